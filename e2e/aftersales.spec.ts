/*
 * Drives the after-sales screens in a real browser, from a refund, an exchange and a returned
 * parcel to the records and the complaints. Each test signs in through signInFresh, opens a hash
 * route and then moves by tapping, checking the top route after a change of screen before it
 * touches the new one. Row positions and exact counts are asserted, so a test needs starting data
 * that the other tests have not altered. Screens and rows are held as Playwright locators, which
 * are looked up again at each use and so still work after going to another screen and back.
 * Tapping needs a browser context with touch enabled.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const CENTRE = 'pages/order/afterSales/afterSales'
const DETAIL = 'pages/order/afterSales/applyDetail'

/**
 * The fixed pause gives transitions time to finish before the picture is taken. Nothing is
 * compared with the picture; a second call with the same name overwrites the first, so names must
 * differ across the tests.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/aftersales-${name}.png` })
}

/** A small picture to upload as the evidence of a request. */
const PICTURE = {
  name: 'evidence.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
}

test.describe('after-sales', () => {
  test('a refund for a completed order line: choose the line, apply, see it in the centre and open its detail', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    await expectTopRoute(page, CENTRE)
    const screen = topScreen(page)
    // Found by the goods name rather than by position. The same locator is used again after the
    // request is sent, to show that this very line has changed.
    const row = screen.getByTestId('centre-row').filter({ hasText: '围城' })
    await expect(row).toContainText('订单编号:')
    await expect(row).toContainText('订单总金额:')
    await shot(page, 'centre')

    await row.getByRole('button', { name: '申请售后' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesSelect')
    const choice = topScreen(page)
    // An array makes this check both number and order: exactly three choices, each matching the
    // pattern at its own place.
    await expect(choice.getByTestId('choice')).toHaveText([/退货退款/, /换货/, /仅退款/])
    await expect(choice).toContainText('围城')
    await shot(page, 'choice')
    await choice.getByTestId('choice').filter({ hasText: '仅退款' }).tap()

    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetail')
    const form = topScreen(page)
    // The title is looked up on the whole page, where covered screens may still have their own
    // title bars, so the last one in document order is taken.
    await expect(page.locator('.vm-titlebar__title').last()).toHaveText('申请退款')
    // Sent with nothing filled in first, to show that a missing reason is reported by a toast and
    // the form stays open.
    await form.getByTestId('apply-submit').tap()
    await expect(page.locator('.vm-toast')).toContainText('请选择 申请原因')
    await form.getByTestId('apply-reason').tap()
    // Confirming without scrolling accepts the option the picker already stands on, so the test
    // does not depend on the wording of the reasons.
    await page.locator('.van-picker__confirm').tap()
    await form.getByTestId('apply-desc').locator('textarea').fill('快递显示已签收，但没有收到包裹')
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('upload-add').tap()
    await (await chooser).setFiles(PICTURE)
    await expect(form.getByTestId('upload-tile')).toHaveCount(1)
    // The tile can be there while its mask still covers it, so the form is not sent until the mask
    // has gone.
    await expect(form.getByTestId('upload-tile').locator('.vm-upload__mask')).toHaveCount(0)
    await shot(page, 'form')
    await form.getByTestId('apply-submit').tap()

    await expectTopRoute(page, 'pages/order/afterSales/applySuccess')
    await expect(topScreen(page)).toContainText('售后申请提交成功')
    await shot(page, 'submitted')
    await topScreen(page).locator('.vm-titlebar__button', { hasText: '完成' }).tap()

    await expectTopRoute(page, CENTRE)
    await expect(row).toContainText('该商品已申请售后服务')
    await expect(row.getByRole('button', { name: '申请售后' })).toHaveCount(0)
    await screen.getByRole('tab', { name: '申请中' }).tap()
    // Relies on the new request standing first in this tab.
    const pending = screen.getByTestId('centre-row').first()
    await expect(pending).toContainText('围城')
    await expect(pending).toContainText('退款-申请中')
    await shot(page, 'pending')

    await pending.getByRole('button', { name: '售后详情' }).tap()
    await expectTopRoute(page, DETAIL)
    const detail = topScreen(page)
    await expect(detail.getByTestId('detail-state')).toHaveText('申请中')
    await expect(detail).toContainText('售后服务申请成功，等待商家审核')
    await expect(detail.getByTestId('detail-rows')).toContainText('仅退款')
    await expect(detail.getByTestId('detail-rows')).toContainText('快递显示已签收，但没有收到包裹')
    await expect(detail.getByTestId('detail-picture')).toHaveCount(1)
    // A count of zero passes at once on a screen that is still empty, so this comes after the
    // checks that prove the detail is drawn.
    await expect(detail.getByRole('button', { name: '复制售后回寄地址' })).toHaveCount(0)
    await shot(page, 'new-detail')
  })

  test('an exchange: the picker fills the slot of the form it was opened from, and the request is sent after the confirmation', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    const screen = topScreen(page)
    const tote = screen.getByTestId('centre-row').filter({ hasText: '纯棉帆布袋' })
    await expect(tote).toContainText('订单总金额:')
    // a double tap opens one type choice, so going back from the form returns to the centre
    await tote.getByRole('button', { name: '申请售后' }).dblclick()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesSelect')
    // A count of one would already pass before a late second screen opened, so the pause gives the
    // second tap time to act. The count covers the whole page because a duplicate would lie
    // beneath the top screen.
    await page.waitForTimeout(300)
    await expect(page.locator('.vm-page[data-route="pages/order/afterSales/afterSalesSelect"]')).toHaveCount(1)
    await topScreen(page).getByTestId('choice').filter({ hasText: '换货' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetail')
    const form = topScreen(page)
    // The slots follow the quantity: two at first, and one after a single press on the stepper's
    // minus.
    await expect(form.getByTestId('exchange-slot')).toHaveCount(2)
    await form.locator('.van-stepper__minus').tap()
    await expect(form.getByTestId('exchange-slot')).toHaveCount(1)
    await expect(form.getByTestId('apply-reason')).toHaveCount(0)
    await form.getByTestId('exchange-slot').tap()

    await expectTopRoute(page, 'pages/order/afterSales/selectSku')
    const picker = topScreen(page)
    await expect(picker.locator('.van-search')).toHaveCount(0)
    const entry = picker.getByTestId('exchange-sku').first()
    // Read before the choice is made, because the picker is then left and its entry can no longer
    // be read.
    const name = (await entry.locator('.as-goods__name').textContent())?.trim() ?? ''
    await shot(page, 'picker')
    await entry.getByRole('button', { name: '选择' }).tap()

    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetail')
    // The form locator dates from before the picker was opened; finding the chosen name in it
    // shows that the choice reached the waiting form.
    await expect(form.getByTestId('exchange-slot')).toContainText(name)
    await form.getByTestId('apply-desc').locator('textarea').fill('想换成同店的其他商品')
    // Sending passes two gates: without the agreement ticked a toast stops it, and once ticked a
    // dialog must still be confirmed before the success screen opens.
    await form.getByTestId('apply-submit').tap()
    await expect(page.locator('.vm-toast')).toContainText('请阅读底部协议后，勾选并同意。')
    await form.getByTestId('apply-agree').tap()
    await shot(page, 'exchange-form')
    await form.getByTestId('apply-submit').tap()
    await expect(page.locator('.vm-modal')).toContainText('提交后系统将自动生成订单发货')
    await page.locator('.vm-modal').getByRole('button', { name: '确定' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/applySuccess')
  })

  test('the records of the centre, a service-order detail and the complaints', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    await expectTopRoute(page, CENTRE)
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '申请记录' }).tap()
    await expect(screen.getByTestId('centre-row')).toHaveCount(4)
    await expect(screen.getByTestId('centre-row').first()).toContainText('退款-申请中')
    await shot(page, 'records')

    // Positions count from zero, so this is the last of the four records.
    await screen.getByTestId('centre-row').nth(3).getByRole('button', { name: '售后详情' }).tap()
    await expectTopRoute(page, DETAIL)
    const detail = topScreen(page)
    await expect(detail.getByTestId('detail-state')).toHaveText('已完成')
    await expect(detail.getByTestId('detail-rows')).toContainText('回寄快递:')
    await expect(detail.getByTestId('detail-picture')).toHaveCount(3)
    await shot(page, 'detail')

    await detail.getByTestId('detail-picture').nth(1).tap()
    // The preview opens at the tapped picture: position 1 counted from zero is shown as 2 of 3.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview').tap()
    // Waiting for the preview to go keeps the next tap from meeting the overlay instead of the
    // screen under it.
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await detail.getByTestId('detail-log').tap()
    await expectTopRoute(page, 'pages/order/afterSales/applyProgress')
    await expect(topScreen(page).locator('.van-step')).toHaveCount(5)
    await shot(page, 'progress')
  })

  test('sending an accepted return back: courier, tracking number and date, then the detail shows the parcel', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/#/' + CENTRE)
    const screen = topScreen(page)
    await screen.getByRole('tab', { name: '申请记录' }).tap()
    // The same position is read again after sending, so the record must keep its place in the list
    // when its state changes.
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
    // Courier and date are both confirmed as preselected, which keeps the test free of a fixed
    // calendar day.
    await page.locator('.van-calendar__confirm').tap()
    await shot(page, 'shipment')
    await ship.getByTestId('ship-submit').tap()
    await expectTopRoute(page, CENTRE)
    // No tab is tapped after the return, so this also needs the centre to have kept the records
    // tab open.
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
    // The second complaint offers no withdrawal from the start, which is what lets the closing
    // check expect no such button on the whole screen once the first is withdrawn.
    await expect(screen.getByTestId('complaint').nth(1).getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
    await shot(page, 'complaints')
    await screen.getByTestId('complaint').first().getByRole('button', { name: '投诉详情' }).tap()
    await expectTopRoute(page, 'pages/order/complain/complainInfo')
    // Plain strings in the array must equal each message's full text, in this order, with no
    // further message.
    await expect(topScreen(page).getByTestId('complaint-message')).toHaveText(['买家：希望尽快处理。', '卖家：已为您登记换新。', '平台：请双方在三日内协商一致。'])
    await shot(page, 'complaint-detail')
    await page.goBack()
    await expectTopRoute(page, 'pages/order/complain/complainList')
    await screen.getByTestId('complaint').first().getByRole('button', { name: '撤销投诉' }).tap()
    // The confirming button is sought on the whole page, since the dialog need not lie inside the
    // list's screen.
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(screen.getByRole('button', { name: '撤销投诉' })).toHaveCount(0)
  })
})
