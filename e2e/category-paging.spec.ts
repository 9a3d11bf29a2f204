import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'

const HOME = 'pages/tabbar/home/index'

/** The categories asked for by the page's goods-index requests, in order. */
function askedCategories(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/items/buyer/goods/es')) seen.push(url.searchParams.get('categoryId') ?? '')
  })
  return seen
}

// changes no gateway state
test.describe('category goods paging', () => {
  test('on the tabbed home the end of a category stays in view: a page that lands does not throw the view back to the pinned menu', async ({ page, baseURL }) => {
    const asked = askedCategories(page)
    await page.context().addCookies([{ name: 'sf_scenario', value: 'home-tabbed.openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, HOME)
    const tab = topScreen(page).locator('.c-temp__page[data-tab="0"]')
    const widget = tab.locator('[data-classify]')
    await expect(widget.locator('.g-card').first()).toBeVisible()
    const cards = await widget.locator('.g-card').count()
    expect(cards).toBeLessThan(10)

    // the buyer scrolls to the end of the category's goods, twice, as a thumb would
    for (let i = 0; i < 2; i++) {
      await tab.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(700)
    }
    const end = await tab.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }))
    expect(end.max - end.top).toBeLessThan(4)
    // the last card is whole on screen, and the footer below it is reached
    await expect(widget.locator('.g-card').last()).toBeInViewport({ ratio: 1 })
    await expect(widget.locator('.load-more').last()).toBeInViewport()
    await page.screenshot({ path: 'test-results/category-paging-end.png' })
    // one first page, and at most one more ask per time the end was reached
    expect(asked.filter((c) => c === '1211').length).toBeLessThanOrEqual(3)
  })
})
