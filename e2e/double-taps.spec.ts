import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopRoute, middleOf, tapsOn, thumbTaps, topScreen, type Point } from './helpers'
import { callAs, signInFresh } from './member'

// each journey signs a new member in and leaves the gateway as it is (journeys run side by side)

/** The routes of the screens on the stack, bottom to top. */
function stack(page: Page): Promise<(string | null)[]> {
  return page.locator('.vm-page:not(.vm-page--away)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
}

/** Two thumb taps on the middle of the target, the second 150 ms after the first. */
async function quickDoubleTap(page: Page, target: Locator): Promise<void> {
  await quickTaps(page, [target, target])
}

/**
 * Thumb taps on the middle of each target in turn, 150 ms apart (the point of each taken before the
 * first), each on whatever the page has under that point by then.
 */
async function quickTaps(page: Page, targets: Array<Locator | Point>): Promise<void> {
  const points: Point[] = []
  for (const target of targets) points.push('x' in target ? target : await middleOf(target))
  await thumbTaps(page, points, points.slice(1).map(() => 150))
}

/**
 * Two thumb taps 100 ms apart on the target: answers how far apart the page saw them (a busy
 * machine running journeys side by side may hand the second one over late).
 */
async function thumbDoubleTap(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { seenTaps: number[] }).seenTaps = seen
    document.addEventListener('pointerdown', (e) => seen.push(e.timeStamp), { capture: true })
  })
  await tapsOn(page, target, [100])
  const [first = 0, second = Infinity] = await page.evaluate(() => (window as unknown as { seenTaps: number[] }).seenTaps)
  return second - first
}

/** The screen on top is in place and takes taps (it has slid in, or come up after a back). */
async function settled(page: Page): Promise<void> {
  await expect(topScreen(page)).not.toHaveClass(/vm-page--entering/)
}

test('a double tap on a back arrow closes one screen', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/mine/set/setUp')
  await expectTopRoute(page, 'pages/mine/set/setUp')
  await settled(page)
  await topScreen(page).getByText('安全中心').tap()
  await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
  await settled(page)
  const before = await stack(page)

  await quickDoubleTap(page, topScreen(page).getByRole('button', { name: '返回' }))
  await page.waitForTimeout(600)
  expect(await stack(page)).toEqual(before.slice(0, -1))
  await expectTopRoute(page, 'pages/mine/set/setUp')

  // once the screen has come up, its back arrow closes it
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  expect(await stack(page)).toEqual(before.slice(0, -2))
})

test('a tap aimed elsewhere right after a back goes where it is aimed', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/mine/set/setUp')
  await expectTopRoute(page, 'pages/mine/set/setUp')
  await settled(page)
  const row = topScreen(page).getByText('安全中心')
  const rowAt = await middleOf(row)
  await row.tap()
  await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
  await settled(page)
  const before = await stack(page)

  // the back arrow, then 150 ms later the row of the screen it uncovered
  await quickTaps(page, [topScreen(page).getByRole('button', { name: '返回' }), rowAt])
  await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
  expect(await stack(page)).toEqual(before)
})

test('a double tap on "加入购物车" opens the sheet; the second tap does not buy through the sheet', async ({ page }) => {
  await signInFresh(page)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/trade/buyer/trade/carts')) sent.push(r.postData() ?? '')
  })
  await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
  await expectTopRoute(page, 'pages/product/goods')
  await expect(topScreen(page).locator('.gd-name')).toContainText('围城')
  await settled(page)
  const before = await stack(page)

  // the sheet slides up under the finger: its "立即购买" sits where "加入购物车" was tapped
  const gap = await thumbDoubleTap(page, topScreen(page).getByText('加入购物车').first())
  test.skip(gap > 250, `the page saw the two taps ${Math.round(gap)} ms apart: no double tap on a machine this busy`)
  await page.waitForTimeout(800)
  expect(sent).toEqual([])
  expect(await stack(page)).toEqual(before)
  const sheet = page.locator('.van-popup--bottom:visible')
  await expect(sheet).toHaveCount(1)
  await page.screenshot({ path: 'test-results/double-taps-sheet.png' })

  // once the sheet is up, its buttons work
  await sheet.getByRole('button', { name: '加入购物车' }).tap()
  await expect(page.getByText('商品已添加到购物车')).toBeVisible()
  expect(sent).toHaveLength(1)
  expect(sent[0]).not.toContain('BUY_NOW')
})

/**
 * A button that asks before it acts: the question comes up where the second tap of a double tap
 * lands. On these screens (sized so) the question's "确定" or the sheet's first row lies under the
 * button; the second tap answers nothing, and the buyer still decides.
 */
