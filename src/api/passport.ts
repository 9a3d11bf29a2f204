import { Method, STEP, requestRenewal, type TokenPair } from '@/utils/request'
import { getUuid } from '@/utils/storage'
import { FORM_HEADER, formBody, path, send, type Data, type Result } from './path'
import type { PasswordChange, SmsCredentials, SmsKind, SmsRequest, SmsToken } from './types'

/** Sign-in, SMS codes and passwords. */

/** Signs out; the caller clears the sign-in state whatever the answer. */
export function logout(): Result<unknown> {
  return send('/auth/buyer/logout', { method: Method.POST })
}

/** Sends an SMS code (type 1 sign-in, 2 enterprise registration); `code` 200 = sent, else `msg`. */
export function mfSendMessage(request: SmsRequest): Data<unknown> {
  return send('/user/buyer/sms/mfSendMessage', { method: Method.POST, data: request })
}

/** Changes the password; both fields are hexadecimal MD5 digests, sent as query parameters. */
export function modifyPass(passwords: PasswordChange): Result<unknown> {
  return send('/user/buyer/members/modifyPass', { method: Method.PUT, params: passwords })
}

/** Renews the token pair (the request client's own renewal request). */
export function refreshTokenFn(refreshToken: string): Result<TokenPair> {
  return requestRenewal(refreshToken)
}

export function resetByMobile(check: { mobile: string; code: string }): Result<unknown> {
  return send('/user/buyer/member/resetByMobile', { method: Method.POST, params: check })
}

/** Sends an SMS code of a kind ("LOGIN" when not given, or "FIND_USER"). */
export function sendMobile(mobile: string, kind?: SmsKind | null): Result<unknown> {
  const uuid = getUuid()
  return send(path`/user/buyer/sms/${kind || 'LOGIN'}/${mobile}`, { method: Method.GET, header: uuid ? { uuid } : {}, custom: STEP })
}

function smsForm(url: string, credentials: SmsCredentials, clientType: string): Data<SmsToken> {
  return send(url, {
    method: Method.POST,
    header: { ...FORM_HEADER, clientType },
    data: formBody({ mobile: credentials?.mobile, code: credentials?.code }),
  })
}

/** Signs in with an SMS code; `data.access_token` is the one token. */
export function smsLogin(credentials: SmsCredentials, clientType: string): Data<SmsToken> {
  return smsForm('/auth/buyer/smsLogin', credentials, clientType)
}

/** Signs in with an SMS code, registering a new number on the way. */
export function smsLoginRegister(credentials: SmsCredentials, clientType: string): Data<SmsToken> {
  return smsForm('/auth/buyer/smsLoginRegister', credentials, clientType)
}
