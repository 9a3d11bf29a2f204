/*
 * Tests the checkout screen's logic: its pure helpers for points, rows, amounts and invoices, and
 * the useFillOrder composable from first load to the created trade. Most composable tests sign in,
 * prepare a cart or a fixed checkout answer, then call opened, which installs navigation and runs
 * onLoad and onShow in that order. Results are read from page.state, the toast or modal state, the
 * page stack and the requests the gateway saw. The last group delays, refuses or drops answers, to
 * pin that an older load does not overwrite a newer one and that a lost answer does not lead to a
 * second trade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useAppStore } from '@/store'
import { addToCart } from '@/api/trade'
import type { CartSnapshot } from '@/api/types'
import { invoiceForm, invoiceProblem } from '@/components/checkout/invoice'
import { appliedCoupons, dropPointKey, payBar, pointsCharged, pressPointKey, rowsOf, throttle, useFillOrder } from './fillorder'
import { arrived } from '@/test/route'
import { BAD_ANSWERS, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { until } from '@/test/until'

const gw = useGateway()
const MEMBER = '1376000000000000001'
const CALENDAR = '1700000000000000007'
const toast = () => feedbackState.toast?.title
/**
 * The page on top of the stack, which is how the tests tell where a redirect has led.
 */
const top = () => getCurrentPages().at(-1)

function signIn(): void {
  // The token is issued by the gateway's own state, so requests made with it belong to the fixed
  // member above.
  const { accessToken } = gw.current().state.issueTokens(MEMBER)
  setStorageSync('access_token_key', accessToken)
  // hidePrice is false because hidden prices can take away the credit row; the nickname is
  // expected again when a group purchase is opened.
  setStorageSync('user_info_obj', { id: MEMBER, nickName: '书虫小林', face: 'https://img.test/lin.png', hidePrice: false })
}

/** Answers the checkout load with a record of our own; each store gets a line unless `asIs`. */
function checkoutAnswer(record: CartSnapshot, asIs = false): void {
  // A missing or empty cartList becomes one store 'S0', since a checkout without lines is treated
  // as a refusal and not shown.
  const groups = record.cartList?.length ? record.cartList : [{ storeId: 'S0' }]
  // The store is spread after the default line, so its own skuList wins when it has one. A bare {
  // storeId: 'S1' } gets one line whose goods id is 'KS1'.
  const result = asIs ? record : { ...record, cartList: groups.map((g) => ({ skuList: [{ num: 1, goodsSku: { id: 'K' + g.storeId } }], ...g })) }
  const answer = () => HttpResponse.json({ success: true, code: 200, message: '', result })
  // Both addresses give the same answer, so a test need not know which one its way loads from. A
  // later call takes precedence over an earlier one, which is how tests change the record between
  // loads.
  gw.server.use(http.get(GATEWAY_BASE + '/trade/buyer/trade/carts/checked', answer), http.post(GATEWAY_BASE + '/trade/buyer/trade/carts/getBindCart', answer))
}

/**
 * The number can be overridden to see what the screen does with a trade that comes back without
 * one.
 */
function tradeAnswer(sn = 'T9'): void {
  gw.server.use(http.post(GATEWAY_BASE + '/trade/buyer/trade/carts/create/trade', () => HttpResponse.json({ success: true, code: 200, message: '', result: { sn } })))
}

/** The bodies of the trade creations sent. */
function tradeBodies(): Record<string, unknown>[] {
  // Filled by the listener as requests go out. Call this before submitting and inspect the array
  // afterwards.
  const seen: Record<string, unknown>[] = []
  gw.server.events.on('request:start', async ({ request }) => {
    // Reads a clone, since the handler that answers still has to read the request's own body.
    if (new URL(request.url).pathname.endsWith('/create/trade')) seen.push(JSON.parse(await request.clone().text()))
  })
  return seen
}

async function opened(query: Record<string, string>) {
  // The loader gives screens that render nothing: only the page stack matters here, and the
  // composable is run by hand below.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
  // Puts the checkout on the stack first, so that replacing it, going back from it or staying on
  // it can be observed.
  await navigateTo('/pages/order/fillorder')
  const page = useFillOrder()
  page.onLoad(arrived(query))
  // Showing the page starts the checkout load, and it needs the way and the other values onLoad
  // took from the query.
  page.onShow()
  // Lets answers that are ready arrive. A load held back by a test is still open when this
  // returns.
  await flushPromises()
  return page
}

