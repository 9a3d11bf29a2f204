import { onMounted, reactive } from 'vue'
import type { MiniProgramRegistration } from '@/api/types'
import type { ApiResponse, ResultEnvelope, TokenPair } from '@/utils/request'
import { INVITE_ID_KEY, setAccessToken, setRefreshToken } from '@/utils/storage'
import { isLogin } from '@/utils/filters'
import { AppSettings, deployment } from '@/config/settings'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { onLoad } from '@/platform/page-hooks'
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/navigation'
import { miniProgram } from '@/platform/miniProgram'
import { NOT_AVAILABLE } from '@/platform/result'
import { ENTERPRISE_LIST, HOME_TAB, MEMBER_FAILED_TEXT, loadSignedInMember, once } from './login'

export { MEMBER_FAILED_TEXT }

/**
 * The sign-in with the number that the mini-program host vouches for, shared by its screens:
 * the host's login code and phone-number grant, the request fields, storing the token pair and
 * loading the member.
 */
export const DEFAULT_NICK_NAME = '微信用户'
export const PHONE_REFUSED_TEXT = '请授予手机号码权限，手机号码会和会员系统用户绑定！'
export const HOST_MISSING_TEXT = '当前环境不支持微信授权登录，请在微信小程序中打开'
export const PROFILE_REASON = '用于完善会员资料'
export const SIGN_IN_NOTE = '未注册将获取您的公开信息（昵称、头像等）注册并登录'

/** What a host screen keeps: the login code and the profile it sends. */
export interface HostState {
  code: string
  nickName: string
  image: string
  projectName: string
  /** the authorisation modal is open */
  phoneAuthPopup: boolean
}

export function createHostState(): HostState {
  return reactive({
    code: '',
    nickName: DEFAULT_NICK_NAME,
    image: deployment.defaultAvatar,
    projectName: AppSettings.name,
    phoneAuthPopup: false,
  })
}

/** Asks the host for a new one-time login code; the code stays empty where there is none. */
export async function fetchLoginCode(state: HostState): Promise<void> {
  state.code = ''
  const res = await miniProgram.login()
  if (res.ok) state.code = res.value
}

/** Asks for the buyer's profile (the defaults stay on a refusal), then opens the authorisation modal. */
export async function askProfile(state: HostState): Promise<void> {
  const res = await miniProgram.getUserProfile(PROFILE_REASON)
  if (res.ok) {
    state.nickName = res.value.nickName || DEFAULT_NICK_NAME
    state.image = res.value.avatarUrl || deployment.defaultAvatar
  }
  state.phoneAuthPopup = true
}

/** The stored referring member; empty when none is stored or when it is "{}". */
export function storedInviteId(): string {
  const value = getStorageSync(INVITE_ID_KEY)
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  return text === '{}' ? '' : text
}

/** A token pair with an access token, or null for any other answer. */
export function tokenPairOf(res: ApiResponse<ResultEnvelope<TokenPair>>): TokenPair | null {
  const body = res.data
  const pair = body && typeof body === 'object' ? body.result : undefined
  if (!pair || typeof pair !== 'object' || typeof pair.accessToken !== 'string' || !pair.accessToken) return null
  const refresh = typeof pair.refreshToken === 'string' && pair.refreshToken ? pair.refreshToken : pair.accessToken
  return { accessToken: pair.accessToken, refreshToken: refresh }
}

/**
 * Stores the pair and loads the member. A member record is stored with the flag whether or not
 * the answer reports success; without one the tokens are cleared again, so no half-signed-in
 * state is left behind.
 */
export async function storeSignIn(pair: TokenPair, dropInvite: boolean): Promise<boolean> {
  setAccessToken(pair.accessToken)
  setRefreshToken(pair.refreshToken)
  if (dropInvite) removeStorageSync(INVITE_ID_KEY)
  return loadSignedInMember(false)
}

export type HostOperation = (fields: MiniProgramRegistration) => Promise<ApiResponse<ResultEnvelope<TokenPair>>>

export interface HostSignIn {
  send: HostOperation
  /** the screen's own fields */
  extra?: Record<string, string>
  /** false where the screen sends what it has without a grant */
  needsGrant?: boolean
  successText: string
}

export type HostSignInResult = 'signed-in' | 'no-host' | 'denied' | 'refused' | 'member-failed'

/**
 * One tap of an authorisation button: the host's grant, the request, the sign-in state.
 * 'refused' and 'member-failed' want a new login code before the next tap.
 */
export async function signInWithHost(state: HostState, how: HostSignIn): Promise<HostSignInResult> {
  const grant = await miniProgram.getPhoneNumber()
  if (!grant.ok && grant.errMsg === NOT_AVAILABLE) {
    showToast({ title: HOST_MISSING_TEXT, duration: 2000 })
    return 'no-host'
  }
  const { encryptedData = '', iv = '' } = grant.ok ? grant.value : {}
  if (how.needsGrant !== false && !encryptedData) {
    showToast({ title: PHONE_REFUSED_TEXT })
    return 'denied'
  }
  const fields: MiniProgramRegistration = {
    encryptedData,
    iv,
    code: state.code,
    image: state.image,
    nickName: state.nickName,
    inviteId: storedInviteId(),
    ...how.extra,
  }
  showLoading({ title: '' })
  const pair = tokenPairOf(await how.send(fields))
  hideLoading()
  if (!pair) return 'refused'
  if (!(await storeSignIn(pair, true))) {
    showToast({ title: MEMBER_FAILED_TEXT })
    return 'member-failed'
  }
  showToast({ title: how.successText })
  return 'signed-in'
}

/** A tap that failed on the server's side needs a fresh login code. */
export function wantsNewCode(result: HostSignInResult): boolean {
  return result === 'refused' || result === 'member-failed'
}

/** A buyer who is signed in as an enterprise member (the registration screens send them home). */
export function isEnterpriseMember(): boolean {
  const member = isLogin('auth')
  return !!member && typeof member.enterpriseId === 'string' && member.enterpriseId !== ''
}

/** Back one screen; on a screen that is alone on the stack the home tab opens instead. */
export function backOrHome(): Promise<boolean> {
  return getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab(HOME_TAB)
}

export function relaunchHome(): Promise<boolean> {
  return reLaunch(HOME_TAB)
}

/**
 * The part every host screen shares: its state, the login code fetched when it is mounted (with
 * the share menu where the screen shows one) and a guarded authorisation tap.
 */
export function useHostScreen(options: { shareMenu: boolean }) {
  const state = createHostState()
  const hostMissing = !miniProgram.available()
  onMounted(() => {
    void fetchLoginCode(state)
    if (options.shareMenu) void miniProgram.showShareMenu({ withShareTicket: true })
  })
  /** A tap handler: a second tap while one runs does nothing; a success leaves, a failure fetches a new code. */
  function authorise(how: () => HostSignIn, leave: () => unknown) {
    return once(async () => {
      const result = await signInWithHost(state, how())
      if (result === 'signed-in') await leave()
      else if (wantsNewCode(result)) void fetchLoginCode(state)
    })
  }
  return { state, hostMissing, authorise }
}

/**
 * The enterprise registration screens: an enterprise member is sent home on load; a
 * registration relaunches the enterprise activity list.
 */
export function useRegistrationScreen(how: () => HostSignIn) {
  onLoad(() => {
    if (isEnterpriseMember()) void relaunchHome()
  })
  const { state, hostMissing, authorise } = useHostScreen({ shareMenu: false })
  return { state, hostMissing, getPhoneNumber: authorise(how, () => reLaunch(ENTERPRISE_LIST)) }
}
