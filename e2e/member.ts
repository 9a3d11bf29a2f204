import { type Page } from '@playwright/test'
import { md5 } from 'js-md5'
import { GATEWAY } from './helpers'

/**
 * Signs a seeded member in through the gateway's SMS sign-in and puts the sign-in into the app's
 * storage before the app starts, as the sign-in screen would leave it.
 */
export async function signInAs(page: Page, mobile: string): Promise<void> {
  await fetch(`${GATEWAY}/api-gateway/user/buyer/sms/LOGIN/${mobile}`)
  const res = await fetch(`${GATEWAY}/api-gateway/auth/buyer/smsLoginRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, code: '123456' }).toString(),
  })
  const token = ((await res.json()) as { data?: { access_token?: string } }).data?.access_token ?? ''
  if (!token) throw new Error('the gateway refused the sign-in of ' + mobile)
  tokens.set(mobile, token)
  const member = ((await (await callAs(mobile, 'GET', '/user/buyer/member')).json()) as { result?: unknown }).result
  await page.addInitScript(
    ([t, m]) => {
      const put = (k: string, v: unknown) => localStorage.setItem('velmora:' + k, JSON.stringify([v]))
      put('access_token_key', t)
      put('refresh_token_key', t)
      put('user_info_obj', m)
      put('has_login_key', true)
    },
    [token, member ?? {}] as const,
  )
}

const tokens = new Map<string, string>()

/**
 * Asks the gateway as a member signed in by `signInAs`, signed as the app signs its requests:
 * for setting up what a journey starts from (an address, a cart line) without its screens.
 */
export function callAs(mobile: string, method: string, path: string, body: { form?: Record<string, string>; json?: unknown } = {}): Promise<Response> {
  const token = tokens.get(mobile) ?? ''
  const nonce = 'e2ewdg'
  const timestamp = String(Math.floor(Date.now() / 1000))
  const query = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
  const url = `${GATEWAY}/api-gateway${path}${path.includes('?') ? '&' : '?'}${query}`
  const headers: Record<string, string> = { authorization: 'Bearer ' + token }
  let payload: string | undefined
  if (body.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(body.form).toString()
  } else if (body.json !== undefined) {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(body.json)
  }
  return fetch(url, { method, headers, body: payload })
}

let lastStamp = 0

/**
 * Signs a member in who has never been seen (a unique number, registered on its first sign-in),
 * for journeys that change server state: journeys run side by side against one gateway. The number
 * is the worker's slot among those running side by side and a stamp (in hundredths of a second)
 * that only grows within the worker, so two journeys never share one, whatever their timing.
 */
export async function signInFresh(page: Page): Promise<string> {
  const mobile = freshMobile()
  await signInAs(page, mobile)
  return mobile
}

/** A number the gateway has never seen (see `signInFresh`), for a journey that signs it in through the screens. */
export function freshMobile(): string {
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0) % 10
  lastStamp = Math.max(lastStamp + 1, Math.floor(Date.now() / 10))
  return '137' + slot + String(lastStamp % 1e7).padStart(7, '0')
}

/**
 * Hands the running app to another member (the phone passed across the counter): the sign-in is
 * replaced and the app starts again on the given hash route.
 */
export async function switchMember(page: Page, mobile: string, hash = ''): Promise<void> {
  // init scripts run in the order they were added: the newest sign-in wins
  await signInAs(page, mobile)
  await page.goto('about:blank')
  await page.goto('/' + hash)
}
