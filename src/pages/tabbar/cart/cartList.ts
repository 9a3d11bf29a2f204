import { reactive } from 'vue'
import { failureMessage, isRecord } from '@/utils/loadFailure'
import { checkAll, deleteSkuItem, getCarts, getStoreSettleSetting, updateSkuChecked, updateSkuNum } from '@/api/trade'
import { getGoodsCount } from '@/api/goods'
import { getUserInfo } from '@/api/members'
import type { CartLine, CartSnapshot, CartType, MemberInfo, StoreCart } from '@/api/types'
import type { ResultEnvelope } from '@/utils/request'
import { forceLogin, isLogin, unitPrice } from '@/utils/filters'
import { centsOf, deductionMoney, subtractMoney } from '@/utils/money'
import { keepInviteId, setHasLogin, setUserInfo } from '@/utils/storage'
import { latestLoads, pendingChanges } from '@/utils/answers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh, switchTab } from '@/platform/navigation'
import { routeWithQuery } from '@/components/storefront/link'
import { OVER_COUNT_TEXT, purchasableCount, toastCountFailure } from '@/components/popupGoods/popupGoods'
import { once, oncePer } from '@/utils/submission'

/** The cart tab: the ordinary cart by store, quantities through one shared timer, selection, deletion and settling. */

export const QUANTITY_DELAY_MS = 250
export const SETTLE_URL = '/pages/order/fillorder?way=CART'
export const HOME_TAB = '/pages/tabbar/home/index'

export const SECKILL_QUESTION = '结算的商品中包含正在秒杀商品，无法享受秒杀活动价，是否确认是否购买。'

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clear: (t: ReturnType<typeof setTimeout> | undefined) => void
}

const plainTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clear: (t) => t !== undefined && clearTimeout(t),
}

function succeeded(body: unknown): body is ResultEnvelope {
  return !!body && typeof body === 'object' && (body as ResultEnvelope).success === true
}

/** A line with a "满减" promotion among its running promotions. */
export function hasFullDiscount(line: CartLine): boolean {
  return Object.keys(line.promotionMap ?? {}).some((key) => key.split('-')[0] === 'FULL_DISCOUNT')
}

/** A line that is picked up by the buyer: it may be, and pickup stock is left. */
export function isSelfPickup(line: CartLine): boolean {
  return !!line.isSupportSelfPickup && Number(line.selfPickupStock ?? 0) > 0
}

export type SettleCheck = { kind: 'refused'; message: string } | { kind: 'seckill' } | { kind: 'go' }

/** What settling the selection leads to (steps 2 to 6 of settling, without the sign-in). */
export function settleCheck(groups: readonly StoreCart[], storeSettleSetting: number): SettleCheck {
  const stores = new Set<string>()
  let isSeckill = false
  let any = false
  let pickup = 0
  let delivery = 0
  for (const group of groups) {
    const lines = group.skuList ?? []
    const checkedLines = lines.filter((l) => l.checked)
    if (!group.checked && checkedLines.length === 0) continue
    any = true
    stores.add(String(group.storeId ?? ''))
    for (const line of checkedLines) {
      if (line.seckillId) isSeckill = true
      if (isSelfPickup(line)) pickup++
      else delivery++
      stores.add(String(line.storeId ?? group.storeId ?? ''))
    }
  }
  if (stores.size > 1 && storeSettleSetting !== 1) return { kind: 'refused', message: '禁止跨店铺结算,请重新选择商品' }
  if (!any) return { kind: 'refused', message: '您还没有选择商品' }
  if (pickup > 0 && delivery > 0) return { kind: 'refused', message: '当前商品中存在自提商品不支持一起下单，请重新勾选!' }
  return isSeckill ? { kind: 'seckill' } : { kind: 'go' }
}

/** The discount line of the bottom bar: shown for a cart with groups and a non-zero discount. */
export function showsDiscount(cart: CartSnapshot | null): boolean {
  return !!cart && (cart.cartList?.length ?? 0) > 0 && centsOf(cart.priceDetailDTO?.discountPrice) !== 0
}

