import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const CENTRE = 'pages/order/afterSales/afterSales'
const DETAIL = 'pages/order/afterSales/applyDetail'

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/aftersales-${name}.png` })
}

test.describe('after-sales', () => {
  test('the records of the centre, a service-order detail and the complaints', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    await expectTopRoute(page, CENTRE)
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '申请记录' }).tap()
    await expect(screen.getByTestId('centre-row')).toHaveCount(4)
    await expect(screen.getByTestId('centre-row').first()).toContainText('退款-申请中')
    await shot(page, 'records')

    await screen.getByTestId('centre-row').nth(3).getByRole('button', { name: '售后详情' }).tap()
    await expectTopRoute(page, DETAIL)
    const detail = topScreen(page)
    await expect(detail.getByTestId('detail-state')).toHaveText('已完成')
    await expect(detail.getByTestId('detail-rows')).toContainText('回寄快递:')
    await shot(page, 'detail')
  })
})
