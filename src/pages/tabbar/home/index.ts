import { setStorageSync } from '@/platform/storage'
import type { PageQuery } from '@/platform/navigation'

export const INVITE_ID_KEY = 'inviteId'

/** A home tab opened with `inviteId` keeps the inviter; without it the stored value stays. */
export function rememberInvite(query: PageQuery): void {
  if (query.inviteId) setStorageSync(INVITE_ID_KEY, query.inviteId)
}
