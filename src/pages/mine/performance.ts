import { ref } from 'vue'
import { getUserInfo } from '@/api/members'
import { getPerformanceDetail } from '@/api/performance'
import type { MemberInfo } from '@/api/types'
import { isLogin } from '@/utils/filters'
import { setHasLogin, setUserInfo } from '@/utils/storage'
import { memberOrSignIn } from './session'

/** The performance screen: the member and the withdrawable amount, loaded on every show. */
export function usePerformance() {
  const member = ref<Partial<MemberInfo>>({})
  const amount = ref<unknown>(0)

  async function show(): Promise<void> {
    if (!memberOrSignIn()) return
    if (isLogin().id) {
      const res = await getUserInfo()
      const record = res.data?.result
      // a member answer that cannot be read ends the show before the amount is asked for
      if (!res.data?.success || !record || typeof record !== 'object' || !record.id) return
      setUserInfo(record)
      setHasLogin(true)
      member.value = record
    } else {
      member.value = {}
    }
    const res = await getPerformanceDetail()
    if (res.data?.success) amount.value = res.data.result ?? 0
  }

  return { member, amount, show }
}
