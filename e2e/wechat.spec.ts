/*
 * Opens the mini-program sign-in screens by links sent into the running app, in a plain browser
 * where the authorisation cannot work. Each test loads the home tab first and sends its links only
 * after that route is confirmed. From there it checks what a screen says, what its main button
 * answers and where its other buttons lead. For the link carrying a phone number, the stored token
 * and the gateway's own request count show that no sign-in took place.
 */
import { expect, test } from '@playwright/test'
import { GATEWAY, expectTopRoute, sendIntent, topScreen } from './helpers'

// outside the mini-program host the phone-number sign-in cannot run: the screens say so and keep their ways out
const MISSING = '当前环境不支持微信授权登录，请在微信小程序中打开'

/**
 * Asks the gateway how often a path was requested. The fetch runs in the test process and not in
 * the page. The total may include requests from before, so the caller compares two readings
 * instead of expecting zero.
 */
async function hits(path: string): Promise<number> {
  const res = await fetch(GATEWAY + '/__gateway/hits?path=' + encodeURIComponent(path))
  return ((await res.json()) as { count: number }).count
}

test.describe('mini-program sign-in outside the host', () => {
  test('the enterprise registration says authorisation is missing and leads to the sign-in, which leads home', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/wechatCMCLogin')
    await expectTopRoute(page, 'pages/passport/wechatCMCLogin')
    const cmc = topScreen(page)
    await expect(cmc.getByRole('heading', { name: '企业会员注册' })).toBeVisible()
    await expect(cmc.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(cmc.getByRole('status')).toHaveText(MISSING)
    // Filled in first, so that an empty field cannot be what stops the registration.
    await cmc.getByLabel('口令').fill('QJ2027')
    await cmc.getByRole('button', { name: '注册' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText(MISSING)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/wechat-register.png' })

    await cmc.getByRole('button', { name: '已有账号，前去登录' }).tap()
    await expectTopRoute(page, 'pages/passport/wechatMPLogin')
    const mp = topScreen(page)
    await expect(mp.getByRole('heading', { name: '小程序登录' })).toBeVisible()
    await expect(mp.getByRole('heading', { name: '欢迎进入Velmora' })).toBeVisible()
    await expect(mp.getByText('未注册将获取您的公开信息（昵称、头像等）注册并登录')).toBeVisible()
    // Retries until the earlier toast has gone, which keeps it out of the picture.
    await expect(page.locator('.vm-toast')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/wechat-sign-in.png' })
    // opened from the registration, the back button goes back to it
    await mp.getByRole('button', { name: '返回' }).tap()
    await expectTopRoute(page, 'pages/passport/wechatCMCLogin')
    await topScreen(page).getByRole('button', { name: '已有账号，前去登录' }).tap()
    await expectTopRoute(page, 'pages/passport/wechatMPLogin')
    // The registration was visited just before this screen, so the skip button has to lead past it
    // to the home tab, unlike the back button tried above.
    await topScreen(page).getByRole('button', { name: '暂不登录' }).tap()
    await expectTopRoute(page, 'pages/tabbar/home/index')
  })

  test('the coupon sign-in shows the unauthorised state and goes back; a number in an outside link signs nobody in', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/wechatCOMLogin?id=1600000000000000001&registerCompany=05')
    await expectTopRoute(page, 'pages/passport/wechatCOMLogin')
    const com = topScreen(page)
    await expect(com.getByText('未授权')).toBeVisible()
    await expect(com.getByText('请进行微信授权登录')).toBeVisible()
    await com.getByRole('button', { name: '授权登录' }).tap()
    await expect(page.locator('.vm-toast')).toHaveText(MISSING)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'test-results/wechat-coupon.png' })
    await com.getByRole('button', { name: '暂不登录' }).tap()
    await expectTopRoute(page, 'pages/tabbar/home/index')

    // Read before the link is sent, so that a request made as soon as the screen opens is counted.
    const before = await hits('/auth/mini-program/register')
    await sendIntent(page, 'zeb://pages/passport/wechatRWLogin?mobile=13800138000')
    await expectTopRoute(page, 'pages/passport/wechatRWLogin')
    // An automatic sign-in would need a moment to start. The route, the token and the request
    // count are checked after this pause, as right after opening they would prove little.
    await page.waitForTimeout(500)
    await expectTopRoute(page, 'pages/passport/wechatRWLogin')
    // getItem gives null for a key that was never stored, so even an empty token would fail here.
    expect(await page.evaluate(() => localStorage.getItem('velmora:access_token_key'))).toBeNull()
    // Equality holds only if nobody else registers through the same gateway between the two
    // readings.
    expect(await hits('/auth/mini-program/register')).toBe(before)
  })

  test('the form registration shows its fields and a link that stays; the staff sign-in offers no way to skip', async ({ page }) => {
    await page.goto('/')
    await expectTopRoute(page, 'pages/tabbar/home/index')
    await sendIntent(page, 'zeb://pages/passport/wechatCMLogin')
    await expectTopRoute(page, 'pages/passport/wechatCMLogin')
    const cm = topScreen(page)
    await expect(cm.getByRole('heading', { name: '企业会员注册' })).toBeVisible()
    await expect(cm.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(cm.getByPlaceholder('请输入姓名')).toBeVisible()
    await expect(cm.getByPlaceholder('请输入企业')).toBeVisible()
    await cm.getByLabel('姓名').fill('王青')
    await cm.getByRole('button', { name: '已有账号，前去登录' }).tap()
    // The route is already the expected one at the tap, so without this pause the next check would
    // pass before any navigation could begin.
    await page.waitForTimeout(300)
    await expectTopRoute(page, 'pages/passport/wechatCMLogin')
    await page.screenshot({ path: 'test-results/wechat-form-register.png' })

    // Sent while the half-filled form is still in front, so the link must open its screen over a
    // page in use and not only over the home tab.
    await sendIntent(page, 'zeb://pages/passport/wechatKXLogin?job_number=E1024')
    await expectTopRoute(page, 'pages/passport/wechatKXLogin')
    const kx = topScreen(page)
    await expect(kx.getByRole('heading', { name: '欢迎进入Velmora' })).toBeVisible()
    await expect(kx.getByText('未授权')).toBeVisible()
    await expect(kx.getByRole('button', { name: '授权登录' })).toBeVisible()
    await expect(kx.getByRole('button', { name: '暂不登录' })).toHaveCount(0)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/wechat-staff.png' })
  })
})
