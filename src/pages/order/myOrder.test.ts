/*
 * Exercises the order list's loading, tab changes, card buttons and order actions against a
 * simulated gateway, mostly by calling useOrderList without a screen. A listener set up before
 * each test writes every list request into the shared `asked` log, which is how the tests prove
 * which tab and page were requested and how often. Signing in, and any prepared answer or fault,
 * must come before the call that sends the request. Loads started by open, changeTab or refresh
 * are not returned to the caller, so the tests settle before reading the tabs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { http as mock, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getCurrentPages, installNavigation, pageMounted, pageUnmounted, reLaunch, type PageEntry } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/page-hooks'
import { emitEvent } from '@/platform/events'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import type { OrderRecord } from '@/api/types'
import { cardActions, linePrice, tabIndex, useOrderList } from './myOrder'
import { openAfterSales } from './orderShared'
import MyOrder from './myOrder.vue'
import { LIN, STAFF, openedScreens, settle, signInMember } from './orderTesting'

const gw = useGateway()

/** The tags and page numbers the list asked for, in order. */
let asked: Array<{ tag: string; page: number }> = []

const signIn = (id = LIN) => signInMember(gw.current(), id)

/** Answers the list with `count` made-up orders per page, or the given body. */
function answerPages(pages: Array<number | object>): void {
  let i = 0
  gw.server.use(
    mock.get(GATEWAY_BASE + '/trade/buyer/orders', () => {
      // The entry is chosen by how many requests have come in, not by the requested page number,
      // and the last entry repeats once the list runs out. The counter has already moved on when
      // the order numbers are built, so the first answer holds S1-0, S1-1 and so on, the second
      // S2-0, and no two pages share a number.
      const page = pages[Math.min(i++, pages.length - 1)]!
      if (typeof page !== 'number') return HttpResponse.json(page)
      const records = Array.from({ length: page }, (_, k) => ({ sn: `S${i}-${k}`, orderStatus: 'UNPAID', orderItems: [] }))
      // The total plays no part in paging: loadPage ends a list when a page holds fewer than ten
      // usable records.
      return HttpResponse.json({ success: true, code: 200, message: '', result: { records, total: 99 } })
    }),
  )
}

beforeEach(() => {
  asked = []
  // The loader yields a component that renders nothing, so navigation can be checked through the
  // page stack without loading real screens.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
  // Listeners stay on the server until removed. Without this, one request would be logged once for
  // each earlier setup, and the listener a single test adds would outlive it.
  gw.server.events.removeAllListeners()
  gw.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Matching the end of the path keeps out calls such as an order's cancel, whose path goes on
    // after the order number.
    if (url.pathname.endsWith('/trade/buyer/orders') && request.method === 'GET') asked.push({ tag: url.searchParams.get('tag') ?? '', page: Number(url.searchParams.get('pageNumber')) })
  })
})

describe('opening the order list', () => {
  // Status 0 takes its own path in open: tab 0 is already current, so changeTab would return
  // without loading anything.
  it.each([
    ['0', 0, 'ALL'],
    ['2', 2, 'WAIT_SHIP'],
    ['3', 3, 'WAIT_ROG'],
  ])('status=%s loads only that tab, once', async (status, index, tag) => {
    signIn()
    const list = useOrderList()
    list.open({ status })
    await settle()
    expect(list.current.value).toBe(index)
    expect(asked).toEqual([{ tag, page: 1 }])
    expect(list.tabs[index]!.orders.length).toBeGreaterThan(0)
    // No other tab may be filled in advance.
    expect(list.tabs.filter((_t, i) => i !== index).every((t) => t.orders.length === 0)).toBe(true)
  })

  // A missing status and 'x' both become NaN and 9 lies past the last index, so all three fall
  // back to tab 0; 5 is the highest index accepted.
  it.each([
    [undefined, 0],
    ['9', 0],
    ['x', 0],
    ['5', 5],
  ])('status %s opens tab %i', (status, index) => {
    expect(tabIndex(status)).toBe(index)
  })

  it('sends the route type as activeType with every request', async () => {
    signIn()
    const seen: string[] = []
    // This listener runs beside the one from the setup and notes '-' for a request without the
    // parameter, so an omission shows up in the comparison.
    gw.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/trade/buyer/orders')) seen.push(url.searchParams.get('activeType') ?? '-')
    })
    const list = useOrderList()
    list.open({ status: '0', type: 'ENTERPRISE' })
    await settle()
    list.changeTab(1)
    await settle()
    // The type is stored once in the query object that all tabs share, and resetting the tabs
    // leaves it alone, so the request after the tab change carries it too.
    expect(seen).toEqual(['ENTERPRISE', 'ENTERPRISE'])
  })
})

