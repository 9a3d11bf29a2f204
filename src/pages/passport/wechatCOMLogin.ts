import { cmAutoLoginRegister, mpAutoLogin } from '@/api/connect'
import { formatUrl, reLaunch, type PageQuery } from '@/platform/navigation'
import type { HostSignIn } from './wechatLogin'

/** The coupon sign-in: a registration with the coupon's source code, else a plain sign-in. */
export function couponSignIn(query: PageQuery): HostSignIn {
  const registerCompany = query.registerCompany ?? ''
  return registerCompany
    ? { send: cmAutoLoginRegister, extra: { registerCompany }, successText: '登录成功!' }
    : { send: mpAutoLogin, successText: '登录成功!' }
}

/** Back to the coupon, with `id` and `registerCompany` as this screen received them. */
export function backToCoupon(query: PageQuery): Promise<boolean> {
  const back: PageQuery = {}
  for (const k of ['id', 'registerCompany'] as const) if (query[k] !== undefined) back[k] = query[k]
  return reLaunch(formatUrl('pages/cart/coupon/couponDetails', back))
}
