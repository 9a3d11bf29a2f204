/*
 * Checks the order detail's logic without rendering it. The bottom bar, header and amount rules
 * are called as plain functions on small literals, while loading, actions and goods links go
 * through useOrderDetail on seeded orders. Those tests share the gateway state, where hits counts
 * requests by path and faults alters answers, along with the feedback state and the page stack. A
 * member has to be signed in before a detail is opened, and delayed reloads run only when a test
 * calls the timer it collected.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getCurrentPages, installNavigation, parseUrl, reLaunch } from '@/platform/navigation'
import { createPinia, setActivePinia } from 'pinia'
import { useGoodsPage } from '@/pages/product/goods'
import { onEvent } from '@/platform/events'
import { setClipboardForTest } from '@/platform/clipboard'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import type { OrderDetail, OrderRecord } from '@/api/types'
import { ordersOf } from '../../../gateway/commerce/orders'
import { LIN, STAFF, manualTimers, openedScreens, settle, signInMember } from './orderTesting'
import { amountRows, detailActions, payableText, statusHeader, useOrderDetail } from './orderDetail'
import { handedToWebViewOnTop } from '@/test/webView'
import { until } from '@/test/until'

const gw = useGateway()
const signIn = (id = LIN) => signInMember(gw.current(), id)
const opened = openedScreens

/** Opens the detail of the first seeded order of the member that passes the test. */
async function openDetail(test: (o: OrderRecord) => boolean, member = LIN, group = '') {
  // Sign-in comes first because open() reads memberHidePrice() once and load() does not refresh
  // it.
  signIn(member)
  // When no seeded order passes the test, the assertion hides an undefined that then throws at
  // order.record, so a changed seed shows up as a TypeError here.
  const order = ordersOf(gw.current().state, member).find((o) => test(o.record))!
  // The timers only collect callbacks, so the reload after 500 ms stays pending until a test runs
  // it by hand.
  const timers = manualTimers()
  const view = useOrderDetail(timers)
  // The group is encoded as a route would carry it, so "ALREADY_APPLIED,NOT_APPLIED" travels with
  // %2C for its comma. Awaiting open() also covers the service group request, which load() waits
  // for.
  await view.open({ sn: order.record.sn, groupAfterSaleStatus: encodeURIComponent(group) })
  return { view, timers, sn: order.record.sn }
}

beforeEach(async () => {
  // Each page loads as a component that renders null, so navigation changes the stack and its
  // addresses without bringing in the real screens.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
  await reLaunch('/pages/order/myOrder?status=0')
})

describe('the bottom bar by state', () => {
  // cancel may be a boolean or a number because the flag is accepted in both forms: 1 and true
  // each have to offer the cancel action.
  const detail = (orderStatus: string, cancel: boolean | number): OrderDetail => ({ order: { sn: '1', orderStatus }, allowOperationVO: { cancel } })
  // Paying depends on the cancel flag as well as the state: UNPAID with cancel 1 gives cancel then
  // pay, while UNPAID with cancel false gives an empty bar. The last row has NOT_APPLIED in the
  // group and still offers nothing, so the after-sales action depends on the state too.
  it.each<[string, OrderDetail, string, string[]]>([
    ['shipped', detail('DELIVERED', false), '', ['logistics', 'receipt']],
    ['partly shipped', detail('PART_OF_DELIVERED', false), '', ['logistics']],
    ['unpaid, cancel 1', detail('UNPAID', 1), '', ['cancel', 'pay']],
    ['paid, cancel true', detail('PAID', true), '', ['cancel']],
    ['unpaid, cancel false', detail('UNPAID', false), '', []],
    ['complete, an item not applied for', detail('COMPLETED', false), 'ALREADY_APPLIED,NOT_APPLIED', ['afterSales', 'evaluate']],
    ['complete, all applied for', detail('COMPLETED', false), 'ALREADY_APPLIED', ['evaluate']],
    ['a state outside the table', detail('ON_HOLD', false), 'NOT_APPLIED', []],
  ])('%s', (_name, d, group, actions) => {
    // toEqual compares positions, so the order in which detailActions pushes its entries, and
    // therefore the order of the buttons, is fixed here as well.
    expect(detailActions(d, group)).toEqual(actions)
  })

  it('reads the route after-sales text, not the loaded order', async () => {
    // The two sources disagree on purpose: the order's own text contains NOT_APPLIED and the route
    // says ALREADY_APPLIED. Reading the order instead would put afterSales in front of evaluate.
    const { view } = await openDetail((o) => o.orderStatus === 'COMPLETED' && !!o.groupAfterSaleStatus?.includes('NOT_APPLIED'), LIN, 'ALREADY_APPLIED')
    expect(view.actions.value).toEqual(['evaluate'])
  })
})