const asking = [
  {
    name: 'the order list\'s "确认收货": the question\'s "确定" under it',
    screen: { width: 375, height: 510 },
    async arrange(page: Page): Promise<Locator> {
      await page.goto('/#/pages/order/myOrder?status=3')
      await expectTopRoute(page, 'pages/order/myOrder')
      return topScreen(page).getByRole('button', { name: '确认收货' }).first()
    },
    sent: (method: string, path: string) => method === 'POST' && /\/orders\/[^/]+\/receiving$/.test(path),
    asked: (page: Page) => page.getByRole('dialog').filter({ hasText: '是否确认收货?' }),
  },
  {
    name: 'the address book\'s "删除": the sheet\'s "确定" under it',
    screen: { width: 375, height: 758 },
    async arrange(page: Page, mobile: string): Promise<Locator> {
      for (let i = 0; i < 6; i++) {
        const address = { name: '周宁' + i, mobile, detail: '文三路 478 号 9 楼', consigneeAddressIdPath: '330000,330100,330106,330106004', isDefault: 'false' }
        expect(((await (await callAs(mobile, 'POST', '/user/buyer/memberAddress', { form: address })).json()) as { success?: boolean }).success).toBe(true)
      }
      await page.goto('/#/pages/mine/address/addressManage')
      await expectTopRoute(page, 'pages/mine/address/addressManage')
      await expect(topScreen(page).getByTestId('address-card')).toHaveCount(6)
      return topScreen(page).getByRole('button', { name: '删除' }).nth(4)
    },
    sent: (method: string) => method === 'DELETE',
    asked: (page: Page) => page.getByRole('menu').filter({ hasText: '确定要删除该收货人信息吗？' }),
  },
  {
    name: 'the goods page\'s "分享": the share sheet\'s mask under it',
    screen: { width: 375, height: 812 },
    async arrange(page: Page): Promise<Locator> {
      await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
      await expectTopRoute(page, 'pages/product/goods')
      await expect(topScreen(page).locator('.gd-name')).toContainText('围城')
      return topScreen(page).getByText('分享').first()
    },
    sent: () => false,
    asked: (page: Page) => page.getByRole('dialog', { name: '分享' }),
  },
  {
    name: 'the topic page\'s menu button: the menu\'s mask under it',
    screen: { width: 375, height: 812 },
    async arrange(page: Page): Promise<Locator> {
      await page.goto('/#/pagesB/special/special?id=1900000000000000501')
      await expectTopRoute(page, 'pagesB/special/special')
      return topScreen(page).getByRole('button', { name: '菜单' })
    },
    sent: () => false,
    asked: (page: Page) => topScreen(page).getByRole('menu'),
  },
]

for (const place of asking) {
  test(`a double tap on ${place.name}: it asks once and the second tap answers nothing`, async ({ page }) => {
    const mobile = await signInFresh(page)
    await page.setViewportSize(place.screen)
    const sent: string[] = []
    page.on('request', (r) => {
      if (place.sent(r.method(), new URL(r.url()).pathname)) sent.push(r.url())
    })
    const button = await place.arrange(page, mobile)
    await expect(button).toBeVisible()
    await settled(page)

    await quickDoubleTap(page, button)
    await page.waitForTimeout(600)
    await expect(place.asked(page)).toHaveCount(1)
    expect(sent).toEqual([])
  })
}

test('a double tap on a toggle flips it once, however quickly the first tap is answered', async ({ page }) => {
  const mobile = await signInFresh(page)
  expect(((await (await callAs(mobile, 'POST', '/trade/buyer/trade/carts', { form: { skuId: '1700000000000000003', num: '1' } })).json()) as { success?: boolean }).success).toBe(true)
  const sent: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.method() !== 'GET' && /\/collection\/|\/carts\/sku\/checked/.test(path)) sent.push(r.method() + ' ' + path.replace(/^.*\/buyer\//, ''))
  })

  // the goods page's "收藏": collected, and not taken back by the second tap
  await page.goto('/#/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020')
  await expectTopRoute(page, 'pages/product/goods')
  await expect(topScreen(page).locator('.gd-name')).toContainText('围城')
  await settled(page)
  await quickDoubleTap(page, topScreen(page).getByText('收藏', { exact: true }))
  await expect(topScreen(page).getByText('已收藏', { exact: true })).toBeVisible()
  await page.waitForTimeout(600)
  await expect(topScreen(page).getByText('已收藏', { exact: true })).toBeVisible()
  expect(sent).toEqual(['POST member/collection/add/GOODS/1700000000000000020'])

  // the cart's line: one change of its check
  sent.length = 0
  await page.goto('/#/pages/tabbar/cart/cartList')
  await expectTopRoute(page, 'pages/tabbar/cart/cartList')
  const line = topScreen(page).locator('.van-checkbox').nth(1)
  await expect(line).toBeVisible()
  await settled(page)
  await quickDoubleTap(page, line)
  await page.waitForTimeout(800)
  expect(sent).toEqual(['POST trade/carts/sku/checked'])
})
