/*
 * Exercises the held-coupon tabs, the route that carries a coupon to its detail, and the paths
 * taken when a coupon is used. A fresh scope and page stack are set up before each test, and
 * requests go to the mock gateway unless a handler overrides them. The tab tests compare recorded
 * queries with each tab's list and state, so both an extra request and a misplaced answer show.
 * The use tests read the page on top, the toast and the stored activity id, because a coupon that
 * opens nothing must leave the stack as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { setUserInfo } from '@/utils/storage'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { BAD_ANSWERS, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import type { CouponRecord } from '@/api/types'
import { couponIssues, receiveCoupon } from '../../../../gateway/commerce/coupons'
import { memberCouponValue, useCoupon } from '@/components/coupon/coupon'
import { useMyCoupon } from './myCoupon'
import { couponFromRoute, detailValue } from './couponDetail'
import { landed } from '@/test/until'

const gw = useGateway()
const { server } = gw

/**
 * The composable runs outside a component here, so this scope owns its computed values until
 * afterEach stops it.
 */
let scope = effectScope()
/**
 * Describes the top page as its route and options separated by spaces. Values are encoded again,
 * so a space inside an activity name becomes %20 and cannot pass for a separator.
 */
const top = () => {
  const p = getCurrentPages().at(-1)!
  return [p.route, ...Object.entries(p.options).map(([k, v]) => `${k}=${encodeURIComponent(v)}`)].join(' ')
}

// Navigation has to be installed before the first reLaunch. The loader gives every route a
// component that renders nothing, so no page loads data by itself, and myCoupon ends on top as the
// place a test expects to find when nothing opens.
beforeEach(async () => {
  scope = effectScope()
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
  await reLaunch('/pages/cart/coupon/myCoupon')
})
// The server is shared by the whole file, so listeners left on it would go on recording into the
// next test.
afterEach(() => {
  scope.stop()
  server.events.removeAllListeners()
})

/**
 * Call it inside a test only: run() returns a value while the scope is active, which the fresh
 * scope from beforeEach guarantees for the non-null assertion.
 */
function open() {
  const page = scope.run(() => useMyCoupon())!
  return page
}

