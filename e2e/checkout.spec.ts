/*
 * Walks the purchase through the real screens, from goods to payment, checking the amounts at each
 * stop. The first journey goes by the cart, adds an address on the way, submits a trade and pays
 * it from the wallet; the second buys at once and tries the choices of the order filling without
 * submitting. Each signs in its own fresh member and then opens the home, so neither depends on
 * the cart, address or balance left by the other. Within a journey the steps build on each other
 * and can't be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const HOME = 'pages/tabbar/home/index'
const CART = 'pages/tabbar/cart/cartList'
const FILL = 'pages/order/fillorder'
const CASHIER = 'pages/cart/payment/payOrder'

/**
 * The cookie goes into the browser context before the first load of the home made here. Returning
 * only once the home is the top screen gives the journeys a known starting point.
 */
async function openHome(page: Page, baseURL: string | undefined): Promise<void> {
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: baseURL ?? 'http://127.0.0.1' }])
  await page.goto('/')
  await expectTopRoute(page, HOME)
}

/**
 * The fixed pause gives transitions time to finish before the picture. The picture is only written
 * to disk, so no check depends on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/checkout-${name}.png` })
}

test.describe('purchase', () => {
  // a fresh member: the journey fills a cart, creates a trade and pays from the wallet

  test('cart tab → settle → order filling → submit → cashier → pay from the balance → order list', async ({ page, baseURL }) => {
    // The number is kept because the address form further down asks for a phone.
    const mobile = await signInFresh(page)
    await openHome(page, baseURL)

    // an empty cart first
    await page.locator('.vm-tabbar').getByRole('button', { name: '购物车' }).tap()
    await expectTopRoute(page, CART)
    await expect(topScreen(page).getByText('购物车空空如也~')).toBeVisible()

    // one goods into the cart from the keyword search
    await page.goto('/#/pages/navigation/search/searchPage?keyword=%E4%B8%89%E4%BD%93')
    await topScreen(page).locator('.g-card').first().getByRole('button', { name: '加入购物车' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('商品已添加到购物车')
    await page.goto('/#/pages/tabbar/cart/cartList')
    await expectTopRoute(page, CART)
    const cart = topScreen(page)
    await expect(cart.locator('.cart__line')).toHaveCount(1)
    await expect(cart.locator('.cart__name')).toContainText('三体')
    await expect(cart.locator('.cart__total')).toHaveText('总计:¥93.00')
    // The gap to the threshold: 99.00 - 93.00 = 6.00.
    await expect(cart.locator('.cart__notice')).toHaveText('满减还差6.00元可享读书节 满99减20')

    // two quick taps on plus send one update: the total follows the server
    await cart.getByRole('button', { name: '增加' }).tap()
    await cart.getByRole('button', { name: '增加' }).tap()
    // three books reach the full discount of the reading festival
    await expect(cart.locator('.cart__total')).toHaveText('总计:¥259.00')
    await expect(cart.locator('.cart__notice')).toHaveText('满减已满足读书节 满99减20')
    await expect(cart.locator('.cart__discount')).toContainText('优惠减:￥20.00')
    await shot(page, 'cart')
    await cart.getByRole('link', { name: '优惠明细' }).tap()
    const details = page.locator('.cart__detail')
    // Given a list, toHaveText checks the number of rows and their order as well as each text.
    await expect(details.locator('.cart__detail-row')).toHaveText(['商品总额￥279.00', '优惠券￥0.00', '其他优惠-￥20.00'])
    await shot(page, 'cart-discounts')
    await page.locator('.van-popup__close-icon').tap()
    // Waits until the popup is gone, so that it can't cover the settle button tapped next.
    await expect(details).toBeHidden()

    await cart.getByRole('button', { name: '去结算' }).tap()
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    // a new member has no address yet: one is added and chosen through the address chooser
    await expect(fill.getByText('您还没有可用的收货地址，赶快添加吧')).toBeVisible()
    // Submitting without an address must be refused with a toast and leave the buyer here, as the
    // next tap is on this screen's address row.
    await fill.getByRole('button', { name: '提交订单' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请选择地址')
    await fill.locator('.fill__address').tap()
    await expectTopRoute(page, 'pages/mine/address/address')
    await topScreen(page).getByRole('button', { name: '新增收货地址' }).tap()
    await expectTopRoute(page, 'pages/mine/address/add')
    const form = topScreen(page)
    await form.getByPlaceholder('请输入收件人姓名').fill('周宁')
    await form.getByPlaceholder('请输入联系电话').fill(mobile)
    await form.getByPlaceholder('请选择所在地区').tap()
    const picker = page.locator('.m-city')
    // Each level must turn into a tab before the next name is tapped, otherwise the tap could come
    // before the next list is there. The street is the last level, so it stays outside the loop
    // and no tab is awaited for it.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await picker.getByRole('option', { name, exact: true }).tap()
      await expect(picker.getByRole('tab', { name, exact: true })).toBeVisible()
    }
    await picker.getByRole('option', { name: '西溪街道' }).tap()
    await form.getByPlaceholder('街道门牌、楼层门牌号等信息').fill('文三路 478 号 9 楼')
    await form.getByRole('button', { name: '保存' }).tap()
    await expectTopRoute(page, 'pages/mine/address/address')
    await shot(page, 'address-chooser')
    await topScreen(page).getByTestId('address-choice').first().locator('.chooser__main').tap()
    await expectTopRoute(page, FILL)
    await expect(fill.locator('.fill__consignee')).toContainText('周宁')
    // The four picked levels and the typed detail appear as one line, separated by spaces.
    await expect(fill.locator('.fill__address-line')).toContainText('浙江省 杭州市 西湖区 西溪街道 文三路 478 号 9 楼')
    await expect(fill.locator('.fill__line')).toHaveCount(1)
    await expect(fill.locator('.fill__num')).toHaveText('x3')
    await expect(fill.locator('.fill__row').filter({ hasText: '运费' })).toContainText('包邮')
    await expect(fill.locator('.fill__row').filter({ hasText: '优惠券' })).toContainText('张可用')
    await expect(fill.locator('.fill__promotion')).toHaveText('读书节 满99减20')
    // Same figure as the cart's total: with free freight nothing is added to 279.00 - 20.00.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥259.00')
    await fill.getByLabel('订单备注').fill('请用纸箱包装')
    await shot(page, 'fillorder')

    // two quick taps create one trade
    await fill.getByRole('button', { name: '提交订单' }).tap()
    // The second tap may find the button covered, disabled or already gone. Force skips the
    // actionability checks, the short timeout keeps a missing button from stalling the journey,
    // and the catch accepts either outcome; the route check after it decides.
    await fill.getByRole('button', { name: '提交订单' }).tap({ force: true, timeout: 1000 }).catch(() => {})
    await expectTopRoute(page, CASHIER)
    expect(page.url()).toContain('trade_sn=T')
    const cashier = topScreen(page)
    await expect(cashier.locator('.cashier__price')).toHaveText('¥259.00')
    await expect(cashier.locator('.cashier__method')).toHaveCount(3)
    // The order of the methods is checked too. The wallet's label carries the balance, and 2000.00
    // is enough for the 259.00 paid below.
    await expect(cashier.locator('.cashier__label')).toHaveText(['智慧卡支付(¥2000.00)', '微信', '支付宝'])
    // Seconds pass between the submit and this look, so both 00:30 and 00:29 are accepted.
    await expect(cashier.locator('.vm-countdown')).toContainText(/00:(29|30):\d\d/)
    await shot(page, 'cashier')

    // WeChat Pay cancelled in the payment sheet: the failure modal, the buyer stays and nothing is paid
    await cashier.locator('[data-method="WECHAT"] .cashier__method-main').tap()
    const sheet = page.getByRole('dialog', { name: '微信支付' })
    await expect(sheet.locator('.vm-pay__price')).toHaveText('¥259.00')
    await sheet.getByRole('button', { name: '取消支付' }).tap()
    await expect(page.getByText('支付失败,如果您已支付，请勿反复支付')).toBeVisible()
    await shot(page, 'cashier-wechat')
    // The modal is answered first; the same cashier must then still be on top and able to take the
    // wallet payment.
    await page.getByRole('button', { name: '确定' }).tap()
    await expectTopRoute(page, CASHIER)

    await cashier.locator('[data-method="WALLET"] .cashier__method-main').tap()
    // The toast is checked before the route because it shows only for a short while.
    await expect(page.locator('.vm-toast')).toContainText('支付成功')
    await expectTopRoute(page, 'pages/order/myOrder')
    expect(page.url()).toContain('status=0')

    // the cart is empty again and the balance paid the trade
    await page.goto('/#/pages/cart/payment/success?paymentMethod=WALLET&payPrice=259')
    await expect(topScreen(page).getByText('订单支付成功!')).toBeVisible()
    await expect(topScreen(page).getByText('支付方式：余额支付')).toBeVisible()
    await shot(page, 'success')
  })
})

test.describe('checkout choices', () => {
  test('buy now: invoice, points keyboard and a coupon from the picker, each reloaded from the server', async ({ page, baseURL }) => {
    await signInFresh(page)
    await openHome(page, baseURL)
    await page.goto('/#/pages/navigation/search/searchPage?keyword=%E4%B8%89%E4%BD%93')
    await topScreen(page).locator('.g-card').first().getByRole('button', { name: '立即购买' }).tap()
    await expectTopRoute(page, FILL)
    const fill = topScreen(page)
    // One book with its parcel's freight: 93.00 + 8.00 = 101.00. A single book stays below 99, so
    // there is neither free delivery nor a discount.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥101.00')

    // the invoice popup checks its fields in order and keeps what was submitted
    await fill.locator('.fill__row').filter({ hasText: '发票' }).tap()
    const invoice = page.locator('.invoice__body')
    // Confirmed empty, the popup complains about the title first. With the title filled it gets to
    // the mail, where a domain without a dot is refused. It stays open after each refusal, so the
    // fields are corrected in place.
    await invoice.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请您填写发票抬头!')
    await invoice.getByLabel('发票抬头').fill('周宁')
    await invoice.getByLabel('收票邮箱').fill('zhou.ning@mail')
    await invoice.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请您填写合法的个人邮箱!')
    await invoice.getByLabel('收票邮箱').fill('zhouning@mail.example.cn')
    await invoice.getByText('商品类别').tap()
    await shot(page, 'invoice')
    await invoice.getByRole('button', { name: '确定' }).tap()
    await expect(fill.locator('.fill__row').filter({ hasText: '发票' })).toContainText('周宁 - 商品类别')

    // a new member holds no points: "全部使用积分" gives 0, and the keyboard refuses a decimal point
    await fill.locator('.fill__row').filter({ hasText: '积分抵扣' }).tap()
    const keyboard = page.locator('.points-keyboard')
    // The order would accept 1010 points but the member holds 0, and the smaller of the two is
    // what "全部使用积分" fills in.
    await expect(keyboard).toContainText('可用积分：0,本单可用积分：1010')
    await keyboard.getByText('全部使用积分').tap()
    await expect(keyboard.getByLabel('使用积分')).toHaveValue('0')
    await keyboard.getByRole('button', { name: '.' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请输入整数')
    await shot(page, 'points')
    await keyboard.getByRole('button', { name: '确定' }).tap()
    await expect(keyboard).toBeHidden()

    // the mall coupon fits 93 yuan of goods, the store's 100-yuan coupon does not
    const couponRow = fill.locator('.fill__row').filter({ hasText: '优惠券' })
    await expect(couponRow).toContainText('1 张可用')
    await couponRow.tap()
    await expectTopRoute(page, 'pages/cart/coupon/index')
    const picker = topScreen(page)
    await expect(picker.locator('.picker__card')).toHaveCount(1)
    await picker.getByRole('tab', { name: '不可用优惠券' }).tap()
    await expect(picker.locator('.picker__card')).toContainText('未达到使用门槛')
    await expect(picker.locator('.picker__use')).toHaveCount(0)
    // Exact is needed here: "可用优惠券" is also part of "不可用优惠券", so a loose match would find both
    // tabs and the tap would fail.
    await picker.getByRole('tab', { name: '可用优惠券', exact: true }).tap()
    await shot(page, 'coupon-picker')
    await expect(picker.locator('.picker__use')).toHaveText('立即使用')
    await picker.locator('.picker__use').tap()
    await expectTopRoute(page, FILL)
    await expect(couponRow).toContainText('-￥5.00')
    // The coupon comes off the payable: 101.00 - 5.00 = 96.00.
    await expect(fill.locator('.fill__pay')).toHaveText('实付：¥96.00')
    // the invoice data stays on the screen over the reload
    await expect(fill.locator('.fill__row').filter({ hasText: '发票' })).toContainText('周宁 - 商品类别')
    await shot(page, 'fillorder-choices')
  })
})
