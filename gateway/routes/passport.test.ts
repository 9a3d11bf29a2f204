/*
 * Exercises sign-in, password change, data reset and the customer-service pages by sending
 * requests straight into a gateway object, without a network port. Each test builds its own
 * gateway, so codes, tokens and members do not leak between tests. The gateway helper ties the
 * gateway and the request signing to one clock that moves only by tick, and signedIn runs the
 * two-step SMS sign-in that later tests start from. Where an answer does not show enough, the
 * tests read gw.state directly.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway } from '../app.ts'

const now = 1_800_000_000_000
const MOBILE = '13800138000'

/**
 * The clock variable is shared by three closures: the gateway reads it through now, call signs
 * with it, and tick moves it. Passing a function and not a number is what lets tick affect a
 * gateway already built.
 */
function gateway() {
  let clock = now
  const gw = createGateway({ now: () => clock })
  const call = async (method: string, path: string, init: { token?: string; json?: unknown; form?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = {}
    let url = 'http://gw/api-gateway' + path
    if (init.token) {
      // The signature uses whole seconds from the gateway's own clock, here "1800000000". Real
      // time would drift away from the fixed clock.
      const ts = String(Math.floor(clock / 1000))
      // The sign is the md5 of nonce, timestamp and token joined in that order. Some paths already
      // carry a query, such as modifyPass, so the separator depends on whether a "?" is there.
      url += (url.includes('?') ? '&' : '?') + `nonce=n1&timestamp=${ts}&sign=${md5('n1' + ts + init.token)}`
      headers.authorization = 'Bearer ' + init.token
    }
    let reqBody: string | undefined
    // Compared with undefined so that a null or false body would still be sent. When both are
    // given, json wins over form.
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json'
      reqBody = JSON.stringify(init.json)
    } else if (init.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      reqBody = new URLSearchParams(init.form).toString()
    }
    const res = await gw.fetch(new Request(url, { method, headers, body: reqBody }))
    // The type covers two envelopes: code, msg and data from the SMS and sign-in routes, and
    // success, message and result from the member routes.
    return (await res.json()) as Record<string, unknown> & { code: number; data?: { access_token?: string }; msg?: string; success?: boolean; message?: string; result?: unknown }
  }
  return { gw, call, tick: (ms: number) => (clock += ms) }
}

/**
 * The code must be sent first, with type 1, or the sign-in is refused. A failed sign-in gives an
 * empty string, which call treats as no token, so the failure shows up in the caller's next
 * expectation and not here.
 */
async function signedIn(g: ReturnType<typeof gateway>, mobile = MOBILE): Promise<string> {
  await g.call('POST', '/user/buyer/sms/mfSendMessage', { json: { mobile, type: 1 } })
  const res = await g.call('POST', '/auth/buyer/smsLoginRegister', { form: { mobile, code: '123456' } })
  return res.data?.access_token ?? ''
}

describe('SMS sign-in', () => {
  it('sends a code, signs in with it once, and answers the member record with the token', async () => {
    const g = gateway()
    expect(await g.call('POST', '/user/buyer/sms/mfSendMessage', { json: { mobile: MOBILE, type: 1 } })).toMatchObject({ code: 200 })
    const res = await g.call('POST', '/auth/buyer/smsLoginRegister', { form: { mobile: MOBILE, code: '123456' } })
    expect(res.code).toBe(200)
    expect(res).not.toHaveProperty('message')
    const member = await g.call('GET', '/user/buyer/member', { token: res.data!.access_token })
    expect(member).toMatchObject({ success: true, result: { id: '1376000000000000001', mobile: MOBILE } })
    expect(member.result).not.toHaveProperty('password')
  })

  // A code is sent to the right number in each case, so the refusal is due to the form alone. The
  // bad number has ten digits where eleven are required.
  it.each([
    ['a wrong code', { mobile: MOBILE, code: '654321' }, '验证码错误或已失效'],
    ['a bad number', { mobile: '1380013800', code: '123456' }, '手机号码格式不正确'],
    ['no code', { mobile: MOBILE, code: '' }, '请输入验证码'],
  ])('refuses %s', async (_, form, msg) => {
    const g = gateway()
    await g.call('POST', '/user/buyer/sms/mfSendMessage', { json: { mobile: MOBILE, type: 1 } })
    expect(await g.call('POST', '/auth/buyer/smsLoginRegister', { form })).toMatchObject({ code: 400, msg })
  })

  it('takes a code only when one was sent to the number within five minutes', async () => {
    const g = gateway()
    const signIn = () => g.call('POST', '/auth/buyer/smsLoginRegister', { form: { mobile: MOBILE, code: '123456' } })
    // Nothing has been sent yet, so even the right code is refused.
    expect(await signIn()).toMatchObject({ code: 400, msg: '验证码错误或已失效' })
    expect(await g.call('POST', '/user/buyer/sms/mfSendMessage', { json: { mobile: MOBILE, type: 2 } })).toMatchObject({ code: 200 })
    // a registration code is no sign-in code
    expect(await signIn()).toMatchObject({ code: 400 })
    await g.call('POST', '/user/buyer/sms/mfSendMessage', { json: { mobile: MOBILE, type: 1 } })
    // One millisecond past the five minutes: 300,001 ms after the send.
    g.tick(5 * 60_000 + 1)
    expect(await signIn()).toMatchObject({ code: 400 })
  })

  it('registers a new number through smsLoginRegister but not through smsLogin', async () => {
    const g = gateway()
    // For the LOGIN kind 80201 is the answer to a code that was sent, not an error.
    expect(await g.call('GET', '/user/buyer/sms/LOGIN/13700137000')).toMatchObject({ code: 80201 })
    // The missing registration is reported before the code is checked.
    expect(await g.call('POST', '/auth/buyer/smsLogin', { form: { mobile: '13700137000', code: '123456' } })).toMatchObject({
      code: 400,
      msg: '该手机号未注册',
    })
    const token = await signedIn(g, '13700137000')
    const member = await g.call('GET', '/user/buyer/member', { token })
    // The default nickname ends in the last four digits of the number, 7000.
    expect(member.result).toMatchObject({ mobile: '13700137000', nickName: '用户7000' })
  })
})

