import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../app.ts'
import { callGateway } from '../testCall.ts'
import { DEMO_BALANCE, walletBalance, walletLog } from './wallet.ts'
import { ledgerEntries } from './ledger.ts'
import { orderBook, REFUND_DELAY_MS } from './orders.ts'
import { tradeBySn } from './trades.ts'
import { stockOf } from './stock.ts'
import { allGoodsDetails, skuById } from '../seed/goods-detail.ts'
import { FLASH_SALE_RUNNING, WIDGET_SKU_PREFIX } from '../seed/widget-goods.ts'
import { refundService } from '../routes/aftersales.ts'
import { lineRefundCents } from '../routes/aftersalesOrders.ts'
import { saveAddress } from './addresses.ts'
import { pointsGoods } from '../seed/promotion-channels.ts'
import { movePoints } from './points.ts'

/**
 * The books over many generated baskets: several stores, coupons, points, the full-discount
 * promotion, both freight templates, flash sales and the credit line; trades paid whole or order by
 * order in any order, by the wallet or the outside provider, payments tried again, cancels of paid
 * and unpaid orders, partial returns. After every step the ledger, the wallet and the order book
 * must agree.
 */

const READER = '1376000000000000001'
const STAFF = '1376000000000000002'

/** A small seeded generator (mulberry32), so that a failing basket can be replayed by its seed. */
function generator(seed: number) {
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

interface Body<T = Record<string, unknown>> {
  success: boolean
  code: number
  message: string
  result: T
}

/** A gateway on its own clock (10:30, while a flash-sale slot runs) and a member signed in to it. */
function world(memberId: string) {
  let clock = new Date(2027, 0, 4, 10, 30).getTime()
  const gw: Gateway = createGateway({ now: () => clock })
  const token = gw.state.issueTokens(memberId).accessToken
  // every buyer here has a delivery address
  saveAddress(gw.state, memberId, { name: '林小书', mobile: '13800138000', detail: '南京东路 300 号', alias: '', consigneeAddressPath: '上海市,上海市,黄浦区', consigneeAddressIdPath: '', isDefault: true, lon: '', lat: '' })
  const call = <T = Record<string, unknown>>(method: string, path: string, payload?: object, signed = true) =>
    callGateway<Body<T>>(gw, { method, path, payload, ...(signed ? { token, at: clock } : {}) })
  const seedPoints = Number(gw.state.member(memberId)?.point) || 0
  return { gw, call, memberId, seedPoints, advance: (ms: number) => (clock += ms) }
}

type World = ReturnType<typeof world>

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** Every invariant of the books, for the member of the world. */
function checkBooks(w: World, placedSns: ReadonlySet<string>, tradeSns: readonly string[]): void {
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
const LOW_STOCK = '1700000000000000021'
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
  const credit = Number(c.result.enterpriseGoodsPoints) || 0
  if (credit > 0 && rnd.next() < 0.6) await w.call('GET', `/trade/buyer/trade/carts/select/enterprise/points?way=${way}&points=${(rnd.int(cents(credit)) / 100).toFixed(2)}`)
  return w.call('GET', '/trade/buyer/trade/carts/checked?way=' + way)
}

async function payBy(w: World, method: string, orderType: string, sn: string): Promise<Body> {
  const res = await w.call('GET', `/trade/buyer/cashier/pay/${method}/APP?sn=${sn}&orderType=${orderType}&clientType=APP`)
  if (method === 'WALLET' || !res.success) return res
  // the buyer pays in the provider's sheet, whose notice settles the payment
  return w.call('POST', '/payment/provider/settle', { prepayId: (res.result as { prepayId?: string }).prepayId }, false)
}

/** The merchant ships and the buyer receives an order, so that it can go to after-sales. */
async function receive(w: World, sn: string): Promise<void> {
  const order = orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!
  order.record.orderStatus = 'DELIVERED'
  await w.call('POST', `/trade/buyer/orders/${sn}/receiving`)
}

/** What the generated baskets went through, so that a change of the generator cannot leave a kind of step out unseen. */
const seen = { pointsGoods: 0, pointsShort: 0, pointsBack: 0, multiStore: 0, coupons: 0, points: 0, credit: 0, freight: 0, discount: 0, flash: 0, short: 0, partPaid: 0, paidAgain: 0, cancelPaid: 0, lineRefunds: 0, provider: 0 }

async function runBasket(seed: number): Promise<void> {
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
    const shown = await chooseAtCheckout(w, rnd, way)
    if (!shown.success) continue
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
      const res = await payBy(w, method, 'TRADE', tradeSn)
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
        const info = await w.call<{ num: number; applyRefundPrice: number }>('GET', `/trade/buyer/afterSale/applyAfterSaleInfo/${item.sn}`)
        if (!info.success) break
        const num = 1 + rnd.int(info.result.num)
        const saved = await w.call<{ sn: string }>('POST', `/trade/buyer/afterSale/save/${item.sn}`, {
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
        if (rnd.next() < 0.2) await w.call('POST', `/trade/buyer/afterSale/cancel/${saved.result.sn}`)
        else if (refundService(w.gw.state, w.memberId, saved.result.sn)) seen.lineRefunds++
      }
    }
    checkBooks(w, placed, trades)
  }
  w.advance(REFUND_DELAY_MS + 1)
  await w.call('GET', '/user/buyer/wallet/log')
  checkBooks(w, placed, trades)
}

