/*
 * Exercises the store front and the store's category goods against the mocked gateway. `open`
 * builds the front with fake dependencies: delayed callbacks are collected in `timers` rather than
 * run, `list` takes the place of the embedded goods list, and the header measures 321. A test
 * decides through `runTimers` when a delayed step happens. Recorded requests, held answers and hit
 * counters show what was sent and when, while the page stack and the toast show what the buyer
 * sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as navigation from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, reLaunch, navigateTo, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { signInMember, useGateway } from '@/test/gateway'
import { holdAnswers, recordQueries } from '@/test/requests'
import { categorySources } from '@/components/storefront/categories'
import { loadStorePage } from './tplStore'
import type { EmbeddedGoodsList } from '@/components/storefront/embedded'
import { seedStores } from '../../../gateway/seed/catalogue'
import { LATE_SCROLL_TOP, useShopPage } from './shopPage'
import { useShopPageGoods } from './shopPageGoods'
import { getGoodsCollection } from '@/api/members'
import { arrived } from '@/test/route'
import { until } from '@/test/until'

const gw = useGateway()
const STORE = seedStores[0]!.id

let scope = effectScope()
/**
 * The callbacks the page wanted delayed, with their waits. `runTimers` leaves them in the array,
 * so running the same wait twice calls them twice.
 */
let timers: Array<{ fn: () => void; ms: number }> = []
/**
 * The page gets `() => list`, not the value, so a test can put a list in after the page exists.
 */
let list: (EmbeddedGoodsList & { calls: unknown[][] }) | null = null

/**
 * The methods append their name and arguments to `calls`, so one comparison covers both the order
 * of the relays and what they passed.
 */
function fakeList(): EmbeddedGoodsList & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    sortPopup: false,
    loadmore: () => calls.push(['loadmore']),
    repick: () => calls.push(['repick']),
    sortConfim: (a, b) => calls.push(['sortConfim', a, b]),
    handleSort: (a, b, c, d) => calls.push(['handleSort', a, b, c, d]),
  }
}

async function open(id = STORE) {
  const page = scope.run(() =>
    useShopPage({ setTimeout: (fn, ms) => timers.push({ fn, ms }), list: () => list, measureHeader: async () => 321 }),
  )!
  // `onLoad` has to run before `init`, whose requests carry the store id it sets.
  page.onLoad({ id })
  await page.init()
  // `init` does not await the question whether the store is followed; the flush gives that answer
  // time to arrive.
  await flushPromises()
  return page
}
/**
 * Picks by the exact wait: 10 is the measuring of the header, 1000 the closing of the indicator,
 * 5000 the late scroll.
 */
const runTimers = async (ms: number) => {
  for (const t of timers.filter((t) => t.ms === ms)) t.fn()
  await flushPromises()
}

beforeEach(async () => {
  scope = effectScope()
  timers = []
  list = null
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  // Home lies underneath and the store front on top, so a test can tell a replaced page from a
  // cleared stack.
  await reLaunch('/pages/tabbar/home/index')
  await navigateTo('/pages/product/shopPage?id=' + STORE)
})
afterEach(() => scope.stop())