describe('paging a tab', () => {
  const failure = { success: false, code: 400, message: '查询失败' }
  // The next page number moves only when a page brought records. With [3, 0, 0] the first load
  // leaves 3 orders and next page 2; both empty answers then ask for page 2 and leave it there,
  // hence 1, 2, 2. The noMore status does not itself stop loadMore from sending a request.
  it.each<[string, Array<number | object>, number, { status: string; count: number; next: number; asked: number[] }]>([
    ['a full page stays on "more" and the next asks page 2', [10, 10], 2, { status: 'more', count: 20, next: 3, asked: [1, 2] }],
    ['a short page appends and ends the list', [10, 3], 2, { status: 'noMore', count: 13, next: 3, asked: [1, 2] }],
    ['after the end the same page is asked again and changes nothing', [3, 0, 0], 3, { status: 'noMore', count: 3, next: 2, asked: [1, 2, 2] }],
    ['an empty first page shows no orders and keeps page 1', [0, 0], 2, { status: 'noMore', count: 0, next: 1, asked: [1, 1] }],
    ['a refused page ends the list without changing it', [10, failure], 2, { status: 'noMore', count: 10, next: 2, asked: [1, 2] }],
  ])('%s', async (_name, pages, loads, expected) => {
    signIn()
    answerPages(pages)
    const list = useOrderList()
    // Each load is awaited because a call made while the tab is loading returns without sending
    // anything.
    for (let i = 0; i < loads; i++) await list.loadMore()
    const tab = list.tabs[0]!
    expect({ status: tab.loadStatus, count: tab.orders.length, next: tab.pageNumber, asked: asked.map((a) => a.page) }).toEqual(expected)
    expect(tab.isLoading).toBe(false)
  })

  it('asks one page at a time; a transport failure only clears the loading mark', async () => {
    signIn()
    // The fault is used up by one request: the last loadMore of this test goes to the same path
    // and gets its ten orders.
    gw.current().state.faults.push({ path: '/trade/buyer/orders', drop: true })
    const list = useOrderList()
    const first = list.loadMore()
    // The first call sets isLoading before it waits for the answer, so this one already finds the
    // mark and returns.
    void list.loadMore()
    expect(list.tabs[0]!.isLoading).toBe(true)
    await first
    await settle()
    expect(asked).toHaveLength(1)
    // Unlike a refusal, which sets noMore, a lost answer leaves the status at 'more' and the page
    // at 1, so the next call repeats the same request.
    expect(list.tabs[0]).toMatchObject({ isLoading: false, loadStatus: 'more', pageNumber: 1, orders: [] })
    await list.loadMore()
    expect(list.tabs[0]!.orders).toHaveLength(10)
  })

  it('changing tabs empties every tab; swiping back loads the first one again from page 1', async () => {
    signIn()
    const list = useOrderList()
    list.open({ status: '1' })
    await settle()
    expect(list.tabs[1]!.orders.length).toBeGreaterThan(0)
    // changeTab resets every tab, including the one being left, which is why returning to it later
    // starts at page 1 again.
    list.changeTab(2)
    await settle()
    expect(list.tabs[1]!.orders).toEqual([])
    expect(list.tabs[2]!.orders.length).toBeGreaterThan(0)
    list.changeTab(1)
    // The repeated call names the tab that is already current and returns early, so the log gains
    // only one more WAIT_PAY entry.
    list.changeTab(1)
    await settle()
    expect(list.tabs[2]!.orders).toEqual([])
    expect(asked).toEqual([
      { tag: 'WAIT_PAY', page: 1 },
      { tag: 'WAIT_SHIP', page: 1 },
      { tag: 'WAIT_PAY', page: 1 },
    ])
  })

  it('an answer from before a refresh never lands in the emptied tab', async () => {
    signIn()
    const list = useOrderList()
    list.open({ status: '0' })
    await settle()
    // The delay keeps the request for page 2 open while the refresh replaces the tab.
    gw.current().state.faults.push({ path: '/trade/buyer/orders', delayMs: 50 })
    const stale = list.loadMore()
    // The refresh puts a new tab object in place whose loading mark is clear, so its own load is
    // not held back by the pending one. The pending load still holds the replaced object, and
    // whatever it appends there never shows in the list.
    list.refresh()
    await stale
    // the late answer and the refresh are both in
    await settle()
    const sns = list.tabs[0]!.orders.map((o) => o.sn)
    expect(new Set(sns).size).toBe(sns.length)
    expect(list.tabs[0]!.orders).toHaveLength(10)
    // Only the refresh's first page was counted; had the late page 2 landed as well, there would
    // be more than ten orders and a higher page number.
    expect(list.tabs[0]!.pageNumber).toBe(2)
  })
})

