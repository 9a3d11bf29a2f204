/*
 * Loads a flash sale's goods page by page and turns a tap on one into a navigation. `onLoad` has
 * to come first, as it copies the page options into `route` and the sale id into the `query`
 * object that the paged list reads for its requests. `load` and `loadMore` put up the loading
 * indicator, and the `onSettled` hook takes it down together with the pull-down spinner.
 */
import { computed, ref } from 'vue'
import { hasFields, loadFailure } from '@/utils/loadFailure'
import { getProductList } from '@/api/goods'
import type { SeckillGoodsQuery, SeckillGoodsRecord } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh, type PageQuery } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { routeOption } from '@/components/goods-search/goodsList'
import { routeWithQuery } from '@/components/storefront/link'

/** The goods of one flash sale of an enterprise activity, opened in the enterprise mode of the goods page. */
export function useMsMoreGoods() {
  const route = { seckillId: '', activityId: '', wks: '', yjs: '' }
  // Shared with the paged list through `params`, so `pullDown` can rewind the list by setting
  // `pageNumber` on this same object.
  const query: SeckillGoodsQuery = { pageNumber: 1, pageSize: 10 }
  const empty = ref(false)

  const pages = createPagedList<SeckillGoodsQuery, SeckillGoodsRecord>({
    params: () => query,
    async fetch(q) {
      const res = await getProductList(q)
      const body = res.data
      // A refusal can arrive with a body, so `code` and the `records` array are checked before
      // use; an answer that fails becomes a load failure rather than an empty list.
      if (!body || typeof body !== 'object' || body.code !== 200 || !Array.isArray(body.result?.records)) return loadFailure(res)
      // `Number` lets a total sent as '0' count too; a missing total gives NaN and leaves `empty`
      // alone.
      if (Number(body.result?.total) === 0) empty.value = true
      return { items: body.result.records.filter((r) => r && typeof r === 'object'), total: body.result?.total }
    },
    valid: hasFields,
    onSettled() {
      hideLoading()
      stopPullDownRefresh()
    },
  })

  function load(mode?: 'refresh'): Promise<void> {
    showLoading({ title: '加载中' })
    return pages.loadData(mode)
  }

  function onLoad(q: PageQuery): Promise<void> {
    route.seckillId = routeOption(q.seckillId)
    route.activityId = routeOption(q.activityId)
    route.wks = routeOption(q.wks)
    route.yjs = routeOption(q.yjs)
    // Without a sale id the field is left out of the query instead of being sent blank.
    if (route.seckillId) query.id = route.seckillId
    return load()
  }

  function loadMore(): Promise<void> {
    // These cases return before the indicator goes up, since no load of their own would settle and
    // take it down again.
    if (pages.loadingType.value === 'noMore' || empty.value || pages.busy()) return Promise.resolve()
    showLoading({ title: '加载中' })
    return pages.loadmore()
  }

  function pullDown(): Promise<void> {
    query.pageNumber = 1
    // `fetch` can only set this flag and `loadMore` refuses while it is set, so a sale that has
    // gained goods could not page on unless the refresh cleared it.
    empty.value = false
    return load('refresh')
  }

  /** An entry: the goods page in the enterprise mode, unless the activity has not started or has ended. */
  function modelNavigateTomsgoods(item: SeckillGoodsRecord): Promise<boolean> {
    if (route.wks === 'true') {
      showToast({ title: '活动暂未开始，敬请期待！' })
      return Promise.resolve(false)
    }
    if (route.yjs === 'true') {
      showToast({ title: '活动已结束！' })
      return Promise.resolve(false)
    }
    // The sale id comes from the item, the activity id from the page's own options; both travel in
    // the address.
    return navigateTo(
      routeWithQuery('pages/product/goods', { id: item.skuId, goodsId: item.goodsId, cartType: 'ENTERPRISE', activityId: route.activityId, seckillId: item.seckillId }),
    )
  }

  // Whatever is not 'noMore' maps to 'loadmore', so a request under way has no status of its own
  // here.
  const status = computed(() => (pages.loadingType.value === 'noMore' ? 'nomore' : 'loadmore'))

  return { list: pages.list, empty, status, failure: pages.failure, retry: pages.loadmore, onLoad, loadMore, pullDown, modelNavigateTomsgoods }
}