// A new store for each test, so coupon lists left by one checkout do not show up in the next.
beforeEach(() => setActivePinia(createPinia()))

describe('the points keyboard', () => {
  it('types digit by digit within the order limit and takes keys back', () => {
    // Starts as the number 0 and turns into text once a digit is typed, hence the double type.
    let n: number | string = 0
    // With a limit of 100, '1' then '2' gives '12'. A further '0' would make 120, so the key is
    // dropped with a toast and '12' stays.
    const steps = ['1', '2', '0'].map((key) => {
      const r = pressPointKey(n, key, 100)
      n = r.pointNum
      return [n, r.toast]
    })
    expect(steps).toEqual([
      ['1', undefined],
      ['12', undefined],
      ['12', '此订单使用积分不能超过100'],
    ])
    expect(dropPointKey(n)).toBe(1)
    expect(dropPointKey(1)).toBe(0)
    // A leading zero is replaced, not extended: 0 followed by '5' gives '5', not '05'.
    expect(pressPointKey(pressPointKey(0, '0', 100).pointNum, '5', 100).pointNum).toBe('5')
    expect(pressPointKey(12, '.', 100)).toEqual({ pointNum: 12, toast: '请输入整数' })
  })

  // The smaller of the two numbers is used, so neither the member's balance nor the order's limit
  // is exceeded: 30 of 100, then 100 of 300.
  it.each([
    [30, 100, 30],
    [300, 100, 100],
  ])('"全部使用积分" with %i points held and %i usable gives %i', async (points, goodsPoints, expected) => {
    signIn()
    checkoutAnswer({ cartList: [], priceDetailDTO: { flowPrice: 1 }, points, goodsPoints, pointSwitch: 1 })
    const page = await opened({ way: 'CART' })
    page.useAllPoints()
    expect(page.state.pointNum).toBe(expected)
  })

  it('applies the typed points on cancel as on confirm, and the reload shows the server amount', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 2 })
    const page = await opened({ way: 'CART' })
    page.state.showNumberInput = true
    for (const key of ['5', '0', '0']) page.pointKey(key)
    // Closing stands for cancel here: no confirming call is made, yet the typed 500 is applied.
    await page.closePoints()
    expect(page.state.showNumberInput).toBe(false)
    expect(page.state.pointNum).toBe(500)
    // Read from the reloaded record, so closePoints must not settle before its reload has arrived.
    expect(page.state.orderMessage?.priceDetailDTO?.flowPrice).toBe(171)
  })
})

describe('the rows of each way', () => {
  // The base record allows points; the cases below vary the way, the record or the price setting
  // to see which rows remain.
  const record: CartSnapshot = { goodsPoints: 100, pointSwitch: 1, cartTypeEnum: 'CART' }
  // In these cases the points row needs the CART way with pointSwitch on, a virtual cart loses the
  // freight row, and the coupon row is absent for SECKILL and the bundles. Hiding prices removes
  // the credit row that SECKILL otherwise shows.
  it.each([
    ['CART', undefined, record, false, { coupon: true, freight: true, points: true, credit: false }],
    ['BUY_NOW', undefined, { ...record, pointSwitch: 0 }, false, { coupon: true, freight: true, points: false, credit: false }],
    ['PINTUAN', undefined, record, false, { coupon: true, freight: true, points: false, credit: false }],
    ['VIRTUAL', undefined, { ...record, cartTypeEnum: 'VIRTUAL' }, false, { coupon: true, freight: false, points: false, credit: false }],
    ['SECKILL', undefined, record, false, { coupon: false, freight: true, points: false, credit: true }],
    ['SECKILL', undefined, record, true, { coupon: false, freight: true, points: false, credit: false }],
    ['ENTERPRISE_BINDGOODS', 'bind', record, false, { coupon: false, freight: true, points: false, credit: true }],
    ['ORDINARY_BINDGOODS', 'bind', { ...record, goodsPoints: 0 }, false, { coupon: false, freight: true, points: false, credit: false }],
  ])('%s (%s), hidden prices %s', (way, goodType, r, hidePrice, rows) => {
    expect(rowsOf(way, goodType, r, hidePrice)).toEqual(rows)
  })

  // The applied points count as a charge on a POINTS checkout. On CART the same field shows 0, and
  // a missing value is 0 as well.
  it.each([
    ['POINTS', 800, 800],
    ['POINTS', undefined, 0],
    ['CART', 500, 0],
  ])('a %s checkout applying %s points shows %i points charged', (way, usePoints, shown) => {
    expect(pointsCharged(way, { usePoints })).toBe(shown)
  })
})

