import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { http as mock, HttpResponse, delay } from 'msw'
import { md5 } from 'js-md5'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState, showLoading } from '@/platform/feedback'
import { installNavigation, navState } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { sendRequest } from '@/platform/http'
import {
  getAccessToken,
  getHasLogin,
  getRefreshToken,
  getUserInfo,
  getUuid,
  setAccessToken,
  setHasLogin,
  setRefreshToken,
  setUserInfo,
  setUuid,
} from './storage'
import { NETWORK_ERROR_TEXT, RENEWAL_FAILED, answerToasted, http, joinUrl, renewalState, resetRequestStateForTest, type ApiResponse, type MethodName, type RequestOptions } from './request'

const { current, server } = useGateway()
const MEMBER = '1376000000000000001'

beforeAll(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
})
afterEach(() => resetRequestStateForTest())

/** Every toast shown from now on. */
function recordToasts(): string[] {
  const seen: string[] = []
  watch(
    () => feedbackState.toast?.id,
    () => {
      if (feedbackState.toast) seen.push(feedbackState.toast.title)
    },
    { flush: 'sync' },
  )
  return seen
}

function signInScreens(): number {
  return navState.stack.filter((e) => e.route === 'pages/passport/login').length
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

function signIn(): { accessToken: string; refreshToken: string } {
  const pair = current().state.issueTokens(MEMBER)
  setAccessToken(pair.accessToken)
  setRefreshToken(pair.refreshToken)
  setHasLogin(true)
  setUserInfo({ id: MEMBER, nickName: '书虫小林' })
  return pair
}

/** Answers every request with `reply`, recording what was sent. */
function answerWith(reply: (req: Request) => Response | Promise<Response>): Request[] {
  const sent: Request[] = []
  server.use(
    mock.all(GATEWAY_BASE + '/*', async ({ request }) => {
      sent.push(request.clone())
      return reply(request)
    }),
  )
  return sent
}

/** Forwards to the in-process gateway, recording every address that was asked. */
function recordGateway(): URL[] {
  const seen: URL[] = []
  server.use(
    mock.all(GATEWAY_BASE + '/*', async ({ request }) => {
      const url = new URL(request.url)
      seen.push(url)
      return current().fetch(new Request('http://gateway.local' + url.pathname + url.search, request))
    }),
  )
  return seen
}

const renewals = (seen: URL[]) => seen.filter((u) => u.pathname.includes('/auth/buyer/refresh/')).length

describe('request client: answers', () => {
  const table: Array<{
    name: string
    status: number
    body: unknown
    signedIn?: boolean
    options?: Partial<RequestOptions>
    toast: string | null
    signsOut?: boolean
  }> = [
    { name: 'a success', status: 200, body: { success: true, code: 200, message: '操作成功', result: 1 }, toast: null },
    { name: 'a refusal with a message', status: 200, body: { success: false, code: 400, message: '库存不足' }, toast: '库存不足' },
    { name: 'a refusal with message: false', status: 200, body: { success: false, code: 400, message: '库存不足' }, options: { custom: { message: false } }, toast: null },
    { name: 'a refusal with an empty message', status: 200, body: { success: false, code: 400, message: '' }, toast: null },
    { name: 'HTTP 400', status: 400, body: { success: false, code: 400, message: '参数错误' }, toast: '参数错误' },
    { name: 'code 500 with a message', status: 200, body: { success: false, code: 500, message: '内部错误' }, toast: '网络错误，请稍后再试' },
    { name: 'code "500" with message: false', status: 200, body: { code: '500', msg: 'x' }, options: { custom: { message: false } }, toast: '网络错误，请稍后再试' },
    { name: 'HTTP 500', status: 500, body: { success: false, code: 500, message: '服务器异常' }, toast: null },
    { name: 'HTTP 401 without a sign-in code', status: 401, body: { success: false, code: 400, message: 'no' }, toast: null },
    { name: 'a data envelope with msg', status: 200, body: { code: 200, data: { a: 1 }, msg: '成功' }, toast: null },
    { name: 'a data envelope with a message', status: 200, body: { code: 200, data: null, message: '已发送' }, toast: '已发送' },
    { name: 'a text body', status: 200, body: 'plain text', toast: null },
    { name: 'body code 401', status: 200, body: { success: false, code: 401, message: '请先登录' }, signedIn: true, toast: '你的登录状态已过期，请重新登录', signsOut: true },
    { name: 'body code 403', status: 200, body: { success: false, code: 403, message: 'x' }, signedIn: true, toast: '你的登录状态已过期，请重新登录', signsOut: true },
    { name: 'HTTP 403 while signed out', status: 403, body: { success: false, code: 400, message: 'x' }, toast: '你的登录状态已过期，请重新登录', signsOut: true },
  ]

  it.each(table)('$name', async (row) => {
    if (row.signedIn) signIn()
    const sent = answerWith(() => (typeof row.body === 'string' ? new HttpResponse(row.body, { status: row.status }) : HttpResponse.json(row.body as object, { status: row.status })))
    const toasts = recordToasts()
    const res = await http.request({ url: '/trade/buyer/x', method: 'GET', ...row.options })
    expect(res.statusCode).toBe(row.status)
    expect(res.data).toEqual(row.body)
    expect(toasts.at(-1) ?? null).toBe(row.toast)
    await settle()
    expect(signInScreens()).toBe(row.signsOut ? 1 : 0)
    if (row.signsOut) {
      expect([getAccessToken(), getRefreshToken(), getUuid(), getHasLogin(), getUserInfo()]).toEqual(['', '', '', false, {}])
    }
    // no renewal was tried
    expect(sent).toHaveLength(1)
  })

  it('passes a binary answer through untouched', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255])
    answerWith(() => new HttpResponse(bytes, { headers: { 'content-type': 'image/png' } }))
    const res = await http.request<ArrayBuffer>({ url: '/x/qr', method: 'GET', responseType: 'arraybuffer' })
    expect(res.data).toBeInstanceOf(ArrayBuffer)
    expect(Array.from(new Uint8Array(res.data!))).toEqual(Array.from(bytes))
  })

  it('a transport failure closes the loading overlay and resolves without status and body', async () => {
    answerWith(() => HttpResponse.error())
    signIn()
    showLoading({ title: '别的加载' })
    const res = await http.request({ url: '/x', method: 'POST', data: { a: 1 }, custom: { loading: true } })
    expect(res.statusCode).toBeUndefined()
    expect(res.data).toBeUndefined()
    expect(res.errMsg).toMatch(/^request:fail/)
    expect(feedbackState.loading).toBeNull()
    expect(getAccessToken()).not.toBe('')
  })

  // a step of the buyer's never ends in silence; a load's failure is its screen's to show
  it.each<[string, MethodName, () => Response, RequestOptions['custom'], string[]]>([
    ['a step that gets no answer', 'POST', () => HttpResponse.error(), undefined, [NETWORK_ERROR_TEXT]],
    ['a step that gets an HTTP 500', 'PUT', () => new HttpResponse('Internal Server Error', { status: 500 }), undefined, [NETWORK_ERROR_TEXT]],
    ['a step that gets an HTTP 502 page', 'DELETE', () => HttpResponse.html('<h1>502</h1>', { status: 502 }), undefined, [NETWORK_ERROR_TEXT]],
    ['a step whose operation shows its own messages', 'POST', () => HttpResponse.error(), { message: false }, []],
    ['a step refused with a message', 'POST', () => HttpResponse.json({ success: false, code: 400, message: '库存不足' }), undefined, ['库存不足']],
    ['a step that succeeded', 'POST', () => HttpResponse.json({ success: true, code: 200, result: null }), undefined, []],
    ['a claim or a choice sent as a GET, that gets no answer', 'GET', () => HttpResponse.error(), { step: true }, [NETWORK_ERROR_TEXT]],
    ['a load that gets no answer', 'GET', () => HttpResponse.error(), undefined, []],
    ['a load that gets an HTTP 500', 'GET', () => new HttpResponse('Internal Server Error', { status: 500 }), undefined, []],
  ])('%s: toasts %j, and the screen adds none of its own', async (_name, method, answer, custom, shown) => {
    answerWith(answer)
    signIn()
    const toasts = recordToasts()
    const res = await http.request({ url: '/x', method, custom })
    expect(toasts).toEqual(shown)
    expect(answerToasted(res)).toBe(shown.length > 0)
  })

  it('a time-out is a transport failure', async () => {
    answerWith(async () => {
      await delay(200)
      return HttpResponse.json({})
    })
    const res = await sendRequest({ url: GATEWAY_BASE + '/slow', method: 'GET', header: {}, timeout: 20 })
    expect(res).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('shows "加载中..." while the request runs and closes any loading overlay when it answers', async () => {
    let during: unknown = null
    answerWith(() => {
      during = feedbackState.loading
      return HttpResponse.json({ success: true, code: 200 })
    })
    await http.request({ url: '/x', method: 'GET', custom: { loading: true } })
    expect(during).toEqual({ title: '加载中...', mask: true })
    expect(feedbackState.loading).toBeNull()
    showLoading({ title: '页面自己的' })
    await http.request({ url: '/x', method: 'GET' })
    expect(feedbackState.loading).toBeNull()
  })
})

