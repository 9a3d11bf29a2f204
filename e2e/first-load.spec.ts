/*
 * Checks that requests which do not depend on each other overlap instead of queuing. A journey
 * usually holds back one answer with page.route and notes whether another request left before that
 * answer was released. Some compare Date.now() stamps, all taken in the test process and so on one
 * clock; others keep the answer closed until the expected request is seen, which needs no guess
 * about speed. Listeners and routes must be in place before the navigation or tap they observe, or
 * the request slips past.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, reveal, topScreen } from './helpers'
import { signInAs, signInFresh } from './member'

const STORE = '1376100000000000001'
const SHOP = 'pages/product/shopPage'

// these journeys change no gateway state, but for a fresh member's follow
test.describe('a screen draws as soon as its own answers allow', () => {
  test('a store link: the store\'s home tab document is asked for while its header is still loading', async ({ page }) => {
    const sent = new Map<string, number>()
    // Infinity means not answered yet. Without the isFinite check further down, a route that never
    // matched would let the comparison pass, since any time is less than Infinity.
    let headerAnswered = Infinity
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Keeps the first time for a path, so a later repeat cannot make the request look late.
      if (!sent.has(path)) sent.set(path, Date.now())
    })
    // a slow answer for the store's header
    await page.route(`**/supplier/buyer/store/get/detail/${STORE}*`, async (route) => {
      // The real answer is fetched first and then held for 1200 ms. If the document is asked for
      // 50 ms after the header, it is well ahead; if it waited for the header, its time could not
      // be below headerAnswered.
      const res = await route.fetch()
      await new Promise((r) => setTimeout(r, 1200))
      headerAnswered = Date.now()
      await route.fulfill({ response: res })
    })
    await page.goto(`/#/${SHOP}?id=${STORE}`)
    await expectTopRoute(page, SHOP)
    const screen = topScreen(page)
    await expect(screen.locator('.shop-page__tab')).toHaveText('店铺首页')
    await expect(screen.locator('[data-widget-type]:not(.sf-widget-holder)').first()).toBeVisible()
    const documentAsked = sent.get(`/api-gateway/config/buyer/pageData/store/${STORE}`)
    expect(Number.isFinite(headerAnswered)).toBe(true)
    expect(documentAsked).toBeDefined()
    expect(documentAsked!).toBeLessThan(headerAnswered)
    await page.screenshot({ path: 'test-results/first-load-store.png' })
  })

  test('a goods link on a cold start: the route table, the screen\'s code and its record come while the open screen\'s setting is on its way', async ({ page }) => {
    let tableAsked = Infinity
    let goodsAsked = Infinity
    let settingAnswered = Infinity
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Matches the built file name with any hash. Math.min keeps the earliest request, and a file
      // that was never asked for stays at Infinity, which fails the comparison below.
      if (/\/assets\/screenFiles-[^/]*\.js$/.test(path)) tableAsked = Math.min(tableAsked, Date.now())
      if (path.endsWith('/items/buyer/goods/sku/1600000000000000020/1700000000000000020')) goodsAsked = Math.min(goodsAsked, Date.now())
    })
    await page.route('**/config/buyer/system/setting/getCooPenSetting*', async (route) => {
      const res = await route.fetch()
      await new Promise((r) => setTimeout(r, 1000))
      settingAnswered = Date.now()
      await route.fulfill({ response: res })
    })
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, 'pages/product/goods')
    await expect(topScreen(page).locator('.gd-price')).toBeVisible()
    expect(Number.isFinite(settingAnswered)).toBe(true)
    expect(tableAsked).toBeLessThan(settingAnswered)
    // and the goods record itself, once asked for, not again
    expect(goodsAsked).toBeLessThan(settingAnswered)
    // Counts the browser's own resource entries for this goods id, so a second fetch of the record
    // would give 2.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/goods/sku/1600000000000000020/')).length)).toBe(1)
  })

  test('a member opening the my tab: the menu is asked for while the member record is on its way', async ({ page }) => {
    await signInAs(page, '13800138000')
    let menuAsked = Infinity
    let memberAnswered = Infinity
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/system/applet/menu/list')) menuAsked = Math.min(menuAsked, Date.now())
    })
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    // Registered only after the home tab is open, so the member requests of the opening are not
    // delayed. The question mark in the pattern leaves longer paths below member alone.
    await page.route(/\/user\/buyer\/member\?/, async (route) => {
      const res = await route.fetch()
      await new Promise((r) => setTimeout(r, 1000))
      memberAnswered = Date.now()
      await route.fulfill({ response: res })
    })
    await page.locator('.vm-tabbar').getByRole('button', { name: '我的' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    const screen = topScreen(page)
    await expect(screen.locator('.my__cell').first()).toBeVisible()
    await expect(screen.getByText('常用功能')).toBeVisible()
    expect(Number.isFinite(memberAnswered)).toBe(true)
    expect(menuAsked).toBeLessThan(memberAnswered)
    await page.screenshot({ path: 'test-results/first-load-my-tab.png' })
  })

  test('a member opening a goods from the home tab: its favourite flag and its reviews are asked for while its record is on its way', async ({ page, baseURL }) => {
    await signInAs(page, '13800138000')
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    // for each: whether it was asked for before the record answered
    const asked = new Map<string, boolean>()
    let recordAnswered = false
    // A placeholder until the next line puts the promise's resolve function in its place; that
    // happens at once, before the listener can call it.
    let bothAsked = () => {}
    const askedTogether = new Promise<void>((r) => (bothAsked = r))
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Stores true when the request left before the record answered and false when it left after.
      // Only the first request for a key counts.
      for (const key of ['/isCollection/GOODS/', '/goodsEvaluation']) if (path.includes(key) && !asked.has(key)) asked.set(key, !recordAnswered)
      if (asked.size === 2) bothAsked()
    })
    // the goods record answers once the other two have been asked for (or, when they wait for it, after 8 s)
    await page.route('**/items/buyer/goods/sku/**', async (route) => {
      const res = await route.fetch()
      // If both requests come early, the record is released straight away. If they wait for the
      // record, the 8 s timer opens the gate, they are then stored as false, and the journey fails
      // on the map below instead of hanging.
      await Promise.race([askedTogether, new Promise((r) => setTimeout(r, 8000))])
      // Set before fulfill, because the page may react to the answer immediately and its requests
      // must already count as late.
      recordAnswered = true
      await route.fulfill({ response: res })
    })
    const grid = await reveal(page, 'goodsGridTab')
    await grid.locator('[role="tab"]', { hasText: '文创' }).tap()
    await grid.locator('.w-gtab__card', { hasText: '宣纸手账本' }).tap()
    await expectTopRoute(page, 'pages/product/goods')
    const screen = topScreen(page)
    await expect(screen.locator('.gd-price')).toBeVisible()
    await expect(screen.locator('.ev-count')).toHaveText(/^\(\d+\+?\)$/)
    expect(Object.fromEntries(asked)).toEqual({ '/isCollection/GOODS/': true, '/goodsEvaluation': true })
    // each asked once
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /isCollection\/GOODS|goodsEvaluation/.test(e.name)).length)).toBe(2)
    await page.screenshot({ path: 'test-results/first-load-goods.png' })
  })

  test('an order opened from the order list asks for its record at once: its screen\'s code came while the buyer looked at the list', async ({ page }) => {
    await signInAs(page, '13800138000')
    let tapped = false
    const codeAfterTap: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (tapped && path.endsWith('.js')) codeAfterTap.push(path)
    })
    // Created before the navigation, since the code may be requested while the list is still being
    // drawn.
    const detailCode = page.waitForRequest((r) => /\/assets\/orderDetail-[^/]*\.js$/.test(new URL(r.url()).pathname))
    await page.goto('/#/pages/order/myOrder?status=0')
    await expectTopRoute(page, 'pages/order/myOrder')
    const card = topScreen(page).locator('.order-card__line').first()
    await expect(card).toBeVisible()
    // the detail's code was asked for (its pieces together) before the tap
    await (await detailCode).response()
    const record = page.waitForRequest((r) => /\/trade\/buyer\/orders\/O\d+$/.test(new URL(r.url()).pathname))
    tapped = true
    await card.tap()
    await record
    await expectTopRoute(page, 'pages/order/orderDetail')
    await expect(topScreen(page).locator('.od-status__title')).toBeVisible()
    // Other scripts may still load after the tap; only the detail screen's own code must not.
    expect(codeAfterTap.filter((p) => p.includes('orderDetail'))).toEqual([])
  })

  test('a follow on a store front: the store\'s home tab document is asked for again while the store reloads, not after it', async ({ page }) => {
    // Following changes what the gateway stores for the member, so a fresh one is used, for whom
    // the button still reads + 关注.
    await signInFresh(page)
    await page.goto(`/#/${SHOP}?id=${STORE}`)
    await expectTopRoute(page, SHOP)
    const screen = topScreen(page)
    const widget = screen.locator('[data-widget-type]:not(.sf-widget-holder)').first()
    await expect(widget).toBeVisible()
    let reloadAnswered = false
    const documentAsked: boolean[] = []
    let asked = () => {}
    const documentSent = new Promise<void>((r) => (asked = r))
    // Attached after the first drawing, so the document request of the opening is not counted.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/config/buyer/pageData/store/${STORE}`)) {
        documentAsked.push(!reloadAnswered)
        asked()
      }
    })
    // the store's reload answers once the document has been asked for again (or, when it waits for the reload, after 8 s)
    await page.route(`**/supplier/buyer/store/get/detail/${STORE}*`, async (route) => {
      const res = await route.fetch()
      await Promise.race([documentSent, new Promise((r) => setTimeout(r, 8000))])
      reloadAnswered = true
      await route.fulfill({ response: res })
    })
    await screen.getByRole('button', { name: '+ 关注' }).tap()
    await expect(screen.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(widget).toBeVisible()
    // One entry, and true: [false] would mean the document waited for the reload, [true, true]
    // that it was asked for twice.
    expect(documentAsked).toEqual([true])
    await page.screenshot({ path: 'test-results/first-load-store-follow.png' })
  })
})