describe('coupon list', () => {
  it('a tab of exactly ten coupons asks for page 2 at the end, gets none and stops; a show starts again from page 1', async () => {
    const member = signInMember(gw.current(), '13800138000')
    // the member starts with two unused coupons: eight more make ten
    const receivable = couponIssues.filter((i) => i.receivedNum < i.publishNum && !['1920000000000000021', '1920000000000000031'].includes(i.id))
    // A refused receipt fails here, at its cause, rather than later as a wrong list length.
    for (const issue of receivable.slice(0, 8)) expect(receiveCoupon(gw.current().state, member, issue.id).ok).toBe(true)
    const asked = recordQueries(server, '/promotion/coupon/getMemberCoupons')
    const page = open()
    await page.onShow()
    // Ten records fill pageSize 10, and the tab still reads "more"; it takes the empty second page
    // to end it.
    expect([page.lists.value[0]!.length, page.states.value[0]]).toEqual([10, 'more'])
    await page.reachEnd()
    expect([page.lists.value[0]!.length, page.states.value[0]]).toEqual([10, 'noMore'])
    await page.reachEnd()
    // Two queries for three calls: the second reachEnd finds the state "noMore" and returns before
    // it asks.
    expect(asked.map((q) => [q.get('memberCouponStatus'), q.get('pageNumber'), q.get('pageSize')])).toEqual([
      ['NEW', '1', '10'],
      ['NEW', '2', '10'],
    ])
    // reachEnd also returns before showLoading in that case. Otherwise the indicator would stay
    // up, as no load would settle to hide it.
    expect(feedbackState.loading).toBeNull()
    // back from a coupon's detail: page 1 again, and paging works again
    await page.onShow()
    // restart sets pageNumber back to 1 on the query object that the paged list reads, and the
    // refresh replaces the ten rows instead of adding to them.
    expect([asked.at(-1)?.get('pageNumber'), page.lists.value[0]!.length, page.states.value[0]]).toEqual(['1', 10, 'more'])
  })

  it('each tab lists its state; a tap on the current tab loads nothing; the answer lands in the tab it was asked for', async () => {
    signInMember(gw.current(), '13800138000')
    const asked = recordQueries(server, '/promotion/coupon/getMemberCoupons')
    const page = open()
    await page.onShow()
    await page.changeTab(0)
    expect(asked).toHaveLength(1)
    // The delay keeps the USED request open while the tab moves on to EXPIRE.
    gw.current().state.faults.push({ path: '/user/buyer/promotion/coupon/getMemberCoupons', delayMs: 50 })
    const used = page.changeTab(1)
    const expired = page.changeTab(2)
    await Promise.all([used, expired])
    // Each tab has its own query and paged list, so the late USED answer cannot land under EXPIRE
    // even though current already points there.
    expect(page.lists.value.map((l) => l.map((c) => c.memberCouponStatus))).toEqual([['NEW', 'NEW'], ['USED'], ['EXPIRE', 'EXPIRE']])
    expect(page.states.value).toEqual(['noMore', 'noMore', 'noMore'])
  })

  it('an empty tab reads "empty"; a load without an answer toasts "加载失败" and leaves the tab as it was', async () => {
    signInMember(gw.current(), '13900139000')
    // With `once` the handler serves a single request, and later ones reach the gateway again.
    server.use(http.get(`${GATEWAY_BASE}/user/buyer/promotion/coupon/getMemberCoupons`, () => HttpResponse.json({ success: true, code: 200, result: { records: [], total: 0 } }), { once: true }))
    const page = open()
    await page.onShow()
    expect(page.states.value[0]).toBe('empty')
    server.use(http.get(`${GATEWAY_BASE}/user/buyer/promotion/coupon/getMemberCoupons`, () => HttpResponse.error(), { once: true }))
    await page.changeTab(1)
    expect(feedbackState.toast?.title).toBe('加载失败')
    // The failed tab never reached "noMore", so it reads "more" rather than "empty" and can be
    // asked again. onSettled clears the loading indicator after a failure too.
    expect([page.lists.value[1], page.states.value[1], feedbackState.loading]).toEqual([[], 'more', null])
  })

  // A missing price drops the unit as well, giving '' rather than a bare "元". The type picks the
  // field: a discount of 0 does not disturb a PRICE coupon, nor a price of 0 a DISCOUNT one.
  it.each([
    [{ couponType: 'PRICE', price: 10, discount: 0 }, '10.00元'],
    [{ couponType: 'PRICE', price: 12.5 }, '12.50元'],
    [{ couponType: 'PRICE' }, ''],
    [{ couponType: 'DISCOUNT', price: 0, discount: 8.5 }, '8.5折'],
  ])('a held coupon %o reads %s', (c, text) => {
    const v = memberCouponValue({ id: '1', ...c })
    expect(v.amount + v.unit).toBe(text)
  })

  it('the detail opened from a row gets the whole record and reads it back', async () => {
    const page = open()
    // The name holds spaces and an ampersand, which would cut the query string short if the JSON
    // were not encoded.
    const record: CouponRecord = { id: 'MC1', couponName: '满 100 & 减 10', price: 10, consumeThreshold: 100, endTime: '2027-02-01 23:59:59' }
    await page.openDetail(record)
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/cart/coupon/couponDetail')
    expect(couponFromRoute(opened.options.item)).toEqual(record)
    expect(detailValue(record)).toBe('￥10.00')
    // These records carry no couponType, so the numbers decide: a price of 10 reads as money, a
    // price of 0 with discount 9 as "9折".
    expect(detailValue({ price: 0, discount: 9 })).toBe('9折')
    // This decodes to text that is not JSON; the detail gets an empty record instead of an
    // exception.
    expect(couponFromRoute('%7Bbroken')).toEqual({})
  })
})

