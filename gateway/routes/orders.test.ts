/*
 * Sends real HTTP requests to a gateway built in process and checks how it lists, cancels, ships,
 * pays and tracks a member's orders. The `gateway` helper supplies a signed `call` and a `list`
 * built on it, and the trade tests also work on `gw.state` directly through `placeOrders`,
 * `markPaid` and `orderBook`. The tests lean on seeded data: they pick orders by tag and then by a
 * property, so a change to the seeds can break them without any change in behaviour. Within a test
 * the steps share one gateway, so each cancel, receipt or payment alters what later steps see.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway } from '../app.ts'
import { markPaid, orderBook, placeOrders } from '../commerce/orders.ts'
import type { OrderDetail, OrderRecord, ParentCancelCheck, ReceiptRecord } from '../../src/api/types/index.ts'

/**
 * Ids stay strings because 19 digits exceed Number.MAX_SAFE_INTEGER, about 9.007e15, and a number
 * would silently round the last digits, making these three ids indistinguishable.
 */
const LIN = '1376000000000000001'
const WANG = '1376000000000000002'
const CLERK = '1376000000000000003'

/**
 * The envelope around the answers. A refusal is read from `success`, `code` and `message` here,
 * not from the HTTP status, and `result` may be null where nothing was found.
 */
interface Body<T> {
  success: boolean
  code: number
  message: string
  result: T
}

/**
 * Every test calls this for itself, because tokens come from the state of one gateway and the
 * tests cancel and pay orders in it.
 */
function gateway() {
  const gw = createGateway()
  const tokens = new Map<string, string>()
  // A null member sends neither token nor signature, which is how the signed-out cases are made.
  // `T` is only a cast: nothing checks the shape of the answer before the expectations do.
  async function call<T = unknown>(member: string | null, method: string, path: string, form?: Record<string, unknown>): Promise<Body<T>> {
    const headers: Record<string, string> = {}
    let url = 'http://gw/api-gateway' + path
    if (member) {
      // One token per member is issued on first use and then reused, so the header and the
      // signature of each request are built from the same value.
      if (!tokens.has(member)) tokens.set(member, gw.state.issueTokens(member).accessToken)
      const token = tokens.get(member)!
      const timestamp = String(Math.floor(Date.now() / 1000))
      // The signature is the md5 of nonce, timestamp in seconds and token, joined in that order
      // with no separator. A path that already has a query, such as the order list, gets these
      // parameters after `&`, any other path after `?`.
      url += (path.includes('?') ? '&' : '?') + new URLSearchParams({ nonce: 'n1', timestamp, sign: md5('n1' + timestamp + token) })
      headers.authorization = 'Bearer ' + token
    }
    // The body format follows from the values. `{ num: '2' }` holds only strings and goes out
    // form-encoded, while `{ remark: [] }` holds an array and turns the whole body into JSON.
    const plain = form && Object.values(form).every((v) => typeof v === 'string')
    if (form) headers['content-type'] = plain ? 'application/x-www-form-urlencoded' : 'application/json'
    // Without a form the body must stay undefined, since `Request` throws when a GET is given one.
    const payload = form ? (plain ? new URLSearchParams(form as Record<string, string>).toString() : JSON.stringify(form)) : undefined
    const res = await gw.fetch(new Request(url, { method, headers, body: payload }))
    return (await res.json()) as Body<T>
  }
  // The page size is fixed at 10, so a `find` on the records sees only that page, while `total`
  // counts beyond it.
  const list = async (member: string, tag: string, pageNumber = 1) =>
    (await call<{ records: OrderRecord[]; total: number }>(member, 'GET', `/trade/buyer/orders?pageNumber=${pageNumber}&pageSize=10&tag=${tag}`)).result
  return { gw, call, list }
}

