import { navigateBack, reLaunch, switchTab } from '@/platform/navigation'
import { mpAutoLogin } from '@/api/connect'
import { whetherNavigate } from '@/utils/tools'
import { ENTERPRISE_LIST, HOME_TAB } from './login'
import { backOrHome, type HostSignIn } from './wechatLogin'

/** The mini-program sign-in: where a sign-in and the screen's ways out lead. */
export const mpSignIn: HostSignIn = { send: mpAutoLogin, successText: '登录成功!' }

/** After a sign-in: the enterprise activity list when opened from the registration, else back. */
export function leaveMpLogin(fromResource: string): Promise<boolean> {
  return fromResource ? reLaunch(ENTERPRISE_LIST) : backOrHome()
}

/** The title bar's back button. */
export function backFromMpLogin(fromResource: string): void {
  if (fromResource) void navigateBack({ delta: 1 })
  else whetherNavigate('wx')
}

export function skipMpLogin(): Promise<boolean> {
  return switchTab(HOME_TAB)
}

/** The line "请先进行授权登录": the SMS sign-in instead. */
export function openSmsLogin(): Promise<boolean> {
  return reLaunch('/pages/passport/MPLogin')
}
