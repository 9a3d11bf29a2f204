/*
 * Drives the screen logic of the promotion channels (group buying, live rooms, points mall,
 * bargaining) against a mocked gateway, without rendering a page. A test runs a screen function
 * through `run`, makes the calls the page would make, then reads its refs, the recorded queries
 * and the screen stack. Answers come from the seeded gateway unless `server.use` puts a handler in
 * front of it. Where timing matters, an answer is held back so that calls overlap in a known
 * order, and the release must come before the pending calls are awaited.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { holdAnswers, recordQueries } from '@/test/requests'
import { useScreenScope } from '@/test/screens'
import { buy } from '@/components/popupGoods/popupGoods'
import { addToCart, getCheckoutParams } from '@/api/trade'
import type { AddToCartRequest } from '@/api/types'
import { useJoinGroup } from './joinGroup'
import { LIVE_DEFAULT_PICTURE, LIVE_NOTICE, badgeOf, useLives } from './lives'
import { usePointList } from './point/pointList'
import { usePointDetail } from './point/detail'
import { progressOf, useBargainDetail } from './bargain/detail'
import { bargainGoods, groupGoods, liveRooms, pointsGoods } from '../../../gateway/seed/promotion-channels'
import { until } from '@/test/until'

const gw = useGateway()
const { server } = gw

const run = useScreenScope(server)

describe('group buying', () => {
  /** A channel of 25 group goods, in pages of the asked number; the first three are named 红楼梦. */
  function serveGroupGoods() {
    // Two full pages and a last one of five, so the foot can only change on page 3.
    const records = Array.from({ length: 25 }, (_, i) => ({ skuId: 'S' + i, goodsId: 'G' + i, goodsName: i < 3 ? '红楼梦' + i : '书' + i, price: 10, originalPrice: 20 }))
    server.use(
      http.get(`${GATEWAY_BASE}/promotion/buyer/promotion/pintuan`, ({ request }) => {
        const q = new URL(request.url).searchParams
        // An absent or empty goodsName filters nothing, so a plain load sees all 25.
        const all = records.filter((r) => !q.get('goodsName') || r.goodsName.includes(q.get('goodsName')!))
        // The slice is ten rows: page 2 gives rows 10 to 19, and page 4 is empty while `total`
        // stays 25.
        const n = Number(q.get('pageNumber'))
        return HttpResponse.json({ success: true, code: 200, result: { records: all.slice((n - 1) * 10, n * 10), total: all.length } })
      }),
    )
    return records
  }

  it('the bottom reached again while the next page is on its way: each page lands once, in order, none skipped', async () => {
    const records = serveGroupGoods()
    const page = run(() => useJoinGroup())
    await page.load()
    // Recording starts after the first load, so page 1 is not among the queries compared below.
    const asked = recordQueries(server, '/promotion/buyer/promotion/pintuan')
    const held = holdAnswers(server, ['pageNumber=2'])
    // Two calls in the same tick, and a third once the request is under way; the held answer keeps
    // page 2 pending through all of them.
    const bottoms = [page.reachBottom(), page.reachBottom()]
    await flushPromises()
    bottoms.push(page.reachBottom())
    held.release('pageNumber=2')
    await Promise.all(bottoms)
    // Three bottoms, one request: a repeated '2' would land the page twice, and a '3' would mean
    // page 2 could be skipped.
    expect(asked.map((q) => q.get('pageNumber'))).toEqual(['2'])
    expect(page.status.value).not.toBe('loading')
    // More calls than the one page left, so a call past the end must not repeat or reorder goods
    // either.
    for (let i = 0; i < 3; i++) await page.reachBottom()
    expect(page.list.value.map((g) => g.skuId)).toEqual(records.map((r) => r.skuId))
  })

  it('pages of ten with the foot by page, and a search starts from the first page of the name', async () => {
    serveGroupGoods()
    const asked = recordQueries(server, '/promotion/buyer/promotion/pintuan')
    const page = run(() => useJoinGroup())
    await page.load()
    const feet = [page.status.value]
    await page.reachBottom()
    feet.push(page.status.value)
    await page.reachBottom()
    feet.push(page.status.value)
    // After 10 and 20 of 25 goods the foot still offers more; at 25 it says there is none.
    expect([page.list.value.length, feet]).toEqual([25, ['loadmore', 'loadmore', 'nomore']])
    // past the end: asked again, nothing added
    await page.reachBottom()
    expect([page.list.value.length, page.status.value]).toEqual([25, 'nomore'])

    page.searching.value = true
    page.setName('红楼梦')
    await page.search()
    expect(page.list.value.map((g) => g.skuId)).toEqual(['S0', 'S1', 'S2'])
    // the switch off keeps the name for the pages that follow
    page.searching.value = false
    await page.reachBottom()
    expect(asked.at(-1)?.get('goodsName')).toBe('红楼梦')
    // The first query carries categoryPath as an empty string; a parameter left out would read as
    // null.
    expect(asked[0]?.get('categoryPath')).toBe('')
  })

  it('a goods opens the goods page with its sku; the seeded channel lists the goods of the group promotion', async () => {
    const page = run(() => useJoinGroup())
    await page.load()
    // No handler is put in front here, so the list must match the seed in order as well as in
    // content.
    expect(page.list.value.map((g) => g.skuId)).toEqual(groupGoods.map((g) => g.skuId))
    await page.open(page.list.value[0]!)
    // The route's `id` is the sku and `goodsId` the goods; swapping them would open the wrong
    // page.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/goods', options: { id: page.list.value[0]!.skuId, goodsId: page.list.value[0]!.goodsId } })
  })
})

