import { cmAutoLoginRegister } from '@/api/connect'
import { navigateTo } from '@/platform/navigation'
import type { HostSignIn } from './wechatLogin'

/** The pass-phrase registration: the phrase typed under "口令" travels as `enterpriseName`, source "05". */
export interface PassPhraseForm {
  enterpriseName: string
  mobile: string
  verifyCode: string
}

export function passPhraseSignIn(form: PassPhraseForm): HostSignIn {
  return {
    send: cmAutoLoginRegister,
    extra: { enterpriseName: form.enterpriseName, mobile: form.mobile, verifyCode: form.verifyCode, registerCompany: '05' },
    successText: '注册成功!',
  }
}

/** "已有账号，前去登录": the mini-program sign-in, which then leads to the enterprise activity list. */
export function openMpLogin(): Promise<boolean> {
  return navigateTo('/pages/passport/wechatMPLogin?fromResource=wechatCMCLogin')
}
