/*
 * Drives the launch-link, clipboard and store-configuration functions of `./App` through the
 * navigation stack and a mocked gateway. A test plants a link or a copied text with one of the
 * `ForTest` setters, lets the pending timers run, and compares the stack written as route strings,
 * bottom entry first. Settings, clipboard, launch arguments, launch-screen state and app
 * subscriptions live in modules that the tests share, so they are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { AppSettings } from '@/config/settings'
import { routeTable } from '@/config/routes'
import { firstRoutes } from '@/config/firstRoutes'
import { tabBar, windowDefaults } from '@/config/app'
import { installNavigation, navState, prepareScreen, reLaunch, takePreparedOf, type PageQuery } from '@/platform/navigation'
import { emitAppShow, emitNewIntent, followPendingLaunchLink, hashToLink, resetLaunchScreenForTest, setLaunchArgumentsForTest } from '@/platform/runtime'
import { setClipboardForTest } from '@/platform/clipboard'
import { getStorageSync } from '@/platform/storage'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { checkArguments, getClipboard, getStore, launchApp, resetAppForTest, SHARE_QUESTION } from './App'

const { current, server } = useGateway()
/**
 * A deep copy taken before any test runs: `getStore` writes into `AppSettings` itself, so a plain
 * reference would change along with it.
 */
const settingsAtStart = structuredClone(AppSettings)

beforeAll(() => {
  // The loader hands back screens that render nothing, so the tests exercise the stack and never a
  // real screen.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
})
// The snapshot is written into the same `AppSettings` object, because `App.ts` holds a reference
// to that object, and it is cloned again so that no test can alter the snapshot. `resetAppForTest`
// also matters for the next test: while subscriptions are held, `launchApp` returns at once.
afterEach(() => {
  Object.assign(AppSettings, structuredClone(settingsAtStart))
  setClipboardForTest(null)
  setLaunchArgumentsForTest(null)
  resetLaunchScreenForTest()
  resetAppForTest()
})

const stack = () => navState.stack.map((e) => (Object.keys(e.query).length ? `${e.route}?${new URLSearchParams(e.query).toString()}` : e.route))
/**
 * One turn is not enough: `checkArguments` starts behind a zero-delay timer, and a dynamic import
 * and several promise steps follow it.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Passing `true` marks the launch screen as over, so that a link opens without a call to
 * `followPendingLaunchLink`.
 */
async function onHomeTab(): Promise<void> {
  resetLaunchScreenForTest(true)
  await reLaunch('/pages/tabbar/home/index')
}

