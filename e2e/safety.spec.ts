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