/** The amounts of the bottom bar's "优惠减" and of the discount sheet, worked out in whole cents. */
export function discountTexts(cart: CartSnapshot | null): { saved: string; goods: string; coupon: string; discount: string } {
  const price = cart?.priceDetailDTO
  return {
    saved: unitPrice(subtractMoney(price?.goodsPrice, price?.flowPrice), '￥'),
    goods: unitPrice(price?.goodsPrice, '￥'),
    coupon: deductionMoney(price?.couponPrice),
    discount: deductionMoney(price?.discountPrice),
  }
}

/** The goods page of a line; an absent value travels as an empty text. */
export function goodsRoute(line: CartLine, cart: CartSnapshot | null): string {
  const sku = line.goodsSku ?? {}
  return routeWithQuery('pages/product/goods', { id: sku.id, goodsId: sku.goodsId, cartType: cart?.cartTypeEnum, activityId: cart?.enterpriseActivityId })
}

export type QuantityEvent = 'minus' | 'plus' | 'change'

export function useCartTab(timers: Timers = plainTimers) {
  const state = reactive({
    cartDetail: null as CartSnapshot | null,
    checkout: false,
    hidePrice: true,
    storeSettleSetting: 0,
    /** the line whose deletion is being confirmed */
    deleting: null as CartLine | null,
    deleteOpen: false,
    deleteBusy: false,
    /** sku id of the line whose swipe actions are open */
    openSwipe: '' as string,
    isSeckill: false,
    /** the last load failed and no cart is shown: the failure state's message */
    failure: null as string | null,
  })
  /** quantity, check and deletion changes: settling waits until they have all answered */
  const changes = pendingChanges(timers)
  /** cart loads: only the answer of the one started last is shown */
  const loads = latestLoads()
  /** a settle under way (its question open or the checkout opening): further taps start nothing */

  const cartType = (): CartType | undefined => state.cartDetail?.cartTypeEnum

  function take(result: CartSnapshot): void {
    state.cartDetail = result
    state.checkout = !(result.cartList ?? []).some((g) => g.checked === false)
  }

  /** Loads the cart (`cartsData`). */
  async function cartsData(): Promise<void> {
    if (!isLogin('auth')) {
      hideLoading()
      stopPullDownRefresh()
      return
    }
    showLoading({ title: '加载中', mask: true })
    const latest = loads.begin()
    const res = await getCarts()
    stopPullDownRefresh()
    if (latest()) land(res)
    hideLoading()
  }

  /** The enterprise-activity cart, loaded without an indicator or sign-in test. */
  async function enterpriseCart(): Promise<void> {
    const latest = loads.begin()
    const res = await getCarts({ cartType: 'ENTERPRISE' })
    if (latest()) land(res)
  }

  /** A cart answer: a record with its store list is shown; anything else is a failed load. */
  function land(res: Awaited<ReturnType<typeof getCarts>>): void {
    const result = succeeded(res.data) ? res.data.result : undefined
    if (isRecord(result) && Array.isArray(result.cartList)) {
      state.failure = null
      take(result)
    } else {
      state.failure = failureMessage(res)
    }
  }

  async function sendQuantity(line: CartLine): Promise<void> {
    const skuId = String(line.goodsSku?.id ?? '')
    showLoading({ title: '加载中', mask: true })
    const res = await getGoodsCount({ skuId })
    hideLoading()
    const count = purchasableCount(res)
    const num = Number(line.num ?? 0)
    if (count === null || count <= 0) {
      // the number typed is not in the cart: say why, and put the cart's own quantity back
      if (count === null) toastCountFailure(res)
      else showToast({ title: OVER_COUNT_TEXT })
      await cartsData()
      return
    }
    if (count < num) {
      line.num = count
      showToast({ title: OVER_COUNT_TEXT })
      return
    }
    const update = await updateSkuNum(skuId, num, cartType())
    if (update.statusCode === 200) await cartsData()
    else timers.setTimeout(() => void cartsData(), 1000)
  }

  /** A quantity event of a line's number box. */
  function onQuantity(line: CartLine, event: QuantityEvent): void {
    if (event !== 'minus' && state.hidePrice && line.cartType === 'ENTERPRISE') {
      showToast({ title: '该商品暂不支持增加数量!' })
      timers.setTimeout(() => void enterpriseCart(), 2000)
      return
    }
    changes.later(() => sendQuantity(line), QUANTITY_DELAY_MS)
  }

  /**
   * A line's check and the store-wide check: a tap while the same box's change is on its way sends
   * nothing (the box shows the server's state, so a double tap would send the same change twice).
   */
  const toggleLine = oncePer(
    (line: CartLine, _checked: boolean) => String(line.goodsSku?.id ?? ''),
    (line: CartLine, checked: boolean): Promise<void> =>
      changes.track(
        (async () => {
          const res = await updateSkuChecked(String(line.goodsSku?.id ?? ''), checked, cartType())
          if (succeeded(res.data)) await cartsData()
        })(),
      ),
  )

  const toggleAll = once(
    (checked: boolean): Promise<void> =>
      changes.track(
        (async () => {
          const res = await checkAll(checked, cartType())
          if (succeeded(res.data)) await cartsData()
        })(),
      ),
  )

  function openSwipe(line: CartLine): void {
    state.openSwipe = String(line.goodsSku?.id ?? '')
  }

  function askDelete(line: CartLine): void {
    state.deleting = line
    state.deleteOpen = true
  }

  function closeDelete(): void {
    state.deleteOpen = false
    state.deleteBusy = false
    state.deleting = null
  }

  /**
   * Confirmed deletion: the ordinary cart's line goes. The confirm button is busy while the request
   * is out; a refusal or a lost answer keeps the confirmation open, its button free for another try.
   */
  const confirmDelete = once(async (): Promise<void> => {
    const line = state.deleting
    if (!line) return
    state.deleteBusy = true
    const res = await changes.track(deleteSkuItem(String(line.goodsSku?.id ?? ''))).finally(() => (state.deleteBusy = false))
    if (res.statusCode !== 200) return
    showToast({ title: '此商品删除成功', duration: 2000, icon: 'success' })
    closeDelete()
    state.openSwipe = ''
    await cartsData()
  })

  /** "去结算". */
  const settle = once(settleOnce)

  async function settleOnce(): Promise<void> {
    forceLogin()
    // the checkout must see every quantity and choice made here: send what waits, await what is on its way
    await changes.flush()
    const cart = state.cartDetail
    if (!cart) return
    const check = settleCheck(cart.cartList ?? [], state.storeSettleSetting)
    state.isSeckill = check.kind === 'seckill'
    if (check.kind === 'refused') {
      showToast({ title: check.message, duration: 2000 })
      return
    }
    if (check.kind === 'seckill') {
      const { confirm } = await showModal({ content: SECKILL_QUESTION, confirmText: '确认', cancelText: '取消' })
      if (!confirm) return
    }
    await navigateTo(SETTLE_URL)
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    keepInviteId(query.inviteId)
    const res = await getStoreSettleSetting()
    if (succeeded(res.data)) state.storeSettleSetting = Number(res.data.result?.status ?? 0)
  }

  async function onShow(): Promise<void> {
    if (!isLogin('auth')) {
      showToast({ title: '请先登录！' })
      return
    }
    closeDelete()
    state.openSwipe = ''
    void cartsData()
    const res = await getUserInfo()
    if (succeeded(res.data) && res.data.result && typeof res.data.result === 'object') {
      const member = res.data.result as MemberInfo
      setUserInfo(member)
      state.hidePrice = !!member.hidePrice
      setHasLogin(true)
    }
  }

  function goShopping(): void {
    void switchTab(HOME_TAB)
  }

  function openGoods(line: CartLine): void {
    void navigateTo(goodsRoute(line, state.cartDetail))
  }

  function openCoupons(group: StoreCart): void {
    void navigateTo(routeWithQuery('pages/cart/coupon/couponCenter', { storeId: group.storeId }))
  }

  /** Leaving the tab sends the quantity that waits for its delay. */
  function onHide(): void {
    void changes.flush()
  }

  return { state, onHide, cartsData, onQuantity, toggleLine, toggleAll, openSwipe, askDelete, closeDelete, confirmDelete, settle, onLoad, onShow, goShopping, openGoods, openCoupons }
}