describe('using a coupon', () => {
  const activities = (owner: unknown[], code = 200) =>
    server.use(
      http.get(`${GATEWAY_BASE}/enterprise/buyer/enterprise/activity/list-owner`, () =>
        HttpResponse.json({ success: true, code, message: '', result: { ownerEnterpriseActivity: owner, otherEnterpriseActivity: [] } }),
      ),
    )
  const usable = { id: 'EA9', activityName: '春季 福利', pageDataId: 'P9', activityAvailable: true }
  const settled = () => landed()
  // The two ids differ on purpose: the expected routes show couponId=C2 from the list and
  // couponId=C1 from the details.
  const coupon = (scopeType: string, couponUseType: string): CouponRecord => ({ id: 'C1', couponId: 'C2', scopeType, couponUseType })

  // The last column is the activity id left in storage; just the '02' rows store one. The final
  // two rows are combinations that open nothing, so myCoupon stays on top.
  it.each([
    ['ALL', '01', 'list', 'pages/tabbar/home/index', null],
    ['ALL', '03', 'details', 'pages/tabbar/home/index', null],
    ['PORTION_GOODS', '01', 'list', 'pages/navigation/search/searchPage couponId=C2', null],
    ['PORTION_GOODS', '03', 'details', 'pages/navigation/search/searchPage couponId=C1', null],
    ['ALL', '02', 'list', 'pages/enterprise/activity/detail id=EA9 name=%E6%98%A5%E5%AD%A3%20%E7%A6%8F%E5%88%A9 pageDataId=P9', 'EA9'],
    ['PORTION_GOODS', '02', 'details', 'pages/navigation/search/enterpriseCategory couponId=C1', 'EA9'],
    ['PORTION_CATEGORY', '01', 'list', 'pages/cart/coupon/myCoupon', null],
    ['ALL', '04', 'details', 'pages/cart/coupon/myCoupon', null],
  ])('%s with use type %s from the %s opens %s', async (scope, use, from, route, stored) => {
    setUserInfo({ id: 'M1', enterpriseId: 'E1' })
    activities([usable])
    await useCoupon(coupon(scope, use), from as 'list' | 'details')
    await flushPromises()
    expect(top()).toBe(route)
    expect(getStorageSync('activityId')).toBe(stored ?? '')
  })

  // In the third row a usable activity follows an unavailable one and the toast still appears, so
  // the first entry decides. From the details the same obstacles give no toast.
  it.each([
    ['list', { id: 'M1' }, [usable], '请先选择企业'],
    ['details', { id: 'M1' }, [usable], null],
    ['list', { id: 'M1', enterpriseId: 'E1' }, [{ ...usable, activityAvailable: false }, usable], '暂无可用企业活动'],
    ['details', { id: 'M1', enterpriseId: 'E1' }, [{ ...usable, activityAvailable: false }], null],
    ['list', { id: 'M1', enterpriseId: 'E1' }, [], '暂无可用企业活动'],
  ])('an enterprise coupon from the %s for %o with activities %o: toast %s, nothing opens', async (from, member, owner, toast) => {
    setUserInfo(member)
    activities(owner)
    await useCoupon(coupon('ALL', '02'), from as 'list' | 'details')
    expect(top()).toBe('pages/cart/coupon/myCoupon')
    expect(feedbackState.toast?.title ?? null).toBe(toast)
    expect(feedbackState.loading).toBeNull()
  })

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('an activity list that fails (%s): the list says why, never "暂无可用企业活动"; the details stay silent', async (_kind, bad) => {
    setUserInfo({ id: 'M1', enterpriseId: 'E1' })
    answerBadly(server, '/enterprise/buyer/enterprise/activity/list-owner', bad, 1)
    await useCoupon(coupon('PORTION_GOODS', '02'), 'list')
    await settled()
    // a refusal keeps the request client's own toast
    expect(feedbackState.toast?.title).toBe(bad.shows === 'server' ? NETWORK_ERROR_TEXT : '活动加载失败')
    // Cleared so that a toast found after the second call can only come from the details.
    feedbackState.toast = null
    answerBadly(server, '/enterprise/buyer/enterprise/activity/list-owner', bad, 1)
    await useCoupon(coupon('PORTION_GOODS', '02'), 'details')
    await settled()
    // For a "server" kind the first entry is true whatever the toast, since the request client may
    // show its own; for the other kinds no toast may appear.
    expect([bad.shows === 'server' || feedbackState.toast === null, feedbackState.loading, top()]).toEqual([true, null, 'pages/cart/coupon/myCoupon'])
  })
})
