import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { callAs, signInAs, signInFresh } from './member'

const CART = 'pages/tabbar/cart/cartList'
const FILL = 'pages/order/fillorder'
const CASHIER = 'pages/cart/payment/payOrder'
const LIST = 'pages/order/myOrder'
const BOOK = '1700000000000000003' // 三体, 93.00, the first store, freight 8 below 99
const MUG = '1700000000000000013' // 白瓷马克杯, 39.00, the third store, freight 8 below 99

/** Signed calls of the gateway on behalf of a member signed in by the journey (the buyer's own phone filling the cart beforehand). */
function memberCall(mobile: string) {
  return async (method: string, path: string, form?: Record<string, string>) =>
    (await (await callAs(mobile, method, path, { form })).json()) as { success: boolean; result: unknown }
}

/** Opens a log screen (the wallet's or the points') and expects its newest row to say what happened and by how much. */
async function expectNewestRow(page: Page, route: string, row: string, content: string, amount: string): Promise<void> {
  await page.goto('/#/' + route)
  await expect(topScreen(page).locator(row).first()).toContainText(content)
  await expect(topScreen(page).locator(row).first()).toContainText(amount)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/books-${name}.png` })
}

test.describe('the books of a two-store trade', () => {
  test('an order paid from the order list is not charged again with its trade; a cancelled wallet-paid order gets its money back', async ({ page, context }) => {
    const mobile = await signInFresh(page)
    const call = memberCall(mobile)
    await call('POST', '/user/buyer/memberAddress', { name: '周宁', mobile, detail: '南京东路 300 号 8 楼', consigneeAddressIdPath: '310000,310100,310101,310101002', isDefault: 'true' })
    await call('POST', '/trade/buyer/trade/carts', { skuId: BOOK, num: '1' })
    await call('POST', '/trade/buyer/trade/carts', { skuId: MUG, num: '1' })

    // the first tab: settle the cart of two stores and submit; the cashier asks for both orders
    await page.goto('/#/' + CART)
    await expectTopRoute(page, CART)
    const cart = topScreen(page)
    await expect(cart.locator('.cart__line')).toHaveCount(2)
    await expect(cart.locator('.cart__total')).toHaveText('总计:¥132.00')
    await cart.getByRole('button', { name: '去结算' }).tap()
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    // each store's parcel pays its own freight: 93.00 + 8 and 39.00 + 8
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥148.00')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, CASHIER)
    const cashier = topScreen(page)
    await expect(cashier.locator('.cashier__price')).toHaveText('¥148.00')
    const tradeSn = page.url().match(/trade_sn=(T\d+)/)?.[1] ?? ''
    await shot(page, 'trade-cashier')

    // a second tab: the order list pays the mug's order alone
    const second = await context.newPage()
    await second.goto(`/#/${LIST}?status=1`)
    await expectTopRoute(second, LIST)
    const list = topScreen(second)
    const mugCard = list.locator('.order-card').filter({ hasText: '白瓷马克杯' }).first()
    await expect(mugCard.locator('.order-card__total')).toContainText('47.00')
    await mugCard.getByRole('button', { name: '立即付款' }).tap()
    await expectTopRoute(second, CASHIER)
    await expect(topScreen(second).locator('.cashier__price')).toHaveText('¥47.00')
    await topScreen(second).locator('[data-method="WALLET"] .cashier__method-main').tap()
    await expect(second.locator('.vm-toast')).toContainText('支付成功')
    await expectTopRoute(second, LIST)
    await second.close()

    // back in the first tab the trade is paid: only the order still open is charged
    await cashier.locator('[data-method="WALLET"] .cashier__method-main').tap()
    await expectTopRoute(page, LIST)
    await page.goto('/#/pages/mine/deposit/index')
    const deposit = topScreen(page)
    await expect(deposit.locator('.deposit__balance')).toHaveText('￥1852.00')
    await expect(deposit.locator('.deposit__amount').nth(0)).toHaveText('-101.00')
    await expect(deposit.locator('.deposit__amount').nth(1)).toHaveText('-47.00')
    await shot(page, 'paid-once')

    // the paid trade cannot be paid again: the cashier says so and leads to the orders
    expect(await call('GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${tradeSn}&orderType=TRADE`)).toMatchObject({ success: false, result: { paid: true } })

    // cancel the wallet-paid mug order: its refund is under way, then it is cancelled and refunded
    await page.goto(`/#/${LIST}?status=2`)
    await expectTopRoute(page, LIST)
    const orders = topScreen(page)
    const paidMug = orders.locator('.order-card').filter({ hasText: '白瓷马克杯' }).first()
    await expect(paidMug.locator('.order-card__status')).toHaveText(/待发货/)
    await paidMug.getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.locator('.cancel-sheet')
    await sheet.getByText('不想要了').tap()
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('订单已取消')
    await orders.getByRole('tab', { name: '已取消' }).tap()
    const cancelled = orders.locator('.order-card').filter({ hasText: '白瓷马克杯' }).first()
    await expect(cancelled.locator('.order-card__status')).toHaveText(/退款处理中/)
    await shot(page, 'refunding')
    // the refund is booked a moment later
    await page.waitForTimeout(3500)
    await expectNewestRow(page, 'pages/mine/deposit/index', '.deposit__row', '订单取消退款', '+47.00')
    await expect(topScreen(page).locator('.deposit__balance')).toHaveText('￥1899.00')
    await shot(page, 'refunded')
    await page.goto(`/#/${LIST}?status=5`)
    await expect(topScreen(page).locator('.order-card').filter({ hasText: '白瓷马克杯' }).first().locator('.order-card__status')).toHaveText(/已取消/)
  })
})

