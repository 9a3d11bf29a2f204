import { computed, ref } from 'vue'
import { getWishDetails } from '@/api/wish'
import { navigateTo, type PageQuery } from '@/platform/navigation'
import type { WishRecord } from '@/api/types'
import { unitPrice } from '@/utils/filters'
import { hasId, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'

/** One label and value of the wish detail; "-" stands in for an empty value. */
export interface WishLine {
  label: string
  value: string
  picture?: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const orDash = (v: unknown): string => text(v) || '-'

/** The price the buyer hoped for: an amount with two decimals, other words as typed, "-" when none was given. */
function wishPrice(price: unknown): string {
  return unitPrice(price, '￥') || orDash(price)
}

/** The rows of a wish; `current` 0 and 3 hide the delivery address and the contact. */
export function wishLines(wish: WishRecord, current: string): WishLine[] {
  const hidden = current === '0' || current === '3'
  const lines: WishLine[] = [
    { label: '商品名称：', value: orDash(wish.wishSkuName) },
    { label: '商品品牌：', value: orDash(wish.brand) },
    { label: '商品参数：', value: orDash(wish.specs) },
    { label: '期望价格：', value: wishPrice(wish.wishPrise) },
    { label: '期望采购时间：', value: orDash(wish.wishPurchase) },
  ]
  if (!hidden) lines.push({ label: '期望配送地址：', value: orDash(wish.wishAddress) })
  lines.push({ label: '商品图片：', value: text(wish.wishSkuPicture), picture: true })
  if (!hidden) lines.push({ label: '联系人：', value: orDash(wish.name) }, { label: '联系电话：', value: orDash(wish.phone) })
  return lines
}

export function wishState(status: unknown): string {
  return Number(status) === 0 && text(status) !== '' ? '管理员暂未绑定商品，等待管理员联系' : '已绑定'
}

/** "心愿单详情": loaded once. */
export function useWishDetails() {
  const id = ref('')
  const current = ref('')
  const wish = ref<WishRecord>({})
  const failure = ref<string | null>(null)
  const lines = computed(() => wishLines(wish.value, current.value))
  const state = computed(() => wishState(wish.value.status))
  const canView = computed(() => Number(wish.value.status) === 1)

  async function load(query: PageQuery): Promise<void> {
    id.value = query.id ?? ''
    current.value = query.current ?? ''
    await fetch()
  }

  /** Asks for the wish; a failed answer shows the failure state instead of a card of "-". */
  async function fetch(): Promise<void> {
    failure.value = null
    const found = recordOrFailure<WishRecord>(await getWishDetails(id.value), hasId)
    if (isLoadFailure(found)) failure.value = found.failure
    else wish.value = found
  }

  function viewGoods(): Promise<boolean> {
    if (!canView.value) return Promise.resolve(false)
    return navigateTo('/pages/product/wishGoods?id=' + encodeURIComponent(text(wish.value.wishGoodSku)))
  }

  return { id, current, wish, failure, lines, state, canView, load, retry: fetch, viewGoods }
}