describe('the status header and the amounts', () => {
  it('shows the header of known states only, with "(待自提)" for a waiting self-pickup order', () => {
    expect(statusHeader({ sn: '1', orderStatus: 'UNDELIVERED', isSelfPickupOrder: true })).toMatchObject({ title: '待发货', tag: '(待自提)', subtitle: '商品等待发货中' })
    // The tag needs both the pickup flag and UNDELIVERED, so the same flag on a TAKE order adds
    // nothing. The empty subtitle is the table's own value for TAKE.
    expect(statusHeader({ sn: '1', orderStatus: 'TAKE', isSelfPickupOrder: true })).toMatchObject({ title: '待核验', tag: '', subtitle: '' })
    expect(statusHeader({ sn: '1', orderStatus: 'NEW_STATE' })).toBeNull()
    expect(statusHeader(null)).toBeNull()
  })

  // The figures add up: 228 goods + 0 freight - 3 coupon - 5 promotion - 100 credit = 120, the
  // flowPrice. Change one and the others have to follow, or the points row may no longer read as a
  // bare count.
  const order: OrderRecord = {
    sn: '1',
    orderPromotionType: 'ENTERPRISE',
    goodsPrice: 228,
    freightPrice: 0,
    discountPrice: 5,
    priceDetailDTO: { couponPrice: 3 },
    useEnterprisePoints: 100,
    usePoints: 0,
    flowPrice: 120,
  }
  it('masks the four amounts and the payable for an enterprise order while prices are hidden, and leaves out the credit row', () => {
    // Exactly four rows remain. The credit of 100 is dropped because hidePrice is set, not masked
    // like the others, and the points row is absent because usePoints is 0.
    expect(amountRows(order, true, '商品总额')).toEqual([
      { label: '商品总额', value: '***' },
      { label: '运费：', value: '***' },
      { label: '优惠券：', value: '***' },
      { label: '活动优惠：', value: '***' },
    ])
    expect(payableText(order, true)).toBe('***')
  })

  it('shows them otherwise, with the credit and the points when used', () => {
    // With the money already accounted for, 200 points are expected as the plain count "200" with
    // no amount taken off. Zero freight still prints as "￥0.00".
    expect(amountRows({ ...order, usePoints: 200 }, false, '商品总额')).toEqual([
      { label: '商品总额', value: '￥228.00' },
      { label: '运费：', value: '￥0.00' },
      { label: '优惠券：', value: '-￥3.00' },
      { label: '活动优惠：', value: '-￥5.00' },
      { label: '额度抵扣：', value: '-￥100.00' },
      { label: '使用积分：', value: '200' },
    ])
    expect(payableText(order, false)).toBe('￥120.00')
    // A zero payable is blank, unlike zero freight. The mask is tested before the zero, so a
    // masked order would read "***" even with nothing to pay.
    expect(payableText({ ...order, flowPrice: 0 }, false)).toBe('')
    // Hidden prices do not mask an order that has no promotion type. Index 2 is the coupon row,
    // which keeps its place with an empty value when priceDetailDTO is missing.
    expect(amountRows({ sn: '2', goodsPrice: 1 }, true, '商品总价：')[2]).toEqual({ label: '优惠券：', value: '' })
  })
})