describe('launch links', () => {
  const HOME = 'pages/tabbar/home/index'
  // Each row gives a link and the whole stack it must leave. `linkRoute` ignores the scheme, so
  // `zeb` and `zantil` behave alike. `[HOME]` means that nothing opened: without "//" there is no
  // route, `%E4%ZZ` makes the decoding throw, and a web address yields `m.velmora.test/pages/...`,
  // which is not in the table. A tab route replaces the stack and loses its query; sign-in routes
  // open without `mobile`, `ticket` and `state`.
  it.each([
    ['a plain route', 'zeb://pages/product/goods?id=1001&skuId=7', [HOME, 'pages/product/goods?id=1001&skuId=7']],
    ['an encoded link', encodeURIComponent('zantil://pages/product/goods?id=1001'), [HOME, 'pages/product/goods?id=1001']],
    ['a tab route with a query', 'zeb://pages/tabbar/user/my?inviteId=9', ['pages/tabbar/user/my']],
    ['"tabbar" only in a value', 'zeb://pages/product/goods?id=1&from=tabbar', [HOME, 'pages/product/goods?id=1&from=tabbar']],
    [
      'a page of the PC shop as a value',
      'zeb://pagesB/home/web-view?src=' + encodeURIComponent('https://pc.velmora.test/a?b=1'),
      [HOME, 'pagesB/home/web-view?src=https%3A%2F%2Fpc.velmora.test%2Fa%3Fb%3D1'],
    ],
    ['a web view of a host outside the settings', 'zeb://pagesB/home/web-view?src=' + encodeURIComponent('https://elsewhere.example/x'), [HOME]],
    [
      'a customer-service page redirected to a host outside the settings',
      'zeb://pages/contact/qiYu/index?redirectUrl=' + encodeURIComponent('https://elsewhere.example/x'),
      [HOME],
    ],
    ['a sign-in by route mobile and ticket', 'zeb://pages/passport/wechatRWLogin?mobile=13900139000&ticket=abc', [HOME, 'pages/passport/wechatRWLogin']],
    ['a web view of a script address', 'zeb://pagesB/home/web-view?src=javascript:alert(1)', [HOME]],
    ['a web view of a plain http address', 'zeb://pagesB/home/web-view?src=http://evil.example.com/', [HOME]],
    ['a customer-service page redirected outside the policy', 'zeb://pages/contact/qiYu/index?redirectUrl=http%3A%2F%2Fevil.example.com', [HOME]],
    ['no "//"', 'pages/product/goods?id=1', [HOME]],
    ['undecodable text', 'zeb://pages/product/goods?id=%E4%ZZ', [HOME]],
    ['a route outside the table', 'zeb://pages/nothing/here?id=1', [HOME]],
    ['the host and path of a web address', 'https://m.velmora.test/pages/product/goods?id=1', [HOME]],
    ['a distributor’s share link keeps its referral', 'zeb://pages/product/goods?id=1&goodsId=2&distributionId=9&inviteId=7', [HOME, 'pages/product/goods?id=1&goodsId=2&distributionId=9&inviteId=7']],
    ['a sign-in route with state and mobile', 'zeb://pages/passport/login?state=stolen&mobile=13800138000&fromResource=x', [HOME, 'pages/passport/login?fromResource=x']],
    ['an empty start', '', [HOME]],
  ])('%s', async (_, link, expected) => {
    await onHomeTab()
    setLaunchArgumentsForTest(link)
    // The promise settles when the opening has been decided, or straight after the timer when the
    // link gives no route.
    await checkArguments()
    await settle()
    expect(stack()).toEqual(expected)
  })

  it.each([
    ['a launch link', (route: string) => 'zeb://' + route],
    ['a reloaded address (the hash route)', (route: string) => hashToLink('#/' + route)],
    ['a launch link encoded as a whole', (route: string) => encodeURIComponent('zeb://' + route)],
  ])('a value holding an encoded "&" and "=" reaches the screen whole through %s', async (_, link) => {
    // The value holds "&", "=" and "," so that any decoding before the split would cut it. In the
    // third row the "&" is encoded twice, as `%2526`: `linkRoute` unwraps it to `%26`, and the
    // screen stack turns that into "&" after splitting.
    const comment = JSON.stringify({ content: '好', images: 'https://x.test/a.png?w=1&h=2,https://x.test/b.png' })
    await onHomeTab()
    setLaunchArgumentsForTest(link('pages/order/evaluate/evaluateDetail?comment=' + encodeURIComponent(comment) + '&k=a%3Db'))
    await checkArguments()
    await settle()
    expect(navState.stack.at(-1)?.query).toEqual({ comment, k: 'a=b' })
  })

  it('a cold-start link is followed after the open screen has relaunched the home tab', async () => {
    setLaunchArgumentsForTest('zeb://pages/product/goods?id=1001')
    // The launch screen has not been marked as over here, so the opening has to wait.
    await reLaunch('/pages/tabbar/home/openScreen/openScreen')
    launchApp()
    await settle()
    // still waiting for the open screen
    expect(stack()).toEqual(['pages/tabbar/home/openScreen/openScreen'])
    // The pending link is released only after the relaunch has finished, because a relaunch
    // replaces the stack and would discard a screen pushed before it.
    await reLaunch('/pages/tabbar/home/index').then(followPendingLaunchLink)
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/product/goods?id=1001'])
    // the link is followed once
    await checkArguments()
    await settle()
    // The first run cleared the launch arguments, so the second finds no link and pushes nothing.
    expect(stack()).toHaveLength(2)
  })

  it('a cold-start link fetches its route table and screen code, and starts its preparation, while the open screen decides', async () => {
    const asked: string[] = []
    // `extra` is spread last, so a test can replace single options, and `install({})` restores the
    // ordinary set.
    const install = (extra: Partial<Parameters<typeof installNavigation>[0]>) =>
      installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }), ...extra })
    // Navigation starts with the short first table, so the goods route has to come from
    // `moreRoutes`. The loader and `moreRoutes` both note their call in `asked`, which therefore
    // shows the order of the fetches.
    install({
      routes: firstRoutes,
      moreRoutes: async () => (asked.push('table'), routeTable),
      loader: async (record) => (asked.push(record.path), { render: () => null }),
    })
    const prepared: PageQuery[] = []
    // Registers a preparation for the goods screen that notes its query and yields a recognisable
    // value; the returned function takes it off again.
    const withdraw = prepareScreen('pages/product/goods', (query) => (prepared.push(query), { value: 'early' }))
    try {
      await reLaunch('/pages/tabbar/home/openScreen/openScreen')
      // Relaunching the open screen may have fetched things of its own; only what the link causes
      // should be counted.
      asked.length = 0
      setLaunchArgumentsForTest('zeb://pages/product/goods?id=1001')
      launchApp()
      await settle()
      // nothing has been opened yet, but what the opening needs has been fetched and started
      expect(stack()).toEqual(['pages/tabbar/home/openScreen/openScreen'])
      // The set drops repeated requests but keeps the order of first appearance: the table has to
      // arrive before the screen's code can be looked up.
      expect([...new Set(asked)]).toEqual(['table', 'pages/product/goods'])
      expect(prepared).toEqual([{ id: '1001' }])
      // the opening takes that preparation instead of starting another
      await reLaunch('/pages/tabbar/home/index').then(followPendingLaunchLink)
      await settle()
      expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/product/goods?id=1001'])
      expect(takePreparedOf(navState.stack.at(-1)!)).toBe('early')
      // Still one entry: a second would mean that the opening had started its own preparation.
      expect(prepared).toHaveLength(1)
      // a link outside the table fetches no screen
      asked.length = 0
      emitNewIntent('zeb://pages/nothing/here?id=1')
      await settle()
      expect(asked).toEqual([])
    } finally {
      // Runs even when an expectation fails, so later tests get the full route table and no
      // leftover preparation.
      withdraw()
      install({})
    }
  })

  it.each([
    ['a cold start', true],
    ['the running app', false],
  ])('a home link keeps its inviter on %s, though the tab switch drops the query', async (_, cold) => {
    if (cold) {
      // The "&" straight after "?" makes an empty first pair, which must not hide the `inviteId`
      // behind it.
      setLaunchArgumentsForTest('zeb://pages/tabbar/home/index?&inviteId=1376000000000000002')
      await reLaunch('/pages/tabbar/home/openScreen/openScreen')
      launchApp()
      await reLaunch('/pages/tabbar/home/index').then(followPendingLaunchLink)
    } else {
      await onHomeTab()
      // `launchApp` has to come first, since it registers the listener that `emitNewIntent`
      // reaches.
      launchApp()
      emitNewIntent('zeb://pages/tabbar/home/index?&inviteId=1376000000000000002')
    }
    await settle()
    expect(stack()).toEqual(['pages/tabbar/home/index'])
    // The id is compared as text: with 19 digits it is beyond the integers a number holds exactly,
    // and a conversion would change its last digits.
    expect(getStorageSync('inviteId')).toBe('1376000000000000002')
    // a later link whose inviter is no member id keeps the one stored
    emitNewIntent('zeb://pages/tabbar/home/index?inviteId=%3Cscript%3E')
    await settle()
    expect(getStorageSync('inviteId')).toBe('1376000000000000002')
  })

  it('a link that wakes the running app pushes its screen over the current one, every time', async () => {
    await onHomeTab()
    launchApp()
    emitNewIntent('zeb://pages/product/goods?id=1')
    await settle()
    emitNewIntent('zeb://pages/product/goods?id=2')
    await settle()
    // The same route with another query is a new entry; the stack neither reuses nor replaces the
    // first goods screen.
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/product/goods?id=1', 'pages/product/goods?id=2'])
  })
})

