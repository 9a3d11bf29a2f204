import { cmAutoLoginRegister } from '@/api/connect'
import { reLaunch, type PageQuery } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isMobile } from '@/components/codeCountDown/mobile'
import { ENTERPRISE_LIST } from './login'
import { MEMBER_FAILED_TEXT, storeSignIn, tokenPairOf } from './wechatLogin'

export type RouteSignInResult = 'skipped' | 'invalid' | 'refused' | 'member-failed' | 'signed-in'

/**
 * Signs in, or registers with source "03", the mobile number of the route, once on load. The host
 * that opens the screen hands over its one-time `ticket` for the number, the gateway's proof.
 */
export async function signInByRouteMobile(query: PageQuery): Promise<RouteSignInResult> {
  const mobile = query.mobile
  if (mobile === undefined || mobile === '') return 'skipped'
  if (!isMobile(mobile)) {
    showToast({ title: '手机号不正确', duration: 2000 })
    return 'invalid'
  }
  showLoading({ title: '' })
  const pair = tokenPairOf(await cmAutoLoginRegister({ mobile, registerCompany: '03', ...(query.ticket ? { ticket: query.ticket } : {}) }))
  hideLoading()
  if (!pair) return 'refused'
  if (!(await storeSignIn(pair, false))) {
    showToast({ title: MEMBER_FAILED_TEXT })
    return 'member-failed'
  }
  showToast({ title: '登录成功!' })
  await reLaunch(ENTERPRISE_LIST)
  return 'signed-in'
}
