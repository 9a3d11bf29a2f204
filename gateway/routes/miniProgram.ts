import { md5 } from 'js-md5'
import type { GatewayApp, GatewayContext } from '../env.ts'
import type { SeedMember } from '../state.ts'
import { body, fail, ok, param } from '../envelope.ts'

/**
 * Sign-in and registration with the mobile number that the mini-program host vouches for.
 * The host hands the app a one-time login code and, when the buyer agrees, the number sealed
 * with an initialisation vector; the gateway opens the seal, finds or registers the member and
 * answers a token pair. Registrations carry a source code (`registerCompany`): "01" staff number,
 * "03" a number given to the app, "05" an enterprise pass phrase, or a code passed through a
 * coupon. A new member keeps the inviter named by `inviteId` when that member exists.
 *
 * Tokens are issued only on proof: the host's seal carries a code that only the host and the
 * gateway can make, and a number given to the app ("03") must come with a one-time ticket that
 * the host signed for that number. A bare number signs nobody in.
 */
const MOBILE = /^1[3-9]\d{9}$/
const HOST_CODE = /^[\w-]{6,64}$/
const SOURCE_CODE = /^\d{2}$/

/** Enterprise programmes a pass phrase joins. */
const programmes: ReadonlyArray<{ enterpriseId: string; enterpriseName: string; passPhrase: string }> = [
  { enterpriseId: '1800000000000000002', enterpriseName: '青简文创', passPhrase: 'QJ2027' },
]

/** The key the stand-in host shares with the gateway; the host's seals and tickets are signed with it. */
const HOST_KEY = 'velmora stand-in host key'

function hostMac(...parts: string[]): string {
  return md5.hmac(HOST_KEY, parts.join('|'))
}

/** How the stand-in host seals a number: the number, its vector and the host's code, as base64 JSON. */
export function sealPhoneNumber(phoneNumber: string, iv: string): { encryptedData: string; iv: string } {
  const text = JSON.stringify({ phoneNumber, iv, mac: hostMac('seal', phoneNumber, iv) })
  return { encryptedData: btoa(String.fromCharCode(...new TextEncoder().encode(text))), iv }
}

/** A one-time ticket of the host for signing in a number given to the app: a nonce and the host's code. */
export function hostTicket(phoneNumber: string, nonce: string = crypto.randomUUID()): string {
  return nonce + '.' + hostMac('ticket', phoneNumber, nonce)
}

function ticketValid(phoneNumber: string, ticket: string): boolean {
  const dot = ticket.indexOf('.')
  if (dot <= 0) return false
  return ticket === hostTicket(phoneNumber, ticket.slice(0, dot))
}

/** The number inside a seal, or null when the seal or the vector does not fit. */
export function openPhoneNumber(encryptedData: string, iv: string): string | null {
  if (!encryptedData || !iv) return null
  try {
    const bytes = Uint8Array.from(atob(encryptedData), (ch) => ch.charCodeAt(0))
    const sealed = JSON.parse(new TextDecoder().decode(bytes)) as { phoneNumber?: unknown; iv?: unknown; mac?: unknown }
    if (sealed.iv !== iv || typeof sealed.phoneNumber !== 'string' || !MOBILE.test(sealed.phoneNumber)) return null
    return sealed.mac === hostMac('seal', sealed.phoneNumber, iv) ? sealed.phoneNumber : null
  } catch {
    return null
  }
}

type Fields = Record<string, string>

function textFields(record: Record<string, unknown>): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(record)) if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  return out
}

/** The number the host vouches for, or a refusal; a login code counts once. */
function vouchedNumber(c: GatewayContext, f: Fields): { mobile: string } | { refused: Response } {
  const code = param(f.code) ?? ''
  if (!HOST_CODE.test(code)) return { refused: fail(c, '登录凭证无效，请重试') }
  const spent = c.get('state').spentHostCodes
  if (spent.has(code)) return { refused: fail(c, '登录凭证已使用，请重试') }
  spent.add(code)
  const mobile = openPhoneNumber(param(f.encryptedData) ?? '', param(f.iv) ?? '')
  if (!mobile) return { refused: fail(c, '手机号解密失败，请重新授权') }
  return { mobile }
}

