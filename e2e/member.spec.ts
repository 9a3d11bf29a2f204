/*
 * Walks the app's account screens in a browser against a running gateway: address book, levels and
 * upgrades, profile, sign-in gate, point transfer and daily sign-in. Apart from the two gate
 * tests, which stay signed out, a test registers a member of its own with `signInFresh` before the
 * first `page.goto`, because the sign-in is planted by an init script that only runs on later page
 * loads. Having a member to itself is what lets a test expect exact counts and texts. Screens are
 * then reached by taps or hash routes, and `expectTopRoute` confirms each arrival before
 * `topScreen` is used to look inside. The point transfer also calls the gateway directly, for a
 * second member and for points to send.
 */
import { expect, test } from '@playwright/test'
import { md5 } from 'js-md5'
import { GATEWAY, expectTopRoute, topScreen } from './helpers'
import { signInFresh } from './member'

const toast = (page: import('@playwright/test').Page) => page.locator('.vm-toast')

test.describe('member centre', () => {
  test('the my tab of a new member, and an address added with the region picker made the default', async ({ page }) => {
    const mobile = await signInFresh(page)
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    const my = topScreen(page)
    // The default nickname is the prefix plus the last four digits of the number: a member
    // registered as 13701234567 appears as 用户4567. The settings and the profile are held to the
    // same rule in the nickname journey.
    await expect(my.getByText('用户' + mobile.slice(-4))).toBeVisible()
    await expect(my.getByText(mobile, { exact: true })).toBeVisible()
    await expect(my.getByTestId('level-card')).toContainText('普通会员')
    await expect(my.getByTestId('foot-num')).toHaveText('0')
    // a new member's welcome coupons are counted
    await expect(my.getByTestId('coupon-num')).toHaveText(/^[1-9]\d*$/)
    const grid = my.locator('.my__grid button')
    await expect(grid.first()).toBeVisible()
    // `allInnerTexts` takes a snapshot and does not wait, so the visible first button above is
    // what keeps the list from being read while still empty. The checks below compare whole
    // entries of this one snapshot.
    const cells = await grid.allInnerTexts()
    // the invite entry is shown, so the collection comes from the member functions once; switched-off and agent-only entries stay away
    expect(cells.filter((c) => c === '我的收藏')).toHaveLength(1)
    expect(cells).toEqual(expect.arrayContaining(['会员中心', '地址管理', '邀请好友', '官方客服']))
    for (const hidden of ['储值', '活动搜索页面', '我的业绩', '企业认证']) expect(cells).not.toContain(hidden)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/member-my-tab.png' })
    await my.getByRole('button', { name: '邀请好友' }).tap()
    await expect(toast(page)).toHaveText('敬请期待!')
    await my.getByRole('button', { name: '地址管理' }).tap()

    await expectTopRoute(page, 'pages/mine/address/addressManage')
    const book = topScreen(page)
    await expect(book.getByText('还没有收货地址哦')).toBeVisible()
    await book.getByRole('button', { name: '新增收货地址' }).tap()

    await expectTopRoute(page, 'pages/mine/address/add')
    const form = topScreen(page)
    // nothing is sent while the form is incomplete
    await form.getByRole('button', { name: '保存' }).tap()
    // All the fields are empty at this point, and the message is about the name, so the name is
    // the first rule to speak. The form must still be open afterwards, since the next steps fill
    // it in.
    await expect(toast(page)).toHaveText('收货人姓名不能为空')
    await form.getByPlaceholder('请输入收件人姓名').fill('周宁')
    await form.getByPlaceholder('请输入联系电话').fill(mobile)
    await form.getByPlaceholder('请选择所在地区').tap()

    const picker = page.locator('.m-city')
    await expect(picker.getByText('区域选择')).toBeVisible()
    // Each pick adds a tab with the chosen name, and waiting for that tab proves the level was
    // taken before the next, deeper option is looked for.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await picker.getByRole('option', { name, exact: true }).tap()
      await expect(picker.getByRole('tab', { name, exact: true })).toBeVisible()
    }
    await expect(picker.getByRole('tab', { name: '请选择' })).toHaveAttribute('aria-selected', 'true')
    await page.screenshot({ path: 'test-results/member-region-picker.png' })
    // The street is the fourth and last level, so this tap also closes the picker; there is no
    // confirm button to press. The field then shows the four names run together, while the address
    // card below puts spaces between them.
    await picker.getByRole('option', { name: '西溪街道' }).tap()
    await expect(picker).toBeHidden()
    await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('浙江省杭州市西湖区西溪街道')

    await form.getByPlaceholder('街道门牌、楼层门牌号等信息').fill('文三路 478 号 9 楼')
    await form.getByRole('button', { name: '保存' }).tap()

    await expectTopRoute(page, 'pages/mine/address/addressManage')
    const card = book.getByTestId('address-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText('周宁')
    await expect(card).toContainText('浙江省 杭州市 西湖区 西溪街道 文三路 478 号 9 楼')
    // `exact` matters here: the button 设为默认 contains the word 默认, so a loose match would find it
    // and the count would not be zero before the address is made the default.
    await expect(card.getByText('默认', { exact: true })).toHaveCount(0)
    await card.getByRole('button', { name: '设为默认' }).tap()
    await expect(toast(page)).toHaveText('设置默认地址成功')
    await expect(card.getByText('默认', { exact: true })).toBeVisible()
    await expect(card.getByRole('button', { name: '默认地址' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-address-book.png' })
    // the book's back arrow leads to the my tab
    await book.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
  })

  test('a new member looks at the level cards and the guide, and opens an upgrade to a higher level', async ({ page }) => {
    await signInFresh(page)
    await page.goto('/')
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    await topScreen(page).getByTestId('level-card').tap()

    await expectTopRoute(page, 'pagesB/member/index')
    const levels = topScreen(page)
    await expect(levels.getByText('还差1000消费值即可升级，获取专属权益')).toBeVisible()
    await expect(levels.locator('.level-card--current')).toContainText('普通会员 LV1')
    await expect(levels.locator('.level-card--current')).toContainText('还需1000.00消费值可升级')
    // The locator may match only one element for a single expected string, so this also proves
    // that exactly one star is lit.
    await expect(levels.locator('.levels__star--lit')).toHaveText('1星')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/member-level-cards.png' })
    await levels.getByRole('button', { name: '会员攻略 >' }).tap()
    await expectTopRoute(page, 'pagesB/member/detail')
    await expect(topScreen(page).getByRole('heading', { name: '如何成为会员' })).toBeVisible()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await topScreen(page).getByRole('button', { name: '返回' }).tap()

    // The two back taps above leave the guide and then the level cards, so this button is looked
    // for on the my tab again.
    await topScreen(page).getByRole('button', { name: '会员中心' }).tap()
    await expectTopRoute(page, 'pages/mine/member/index')
    await topScreen(page).getByRole('button', { name: '升级会员' }).tap()
    await expectTopRoute(page, 'pages/mine/member/upgrades')
    const upgrades = topScreen(page)
    const cards = upgrades.getByTestId('grade-card')
    await expect(cards).toHaveCount(6)
    await expect(cards.first()).toHaveAttribute('aria-pressed', 'true')
    // The first grade is already pressed when the screen opens, and asking for it is refused, so
    // the member has to choose a higher one before an order can be made.
    await upgrades.getByRole('button', { name: '立即开通' }).tap()
    await expect(toast(page)).toHaveText('开通会员等级不能小于当前会员等级')
    await cards.filter({ hasText: '黄金会员' }).tap()
    // The total here carries the full-width ￥ and the cashier's price further down the narrower ¥.
    // They are different characters, so the two expected texts can't be swapped.
    await expect(upgrades.locator('.upgrades__total')).toHaveText('合计￥299.00')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-upgrades.png' })
    await upgrades.getByRole('button', { name: '立即开通' }).tap()
    // the cashier asks for the upgrade order's amount
    await expectTopRoute(page, 'pages/cart/payment/payOrder')
    await expect(topScreen(page).locator('.cashier__price')).toHaveText('¥299.00')
  })

  test('a new member changes the nickname in the profile and sees it on the settings and the my tab', async ({ page }) => {
    const mobile = await signInFresh(page)
    await page.goto('/')
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    await topScreen(page).getByRole('button', { name: '设置' }).tap()

    await expectTopRoute(page, 'pages/mine/set/setUp')
    const settings = topScreen(page)
    await expect(settings.getByText('用户' + mobile.slice(-4))).toBeVisible()
    await expect(settings.getByText('清除缓存')).toBeVisible()
    await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-settings.png' })
    await settings.locator('.set-up__member').tap()

    await expectTopRoute(page, 'pages/mine/set/personMsg')
    const profile = topScreen(page)
    const nick = profile.getByPlaceholder('请输入昵称')
    await expect(nick).toHaveValue('用户' + mobile.slice(-4))
    // the field takes no more than 12 characters
    await nick.fill('')
    // Thirteen characters are typed one by one; the last 三 has to be dropped, which leaves the
    // twelve expected below.
    await nick.pressSequentially('一二三四五六七八九十一二三')
    await expect(nick).toHaveValue('一二三四五六七八九十一二')
    await nick.fill('爱读书的周宁')
    await profile.getByRole('radio', { name: '女' }).tap()
    await profile.getByPlaceholder('请选择出生日期').tap()
    // The picker is confirmed without being turned, so the expected date is simply the one it
    // opens on.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
    await expect(profile.getByPlaceholder('请选择出生日期')).toHaveValue('1995 - 01 - 01')
    await profile.getByPlaceholder('请选择城市').tap()
    const picker = page.locator('.m-city')
    for (const name of ['广东省', '深圳市', '南山区', '粤海街道']) {
      await picker.getByRole('option', { name, exact: true }).tap()
    }
    await expect(picker).toBeHidden()
    // The profile joins the four region names with commas, unlike the address form, which shows
    // them without a separator.
    await expect(profile.getByPlaceholder('请选择城市')).toHaveValue('广东省,深圳市,南山区,粤海街道')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/member-profile.png' })
    // the title bar's button has no action here; only the one below the form saves
    await profile.locator('.vm-titlebar').getByRole('button', { name: '保存' }).tap()
    // The route check below would pass at once even if a save were under way, so the pause gives
    // an unwanted return to the settings time to show.
    await page.waitForTimeout(200)
    await expectTopRoute(page, 'pages/mine/set/personMsg')
    // Two buttons on this screen are called 保存, so the search has to be narrowed to the row below
    // the form.
    await profile.locator('.profile__actions').getByRole('button', { name: '保存' }).tap()

    await expectTopRoute(page, 'pages/mine/set/setUp')
    await expect(settings.getByText('爱读书的周宁')).toBeVisible()
    // the saved record fills the profile when it opens again
    await settings.locator('.set-up__member').tap()
    await expect(topScreen(page).getByPlaceholder('请选择城市')).toHaveValue('广东省,深圳市,南山区,粤海街道')
    // The spacing tells the two sources apart: a date just picked reads 1995 - 01 - 01, while the
    // one loaded from the saved record reads 1995-01-01.
    await expect(topScreen(page).getByPlaceholder('请选择出生日期')).toHaveValue('1995-01-01')
    await topScreen(page).getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/mine/set/setUp')
    await settings.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/tabbar/user/my')
    await expect(topScreen(page).locator('.my__nick')).toHaveText('爱读书的周宁')

    // signing out ends on the sign-in screen in place of the settings
    await topScreen(page).getByRole('button', { name: '设置' }).tap()
    await expectTopRoute(page, 'pages/mine/set/setUp')
    await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('确定要退出登录么？')).toBeVisible()
    await page.getByRole('button', { name: '确认' }).tap()
    await expectTopRoute(page, 'pages/passport/login')
    // Stored values are wrapped in a one-element JSON array, and the raw string is compared here.
    // No page load may come between signing out and this line: the init script from `signInFresh`
    // would run again and put the token back.
    expect(await page.evaluate(() => localStorage.getItem('velmora:access_token_key'))).toBe('[""]')
  })

  for (const [name, route] of [
    ['the certification screen', 'pages/mine/companyBind/index'],
    ['the QR card', 'pages/mine/myCode/myCode'],
  ] as const) {
    // Nothing signs in here and each test gets a browser context of its own, so the app starts
    // without a stored sign-in. The third part of the route names the picture, for example
    // companyBind.
    test(`${name} opened signed out pushes the sign-in screen once; back stays on it`, async ({ page }) => {
      await page.goto('/#/' + route)
      await expectTopRoute(page, 'pages/passport/login')
      // The depth is taken with the sign-in screen on top. Going back must remove exactly that
      // one, so a stack of 2 has to end as 1; a second sign-in screen pushed during the wait would
      // bring the count back up.
      const depth = await page.locator('.vm-page').count()
      await page.goBack()
      await expectTopRoute(page, route)
      // shown again, it leaves the buyer there: no second sign-in screen
      await page.waitForTimeout(800)
      await expectTopRoute(page, route)
      expect(await page.locator('.vm-page').count()).toBe(depth - 1)
      await page.screenshot({ path: `test-results/member-gate-${route.split('/')[2]}.png` })
    })
  }
})

test('a point transfer checks the form first, and one refused after the binding keeps the binding for the retry', async ({ page }) => {
  await signInFresh(page)
  // the relative: another new member, registered by its first sign-in
  const relative = '139' + String((Date.now() * 13 + process.pid) % 1e8).padStart(8, '0')
  // The SMS code is requested before the sign-in that presents one. The prefix 139 keeps the
  // relative apart from the numbers of `freshMobile`, which begin with 137.
  await fetch(`${GATEWAY}/api-gateway/user/buyer/sms/LOGIN/${relative}`)
  await fetch(`${GATEWAY}/api-gateway/auth/buyer/smsLoginRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: relative, code: '123456' }).toString(),
  })
  // Collects the paths of the relative-related requests in the order they leave the page. The
  // listener is attached before the screen opens so that none is missed, and `pathname` drops the
  // query, which is why `endsWith('/transfer')` can work on signed requests.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/member/connexion/')) sent.push(new URL(r.url()).pathname)
  })

  await page.goto('/#/pages/mine/point/pointTransfer?point=100')
  await expectTopRoute(page, 'pages/mine/point/pointTransfer')
  // a new member has no points yet: today's sign-in brings some
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('velmora:access_token_key'))) ?? '[""]')[0] as string
  const nonce = 'e2esign'
  const timestamp = String(Math.floor(Date.now() / 1000))
  // The signature is the md5 of nonce, timestamp and token joined in exactly that order, with the
  // time in whole seconds. The token comes from the app's own storage, which can be read only once
  // a page of the app is open.
  const signed = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
  const signIn = await fetch(`${GATEWAY}/api-gateway/user/buyer/members/sign?${signed}`, { method: 'POST', headers: { authorization: 'Bearer ' + token } })
  // Checked at once because the final transfer of 1 point needs a balance; without it a failed
  // sign-in would only surface there, as a refusal that is harder to explain.
  expect(((await signIn.json()) as { success?: boolean }).success).toBe(true)
  const screen = topScreen(page)
  const bound = screen.locator('.van-field', { hasText: '绑定亲友' }).locator('input')
  await expect(bound).toHaveValue('未绑定')
  const mobile = screen.getByPlaceholder('请输入亲友手机号')
  const points = screen.getByPlaceholder('请输入转让积分')
  const send = screen.getByRole('button', { name: '点击转让' })

  // Both fields are wrong in one go, so both messages must show together. The number holds slashes
  // and dots instead of digits, and 0 is the nearest whole number below the smallest transfer
  // allowed.
  await mobile.fill('12/../x')
  await points.fill('0')
  await send.tap()
  await expect(screen.getByText('请输入正确的手机号')).toBeVisible()
  await expect(screen.getByText('转让积分须为大于0的整数')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/member-transfer-checks.png' })
  // The pause before the picture also gives a stray request time to appear, so an empty list means
  // the form stopped the tap by itself.
  expect(sent).toEqual([])

  // more points than the member has: bound, then refused
  await mobile.fill(relative)
  await points.fill('999999')
  await send.tap()
  await expect(page.getByText('转让后会与该账户绑定，绑定后不能解绑且不能更改绑定对象')).toBeVisible()
  await page.locator('.vm-modal__button--confirm').tap()
  await expect(toast(page)).toHaveText('可用积分不足')
  // Binding and transfer are separate requests, so the refusal of the second does not undo the
  // first, and the screen has to show the new state without being reopened.
  await expect(bound).toHaveValue('已绑定')

  // the retry transfers to the bound relative without a second binding
  await points.fill('1')
  // No question is confirmed this time: with the relative already bound, the tap goes straight to
  // the transfer.
  await send.tap()
  await expect(toast(page)).toContainText('转让成功')
  expect(sent.filter((p) => p.includes('/bind/'))).toHaveLength(1)
  // One transfer was refused for 999999 points and one accepted for 1 point, which makes two
  // beside the single binding.
  expect(sent.filter((p) => p.endsWith('/transfer'))).toHaveLength(2)
})

test('the level card shows "会员权益" above its picture, "已签" reads clearly, and the wish entry opens the wish', async ({ page }) => {
  await signInFresh(page)
  await page.goto('/#/pages/tabbar/user/my')
  await expectTopRoute(page, 'pages/tabbar/user/my')
  const my = topScreen(page)
  const hint = my.locator('.my__level-hint')
  await expect(hint).toHaveText('会员权益')
  await page.waitForTimeout(400)
  await my.getByTestId('level-card').screenshot({ path: 'test-results/member-level-card.png' })
  await expect(my.locator('.my__level-bg')).toBeVisible()
  // nothing covers the hint: the point at its middle belongs to it
  expect(
    await hint.evaluate((el) => {
      // The rectangle and `elementFromPoint` both use viewport coordinates, so they can be
      // combined directly. With left 20 and width 60 the probe is at x = 50. The call returns the
      // topmost element there, so a picture lying over the hint would be returned in its place
      // even though the hint counts as visible.
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
    }),
  ).toBe(true)

  await my.getByText('心愿单', { exact: true }).tap()
  await expectTopRoute(page, 'pages/mine/wish/details')
  await expect(topScreen(page).getByText('三体 全集（典藏版）')).toBeVisible()
  await page.goBack()

  await my.getByText('每日签到', { exact: true }).tap()
  await expectTopRoute(page, 'pages/mine/signIn')
  const sign = topScreen(page).locator('.sign__button')
  await sign.tap()
  await expect(sign).toHaveText('已签')
  const [fg, bg] = await sign.evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.color, s.backgroundColor]
  })
  // Turns a computed colour such as rgb(255, 255, 255) into its relative luminance, from 0 for
  // black to 1 for white. Only the first three numbers are used, so an alpha value is ignored.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
  }
  // Sorting puts the lighter colour first, so the ratio comes out the same for light text on dark
  // and dark on light. White on black gives 1.05 / 0.05 = 21; 4.5 is the usual accessibility
  // minimum for normal text.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
  expect((light! + 0.05) / (dark! + 0.05)).toBeGreaterThanOrEqual(4.5)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/member-signed.png' })
})