describe('loading the detail', () => {
  it('keeps the answer and the store service group, and a staff member sees the enterprise amounts masked', async () => {
    gw.server.events.on('request:start', () => {})
    const { view } = await openDetail((o) => o.orderPromotionType === 'ENTERPRISE' && o.orderStatus === 'DELIVERED', STAFF)
    expect(view.order.value?.orderStatus).toBe('DELIVERED')
    expect(view.items.value).toHaveLength(1)
    expect(view.detail.value?.enterpriseAddress).toBeTruthy()
    expect(view.hidePrice.value).toBe(true)
    expect(payableText(view.order.value, view.hidePrice.value)).toBe('***')
    expect(gw.current().state.hits.get(`/supplier/buyer/store/selectGroupByStoreId/${view.order.value?.storeId}`)).toBe(1)
  })

  it('an unsuccessful answer leaves the screen without order data', async () => {
    signIn()
    const view = useOrderDetail(manualTimers())
    await view.open({ sn: 'O404', groupAfterSaleStatus: '' })
    // load() writes the refs only after the answer has been accepted, so a new view keeps its
    // initial nulls. On a view that had already loaded, a failure would leave the earlier order in
    // place.
    expect([view.order.value, view.header.value, view.actions.value]).toEqual([null, null, []])
  })

  it('shows the answer of the latest load when an older one comes late', async () => {
    const { view, sn } = await openDetail((o) => o.orderStatus === 'UNPAID')
    const record = ordersOf(gw.current().state, LIN).find((o) => o.record.sn === sn)!.record
    // The delay holds back the older answer, so that a newer load can finish while it is still on
    // its way.
    gw.current().state.faults.push({ path: '/trade/buyer/orders/' + sn, lateMs: 50 })
    const served = () => gw.current().state.hits.get('/trade/buyer/orders/' + sn) ?? 0
    const before = served()
    const older = view.load()
    // the older load has been served before the order changes
    await until(() => served() === before + 1)
    // The state changes only once the older request has been served, so the late answer carries
    // UNPAID and the newer one CANCELLED. Changed earlier, both would agree and the test could not
    // tell which one was shown.
    record.orderStatus = 'CANCELLED'
    await view.load()
    // Waiting for the older load lets its answer arrive before the check. There latest() is false,
    // and load() returns before touching any ref.
    await older
    expect(view.order.value?.orderStatus).toBe('CANCELLED')
  })

  it('leaving the screen tells the order list to reload', async () => {
    const heard: unknown[] = []
    const off = onEvent('refreshOrderList', (p) => heard.push(p))
    const { view } = await openDetail((o) => o.orderStatus === 'UNPAID')
    // The event has to reach its listeners synchronously, since nothing is awaited between leaving
    // and reading what was heard.
    view.leave()
    off()
    expect(heard).toEqual([{ action: 'refresh' }])
  })
})

