/*
 * Holds the state and actions of the coupon centre. onLoad takes an optional store id from the
 * route, and a paged list then fetches ten coupons at a time through fetch, which turns each
 * record into a reactive card with its own loading flag. Scrolling and pulling down go through the
 * same list, and receiving a coupon changes just the tapped card, with no reload.
 */
import { computed, reactive, ref } from 'vue'
import { hasId, loadFailure } from '@/utils/loadFailure'
import { getAllCoupons } from '@/api/promotions'
import { receiveCoupons } from '@/api/members'
import type { CouponRecord } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh, type PageQuery } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { routeOption } from '@/components/goods-search/goodsList'
import { oncePer } from '@/utils/submission'

/** The coupons that can be received, of the whole mall or of one store. */

export type CenterCoupon = CouponRecord & { loading: boolean }

/** The scope line of a card: the whole mall or the store, and the category variant. */
export function scopeLine(c: CouponRecord): string {
  // The store 拾光生活馆 gives "拾光生活馆店铺"; a record without a store name gives just "店铺".
  const owner = c.storeName === 'platform' ? '全平台' : `${c.storeName ?? ''}店铺`
  return c.scopeType === 'PORTION_CATEGORY' ? `${owner}指定分类可用` : owner
}

/** The card button: "received" (2) and "given out" (3) have no action; anything else receives. */
export function buttonState(c: CouponRecord): 'received' | 'givenOut' | 'receive' {
  return c.hasCoupon === 2 ? 'received' : c.hasCoupon === 3 ? 'givenOut' : 'receive'
}

export const BUTTON_TEXT = { received: '已领取', givenOut: '已领完', receive: '立即领取' } as const

export function useCouponCenter() {
  // One object serves every load: params hands it out by reference, so a change to it here takes
  // effect with the next request.
  const query: { pageNumber: number; pageSize: number; storeId?: string } = { pageNumber: 1, pageSize: 10 }
  // Stays false until an answer reports a total of 0, so a failed load does not count as an empty
  // centre.
  const empty = ref(false)

  const pages = createPagedList<typeof query, CenterCoupon>({
    params: () => query,
    async fetch(q) {
      const res = await getAllCoupons(q)
      const body = res.data
      if (!body || typeof body !== 'object') {
        showToast({ title: '数据加载失败' })
        return null
      }
      // a list that cannot be read is a failed load, not an empty centre
      if (body.code !== 200 || !Array.isArray(body.result?.records)) return loadFailure(res)
      // A total of "13" counts as 13; a missing or non-numeric one becomes 0 and marks the centre
      // as empty.
      const total = Number(body.result?.total) || 0
      empty.value = total === 0
      const records = Array.isArray(body.result?.records) ? body.result.records : []
      // Entries that are not objects are dropped before copying. The copy is reactive so that a
      // card's button follows its own loading and hasCoupon.
      return { items: records.filter((r) => r && typeof r === 'object').map((r) => reactive({ ...r, loading: false })), total }
    },
    valid: hasId,
    onSettled() {
      hideLoading()
      stopPullDownRefresh()
    },
  })

  function load(mode?: 'refresh'): Promise<void> {
    showLoading({ title: '加载中' })
    return pages.loadData(mode)
  }

  function onLoad(route: PageQuery): Promise<void> {
    const storeId = routeOption(route.storeId)
    // Left unset for the whole mall, so no empty store id goes into the query.
    if (storeId) query.storeId = storeId
    query.pageNumber = 1
    return load()
  }

  function reachEnd(): Promise<void> {
    // Checked before the loading notice is raised, since only a settled load takes that notice
    // down again.
    if (empty.value || pages.loadingType.value === 'noMore' || pages.busy()) return Promise.resolve()
    showLoading({ title: '加载中' })
    return pages.loadmore()
  }

  function pullDown(): Promise<void> {
    if (empty.value) {
      // No load runs on this path, so onSettled will not end the pull-down indicator.
      stopPullDownRefresh()
      return Promise.resolve()
    }
    query.pageNumber = 1
    return load('refresh')
  }

  /** Receives one card's coupon; a tap while that card's request is open does nothing. */
  const receive = oncePer((card: CenterCoupon) => String(card.id), async (card: CenterCoupon): Promise<void> => {
    // Returns before the loading flag is set, so a received or given-out card does not flicker.
    if (buttonState(card) !== 'receive') return
    card.loading = true
    try {
      const body = (await receiveCoupons(card.id)).data
      if (!body || typeof body !== 'object') {
        showToast({ title: '网络错误，请稍后重试' })
        return
      }
      if (body.code === 200) {
        showToast({ title: '领取成功' })
        // Set locally, which turns the button to "received" at once and makes later taps return at
        // the check above.
        card.hasCoupon = 2
      } else {
        showToast({ title: typeof body.message === 'string' && body.message ? body.message : '领取失败' })
      }
    } finally {
      // Runs after success, refusal and exceptions alike, so a card cannot stay stuck in its
      // loading state.
      card.loading = false
    }
  })

  const isEmpty = computed(() => empty.value)

  return { list: pages.list, loadingType: pages.loadingType, failure: pages.failure, retry: pages.loadmore, isEmpty, onLoad, reachEnd, pullDown, receive }
}