describe('the order card', () => {
  const order = (fields: Partial<OrderRecord>): OrderRecord => ({ sn: '1', orderStatus: 'UNDELIVERED', ...fields })
  // Each row gives the fields laid over an undelivered order, then the expected production text
  // and the buttons in display order. A flag of 1 counts as allowed just like true. One
  // NOT_APPLIED in the comma-separated after-sales status is enough to offer after-sales on a
  // completed order. A cancelled order returns before any flag is read, and production text
  // appears only while the order is undelivered.
  it.each<[string, Partial<OrderRecord>, string, string[]]>([
    ['in production, cancel allowed', { madeStatus: '0', allowOperationVO: { cancel: 1 } }, '生产中', ['cancel']],
    ['waiting for its pick-up', { isSelfPickupOrder: true, allowOperationVO: { cancel: true } }, '', ['pickupCode', 'cancel']],
    ['unpaid', { orderStatus: 'UNPAID', allowOperationVO: { cancel: true, pay: true } }, '', ['cancel', 'pay']],
    ['shipped', { orderStatus: 'DELIVERED', allowOperationVO: { showLogistics: true, rog: true } }, '', ['logistics', 'receipt']],
    ['complete, one item not applied for', { orderStatus: 'COMPLETED', groupAfterSaleStatus: 'ALREADY_APPLIED,NOT_APPLIED' }, '', ['afterSales']],
    ['complete, all applied for', { orderStatus: 'COMPLETED', groupAfterSaleStatus: 'ALREADY_APPLIED' }, '', []],
    ['cancelled, even with a production state and flags', { orderStatus: 'CANCELLED', madeStatus: '1', allowOperationVO: { cancel: true } }, '', []],
    ['made to order but not undelivered', { orderStatus: 'PAID', madeStatus: '2' }, '', []],
  ])('%s', (_name, fields, made, actions) => {
    expect(cardActions(order(fields))).toEqual({ madeText: made, actions })
  })

  // Both conditions are needed for the mask: an enterprise line shows ￥228.80 once prices are
  // visible, and an ordinary line shows ￥59.80 even while they are hidden.
  it('masks only enterprise lines while prices are hidden', () => {
    expect(linePrice({ orderPromotionType: 'ENTERPRISE', goodsPrice: 228.8 }, true)).toBe('***')
    expect(linePrice({ orderPromotionType: 'ENTERPRISE', goodsPrice: 228.8 }, false)).toBe('￥228.80')
    expect(linePrice({ orderPromotionType: '', goodsPrice: 59.8 }, true)).toBe('￥59.80')
  })

  it('a staff member with hidden prices sees enterprise lines masked; the total stays', async () => {
    signIn(STAFF)
    const list = useOrderList()
    list.open({ status: '3' })
    await settle()
    // open reads this setting from the signed-in member, so the sign-in has to come first.
    expect(list.hidePrice.value).toBe(true)
    const enterprise = list.tabs[3]!.orders.find((o) => o.orderPromotionType === 'ENTERPRISE')!
    expect(linePrice(enterprise.orderItems![0]!, list.hidePrice.value)).toBe('***')
    expect(enterprise.flowPrice).toBeGreaterThan(0)
  })
})

