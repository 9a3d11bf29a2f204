import { ref } from 'vue'
import { getLimit } from '@/api/limit'
import type { StaffLimit } from '@/api/types'
import { isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { memberOrSignIn } from '../session'

/** The formal/casual split is shown only for `commonFlag` 0. */
export function showsSplit(limit: StaffLimit | null): boolean {
  return !!limit && (limit.commonFlag === 0 || limit.commonFlag === false)
}

/** A quota record: one that carries its amounts. */
function isQuota(limit: StaffLimit): boolean {
  return typeof limit.totalEnterpriseAmount === 'number' || typeof limit.limitMoney === 'number'
}

/** The member's staff quota, loaded again on every show while signed in. */
export function useStaffLimit() {
  const limit = ref<StaffLimit | null>(null)
  /** the failure of the last load: no quota to show (never ￥0), the failure with a retry instead */
  const failure = ref<string | null>(null)

  async function load(): Promise<void> {
    const found = recordOrFailure<StaffLimit>(await getLimit(), isQuota)
    failure.value = isLoadFailure(found) ? found.failure : null
    limit.value = isLoadFailure(found) ? null : found
  }

  async function show(): Promise<void> {
    if (!memberOrSignIn()) return
    await load()
  }

  return { limit, failure, load, show }
}
