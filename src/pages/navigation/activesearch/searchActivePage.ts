import { reactive, ref } from 'vue'
import { getActiveGoods } from '@/api/goods'
import type { GoodsSearchQuery, PromotionGoodsRecord } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import type { PageAnswer } from '@/components/goods-search/pagedList'
import { useFilterDrawer, useGoodsSearch } from '@/components/goods-search/searchEngine'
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
  routeFilters,
  routeOption,
  type CardView,
} from '@/components/goods-search/goodsList'
import { useSearchKeywords } from '@/components/mSearch/keywords'
import { addedFields, fetchFilterData, startSortParams, type Prices, type SortParams } from '@/components/SortPopup/filter'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'
import { hasFields, loadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The goods of one promotion, from the promotion service: keyword search, the default order or
 * price, the filter drawer (whose picks add up until "重置") and two layouts.
 */

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** One page of a promotion's goods; a failure (with the server's message) when the request failed or the answer has no list. */
export async function fetchPromotionPage(query: GoodsSearchQuery, promotionId: string): Promise<PageAnswer<PromotionGoodsRecord> | LoadFailure> {
  const res = await getActiveGoods({ ...query }, promotionId)
  const result = resultOf(res.data)
  if (!isRecord(result) || !Array.isArray(result.records)) return loadFailure(res)
  const items = result.records.filter((r): r is PromotionGoodsRecord => hasFields(r))
  // a page of records none of which is a goods is no page
  return items.length === 0 && result.records.length > 0 ? loadFailure(res) : { items }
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
  const sortParams = reactive<SortParams>(startSortParams())
  const routerVal = ref<PageQuery>({})
  const promotionId = ref('')
  /** results always show here, so the bar always offers the layout icon */
  const barShowsGoods = ref(true)
  const drawer = useFilterDrawer(fetchFilterData)
  /** after a "确定" the filter data follow the whole list query, until "重置" */
  let filterFollowsList = false
  const initSortGoods = () => drawer.load(filterFollowsList ? params : sortParams)

  const search = useGoodsSearch<GoodsSearchQuery, PromotionGoodsRecord>({
    params: reactive<GoodsSearchQuery>({ pageNumber: 1, pageSize: PAGE_SIZE, keyword: '' }),
    fetch: (query) => fetchPromotionPage(query, promotionId.value),
    card: recordCard,
    paging: {
      onSettled: hideLoading,
      // every page that arrives brings fresh chips; the picks that stand stay marked on them
      onLanded: () => void initSortGoods(),
    },
    defaultOrder: false,
    scrollToTop,
    open: (r) => openOnce(goodsRoute(r.skuId, r.goodsId)),
  })
  const { params } = search
  const routeCategory = () => routeOption(routerVal.value.category)

  function onLoad(query: PageQuery): Promise<void> {
    void words.init()
    routerVal.value = { ...query }
    promotionId.value = routeOption(query.id)
    const { category, keyword, storeId } = routeFilters(query)
    if (category) {
      params.categoryId = category
      sortParams.categoryId = category
    }
    if (keyword) params.keyword = keyword
    if (storeId) params.storeId = storeId
    return search.loadData()
  }

  function doSearch(word: string | false): Promise<void> {
    sortParams.keyword = words.takeAndSave(word)
    params.keyword = words.keyword.value
    return search.loadData('refresh')
  }

  function sortConfim(prices: Prices): Promise<void> {
    Object.assign(params, addedFields(drawer.selectedWay(), prices, params))
    search.clear()
    params.pageNumber = 1
    filterFollowsList = true
    drawer.sortPopup.value = false
    return search.loadData()
  }

  function repick(): Promise<void> {
    replaceQuery(sortParams, startSortParams(routeCategory()))
    filterFollowsList = false
    drawer.sortPopup.value = false
    void initSortGoods()
    drawer.clearPicks()
    replaceQuery(params, { pageNumber: 1, pageSize: PAGE_SIZE, categoryId: routeCategory() })
    search.clear()
    return search.loadData()
  }

  return {
    ...search,
    keyword: words.keyword,
    defaultKeyword: words.defaultKeyword,
    sortParams,
    routerVal,
    promotionId,
    barShowsGoods,
    sortPopup: drawer.sortPopup,
    sortFailure: drawer.failure,
    retrySort: drawer.retry,
    sortData: drawer.sortData,
    onLoad,
    doSearch,
    /**
     * Each opening starts empty pick lists; chips marked in an earlier opening and never confirmed
     * lose their mark too, so what the drawer shows is what "确定" applies.
     */
    sortGoods(): void {
      drawer.unmark()
      drawer.sortPopup.value = true
    },
    onSortChip: (e: SortChipEvent) => drawer.pick(e.a, e.c, e.d, true),
    sortConfim,
    repick,
    openStore: (index: number) => void navigateToStoreDetailPage(search.itemAt(index)?.storeId),
  }
}
