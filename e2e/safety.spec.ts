/*
 * Feeds hostile or awkward server data into the running app and checks what the browser really
 * draws, requests and stores. Most tests share one pattern: a route handler fetches the gateway's
 * own answer, changes a few fields and passes it on, so the rest of the response stays real.
 * Handlers and listeners have to be in place before the navigation or tap that triggers the
 * traffic, otherwise the changed data or the event is missed. The outcome is then read from the
 * page through hit tests, computed styles, element boxes and URLs. Tests that expect nothing to
 * happen first wait a short while, so that a late effect still has time to show up.
 */
import { expect, test, type Page } from '@playwright/test'
import { EVASION_VECTORS } from '../src/test/evasionVectors'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh, switchMember } from './member'

/** Watches for anything the page runs that it should not: dialogs, the vectors' flag, outside requests. */
async function watchForRuns(page: Page): Promise<{ dialogs: string[]; outside: string[] }> {
  // The same object is returned at once and filled later by the listeners, so callers must read it
  // after the page has acted. An empty list straight after the call proves nothing.
  const seen = { dialogs: [] as string[], outside: [] as string[] }
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message())
    // Once a dialog listener is registered, Playwright no longer closes dialogs by itself. Without
    // this dismiss the page would hang on the first alert and the test would time out instead of
    // reporting the message.
    void d.dismiss()
  })
  // The request event fires even for a request that the route below aborts, so an attempt is
  // recorded although nothing reaches the network.
  page.on('request', (r) => {
    if (/evil\.example/.test(r.url())) seen.outside.push(r.url())
  })
  await page.route(/evil\.example/, (route) => route.abort())
  return seen
}