describe('the books over generated baskets', () => {
  it('keep the wallet, the ledger and the orders in agreement after any sequence of steps', async () => {
    for (let seed = 1; seed <= 120; seed++) await runBasket(seed)
    for (const [kind, count] of Object.entries(seen)) expect(count, kind).toBeGreaterThan(0)
  }, 60_000)
})

describe('the books, by example', () => {
  const RED = '1700000000000000001' // 59.8, first store, full discount, standard freight
  const ALIVE = '1700000000000000002' // 28.5, first store, full discount, free delivery
  const MUG = '1700000000000000013' // 39, third store, standard freight

  async function twoStoreTrade(w: World) {
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: RED, num: '1' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: ALIVE, num: '2' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: MUG, num: '1' })
    const created = await w.call<{ sn: string; price: number; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    const orders = created.result.orderSns.map((sn) => orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!.record)
    return { trade: created.result, orders }
  }

  it('each order of a two-store trade carries its own store\'s freight and promotion, and the trade is their sum', async () => {
    const w = world(READER)
    const { trade, orders } = await twoStoreTrade(w)
    const byStore = Object.fromEntries(orders.map((o) => [o.storeName, o]))
    // 116.8 of books reach the full discount: 20 off, free of freight; 39 of the third store pay its parcel's 8
    expect(byStore['墨香书局自营店']).toMatchObject({ goodsPrice: 116.8, freightPrice: 0, discountPrice: 20, flowPrice: 96.8 })
    expect(byStore['拾光生活馆']).toMatchObject({ goodsPrice: 39, freightPrice: 8, discountPrice: 0, flowPrice: 47 })
    expect(trade.price).toBe(143.8)
    checkBooks(w, new Set(trade.orderSns), [trade.sn])
  })

  it('an order paid alone is not charged again with its trade; a trade paid whole says so, and leads to its result', async () => {
    const w = world(READER)
    const { trade, orders } = await twoStoreTrade(w)
    const first = orders.find((o) => o.storeName === '拾光生活馆')!
    expect((await payBy(w, 'WALLET', 'ORDER', first.sn!)).success).toBe(true)
    // the cashier of the trade now asks only for the other order
    expect((await w.call<{ price: number }>('GET', `/trade/buyer/trade/tradeDetail?sn=${trade.sn}&orderType=TRADE&clientType=APP`)).result.price).toBe(96.8)
    expect((await payBy(w, 'WALLET', 'TRADE', trade.sn)).success).toBe(true)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 143.8)
    for (const [type, sn] of [['TRADE', trade.sn], ['ORDER', first.sn!]]) {
      expect(await payBy(w, 'WALLET', type!, sn!)).toMatchObject({ success: false, code: 32000, message: '该订单已支付，请勿重复支付', result: { paid: true, sn, orderType: type } })
    }
    expect((await w.call('GET', `/trade/buyer/cashier/result?sn=${trade.sn}&orderType=TRADE`)).result).toBe(true)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 143.8)
  })

  it('a cancelled wallet-paid order is refunding, then cancelled with its refund in the wallet log; its stock comes back', async () => {
    const w = world(READER)
    const { trade, orders } = await twoStoreTrade(w)
    await payBy(w, 'WALLET', 'TRADE', trade.sn)
    const mug = orders.find((o) => o.storeName === '拾光生活馆')!
    const stock = stockOf(w.gw.state, MUG)
    expect((await w.call('POST', `/trade/buyer/orders/${mug.sn}/cancel`, { reason: '不想要了' })).success).toBe(true)
    const detail = async () => (await w.call<{ order: { orderStatus: string } }>('GET', `/trade/buyer/orders/${mug.sn}`)).result.order.orderStatus
    expect(await detail()).toBe('CANCELING')
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 143.8)
    w.advance(REFUND_DELAY_MS)
    expect(await detail()).toBe('CANCELLED')
    const log = (await w.call<{ records: { serviceType: string; money: number; detail: string }[] }>('GET', '/user/buyer/wallet/log')).result.records
    expect(log[0]).toMatchObject({ serviceType: 'WALLET_REFUND', money: 47, detail: '订单取消退款 ' + mug.sn })
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 96.8)
    expect(stockOf(w.gw.state, MUG)).toBe(stock + 1)
  })

  it('a points goods costs its points once, its freight through the cashier, and a cancel gives both back', async () => {
    const w = world(READER) // holds 1280 points
    const DICTIONARY = '1700000000000000005' // 800 points, ships for 8 below 99
    const history = async () => (await w.call<{ records: { content: string; pointType: string; variablePoint: number }[] }>('GET', '/user/buyer/member/memberPointsHistory/getByPage?pageNumber=1&pageSize=10')).result.records
    const held = () => Number(w.gw.state.member(READER)?.point)

    expect((await w.call('POST', '/trade/buyer/trade/carts', { skuId: DICTIONARY, num: '1', cartType: 'POINTS' })).success).toBe(true)
    const shown = await w.call<Record<string, unknown>>('GET', '/trade/buyer/trade/carts/checked?way=POINTS')
    expect(shown.result).toMatchObject({ usePoints: 800, points: 1280, pointSwitch: 0, canUseCoupons: [], priceDetailDTO: { goodsPrice: 0, freightPrice: 8, flowPrice: 8, billPrice: 8 } })
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })
    const [sn] = created.result.orderSns
    expect(held()).toBe(480)
    expect((await history())[0]).toMatchObject({ content: '积分商城兑换', pointType: 'DECREASE', variablePoint: 800 })
    const order = async () => (await w.call<{ order: Record<string, unknown> }>('GET', `/trade/buyer/orders/${sn}`)).result.order
    expect(await order()).toMatchObject({ goodsPrice: 0, freightPrice: 8, usePoints: 800, flowPrice: 8, payStatus: 'UNPAID' })

    // the freight is paid once; paying again spends nothing more
    expect((await payBy(w, 'WALLET', 'TRADE', created.result.sn)).success).toBe(true)
    expect((await payBy(w, 'WALLET', 'ORDER', sn!)).success).toBe(false)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 8)
    expect(held()).toBe(480)

    // the cancel gives the points back at once and the freight with the refund; a second cancel gives nothing
    expect((await w.call('POST', `/trade/buyer/orders/${sn}/cancel`, { reason: '不想要了' })).success).toBe(true)
    expect(held()).toBe(1280)
    expect((await history())[0]).toMatchObject({ content: '订单取消返还积分', pointType: 'INCREASE', variablePoint: 800 })
    w.advance(REFUND_DELAY_MS)
    expect(await order()).toMatchObject({ orderStatus: 'CANCELLED' })
    await w.call('POST', `/trade/buyer/orders/${sn}/cancel`, { reason: '不想要了' })
    expect(held()).toBe(1280)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE)
    checkBooks(w, new Set([sn!]), [created.result.sn])
  })

  it('refuses points goods the member holds too few points for, when added and when the trade is made', async () => {
    const w = world(READER) // holds 1280 points
    expect(await w.call('POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000001', num: '1', cartType: 'POINTS' })).toMatchObject({
      success: false,
      message: '积分不足，本单需要1800积分，您的可用积分为1280',
    })
    expect((await w.call('POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000010', num: '1', cartType: 'POINTS' })).message).toBe('该商品不是积分商品')
    // 600 points, free delivery: nothing is left to pay, so the order is paid with its points alone
    expect((await w.call('POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000004', num: '2', cartType: 'POINTS' })).success).toBe(true)
    // points spent elsewhere before the trade is submitted
    movePoints(w.gw.state, READER, '积分转让', -100)
    expect(await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })).toMatchObject({
      success: false,
      message: '积分不足，本单需要1200积分，您的可用积分为1180',
    })
    movePoints(w.gw.state, READER, '每日签到', 20)
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })
    const record = orderBook(w.gw.state, READER).orders.find((o) => o.record.sn === created.result.orderSns[0])!.record
    expect(record).toMatchObject({ usePoints: 1200, flowPrice: 0, payStatus: 'PAID' })
    expect(Number(w.gw.state.member(READER)?.point)).toBe(0)
  })

  it('holds stock with a trade and names the goods that are short', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '3' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '2', cartType: 'BUY_NOW' })
    expect((await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'BUY_NOW', remark: [] })).success).toBe(true)
    expect(await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })).toMatchObject({
      success: false,
      message: '国家地理 中国古镇 摄影集 库存不足，仅剩1件',
    })
    expect((await w.call<number>('GET', `/items/buyer/goods/sku/getGoodsCount?skuId=${LOW_STOCK}`)).result ?? 1).toBeTruthy()
  })

  it('an empty checkout, or a trade asked for again, leads to the trade that waits for its payment', async () => {
    const w = world(READER)
    expect(await w.call('GET', '/trade/buyer/trade/carts/checked?way=CART')).toMatchObject({ success: false, message: '购物车中没有选中的商品' })
    const { trade } = await twoStoreTrade(w)
    const again = { success: false, code: 32010, message: '订单已提交，请前往支付', result: { sn: trade.sn, price: 143.8, orderSns: trade.orderSns } }
    expect(await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })).toMatchObject(again)
    expect(await w.call('GET', '/trade/buyer/trade/carts/checked?way=CART')).toMatchObject(again)
    await payBy(w, 'WALLET', 'TRADE', trade.sn)
    expect(await w.call('GET', '/trade/buyer/trade/carts/checked?way=CART')).toMatchObject({ success: false, message: '购物车中没有选中的商品' })
  })
})