test.describe('the books of the points mall', () => {
  // the member who saved up points; no other journey signs this member in
  const SAVER = '13500135000'

  test('a points goods takes its points and its freight once; cancelling the order gives both back', async ({ page }) => {
    await signInAs(page, SAVER)
    const call = memberCall(SAVER)
    await call('POST', '/user/buyer/memberAddress', { name: '陈书', mobile: SAVER, detail: '南京东路 300 号 8 楼', consigneeAddressIdPath: '310000,310100,310101,310101002', isDefault: 'true' })

    await page.goto('/#/pages/mine/point/myPoint')
    await expect(topScreen(page).locator('.points__sum')).toContainText('未使用：5000')

    // 新华字典, 800 points, the third goods of the mall's books
    await page.goto('/#/pages/promotion/point/pointList')
    await expectTopRoute(page, 'pages/promotion/point/pointList')
    await topScreen(page).getByTestId('points-goods').filter({ hasText: '新华字典' }).first().tap()
    await expectTopRoute(page, 'pages/promotion/point/detail')
    await expect(topScreen(page)).toContainText(/积分:800(?![.\d])/)
    await topScreen(page).getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    // the goods cost their points; the money part is the parcel's freight
    await expect(fill.locator('.fill__row').filter({ hasText: '使用积分' })).toContainText('800积分')
    await expect(fill.locator('.fill__row').filter({ hasText: '商品总价' })).toContainText('￥0.00')
    await expect(fill.locator('.fill__row').filter({ hasText: '运费' })).toContainText('￥8.00')
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥8.00')
    await shot(page, 'points-fill')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, CASHIER)
    await expect(topScreen(page).locator('.cashier__price')).toHaveText('¥8.00')
    await topScreen(page).locator('[data-method="WALLET"] .cashier__method-main').tap()
    await expectTopRoute(page, LIST)

    await expectNewestRow(page, 'pages/mine/point/myPoint', '.points__row', '积分商城兑换', '-800')
    await expect(topScreen(page).locator('.points__sum')).toContainText('未使用：4200')
    await shot(page, 'points-spent')

    // the order shows the points it used and the freight it asks; it is cancelled from its detail
    await page.goto(`/#/${LIST}?status=2`)
    await expectTopRoute(page, LIST)
    await topScreen(page).locator('.order-card').filter({ hasText: '新华字典' }).first().locator('.order-card__line').first().tap()
    await expectTopRoute(page, 'pages/order/orderDetail')
    const detail = topScreen(page)
    await expect(detail.locator('.of-row').filter({ hasText: '使用积分：' })).toContainText('800')
    await expect(detail.locator('.od-pay')).toContainText('￥8.00')
    await shot(page, 'points-order')
    await detail.getByRole('button', { name: '取消订单' }).tap()
    const sheet = page.locator('.cancel-sheet')
    await sheet.getByText('不想要了').tap()
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('已取消')

    // the points come back at once, the freight with the refund a moment later
    await page.waitForTimeout(3500)
    await expectNewestRow(page, 'pages/mine/point/myPoint', '.points__row', '订单取消返还积分', '+800')
    await expect(topScreen(page).locator('.points__sum')).toContainText('未使用：5000')
    await shot(page, 'points-back')
    await expectNewestRow(page, 'pages/mine/deposit/index', '.deposit__row', '订单取消退款', '+8.00')
  })
})