test.describe('rich text from the server', () => {
  test('a goods intro full of filter-evasion vectors runs nothing and covers nothing of the app', async ({ page }) => {
    const seen = await watchForRuns(page)
    // This block would cover the whole viewport if its inline style were applied as written. Its
    // text stays searchable, so the test can tell a removed placement from a removed element.
    const cover = '<div style="position:fixed;inset:0;z-index:9999;background:#0a0;color:#fff;font-size:40px">假的页面</div>'
    // The styled paragraph has to stay first, because the colour check below reads the first p in
    // the box. Of each vector pair only the second element, the markup, is used.
    const intro = '<p style="color:#c00;text-align:center">正品保障</p>' + cover + EVASION_VECTORS.map(([, html]) => html).join('')
    await page.route(/\/api-gateway\/items\/buyer\/goods\/sku\/1600000000000000020\/1700000000000000020(\?|$)/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { data: { mobileIntro: string } } }
      body.result.data.mobileIntro = intro
      // Passing the fetched response along keeps its status and headers, while json replaces the
      // body with the changed one.
      await route.fulfill({ response: res, json: body })
    })
    await page.goto('/')
    // Only the hash differs from the page already loaded, so the app moves to the goods screen
    // without loading the document again.
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, 'pages/product/goods')
    const screen = topScreen(page)
    const box = screen.locator('.gi [data-rich-text]')
    await box.scrollIntoViewIfNeeded()
    await expect(box).toContainText('正品保障')
    await expect(box).toContainText('假的页面')
    // Handlers such as those of a failing image run some time after the markup is inserted.
    // Without this pause the checks for "nothing ran" could pass before anything had its chance.
    await page.waitForTimeout(500)
    await page.screenshot({ path: 'test-results/safety-rich-text.png' })

    // nothing ran
    expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran)).toBeUndefined()
    expect(seen.dialogs).toEqual([])
    expect(seen.outside).toEqual([])
    // the kept style stays, the placement is gone
    await expect(box.locator('p').first()).toHaveCSS('color', 'rgb(204, 0, 0)')
    // The colour check above reads #c00 as rgb(204, 0, 0), since each c doubles to cc, which is
    // 204. Together the two checks show that styles are filtered one by one and not dropped as a
    // whole.
    await expect(box.getByText('假的页面').first()).not.toHaveCSS('position', 'fixed')

    // nothing drawn by the intro is hit outside its own box, and the app's bars stay on top
    const hits = await page.evaluate(() => {
      const rich = document.querySelector('.vm-page--top .gi [data-rich-text]')!
      const r = rich.getBoundingClientRect()
      const out: string[] = []
      // Samples the viewport on a 40-pixel grid starting 5 pixels in. With an innerWidth of 375, x
      // takes 5, 45 and so on up to 365, ten columns. An overlay narrower than the step could fall
      // between two points.
      for (let x = 5; x < innerWidth; x += 40) {
        for (let y = 5; y < innerHeight; y += 40) {
          const el = document.elementFromPoint(x, y)
          const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
          // A point counts only when the topmost element there belongs to the intro while the
          // point lies outside the intro's rectangle. A fixed child that filled the viewport would
          // be reported from "5,5" onwards, and the failing list shows where it was hit.
          if (el && rich.contains(el) && !inside) out.push(`${x},${y}`)
        }
      }
      return out
    })
    expect(hits).toEqual([])
    await expect(screen.locator('.gd-foot')).toBeVisible()
    const foot = await screen.locator('.gd-foot').boundingBox()
    // Being visible does not rule out being covered, so the centre of the bar is hit-tested too:
    // whatever lies on top there must be the bar itself or something inside it.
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
      // pageData is a JSON string inside the JSON body. It has to be parsed, changed and turned
      // back into a string, or the app would receive an object where it expects text.
      const body = (await res.json()) as { result: { pageData: string } }
      type Widget = { type: string; options: Record<string, unknown> & { style?: Record<string, unknown>; data?: unknown[]; config?: Record<string, unknown> } }
      const doc = JSON.parse(body.result.pageData) as { list: Widget[] }
      // The test depends on the home document holding a title widget and an imgHotzone widget. If
      // either is absent, the handler throws on undefined and the home request is not answered by
      // it.
      const title = doc.list.find((w) => w.type === 'title')!
      title.options = { ...title.options, base: { title: '假的页面', subtitle: '' }, style: { title: cover } }
      // The zone set below runs from -2 to -2 + 5 = 3 across and from -6 to -6 + 12 = 6 down, so
      // it reaches past the picture on all four sides unless the app clips it.
      const zones = doc.list.find((w) => w.type === 'imgHotzone')!
      // a zone five times the picture's size, starting far above and left of it
      zones.options.data = [{ leftPer: -2, topPer: -6, widthPer: 5, heightPer: 12, url: { ___type: 'other', title: '我的收藏' } }]
      body.result.pageData = JSON.stringify(doc)
      await route.fulfill({ response: res, json: body })
    })
    // The cookie has to be in the context before the first load, so that the requests of that load
    // already carry it.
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
        // The permitted area is the rectangle of the surrounding widget, not of the element
        // itself. A stretched zone has an equally stretched rectangle of its own, so measuring
        // against that would never report a stray hit.
        const boxes = items.map((el) => (el.closest('[data-widget-type]') ?? el).getBoundingClientRect())
        for (let x = 5; x < innerWidth; x += 30) {
          for (let y = 5; y < innerHeight; y += 30) {
            const el = document.elementFromPoint(x, y)
            // Points where something else is on top are skipped. What remains are points where a
            // tap would land on the heading or on a zone.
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
      // Spreading the old entry first keeps its other fields, so the menu draws it like its
      // neighbours and only the title and the target differ.
      menu.options.list[0] = { ...menu.options.list[0]!, title: '福利', url: link }
      body.result.pageData = JSON.stringify(doc)
      await route.fulfill({ response: res, json: body })
    })
    const registrations: string[] = []
    // Registered before the page loads, so a registration sent at any moment of the journey is
    // caught, not just one that follows the tap.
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
    // A sign-in started by the screen itself would need a moment to send its request and store its
    // result. The pause gives it that time before the lists are expected to be empty.
    await page.waitForTimeout(800)
    // the screen opened without the number, so it asked nothing and signed nobody in
    expect(decodeURIComponent(page.url())).not.toContain('13900139000')
    expect(registrations).toEqual([])
    // Looks at every local storage key containing "token" in any letter case and keeps those with
    // a value, so the check does not depend on the exact key the app uses.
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
    // The result field may be absent or null, and the fallback treats both as the same outcome.
    expect(answer.result ?? null).toBeNull()
  })
})

test.describe('the self-pickup write-off', () => {
  test('another buyer who types a pick-up code sees no order and cannot write it off', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/order/myOrder?status=2')
    // Reading the code needs a seeded order in the self-pickup state, opened as the buyer who owns
    // it. The code is then reused after the switch to a different member.
    await topScreen(page).locator('.order-card').filter({ hasText: '(待自提)' }).first().getByRole('button', { name: '自提码' }).tap()
    const code = (await page.locator('.pickup-code .pickup-code__text').innerText()).trim()
    expect(code).toMatch(/^\d{8}$/)

    const writeOffs: string[] = []
    // Collects write-off calls from here on, across the change of member. The list is compared at
    // the very end, when the refusal has run its full course.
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
    // The test does nothing after the toast, so this expects the app itself to leave the detail
    // screen and return to the entry screen.
    await expectTopRoute(page, other)
    expect(writeOffs).toEqual([])
  })
})

