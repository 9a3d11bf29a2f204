/*
 * Drives goods lists narrowed by category, label, coupon or brand, and checks them from two sides:
 * what is drawn on screen and what the browser asked the gateway for. A journey first calls
 * asked(), which returns an array that keeps filling while the page runs, so the call has to come
 * before the page is opened. It then scrolls or taps and compares the newest query with the choice
 * just made. Queries that follow a tap are polled, because the tap may return before its request
 * has gone out. Screenshots are saved as pictures and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInAs } from './member'

const HOME = 'pages/tabbar/home/index'
const ENTERPRISE = 'pages/navigation/search/enterpriseCategory'
const ACTIVITY = '1800000000000000101'
/**
 * The shared front of the label ids; a journey appends three digits, so LABEL + '201' gives
 * '1910000000000000201'. Ids stay strings because 19 digits are beyond what a JavaScript number
 * holds exactly.
 */
const LABEL = '1910000000000000'

/** The queries of the requests the page makes to a path, in order. */
function asked(page: Page, path: string): URLSearchParams[] {
  // Returned while still empty and filled later by the listener, so callers must read it again at
  // each check instead of copying it once.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // The pathname carries no query string, so the ending matches whatever parameters follow, and
    // a gateway prefix in front does not matter.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

// these journeys change no gateway state, so they leave it as it is
test.describe('category goods', () => {
  test('the tabbed home: tabs switch pages, the category menu lists goods and pins under the tab strip', async ({ page, baseURL }) => {
    const goods = asked(page, '/items/buyer/goods/es')
    // Set before the first goto so that the very first request already carries it. addCookies
    // needs a url or a domain, hence the fallback when no baseURL is configured.
    await page.context().addCookies([{ name: 'sf_scenario', value: 'home-tabbed.openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, HOME)
    const screen = topScreen(page)
    await expect(screen.locator('.c-temp .van-tab')).toHaveText(['推荐', '文创', '生活', '领券'])

    const first = screen.locator('.c-temp__page[data-tab="0"]')
    const widget = first.locator('[data-classify]')
    await expect(widget.locator('.classify__head').first()).toContainText('文学')
    await expect(widget.locator('.g-card').first()).toBeVisible()
    // the first three tabs are drawn at once, each with its own list
    await expect.poll(() => goods.map((q) => q.get('categoryId')).sort()).toEqual(['1211', '1311', '1411'])
    // every() is true for an empty array; the poll above has already shown that three requests are
    // there.
    expect(goods.every((q) => q.get('distinct') === 'true')).toBe(true)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/embedded-tabbed-home.png' })

    // scrolled to the widget: the menu pins at the top of the tab page
    await first.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(widget).toHaveClass(/classify--pinned/)
    const pageTop = await first.evaluate((el) => el.getBoundingClientRect().top)
    // Both tops are rounded because layout can give fractions: 46.4 and 46.1 both count as 46.
    // Scrolling moves the content of the tab page and not its own box, so pageTop can be measured
    // once.
    await expect.poll(() => widget.locator('.classify__menu').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(Math.round(pageTop))
    await page.waitForTimeout(200)
    await page.screenshot({ path: 'test-results/embedded-tabbed-pinned.png' })

    // another category of the menu
    await widget.getByRole('button', { name: '科幻' }).tap()
    // at(-1) is the latest request. The three opening requests hold no 1214, so this value can
    // come only from the tap.
    await expect.poll(() => goods.at(-1)?.get('categoryId')).toBe('1214')
    await expect(widget.locator('.g-card')).toHaveCount(1)
    await expect(widget.locator('.g-card').first()).toContainText('三体')

    // the sort tabs of the list reload it in price order
    await widget.getByRole('button', { name: '价格' }).tap()
    await expect.poll(() => goods.at(-1)?.get('sort')).toBe('price')

    // the second tab draws its own widgets and its own category goods
    await screen.locator('.c-temp .van-tab', { hasText: '文创' }).tap()
    const second = screen.locator('.c-temp__page[data-tab="1"]')
    await expect(second.locator('[data-classify] .g-card').first()).toBeVisible()
    // Searches the whole record and not just the latest entry: 1311 was already asked for when the
    // first tabs were drawn, so the tap need not send it again.
    await expect.poll(() => goods.some((q) => q.get('categoryId') === '1311')).toBe(true)
    await expect(screen.locator('.c-temp__overlay')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/embedded-tabbed-second.png' })
  })

  test('the enterprise goods page lists the stored activity\'s goods by label and pages on scrolling', async ({ page }) => {
    const goods = asked(page, '/enterprise/buyer/enterprise/activity/product/page')
    await page.goto('/')
    // localStorage belongs to an origin, so the page has to be open before the id can be stored.
    // The function runs in the browser and cannot see ACTIVITY, which is why it is passed as an
    // argument.
    await page.evaluate((id) => localStorage.setItem('velmora:activityId', JSON.stringify([id])), ACTIVITY)
    await page.goto('/#/' + ENTERPRISE + '?category=' + LABEL + '201')
    await expectTopRoute(page, ENTERPRISE)
    const screen = topScreen(page)
    await expect(screen.locator('.van-tab')).toHaveText(['图书', '文学', '工具书'])
    await expect(screen.locator('.van-tab--active')).toHaveText('图书')
    await expect(screen.locator('.g-card')).toHaveCount(6)
    // prices are hidden from a visitor; the box keeps no focus over the goods
    await expect(screen.locator('.g-card').first()).toContainText('***')
    await expect(screen.getByRole('searchbox')).not.toBeFocused()
    expect(goods.at(-1)?.get('activityId')).toBe(ACTIVITY)
    expect(goods.at(-1)?.get('goodsLabelId')).toBe(LABEL + '201')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/embedded-enterprise-label.png' })

    // a child label; the answers' zone goes with the next request; its brands come 500 ms later
    const brands = page.waitForResponse((r) => r.url().includes('/getBrandNames') && r.url().includes('goodsLabelId=' + LABEL + '212'))
    await screen.locator('.van-tab', { hasText: '工具书' }).tap()
    await expect.poll(() => goods.at(-1)?.get('goodsLabelId')).toBe(LABEL + '212')
    await expect(screen.locator('.g-card')).toHaveCount(2)
    expect(goods.at(-1)?.get('requireType')).toBe('0')

    // Holds the journey until the brands of label 212 have answered, so that the chip tapped below
    // is not looked for too early.
    await brands
    await screen.getByRole('button', { name: '筛选' }).tap()
    await expect(page.locator('.sort-popup__chip').first()).toBeVisible()
    await page.locator('.sort-popup__chip').first().tap()
    await page.getByRole('button', { name: '确定' }).tap()
    // No request gives undefined and a request without a brand gives null; both become '', so the
    // poll ends only when the newest query names a brand.
    await expect.poll(() => goods.at(-1)?.get('brandId') ?? '').not.toBe('')
    await expect(screen.locator('.g-card')).toHaveCount(1)
  })

  test('the enterprise goods page of a coupon: one tab 全部, the next page when scrolled to the end', async ({ page }) => {
    const goods = asked(page, '/enterprise/buyer/enterprise/activity/product/page')
    await page.goto('/')
    await page.evaluate((id) => localStorage.setItem('velmora:activityId', JSON.stringify([id])), ACTIVITY)
    // opened with nothing to show: the keyword panel, the box in focus
    await page.goto('/#/' + ENTERPRISE)
    await expect(topScreen(page).getByText('热门搜索')).toBeVisible()
    await expect(topScreen(page).getByRole('searchbox')).toBeFocused()
    await page.goto('/#/' + ENTERPRISE + '?couponId=CP1')
    const screen = topScreen(page)
    await expect(screen.locator('.van-tab')).toHaveText(['全部'])
    await expect(screen.locator('.g-card')).toHaveCount(10)
    await screen.locator('[data-goods-area]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The ten cards of the first page stay and the second page adds nine, so the list grows and is
    // not replaced.
    await expect(screen.locator('.g-card')).toHaveCount(19)
    expect(goods.at(-1)?.get('pageNumber')).toBe('2')
    expect(goods.at(-1)?.get('couponId')).toBe('CP1')
    await expect(screen.locator('.load-more')).toHaveAttribute('data-status', 'noMore')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/embedded-enterprise-more.png' })
  })

  test('hosted at the end of a special page: the menu pins, the host\'s drawer filters the list', async ({ page, baseURL }) => {
    const goods = asked(page, '/items/buyer/goods/es')
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/#/pagesB/special/special?id=1900000000000000501')
    const screen = topScreen(page)
    const scroller = screen.locator('.vm-page__scroll')
    const widget = screen.locator('[data-classify]')
    // widgets further down are drawn as they come near
    await expect(async () => {
      // A retry scrolls another 2000 px, so the journey needs no knowledge of how long the page
      // is. The short 300 ms wait makes a failed try move on quickly.
      await scroller.evaluate((el) => el.scrollBy(0, 2000))
      await expect(widget.locator('.g-card').first()).toBeVisible({ timeout: 300 })
    }).toPass()
    // to the end, as a buyer keeps scrolling: what comes in below meanwhile makes the page longer
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(widget).toHaveClass(/classify--pinned/, { timeout: 1000 })
    }).toPass()
    await widget.getByRole('button', { name: '筛选' }).tap()
    // Looked up from the page and not from the widget, because the drawer belongs to the host
    // screen.
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.locator('.sort-popup__chip').first().tap()
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => goods.at(-1)?.get('brandId') ?? '').not.toBe('')
    // Brand and category are in the same newest query: choosing a brand narrows the category and
    // does not drop it.
    expect(goods.at(-1)?.get('categoryId')).toBe('1211')
  })

  test('hosted at the end of the enterprise activity page: the menu holds the activity\'s labels', async ({ page }) => {
    const activity = asked(page, '/enterprise/buyer/enterprise/activity/product/page')
    await signInAs(page, '13900139000')
    await page.goto(`/#/pages/enterprise/activity/detail?id=${ACTIVITY}&name=x&pageDataId=1900000000000000601`)
    const host = topScreen(page)
    const labels = host.locator('[data-classify]')
    await expect(async () => {
      await host.locator('.vm-page__scroll').evaluate((el) => el.scrollBy(0, 2000))
      await expect(labels.locator('[data-embedded-list="activity"]')).toBeVisible({ timeout: 300 })
    }).toPass()
    // Nothing has been tapped yet: label 101 is the one the menu opens with, and the tap on 杯具
    // below changes it to 112.
    await expect.poll(() => activity.at(-1)?.get('goodsLabelId')).toBe(LABEL + '101')
    await labels.getByRole('button', { name: '杯具' }).tap()
    await expect.poll(() => activity.at(-1)?.get('goodsLabelId')).toBe(LABEL + '112')
    await expect(labels.locator('.g-card')).toHaveCount(1)
    expect(activity.at(-1)?.get('activityId')).toBe(ACTIVITY)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/embedded-enterprise-host.png' })
  })
})