test.describe('the figures of a purchase', () => {
  const NOTEBOOK = '1700000000000000004' // 19.90, the first store, full discount, free delivery

  test('every amount the buyer is shown agrees, from the cart to the order detail, and a refund of part of a line shows what it asks', async ({ page }) => {
    const mobile = await signInFresh(page)
    const call = memberCall(mobile)
    await call('POST', '/user/buyer/memberAddress', { name: '周宁', mobile, detail: '南京东路 300 号 8 楼', consigneeAddressIdPath: '310000,310100,310101,310101002', isDefault: 'true' })
    await call('POST', '/trade/buyer/trade/carts', { skuId: BOOK, num: '1' })
    await call('POST', '/trade/buyer/trade/carts', { skuId: NOTEBOOK, num: '1' })
    await call('POST', '/trade/buyer/trade/carts', { skuId: MUG, num: '2' })

    // the cart: 190.90 of goods, the first store's 112.90 reach the full discount of 20
    await page.goto('/#/' + CART)
    await expectTopRoute(page, CART)
    const cart = topScreen(page)
    await expect(cart.locator('.cart__total')).toHaveText('总计:¥170.90')
    await expect(cart.locator('.cart__discount')).toContainText('优惠减:￥20.00')
    await cart.getByRole('link', { name: '优惠明细' }).tap()
    await expect(page.locator('.cart__detail-row')).toHaveText(['商品总额￥190.90', '优惠券￥0.00', '其他优惠-￥20.00'])
    await shot(page, 'figures-cart')
    await page.locator('.van-popup__close-icon').tap()
    await expect(page.locator('.cart__detail')).toBeHidden()
    await page.waitForTimeout(400)
    await cart.getByRole('button', { name: '去结算' }).tap()

    // the order filling shows what makes its 实付: goods, the mug's parcel freight, less the promotion
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    await expect(fill.locator('.fill__row').filter({ hasText: '商品总价' })).toContainText('￥190.90')
    await expect(fill.locator('.fill__row').filter({ hasText: '运费' })).toContainText('￥8.00')
    await expect(fill.locator('.fill__row').filter({ hasText: '活动优惠' })).toContainText('-￥20.00')
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥178.90')
    await shot(page, 'figures-fill')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, CASHIER)
    const cashier = topScreen(page)
    await expect(cashier.locator('.cashier__price')).toHaveText('¥178.90')
    await cashier.locator('[data-method="WALLET"] .cashier__method-main').tap()
    await expectTopRoute(page, LIST)

    // the order list: each line at its price, each order's total; together the cashier's 178.90
    const list = topScreen(page)
    const books = list.locator('.order-card').filter({ hasText: '三体' }).first()
    const mugs = list.locator('.order-card').filter({ hasText: '白瓷马克杯' }).first()
    await expect(books.locator('.order-card__price')).toHaveText(['￥19.90', '￥93.00'])
    await expect(books.locator('.order-card__total')).toContainText('￥92.90')
    await expect(mugs.locator('.order-card__price')).toHaveText(['￥39.00'])
    await expect(mugs.locator('.order-card__total')).toContainText('￥86.00')
    await shot(page, 'figures-list')

    // the order detail: the goods, less what was taken off, make what was paid
    await books.locator('.order-card__line').first().tap()
    await expectTopRoute(page, 'pages/order/orderDetail')
    const detail = topScreen(page)
    await expect(detail.locator('.of-row').filter({ hasText: '商品总额' })).toContainText('￥112.90')
    await expect(detail.locator('.of-row').filter({ hasText: '运费：' })).toContainText('￥0.00')
    await expect(detail.locator('.of-row').filter({ hasText: '优惠券：' })).toContainText('￥0.00')
    await expect(detail.locator('.of-row').filter({ hasText: '活动优惠：' })).toContainText('-￥20.00')
    await expect(detail.locator('.od-pay')).toContainText('￥92.90')
    await shot(page, 'figures-detail')
    await expectNewestRow(page, 'pages/mine/deposit/index', '.deposit__row', '订单支付', '-178.90')

    // after-sales of one of the two canvas bags of a completed order: the application shows the refund of the one piece
    await page.goto('/#/pages/order/afterSales/afterSales')
    const row = topScreen(page).getByTestId('centre-row').filter({ hasText: '纯棉帆布袋' })
    await expect(row.locator('.as-goods__price')).toHaveText('￥50.00')
    await row.getByRole('button', { name: '申请售后' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesSelect')
    await expect(topScreen(page).locator('.as-goods__price')).toHaveText('￥50.00')
    await topScreen(page).getByTestId('choice').filter({ hasText: '仅退款' }).tap()
    await expectTopRoute(page, 'pages/order/afterSales/afterSalesDetail')
    const form = topScreen(page)
    await expect(form.locator('.as-goods__price')).toHaveText('￥50.00')
    await form.getByTestId('apply-num').locator('.van-stepper__minus').tap()
    await expect(form.locator('.as-goods__price')).toHaveText('￥25.00')
    await shot(page, 'figures-apply')
  })
})

test.describe('points off an order', () => {
  test('an order paid in part with points writes what the points took off, so that its rows make the payable', async ({ page }) => {
    // a seeded order of the reader, read only: 围城 39.50, a coupon of 5.00 and 200 points, paying 32.50
    await signInAs(page, '13800138000')
    await page.goto('/#/' + LIST)
    await expectTopRoute(page, LIST)
    await topScreen(page).locator('.order-card').filter({ hasText: '围城' }).locator('.order-card__line').first().tap()
    await expectTopRoute(page, 'pages/order/orderDetail')
    const rows = topScreen(page).locator('.of-row')
    await expect(rows.filter({ hasText: '商品总额' })).toContainText('￥39.50')
    await expect(rows.filter({ hasText: '优惠券：' })).toContainText('-￥5.00')
    await expect(rows.filter({ hasText: '使用积分：' })).toContainText('200（-￥2.00）')
    await expect(topScreen(page).locator('.od-pay')).toContainText('￥32.50')
    await shot(page, 'points-off')
  })
})