describe('actions on the detail', () => {
  it('cancel: "已取消" and the order loaded again after 500 ms', async () => {
    const { view, timers } = await openDetail((o) => o.orderStatus === 'UNPAID' && !o.thirdPartType)
    await view.act('cancel')
    // act() returns nothing and leaves the cancel flow running, so settling is what gives the
    // reasons time to arrive. Without them, the first entry read next would be undefined.
    await settle()
    view.cancel.reason.value = view.cancel.reasons.value[0]!.reason
    await view.cancel.submit()
    expect(feedbackState.toast?.title).toBe('已取消')
    expect(view.cancel.sheetOpen.value).toBe(false)
    // Success only schedules the reload. The order still shows its old state until the collected
    // callback runs, and that callback does not wait for its load either, hence the second settle.
    expect(timers.pending.map((t) => t.ms)).toEqual([500])
    timers.pending[0]!.fn()
    await settle()
    expect(view.order.value?.orderStatus).toBe('CANCELLED')
    expect(view.actions.value).toEqual([])
  })

  it('a refused cancel shows the message and does not reload', async () => {
    const { view, timers, sn } = await openDetail((o) => o.orderStatus === 'UNPAID' && !o.thirdPartType)
    // Calling start() directly returns something to await, which act('cancel') does not.
    await view.cancel.start(view.order.value!)
    gw.current().state.faults.push({ path: `/trade/buyer/orders/${sn}/cancel`, body: { success: false, code: 400, message: '订单已发货' } })
    await view.cancel.submit()
    expect(feedbackState.toast?.title).toBe('订单已发货')
    expect(view.cancel.sheetOpen.value).toBe(false)
    // The finished callback shows the server's message and sets a timer only on success, so an
    // empty list proves that no reload was planned.
    expect(timers.pending).toEqual([])
  })

  it('receipt: "已确认收货", loaded at once and again after 500 ms', async () => {
    const { view, timers, sn } = await openDetail((o) => o.orderStatus === 'DELIVERED')
    // This cannot be awaited yet: receive() stays open until its question is answered further
    // down.
    const done = view.receive()
    // a second tap while the question is open asks nothing more
    void view.receive()
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['是否确认收货?'])
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    await settle()
    expect(feedbackState.toast?.title).toBe('已确认收货')
    expect(view.order.value?.orderStatus).toBe('COMPLETED')
    expect(timers.pending.map((t) => t.ms)).toEqual([500])
    // One request comes from opening the screen and one from the reload straight after confirming.
    // The third, due after 500 ms, is still pending and not counted.
    expect(gw.current().state.hits.get(`/trade/buyer/orders/${sn}`)).toBe(2)
  })

  it('pay, parcel tracking, after-sales, evaluation, invoice and complaint open their screens', async () => {
    const unpaid = await openDetail((o) => o.orderStatus === 'UNPAID' && !o.thirdPartType)
    unpaid.view.act('pay')
    const shipped = await openDetail((o) => o.orderStatus === 'DELIVERED')
    shipped.view.act('logistics')
    // The group text does not decide whether act() works: act() only needs a loaded order and does
    // not consult the bar. needReceipt picks an order whose detail has a receipt, because
    // openInvoice() does nothing without a receipt id.
    const done = await openDetail((o) => o.orderStatus === 'COMPLETED' && !!o.needReceipt, LIN, 'NOT_APPLIED')
    done.view.act('afterSales')
    // Navigation is started without being awaited, so each step settles before the next to keep
    // the opened screens in the order compared below.
    await settle()
    done.view.act('evaluate')
    await settle()
    done.view.openInvoice()
    await settle()
    done.view.complain(done.view.items.value[0]!)
    await settle()
    const o = shipped.view.order.value!
    expect(opened()).toEqual([
      `pages/cart/payment/payOrder?order_sn=${unpaid.sn}`,
      `pages/mine/msgTips/packageMsg/logisticsDetail?logi_id=${o.logi_id}&ship_no=${o.ship_no}&order_sn=${o.sn}`,
      `pages/order/afterSales/afterSales?orderSn=${done.sn}`,
      'pages/order/evaluate/myEvaluate?',
      `pages/order/invoice/invoiceDetail?id=${done.view.detail.value?.receipt?.id}`,
      `pages/order/complain/complain?sn=${done.sn}&skuId=${done.view.items.value[0]!.skuId}`,
    ])
  })

  it('copies the order number', async () => {
    let copied = ''
    // The comma expression stores the text and then yields true, which reports the write as
    // successful.
    setClipboardForTest({ read: async () => '', write: async (t) => ((copied = t), true) })
    const { view, sn } = await openDetail((o) => o.orderStatus === 'UNPAID')
    await view.copySn()
    // The replacement clipboard is removed before the checks, so a failing expectation cannot
    // leave it in place for later tests.
    setClipboardForTest(null)
    expect(copied).toBe(sn)
    expect(feedbackState.toast?.title).toBe('内容已复制')
  })

  it('customer service carries the order card and the member', async () => {
    const { view, sn } = await openDetail((o) => o.orderStatus === 'UNPAID' && !o.thirdPartType)
    await view.contactService()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesB/home/web-view')
    expect(top.options.type).toBe('kefu')
    const payload = handedToWebViewOnTop() as { userInfo: { userId: string }; product: { url: string }; groupId: unknown }
    expect(payload.userInfo.userId).toBe(LIN)
    // The card's price uses the narrow "¥", not the wide "￥" of the amount rows: a goodsPrice of
    // 228 reads "¥228.00". The title comes from the first goods line only.
    expect(payload.product).toMatchObject({ cardType: 1, orderId: sn, title: view.items.value[0]!.goodsName, desc: '¥' + Number(view.order.value!.goodsPrice).toFixed(2) })
    expect(payload.product.url).toMatch(/\/platform\/trade\/trade\?order=O\d+$/)
    // the store's group as loaded with the order
    expect(payload.groupId).toBe(view.groupId.value)
  })
})

