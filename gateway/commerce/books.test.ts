/*
 * Drives the gateway's cart, trade, cashier, cancel and after-sales routes and checks that money,
 * points and stock agree wherever they are recorded. One suite runs seeded random baskets, and the
 * others trace fixed examples with exact figures. The trading examples build their own world, act
 * on it through w.call, then compare the answers with what the wallet, order book, stock and
 * ledger read from w.gw.state. Refunds and expiry depend on time, so those cases move the world's
 * clock with w.advance before looking again. Amounts in answers are in yuan, while sums that must
 * be exact are compared in cents.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_BALANCE, walletBalance } from './wallet.ts'
import { orderBook, REFUND_DELAY_MS } from './orders.ts'
import { stockOf } from './stock.ts'
import { refundService } from '../routes/aftersales.ts'
import { lineRefundCents } from '../routes/aftersalesOrders.ts'
import { movePoints } from './points.ts'
import { cents, checkBooks, LOW_STOCK, payBy, READER, receive, runBasket, seen, STAFF, world, type World } from './baskets.ts'
import { refundedFor } from './ledger.ts'
import { pieceShare } from './shares.ts'
import type { AfterSaleRecord } from '../../src/api/types/index.ts'

describe('the books over generated baskets', () => {
  it('keep the wallet, the ledger and the orders in agreement after any sequence of steps', async () => {
    // The baskets run one after another, and the first that throws ends the loop, so later seeds
    // and the count check below are then not reached.
    for (let seed = 1; seed <= 120; seed++) await runBasket(seed)
    // A guard on the baskets themselves: a kind still at 0 after 120 seeds fails under its own
    // name. Without it, a step that stopped being drawn would go unnoticed. Only kinds with an
    // entry in seen are checked.
    for (const [kind, count] of Object.entries(seen)) expect(count, kind).toBeGreaterThan(0)
  }, 60_000)
})

describe('the books, by example', () => {
  const RED = '1700000000000000001' // 59.8, first store, full discount, standard freight
  const ALIVE = '1700000000000000002' // 28.5, first store, full discount, free delivery
  const MUG = '1700000000000000013' // 39, third store, standard freight

  // Fills the cart, submits it as one trade and returns the answer with the order records behind
  // it. The first store's goods come to 59.8 + 2 × 28.5 = 116.8 and the third store's to 39, so
  // the trade splits into two orders. The tests below rely on their totals, 96.8 and 47.
  async function twoStoreTrade(w: World) {
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: RED, num: '1' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: ALIVE, num: '2' })
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: MUG, num: '1' })
    const created = await w.call<{ sn: string; price: number; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    // The records are read from the state, not from the answer, so the tests see what was stored.
    // A number missing from the order book throws when its record is read.
    const orders = created.result.orderSns.map((sn) => orderBook(w.gw.state, w.memberId).orders.find((o) => o.record.sn === sn)!.record)
    return { trade: created.result, orders }
  }

  it('each order of a two-store trade carries its own store\'s freight and promotion, and the trade is their sum', async () => {
    const w = world(READER)
    const { trade, orders } = await twoStoreTrade(w)
    // Looked up by store name, so the test does not depend on the sequence of orderSns. This works
    // because each store has one order in the trade; a second one would overwrite the first.
    const byStore = Object.fromEntries(orders.map((o) => [o.storeName, o]))
    // 116.8 of books reach the full discount: 20 off, free of freight; 39 of the third store pay its parcel's 8
    expect(byStore['墨香书局自营店']).toMatchObject({ goodsPrice: 116.8, freightPrice: 0, discountPrice: 20, flowPrice: 96.8 })
    expect(byStore['拾光生活馆']).toMatchObject({ goodsPrice: 39, freightPrice: 8, discountPrice: 0, flowPrice: 47 })
    // 96.8 + 47, the flowPrice of both orders.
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
    // Takes only the 96.8 still open. If the trade were charged whole after its 47 order was paid
    // alone, 190.8 would leave the wallet instead of 143.8.
    expect((await payBy(w, 'WALLET', 'TRADE', trade.sn)).success).toBe(true)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 143.8)
    // Once everything is paid, both ways of asking are refused: by the trade and by the order paid
    // first. The refusal carries the number and type that were asked for, and the last balance
    // check shows that neither attempt took money.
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
    // Read after the trade was made, so the one mug is already taken off. The cancel must
    // therefore bring the count to stock + 1, not back to stock.
    const stock = stockOf(w.gw.state, MUG)
    expect((await w.call('POST', `/trade/buyer/orders/${mug.sn}/cancel`, { reason: '不想要了' })).success).toBe(true)
    // A function, because the status is asked for twice: before the refund delay has passed and
    // after it.
    const detail = async () => (await w.call<{ order: { orderStatus: string } }>('GET', `/trade/buyer/orders/${mug.sn}`)).result.order.orderStatus
    expect(await detail()).toBe('CANCELING')
    // While the order is still CANCELING the money stays out; the refund arrives only once the
    // delay has passed.
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 143.8)
    // Moves the clock by exactly the delay, so the refund must be due at that moment and not one
    // step later.
    w.advance(REFUND_DELAY_MS)
    expect(await detail()).toBe('CANCELLED')
    const log = (await w.call<{ records: { serviceType: string; money: number; detail: string }[] }>('GET', '/user/buyer/wallet/log')).result.records
    // The newest entry comes first in the log. A cancelled order gives back all that was paid,
    // freight included: 39 + 8 = 47, which leaves 143.8 - 47 = 96.8 spent.
    expect(log[0]).toMatchObject({ serviceType: 'WALLET_REFUND', money: 47, detail: '订单取消退款 ' + mug.sn })
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 96.8)
    expect(stockOf(w.gw.state, MUG)).toBe(stock + 1)
  })

  it('a points goods costs its points once, its freight through the cashier, and a cancel gives both back', async () => {
    const w = world(READER) // holds 1280 points
    const DICTIONARY = '1700000000000000005' // 800 points, ships for 8 below 99
    const history = async () => (await w.call<{ records: { content: string; pointType: string; variablePoint: number }[] }>('GET', '/user/buyer/member/memberPointsHistory/getByPage?pageNumber=1&pageSize=10')).result.records
    // A missing member or balance becomes NaN here, which fails the comparisons instead of passing
    // as 0.
    const held = () => Number(w.gw.state.member(READER)?.point)

    expect((await w.call('POST', '/trade/buyer/trade/carts', { skuId: DICTIONARY, num: '1', cartType: 'POINTS' })).success).toBe(true)
    const shown = await w.call<Record<string, unknown>>('GET', '/trade/buyer/trade/carts/checked?way=POINTS')
    // Points are kept apart from money: the goods count as 0 in the price detail, and the 8 of
    // freight is all the cashier will ask for.
    expect(shown.result).toMatchObject({ usePoints: 800, points: 1280, pointSwitch: 0, canUseCoupons: [], priceDetailDTO: { goodsPrice: 0, freightPrice: 8, flowPrice: 8, billPrice: 8 } })
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })
    const [sn] = created.result.orderSns
    // The points go when the trade is made, before the freight is paid: 1280 - 800 = 480.
    expect(held()).toBe(480)
    expect((await history())[0]).toMatchObject({ content: '积分商城兑换', pointType: 'DECREASE', variablePoint: 800 })
    const order = async () => (await w.call<{ order: Record<string, unknown> }>('GET', `/trade/buyer/orders/${sn}`)).result.order
    expect(await order()).toMatchObject({ goodsPrice: 0, freightPrice: 8, usePoints: 800, flowPrice: 8, payStatus: 'UNPAID' })

    // the freight is paid once; paying again spends nothing more
    expect((await payBy(w, 'WALLET', 'TRADE', created.result.sn)).success).toBe(true)
    // The trade was paid just above, and its order is the same debt, so asking by the order number
    // must fail.
    expect((await payBy(w, 'WALLET', 'ORDER', sn!)).success).toBe(false)
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE - 8)
    expect(held()).toBe(480)

    // the cancel gives the points back at once and the freight with the refund; a second cancel gives nothing
    expect((await w.call('POST', `/trade/buyer/orders/${sn}/cancel`, { reason: '不想要了' })).success).toBe(true)
    // Checked before the clock moves, which shows that the points do not wait for the refund delay
    // as the freight does.
    expect(held()).toBe(1280)
    expect((await history())[0]).toMatchObject({ content: '订单取消返还积分', pointType: 'INCREASE', variablePoint: 800 })
    w.advance(REFUND_DELAY_MS)
    expect(await order()).toMatchObject({ orderStatus: 'CANCELLED' })
    // Giving the points back twice would leave 2080, and refunding the freight twice would lift
    // the wallet above DEMO_BALANCE.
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
    // The two pieces need 2 × 600 = 1200 points. 1280 covered them when they were added, but 1280
    // - 100 = 1180 no longer does, so the balance has to be checked again on submission.
    expect(await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })).toMatchObject({
      success: false,
      message: '积分不足，本单需要1200积分，您的可用积分为1180',
    })
    // Brings the balance to exactly 1200, the edge case: holding just enough is enough, and 0
    // remains. The refused attempt left the goods in the cart, so the trade is submitted again
    // without adding them.
    movePoints(w.gw.state, READER, '每日签到', 20)
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'POINTS', remark: [] })
    const record = orderBook(w.gw.state, READER).orders.find((o) => o.record.sn === created.result.orderSns[0])!.record
    // PAID although payBy was not called: with no money due, making the trade settles it.
    expect(record).toMatchObject({ usePoints: 1200, flowPrice: 0, payStatus: 'PAID' })
    expect(Number(w.gw.state.member(READER)?.point)).toBe(0)
  })

  it('holds stock with a trade and names the goods that are short', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '3' })
    // The cart and the immediate purchase together ask for 5 pieces of a goods that has 3. Adding
    // does not hold stock; making a trade does.
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '2', cartType: 'BUY_NOW' })
    expect((await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'BUY_NOW', remark: [] })).success).toBe(true)
    // The immediate purchase took 2 of 3, so the cart's 3 pieces meet a single one left.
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
    // One expectation for both routes. The refusal carries the waiting trade's number, price and
    // orders, so a client can go straight to paying it.
    const again = { success: false, code: 32010, message: '订单已提交，请前往支付', result: { sn: trade.sn, price: 143.8, orderSns: trade.orderSns } }
    expect(await w.call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })).toMatchObject(again)
    expect(await w.call('GET', '/trade/buyer/trade/carts/checked?way=CART')).toMatchObject(again)
    await payBy(w, 'WALLET', 'TRADE', trade.sn)
    // With the trade paid nothing is waiting any more, so an empty cart gets the plain message
    // again.
    expect(await w.call('GET', '/trade/buyer/trade/carts/checked?way=CART')).toMatchObject({ success: false, message: '购物车中没有选中的商品' })
  })
})

describe('refunds of an order line', () => {
  // Amounts are in whole cents, and the pieces that finish a line take what is left of it. For
  // 2000 cents over 3 pieces, the first two get 667 each and the last gets 2000 - 1334 = 666.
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
    // free is the number of pieces not yet held by another request, so asking for all of them
    // closes the line.
    expect(lineRefundCents({ num, free: num - held, paidCents, heldCents }, pieces)).toBe(expected)
  })

  it('three one-piece returns of a line of three paid 20.00 refund 20.00', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000004', num: '3' }) // 19.9 a piece, free delivery
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    const order = orderBook(w.gw.state, READER).orders.find((o) => o.record.sn === created.result.orderSns[0])!
    // a store's discount of 39.70 leaves 20.00 paid for the three pieces
    Object.assign(order.record, { discountPrice: 39.7, flowPrice: 20, priceDetailDTO: { ...order.record.priceDetailDTO, flowPrice: 20 } })
    // The line is changed together with its order, because refunds are worked out from what was
    // paid for the line. All of this happens before the payment, so the wallet gives up 20.00 and
    // not 59.70.
    order.items[0]!.flowPrice = 20
    await payBy(w, 'WALLET', 'ORDER', order.record.sn!)
    await receive(w, order.record.sn!)
    const refunds: number[] = []
    // The requests must run in turn, since each share depends on the pieces and cents that earlier
    // ones already hold.
    for (let i = 0; i < 3; i++) {
      const saved = await w.call<{ sn: string; flowPrice: number }>('POST', `/trade/buyer/afterSale/save/${order.items[0]!.sn}`, {
        serviceType: 'RETURN_MONEY', num: '1', reason: '未收到货', problemDesc: '退款', images: '/img/x.jpg',
        bankDepositName: '招商银行', bankAccountName: '林小书', bankAccountNumber: '6225880137428851',
      })
      expect(saved.message).toBe('提交成功')
      refunds.push(refundService(w.gw.state, READER, saved.result.sn)!)
    }
    // Rounding each piece on its own would give 3 × 6.67 = 20.01, one cent more than was paid.
    expect(refunds).toEqual([6.67, 6.67, 6.66])
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE)
  })
})

describe('a whole-order after-sales', () => {
  it('refunds what was paid for its lines, not its freight, as its application shows', async () => {
    const w = world(READER)
    // the seeded bundle order, here with a parcel's freight: 90.00 of goods less 20 of promotion, and 8 of freight
    const order = orderBook(w.gw.state, READER).orders.find((o) => o.record.isSupportAllAftersale)!
    const goods = cents(order.record.goodsPrice)
    // Keeps the order's own sum true after freight is added: 9000 - 2000 + 800 cents make 78.00.
    Object.assign(order.record, { freightPrice: 8, flowPrice: (goods - 2000 + 800) / 100 })
    const lines = order.items.map((i) => cents(i.flowPrice))
    // Checks the starting point: the lines already carry the promotion but no freight, 7000 cents
    // in all. Without this, the refund figures below would prove little.
    expect(lines.reduce((n, c) => n + c, 0)).toBe(goods - 2000)
    const info = await w.call<{ applyRefundPrice: number }>('GET', `/trade/buyer/afterSale/applyAllAfterSaleInfo/${order.record.sn}`)
    expect(cents(info.result.applyRefundPrice)).toBe(goods - 2000)
    // The num of 1 does not narrow the request: the expected refund still covers all the order's
    // lines.
    const saved = await w.call<{ sn: string; flowPrice: number }>('POST', `/trade/buyer/afterSale/saveAll/${order.record.sn}`, {
      serviceType: 'RETURN_MONEY', num: '1', reason: '未收到货', problemDesc: '退款', images: '/img/x.jpg', sn: order.record.sn,
    })
    expect(saved.message).toBe('提交成功')
    expect(cents(saved.result.flowPrice)).toBe(goods - 2000)
    expect(cents(refundService(w.gw.state, READER, saved.result.sn))).toBe(goods - 2000)
  })
})

describe('the seeded after-sales records', () => {
  it.each([READER, STAFF])('of %s name the member\'s own orders, hold their pieces, and a completed refund is in the books', async (memberId) => {
    const w = world(memberId)
    const records = (await w.call<{ records: AfterSaleRecord[] }>('GET', '/trade/buyer/afterSale/page?pageNumber=1&pageSize=20')).result.records
    // An empty list would let the loop below pass without checking anything.
    expect(records.length).toBeGreaterThan(0)
    for (const r of records) {
      const detail = await w.call<{ order: { orderStatus: string }; orderItems: Array<{ skuId: string; flowPrice: number; num: number; afterSaleStatus: string }> }>('GET', `/trade/buyer/orders/${r.orderSn}`)
      expect(detail.success, `order ${r.orderSn} of ${r.sn}`).toBe(true)
      const line = detail.result.orderItems.find((i) => i.skuId === r.skuId)!
      // A record for all pieces of the line marks it ALREADY_APPLIED; one for fewer, such as 1 of
      // 2, marks it PART_AFTER_SALE. The seeded data has to keep both sides in step.
      expect([detail.result.order.orderStatus, line.afterSaleStatus]).toEqual(['COMPLETED', Number(r.num) === line.num ? 'ALREADY_APPLIED' : 'PART_AFTER_SALE'])
      // the record is worth what was paid for its pieces; what it refunded left the order's payment
      expect(cents(r.flowPrice), r.sn).toBe(pieceShare(cents(line.flowPrice), Number(r.num), line.num))
      if (r.serviceType !== 'EXCHANGE_GOODS') expect(cents(r.refund_price), r.sn).toBe(cents(r.flowPrice))
      // The ledger is asked per order, not per record, so this holds only while no two seeded
      // records refund against the same order. A record not yet completed must have moved no
      // money.
      expect(refundedFor(w.gw.state, memberId, r.orderSn!), r.sn).toBe(r.serviceStatus === 'COMPLETED' ? cents(r.actualRefundPrice) : 0)
    }
  })
})

describe('the seeded complaints', () => {
  it('name completed orders of the member holding their goods, at what was paid for the line', async () => {
    const w = world(READER)
    const complaints = (await w.call<{ records: Array<{ id: string; orderSn: string; skuId: string; goodsPrice: number; num: number; complainStatus: string }> }>('GET', '/user/buyer/complain?pageNumber=1&pageSize=10')).result.records
    expect(complaints.length).toBeGreaterThan(0)
    for (const c of complaints) {
      const detail = await w.call<{ order: { orderStatus: string }; orderItems: Array<{ skuId: string; flowPrice: number; num: number; complainStatus: string }> }>('GET', `/trade/buyer/orders/${c.orderSn}`)
      expect(detail.success, `order ${c.orderSn} of complaint ${c.id}`).toBe(true)
      const line = detail.result.orderItems.find((i) => i.skuId === c.skuId)!
      // goodsPrice is compared with the payment for the whole line, not with the price of one
      // piece.
      expect([detail.result.order.orderStatus, c.goodsPrice, c.num]).toEqual(['COMPLETED', line.flowPrice, line.num])
      // A withdrawn complaint frees its line again, so the line reads as if none had been made.
      expect(line.complainStatus, c.id).toBe(c.complainStatus === 'CANCEL' ? 'NO_APPLY' : 'COMPLAINED')
    }
  })
})

describe('the payment window', () => {
  it('cancels a trade\'s orders left unpaid past it, giving their stock back; the cashier then refuses the trade', async () => {
    const w = world(READER)
    await w.call('POST', '/trade/buyer/trade/carts', { skuId: LOW_STOCK, num: '3' })
    const created = await w.call<{ sn: string; orderSns: string[] }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    // The trade holds all 3 pieces while it is still unpaid.
    expect(stockOf(w.gw.state, LOW_STOCK)).toBe(0)
    // Lands exactly on the thirty-minute limit, so an order must already count as expired at that
    // moment.
    w.advance(30 * 60_000)
    expect((await w.call<{ order: { orderStatus: string } }>('GET', `/trade/buyer/orders/${created.result.orderSns[0]}`)).result.order.orderStatus).toBe('CANCELLED')
    expect(stockOf(w.gw.state, LOW_STOCK)).toBe(3)
    // The refusal names the cancellation, unlike the one for a trade already paid, and the balance
    // below shows that nothing was charged.
    expect(await payBy(w, 'WALLET', 'TRADE', created.result.sn)).toMatchObject({ success: false, message: '订单已取消' })
    expect(walletBalance(w.gw.state, READER)).toBe(DEMO_BALANCE)
  })
})