describe('copied share links', () => {
  const share = AppSettings.shareLink
  // Puts a fake clipboard in place that reads as `text` and records each write, so a test can show
  // that nothing was written.
  function clipboard(text: string): { writes: string[] } {
    const writes: string[] = []
    setClipboardForTest({ read: async () => text, write: async (t) => (writes.push(t), true) })
    return { writes }
  }
  // Waits first, because the question appears only after the asynchronous clipboard read, then
  // settles the modal that `getClipboard` is waiting on.
  async function answer(confirm: boolean): Promise<void> {
    await settle()
    const modal = feedbackState.modals[0]
    expect(modal).toMatchObject({ title: '提示', content: SHARE_QUESTION, confirmText: '跳转', showCancel: true })
    settleModal(modal!.id, confirm)
    await settle()
  }

  it('asks, and "跳转" opens the linked screen; the clipboard is left as it was', async () => {
    await onHomeTab()
    const { writes } = clipboard(share + '/pages/product/goods?id=1001&skuId=5')
    // Not awaited yet: the promise stays pending until the question is answered, so waiting here
    // would hang the test.
    const opened = getClipboard()
    await answer(true)
    expect(await opened).toBe(true)
    expect(stack()).toEqual(['pages/tabbar/home/index', 'pages/product/goods?id=1001&skuId=5'])
    expect(writes).toEqual([])
  })

  it('a home-tab share link switches to the home tab without the inviter id', async () => {
    // Starts on another tab, so that ending on the home tab proves a switch took place.
    await reLaunch('/pages/tabbar/user/my')
    resetLaunchScreenForTest(true)
    clipboard(share + '/pages/tabbar/home/index?&inviteId=1376000000000000001')
    const opened = getClipboard()
    await answer(true)
    await opened
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })

  it('cancel opens nothing; coming back twice asks twice', async () => {
    await onHomeTab()
    clipboard(share + '/pages/product/goods?id=1')
    // The first question comes from the show steps that `launchApp` runs at once, the second from
    // the `emitAppShow` subscription. The second can appear only because cancelling clears the
    // `asking` flag.
    launchApp()
    await answer(false)
    emitAppShow()
    await answer(false)
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })

  // `shareRoute` wants the text to begin with the share link followed by "/". "see " shifts the
  // beginning, the bare link has no "/", and the look-alike has "." where the "/" belongs.
  it.each([
    ['a text that only contains the share link', 'see ' + share + '/pages/product/goods?id=1'],
    ['the share link with nothing after it', share],
    ['a look-alike host', share + '.evil.example/pages/product/goods?id=1'],
    ['an empty clipboard', ''],
  ])('offers nothing for %s', async (_, text) => {
    await onHomeTab()
    clipboard(text)
    expect(await getClipboard()).toBe(false)
    expect(feedbackState.modals).toHaveLength(0)
  })

  it('a confirmed share link that names no route opens nothing', async () => {
    await onHomeTab()
    clipboard(share + '/pages/nothing/here')
    // The question is still asked, since `shareRoute` checks only the prefix; the route is looked
    // up after the confirmation.
    const opened = getClipboard()
    await answer(true)
    expect(await opened).toBe(false)
    expect(stack()).toEqual(['pages/tabbar/home/index'])
  })
})

