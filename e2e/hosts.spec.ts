/*
 * Walks through a special page as a visitor and an enterprise activity as two different members,
 * checking what is drawn and the route a goods tap leads to. The thread through the activity
 * journeys is the activity id: opening an activity stores it in localStorage, and a goods tap
 * takes the stored id into the goods route. Both open the same activity; the page data id in the
 * link decides between its decorated form and its plain zones. The advert cookie is set before the
 * first page is opened, and the sign-in follows where one is needed.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, reveal, topScreen } from './helpers'
import { signInAs } from './member'

const HOME = 'pages/tabbar/home/index'
const SPECIAL = 'pagesB/special/special'
const DETAIL = 'pages/enterprise/activity/detail'
/**
 * Kept as a string: as a number it lies beyond what JavaScript holds exactly, and
 * 1800000000000000101 would turn into 1800000000000000000.
 */
const ACTIVITY = '1800000000000000101'
const ENTERPRISE_PAGE = '1900000000000000601'
const NAME = '新春员工福利购'

/**
 * Has to run before the first page.goto, since a cookie goes only with requests made after it is
 * set. The fallback address serves when no base URL is configured.
 */
async function noAdvert(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
}

// these journeys change no gateway state, so they leave it as it is (a reset would also drop the
// faults that journeys running beside them have set up)
test.describe('special page and enterprise activity', () => {
  // Nobody signs in here, which the sign-in screen over the collections further down depends on.
  test('a special page opened from a home link draws its widgets, the flash sale counting down', async ({ page, baseURL }) => {
    await noAdvert(page, baseURL)
    await page.goto('/')
    await expectTopRoute(page, HOME)
    await topScreen(page).locator('[data-widget-type="carousel"] img').first().tap()
    await expectTopRoute(page, SPECIAL)
    const screen = topScreen(page)
    await expect(screen.locator('[data-widget-type="carousel"] img').first()).toBeVisible()
    await expect(screen.locator('[data-widget-type="goodsGrid"]').first()).toContainText('红楼梦（全二册）人民文学出版社')
    await page.waitForTimeout(1100)
    await page.screenshot({ path: 'test-results/hosts-special-top.png' })

    const sale = await reveal(page, 'flashSale')
    await expect(sale.locator('.w-sale__status')).toHaveText('距离活动结束')
    const timer = sale.getByRole('timer')
    await expect(timer).toBeVisible()
    const first = await timer.innerText()
    // The text is compared with its own first reading, not with a fixed value: a countdown that
    // runs has to differ from it within 3 seconds.
    await expect.poll(() => timer.innerText(), { timeout: 3000 }).not.toBe(first)
    await expect(sale.locator('.w-sale__cell:not(.w-sale__cell--status)')).toHaveCount(12)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/hosts-special-flash-sale.png' })

    const promotion = await reveal(page, 'promotionDetail')
    await expect(promotion).toContainText('满减专场')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/hosts-special-promotion.png' })
    // While looking for a widget, reveal scrolls down only, 80% of the visible height at a time,
    // so a type not drawn yet has to lie further down than the page has got.
    for (const type of ['leftOneRightTwo', 'leftTwoRightOne', 'topOneBottomTwo', 'topTwoBottomOne', 'flexTwo', 'flexThree', 'flexFive', 'group']) {
      await expect(await reveal(page, type)).toBeVisible()
    }
    await (await reveal(page, 'topTwoBottomOne')).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/hosts-special-layouts.png' })

    // a flash-sale goods stores the sale's activity and opens the goods in the enterprise cart
    const saleAgain = await reveal(page, 'flashSale')
    await saleAgain.locator('.w-sale__cell:not(.w-sale__cell--status)').first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    // The address is decoded so the query can be compared as one piece. Nothing is asked of the
    // value after seckillId=, just that the parameter is there.
    expect(decodeURIComponent(page.url())).toContain(`cartType=ENTERPRISE&activityId=${ACTIVITY}&seckillId=`)
    await page.goBack()
    await expectTopRoute(page, SPECIAL)

    // the menu's "我的收藏" pushes its screen; the back arrow returns to the home tab below
    await screen.getByRole('button', { name: '菜单' }).tap()
    await expect(page.getByRole('menuitem')).toHaveText(['购物车', '个人中心', '我的收藏', '我的足迹', '用户反馈'])
    await page.screenshot({ path: 'test-results/hosts-special-menu.png' })
    await page.getByRole('menuitem', { name: '我的收藏' }).tap()
    // a visitor who is not signed in is asked to sign in over the collections
    await expectTopRoute(page, 'pages/passport/login')
    // Going back uncovers the collections, which shows that the sign-in screen was put over them
    // and did not replace them.
    await page.goBack()
    await expectTopRoute(page, 'pages/mine/myCollect')
    await page.goBack()
    await expectTopRoute(page, SPECIAL)
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, HOME)
  })

  test('the decorated enterprise activity stores its activity; a goods tap carries the stored activity', async ({ page, baseURL }) => {
    await noAdvert(page, baseURL)
    await signInAs(page, '13800138000')
    await page.goto(`/#/${DETAIL}?id=${ACTIVITY}&name=${encodeURIComponent(NAME)}&pageDataId=${ENTERPRISE_PAGE}`)
    await expectTopRoute(page, DETAIL)
    // Read once without retrying, so the id must be stored by the time the route is on top. It is
    // kept as a JSON list, here ["1800000000000000101"].
    expect(await page.evaluate(() => localStorage.getItem('velmora:activityId'))).toBe(JSON.stringify([ACTIVITY]))
    await expect(page.locator('.vm-titlebar, header').filter({ hasText: NAME }).first()).toBeVisible()
    // a member who is not verified staff is asked to have the identity checked
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText(`请联系${NAME}管理员或客服核对身份`)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/hosts-activity-popup.png' })
    // Declining does not close the activity: its goods stay on view and can still be opened.
    await dialog.getByRole('button', { name: '暂不认证' }).tap()
    await expect(dialog).toBeHidden()

    const screen = topScreen(page)
    await expect(screen.locator('[data-widget-type="goodsGrid"]')).toContainText('企业礼盒 文房四宝 员工专享')
    const sale = await reveal(page, 'flashSale')
    await expect(sale.getByRole('timer')).toBeVisible()
    await page.waitForTimeout(1100)
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/hosts-activity-decorated.png' })

    // another activity stored meanwhile: the enterprise goods rule takes the stored one
    await page.evaluate(() => localStorage.setItem('velmora:activityId', JSON.stringify(['1800000000000000999'])))
    await screen.locator('[data-widget-type="goodsGrid"] .w-ggrid__card').first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(decodeURIComponent(page.url())).toContain('cartType=ENTERPRISE&activityId=1800000000000000999')
  })

  test('an activity without decoration shows its zones, tabs and "更多"; the rule page shows its text', async ({ page, baseURL }) => {
    await noAdvert(page, baseURL)
    await signInAs(page, '13900139000')
    // The text null in place of a page data id leads to the plain zones.
    await page.goto(`/#/${DETAIL}?id=${ACTIVITY}&name=${encodeURIComponent(NAME)}&pageDataId=null`)
    await expectTopRoute(page, DETAIL)
    const screen = topScreen(page)
    const must = screen.locator('[data-zone="1"]')
    const optional = screen.locator('[data-zone="0"]')
    await expect(must.locator('.activity__card')).toHaveCount(3)
    await expect(optional.locator('.activity__card')).toHaveCount(10)
    // verified staff whose record hides prices: no popup, every price masked
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0)
    await expect(must.locator('.activity__price').first()).toHaveText('***')
    await expect(optional.getByRole('tab')).toHaveText(['全部', '图书', '文创', '生活'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/hosts-activity-zones.png' })

    await optional.getByRole('tab', { name: '文创' }).tap()
    await expect(optional.locator('.activity__card')).toHaveCount(4)
    // The zone goes from its first 3 cards to 5 and the other zone leaves the screen; the tab
    // tapped after that narrows the 5 to 2.
    await must.getByRole('button', { name: '更多必买' }).tap()
    await expect(must.locator('.activity__card')).toHaveCount(5)
    await expect(optional).toHaveCount(0)
    await must.getByRole('tab', { name: '员工福利' }).tap()
    await expect(must.locator('.activity__card')).toHaveCount(2)

    await must.locator('.activity__card').first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(decodeURIComponent(page.url())).toContain(`cartType=ENTERPRISE&activityId=${ACTIVITY}`)
    await page.goBack()
    await expectTopRoute(page, DETAIL)

    // the rule page has no control that opens it: it is reached by its route
    await page.goto(`/#/pages/enterprise/activity/rule?id=${ACTIVITY}`)
    await expectTopRoute(page, 'pages/enterprise/activity/rule')
    await expect(topScreen(page)).toContainText('这是企业购活动规则')
    await page.screenshot({ path: 'test-results/hosts-activity-rule.png' })
  })
})
