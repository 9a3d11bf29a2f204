/*
 * Translates the buyer's HTTP requests for cart, checkout, trade and payment into calls on the
 * commerce modules, and their results into the response envelope. The handlers keep nothing
 * themselves: the data they share is the gateway state from the request context, passed on with
 * the id of the member. A purchase runs from cart lines through the checkout choices of a way to
 * createTrade; the cashier routes then find what is to be paid by its sn and order type. Except
 * for the store settle setting, the routes turn away a request without a member before doing
 * anything else.
 */
import type { GatewayApp, GatewayContext } from '../env.ts'
import { requireMember } from '../auth.ts'
import { body, fail, ok, param, refuse } from '../envelope.ts'
import {
  addToCart,
  cartCount,
  cartSnapshot,
  cartTypeOf,
  checkout,
  clearCart,
  dropReceipts,
  removeLines,
  setAllChecked,
  setCheckoutAddress,
  setCheckoutCredit,
  setCheckoutPoints,
  setCheckoutReceipt,
  setChecked,
  setQuantity,
  setStoreChecked,
  useCheckoutCoupon,
  type CartResult,
} from '../commerce/cart.ts'
import { createTrade, emptyCheckout, pay, payableOf, unpayable, type Trade } from '../commerce/trades.ts'
import { walletBalance } from '../commerce/wallet.ts'
import { openProviderPayment } from '../commerce/provider.ts'

/** Carts, checkouts, trades and the cashier of the buyer's trade service. */

const CARTS = '/trade/buyer/trade/carts'

/** Whether goods of several stores may be settled in one trade (1) or not (0). */
export const STORE_SETTLE_STATUS = 1

/**
 * A success carries null, so a client that needs the new cart has to fetch it again. A refusal has
 * code 400 in either case; only the status varies, staying 200 unless the route passes 400, as the
 * quantity and removal routes do.
 */
function answer(c: GatewayContext, result: CartResult, status: 200 | 400 = 200): Response {
  return result.ok ? ok(c, null) : fail(c, result.message, 400, status)
}

/**
 * Takes the boolean of a JSON body as well as the text of a query. The match is exact, so a
 * missing value, 'TRUE' and the number 1 all count as false.
 */
const flag = (value: unknown) => value === true || value === 'true' || value === '1'

/** What a trade answer (and the refusal of a trade asked for again) tells about the trade. */
const tradeAnswer = (trade: Trade) => ({ sn: trade.sn, cartTypeEnum: trade.way, price: trade.price, orderSns: trade.orderSns })

/**
 * The checkout of a way, refused when nothing is selected: with the trade that waits for its
 * payment (code TRADE_EXISTS and the trade) when the selection already became one.
 */
function checkoutAnswer(c: GatewayContext, memberId: string, way: string): Response {
  const state = c.get('state')
  const found = checkout(state, memberId, way)
  if (found.lines.length > 0) return ok(c, found.snapshot)
  // Asked only once the checkout has no lines, to find out why. The trade is sent along only when
  // both it and a code are present; otherwise the message goes out alone.
  const why = emptyCheckout(state, memberId, way)
  return why.existing && why.code ? refuse(c, why.message, why.code, tradeAnswer(why.existing)) : fail(c, why.message)
}