describe('request client: preparing', () => {
  it('signed out: no Authorization, nonce, timestamp or sign; terminal and uuid present', async () => {
    const sent = answerWith(() => HttpResponse.json({ success: true, code: 200 }))
    await http.request({ url: '/items/buyer/goods', method: 'GET', params: { id: '7' } })
    const req = sent[0]!
    const url = new URL(req.url)
    expect(req.headers.get('authorization')).toBeNull()
    expect([...url.searchParams.keys()]).toEqual(['id'])
    expect(req.headers.get('terminal')).toBe('client')
    expect(req.headers.get('uuid')).toBe(getUuid())
    expect(getUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/)
  })

  it('signed in: bearer header and nonce, timestamp, sign after the params, replacing same names', async () => {
    const { accessToken } = signIn()
    const sent = answerWith(() => HttpResponse.json({ success: true, code: 200 }))
    const before = Math.floor(Date.now() / 1000)
    await http.request({ url: 'items/buyer/goods', method: 'GET', params: { a: '1', sign: 'mine', b: 2 }, data: { c: 'x y' } })
    const after = Math.floor(Date.now() / 1000)
    const req = sent[0]!
    const url = new URL(req.url)
    expect(url.pathname).toBe('/api-gateway/items/buyer/goods')
    expect([...url.searchParams.keys()]).toEqual(['a', 'b', 'c', 'nonce', 'timestamp', 'sign'])
    expect(url.searchParams.get('c')).toBe('x y')
    const nonce = url.searchParams.get('nonce')!
    const timestamp = url.searchParams.get('timestamp')!
    expect(nonce).toMatch(/^[A-Za-z0-9]{6}$/)
    // stamped while the request was made, however long that took
    expect(Number(timestamp)).toBeGreaterThanOrEqual(before)
    expect(Number(timestamp)).toBeLessThanOrEqual(after)
    expect(url.searchParams.get('sign')).toBe(md5(nonce + timestamp + accessToken))
    expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/)
    expect(req.headers.get('authorization')).toBe('Bearer ' + accessToken)
    expect(await req.text()).toBe('')
  })

  it('bodies: JSON by default, a form when the content-type header names one in any letter case', async () => {
    const sent = answerWith(() => HttpResponse.json({ success: true, code: 200 }))
    await http.request({ url: '/a', method: 'POST', data: { n: 1, s: '中' } })
    await http.request({ url: '/b', method: 'PUT', data: { n: 1, s: '中' }, header: { 'Content-Type': 'Application/X-WWW-Form-URLEncoded' } })
    expect(sent[0]!.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await sent[0]!.text()).toBe('{"n":1,"s":"中"}')
    expect(await sent[1]!.text()).toBe('n=1&s=%E4%B8%AD')
  })

  it.each([
    ['/items/buyer/goods', 'https://gateway.test/api-gateway/items/buyer/goods'],
    ['items/buyer/goods', 'https://gateway.test/api-gateway/items/buyer/goods'],
    ['https://other.test/x?y=1', 'https://other.test/x?y=1'],
    ['//cdn.test/a', '//cdn.test/a'],
  ])('address of %s', (path, address) => {
    expect(joinUrl('https://gateway.test/api-gateway/', path)).toBe(address)
  })

  it('an empty device id is replaced by a fresh stored one, which replaces the operation\'s own uuid header', async () => {
    setUuid('')
    const sent = answerWith(() => HttpResponse.json({}))
    await http.request({ url: '/a', header: { UUID: 'forged' } })
    await http.request({ url: '/b' })
    const stored = getUuid()
    expect(stored).not.toBe('')
    expect(sent.map((r) => r.headers.get('uuid'))).toEqual([stored, stored])
  })
})

