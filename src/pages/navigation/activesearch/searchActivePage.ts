import { computed, reactive, ref } from 'vue'
import { getActiveGoods } from '@/api/goods'
import type { GoodsFilterData, GoodsSearchQuery, PromotionGoodsRecord } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { createPagedList, type PageAnswer } from '@/components/goods-search/pagedList'
import {
  PAGE_SIZE,
  countText,
  formatPrice,
  openOnce,
  goodsRoute,
  navigateToStoreDetailPage,
  promotionTags,
  replaceQuery,
  resultOf,
  routeOption,
  useSortTabs,
  type CardView,
} from '@/components/goods-search/goodsList'
import { useSearchKeywords } from '@/components/mSearch/keywords'
import { addedFields, clearMarks, emptySelectedWay, fetchFilterData, handleSort, startSortParams, type Prices, type SortParams } from '@/components/SortPopup/filter'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'

/**
 * The goods of one promotion, from the promotion service: keyword search, the default order or
 * price, the filter drawer (whose picks add up until "重置") and two layouts.
 */

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** One page of a promotion's goods; null when the request failed or the answer has no list. */
export async function fetchPromotionPage(query: GoodsSearchQuery, promotionId: string): Promise<PageAnswer<PromotionGoodsRecord> | null> {
  const result = resultOf((await getActiveGoods({ ...query }, promotionId)).data)
  if (!isRecord(result) || !Array.isArray(result.records)) return null
  return { items: result.records.filter((r): r is PromotionGoodsRecord => isRecord(r)) }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function recordCard(r: PromotionGoodsRecord, index: number): CardView {
  return {
    key: text(r.skuId) + '#' + index,
    title: text(r.goodsName),
    thumbnail: text(r.thumbnail),
    price: formatPrice(r.price),
    reserved: null,
    tags: promotionTags(r),
    sold: countText(r.buyCount),
    comments: countText(r.commentNum),
    brand: '',
    storeName: text(r.storeName),
    storeId: text(r.storeId),
    selfOperated: r.selfOperated === true,
    id: text(r.skuId),
    goodsId: text(r.goodsId),
  }
}

export const PROMOTION_TABS = [
  { index: 0, label: '综合排序' },
  { index: 4, label: '价格', field: 'price' },
] as const

export function usePromotionGoodsPage(scrollToTop: () => void = () => {}) {
  // the hot words serve only the empty-box rule here
  const words = useSearchKeywords('')
  const params = reactive<GoodsSearchQuery>({ pageNumber: 1, pageSize: PAGE_SIZE, keyword: '' })
  const sortParams = reactive<SortParams>(startSortParams())
  const routerVal = ref<PageQuery>({})
  const promotionId = ref('')
  /** results always show here, so the bar always offers the layout icon */
  const barShowsGoods = ref(true)
  const isSWitch = ref(false)
  const sortPopup = ref(false)
  const sortData = ref<GoodsFilterData>({})
  let selectedWay = emptySelectedWay()
  /** after a "确定" the filter data follow the whole list query, until "重置" */
  let filterFollowsList = false

  async function initSortGoods(): Promise<void> {
    const data = await fetchFilterData(filterFollowsList ? { ...params } : { ...sortParams })
    if (data) sortData.value = data
  }

  const list = createPagedList<GoodsSearchQuery, PromotionGoodsRecord>({
    params: () => params,
    fetch: (query) => fetchPromotionPage(query, promotionId.value),
    onSettled: hideLoading,
    // every page that arrives brings fresh, unpicked chips
    onLanded: () => void initSortGoods(),
  })
  const { filterIndex, tabClick } = useSortTabs(params, list, scrollToTop, false)
  const cards = computed(() => list.list.value.map(recordCard))
  const routeCategory = () => routeOption(routerVal.value.category)

  function onLoad(query: PageQuery): Promise<void> {
    void words.init()
    routerVal.value = { ...query }
    promotionId.value = routeOption(query.id)
    const category = routeOption(query.category)
    if (category) {
      params.categoryId = category
      sortParams.categoryId = category
    }
    const keyword = routeOption(query.keyword)
    const storeId = routeOption(query.storeId)
    if (keyword) params.keyword = keyword
    if (storeId) params.storeId = storeId
    return list.loadData()
  }

  function doSearch(word: string | false): Promise<void> {
    const w = words.takeWord(word)
    void words.saveKeyword(w)
    sortParams.keyword = w
    params.keyword = words.keyword.value
    params.pageNumber = 1
    return list.loadData('refresh')
  }


  /**
   * Each opening starts empty pick lists; chips marked in an earlier opening and never confirmed
   * lose their mark too, so what the drawer shows is what "确定" applies.
   */
  function sortGoods(): void {
    selectedWay = emptySelectedWay()
    clearMarks(sortData.value)
    sortPopup.value = true
  }

  function onSortChip(e: SortChipEvent): void {
    handleSort(selectedWay, sortData.value, e.a, e.c, e.d, true)
  }

  function sortConfim(prices: Prices): Promise<void> {
    Object.assign(params, addedFields(selectedWay, prices, params))
    list.clear()
    params.pageNumber = 1
    filterFollowsList = true
    sortPopup.value = false
    return list.loadData()
  }

  function repick(): Promise<void> {
    replaceQuery(sortParams, startSortParams(routeCategory()))
    filterFollowsList = false
    sortPopup.value = false
    void initSortGoods()
    selectedWay = emptySelectedWay()
    replaceQuery(params, { pageNumber: 1, pageSize: PAGE_SIZE, categoryId: routeCategory() })
    list.clear()
    return list.loadData()
  }

  const recordAt = (index: number) => list.list.value[index]

  return {
    keyword: words.keyword,
    defaultKeyword: words.defaultKeyword,
    params,
    sortParams,
    routerVal,
    promotionId,
    barShowsGoods,
    filterIndex,
    isSWitch,
    sortPopup,
    sortData,
    goodsList: list.list,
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
    switchLayout: () => {
      isSWitch.value = !isSWitch.value
    },
    openHit: (index: number) => {
      const r = recordAt(index)
      if (r) void openOnce(goodsRoute(r.skuId, r.goodsId))
    },
    openStore: (index: number) => {
      void navigateToStoreDetailPage(recordAt(index)?.storeId)
    },
  }
}
