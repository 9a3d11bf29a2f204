/*
 * Checks the home tab's widgets in a real browser: that they are drawn, load their pictures, keep
 * their spacing and layers, and lead to the right screens. Each test starts through openHome,
 * which switches the opening advert off before loading, so the home route is reached directly.
 * Tests for a single widget bring it up with reveal, while the full inspection scrolls the whole
 * column. Besides its assertions, that inspection logs timings and saves pictures, which do not
 * decide the result.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, reveal, topScreen } from './helpers'
import { signInAs } from './member'

const HOME = 'pages/tabbar/home/index'

/** Every widget type of the home column that the seeded showcase carries. */
const HOME_TYPES = [
  'carousel', 'carouselCard', 'carouselBrand', 'carouselTwo', 'carouselGrid', 'imgPass', 'title', 'flexFour', 'textPicture',
  'flexOne', 'oneTitle', 'halfTwo', 'concatTwo', 'goods', 'menu', 'menuFour', 'film', 'header', 'goodsGrid', 'goodsGridTab',
  'goodsScroll', 'AuthorCard', 'imgHotzone', 'notice', 'goodsScrollFour', 'twoSidesGrid',
]

/** The home tab, without the open screen's advert. */
async function openHome(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  await page.goto('/')
  await expectTopRoute(page, HOME)
}

/** Scrolls the home column to its end, a screen at a time, so that every widget is drawn. */
async function scrollThrough(page: Page): Promise<void> {
  const scroller = topScreen(page).locator('.vm-page__scroll')
  // The limit ends the loop even if the column keeps growing; 40 steps of 0.9 cover 36 screen
  // heights.
  for (let i = 0; i < 40; i++) {
    const done = await scroller.evaluate((el) => {
      // A step is a little less than a screen, so neighbouring views overlap: at a height of 700
      // it moves 630 and shows 70 again.
      el.scrollBy(0, el.clientHeight * 0.9)
      // Heights are read anew at each step because drawn widgets can lengthen the column. The 2
      // pixels allow for fractional scroll positions, which may never reach the exact end.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
    })
    // The pause comes before the break, so the last screen also gets time to draw.
    await page.waitForTimeout(120)
    if (done) break
  }
}

