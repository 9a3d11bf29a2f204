import { computed, ref, shallowRef } from 'vue'
import QRCode from 'qrcode'
import { checkedDistributionGoods, distributionGoods } from '@/api/goods'
import { AppSettings } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { successPage, usePagedRecords } from '@/components/member-list/pagedRecords'
import { routeWithQuery } from '@/components/storefront/link'
import { isLogin } from '@/utils/filters'
import { once } from '@/utils/submission'

/** One goods of the referral goods list. */
export interface DistributionGoods {
  id: string
  goodsId?: string
  skuId?: string
  thumbnail?: string
  goodsName?: string
  commission?: number
  price?: number
  /** opens the row's swipe actions */
  ___selected?: boolean
  [field: string]: unknown
}

export const TABS = ['已选择', '未选择'] as const

/** The goods page a referral goods opens. */
export function goodsRoute(goods: DistributionGoods): string {
  return routeWithQuery('pages/product/goods', { id: goods.skuId, goodsId: goods.goodsId })
}

/** The share link of a promoted goods: the goods page with the promoting member as inviter. */
export function shareAddress(goods: DistributionGoods, memberId: string): string {
  return AppSettings.shareLink + goodsRoute(goods) + '&inviteId=' + encodeURIComponent(memberId)
}

/** The referral goods: those the member promotes and those still to choose, with their commission. */
export function useDistributionList() {
  const tab = ref(0)
  const lists = TABS.map((_, index) =>
    usePagedRecords<DistributionGoods>({
      fetch: async (query) => successPage<DistributionGoods>(await distributionGoods({ ...query, checked: index === 0 })),
    }),
  )
  const shown = computed(() => lists[tab.value]!)
  const poster = shallowRef<{ goods: DistributionGoods; qrcode: string } | null>(null)

  function showTab(index: number): void {
    tab.value = index
    void lists[index]!.refresh()
  }

  /** Selects a goods for promotion, or takes a selected one back: the same request toggles it. */
  const toggleOnce = once(async (goods: DistributionGoods, done: string): Promise<boolean> => {
    const res = await checkedDistributionGoods({ id: goods.id })
    if (!res.data?.success) return false
    showToast({ title: done })
    await Promise.all(lists.map((l) => l.refresh()))
    return true
  })
  const toggle = async (goods: DistributionGoods, done: string): Promise<boolean> => (await toggleOnce(goods, done)) === true

  /** The poster of a promoted goods, drawn on demand with the QR code of its share link. */
  async function openPoster(goods: DistributionGoods): Promise<void> {
    const member = isLogin()
    try {
      const qrcode = await QRCode.toDataURL(shareAddress(goods, String(member.id ?? '')), { width: 200, margin: 1 })
      poster.value = { goods, qrcode }
    } catch {
      showToast({ title: '海报生成失败' })
    }
  }

  return {
    tab,
    shown,
    poster,
    load: () => Promise.all(lists.map((l) => l.refresh())),
    showTab,
    select: (goods: DistributionGoods) => toggle(goods, '选取成功'),
    unselect: (goods: DistributionGoods) => toggle(goods, '已取消选取'),
    openGoods: (goods: DistributionGoods) => void navigateTo(goodsRoute(goods)),
    openPoster,
    closePoster: () => (poster.value = null),
  }
}
