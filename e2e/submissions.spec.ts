import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopRoute, tapsOn, topScreen } from './helpers'
import { signInFresh } from './member'

/** A phone-like network: every answer of the gateway arrives 400 ms late. */
async function slowAnswers(page: Page): Promise<void> {
  await page.route(/\/api-gateway\//, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
}

/** Two taps 150 ms apart on the same spot, then a third while the first answer is still out. */
async function impatientTaps(page: Page, target: Locator): Promise<void> {
  // taps land once the screen has slid in
  await expect(topScreen(page)).not.toHaveClass(/vm-page--entering/)
  await tapsOn(page, target, [150, 100])
}

/** Counts the requests of one method whose path ends as given. */
function counter(page: Page, method: string, path: RegExp): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) n++
  })
  return () => n
}

// each journey signs a new member in and leaves the gateway as it is (journeys run side by side)
test.describe('one request per submission, on a slow phone', () => {
  test('impatient taps on receive, follow, favourite and the daily sign-in each send one request', async ({ page, baseURL }) => {
    test.setTimeout(90_000)
    await signInFresh(page)
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await slowAnswers(page)

    // the coupon centre: "立即领取"
    const receives = counter(page, 'GET', /\/promotion\/coupon\/receive\/[^/]+$/)
    await page.goto('/#/pages/cart/coupon/couponCenter')
    await expectTopRoute(page, 'pages/cart/coupon/couponCenter')
    const card = topScreen(page).getByTestId('center-coupon').filter({ hasText: '新人专享券' })
    await impatientTaps(page, card.getByRole('button', { name: '立即领取' }))
    await expect(card.getByRole('button')).toHaveText('已领取')
    await page.waitForTimeout(900)
    expect(receives()).toBe(1)

    // a store front: "+ 关注"
    const follows = counter(page, 'POST', /\/member\/collection\/add\/STORE\/[^/]+$/)
    await page.goto('/#/pages/product/shopPage?id=1376100000000000003')
    await expectTopRoute(page, 'pages/product/shopPage')
    const store = topScreen(page)
    await expect(store.locator('.shop-page__name')).toHaveText('拾光生活馆')
    await impatientTaps(page, store.getByRole('button', { name: '+ 关注' }))
    await expect(store.getByRole('button', { name: '已关注' })).toBeVisible()
    await page.waitForTimeout(900)
    expect(follows()).toBe(1)
    await page.screenshot({ path: 'test-results/submissions-store-follow.png' })

    // a goods page: "收藏"
    const favourites = counter(page, 'POST', /\/member\/collection\/add\/GOODS\/[^/]+$/)
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, 'pages/product/goods')
    const goods = topScreen(page)
    await expect(goods.locator('.gd-name')).toContainText('围城')
    const star = goods.locator('.gd-foot-icon', { hasText: '收藏' })
    await expect(star).toHaveText('收藏')
    await impatientTaps(page, star)
    await expect(star).toHaveText('已收藏')
    await page.waitForTimeout(900)
    expect(favourites()).toBe(1)

    // the footprints, where that goods page is now the newest: "删除"
    const deletions = counter(page, 'DELETE', /\/footprint\/delByIds\/[^/]+$/)
    await page.goto('/#/pages/mine/myTracks')
    await expectTopRoute(page, 'pages/mine/myTracks')
    const tracks = topScreen(page)
    const rows = tracks.getByTestId('track-row')
    await expect(rows.first()).toContainText('围城')
    const before = await rows.count()
    await tracks.locator('.tracks__edit').tap()
    await rows.first().locator('.van-checkbox').tap()
    await impatientTaps(page, tracks.locator('.tracks__delete'))
    await expect(rows).toHaveCount(before - 1)
    await page.waitForTimeout(900)
    expect(deletions()).toBe(1)

    // the daily sign-in: "签到"
    const signs = counter(page, 'POST', /\/user\/buyer\/members\/sign$/)
    await page.goto('/#/pages/mine/signIn')
    await expectTopRoute(page, 'pages/mine/signIn')
    const button = topScreen(page).locator('.sign__button')
    await expect(button).toHaveText('签到')
    await page.waitForTimeout(600)
    await impatientTaps(page, button)
    await expect(button).toHaveText('已签')
    await page.waitForTimeout(900)
    expect(signs()).toBe(1)
    await page.screenshot({ path: 'test-results/submissions-sign-in.png' })
  })
})
