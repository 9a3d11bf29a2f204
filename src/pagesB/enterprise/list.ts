import { ref, shallowRef } from 'vue'
import { getActivityList } from '@/api/enterprise'
import type { EnterpriseActivity } from '@/api/types'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { ACTIVITY_ID_KEY, routeWithQuery } from '@/components/storefront/link'
import type { FootStatus } from '@/components/member-list/pagedRecords'
import type { ApiResponse } from '@/utils/request'
import { failureMessage, hasId, isRecord } from '@/utils/loadFailure'

/** The activities of a list of the answer: those with an id; null when it had entries and none is one. */
function activities(value: unknown): EnterpriseActivity[] | null {
  if (!Array.isArray(value)) return []
  const found = value.filter((a): a is EnterpriseActivity => hasId(a))
  return found.length === 0 && value.length > 0 ? null : found
}

/** Both lists of an answer that succeeded, or null when it holds neither (or only entries that are none). */
function listsOf(res: ApiResponse<unknown>): { own: EnterpriseActivity[]; other: EnterpriseActivity[] } | null {
  const body = res.data
  const result = isRecord(body) && body.code === 200 && body.success !== false ? body.result : undefined
  if (!isRecord(result) || (!Array.isArray(result.ownerEnterpriseActivity) && !Array.isArray(result.otherEnterpriseActivity))) return null
  const own = activities(result.ownerEnterpriseActivity)
  const other = activities(result.otherEnterpriseActivity)
  return own && other ? { own, other } : null
}

/** The enterprise purchase activities: the member's own enterprise's first one, and the others'. */
export function useActivityList() {
  const own = shallowRef<EnterpriseActivity[]>([])
  const other = shallowRef<EnterpriseActivity[]>([])
  const empty = ref(false)
  const footer = ref<FootStatus>('more')
  /** the list did not load: why (the failure state, never "没有企业购活动") */
  const failure = ref<string | null>(null)
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    // the activities shown stay until the answer replaces them: a failed reload keeps them, says so
    failure.value = null
    footer.value = 'more'
    showLoading({ title: '加载中' })
    const res = await getActivityList({ pageNumber: 1, pageSize: 10 })
    stopPullDownRefresh()
    if (mine !== generation) return
    const lists = listsOf(res)
    if (!lists) {
      failure.value = failureMessage(res)
      footer.value = 'more'
      return
    }
    empty.value = false
    if (!lists.own.length && !lists.other.length) {
      empty.value = true
      return
    }
    own.value = lists.own
    other.value = lists.other
    footer.value = 'noMore'
  }

  function open(activity: EnterpriseActivity): void {
    if (activity.activityAvailable !== true) {
      showToast({ title: '请联系' + (activity.activityName ?? '') + '管理员或客服核对身份' })
      return
    }
    setStorageSync(ACTIVITY_ID_KEY, activity.id)
    void navigateTo(routeWithQuery('pages/enterprise/activity/detail', { id: activity.id, name: activity.activityName ?? '', pageDataId: activity.pageDataId }))
  }

  return { own, other, empty, footer, failure, load, open }
}
