import { expect } from 'vitest'
import { createGateway, type Gateway } from '../app.ts'
import { callGateway } from '../testCall.ts'
import { DEMO_BALANCE, walletBalance, walletLog } from './wallet.ts'
import { ledgerEntries } from './ledger.ts'
import { orderBook, REFUND_DELAY_MS } from './orders.ts'
import { tradeBySn } from './trades.ts'
import { stockOf } from './stock.ts'
import { quotaOf } from './quota.ts'
import { quotaSeed } from '../seed/money.ts'
import { pieceShare } from './shares.ts'
import { allGoodsDetails, skuById } from '../seed/goods-detail.ts'
import { FLASH_SALE_RUNNING, WIDGET_SKU_PREFIX } from '../seed/widget-goods.ts'
import { refundService } from '../routes/aftersales.ts'
import { saveAddress } from './addresses.ts'
import { pointsGoods } from '../seed/promotion-channels.ts'
import type { AfterSaleApplyInfo, AfterSaleRecord, CartSnapshot, PriceDetail } from '../../src/api/types/index.ts'

/**
 * Test support: generated baskets for the books' tests. The books over many generated baskets: several stores, coupons, points, the full-discount
 * promotion, both freight templates, flash sales and the credit line; trades paid whole or order by
 * order in any order, by the wallet or the outside provider, payments tried again, cancels of paid
 * and unpaid orders, partial returns. After every step the ledger, the wallet and the order book
 * must agree, and every figure the buyer is shown along the way with the books.
 */


export const READER = '1376000000000000001'
export const STAFF = '1376000000000000002'

/** A small seeded generator (mulberry32), so that a failing basket can be replayed by its seed. */
export function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (n: number) => Math.floor(next() * n)
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(list.length)]! }
}

export interface Body<T = Record<string, unknown>> {
  success: boolean
  code: number
  message: string
  result: T
}

/** A gateway on its own clock (10:30, while a flash-sale slot runs) and a member signed in to it. */
export function world(memberId: string) {
  let clock = new Date(2027, 0, 4, 10, 30).getTime()
  const gw: Gateway = createGateway({ now: () => clock })
  const token = gw.state.issueTokens(memberId).accessToken
  // every buyer here has a delivery address
  saveAddress(gw.state, memberId, { name: '林小书', mobile: '13800138000', detail: '南京东路 300 号', alias: '', consigneeAddressPath: '上海市,上海市,黄浦区', consigneeAddressIdPath: '', isDefault: true, lon: '', lat: '' })
  const call = <T = Record<string, unknown>>(method: string, path: string, payload?: object, signed = true) =>
    callGateway<Body<T>>(gw, { method, path, payload, ...(signed ? { token, at: clock } : {}) })
  const seedPoints = Number(gw.state.member(memberId)?.point) || 0
  /** pieces of each order that a merchant's after-sales refund gave back */
  const refundedPieces = new Map<string, number>()
  return { gw, call, memberId, seedPoints, refundedPieces, advance: (ms: number) => (clock += ms) }
}

export type World = ReturnType<typeof world>