describe('the bottom bar', () => {
  // Cash is the price less the credit, 948 - 900 = 48, while the credit is text with two decimals.
  // When credit covers the whole price, cash is null and not 0, which keeps that case apart from a
  // record without amounts.
  it.each([
    ['no credit: what the checkout asks', { flowPrice: 178.9 }, { cash: 178.9, credit: '' }],
    ['credit paying a part: the rest to pay, and the credit', { flowPrice: 948, payPoint: 900 }, { cash: 48, credit: '900.00' }],
    ['credit paying all of it: the credit alone', { flowPrice: 39.9, payPoint: 39.9 }, { cash: null, credit: '39.90' }],
    ['no amounts yet', {}, { cash: 0, credit: '' }],
  ])('%s', (_t, price, bar) => {
    expect(payBar(price)).toEqual(bar)
  })
})

describe('loading the checkout', () => {
  // Two stores with given remarks, an address whose path is one comma-separated text, and two
  // goods outside the delivery area.
  const twoStores = (remarks: [string, string]): CartSnapshot => ({
    cartList: [
      { storeId: 'S1', remark: remarks[0], skuList: [{ num: 1, goodsSku: { id: 'K1' } }] },
      { storeId: 'S2', remark: remarks[1], skuList: [{ num: 1, goodsSku: { id: 'K2' } }] },
    ],
    priceDetailDTO: { flowPrice: 10, billPrice: 10 },
    memberAddress: { id: 'A1', name: '林', consigneeAddressPath: '浙江省,杭州市', detail: '文三路' },
    notSupportFreight: [{ goodsSku: { goodsName: '台灯' } }, { goodsSku: { goodsName: '茶' } }],
  })

  it('keeps a typed remark over reloads, takes the server remark for an emptied one, and rebuilds the notice', async () => {
    signIn()
    checkoutAnswer(twoStores(['first', 'second']))
    const page = await opened({ way: 'CART' })
    expect(page.state.remarkVal).toEqual([
      { remark: 'first', storeId: 'S1' },
      { remark: 'second', storeId: 'S2' },
    ])
    page.state.remarkVal[1]!.remark = '轻放'
    // The server's remark for the second store now differs from the typed one, so the next check
    // shows which of them wins.
    checkoutAnswer(twoStores(['first', 'later']))
    await page.load()
    // The second reload shows that the delivery notice is rebuilt: appending would leave it there
    // twice.
    await page.load()
    expect(page.state.remarkVal[1]!.remark).toBe('轻放')
    // The names are joined without a separator into a single entry.
    expect(page.state.notSupportFreightGoodsList).toEqual(['以下商品超出配送范围：台灯茶'])
    // An emptied remark counts as not typed, so the next load may fill it from the server again.
    page.state.remarkVal[1]!.remark = ''
    await page.load()
    expect(page.state.remarkVal[1]!.remark).toBe('later')
    expect(page.state.address?.consigneeAddressPath).toEqual(['浙江省', '杭州市'])
  })

  it('sends one remark per store of the latest record and drops an address the server no longer has', async () => {
    signIn()
    checkoutAnswer(twoStores(['first', 'second']))
    const page = await opened({ way: 'CART' })
    expect(page.state.address?.id).toBe('A1')
    const oneStore = twoStores(['first', '']) as CartSnapshot
    oneStore.cartList = oneStore.cartList!.slice(0, 1)
    // Together with the empty default address below, this leaves the reload with no address from
    // either source.
    delete oneStore.memberAddress
    checkoutAnswer(oneStore)
    gw.server.use(http.get(GATEWAY_BASE + '/user/buyer/memberAddress/get/default', () => HttpResponse.json({ success: true, code: 200, message: '', result: null })))
    await page.load()
    await flushPromises()
    // The second store is gone from the record, so its remark must go too, or the trade would
    // carry a remark for a store it does not contain.
    expect(page.state.remarkVal).toEqual([{ remark: 'first', storeId: 'S1' }])
    expect(page.state.address).toBeNull()
    const bodies = tradeBodies()
    page.submit()
    await flushPromises()
    expect(toast()).toBe('请选择地址')
    expect(bodies).toEqual([])
  })

  it('leaves the coupon lists for the picker: an empty applied list, or store coupons in store order then the platform one', async () => {
    signIn()
    checkoutAnswer({ cartList: [{ storeId: 'S1' }], priceDetailDTO: { flowPrice: 9 } })
    await opened({ way: 'CART' })
    // The list is set to empty even when no coupon is applied, so the picker finds an array and
    // not a missing value.
    expect(useAppStore().useCoupons).toEqual([])
    const coupon = (id: string) => ({ id })
    const record: CartSnapshot = {
      cartList: [{ storeId: 'S1' }, { storeId: 'S2' }],
      storeCoupons: { S2: { memberCoupon: coupon('C2') }, S1: { memberCoupon: coupon('C1') } },
      platformCoupon: { memberCoupon: coupon('P') },
    }
    expect(appliedCoupons(record).map((c) => c.id)).toEqual(['C1', 'C2', 'P'])
    // A record without stores must still give its platform coupon.
    expect(appliedCoupons({ platformCoupon: { memberCoupon: coupon('P') } }).map((c) => c.id)).toEqual(['P'])
  })

  it('applies the credit line once on the first load of a credit bundle', async () => {
    signIn()
    // Of 30 and 80 the smaller is expected to be applied, and nothing has been paid with credit
    // yet.
    checkoutAnswer({ cartList: [], priceDetailDTO: { flowPrice: 50 }, enterpriseGoodsPoints: 30, enterprisePoints: 80, payEnterprisePointPrice: 0 })
    const credits: string[] = []
    gw.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/select/enterprise/points')) credits.push(url.searchParams.get('points') ?? '')
    })
    const page = await opened({ way: 'ENTERPRISE_BINDGOODS', goodType: 'bind' })
    // The answer still reports nothing paid, so a second request would go out here if the page did
    // not remember that it had asked.
    await page.load()
    expect(credits).toEqual(['30'])
  })
})

