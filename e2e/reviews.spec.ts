/*
 * Walks a fresh member through reviews, collected goods, footprints, feedback and the screens that
 * are mainly read. Screens are driven by taps, while helpers cover what a tap cannot do: signed
 * gateway requests with the page's own token, picking a file, and raw touch events for a swipe or
 * a long press. Signing in must come first, because the signed requests take the token from the
 * page's local storage. Where a request matters as much as the screen, the test catches it and
 * checks its fields. The last journey reopens one screen by reload and by launch link.
 */
import { expect, test, type Page } from '@playwright/test'
import { md5 } from 'js-md5'
import { GATEWAY, expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

/** The goods pages a member opens, as the goods screen asks for them: each leaves a footprint. */
async function viewGoods(page: Page, suffixes: string[]): Promise<void> {
  // The stored value is a JSON array with the token in its first place, so it is parsed rather
  // than read as plain text. The same token goes into the signature and the authorization header.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:access_token_key'))) ?? '[""]')[0] as string
  // One request is awaited before the next is sent, which keeps the footprints in the order of the
  // list; sent together, the newest one would be a matter of chance.
  for (const s of suffixes) {
    const nonce = 'e2eview'
    const timestamp = String(Math.floor(Date.now() / 1000))
    // The signature is the MD5 of nonce, timestamp in seconds and token, joined in that order
    // without separators.
    const query = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
    // The suffix completes both ids: "003" gives goods 1600000000000000003 and SKU
    // 1700000000000000003.
    const res = await fetch(`${GATEWAY}/api-gateway/items/buyer/goods/sku/1600000000000000${s}/1700000000000000${s}?${query}`, {
      headers: { authorization: 'Bearer ' + token },
    })
    expect(res.status).toBe(200)
  }
}

// a 1×1 PNG, as a phone's album would hand it over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function pickPicture(page: Page, tile: ReturnType<Page['locator']>): Promise<void> {
  // Listening starts before the tap, since the chooser may open before the tap call returns and
  // its event would then be missed.
  const chooser = page.waitForEvent('filechooser')
  await tile.tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

/** A finger swipe to the left across an element. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target has to be on screen
  // already.
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // Touch events go through the DevTools protocol because Playwright's `tap` has no movement
  // between press and release. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 30) })
  // Eight moves of 25 px carry the finger 200 px to the left at a constant height. On a row 390 px
  // wide at the left edge it goes from 360 to 160. Small steps make it a drag rather than a jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 30 - i * 25) })
  // A touch end carries no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a new member writes a review with a picture and finds it among the written reviews', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/order/evaluate/myEvaluate')
  await expectTopRoute(page, 'pages/order/evaluate/myEvaluate')
  const list = topScreen(page)
  await list.getByRole('tab', { name: '待评价' }).tap()
  // The panels of the other tabs may stay in the document, so inactive ones are excluded. The
  // locator follows whichever tab is open: first it finds lines to review, later the written
  // reviews.
  const shownRows = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-testid="evaluate-row"]')
  const toReview = shownRows
  await expect(toReview.first()).toBeVisible()
  // Number and name are read now because the line leaves this tab once the review is sent.
  const count = await toReview.count()
  const name = (await toReview.first().locator('.evaluate__name').textContent()) ?? ''
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/reviews-to-review.png' })
  await toReview.first().getByText('发表评价').tap()

  await expectTopRoute(page, 'pages/order/evaluate/releaseEvaluate')
  const screen = topScreen(page)
  await expect(screen.locator('.release__name')).toHaveText(name)
  await screen.getByRole('radio', { name: '中评' }).tap()
  await screen.getByLabel('评价内容').fill('纸张不错，就是物流慢了一点。')
  // The text typed above has 14 characters, punctuation included.
  await expect(screen.locator('.release__count')).toHaveText('14/500')
  await pickPicture(page, screen.locator('[data-testid="upload-add"]'))
  // Submitting waits until no mask lies over the tile, because the request checked below must
  // carry the picture's path on the server.
  await expect(screen.locator('[data-testid="upload-tile"] .vm-upload__mask')).toHaveCount(0)
  await expect(screen.locator('[data-testid="upload-tile"]')).toHaveCount(1)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-write.png' })

  // The watch is set before the button is tapped, so a request sent at once is still caught.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/user/buyer/memberEvaluation'))
  await screen.getByRole('button', { name: '提交申请' }).tap()
  const form = new URLSearchParams((await sent).postData() ?? '')
  expect(form.get('grade')).toBe('MODERATE')
  // Pictures are joined by commas, so a pattern that allows no comma accepts exactly one path.
  expect(form.get('images')).toMatch(/^\/img\/uploads\/[^,]+$/)
  await expect(page.locator('.vm-toast')).toHaveText('发布评价成功')

  // back on the list: the line is no longer to review, the review is among the written ones
  await expectTopRoute(page, 'pages/order/evaluate/myEvaluate')
  // Must be checked before switching tabs, as the same locator would then count written reviews.
  await expect(toReview).toHaveCount(count - 1)
  await list.getByRole('tab', { name: '已评价' }).tap()
  // The name alone may match more than one review, so the first match is taken.
  const written = shownRows.filter({ hasText: name }).first()
  await expect(written).toBeVisible()
  await expect(written.locator('.evaluate__grade')).toHaveText('中评')
  await expect(written.locator('.evaluate__picture')).toHaveCount(1)
  await page.waitForTimeout(600)
  await page.screenshot({ path: 'test-results/reviews-list.png' })

  await written.getByText('评价详情').tap()
  await expectTopRoute(page, 'pages/order/evaluate/evaluateDetail')
  await expect(topScreen(page).locator('.detail__grade')).toHaveText('商品评价: 中评')
  await expect(topScreen(page).locator('[data-testid="review-picture"]')).toHaveCount(1)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-detail.png' })
})

test('a new member removes a collected goods by a swipe and deletes a footprint', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/mine/myCollect')
  await expectTopRoute(page, 'pages/mine/myCollect')
  const collect = topScreen(page)
  const rows = collect.locator('[data-testid="collect-row"]')
  await expect(rows).toHaveCount(3)
  // Remembered before the removal, so that the check can ask for this very goods and not just for
  // a shorter list.
  const name = await rows.first().locator('.collect__name').textContent()
  // a swipe lands on the row once the screen has slid in
  await expect(collect).not.toHaveClass(/vm-page--entering/)
  await swipeLeft(page, rows.first())
  // Asks where the button is, not merely whether it exists: the swipe has to bring it into view.
  await expect(rows.first().getByRole('button', { name: '取消' })).toBeInViewport()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-collect.png' })
  await rows.first().getByRole('button', { name: '取消' }).tap()
  await expect(rows).toHaveCount(2)
  await expect(collect.locator('.collect__name', { hasText: name ?? '' })).toHaveCount(0)

  // twelve goods pages seen, the last one first
  const viewed = ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010', '011', '013']
  await viewGoods(page, viewed)
  // The footprints screen is opened only after all the views were recorded, so its first load
  // already includes them.
  await page.evaluate(() => (location.hash = '#/pages/mine/myTracks'))
  await expectTopRoute(page, 'pages/mine/myTracks')
  const tracks = topScreen(page)
  const seen = tracks.locator('[data-testid="track-row"]')
  // Twelve goods were viewed but ten rows are shown, so the list does not load everything at once.
  await expect(seen).toHaveCount(10)
  // This is the goods of suffix "013", the last one viewed, which proves the newest comes first.
  await expect(seen.first().locator('.tracks__name')).toHaveText('白瓷马克杯 350ml 手绘山水')
  await tracks.getByRole('button', { name: '编辑' }).tap()
  const first = await seen.first().locator('.tracks__name').textContent()
  await seen.first().locator('.van-checkbox').tap()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-tracks.png' })
  await tracks.getByRole('button', { name: '删除' }).tap()
  await expect(tracks.locator('.tracks__name', { hasText: first ?? '' })).toHaveCount(0)
  // Twelve less one leaves eleven, still enough to fill the ten rows, so the count stays the same.
  // The name check above is what proves the deletion.
  await expect(seen).toHaveCount(10)
  // Edit mode stays on after a deletion, so several can be made in a row.
  await expect(tracks.getByRole('button', { name: '完成' })).toBeVisible()
})

test('a new member sends feedback with a picture', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/mine/set/feedBack')
  await expectTopRoute(page, 'pages/mine/set/feedBack')
  const screen = topScreen(page)
  await screen.getByRole('radio', { name: '优化反馈' }).tap()
  await expect(screen.getByText('@优化反馈')).toBeVisible()
  // Sent without a description on purpose: the screen must refuse it. The text filled in next has
  // 13 characters, above the minimum of five.
  await screen.getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.locator('.vm-toast')).toHaveText('请详细描述您的问题（至少5个字）')
  await screen.getByLabel('问题描述').fill('希望订单列表可以按店铺筛选')
  await pickPicture(page, screen.locator('[data-testid="feedback-add"]'))
  await expect(screen.locator('[data-testid="feedback-picture"] .fb__mask')).toHaveCount(0)
  await screen.getByLabel('手机号').fill('13912345678')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-feedback.png' })
  // Registered only after the refused attempt, so it waits for the request of the second tap.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/user/buyer/feedback'))
  await screen.getByRole('button', { name: '提交反馈' }).tap()
  // Unlike the review, which posts a form body, feedback carries its fields in the address, so
  // they are read from the URL.
  const query = new URL((await sent).url()).searchParams
  expect(query.get('type')).toBe('OPTIMIZE')
  expect(query.get('images')).toMatch(/^\/img\/uploads\//)
  await expect(page.locator('.vm-toast')).toHaveText('提交成功！感谢您的反馈')
  await expectTopRoute(page, 'pages/tabbar/home/index')
})

/** A signed request of the member the page holds, straight to the gateway. */
async function asMember<T>(page: Page, method: string, path: string): Promise<T> {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:access_token_key'))) ?? '[""]')[0] as string
  const nonce = 'e2eread'
  const timestamp = String(Math.floor(Date.now() / 1000))
  const sign = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
  // The signature joins a path that may already have a query: "/trade/buyer/orders?pageNumber=1"
  // continues with "&", a bare path with "?".
  const res = await fetch(`${GATEWAY}/api-gateway${path}${path.includes('?') ? '&' : '?'}${sign}`, { method, headers: { authorization: 'Bearer ' + token } })
  // Unwraps the `result` of the answer. `T` is the caller's statement of its shape and is not
  // checked at run time.
  return ((await res.json()) as { result: T }).result
}

test('the reading screens: a goods comment list with its reply pictures, a wish and its goods, the message centre, parcels and a help text', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/product/comment?goodsId=1600000000000000010&grade=98')
  await expectTopRoute(page, 'pages/product/comment')
  const comments = topScreen(page)
  await expect(comments.getByRole('tab').first()).toHaveText('全部')
  await expect(comments.locator('[data-testid="comment"]').first()).toBeVisible()
  // The tab's label ends in a count, so it is matched by pattern and not by a fixed number.
  await comments.getByRole('tab', { name: /^有图\d+$/ }).tap()
  await expect(comments.getByRole('tab', { name: /^有图/ })).toHaveAttribute('aria-selected', 'true')
  await expect(comments.locator('.comments__goods').first()).toContainText(' - ')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-comments.png' })
  await comments.getByRole('tab', { name: '全部' }).tap()
  const reply = comments.locator('[data-testid="reply-picture"]')
  await expect(reply.first()).toBeVisible()
  await reply.nth(1).tap()
  // `nth(1)` is the second picture, counted from zero, while the preview counts from one. "2 / 2"
  // shows that it opened at the tapped picture and holds both.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-preview.png' })
  await page.locator('.van-image-preview__swipe-item').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // the review detail's preview offers "保存图片" on a long press, above the preview
  const detail = { memberName: '13812345678', grade: 'GOOD', content: '好', images: '/img/gen.svg?text=A,/img/gen.svg?text=B', goodsName: '三体' }
  // This screen receives the whole review as JSON in its address. Encoding keeps the "?" and "="
  // of the picture addresses from being read as parts of the route. The two addresses joined by a
  // comma become the two pictures expected below.
  await page.evaluate((c) => (location.hash = '#/pages/order/evaluate/evaluateDetail?comment=' + encodeURIComponent(JSON.stringify(c))), detail)
  await expectTopRoute(page, 'pages/order/evaluate/evaluateDetail')
  await topScreen(page).locator('[data-testid="review-picture"]').nth(1).tap()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  const shown = (await page.locator('.van-image-preview__swipe-item').nth(1).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = [{ x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
  // The finger rests for 800 ms between press and release; that rest is what makes it a long press
  // and not a tap, which would be over at once.
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.getByRole('menuitem', { name: '保存图片' })).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-save-picture.png' })
  await page.locator('.vm-sheet').getByRole('button', { name: '取消' }).tap()
  await expect(page.getByRole('menuitem', { name: '保存图片' })).toHaveCount(0)

  await page.evaluate(() => (location.hash = '#/pages/mine/wish/details?id=1970000000000000001&current=1'))
  await expectTopRoute(page, 'pages/mine/wish/details')
  const wish = topScreen(page)
  await expect(wish.getByText('期望配送地址：')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-wish.png' })
  await wish.getByRole('button', { name: '查看商品' }).tap()
  await expectTopRoute(page, 'pages/product/wishGoods')
  const wishGoods = topScreen(page)
  await expect(wishGoods.locator('.wish-goods__name')).toHaveText('三体 全集（典藏版）')
  await expect(wishGoods.locator('.wish-goods__price')).toHaveText('¥93.00')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-wish-goods.png' })
  await wishGoods.getByRole('button', { name: '立即购买' }).tap()
  await expectTopRoute(page, 'pages/product/goods')
  // The wish leads to the SKU and its goods together, and both ids end in 003, the book named
  // above.
  expect(page.url()).toContain('id=1700000000000000003&goodsId=1600000000000000003')

  await page.evaluate(() => (location.hash = '#/pages/mine/msgTips/main'))
  await expectTopRoute(page, 'pages/mine/msgTips/main')
  await expect(topScreen(page).getByText('查看系统通知和重要提醒')).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-messages.png' })
  await topScreen(page).locator('[data-testid="system-messages"]').tap()
  await expectTopRoute(page, 'pages/mine/msgTips/sysMsg/index')
  await expect(topScreen(page).getByText('暂无消息')).toBeVisible()

  const orders = await asMember<{ records: Array<{ sn: string; orderStatus: string; isSelfPickupOrder?: boolean }> }>(page, 'GET', '/trade/buyer/orders?pageNumber=1&pageSize=50&tag=WAIT_ROG')
  // The order number differs per member, so it is looked up at the gateway. Orders collected in
  // person are passed over, as this screen needs a parcel; at least one shipped order must exist.
  const shipped = orders.records.find((o) => !o.isSelfPickupOrder)!
  await page.evaluate((sn) => (location.hash = '#/pages/mine/msgTips/packageMsg/logisticsDetail?order_sn=' + sn), shipped.sn)
  await expectTopRoute(page, 'pages/mine/msgTips/packageMsg/logisticsDetail')
  const parcels = topScreen(page).locator('[data-testid="parcel"]')
  await expect(parcels.first().locator('.parcel__title')).toHaveText(/^包裹1:/)
  // However many events a parcel has, exactly one is marked as the latest.
  await expect(parcels.first().locator('.parcel__event--latest')).toHaveCount(1)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/reviews-parcels.png' })

  await page.evaluate(() => (location.hash = '#/pages/mine/help/tips?type=about'))
  await expectTopRoute(page, 'pages/mine/help/tips')
  // The title bar may be either of two elements, so both are named and the first in document order
  // is taken.
  await expect(page.locator('.vm-page--top .vm-titlebar, .vm-page--top header').first()).toContainText('关于我们')
  await expect(topScreen(page).locator('.tips__html')).toContainText('多店铺线上商城')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-help.png' })
})

test('a review detail whose picture addresses hold "&" keeps its content through a reload and a launch link', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/order/evaluate/myEvaluate')
  await expectTopRoute(page, 'pages/order/evaluate/myEvaluate')
  const list = topScreen(page)
  await list.getByRole('tab', { name: '已评价' }).tap()
  // Picks the review by its content, because the checks below depend on that review's text, reply
  // and two pictures.
  const answered = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) [data-testid="evaluate-row"]').filter({ hasText: '质量还行' })
  await answered.getByText('评价详情').tap()
  await expectTopRoute(page, 'pages/order/evaluate/evaluateDetail')

  const detail = topScreen(page)
  // The same checks run three times: after the tap, after the reload and after the launch link.
  // `detail` is resolved on each use, so it still works once the document has been replaced.
  const shows = async () => {
    await expect(detail.locator('.detail__content')).toHaveText('质量还行，物流有点慢。')
    await expect(detail.locator('.detail__reply-text')).toHaveText('商家回复：抱歉让您久等了，我们会督促快递加快配送。')
    await expect(detail.locator('[data-testid="reply-picture"]')).toHaveCount(2)
    // the picture address keeps every part of its own query
    await expect(detail.locator('[data-testid="reply-picture"]').first()).toHaveAttribute('src', /\/img\/gen\.svg\?text=.+&color=.+&w=400&h=400$/)
  }
  await shows()
  // The picture's "&color=" is found in the route itself, so the address really contains the case
  // under test. If it were split at that "&", the picture would lose its colour and size and the
  // checks in `shows` would fail.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('&color=')

  // Kept before the reload, so the launch link is built from the address the app itself produced.
  const address = page.url()
  await page.reload()
  await expectTopRoute(page, 'pages/order/evaluate/evaluateDetail')
  await shows()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/reviews-detail-reloaded.png' })

  // the same screen handed over as a launch link
  const route = new URL(address).hash.replace(/^#\//, '')
  // The route already holds an encoded review, and encoding the whole link again adds a second
  // layer. Reading `link` removes only the outer one, so the "&" inside the review stays escaped
  // for the route.
  await page.goto('/?link=' + encodeURIComponent('zeb://' + route))
  await expectTopRoute(page, 'pages/order/evaluate/evaluateDetail')
  await shows()
})
