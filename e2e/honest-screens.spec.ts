/*
 * Checks in a browser that a double tap opens a single screen, and that a screen whose load fails
 * says so and recovers on retry. The first part slows the network, taps twice and compares the
 * whole stack of routes with the expected one. The second sets a one-time gateway fault, opens the
 * screen, checks the failure state and what must not stand beside it, then reloads. The order
 * matters: signInFresh gives the mobile number a fault is tied to, and the fault has to be set
 * before the load it is meant for.
 */
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTopRoute, tapsOn, topScreen } from './helpers'
import { signInFresh } from './member'

/** A phone-like network: every screen's code and every answer arrive 300 ms late. */
async function slowNetwork(page: Page): Promise<void> {
  // The pattern is tested against the full URL, so a gateway call with a query still matches,
  // while styles under assets pass undelayed.
  await page.route(/\/(assets\/.*\.js|api-gateway\/.*)$/, async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
}

/** Two taps 150 ms apart on the same spot, as a quick thumb does. */
function doubleTap(page: Page, target: import('@playwright/test').Locator): Promise<void> {
  // One pause makes two taps. The point is measured once, before the first, so the second lands on
  // whatever has come up there 150 ms later, be it the link or a new screen.
  return tapsOn(page, target, [150])
}

/** The routes of the screens on the stack (tab screens kept off the stack are not counted). */
async function stack(page: Page): Promise<string[]> {
  // Read at once, without waiting, so callers first let the top route settle. The expectations
  // below take document order as bottom to top; a screen without the attribute gives an empty
  // string and still lengthens the list.
  return page.locator('.vm-page:not(.vm-page--away)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
}

async function back(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
}

/** Gateway fault for the next answer of a path to this member's requests only (journeys run side by side). */
async function failNext(mobile: string, fault: Record<string, unknown>): Promise<void> {
  // The first load uses the fault up, so the retry gets the real answer. The fault is spread last,
  // so a times given in it would win over the 1.
  await fetch(GATEWAY + '/__gateway/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, times: 1, ...fault }) })
}

test.describe('one action per tap', () => {
  test('a double tap on a link opens one screen, on a slow phone too', async ({ page }) => {
    test.setTimeout(90_000)
    await signInFresh(page)
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    // Slowed after the home is up, so its first load is quick and the screens opened from here on
    // are the slow ones.
    await slowNetwork(page)
    const HOME = 'pages/tabbar/home/index'
    const MY = 'pages/tabbar/user/my'

    // the home search bar, then a goods card
    await doubleTap(page, topScreen(page).locator('[data-widget-type="search"]').first())
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    // The route check passes as soon as the first tap's screen is on top. A second copy would come
    // later, so it gets time to show up; home, search, search would then fail the comparison.
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual([HOME, 'pages/navigation/search/searchPage'])
    await back(page)
    await expectTopRoute(page, HOME)
    await doubleTap(page, topScreen(page).locator('[data-widget-type="goodsGrid"] [role="link"], [data-widget-type="goodsGrid"] .vm-press').first())
    await expectTopRoute(page, 'pages/product/goods')
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual([HOME, 'pages/product/goods'])
    await back(page)
    await expectTopRoute(page, HOME)

    // the my tab: settings, the address book, all orders
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).tap()
    await expectTopRoute(page, MY)
    const my = topScreen(page)
    await expect(my.locator('.my__nick')).not.toBeEmpty()
    // These locators follow whatever screen is on top, not this tab itself. They can be built once
    // and used again after a return, provided the tab is back on top, which the last check of the
    // loop makes sure of.
    for (const [link, route] of [
      [my.getByRole('button', { name: '设置' }), 'pages/mine/set/setUp'],
      [my.getByRole('button', { name: '地址管理' }), 'pages/mine/address/addressManage'],
      [my.getByRole('button', { name: '查看全部订单' }), 'pages/order/myOrder'],
    ] as const) {
      await doubleTap(page, link)
      await expectTopRoute(page, route)
      // Longer than the waits above: a stray tap may hit a row of the new screen, and what it
      // opens is held back by the slow network too.
      await page.waitForTimeout(800)
      // one screen, and the second tap opened nothing on it (no order detail over the list)
      expect(await stack(page)).toEqual([MY, route])
      await back(page)
      await expectTopRoute(page, MY)
    }

    // settings → security centre → change password
    await my.getByRole('button', { name: '设置' }).tap()
    await expectTopRoute(page, 'pages/mine/set/setUp')
    await topScreen(page).getByText('安全中心').tap()
    await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
    await doubleTap(page, topScreen(page).getByText('修改密码'))
    await expectTopRoute(page, 'pages/mine/set/securityCenter/editPassword')
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual([MY, 'pages/mine/set/setUp', 'pages/mine/set/securityCenter/securityCenter', 'pages/mine/set/securityCenter/editPassword'])
  })
})

/**
 * Opens a route whose load fails: the top screen shows the failure state with the network text, a picture is
 * taken of it, and the screen and its failure state are handed back for the retry.
 */
async function openFailed(page: Page, hash: string, route: string, shot: string) {
  // The fault has to be in place by now, as this starts the load. When the app is already open, a
  // change after the # does not reload the page; the app moves to the route itself.
  await page.goto(hash)
  await expectTopRoute(page, route)
  const screen = topScreen(page)
  const failed = screen.locator('.vm-load-failed')
  await expect(failed).toContainText('网络错误，请稍后再试')
  const shoot = async () => {
    await page.waitForTimeout(400)
    await page.screenshot({ path: `test-results/${shot}.png` })
  }
  const retry = () => failed.getByRole('button', { name: '重新加载' }).tap()
  return { screen, failed, shoot, retry }
}

test.describe('an honest screen when a load fails', () => {
  test('the home tab keeps its search bar, shows the failure and draws the home on retry', async ({ page }) => {
    const mobile = await signInFresh(page)
    // This 500 has no message in its body, and the screen is expected to show the general network
    // text.
    await failNext(mobile, { path: '/config/buyer/pageData/getIndex', status: 500, body: { success: false, code: 500 } })
    const { screen: home, failed, shoot, retry } = await openFailed(page, '/', 'pages/tabbar/home/index', 'honest-home-failed')
    await expect(home.getByRole('search')).toBeVisible()
    await shoot()
    await retry()
    await expect(failed).toBeHidden()
    await expect(home.locator('[data-widget-type="goodsGrid"]').first()).toBeVisible()
  })

  test('the order list shows the failure, not "no orders", and loads the orders on retry', async ({ page }) => {
    const mobile = await signInFresh(page)
    await failNext(mobile, { path: '/trade/buyer/orders', drop: true })
    const { screen: list, failed, shoot, retry } = await openFailed(page, '/#/pages/order/myOrder?status=0', 'pages/order/myOrder', 'honest-orders-failed')
    // An absence check would pass at once on a screen still loading. It counts here because
    // openFailed has already waited for the failure state.
    await expect(list.getByText('暂无相关订单～')).toHaveCount(0)
    await shoot()
    await retry()
    await expect(list.locator('.order-card')).toHaveCount(10)
    await expect(failed).toBeHidden()
  })
  test('the address book and the pre-deposit show the failure, not an empty book or a balance of 0, and load on retry', async ({ page }) => {
    const mobile = await signInFresh(page)
    await failNext(mobile, { path: '/user/buyer/memberAddress', drop: true })
    const { screen: book, failed, shoot, retry } = await openFailed(page, '/#/pages/mine/address/addressManage', 'pages/mine/address/addressManage', 'honest-address-failed')
    await expect(book.getByText('还没有收货地址哦')).toHaveCount(0)
    await shoot()
    await retry()
    // a fresh member has no address: now the book may say so
    await expect(book.getByText('还没有收货地址哦')).toBeVisible()
    await expect(failed).toBeHidden()

    await failNext(mobile, { path: '/user/buyer/members/wallet', status: 500, body: { success: false, code: 500 } })
    // Kept whole, because the names shoot and retry are taken. The earlier locators follow the top
    // screen, so from here on book and failed would look at the deposit.
    const wallet = await openFailed(page, '/#/pages/mine/deposit/index', 'pages/mine/deposit/index', 'honest-deposit-failed')
    const { screen: deposit, failed: walletFailed } = wallet
    await expect(deposit.locator('.deposit__balance')).toHaveCount(0)
    await wallet.shoot()
    await wallet.retry()
    // Any amount with two decimals will do, ￥0.00 included: a real 0 may be shown once the balance
    // has loaded.
    await expect(deposit.locator('.deposit__balance')).toHaveText(/^￥\d+\.\d{2}$/)
    await expect(walletFailed).toBeHidden()
  })

  test('the complaint detail and the after-sales application show the failure, not "暂无" or an empty form, and load on retry', async ({ page }) => {
    const mobile = await signInFresh(page)
    await page.goto('/#/pages/order/complain/complainList')
    const complaints = topScreen(page)
    await expect(complaints.getByTestId('complaint')).toHaveCount(2)
    // Set after both complaints are listed, so that the one fault is left for the detail opened
    // next.
    await failNext(mobile, { path: '/user/buyer/complain/*', drop: true })
    await complaints.getByTestId('complaint').first().getByRole('button', { name: '投诉详情' }).tap()
    await expectTopRoute(page, 'pages/order/complain/complainInfo')
    const detail = topScreen(page)
    const failed = detail.locator('.vm-load-failed')
    await expect(failed).toContainText('网络错误，请稍后再试')
    await expect(detail.getByText(/暂无|投诉状态/)).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/honest-complaint-failed.png' })
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(failed).toBeHidden()
    await expect(detail.getByTestId('complaint-message')).toHaveCount(3)
    await expect(detail).toContainText('投诉状态')

    await page.goto('/#/pages/order/afterSales/afterSales')
    await expectTopRoute(page, 'pages/order/afterSales/afterSales')
    await topScreen(page).getByTestId('centre-row').filter({ hasText: '围城' }).getByRole('button', { name: '申请售后' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesSelect')
    const choice = topScreen(page)
    await expect(choice.getByTestId('choice')).toHaveCount(3)
    // This 500 carries a message, and the form is expected to show that text instead of the
    // general network one.
    await failNext(mobile, { path: '/trade/buyer/afterSale/applyAfterSaleInfo/*', status: 500, body: { success: false, code: 500, message: '服务器开小差了' } })
    await choice.getByTestId('choice').filter({ hasText: '仅退款' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetail')
    const form = topScreen(page)
    const formFailed = form.locator('.vm-load-failed')
    await expect(formFailed).toContainText('服务器开小差了')
    await expect(form.getByTestId('apply-submit')).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/honest-application-failed.png' })
    await formFailed.getByRole('button', { name: '重新加载' }).tap()
    await expect(formFailed).toBeHidden()
    await expect(form.getByTestId('apply-submit')).toBeVisible()
  })
})
