/*
 * Checks what the app does when it starts or comes back to the front: it opens a link given in the
 * address, offers a share link found on the clipboard and takes the launch screen away. The
 * clipboard tests empty the clipboard, open the app, write a link and then call leaveAndComeBack,
 * so the question can only stem from the return. The launch screen tests shape the start with the
 * sf_scenario cookie and intercepted requests, which have to be in place before page.goto.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'

const SHARE_LINK = 'https://m.velmora.test'

/** The browser's clipboard outlives a journey: start with nothing on it, before the app looks at it. */
async function emptyClipboard(page: Page): Promise<void> {
  // The clipboard can only be written from a loaded page that has the permission. The logo lies on
  // the app's own origin but runs none of its code; callers grant the permission first.
  await page.goto('/logo.svg')
  await page.evaluate(() => navigator.clipboard.writeText(''))
}

/** The buyer leaves the app and comes back to it. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The own property hides the getter that document inherits. It has to be configurable,
    // otherwise the second call, with 'visible', would throw. Only visibilityState is replaced;
    // document.hidden keeps its real value.
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
    set('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    set('visible')
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

test.describe('start-up', () => {
  test('a link that starts the app ends on its screen above the home tab', async ({ page }) => {
    // The inner link is encoded because its own & would otherwise end the link parameter, and
    // goodsId would become a parameter of the outer address.
    await page.goto('/?link=' + encodeURIComponent('zeb://pages/product/goods?id=1700000000000000003&goodsId=1600000000000000003'))
    await expectTopRoute(page, 'pages/product/goods')
    // the home tab lies below it, and back leads there
    const pages = page.locator('.vm-page')
    // Screens lie in the document from bottom to top, so the first of the two is the home tab and
    // the goods screen is above it.
    await expect(pages).toHaveCount(2)
    await expect(pages.first()).toHaveAttribute('data-route', 'pages/tabbar/home/index')
    expect(page.url()).toContain('#/pages/product/goods?id=1700000000000000003&goodsId=1600000000000000003')
    expect(page.url()).not.toContain('link=')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/startup-link.png' })
    await page.goBack()
    await expectTopRoute(page, 'pages/tabbar/home/index')
  })

  test('a copied share link is offered and "跳转" opens it', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await emptyClipboard(page)
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await page.evaluate((text) => navigator.clipboard.writeText(text), SHARE_LINK + '/pages/product/goods?id=1700000000000000002&goodsId=1600000000000000002')
    await leaveAndComeBack(page)
    const modal = page.getByRole('dialog')
    await expect(modal).toContainText('提示')
    await expect(modal).toContainText('检测到一个分享链接是否跳转？')
    await expect(modal.getByRole('button', { name: '跳转' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/startup-share.png' })
    await modal.getByRole('button', { name: '跳转' }).tap()
    await expectTopRoute(page, 'pages/product/goods')
    await expect(modal).toHaveCount(0)
    expect(page.url()).toContain('#/pages/product/goods?id=1700000000000000002&goodsId=1600000000000000002')
    // the clipboard is left as it was
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARE_LINK + '/pages/product/goods?id=1700000000000000002&goodsId=1600000000000000002')
    await expect(topScreen(page)).toBeVisible()
  })

  test('a share question and an expired sign-in at once: the expiry toast shows above the question', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
    await emptyClipboard(page)
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await page.evaluate((text) => navigator.clipboard.writeText(text), SHARE_LINK + '/pages/product/goods?id=1700000000000000002&goodsId=1600000000000000002')
    // the device still holds a member and a token that the gateway no longer knows
    await page.evaluate(() => {
      // Both entries are written behind the running app's back, each as a JSON array with one
      // element. They must be there before the return below, which is when the app comes to use
      // them.
      localStorage.setItem('velmora:access_token_key', JSON.stringify(['a-token-the-gateway-forgot']))
      localStorage.setItem('velmora:user_info_obj', JSON.stringify([{ id: '1376000000000000001' }]))
    })
    await leaveAndComeBack(page)
    const modal = page.getByRole('dialog')
    const toast = page.locator('.vm-toast')
    await expect(modal).toContainText('检测到一个分享链接是否跳转？')
    await expect(toast).toHaveText('你的登录状态已过期，请重新登录')
    // The sign-in screen opens underneath while the question stays up; the question is still there
    // to be answered with 取消 further down.
    await expectTopRoute(page, 'pages/passport/login')
    // Both elements must still be on the page here, since a missing one would make
    // getComputedStyle throw. A z-index of auto turns into NaN, which fails the comparison as
    // well.
    const layers = await page.evaluate(() =>
      ['.vm-toast', '.vm-modal'].map((s) => Number(getComputedStyle(document.querySelector(s)!).zIndex)),
    )
    expect(layers[0]).toBeGreaterThan(layers[1]!)
    await page.screenshot({ path: 'test-results/startup-toast-over-modal.png' })
    await modal.getByRole('button', { name: '取消' }).tap()
    await expect(modal).toHaveCount(0)
    await expectTopRoute(page, 'pages/passport/login')
  })

  test.describe('the launch screen', () => {
    const launch = (page: Page) => page.locator('#vm-launch')
    const cookie = (baseURL: string | undefined, value: string) => ({ name: 'sf_scenario', value, url: baseURL ?? 'http://127.0.0.1' })

    test('is in the document as it arrives, takes no taps, and is gone once the home tab is drawn', async ({ page }) => {
      // A plain request returns the markup as delivered, with no script run on it; after page.goto
      // the app would already have changed the document.
      const html = await (await page.request.get('/')).text()
      // nothing in the document holds the launch screen's paint up: its style sheets and code are fetched ahead
      // and put to use by the script at its end
      expect(html).toContain('id="vm-launch"')
      expect(html).not.toMatch(/rel="stylesheet"|<script type="module"/)
      await page.goto('/')
      await expectTopRoute(page, 'pages/tabbar/home/index')
      await expect(launch(page)).toHaveCount(0)
      // the document's style sheets are back in the head, before the ones that screens add
      expect(await page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.parentElement?.tagName))).not.toContain('BODY')
      await expect(topScreen(page).locator('[data-widget-type="carousel"]')).toBeVisible()
      await expect(page.locator('.vm-tabbar')).toBeVisible()
    })

    test('goes when the advert shows, while the open screen is still the first screen', async ({ page, context, baseURL }) => {
      await context.addCookies([cookie(baseURL, 'openScreen-on')])
      await page.goto('/')
      await expect(topScreen(page).locator('.open-screen__image')).toBeVisible()
      await expect(launch(page)).toHaveCount(0)
      // The route is checked after the launch screen has gone, which shows that its removal does
      // not wait for the home tab.
      await expectTopRoute(page, 'pages/tabbar/home/openScreen/openScreen')
      await page.screenshot({ path: 'test-results/startup-launch-advert.png' })
    })

    // The starts share one page and their conditions add up: the cookie, the routes and the init
    // script stay in force for the later starts until they are taken back.
    test('goes on a deep link, a failed start, a failing home document and with no network', async ({ page, context, baseURL }) => {
      await page.goto('/?link=' + encodeURIComponent('zeb://pages/product/goods?id=1700000000000000003&goodsId=1600000000000000003'))
      await expectTopRoute(page, 'pages/product/goods')
      await expect(launch(page)).toHaveCount(0)

      // the open screen's setting and the home document fail: the failure state is drawn
      await context.addCookies([cookie(baseURL, 'openScreen-failing')])
      // The empty 500 is answered within the browser context, so the failure does not depend on
      // the state of the gateway.
      await page.route('**/api-gateway/config/buyer/pageData/**', (r) => r.fulfill({ status: 500, body: '' }))
      await page.goto('/')
      await expectTopRoute(page, 'pages/tabbar/home/index')
      await expect(topScreen(page).getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(launch(page)).toHaveCount(0)

      // no network: nothing reaches the gateway and the device says it is offline
      await page.route('**/api-gateway/**', (r) => r.abort('internetdisconnected'))
      // An init script runs before the page's own scripts on each later navigation, so the app
      // already reads onLine as false during its start.
      await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }))
      await page.goto('/')
      await expect(topScreen(page).getByText('网络错误，请稍后再试')).toBeVisible()
      await expect(launch(page)).toHaveCount(0)
      await page.screenshot({ path: 'test-results/startup-launch-offline.png' })

      // the app's code does not load: the launch screen does not stay over an empty page
      await page.unrouteAll()
      // The document itself still loads and just the index script is refused, so the launch screen
      // has to go without any help from the app's code.
      await page.route('**/assets/index-*.js', (r) => r.abort())
      await page.goto('/')
      await expect(launch(page)).toHaveCount(0)
    })
  })
})
