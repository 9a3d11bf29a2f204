/*
 * Drives sign-in by SMS code, the password change, the entry to customer service and an article in
 * a browser. Each journey waits for the home tab, then opens its screen by sending an address to
 * the page with sendIntent instead of tapping through menus. The two helpers work on whichever
 * screen is on top, so a caller must have its screen open first. Toast texts and routes mark the
 * end of one step before the next begins, and the stored values or the frame's payload are read
 * only after such a mark.
 */
import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, expectTopRoute, sendIntent, topScreen } from './helpers'
import { freshMobile } from './member'

// journeys run side by side against one gateway: each signs in with its own number
const MOBILE = '13800138000'
/**
 * Kept as a string: as a number it would exceed the safe integer range and lose its last digits.
 */
const STORE = '1376100000000000002'

/** Drags the slide captcha of the top screen to its end. */
async function passCaptcha(page: Page): Promise<void> {
  // The drag goes through the mouse, as a tap can't hold and move. boundingBox() gives viewport
  // coordinates, or null for an element that isn't visible, so the captcha must be showing when
  // this is called.
  const knob = topScreen(page).getByRole('slider', { name: '滑块验证' })
  const track = topScreen(page).getByTestId('captcha')
  const k = (await knob.boundingBox())!
  const t = (await track.boundingBox())!
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2)
  await page.mouse.down()
  // Moves in steps of 20 pixels so the slider receives a run of move events, not one jump. With
  // the knob at 30 and the track ending at 335, the loop stops at 330; the extra move after it
  // goes 10 pixels past the end, to 345, so the last stretch is covered whatever the width.
  for (let x = k.x; x <= t.x + t.width; x += 20) await page.mouse.move(x, k.y + k.height / 2)
  await page.mouse.move(t.x + t.width + 10, k.y + k.height / 2)
  await page.mouse.up()
}

/** Signs in on the sign-in screen on top, with the seeded number and its code. */
async function signIn(page: Page, mobile = MOBILE): Promise<void> {
  const screen = topScreen(page)
  await screen.getByLabel('手机号').fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.vm-toast')).toHaveText('发送成功')
  // Checked straight after the toast, since the label matches only the starting value of the
  // countdown.
  await expect(screen.getByRole('button', { name: '验证码已发送（60）' })).toBeVisible()
  await screen.getByLabel('验证码').fill('123456')
  await screen.getByRole('button', { name: '登录' }).tap()
  // Returns at the toast without waiting for a route, because where a sign-in leads depends on the
  // caller: one journey goes on to customer service, another back to the home tab.
  await expect(page.locator('.vm-toast')).toHaveText('登录成功!')
}

