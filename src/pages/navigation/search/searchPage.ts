import { computed, reactive, ref, watch } from 'vue'
import { addToCart } from '@/api/trade'
import type { GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading, showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, type PageQuery } from '@/platform/navigation'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { useFilterDrawer, useGoodsSearch } from '@/components/goods-search/searchEngine'
import { fetchGoodsPage, hitCard, keepInviter, navigateToDetailPage, replaceQuery, routeFilters, routeOption, startQuery } from '@/components/goods-search/goodsList'
import { DEFAULT_HINT, useSearchKeywords } from '@/components/mSearch/keywords'
import { confirmedFields, fetchFilterData, startSortParams, type Prices, type SortParams } from '@/components/SortPopup/filter'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'
import { once } from '@/utils/submission'

/**
 * The keyword search of the whole mall: the keyword panel (hot words, history) until the first
 * search, then the results with sort tabs, the filter drawer, two layouts and cart buttons.
 */

export const ADDED_TEXT = '商品已添加到购物车'

/** The checkout of a buy-now cart, with the parent order of no group order. */
export function buyNowRoute(): string {
  return '/pages/order/fillorder?way=BUY_NOW&addr=&parentOrder=' + encodeURIComponent(JSON.stringify(''))
}

/**
 * A card button: "cart" adds one to the cart, "buy" adds to the buy-now cart and opens the
 * checkout. A buyer who is not signed in is sent to sign in; a tap while one runs does nothing.
 */
export const addToCartOrBuy = once(async (kind: 'cart' | 'buy', skuId: string): Promise<void> => {
  if (!skuId) return
  const request = { skuId, num: 1, ...(kind === 'buy' ? { cartType: 'BUY_NOW' as const } : {}) }
  if (!isLogin('auth')) {
    await navigateToLogin()
    return
  }
  const body = (await addToCart(request)).data
  if (!body || typeof body !== 'object' || body.code !== 200) return
  if (kind === 'cart') showToast({ title: ADDED_TEXT })
  else await navigateTo(buyNowRoute())
})

export function useSearchPage(scrollToTop: () => void = () => {}) {
  const words = useSearchKeywords(DEFAULT_HINT)
  const routerVal = ref<PageQuery>({})
  const isShowSeachGoods = ref(false)
  /** the bar shows the layout icon instead of "取消" whenever results show, however they were opened */
  const barShowsGoods = computed(() => isShowSeachGoods.value)
  // the filter-data query carries the box text from the start (empty until the buyer types)
  const sortParams = reactive<SortParams>({ ...startSortParams(), keyword: '' })
  const drawer = useFilterDrawer(fetchFilterData)
  const search = useGoodsSearch<GoodsSearchQuery, GoodsHit>({
    params: reactive<GoodsSearchQuery>(startQuery()),
    fetch: fetchGoodsPage,
    card: (h, i) => hitCard(h, i, false),
    paging: {
      endWhen: (s) => s.list.length >= s.total,
      askMoreWhile: (s) => s.list.length < s.total,
      onSettled: hideLoading,
      onFailed: () => log('加载数据失败', { keyword: params.keyword, pageNumber: params.pageNumber }),
    },
    scrollToTop,
    open: (hit) => navigateToDetailPage(hit),
  })
  const { params } = search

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
  const initSortGoods = () => drawer.load(sortParams)

  function onLoad(query: PageQuery): void {
    void words.init()
    routerVal.value = { ...query }
    keepInviter(query)
    const { category, keyword, storeId, couponId, any } = routeFilters(query)
    if (category) params.categoryId = category
    if (keyword) params.keyword = keyword
    if (storeId) params.storeId = storeId
    if (couponId) params.couponId = couponId
    isShowSeachGoods.value = any
    void search.loadData()
    void initSortGoods()
  }

  async function doSearch(word: string | false): Promise<void> {
    words.takeAndSave(word)
    isShowSeachGoods.value = true
    params.keyword = words.keyword.value
    await search.loadData('refresh')
  }

  function sortConfim(prices: Prices): Promise<void> {
    Object.assign(params, confirmedFields(drawer.selectedWay(), prices, routeCategory()))
    search.clear()
    params.pageNumber = 1
    drawer.sortPopup.value = false
    return search.loadData()
  }

  function repick(): Promise<void> {
    replaceQuery(sortParams, startSortParams(routeCategory()))
    drawer.sortPopup.value = false
    void initSortGoods()
    drawer.clearPicks()
    // the route's coupon and category stay (as empty texts when the route had none)
    replaceQuery(params, startQuery({ keyword: words.keyword.value, categoryId: routeCategory(), couponId: routeOption(routerVal.value.couponId) }))
    search.clear()
    return search.loadData()
  }

  function buttonOf(kind: 'cart' | 'buy', index: number): void {
    const hit = search.itemAt(index)
    if (hit) void addToCartOrBuy(kind, String(hit.content.id ?? ''))
  }

  return {
    ...words,
    ...search,
    routerVal,
    isShowSeachGoods,
    barShowsGoods,
    sortPopup: drawer.sortPopup,
    sortFailure: drawer.failure,
    retrySort: drawer.retry,
    sortParams,
    sortData: drawer.sortData,
    selectedWay: drawer.selectedWay,
    onLoad,
    doSearch,
    sortGoods: () => void (drawer.sortPopup.value = true),
    onSortChip: (e: SortChipEvent) => drawer.pick(e.a, e.c, e.d),
    sortConfim,
    repick,
    doSearchSwitch(): void {
      search.switchLayout()
      isShowSeachGoods.value = true
    },
    buttonOf,
    initSortGoods,
  }
}
