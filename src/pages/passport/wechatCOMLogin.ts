import { cmAutoLoginRegister, mpAutoLogin } from '@/api/connect'
import { reLaunch, type PageQuery } from '@/platform/navigation'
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
  const pairs = (['id', 'registerCompany'] as const).filter((k) => query[k] !== undefined).map((k) => `${k}=${query[k]}`)
  return reLaunch('/pages/cart/coupon/couponDetails' + (pairs.length ? '?' + pairs.join('&') : ''))
}
