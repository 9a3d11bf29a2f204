/*
 * Takes the cashier from route query to payment and departure, against a mock gateway that keeps
 * trades, wallet balances and hit counts. A record comes either from a trade created there or from
 * a canned answer, and must be in place before cashierFor, which loads it at once. Delayed
 * redirects go into a queue that the test inspects and fires, so no test waits for real seconds.
 * Payment tests check the balance or the hit counts besides the messages, which makes a second
 * charge visible as a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { watch } from 'vue'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { setPhoneServicesForTest } from '@/platform/services'
import { failure, success } from '@/platform/result'
import { cancelStandInPayment, confirmStandInPayment, paymentSheetState, setPaymentSettleAddress } from '@/platform/payment'
import { payableOf } from '../../../../gateway/commerce/trades'
import { PAYEE } from '../../../../gateway/commerce/provider'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { addToCart, createTrade } from '@/api/trade'
import { walletBalance, DEMO_BALANCE } from '../../../../gateway/commerce/wallet'
import { chooseSn, methodLabel, PAY_FAILED_TEXT, PAY_LOST_UNKNOWN, PAY_LOST_UNPAID, successLabel, useCashier, viewButtonText } from './payOrder'
import { until } from '@/test/until'

const gw = useGateway()
const MEMBER = '1376000000000000001'
const CALENDAR = '1700000000000000007'
const top = () => getCurrentPages().at(-1)
const toast = () => feedbackState.toast

/**
 * Stores a token and a member record for the same id. It can run more than once in a test: trade()
 * calls it after the beforeEach of the payment tests already has, and the newer token replaces the
 * older.
 */
function signIn(): void {
  const { accessToken } = gw.current().state.issueTokens(MEMBER)
  setStorageSync('access_token_key', accessToken)
  setStorageSync('user_info_obj', { id: MEMBER })
}

/** A trade of one calendar (88 yuan and 8 freight) for the seeded member. */
async function trade(): Promise<string> {
  signIn()
  await addToCart({ skuId: CALENDAR, num: 1 })
  const res = await createTrade({ client: 'APP', way: 'CART', remark: [] })
  return String(res.data?.result?.sn)
}

/**
 * A null result also turns success to false. The extra fields are spread last and override the
 * defaults, so { code: 400 } replaces the 200.
 */
function cashierAnswer(result: Record<string, unknown> | null, extra: Record<string, unknown> = {}): void {
  gw.server.use(http.get(GATEWAY_BASE + '/trade/buyer/trade/tradeDetail', () => HttpResponse.json({ success: !!result, code: 200, message: '', result, ...extra })))
}

/** Timers the test fires by hand. */
function manualTimers() {
  // Nothing runs until a test calls an entry's fn. The returned 0 is a placeholder handle, which
  // works because the cashier ignores what setTimeout returns.
  const due: { fn: () => void; ms: number }[] = []
  return { due, setTimeout: (fn: () => void, ms: number) => (due.push({ fn, ms }), 0 as unknown as ReturnType<typeof setTimeout>) }
}

/**
 * Puts the order detail below the cashier, so the tests of leaving can tell a redirect from a
 * plain pop. The pages render nothing, so the load that a drawn screen would start is called here.
 * The default timers are built anew per call, and cashiers never share a queue.
 */
async function cashierFor(query: Record<string, string>, timers = manualTimers()) {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
  await navigateTo('/pages/order/orderDetail')
  await navigateTo('/pages/cart/payment/payOrder')
  const cashier = useCashier(timers)
  // onLoad comes first because load asks for the sn and orderType it puts in the state.
  cashier.onLoad(query)
  await cashier.load()
  return { cashier, timers }
}

afterEach(() => setPhoneServicesForTest(null))

