import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTopRoute, topScreen } from './helpers'
import { callAs, signInFresh } from './member'

/**
 * The parts of a screen that load on their own (a counter, a block, the goods of a home) say why when
 * their load fails, with a way to load again, instead of showing a 0 or an empty block as the answer.
 */

/** Gateway fault for the next answers of a path to this member's requests only (journeys run side by side). */
async function fail(mobile: string, fault: Record<string, unknown>, times = 1): Promise<void> {
  await fetch(GATEWAY + '/__gateway/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, times, ...fault }) })
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/${name}.png` })
}

test.describe('a part of a screen whose load fails', () => {
  test('the my tab shows no 0 for counters it could not load, and loads them on retry', async ({ page }) => {
    const mobile = await signInFresh(page)
    // the tab asks for its counters twice on a show
    await fail(mobile, { path: '/user/buyer/promotion/coupon/getCouponsNum', drop: true }, 2)
    await page.goto('/#/pages/tabbar/user/my')
    await expectTopRoute(page, 'pages/tabbar/user/my')
    const my = topScreen(page)
    const failed = my.getByTestId('counter-failure')
    await expect(failed).toContainText('网络错误，请稍后再试')
    await expect(my.getByTestId('coupon-num')).toHaveText('-')
    await shoot(page, 'honest-counters-failed')
    await failed.getByRole('button', { name: '重新加载' }).tap()
    await expect(failed).toBeHidden()
    // a new member's welcome coupons are counted
    await expect(my.getByTestId('coupon-num')).toHaveText(/^[1-9]\d*$/)
  })

  test('the home says its goods could not be refreshed, and the goods page says its reviews did not load', async ({ page }) => {
    const mobile = await signInFresh(page)
    await fail(mobile, { path: '/items/buyer/goods/goodsInfoByIds', status: 500, body: 'Internal Server Error' })
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    const home = topScreen(page)
    const stale = home.getByTestId('refresh-failure')
    await expect(stale).toContainText('网络错误，请稍后再试')
    await expect(home.locator('[data-widget-type="goodsGrid"]').first()).toBeVisible()
    await shoot(page, 'honest-home-refresh-failed')
    await stale.getByRole('button', { name: '重新加载' }).tap()
    await expect(stale).toBeHidden()
    await expect(home.locator('[data-widget-type="goodsGrid"]').first()).toBeVisible()

    await fail(mobile, { path: '/user/buyer/memberEvaluation/*', drop: true })
    await home.locator('[data-widget-type="goodsGrid"] [role="link"], [data-widget-type="goodsGrid"] .vm-press').first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    const goods = topScreen(page)
    const reviews = goods.getByTestId('reviews-failure')
    await reviews.scrollIntoViewIfNeeded()
    await expect(reviews).toContainText('网络错误，请稍后再试')
    await expect(goods.getByText('该商品暂无评论')).toHaveCount(0)
    await shoot(page, 'honest-reviews-failed')
    await reviews.getByRole('button', { name: '重新加载' }).tap()
    await expect(reviews).toBeHidden()
    await expect(goods.locator('.ev-count')).toHaveText(/^\(\d+\+?\)$/)
  })

  test('the cart: a quantity whose count did not come goes back to the cart\'s own, and a reload on coming back that fails says so over the lines', async ({ page }) => {
    const mobile = await signInFresh(page)
    await callAs(mobile, 'POST', '/trade/buyer/trade/carts', { form: { skuId: '1700000000000000003', num: '1' } })
    await page.goto('/#/pages/tabbar/cart/cartList')
    await expectTopRoute(page, 'pages/tabbar/cart/cartList')
    const cart = topScreen(page)
    const line = cart.locator('.cart__line')
    await expect(line).toHaveCount(1)
    const count = line.getByRole('textbox', { name: '数量' })
    await expect(count).toHaveValue('1')

    await fail(mobile, { path: '/items/buyer/goods/sku/getGoodsCount', drop: true })
    await line.getByRole('button', { name: '增加' }).tap()
    await expect(page.getByText('网络错误，请稍后再试')).toBeVisible()
    // the 2 shown for a moment was never in the cart
    await expect(count).toHaveValue('1')
    await expect(cart.locator('.cart__total')).toHaveText('总计:¥93.00')

    // back on the cart from the home tab: it loads again, and that load fails
    await fail(mobile, { path: '/trade/buyer/trade/carts/all', status: 500, body: 'Internal Server Error' })
    const tabbar = page.locator('.vm-tabbar')
    await tabbar.getByRole('button', { name: '首页' }).tap()
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await tabbar.getByRole('button', { name: '购物车' }).tap()
    await expectTopRoute(page, 'pages/tabbar/cart/cartList')
    const stale = cart.getByTestId('cart-reload-failure')
    await expect(stale).toContainText('网络错误，请稍后再试')
    await expect(line).toHaveCount(1)
    await shoot(page, 'honest-cart-reload-failed')
    await stale.getByRole('button', { name: '重新加载' }).tap()
    await expect(stale).toBeHidden()
    await expect(line).toHaveCount(1)
  })
})

