import { computed, reactive, ref } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { rpxToPx } from '@/platform/rpx'
import type { GoodsFilterData, GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createPagedList } from '@/components/goods-search/pagedList'
import { LOADING_TEXT, applySortTab, fetchGoodsPage, hitCard, navigateToDetailPage } from '@/components/goods-search/goodsList'
import { fetchHotWords, readHistory } from '@/components/mSearch/keywords'
import {
  confirmedFields,
  emptySelectedWay,
  fetchFilterData,
  handleSort as pickChip,
  startSortParams,
  type FilterKind,
  type SortParams,
} from '@/components/SortPopup/filter'
import type { FilterOption, ParamOption, ParamValue } from '@/api/types'

/**
 * The goods list that a category-goods widget shows beside its menu: the goods of one platform
 * category, or of one store label of a store, with the sort tabs 销量 and 价格 and the host's
 * filter drawer. It draws no search box and has no page hooks: the host starts it, tells it when
 * its screen reached the bottom, passes the drawer's taps on, and scrolls for it.
 */

/** What the host hands the list before each start. */
export interface RouteOptions {
  category?: string | number | null
  storeId?: string | number | null
  storeCatId?: string | number | null
}

export interface FinishedEvent {
  flag: boolean
  pageNumber: number
}

export interface ListEvents {
  finished: (e: FinishedEvent) => void
  setFixed: (reload: () => unknown) => void
  setSortPopup: (open: boolean) => void
  setSortData: (data: GoodsFilterData) => void
}

/**
 * The least heights of an embedded list, below what its host shows above it: the empty view's
 * (less the sort bar) and the goods area's, so the host can always scroll the list to its top.
 */
export function useListHeights(topHeight: () => number | undefined) {
  const windowHeight = getSystemInfoSync().windowHeight
  const above = () => topHeight() || 0
  return {
    emptyHeight: computed(() => Math.max(0, windowHeight - above() - rpxToPx(90)) + 'px'),
    areaHeight: computed(() => Math.max(0, windowHeight - above()) + 'px'),
  }
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The goods query a start or a reset begins with: no earlier sort, brand, parameter or price. */
export function startCategoryQuery(route: RouteOptions): GoodsSearchQuery {
  const base: GoodsSearchQuery = { pageNumber: 1, pageSize: 10, sort: 'sortNbr', order: 'desc' }
  if (idText(route.storeId)) return { ...base, storeId: idText(route.storeId), storeCatId: idText(route.storeCatId) }
  return { ...base, categoryId: idText(route.category), storeId: '', storeCatId: '' }
}

/** The query of the filter data for a start. */
export function startFilterQuery(route: RouteOptions): SortParams {
  if (idText(route.storeId)) return { ...startSortParams(''), storeCatId: idText(route.storeCatId) }
  return startSortParams(idText(route.category))
}

function replace<Q extends Record<string, unknown>>(target: Q, next: Q): void {
  for (const key of Object.keys(target)) delete target[key]
  Object.assign(target, next)
}

export function useCategoryGoodsList(routeOptions: () => RouteOptions, emit: ListEvents) {
  const routerVal = ref<RouteOptions>({})
  const params = reactive<GoodsSearchQuery>(startCategoryQuery({}))
  let sortParams: SortParams = startSortParams()
  const sortData = ref<GoodsFilterData>({})
  let selectedWay = emptySelectedWay()
  const filterIndex = ref(0)
  const isShowSeachGoods = ref(false)
  const sortPopup = ref(false)
  // answers of the filter data for an earlier start never replace a newer one's
  let filterAsk = 0

  const storeMode = computed(() => idText(routerVal.value.storeId) !== '')

  const list = createPagedList<GoodsSearchQuery, GoodsHit>({
    params: () => params,
    fetch: (q) => fetchGoodsPage({ ...q, distinct: true }),
    onLanded: () => {
      hideLoading()
      emit.finished({ flag: true, pageNumber: Number(params.pageNumber) || 1 })
    },
    onFailed: () => emit.finished({ flag: true, pageNumber: Number(params.pageNumber) || 1 }),
  })
  const cards = computed(() => list.list.value.map((h, i) => hitCard(h, i)))

  /** Loads the page the query asks for; page 1 (or "refresh") always starts afresh. */
  function loadData(mode?: 'refresh'): Promise<void> {
    emit.finished({ flag: false, pageNumber: Number(params.pageNumber) || 1 })
    return list.loadData(mode)
  }

  async function fetchFilters(): Promise<void> {
    const ask = ++filterAsk
    const data = await fetchFilterData({ ...sortParams })
    if (data && ask === filterAsk) sortData.value = data
  }

  function initRoute(): Promise<void> {
    void fetchHotWords().catch(() => null)
    void readHistory().catch(() => null)
    const route = { ...(routeOptions() ?? {}) }
    routerVal.value = route
    if (idText(route.category) || idText(route.storeId)) isShowSeachGoods.value = true
    sortParams = startFilterQuery(route)
    replace(params, startCategoryQuery(route))
    selectedWay = emptySelectedWay()
    const loading = loadData('refresh')
    void fetchFilters()
    return loading
  }

  function loadmore(): Promise<void> {
    // asked while a load runs: dropped, and reported as asked
    emit.finished({ flag: false, pageNumber: (Number(params.pageNumber) || 1) + (list.busy() ? 0 : 1) })
    if (list.busy()) return Promise.resolve()
    return list.loadmore()
  }

  const reloadFirstPage = () => loadData('refresh')

  function tabClick(index: number, field: string | undefined): void {
    applySortTab(params, index, field)
    filterIndex.value = index
    emit.setFixed(reloadFirstPage)
    showLoading({ title: LOADING_TEXT })
  }

  function sortGoods(): void {
    sortPopup.value = true
    emit.setSortPopup(true)
    emit.setSortData(sortData.value)
  }

  function handleSort(chip: unknown, _index: unknown, kind: unknown, group: unknown): void {
    if (!chip || typeof chip !== 'object') return
    if (kind !== 'brand' && kind !== 'categoryId' && kind !== 'prop') return
    pickChip(selectedWay, sortData.value, chip as FilterOption | ParamValue, kind as FilterKind, (group ?? undefined) as ParamOption | undefined)
  }

  function sortConfim(minPrice: unknown, maxPrice: unknown): void {
    const prices = { minPrice: idText(minPrice), maxPrice: idText(maxPrice) }
    Object.assign(params, confirmedFields(selectedWay, prices, idText(routerVal.value.category)))
    if (storeMode.value) delete params.categoryId
    params.pageNumber = 1
    emit.setFixed(reloadFirstPage)
    sortPopup.value = false
    emit.setSortPopup(false)
  }

  function repick(): void {
    sortParams = startFilterQuery(routerVal.value)
    sortPopup.value = false
    emit.setSortPopup(false)
    void fetchFilters()
    selectedWay = emptySelectedWay()
    replace(params, startCategoryQuery(routerVal.value))
    emit.setFixed(reloadFirstPage)
  }

  function openHit(index: number): void {
    const hit = list.list.value[index]
    if (hit) void navigateToDetailPage(hit)
  }

  return {
    routerVal,
    params,
    sortParams: () => sortParams,
    sortData,
    selectedWay: () => selectedWay,
    filterIndex,
    isShowSeachGoods,
    sortPopup,
    storeMode,
    goodsList: list.list,
    loadingType: list.loadingType,
    loading: list.busy,
    cards,
    initRoute,
    loadData,
    loadmore,
    tabClick,
    sortGoods,
    handleSort,
    sortConfim,
    repick,
    openHit,
  }
}