describe('what the cashier pays', () => {
  // The keys are tried in a fixed order, so recharge_sn wins over trade_sn, and an empty
  // recharge_sn is passed over for upgrade_sn. With no key at all the result is an ORDER with an
  // empty sn.
  it.each([
    [{ trade_sn: 'T1', order_sn: 'O1' }, { sn: 'T1', orderType: 'TRADE' }],
    [{ recharge_sn: 'R1', trade_sn: 'T1' }, { sn: 'R1', orderType: 'RECHARGE' }],
    [{ recharge_sn: '', upgrade_sn: 'U1' }, { sn: 'U1', orderType: 'UPGRADE' }],
    [{ order_sn: 'O1' }, { sn: 'O1', orderType: 'ORDER' }],
    [{}, { sn: '', orderType: 'ORDER' }],
  ])('%j', (query, chosen) => {
    expect(chooseSn(query)).toEqual(chosen)
  })

  it.each([
    ['RECHARGE', { recharge_sn: 'R1' }, ['WECHAT', 'ALIPAY']],
    ['TRADE', { trade_sn: 'T1' }, ['WALLET', 'WECHAT', 'ALIPAY']],
  ])('a %s record shows the methods %j', async (_, query, methods) => {
    signIn()
    // Both rows get the same three methods from the server, so the missing WALLET in the RECHARGE
    // row comes from the cashier's own filter.
    cashierAnswer({ price: 10, support: ['WALLET', 'WECHAT', 'ALIPAY'], walletValue: 5, autoCancel: Date.now() + 60_000 })
    const { cashier } = await cashierFor(query)
    expect(cashier.state.methods).toEqual(methods)
    // Some milliseconds pass between building the deadline and reading the clock, so the value is
    // slightly under 60, fraction included.
    expect(cashier.state.seconds).toBeGreaterThan(59)
  })

  it('counts a deadline in the past as negative seconds and still offers the methods', async () => {
    signIn()
    // Five seconds ago gives about -5: the difference is not clamped at zero, and the methods do
    // not depend on it.
    cashierAnswer({ price: 10, support: ['WALLET'], walletValue: 5, autoCancel: Date.now() - 5000 })
    const { cashier } = await cashierFor({ trade_sn: 'T1' })
    expect(cashier.state.seconds).toBeLessThan(0)
    expect(cashier.state.methods).toEqual(['WALLET'])
  })

  it('leaves for the order list 500 ms after a payment that can no longer be made', async () => {
    signIn()
    const { timers } = await cashierFor({ trade_sn: 'T-unknown' })
    // The refusal for an unknown trade carries CANNOT_PAY_CODE, the one load failure that
    // schedules a departure.
    expect(timers.due.map((t) => t.ms)).toEqual([500])
    // The callback drops the promise of redirectTo, so the test has to poll for the new route.
    timers.due[0]!.fn()
    await until(() => expect(top()?.route).toBe('pages/order/myOrder'))
  })

  it('stays empty after another refusal', async () => {
    signIn()
    cashierAnswer(null, { code: 400, message: '系统繁忙' })
    const { cashier, timers } = await cashierFor({ trade_sn: 'T1' })
    // Code 400 is not CANNOT_PAY_CODE, so no timer is queued and the buyer stays on a cashier
    // without methods.
    expect([cashier.state.info, cashier.state.methods, timers.due]).toEqual([null, [], []])
  })

  // WALLET is the one method worded differently on the two screens, and an unknown method gets an
  // empty label on both.
  it.each([
    ['WALLET', 12.5, '智慧卡支付(¥12.50)', '余额支付'],
    ['WECHAT', 0, '微信', '微信'],
    ['ALIPAY', 0, '支付宝', '支付宝'],
    ['UNIONPAY', 0, '', ''],
  ])('labels %s', (method, balance, cashierText, successText) => {
    expect([methodLabel(method, balance), successLabel(method)]).toEqual([cashierText, successText])
  })
})