/** The member of a number, registered on the way with the host profile and the inviter. */
function memberOf(c: GatewayContext, mobile: string, f: Fields): SeedMember {
  const state = c.get('state')
  let member = state.memberByMobile(mobile)
  if (!member) {
    member = state.register(mobile)
    const nickName = param(f.nickName)
    if (nickName) member.nickName = nickName
    member.face = param(f.image) ?? ''
    const inviter = param(f.inviteId)
    if (inviter && inviter !== member.id && state.member(inviter)) member.inviterId = inviter
  }
  member.lastLoginDate = new Date(state.now()).toISOString().slice(0, 19).replace('T', ' ')
  return member
}

interface Enrolment {
  source?: string
  jobNumber?: string
  phrase?: string
  programme?: (typeof programmes)[number]
}

/** The registration fields checked: what they add to the member, or the refusal text. */
function enrolment(f: Fields): Enrolment | string {
  const source = param(f.registerCompany)
  if (source !== undefined && !SOURCE_CODE.test(source)) return '注册来源不正确'
  const jobNumber = param(f.jobNumber)
  if (source === '01' && !jobNumber) return '工号不能为空'
  const phrase = param(f.enterpriseName)
  const programme = source === '05' && phrase ? programmes.find((p) => p.passPhrase === phrase) : undefined
  if (source === '05' && phrase && !programme) return '口令不正确'
  return { source, jobNumber, phrase, programme }
}

function enrol(member: SeedMember, e: Enrolment, f: Fields): void {
  if (e.source) member.registerCompany ??= e.source
  if (e.jobNumber) member.jobNumber = e.jobNumber
  if (e.programme) {
    member.enterpriseId = e.programme.enterpriseId
    member.enterpriseName = e.programme.enterpriseName
    member.enterpriseStaffFlag = true
  } else if (e.source === undefined && e.phrase) {
    // the form registration names its enterprise in words
    member.enterpriseName = e.phrase
  }
  const userName = param(f.userName)
  if (userName) member.realName = userName
}

export function miniProgramRoutes(app: GatewayApp): void {
  app.get('/auth/mini-program/auto-login', (c) => {
    const f = textFields(c.req.query())
    const vouched = vouchedNumber(c, f)
    if ('refused' in vouched) return vouched.refused
    const member = memberOf(c, vouched.mobile, f)
    return ok(c, c.get('state').issueTokens(member.id), '登录成功')
  })

  app.post('/auth/mini-program/register', async (c) => {
    const f = textFields(await body(c))
    let mobile: string
    if (param(f.registerCompany) === '03' && !param(f.encryptedData)) {
      // a number given to the app itself: only with the host's one-time ticket for it
      mobile = param(f.mobile) ?? ''
      if (!MOBILE.test(mobile)) return fail(c, '手机号码格式不正确')
      const ticket = param(f.ticket) ?? ''
      if (!ticketValid(mobile, ticket)) return fail(c, '登录凭证无效，请重试')
      const spent = c.get('state').spentHostCodes
      if (spent.has('ticket:' + ticket)) return fail(c, '登录凭证已使用，请重试')
      spent.add('ticket:' + ticket)
    } else {
      const vouched = vouchedNumber(c, f)
      if ('refused' in vouched) return vouched.refused
      mobile = vouched.mobile
    }
    const e = enrolment(f)
    if (typeof e === 'string') return fail(c, e)
    const member = memberOf(c, mobile, f)
    enrol(member, e, f)
    return ok(c, c.get('state').issueTokens(member.id), '注册成功')
  })
}
