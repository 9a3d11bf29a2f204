import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const LIST = 'pages/order/myOrder'

test.describe('orders', () => {
  test('a buyer goes through the tabs of the order list and cancels an unpaid order', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=0`)
    await expectTopRoute(page, LIST)
    const screen = topScreen(page)
    await expect(screen.locator('.order-card').first()).toBeVisible()
    await expect(screen.locator('.order-card')).toHaveCount(10)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-list.png' })

    // the end of the page brings the rest of the orders
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => screen.locator('.order-card').count()).toBeGreaterThan(10)

    // each tab shows only its own states
    const tabs: Array<[string, RegExp]> = [
      ['待发货', /^(已付款|待发货|待核验)/],
      ['待收货', /^(待收货|部分发货)/],
      ['已完成', /^已完成/],
      ['已取消', /^(已取消|退款处理中)/],
    ]
    for (const [tab, status] of tabs) {
      await screen.getByRole('tab', { name: tab }).tap()
      await expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      await expect(screen.locator('.order-card').first()).toBeVisible()
      for (const text of await screen.locator('.order-card__status').allInnerTexts()) expect(text.trim()).toMatch(status)
    }
    // a cancelled order has no action row
    await expect(screen.locator('.order-card').filter({ hasText: '已取消' }).first().locator('.order-card__actions')).toHaveCount(0)

    // 待付款: cancel the first order of the mall's own goods with a reason
    await screen.getByRole('tab', { name: '待付款' }).tap()
    const first = screen.locator('.order-card').first()
    await expect(first).toBeVisible()
    const sn = await first.getAttribute('data-sn')
    const unpaid = await screen.locator('.order-card').count()
    await first.getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.locator('.cancel-sheet')
    await expect(sheet.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？')).toBeVisible()
    await sheet.getByText('拍多了/拍错了').tap()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-cancel-sheet.png' })
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('订单已取消')
    await expect(screen.locator('.order-card')).toHaveCount(unpaid - 1)
    await expect(screen.locator(`.order-card[data-sn="${sn}"]`)).toHaveCount(0)
    await screen.getByRole('tab', { name: '已取消' }).tap()
    await expect(screen.locator(`.order-card[data-sn="${sn}"]`)).toBeVisible()
  })

  test('the pick-up code of a self-pickup order shows as a QR code with the code below', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=2`)
    const screen = topScreen(page)
    const pickup = screen.locator('.order-card').filter({ hasText: '(待自提)' }).first()
    await pickup.getByRole('button', { name: '自提码' }).tap()
    const dialog = page.locator('.pickup-code')
    await expect(dialog.getByRole('img', { name: '自提码' })).toBeVisible()
    await expect(dialog.locator('.pickup-code__text')).toHaveText(/^\d{8}$/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-pickup-code.png' })
  })
})