export const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** Every invariant of the books, for the member of the world. */
export function checkBooks(w: World, placedSns: ReadonlySet<string>, tradeSns: readonly string[]): void {
  const { gw, memberId } = w
  const state = gw.state
  const entries = ledgerEntries(state, memberId)
  const live = entries.filter((e) => !e.opening)

  // the wallet: the seed, less what the wallet paid, plus what it got back; and its own log says the same
  const walletPaid = live.filter((e) => e.kind === 'CHARGE' && e.method === 'WALLET').reduce((n, e) => n + e.cents, 0)
  const walletBack = entries.filter((e) => e.kind === 'REFUND' && e.method === 'WALLET').reduce((n, e) => n + e.cents, 0)
  expect(cents(walletBalance(state, memberId))).toBe(DEMO_BALANCE * 100 - walletPaid + walletBack)
  expect(walletLog(state, memberId).reduce((n, e) => n + cents(e.money), DEMO_BALANCE * 100)).toBe(cents(walletBalance(state, memberId)))

  // no order is charged twice, and a charged order was charged exactly what it asks
  const charges = new Map<string, number>()
  for (const e of entries.filter((x) => x.kind === 'CHARGE')) {
    expect(e.cents).toBe(Object.values(e.orders).reduce((n, c) => n + c, 0) || e.cents)
    for (const [sn, c] of Object.entries(e.orders)) {
      expect(charges.has(sn), `order ${sn} charged twice`).toBe(false)
      charges.set(sn, c)
    }
  }

  const orders = orderBook(state, memberId).orders
  for (const order of orders) {
    const r = order.record
    const sn = r.sn!
    // each order's fields add up, and its lines share what it asks
    const goods = order.items.reduce((n, i) => n + cents(Number(i.goodsPrice) * Number(i.num)), 0)
    expect(cents(r.goodsPrice)).toBe(goods)
    // points off an order are worth a cent each; points goods cost their points and no money
    const pointsOff = r.orderPromotionType === 'POINTS' ? 0 : Number(r.usePoints) || 0
    if (r.orderPromotionType === 'POINTS') expect(goods, `points order ${sn} costs no money for its goods`).toBe(0)
    expect(cents(r.flowPrice), `order ${sn} adds up`).toBe(
      goods + cents(r.freightPrice) - cents(r.discountPrice) - cents(r.priceDetailDTO?.couponPrice) - pointsOff - cents(r.useEnterprisePoints),
    )
    expect(order.items.reduce((n, i) => n + cents(i.flowPrice), 0)).toBe(Math.max(0, cents(r.flowPrice) - cents(r.freightPrice)))
    // an invoice is for the goods and freight bought: what was paid plus the staff credit that paid the rest
    if (order.receipt) expect(cents(order.receipt.receiptPrice), `invoice of ${sn}`).toBe(cents(r.flowPrice) + cents(r.useEnterprisePoints))
    if (!placedSns.has(sn)) continue
    // a placed order is paid when, and only when, it was charged what it asks (or asks nothing)
    const charged = charges.get(sn)
    if (charged !== undefined) expect(charged).toBe(cents(r.flowPrice))
    expect(r.payStatus === 'PAID').toBe(charged !== undefined || cents(r.flowPrice) === 0)
    // refunds never exceed the charge, for the order and for each line
    const refunded = entries.filter((e) => e.kind === 'REFUND').reduce((n, e) => n + (e.orders[sn] ?? 0), 0)
    expect(refunded).toBeLessThanOrEqual(charged ?? 0)
    for (const item of order.items) {
      const back = entries.filter((e) => e.kind === 'REFUND').reduce((n, e) => n + (e.lines[String(item.sn)] ?? 0), 0)
      expect(back).toBeLessThanOrEqual(cents(item.flowPrice))
    }
    // a cancelled paid order got all of its charge back
    if (r.orderStatus === 'CANCELLED' && charged !== undefined) expect(refunded).toBe(charged)
  }

  // the member's points: the seed, less the points of every placed order, plus those of the cancelled ones
  const placedOrders = orders.filter((o) => placedSns.has(o.record.sn!))
  const pointsOf = (list: typeof orders) => list.reduce((n, o) => n + (Number(o.record.usePoints) || 0), 0)
  const cancelled = placedOrders.filter((o) => o.record.orderStatus === 'CANCELLED' || o.record.orderStatus === 'CANCELING')
  expect(Number(state.member(memberId)?.point), 'points held').toBe(w.seedPoints - pointsOf(placedOrders) + pointsOf(cancelled))
  expect(Number(state.member(memberId)?.point)).toBeGreaterThanOrEqual(0)

  // the staff quota is the credit line: left and used make its total, the log's moves make the used
  // part, and what the placed orders still hold of their credit is what the quota lost since its seed
  const quota = quotaOf(state, memberId)
  if (quota) {
    const seeded = quotaSeed(memberId).limit
    const moved = (type: string) => quota.log.filter((e) => e.limitMoneyType === type).reduce((n, e) => n + cents(e.variableLimitMoney), 0)
    expect(cents(quota.limit.limitMoney) + cents(quota.limit.usedLimitMoney), 'quota left + used').toBe(cents(quota.limit.totalEnterpriseAmount))
    expect(moved('INCREASE') - moved('DECREASE'), 'quota log').toBe(cents(quota.limit.limitMoney))
    // what the quota got back for an order (a cancel, or after-sales refunds of its pieces)
    const backOf = (sn: string) => quota.log.filter((e) => e.limitMoneyType === 'INCREASE' && e.content.endsWith(' ' + sn)).reduce((n, e) => n + cents(e.variableLimitMoney), 0)
    let held = 0
    for (const o of placedOrders) {
      const sn = o.record.sn!
      const credit = cents(o.record.useEnterprisePoints)
      const pieces = o.items.reduce((n, i) => n + Number(i.num), 0)
      const back = backOf(sn)
      held += credit - back
      const refunded = w.refundedPieces.get(sn) ?? 0
      if (cancelled.includes(o) || refunded === pieces) expect(back, `credit of ${sn} given back whole`).toBe(credit)
      else if (refunded === 0) expect(back, `credit of ${sn} kept`).toBe(0)
      else expect(back, `credit of ${sn} given back in part`).toBeLessThanOrEqual(credit)
      if (back > 0 && refunded > 0) seen.creditBack++
    }
    expect(cents(seeded.limitMoney) - cents(quota.limit.limitMoney), 'credit held by the orders').toBe(held)
  }

  // a trade asked the sum of its orders
  for (const sn of tradeSns) {
    const trade = tradeBySn(state, memberId, sn)!
    const own = orders.filter((o) => o.tradeSn === sn)
    expect(own.reduce((n, o) => n + cents(o.record.flowPrice), 0)).toBe(cents(trade.price))
  }

  // stock: the seed less what the trades' live orders hold
  const heldBy = new Map<string, number>()
  for (const o of orders) if (o.holdsStock) for (const i of o.items) heldBy.set(String(i.skuId), (heldBy.get(String(i.skuId)) ?? 0) + Number(i.num))
  for (const [skuId, held] of heldBy) expect(stockOf(state, skuId)).toBe(Math.max(0, skuById(skuId)!.quantity - held))
}