describe('opening a choice', () => {
  it('pushes the coupon picker and the address chooser once for a double tap', async () => {
    signIn()
    checkoutAnswer({ cartList: [], priceDetailDTO: { flowPrice: 1, billPrice: 1 } })
    const page = await opened({ way: 'CART' })
    // Both calls are made before the first navigation finishes; counting pages by route shows
    // whether the second pushed another picker.
    await Promise.all([page.openCoupons(), page.openCoupons()])
    expect(getCurrentPages().filter((p) => p.route === 'pages/cart/coupon/index')).toHaveLength(1)
    await Promise.all([page.openAddress(), page.openAddress()])
    expect(getCurrentPages().filter((p) => p.route === 'pages/mine/address/address')).toHaveLength(1)
  })
})

describe('the invoice popup', () => {
  // The title is checked before the e-mail, and an empty e-mail before a malformed one. A dot
  // before the '@' is refused, underscores and hyphens pass, and the domain needs a dot. null
  // means there is no problem.
  it.each([
    ['', 'a@b.cn', '请您填写发票抬头!'],
    ['个人', '', '请您填写个人邮箱!'],
    ['个人', 'li.ming@mail.cn', '请您填写合法的个人邮箱!'],
    ['个人', 'liming@cn', '请您填写合法的个人邮箱!'],
    ['个人', 'li_ming-1@mail.example.cn', null],
  ])('title %j, e-mail %j: %s', (receiptTitle, email, problem) => {
    expect(invoiceProblem({ ...invoiceForm(null), receiptTitle, email })).toBe(problem)
  })

  it('opens again with what was submitted', () => {
    // titleType is not part of the submitted data, so the form has to supply it.
    expect(invoiceForm({ receiptTitle: '林', email: 'a@b.cn', receiptContent: '商品类别', taxpayerId: '' })).toEqual({
      receiptTitle: '林',
      taxpayerId: '',
      email: 'a@b.cn',
      receiptContent: '商品类别',
      titleType: '个人',
    })
  })

  it('asks for the invoice and drops it again, each time reloading', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    const loads = () => gw.current().state.hits.get('/trade/buyer/trade/carts/checked')
    // Counted after opening, so the first load does not enter the comparison below.
    const before = loads()!
    await page.onInvoice({ kind: 'submit', data: { receiptTitle: '林', email: 'a@b.cn', receiptContent: '商品明细', taxpayerId: '' } })
    expect(page.state.receiptList?.receiptTitle).toBe('林')
    await page.onInvoice({ kind: 'cancel' })
    expect(page.state.receiptList).toBeNull()
    // Asking for the invoice and dropping it reload once each.
    expect(loads()).toBe(before + 2)
    // There is no invoice left to drop, so this cancel must not send a request: the count stays at
    // the two made before.
    await page.onInvoice({ kind: 'cancel' })
    expect(gw.current().state.hits.get('/trade/buyer/trade/carts/select/receipt')).toBe(2)
  })
})