describe('actions on an order', () => {
  // The returned list has already made one request, so an action that reloads the tab brings the
  // log to two entries.
  async function openTab(status: string) {
    signIn()
    const list = useOrderList()
    list.open({ status })
    await settle()
    return list
  }

  it('cancels an unpaid order with the chosen reason and reloads the current tab', async () => {
    const list = await openTab('1')
    // Orders from an outside supplier are left out because submitting their cancellation first
    // raises the parent-order question tested further down.
    const order = list.tabs[1]!.orders.find((o) => !o.thirdPartType)!
    await list.cancel.start(order)
    expect(list.cancel.sheetOpen.value).toBe(true)
    expect(list.cancel.reasons.value.length).toBeGreaterThan(0)
    // The reasons are there only after start has finished, and the sample data must offer at least
    // two.
    list.cancel.reason.value = list.cancel.reasons.value[1]!.reason
    await list.cancel.submit()
    await settle()
    expect(feedbackState.toast?.title).toBe('订单已取消')
    expect(list.cancel.sheetOpen.value).toBe(false)
    expect(list.tabs[1]!.orders.map((o) => o.sn)).not.toContain(order.sn)
    // The second entry is the reload that follows the cancellation, and it stays on the unpaid
    // tab.
    expect(asked.map((a) => a.tag)).toEqual(['WAIT_PAY', 'WAIT_PAY'])
  })

  it('an order in production only shows the production toast', async () => {
    const list = await openTab('2')
    const making = list.tabs[2]!.orders.find((o) => o.madeStatus === '0')!
    // For an order in production, start ends at the toast, so there is no sheet to submit.
    await list.cancel.start(making)
    expect(feedbackState.toast).toMatchObject({ title: '该商品已投入生产,无法退款,请联系客服处理', mask: true })
    expect(list.cancel.sheetOpen.value).toBe(false)
  })

  it('an outside-supplier order asks about its parent order; confirming cancels it and reloads the current tab, not the first', async () => {
    const list = await openTab('1')
    // The sample data must hold two unpaid JD orders under one parent; the question names the
    // other order, not the one being cancelled.
    const [jd, sibling] = list.tabs[1]!.orders.filter((o) => o.thirdPartType === 'JD')
    await list.cancel.start(jd!)
    await list.cancel.submit()
    expect(list.cancel.parent).toMatchObject({ open: true, orders: [sibling!.sn] })
    expect(list.cancel.parent.title).not.toBe('')
    // Closing the question returns to the reason sheet with nothing cancelled, so submit has to
    // raise the question again before confirmParent can answer it.
    list.cancel.closeParent()
    expect(list.cancel.sheetOpen.value).toBe(true)
    await list.cancel.submit()
    await list.cancel.confirmParent()
    await settle()
    expect(list.cancel.sheetOpen.value).toBe(false)
    const left = list.tabs[1]!.orders.map((o) => o.sn)
    expect(left).not.toContain(jd!.sn)
    expect(left).not.toContain(sibling!.sn)
    // Declining the question caused no reload: besides the opening request there is only the one
    // after the confirmed cancellation.
    expect(asked.map((a) => a.tag)).toEqual(['WAIT_PAY', 'WAIT_PAY'])
  })

  it('a refused parent-order check leaves the sheet open and cancels nothing', async () => {
    const list = await openTab('1')
    const jd = list.tabs[1]!.orders.find((o) => o.thirdPartType === 'JD')!
    await list.cancel.start(jd)
    // The fault is set for this order's parent check alone, so the refusal arrives after the sheet
    // has opened.
    gw.current().state.faults.push({ path: `/trade/buyer/orders/checkParentOrderNeedCancel/${jd.sn}`, body: { success: false, code: 400, message: '稍后再试' } })
    await list.cancel.submit()
    expect(list.cancel.sheetOpen.value).toBe(true)
    expect(list.cancel.parent.open).toBe(false)
    // The gateway counts hits by path, and undefined means the cancelling endpoint was never
    // called.
    expect(gw.current().state.hits.get(`/trade/buyer/orders/cancelParentOrder/${jd.sn}`)).toBeUndefined()
  })

  it('a refused cancel shows the message, closes the sheet and reloads the tab', async () => {
    const list = await openTab('1')
    const order = list.tabs[1]!.orders[0]!
    await list.cancel.start(order)
    gw.current().state.faults.push({ path: `/trade/buyer/orders/${order.sn}/cancel`, body: { success: false, code: 400, message: '订单状态已变化' } })
    await list.cancel.submit()
    await settle()
    expect(feedbackState.toast?.title).toBe('订单状态已变化')
    expect(list.cancel.sheetOpen.value).toBe(false)
    // The finished callback reloads whether or not the cancellation succeeded, so the list catches
    // up with an order whose state has changed on the server.
    expect(asked).toHaveLength(2)
  })

  it('confirms a receipt after the question and reloads the tab', async () => {
    const list = await openTab('3')
    const shipped = list.tabs[3]!.orders.find((o) => o.orderStatus === 'DELIVERED')!
    // This must not be awaited yet, because receive waits for the dialog that is answered below
    // and the test would hang.
    const done = list.receive(shipped)
    // a second tap while the question is open asks nothing more
    void list.receive(shipped)
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['是否确认收货?'])
    // Answering true confirms; any other answer would end receive before a request is sent.
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    await settle()
    expect(feedbackState.toast?.title).toBe('已确认收货')
    expect(list.tabs[3]!.orders.map((o) => o.sn)).not.toContain(shipped.sn)
  })

  it('pay, parcel tracking, details and after-sales open their screens', async () => {
    await reLaunch('/pages/order/myOrder?status=0')
    const list = await openTab('0')
    const find = (test: (o: OrderRecord) => boolean) => list.tabs[0]!.orders.find(test)!
    const unpaid = find((o) => o.orderStatus === 'UNPAID')
    list.act('pay', unpaid)
    await settle()
    // act does not check whether the card offers the button, so the unpaid order can serve for
    // parcel tracking as well.
    list.act('logistics', unpaid)
    await settle()
    list.openDetail(find((o) => o.groupAfterSaleStatus === 'ALREADY_APPLIED,NOT_APPLIED'))
    // The second list has its own tabs and opens on the completed orders, while both lists
    // navigate on the same page stack.
    const second = useOrderList()
    second.open({ status: '4' })
    await settle()
    const bundle = second.tabs[4]!.orders.find((o) => o.isSupportAllAftersale)!
    second.act('afterSales', bundle)
    await settle()
    const plain = second.tabs[4]!.orders.find((o) => !o.isSupportAllAftersale)!
    second.act('afterSales', plain)
    await settle()
    // The screens are listed in the order they were opened. The comma in the after-sales status
    // appears as %2C because openDetail encodes each value. An order that supports after-sales as
    // a whole goes to the selection screen, any other straight to the after-sales screen.
    expect(openedScreens()).toEqual([
      `pages/cart/payment/payOrder?order_sn=${unpaid.sn}`,
      `pages/mine/msgTips/packageMsg/logisticsDetail?order_sn=${unpaid.sn}`,
      expect.stringMatching(/^pages\/order\/orderDetail\?sn=O\d+&groupAfterSaleStatus=ALREADY_APPLIED%2CNOT_APPLIED$/),
      `pages/order/afterSales/afterSalesSelect?sn=${bundle.sn}&goodType=bind&storeName=${encodeURIComponent(String(bundle.storeName))}&thirdPartType=`,
      `pages/order/afterSales/afterSales?orderSn=${plain.sn}`,
    ])
  })

  it('the pick-up code: a missing one is reported; a present one opens the dialog with the code', async () => {
    const list = await openTab('2')
    // An empty code counts as missing: the toast appears, false is returned and the dialog stays
    // closed.
    expect(list.showPickupCode({ sn: 'x', selfPickupCode: '' })).toBe(false)
    expect(feedbackState.toast).toMatchObject({ title: '未获取到自提码!', mask: true })
    const pickup = list.tabs[2]!.orders.find((o) => o.selfPickupCode)!
    list.act('pickupCode', pickup)
    // Opening clears the previous picture and sets the loading mark, which stays until drawCode
    // has run.
    expect(list.code).toMatchObject({ open: true, code: pickup.selfPickupCode, picture: '', loading: true })
    // no canvas here: the dialog stays without a picture but with the code
    await list.drawCode()
    // drawCode returns early without a canvas, yet its finally block still clears the loading mark
    // because the code has not changed meanwhile.
    expect(list.code).toMatchObject({ loading: false, picture: '' })
  })

  it('the back key relaunches the app on the "我的" tab', async () => {
    await reLaunch('/pages/tabbar/home/index')
    const list = await openTab('0')
    // back returns true at once while the relaunch is still running, so the stack is read only
    // after settling. A single remaining entry shows that the earlier pages were cleared.
    expect(list.back()).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/user/my'])
  })
})

