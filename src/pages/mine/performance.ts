import { ref } from 'vue'
import { getUserInfo } from '@/api/members'
import { getPerformanceDetail } from '@/api/performance'
import type { MemberInfo } from '@/api/types'
import { isLogin } from '@/utils/filters'
import { failureMessage } from '@/utils/loadFailure'
import { setHasLogin, setUserInfo } from '@/utils/storage'
import { memberOrSignIn } from './session'

/** The performance screen: the member and the withdrawable amount, loaded on every show. */
export function usePerformance() {
  const member = ref<Partial<MemberInfo>>({})
  // unknown until the amount answered: a failed load never shows 0.00
  const amount = ref<unknown>(null)
  /** the failure of the last show, in place of the amount with a retry */
  const failure = ref<string | null>(null)

  async function show(): Promise<void> {
    if (!memberOrSignIn()) return
    failure.value = null
    if (isLogin().id) {
      const res = await getUserInfo()
      const record = res.data?.result
      // a member answer that cannot be read ends the show before the amount is asked for
      if (!res.data?.success || !record || typeof record !== 'object' || !record.id) {
        if (amount.value === null) failure.value = failureMessage(res)
        return
      }
      setUserInfo(record)
      setHasLogin(true)
      member.value = record
    } else {
      member.value = {}
    }
    const res = await getPerformanceDetail()
    const result: unknown = res.data?.success ? res.data.result : undefined
    if (typeof result === 'number' || (typeof result === 'string' && result.trim() !== '' && Number.isFinite(Number(result)))) amount.value = result
    else failure.value = failureMessage(res)
  }

  return { member, amount, failure, show }
}
