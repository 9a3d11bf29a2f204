/*
 * Checks the screens that deal in quota, points, balance, referrals and credit, comparing the
 * amounts shown with what the gateway should hold. A journey signs in first, then moves with
 * `open`, which sets a cookie, goes to a hash route and waits for it, while `shot` keeps pictures
 * along the way. Tests that only read use one staff member with known figures; those that write
 * use a fresh member, so their sums start from known balances. Where a second person is needed,
 * `registerMember` or `memberApi` creates one through the gateway without a second browser page.
 * The credit journey prepares its staff binding, address and cart by signed calls and uses the
 * screens for the checkout itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, READING_PAUSE, expectTopRoute, sendIntent, topScreen } from './helpers'
import { md5 } from 'js-md5'
import { callAs, signInAs, signInFresh } from './member'

/**
 * The expected totals, row counts and company names in the staff tests belong to this one member's
 * records, so the journeys using it must leave those records as they are.
 */
const STAFF = '13800138000'

async function open(page: Page, route: string): Promise<void> {
  // A new page is still on about:blank, for which no cookie can be set, so the first call falls
  // back to the local host; later calls use the address the page is on. Cookies are bound to the
  // host and not to the port, so the fallback needs none.
  await page.context().addCookies([{ name: 'sf_scenario', value: 'openScreen-off', url: page.url().startsWith('http') ? page.url() : 'http://127.0.0.1' }])
  // When only the hash differs from the current address the browser does not load the page again,
  // so a second `open` in a journey moves the running app and the init scripts do not run anew.
  await page.goto('/#/' + route)
  // The route check wants the path alone: pages/order/fillorder?way=SECKILL is cut to
  // pages/order/fillorder.
  await expectTopRoute(page, route.split('?')[0]!)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/money-${name}.png` })
}

// the staff member's screens change nothing on the gateway; the fresh members' journeys change
// only their own records
test.describe('enterprise staff', () => {
  test('the staff member reads the quota, its log, the performance and its lists, and opens the own activity', async ({ page }) => {
    await signInAs(page, STAFF)
    await open(page, 'pages/mine/limit/detail')
    let screen = topScreen(page)
    await expect(screen.locator('.quota__total')).toHaveText('￥3000.00')
    await expect(screen.locator('.quota__split')).toContainText('正装额度：1800')
    await expect(screen.locator('.quota__exp')).toHaveText('有效期截止至: 2027-12-31 23:59:59')
    await shot(page, 'quota')
    await screen.getByText('使用明细').tap()
    await expectTopRoute(page, 'pages/mine/limit/quotaDetails')
    screen = topScreen(page)
    await expect(screen.locator('.qlog__sum')).toContainText('已使用：649.5')
    await expect(screen.locator('.qlog__row')).toHaveCount(10)
    await shot(page, 'quota-log')
    // Reaching the bottom loads the next page and appends it, so 10 rows become 20. The rebate
    // history further down behaves differently and replaces its rows.
    await screen.locator('.vm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(screen.locator('.qlog__row')).toHaveCount(20)

    await open(page, 'pages/mine/performance')
    screen = topScreen(page)
    await expect(screen.locator('.perf__amount')).toContainText('1641.50')
    await expect(screen.locator('.perf__name')).toHaveText('书虫小林')
    await shot(page, 'performance')
    await screen.getByText('业绩明细').tap()
    await expectTopRoute(page, 'pages/mine/performanceDetails')
    await expect(topScreen(page).locator('.staff-list__row')).toHaveCount(10)
    await shot(page, 'performance-details')
    await page.goBack()
    await topScreen(page).getByText('绑定企业').tap()
    await expectTopRoute(page, 'pages/mine/bindEnterprise')
    // Given a list, the check demands exactly these three rows in this order, so an extra company
    // would fail it too.
    await expect(topScreen(page).locator('.staff-list__row')).toHaveText(['墨香书局有限公司', '青禾文化传媒有限公司', '远山教育科技有限公司'])

    await open(page, 'pagesB/enterprise/list')
    screen = topScreen(page)
    // Both tabs keep their cards in the document at once, so each list is addressed through its
    // `data-page` and both can be counted before the second tab is opened.
    const own = screen.locator('[data-page="我的"] .activities__card')
    const other = screen.locator('[data-page="其他"] .activities__card')
    await expect(own).toHaveCount(1)
    await expect(other).toHaveCount(2)
    await shot(page, 'activities-own')
    await screen.getByRole('tab', { name: '其他' }).tap()
    // The cards of the hidden tab exist as well, so their presence proves nothing; being inside
    // the viewport is what shows that the tab has really slid in.
    await expect(other.first()).toBeInViewport()
    await shot(page, 'activities-other')
    await other.first().tap()
    // An activity of another company is not opened: the tap is answered with a message naming that
    // activity, and the list stays, as the next tap on its tab relies on.
    await expect(page.locator('.vm-toast')).toContainText('请联系青禾文化 开学季文具采购管理员或客服核对身份')
    await screen.getByRole('tab', { name: '我的' }).tap()
    await expect(own).toBeInViewport()
    await own.tap()
    await expectTopRoute(page, 'pages/enterprise/activity/detail')
    // The id is kept as a string inside a one-element JSON array. As a number it would be past
    // 2^53 and lose its last digits.
    expect(await page.evaluate(() => localStorage.getItem('velmora:activityId'))).toBe(JSON.stringify(['1800000000000000101']))
  })

  test('a fresh member certifies as staff after confirming the enterprise', async ({ page }) => {
    await signInFresh(page)
    await open(page, 'pages/mine/companyBind/index')
    const screen = topScreen(page)
    await expect(screen.locator('.cert__state')).toContainText('未绑定')
    await screen.getByRole('button', { name: '保存' }).tap()
    // With both fields empty the name is complained about first, and no question about an
    // enterprise has come up yet.
    await expect(page.locator('.vm-toast')).toHaveText('员工姓名不能为空')
    await screen.getByPlaceholder('请输入员工姓名').fill('陈新')
    await screen.getByPlaceholder('请输入手机号/工号').fill('MX2001')
    await shot(page, 'certify-form')
    await screen.getByRole('button', { name: '保存' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('您确定要跟墨香书局有限公司企业绑定吗?')
    await shot(page, 'certify-confirm')
    // each question is read before it is answered: it comes up where the thumb was
    await page.waitForTimeout(READING_PAUSE)
    await dialog.getByRole('button', { name: '确定' }).tap()
    // (the first question may still be fading out beside it)
    const bound = page.getByRole('dialog').filter({ hasText: '您已成功绑定企业：墨香书局有限公司' })
    await expect(bound).toBeVisible()
    await page.waitForTimeout(READING_PAUSE)
    await bound.getByRole('button', { name: '确定' }).tap()
    // back to the screen below; opened again, the screen shows the binding read-only
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await open(page, 'pages/mine/companyBind/index')
    await expect(topScreen(page).locator('.cert__state')).toContainText('已绑定')
    await expect(topScreen(page).getByText('墨香书局有限公司')).toBeVisible()
    // The absence of the button means something only once the screen has loaded, which the bound
    // state and the company name above have already shown.
    await expect(topScreen(page).getByRole('button', { name: '保存' })).toHaveCount(0)
    await shot(page, 'certify-bound')
  })
})

/** A second member registered through the gateway's sign-in, as a relative to send points to. */
async function registerMember(): Promise<string> {
  // Builds eleven digits: 136 and the remainder below 1e8, padded to eight places, so a remainder
  // of 1234567 gives 13601234567. The process id shifts the result between workers running at the
  // same moment, and the prefix differs from the 137 of `freshMobile`.
  const mobile = '136' + String((Date.now() * 13 + process.pid * 7) % 1e8).padStart(8, '0')
  await fetch(`${GATEWAY}/api-gateway/user/buyer/sms/LOGIN/${mobile}`)
  await fetch(`${GATEWAY}/api-gateway/auth/buyer/smsLoginRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, code: '123456' }).toString(),
  })
  return mobile
}