test.describe('SMS sign-in, password change and customer service', () => {
  test('a signed-out buyer asking for customer service signs in by SMS code and is served', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, `zeb://pages/contact/qiYu/index?storeId=${STORE}`)
    await expectTopRoute(page, 'pages/passport/login')
    await expect(topScreen(page)).toHaveClass(/vm-page--enter-bottom/)
    await expect(topScreen(page).locator('.vm-titlebar')).toHaveCount(0)
    await expect(topScreen(page).getByRole('heading', { name: '欢迎登录' })).toBeVisible()
    // the sign-in button stays inactive until the code is complete
    await topScreen(page).getByLabel('手机号').fill(MOBILE)
    // Five digits are one short of the six that signIn enters, so this is the last length at which
    // the button must still be inactive.
    await topScreen(page).getByLabel('验证码').fill('12345')
    await expect(topScreen(page).getByRole('button', { name: '登录' })).toHaveAttribute('aria-disabled', 'true')
    // Emptied again so that the picture shows no half-typed code.
    await topScreen(page).getByLabel('验证码').fill('')
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/passport-login.png' })

    await signIn(page)
    await page.screenshot({ path: 'test-results/passport-login-done.png' })
    // back where the buyer came from, now signed in
    await expectTopRoute(page, 'pages/contact/qiYu/index')
    // Each value is stored as the first element of a JSON array. The fallbacks have the same
    // shape, so a missing key reads as '', {} or false and fails an expectation below instead of
    // breaking the parse.
    const stored = await page.evaluate(() => ({
      access: JSON.parse(localStorage.getItem('velmora:access_token_key') ?? '[""]')[0] as string,
      refresh: JSON.parse(localStorage.getItem('velmora:refresh_token_key') ?? '[""]')[0] as string,
      member: JSON.parse(localStorage.getItem('velmora:user_info_obj') ?? '[{}]')[0] as { mobile?: string },
      hasLogin: JSON.parse(localStorage.getItem('velmora:has_login_key') ?? '[false]')[0] as boolean,
    }))
    // Must come with the next check: two missing tokens would both read as '' and count as equal.
    expect(stored.access).not.toBe('')
    expect(stored.refresh).toBe(stored.access)
    expect(stored.member.mobile).toBe(MOBILE)
    expect(stored.hasLogin).toBe(true)

    // a goods card left for customer service goes along once, with the store's group
    await page.evaluate(() =>
      localStorage.setItem(
        'velmora:qiyuProduct',
        JSON.stringify([JSON.stringify({ cardType: 0, id: '1500', title: '活着', desc: '余华代表作', type: 'goods', note: '¥35.00' })]),
      ),
    )
    // The card has to be in storage before the service opens. It is a JSON string inside the usual
    // one-element array, hence the double stringify above.
    await sendIntent(page, `zeb://pages/contact/qiYu/index?storeId=${STORE}`)
    await expectTopRoute(page, 'pages/contact/qiYu/index')
    const frame = topScreen(page).frameLocator('iframe')
    const payload = frame.locator('#payload')
    // This check retries until the frame has loaded and accepted its data; only then is the text
    // below parsed.
    await expect(payload).toHaveAttribute('data-valid', 'true')
    const entry = JSON.parse((await payload.textContent()) ?? '{}') as {
      qiYuConfig: { serviceTitle: string }
      config: { uid: string; groupid: string; bid: string; mobile: string; data: string }
      product: { show: number; title: string; note: string; url: string }
    }
    expect(entry.qiYuConfig.serviceTitle).toBe('联系客服')
    // toMatchObject ignores further fields, so the payload may grow without failing here.
    expect(entry.config).toMatchObject({ uid: '1376000000000000001', groupid: '480215961', bid: '6072137', mobile: MOBILE })
    // `data` is itself a JSON string within the payload and needs a second parse. The entry may
    // stand anywhere in the list.
    expect(JSON.parse(entry.config.data)).toContainEqual({ index: 1, key: 'sex', label: '性别', value: '男' })
    expect(entry.product).toMatchObject({ show: 1, title: '活着', note: '¥35.00' })
    // The planted id isn't passed on as a field; it appears only inside the goods address, which
    // the next line decodes to find 1500.
    expect(entry.product).not.toHaveProperty('id')
    expect(decodeURIComponent(entry.product.url)).toContain('/goods/goodsdetail?id=1500')
    // The array is left holding an empty string, which shows the card was used up and won't go
    // along with a later opening.
    expect(await page.evaluate(() => localStorage.getItem('velmora:qiyuProduct'))).toBe('[""]')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/passport-service.png' })

    // the next opening by address of the last store's service is titled as a store's
    await sendIntent(page, 'zeb://pages/contact/qiYu/index?redirectUrl=' + encodeURIComponent(encodeURIComponent('/service/entry?data=%7B%7D')))
    // This address carries no store id, so the title depends on the opening with STORE above; the
    // step can't stand alone.
    await expect(topScreen(page).locator('.vm-titlebar__title')).toHaveText('店铺客服')
  })

  test('a signed-in buyer changes the password after the SMS check of the bound number', async ({ page }) => {
    // a number of its own, registered by its first sign-in: the password it sets is no other journey's
    const mobile = freshMobile()
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/login')
    await signIn(page, mobile)
    // The sign-in screen was opened from the home tab, so that is where a successful sign-in
    // returns.
    await expectTopRoute(page, 'pages/tabbar/home/index')

    await sendIntent(page, 'zeb://pages/mine/set/securityCenter/securityCenter')
    await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
    // The mask keeps the first three and the last four digits: 13800138000 would read 138****8000.
    await expect(topScreen(page).getByText(`已绑定手机号 ${mobile.slice(0, 3)}****${mobile.slice(-4)}`)).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/passport-security-centre.png' })
    await topScreen(page).getByText('修改密码').tap()
    await expectTopRoute(page, 'pages/mine/set/securityCenter/editPassword')
    const screen = topScreen(page)
    // The check and the new password are two steps on one route. The level 2 heading tells which
    // step is showing, and `screen` serves for both.
    await expect(screen.getByRole('heading', { level: 2, name: '安全验证' })).toBeVisible()

    // another number never gets a code
    await screen.getByPlaceholder('请输入您的手机号').fill(MOBILE)
    await screen.getByRole('button', { name: '获取验证码' }).tap()
    // The refused number is a seeded one that works elsewhere in these journeys, so the refusal
    // comes from its not being the bound number.
    await expect(page.locator('.vm-toast')).toHaveText('请输入当前绑定手机号')

    await screen.getByPlaceholder('请输入您的手机号').fill(mobile)
    // Passing the captcha sends the code by itself, with no tap on the button, so the right number
    // must be in the field before the drag.
    await passCaptcha(page)
    await expect(page.locator('.vm-toast')).toHaveText('验证码已发送')
    await expect(screen.getByRole('button', { name: '60秒重新获取' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/passport-password-check.png' })

    await screen.getByPlaceholder('请输入验证码').fill('123456')
    await screen.getByRole('button', { name: '验证' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('验证成功!')
    await expect(screen.getByRole('heading', { level: 2, name: '修改密码' })).toBeVisible()
    await expect(screen.getByText('请输入新密码')).toBeVisible()

    // a member who signed up by SMS has never set a password: the old one is left empty
    await screen.getByPlaceholder('请输入您的新密码').fill('Velmora2027')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/passport-password-new.png' })
    // The heading bears the same text; the button role picks the control that submits.
    await screen.getByRole('button', { name: '修改密码' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText('修改成功!')
    await expectTopRoute(page, 'pages/mine/set/securityCenter/securityCenter')
  })

  test('the older sign-in screen sends the code once the captcha is passed and signs in on the sixth character', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/MPLogin')
    await expectTopRoute(page, 'pages/passport/MPLogin')
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '欢迎登录' })).toBeVisible()
    // Has to be checked before fill(), which focuses the field itself and would hide a missing
    // initial focus.
    await expect(screen.getByLabel('手机号')).toBeFocused()
    await screen.getByLabel('手机号').fill(MOBILE)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/passport-mplogin.png' })

    await passCaptcha(page)
    await expect(screen.getByRole('heading', { name: '请输入验证码' })).toBeVisible()
    await expect(screen.getByText('已经发送验证码至138****8000')).toBeVisible()
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
    // The captcha must be gone, not just covered: the code step replaces the number step on the
    // same route.
    await expect(screen.getByTestId('captcha')).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '验证码已发送（60）' })).toBeVisible()
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/passport-mplogin-code.png' })

    // No tap follows. Filling all six characters is what submits the sign-in.
    await screen.getByLabel('验证码').fill('123456')
    await expect(page.locator('.vm-toast')).toHaveText('登录成功!')
    await expectTopRoute(page, 'pages/tabbar/home/index')
  })
})