/** The skus a basket is drawn from: visible ones of the plain goods of every store, both freight templates among them. */
const PLAIN = allGoodsDetails()
  .filter((d) => d.goodsType === 'PHYSICAL_GOODS' && d.listed.visibleType !== 'qyg' && !d.listed.id.startsWith(WIDGET_SKU_PREFIX + '1'))
  .flatMap((d) => d.skus.filter((s) => s.isVisible && s.quantity > 0))
/** Three pieces in stock. */
export const LOW_STOCK = '1700000000000000021'
const FLASH = ['101', '104', '106', '108', '112'].map((s) => WIDGET_SKU_PREFIX + s)

async function fillBasket(w: World, rnd: ReturnType<typeof generator>): Promise<string> {
  const staff = w.memberId === STAFF
  if (rnd.next() < 0.3) {
    const goods = rnd.pick(pointsGoods)
    const num = 1 + rnd.int(2)
    const added = await w.call('POST', '/trade/buyer/trade/carts', { skuId: goods.goods.id, num: String(num), cartType: 'POINTS' })
    const held = Number(w.gw.state.member(w.memberId)?.point) || 0
    // a points goods is refused, and says so, exactly when the member holds too few points
    expect(added.success, `points ${goods.points} x${num}, held ${held}`).toBe(goods.points * num <= held)
    if (!added.success) {
      expect(added.message).toMatch(/积分不足/)
      seen.pointsShort++
    }
    return 'POINTS'
  }
  if (staff && rnd.next() < 0.5) {
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: rnd.pick(FLASH), num: String(1 + rnd.int(2)), cartType: 'SECKILL', seckillId: FLASH_SALE_RUNNING, activityId: '1800000000000000101' })
    return 'SECKILL'
  }
  if (rnd.next() < 0.25) {
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: rnd.pick(PLAIN).id, num: String(1 + rnd.int(3)), cartType: 'BUY_NOW' })
    return 'BUY_NOW'
  }
  const lines = 1 + rnd.int(5)
  for (let i = 0; i < lines; i++) await w.call('POST', '/trade/buyer/trade/carts', { skuId: rnd.pick(PLAIN).id, num: String(1 + rnd.int(3)) })
  return 'CART'
}

async function chooseAtCheckout(w: World, rnd: ReturnType<typeof generator>, way: string): Promise<Body<Record<string, unknown>>> {
  let c = await w.call<Record<string, unknown>>('GET', '/trade/buyer/trade/carts/checked?way=' + way)
  if (!c.success) return c
  const usable = (c.result.canUseCoupons as { id: string }[] | undefined) ?? []
  for (const coupon of usable) if (rnd.next() < 0.6) await w.call('GET', `/trade/buyer/trade/carts/select/coupon?way=${way}&memberCouponId=${coupon.id}&used=true`)
  c = await w.call('GET', '/trade/buyer/trade/carts/checked?way=' + way)
  const most = Math.min(Number(c.result.goodsPoints) || 0, Number(c.result.points) || 0)
  if (most > 0 && rnd.next() < 0.6) await w.call('GET', `/trade/buyer/trade/carts/select/points?way=${way}&points=${rnd.int(most + 1)}`)
  // every order asks for an invoice: it must come out at what the order cost, however it was paid
  await w.call('GET', `/trade/buyer/trade/carts/select/receipt?way=${way}&receiptTitle=${encodeURIComponent('个人')}`)
  const credit = Number(c.result.enterpriseGoodsPoints) || 0
  if (credit > 0 && rnd.next() < 0.6) await w.call('GET', `/trade/buyer/trade/carts/select/enterprise/points?way=${way}&points=${(rnd.int(cents(credit)) / 100).toFixed(2)}`)
  return w.call('GET', '/trade/buyer/trade/carts/checked?way=' + way)
}