describe('the list screen and the refresh event', () => {
  it('listens to refreshOrderList while it lives: all tabs emptied, the current one loaded again', async () => {
    signIn()
    // A hand-made page entry takes the place of the one navigation would create. Its query opens
    // tab 1, which the highlighted tab text confirms below.
    const entry = {
      id: 1,
      route: 'pages/order/myOrder',
      query: { status: '1' },
      record: routeTable.find((r) => r.path === 'pages/order/myOrder'),
      hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], navigationBarButtonTap: [] },
      timers: new Set(),
      mounted: false,
      visible: true,
      refreshing: false,
    } as unknown as PageEntry
    // The entry is provided under the key the page hooks use, so the screen is tied to it without
    // a real navigation.
    const w = mount(MyOrder, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
    pageMounted(entry)
    await settle()
    await flushPromises()
    expect(w.findAll('.order-card').length).toBeGreaterThan(0)
    expect(w.find('.my-order__tab--on').text()).toBe('待付款')
    emitEvent('refreshOrderList', { action: 'refresh' })
    await settle()
    expect(asked).toEqual([
      { tag: 'WAIT_PAY', page: 1 },
      { tag: 'WAIT_PAY', page: 1 },
    ])
    pageUnmounted(entry)
    w.unmount()
    // With the screen gone, the event must reach no listener; a leftover subscription would add a
    // third request to the log.
    emitEvent('refreshOrderList', { action: 'refresh' })
    await settle()
    expect(asked).toHaveLength(2)
  })
})