describe('trade submission', () => {
  afterEach(() => vi.useRealTimers())

  it('creates one trade for two quick taps and replaces itself with the cashier', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    const bodies = tradeBodies()
    page.submit()
    // This tap falls inside the throttle window of the first one, so it must not create anything.
    page.submit()
    // submit gives no promise to await here, so the arrival at the cashier is polled.
    await until(() => expect(top()?.route).toBe('pages/cart/payment/payOrder'))
    expect(bodies).toHaveLength(1)
    // An exact comparison: an extra field, such as a parent order on an ordinary cart, would fail
    // it.
    expect(bodies[0]).toEqual({ client: 'APP', way: 'CART', remark: [{ remark: '', storeId: '1376100000000000002' }] })
    expect(toast()).toBe('创建订单成功!')
    expect(String(top()?.options.trade_sn)).toMatch(/^T\d+/)
  })

  it('drops a tap while a creation is in flight, after the throttle window too', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    // Set by hand to stand for a creation still running. submitTrade is then called directly,
    // without the throttle, so the flag alone has to stop it.
    page.state.submitLoading = true
    const bodies = tradeBodies()
    await page.submitTrade()
    expect(bodies).toHaveLength(0)
  })

  it('goes to the order list when nothing is owed', async () => {
    signIn()
    checkoutAnswer({ cartList: [{ storeId: 'S1' }], priceDetailDTO: { flowPrice: 0, billPrice: 0 }, memberAddress: { id: 'A1' } })
    tradeAnswer()
    const page = await opened({ way: 'BUY_NOW' })
    await page.submitTrade()
    // With a price of 0 there is nothing to pay, so the cashier is skipped.
    expect(top()?.route).toBe('pages/order/myOrder')
    expect(top()?.options).toEqual({ status: '0' })
  })

  it('shows a refusal as a modal titled with the message and lets the buyer submit again', async () => {
    signIn()
    checkoutAnswer({ cartList: [{ storeId: 'S1' }], priceDetailDTO: { flowPrice: 5, billPrice: 5 }, memberAddress: { id: 'A1' } })
    gw.server.use(http.post(GATEWAY_BASE + '/trade/buyer/trade/carts/create/trade', () => HttpResponse.json({ success: false, code: 400, message: '库存不足' })))
    const page = await opened({ way: 'CART' })
    // Not awaited, because the submission waits for the modal to be answered, which happens a few
    // lines down.
    const done = page.submitTrade()
    await flushPromises()
    expect(feedbackState.modals[0]).toMatchObject({ title: '库存不足', showCancel: false })
    expect(toast()).toBeUndefined()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    // Had the flag stayed set, further submissions would be dropped and the buyer would be stuck.
    expect(page.state.submitLoading).toBe(false)
  })

  it('needs an address with an id on every way, sending nothing without one', async () => {
    signIn()
    // The cart is virtual and has no freight row, yet the address is still required.
    checkoutAnswer({ cartList: [{ storeId: 'S1' }], priceDetailDTO: { flowPrice: 5, billPrice: 5 }, cartTypeEnum: 'VIRTUAL' })
    gw.server.use(http.get(GATEWAY_BASE + '/user/buyer/memberAddress/get/default', () => HttpResponse.json({ success: true, code: 200, message: '', result: null })))
    const bodies = tradeBodies()
    const page = await opened({ way: 'VIRTUAL' })
    await page.submitTrade()
    expect(toast()).toBe('请选择地址')
    expect(bodies).toHaveLength(0)
  })

  // A joined group arrives as an object with its order number, an opened one as an empty text.
  // Both go through JSON and URL encoding, so the page has to tell them apart after decoding.
  it.each([
    ['joining a group sends its order', { orderSn: 'G1', memberId: 'M9', toBeGroupedNum: 2 }, { parentOrderSn: 'G1' }, false],
    ['opening a group sends none', '', {}, true],
  ])('a group purchase %s', async (_, group, extra, opens) => {
    signIn()
    checkoutAnswer({ cartList: [{ storeId: 'S1' }], priceDetailDTO: { flowPrice: 5, billPrice: 5 }, memberAddress: { id: 'A1' } })
    tradeAnswer()
    const bodies = tradeBodies()
    const page = await opened({ way: 'PINTUAN', parentOrder: encodeURIComponent(JSON.stringify(group)) })
    expect(page.state.pintuanFlage).toBe(opens)
    // Whoever opens the group is its master, so the signed-in member's own nickname is expected;
    // on joining it is the group handed over.
    expect(page.state.masterWay).toMatchObject(opens ? { nickName: '书虫小林' } : { orderSn: 'G1' })
    await page.submitTrade()
    expect(bodies[0]).toEqual({ client: 'APP', way: 'PINTUAN', remark: [{ remark: '', storeId: 'S1' }], ...extra })
  })

  it.each([
    ['with addId relaunches the app on the cart tab', { way: 'CART', addId: '1' }, true, 'pages/tabbar/cart/cartList'],
    ['without it leaves the ordinary back to the stack', { way: 'CART' }, false, 'pages/order/fillorder'],
  ])('back %s', async (_, query, handled, route) => {
    signIn()
    const page = await opened(query)
    // true means the page has dealt with the back itself; false leaves it to the page stack.
    expect(page.onBack()).toBe(handled)
    await flushPromises()
    await until(() => expect(top()?.route).toBe(route))
  })

  it('throttles to one run in 3000 ms', () => {
    let now = 0
    const fn = vi.fn()
    // The clock is passed in, so the window is tested without waiting: the tap at 0 runs, the one
    // at 2999 is dropped, and the one at 3000 runs again because the bound is inclusive.
    const tap = throttle(fn, 3000, () => now)
    tap()
    now = 2999
    tap()
    now = 3000
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('answers that come late, are refused or are lost', () => {
  /** Checkout answers held until the test lets them go, by the order the loads were asked. */
  function heldCheckouts() {
    // One resolver per request, in order of arrival: held[0] answers the oldest load. Calling it
    // with a record lets that answer go.
    const held: Array<(record: CartSnapshot) => void> = []
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/trade/carts/checked', async () => {
        const record = await new Promise<CartSnapshot>((r) => held.push(r))
        return HttpResponse.json({ success: true, code: 200, message: '', result: record })
      }),
    )
    return held
  }
  const priced = (flowPrice: number): CartSnapshot => ({
    cartList: [{ storeId: 'S1', skuList: [{ num: 1, goodsSku: { id: 'K1' } }] }],
    priceDetailDTO: { flowPrice, billPrice: flowPrice },
    memberAddress: { id: 'A1' },
  })

  it('a lost first checkout shows the failure state; a lost reload keeps the checkout shown; retry loads it', async () => {
    signIn()
    checkoutAnswer(priced(9))
    // Spoils one answer; the next load falls through to the good record set just above.
    answerBadly(gw.server, '/trade/buyer/trade/carts/checked', BAD_ANSWERS[2]!, 1)
    const page = await opened({ way: 'CART' })
    // A lost answer fills failure and leaves refusal empty, because the server has not said no.
    expect([page.state.failure, page.state.refusal, page.state.orderMessage]).toEqual([NETWORK_ERROR_TEXT, '', null])
    await page.load()
    expect(page.state.failure).toBe('')
    expect(page.state.orderMessage?.priceDetailDTO?.flowPrice).toBe(9)
    answerBadly(gw.server, '/trade/buyer/trade/carts/checked', BAD_ANSWERS[0]!, 1)
    await page.load()
    // With a checkout already on screen, a lost reload stays quiet and the price of 9 remains.
    expect([page.state.failure, page.state.orderMessage?.priceDetailDTO?.flowPrice]).toEqual(['', 9])
  })

  it('a lost default address is not "no address": the failure with a retry, until it answers', async () => {
    signIn()
    // A record without an address makes the page ask for the default one, which is the request
    // that fails here.
    checkoutAnswer({ ...priced(9), memberAddress: undefined })
    answerBadly(gw.server, '/user/buyer/memberAddress/get/default', BAD_ANSWERS[0]!, 1)
    const page = await opened({ way: 'CART' })
    // The address is null in both situations, so the separate failure text is what keeps a lost
    // answer from reading as "no address".
    expect([page.state.addressFailure, page.state.address]).toEqual([NETWORK_ERROR_TEXT, null])
    await page.load()
    await flushPromises()
    expect(page.state.addressFailure).toBe('')
  })

  it.each([
    ['the older answer lands last', [1, 0]],
    ['the older answer lands first', [0, 1]],
  ])('shows the answer of the load started last when %s', async (_, order) => {
    signIn()
    const held = heldCheckouts()
    const page = await opened({ way: 'CART' })
    // the show's load is out; points are applied and their reload starts
    const points = page.closePoints()
    // Both requests have to be out before one is answered, or the index in held would not name the
    // intended load.
    await until(() => expect(held).toHaveLength(2))
    const answers = [priced(101), priced(96)]
    // For [1, 0] the newer 96 lands first and the older 101 after it, and 101 must then be
    // ignored.
    for (const i of order) {
      held[i]!(answers[i]!)
      await flushPromises()
    }
    await points
    expect(page.state.orderMessage?.priceDetailDTO?.flowPrice).toBe(96)
  })

  it('keeps the default address of an older load off a newer record', async () => {
    signIn()
    checkoutAnswer({ ...priced(5), memberAddress: undefined })
    // Does nothing until the address request arrives and puts its own resolver here.
    let release = () => {}
    gw.server.use(
      http.get(GATEWAY_BASE + '/user/buyer/memberAddress/get/default', async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ success: true, code: 200, message: '', result: { id: 'OLD', consigneeAddressPath: '' } })
      }),
    )
    const page = await opened({ way: 'CART' })
    checkoutAnswer({ ...priced(5), memberAddress: { id: 'NEW', consigneeAddressPath: '' } })
    await page.load()
    // The old address is let go after the newer record is in place, so it comes too late to count.
    release()
    await flushPromises()
    expect(page.state.address?.id).toBe('NEW')
  })

  const refusal = (message: string) => HttpResponse.json({ success: false, code: 400, message })
  // A case makes its choice and checks the row in the same function, since what has to stay
  // unchanged differs from one choice to the next.
  it.each([
    ['an invoice', '/trade/buyer/trade/carts/select/receipt', async (page: ReturnType<typeof useFillOrder>) => {
      await page.onInvoice({ kind: 'submit', data: { receiptTitle: '林晓', email: 'a@b.cn', receiptContent: '商品明细', taxpayerId: '' } })
      expect(page.state.receiptList).toBeNull()
    }],
    ['dropping an invoice', '/trade/buyer/trade/carts/select/receipt', async (page: ReturnType<typeof useFillOrder>) => {
      page.state.receiptList = { receiptTitle: '林晓', receiptContent: '商品明细' }
      await page.onInvoice({ kind: 'cancel' })
      expect(page.state.receiptList).toEqual({ receiptTitle: '林晓', receiptContent: '商品明细' })
    }],
    ['points', '/trade/buyer/trade/carts/select/points', async (page: ReturnType<typeof useFillOrder>) => {
      page.state.pointNum = 500
      await page.closePoints()
      // the reload after the refusal shows the points the server holds
      expect(page.state.pointNum).toBe(0)
    }],
  ])('a refused choice of %s leaves the row as the server holds it', async (_, path, act) => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    // Replaced after the page has opened, so the first load is untouched. It matches whatever
    // method the choice uses.
    gw.server.use(http.all(GATEWAY_BASE + path, () => refusal('发票信息有误')))
    await act(page)
  })

  // In the first case the member's cart is empty and the gateway itself refuses; in the second the
  // answer succeeds but holds no goods. The page has to end in the same state for both.
  it.each([
    ['the server refuses the empty checkout', false, '购物车中没有选中的商品'],
    ['a record arrives without lines', true, '购物车中没有选中的商品'],
  ])('offers no submission when %s, and says why', async (_, recordWithoutLines) => {
    signIn()
    if (recordWithoutLines) checkoutAnswer({ cartList: [{ storeId: 'S1', skuList: [] }], priceDetailDTO: { flowPrice: 0, billPrice: 0 } }, true)
    const page = await opened({ way: 'CART' })
    expect(page.state.orderMessage).toBeNull()
    expect(page.state.refusal).toBe('购物车中没有选中的商品')
    const bodies = tradeBodies()
    await page.submitTrade()
    expect(bodies).toHaveLength(0)
  })

  it('waits for a choice on its way before the trade is made', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    const order: string[] = []
    gw.server.events.on('request:start', ({ request }) => {
      // Keeps the last two path segments, so '/trade/buyer/trade/carts/select/points' becomes
      // 'select/points'.
      const name = new URL(request.url).pathname.split('/').slice(-2).join('/')
      if (['select/points', 'carts/checked', 'create/trade'].includes(name)) order.push(name)
    })
    // Keeps the points request open for 50 ms, so the submission below starts while it is still on
    // its way.
    gw.current().state.faults.push({ path: '/trade/buyer/trade/carts/select/points', delayMs: 50 })
    void page.closePoints()
    await page.submitTrade()
    // The reload also comes before the trade, so the order is made from a checkout that already
    // reflects the points.
    expect(order).toEqual(['select/points', 'carts/checked', 'create/trade'])
  })

  const CREATE = '/trade/buyer/trade/carts/create/trade'
  // dropAnswer lets the server create the trade and loses the reply, while drop stops the request
  // itself. The page sees the same failure in both and tells them apart by loading the checkout
  // again; when that is lost as well, the outcome stays unknown and the order list is the place to
  // look.
  it.each([
    ['made on the server, which names it', [{ path: CREATE, dropAnswer: true }], '网络异常，订单已提交，请前往支付', 'pages/cart/payment/payOrder'],
    ['never reached the server', [{ path: CREATE, drop: true }], '网络异常，订单未提交，请重新提交', 'pages/order/fillorder'],
    ['lost, and the check lost too', [{ path: CREATE, dropAnswer: true }, { path: '/trade/buyer/trade/carts/checked', drop: true }], '网络异常，未能确认订单是否已提交，请在我的订单中查看', 'pages/order/myOrder'],
  ])('a trade whose answer is lost, %s: the buyer is told and led on, never to a second trade', async (_, faults, told, lands) => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    const page = await opened({ way: 'CART' })
    gw.current().state.faults.push(...faults)
    const done = page.submitTrade()
    await until(() => expect(feedbackState.modals).toHaveLength(1))
    expect(feedbackState.modals[0]?.title).toBe(told)
    // The loading mask has to be gone by the time the modal is up.
    expect(feedbackState.loading).toBeFalsy()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    await until(() => expect(top()?.route).toBe(lands))
    const made = () => gw.current().state.hits.get(CREATE) ?? 0
    // The dropped request counts as a hit too, so 1 means the page tried once and did not repeat
    // the creation on its own.
    expect(made()).toBe(1)
    if (lands === 'pages/order/myOrder') expect(top()?.options).toEqual({ status: '1' })
    if (lands === 'pages/cart/payment/payOrder') expect(String(top()?.options.trade_sn)).toMatch(/^T\d+/)
    if (lands === 'pages/order/fillorder') {
      // submitting again makes the trade that was not made
      expect(page.state.submitLoading).toBe(false)
      // The fault was used up by the first try, so this creation goes through.
      await page.submitTrade()
      await until(() => expect(top()?.route).toBe('pages/cart/payment/payOrder'))
    }
  })

  it('names the trade a checkout already became, and leads to its cashier instead of a second trade', async () => {
    signIn()
    await addToCart({ skuId: CALENDAR, num: 1 })
    // The trade is made through the API before the page opens, so the checkout the page then loads
    // has already been turned into a trade.
    const sn = String((await (await import('@/api/trade')).createTrade({ client: 'APP', way: 'CART', remark: [] })).data?.result?.sn)
    const page = await opened({ way: 'CART' })
    expect(page.state.orderMessage).toBeNull()
    // The number is kept in the state, which is what lets payMadeTrade open the right cashier
    // without creating anything.
    expect(page.state.madeTrade).toBe(sn)
    expect(page.state.refusal).toBe('订单已提交，请前往支付')
    await page.payMadeTrade()
    expect(top()?.route).toBe('pages/cart/payment/payOrder')
    expect(top()?.options.trade_sn).toBe(sn)
  })

  it('leads a trade accepted without its number to the unpaid orders', async () => {
    signIn()
    checkoutAnswer(priced(5))
    tradeAnswer('')
    const page = await opened({ way: 'CART' })
    await page.submitTrade()
    expect(toast()).toBe('创建订单成功!')
    // The trade was accepted but there is no number to open the cashier with, so the buyer lands
    // on the unpaid orders and can find it there.
    expect(top()?.options).toEqual({ status: '1' })
  })
})