describe('live rooms', () => {
  it('each tab starts from its first page; the rooms of a later page show their first two pictures', async () => {
    const asked = recordQueries(server, '/studio/buyer/broadcast/studio')
    const page = run(() => useLives())
    await page.onShow()
    expect(page.rooms.value.every((r) => r.status === 'START')).toBe(true)
    await page.changeTab(1)
    expect(page.rooms.value).toHaveLength(4)
    // The second page brings the remaining three rooms, 4 + 3 = 7.
    await page.reachBottom()
    expect(page.rooms.value).toHaveLength(7)
    // Index 5 is the second room of page 2, so the pictures are proven for appended rooms too. The
    // seed keeps them as a JSON string, hence the parse.
    expect(page.rooms.value[5]!.goodsPictures.slice(0, 2)).toEqual(JSON.parse(liveRooms[5]!.roomGoodsList).slice(0, 2))
    expect(page.status.value).toBe('nomore')
    // Leaving the tab and returning accounts for the last two rows expected below: both tabs ask
    // for page 1 again, although the second had reached page 2.
    await page.changeTab(0)
    await page.changeTab(1)
    // The carousel's own requests carry `recommend` and are left out. The first tab asks for START
    // in tens; the second names no status and asks in fours.
    expect(asked.filter((q) => !q.get('recommend')).map((q) => [q.get('status'), q.get('pageNumber'), q.get('pageSize')])).toEqual([
      ['START', '1', '10'],
      [null, '1', '4'],
      [null, '2', '4'],
      ['START', '1', '10'],
      [null, '1', '4'],
    ])
  })

  it('the carousel: the last recommended room, else the first listed room, else the default picture', async () => {
    const page = run(() => useLives())
    await page.onShow()
    expect(page.slides.value).toEqual([liveRooms.filter((r) => r.recommend === 1).at(-1)!.shareImg])

    // One path serves both requests, told apart by `recommend`: nothing is recommended, but one
    // room is listed.
    server.use(http.get(`${GATEWAY_BASE}/studio/buyer/broadcast/studio`, ({ request }) => {
      const recommended = new URL(request.url).searchParams.has('recommend')
      return HttpResponse.json({ success: true, code: 200, result: { records: recommended ? [] : [{ roomId: '1', shareImg: '/a.svg' }], total: 1 } })
    }))
    const second = run(() => useLives())
    await second.onShow()
    expect(second.slides.value).toEqual(['/a.svg'])

    // Both requests now come back empty, which leaves only the default picture.
    server.use(http.get(`${GATEWAY_BASE}/studio/buyer/broadcast/studio`, () => HttpResponse.json({ success: true, code: 200, result: { records: [], total: 0 } })))
    const third = run(() => useLives())
    await third.onShow()
    expect(third.slides.value).toEqual([LIVE_DEFAULT_PICTURE])
  })

  it('the recommended rooms are asked for with the rooms; the banner still takes the first room when none is recommended', async () => {
    server.use(http.get(`${GATEWAY_BASE}/studio/buyer/broadcast/studio`, ({ request }) => {
      const recommended = new URL(request.url).searchParams.has('recommend')
      return HttpResponse.json({ success: true, code: 200, result: { records: recommended ? [] : [{ roomId: '1', shareImg: '/a.svg' }], total: 1 } })
    }))
    // Only the request that names the status is held; the recommended one is free to be answered.
    const held = holdAnswers(server, ['status=START'])
    const asked = recordQueries(server, '/studio/buyer/broadcast/studio')
    const page = run(() => useLives())
    const showing = page.onShow()
    // Both requests must be out while the rooms are still unanswered, the rooms first. If they ran
    // one after the other, the second would not show up until the release.
    await until(() => expect(asked.map((q) => q.has('recommend'))).toEqual([false, true]))
    await flushPromises()
    // With no rooms yet there is no first room to fall back on, so the banner stays on the default
    // picture.
    expect(page.slides.value).toEqual([LIVE_DEFAULT_PICTURE])
    held.releaseAll()
    await showing
    expect(page.slides.value).toEqual(['/a.svg'])
  })

  it('a search names the current tab\'s rooms; a tap opens nothing and says where rooms are watched', async () => {
    const page = run(() => useLives())
    await page.changeTab(1)
    await page.search('三体')
    expect(page.rooms.value.map((r) => r.name)).toEqual(['科幻之夜 三体漫谈'])
    await page.clearSearch()
    expect(page.rooms.value).toHaveLength(4)
    page.tap()
    // The stack still holds just the home tab, which shows the tap navigated nowhere.
    expect([feedbackState.toast?.title, getCurrentPages()]).toEqual([LIVE_NOTICE, [expect.objectContaining({ route: 'pages/tabbar/home/index' })]])
    // A room without a status gets the same badge as one that is live.
    expect([badgeOf('END'), badgeOf('NEW'), badgeOf('START'), badgeOf(undefined)]).toEqual(['已结束', '未开始', '直播中', '直播中'])
  })
})

