/*
 * Drives the order screens in a browser: list, detail, cancel, pick-up, receipt, payment,
 * write-off, invoice and complaint. Each journey signs in first and opens the list with a status
 * number in its address, which picks the tab. Where an action changes an order, its number, code
 * or a count is read beforehand and compared with what the screens show afterwards. Screens are
 * held as locators, which look the element up again on each use, so one made before a detail
 * opened still serves after the way back. Steps inside a journey build on each other and can't be
 * reordered freely.
 */
import { expect, test } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh, switchMember } from './member'

/**
 * Written without a leading slash because it serves twice: as the route that expectTopRoute
 * compares and as the part after `/#/` in an address.
 */
const LIST = 'pages/order/myOrder'
/** the seeded clerk of the store the seeded self-pickup orders belong to */
const CLERK_MOBILE = '13600136000'

test.describe('orders', () => {
  test('a buyer goes through the tabs of the order list and cancels an unpaid order', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=0`)
    await expectTopRoute(page, LIST)
    const screen = topScreen(page)
    await expect(screen.locator('.order-card').first()).toBeVisible()
    // Ten cards are the first load. The member needs more than ten orders, or the check after the
    // scroll below could not pass.
    await expect(screen.locator('.order-card')).toHaveCount(10)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-list.png' })

    // the end of the page brings the rest of the orders
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // count() reads once without waiting, so the poll repeats it until the next load has arrived.
    await expect.poll(() => screen.locator('.order-card').count()).toBeGreaterThan(10)

    // each tab shows only its own states
    const tabs: Array<[string, RegExp]> = [
      ['待发货', /^(已付款|待发货|待核验)/],
      ['待收货', /^(待收货|部分发货)/],
      ['已完成', /^已完成/],
      ['已取消', /^(已取消|退款处理中)/],
    ]
    // The first card is awaited before the texts are read, because allInnerTexts() does not wait.
    // It also makes an empty tab fail here instead of passing a loop with nothing in it. The
    // patterns are tied to the start of the text only, so a state followed by a suffix still
    // matches.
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
    // The number is read before the cancellation: `first` is looked up again on each use and would
    // point to the next card once this one is gone.
    const sn = await first.getAttribute('data-sn')
    const unpaid = await screen.locator('.order-card').count()
    await first.getByRole('button', { name: '取消订单' }).tap()
    // Searched from the page, not from the screen, so the sheet is found wherever it is mounted.
    const sheet = page.locator('.cancel-sheet')
    await expect(sheet.getByText('取消订单后，本单享有的优惠可能会一并取消，是否继续？')).toBeVisible()
    await sheet.getByText('拍多了/拍错了').tap()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-cancel-sheet.png' })
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('订单已取消')
    // The two checks complete each other: with 4 unpaid orders the list must show 3, and the
    // missing one must be the order just cancelled. A count alone would accept the loss of another
    // order, the number alone an emptied list.
    await expect(screen.locator('.order-card')).toHaveCount(unpaid - 1)
    await expect(screen.locator(`.order-card[data-sn="${sn}"]`)).toHaveCount(0)
    await screen.getByRole('tab', { name: '已取消' }).tap()
    // Finding the same number here shows that the order moved to another state and did not merely
    // vanish from the list.
    await expect(screen.locator(`.order-card[data-sn="${sn}"]`)).toBeVisible()
  })

  test('the pick-up code of a self-pickup order shows as a QR code with the code below', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=2`)
    const screen = topScreen(page)
    const pickup = screen.locator('.order-card').filter({ hasText: '(待自提)' }).first()
    await pickup.getByRole('button', { name: '自提码' }).tap()
    const dialog = page.locator('.pickup-code')
    // The button and the picture share the name 自提码. The role and the search inside the dialog
    // tell them apart.
    await expect(dialog.getByRole('img', { name: '自提码' })).toBeVisible()
    await expect(dialog.locator('.pickup-code__text')).toHaveText(/^\d{8}$/)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-pickup-code.png' })
  })

  test('a buyer opens a shipped order, confirms its receipt, and the list reloads on the way back', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=3`)
    const list = topScreen(page)
    // The inner locator starts from the page but is matched inside each card. Filtering by the
    // button, not by the state text, picks an order whose receipt can be confirmed.
    const shipped = list.locator('.order-card').filter({ has: page.getByRole('button', { name: '确认收货' }) }).first()
    await expect(shipped).toBeVisible()
    // getAttribute() gives null for a missing attribute, and the `!` only quiets the type checker.
    // Such a null would surface below, where the detail would be searched for an order number
    // reading "null".
    const sn = (await shipped.getAttribute('data-sn'))!
    await shipped.locator('.order-card__line').first().tap()

    await expectTopRoute(page, 'pages/order/orderDetail')
    const detail = topScreen(page)
    await expect(detail.locator('.od-status__title')).toHaveText('待收货')
    await expect(detail.getByText(`订单编号：${sn}`)).toBeVisible()
    await expect(detail.getByRole('button', { name: '查看物流' })).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-detail-shipped.png' })

    await detail.getByRole('button', { name: '确认收货' }).tap()
    await expect(page.locator('.vm-modal__content')).toHaveText('是否确认收货?')
    await page.locator('.vm-modal__button--confirm').tap()
    await expect(page.locator('.vm-toast')).toHaveText('已确认收货')
    // The detail changes in place, without leaving the route: new title, review button added,
    // confirm button gone.
    await expect(detail.locator('.od-status__title')).toHaveText('已完成')
    await expect(detail.getByRole('button', { name: '评价商品' })).toBeVisible()
    await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-detail-received.png' })

    // back on the list: the current tab is loaded again and the order has left it
    await detail.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, LIST)
    await expect(list.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true')
    // A card must be visible before the absence check, otherwise a list still loading would
    // satisfy it. The tab therefore needs at least one more order besides the received one.
    await expect(list.locator('.order-card').first()).toBeVisible()
    await expect(list.locator(`.order-card[data-sn="${sn}"]`)).toHaveCount(0)
    await list.getByRole('tab', { name: '已完成' }).tap()
    await expect(list.locator(`.order-card[data-sn="${sn}"]`)).toBeVisible()
    // the list's own back arrow lands on the member tab
    await list.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
  })

  test('an unpaid order opened from the list offers cancel and pay, shows no invoice row, and pay opens the cashier', async ({ page }) => {
    await signInFresh(page)
    await page.goto(`/#/${LIST}?status=0`)
    const list = topScreen(page)
    // Relies on the first card under status 0 being an unpaid order; the title check below fails
    // if it is not.
    await list.locator('.order-card').first().locator('.order-card__line').first().tap()
    const detail = topScreen(page)
    await expect(detail.locator('.od-status__title')).toHaveText('待付款')
    // An array compares the number and the order of the buttons too, so a third button would fail
    // here.
    await expect(detail.locator('.od-bar__btn')).toHaveText(['取消订单', '立即付款'])
    await expect(detail.getByText('发票信息：')).toHaveCount(0)
    await detail.getByRole('button', { name: '立即付款' }).tap()
    await expectTopRoute(page, 'pages/cart/payment/payOrder')
  })

  test('store staff write off a pick-up code; the invoice of a completed order opens from its detail', async ({ page }) => {
    // The buyer's number is kept because the journey changes to the clerk and must come back to
    // the same member's orders.
    const buyer = await signInFresh(page)
    await page.goto(`/#/${LIST}?status=2`)
    const list = topScreen(page)
    await list.locator('.order-card').filter({ hasText: '(待自提)' }).first().getByRole('button', { name: '自提码' }).tap()
    // The code is copied out as plain text, since the clerk's session below has to type it in. The
    // match that follows runs once, without retrying, and stops a malformed code before it is
    // used.
    const code = (await page.locator('.pickup-code .pickup-code__text').innerText()).trim()
    expect(code).toMatch(/^\d{8}$/)

    // the store's clerk writes the order off
    await switchMember(page, CLERK_MOBILE, '#/pages/order/verification/verify')
    await expectTopRoute(page, 'pages/order/verification/verify')
    const entry = topScreen(page)
    // Confirming the empty field first must only show the prompt; the same screen then takes the
    // real code.
    await entry.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请输入核销码!')
    await entry.getByPlaceholder('请输入核销码').fill(code)
    await entry.getByRole('button', { name: '确定' }).tap()
    await expectTopRoute(page, 'pages/order/verification/detail')
    const detail = topScreen(page)
    // The one-element array says that the order has exactly one line, still waiting before the
    // write-off.
    await expect(detail.locator('.order-line__state')).toHaveText(['待发货'])
    // Waits until the earlier toast has gone, so the picture is free of it and the next toast is
    // the write-off's own.
    await expect(page.locator('.vm-toast')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/orders-write-off.png' })
    await detail.getByRole('button', { name: '确认核销' }).tap()
    await expect(page.locator('.vm-toast .vm-toast__text')).toHaveText('核销成功!')
    await expectTopRoute(page, 'pages/order/verification/verify')
    // The clerk lands on the entry screen again with the used code cleared, ready for the next
    // one.
    await expect(topScreen(page).getByPlaceholder('请输入核销码')).toHaveValue('')

    // the order is complete now; its detail shows the invoice that was asked for
    await switchMember(page, buyer, `#/${LIST}?status=4`)
    await expectTopRoute(page, LIST)
    const done = topScreen(page)
    // count() in the loop does not wait. Without this line it could read zero cards, and no order
    // would be opened.
    await done.locator('.order-card').first().waitFor()
    const cards = done.locator('.order-card')
    // Not every completed order has an invoice, so they are opened in turn until one offers it. If
    // the third has it, i runs 0, 1, 2 with two returns to the list, and the break leaves that
    // detail on top for the steps below. If none has it, the journey is left on the list and fails
    // at the invoice button.
    for (let i = 0; i < (await cards.count()); i++) {
      await cards.nth(i).locator('.order-card__line').first().tap()
      await expectTopRoute(page, 'pages/order/orderDetail')
      if ((await topScreen(page).getByRole('button', { name: '查看发票' }).count()) > 0) break
      await topScreen(page).getByRole('button', { name: '返回' }).tap()
      await expectTopRoute(page, LIST)
    }
    await topScreen(page).locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await topScreen(page).getByRole('button', { name: '查看发票' }).tap()
    await expectTopRoute(page, 'pages/order/invoice/invoiceDetail')
    const invoice = topScreen(page)
    // Requires the sign, digits without grouping and exactly two decimals: ￥1234.50 passes,
    // ￥1,234.50 does not.
    await expect(invoice.locator('.invoice__amount')).toHaveText(/^￥\d+\.\d\d$/)
    await expect(invoice.getByText('增值税普通发票').first()).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-invoice.png' })
  })

  test('a complaint filed from an order detail returns to the detail, which no longer offers "投诉" on that line', async ({ page }) => {
    await signInFresh(page)
    // unpaid and cancelled orders offer no complaint
    for (const status of [1, 5]) {
      await page.goto(`/#/${LIST}?status=${status}`)
      await expectTopRoute(page, LIST)
      await topScreen(page).locator('.order-card .order-card__line').first().tap()
      await expectTopRoute(page, 'pages/order/orderDetail')
      // The lines must be on screen first; before they load, a count of zero complaint buttons
      // would mean nothing.
      await expect(topScreen(page).locator('.order-line').first()).toBeVisible()
      await expect(topScreen(page).getByRole('button', { name: '投诉' })).toHaveCount(0)
    }

    await page.goto(`/#/${LIST}?status=4`)
    await expectTopRoute(page, LIST)
    await topScreen(page).locator('.order-card .order-card__line').first().tap()
    await expectTopRoute(page, 'pages/order/orderDetail')
    const detail = topScreen(page)
    const offers = detail.getByRole('button', { name: '投诉' })
    await expect(offers.first()).toBeVisible()
    // Taken after the first button is visible, because count() does not wait. With 2 offers
    // before, 1 must remain after the complaint.
    const before = await offers.count()
    await offers.first().tap()

    await expectTopRoute(page, 'pages/order/complain/complain')
    const form = topScreen(page)
    await form.getByTestId('complain-topic').tap()
    // Confirms without choosing an entry, so the complaint carries the topic the picker starts on.
    await page.locator('.van-picker__confirm').tap()
    // The test id sits on a wrapper, while fill() needs the text field itself.
    await form.getByTestId('complain-content').locator('textarea').fill('收到的商品有划痕。')
    await form.getByTestId('complain-submit').tap()
    await expect(page.locator('.vm-toast')).toContainText('投诉成功')

    await expectTopRoute(page, 'pages/order/orderDetail')
    // `offers` was made before the form opened and is looked up again here, now on the detail the
    // buyer returned to.
    await expect(offers).toHaveCount(before - 1)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/orders-detail-after-complaint.png' })
    // back once more: the order list, not a complaint screen
    await page.goBack()
    await expectTopRoute(page, LIST)
  })
})
