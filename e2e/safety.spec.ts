import { expect, test, type Page } from '@playwright/test'
import { EVASION_VECTORS } from '../src/test/evasionVectors'
import { expectTopRoute, resetGateway, topScreen } from './helpers'

test.beforeEach(async () => {
  await resetGateway()
})

/** Watches for anything the page runs that it should not: dialogs, the vectors' flag, outside requests. */
async function watchForRuns(page: Page): Promise<{ dialogs: string[]; outside: string[] }> {
  const seen = { dialogs: [] as string[], outside: [] as string[] }
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    void d.dismiss()
  })
  page.on('request', (r) => {
    if (/evil\.example/.test(r.url())) seen.outside.push(r.url())
  })
  await page.route(/evil\.example/, (route) => route.abort())
  return seen
}

test.describe('rich text from the server', () => {
  test('a goods intro full of filter-evasion vectors runs nothing and covers nothing of the app', async ({ page }) => {
    const seen = await watchForRuns(page)
    const cover = '<div style="position:fixed;inset:0;z-index:9999;background:#0a0;color:#fff;font-size:40px">假的页面</div>'
    const intro = '<p style="color:#c00;text-align:center">正品保障</p>' + cover + EVASION_VECTORS.map(([, html]) => html).join('')
    await page.route(/\/api-gateway\/items\/buyer\/goods\/sku\/1600000000000000020\/1700000000000000020(\?|$)/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { data: { mobileIntro: string } } }
      body.result.data.mobileIntro = intro
      await route.fulfill({ response: res, json: body })
    })
    await page.goto('/')
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, 'pages/product/goods')
    const screen = topScreen(page)
    const box = screen.locator('.gi [data-rich-text]')
    await box.scrollIntoViewIfNeeded()
    await expect(box).toContainText('正品保障')
    await expect(box).toContainText('假的页面')
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/safety-rich-text.png' })

    // nothing ran
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    expect(seen.outside).toEqual([])
    // the kept style stays, the placement is gone
    await expect(box.locator('p').first()).toHaveCSS('color', 'rgb(204, 0, 0)')
    await expect(box.getByText('假的页面').first()).not.toHaveCSS('position', 'fixed')

    // nothing drawn by the intro is hit outside its own box, and the app's bars stay on top
    const hits = await page.evaluate(() => {
      const rich = document.querySelector('.vm-page--top .gi [data-rich-text]')!
      const r = rich.getBoundingClientRect()
      const out: string[] = []
      for (let x = 5; x < innerWidth; x += 40) {
        for (let y = 5; y < innerHeight; y += 40) {
          const el = document.elementFromPoint(x, y)
          const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
          if (el && rich.contains(el) && !inside) out.push(`${x},${y}`)
        }
      }
      return out
    })
    expect(hits).toEqual([])
    await expect(screen.locator('.gd-foot')).toBeVisible()
    const foot = await screen.locator('.gd-foot').boundingBox()
    const onFoot = await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.gd-foot'), [foot!.x + foot!.width / 2, foot!.y + foot!.height / 2])
    expect(onFoot).toBe(true)
  })
})