describe('request client: token renewal', () => {
  const path = '/system/store/config'

  it('100 requests meeting an expired token: one renewal, each sent again once with one fresh signature', async () => {
    signIn()
    current().state.expireAccessTokens()
    const seen = recordGateway()
    const answers = await Promise.all(Array.from({ length: 100 }, (_, i) => http.request<{ code: number }>({ url: path, params: { i } })))
    expect(answers.every((a) => a.statusCode === 200 && a.data?.code === 200)).toBe(true)
    expect(renewals(seen)).toBe(1)
    const fresh = getAccessToken()
    for (let i = 0; i < 100; i++) {
      const asked = seen.filter((u) => u.pathname.endsWith(path) && u.searchParams.get('i') === String(i))
      expect(asked).toHaveLength(2)
      const again = asked[1]!
      for (const key of ['nonce', 'timestamp', 'sign']) expect(again.searchParams.getAll(key)).toHaveLength(1)
      expect(again.searchParams.get('sign')).toBe(md5(again.searchParams.get('nonce')! + again.searchParams.get('timestamp')! + fresh))
    }
    expect(renewalState).toEqual({ isRefreshing: false, pendingRequests: [] })
  })

  it('a failed renewal settles all 100 as failed responses after one sign-out and one sign-in screen', async () => {
    signIn()
    current().state.expireAccessTokens()
    for (const t of current().state.tokens.values()) if (t.kind === 'refresh') t.revoked = true
    const seen = recordGateway()
    const toasts = recordToasts()
    const answers = await Promise.all(Array.from({ length: 100 }, () => http.request({ url: path })))
    await settle()
    expect(answers.every((a) => a.statusCode === undefined && a.data === undefined && !!a.errMsg)).toBe(true)
    expect(renewals(seen)).toBe(1)
    expect(toasts).toEqual(['你的登录状态已过期，请重新登录'])
    expect(signInScreens()).toBe(1)
    expect(getAccessToken()).toBe('')
    expect(renewalState).toEqual({ isRefreshing: false, pendingRequests: [] })
  })

  it('after a failed renewal, requests whose 403 comes back late resolve as failed too: one failure shape, one sign-out', async () => {
    signIn()
    current().state.expireAccessTokens()
    for (const t of current().state.tokens.values()) if (t.kind === 'refresh') t.revoked = true
    current().state.faults.push({ path: '/slow/path', delayMs: 80, times: 2 })
    const seen = recordGateway()
    const toasts = recordToasts()
    const late = [http.request({ url: '/slow/path' }), http.request({ url: '/slow/path' })]
    const burst = Array.from({ length: 98 }, () => http.request({ url: path }))
    const answers = await Promise.all([...late, ...burst])
    await settle()
    expect(answers.map((a) => [a.statusCode, a.data, a.errMsg])).toEqual(answers.map(() => [undefined, undefined, RENEWAL_FAILED]))
    expect(renewals(seen)).toBe(1)
    expect(seen.filter((u) => u.pathname.endsWith('/slow/path'))).toHaveLength(2)
    expect(toasts).toEqual(['你的登录状态已过期，请重新登录'])
    expect(signInScreens()).toBe(1)
    expect(renewalState).toEqual({ isRefreshing: false, pendingRequests: [] })
  })

  it('a renewal answered with HTTP 403 is not parked behind itself and counts as failed', async () => {
    signIn()
    current().state.expireAccessTokens()
    current().state.faults.push({ path: '/auth/buyer/refresh/*', status: 403, body: { success: false, code: 403, message: '过期' } })
    const seen = recordGateway()
    const [a, b] = await Promise.all([http.request({ url: path }), http.request({ url: path })])
    await settle()
    expect([a.statusCode, b.statusCode]).toEqual([undefined, undefined])
    expect(renewals(seen)).toBe(1)
    expect(signInScreens()).toBe(1)
  })

  it('a renewal refused without a sign-in code still signs out once and settles the parked requests', async () => {
    signIn()
    current().state.expireAccessTokens()
    current().state.faults.push({ path: '/auth/buyer/refresh/*', body: { success: false, code: 400, message: '续期失败' } })
    const toasts = recordToasts()
    const answers = await Promise.all([http.request({ url: path }), http.request({ url: path }), http.request({ url: path })])
    await settle()
    expect(answers.map((a) => a.statusCode)).toEqual([undefined, undefined, undefined])
    expect(toasts).toEqual(['续期失败', '你的登录状态已过期，请重新登录'])
    expect(signInScreens()).toBe(1)
  })

  it('a 403 that arrives after the renewal has ended is sent again with the new token, without a second renewal', async () => {
    signIn()
    current().state.expireAccessTokens()
    current().state.faults.push({ path: '/slow/path', delayMs: 60 })
    const seen = recordGateway()
    const late = http.request({ url: '/slow/path' })
    const first = await http.request<{ code: number }>({ url: path })
    expect(first.data?.code).toBe(200)
    const answer = await late
    expect(answer.statusCode).toBe(404)
    expect(renewals(seen)).toBe(1)
    expect(seen.filter((u) => u.pathname.endsWith('/slow/path'))).toHaveLength(2)
  })

  it('a request rejected again after its renewal settles without renewing without end', async () => {
    signIn()
    current().state.expireAccessTokens()
    current().state.faults.push({ path, status: 403, body: { success: false, code: 400, message: 'again' }, times: 2 })
    const seen = recordGateway()
    const answer = await http.request({ url: path })
    expect(answer.statusCode).toBe(403)
    expect(renewals(seen)).toBe(1)
    expect(seen.filter((u) => u.pathname.endsWith(path))).toHaveLength(2)
  })

  it('two requests answered 403 together: the parked one is sent again before the one that started the renewal', async () => {
    signIn()
    current().state.expireAccessTokens()
    const seen = recordGateway()
    await Promise.all([http.request({ url: path, params: { n: 'first' } }), http.request({ url: path, params: { n: 'second' } })])
    const order = seen.map((u) => u.searchParams.get('n') ?? 'renewal')
    expect(order).toEqual(['first', 'second', 'renewal', 'second', 'first'])
  })

  it('a body status 403 tries a renewal even without a token', async () => {
    const sent = answerWith((req) => (req.url.includes('/auth/buyer/refresh/') ? HttpResponse.json({ success: false, code: 400 }) : HttpResponse.json({ status: 403 })))
    const answer: ApiResponse = await http.request({ url: '/x' })
    await settle()
    // with no refresh token stored the renewal cannot be asked for: it fails at once
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api-gateway/x'])
    expect(answer.statusCode).toBeUndefined()
    expect(signInScreens()).toBe(1)
  })
})