test.describe('what one member wrote, as others read it', () => {
  test('a goods’ reviews and another member’s wish reach a buyer without anyone’s phone number or address', async ({ page }) => {
    // the people named in the answers: each reviewer, and the wish's contact
    const people: Array<{ name: unknown; phone?: unknown; address?: unknown }> = []
    // Reads the raw gateway answers and not the drawn text, so a number that is sent but never
    // displayed would still be found. One listener serves both the reviews and the wish.
    page.on('response', async (r) => {
      if (!/goodsEvaluation|\/wish\/get\//.test(r.url())) return
      const result = ((await r.json()) as { result?: { records?: Array<{ memberName?: unknown }>; name?: unknown; phone?: unknown; wishAddress?: unknown } }).result
      // An answer with records is a list of reviews, of which only the member name is kept. An
      // answer without them is treated as a single wish with its contact fields.
      if (result?.records) people.push(...result.records.map((x) => ({ name: x.memberName })))
      else if (result) people.push({ name: result.name, phone: result.phone, address: result.wishAddress })
    })
    await page.goto('/#/pages/product/comment?goodsId=1600000000000000001')
    await expectTopRoute(page, 'pages/product/comment')
    const names = topScreen(page).locator('.comments__name')
    await expect(names.first()).toBeVisible()
    await expect(names.filter({ hasText: '138****5678' }).first()).toBeVisible()
    await page.screenshot({ path: 'test-results/safety-review-names.png' })

    await signInFresh(page)
    // Changing the hash inside the page moves the running app to the wish without loading the
    // document again.
    await page.evaluate(() => (location.hash = '#/pages/mine/wish/details?id=1970000000000000001&current=1'))
    await expectTopRoute(page, 'pages/mine/wish/details')
    const wish = topScreen(page)
    await expect(wish.getByText('三体 全集（典藏版）')).toBeVisible()
    await expect(wish.getByText('联系电话：')).toBeVisible()
    await page.screenshot({ path: 'test-results/safety-wish-of-another.png' })
    expect(people.length).toBeGreaterThan(1)
    expect(people.map((p) => p.name)).toContain('138****5678')
    // A masked name such as 138****5678 has digit runs of three and four, so it passes. A complete
    // eleven-digit number contains seven digits in a row and fails.
    for (const p of people) expect(String(p.name)).not.toMatch(/\d{7}/)
    // The wish is opened after the reviews, so its contact is the last entry pushed. Opening the
    // two screens in the other order would compare a reviewer here.
    expect(people[people.length - 1]).toEqual({ name: '', phone: '', address: '' })
  })
})

test.describe('server text beside the app’s own', () => {
  test('a name left open to the other direction turns nothing beside it around, and a word longer than its line pushes nothing away', async ({ page }) => {
    const goodsRoute = /\/api-gateway\/items\/buyer\/goods\/sku\/1600000000000000010\/1700000000000000010(\?|$)/
    const reviewsRoute = /\/api-gateway\/user\/buyer\/memberEvaluation\/1600000000000000010\/goodsEvaluation/
    // Ninety letters without a space offer no place to break the line, so the layout has to cut or
    // wrap the word itself.
    const long = 'W'.repeat(90)
    await page.route(reviewsRoute, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { records: Array<Record<string, unknown>> } }
      const first = body.result.records[0]!
      Object.assign(first, { memberName: '读者' + long, goodsName: '敦煌丝巾\u202E', grade: 'GOOD' })
      await route.fulfill({ response: res, json: body })
    })
    await page.route(goodsRoute, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { data: { goodsName: string } } }
      body.result.data.goodsName = '丝巾\u202E' + long
      await route.fulfill({ response: res, json: body })
    })
    await page.goto('/')
    await page.goto('/#/pages/product/comment?goodsId=1600000000000000010&grade=98')
    await expectTopRoute(page, 'pages/product/comment')
    const comment = topScreen(page).locator('[data-testid="comment"]').first()
    await expect(comment.locator('.comments__goods')).toContainText('好评')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/safety-server-text.png' })

    // the grade stays after the goods name, in its own order, and the stars stay on the screen beside the long name
    const drawn = await comment.evaluate((el) => {
      const text = el.querySelector('.comments__goods')!.firstChild as Text
      // Measures the drawn box of a single character. The order of characters in the string stays
      // the same when a direction mark turns them around, so only their positions on the screen
      // reveal it.
      const at = (i: number) => {
        const r = document.createRange()
        r.setStart(text, i)
        r.setEnd(text, i + 1)
        return r.getBoundingClientRect()
      }
      // In "敦煌丝巾 - 好评" the separator starts at index 4, so dash - 1 is 巾 at 3, dash + 3 is 好 at 7
      // and dash + 4 is 评 at 8. Their left edges must increase in that order.
      const dash = text.data.indexOf(' - ')
      const stars = el.querySelector('.comments__stars')!.getBoundingClientRect()
      const name = el.querySelector('.comments__name')!.getBoundingClientRect()
      return {
        text: text.data,
        inOrder: at(dash - 1).left < at(dash + 3).left && at(dash + 3).left < at(dash + 4).left,
        starsShown: stars.width > 0 && stars.right <= innerWidth,
        nameBesideStars: name.right <= stars.left,
      }
    })
    expect(drawn).toEqual({ text: '敦煌丝巾 - 好评', inOrder: true, starsShown: true, nameBesideStars: true })

    // the goods page keeps its share button beside a title of one long word
    await page.goto('/#/pages/product/goods?id=1700000000000000010&goodsId=1600000000000000010')
    await expectTopRoute(page, 'pages/product/goods')
    const share = topScreen(page).locator('.gd-share')
    await expect(share).toBeVisible()
    // (once the screen has slid in)
    await expect.poll(async () => { const b = (await share.boundingBox())!; return b.x + b.width }).toBeLessThanOrEqual(375)
    await expect(topScreen(page).locator('.gd-name')).toHaveText('丝巾' + long)
  })

  test('a notice far longer than the screen opens in a dialog whose buttons stay on the screen', async ({ page, baseURL }) => {
    const notice = '墨香书局读书节公告：' + '全场满99减20，会员再享积分双倍，活动截至本月底。'.repeat(60)
    await page.route(/\/api-gateway\/config\/buyer\/pageData\/getIndex/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { pageData: string } }
      const doc = JSON.parse(body.result.pageData) as { list: Array<{ type: string; options: { base?: Record<string, unknown> } }> }
      const widget = doc.list.find((w) => w.type === 'notice')!
      widget.options.base = { ...widget.options.base, content: notice }
      body.result.pageData = JSON.stringify(doc)
      await route.fulfill({ response: res, json: body })
    })
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await topScreen(page).locator('[data-widget-type="notice"]').tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('墨香书局读书节公告')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/safety-long-notice.png' })
    const box = (await dialog.locator('.vm-modal__box').boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(812)
    // the whole text can be read by scrolling inside the dialog, and its button closes it
    const content = dialog.locator('.vm-modal__content')
    // Both conditions matter: text taller than its box shows there is something to scroll to, and
    // overflow auto shows that the buyer can scroll there and the rest is not simply cut off.
    expect(await content.evaluate((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toHaveCount(0)
  })

  test('a link in a goods intro opens only a whole outside address, outside the app; one naming a screen of the app is no link', async ({ page }) => {
    // Three kinds of address are covered: a hash route of the app, an address without a scheme and
    // a complete https one. Their target values ask for the same or the top window, which would
    // replace the app if they were followed.
    const intro =
      '<p><a href="#/pages/mine/set/setUp" target="_self">去设置</a></p><p><a href="//evil.example/">无名站</a></p>' +
      '<p><a href="https://help.velmora.test/shipping" target="_top">配送说明</a></p>'
    await page.route(/\/api-gateway\/items\/buyer\/goods\/sku\/1600000000000000020\/1700000000000000020(\?|$)/, async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { result: { data: { mobileIntro: string } } }
      body.result.data.mobileIntro = intro
      await route.fulfill({ response: res, json: body })
    })
    // Set on the context because a popup is a page of its own, which a route on the first page
    // would not cover. Both outside hosts are answered locally, so the test needs no network.
    await page.context().route(/help\.velmora\.test|evil\.example/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }))
    await page.goto('/')
    await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
    await expectTopRoute(page, 'pages/product/goods')
    const box = topScreen(page).locator('.gi [data-rich-text]')
    await box.scrollIntoViewIfNeeded()
    await expect(box).toContainText('配送说明')

    // the app's own screen and the address without a scheme are plain text: a tap takes the buyer nowhere
    let popups = 0
    page.on('popup', () => popups++)
    for (const name of ['去设置', '无名站']) {
      await box.getByText(name).tap()
      await page.waitForTimeout(300)
      await expectTopRoute(page, 'pages/product/goods')
    }
    expect(popups).toBe(0)
    // The complete hash is compared, so a change in the query alone would be noticed as well.
    expect(new URL(page.url()).hash).toBe('#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')

    // the outside address opens outside the app, which stays where it was
    const [outside] = await Promise.all([page.waitForEvent('popup'), box.getByText('配送说明').tap()])
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://help.velmora.test/shipping')
    // Without an opener the outside page has no handle through which it could steer the app's
    // window.
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    await expectTopRoute(page, 'pages/product/goods')
  })
})