export function tradeRoutes(app: GatewayApp): void {
  // ---- the cart ----
  app.post(CARTS, async (c) => {
    // Gives either a member or a ready refusal. The id handed to the commerce calls comes from
    // here, not from a field of the request.
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const form = await body(c)
    // A JSON field may come as a number or a string: 12 becomes '12'. An absent field stays
    // undefined rather than turning into the text 'undefined', which is what lets a missing num
    // fall back to 1 below.
    const text = (k: string) => param(typeof form[k] === 'string' ? (form[k] as string) : form[k] === undefined ? undefined : String(form[k]))
    return answer(c, addToCart(c.get('state'), member.id, { skuId: text('skuId'), num: text('num') ?? 1, cartType: text('cartType'), activityId: text('activityId'), seckillId: text('seckillId'), kanjiaActivityId: text('kanjiaActivityId') }))
  })

  app.get(CARTS + '/all', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    return ok(c, cartSnapshot(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType')))))
  })

  app.get(CARTS + '/count', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    return ok(c, cartCount(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType')))))
  })

  app.post(CARTS + '/sku/num/:skuId', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // The quantity is read from the body, the cart type from the query. A num that is missing or
    // no number becomes NaN and is passed on as such to setQuantity.
    const num = Number((await body(c)).num)
    return answer(c, setQuantity(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType'))), c.req.param('skuId') ?? '', num), 400)
  })

  app.post(CARTS + '/sku/checked/:skuId', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const checked = flag((await body(c)).checked)
    return answer(c, setChecked(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType'))), c.req.param('skuId') ?? '', checked))
  })

  app.post(CARTS + '/sku/checked', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // Unlike the routes for one sku or one store, this one takes checked from the query and reads
    // no body.
    return answer(c, setAllChecked(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType'))), flag(c.req.query('checked'))))
  })

  app.post(CARTS + '/store/:storeId', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const checked = flag((await body(c)).checked)
    return answer(c, setStoreChecked(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType'))), c.req.param('storeId') ?? '', checked))
  })

  app.delete(CARTS + '/sku/remove', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // Empty pieces are dropped, so '12,,15,' gives 12 and 15. A missing parameter gives an empty
    // list, which is refused before the cart is touched.
    const ids = (param(c.req.query('skuIds')) ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return fail(c, '请选择要删除的商品', 400, 400)
    return answer(c, removeLines(c.get('state'), member.id, cartTypeOf(param(c.req.query('cartType'))), ids), 400)
  })

  app.delete(CARTS, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // The cart type is fixed here; a cartType in the query has no effect on this route.
    return answer(c, clearCart(c.get('state'), member.id, 'CART'))
  })

  app.get('/config/buyer/system/setting/getStoreSettleSetting', (c) => ok(c, { status: STORE_SETTLE_STATUS }))

  // ---- the checkout of a way ----
  app.get(CARTS + '/checked', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const way = param(c.req.query('way'))
    if (!way) return fail(c, '结算方式不正确')
    return checkoutAnswer(c, member.id, way)
  })

  app.post(CARTS + '/getBindCart', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const way = (await body(c)).cartTypeEnum
    // A JSON value can have any type, so a way that is not a non-empty string is refused instead
    // of being converted.
    if (typeof way !== 'string' || !way) return fail(c, '结算方式不正确')
    return checkoutAnswer(c, member.id, way)
  })

  app.get(CARTS + '/shippingAddress', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const id = param(c.req.query('shippingAddressId'))
    const way = param(c.req.query('way'))
    if (!id || !way) return fail(c, '请选择收货地址')
    return answer(c, setCheckoutAddress(c.get('state'), member.id, way, id))
  })

  app.get(CARTS + '/select/points', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const way = param(c.req.query('way'))
    if (!way) return fail(c, '结算方式不正确')
    // Leaving points out means 0, while '120' becomes the number 120.
    return answer(c, setCheckoutPoints(c.get('state'), member.id, way, Number(param(c.req.query('points')) ?? 0)))
  })

  app.get(CARTS + '/select/enterprise/points', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const way = param(c.req.query('way'))
    if (!way) return fail(c, '结算方式不正确')
    return answer(c, setCheckoutCredit(c.get('state'), member.id, way, Number(param(c.req.query('points')) ?? 0)))
  })

  app.get(CARTS + '/select/receipt', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const q = (k: string) => param(c.req.query(k)) ?? ''
    const way = q('way')
    if (!way) return fail(c, '结算方式不正确')
    // The fallback needs || because q already turns a missing parameter into an empty string,
    // which ?? would let through.
    const receipt = { receiptTitle: q('receiptTitle'), taxpayerId: q('taxpayerId'), email: q('email'), receiptContent: q('receiptContent') || '商品明细' }
    return answer(c, setCheckoutReceipt(c.get('state'), member.id, way, receipt))
  })

  app.delete(CARTS + '/select/receipt', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // No way is asked for, unlike when a receipt is set: dropReceipts gets the member alone.
    return answer(c, dropReceipts(c.get('state'), member.id))
  })

  app.get(CARTS + '/select/coupon', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const id = param(c.req.query('memberCouponId'))
    const way = param(c.req.query('way'))
    if (!id || !way) return fail(c, '该优惠券不可用')
    // Without a used parameter the flag is false, so a client must send it as true to apply the
    // coupon.
    return answer(c, useCheckoutCoupon(c.get('state'), member.id, way, id, flag(c.req.query('used'))))
  })

  app.get(CARTS + '/coupon/num', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // A missing way falls back to 'CART' here instead of being refused, and a snapshot without a
    // coupon list counts as 0.
    const way = param(c.req.query('way')) ?? 'CART'
    return ok(c, checkout(c.get('state'), member.id, way).snapshot.canUseCoupons?.length ?? 0)
  })

  app.post(CARTS + '/create/trade', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const outcome = createTrade(c.get('state'), member.id, await body(c))
    if (!outcome.ok) return outcome.existing && outcome.code ? refuse(c, outcome.message, outcome.code, tradeAnswer(outcome.existing)) : fail(c, outcome.message)
    return ok(c, tradeAnswer(outcome.trade))
  })

  // ---- the cashier ----
  app.get('/trade/buyer/trade/tradeDetail', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const sn = param(c.req.query('sn')) ?? ''
    const orderType = param(c.req.query('orderType')) ?? ''
    const payable = payableOf(state, member.id, orderType, sn)
    // Runs even when no payable was found, so that unpayable can supply the message and code for
    // that case too.
    const reason = unpayable(state, payable)
    // Has to come before the general refusal below, which would drop the paid mark along with sn
    // and orderType.
    if (reason?.paid) return refuse(c, reason.message, reason.code, { paid: true, sn, orderType })
    if (reason || !payable) return fail(c, reason?.message ?? '支付单不存在', reason?.code ?? 32000)
    return ok(c, {
      sn,
      orderType,
      price: payable.price,
      support: ['WALLET', 'WECHAT', 'ALIPAY'],
      walletValue: walletBalance(state, member.id),
      autoCancel: payable.autoCancel,
    })
  })

  app.get('/trade/buyer/cashier/pay/:paymentMethod/:paymentClient', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const sn = param(c.req.query('sn')) ?? ''
    const orderType = param(c.req.query('orderType')) ?? ''
    const method = c.req.param('paymentMethod')
    // Called for every method, wallet or provider, so a refusal ends the request before a provider
    // payment is opened.
    const outcome = pay(c.get('state'), member.id, method, orderType, sn)
    // a payable paid before says so, and that it is paid, so the cashier can lead to the result
    if (!outcome.ok) return outcome.paid ? refuse(c, outcome.message, outcome.code ?? 400, { paid: true, sn, orderType }) : fail(c, outcome.message, outcome.code ?? 400)
    // Only this exact spelling ends here, with the order info from pay; any other method that pay
    // accepted goes on to the provider.
    if (method === 'WALLET') return ok(c, outcome.orderInfo)
    // WeChat Pay and Alipay: a pending payment with the provider, settled by its notice
    return ok(c, openProviderPayment(c.get('state'), member.id, method, orderType, sn, payableOf(c.get('state'), member.id, orderType, sn)?.price ?? 0))
  })

  app.get('/trade/buyer/cashier/result', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const sn = param(c.req.query('sn')) ?? ''
    // The order type defaults to 'TRADE' here, while the two routes above pass an empty string
    // when it is missing.
    const payable = payableOf(c.get('state'), member.id, param(c.req.query('orderType')) ?? 'TRADE', sn)
    // An unknown sn answers false just like an unpaid one, so false alone does not prove that the
    // payable exists.
    return ok(c, !!payable?.paid)
  })
}
