import { ref, shallowRef } from 'vue'
import { getActivityList } from '@/api/enterprise'
import type { EnterpriseActivity } from '@/api/types'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { ACTIVITY_ID_KEY, routeWithQuery } from '@/components/storefront/link'
import type { FootStatus } from '@/components/member-list/pagedRecords'

const activities = (value: unknown): EnterpriseActivity[] =>
  Array.isArray(value) ? value.filter((a): a is EnterpriseActivity => !!a && typeof a === 'object') : []

/** The enterprise purchase activities: the member's own enterprise's first one, and the others'. */
export function useActivityList() {
  const own = shallowRef<EnterpriseActivity[]>([])
  const other = shallowRef<EnterpriseActivity[]>([])
  const empty = ref(false)
  const footer = ref<FootStatus>('more')
  let generation = 0

  async function load(): Promise<void> {
    const mine = ++generation
    own.value = []
    other.value = []
    empty.value = false
    footer.value = 'more'
    showLoading({ title: '加载中' })
    const res = await getActivityList({ pageNumber: 1, pageSize: 10 })
    stopPullDownRefresh()
    if (mine !== generation) return
    const body = res.data
    if (!body || typeof body !== 'object') return
    if (body.code !== 200) {
      empty.value = true
      return
    }
    const ownList = activities(body.result?.ownerEnterpriseActivity)
    const otherList = activities(body.result?.otherEnterpriseActivity)
    if (!ownList.length && !otherList.length) {
      empty.value = true
      return
    }
    own.value = ownList
    other.value = [...other.value, ...otherList]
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

  return { own, other, empty, footer, load, open }
}
