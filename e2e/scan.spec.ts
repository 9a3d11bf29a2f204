/*
 * Drives the app's scanner with a camera whose picture the test chooses through cameraShows. Both
 * journeys set the picture before opening the scanner and then follow the app to what the code
 * leads to: a pick-up order for store staff, a superior for a member.
 */
import { expect, test } from './fakeCamera'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh, switchMember } from './member'

/** the seeded clerk of the store the seeded self-pickup orders belong to */
const CLERK_MOBILE = '13600136000'

/** Codes read through the camera: Chromium's fake camera plays a still video of the QR code. */

test.use({ permissions: ['camera'] })

// The buyer's session supplies a real code first, then the same page changes to the clerk. The
// scan is run twice, once cancelled and once successful, so the scanner must also open again after
// a cancel.
test('store staff scan a pick-up code with the camera and reach its order', async ({ page, cameraShows }) => {
  await signInFresh(page)
  await page.goto('/#/pages/order/myOrder?status=2')
  await expectTopRoute(page, 'pages/order/myOrder')
  await topScreen(page).locator('.order-card').filter({ hasText: '(待自提)' }).first().getByRole('button', { name: '自提码' }).tap()
  const code = (await page.locator('.pickup-code .pickup-code__text').innerText()).trim()
  expect(code).toMatch(/^\d{8}$/)

  // a camera that shows no code keeps looking until the scan is cancelled
  cameraShows('')
  await switchMember(page, CLERK_MOBILE, '#/pages/order/verification/verify')
  await expectTopRoute(page, 'pages/order/verification/verify')
  await topScreen(page).getByText('扫一扫').tap()
  const scanner = page.getByRole('dialog', { name: '扫一扫' })
  await expect(scanner).toContainText('将二维码放入框内，即可自动扫描')
  await page.waitForTimeout(800)
  await page.screenshot({ path: 'test-results/scan-camera.png' })
  await scanner.getByRole('button', { name: '取消' }).tap()
  await expect(page.locator('.vm-toast')).toHaveText('已取消扫码')

  // The picture has to change before the scanner is opened again, so that the new scan starts with
  // the code in view.
  cameraShows(code)
  await topScreen(page).getByText('扫一扫').tap()
  await expectTopRoute(page, 'pages/order/verification/detail')
  expect(page.url()).toContain('selfPickupCode=' + code)
  // The scanner must close by itself after a hit, as nothing here dismisses it.
  await expect(page.getByRole('dialog', { name: '扫一扫' })).toHaveCount(0)
  await expect(topScreen(page).locator('.order-line__state')).toHaveText(['待发货'])
})

test('a member scans the QR code of another member on the QR card and binds that member as superior', async ({ page, cameraShows }) => {
  await signInFresh(page)
  // the personal code of the seeded member 13900139000
  cameraShows('VM00000002')
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: 'http://127.0.0.1' }])
  await page.goto('/#/pages/mine/myCode/myCode')
  await expectTopRoute(page, 'pages/mine/myCode/myCode')
  const card = topScreen(page)
  await expect(card.getByPlaceholder('请输入个人唯一编码绑定')).toBeVisible()
  await card.getByRole('button', { name: '扫一扫' }).tap()
  await expect(page.locator('.vm-toast')).toHaveText('绑定成功')
  await expect(card.getByText('当前绑定上级：')).toBeVisible()
  // Once a superior is bound, the input for binding one is expected to be gone.
  await expect(card.getByPlaceholder('请输入个人唯一编码绑定')).toHaveCount(0)
})
