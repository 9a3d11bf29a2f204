import { computed, ref } from 'vue'
import { hasId, loadFailure } from '@/utils/loadFailure'
import { getMemberCouponsList } from '@/api/members'
import type { CouponRecord, CouponStatus } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createPagedList, type PagedList } from '@/components/goods-search/pagedList'
import { routeWithQuery } from '@/components/storefront/link'

/** The buyer's own coupons under three state tabs. */

export const COUPON_TABS: readonly { status: CouponStatus; text: string }[] = [
  { status: 'NEW', text: '未使用' },
  { status: 'USED', text: '已使用' },
  { status: 'EXPIRE', text: '已过期' },
]

export type CouponLoadState = 'more' | 'noMore' | 'empty'

interface CouponTab {
  status: CouponStatus
  query: { memberCouponStatus: CouponStatus; pageNumber: number; pageSize: number }
  pages: PagedList<CouponRecord>
}

function tabOf(status: CouponStatus): CouponTab {
  const query = { memberCouponStatus: status, pageNumber: 1, pageSize: 10 }
  const pages = createPagedList<typeof query, CouponRecord>({
    params: () => query,
    async fetch(q) {
      const res = await getMemberCouponsList(q)
      const body = res.data
      if (!body || typeof body !== 'object') {
        showToast({ title: '加载失败' })
        return loadFailure(res)
      }
      const records = body.success === true ? body.result?.records : undefined
      // a refused load leaves the tab as it was; with nothing shown, the failure state says why
      if (!Array.isArray(records)) return loadFailure(res)
      return { items: records.filter((r) => r && typeof r === 'object'), total: body.result?.total }
    },
    valid: hasId,
    onSettled: () => hideLoading(),
  })
  return { status, query, pages }
}

/** A tab's load state: "empty" when its first page held nothing, "noMore" at its end, else "more". */
export function loadStateOf(pages: PagedList<CouponRecord>): CouponLoadState {
  if (pages.loadingType.value !== 'noMore') return 'more'
  return pages.list.value.length ? 'noMore' : 'empty'
}

export function useMyCoupon() {
  const tabs = COUPON_TABS.map((t) => tabOf(t.status))
  const current = ref(0)
  const tab = () => tabs[current.value]!

  /** The current tab starts again from its first page. */
  function restart(): Promise<void> {
    const t = tab()
    t.query.pageNumber = 1
    showLoading({ title: '加载中' })
    return t.pages.loadData('refresh')
  }

  /** A tap on another tab or a swipe of the list pages. */
  function changeTab(index: number): Promise<void> {
    if (index === current.value || !tabs[index]) return Promise.resolve()
    current.value = index
    return restart()
  }

  /** The end of the current tab's list: its next page while there may be more. */
  function reachEnd(): Promise<void> {
    const t = tab()
    if (loadStateOf(t.pages) !== 'more' || t.pages.busy()) return Promise.resolve()
    showLoading({ title: '加载中' })
    return t.pages.loadmore()
  }

  function openDetail(record: CouponRecord): Promise<boolean> {
    return navigateTo(routeWithQuery('pages/cart/coupon/couponDetail', { item: JSON.stringify(record) }))
  }

  const lists = computed(() => tabs.map((t) => t.pages.list.value))
  const states = computed(() => tabs.map((t) => loadStateOf(t.pages)))

  const failures = computed(() => tabs.map((t) => t.pages.failure.value))
  const answered = computed(() => tabs.map((t) => t.pages.answered.value))
  const retry = (index: number) => tabs[index]?.pages.loadmore()

  return { tabs, current, lists, states, failures, answered, retry, onShow: restart, changeTab, reachEnd, openDetail }
}