describe('paying', () => {
  beforeEach(() => signIn())

  it('pays from the wallet without the payment service and reaches the order list a second later', async () => {
    const sn = await trade()
    const requestPayment = vi.fn()
    setPhoneServicesForTest({ requestPayment })
    const { cashier, timers } = await cashierFor({ trade_sn: sn })
    // 88 for the calendar plus 8 freight; the balance checks below subtract this same 96.
    expect(cashier.state.info?.price).toBe(96)
    await cashier.pay('WALLET')
    expect(toast()).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(requestPayment).not.toHaveBeenCalled()
    expect(walletBalance(gw.current().state, MEMBER)).toBe(DEMO_BALANCE - 96)
    expect(timers.due.map((t) => t.ms)).toEqual([1000])
    // The redirect is queued but not fired, so the cashier is still on top and can still be
    // tapped.
    expect(top()?.route).toBe('pages/cart/payment/payOrder')
    // a tap in the second before leaving pays nothing a second time
    await cashier.pay('WALLET')
    await cashier.pay('WECHAT')
    // The first attempt has ended, so `once` would let a new one through; it is state.paid that
    // stops both taps before any request. A path that was never called has no entry in hits, hence
    // undefined for WECHAT.
    expect(gw.current().state.hits.get(`/trade/buyer/cashier/pay/WALLET/APP`)).toBe(1)
    expect(gw.current().state.hits.get(`/trade/buyer/cashier/pay/WECHAT/APP`)).toBeUndefined()
    timers.due[0]!.fn()
    await until(() => expect(top()?.route).toBe('pages/order/myOrder'))
  })

  it('starts nothing on a second tap while the first attempt waits', async () => {
    const sn = await trade()
    let answer: (v: unknown) => void = () => {}
    // The promise stays pending until the test calls answer, which holds the first attempt open at
    // the payment service.
    setPhoneServicesForTest({ requestPayment: () => new Promise((r) => (answer = r)) as never })
    const { cashier } = await cashierFor({ trade_sn: sn })
    const first = cashier.pay('WECHAT')
    await flushPromises()
    // Both taps must resolve while the first attempt is still pending. If they joined it instead,
    // the test would hang here, since answer is called further down.
    await cashier.pay('WALLET')
    await cashier.pay('WECHAT')
    expect(gw.current().state.hits.get(`/trade/buyer/cashier/pay/WECHAT/APP`)).toBe(1)
    expect(gw.current().state.hits.get(`/trade/buyer/cashier/pay/WALLET/APP`)).toBeUndefined()
    answer(success(undefined))
    await first
    expect(cashier.state.isPaying).toBe(false)
  })

  it('hands WeChat Pay the server order information and shows the failure modal when the buyer cancels', async () => {
    const sn = await trade()
    const requestPayment = vi.fn(async () => failure<void>('requestPayment:fail cancel'))
    setPhoneServicesForTest({ requestPayment })
    const { cashier } = await cashierFor({ trade_sn: sn })
    const paying = cashier.pay('WECHAT')
    await flushPromises()
    // The result of the pay request is passed on as the order information, so the sn in it must be
    // that of this trade.
    expect(requestPayment).toHaveBeenCalledWith('wxpay', expect.objectContaining({ sn, provider: 'wxpay' }))
    expect(feedbackState.modals[0]).toMatchObject({ content: PAY_FAILED_TEXT, showCancel: false })
    // isPaying is cleared before the modal opens. The modal is never confirmed here, so pay stays
    // pending and is deliberately not awaited.
    expect(cashier.state.isPaying).toBe(false)
    void paying
  })

  it.each([
    ['confirmed: the provider settles the trade and the cashier goes on to the orders', true],
    ['cancelled: the failure modal shows and nothing is paid', false],
  ])('the browser payment sheet, %s', async (_, confirm) => {
    const sn = await trade()
    // Points the sheet's settlement at the mock gateway, whose record of the trade is read below.
    setPaymentSettleAddress(GATEWAY_BASE + '/payment/provider/settle')
    const { cashier, timers } = await cashierFor({ trade_sn: sn })
    const paying = cashier.pay('ALIPAY')
    // The sheet opens only after the pay request has been answered, so it is polled for.
    await until(() => expect(paymentSheetState.sheet).toMatchObject({ provider: 'alipay', price: 96, payee: PAYEE }))
    if (confirm) await confirmStandInPayment()
    else cancelStandInPayment()
    // the failure modal waits for its confirm
    await until(() => expect(cashier.state.isPaying).toBe(false))
    void paying
    expect(paymentSheetState.sheet).toBeNull()
    // The gateway's own record decides whether the trade was paid, not the message on the screen.
    expect(payableOf(gw.current().state, MEMBER, 'TRADE', sn)?.paid).toBe(confirm)
    // Unchanged in both cases: a payment through the provider must not draw on the wallet.
    expect(walletBalance(gw.current().state, MEMBER)).toBe(DEMO_BALANCE)
    if (confirm) {
      expect(toast()).toMatchObject({ title: '支付成功', icon: 'success' })
      expect(timers.due.map((t) => t.ms)).toEqual([1000])
    } else {
      expect(feedbackState.modals[0]).toMatchObject({ content: PAY_FAILED_TEXT, showCancel: false })
      expect(timers.due).toEqual([])
    }
  })

  /** Every toast shown from now on, in order. */
  function toastsShown(): string[] {
    const titles: string[] = []
    // Watching the id counts a repeated title as a new toast, and the sync flush catches one that
    // is replaced within the same tick. Clearing the toast also changes the id, so null is
    // skipped.
    watch(() => feedbackState.toast?.id, () => feedbackState.toast && titles.push(feedbackState.toast.title), { flush: 'sync' })
    return titles
  }

  it('shows a refusal once, for 2000 ms, and ends the attempt', async () => {
    const sn = await trade()
    const { cashier } = await cashierFor({ trade_sn: sn })
    gw.current().state.faults.push({ path: '/trade/buyer/cashier/pay/WALLET/APP', body: { success: false, code: 400, message: '余额不足' } })
    // Started after the record has loaded, so only toasts of the payment are counted.
    const shown = toastsShown()
    await cashier.pay('WALLET')
    expect(shown).toEqual(['余额不足'])
    expect(cashier.state.isPaying).toBe(false)
    expect(walletBalance(gw.current().state, MEMBER)).toBe(DEMO_BALANCE)
  })

  const WALLET = '/trade/buyer/cashier/pay/WALLET/APP'
  const RESULT = '/trade/buyer/cashier/result'
  // The columns are the faults, the modal, the toasts and the queued delays. With dropAnswer the
  // charge happens and its answer is lost; with drop the request has no effect. In the second row
  // the result question fails too, so the reload after the modal finds the trade paid and leaves
  // after 500 ms, not the 1000 ms of a confirmed payment.
  it.each([
    ['charged on the server', [{ path: WALLET, dropAnswer: true }], undefined, ['支付成功'], [1000]],
    // the record asked again says it is paid: the toast of the request client, then the orders
    ['charged, and the question lost too', [{ path: WALLET, dropAnswer: true }, { path: RESULT, drop: true }], PAY_LOST_UNKNOWN, ['该订单已支付，请勿重复支付'], [500]],
    ['never reached the server', [{ path: WALLET, drop: true }], PAY_LOST_UNPAID, [], []],
  ])('a wallet payment whose answer is lost, %s: the buyer is told, and a paid payable goes on to its result', async (_, faults, modal, toasts, delays) => {
    const sn = await trade()
    const { cashier, timers } = await cashierFor({ trade_sn: sn })
    gw.current().state.faults.push(...faults)
    const shown = toastsShown()
    const paying = cashier.pay('WALLET')
    if (modal) {
      await until(() => expect(feedbackState.modals).toHaveLength(1))
      expect(feedbackState.modals[0]?.content).toBe(modal)
      // lostPayment waits for this confirm before it reloads the record, so awaiting the payment
      // without settling the modal would never finish.
      settleModal(feedbackState.modals[0]!.id, true)
    }
    await paying
    expect(shown).toEqual(toasts)
    expect(timers.due.map((t) => t.ms)).toEqual(delays)
    // In this table a queued departure goes with a charged wallet, so the delays also tell which
    // balance to expect.
    expect(walletBalance(gw.current().state, MEMBER)).toBe(delays.length ? DEMO_BALANCE - 96 : DEMO_BALANCE)
    if (delays.length) {
      timers.due[0]!.fn()
      await until(() => expect(top()?.route).toBe('pages/order/myOrder'))
      return
    }
    // not paid: the buyer may try again, and pays once
    expect(cashier.state.isPaying).toBe(false)
    // The fault was used up by the first attempt, so this one reaches the server and adds the only
    // toast.
    await cashier.pay('WALLET')
    expect(shown).toEqual(['支付成功'])
    expect(walletBalance(gw.current().state, MEMBER)).toBe(DEMO_BALANCE - 96)
  })

  it('leads a payable paid before (another tab, a lost answer) to the orders with one message, charging nothing more', async () => {
    const sn = await trade()
    const { cashier, timers } = await cashierFor({ trade_sn: sn })
    const other = useCashier(manualTimers())
    // This second cashier never loads the record: paying needs just the sn and orderType from
    // onLoad. The first one loaded before the payment and still believes the trade is open.
    other.onLoad({ trade_sn: sn })
    await other.pay('WALLET')
    const shown = toastsShown()
    await cashier.pay('WALLET')
    // Recording began after the other cashier's success toast. The refusal brings its own message,
    // and its paid flag sends the cashier through leave(), which shows no second toast.
    expect(shown).toEqual(['该订单已支付，请勿重复支付'])
    expect(walletBalance(gw.current().state, MEMBER)).toBe(DEMO_BALANCE - 96)
    expect(cashier.state.paid).toBe(true)
    expect(timers.due.map((t) => t.ms)).toEqual([1000])
  })
})

describe('leaving', () => {
  it('goes to the all-orders list on back, not to the order detail below', async () => {
    signIn()
    const { cashier } = await cashierFor({ order_sn: 'O1' })
    // The return value reports the back as handled, so the caller must not pop the page as well.
    expect(cashier.onBack()).toBe(true)
    await until(() => expect(top()?.route).toBe('pages/order/myOrder'))
    // A redirect replaces the cashier instead of stacking the list on top, so going back from the
    // orders cannot reach it again.
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/cart/payment/payOrder')
  })

  it('switches to the "我的" tab on back from a top-up', async () => {
    signIn()
    const { cashier } = await cashierFor({ recharge_sn: 'R1' })
    // The presence of recharge_sn in the route query selects the tab; orderType is not consulted.
    cashier.onBack()
    await until(() => expect(top()?.route).toBe('pages/tabbar/user/my'))
  })

  // `from` hides the button whatever the order type; without it, anything but RECHARGE offers the
  // order.
  it.each([
    [{ from: 'x', orderType: 'TRADE' }, null],
    [{ orderType: 'RECHARGE' }, '查看余额'],
    [{}, '查看订单'],
  ])('the success screen for %j offers %s', (query, text) => {
    expect(viewButtonText(query)).toBe(text)
  })
})
