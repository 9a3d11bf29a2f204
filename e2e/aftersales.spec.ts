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
    await expect(detail.getByTestId('detail-picture')).toHaveCount(3)
    await shot(page, 'detail')
  })

  test('sending an accepted return back: courier, tracking number and date, then the detail shows the parcel', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '申请记录' }).tap()
    await screen.getByTestId('centre-row').nth(1).getByRole('button', { name: '提交物流' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetailExpress')
    const ship = topScreen(page)
    await expect(ship).toContainText('人类简史')
    await ship.getByTestId('ship-submit').tap()
    await expect(page.locator('.vm-toast')).toContainText('请选择快递公司')
    await ship.getByTestId('ship-courier').tap()
    await page.locator('.van-picker__confirm').tap()
    await ship.getByTestId('ship-no').locator('input').fill('SF1400236618821')
    await ship.getByTestId('ship-time').tap()
    await page.locator('.van-calendar__confirm').tap()
    await shot(page, 'shipment')
    await ship.getByTestId('ship-submit').tap()
    await expectTopRoute(page, CENTRE)
    await expect(screen.getByTestId('centre-row').nth(1)).toContainText('退货处理-已寄出')
    await screen.getByTestId('centre-row').nth(1).getByRole('button', { name: '售后详情' }).tap()
    await expectTopRoute(page, DETAIL)
    await expect(topScreen(page).getByTestId('detail-rows')).toContainText('SF1400236618821')
  })

  test('the complaints: the list, a withdrawal and a detail', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/pages/order/complain/complainList')
    const screen = topScreen(page)
    await expect(screen.getByTestId('complaint')).toHaveCount(2)
    await expect(screen.getByTestId('complaint').nth(1).getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
    await shot(page, 'complaints')
    await screen.getByTestId('complaint').first().getByRole('button', { name: '投诉详情' }).tap()
    await expectTopRoute(page, 'pages/order/complain/complainInfo')
    await expect(topScreen(page).getByTestId('complaint-message')).toHaveText(['买家：希望尽快处理。', '卖家：已为您登记换新。', '平台：请双方在三日内协商一致。'])
    await shot(page, 'complaint-detail')
    await page.goBack()
    await expectTopRoute(page, 'pages/order/complain/complainList')
    await screen.getByTestId('complaint').first().getByRole('button', { name: '撤销投诉' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(screen.getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
  })
})