test.describe('storefront widgets', () => {
  test('the seeded home tab draws every widget type with real pictures and texts', async ({ page, baseURL }) => {
    const started = Date.now()
    await openHome(page, baseURL)
    const screen = topScreen(page)
    await expect(screen.locator('[data-widget-type="carousel"] img').first()).toBeVisible()
    const firstScreenMs = Date.now() - started

    // long tasks while the buyer scrolls through the whole page
    await page.evaluate(() => {
      // The array hangs on window because the two evaluate calls share nothing else.
      const w = window as unknown as { longTasks: number[] }
      w.longTasks = []
      // Without the buffered option only tasks after this point are reported, so the page load
      // stays out of the figures. The browser counts a task as long from 50 ms.
      new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(Math.round(e.duration)))).observe({ type: 'longtask' })
    })
    await scrollThrough(page)
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    console.log(`long tasks while scrolling the home tab: ${longTasks.length} ${JSON.stringify(longTasks)}`)
    // The second argument to expect names the widget type in the failure message, which a loop
    // would otherwise hide.
    for (const type of HOME_TYPES) await expect(screen.locator(`[data-widget-type="${type}"]`).first(), type).toBeVisible()
    // the flash sale and the promotion block belong to special pages: the home column leaves them out
    await expect(screen.locator('[data-widget-type="flashSale"], [data-widget-type="promotionDetail"]')).toHaveCount(0)

    // texts and prices as the widgets write them
    await expect(screen.locator('[data-widget-type="goodsGridTab"] [role="tab"]')).toHaveText(['文学', '国学', '文创', '生活'])
    // the tab pictures turn as a 3-D carousel; the slide in front selects its goods
    const shelf = screen.locator('[data-widget-type="goodsGridTab"]').nth(1)
    await shelf.scrollIntoViewIfNeeded()
    // The card count tells the slides apart: three for the first, four once the second has been
    // tapped.
    await expect(shelf.locator('.w-gtab__card')).toHaveCount(3)
    await shelf.locator('.vm-swiper__slide').nth(1).tap()
    await expect(shelf.locator('.w-gtab__card')).toHaveCount(4)
    await expect(screen.locator('[data-widget-type="AuthorCard"] .w-author__name')).toHaveText('林清玄 · 特邀书评人')
    await expect(screen.locator('[data-widget-type="goodsGrid"] .w-ggrid__price').first()).toContainText('¥')
    await expect(screen.locator('[data-widget-type="goodsScroll"] .w-gscroll__strip').first()).toHaveText('一人食好物')

    // outer spacing: dropped where the document says hasGap false, kept elsewhere
    const padding = (type: string) =>
      screen.locator(`[data-widget-type="${type}"]`).first().evaluate((el) => getComputedStyle(el).paddingTop + ' ' + getComputedStyle(el).paddingBottom)
    expect(await padding('flexFour')).toBe('0px 0px')
    expect(await padding('imgHotzone')).not.toBe('0px 0px')

    // every picture of the page has loaded
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, 0))
    // A picture counts as broken when loading has ended with no width. Returning the src values
    // makes a failure list the pictures concerned.
    const broken = await screen.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((i) => i.complete && i.getAttribute('src') && i.naturalWidth === 0).map((i) => i.getAttribute('src')),
    )
    expect(broken).toEqual([])

    // the whole home tab in one picture
    const height = await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollHeight)
    // The column scrolls inside its own element, so a full-page screenshot would not reach the
    // hidden part; the window is made as tall as the content instead. A scroll height of 9000
    // gives 9050, and 16000 is the upper limit.
    await page.setViewportSize({ width: 375, height: Math.min(height + 50, 16000) })
    await page.waitForTimeout(800)
    const full = Math.min(height + 50, 16000)
    await page.screenshot({ path: 'test-results/widgets-home-full.png', scale: 'css' })
    // Cuts the picture into slices of 1400. For a height of 9050 that is seven files, the last
    // starting at 8400 and only 650 high, so that no slice reaches past the window.
    for (let y = 0, k = 0; y < full; y += 1400, k++) {
      await page.screenshot({ path: `test-results/widgets-home-part-${k}.png`, scale: 'css', clip: { x: 0, y, width: 375, height: Math.min(1400, full - y) } })
    }
    // Back to phone size, or the first-screen picture would show the whole column.
    await page.setViewportSize({ width: 375, height: 812 })
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/widgets-home-first-screen.png' })
    console.log(`home first screen drawn in ${firstScreenMs} ms`)
  })

  test('left alone, the home tab draws the widgets below and fetches their pictures ahead, each widget but a pinned one on a layer of its own', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    const screen = topScreen(page)
    // no scroll: the work is done while the buyer looks at the first screen
    await expect(screen.locator('.sf-widget-holder')).toHaveCount(0, { timeout: 30_000 })
    // The list is built again until it is empty, so a timeout reports the addresses of the
    // pictures still lazy or unfinished.
    await expect
      .poll(
        () =>
          screen
            .locator('img')
            .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.getAttribute('loading') === 'lazy' || !i.complete).map((i) => i.src)),
        { timeout: 30_000 },
      )
      .toEqual([])
    const widgets = await screen
      .locator('.sf-common > [data-widget-type]:not(.sf-navbar)')
      .evaluateAll((els) => els.map((e) => [e.getAttribute('data-widget-type'), getComputedStyle(e).willChange]))
    // The check below passes on an empty list, so enough widgets must have been found first.
    expect(widgets.length).toBeGreaterThan(20)
    // the video tile's full-screen player is fixed to the screen: its widget takes no layer
    expect(widgets.filter(([type, layer]) => (type === 'film') === (layer === 'transform'))).toEqual([])
  })

  // Each entry becomes a test of its own, with the same geometry check for two different bars.
  for (const [name, route, bar] of [
    ['the home tab: the fixed search bar', HOME, '[data-widget-type="search"] .sf-navbar__bar'],
    ['a special page: the search block', 'pagesB/special/special?id=1900000000000000501', '.w-search'],
  ] as const) {
    test(`${name} stands above the carousel and never under or over its slides`, async ({ page, baseURL }) => {
      await openHome(page, baseURL)
      // The home tab is loaded in both cases because openHome sets the cookie; the special page is
      // then reached by a change after the hash.
      if (route !== HOME) await page.goto(`/#/${route}`)
      const screen = topScreen(page)
      const slides = screen.locator('[data-widget-type="carousel"] .vm-swiper').first()
      await expect(slides).toBeVisible()
      await expect(screen.locator(bar).first()).toBeVisible()
      await expect(screen.locator('.w-search').first()).toBeVisible()
      // boundingBox gives null for an element that is not visible, so the checks above are what
      // allow the exclamation marks.
      const b = (await screen.locator(bar).first().boundingBox())!
      const s = (await slides.boundingBox())!
      // The slides must start at or below the bar's lower edge, with half a pixel for rounding: a
      // bar ending at 88 allows 87.5 but not 87.
      expect(s.y).toBeGreaterThanOrEqual(b.y + b.height - 0.5)
      await page.screenshot({ path: `test-results/widgets-search-over-carousel-${route === HOME ? 'home' : 'special'}.png` })
    })
  }

  test('a goods card opens the goods page with its sku and goods ids', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    const grid = await reveal(page, 'goodsGridTab')
    await grid.locator('[role="tab"]', { hasText: '文创' }).tap()
    await grid.locator('.w-gtab__card').first().tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(decodeURIComponent(page.url())).toContain('pages/product/goods?id=1700000000000000104&goodsId=1600000000000000104')
  })

  test('the brand marquee moves by a CSS animation and the notice opens its text', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    const screen = topScreen(page)
    const brand = await reveal(page, 'carouselBrand')
    const moving = brand.locator('.vm-marquee__copy--moving').first()
    await expect(moving).toBeVisible()
    // The computed name is "none" when no animation applies, so this fails if the styles stop
    // reaching the moving copy.
    expect(await moving.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none')

    await screen.locator('[data-widget-type="notice"]').tap()
    // The notice itself may carry the same sentence, so the copy that comes last in the document
    // is the one checked.
    await expect(page.getByText('墨香书局读书节：全场满99减20，会员再享积分双倍，活动截至本月底。').last()).toBeVisible()
  })

  test('a video tile plays its video in the full-screen player, which closes when full screen ends', async ({ page, baseURL }) => {
    await openHome(page, baseURL)
    const film = await reveal(page, 'film')
    await expect(film.locator('.w-film__thumb').first()).toHaveJSProperty('complete', true)
    await film.locator('.w-film__tile').first().tap()
    const player = page.getByTestId('film-player')
    await expect(player).toBeVisible()
    const video = player.locator('video')
    // A readyState above 0 means at least the video's metadata has arrived, which takes time and
    // is therefore polled.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
    await page.waitForTimeout(500)
    // Full screen may or may not be granted where the test runs. If it was, leaving it must close
    // the player; otherwise a tap near the corner does, and both ways end in the same check.
    const full = await page.evaluate(() => !!document.fullscreenElement)
    if (full) await page.evaluate(() => document.exitFullscreen())
    else await player.tap({ position: { x: 10, y: 10 } })
    await expect(player).toHaveCount(0)
  })

  test('verified staff see staff prices, the staff picture and their unread messages; the cart icon adds to the cart', async ({ page, baseURL }) => {
    // Signing in comes before the home tab loads, so its widgets are drawn for this member from
    // the start.
    await signInAs(page, '13900139000')
    await openHome(page, baseURL)
    const grid = await reveal(page, 'goodsGrid')
    // 红楼梦: price 59.8, which staff pay too (their own prices are the enterprise activities'), reference 79
    await expect(grid.locator('.w-ggrid__card').first().locator('.w-ggrid__price')).toHaveText('¥59.80¥79.00')
    await grid.locator('[aria-label="加入购物车"]').first().tap()
    await expect(page.getByText('商品已添加到购物车')).toBeVisible()
    // The icon belongs to a goods grid whose cards can be tapped, so staying on this route shows
    // that the tap did not open the goods page.
    await expectTopRoute(page, HOME)

    const header = await reveal(page, 'header')
    await expect(header.getByTestId('unread-dot')).toBeVisible()
    await header.getByRole('button', { name: '消息图标' }).tap()
    await expectTopRoute(page, 'pagesB/home/title')
    await page.goBack()
    await expectTopRoute(page, HOME)

    const pass = await reveal(page, 'imgPass')
    // The file name is percent-encoded in the address and has to be decoded before the Chinese
    // text can match.
    expect(decodeURIComponent((await pass.locator('img').getAttribute('src')) ?? '')).toContain('已认证')
    await pass.locator('button').first().tap()
    await expectTopRoute(page, 'pages/mine/companyBind/index')
  })
})
