/*
 * Covers the shop's outer paths: the opening advert, the home tab, the category tree, the web
 * view, the empty page and the store licence. Where a test needs a certain gateway answer, it sets
 * the scenario cookie before the first navigation, because that load already depends on it. Each
 * test then alternates between confirming the route on top and acting on that screen, so a tap
 * does not land on a screen that is still being left.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'

const OPEN = 'pages/tabbar/home/openScreen/openScreen'
const HOME = 'pages/tabbar/home/index'

/** This browser's own storefront scenario (the gateway reads it from a cookie). */
async function scenario(context: BrowserContext, baseURL: string | undefined, value: string): Promise<void> {
  // Playwright needs a url, or a domain with a path, for each cookie. The cookie goes only to that
  // host, so the fallback matters just when no baseURL is configured.
  await context.addCookies([{ name: 'sf_scenario', value, url: baseURL ?? 'http://127.0.0.1' }])
}

/** Counts the requests of a gateway path made by the page. */
function countRequests(page: Page, path: string): () => number {
  // The returned function reads this variable at the moment it is called. Counting starts with the
  // call to countRequests, so it has to come before the navigation whose requests matter.
  let n = 0
  page.on('request', (r) => {
    // Only the end of the path is compared, which leaves out the query string and whatever prefix
    // the gateway has.
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return () => n
}

test.describe('storefront', () => {
  test('the open screen shows its advert, "跳过" leads to the home tab built with one goods refresh', async ({ page, context, baseURL }) => {
    await scenario(context, baseURL, 'openScreen-on')
    const refreshes = countRequests(page, '/items/buyer/goods/goodsInfoByIds')
    await page.goto('/')
    await expectTopRoute(page, OPEN)
    const advert = topScreen(page).locator('.open-screen__image')
    await expect(advert).toBeVisible()
    // A width above zero shows that the picture was really decoded, where visibility alone only
    // shows that its box has a size.
    expect(await advert.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.vm-tabbar')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/storefront-open-screen.png' })

    await topScreen(page).getByRole('button', { name: '跳过' }).tap()
    await expectTopRoute(page, HOME)
    // One page in the document means the open screen was replaced; had home been put on top of it,
    // there would be two.
    await expect(page.locator('.vm-page')).toHaveCount(1)
    // the seeded home document: the search bar fixed at the top
    await expect(topScreen(page).locator('.sf-navbar--fixed[data-widget-type="search"]')).toHaveCount(1)
    await expect(topScreen(page).locator('.sf-common > [data-widget-type="carousel"]')).toBeVisible()
    // the goods cards carry the server's current names, not the stored ones
    const grid = topScreen(page).locator('.sf-common > [data-widget-type="goodsGrid"]').first()
    await expect(grid).toContainText('红楼梦（全二册）人民文学出版社')
    // This would hold at once on an empty grid, so it relies on the line above having waited for
    // the current name.
    await expect(grid).not.toContainText('（旧）')
    // Leaves time for a second refresh to appear; without the pause the count of 1 could be read
    // too early.
    await page.waitForTimeout(600)
    expect(refreshes()).toBe(1)
    await page.screenshot({ path: 'test-results/storefront-home.png' })
  })

  test('a tap on the advert opens its goods over the open screen, which then waits for "跳过"', async ({ page, context, baseURL }) => {
    await scenario(context, baseURL, 'openScreen-on')
    await page.goto('/')
    await expectTopRoute(page, OPEN)
    await topScreen(page).locator('.open-screen__image').tap()
    await expectTopRoute(page, 'pages/product/goods')
    // The route lives in the part after the hash, and the string fixes the order of the two ids as
    // well as their values.
    expect(page.url()).toContain('#/pages/product/goods?id=1700000000000000003&goodsId=1600000000000000003')
    await page.goBack()
    await expectTopRoute(page, OPEN)
    // the display time has passed: no timer runs any more
    await page.waitForTimeout(3500)
    // The same route as before the pause: nothing moved on by itself, so only the button below
    // leads home.
    await expectTopRoute(page, OPEN)
    await topScreen(page).getByRole('button', { name: '跳过' }).tap()
    await expectTopRoute(page, HOME)
  })

  test('an open screen switched off or failing goes straight to the home tab', async ({ page, context, baseURL }) => {
    for (const value of ['openScreen-off', 'openScreen-failing']) {
      // Both scenarios share one browser context, so the first one's cookies are dropped before
      // the second is set.
      await context.clearCookies()
      await scenario(context, baseURL, value)
      await page.goto('/')
      await expectTopRoute(page, HOME)
    }
  })

  test('a home document with a broken goods widget still draws the others', async ({ page, context, baseURL }) => {
    await scenario(context, baseURL, 'home-malformed')
    await page.goto('/')
    await expectTopRoute(page, HOME)
    const screen = topScreen(page)
    await expect(screen.locator('[data-widget-type="carousel"]')).toBeVisible()
    // Exactly one grid remains, so the broken widget leaves no empty shell beside the working one.
    await expect(screen.locator('[data-widget-type="goodsGrid"]')).toHaveCount(1)
    await expect(screen.locator('[data-widget-type="goodsGrid"]')).toContainText('红楼梦（全二册）人民文学出版社')
    await expect(screen.getByText('坏掉的组件')).toHaveCount(0)
  })

  test('the classification tab lists the seeded tree and leads into the keyword search', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, HOME)
    await page.locator('.vm-tabbar').getByRole('button', { name: '分类' }).tap()
    await expectTopRoute(page, 'pages/tabbar/home/classification')
    const screen = topScreen(page)
    // With an array, toHaveText checks the number of items and their order too, so an added or
    // moved category fails here.
    await expect(screen.locator('.cate__left-item')).toHaveText(['图书', '文创', '生活', '数码'])
    await expect(screen.locator('.cate__left-item--on')).toHaveText('图书')
    await expect(screen.locator('.cate__heading')).toHaveText(['文学小说', '少儿教辅', '人文社科', '外文原版', '绘本'])
    await screen.locator('.cate__left-item', { hasText: '文创' }).tap()
    // The headings on the right must be replaced as a whole: five for 图书 become three for 文创.
    await expect(screen.locator('.cate__heading')).toHaveText(['文具', '书法', '服饰'])
    await expect(screen.locator('.cate__img').first()).toHaveJSProperty('complete', true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/storefront-classification.png' })

    await screen.locator('.cate__cell', { hasText: '日历' }).tap()
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    expect(page.url()).toContain('#/pages/navigation/search/searchPage?category=1312')
    await page.goBack()
    // The locator is resolved again at this tap and waits for the input, so it finds the category
    // page once going back has finished.
    await screen.locator('.cate__input').tap()
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    await page.goBack()
    // signed out, the message icon opens sign-in
    await screen.getByRole('button', { name: '站内信' }).tap()
    await expectTopRoute(page, 'pages/passport/login')
  })

  test('the web view shows an allowed page in a sandboxed frame and the error page when it fails', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, HOME)
    // a page of the app's own origin
    await page.goto('/#/pagesB/home/web-view?src=' + encodeURIComponent('/logo.svg'))
    await expectTopRoute(page, 'pagesB/home/web-view')
    const frame = topScreen(page).locator('iframe.webview__frame')
    await expect(frame).toHaveAttribute('src', /\/logo\.svg$/)

    // a page on the PC shop's host (one an outside link may open) that cannot be reached: the local error page in its place
    await page.goto('/')
    await expectTopRoute(page, HOME)
    // The message hands the link to the app that is already running, and the origin argument
    // delivers it only to a window of the same origin. The target is encoded so that its own colon
    // and slashes stay inside src.
    await page.evaluate(() => window.postMessage({ type: 'newintent', link: 'zeb://pagesB/home/web-view?src=' + encodeURIComponent('https://pc.velmora.test/news') }, location.origin))
    await expectTopRoute(page, 'pagesB/home/web-view')
    const errorFrame = topScreen(page).locator('iframe.webview__frame')
    // The first page has to fail before the frame is switched, hence the longer timeout.
    await expect(errorFrame).toHaveAttribute('src', /\/hybrid\/html\/error\.html$/, { timeout: 10_000 })
    await expect(page.frameLocator('.vm-page--top iframe.webview__frame').getByText('服务器异常')).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/storefront-webview-error.png' })
    // The button sits in the frame's own document, yet the tap must close the app screen around
    // it, so this checks the way from the frame back to the app.
    await page.frameLocator('.vm-page--top iframe.webview__frame').getByRole('button', { name: '点击关闭' }).tap()
    await expectTopRoute(page, HOME)
  })

  test('the empty page holds its placeholder and leads back to the home tab', async ({ page }) => {
    // Opened directly by its address, with no visit to the home tab before, so the button below
    // cannot rely on merely going back to one.
    await page.goto('/#/pages/floor/empty')
    await expectTopRoute(page, 'pages/floor/empty')
    await expect(topScreen(page).getByText('页面正在建设中')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '去首页逛逛' }).tap()
    await expectTopRoute(page, HOME)
  })
})

test('the arrow after the store name opens the store licence, whose picture opens the preview', async ({ page }) => {
  await page.goto('/#/pages/product/shopPage?id=1376100000000000001')
  await expectTopRoute(page, 'pages/product/shopPage')
  await topScreen(page).locator('.shop-page__name').tap()
  await expectTopRoute(page, 'pages/product/licencePhoto')
  const licence = topScreen(page)
  await expect(licence.locator('.licence__store')).toHaveText('墨香书局自营店')
  await expect(licence.getByTestId('licence-picture')).toHaveCount(1)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/storefront-licence.png' })
  await licence.getByTestId('licence-picture').tap()
  // Looked up from the page and not from the licence screen, so the preview may be drawn outside
  // that screen.
  await expect(page.locator('.vm-preview')).toBeVisible()
})
