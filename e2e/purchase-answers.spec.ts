/*
 * Checks that cart, checkout and cashier agree with the gateway when answers are slow, late,
 * refused or lost. The usual path is to create a buyer, register a fault for that buyer's mobile
 * number, act on the screens, and then compare the amounts shown or the state read straight from
 * the gateway. A fault has to be registered before the action whose request it should hit. Prices
 * and order counts are exact because each member starts fresh.
 */
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTopRoute, topScreen } from './helpers'
import { callAs, signInFresh } from './member'

// Each journey signs in a fresh member and keeps its gateway faults to that member, so journeys
// running beside it are not touched.

const CART = 'pages/tabbar/cart/cartList'
const FILL = 'pages/order/fillorder'
const CASHIER = 'pages/cart/payment/payOrder'
const THREE_BODY = '1700000000000000003'

/**
 * Registers one fault at the gateway's control address. The mobile number limits it to one member;
 * the other fields name the request path and what happens to its answer, such as `delayMs`,
 * `dropAnswer` or a replacement `body`.
 */
async function fault(mobile: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(GATEWAY + '/__gateway/fault', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile, ...fault }) })
}

/** A fresh member with one book in the cart and a default address. */
async function buyer(page: Page, baseURL: string | undefined): Promise<string> {
  // The returned mobile number is the key for everything that follows: direct calls, faults and
  // balance reads all use it.
  const mobile = await signInFresh(page)
  // A cookie needs an address to belong to, so a local one stands in when no base URL is
  // configured. Cookies ignore the port, so the host alone is enough.
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  await callAs(mobile, 'POST', '/trade/buyer/trade/carts', { form: { skuId: THREE_BODY, num: '1' } })
  const address = { name: '周宁', mobile, detail: '文三路 478 号 9 楼', consigneeAddressIdPath: '330000,330100,330106,330106004', isDefault: 'true' }
  const saved = (await (await callAs(mobile, 'POST', '/user/buyer/memberAddress', { form: address })).json()) as { success?: boolean }
  // Stops here if the address was not saved; otherwise the failure would surface later, on a
  // checkout without a consignee.
  expect(saved.success).toBe(true)
  return mobile
}