describe('the order book', () => {
  it('gives every member the seeded orders of every state, newest first, by tag', async () => {
    const { list } = gateway()
    const all = await list(LIN, 'ALL')
    expect(all.total).toBeGreaterThan(10)
    expect(all.records).toHaveLength(10)
    const times = all.records.map((o) => o.createTime!)
    // The copy matters: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect([...times].sort().reverse()).toEqual(times)
    const second = await list(LIN, 'ALL', 2)
    // With a total of 13 the second page must hold min(10, 3) = 3 orders, with 25 it must hold a
    // full 10.
    expect(second.records).toHaveLength(Math.min(10, all.total - 10))

    // The set drops repeats, so each expectation below demands that every named state occurs at
    // least once on the first page and that no other state does.
    const states = async (tag: string) => new Set((await list(LIN, tag)).records.map((o) => o.orderStatus))
    expect(await states('WAIT_PAY')).toEqual(new Set(['UNPAID']))
    expect(await states('WAIT_SHIP')).toEqual(new Set(['PAID', 'UNDELIVERED', 'TAKE']))
    expect(await states('WAIT_ROG')).toEqual(new Set(['DELIVERED', 'PART_OF_DELIVERED']))
    expect(await states('COMPLETE')).toEqual(new Set(['COMPLETED']))
    expect(await states('CANCELLED')).toEqual(new Set(['CANCELLED', 'CANCELING']))

    const unpaid = (await list(LIN, 'WAIT_PAY')).records[0]!
    expect(unpaid.allowOperationVO).toEqual({ cancel: true, pay: true, showLogistics: false, rog: false })
    expect(unpaid.orderItems?.[0]).toMatchObject({ name: expect.any(String), image: expect.stringMatching(/^\/img\/goods\//) })
    const pickup = all.records.find((o) => o.isSelfPickupOrder && o.orderStatus === 'UNDELIVERED')!
    expect(pickup.selfPickupCode).toMatch(/^\d{8}$/)
  })

  it('keeps each member to their own orders, and refuses without a sign-in', async () => {
    const { call, list } = gateway()
    const sn = (await list(LIN, 'WAIT_PAY')).records[0]!.sn
    expect((await call(WANG, 'POST', `/trade/buyer/orders/${sn}/cancel`, { reason: 'x' })).success).toBe(false)
    expect((await call(WANG, 'GET', `/trade/buyer/orders/${sn}`)).success).toBe(false)
    expect((await call(null, 'GET', '/trade/buyer/orders?pageNumber=1&pageSize=10&tag=ALL')).code).toBe(401)
    // After the refused cancel, the same order must still head the unpaid list, which shows that
    // the refusal changed nothing.
    expect((await list(LIN, 'WAIT_PAY')).records[0]!.sn).toBe(sn)
  })

  it('cancels an unpaid order with its reason; a made-to-order order in production is refused', async () => {
    const { call, list } = gateway()
    const reasons = await call<Array<{ reason: string }>>(null, 'GET', '/trade/buyer/afterSale/get/afterSaleReason/CANCEL')
    expect(reasons.result.length).toBeGreaterThan(0)
    // Orders with a `thirdPartType` are passed over because they may refuse to be cancelled alone,
    // as the parent order test shows.
    const before = (await list(LIN, 'WAIT_PAY')).records.find((o) => !o.thirdPartType)!
    const cancelled = await call(LIN, 'POST', `/trade/buyer/orders/${before.sn}/cancel`, { reason: reasons.result[0]!.reason })
    expect(cancelled).toMatchObject({ success: true, code: 200 })
    expect((await list(LIN, 'CANCELLED')).records.map((o) => o.sn)).toContain(before.sn)
    // The same order a second time: it is already cancelled, so the request is refused.
    expect((await call(LIN, 'POST', `/trade/buyer/orders/${before.sn}/cancel`, { reason: '' })).success).toBe(false)

    const making = (await list(LIN, 'WAIT_SHIP')).records.find((o) => o.madeStatus === '0')!
    // The list offers the cancel for this order and the request still fails, so the flag alone
    // does not settle whether a cancel goes through.
    expect(making.allowOperationVO?.cancel).toBe(true)
    expect((await call(LIN, 'POST', `/trade/buyer/orders/${making.sn}/cancel`, { reason: '' })).success).toBe(false)
  })

  it('an outside-supplier order goes only with its whole parent order', async () => {
    const { call, list } = gateway()
    const jd = (await list(LIN, 'WAIT_PAY')).records.filter((o) => o.thirdPartType === 'JD')
    expect(jd).toHaveLength(2)
    const check = (await call<ParentCancelCheck>(LIN, 'GET', `/trade/buyer/orders/checkParentOrderNeedCancel/${jd[0]!.sn}`)).result
    // `toMatchObject` compares array lengths, so `data` must hold exactly the sibling order and
    // not the one that was asked about.
    expect(check).toMatchObject({ needCancelParent: true, data: [{ sn: jd[1]!.sn }] })
    expect(check.msg).toBeTruthy()
    // The single cancel has to come first: once the parent is cancelled, a refusal here would
    // prove nothing about the parent rule.
    expect((await call(LIN, 'POST', `/trade/buyer/orders/${jd[0]!.sn}/cancel`, { reason: '' })).success).toBe(false)
    expect((await call(LIN, 'POST', `/trade/buyer/orders/cancelParentOrder/${jd[0]!.sn}`, { reason: '拍多了/拍错了' })).success).toBe(true)
    const cancelled = (await list(LIN, 'CANCELLED')).records.map((o) => o.sn)
    // Naming one of the two orders cancels both. `arrayContaining` leaves room for the seeded
    // cancelled orders in the same list.
    expect(cancelled).toEqual(expect.arrayContaining(jd.map((o) => o.sn)))
    // an order of no parent order needs no parent cancel
    const plain = (await list(LIN, 'WAIT_PAY')).records[0]!
    // This order is read after the parent cancel, when the pair has left the unpaid list.
    expect((await call<ParentCancelCheck>(LIN, 'GET', `/trade/buyer/orders/checkParentOrderNeedCancel/${plain.sn}`)).result.needCancelParent).toBe(false)
  })

  it('confirms the receipt of a shipped order only; the detail carries its invoice, which only its owner reads', async () => {
    const { call, list } = gateway()
    const shipped = (await list(LIN, 'WAIT_ROG')).records
    const delivered = shipped.find((o) => o.orderStatus === 'DELIVERED')!
    const partly = shipped.find((o) => o.orderStatus === 'PART_OF_DELIVERED')!
    // A partly delivered order cannot be confirmed yet; only the fully delivered one goes on to
    // `COMPLETED`.
    expect((await call(LIN, 'POST', `/trade/buyer/orders/${partly.sn}/receiving`)).success).toBe(false)
    expect((await call(LIN, 'POST', `/trade/buyer/orders/${delivered.sn}/receiving`)).code).toBe(200)
    const detail = (await call<OrderDetail>(LIN, 'GET', `/trade/buyer/orders/${delivered.sn}`)).result
    expect(detail.order).toMatchObject({ orderStatus: 'COMPLETED', groupAfterSaleStatus: 'NOT_APPLIED' })
    // Confirming the receipt also withdraws the offer to confirm it again.
    expect(detail.allowOperationVO?.rog).toBe(false)

    const withInvoice = (await list(LIN, 'COMPLETE')).records.find((o) => o.needReceipt)!
    const d = (await call<OrderDetail>(LIN, 'GET', `/trade/buyer/orders/${withInvoice.sn}`)).result
    expect(d.receipt?.id).toBeTruthy()
    const receipt = await call<ReceiptRecord>(LIN, 'GET', `/trade/buyer/trade/receipt/${d.receipt!.id}`)
    expect(receipt.result).toMatchObject({ receiptStatus: 1, receiptContent: '商品类别' })
    // The id is a valid one, just read successfully by the owner, so this failure comes from who
    // is asking.
    expect((await call(WANG, 'GET', `/trade/buyer/trade/receipt/${d.receipt!.id}`)).success).toBe(false)
  })

  it('finds the order of a pick-up code for the staff of its store and writes it off once, with its code', async () => {
    const { gw, call, list } = gateway()
    const pickup = (await list(LIN, 'WAIT_SHIP')).records.find((o) => o.selfPickupCode)!
    const code = pickup.selfPickupCode!
    const lookUp = `/trade/buyer/orders/selfPickup/${code}`
    const writeOff = `/trade/buyer/orders/selfPickup/${pickup.sn}/writeOff`
    // members who are no store staff: neither the look-up nor the write-off
    for (const member of [LIN, WANG]) {
      // Both members are refused with the same message whether they look up or write off, even
      // LIN, who owns the order and sends the right code.
      expect(await call(member, 'GET', lookUp)).toMatchObject({ success: false, message: '仅门店店员可以核销订单' })
      expect(await call(member, 'POST', writeOff, { selfPickupCode: code })).toMatchObject({ success: false, message: '仅门店店员可以核销订单' })
    }
    // staff of another store do not find it
    gw.state.member(WANG)!.staffStoreIds = ['1376100000000000002']
    // Being staff of some store lifts the first refusal, but an order of another store looks as if
    // it did not exist: null on look-up, not found on write-off.
    expect((await call(WANG, 'GET', lookUp)).result).toBeNull()
    expect(await call(WANG, 'POST', writeOff, { selfPickupCode: code })).toMatchObject({ success: false, message: '订单不存在' })
    // the store's staff find it, and hand it over only with its code
    const found = await call<OrderDetail | null>(CLERK, 'GET', lookUp)
    expect(found.result?.order?.sn).toBe(pickup.sn)
    expect((await call<OrderDetail | null>(CLERK, 'GET', '/trade/buyer/orders/selfPickup/00000000')).result).toBeNull()
    // A missing code and a wrong one get the same answer, and neither uses the order up, since the
    // right code still works right after.
    expect(await call(CLERK, 'POST', writeOff)).toMatchObject({ success: false, message: '核销码不正确' })
    expect(await call(CLERK, 'POST', writeOff, { selfPickupCode: '00000000' })).toMatchObject({ success: false, message: '核销码不正确' })
    expect((await call(CLERK, 'POST', writeOff, { selfPickupCode: code })).success).toBe(true)
    const again = await call(CLERK, 'POST', writeOff, { selfPickupCode: code })
    expect(again.success).toBe(false)
    expect(again.message).toBeTruthy()
    // Once written off, the code no longer leads to the order, even for the store's own staff.
    expect((await call<OrderDetail | null>(CLERK, 'GET', lookUp)).result).toBeNull()
  })

  it('tells whether goods are still valid in an enterprise activity', async () => {
    const { call, list } = gateway()
    const enterprise = (await list(LIN, 'WAIT_ROG')).records.find((o) => o.orderPromotionType === 'ENTERPRISE')!
    const line = enterprise.orderItems![0]!
    const valid = await call<{ code: number }>(LIN, 'GET', `/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/${line.enterpriseActivityIdStr}/${line.goodsId}/${line.skuId}`)
    // This `code` sits inside `result` and tells about the goods, with 0 for valid; it is separate
    // from the envelope's own `code`.
    expect(valid.result.code).toBe(0)
    const ended = await call<{ code: number; msg: string }>(LIN, 'GET', `/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/1800000000000000199/${line.goodsId}/${line.skuId}`)
    expect(ended.result.code).not.toBe(0)
    expect(ended.result.msg).toBeTruthy()
  })
})

describe('orders of a trade', () => {
  it('are placed unpaid per store, paid for the cashier once, and listed first', async () => {
    const { gw, list } = gateway()
    const line = { skuId: 'S1', goodsId: 'G1', goodsName: '测试商品', goodsPrice: 12.5, num: 2 }
    // Each store with lines becomes one order. Store A comes to 12.5 × 2 + 5 freight = 30, store B
    // to 25 − 3 coupon = 22, and store C has no lines and gets no order.
    const placed = placeOrders(gw.state, LIN, {
      tradeSn: 'T1',
      stores: [
        { storeId: 'A', storeName: '店A', lines: [line], freightPrice: 5 },
        { storeId: 'B', storeName: '店B', lines: [{ ...line, skuId: 'S2' }], couponPrice: 3 },
        { storeId: 'C', storeName: '空', lines: [] },
      ],
      receipt: { receiptTitle: '个人', receiptContent: '商品明细' },
    })
    expect(placed.map((o) => [o.storeId, o.flowPrice, o.orderStatus])).toEqual([
      ['A', 30, 'UNPAID'],
      ['B', 22, 'UNPAID'],
    ])
    // The new orders stand ahead of the seeded unpaid ones, in the order `placeOrders` returned
    // them.
    expect((await list(LIN, 'WAIT_PAY')).records.slice(0, 2).map((o) => o.sn)).toEqual(placed.map((o) => o.sn))

    // `markPaid` returns only the orders it has just turned to paid. Paying A by its own number
    // leaves B for the trade payment, and repeating the trade payment finds nothing and returns an
    // empty list.
    expect(markPaid(gw.state, LIN, { orderSn: placed[0]!.sn }, 'WALLET')).toHaveLength(1)
    expect(markPaid(gw.state, LIN, { tradeSn: 'T1' }, 'WECHAT').map((o) => o.sn)).toEqual([placed[1]!.sn])
    expect(markPaid(gw.state, LIN, { tradeSn: 'T1' }, 'WECHAT')).toEqual([])
    const paid = orderBook(gw.state, LIN).orders.find((o) => o.record.sn === placed[1]!.sn)!
    expect([paid.record.orderStatus, paid.record.payStatus, paid.paymentMethodValue]).toEqual(['UNDELIVERED', 'PAID', '微信支付'])
  })

  it('an order with nothing to pay is placed paid; a self-pickup order gets its code when paid', () => {
    const { gw } = gateway()
    // 10 × 1 − 10 discount = 0, so no `markPaid` call is needed: the order comes back already
    // paid, and its pickup code is there at once.
    const free = placeOrders(gw.state, LIN, {
      tradeSn: 'T2',
      stores: [{ storeId: 'A', storeName: '店A', lines: [{ skuId: 'S', goodsId: 'G', goodsName: 'n', goodsPrice: 10, num: 1 }], discountPrice: 10 }],
      isSelfPickupOrder: true,
    })
    expect(free[0]).toMatchObject({ flowPrice: 0, payStatus: 'PAID', orderStatus: 'UNDELIVERED', selfPickupCode: expect.stringMatching(/^\d{8}$/) })
  })
})

describe('the checkout and the cashier', () => {
  it('a trade places its orders in the book; the cashier pays them by trade, or one order by its own number', async () => {
    const { call, list } = gateway()
    // Seeded unpaid orders exist already, so the later totals are measured against this count.
    const before = (await list(LIN, 'WAIT_PAY')).total
    await call(LIN, 'POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000001', num: '2' })
    await call(LIN, 'POST', '/trade/buyer/trade/carts', { skuId: '1700000000000000013', num: '1' })
    const trade = await call<{ sn: string }>(LIN, 'POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })
    expect(trade.success).toBe(true)
    const cashier = await call<{ price: number }>(LIN, 'GET', `/trade/buyer/trade/tradeDetail?sn=${trade.result.sn}&orderType=TRADE&clientType=APP`)
    const unpaid = await list(LIN, 'WAIT_PAY')
    expect(unpaid.total).toBe(before + 2)
    const placed = unpaid.records.slice(0, 2)
    // Two skus in the cart end up in two orders, in either sequence. The count sent as the string
    // '2' comes back as the number 2.
    expect(placed.map((o) => o.orderItems?.map((i) => [i.skuId, i.num]))).toEqual(
      expect.arrayContaining([[['1700000000000000001', 2]], [['1700000000000000013', 1]]]),
    )
    // Summed prices are floating point, so the check allows a difference below 0.005.
    expect(placed.reduce((n, o) => n + (o.flowPrice ?? 0), 0)).toBeCloseTo(cashier.result.price, 2)
    expect(placed[0]!.consigneeName).toBeTruthy()

    // one order through the cashier by its own number, the other with the trade
    const one = placed[0]!
    // `orderType` tells the cashier how to read `sn`: here as a single order, whose price is its
    // own and not the trade's.
    const detail = await call<{ price: number }>(LIN, 'GET', `/trade/buyer/trade/tradeDetail?sn=${one.sn}&orderType=ORDER&clientType=APP`)
    expect(detail.result.price).toBe(one.flowPrice)
    expect((await call(LIN, 'GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${one.sn}&orderType=ORDER&clientType=APP`)).success).toBe(true)
    expect((await call<OrderDetail>(LIN, 'GET', `/trade/buyer/orders/${one.sn}`)).result.order).toMatchObject({ payStatus: 'PAID', orderStatus: 'UNDELIVERED' })
    // One order of the trade is paid by now, and paying the trade must still succeed and settle
    // the other, which brings the unpaid total back to `before`.
    expect((await call(LIN, 'GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${trade.result.sn}&orderType=TRADE&clientType=APP`)).success).toBe(true)
    expect((await list(LIN, 'WAIT_PAY')).total).toBe(before)
    expect((await list(LIN, 'WAIT_SHIP')).records.slice(0, 2).map((o) => o.sn).sort()).toEqual(placed.map((o) => o.sn).sort())
  })

  it('a cancelled order cannot be paid at the cashier', async () => {
    const { call, list } = gateway()
    const order = (await list(LIN, 'WAIT_PAY')).records.find((o) => !o.thirdPartType)!
    await call(LIN, 'POST', `/trade/buyer/orders/${order.sn}/cancel`, { reason: '' })
    expect((await call(LIN, 'GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${order.sn}&orderType=ORDER&clientType=APP`)).success).toBe(false)
  })
})

describe('after-sales answers', () => {
  it('show the refund bank account only by its last four digits, in the list and the detail', async () => {
    const { call } = gateway()
    const page = await call<{ records: Array<{ sn: string; bankAccountNumber?: string }> }>(LIN, 'GET', '/trade/buyer/afterSale/page?pageNumber=1&pageSize=50')
    const banked = page.result.records.filter((r) => r.bankAccountNumber)
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(banked.length).toBeGreaterThan(0)
    for (const r of banked) {
      expect(r.bankAccountNumber).toMatch(/^\*+\d{4}$/)
      const detail = await call<{ bankAccountNumber: string }>(LIN, 'GET', `/trade/buyer/afterSale/get/${r.sn}`)
      expect(detail.result.bankAccountNumber).toBe('************5673')
    }
    // The whole answer is searched as text, so the full number showing up in any other field would
    // fail too.
    expect(JSON.stringify(page)).not.toContain('6225880212345673')
  })
})

describe('parcel tracking', () => {
  it('every shipped order is tracked with its own carrier, the first parcel under its own number', async () => {
    const { call, list } = gateway()
    const shipped = [...(await list(LIN, 'WAIT_ROG')).records, ...(await list(LIN, 'COMPLETE')).records]
    const names: Record<string, string> = { SF: '顺丰速运', ZTO: '中通快递', YTO: '圆通速递', JD: '京东物流' }
    // Keyed by the company name in the answer, not by `logi_id`. An order with `YTO` must show
    // 圆通速递 and parcel numbers starting with YT.
    const prefixes: Record<string, string> = { 顺丰速运: 'SF', 中通快递: 'ZT', 圆通速递: 'YT', 京东物流: 'JD' }
    // Makes sure the loop meets this carrier at least once.
    expect(shipped.some((o) => o.logi_id === 'YTO')).toBe(true)
    for (const order of shipped) {
      const parcels = (await call<Array<{ logisticsCompany: string; logisticsNo: string }>>(LIN, 'POST', `/trade/buyer/orders/getTraces/${order.sn}`)).result
      // Self-pickup orders may have no parcels, so nothing is asked of their answer.
      if (order.isSelfPickupOrder) continue
      expect(parcels.length).toBeGreaterThan(0)
      const company = parcels[0]!.logisticsCompany
      // Only an order that names its carrier can be compared with its own number; the others still
      // go through the prefix check.
      if (order.logi_id) expect([company, parcels[0]!.logisticsNo]).toEqual([names[order.logi_id], order.ship_no])
      // All parcels of an order share the first one's company. A company absent from `prefixes`
      // gives undefined and fails the comparison, so a new seeded carrier needs an entry in the
      // table.
      for (const p of parcels) expect([p.logisticsCompany, p.logisticsNo.slice(0, 2)]).toEqual([company, prefixes[company]])
    }
  })
})

