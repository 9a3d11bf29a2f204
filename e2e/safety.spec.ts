import { expect, test, type Page } from '@playwright/test'
import { EVASION_VECTORS } from '../src/test/evasionVectors'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh, switchMember } from './member'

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

test.describe('styles of decoration documents', () => {
  test('a widget style or a hot zone of the home document covers nothing of the app', async ({ page, baseURL }) => {
    const seen = await watchForRuns(page)
    const cover = 'color:#c00; position:fixed; inset:0; z-index:9999; background-color:#0a0; font-size:40px; transform:translateY(0)'
    await page.route(/\/api-gateway\/config\/buyer\/pageData\/getIndex/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { pageData: string } }
      type Widget = { type: string; options: Record<string, unknown> & { style?: Record<string, unknown>; data?: unknown[]; config?: Record<string, unknown> } }
      const doc = JSON.parse(body.result.pageData) as { list: Widget[] }
      const title = doc.list.find((w) => w.type === 'title')!
      title.options = { ...title.options, base: { title: '假的页面', subtitle: '' }, style: { title: cover } }
      const zones = doc.list.find((w) => w.type === 'imgHotzone')!
      // a zone five times the picture's size, starting far above and left of it
      zones.options.data = [{ leftPer: -2, topPer: -6, widthPer: 5, heightPer: 12, url: { ___type: 'other', title: '我的收藏' } }]
      body.result.pageData = JSON.stringify(doc)
      await route.fulfill({ response: res, json: body })
    })
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    const screen = topScreen(page)
    const heading = screen.locator('[data-widget-type="title"] .w-title__title')
    await heading.scrollIntoViewIfNeeded()
    await expect(heading).toHaveText('假的页面')
    // the colour the document asked for is kept, the placement is not
    await expect(heading).toHaveCSS('color', 'rgb(204, 0, 0)')
    await expect(heading).not.toHaveCSS('position', 'fixed')
    const zone = screen.locator('[data-widget-type="imgHotzone"] .vm-hotzone')
    await zone.scrollIntoViewIfNeeded()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/safety-document-styles.png' })

    // a hit-test grid over the viewport: the heading and the zone are hit only inside their own boxes
    const stray = await page.evaluate(() => {
      const out: string[] = []
      for (const selector of ['[data-widget-type="title"] .w-title__title', '[data-widget-type="imgHotzone"] .vm-hotzone__zone']) {
        const items = Array.from(document.querySelectorAll('.vm-page--top ' + selector))
        const boxes = items.map((el) => (el.closest('[data-widget-type]') ?? el).getBoundingClientRect())
        for (let x = 5; x < innerWidth; x += 30) {
          for (let y = 5; y < innerHeight; y += 30) {
            const el = document.elementFromPoint(x, y)
            if (!el || !items.some((item) => item.contains(el))) continue
            if (!boxes.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) out.push(`${selector} ${x},${y}`)
          }
        }
      }
      return out
    })
    expect(stray).toEqual([])
    expect(seen.dialogs).toEqual([])

    // the bars of the app still take their taps
    await page.locator('.vm-tabbar__item', { hasText: '分类' }).tap()
    await expectTopRoute(page, 'pages/tabbar/home/classification')
  })
})

test.describe('links in server documents', () => {
  test('a decoration menu entry that names a sign-in screen with a number signs nobody in', async ({ page, baseURL }) => {
    const link = { ___type: 'wxConfig', pageUrl: 'pages/passport/wechatRWLogin?mobile=13900139000' }
    await page.route(/\/api-gateway\/config\/buyer\/pageData\/getIndex/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { pageData: string } }
      const doc = JSON.parse(body.result.pageData) as { list: Array<{ type: string; options: { list: Array<{ title: string; url: unknown }> } }> }
      const menu = doc.list.find((w) => w.type === 'menu')!
      menu.options.list[0] = { ...menu.options.list[0]!, title: '福利', url: link }
      body.result.pageData = JSON.stringify(doc)
      await route.fulfill({ response: res, json: body })
    })
    const registrations: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/auth/mini-program/register')) registrations.push(r.url())
    })
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    const entry = topScreen(page).locator('[data-widget-type="menu"]').getByText('福利')
    await entry.scrollIntoViewIfNeeded()
    await entry.tap()
    await expectTopRoute(page, 'pages/passport/wechatRWLogin')
    await page.waitForTimeout(800)
    // the screen opened without the number, so it asked nothing and signed nobody in
    expect(decodeURIComponent(page.url())).not.toContain('13900139000')
    expect(registrations).toEqual([])
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([k, v]) => /token/i.test(k) && v && v !== '""'))
    expect(stored).toEqual([])

    // and the gateway hands out no tokens for a bare number either
    const answer = await page.evaluate(async () => {
      const res = await fetch('/api-gateway/auth/mini-program/register', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13900139000', registerCompany: '03' }),
      })
      return (await res.json()) as { success: boolean; result?: unknown }
    })
    expect(answer.success).toBe(false)
    expect(answer.result ?? null).toBeNull()
  })
})

test.describe('the self-pickup write-off', () => {
  test('another buyer who types a pick-up code sees no order and cannot write it off', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/order/myOrder?status=2')
    await topScreen(page).locator('.order-card').filter({ hasText: '(待自提)' }).first().getByRole('button', { name: '自提码' }).tap()
    const code = (await page.locator('.pickup-code .pickup-code__text').innerText()).trim()
    expect(code).toMatch(/^\d{8}$/)

    const writeOffs: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/writeOff')) writeOffs.push(r.url())
    })
    const other = 'pages/order/verification/verify'
    await switchMember(page, '13800138000', '#/' + other)
    await expectTopRoute(page, other)
    const entry = topScreen(page)
    await entry.getByPlaceholder('请输入核销码').fill(code)
    await entry.getByRole('button', { name: '确定' }).tap()
    await expectTopRoute(page, 'pages/order/verification/detail')
    await expect(page.locator('.vm-toast')).toHaveText('仅门店店员可以核销订单')
    await page.screenshot({ path: 'test-results/safety-write-off-refused.png' })
    await expect(topScreen(page).getByRole('button', { name: '确认核销' })).toHaveCount(0)
    await expectTopRoute(page, other)
    expect(writeOffs).toEqual([])
  })
})
