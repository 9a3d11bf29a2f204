/*
 * Drives the coupon centre and coupon details composables directly, without mounting a screen,
 * against a simulated gateway. Each test starts with a new effect scope and a page stack opened at
 * the coupon centre. The assertions read the returned refs, the global toast and loading state,
 * the page stack, and the gateway's count of requests per path, which is what shows that a double
 * tap sent one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import type { CouponRecord } from '@/api/types'
import { seedStores } from '../../../../gateway/seed/catalogue'
import { buttonState, scopeLine, useCouponCenter } from './couponCenter'
import { useCouponDetails, SIGN_IN_NOTICE } from './couponDetails'

const gw = useGateway()
const { server } = gw
/**
 * Ends in a slash because the coupon id is appended. The fault list and the hit counter use this
 * path without the host, while the msw overrides put GATEWAY_BASE in front.
 */
const RECEIVE = '/user/buyer/promotion/coupon/receive/'

let scope = effectScope()
// Navigation has to be installed before reLaunch can resolve a route. The loader returns a
// component that renders nothing, so pages enter the stack without loading real screens.
beforeEach(async () => {
  scope = effectScope()
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/cart/coupon/couponCenter')
})
// The server is shared by the whole file, so a listener left on it would still hear the next
// test's requests. Real timers come back here because the sign-in test switches to fake ones and
// does not restore them itself.
afterEach(() => {
  scope.stop()
  server.events.removeAllListeners()
  vi.useRealTimers()
})

/**
 * Each call builds an independent centre with its own query and list, and resolves once the first
 * page has settled. The non-null assertion is needed because run() is typed to return undefined
 * for a stopped scope.
 */
const openCentre = async (query: Record<string, string> = {}) => {
  const page = scope.run(() => useCouponCenter())!
  await page.onLoad(query)
  return page
}

describe('coupon centre', () => {
  it('pages the mall coupons by ten and stops at the short page; a store id limits them to the store', async () => {
    // Recording starts before the centre opens, so that the first page's request is counted as
    // well.
    const asked = recordQueries(server, '/promotion/buyer/promotion/coupon')
    const page = await openCentre()
    expect(page.list.value).toHaveLength(10)
    // With 13 coupons the second page brings 3, fewer than the page size of 10, and the list turns
    // to noMore. The next reachEnd therefore returns early, and the recorded page numbers stay at
    // 1 and 2.
    await page.reachEnd()
    expect([page.list.value.length, page.loadingType.value]).toEqual([13, 'noMore'])
    await page.reachEnd()
    expect(asked.map((q) => q.get('pageNumber'))).toEqual(['1', '2'])
    expect(page.list.value.every((c) => c.loading === false)).toBe(true)

    const store = await openCentre({ storeId: seedStores[0]!.id })
    expect(store.list.value.map((c) => c.storeName)).toEqual(['墨香书局自营店', '墨香书局自营店'])
    expect(asked.at(-1)?.get('storeId')).toBe(seedStores[0]!.id)
  })

  it.each([
    [{ storeName: 'platform', scopeType: 'ALL' }, '全平台'],
    [{ storeName: '拾光生活馆', scopeType: 'PORTION_GOODS' }, '拾光生活馆店铺'],
    [{ storeName: 'platform', scopeType: 'PORTION_CATEGORY' }, '全平台指定分类可用'],
  ])('the scope line of %o reads %s', (c, text) => {
    // PORTION_GOODS adds nothing to the line; only PORTION_CATEGORY has a suffix.
    expect(scopeLine({ id: '1', ...c })).toBe(text)
  })

  it('receiving turns only that card to received; a second tap during the request does nothing', async () => {
    signInMember(gw.current(), '13800138000')
    const page = await openCentre()
    // These are the live card objects of the list, so changes made by receive show on them without
    // reading the list again.
    const [first, second] = page.list.value.filter((c) => buttonState(c) === 'receive')
    // The delay of 30 ms holds the request open while the second tap arrives.
    gw.current().state.faults.push({ path: RECEIVE + first!.id, delayMs: 30 })
    // The promise is kept, not awaited, because the loading flag has to be seen while the request
    // is still running.
    const tap = page.receive(first!)
    expect(first!.loading).toBe(true)
    await page.receive(first!)
    await tap
    expect(gw.current().state.hits.get(RECEIVE + first!.id)).toBe(1)
    expect([buttonState(first!), first!.loading, buttonState(second!)]).toEqual(['received', false, 'receive'])
    expect(feedbackState.toast?.title).toBe('领取成功')
    // the received and the given-out states have no action
    await page.receive(first!)
    const givenOut = page.list.value.find((c) => c.hasCoupon === 3)!
    await page.receive(givenOut)
    // The received card stays at one hit from the first tap. The given-out card has no entry in
    // the counter, hence undefined, since receive returned before sending anything.
    expect([gw.current().state.hits.get(RECEIVE + first!.id), gw.current().state.hits.get(RECEIVE + givenOut.id)]).toEqual([1, undefined])
  })

  it.each([
    ['a refusal with a message', '优惠券已领完', () => HttpResponse.json({ success: false, code: 400, message: '优惠券已领完' })],
    ['a refusal without one', '领取失败', () => HttpResponse.json({ success: false, code: 400 })],
    ['no answer', '网络错误，请稍后重试', () => HttpResponse.error()],
  ])('%s toasts %s and leaves the button usable', async (_, toast, answer) => {
    signInMember(gw.current(), '13800138000')
    const page = await openCentre()
    const card = page.list.value.find((c) => buttonState(c) === 'receive')!
    // Replaces the receive answer for this row. A refusal arrives as a body with code 400, whereas
    // a network error leaves no body object, which is why the last row expects a different text.
    server.use(http.get(`${GATEWAY_BASE}${RECEIVE}:id`, answer))
    await page.receive(card)
    expect([feedbackState.toast?.title, card.loading, buttonState(card)]).toEqual([toast, false, 'receive'])
  })

  it('an empty centre: a pull-down only ends the refresh; a page without an answer toasts "数据加载失败"', async () => {
    // Answers one request only. A total of 0 marks the centre as empty, after which pullDown and
    // reachEnd both return without asking, so a single request is recorded.
    server.use(http.get(`${GATEWAY_BASE}/promotion/buyer/promotion/coupon`, () => HttpResponse.json({ success: true, code: 200, result: { records: [], total: 0 } }), { once: true }))
    const asked = recordQueries(server, '/promotion/buyer/promotion/coupon')
    const page = await openCentre()
    expect(page.isEmpty.value).toBe(true)
    await page.pullDown()
    await page.reachEnd()
    expect(asked).toHaveLength(1)

    server.use(http.get(`${GATEWAY_BASE}/promotion/buyer/promotion/coupon`, () => HttpResponse.error(), { once: true }))
    await openCentre()
    // The null loading state shows that the loading notice is taken down after a failed load too.
    expect([feedbackState.toast?.title, feedbackState.loading]).toEqual(['数据加载失败', null])
  })
})