describe('points mall', () => {
  it('lists each category\'s goods, loads a category when it becomes current and pages it on its own', async () => {
    const page = run(() => usePointList())
    await page.onLoad()
    expect(page.categories.value.map((c) => c.name)).toEqual(['图书', '文创', '生活'])
    // A category not yet opened holds an empty array, so its length can be read before it loads.
    expect([page.goodsOf.value[0]!.length, page.goodsOf.value[1]!.length]).toEqual([10, 0])
    await page.changeTab(1)
    expect(page.goodsOf.value[1]!.map((g) => g.goodsName)).toHaveLength(4)
    // Category 0 is paged while category 1 is current: its 10 goods become 11 and its own foot
    // closes.
    await page.reachEnd(0)
    expect([page.goodsOf.value[0]!.length, page.footOf.value[0]]).toEqual([11, 'noMore'])
    await page.open(page.goodsOf.value[0]![0]!)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/promotion/point/detail', options: { id: pointsGoods[0]!.id } })
  })

  it('"立即购买" adds the sku at points and opens the order-filling screen of the way POINTS; before the goods has loaded it does nothing', async () => {
    signInMember(gw.current(), '13800138000')
    // The mock wraps the real `buy`, so the call is recorded and the order-filling screen still
    // opens.
    const sheet = { buy: vi.fn(buy) }
    const page = run(() => usePointDetail(() => sheet))
    page.onLoad({ id: pointsGoods[0]!.id })
    // Only the route has been read at this point, so there is no sku to buy yet.
    await page.buyNow()
    expect(sheet.buy).not.toHaveBeenCalled()
    await page.load()
    expect(page.goodsSku.value?.mobileIntro).toContain('<')
    await page.buyNow()
    // The sku is the id of the nested goods, not the points entry's own id that the route carries.
    expect(sheet.buy).toHaveBeenCalledWith({ skuId: pointsGoods[0]!.goods.id, num: 1, cartType: 'POINTS' })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/fillorder', options: { way: 'POINTS' } })
    expect(feedbackState.loading).toBeNull()
  })
})