describe('request client: forced sign-out', () => {
  it('a burst of rejections toasts once and pushes one sign-in screen; a later one after leaving it runs again', async () => {
    signIn()
    answerWith(() => HttpResponse.json({ success: false, code: 401, message: '请先登录' }))
    const toasts = recordToasts()
    await Promise.all([http.request({ url: '/a' }), http.request({ url: '/b' }), http.request({ url: '/c' })])
    await settle()
    expect(toasts).toEqual(['你的登录状态已过期，请重新登录'])
    expect(signInScreens()).toBe(1)
    // the device id was emptied; the next request stores a fresh one and keeps it
    expect(getUuid()).toBe('')
    const sent = answerWith(() => HttpResponse.json({ success: true, code: 200 }))
    await http.request({ url: '/d' })
    await http.request({ url: '/e' })
    expect(getUuid()).not.toBe('')
    expect(sent.map((r) => r.headers.get('uuid'))).toEqual([getUuid(), getUuid()])
    // once the buyer has left the sign-in screen, a new rejection signs out again
    navState.stack.splice(0)
    answerWith(() => HttpResponse.json({ success: false, code: 401, message: '请先登录' }))
    await http.request({ url: '/f' })
    await settle()
    expect(toasts).toHaveLength(2)
    expect(signInScreens()).toBe(1)
  })
})