describe('coupon details', () => {
  const COUPON = '1920000000000000022'
  const openDetails = async (query: Record<string, string>) => {
    const page = scope.run(() => useCouponDetails())!
    await page.onLoad(query)
    return page
  }

  it('"立即领取" without a sign-in shows the notice and half a second later the sign-in screen with the coupon', async () => {
    const page = await openDetails({ id: COUPON })
    expect([page.loaded.value, page.coupon.value.hasCoupon]).toEqual([true, 1])
    // Fake timers start only after the coupon has loaded, so that the load runs on real ones. The
    // composable looks up setTimeout on globalThis when receive is called, so it still picks up
    // the fake clock.
    vi.useFakeTimers()
    // Awaiting here would hang: the promise settles only after the 500 ms that the test advances
    // below.
    const receiving = page.receive()
    // a second tap before the sign-in screen is up says nothing more and opens nothing more
    await page.receive()
    expect(feedbackState.toast?.title).toBe(SIGN_IN_NOTICE)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/cart/coupon/couponCenter')
    await vi.advanceTimersByTimeAsync(500)
    await receiving
    // registerCompany is an empty string because the page was opened without one, and it is still
    // passed on.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/passport/wechatCOMLogin', options: { id: COUPON, registerCompany: '' } })
    expect(getCurrentPages().filter((p) => p.route === 'pages/passport/wechatCOMLogin')).toHaveLength(1)
  })

  it('a signed-in buyer receives once, and the reloaded coupon offers "立即使用" and the way to the coupon list', async () => {
    signInMember(gw.current(), '13800138000')
    const page = await openDetails({ id: COUPON, registerCompany: '03' })
    const first = page.receive()
    await page.receive()
    await first
    expect(gw.current().state.hits.get('/user/buyer/promotion/coupon/military/supplies/receivecoupon/' + COUPON)).toBe(1)
    expect(feedbackState.toast).toMatchObject({ title: '领取成功', icon: 'success' })
    // The values 2 and 0 come from the reload after a successful receive; receive itself does not
    // edit the coupon.
    expect([page.coupon.value.hasCoupon, page.coupon.value.unclaimed, feedbackState.loading]).toEqual([2, 0, null])
    // a second receive is refused by the server: only the request client's toast
    await page.receive()
    expect(feedbackState.toast?.title).toBe('您已领取过该优惠券')
  })

  it('a coupon that does not exist leaves an empty record, and the failure state with the server\'s message instead of a card', async () => {
    const page = await openDetails({ id: '42' })
    expect([page.loaded.value, page.coupon.value, page.failure.value]).toEqual([false, {} as CouponRecord, '优惠券不存在'])
  })
})