describe('store front', () => {
  it('loads the store and its coupons, then draws the page and measures the header', async () => {
    const asked = recordQueries(gw.server, '/promotion/buyer/promotion/coupon')
    const page = await open()
    expect(page.storeInfo.value).toMatchObject({ storeName: '墨香书局自营店', upperCount: expect.any(Number) })
    expect(page.couponList.value.map((c) => c.couponName)).toEqual(['图书券 满50减10', '店铺满100减15'])
    expect([asked[0]?.get('pageNumber'), asked[0]?.get('pageSize'), asked[0]?.get('storeId')]).toEqual(['1', '50', STORE])
    expect(page.showPage.value).toBe(true)
    // The store and the coupons each schedule a measuring when they settle, so two callbacks run
    // here and both set 321.
    await runTimers(10)
    expect(page.topHeight.value).toBe(321)
    // the indicator shown at the start is closed after a second at the latest
    feedbackState.loading = { title: '', mask: true }
    await runTimers(1000)
    expect(feedbackState.loading).toBeNull()
  })

  it('asks for its home tab\'s document with the store and coupons; the tab\'s first load takes it, a later one asks again', async () => {
    const DOCUMENT = `/config/buyer/pageData/store/${STORE}`
    // Holding the store's detail keeps `init` pending, which shows that the document is sent
    // without waiting for it.
    const held = holdAnswers(gw.server, [`/store/get/detail/${STORE}`])
    const page = scope.run(() => useShopPage({ setTimeout: (fn, ms) => timers.push({ fn, ms }), list: () => list, measureHeader: async () => 321 }))!
    page.onLoad({ id: STORE })
    // Not awaited here: `init` cannot finish while the detail is held, so the test would hang.
    const starting = page.init()
    await until(() => expect(held.wasSent(DOCUMENT)).toBe(true))
    // the tab itself is drawn only once the store and its coupons have answered
    expect(page.showPage.value).toBe(false)
    held.releaseAll()
    await starting
    expect(page.showPage.value).toBe(true)
    const first = await loadStorePage(STORE, categorySources(), page.storePage)
    expect(first.page?.list?.length).toBeGreaterThan(0)
    // Still one request: the tab took the answer that `init` had asked for ahead.
    expect(held.sent.filter((p) => p === DOCUMENT)).toHaveLength(1)
    await loadStorePage(STORE, categorySources(), page.storePage)
    // The prepared answer was spent by the first load, so this one had to ask for itself.
    expect(held.sent.filter((p) => p === DOCUMENT)).toHaveLength(2)
  })

  it('a follow reloads the store and asks for the home tab\'s document with it; the tab drawn anew takes that answer', async () => {
    const DOCUMENT = `/config/buyer/pageData/store/${STORE}`
    signInMember(gw.current(), '13800138000')
    const page = await open()
    // Uses up the document asked for by `init`, so the prepared answer taken further down can only
    // come from the follow.
    await loadStorePage(STORE, categorySources(), page.storePage)
    // Held from here on and not earlier, because `open` needs the detail to finish.
    const held = holdAnswers(gw.server, [`/store/get/detail/${STORE}`])
    const following = page.whetherCollection()
    // The store reload starts only after the follow has succeeded, hence the wait for its request.
    await vi.waitFor(() => expect(held.wasSent(`/store/get/detail/${STORE}`)).toBe(true))
    await flushPromises()
    // `getStoreData` sets `storeLoading` before it sends anything, so the page is taken down until
    // the detail answers.
    expect([held.wasSent(DOCUMENT), page.showPage.value]).toEqual([true, false])
    held.releaseAll()
    await following
    // The follow does not await the reload it starts, so its end has to be polled for.
    await vi.waitFor(() => expect(page.showPage.value).toBe(true))
    const redrawn = await loadStorePage(STORE, categorySources(), page.storePage)
    expect(redrawn.page?.list?.length).toBeGreaterThan(0)
    // Recording began after the first tab load, so this one request is the follow's own and the
    // redrawn tab added none.
    expect(held.sent.filter((p) => p === DOCUMENT)).toHaveLength(1)
  })

  it('follows and unfollows: the button flag, the toast and the follower count through the store reload', async () => {
    signInMember(gw.current(), '13800138000')
    const page = await open()
    const before = page.storeInfo.value.collectionNum!
    expect(page.isCollection.value).toBe(false)
    const tap = page.whetherCollection()
    // This tap comes while the first is under way; `once` keeps it from sending a request, as the
    // single hit below shows.
    await page.whetherCollection()
    await tap
    await flushPromises()
    // The follow itself changes only the flag; the new follower count comes from the reloaded
    // store.
    expect([page.isCollection.value, feedbackState.toast?.title, page.storeInfo.value.collectionNum]).toEqual([true, '关注成功！', before + 1])
    expect(gw.current().state.hits.get(`/user/buyer/member/collection/add/STORE/${STORE}`)).toBe(1)
    // the followed store is among the member's collected stores
    const collected = (await getGoodsCollection({ pageNumber: 1, pageSize: 10 }, 'STORE')).data?.result as unknown as { records: { storeId: string }[] }
    expect(collected.records.map((r) => r.storeId)).toEqual([STORE])

    // opened again, the follow is read back
    const again = await open()
    // A new page starts with the flag at false; `init` asks for the real value because the member
    // is signed in.
    expect(again.isCollection.value).toBe(true)
    await again.whetherCollection()
    await flushPromises()
    expect([again.isCollection.value, feedbackState.toast?.title, again.storeInfo.value.collectionNum]).toEqual([false, '取消关注成功！', before])
    expect(((await getGoodsCollection({ pageNumber: 1, pageSize: 10 }, 'STORE')).data?.result as { records: unknown[] }).records).toEqual([])
  })

  it('a refused follow changes nothing; a store that does not exist leaves for the home tab', async () => {
    const page = await open()
    await page.whetherCollection()
    await flushPromises()
    // the server refuses a buyer who is not signed in: no success toast, the sign-in screen opens
    expect([page.isCollection.value, getCurrentPages().at(-1)?.route]).toEqual([false, 'pages/passport/login'])
    expect(feedbackState.toast?.title).not.toBe('关注成功！')
    await open('42')
    await flushPromises()
    // `reLaunch` clears the whole stack, so the sign-in screen opened above is gone as well.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })

  it('a coupon tap without a sign-in replaces the store front with the sign-in screen; signed in it receives once', async () => {
    const page = await open()
    await page.getCoupon(page.couponList.value[0]!)
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('请先登录！')
    // 'redirectTo' puts the sign-in screen in the store front's place, so home lies directly
    // beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index', 'pages/passport/login'])

    // `isLogin` is asked at each tap, so the page already open receives the coupon without being
    // loaded again.
    signInMember(gw.current(), '13800138000')
    const coupon = page.couponList.value[0]!
    // Left unawaited so that the two taps overlap; `oncePer` is keyed by the coupon's id and lets
    // only one request through.
    const first = page.getCoupon(coupon)
    await page.getCoupon(coupon)
    await first
    expect(feedbackState.toast?.title).toBe('领取成功！')
    expect(gw.current().state.hits.get('/user/buyer/promotion/coupon/receive/' + coupon.id)).toBe(1)
  })

  it('ignores the first scroll-back request, scrolls for every later one and runs each step after the update', async () => {
    // The spy on the module's export also catches the call made inside `useShopPage`, and the
    // empty body keeps the scroll from happening.
    const scrolled = vi.spyOn(navigation, 'pageScrollTo').mockImplementation(() => {})
    try {
      const page = await open()
      const step = vi.fn()
      page.scrollBack({ scrollTop: 120, backFn: step })
      expect(scrolled).not.toHaveBeenCalled()
      // The step is queued with `nextTick` even though this request did not scroll, so it has run
      // only after this wait.
      await nextTick()
      expect(step).toHaveBeenCalledOnce()
      // the page's own request at 5 s now scrolls
      await runTimers(5000)
      // The first-request flag was spent above, so the page's own request is now a later one.
      expect(scrolled).toHaveBeenCalledWith({ scrollTop: LATE_SCROLL_TOP, duration: 0 })
    } finally {
      // Restored even when an expectation fails, or later tests would keep the stubbed scroll.
      scrolled.mockRestore()
    }
  })

  it('relays the drawer and the end of the page to the embedded list, and does nothing without one', async () => {
    const page = await open()
    // With no list, `deps.list()` gives null and the relay stops at the optional chaining, while
    // `setSortPopup` still sets the page's own flag.
    page.loadmore()
    page.setSortPopup(true)
    expect(page.sortPopup.value).toBe(true)
    // The earlier calls are not replayed, so the record starts with the `loadmore` that follows.
    list = fakeList()
    page.loadmore()
    page.setSortPopup(false)
    // The relays unpack the event object into positional arguments: the two prices here, `a` to
    // `d` below.
    page.sortConfim({ minPrice: '10', maxPrice: '' })
    page.handleSort({ a: 'x', b: 1, c: 'brand', d: undefined })
    page.repick()
    expect(list.calls).toEqual([['loadmore'], ['sortConfim', '10', ''], ['handleSort', 'x', 1, 'brand', undefined], ['repick']])
    expect([page.sortPopup.value, list.sortPopup]).toEqual([false, false])
    // Unlike `setSortPopup`, this sets just the page's flag and does not write to the list.
    page.widgetSortPopup(true)
    page.setSortData({ brands: [] })
    expect([page.sortPopup.value, page.sortData.value]).toEqual([true, { brands: [] }])
  })

  it('the search field opens the store search with the typed text', async () => {
    const page = await open()
    await page.search('书 签')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/navigation/search/searchPage', options: { storeId: STORE, keyword: '书 签' } })
  })
})

describe('store category goods', () => {
  it('lists the goods of the label, asks again at every end and starts from page 1 on show', async () => {
    const asked = recordQueries(gw.server, '/items/buyer/goods/es')
    const page = scope.run(() => useShopPageGoods())!
    // The title arrives percent-encoded and `onLoad` hands it back decoded.
    expect(page.onLoad(arrived({ title: '%E5%B1%85%E5%AE%B6', id: '1910000000000000701', storeId: seedStores[2]!.id }))).toBe('居家')
    await page.onShow()
    // Compared by the last three digits of the ids and sorted, so the order of the answer does not
    // matter.
    expect(page.list.value.map((h) => h.content.id.slice(-3)).sort()).toEqual(['013', '014', '016', '017', '018', '024'])
    await page.reachEnd()
    // Page 2 was asked for, as the second recorded query shows, but it added no goods to the six.
    expect(page.list.value).toHaveLength(6)
    await page.onShow()
    expect(asked.map((q) => [q.get('pageNumber'), q.get('storeCatId'), q.get('distinct'), q.get('keyword')])).toEqual([
      ['1', '1910000000000000701', 'true', ''],
      ['2', '1910000000000000701', 'true', ''],
      ['1', '1910000000000000701', 'true', ''],
    ])
  })
})
