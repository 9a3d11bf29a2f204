import { cmAutoLoginRegister } from '@/api/connect'
import type { HostSignIn } from './wechatLogin'

/** The form registration: name and enterprise in words; it sends what the host reported, granted or not. */
export interface EnterpriseForm {
  userName: string
  enterpriseName: string
  mobile: string
  verifyCode: string
}

export function enterpriseFormSignIn(form: EnterpriseForm): HostSignIn {
  return {
    send: cmAutoLoginRegister,
    extra: { userName: form.userName, enterpriseName: form.enterpriseName, mobile: form.mobile, verifyCode: form.verifyCode },
    needsGrant: false,
    successText: '注册成功!',
  }
}