describe('the after-sales routes of an order', () => {
  // The values contain characters with a meaning in a query string. Left unencoded, 'O1&x=1' would
  // arrive as sn 'O1' plus a stray x, and 'O3&orderSn=O4' would supply orderSn twice.
  it.each([
    ['a whole-order choice', { sn: 'O1&x=1', storeName: '书&画=店 #1', thirdPartType: 'JD', isSupportAllAftersale: true }, 'pages/order/afterSales/afterSalesSelect', { sn: 'O1&x=1', goodType: 'bind', storeName: '书&画=店 #1', thirdPartType: 'JD' }],
    ['a whole-order choice without a store name', { sn: 'O2', isSupportAllAftersale: true }, 'pages/order/afterSales/afterSalesSelect', { sn: 'O2', goodType: 'bind', storeName: '', thirdPartType: '' }],
    ['the after-sales centre', { sn: 'O3&orderSn=O4', isSupportAllAftersale: false }, 'pages/order/afterSales/afterSales', { orderSn: 'O3&orderSn=O4' }],
  ])('%s: every value arrives as the order holds it', async (_name, order, route, query) => {
    await reLaunch('/pages/tabbar/home/index')
    await openAfterSales(order as unknown as OrderRecord)
    const top = getCurrentPages().at(-1)!
    // The options are compared with the raw values, so encoding and decoding must cancel out
    // exactly; a missing store name or supplier arrives as an empty string, not as the text
    // 'undefined'.
    expect([top.route, top.options]).toEqual([route, query])
  })
})
