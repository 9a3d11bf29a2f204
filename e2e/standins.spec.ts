/*
 * Runs buyer journeys through the sheets that the page shows for paying, sharing and scanning, and
 * checks what the app does with each outcome, be it success, cancellation or typed input. Each
 * test signs in with signInFresh and then jumps to its screen by hash route with open, which waits
 * until that screen is on top. State carries on within a test: the balance read before the payment
 * is the base for the one read after it, and the link copied by a share is what the restarted app
 * finds on the clipboard.
 */
import { expect, test, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { READING_PAUSE, expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

/** The browser's stand-ins for the phone's payment, sharing and scanning services. */

const CASHIER = 'pages/cart/payment/payOrder'
const GOODS = 'pages/product/goods'

/**
 * The cookie is set before the navigation so that the first requests already carry it; cookies
 * ignore the port, so the bare host is enough. When the app is already loaded, only the hash
 * changes and the document stays alive, which is why tests that need a fresh start call
 * page.reload() afterwards.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: 'http://127.0.0.1' }])
  await page.goto('/#/' + route)
  // The query is cut off for the comparison: a route of pages/product/goods?id=1 is awaited as
  // pages/product/goods.
  await expectTopRoute(page, route.split('?')[0]!)
}

/**
 * The wait gives a sheet time to finish moving before the picture is taken; the name pay-sheet
 * ends up as test-results/standins-pay-sheet.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/standins-${name}.png` })
}

test('a top-up paid by WeChat Pay in the payment sheet raises the balance', async ({ page }) => {
  await signInFresh(page)
  await open(page, 'pages/mine/deposit/index')
  // This fixes the starting point of the sum: 2000.00 plus the 50 entered below must give the
  // 2050.00 read at the end.
  await expect(topScreen(page).locator('.deposit__balance')).toHaveText('￥2000.00')

  await open(page, 'pages/mine/deposit/recharge')
  const recharge = topScreen(page)
  await recharge.getByLabel('充值金额').fill('50')
  await recharge.getByRole('button', { name: '充值' }).tap()
  await expectTopRoute(page, CASHIER)
  const cashier = topScreen(page)
  await expect(cashier.locator('.cashier__label')).toHaveText(['微信', '支付宝'])
  await cashier.locator('[data-method="WECHAT"] .cashier__method-main').tap()

  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet).toContainText('收款方：Velmora商城')
  // The sheet prints the half-width ¥ while the balance uses the full-width ￥. A string given to
  // toHaveText must match the whole text, so the two signs cannot be swapped.
  await expect(sheet.locator('.vm-pay__price')).toHaveText('¥50.00')
  await shot(page, 'pay-sheet')
  await sheet.getByRole('button', { name: '模拟支付成功' }).tap()
  await expect(page.locator('.vm-toast')).toContainText('支付成功')
  await expect(sheet).toHaveCount(0)
  await expectTopRoute(page, 'pages/order/myOrder')

  // a fresh start of the app on the wallet
  await open(page, 'pages/mine/deposit/index')
  // The hash change in open keeps the running document, so only the reload makes sure that the
  // balance is not left over in the page's memory.
  await page.reload()
  await expectTopRoute(page, 'pages/mine/deposit/index')
  const deposit = topScreen(page)
  await expect(deposit.locator('.deposit__balance')).toHaveText('￥2050.00')
  await expect(deposit.locator('.deposit__amount').first()).toHaveText('+50.00')
})

test.describe('the clipboard', () => {
  // the browser's clipboard outlives the test: the next journey of this browser starts without a share link on it
  test.afterEach(async ({ page }) => {
    // The write is rejected when the clipboard permission was not granted, for instance if a test
    // stopped early; the catch keeps this clean-up from failing the test by itself.
    await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => undefined)
  })

  test('a goods share copies the link of the card, and the link opens the goods in the app', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInFresh(page)
    await open(page, GOODS + '?id=1700000000000000020&goodsId=1600000000000000020')
    const screen = topScreen(page)
    await expect(screen.locator('.gd-name')).toContainText('围城')
    await screen.getByRole('button', { name: '分享' }).tap()
    await screen.getByText('微信好友').tap()

    // More than one dialog can bear the name 分享, so the copy button inside picks the one that
    // holds the link. The later count of zero uses the name alone and therefore covers them all.
    const sheet = page.getByRole('dialog', { name: '分享' }).filter({ has: page.getByRole('button', { name: '复制链接' }) })
    await expect(sheet).toContainText('我发现了一个围城 钱钟书 精装纪念版商品快来跟我一起看看吧')
    // Anchored at both ends, so nothing may precede or follow the link. The two goods ids are
    // fixed, while inviteId may be any run of digits; the same pattern checks the text shown and
    // the text copied.
    const link = /^https:\/\/m\.velmora\.test\/pages\/product\/goods\?id=1700000000000000020&goodsId=1600000000000000020&inviteId=\d+$/
    await expect(sheet.locator('.vm-share__link')).toHaveText(link)
    await shot(page, 'share-sheet')
    await sheet.getByRole('button', { name: '复制链接' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('分享成功!')
    await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0)
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toMatch(link)

    // a buyer who opens the app with the link on the clipboard is led to the shared goods
    await open(page, 'pages/tabbar/user/my')
    await page.reload()
    await expect(page.getByText('检测到一个分享链接是否跳转？')).toBeVisible()
    await page.getByRole('button', { name: '跳转' }).tap()
    await expectTopRoute(page, GOODS)
    // The inviteId has to survive the way from the clipboard into the address, not just the goods
    // ids.
    await expect(page).toHaveURL(/goodsId=1600000000000000020&inviteId=\d+$/)
  })
})

test('a share closed in the sheet reports the failure the share sheet shows', async ({ page }) => {
  await signInFresh(page)
  await open(page, GOODS + '?id=1700000000000000020&goodsId=1600000000000000020')
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '分享' }).tap()
  await screen.getByText('朋友圈').tap()
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.vm-toast')).toHaveText('分享失败!')
})

test('without a camera the scanner says so and reads a code from a picture of the album', async ({ page }) => {
  await signInFresh(page)
  await open(page, 'pages/order/verification/verify')
  await topScreen(page).getByText('扫一扫').tap()
  // A locator is looked up anew at each use, so this one constant serves all three openings of the
  // scanner below.
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect(scanner).toContainText('无法打开相机，请从相册选择或输入编码')
  await shot(page, 'scanner-no-camera')
  // the browser's back closes the scanner and stays on the screen
  await page.goBack()
  await expect(scanner).toHaveCount(0)
  await expect(page.locator('.vm-toast')).toHaveText('已取消扫码')
  await expectTopRoute(page, 'pages/order/verification/verify')
  await topScreen(page).getByText('扫一扫').tap()

  // a picture without a code, then one with the code (the scanner is looked at before a tap in it)
  await expect(scanner).toBeVisible()
  await page.waitForTimeout(READING_PAUSE)
  // The wait is set up before the tap because the event fires during it; a wait started afterwards
  // could miss it and time out. The promise is deliberately not awaited until the tap is done.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).tap()
  // The code's dark modules are painted white on the default white ground, which gives a valid PNG
  // with nothing in it to recognise.
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(' ', { color: { dark: '#ffffffff' } }) })
  await expect(scanner).toContainText('未识别到二维码，请换一张图片或输入编码')
  const second = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).tap()
  // The digits drawn here must come back unchanged as selfPickupCode in the address of the detail
  // screen.
  await (await second).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('20270101', { width: 300 }) })
  await expectTopRoute(page, 'pages/order/verification/detail')
  expect(page.url()).toContain('selfPickupCode=20270101')

  // no order has that code: the detail goes back, and the code is typed this time
  await expectTopRoute(page, 'pages/order/verification/verify')
  await topScreen(page).getByText('扫一扫').tap()
  await scanner.getByRole('button', { name: '输入编码' }).tap()
  // Letters and digits mixed, so the typed way is also shown to accept a code that is not a plain
  // number.
  await scanner.getByPlaceholder('请输入编码').fill('A1B2C3')
  await scanner.getByRole('button', { name: '确定' }).tap()
  await expectTopRoute(page, 'pages/order/verification/detail')
  expect(page.url()).toContain('selfPickupCode=A1B2C3')
})
