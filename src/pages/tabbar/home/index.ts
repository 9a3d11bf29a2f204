import type { PageQuery } from '@/platform/navigation'
import { keepInviteId } from '@/utils/storage'

/** A home tab opened with an `inviteId` member id keeps the inviter; without one the stored value stays. */
export function rememberInvite(query: PageQuery): void {
  keepInviteId(query.inviteId)
}
