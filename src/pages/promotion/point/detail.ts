import { ref, shallowRef } from 'vue'
import { getPointsGoodsDetail } from '@/api/promotions'
import type { AddToCartRequest, SkuDetail } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { routeOption } from '@/components/goods-search/goodsList'
import { decodeIntro } from '@/pages/product/goods'
import { hasId, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { once } from '@/utils/submission'

/** A points goods: its picture, points and market price, description, and the buy at points. */

/** Points are whole: "积分:900", as the points mall lists them; nothing when none came. */
export function pointsText(points: unknown): string {
  const n = typeof points === 'number' ? points : typeof points === 'string' && /^\s*\d+\s*$/.test(points) ? Number(points) : NaN
  return Number.isInteger(n) && n >= 0 ? String(n) : ''
}

export interface PointsAnswer {
  points?: number
  goodsSku?: Partial<SkuDetail> & { sellingPoint?: string; mobileIntro?: string }
  [field: string]: unknown
}

/** What the screen asks of the hidden option popup it hosts. */
export interface PopupBuy {
  buy: (body: AddToCartRequest) => Promise<boolean>
}

export function usePointDetail(popup: () => PopupBuy | null | undefined) {
  let id = ''
  const answer = shallowRef<PointsAnswer | null>(null)
  const goodsSku = shallowRef<PointsAnswer['goodsSku'] | null>(null)
  const failure = ref<string | null>(null)

  function onLoad(query: PageQuery): void {
    id = routeOption(query.id)
  }

  async function load(): Promise<void> {
    const result = recordOrFailure<PointsAnswer>(await getPointsGoodsDetail(id), (r) => hasId(r.goodsSku))
    // a refused load leaves nothing to buy; where no goods is shown, the failure state says why
    if (isLoadFailure(result)) {
      if (!goodsSku.value) failure.value = result.failure
      return
    }
    failure.value = null
    const sku = result.goodsSku!
    goodsSku.value = { ...sku, mobileIntro: decodeIntro(sku.mobileIntro ?? '') }
    answer.value = result
  }

  /** "立即购买": the sku at points through the popup's buy; nothing before the goods has loaded. */
  const buyNow = once(async (): Promise<void> => {
    const sku = goodsSku.value
    const sheet = popup()
    if (!sku?.id || !sheet) return
    showLoading({ title: '加载中', mask: true })
    try {
      await sheet.buy({ skuId: String(sku.id), num: 1, cartType: 'POINTS' })
    } finally {
      hideLoading()
    }
  })

  return { answer, goodsSku, failure, onLoad, load, buyNow }
}
