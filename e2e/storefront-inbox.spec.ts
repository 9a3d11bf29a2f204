import { expect, test, type Page } from '@playwright/test'
import { md5 } from 'js-md5'
import { GATEWAY, expectTopRoute, topScreen } from './helpers'

const MOBILE = '13900139000'

/** Signs the seeded member in through the gateway and puts the sign-in into the app's storage. */
async function signIn(page: Page): Promise<void> {
  await fetch(`${GATEWAY}/api-gateway/user/buyer/sms/LOGIN/${MOBILE}`)
  const res = await fetch(`${GATEWAY}/api-gateway/auth/buyer/smsLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: MOBILE, code: '123456' }).toString(),
  })
  const answer = (await res.json()) as { data?: { access_token?: string } }
  const token = answer.data?.access_token ?? ''
  expect(token).not.toBe('')
  const nonce = 'e2enon'
  const timestamp = String(Math.floor(Date.now() / 1000))
  const signed = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
  const member = (await (await fetch(`${GATEWAY}/api-gateway/user/buyer/member?${signed}`, { headers: { authorization: 'Bearer ' + token } })).json()) as {
    result?: Record<string, unknown>
  }
  await page.addInitScript(
    ([t, m]) => {
      const put = (k: string, v: unknown) => localStorage.setItem('velmora:' + k, JSON.stringify([v]))
      put('access_token_key', t)
      put('refresh_token_key', t)
      put('user_info_obj', m)
      put('has_login_key', true)
    },
    [token, member.result ?? {}] as const,
  )
}

test('the inbox lists the unread messages and a tap marks one read', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  await expectTopRoute(page, 'pages/tabbar/home/index')
  await page.locator('.vm-tabbar').getByRole('button', { name: '分类' }).tap()
  await topScreen(page).getByRole('button', { name: '站内信' }).tap()
  await expectTopRoute(page, 'pagesB/home/title')
  const screen = topScreen(page)
  await expect(screen.locator('.inbox__title')).toHaveText('站内信')
  await expect(screen.getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true')
  const cells = screen.locator('.inbox__cell')
  await expect(cells.first()).toBeVisible()
  const before = await cells.count()
  expect(before).toBeGreaterThan(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/storefront-inbox.png' })

  const first = await cells.first().locator('.inbox__cell-title').textContent()
  const marked = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/user/buyer/member/message/'))
  await cells.first().tap()
  expect(((await (await marked).json()) as { success: boolean }).success).toBe(true)
  await expect(cells).toHaveCount(before - 1)
  await expect(screen.locator('.inbox__cell-title', { hasText: first ?? '' })).toHaveCount(0)

  await screen.getByRole('tab', { name: '已读' }).tap()
  await expect(screen.getByRole('tab', { name: '已读' })).toHaveAttribute('aria-selected', 'true')
  await expect(cells.first()).toBeVisible()
  await expect(screen.locator('.inbox__cell--unread')).toHaveCount(0)

  await screen.getByRole('button', { name: '返回' }).tap()
  await expectTopRoute(page, 'pages/tabbar/home/classification')
})
