/*
 * Walks the store list from the home menu through paging and name search into one store front, all
 * in one browser session. The rows locator is resolved anew at each expectation, so the same
 * variable counts 10, 15, 3 and again 10 stores as the list changes. Page numbers are recorded
 * from before the first navigation and compared before the searches start, since a search may ask
 * for pages too.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, reveal, topScreen } from './helpers'

const HOME = 'pages/tabbar/home/index'
const STREET = 'pages/product/shopList'

test.describe('store street', () => {
  test('the home\'s "店铺街" lists the stores with logo, name and followers, pages to the end, searches by name and opens a store front', async ({ page, baseURL }) => {
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    const pages: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.endsWith('/supplier/buyer/store')) pages.push(url.searchParams.get('pageNumber') ?? '')
    })
    await page.goto('/')
    await expectTopRoute(page, HOME)
    const menu = await reveal(page, 'menuFour')
    await menu.getByText('店铺街').tap()
    await expectTopRoute(page, STREET)

    const rows = topScreen(page).locator('[data-store-row]')
    await expect(rows).toHaveCount(10)
    const first = rows.first()
    await expect(first).toContainText('墨香书局自营店')
    await expect(first).toContainText('自营')
    // Accepts 1.0万 to 1.9万, so the follower count can move within that range without failing the
    // test.
    await expect(first).toContainText(/1\.\d万人关注/)
    // An image that failed to load also reports complete, so its natural width must be above zero
    // as well. This is read once, without retrying.
    expect(await first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.screenshot({ path: 'test-results/store-street.png' })

    // to the end: the last five stores, then nothing more is asked for
    const scroller = topScreen(page).locator('.vm-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(15)
    await expect(topScreen(page).locator('.load-more')).toHaveAttribute('data-status', 'noMore')
    // Going up first makes the second jump a real movement; a list already at its end would fire
    // no scroll event.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not come cannot be awaited, so a third page gets 400 ms to show up.
    await page.waitForTimeout(400)
    expect(pages).toEqual(['1', '2'])
    await expect(rows.last()).toBeInViewport()

    // a search by name
    const box = topScreen(page).getByRole('searchbox', { name: '搜索店铺' })
    await box.fill('书')
    await box.press('Enter')
    await expect(rows).toHaveCount(3)
    // allTextContents does not wait, so the count of 3 above must settle first or old rows could
    // be read.
    for (const name of await rows.locator('.shop-row__text').allTextContents()) expect(name).toContain('书')
    await box.fill('没有这样的店')
    await topScreen(page).getByRole('button', { name: '搜索' }).tap()
    await expect(topScreen(page).getByText('没有找到相关的店铺')).toBeVisible()
    await box.fill('')
    await box.press('Enter')
    await expect(rows).toHaveCount(10)

    // the way in: the store front of that store
    await rows.filter({ hasText: '青简文创旗舰店' }).tap()
    await expectTopRoute(page, 'pages/product/shopPage')
    // The id has 19 digits, more than a JavaScript number holds exactly, so comparing it as text
    // also catches rounding on the way.
    expect(page.url()).toContain('id=1376100000000000002')
    await expect(topScreen(page)).toContainText('青简文创旗舰店')
    await page.goBack()
    await expectTopRoute(page, STREET)
  })
})
