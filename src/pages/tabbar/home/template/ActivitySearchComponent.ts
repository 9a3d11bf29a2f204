import { computed, reactive, ref, shallowRef } from 'vue'
import type { ActivityGoodsRecord } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { LOADING_TEXT, applySortTab } from '@/components/goods-search/goodsList'
import {
  ENTERPRISE_LOADING_TEXT,
  activityCard,
  fetchActivityPage,
  openActivityGoods,
  requireTypeOf,
  startActivityQuery,
  type ActivityQuery,
  useBrandDrawer,
  type BrandQuery,
} from '@/components/goods-search/enterpriseGoods'
import { storedActivityId } from '@/components/storefront/link'
import type { FinishedEvent, RouteOptions } from './Search_component'

/**
 * The goods list of a category-goods widget whose menu holds the labels of the stored enterprise
 * activity: the activity's goods of the picked label, in price order on request, filtered by
 * brand in a drawer of its own.
 */

export interface ActivityListEvents {
  finished: (e: FinishedEvent) => void
  setFixed: (reload: () => unknown) => void
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useActivityGoodsList(routeOptions: () => RouteOptions, emit: ActivityListEvents) {
  const routerVal = ref<RouteOptions>({})
  const params = reactive<ActivityQuery>(startActivityQuery())
  // the brand list keeps the activity stored when the list was made
  const sortParams: BrandQuery = { goodsLabelId: '', productName: '', activityId: storedActivityId() }
  const drawer = useBrandDrawer(() => sortParams)
  const filterIndex = ref(0)
  const sortPopup = drawer.sortPopup
  const isShowSeachGoods = ref(true)
  const lastRecords = shallowRef<readonly ActivityGoodsRecord[]>([])

  const page = () => Number(params.pageNumber) || 1
  const list = createPagedList<ActivityQuery, ActivityGoodsRecord>({
    params: () => params,
    fetch: fetchActivityPage,
    onSettled: () => {
      hideLoading()
      stopPullDownRefresh()
    },
    onLanded: (answer) => {
      params.requireType = requireTypeOf(answer.items, params.requireType)
      lastRecords.value = answer.items
      emit.finished({ flag: true, pageNumber: page() })
    },
    onFailed: () => emit.finished({ flag: true, pageNumber: page() }),
  })
  const cards = computed(() => list.list.value.map((r, i) => activityCard(r, i)))

  function loadData(mode?: 'refresh'): Promise<void> {
    emit.finished({ flag: false, pageNumber: page() })
    showLoading({ title: ENTERPRISE_LOADING_TEXT })
    if (mode === 'refresh') params.pageNumber = 1
    return list.loadData(mode)
  }

  function initRoute(): Promise<void> {
    const route = { ...(routeOptions() ?? {}) }
    routerVal.value = route
    params.goodsLabelId = idText(route.category)
    sortParams.goodsLabelId = params.goodsLabelId
    params.brandId = ''
    drawer.clearPicks()
    const loading = loadData('refresh')
    void drawer.initSortGoods()
    return loading
  }

  function loadmore(): Promise<void> {
    if (list.busy()) return Promise.resolve()
    emit.finished({ flag: false, pageNumber: page() + 1 })
    showLoading({ title: ENTERPRISE_LOADING_TEXT })
    return list.loadmore()
  }

  const reloadFirstPage = () => loadData('refresh')

  function tabClick(index: number, field: string | undefined): void {
    applySortTab(params, index, field, false)
    filterIndex.value = index
    emit.setFixed(reloadFirstPage)
    showLoading({ title: LOADING_TEXT })
  }

  function sortGoods(): void {
    sortPopup.value = true
  }

  function sortConfim(): Promise<void> {
    drawer.confirm(params)
    return loadData('refresh')
  }

  function repick(): Promise<void> {
    drawer.reset(params)
    return loadData('refresh')
  }

  function openHit(index: number): void {
    void openActivityGoods(list.list.value[index])
  }

  return {
    routerVal,
    params,
    sortParams,
    sortData: drawer.sortData,
    selectedWay: drawer.selectedWay,
    filterIndex,
    sortPopup,
    isShowSeachGoods,
    goodsList: list.list,
    loadingType: list.loadingType,
    cards,
    initRoute,
    loadData,
    loadmore,
    tabClick,
    sortGoods,
    handleSort: drawer.pick,
    sortConfim,
    repick,
    openHit,
  }
}
