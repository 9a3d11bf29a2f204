/*
 * Exercises mini-program sign-in and registration through the whole gateway, with requests built
 * in memory and no network. Each case makes its own gateway, so spent login codes and newly
 * registered members do not leak between cases. The fixture plays the host that seals a number,
 * sends the call, and can then read the member behind the returned access token. That last read
 * shows whom the token really belongs to, not merely that one was issued.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway } from '../app.ts'
import { hostTicket, sealPhoneNumber } from './miniProgram.ts'

const KNOWN = '13800138000'
const NEW = '13700137000'

/**
 * The counter n lives with the gateway, so the codes and vectors made by host stay distinct for as
 * long as that gateway is used.
 */
function gateway() {
  const gw = createGateway()
  let n = 0
  // The code is evaluated first and raises n, so the first call yields code-1-abcdef with vector
  // iv1. Since extra is spread last, a case can override any of these fields.
  const host = (mobile: string, extra: Record<string, string> = {}) => ({ code: `code-${++n}-abcdef`, ...sealPhoneNumber(mobile, 'iv' + n), ...extra })
  // GET sends the fields as a query string and POST as JSON, so the two routes can be driven with
  // the same field object.
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string>) => {
    const url = 'http://gw/api-gateway' + path + (method === 'GET' ? '?' + new URLSearchParams(fields).toString() : '')
    const init = method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) } : { method }
    const res = await gw.fetch(new Request(url, init))
    return (await res.json()) as { success: boolean; message: string; result?: { accessToken: string; refreshToken: string } }
  }
  const member = async (token: string) => {
    // The signature is the md5 of nonce, timestamp in whole seconds and token, joined in that
    // order without separators; the nonce is the letter n.
    const ts = String(Math.floor(Date.now() / 1000))
    const res = await gw.fetch(
      new Request(`http://gw/api-gateway/user/buyer/member?nonce=n&timestamp=${ts}&sign=${md5('n' + ts + token)}`, { headers: { authorization: 'Bearer ' + token } }),
    )
    return ((await res.json()) as { result: Record<string, unknown> }).result
  }
  return { gw, host, call, member }
}

describe('mini-program sign-in', () => {
  it('signs in the member of the vouched number, and registers a new number with profile and inviter', async () => {
    const g = gateway()
    const known = await g.call('GET', '/auth/mini-program/auto-login', g.host(KNOWN))
    expect(known.success).toBe(true)
    expect(await g.member(known.result!.accessToken)).toMatchObject({ id: '1376000000000000001', mobile: KNOWN })

    const fresh = await g.call('GET', '/auth/mini-program/auto-login', g.host(NEW, { nickName: '微信用户', image: 'https://a/x.png', inviteId: '1376000000000000002' }))
    expect(fresh.result!.refreshToken).toMatch(/^rt\./)
    expect(await g.member(fresh.result!.accessToken)).toMatchObject({ mobile: NEW, nickName: '微信用户', face: 'https://a/x.png', inviterId: '1376000000000000002' })
  })

  // The code is checked before the seal is opened, hence the different message in the first row.
  // The other two reach openPhoneNumber, which returns null for a vector unlike the sealed one and
  // for empty data.
  it.each([
    ['an empty login code', (f: Record<string, string>) => ({ ...f, code: '' }), '登录凭证无效，请重试'],
    ['a seal with another vector', (f: Record<string, string>) => ({ ...f, iv: 'other' }), '手机号解密失败，请重新授权'],
    ['no seal (a refused grant)', (f: Record<string, string>) => ({ ...f, encryptedData: '' }), '手机号解密失败，请重新授权'],
  ])('refuses %s', async (_, change, message) => {
    const g = gateway()
    const res = await g.call('GET', '/auth/mini-program/auto-login', change(g.host(KNOWN)))
    expect(res).toMatchObject({ success: false, message })
  })

  it('takes a login code once', async () => {
    const g = gateway()
    const fields = g.host(KNOWN)
    expect((await g.call('GET', '/auth/mini-program/auto-login', fields)).success).toBe(true)
    // The fields are resent unchanged, so the seal is still good and the spent code alone causes
    // the refusal.
    expect(await g.call('GET', '/auth/mini-program/auto-login', fields)).toMatchObject({ success: false, message: '登录凭证已使用，请重试' })
  })
})

