import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

// these journeys change coupon and follow state, so each signs a new member in and leaves the
// gateway as it is (a reset would disturb the journeys running beside them)
test.describe('coupons', () => {
  test('a coupon received in the centre shows under the member\'s coupons and leads to the goods it is for', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/cart/coupon/couponCenter')
    await expectTopRoute(page, 'pages/cart/coupon/couponCenter')
    const cards = topScreen(page).getByTestId('center-coupon')
    await expect(cards).toHaveCount(10)
    const card = cards.filter({ hasText: '新人专享券' })
    await expect(card).toContainText('全平台')
    await expect(card).toContainText('满50.00元可用')
    await expect(cards.filter({ hasText: '整点限量券' }).getByRole('button')).toHaveText('已领完')
    await card.getByRole('button', { name: '立即领取' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('领取成功')
    await expect(card.getByRole('button')).toHaveText('已领取')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/promotions-coupon-centre.png' })

    await page.goto('/#/pages/cart/coupon/myCoupon')
    await expectTopRoute(page, 'pages/cart/coupon/myCoupon')
    const rows = topScreen(page).getByTestId('member-coupon')
    await expect(rows.first()).toContainText('新人专享券')
    await expect(rows.first()).toContainText('10元')
    await expect(rows).toHaveCount(3)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/promotions-my-coupons.png' })

    // the other tabs: a used coupon greyed, expired ones stamped
    await topScreen(page).getByRole('tab', { name: '已过期' }).tap()
    await expect(topScreen(page).locator('.coupon-row__stamp').first()).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/promotions-my-coupons-expired.png' })
    await topScreen(page).getByRole('tab', { name: '未使用' }).tap()

    await rows.first().getByRole('button', { name: '去使用' }).tap()
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    expect(page.url()).toContain('couponId=1920000000000000012')
    await expect(topScreen(page)).toContainText('红楼梦')
  })
})
