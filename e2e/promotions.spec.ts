/*
 * Drives the shop's H5 screens in a browser through coupons, a store front and the flash sale
 * lists. Each journey opens a hash route, waits for that route to be on top and then reads only
 * the top screen, so a screen lying underneath cannot satisfy a check. Journeys that receive a
 * coupon or follow a store sign in a fresh member first, which is what lets them expect exact
 * counts; the category and flash sale ones only read and run without signing in.
 */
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
    // Waiting for all ten cards first means the filters below run against a filled list.
    await expect(cards).toHaveCount(10)
    const card = cards.filter({ hasText: '新人专享券' })
    await expect(card).toContainText('全平台')
    await expect(card).toContainText('满50.00元可用')
    // The counterpart of the card received below: a coupon that has run out says so on its button.
    await expect(cards.filter({ hasText: '整点限量券' }).getByRole('button')).toHaveText('已领完')
    await card.getByRole('button', { name: '立即领取' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('领取成功')
    await expect(card.getByRole('button')).toHaveText('已领取')
    // The pause lets motion settle before the picture. The screenshot is only written to disk,
    // never compared, so it cannot fail the journey.
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/promotions-coupon-centre.png' })

    await page.goto('/#/pages/cart/coupon/myCoupon')
    await expectTopRoute(page, 'pages/cart/coupon/myCoupon')
    const rows = topScreen(page).getByTestId('member-coupon')
    // The coupon just received has to lead the list. The three rows expected below are this one
    // and two others.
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
    // Back to the unused tab before `rows` is used again: the locator is resolved anew on each
    // use, and the coupon to be used is listed here.
    await topScreen(page).getByRole('tab', { name: '未使用' }).tap()

    await rows.first().getByRole('button', { name: '去使用' }).tap()
    await expectTopRoute(page, 'pages/navigation/search/searchPage')
    // The coupon is tied to its goods through the address: the search screen is handed the
    // coupon's id.
    expect(page.url()).toContain('couponId=1920000000000000012')
    await expect(topScreen(page)).toContainText('红楼梦')
  })
})

test.describe('store front', () => {
  const STORE = '1376100000000000003'

  test('a store front shows its header, coupons and decorated page with its goods by label; following counts the member in', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/product/shopPage?id=' + STORE)
    await expectTopRoute(page, 'pages/product/shopPage')
    const screen = topScreen(page)
    await expect(screen.locator('.shop-page__name')).toHaveText('拾光生活馆')
    await expect(screen.getByTestId('store-coupons').getByRole('button')).toHaveCount(2)
    await expect(screen.getByTestId('store-coupons')).toContainText('满80.00元可用')
    const followers = screen.getByTestId('store-followers')
    // The figure and its label are separate on screen but read as one text. Following must turn
    // 2190 into 2191, so both the starting value and the step of one are checked.
    await expect(followers).toHaveText('2190粉丝数')
    await screen.getByRole('button', { name: '+ 关注' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('关注成功！')
    await expect(screen.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(followers).toHaveText('2191粉丝数')
    // the decorated page: its banner, its goods, then its goods by store label
    await expect(screen.locator('[data-widget-type="carousel"] img').first()).toBeVisible()
    await expect(screen.locator('[data-widget-type="goodsGrid"]').first()).toContainText('白瓷马克杯')
    await page.waitForTimeout(1200)
    await page.screenshot({ path: 'test-results/promotions-store-front.png' })

    await screen.getByTestId('store-coupons').getByRole('button').first().tap()
    // This toast ends in "！" while the one in the coupon centre does not; `toHaveText` with a
    // string compares the whole text, so the two are not interchangeable.
    await expect(page.locator('.vm-toast')).toHaveText('领取成功！')
    // The page scrolls inside its own container, so the container is moved rather than the window.
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollBy(0, 1200))
    await expect(screen.locator('[data-widget-type="classifyMenuGoods"]').first()).toBeVisible()
    await page.waitForTimeout(600)
    await page.screenshot({ path: 'test-results/promotions-store-front-goods.png' })
  })

  test('a store category lists its goods and opens a goods page', async ({ page }) => {
    // The title travels in the address and is encoded because it is Chinese text; the navigation
    // bar is expected to show it decoded.
    await page.goto(`/#/pages/product/shopPageGoods?title=${encodeURIComponent('居家')}&id=1910000000000000701&storeId=${STORE}`)
    await expectTopRoute(page, 'pages/product/shopPageGoods')
    const goods = topScreen(page).getByTestId('store-category-goods')
    await expect(goods).toHaveCount(6)
    await expect(topScreen(page).locator('.van-nav-bar__title')).toHaveText('居家')
    await expect(goods.first()).toContainText('条评论')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/promotions-store-category.png' })
    await goods.first().tap()
    await expectTopRoute(page, 'pages/product/goods')
  })
})

test.describe('flash sales', () => {
  test('the seckill channel lists today\'s slots in order and its count-down runs', async ({ page }) => {
    await page.goto('/#/pages/promotion/seckill')
    await expectTopRoute(page, 'pages/promotion/seckill')
    const screen = topScreen(page)
    const slots = screen.getByRole('tab')
    await expect(slots.first()).toBeVisible()
    // `allInnerTexts` does not wait, hence the visibility check before it. A label such as "08:00"
    // is cut at the colon and becomes 8.
    const hours = (await slots.locator('.seckill__hour').allInnerTexts()).map((t) => Number(t.split(':')[0]))
    // The copy matters because `sort` reorders in place and would otherwise compare the list with
    // itself. The comparator keeps the order numeric; the default one would put 10 before 8.
    expect(hours).toEqual([...hours].sort((a, b) => a - b))
    const timer = screen.getByRole('timer')
    await expect(timer).not.toHaveText('00:00:00')
    const first = await timer.innerText()
    // The count-down is proved by change, not by value: within three seconds the text must differ
    // from the first reading, which was taken only after the clock had left zero.
    await expect.poll(() => timer.innerText(), { timeout: 3000 }).not.toBe(first)
    await expect(screen.getByTestId('seckill-goods').first()).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/promotions-seckill.png' })
    // another slot: its own goods and count-down
    if ((await slots.count()) > 1) {
      // Runs only when the day has a second slot. That slot is expected not to have begun, so its
      // clock counts to the start and its goods cannot be bought yet.
      await slots.nth(1).tap()
      await expect(slots.nth(1)).toHaveAttribute('aria-selected', 'true')
      await expect(screen.getByTestId('seckill-countdown')).toContainText('距开始')
      await expect(screen.getByTestId('seckill-goods').first().getByRole('button')).toHaveText('即将开始')
    }
  })

  test('the enterprise seckill list opens its goods in the enterprise mode', async ({ page }) => {
    await page.goto('/#/pages/product/msProduct/msMoreGoods?seckillId=1810000000000000001&activityId=1800000000000000101&wks=false&yjs=false')
    await expectTopRoute(page, 'pages/product/msProduct/msMoreGoods')
    const goods = topScreen(page).getByTestId('ms-goods')
    await expect(goods).toHaveCount(10)
    await expect(goods.first()).toContainText('秒杀')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/promotions-ms-more.png' })
    await goods.first().locator('.ms-more__text').tap()
    await expectTopRoute(page, 'pages/product/goods')
    // The activity and seckill ids given to the list must come out again on the goods page, joined
    // by the cart type. Decoding first makes the check independent of how the address was escaped.
    expect(decodeURIComponent(page.url())).toContain('cartType=ENTERPRISE&activityId=1800000000000000101&seckillId=1810000000000000001')
  })
})
