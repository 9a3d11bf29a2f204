/*
 * Walks through the app's goods listings: keyword search, category, brand page and promotion page.
 * Each test compares two sides, the cards on the top screen and the query strings the app sent,
 * which searches collects in a live list. That list has to be created before the navigation that
 * triggers the first request. Since a tap returns before its request goes out, the newest query is
 * polled until the expected value appears, and further fields are then read from it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInAs } from './member'

const HOME = 'pages/tabbar/home/index'
const SEARCH = 'pages/navigation/search/searchPage'

/**
 * Sets the cookie before loading, so the first requests carry it, and returns only when the home
 * screen is on top. Tests that then go to a hash route move within the app already running.
 */
async function openHome(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  await page.goto('/')
  await expectTopRoute(page, HOME)
}

/** The query of the goods-index requests the page makes, in order. */
function searches(page: Page, path = '/items/buyer/goods/es'): URLSearchParams[] {
  // The array is returned while still empty and grows with each matching request, so at(-1) is the
  // newest query at the moment of reading.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Matching the end of the path keeps neighbours apart: the default path does not pick up
    // /items/buyer/goods/es/related, which the promotion drawer test counts on its own.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

/**
 * Limited to the top screen, so cards outside it do not enter the counts.
 */
const cards = (page: Page) => topScreen(page).locator('.g-card')

test.describe('goods search', () => {
  // the journeys read the seeded catalogue only, so they leave the shared gateway state alone

  test('from the home search bar: hot words and history, a typed keyword, sort and the goods route', async ({ page, baseURL }) => {
    const asked = searches(page)
    await openHome(page, baseURL)
    await topScreen(page).locator('.sf-navbar--fixed[data-widget-type="search"]').tap()
    await expectTopRoute(page, SEARCH)
    const screen = topScreen(page)
    await expect(screen.getByText('热门搜索')).toBeVisible()
    await expect(screen.locator('.kw-panel__chip--hot').first()).toHaveText('红楼梦')
    await expect(screen.getByRole('button', { name: '取消' })).toBeVisible()
    await expect(screen.getByRole('searchbox')).toBeFocused()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/search-keyword-panel.png' })

    const box = screen.getByRole('searchbox')
    await box.fill('精装')
    await box.press('Enter')
    await expect(cards(page).first()).toBeVisible()
    await expect(cards(page).first()).toContainText('已售')
    expect(asked.at(-1)?.get('keyword')).toBe('精装')
    // A plain keyword search leaves this parameter out, while the brand page further down sends it
    // as true.
    expect(asked.at(-1)?.get('distinct')).toBeNull()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/search-results-grid.png' })

    // sales descending, then ascending
    await screen.getByRole('button', { name: '销量' }).tap()
    // Polling on the sort field waits for the new request. The direction belongs to the same
    // query, so the next line can read it without polling.
    await expect.poll(() => asked.at(-1)?.get('sort')).toBe('buyCount')
    expect(asked.at(-1)?.get('order')).toBe('desc')
    await screen.getByRole('button', { name: '销量' }).tap()
    // A second tap on the same tab keeps the field and flips the direction, so here the direction
    // is what has to be polled.
    await expect.poll(() => asked.at(-1)?.get('order')).toBe('asc')

    // the list layout
    await screen.getByRole('button', { name: '列表显示' }).tap()
    await expect(screen.locator('.g-card--list').first()).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/search-results-list.png' })

    const first = cards(page).first()
    await first.locator('.g-card__title').tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(page.url()).toMatch(/#\/pages\/product\/goods\?id=17\d+&goodsId=16\d+$/)
    // The first step back leaves the goods page for the results, the second leaves the search for
    // home. The next search screen is therefore a new one and has to read the keyword from the
    // stored history.
    await page.goBack()
    await expectTopRoute(page, SEARCH)

    // the keyword went into the history, shown by the next search screen
    await page.goBack()
    await expectTopRoute(page, HOME)
    await topScreen(page).locator('.sf-navbar--fixed[data-widget-type="search"]').tap()
    await expect(topScreen(page).locator('.kw-panel__chip:not(.kw-panel__chip--hot)').first()).toHaveText('精装')
    // a history chip searches its word
    await topScreen(page).locator('.kw-panel__chip:not(.kw-panel__chip--hot)').first().tap()
    await expect(cards(page).first()).toBeVisible()
  })

  test('the filter drawer narrows by brand and price; scrolling loads the next page', async ({ page, baseURL }) => {
    const asked = searches(page)
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage?category=1201')
    await expectTopRoute(page, SEARCH)
    const screen = topScreen(page)
    await expect(cards(page)).toHaveCount(10)
    expect(asked.at(-1)?.get('categoryId')).toBe('1201')
    // opened on the results: the box keeps no focus over the goods
    await expect(screen.getByRole('searchbox')).not.toBeFocused()

    // next page when the goods area comes within reach of its end
    await screen.locator('[data-goods-area]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
    expect(asked.at(-1)?.get('pageNumber')).toBe('2')

    await screen.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await expect(drawer.getByText('品牌')).toBeVisible()
    await drawer.getByRole('button', { name: '人民文学' }).tap()
    await drawer.getByRole('button', { name: '中华书局' }).tap()
    // Only the lower bound is filled in. The query then reads "20_", with nothing after the
    // separator where an upper bound would stand.
    await drawer.getByPlaceholder('最低价').fill('20')
    await expect(drawer.getByRole('button', { name: '人民文学' })).toHaveAttribute('aria-pressed', 'true')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/search-filter-drawer.png' })
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect(drawer).toBeHidden()
    await expect.poll(() => asked.at(-1)?.get('price')).toBe('20_')
    // Holds on to one query, so the brand and page checks below look at the same request that
    // carried the price.
    const q = asked.at(-1)!
    // Several brands travel in one parameter joined by @. Two picks must give two parts, and their
    // order is left open.
    expect(q.get('brandId')?.split('@')).toHaveLength(2)
    // Page 2 had already been loaded, so the new filter has to start again from page 1. Otherwise
    // the first matches would be skipped.
    expect(q.get('pageNumber')).toBe('1')
    await expect(cards(page).first()).toBeVisible()
    // Checks the goods themselves and not just the query: each title shown must match one of the
    // expected books.
    for (const name of await cards(page).locator('.g-card__title').allTextContents()) expect(name).toMatch(/红楼梦|围城|唐诗|诗经|宋词/)

    // "重置": every pick leaves the query, the route's category stays
    await screen.getByRole('button', { name: '筛选' }).tap()
    // The drawer locator is resolved anew on each use, so it also works for the drawer opened a
    // second time. The reset applies at once, without the confirm button.
    await drawer.getByRole('button', { name: '重置' }).tap()
    await expect.poll(() => asked.at(-1)?.get('brandId')).toBeNull()
    expect(asked.at(-1)?.get('categoryId')).toBe('1201')
    await expect(cards(page)).toHaveCount(10)
  })

  test('a keyword without goods: the empty view in both layouts, nothing spinning', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage')
    await expectTopRoute(page, SEARCH)
    const screen = topScreen(page)
    const box = screen.getByRole('searchbox')
    await box.fill('没有这种东西')
    await box.press('Enter')
    await expect(screen.getByText('没有找到相关的商品信息')).toBeVisible()
    // A list that ends without goods must also end its loading state, or the buyer would see a
    // spinner under the empty message.
    await expect(screen.locator('.load-more[data-status="loading"]')).toHaveCount(0)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/search-empty-grid.png' })
    await screen.getByRole('button', { name: '列表显示' }).tap()
    await expect(screen.getByText('没有找到相关的商品信息')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })

  test('a category of the classification tab lists its goods at once', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    await page.locator('.vm-tabbar').getByRole('button', { name: '分类' }).tap()
    await topScreen(page).locator('.cate__left-item', { hasText: '文创' }).tap()
    await topScreen(page).locator('.cate__cell', { hasText: '日历' }).tap()
    await expectTopRoute(page, SEARCH)
    // The count is checked without typing or confirming anything, so the category handed over by
    // the tab has to start the search by itself.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('故宫日历')
    await expect(topScreen(page).getByRole('button', { name: '列表显示' })).toBeVisible()
  })

  test('the cart buttons: sign-in first, then added to the cart, and "立即购买" opens the checkout', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage?keyword=%E4%B8%89%E4%BD%93')
    await expectTopRoute(page, SEARCH)
    await cards(page).first().getByRole('button', { name: '加入购物车' }).tap()
    // A visitor who is not signed in is sent to the login screen instead of getting an error from
    // the cart.
    await expectTopRoute(page, 'pages/passport/login')

    await signInAs(page, '13800138000')
    // Starts again from home after signing in, so the search screen below is opened with the new
    // session and not from the earlier visit.
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage?keyword=%E4%B8%89%E4%BD%93')
    await expectTopRoute(page, SEARCH)
    // the box stays empty while the route's keyword is searched, and the bar offers the layout switch at once
    await expect(topScreen(page).getByRole('searchbox')).toHaveValue('')
    await expect(topScreen(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await topScreen(page).getByRole('button', { name: '列表显示' }).tap()
    await expect(topScreen(page).locator('.goods-area__list')).toBeVisible()
    await topScreen(page).getByRole('button', { name: '网格显示' }).tap()
    await expect(topScreen(page).locator('.goods-area__grid')).toBeVisible()
    await cards(page).first().getByRole('button', { name: '加入购物车' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('商品已添加到购物车')
    await cards(page).first().getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, 'pages/order/fillorder')
    expect(page.url()).toContain('way=BUY_NOW&addr=&parentOrder=%22%22')
  })

  test('the brand page: brand goods with store lines, a search in the box, the list layout and the shop page', async ({ page, baseURL }) => {
    const asked = searches(page)
    await openHome(page, baseURL)
    // the brand wall's 拾光 (ten goods in all)
    await page.goto('/#/pages/navigation/search/givenParamsGoodsSearchPage?brandId=1510000000000000107')
    await expectTopRoute(page, 'pages/navigation/search/givenParamsGoodsSearchPage')
    const screen = topScreen(page)
    await expect(cards(page)).toHaveCount(10)
    expect(asked.at(-1)?.get('distinct')).toBe('true')
    await expect(screen.getByRole('button', { name: '筛选' })).toHaveCount(0)
    await expect(cards(page).first().locator('.g-card__brand')).toHaveText('拾光')
    await expect(cards(page).first().locator('.g-card__store')).toContainText('拾光生活馆')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/search-brand-grid.png' })

    // the last page held exactly ten: the end of the area asks once more and the list ends
    await screen.locator('[data-goods-area]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Ten cards fill the page exactly, so the app cannot yet know that the list is over. It asks
    // for page 2, gets nothing to add, and the count has to remain 10.
    await expect.poll(() => asked.at(-1)?.get('pageNumber')).toBe('2')
    await expect(cards(page)).toHaveCount(10)

    const box = screen.getByRole('searchbox')
    await box.fill('茶')
    await box.press('Enter')
    await expect.poll(() => asked.at(-1)?.get('keyword')).toBe('茶')
    // The keyword narrows within the brand: from ten goods to two.
    await expect(cards(page)).toHaveCount(2)
    await screen.getByRole('button', { name: '列表显示' }).tap()
    await expect(screen.locator('.g-card--list .g-card__enter').first()).toHaveText('进店')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/search-brand-list.png' })
    await screen.locator('.g-card--list .g-card__store').first().tap()
    await expectTopRoute(page, 'pages/product/shopPage')
    expect(page.url()).toContain('#/pages/product/shopPage?id=1376100000000000003')
  })

  test('the promotion drawer shows what it will apply, also when a page lands while it is open', async ({ page, baseURL }) => {
    // The promotion page takes its goods from another service, so its path is watched instead of
    // the default one. The id and the word goods stand together without a slash, exactly as the
    // app requests it.
    const asked = searches(page, '/promotion/buyer/inApp/purchases/1910000000000000001goods')
    const related = searches(page, '/items/buyer/goods/es/related')
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/activesearch/searchActivePage?id=1910000000000000001&title=%E8%AF%BB%E4%B9%A6%E8%8A%82')
    const screen = topScreen(page)
    await expect(cards(page)).toHaveCount(10)
    // Waits until the first filter data have arrived, so the chips in the drawer are not replaced
    // just as one is tapped.
    await page.waitForLoadState('networkidle')
    await screen.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    const chip = drawer.getByRole('button', { name: '人民文学' })
    await chip.tap()
    await expect(chip).toHaveAttribute('aria-pressed', 'true')
    // the next page lands behind the open drawer (the buyer had scrolled to the end) and brings fresh chips
    const before = related.length
    await screen.locator('[data-goods-area]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page brings 10 goods and the second adds 4.
    await expect(cards(page)).toHaveCount(14)
    await expect.poll(() => related.length).toBeGreaterThan(before)
    await page.waitForLoadState('networkidle')
    await expect(drawer.getByRole('button', { name: '人民文学' })).toHaveAttribute('aria-pressed', 'true')
    // The pick must survive the refresh exactly once, neither lost nor doubled. The query after
    // confirming then has to name that same brand.
    await expect(drawer.locator('[aria-pressed="true"]')).toHaveCount(1)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/search-promotion-drawer-kept.png' })
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => asked.at(-1)?.get('brandId')).toBe('1510000000000000101')
    await expect(cards(page)).toHaveCount(2)
  })

  test('the back-to-top button leaves the last card\'s "立即购买" free', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage?category=1201')
    const area = topScreen(page).locator('[data-goods-area]')
    await expect(cards(page).first()).toBeVisible()
    // Each scroll to the end may load another page and make the area longer, so one jump does not
    // reach the real end. The repeats with a pause let the pages follow one another.
    for (let i = 0; i < 6; i++) {
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
    }
    await page.waitForLoadState('networkidle')
    // The last page to arrive may have lengthened the area after the loop, so one more jump puts
    // the final card at the bottom.
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const top = topScreen(page).getByRole('button', { name: '回到顶部' })
    await expect(top).toBeVisible()
    const buy = cards(page).last().getByRole('button', { name: '立即购买' })
    await expect(buy).toBeInViewport({ ratio: 1 })
    const [a, b] = [await top.boundingBox(), await buy.boundingBox()]
    // Two boxes overlap when each starts before the other ends, on both axes. A button from 320 to
    // 360 and another from 200 to 300 do not, as 320 is not less than 300. Edges that merely touch
    // count as free.
    const overlap = a!.x < b!.x + b!.width && b!.x < a!.x + a!.width && a!.y < b!.y + b!.height && b!.y < a!.y + a!.height
    expect(overlap).toBe(false)
    await page.screenshot({ path: 'test-results/search-back-top-clear.png' })
  })

  test('the promotion page: its goods from the promotion service, price sort, filters that add up, paging', async ({ page, baseURL }) => {
    const asked = searches(page, '/promotion/buyer/inApp/purchases/1910000000000000001goods')
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/activesearch/searchActivePage?id=1910000000000000001&title=%E8%AF%BB%E4%B9%A6%E8%8A%82')
    await expectTopRoute(page, 'pages/navigation/activesearch/searchActivePage')
    const screen = topScreen(page)
    await expect(cards(page)).toHaveCount(10)
    // The first request is examined and not the latest: until the buyer picks a sort, the order is
    // left to the service.
    expect(asked[0]?.has('sort')).toBe(false)
    await expect(screen.getByRole('button', { name: '销量' })).toHaveCount(0)
    await expect(cards(page).first().locator('.g-card__tag').first()).toBeVisible()
    // results show from the start, so the layout switch does too
    await expect(screen.getByRole('button', { name: '列表显示' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/search-promotion-grid.png' })

    await screen.locator('[data-goods-area]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(cards(page)).toHaveCount(14)

    await screen.getByRole('button', { name: '价格' }).tap()
    await expect.poll(() => asked.at(-1)?.get('sort')).toBe('price')
    // Confirms that the arrow shown agrees with the query, with exactly one downward arrow lit
    // after the first tap.
    await expect(screen.locator('.sort-tabs__down.sort-tabs__lit')).toHaveCount(1)

    await screen.getByRole('button', { name: '筛选' }).tap()
    const drawer = page.getByRole('dialog', { name: '筛选' })
    await drawer.getByRole('button', { name: '人民文学' }).tap()
    await drawer.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => asked.at(-1)?.get('brandId')).toBe('1510000000000000101')
    await expect(cards(page)).toHaveCount(2)
    // the filter data of the new query have come, so the drawer opens on them
    await page.waitForLoadState('networkidle')
    await screen.getByRole('button', { name: '筛选' }).tap()
    await drawer.getByRole('button', { name: '中华书局' }).tap()
    await drawer.getByRole('button', { name: '确定' }).tap()
    // The second pick is added to the first, so both ids are sent, joined by @ in the order they
    // were picked. The list grows from 2 to 5 goods as a result.
    await expect.poll(() => asked.at(-1)?.get('brandId')).toBe('1510000000000000101@1510000000000000102')
    await expect(cards(page)).toHaveCount(5)

    const box = screen.getByRole('searchbox')
    await box.fill('诗')
    await box.press('Enter')
    await expect(cards(page)).toHaveCount(2)
    await expect(screen.getByRole('button', { name: '列表显示' })).toBeVisible()
    // Taps the card as a whole, where the first test taps its title. Both have to lead to the
    // goods page.
    await cards(page).first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(page.url()).toMatch(/goods\?id=17\d+&goodsId=16\d+$/)
  })
})