test('an article from a link shows its title and the server text without its scripts', async ({ page }) => {
  // Has the gateway answer this one article with a prepared text. Each of its four script carriers
  // would set `__hit` to its own number, 1 to 4, so a failure of the last check tells which one
  // ran. The request must finish before the article is opened.
  await fetch(GATEWAY + '/__gateway/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/operation/buyer/article/get/1450000000000000009',
      body: {
        success: true,
        code: 200,
        message: '',
        result: {
          content:
            '<h3>配送说明</h3><p onclick="window.__hit=1">全场满 99 元包邮。</p><img src="x" onerror="window.__hit=2"><script>window.__hit=3</script><a href="javascript:window.__hit=4">详情</a><a href="https://help.velmora.test/shipping">更多</a>',
        },
      },
    }),
  })
  await page.goto('/')
  await expectTopRoute(page, 'pages/tabbar/home/index')
  await sendIntent(page, 'zeb://pages/passport/article?id=1450000000000000009&title=' + encodeURIComponent('配送说明'))
  await expectTopRoute(page, 'pages/passport/article')
  const body = topScreen(page).locator('.article__body')
  await expect(body.getByText('全场满 99 元包邮。')).toBeVisible()
  // The prepared answer holds only the content, so this title comes from the address.
  await expect(topScreen(page).locator('.vm-titlebar__title')).toHaveText('配送说明')
  // The two taps give the paragraph's click handler and the script link their chance to run;
  // without them the `__hit` check below would say nothing about either.
  await body.getByText('全场满 99 元包邮。').tap()
  await body.getByText('详情').tap()
  // Looks at the markup that was kept, while the `__hit` check looks at what was run; each covers
  // what the other can't show.
  expect(await body.evaluate((el) => el.innerHTML)).not.toMatch(/onclick|onerror|script|javascript:/)
  // An ordinary link stays usable. The prepared text sets no target on it, so `_blank` was added
  // on the way to the screen.
  await expect(body.getByRole('link', { name: '更多' })).toHaveAttribute('target', '_blank')
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  await page.screenshot({ path: 'test-results/passport-article.png' })
})
