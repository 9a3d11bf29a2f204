import { computed, reactive, ref, watch } from 'vue'
import { addToCart } from '@/api/trade'
import type { GoodsFilterData, GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading, showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type PageQuery } from '@/platform/navigation'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { createPagedList } from '@/components/goods-search/pagedList'
import {
  fetchGoodsPage,
  hitCard,
  keepInviter,
  navigateToDetailPage,
  replaceQuery,
  routeOption,
  startQuery,
  useSortTabs,
} from '@/components/goods-search/goodsList'
import { DEFAULT_HINT, useSearchKeywords } from '@/components/mSearch/keywords'
import { confirmedFields, emptySelectedWay, fetchFilterData, handleSort, startSortParams, type Prices, type SortParams } from '@/components/SortPopup/filter'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'

/**
 * The keyword search of the whole mall: the keyword panel (hot words, history) until the first
 * search, then the results with sort tabs, the filter drawer, two layouts and cart buttons.
 */

export const ADDED_TEXT = '商品已添加到购物车'

/** The checkout of a buy-now cart, with the parent order of no group order. */
export function buyNowRoute(): string {
  return '/pages/order/fillorder?way=BUY_NOW&addr=&parentOrder=' + encodeURIComponent(JSON.stringify(''))
}

let adding = false

/**
 * A card button: "cart" adds one to the cart, "buy" adds to the buy-now cart and opens the
 * checkout. A buyer who is not signed in is sent to sign in; a tap while one runs does nothing.
 */
export async function addToCartOrBuy(kind: 'cart' | 'buy', skuId: string): Promise<void> {
  if (adding || !skuId) return
  const request = { skuId, num: 1, ...(kind === 'buy' ? { cartType: 'BUY_NOW' as const } : {}) }
  if (!isLogin('auth')) {
    await navigateToLogin()
    return
  }
  adding = true
  try {
    const body = (await addToCart(request)).data
    if (!body || typeof body !== 'object' || body.code !== 200) return
    if (kind === 'cart') showToast({ title: ADDED_TEXT })
    else await navigateTo(buyNowRoute())
  } finally {
    adding = false
  }
}

export function useSearchPage(scrollToTop: () => void = () => {}) {
  const words = useSearchKeywords(DEFAULT_HINT)
  const params = reactive<GoodsSearchQuery>(startQuery())
  const routerVal = ref<PageQuery>({})
  const isShowSeachGoods = ref(false)
  /** the bar shows the layout icon instead of "取消" whenever results show, however they were opened */
  const barShowsGoods = computed(() => isShowSeachGoods.value)
  const isSWitch = ref(false)
  const sortPopup = ref(false)
  // the filter-data query carries the box text from the start (empty until the buyer types)
  const sortParams = reactive<SortParams>({ ...startSortParams(), keyword: '' })
  const sortData = ref<GoodsFilterData>({})
  let selectedWay = emptySelectedWay()

  const list = createPagedList<GoodsSearchQuery, GoodsHit>({
    params: () => params,
    fetch: fetchGoodsPage,
    endWhen: (s) => s.list.length >= s.total,
    askMoreWhile: (s) => s.list.length < s.total,
    onSettled: hideLoading,
    onFailed: () => log('加载数据失败', { keyword: params.keyword, pageNumber: params.pageNumber }),
  })
  const { filterIndex, tabClick } = useSortTabs(params, list, scrollToTop)
  const cards = computed(() => list.list.value.map((h, i) => hitCard(h, i, false)))

  // the filter-data query follows the box text and the list's category at once
  watch(
    words.keyword,
    (text) => {
      sortParams.keyword = text
    },
    { flush: 'sync' },
  )
  watch(
    () => params.categoryId,
    (id) => {
      sortParams.categoryId = id ?? ''
    },
    { flush: 'sync' },
  )

  const routeCategory = () => routeOption(routerVal.value.category)

  async function initSortGoods(): Promise<void> {
    const data = await fetchFilterData({ ...sortParams })
    if (data) sortData.value = data
  }

  function onLoad(query: PageQuery): void {
    void words.init()
    routerVal.value = { ...query }
    keepInviter(query)
    const category = routeOption(query.category)
    const keyword = routeOption(query.keyword)
    const storeId = routeOption(query.storeId)
    const couponId = routeOption(query.couponId)
    if (category) params.categoryId = category
    if (keyword) params.keyword = keyword
    if (storeId) params.storeId = storeId
    if (couponId) params.couponId = couponId
    if (category || keyword || storeId || couponId) isShowSeachGoods.value = true
    void list.loadData()
    void initSortGoods()
  }

  async function doSearch(word: string | false): Promise<void> {
    const w = words.takeWord(word)
    void words.saveKeyword(w)
    isShowSeachGoods.value = true
    params.keyword = words.keyword.value
    params.pageNumber = 1
    await list.loadData('refresh')
  }


  function sortGoods(): void {
    sortPopup.value = true
  }

  function onSortChip(e: SortChipEvent): void {
    handleSort(selectedWay, sortData.value, e.a, e.c, e.d)
  }

  function sortConfim(prices: Prices): Promise<void> {
    Object.assign(params, confirmedFields(selectedWay, prices, routeCategory()))
    list.clear()
    params.pageNumber = 1
    sortPopup.value = false
    return list.loadData()
  }

  function repick(): Promise<void> {
    replaceQuery(sortParams, startSortParams(routeCategory()))
    sortPopup.value = false
    void initSortGoods()
    selectedWay = emptySelectedWay()
    // the route's coupon and category stay (as empty texts when the route had none)
    replaceQuery(params, startQuery({ keyword: words.keyword.value, categoryId: routeCategory(), couponId: routeOption(routerVal.value.couponId) }))
    list.clear()
    return list.loadData()
  }

  function doSearchSwitch(): void {
    isSWitch.value = !isSWitch.value
    isShowSeachGoods.value = true
  }

  function openHit(index: number): void {
    const hit = list.list.value[index]
    if (hit) void navigateToDetailPage(hit)
  }

  function buttonOf(kind: 'cart' | 'buy', index: number): void {
    const hit = list.list.value[index]
    if (hit) void addToCartOrBuy(kind, String(hit.content.id ?? ''))
  }

  return {
    ...words,
    params,
    routerVal,
    isShowSeachGoods,
    barShowsGoods,
    filterIndex,
    isSWitch,
    sortPopup,
    sortParams,
    sortData,
    selectedWay: () => selectedWay,
    goodsList: list.list,
    total: list.total,
    loadingType: list.loadingType,
    failure: list.failure,
    cards,
    onLoad,
    loadData: list.loadData,
    loadmore: list.loadmore,
    doSearch,
    tabClick,
    sortGoods,
    onSortChip,
    sortConfim,
    repick,
    doSearchSwitch,
    openHit,
    buttonOf,
    initSortGoods,
  }
}
