import { expect, test } from '@playwright/test'
import { expectTopRoute, sendIntent, topScreen } from './helpers'

test.describe('app shell', () => {
  test('opens on the open screen, lands on the home tab and switches tabs', async ({ page }) => {
    const seen: string[] = []
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) seen.push(f.url())
    })
    await page.goto('/')
    // The layout and the taps below rely on a touch phone profile: tap() throws in a context
    // without touch, so a wrong profile shows up here first.
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 })
    expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(true)
    await expectTopRoute(page, 'pages/tabbar/home/index')

    const tabbar = page.locator('.vm-tabbar')
    await expect(tabbar.getByRole('button')).toHaveText(['首页', '分类', '购物车', '我的'])
    // Home is already active after the start, so it comes last: this way each tap is a real
    // switch, and the screenshot after the loop shows the home tab again.
    for (const [name, route] of [
      ['分类', 'pages/tabbar/home/classification'],
      ['购物车', 'pages/tabbar/cart/cartList'],
      ['我的', 'pages/tabbar/user/my'],
      ['首页', 'pages/tabbar/home/index'],
    ] as const) {
      await tabbar.getByRole('button', { name }).tap()
      await expectTopRoute(page, route)
      await expect(tabbar.getByRole('button', { name }).locator('.vm-tabbar__text')).toHaveCSS('color', 'rgb(176, 24, 40)')
      // Four tabs with one switched on leave three. The count is checked before the loop because
      // all() does not wait: on an empty match the colour loop would run zero times and still
      // pass.
      const others = tabbar.locator('.vm-tabbar__item:not(.vm-tabbar__item--on) .vm-tabbar__text')
      await expect(others).toHaveCount(3)
      for (const o of await others.all()) await expect(o).toHaveCSS('color', 'rgb(178, 178, 178)')
    }
    await page.screenshot({ path: 'test-results/shell-home.png' })
  })

  test('a pushed screen shows its system title and the browser back button closes it', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/mine/set/securityCenter/fingerLogin')
    await expectTopRoute(page, 'pages/mine/set/securityCenter/fingerLogin')
    await expect(topScreen(page).locator('.vm-titlebar__title')).toHaveText('指纹登录')
    await expect(page.locator('.vm-tabbar')).toHaveCount(0)
    expect(page.url()).toContain('#/pages/mine/set/securityCenter/fingerLogin')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/shell-pushed.png' })

    await page.goBack()
    await expectTopRoute(page, 'pages/tabbar/home/index')
    // back on a tab screen does not pop into nothing
    await page.goBack()
    await expectTopRoute(page, 'pages/tabbar/home/index')
  })

  test('a path outside the table and a push of a tab route open nothing', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/cart/coupon/couponIntro')
    await sendIntent(page, 'zeb://pages/product/nothing-here?id=1')
    // A screen that must not open gives no event to wait for. Without the pause the checks below
    // could pass on the old state before a wrongly opened screen had time to appear.
    await page.waitForTimeout(300)
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await expect(page.locator('.vm-page')).toHaveCount(1)
    await expect(page.locator('.vm-toast')).toHaveCount(0)
  })

  test('the sign-in screen slides in from the bottom without a system bar', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/login')
    await expectTopRoute(page, 'pages/passport/login')
    await expect(topScreen(page)).toHaveClass(/vm-page--enter-bottom/)
    await expect(topScreen(page).locator('.vm-titlebar')).toHaveCount(0)
  })

  test('the web-view error page: "点击刷新" and "点击关闭" close the web view, the app stays', async ({ page }) => {
    // the browser has been somewhere before the app, so going back in its history could leave the app
    await page.goto('/logo.svg')
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    for (const name of ['点击刷新', '点击关闭']) {
      await sendIntent(page, 'zeb://pagesB/home/web-view?src=' + encodeURIComponent('https://pc.velmora.test/news'))
      await expectTopRoute(page, 'pagesB/home/web-view')
      // The error page is a document of its own inside the iframe, so its text and buttons are
      // reached through the frame of the top screen and not through page.
      const errorPage = page.frameLocator('.vm-page--top iframe')
      await expect(errorPage.getByText('服务器异常')).toBeVisible({ timeout: 10_000 })
      await expect(errorPage.getByRole('button')).toHaveText(['点击刷新', '点击关闭', '点击重启'])
      // a tap lands where the buttons are once the screen has slid in
      await expect(topScreen(page)).not.toHaveClass(/vm-page--entering/)
      await errorPage.getByRole('button', { name }).tap()
      await expectTopRoute(page, 'pages/tabbar/home/index')
      // The second pass starts on the stack the first one left, so a count of one also shows that
      // the earlier web view is gone and that home was not opened a second time.
      await expect(page.locator('.vm-page')).toHaveCount(1)
    }
  })
})
