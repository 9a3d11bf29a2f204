import { getUserInfo } from '@/api/members'
import { loginCallback } from '@/api/connect'
import { mfSendMessage, smsLogin, smsLoginRegister } from '@/api/passport'
import type { ApiResponse, DataEnvelope } from '@/utils/request'
import { setAccessToken, setHasLogin, setRefreshToken, setUserInfo, setUuid } from '@/utils/storage'
import { whetherNavigate } from '@/utils/tools'
import { isMobile } from '@/components/codeCountDown/mobile'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/navigation'
import { phone } from '@/platform/services'
import { uuidV1 } from '@/platform/crypto'

/**
 * The SMS sign-in steps shared by the sign-in screen and its older variant: asking for a code,
 * signing in, storing the sign-in state and loading the member.
 */
export const CLIENT_TYPE = 'APP'
export const HOME_TAB = '/pages/tabbar/home/index'
export const ENTERPRISE_LIST = '/pagesB/enterprise/list'

/** Texts of the count-down beside the number field. */
export const CODE_START_TEXT = '获取验证码'
export const CODE_CHANGE_TEXT = '验证码已发送（x）'
export const CODE_END_TEXT = '重新获取验证码'

export const loginTitleWay = [
  { title: '欢迎登录', desc: '登录后更精彩，美好生活即将开始' },
  { title: '请输入验证码', desc: '已经发送验证码至' },
] as const

/** The submission guard of the sign-in screens (one request per double tap). */
export { once } from '@/utils/submission'

/** The signed-out state that a sign-in attempt starts from. */
export function clearSignInState(): void {
  setHasLogin(false)
  setAccessToken('')
  setRefreshToken('')
  setUserInfo({})
}

export type CodeRequestResult = 'sent' | 'refused' | 'invalid' | 'skipped'

/**
 * The code request of the sign-in screen. `tips` is the count-down's current text; a request
 * goes out only while it reads the start or the end text and no count-down runs.
 * The caller starts the count-down on 'sent'.
 */
export async function requestSignInCode(mobile: string, tips: string, countingDown: boolean): Promise<CodeRequestResult> {
  if (!isMobile(mobile)) {
    showToast({ title: '请填写正确手机号', duration: 2000 })
    return 'invalid'
  }
  if (countingDown) return 'skipped'
  if (tips !== CODE_START_TEXT && tips !== CODE_END_TEXT) return 'skipped'
  showLoading({ title: '加载中' })
  const res = await mfSendMessage({ mobile, type: 1 })
  hideLoading()
  const body = res.data as DataEnvelope | undefined
  if (body && typeof body === 'object' && body.code === 200) return 'sent'
  if (body && typeof body === 'object' && body.msg) showToast({ title: String(body.msg) })
  return 'refused'
}

export type SignInResult = 'signed-in' | 'refused' | 'member-failed' | 'no-answer'

type SignInRequest = (credentials: { mobile: string; code: string }, clientType: string) => Promise<ApiResponse<unknown>>

function accessTokenOf(body: unknown): string {
  if (!body || typeof body !== 'object') return ''
  const env = body as DataEnvelope<{ access_token?: unknown }>
  if (env.code !== 200 || !env.data || typeof env.data !== 'object') return ''
  const token = env.data.access_token
  return typeof token === 'string' ? token : ''
}

export const MEMBER_FAILED_TEXT = '获取会员信息失败，请重新登录'

/**
 * Loads the member with the tokens just stored, for every sign-in screen. With a member record the
 * buyer is signed in; otherwise the tokens are cleared again, so no half-signed-in state is left
 * behind. `requireSuccess`: the answer must also report success (the SMS screens ask for it; the
 * mini-program screens take the record whatever the answer reports).
 */
export async function loadSignedInMember(requireSuccess: boolean): Promise<boolean> {
  const res = await getUserInfo()
  const body = res.data
  const member = body && typeof body === 'object' && (!requireSuccess || body.success) ? body.result : undefined
  if (member && typeof member === 'object' && typeof member.id === 'string' && member.id) {
    setUserInfo(member)
    setHasLogin(true)
    return true
  }
  setAccessToken('')
  setRefreshToken('')
  return false
}

/**
 * One sign-in attempt: clear the state, send the code, store a fresh device id on any answer,
 * store the one token as access and refresh token, then load the member.
 */
export async function signInWithCode(request: SignInRequest, mobile: string, code: string): Promise<SignInResult> {
  clearSignInState()
  const res = await request({ mobile, code }, CLIENT_TYPE)
  if (res.statusCode === undefined) return 'no-answer'
  setUuid(uuidV1())
  const token = accessTokenOf(res.data)
  if (!token) {
    // a refusal shows the server's text; an accepted answer without a token is a failure too,
    // whose text (the server's "success") must not be shown
    const env = res.data && typeof res.data === 'object' ? (res.data as DataEnvelope) : undefined
    const msg = env && env.code !== 200 ? env.msg : undefined
    showToast({ title: msg ? String(msg) : '登录失败，请稍后重试' })
    return 'refused'
  }
  setAccessToken(token)
  setRefreshToken(token)
  // the state was cleared before the request, so a failed load leaves the buyer signed out
  if (!(await loadSignedInMember(true))) {
    showToast({ title: MEMBER_FAILED_TEXT })
    return 'member-failed'
  }
  showToast({ title: '登录成功!' })
  return 'signed-in'
}

/** The sign-in screen registers a new number on the way; the older screen only signs in. */
export const signInRequests = { register: smsLoginRegister, login: smsLogin } satisfies Record<string, SignInRequest>

/** Where a signed-in buyer goes: back to what they were doing, or the enterprise activity list. */
export function leaveAfterSignIn(fromResource: string): void {
  if (fromResource) void reLaunch(ENTERPRISE_LIST)
  else whetherNavigate()
}

/* ------------------------------------------------------------------ outside-account sign-in */

const startedOutsideSignIns = new Set<string>()

/** Records the `state` of an outside sign-in that this app starts, so that its result is accepted. */
export function expectOutsideSignIn(state: string): void {
  if (state) startedOutsideSignIns.add(state)
}

/**
 * The result of an outside sign-in, by the `state` of the route: honoured only for a sign-in
 * this app started itself; a `state` from anywhere else changes nothing.
 */
export async function finishOutsideSignIn(state: string): Promise<boolean> {
  if (!state || !startedOutsideSignIns.delete(state)) return false
  const res = await loginCallback(state)
  const body = res.data
  const pair = body && typeof body === 'object' && body.code === 200 ? body.result : undefined
  if (!pair || typeof pair.accessToken !== 'string' || !pair.accessToken) return false
  setAccessToken(pair.accessToken)
  setRefreshToken(typeof pair.refreshToken === 'string' && pair.refreshToken ? pair.refreshToken : pair.accessToken)
  showToast({ title: '登录成功!' })
  void getUserInfo().then((r) => {
    const member = r.data && typeof r.data === 'object' && r.data.success ? r.data.result : undefined
    if (member && typeof member === 'object' && member.id) {
      setUserInfo(member)
      setHasLogin(true)
    }
  })
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void switchTab(HOME_TAB)
  return true
}

/** Reads the platform's outside-account providers; they are not offered here. */
export async function readOutsideProviders(): Promise<string[]> {
  try {
    return await phone.getOAuthProviders()
  } catch (e) {
    const text = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
    showToast({ title: '获取登录通道失败' + text, duration: 2000 })
    return []
  }
}
