import { ref, shallowRef } from 'vue'
import { getPointsGoodsDetail } from '@/api/promotions'
import type { AddToCartRequest, SkuDetail } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { routeOption } from '@/components/goods-search/goodsList'
import { decodeIntro } from '@/pages/product/goods'

/** A points goods: its picture, points and market price, description, and the buy at points. */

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
  const buying = ref(false)

  function onLoad(query: PageQuery): void {
    id = routeOption(query.id)
  }

  async function load(): Promise<void> {
    const body = (await getPointsGoodsDetail(id)).data
    if (!body || typeof body !== 'object' || body.success !== true || !body.result || typeof body.result !== 'object') return
    const result = body.result as PointsAnswer
    const sku = result.goodsSku && typeof result.goodsSku === 'object' ? result.goodsSku : null
    goodsSku.value = sku ? { ...sku, mobileIntro: decodeIntro(sku.mobileIntro ?? '') } : null
    answer.value = result
  }

  /** "立即购买": the sku at points through the popup's buy; nothing before the goods has loaded. */
  async function buyNow(): Promise<void> {
    const sku = goodsSku.value
    const sheet = popup()
    if (buying.value || !sku?.id || !sheet) return
    buying.value = true
    showLoading({ title: '加载中', mask: true })
    try {
      await sheet.buy({ skuId: String(sku.id), num: 1, cartType: 'POINTS' })
    } finally {
      hideLoading()
      buying.value = false
    }
  }

  return { answer, goodsSku, onLoad, load, buyNow }
}