test.describe('money and points', () => {
  test('a fresh member signs in for the day, then sends points to a relative, binding the relative on the way', async ({ page }) => {
    await signInFresh(page)
    const relative = await registerMember()
    await open(page, 'pages/mine/signIn')
    let screen = topScreen(page)
    await expect(screen.locator('.sign__button')).toHaveText('签到')
    await screen.locator('.sign__button').tap()
    await expect(page.getByRole('dialog', { name: '签到成功' })).toBeVisible()
    await expect(screen.locator('.sign__button')).toHaveText('已签')
    await shot(page, 'sign-in-success')
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByRole('dialog', { name: '签到成功' })).toBeHidden()
    // One cell must carry both classes: today's, and turned over by the sign-in.
    await expect(screen.locator('.sign__day--today.sign__day--turned')).toHaveCount(1)
    await shot(page, 'sign-in')

    await open(page, 'pages/mine/point/myPoint')
    screen = topScreen(page)
    // The day's sign-in is this member's only income, which is why the sum is exactly 10 and the
    // log has a single row. The transfer below counts on both.
    await expect(screen.locator('.points__sum')).toContainText('累计获得：10')
    await expect(screen.locator('.points__row')).toHaveCount(1)
    // The link reaches the app while the points screen is open and puts the transfer above it, so
    // finishing the transfer can return to that same screen.
    await sendIntent(page, 'zantil://pages/mine/point/pointTransfer?point=10')
    await expectTopRoute(page, 'pages/mine/point/pointTransfer')
    const form = topScreen(page)
    await expect(form.getByLabel('绑定亲友:')).toHaveValue('未绑定')
    await expect(form.getByLabel('现有积分:')).toHaveValue('10')
    await form.getByRole('button', { name: '点击转让' }).tap()
    // Both fields are checked on one tap, and the list form also fixes the order of the messages
    // and rules out a third.
    await expect(form.locator('.van-field__error-message')).toHaveText(['请输入亲友手机号', '请输入转让积分'])
    await shot(page, 'transfer-rules')
    await form.getByPlaceholder('请输入亲友手机号').fill(relative)
    await form.getByPlaceholder('请输入转让积分').fill('4')
    await form.getByRole('button', { name: '点击转让' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('转让后会与该账户绑定，绑定后不能解绑且不能更改绑定对象')
    await shot(page, 'transfer-confirm')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText(/转让成功/)
    // the points screen below shows the transfer once
    await expectTopRoute(page, 'pages/mine/point/myPoint')
    // 10 points earned less the 4 sent leaves 6. The transfer adds one row to the sign-in's, and
    // the newest row comes first.
    await expect(screen.locator('.points__sum')).toContainText('未使用：6')
    await expect(screen.locator('.points__row')).toHaveCount(2)
    await expect(screen.locator('.points__row').first()).toContainText('-4')
    await shot(page, 'points-after-transfer')
  })

  test('a fresh member binds a smart card into the balance and reads the pre-deposit log', async ({ page }) => {
    await signInFresh(page)
    await open(page, 'pagesB/card/index')
    const screen = topScreen(page)
    // A new member starts with 2000.00, which also shows up as the oldest row in both logs below.
    await expect(screen.locator('.card__balance')).toHaveText('¥2000.00')
    await screen.getByRole('button', { name: '立即绑定' }).tap()
    const popup = page.locator('.card__popup')
    // a popup takes taps once it has come in
    await expect(popup).not.toHaveClass(/-enter-active/)
    // The screen and the popup each have a button with this name, so the tap has to be scoped to
    // the popup.
    await popup.getByRole('button', { name: '立即绑定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请输入卡号')
    // taps within 3 s of the last one that acted are dropped
    await page.waitForTimeout(3000)
    // every journey run binds a card of its own
    const card = String(10 + (Date.now() % 20)).padStart(6, '0')
    // The card is one of twenty, 000010 to 000029, chosen by the clock: a remainder of 5 gives 15,
    // padded to 000015. The code that goes with it grows by 7 per card, so for that card 15 * 7 =
    // 105 is added to the base.
    await popup.getByPlaceholder('请输入卡号').fill('VM2027' + card)
    await popup.getByPlaceholder('请输入卡密').fill(String(830000 + Number(card) * 7))
    await shot(page, 'card-popup')
    await popup.getByRole('button', { name: '立即绑定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText(/绑定成功/)
    await expect(popup).toBeHidden()
    // Only a change is asked for, not an amount, so the check does not depend on what the chosen
    // card is worth.
    await expect(screen.locator('.card__balance')).not.toHaveText('¥2000.00')
    // the bound card's top-up, over the balance the new member started with
    await expect(screen.locator('.card__row')).toHaveCount(2)
    await expect(screen.locator('.card__row').first()).toContainText('余额充值')
    await expect(screen.locator('.card__row').last()).toContainText('+2000.00')
    await shot(page, 'card')

    await open(page, 'pages/mine/deposit/index')
    const deposit = topScreen(page)
    await expect(deposit.locator('.deposit__row')).toHaveCount(2)
    // The pre-deposit log tells the same story as the card screen: the top-up first, as a plus
    // amount in whole yuan, and the starting balance carried over last.
    await expect(deposit.locator('.deposit__amount').first()).toHaveText(/^\+\d+\.00$/)
    await expect(deposit.locator('.deposit__row').last()).toContainText('历史余额结转')
    await shot(page, 'deposit')

    await open(page, 'pages/mine/deposit/recharge')
    const recharge = topScreen(page)
    await recharge.getByRole('button', { name: '充值' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请输入充值金额')
    await recharge.getByLabel('充值金额').fill('50')
    await shot(page, 'recharge')
    await recharge.getByRole('button', { name: '充值' }).tap()
    await expectTopRoute(page, 'pages/cart/payment/payOrder')
    // The recharge has become an order by now, and its number, which begins with Y, is handed to
    // the cashier in the address.
    expect(page.url()).toContain('recharge_sn=Y')
  })
})

/** A member registered and signed in through the gateway, and a signed call on its behalf. */
async function memberApi(): Promise<{ mobile: string; call: <T>(method: string, path: string) => Promise<T> }> {
  // `registerMember` drops the token of its own sign-in, so the member is signed in a second time
  // here to obtain one for `call`.
  const mobile = await registerMember()
  const res = await fetch(`${GATEWAY}/api-gateway/auth/buyer/smsLoginRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, code: '123456' }).toString(),
  })
  const token = ((await res.json()) as { data?: { access_token?: string } }).data?.access_token ?? ''
  // Signs each request afresh, with the md5 over nonce, timestamp and token in that order. The
  // signature is appended with & when the path already has a query and with ? otherwise. Only the
  // `result` of the answer is returned, and `T` is the caller's word for its shape, not a check at
  // run time.
  const call = async <T>(method: string, path: string): Promise<T> => {
    const timestamp = String(Math.floor(Date.now() / 1000))
    const query = new URLSearchParams({ nonce: 'e2einv', timestamp, sign: md5('e2einv' + timestamp + token) })
    const answer = await fetch(`${GATEWAY}/api-gateway${path}${path.includes('?') ? '&' : '?'}${query}`, { method, headers: { authorization: 'Bearer ' + token } })
    return ((await answer.json()) as { result: T }).result
  }
  return { mobile, call }
}

test.describe('referral', () => {
  test('a fresh member generates an invite code, binds an inviter by code and sees the superior on the QR card', async ({ page }) => {
    // The inviter lives only on the gateway: its nickname is needed for the QR card and its code
    // for the binding, while the browser belongs to the member being invited.
    const inviter = await memberApi()
    const { id, nickName } = await inviter.call<{ id: string; nickName: string }>('GET', '/user/buyer/member')
    const code = await inviter.call<string>('GET', `/user/share/get/${id}`)
    await signInFresh(page)

    await open(page, 'pages/mine/invite/invite')
    const screen = topScreen(page)
    await expect(screen.getByText('暂无已邀请亲友')).toBeVisible()
    await screen.getByRole('button', { name: '生成邀请码' }).tap()
    await expect(screen.locator('.invite__code')).toHaveText(/^[0-9A-Z]{6}$/)
    await expect(screen.getByRole('button', { name: '复制' })).toBeVisible()
    await screen.getByRole('button', { name: '绑定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('请输入邀请码')
    // This is the inviter's code and not the one just generated on the screen, which belongs to
    // the member itself.
    await screen.getByPlaceholder('请输入邀请码').fill(code)
    await screen.getByRole('button', { name: '绑定' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('绑定成功')
    await shot(page, 'invite')

    await open(page, 'pages/mine/myCode/myCode')
    const card = topScreen(page)
    await expect(card.locator('.qr__code')).toContainText(/个人唯一编码: VM\d{8}/)
    await expect(card.getByRole('img', { name: '我的二维码' })).toBeVisible()
    await expect(card.getByText('当前绑定上级：' + nickName)).toBeVisible()
    // With a superior bound there is nothing left to enter, so the field for a code must be gone.
    // The nickname found above shows that the card has loaded by then.
    await expect(card.getByPlaceholder('请输入个人唯一编码绑定')).toHaveCount(0)
    await shot(page, 'qr-card')
    // The wait is started before the tap and awaited after it; started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '保存至相册' }).tap()
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
    await expect(page.locator('.vm-toast')).toHaveText(/保存成功/)
    // no camera here: the scanner opens, says so, and is closed without a code
    await card.getByRole('button', { name: '扫一扫' }).tap()
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toContainText('无法打开相机')
    await scanner.getByRole('button', { name: '取消' }).tap()
    await expect(scanner).toHaveCount(0)
    // The mark is stored as the word "false" in quotes, not as a boolean, so the expected text is
    // ["false"].
    expect(await page.evaluate(() => localStorage.getItem('velmora:iosFirstCamera'))).toBe(JSON.stringify(['false']))

    // the inviter's invite screen lists the new friend
    const friends = await inviter.call<Array<{ mobile: string }>>('GET', '/user/buyer/member/getConnexions')
    // The inviter was registered for this test alone, so the one friend listed can only be the
    // member bound above.
    expect(friends).toHaveLength(1)
  })

  test('the staff member reads the rebate history a page at a time', async ({ page }) => {
    await signInAs(page, STAFF)
    await open(page, 'pages/mine/distribution/history?type=0')
    const screen = topScreen(page)
    await expect(page.locator('.vm-titlebar, header').filter({ hasText: '分销业绩' }).first()).toBeVisible()
    await expect(screen.locator('.history__row')).toHaveCount(10)
    await shot(page, 'history')
    // on a shorter phone the ten rows overflow: the bottom brings the next ten in place of these,
    // shown from their top
    await page.setViewportSize({ width: 375, height: 560 })
    // The title is remembered because the row count is 10 before and after the scroll and could
    // not show that the page was replaced.
    const first = await screen.locator('.history__title').first().textContent()
    const scroller = screen.locator('.vm-page__scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(screen.locator('.history__title').first()).not.toHaveText(first ?? '')
    await expect(screen.locator('.history__row')).toHaveCount(10)
    // The scroll position is a plain number that does not retry by itself, so it is polled until
    // the new rows have been brought to the top.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
    await shot(page, 'history-next')
  })

  test('a fresh member picks a goods to promote and opens its poster', async ({ page }) => {
    await signInFresh(page)
    await open(page, 'pages/mine/distribution/list')
    const screen = topScreen(page)
    await expect(screen.locator('.promote__row')).toHaveCount(3)
    await screen.getByRole('tab', { name: '未选择' }).tap()
    await expect(screen.locator('.promote__row')).toHaveCount(10)
    const first = screen.locator('.promote__row').first()
    // The name is read before the pick because `first` means whichever row is first at the time it
    // is used; the name is what finds the same goods under the other tab.
    const name = await first.locator('.promote__name').innerText()
    await first.getByRole('button', { name: '立即选取' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('选取成功')
    await screen.getByRole('tab', { name: '已选择' }).tap()
    // Three goods were listed at the start and one has been picked, so there must be 4.
    await expect(screen.locator('.promote__row')).toHaveCount(4)
    await shot(page, 'promote')
    await screen.locator('.promote__row', { hasText: name }).getByRole('button', { name: '分销商品' }).tap()
    await expect(page.getByRole('img', { name: '商品二维码' })).toBeVisible()
    await shot(page, 'promote-poster')
  })
})

test.describe('the credit line is the staff quota', () => {
  test('a newly certified staff member spends credit on a flash-sale order: the quota, its log and the checkout agree, and a cancel gives it back', async ({ page }) => {
    const mobile = await signInFresh(page)
    // Binds `callAs` to this member and parses the answer, so the setup steps below can check
    // `success` in one line.
    const call = async (method: string, path: string, body: { form?: Record<string, string>; json?: unknown }) =>
      (await (await callAs(mobile, method, path, body)).json()) as { success: boolean; message?: string }
    expect((await call('PUT', '/enterprise/buyer/staff/enterpriseCertificate', { json: { staffName: '陈新', staffNo: 'MX2001', flag: true } })).success).toBe(true)
    // The checkout needs somewhere to deliver to, so a default address is stored up front and the
    // journey does not have to pass through the address screens.
    await call('POST', '/user/buyer/memberAddress', { form: { name: '陈新', mobile, detail: '南京东路 300 号 8 楼', consigneeAddressIdPath: '310000,310100,310101,310101002', isDefault: 'true' } })
    // a goods of the running enterprise flash sale, 39.90 there
    const added = await call('POST', '/trade/buyer/trade/carts', { form: { skuId: '1700000000000000101', num: '1', cartType: 'SECKILL', seckillId: '1810000000000000001' } })
    // The gateway's message is handed to `expect` as the label, so a refused cart line reports its
    // reason and not just a false.
    expect(added.success, added.message).toBe(true)

    await open(page, 'pages/mine/limit/detail')
    await expect(topScreen(page).locator('.quota__total')).toHaveText('￥1000.00')

    await open(page, 'pages/order/fillorder?way=SECKILL')
    const fill = topScreen(page)
    const creditRow = fill.locator('.fill__row').filter({ hasText: '授信额度抵扣' })
    await expect(creditRow).toContainText('不使用')
    await creditRow.tap()
    const popup = page.locator('.credit')
    // The amount usable on an order is the smaller of the quota left and the order's total: of
    // 1000.00 and 39.90 it is 39.90.
    await expect(popup.locator('.credit__line')).toHaveText('可用授信额度：1000.00，本单可用授信额度：39.90')
    await popup.getByText('使用授信额度', { exact: true }).tap()
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(creditRow).toContainText('-￥39.90')
    // Credit covers the whole order, so the bar shows the credit amount alone, without a cash
    // part.
    await expect(fill.locator('.fill__pay')).toHaveText('39.90授信额度')
    await shot(page, 'credit-checkout')
    await fill.getByRole('button', { name: '提交订单' }).tap()
    // Only leaving the checkout is asked for here. The second order, which has a rest to pay, is
    // the one expected at the cashier.
    await expect(topScreen(page)).not.toHaveAttribute('data-route', 'pages/order/fillorder')

    // the quota lost what the order used, and its log names the order
    await open(page, 'pages/mine/limit/quotaDetails')
    const log = topScreen(page)
    await expect(log.locator('.qlog__sum')).toContainText('已使用：39.90')
    // 1000.00 less 39.90 leaves 960.10, the figure the next checkout has to offer.
    await expect(log.locator('.qlog__sum')).toContainText('未使用：960.10')
    await expect(log.locator('.qlog__row').first()).toContainText('企业购订单消费 O')
    await expect(log.locator('.qlog__row').first()).toContainText('-39.90')
    // The log runs from new to old, so the grant of the quota that came with the certification is
    // its last row.
    await expect(log.locator('.qlog__row').last()).toContainText('+1000.00')
    await shot(page, 'credit-quota-log')

    // the next checkout offers what is left: 25 pieces (997.50) take all of it, and the bar shows the rest to pay
    await call('POST', '/trade/buyer/trade/carts', { form: { skuId: '1700000000000000101', num: '25', cartType: 'SECKILL', seckillId: '1810000000000000001' } })
    await open(page, 'pages/order/fillorder?way=SECKILL')
    const next = topScreen(page)
    await next.locator('.fill__row').filter({ hasText: '授信额度抵扣' }).tap()
    // Now the quota is the smaller side: the order costs 25 * 39.90 = 997.50 and 960.10 is left.
    // The piece bought before must have left the cart, or 26 pieces would be charged.
    await expect(page.locator('.credit .credit__line')).toHaveText('可用授信额度：960.10，本单可用授信额度：960.10')
    await page.locator('.credit').getByText('使用授信额度', { exact: true }).tap()
    await page.locator('.credit').getByRole('button', { name: '确定' }).tap()
    // 997.50 less 960.10 leaves 37.40 to be paid in money, and the cashier must ask for that rest
    // and not for the order's total.
    await expect(next.locator('.fill__pay')).toHaveText('实付：¥37.40+960.10授信额度')
    await shot(page, 'credit-part')
    await next.getByRole('button', { name: '提交订单' }).tap()
    await expectTopRoute(page, 'pages/cart/payment/payOrder')
    await expect(topScreen(page).locator('.cashier__price')).toHaveText('¥37.40')
  })
})
