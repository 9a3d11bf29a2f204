import { showToast } from '@/platform/feedback'
import { isLogin, navigateToLogin } from '@/utils/filters'
import type { MemberInfo } from '@/api/types'

/**
 * The sign-in gate of the member screens that reload on every show: the signed-in member, or
 * nothing after the toast "请先登录！" and the sign-in screen in place of this one.
 */
export function memberOrSignIn(): MemberInfo | null {
  const member = isLogin('auth')
  if (member) return member
  showToast({ title: '请先登录！', duration: 3000 })
  void navigateToLogin('redirectTo')
  return null
}

/** The result of a buyer-service answer when the answer is a success, else undefined. */
export function resultOf<T>(res: { data?: { success?: boolean; code?: number; result?: T } | null }): T | undefined {
  const body = res.data
  return body && typeof body === 'object' && body.success === true ? body.result : undefined
}