describe('store configuration', () => {
  const path = '/system/store/config'
  // A path that was never requested has no entry in the map and counts as 0.
  const hits = () => current().state.hits.get(path) ?? 0

  // `getStore` goes by the number of fields in the member record, so an empty record counts as
  // signed out and it returns before sending.
  it.each([
    ['never signed in', () => {}],
    ['signed out with an empty member record', () => setUserInfo({})],
  ])('is not requested while %s', async (_, arrange) => {
    arrange()
    await getStore()
    expect(hits()).toBe(0)
    expect(AppSettings.customerServiceMobile).toBe('请登录查看')
  })

  it('is copied into the settings while a member record is stored', async () => {
    const { accessToken } = current().state.issueTokens('1376000000000000001')
    setAccessToken(accessToken)
    setUserInfo({ id: '1376000000000000001' })
    await getStore()
    expect(hits()).toBe(1)
    // These are the four settings that `storeFields` maps, for example `appletName` to `name`.
    expect(AppSettings).toMatchObject({
      name: 'Velmora 优选商城',
      logo: '/logo.svg',
      customerServiceMobile: '400-820-8820',
      customerServiceEmail: 'service@velmora.test',
    })
  })

  // In the first row "" is blank, `null` and 12 are not strings, and only the email gets through.
  // The other rows have no `data` record to read, so `getStore` returns before copying anything.
  it.each([
    ['empty texts and wrong types', HttpResponse.json({ code: 200, data: { appletName: '', aboutLogo: null, customerHotline: 12, customerEmail: 'x@y.test' } })],
    ['no data record', HttpResponse.json({ code: 500, data: null, msg: 'err' })],
    ['a text body', new HttpResponse('oops', { status: 502 })],
    ['a transport failure', HttpResponse.error()],
  ])('copies only non-empty texts: %s', async (_, reply) => {
    // Takes precedence over the gateway's ordinary answer for this path.
    server.use(mock.get(GATEWAY_BASE + path, () => reply))
    setUserInfo({ id: '1376000000000000001' })
    await getStore()
    expect(AppSettings.name).toBe(settingsAtStart.name)
    expect(AppSettings.logo).toBe(settingsAtStart.logo)
    expect(AppSettings.customerServiceMobile).toBe('请登录查看')
    // `_` is the row's name; only the first row carries a usable email.
    expect(AppSettings.customerServiceEmail).toBe(_ === 'empty texts and wrong types' ? 'x@y.test' : '请登录查看')
  })
})
