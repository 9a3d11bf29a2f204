import { ref } from 'vue'
import { getLimit } from '@/api/limit'
import type { StaffLimit } from '@/api/types'
import { memberOrSignIn } from '../session'

/** The formal/casual split is shown only for `commonFlag` 0. */
export function showsSplit(limit: StaffLimit | null): boolean {
  return !!limit && (limit.commonFlag === 0 || limit.commonFlag === false)
}

/** The member's staff quota, loaded again on every show while signed in. */
export function useStaffLimit() {
  const limit = ref<StaffLimit | null>(null)

  async function load(): Promise<void> {
    const res = await getLimit()
    const result = res.data?.result
    limit.value = result && typeof result === 'object' ? result : null
  }

  async function show(): Promise<void> {
    if (!memberOrSignIn()) return
    await load()
  }

  return { limit, load, show }
}
