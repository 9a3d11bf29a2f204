/*
 * Joins a paged goods search and a brand drawer around one route and reports the progress of
 * loading to the parent. The route's category becomes the label of both queries, so initRoute has
 * to run before the list means anything. Picks made in the drawer stay there until they are
 * confirmed or reset into the search parameters, and each of those steps is followed by a refresh.
 */
import { ref, shallowRef } from 'vue'
import type { ActivityGoodsRecord } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'
import { ENTERPRISE_LOADING_TEXT, useBrandDrawer, useEnterpriseGoodsSearch, type BrandQuery } from '@/components/goods-search/enterpriseGoods'
import { storedActivityId } from '@/components/storefront/link'
import type { FinishedEvent, RouteOptions } from './Search_component'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'

/**
 * The goods list of a category-goods widget whose menu holds the labels of the stored enterprise
 * activity: the activity's goods of the picked label, in price order on request, filtered by
 * brand in a drawer of its own.
 */

export interface ActivityListEvents {
  /**
   * A false flag announces a load; true ends it, for a failure as well as for an answer, so the
   * parent is not left waiting.
   */
  finished: (e: FinishedEvent) => void
  /**
   * The parent receives the reload after a sort change and has to call it itself.
   */
  setFixed: (reload: () => unknown) => void
}

/**
 * Only null and undefined become an empty text; a category of 0 stays "0".
 */
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useActivityGoodsList(routeOptions: () => RouteOptions, emit: ActivityListEvents) {
  const routerVal = ref<RouteOptions>({})
  // the brand list keeps the activity stored when the list was made
  const sortParams: BrandQuery = { goodsLabelId: '', productName: '', activityId: storedActivityId() }
  // The drawer gets a function returning the same object that initRoute changes in place, so a
  // later label reaches it.
  const drawer = useBrandDrawer(() => sortParams)
  const isShowSeachGoods = ref(true)
  const lastRecords = shallowRef<readonly ActivityGoodsRecord[]>([])

  // Reads a constant declared just below, which works only because the hooks call it after that
  // declaration has run. A missing, zero or non-numeric page counts as 1.
  const page = () => Number(search.params.pageNumber) || 1
  const search = useEnterpriseGoodsSearch({
    paging: {
      onSettled: () => {
        hideLoading()
        stopPullDownRefresh()
      },
      // Holds the items of the latest answer only, not the whole list; a failure leaves them as
      // they were.
      onLanded: (answer) => {
        lastRecords.value = answer.items
        emit.finished({ flag: true, pageNumber: page() })
      },
      onFailed: () => emit.finished({ flag: true, pageNumber: page() }),
    },
    beforeLoad: () => emit.finished({ flag: false, pageNumber: page() }),
    reloadAfterSort: (reload) => emit.setFixed(reload),
  })
  const { params, loadData } = search

  function initRoute(): Promise<void> {
    const route = { ...(routeOptions() ?? {}) }
    routerVal.value = route
    params.goodsLabelId = idText(route.category)
    sortParams.goodsLabelId = params.goodsLabelId
    // The old brand filter and the drawer's picks are dropped before loading, or they would narrow
    // the goods of the new label.
    params.brandId = ''
    drawer.clearPicks()
    const loading = loadData('refresh')
    // Not awaited: the returned promise covers the goods alone.
    void drawer.initSortGoods()
    return loading
  }

  function loadmore(): Promise<void> {
    // Without this test a second call would announce the page and show the indicator again during
    // a running load.
    if (search.busy()) return Promise.resolve()
    // The page number has not moved yet: with page 2 loaded, 3 is announced.
    emit.finished({ flag: false, pageNumber: page() + 1 })
    showLoading({ title: ENTERPRISE_LOADING_TEXT })
    return search.loadmore()
  }

  return {
    ...search,
    routerVal,
    sortParams,
    sortData: drawer.sortData,
    selectedWay: drawer.selectedWay,
    sortPopup: drawer.sortPopup,
    sortFailure: drawer.sortFailure,
    retrySort: drawer.retrySort,
    isShowSeachGoods,
    initRoute,
    loadmore,
    sortGoods: () => void (drawer.sortPopup.value = true),
    handleSort: drawer.pick,
    onSortChip: (e: SortChipEvent) => drawer.pick(e.a),
    sortConfim(): Promise<void> {
      // The picks must be in the parameters before the refresh that uses them.
      drawer.confirm(params)
      return loadData('refresh')
    },
    repick(): Promise<void> {
      drawer.reset(params)
      return loadData('refresh')
    },
  }
}