describe('bargaining', () => {
  // Plain intervals in place of the page's timers. `clear` must accept undefined, because the
  // result dialog clears its counter before the first one exists.
  const timers = { setInterval: (fn: () => void, ms: number) => setInterval(fn, ms), clear: (t: ReturnType<typeof setInterval> | undefined) => clearInterval(t) }

  // First row: 100 - 70 = 30 is cut of the 100 - 40 = 60 possible, so 50 percent. At the lowest
  // price it is 60 of 60, and without a bargain both figures are 0.
  it.each([
    [{ price: 100, purchasePrice: 40 }, { surplusPrice: 70 }, { cut: 30, percent: 50 }],
    [{ price: 100, purchasePrice: 40 }, { surplusPrice: 40 }, { cut: 60, percent: 100 }],
    [{ price: 100, purchasePrice: 40 }, null, { cut: 0, percent: 0 }],
  ])('goods %o with bargain %o has cut %o', (goods, bargain, expected) => {
    expect(progressOf(goods, bargain)).toEqual(expected)
  })

  it('a member\'s first visit starts a bargain with an own cut; a friend cuts it once, and may start an own one', async () => {
    const goods = bargainGoods[1]!
    const owner = signInMember(gw.current(), '13800138000')
    const asked = recordQueries(server, '/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity')
    // The popup getter returns null, as nothing is bought in this test.
    const page = run(() => useBargainDetail(timers, () => null))
    await page.onLoad({ id: goods.id })
    expect(page.bargain.value).toMatchObject({ memberId: owner, pass: false })
    // the bargain started is drawn from its own answer: the first visit asks for the bargain once
    expect(asked).toHaveLength(1)
    expect(page.friends.value).toHaveLength(1)
    expect(page.result.value.open).toBe(true)
    // The bargain is the member's own, and its first cut already covers 40 percent of the way
    // down.
    expect([page.someoneElses.value, page.progress.value.percent]).toEqual([false, 40])
    const bargainId = page.bargain.value!.id!

    signInMember(gw.current(), '13900139000')
    const friend = run(() => useBargainDetail(timers, () => null))
    // The owner's bargain id arrives as `activityId`, the way a shared link carries it. Without it
    // the screen would look for the friend's own bargain.
    await friend.onLoad({ id: goods.id, activityId: bargainId })
    expect([friend.someoneElses.value, friend.helpOpen.value]).toEqual([true, true])
    // The first call is left unawaited so that the second overlaps it, like a double tap.
    const first = friend.help()
    await friend.help()
    await first
    await flushPromises()
    // The owner's first cut plus one from the friend: the double tap added a single cut.
    expect(friend.friends.value).toHaveLength(2)
    expect([friend.helpOpen.value, friend.result.value.open]).toEqual([false, true])
    await friend.startOwn()
    // Starting an own bargain drops the shared `activityId`, so the screen now shows a different
    // bargain that belongs to the friend.
    expect([friend.someoneElses.value, friend.bargain.value?.id !== bargainId]).toEqual([false, true])
  })

  it('a member\'s bargain is asked for with the goods, and drawn only after them; a refused goods draws no bargain', async () => {
    signInMember(gw.current(), '13800138000')
    const goods = bargainGoods[0]!
    // Holds the goods answer only; the bargain request has another path and passes.
    const held = holdAnswers(server, [`/kanjiaGoods/${goods.id}`])
    const page = run(() => useBargainDetail(timers, () => null))
    const opening = page.onLoad({ id: goods.id })
    await until(() => expect(held.wasSent('/kanjiaGoods/getKanjiaActivity')).toBe(true))
    await flushPromises()
    // The bargain has been asked for, but nothing of it may be drawn before the goods.
    expect(page.bargain.value).toBeNull()
    held.releaseAll()
    await opening
    expect(page.bargain.value?.pass).toBe(true)

    // The fault hits the goods path alone. The bargain request still goes out, yet the refusal
    // must keep it from being drawn and stop the load before it starts a new one.
    gw.current().state.faults.push({ path: `/promotion/buyer/promotion/kanjiaGoods/${goods.id}`, body: { success: false, code: 400, message: '活动已结束' } })
    const refused = run(() => useBargainDetail(timers, () => null))
    await refused.onLoad({ id: goods.id })
    expect([refused.failures.value.goods, refused.bargain.value]).toEqual(['活动已结束', null])
  })

  it('the seeded bargain of the first goods has reached its lowest price and can be bought', async () => {
    signInMember(gw.current(), '13800138000')
    // the sheet adds the buy as the popup does; the checkout then charges what the bargain shows
    const sheet = { buy: vi.fn(async (body: AddToCartRequest) => Boolean((await addToCart(body)).data?.success)) }
    const page = run(() => useBargainDetail(timers, () => sheet))
    await page.onLoad({ id: bargainGoods[0]!.id })
    expect(page.bargain.value?.pass).toBe(true)
    // When nothing is left to cut, `current` shows the lowest price of the goods rather than 0.
    expect(page.current.value).toBe(bargainGoods[0]!.purchasePrice)
    expect(page.friends.value).toHaveLength(4)
    await page.buy()
    // The bargain id travels with the sku, which ties the purchase to the price reached.
    expect(sheet.buy).toHaveBeenCalledWith({ skuId: bargainGoods[0]!.goods.id, num: 1, cartType: 'BUY_NOW', kanjiaActivityId: page.bargain.value!.id })
    // The mock is async, so its recorded result is a promise; awaited, it tells whether the
    // gateway accepted the goods.
    expect(await sheet.buy.mock.results[0]!.value).toBe(true)
    // Ends at the checkout: the price charged must equal the one the screen showed.
    expect((await getCheckoutParams('BUY_NOW')).data?.result?.priceDetailDTO?.goodsPrice).toBe(page.current.value)
  })
})
