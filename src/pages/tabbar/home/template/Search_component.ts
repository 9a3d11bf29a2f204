import { computed, reactive, ref, type Ref, type StyleValue } from 'vue'
import type { GoodsFilterData, GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import { useFilterDrawer, useGoodsSearch } from '@/components/goods-search/searchEngine'
import { fetchGoodsPage, hitCard, navigateToDetailPage } from '@/components/goods-search/goodsList'
import { fetchHotWords, readHistory } from '@/components/mSearch/keywords'
import { confirmedFields, fetchFilterData, startSortParams, type FilterKind, type SortParams } from '@/components/SortPopup/filter'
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

/** The properties a host hands either embedded list (the embedded goods-list protocol). */
export interface EmbeddedListProps {
  routeOptions?: RouteOptions
  navStyle?: StyleValue
  topHeight?: number
  /** the host's key for the list's place; the list itself does not read it */
  scrollId?: string
  sortColor?: string
}

export const EMBEDDED_LIST_DEFAULTS = { routeOptions: () => ({}), navStyle: undefined, topHeight: 0, scrollId: '', sortColor: '#ff3c2a' }

/** What an embedded list offers its host: starting again, the next page, the drawer's taps and buttons, the drawer state. */
export function embeddedListApi(list: {
  initRoute(): unknown
  loadmore(): unknown
  handleSort(...args: unknown[]): unknown
  sortConfim(...args: unknown[]): unknown
  repick(): unknown
  sortPopup: Ref<boolean>
  goodsList: Readonly<Ref<readonly unknown[]>>
  params: object
}) {
  return {
    // the host starts the list again with ("refresh", 1): the arguments are not read
    initRoute: () => list.initRoute(),
    loadmore: () => list.loadmore(),
    handleSort: list.handleSort,
    sortConfim: list.sortConfim,
    repick: () => list.repick(),
    sortPopup: list.sortPopup,
    goodsList: list.goodsList,
    params: list.params,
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
  let sortParams: SortParams = startSortParams()
  const drawer = useFilterDrawer(fetchFilterData)
  const isShowSeachGoods = ref(false)
  const storeMode = computed(() => idText(routerVal.value.storeId) !== '')

  const page = () => Number(search.params.pageNumber) || 1
  const search = useGoodsSearch<GoodsSearchQuery, GoodsHit>({
    params: reactive<GoodsSearchQuery>(startCategoryQuery({})),
    fetch: (q) => fetchGoodsPage({ ...q, distinct: true }),
    card: (h, i) => hitCard(h, i),
    paging: {
      onLanded: () => {
        hideLoading()
        emit.finished({ flag: true, pageNumber: page() })
      },
      onFailed: () => emit.finished({ flag: true, pageNumber: page() }),
    },
    beforeLoad: () => emit.finished({ flag: false, pageNumber: page() }),
    reloadAfterSort: (reload) => emit.setFixed(reload),
    open: (hit) => navigateToDetailPage(hit),
  })
  const { params, loadData } = search
  const fetchFilters = () => drawer.load(sortParams)

  function initRoute(): Promise<void> {
    void fetchHotWords().catch(() => null)
    void readHistory().catch(() => null)
    const route = { ...(routeOptions() ?? {}) }
    routerVal.value = route
    if (idText(route.category) || idText(route.storeId)) isShowSeachGoods.value = true
    sortParams = startFilterQuery(route)
    replace(params, startCategoryQuery(route))
    drawer.clearPicks()
    const loading = loadData('refresh')
    void fetchFilters()
    return loading
  }

  function loadmore(): Promise<void> {
    // asked while a load runs: dropped, and reported as asked
    emit.finished({ flag: false, pageNumber: page() + (search.busy() ? 0 : 1) })
    if (search.busy()) return Promise.resolve()
    return search.loadmore()
  }

  const reloadFirstPage = () => loadData('refresh')

  function sortGoods(): void {
    drawer.sortPopup.value = true
    emit.setSortPopup(true)
    emit.setSortData(drawer.sortData.value)
    // choices that did not load are asked for again, and come into the open drawer
    void drawer.opened().then((asked) => asked && emit.setSortData(drawer.sortData.value))
  }

  function handleSort(chip: unknown, _index: unknown, kind: unknown, group: unknown): void {
    if (!chip || typeof chip !== 'object') return
    if (kind !== 'brand' && kind !== 'categoryId' && kind !== 'prop') return
    drawer.pick(chip as FilterOption | ParamValue, kind as FilterKind, (group ?? undefined) as ParamOption | undefined)
  }

  function sortConfim(minPrice: unknown, maxPrice: unknown): void {
    const prices = { minPrice: idText(minPrice), maxPrice: idText(maxPrice) }
    Object.assign(params, confirmedFields(drawer.selectedWay(), prices, idText(routerVal.value.category)))
    if (storeMode.value) delete params.categoryId
    params.pageNumber = 1
    emit.setFixed(reloadFirstPage)
    drawer.sortPopup.value = false
    emit.setSortPopup(false)
  }

  function repick(): void {
    sortParams = startFilterQuery(routerVal.value)
    drawer.sortPopup.value = false
    emit.setSortPopup(false)
    void fetchFilters()
    drawer.clearPicks()
    replace(params, startCategoryQuery(routerVal.value))
    emit.setFixed(reloadFirstPage)
  }

  return {
    ...search,
    routerVal,
    sortParams: () => sortParams,
    sortData: drawer.sortData,
    selectedWay: drawer.selectedWay,
    isShowSeachGoods,
    sortPopup: drawer.sortPopup,
    storeMode,
    loading: search.busy,
    initRoute,
    loadmore,
    sortGoods,
    handleSort,
    sortConfim,
    repick,
  }
}
