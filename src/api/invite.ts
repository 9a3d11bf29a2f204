import { Method } from '@/utils/request'
import { path, send, type Result } from './path'
import type { InviteBind, InvitedMember } from './types'

/** Invitations. */

/** The members the buyer invited. */
export function getConnexions(): Result<InvitedMember[]> {
  return send('/user/buyer/member/getConnexions', { method: Method.GET })
}

/** The inviting member, or null. */
export function getInvite(): Result<{ mobile?: string } | null> {
  return send('/user/buyer/member/getInvite', { method: Method.GET })
}

/** Binds the buyer to an inviter's code; `code` 200 = bound. */
export function getInviteBind(bind: InviteBind): Result<unknown> {
  return send('/user/connexion/bind/inviter', { method: Method.PUT, data: bind })
}

/** The member's invite code as text. */
export function getInviteCode(member: { id: string }): Result<string> {
  return send(path`/user/share/get/${member?.id}`, { method: Method.GET })
}
