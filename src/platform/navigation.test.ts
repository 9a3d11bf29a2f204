import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import {
  getCurrentPages,
  installNavigation,
  navState,
  navigateBack,
  navigateTo,
  parseUrl,
  formatUrl,
  pressBack,
  reLaunch,
  redirectTo,
  switchTab,
  pageMounted,
  prepareScreen,
  takePreparedOf,
  PREPARED_WAIT,
  PREPARED_AHEAD_MS,
  prepareAhead,
  ARRIVAL_HOLD,
  type RouteRecord,
} from './navigation'
import { firstScreenDone, resetLaterForTest } from './later'
import { routeTable } from '@/config/routes'
import { entryRoute, firstRoutes } from '@/config/firstRoutes'
import { until } from '@/test/until'
import { tabBar, windowDefaults } from '@/config/app'

const loaded: string[] = []
beforeEach(() => {
  loaded.length = 0
  installNavigation({
    routes: routeTable,
    defaults: windowDefaults,
    tabBar,
    loader: async (r: RouteRecord) => {
      loaded.push(r.path)
      return { render: () => null }
    },
  })
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('route table', () => {
  it('holds every screen once, with the four tabs and the placeholder routes', () => {
    expect(routeTable).toHaveLength(121)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(121)
    expect(routeTable.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.route).sort((a, b) =>
      routeTable.findIndex((r) => r.path === a) - routeTable.findIndex((r) => r.path === b)))
    // 17 routes without a screen, less the checkout's address chooser, whose contract the checkout gives,
    // the after-sales progress and submitted pages, which are screens of their own, and the licence photo
    expect(routeTable.filter((r) => r.noScreen)).toHaveLength(13)
    expect(routeTable[0]?.path).toBe('pages/tabbar/home/openScreen/openScreen')
  })

  it('begins with the first screen\'s routes, the open screen and the home tab, which come with the app', () => {
    expect(routeTable.slice(0, firstRoutes.length)).toEqual(firstRoutes)
    expect(firstRoutes.map((r) => r.path)).toEqual([entryRoute, 'pages/tabbar/home/index'])
  })
})

describe('a route table whose rest comes later', () => {
  /** the first screen's routes now, the rest when asked for: after `ms`, failing the first `fails` times */
  function laterTable(ms: number, fails = 0): { asked: () => number } {
    let asked = 0
    installNavigation({
      routes: firstRoutes,
      moreRoutes: () => {
        asked++
        return new Promise((resolve, reject) => setTimeout(() => (asked <= fails ? reject(new Error('no table')) : resolve(routeTable)), ms))
      },
      defaults: windowDefaults,
      tabBar,
      loader: async (r: RouteRecord) => {
        loaded.push(r.path)
        return { render: () => null }
      },
    })
    return { asked: () => asked }
  }

  it('opens the first screen\'s routes without it; a push, a replace and a tab switch to other routes wait for it, in order', async () => {
    const table = laterTable(50)
    expect(await reLaunch('/' + entryRoute)).toBe(true)
    expect(await reLaunch('/pages/tabbar/home/index')).toBe(true)
    expect(table.asked()).toBe(0)
    const pushes = [navigateTo('/pages/order/myOrder', { from: 'app' }), redirectTo('/pages/order/orderDetail?sn=1', { from: 'app' }), navigateTo('/pages/mine/signIn', { from: 'app' })]
    expect(await Promise.all(pushes)).toEqual([true, true, true])
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/order/orderDetail', 'pages/mine/signIn'])
    expect(await switchTab('/pages/tabbar/cart/cartList')).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/cart/cartList'])
    expect(table.asked()).toBe(1)
  })

  it('a path outside the whole table, a tab pushed and a screen switched to as a tab open nothing', async () => {
    laterTable(10)
    await reLaunch('/pages/tabbar/home/index')
    expect(await navigateTo('/pages/nowhere')).toBe(false)
    expect(await navigateTo('/pages/tabbar/cart/cartList')).toBe(false)
    expect(await switchTab('/pages/order/myOrder')).toBe(false)
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(navState.stack[0]?.navigating).toBe(false)
  })

  it('a second tap while the table comes is ignored, as while a screen loads', async () => {
    laterTable(100)
    await reLaunch('/pages/tabbar/home/index')
    const first = navigateTo('/pages/order/myOrder')
    expect(await navigateTo('/pages/order/myOrder')).toBe(false)
    expect(await first).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder'])
  })

  it('a table that could not be had opens nothing and frees the screen; the next navigation asks for it again and opens', async () => {
    const table = laterTable(0, 1)
    await reLaunch('/pages/tabbar/home/index')
    expect(await navigateTo('/pages/order/myOrder')).toBe(false)
    expect(navState.stack[0]?.navigating).toBe(false)
    expect(await navigateTo('/pages/order/myOrder')).toBe(true)
    expect([table.asked(), routes()]).toEqual([2, ['pages/tabbar/home/index', 'pages/order/myOrder']])
  })
})

describe('parseUrl', () => {
  it.each([
    ['/pages/a/b?x=1&y=2', 'pages/a/b', { x: '1', y: '2' }],
    ['pages/a/b?data=%7B%22a%22%3D1%7D', 'pages/a/b', { data: '{"a"=1}' }],
    ['/pages/a/b?comment=%7B%22p%22%3A%22https%3A%2F%2Fx.test%2Fa.png%3Fw%3D1%26h%3D2%22%7D&id=3', 'pages/a/b', { comment: '{"p":"https://x.test/a.png?w=1&h=2"}', id: '3' }],
    ['/pages/a/b?name=%E6%98%A5%E5%AD%A3&pct=50%off', 'pages/a/b', { name: '春季', pct: '50%off' }],
    ['/pages/a/b?src=https://x.test/p?q=1', 'pages/a/b', { src: 'https://x.test/p?q=1' }],
    ['/pages/a/b?&inviteId=7&empty=&flag', 'pages/a/b', { inviteId: '7', empty: '', flag: '' }],
    ['/pages/a/b?k=a=b', 'pages/a/b', { k: 'a=b' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('gives back every value that formatUrl wrote, whatever it holds', () => {
    const pieces = ['&', '=', '?', '%', '%26', '#', '+', ' ', '/', '春', '"', '{}', 'a=b&c=d', '']
    for (const a of pieces) {
      for (const b of pieces) {
        const query = { k: a + 'x' + b, [`k${a}`]: b }
        expect(parseUrl(formatUrl('pages/a/b', query))).toEqual({ path: 'pages/a/b', query })
      }
    }
  })
})

describe('screen stack', () => {
  it('pushes, replaces and pops, never past the first screen', async () => {
    await reLaunch('/pages/tabbar/home/openScreen/openScreen')
    expect(await navigateTo('/pages/order/myOrder?status=0')).toBe(true)
    expect(await redirectTo('/pages/order/orderDetail?sn=1')).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/home/openScreen/openScreen', 'pages/order/orderDetail'])
    expect(getCurrentPages()[1]?.options).toEqual({ sn: '1' })
    expect(await navigateBack({ delta: 5 })).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/home/openScreen/openScreen'])
    expect(await navigateBack()).toBe(false)
  })

  it.each([
    ['a path outside the table', '/pages/cart/coupon/couponIntro'],
    ['a tab route', '/pages/tabbar/cart/cartList'],
    ['nothing', ''],
  ])('a push of %s opens nothing', async (_, url) => {
    await reLaunch('/pages/tabbar/home/index')
    expect(await navigateTo(url)).toBe(false)
    expect(await redirectTo(url)).toBe(false)
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })

  it('a tab switch drops the query, closes other screens and keeps the tab alive', async () => {
    await reLaunch('/pages/tabbar/home/index')
    const home = navState.stack[0]
    await navigateTo('/pages/order/myOrder')
    expect(await switchTab('/pages/tabbar/cart/cartList?from=x')).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/cart/cartList'])
    expect(navState.stack[0]?.query).toEqual({})
    await switchTab('/pages/tabbar/home/index')
    expect(navState.stack[0]).toBe(home)
    expect(await switchTab('/pages/order/myOrder')).toBe(false)
    expect(loaded.filter((p) => p === 'pages/tabbar/home/index')).toHaveLength(1)
  })

  it('relaunch clears every screen, tab screens included', async () => {
    await reLaunch('/pages/tabbar/home/index')
    await switchTab('/pages/tabbar/user/my')
    await navigateTo('/pages/order/myOrder')
    await reLaunch('/pages/tabbar/home/index?inviteId=9')
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(navState.stack[0]?.query).toEqual({ inviteId: '9' })
    expect(Object.keys(navState.tabs)).toEqual(['pages/tabbar/home/index'])
  })

  it('runs navigations in the order they were asked for', async () => {
    await reLaunch('/pages/tabbar/home/index')
    void navigateTo('/pages/order/myOrder', { from: 'app' })
    void navigateTo('/pages/order/orderDetail', { from: 'app' })
    await navigateBack({ from: 'app' })
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder'])
  })
})

describe('one navigation per screen at a time', () => {
  /** a loader whose screens arrive after `ms`, like lazy code on a slow phone */
  function slowScreens(ms: number): void {
    screensArriving((arrive) => setTimeout(arrive, ms))
  }
  /** The table's screens, each loaded (and noted in `loaded`) when `when` lets it arrive. */
  function screensArriving(when: (arrive: () => void) => void): void {
    installNavigation({
      routes: routeTable,
      defaults: windowDefaults,
      tabBar,
      loader: (r: RouteRecord) =>
        new Promise((resolve) => {
          loaded.push(r.path)
          when(() => resolve({ render: () => null }))
        }),
    })
  }
  /**
   * A loader whose screens arrive once the test lets them (every one asked for by then, and every
   * later one at once): the first navigation is surely still loading, however busy the machine.
   */
  function heldScreens(): () => void {
    const waiting: Array<() => void> = []
    let open = false
    screensArriving((arrive) => (open ? arrive() : waiting.push(arrive)))
    return () => {
      open = true
      waiting.splice(0).forEach((arrive) => arrive())
    }
  }
  const aTask = () => new Promise((r) => setTimeout(r, 0))

  it.each([
    ['the same push', () => navigateTo('/pages/order/myOrder')],
    ['another push', () => navigateTo('/pages/mine/set/setUp')],
    ['a replace', () => redirectTo('/pages/mine/set/setUp')],
    ['a back', () => navigateBack()],
    ['a tab switch', () => switchTab('/pages/tabbar/cart/cartList')],
    ['a relaunch', () => reLaunch('/pages/tabbar/user/my')],
  ])('while a push from a screen loads, %s from that screen is ignored', async (_, second) => {
    await reLaunch('/pages/tabbar/home/index')
    await navigateTo('/pages/mine/address/address')
    const arrive = heldScreens()
    const first = navigateTo('/pages/order/myOrder')
    expect(navState.stack[1]?.navigating).toBe(true)
    await aTask()
    expect(loaded.at(-1)).toBe('pages/order/myOrder')
    const ignored = second()
    arrive()
    expect(await ignored).toBe(false)
    expect(await first).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/mine/address/address', 'pages/order/myOrder'])
    expect(navState.stack.map((e) => e.navigating)).toEqual([false, false, false])
  })

  const HOME = 'pages/tabbar/home/index'
  const KINDS = 'pages/tabbar/home/classification'
  const CART = 'pages/tabbar/cart/cartList'
  const MINE = 'pages/tabbar/user/my'
  it.each([
    ['another tab', [KINDS, CART], CART],
    ['the same tab again', [KINDS, KINDS], KINDS],
    ['two more tabs, one after the other', [KINDS, CART, MINE], MINE],
    ['the tab it started from', [KINDS, HOME], HOME],
  ])('a tab tapped while the switch to another loads: %s lands on the tab tapped last', async (_, taps, lands) => {
    await reLaunch('/' + HOME)
    // the first tab's code comes only once every tap is made: they all land while it loads
    const arrive = heldScreens()
    loaded.length = 0
    const answers: Promise<boolean>[] = []
    for (const [i, tab] of taps.entries()) {
      if (i > 0) await aTask()
      answers.push(switchTab('/' + tab))
    }
    arrive()
    expect(await Promise.all(answers)).toEqual(taps.map(() => true))
    expect(routes()).toEqual([lands])
    // the first tab's code, then the last one's: a tab passed over meanwhile is not opened
    expect(loaded).toEqual([KINDS, lands].filter((t, i, all) => t !== HOME && all.indexOf(t) === i))
    expect(navState.stack.map((e) => e.navigating)).toEqual([false])
  })

  it('a tab switch that fails still lets the next tab tap through', async () => {
    await reLaunch('/' + HOME)
    installNavigation({
      routes: routeTable,
      defaults: windowDefaults,
      tabBar,
      loader: (r: RouteRecord) => (r.path === KINDS ? Promise.reject(new Error('chunk')) : Promise.resolve({ render: () => null })),
    })
    await expect(switchTab('/' + KINDS)).rejects.toThrow('chunk')
    expect(await switchTab('/' + CART)).toBe(true)
    expect(routes()).toEqual([CART])
  })

  it('a tap on the new screen, once it is up, navigates again', async () => {
    await reLaunch('/pages/tabbar/user/my')
    const arrive = heldScreens()
    const first = navigateTo('/pages/order/myOrder')
    await aTask()
    const second = navigateTo('/pages/order/myOrder')
    arrive()
    await first
    expect(await second).toBe(false)
    expect(await navigateTo('/pages/order/orderDetail?sn=1')).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/order/myOrder', 'pages/order/orderDetail'])
  })

  it('the app\'s own navigations (sign-out, outside links) queue behind a screen\'s and are never ignored', async () => {
    await reLaunch('/pages/tabbar/home/index')
    slowScreens(100)
    const tap = navigateTo('/pages/order/myOrder')
    const signIn = navigateTo('/pages/passport/login', { from: 'app' })
    expect(await Promise.all([tap, signIn])).toEqual([true, true])
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder', 'pages/passport/login'])
  })

  it('a push that fails to load frees the screen again', async () => {
    await reLaunch('/pages/tabbar/home/index')
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: () => Promise.reject(new Error('chunk')) })
    await expect(navigateTo('/pages/order/myOrder')).rejects.toThrow('chunk')
    expect(navState.stack[0]?.navigating).toBe(false)
    slowScreens(0)
    expect(await navigateTo('/pages/order/myOrder')).toBe(true)
  })

  it('a path that opens nothing does not hold the screen', async () => {
    await reLaunch('/pages/tabbar/home/index')
    expect(await navigateTo('/pages/nowhere')).toBe(false)
    expect(navState.stack[0]?.navigating).toBe(false)
    expect(await navigateTo('/pages/order/myOrder')).toBe(true)
  })

  it('a double press of the back key closes one screen and asks the screen once', async () => {
    await reLaunch('/pages/tabbar/home/index')
    await navigateTo('/pages/order/myOrder')
    await navigateTo('/pages/order/orderDetail')
    const asked: string[] = []
    navState.stack[2]!.hooks.backPress.push(() => void asked.push('detail'))
    const presses = [pressBack(), pressBack()]
    expect(await Promise.all(presses)).toEqual([true, false])
    expect(asked).toEqual(['detail'])
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/order/myOrder'])
  })
})

describe('a screen that comes on top without sliding in', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const held = () => navState.stack.map((e) => e.arriving)

  it.each([
    ['a back uncovers the screen below', () => navigateBack(), [false, true]],
    ['a back of two', () => navigateBack({ delta: 2 }), [true]],
    ['a replace', () => redirectTo('/pages/mine/set/setUp'), [false, false, true]],
    ['a tab switch', () => switchTab('/pages/tabbar/cart/cartList'), [true]],
    ['a relaunch', () => reLaunch('/pages/tabbar/user/my'), [true]],
    ['a push (it slides in instead)', () => navigateTo('/pages/mine/set/setUp'), [false, false, false, false]],
    ['the app\'s own back', () => navigateBack({ from: 'app' }), [false, false]],
  ] as const)('%s: which screen holds its taps after it, and only for a moment', async (_, step, arriving) => {
    await reLaunch('/pages/tabbar/home/index')
    await navigateTo('/pages/order/myOrder')
    await navigateTo('/pages/order/orderDetail?sn=1')
    expect(await step()).toBe(true)
    expect(held()).toEqual(arriving)
    await wait(ARRIVAL_HOLD + 20)
    expect(held().every((h) => !h)).toBe(true)
  })
})

describe('back key', () => {
  it('does nothing on the open screen and the tabs, and lets a screen keep itself open', async () => {
    await reLaunch('/pages/tabbar/home/openScreen/openScreen')
    expect(await pressBack()).toBe(false)
    await reLaunch('/pages/tabbar/home/index')
    expect(await pressBack()).toBe(false)
    await navigateTo('/pages/order/myOrder')
    const top = navState.stack[1]!
    let keep = true
    top.hooks.backPress.push(() => keep)
    expect(await pressBack()).toBe(false)
    expect(routes()).toHaveLength(2)
    keep = false
    expect(await pressBack()).toBe(true)
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })
})

describe('page hooks', () => {
  it('a covered screen hides and shows again when uncovered; a closed one unloads once', async () => {
    const events: string[] = []
    await reLaunch('/pages/tabbar/home/index')
    const home = navState.stack[0]!
    for (const name of ['load', 'show', 'hide', 'unload'] as const) home.hooks[name].push(() => events.push('home:' + name))
    pageMounted(home)
    await navigateTo('/pages/order/myOrder')
    await navigateBack()
    expect(events).toEqual(['home:load', 'home:show', 'home:hide', 'home:show'])
  })
})

describe('the code of the screens a drawn screen leads to', () => {
  const leading = routeTable.filter((r) => r.leadsTo?.length)
  let idle: Array<() => void> = []
  beforeEach(() => {
    idle = []
    resetLaterForTest()
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('names screens of the table', () => {
    expect(leading.length).toBeGreaterThan(0)
    for (const r of leading) for (const next of r.leadsTo!) expect(routeTable.find((t) => t.path === next && !t.noScreen), `${r.path} -> ${next}`).toBeDefined()
  })

  it.each(leading.map((r) => [r.path, r.leadsTo!] as const))('%s: fetched once it is drawn, the page idle and the first screen done', async (path, next) => {
    await reLaunch('/pages/tabbar/home/index')
    await (routeTable.find((r) => r.path === path)!.tab ? switchTab('/' + path) : navigateTo('/' + path))
    const entry = navState.stack.at(-1)!
    loaded.length = 0
    pageMounted(entry)
    await new Promise((r) => setTimeout(r, 5))
    expect(loaded).toEqual([])
    for (const run of idle.splice(0)) run()
    await new Promise((r) => setTimeout(r, 5))
    // not before the first screen is done
    expect(loaded).toEqual([])
    firstScreenDone()
    await until(() => expect(loaded).toEqual([...next]))
  })
})

describe('preparing a screen as the navigation to it begins', () => {
  const ROUTE = 'pages/order/orderDetail'
  let asked: Array<Record<string, string>> = []
  let stop = () => {}
  beforeEach(async () => {
    asked = []
    await reLaunch('/pages/tabbar/home/index')
  })
  const prepare = (query: Record<string, string>) => {
    asked.push(query)
    return { value: { for: query.sn } }
  }
  const entryOf = (route: string) => navState.stack.find((e) => e.route === route)!

  it('starts before the screen\'s code arrives; what it gives belongs to the opened screen, taken once', async () => {
    stop = prepareScreen(ROUTE, prepare)
    let release = () => {}
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: () => new Promise((r) => (release = () => r({ render: () => null }))) })
    const opening = navigateTo(`/${ROUTE}?sn=7`)
    await Promise.resolve()
    await Promise.resolve()
    expect(asked).toEqual([{ sn: '7' }])
    release()
    await opening
    const entry = entryOf(ROUTE)
    expect([takePreparedOf(entry), takePreparedOf(entry)]).toEqual([{ for: '7' }, undefined])
    expect(takePreparedOf(navState.stack[0]!)).toBeUndefined()
    stop()
  })

  it.each<[string, string, number, Array<Record<string, string>>, unknown]>([
    ['is taken by the opening of the same route and query', '?sn=7', 0, [{ sn: '7' }], { for: '7' }],
    ['is not taken by an opening of another query, which prepares itself', '?sn=8', 0, [{ sn: '7' }, { sn: '8' }], { for: '8' }],
    ['is no longer taken once it is old', '?sn=7', PREPARED_AHEAD_MS + 1, [{ sn: '7' }, { sn: '7' }], { for: '7' }],
  ])('a preparation started ahead of its opening %s', async (_title, opened, later, expected, taken) => {
    stop = prepareScreen(ROUTE, prepare)
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    prepareAhead(`/${ROUTE}?sn=7`)
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([{ sn: '7' }])
    // the preparation is stamped by now: "later" counts from no earlier than that stamp
    const now = Date.now()
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + later)
    await navigateTo(`/${ROUTE}${opened}`)
    clock.mockRestore()
    expect([asked, takePreparedOf(entryOf(ROUTE))]).toEqual([expected, taken])
    stop()
  })

  it('a preparation ahead whose code comes after the opening has begun is dropped: the opening prepared itself', async () => {
    stop = prepareScreen(ROUTE, prepare)
    const releases: Array<() => void> = []
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: () => new Promise((r) => releases.push(() => r({ render: () => null }))) })
    prepareAhead(`/${ROUTE}?sn=7`)
    const opening = navigateTo(`/${ROUTE}?sn=7`)
    await new Promise((r) => setTimeout(r, 0))
    releases.forEach((release) => release())
    await opening
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([{ sn: '7' }])
    // a later opening finds nothing held for it
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await reLaunch(`/${ROUTE}?sn=7`)
    expect(asked).toEqual([{ sn: '7' }, { sn: '7' }])
    stop()
  })

  it('a screen whose code registers its preparation is prepared once the code has arrived', async () => {
    installNavigation({
      routes: routeTable,
      defaults: windowDefaults,
      tabBar,
      loader: async () => {
        stop = prepareScreen(ROUTE, prepare)
        return { render: () => null }
      },
    })
    await navigateTo(`/${ROUTE}?sn=8`)
    expect([asked, takePreparedOf(entryOf(ROUTE))]).toEqual([[{ sn: '8' }], { for: '8' }])
    stop()
  })

  it.each([
    ['a second tap while the first navigation is under way prepares nothing', async () => {
      stop = prepareScreen(ROUTE, prepare)
      const first = navigateTo(`/${ROUTE}?sn=1`)
      expect(await navigateTo(`/${ROUTE}?sn=2`)).toBe(false)
      await first
      return [{ sn: '1' }]
    }],
    ['other routes are not prepared, and a preparation taken back is not run', async () => {
      stop = prepareScreen(ROUTE, prepare)
      await navigateTo('/pages/order/myOrder')
      stop()
      await navigateTo(`/${ROUTE}?sn=3`)
      return []
    }],
  ])('%s', async (_name, run) => {
    expect(await run()).toEqual(asked)
    stop()
  })

  it('a preparation that fails opens the screen without one', async () => {
    stop = prepareScreen(ROUTE, () => {
      throw new Error('no')
    })
    const log = console.error
    console.error = () => {}
    try {
      expect(await navigateTo(`/${ROUTE}?sn=4`)).toBe(true)
    } finally {
      console.error = log
    }
    expect([routes().at(-1), takePreparedOf(entryOf(ROUTE))]).toEqual([ROUTE, undefined])
    stop()
  })
})

