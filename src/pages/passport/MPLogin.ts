import { sendMobile } from '@/api/passport'
import type { DataEnvelope } from '@/utils/request'
import { useAppStore } from '@/store'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

/** The code request that a passed captcha releases on the older sign-in screen ("LOGIN" code, 80201 = sent). */
export async function requestCaptchaCode(mobile: string, countingDown: boolean): Promise<'sent' | 'refused' | 'counting'> {
  if (countingDown) {
    showToast({ title: '请倒计时结束后再发送' })
    return 'counting'
  }
  showLoading({ title: '' })
  const res = await sendMobile(mobile, 'LOGIN')
  hideLoading()
  const body = res.data as (DataEnvelope & { message?: string }) | undefined
  if (body && typeof body === 'object' && body.code === 80201) return 'sent'
  const text = body && typeof body === 'object' ? body.msg || body.message : ''
  showToast({ title: text ? String(text) : '发送验证码出错', duration: 2000 })
  return 'refused'
}

/** A captcha counts as passed only with the key it also wrote into the app store. */
export function captchaPassed(key: string): boolean {
  const stored = useAppStore().verificationKey
  return key !== '' && key === stored
}
