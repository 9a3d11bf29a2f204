import { modifyPass, resetByMobile, sendMobile } from '@/api/passport'
import { isLogin } from '@/utils/filters'
import type { DataEnvelope, ResultEnvelope } from '@/utils/request'
import { isMobile } from '@/components/codeCountDown/mobile'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { md5 } from '@/platform/crypto'

/** The password change: a check of the bound number by SMS code, then the old and new password. */
export const verificationTitle = [
  { title: '安全验证', desc: '请输入当前手机号进行安全验证' },
  { title: '修改密码', desc: '请输入新密码' },
] as const

/** The count-down's end text; the code text reading it lets the buyer ask again without the captcha. */
export const RESEND_TEXT = '重新获取'

export interface FieldRule {
  validator: (value: string) => boolean
  message: string
}

export const codeFormRules: Record<'mobile' | 'code', FieldRule[]> = {
  mobile: [{ validator: (v) => isMobile(v), message: '手机号码不正确' }],
  code: [{ validator: (v) => typeof v === 'string' && v.length >= 4 && v.length <= 6, message: '请输入验证码' }],
}

/** The number a code may go to: the bound one, and a real mobile number. */
export function codeTargetAllowed(mobile: string): boolean {
  const bound = isLogin().mobile
  if (!bound || mobile !== bound) {
    showToast({ title: '请输入当前绑定手机号' })
    return false
  }
  if (!isMobile(mobile)) {
    showToast({ title: '请输入正确手机号' })
    return false
  }
  return true
}

/** Sends the "FIND_USER" code; true when it went out. */
export async function requestPasswordCode(mobile: string): Promise<boolean> {
  showLoading({ title: '正在获取验证码' })
  const res = await sendMobile(mobile, 'FIND_USER')
  hideLoading()
  const body = res.data as (DataEnvelope & { message?: string }) | undefined
  if (body && typeof body === 'object' && body.code === 200) return true
  const text = body && typeof body === 'object' ? body.message || body.msg : ''
  if (text) showToast({ title: String(text), duration: 2000 })
  return false
}

function succeeded(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as ResultEnvelope).success === true
}

/** The server's check of the number and code; the client has shown a refusal's message. */
export async function verifyPhone(form: { mobile: string; code: string }): Promise<boolean> {
  const res = await resetByMobile({ mobile: form.mobile, code: form.code })
  if (!succeeded(res.data)) return false
  showToast({ title: '验证成功!' })
  return true
}

/** Sends both passwords as MD5 digests; the server decides about empty ones. */
export async function changePassword(newPassword: string, password: string): Promise<boolean> {
  const res = await modifyPass({ newPassword: await md5(newPassword), password: await md5(password) })
  if (!succeeded(res.data)) return false
  showToast({ title: '修改成功!', duration: 2000 })
  return true
}