export async function payBy(w: World, method: string, orderType: string, sn: string): Promise<Body> {
  const res = await w.call('GET', `/trade/buyer/cashier/pay/${method}/APP?sn=${sn}&orderType=${orderType}&clientType=APP`)
  if (method === 'WALLET' || !res.success) return res
  // the buyer pays in the provider's sheet, whose notice settles the payment
  return w.call('POST', '/payment/provider/settle', { prepayId: (res.result as { prepayId?: string }).prepayId }, false)
}

/** The newest entry of the wallet log, as the pre-deposit screen lists it. */
async function walletLogTop(w: World): Promise<{ money: number; serviceType: string }> {
  return (await w.call<{ records: { money: number; serviceType: string }[] }>('GET', '/user/buyer/wallet/log?pageNumber=1&pageSize=1')).result.records[0]!
}

/** The merchant ships and the buyer receives an order, so that it can go to after-sales. */
export async function receive(w: World, sn: string): Promise<void> {
  const order = orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!
  order.record.orderStatus = 'DELIVERED'
  await w.call('POST', `/trade/buyer/orders/${sn}/receiving`)
}

/** What the generated baskets went through, so that a change of the generator cannot leave a kind of step out unseen. */
export const seen = { creditBack: 0, pointsGoods: 0, pointsShort: 0, pointsBack: 0, multiStore: 0, coupons: 0, points: 0, credit: 0, freight: 0, discount: 0, flash: 0, short: 0, partPaid: 0, paidAgain: 0, cancelPaid: 0, lineRefunds: 0, provider: 0 }

/** What a basket shows the buyer's screens, for checks of the screens' own rules over the same baskets. */
export interface BasketWatch {
  /** the ordinary cart before its checkout (null for the other ways), and the checkout settled */
  checkout?(cart: PriceDetail | null, checkout: CartSnapshot): void
  /** a trade just made, and the cents its cashier asks */
  trade?(w: World, tradeSn: string, asked: number): Promise<void>
  /** an application of `num` pieces, the apply info it was shown and the request it made */
  applied?(info: AfterSaleApplyInfo, num: number, request: AfterSaleRecord): void
}

