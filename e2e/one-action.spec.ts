import { expect, test, type Locator, type Page } from '@playwright/test'
import { GATEWAY, expectTopRoute, tapsOn, topScreen } from './helpers'
import { callAs, signInFresh } from './member'

// each journey signs a new member in and leaves the gateway as it is (journeys run side by side)

/** The next answers of a path to this member are served at once and arrive 300 ms late. */
async function lateAnswers(mobile: string, method: string, path: string): Promise<void> {
  await fetch(GATEWAY + '/__gateway/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, method, path, lateMs: 300, times: 3 }),
  })
}

/** Counts the requests of one method whose path matches, as the browser sends them. */
function counter(page: Page, method: string, path: RegExp): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++
  })
  return () => n
}

/** Two taps 150 ms apart on the same spot, once the screen has slid in. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await expect(topScreen(page)).not.toHaveClass(/vm-page--entering/)
  await tapsOn(page, target, [150])
}

test('a double tap on a slow phone: one receipt, one default address, one notice and one sign-out', async ({ page, baseURL }) => {
  test.setTimeout(90_000)
  const mobile = await signInFresh(page)
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  for (const [name, isDefault] of [
    ['周宁', 'true'],
    ['林晚', 'false'],
  ] as const) {
    const address = { name, mobile, detail: '文三路 478 号 9 楼', consigneeAddressIdPath: '330000,330100,330106,330106004', isDefault }
    expect(((await (await callAs(mobile, 'POST', '/user/buyer/memberAddress', { form: address })).json()) as { success?: boolean }).success).toBe(true)
  }

  // the order list: "确认收货" asks once, and the confirmed question sends one receipt
  const receipts = counter(page, 'POST', /\/orders\/[^/]+\/receiving$/)
  await page.goto('/#/pages/order/myOrder?status=3')
  await expectTopRoute(page, 'pages/order/myOrder')
  const receive = topScreen(page).getByRole('button', { name: '确认收货' }).first()
  await expect(receive).toBeVisible()
  await lateAnswers(mobile, 'POST', '/trade/buyer/orders/*')
  await doubleTap(page, receive)
  const question = page.getByText('是否确认收货?')
  await expect(question).toHaveCount(1)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('已确认收货')).toBeVisible()
  await page.waitForTimeout(500)
  expect(receipts()).toBe(1)
  await expect(question).toHaveCount(0)

  // the address book: "设为默认" of the second address sends one change
  const changes = counter(page, 'PUT', /\/user\/buyer\/memberAddress$/)
  await page.goto('/#/pages/mine/address/addressManage')
  await expectTopRoute(page, 'pages/mine/address/addressManage')
  const second = topScreen(page).getByTestId('address-card').filter({ hasText: '林晚' })
  await expect(second).toBeVisible()
  await lateAnswers(mobile, 'PUT', '/user/buyer/memberAddress')
  await doubleTap(page, second.locator('.address-card__toggle'))
  await expect(second.locator('.address-card__default')).toBeVisible()
  await page.waitForTimeout(500)
  expect(changes()).toBe(1)
  await page.screenshot({ path: 'test-results/one-action-address.png' })

  // the home tab's notice: one dialog
  await page.goto('/')
  await expectTopRoute(page, 'pages/tabbar/home/index')
  const notice = topScreen(page).locator('.w-notice').first()
  await notice.scrollIntoViewIfNeeded()
  await doubleTap(page, notice)
  await page.waitForTimeout(600)
  await expect(page.locator('.van-dialog:visible, [role="dialog"]:visible')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/one-action-notice.png' })
  await page.getByRole('button', { name: '确定' }).tap()

  // settings: a double tap on the sign-out confirm signs out once
  const signOuts = counter(page, 'POST', /\/auth\/buyer\/logout$/)
  await page.goto('/#/pages/mine/set/setUp')
  await expectTopRoute(page, 'pages/mine/set/setUp')
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  const confirm = page.locator('.van-dialog__confirm')
  await expect(confirm).toBeVisible()
  await lateAnswers(mobile, 'POST', '/auth/buyer/logout')
  await tapsOn(page, confirm, [150])
  await expectTopRoute(page, 'pages/passport/login')
  await page.waitForTimeout(500)
  expect(signOuts()).toBe(1)
  const routes = await page.locator('.vm-page:not(.vm-page--away)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
  expect(routes.filter((r) => r === 'pages/passport/login')).toHaveLength(1)
})

/** The routes of the screens on the stack. */
function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('.vm-page:not(.vm-page--away)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
}

test('a double tap on a slow phone opens one chat from a goods page, and one sign-in screen from a coupon', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000)
  const mobile = await signInFresh(page)
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])

  // "客服" asks for the store's group before the chat opens: one question, one chat
  const groups = counter(page, 'GET', /\/store\/selectGroupByStoreId\/[^/]+$/)
  await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
  await expectTopRoute(page, 'pages/product/goods')
  await expect(topScreen(page).locator('.gd-name')).toContainText('围城')
  await lateAnswers(mobile, 'GET', '/supplier/buyer/store/*')
  await doubleTap(page, topScreen(page).locator('.gd-foot-icon', { hasText: '客服' }))
  await expectTopRoute(page, 'pagesB/home/web-view')
  await page.waitForTimeout(1200)
  expect(groups()).toBe(1)
  expect((await stack(page)).slice(-2)).toEqual(['pages/product/goods', 'pagesB/home/web-view'])

  // a buyer who is not signed in: "立即领取" says so once and opens one sign-in screen half a second later
  const guest = await browser.newPage({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true })
  await guest.goto('/#/pages/cart/coupon/couponDetails?id=1920000000000000022')
  await expectTopRoute(guest, 'pages/cart/coupon/couponDetails')
  const receive = topScreen(guest).getByRole('button', { name: '立即领取' })
  await expect(receive).toBeVisible()
  await doubleTap(guest, receive)
  await expectTopRoute(guest, 'pages/passport/wechatCOMLogin')
  await guest.waitForTimeout(1200)
  expect((await stack(guest)).slice(-2)).toEqual(['pages/cart/coupon/couponDetails', 'pages/passport/wechatCOMLogin'])
  await guest.close()
})
