import { ref } from 'vue'
import { getWishGoodsSkuDetails } from '@/api/wish'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/navigation'
import { usePageTimers } from '@/platform/page-hooks'
import type { WishGoodsSku } from '@/api/types'
import { moneyText } from '@/utils/money'
import { toastLoadFailure } from '@/utils/loadFailure'

/** The goods page of the mall goods that fulfils a wish: `reallySku` is goods id + "," + sku id. */
export function goodsRouteOf(reallySku: unknown): string | null {
  if (typeof reallySku !== 'string' || reallySku === '') return null
  const [goodsId = '', skuId = ''] = reallySku.split(',').map((s) => s.trim())
  if (!goodsId || !skuId) return null
  return `/pages/product/goods?id=${encodeURIComponent(skuId)}&goodsId=${encodeURIComponent(goodsId)}`
}

/** "¥" + the integer part + "." + two decimals. */
export function wishPrice(price: unknown): { int: string; dec: string } {
  const [int = '0', dec = '00'] = moneyText(price).split('.')
  return { int, dec }
}

/** The wish goods screen: loaded once; a failed load pops the screen 500 ms later. */
export function useWishGoods() {
  const timers = usePageTimers()
  const goods = ref<WishGoodsSku>({ price: 0 })
  const pictures = ref<string[]>([])

  async function load(query: PageQuery): Promise<void> {
    const res = await getWishGoodsSkuDetails(query.id ?? '')
    const body = res.data as { success?: unknown; result?: unknown } | undefined
    if (body?.success === true && body.result && typeof body.result === 'object') {
      goods.value = body.result as WishGoodsSku
      pictures.value = typeof goods.value.wishSkuPicture === 'string' && goods.value.wishSkuPicture ? [goods.value.wishSkuPicture] : []
      return
    }
    // the screen leaves; it says why first
    toastLoadFailure(res)
    timers.setTimeout(() => void navigateBack({ delta: 1 }), 500)
  }

  function buy(): Promise<boolean> {
    const url = goodsRouteOf(goods.value.reallySku)
    return url ? navigateTo(url) : Promise.resolve(false)
  }

  return { goods, pictures, load, buy }
}