/** One generated basket, from the cart to refunds, with every invariant checked after every step. */
export async function runBasket(seed: number, watch: BasketWatch = {}): Promise<void> {
  const rnd = generator(seed)
  const w = world(rnd.next() < 0.3 ? STAFF : READER)
  const placed = new Set<string>()
  const trades: string[] = []
  // now and then the ordinary cart waits with pieces of a sku of little stock that a purchase at once then takes
  const race = rnd.next() < 0.2
  if (race) {
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '2' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '2', cartType: 'BUY_NOW' })
  }
  for (let round = 0; round < (race ? 2 : 1 + rnd.int(2)); round++) {
    const way = race ? (round === 0 ? 'BUY_NOW' : 'CART') : await fillBasket(w, rnd)
    const cart = way === 'CART' ? (await w.call<{ priceDetailDTO: PriceDetail }>('GET', '/trade/buyer/trade/carts/all')).result.priceDetailDTO : null
    const shown = await chooseAtCheckout(w, rnd, way)
    if (!shown.success) continue
    const bill = shown.result.priceDetailDTO as Record<string, number>
    if (cart) {
      // the cart's goods and promotion are the checkout's; its total and "优惠减" are the goods less the promotion
      expect(cents(cart.goodsPrice)).toBe(cents(bill.goodsPrice))
      expect(cents(cart.discountPrice)).toBe(cents(bill.discountPrice))
      expect(cents(cart.flowPrice)).toBe(cents(cart.goodsPrice) - cents(cart.discountPrice))
    }
    watch.checkout?.(cart, shown.result as CartSnapshot)
    // the checkout adds up: goods, freight, less the promotion, the coupons and the points (a cent each), is 实付; less the credit line, the cashier's
    const pointsOff = way === 'POINTS' ? 0 : Number(shown.result.usePoints) || 0
    expect(cents(bill.flowPrice), `seed ${seed}: ${JSON.stringify(bill)}`).toBe(cents(bill.goodsPrice) + cents(bill.freightPrice) - cents(bill.discountPrice) - cents(bill.couponPrice) - pointsOff)
    expect(cents(bill.billPrice)).toBe(cents(bill.flowPrice) - cents(bill.payPoint))
    // the points it may use are a tenth of what it asks, a point a cent
    if (shown.result.pointSwitch === 1) expect(Number(shown.result.goodsPoints)).toBe(Math.floor((cents(bill.flowPrice) + pointsOff) / 10))
    const created = await w.call<{ sn: string; price: number; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way, remark: [] })
    if (!created.success) {
      // only stock may stop a trade of a filled checkout, and it says which goods are short
      expect(created.message, `seed ${seed}`).toMatch(way === 'POINTS' ? /库存不足|已售罄|积分不足|没有选中/ : /库存不足|已售罄/)
      seen.short++
      continue
    }
    // the trade asks what the checkout showed, and that is the sum of its orders
    expect(cents(created.result.price)).toBe(cents((shown.result.priceDetailDTO as { billPrice: number }).billPrice))
    trades.push(created.result.sn)
    for (const sn of created.result.orderSns) placed.add(sn)
    // the trade's orders share out exactly what the checkout showed: goods, freight, promotion, coupons, points and credit
    const own = orderBook(w.gw.state, w.memberId).orders.filter((o) => created.result.orderSns.includes(o.record.sn!)).map((o) => o.record)
    const sum = (of: (r: (typeof own)[number]) => unknown) => own.reduce((n, r) => n + cents(of(r)), 0)
    expect([sum((r) => r.goodsPrice), sum((r) => r.freightPrice), sum((r) => r.discountPrice), sum((r) => r.priceDetailDTO?.couponPrice), sum((r) => r.useEnterprisePoints)]).toEqual(
      [cents(bill.goodsPrice), cents(bill.freightPrice), cents(bill.discountPrice), cents(bill.couponPrice), cents(bill.payPoint)],
    )
    expect(own.reduce((n, r) => n + (Number(r.usePoints) || 0), 0)).toBe(Number(shown.result.usePoints) || 0)
    // the cashier asks what the checkout showed, unless nothing was left to pay
    const cashier = await w.call<{ price: number }>('GET', `/trade/buyer/trade/tradeDetail?sn=${created.result.sn}&orderType=TRADE&clientType=APP`)
    if (cents(bill.billPrice) > 0) expect(cents(cashier.result.price)).toBe(cents(bill.billPrice))
    await watch.trade?.(w, created.result.sn, cents(bill.billPrice))
    // the points history shows the points the checkout took
    const spent = Number(shown.result.usePoints) || 0
    if (spent > 0) {
      const history = (await w.call<{ records: { pointType: string; variablePoint: number }[] }>('GET', '/user/buyer/member/memberPointsHistory/getByPage?pageNumber=1&pageSize=5')).result.records
      expect(history[0]).toMatchObject({ pointType: 'DECREASE', variablePoint: spent })
    }
    const price = shown.result.priceDetailDTO as Record<string, number>
    if (created.result.orderSns.length > 1) seen.multiStore++
    if (price.couponPrice) seen.coupons++
    if (way === 'POINTS') seen.pointsGoods++
    else if (Number(shown.result.usePoints)) seen.points++
    if (price.payPoint) seen.credit++
    if (price.freightPrice) seen.freight++
    if (price.discountPrice) seen.discount++
    if (way !== 'CART') seen.flash++
    checkBooks(w, placed, trades)
  }

  const orderSns = [...placed]
  for (let step = 0; step < 8 && orderSns.length; step++) {
    const roll = rnd.next()
    const sn = rnd.pick(orderSns)
    const order = orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!
    if (roll < 0.3 && trades.length) {
      const tradeSn = rnd.pick(trades)
      const before = cents(walletBalance(w.gw.state, w.memberId))
      const own = orderBook(w.gw.state, w.memberId).orders.filter((o) => o.tradeSn === tradeSn)
      if (own.some((o) => o.record.payStatus === 'PAID') && own.some((o) => o.record.orderStatus === 'UNPAID')) seen.partPaid++
      const method = rnd.next() < 0.8 ? 'WALLET' : 'WECHAT'
      const asked = await w.call<{ price: number }>('GET', `/trade/buyer/trade/tradeDetail?sn=${tradeSn}&orderType=TRADE&clientType=APP`)
      const res = await payBy(w, method, 'TRADE', tradeSn)
      // the wallet log shows what the cashier asked, taken off
      if (res.success && method === 'WALLET') expect(cents((await walletLogTop(w)).money)).toBe(-cents(asked.result.price))
      if (!res.success) expect(res.message).toMatch(/已支付|已取消|余额不足|支付金额/)
      if (res.message.includes('已支付')) seen.paidAgain++
      if (res.success && method !== 'WALLET') seen.provider++
      expect(cents(walletBalance(w.gw.state, w.memberId))).toBeLessThanOrEqual(before)
    } else if (roll < 0.55) {
      const res = await payBy(w, rnd.next() < 0.8 ? 'WALLET' : 'ALIPAY', 'ORDER', sn)
      if (!res.success) expect(res.message).toMatch(/已支付|已取消|余额不足|不存在/)
    } else if (roll < 0.7) {
      const paid = order.record.payStatus === 'PAID'
      const done = (await w.call('POST', `/trade/buyer/orders/${sn}/cancel`, { reason: '不想要了' })).success
      if (done && paid) seen.cancelPaid++
      if (done && order.record.orderPromotionType === 'POINTS') seen.pointsBack++
    } else if (roll < 0.8) {
      w.advance(REFUND_DELAY_MS + 1)
      await w.call('GET', '/user/buyer/members/wallet')
    } else if (order.record.payStatus === 'PAID' && order.record.orderStatus === 'UNDELIVERED') {
      await receive(w, sn)
      // return some pieces of a line, a few times, and have the merchant refund them
      const item = rnd.pick(order.items)
      for (let k = 0; k < 3; k++) {
        const info = await w.call<AfterSaleApplyInfo & { num: number }>('GET', `/trade/buyer/afterSale/applyAfterSaleInfo/${item.sn}`)
        if (!info.success) break
        const num = 1 + rnd.int(info.result.num)
        const line = orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!.items.find((i) => i.sn === item.sn)!
        // the type choice shows the line at what was paid for it; the application, what the free pieces may still refund, no more
        expect(cents(info.result.applyRefundPrice)).toBeLessThanOrEqual(cents(line.flowPrice))
        if (k === 0 && line.afterSaleStatus === 'NOT_APPLIED') expect(cents(info.result.applyRefundPrice)).toBe(cents(line.flowPrice))
        const saved = await w.call<AfterSaleRecord & { sn: string }>('POST', `/trade/buyer/afterSale/save/${item.sn}`, {
          serviceType: 'RETURN_MONEY',
          num: String(num),
          reason: '未收到货',
          problemDesc: '退款',
          images: '/img/x.jpg',
          bankDepositName: '招商银行',
          bankAccountName: '林小书',
          bankAccountNumber: '6225880137428851',
        })
        if (!saved.success) break
        // the request refunds the share of the pieces asked for in what the free pieces may refund
        expect(cents(saved.result.flowPrice)).toBe(pieceShare(cents(info.result.applyRefundPrice), num, info.result.num))
        watch.applied?.(info.result, num, saved.result)
        if (rnd.next() < 0.2) await w.call('POST', `/trade/buyer/afterSale/cancel/${saved.result.sn}`)
        else {
          const before = cents(walletBalance(w.gw.state, w.memberId))
          const refunded = refundService(w.gw.state, w.memberId, saved.result.sn)
          if (refunded) seen.lineRefunds++
          if (refunded !== null) w.refundedPieces.set(sn, (w.refundedPieces.get(sn) ?? 0) + num)
          expect(cents(refunded)).toBe(cents(saved.result.flowPrice))
          // the refund goes where the application said: a wallet payment back to the wallet, whose log shows it
          const toWallet = order.paymentMethodValue === '智慧卡支付'
          expect(info.result.refundWay).toBe(toWallet ? 'ORIGINAL' : info.result.refundWay)
          expect(cents(walletBalance(w.gw.state, w.memberId)) - before).toBe(toWallet ? cents(refunded) : 0)
          if (refunded && toWallet) expect(cents((await walletLogTop(w)).money)).toBe(cents(refunded))
        }
      }
    }
    checkBooks(w, placed, trades)
  }
  w.advance(REFUND_DELAY_MS + 1)
  await w.call('GET', '/user/buyer/wallet/log')
  checkBooks(w, placed, trades)
}
