/** Sign-in, SMS, outside accounts, store configuration, messages. */

/** "LOGIN" or "FIND_USER": the kind of an SMS code. */
export type SmsKind = 'LOGIN' | 'FIND_USER'

/** The answer record of the SMS sign-in: one token. */
export interface SmsToken {
  access_token?: string
  [field: string]: unknown
}

export interface SmsCredentials {
  mobile: string
  code: string
}

export interface SmsRequest {
  mobile: string
  /** 1 sign-in, 2 enterprise registration */
  type: 1 | 2
}

export interface PasswordChange {
  /** hexadecimal MD5 digests */
  newPassword: string
  password: string
}

/** The store configuration of GET /system/store/config. */
export interface StoreConfig {
  appletName?: string
  aboutLogo?: string
  customerHotline?: string
  [field: string]: unknown
}

/** The registration of the mini-program sign-in screens. */
export interface MiniProgramRegistration {
  encryptedData?: string
  iv?: string
  code?: string
  image?: string
  nickName?: string
  inviteId?: string
  registerCompany?: string
  [field: string]: unknown
}

export interface OutsideProfile {
  /** the open id */
  uuid?: string
  source?: string
  nickname?: string
  avatar?: string
  uniAccessToken?: string
  [field: string]: unknown
}

export interface SignCheck {
  jobNumber: string
  randomStr: string
  sign: string
}

/** A member message of the inbox. */
export interface MemberMessage {
  id: string
  memberId?: string
  messageId?: string
  title?: string
  content?: string
  /** "UN_READY" or "ALREADY_READY" */
  status?: string
  createTime?: string
  [field: string]: unknown
}

/** The record that marks a member message as read. */
export interface MessageEdit {
  messageId?: string
  status?: string
  [field: string]: unknown
}
