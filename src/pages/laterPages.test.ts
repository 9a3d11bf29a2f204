/*
 * Opens the real app on each listed screen over a gateway that serves full pages, then makes one
 * later request fail and retries it. The table gives the url, endpoint, row selector and page
 * shape; the test bodies are shared, so a new paged screen needs only a new entry. `servePages`
 * must be in place before `openApp`, and the bad answer is added only after it, so that the first
 * page loads well. The log of asked pages and the row count then show whether the retry appended
 * or replaced.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { failureShown, openApp, settleScreens, tapRetry, topScreen } from '@/test/screens'
import { navState, runHook } from '@/platform/navigation'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

/**
 * A paged screen whose later page, or whose reload, fails: the rows it shows stay, the short
 * failure stands at their foot with the server's message (or the network text), nothing says the
 * list ended or is empty, and the retry asks that page again.
 */
const gw = useGateway()
/**
 * Held outside the tests so that `afterEach` unmounts the app even when an expectation throws
 * midway.
 */
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

interface PagedScreen {
  screen: string
  url: string
  path: string
  signedIn?: boolean
  /** the rows the screen draws */
  rows: string
  /** one full page of records, page `n` */
  page: (n: number) => unknown
  /** how the screen asks page 1 again (a pull-down, a show), when it does */
  again?: 'pullDownRefresh' | 'show'
}

const ten = <T,>(make: (k: number) => T) => Array.from({ length: 10 }, (_, k) => make(k))
/**
 * Ten records of a total of 40 leave three pages to ask for after the first, so a screen has no
 * ground to say the list ended.
 */
const paged = (records: unknown[]) => ({ success: true, code: 200, result: { records, total: 40 } })

const SCREENS: PagedScreen[] = [
  {
    screen: 'my coupons',
    url: '/pages/cart/coupon/myCoupon',
    path: '/user/buyer/promotion/coupon/getMemberCoupons',
    signedIn: true,
    rows: '[data-testid="member-coupon"]',
    page: (n) => paged(ten((k) => ({ id: `c${n}-${k}`, couponName: '券', couponType: 'PRICE', price: 5, consumeThreshold: 50 }))),
  },
  {
    screen: "a store category's goods",
    url: '/pages/product/shopPageGoods?title=x&id=1&storeId=1',
    path: '/items/buyer/goods/es',
    rows: '[data-testid="store-category-goods"]',
    // This endpoint answers in another shape: the rows sit under `content`, each wrapped in its
    // own `content`, and the total is `totalElements`.
    page: (n) => ({ success: true, code: 200, result: { content: ten((k) => ({ content: { id: `g${n}-${k}`, goodsName: '书', price: 10 } })), totalElements: 40 } }),
    again: 'show',
  },
  {
    screen: 'my footprints',
    url: '/pages/mine/myTracks',
    path: '/user/buyer/footprint',
    signedIn: true,
    rows: '[data-testid="track-row"]',
    page: (n) => paged(ten((k) => ({ id: `f${n}-${k}`, goodsId: `g${n}-${k}`, skuId: 's', goodsName: '书', price: 10 }))),
    again: 'pullDownRefresh',
  },
  {
    screen: 'my collections',
    url: '/pages/mine/myCollect',
    path: '/user/buyer/member/collection/GOODS',
    signedIn: true,
    rows: '[data-testid="collect-row"]',
    page: (n) => paged(ten((k) => ({ skuId: `s${n}-${k}`, goodsId: 'g', goodsName: '书', price: 10 }))),
  },
]

/** Serves full pages of the screen's records; answers the pages asked. */
function servePages(c: PagedScreen): number[] {
  // The returned array is the live one the handler pushes to, so the tests read it after later
  // requests too.
  const asked: number[] = []
  gw.server.use(
    mock.all(GATEWAY_BASE + c.path, ({ request }) => {
      // A missing, zero or unreadable `pageNumber` counts as page 1.
      const n = Number(new URL(request.url).searchParams.get('pageNumber')) || 1
      asked.push(n)
      return HttpResponse.json(c.page(n) as Record<string, unknown>)
    }),
  )
  return asked
}

/**
 * Looked up at each call, since the stack is filled only once the app is open.
 */
const top = () => navState.stack[navState.stack.length - 1]!
const claimsEnd = (w: VueWrapper) => /没有更多了|暂无|没有找到/.test(topScreen(w).text())

describe.each(SCREENS)('$screen', (c) => {
  // The pair puts the kind first, because `%s` in the title prints the first argument.
  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('a failed next page (%s): the rows stay, the failure at their foot, the retry asks that page', async (_kind, bad) => {
    if (c.signedIn) signInMember(gw.current())
    const asked = servePages(c)
    app = await openApp(c.url)
    expect(topScreen(app).findAll(c.rows)).toHaveLength(10)
    // Placed after page 1 has loaded, so the failure meets page 2. By the time of the retry the
    // full pages must answer again, or the 20 rows below could not appear.
    answerBadly(gw.server, c.path, bad, 1)
    runHook(top(), 'reachBottom')
    await settleScreens()
    expect(failureShown(app, true)).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    expect(topScreen(app).findAll(c.rows)).toHaveLength(10)
    expect(claimsEnd(app)).toBe(false)
    await tapRetry(app)
    // The failed page must not move the page counter on: a retry asking page 3 would leave a gap
    // of ten rows.
    expect(asked.at(-1)).toBe(2)
    expect(topScreen(app).findAll(c.rows)).toHaveLength(20)
    expect(failureShown(app, true)).toBeNull()
  })

  if (c.again) {
    // A constant keeps the narrowed type inside the async callback, where the check on `c.again`
    // would no longer hold for the compiler.
    const again = c.again
    it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))(`a failed reload by a ${again} (%s): the rows stay, the failure at their foot, the retry asks page 1`, async (_kind, bad) => {
      if (c.signedIn) signInMember(gw.current())
      const asked = servePages(c)
      app = await openApp(c.url)
      answerBadly(gw.server, c.path, bad, 1)
      runHook(top(), again)
      await settleScreens()
      expect(failureShown(app, true)).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      expect(topScreen(app).findAll(c.rows)).toHaveLength(10)
      expect(claimsEnd(app)).toBe(false)
      await tapRetry(app)
      expect(asked.at(-1)).toBe(1)
      // Still 10, not 20: page 1 asked again replaces the rows, whereas a later page is appended.
      expect(topScreen(app).findAll(c.rows)).toHaveLength(10)
      expect(failureShown(app, true)).toBeNull()
    })
  }
})