describe('a pushed screen drawn after the tap is painted', () => {
  const ROUTE = 'pages/order/orderDetail'
  const HOME = 'pages/tabbar/home/index'
  /** a frame of the fake clock */
  const FRAME = 16
  const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
  beforeEach(async () => {
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }), paintFirst: true })
    await reLaunch(`/${HOME}`)
    // the waits are read on the test's own clock: a busy machine neither stretches nor shortens them
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Starts a navigation and answers, on the fake clock, when it is done (-1 while it is not). */
  function tracked(navigation: Promise<unknown>): { at: () => number } {
    const start = Date.now()
    let at = -1
    void navigation.then(() => (at = Date.now() - start))
    return { at: () => at }
  }

  it.each([
    ['waits for its preparation when that is done within a moment', 40, 40],
    ['waits no longer than PREPARED_WAIT for a preparation that takes long', 1000, PREPARED_WAIT],
  ])('%s', async (_name, readyIn, drawnAt) => {
    const stop = prepareScreen(ROUTE, () => ({ value: 1, ready: later(readyIn) }))
    const opening = tracked(navigateTo(`/${ROUTE}?sn=1`))
    await vi.advanceTimersByTimeAsync(drawnAt - 1)
    expect([opening.at(), routes().at(-1)]).toEqual([-1, HOME])
    await vi.advanceTimersByTimeAsync(FRAME + 1)
    stop()
    expect(routes().at(-1)).toBe(ROUTE)
    expect(opening.at()).toBeGreaterThanOrEqual(drawnAt)
  })

  it.each([
    ['a screen without a preparation waits for the frame alone', null],
    ['a failed preparation holds nothing up', () => ({ value: 1, ready: Promise.reject(new Error('lost')) })],
  ] as const)('%s', async (_name, prepare) => {
    const stop = prepare ? prepareScreen(ROUTE, prepare) : () => {}
    const opening = tracked(navigateTo(`/${ROUTE}?sn=2`))
    await vi.advanceTimersByTimeAsync(FRAME + 1)
    stop()
    expect([opening.at() >= 0, opening.at() <= FRAME + 1, routes().at(-1)]).toEqual([true, true, ROUTE])
  })
})