describe('from a goods line to its goods', () => {
  it('a line without an activity opens the plain goods page without asking the server', async () => {
    const { view } = await openDetail((o) => o.orderStatus === 'UNPAID' && !o.thirdPartType)
    const line = view.items.value[0]!
    await view.openGoods(line)
    expect(opened().at(-1)).toBe(`pages/product/goods?id=${line.skuId}&goodsId=${line.goodsId}`)
    // The hit counts cover every path asked during the test, so finding no match shows that the
    // validity check was skipped, not merely passed.
    expect([...gw.current().state.hits.keys()].some((p) => p.includes('getActivityGoodsIsEffective'))).toBe(false)
  })

  it('a line of a bundle order asks with the order activity and the bundle ids, and opens the bundle page', async () => {
    const { view } = await openDetail((o) => !!o.bindGoodsId)
    const d = view.detail.value!
    // The second line is used so that the tapped line can be told from the bundle: the address
    // takes id from this line but goodsId from the bundle.
    const line = view.items.value[1]!
    await view.openGoods(line)
    const asked = [...gw.current().state.hits.keys()].find((p) => p.includes('getActivityGoodsIsEffective'))
    expect(asked).toBe(`/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/${view.order.value!.enterpriseActivityId}/${d.bindGoodsId}/${d.bindSkuIds}`)
    expect(opened().at(-1)).toBe(
      `pages/product/combinationGoods?id=${line.skuId}&goodsId=${d.bindGoodsId}&cartType=ENTERPRISE&activityId=${view.order.value!.enterpriseActivityId}`,
    )
  })

  it('a flash-sale line still valid opens the enterprise flash-sale page', async () => {
    const { view } = await openDetail((o) => !!o.seckillId)
    const line = view.items.value[0]!
    await view.openGoods(line)
    // Here the activity id comes from the line, while a bundle takes it from the order. The
    // seckillId still comes from the order.
    expect(opened().at(-1)).toBe(
      `pages/product/goods?id=${line.skuId}&goodsId=${line.goodsId}&cartType=ENTERPRISE&activityId=${line.enterpriseActivityIdStr}&seckillId=${view.order.value!.seckillId}`,
    )
  })

  it("the seeded flash-sale order's goods open in the flash-sale mode", async () => {
    const { view } = await openDetail((o) => !!o.seckillId)
    await view.openGoods(view.items.value[0]!)
    // A fresh active Pinia has to be set before useGoodsPage runs, so that any store it uses
    // starts empty.
    setActivePinia(createPinia())
    const goods = useGoodsPage({ setTimeout: () => undefined })
    // The address that openGoods() produced is parsed and fed to the goods page, so a renamed
    // query parameter on either side breaks this test.
    goods.load(parseUrl(opened().at(-1)!).query)
    await goods.show()
    await settle()
    expect(feedbackState.toast?.title).not.toBe('秒杀活动不存在')
    expect([goods.goodsDetail.value.id, goods.modes.isMs]).toEqual([view.items.value[0]!.skuId, true])
  })

  it('a flash-sale line no longer valid shows the server text; confirming opens the enterprise flash-sale page, cancelling nothing', async () => {
    const { view } = await openDetail((o) => !!o.seckillId)
    const line = view.items.value[0]!
    const path = `/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/${line.enterpriseActivityIdStr}/${line.goodsId}/${line.skuId}`
    // The request itself succeeds; the refusal sits in result.code 1, and its msg becomes the text
    // of the question.
    const invalid = { success: true, code: 200, message: '', result: { code: 1, msg: '活动已结束' } }
    // Two uses, one for the tap that is dismissed and one for the tap that is confirmed.
    gw.current().state.faults.push({ path, body: invalid, times: 2 })
    const first = view.openGoods(line)
    await settle()
    expect(feedbackState.modals[0]).toMatchObject({ content: '活动已结束', cancelText: '取消', confirmColor: '#ff3c2a' })
    settleModal(feedbackState.modals[0]!.id, false)
    expect(await first).toBe(false)
    const second = view.openGoods(line)
    await settle()
    // Index 0 is now the second question, as the answered one has left the list.
    settleModal(feedbackState.modals[0]!.id, true)
    await second
    expect(opened().at(-1)).toContain('&cartType=ENTERPRISE&activityId=')
    expect(opened().at(-1)).toContain('&seckillId=')
  })

  it('a line of an ended activity opens the plain goods page once confirmed; a failed check opens nothing', async () => {
    const { view } = await openDetail((o) => o.orderStatus === 'TAKE')
    const line = view.items.value[0]!
    const pending = view.openGoods(line)
    await settle()
    settleModal(feedbackState.modals[0]!.id, true)
    await pending
    // Confirming drops the activity from the address here, whereas the flash-sale line above keeps
    // its cartType, activityId and seckillId.
    expect(opened().at(-1)).toBe(`pages/product/goods?id=${line.skuId}&goodsId=${line.goodsId}`)

    gw.current().state.faults.push({ path: '/enterprise/buyer/enterprise/activity/*', drop: true })
    // The earlier confirmed tap already opened a screen, so the count is compared with this value
    // and not with zero.
    const before = opened().length
    expect(await view.openGoods(line)).toBe(false)
    // The loading indicator has to be closed on the failure path too, or it would stay over the
    // screen after the dropped request.
    expect(feedbackState.loading).toBeNull()
    expect(opened()).toHaveLength(before)
  })
})