describe('mini-program registration', () => {
  it('joins the enterprise of a pass phrase with source "05", and refuses a wrong phrase', async () => {
    const g = gateway()
    const wrong = await g.call('POST', '/auth/mini-program/register', g.host(NEW, { enterpriseName: 'nope', registerCompany: '05' }))
    expect(wrong).toMatchObject({ success: false, message: '口令不正确' })
    // The phrase is checked before memberOf runs, so a wrong one must not leave a half-registered
    // member behind.
    expect(g.gw.state.memberByMobile(NEW)).toBeUndefined()
    // A fresh host() call is needed because the refused attempt has already spent its code. The
    // empty mobile does no harm: with this source the number comes from the seal.
    const joined = await g.call('POST', '/auth/mini-program/register', g.host(NEW, { enterpriseName: 'QJ2027', registerCompany: '05', mobile: '', verifyCode: '' }))
    expect(joined.message).toBe('注册成功')
    expect(await g.member(joined.result!.accessToken)).toMatchObject({ enterpriseId: '1800000000000000002', registerCompany: '05', enterpriseStaffFlag: true })
  })

  it.each([
    ['a staff registration without staff number', { registerCompany: '01', jobNumber: '' }, '工号不能为空'],
    ['a source code that is no code', { registerCompany: "05' or 1=1" }, '注册来源不正确'],
  ])('refuses %s', async (_, extra, message) => {
    const g = gateway()
    expect(await g.call('POST', '/auth/mini-program/register', g.host(KNOWN, extra))).toMatchObject({ success: false, message })
  })

  it('signs in a number given to the app with source "03" only with the host\'s one-time ticket for it', async () => {
    const g = gateway()
    const ticket = hostTicket(KNOWN)
    const res = await g.call('POST', '/auth/mini-program/register', { mobile: KNOWN, registerCompany: '03', ticket })
    expect(await g.member(res.result!.accessToken)).toMatchObject({ id: '1376000000000000001' })
    // These rows share the gateway that accepted the ticket above, which is why the second row
    // finds it spent. The last row has a correctly signed ticket, showing that the number format
    // is checked first.
    const refused: Array<[string, Record<string, string>, string]> = [
      ['a bare number', { mobile: KNOWN }, '登录凭证无效，请重试'],
      ['a ticket spent once', { mobile: KNOWN, ticket }, '登录凭证已使用，请重试'],
      ['the ticket of another number', { mobile: NEW, ticket: hostTicket(KNOWN) }, '登录凭证无效，请重试'],
      ['a ticket not signed by the host', { mobile: KNOWN, ticket: 'nonce.' + '0'.repeat(32) }, '登录凭证无效，请重试'],
      ['a malformed number', { mobile: '13800', ticket: hostTicket('13800') }, '手机号码格式不正确'],
    ]
    for (const [name, fields, message] of refused) {
      const answer = await g.call('POST', '/auth/mini-program/register', { registerCompany: '03', ...fields })
      expect(answer, name).toMatchObject({ success: false, message })
      expect(answer.result, name).toBeFalsy()
    }
  })

  it('takes no seal that the host did not make', async () => {
    const g = gateway()
    const iv = 'iv-forged'
    // The number and vector match what a real seal holds, but the mac is absent, so the comparison
    // with hostMac fails. Each route gets its own code because an attempt spends the code even
    // when the seal is refused.
    const forged = btoa(JSON.stringify({ phoneNumber: KNOWN, iv }))
    expect(await g.call('POST', '/auth/mini-program/register', { code: 'code-forged-1', encryptedData: forged, iv })).toMatchObject({ success: false, message: '手机号解密失败，请重新授权' })
    expect(await g.call('GET', '/auth/mini-program/auto-login', { code: 'code-forged-2', encryptedData: forged, iv })).toMatchObject({ success: false, message: '手机号解密失败，请重新授权' })
  })
})