/** The cart settled into the order filling screen. */
async function settled(page: Page) {
  // Goes through the cart's own button instead of opening the checkout address, so the checkout is
  // reached as a buyer reaches it. Needs at least one line in the cart.
  await page.goto('/#/' + CART)
  await expectTopRoute(page, CART)
  await topScreen(page).getByRole('button', { name: '去结算' }).tap()
  await expectTopRoute(page, FILL)
  return topScreen(page)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/answers-${name}.png` })
}

/**
 * Reads the balance from the gateway rather than from a screen, so it shows what was really
 * charged.
 */
const wallet = async (mobile: string) => ((await (await callAs(mobile, 'GET', '/user/buyer/members/wallet')).json()) as { result: { memberWallet: number } }).result.memberWallet

/**
 * Uses the server's `total`, not the number of records returned, so the page size does not limit
 * the count.
 */
const unpaidOrders = async (mobile: string) =>
  ((await (await callAs(mobile, 'GET', '/trade/buyer/orders?pageNumber=1&pageSize=50&tag=WAIT_PAY')).json()) as { result: { total: number } }).result.total

test.describe('the purchase road keeps to what the server holds', () => {
  test('"+" and at once "去结算": the checkout and the cashier ask for the new quantity', async ({ page, baseURL }) => {
    const mobile = await buyer(page, baseURL)
    // a slow quantity update: without waiting for it the checkout would still see one book
    await fault(mobile, { path: '/trade/buyer/trade/carts/sku/num/' + THREE_BODY, method: 'POST', delayMs: 1500 })
    await page.goto('/#/' + CART)
    await expectTopRoute(page, CART)
    const cart = topScreen(page)
    await expect(cart.locator('.cart__line')).toHaveCount(1)
    // the line opens its goods with the values it has, none of them "undefined"
    await cart.locator('.cart__name').tap()
    await expectTopRoute(page, 'pages/product/goods')
    expect(page.url()).toContain('id=' + THREE_BODY)
    expect(page.url()).not.toContain('undefined')
    await page.goBack()
    await expectTopRoute(page, CART)
    // The two taps follow each other with no wait between them; that is the race under test. The
    // quantity update is held for 1500 ms, so the checkout is right only if it waits for it.
    await cart.getByRole('button', { name: '增加' }).tap()
    await cart.getByRole('button', { name: '去结算' }).tap()
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    await expect(fill.locator('.fill__num')).toHaveText('x2')
    // Two books at 93.00 each give 186.00; a checkout that ran ahead of the update would show
    // 93.00 and "x1".
    await expect(fill.locator('.fill__row').filter({ hasText: '商品总价' })).toContainText('￥186.00')
    // Keeps only the amount, so "实付：¥101.00" would become "¥101.00", the form in which the cashier
    // shows its price.
    const pay = (await fill.locator('.fill__pay').innerText()).replace('实付：', '').trim()
    await shot(page, 'plus-then-settle')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, CASHIER)
    await expect(topScreen(page).locator('.cashier__price')).toHaveText(pay)
  })

  test('a trade whose answer is lost: the buyer is told and led to the cashier of that trade, never to a second one', async ({ page, baseURL }) => {
    const mobile = await buyer(page, baseURL)
    const fill = await settled(page)
    await expect(fill.locator('.fill__consignee')).toContainText('周宁')
    // Taken before the order is submitted, as the base for the comparison at the end.
    const unpaidBefore = await unpaidOrders(mobile)
    await fault(mobile, { path: '/trade/buyer/trade/carts/create/trade', dropAnswer: true })
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expect(page.getByText('网络异常，订单已提交，请前往支付')).toBeVisible()
    await shot(page, 'lost-trade')
    await page.getByRole('button', { name: '去支付' }).tap()
    await expectTopRoute(page, CASHIER)
    // The query sits behind the "#", where `URL` treats it as part of the fragment. Removing "#/"
    // turns it into an ordinary query that `searchParams` can read.
    const sn = new URL(page.url().replace('#/', '')).searchParams.get('trade_sn')
    expect(sn).toMatch(/^T\d+/)
    await expect(topScreen(page).locator('.cashier__price')).toHaveText(/^¥\d+\.\d\d$/)

    // coming back to the checkout finds the same trade waiting, not an empty cart
    await page.goto('/#/' + FILL + '?way=CART')
    await expectTopRoute(page, FILL)
    await expect(topScreen(page).getByRole('alert')).toContainText('订单已提交，请前往支付')
    // The submit button must be gone, since a second submission is exactly what could make a
    // second trade.
    await expect(topScreen(page).getByRole('button', { name: '提交订单' })).toHaveCount(0)
    await shot(page, 'checkout-of-a-made-trade')
    await topScreen(page).getByRole('button', { name: '去支付' }).tap()
    await expectTopRoute(page, CASHIER)
    expect(page.url()).toContain('trade_sn=' + sn)
    // One more than before proves that the trade was made although its answer was lost, and that
    // returning to the checkout did not make another.
    expect(await unpaidOrders(mobile)).toBe(unpaidBefore + 1)
  })

  test('a late, older checkout answer does not overwrite a newer one: the screen and the cashier ask the same', async ({ page, baseURL }) => {
    const mobile = await buyer(page, baseURL)
    const fill = await settled(page)
    // The first amount must be on screen before the fault is registered, so the opening load is
    // not the one held back.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥101.00')

    // the reload after the invoice is answered late, with the amounts of before the coupon
    await fault(mobile, { path: '/trade/buyer/trade/carts/checked', lateMs: 3000 })
    await fill.locator('.fill__row').filter({ hasText: '发票' }).tap()
    const invoice = page.locator('.invoice__body')
    await invoice.getByLabel('发票抬头').fill('周宁')
    await invoice.getByLabel('收票邮箱').fill('zhouning@mail.example.cn')
    await invoice.getByRole('button', { name: '确定' }).tap()
    await fill.locator('.fill__row').filter({ hasText: '优惠券' }).tap()
    await expectTopRoute(page, 'pages/cart/coupon/index')
    await topScreen(page).locator('.picker__use').tap()
    await expectTopRoute(page, FILL)
    // The coupon takes 5.00 off: 101.00 becomes 96.00. This newer answer should show while the
    // older one is still on its way.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥96.00')
    // the late answer has come and gone
    await page.waitForTimeout(3500)
    // The wait of 3500 ms outlasts the 3000 ms delay, so the old amount of 101.00 has had its
    // chance to overwrite this one.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥96.00')
    // The late answer belongs to the invoice step, so the invoice itself must survive along with
    // the coupon.
    await expect(fill.locator('.fill__row').filter({ hasText: '发票' })).toContainText('周宁 - 商品明细')
    await shot(page, 'late-answer')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, CASHIER)
    await expect(topScreen(page).locator('.cashier__price')).toHaveText('¥96.00')
  })

  test('a refused invoice leaves the row "不开发票"', async ({ page, baseURL }) => {
    const mobile = await buyer(page, baseURL)
    await page.goto('/#/' + FILL + '?way=CART')
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    const row = fill.locator('.fill__row').filter({ hasText: '发票' })
    await expect(row).toContainText('不开发票')
    // The gateway answers with a refusal of its own instead of handling the request; its message
    // is the text the toast must show.
    await fault(mobile, { path: '/trade/buyer/trade/carts/select/receipt', body: { success: false, code: 400, message: '暂不支持开具发票' } })
    await row.tap()
    const invoice = page.locator('.invoice__body')
    await invoice.getByLabel('发票抬头').fill('林晓')
    await invoice.getByLabel('收票邮箱').fill('linxiao@mail.example.cn')
    await invoice.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('暂不支持开具发票')
    await expect(row).toContainText('不开发票')
    // The title typed into the form must not linger in the row, as if the invoice had been
    // accepted.
    await expect(row).not.toContainText('林晓')
  })

  test('an empty checkout offers no "提交订单" and says why', async ({ page, baseURL }) => {
    // Signs in directly instead of calling `buyer`, because that would put a book in the cart.
    await signInFresh(page)
    await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
    await page.goto('/#/' + FILL + '?way=CART')
    await expectTopRoute(page, FILL)
    await expect(topScreen(page).getByRole('alert')).toHaveText('购物车中没有选中的商品')
    await expect(topScreen(page).getByRole('button', { name: '提交订单' })).toHaveCount(0)
    await expect(topScreen(page).getByText('实付：')).toHaveCount(0)
    await shot(page, 'empty-checkout')
  })

  test('a wallet payment whose answer is lost: the buyer is told, and the paid trade goes on to the orders, charged once', async ({ page, baseURL }) => {
    const mobile = await buyer(page, baseURL)
    const before = await wallet(mobile)
    // The trade is made by a direct call, so the journey begins at the cashier. It relies on the
    // book and default address from `buyer`; the returned price is the sum the wallet should lose.
    const made = (await (await callAs(mobile, 'POST', '/trade/buyer/trade/carts/create/trade', { json: { client: 'APP', way: 'CART', remark: [] } })).json()) as { result: { sn: string; price: number } }
    await page.goto('/#/' + CASHIER + '?trade_sn=' + made.result.sn)
    await expectTopRoute(page, CASHIER)
    const cashier = topScreen(page)
    await expect(cashier.locator('.cashier__method')).toHaveCount(3)
    // the charge goes through, its answer is lost, and so is the question whether it went through
    await fault(mobile, { path: '/trade/buyer/cashier/pay/WALLET/APP', dropAnswer: true })
    await fault(mobile, { path: '/trade/buyer/cashier/result', drop: true })
    await cashier.locator('[data-method="WALLET"] .cashier__method-main').tap()
    // With both answers gone the screen cannot know the outcome, so it must say so rather than
    // report success or failure.
    await expect(page.getByText('网络异常，未能确认支付结果，请稍后再试')).toBeVisible()
    await shot(page, 'lost-payment')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('该订单已支付，请勿重复支付')
    await expectTopRoute(page, 'pages/order/myOrder')
    // The loss must equal one price; a second charge would be off by a whole price more. Two-digit
    // closeness absorbs floating point noise in the subtraction.
    expect(await wallet(mobile)).toBeCloseTo(before - made.result.price, 2)
  })
})
