import { deployment } from '@/config/settings'

/** The member's avatar address, or the default picture when the member has none. */
export function avatarOf(member: { face?: unknown }): string {
  return typeof member.face === 'string' && member.face !== '' ? member.face : deployment.defaultAvatar
}