describe('password change', () => {
  const digest = (t: string) => md5(t)

  it('changes the password only after the SMS check of the same member, once per check', async () => {
    const g = gateway()
    const token = await signedIn(g)
    const change = () =>
      g.call('PUT', `/user/buyer/members/modifyPass?newPassword=${digest('abc123')}&password=${digest('123456')}`, { token })
    // The old password is right here, so the missing SMS check alone causes the refusal.
    expect(await change()).toMatchObject({ success: false, message: '请先完成手机号安全验证' })

    expect(await g.call('GET', '/user/buyer/sms/FIND_USER/' + MOBILE)).toMatchObject({ code: 200 })
    // This wrong code must not use up the one that was sent: the next request passes with the
    // right code and no new message.
    expect(await g.call('POST', `/user/buyer/member/resetByMobile?mobile=${MOBILE}&code=111111`, { token })).toMatchObject({
      success: false,
    })
    expect(await g.call('POST', `/user/buyer/member/resetByMobile?mobile=${MOBILE}&code=123456`, { token })).toMatchObject({
      success: true,
    })
    expect(await change()).toMatchObject({ success: true })
    expect(g.gw.state.memberByMobile(MOBILE)?.password).toBe(digest('abc123'))
    // The old password no longer matches either, but the message is about the SMS check, because
    // that is tested first and the successful change used it up.
    expect(await change()).toMatchObject({ success: false, message: '请先完成手机号安全验证' })
  })

  // The digest of an empty text is 32 hex digits like any other, so the format test would let it
  // through; the route compares it explicitly. Both cases pass the SMS check first to get as far
  // as the passwords.
  it.each([
    ['the digest of an empty new password', digest(''), digest('123456'), '新密码不能为空'],
    ['a wrong old password', digest('abc123'), digest('nope'), '旧密码不正确'],
  ])('refuses %s', async (_, newPassword, password, message) => {
    const g = gateway()
    const token = await signedIn(g)
    await g.call('GET', '/user/buyer/sms/FIND_USER/' + MOBILE)
    await g.call('POST', `/user/buyer/member/resetByMobile?mobile=${MOBILE}&code=123456`, { token })
    expect(await g.call('PUT', `/user/buyer/members/modifyPass?newPassword=${newPassword}&password=${password}`, { token })).toMatchObject({
      success: false,
      message,
    })
  })

  it("refuses another member's number in the check", async () => {
    const g = gateway()
    const token = await signedIn(g)
    await g.call('GET', '/user/buyer/sms/FIND_USER/13900139000')
    // The number is compared with the member's own before the code is looked at, so a correct code
    // would not help.
    expect(await g.call('POST', '/user/buyer/member/resetByMobile?mobile=13900139000&code=123456', { token })).toMatchObject({
      success: false,
    })
  })
})

describe('reset of the seeded data', () => {
  it('keeps sign-ins, sent codes and pending faults, so journeys beside it are not disturbed', async () => {
    // Built by hand because this test needs the controls option, which the gateway helper does not
    // pass.
    const gw = createGateway({ now: () => now, controls: true })
    const send = (path: string, init: RequestInit = {}) => gw.fetch(new Request('http://gw' + path, init))
    await send('/api-gateway/user/buyer/sms/mfSendMessage', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE, type: 1 }) })
    const { accessToken } = gw.state.issueTokens('1376000000000000001')
    // A changed nickname proves that the reset really ran; without it the test would also pass if
    // reset did nothing.
    gw.state.memberByMobile(MOBILE)!.nickName = '改过的名字'
    // The fault names the path without the /api-gateway base, while the request that meets it
    // includes the base.
    await send('/__gateway/fault', { method: 'POST', body: JSON.stringify({ path: '/nothing', status: 500 }) })
    await send('/__gateway/reset', { method: 'POST' })
    expect((await send('/api-gateway/nothing')).status).toBe(500)
    expect(gw.state.memberByMobile(MOBILE)?.nickName).toBe('书虫小林')
    expect(gw.state.tokens.has(accessToken)).toBe(true)
    expect(gw.state.checkSms('LOGIN', MOBILE, '123456')).toBe(true)
  })
})

describe('customer-service pages', () => {
  it('show the payload they were opened with, escaped', async () => {
    const g = gateway()
    const payload = { userInfo: { userId: '1', data: [{ key: 'real_name', value: '<b>林</b>' }] } }
    // Uses fetch directly, since call adds the gateway base and parses the answer as JSON.
    const res = await g.gw.fetch(new Request('http://gw/static/html/customerService.html?data=' + encodeURIComponent(JSON.stringify(payload))))
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain('data-valid="true"')
    expect(html).toContain('&lt;b&gt;林&lt;/b&gt;')
    expect(html).not.toContain('<b>林</b>')
    // Opened without data, the page shows its placeholder.
    const entry = await (await g.gw.fetch(new Request('http://gw/service/entry'))).text()
    expect(entry).toContain('（未收到资料）')
  })
})
