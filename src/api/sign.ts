import { Method, STEP } from '@/utils/request'
import { path, send, type Data, type Result } from './path'
import type { BindInfo, BindOutcome, PointTransfer } from './types'

/** Daily sign-in, relatives and point transfer. */

/** Binds a relative by mobile number; `data` carries its own `code` (200 = bound) and `msg`. */
export function bindFirend(relative: { mobile: string }): Data<BindOutcome> {
  return send(path`/user/buyer/member/connexion/bind/${relative?.mobile}`, { method: Method.POST })
}

/** The bound relative. */
export function getBindInfo(): Data<BindInfo> {
  return send('/user/buyer/member/connexion', { method: Method.GET })
}

/** The daily sign-in. */
export function sign(): Result {
  return send('/user/buyer/members/sign', { method: Method.POST })
}

/** The member's sign-in record for a period. */
export function signTime(time: string | number): Result {
  return send(path`/user/buyer/members/sign?time=${time}`, { method: Method.GET, custom: STEP })
}

/** Transfers points to the bound relative; `code` 200 = transferred. */
export function transferPoint(transfer: PointTransfer): Result {
  return send('/user/buyer/member/connexion/transfer', { method: Method.POST, data: transfer })
}