describe('refunds of an order line', () => {
  it.each([
    // paid, pieces, pieces already held and their cents, pieces asked: cents
    [2000, 3, 0, 0, 1, 667],
    [2000, 3, 1, 667, 1, 667],
    [2000, 3, 2, 1334, 1, 666],
    [2000, 3, 0, 0, 3, 2000],
    [2002, 3, 1, 668, 1, 667],
    // a request given back after another was made: the line never refunds more than was paid
    [2002, 3, 1, 667, 2, 1335],
    [999, 1, 0, 0, 1, 999],
    [0, 2, 0, 0, 1, 0],
  ])('a line paid %i cents for %i pieces, %i held (%i cents), asked %i: %i cents', (paidCents, num, held, heldCents, pieces, expected) => {
    expect(lineRefundCents({ num, free: num - held, paidCents, heldCents }, pieces)).toBe(expected)
  })

  it('three one-piece returns of a line of three paid 20.00 refund 20.00', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000004', num: '3' }) // 19.9 a piece, free delivery
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    const order = orderBook(w.gw.state, READER).orders.find((o) => o.record.sn === created.result.orderSns[0])!
    // a store's discount of 39.70 leaves 20.00 paid for the three pieces
    Object.assign(order.record, { discountPrice: 39.7, flowPrice: 20, priceDetailDTO: { ...order.record.priceDetailDTO, flowPrice: 20 } })
    order.items[0]!.flowPrice = 20
    await payBy(w, 'WALLET', 'ORDER', order.record.sn!)
    await receive(w, order.record.sn!)
    const refunds: number[] = []
    for (let i = 0; i < 3; i++) {
      const saved = await w.call<{ sn: string; flowPrice: number }>('POST', `/trade/buyer/afterSale/save/${order.items[0]!.sn}`, {
        serviceType: 'RETURN_MONEY', num: '1', reason: '未收到货', problemDesc: '退款', images: '/img/x.jpg',
        bankDepositName: '招商银行', bankAccountName: '林小书', bankAccountNumber: '6225880137428851',
      })
      expect(saved.message).toBe('提交成功')
      refunds.push(refundService(w.gw.state, READER, saved.result.sn)!)
    }
    expect(refunds).toEqual([6.67, 6.67, 6.66])
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE)
  })
})

describe('the payment window', () => {
  it('cancels a trade\'s orders left unpaid past it, giving their stock back; the cashier then refuses the trade', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '3' })
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    expect(stockOf(w.gw.state, LOW_STOCK)).toBe(0)
    w.advance(30 * 60_000)
    expect((await w.call<{ order: { orderStatus: string } }>('GET', `/trade/buyer/orders/${created.result.orderSns[0]}`)).result.order.orderStatus).toBe('CANCELLED')
    expect(stockOf(w.gw.state, LOW_STOCK)).toBe(3)
    expect(await payBy(w, 'WALLET', 'TRADE', created.result.sn)).toMatchObject({ success: false, message: '订单已取消' })
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE)
  })
})
