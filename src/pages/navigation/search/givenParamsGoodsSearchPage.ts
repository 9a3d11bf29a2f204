import { computed, reactive, ref } from 'vue'
import type { GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import {
  fetchGoodsPage,
  hitCard,
  keepInviter,
  navigateToDetailPage,
  navigateToStoreDetailPage,
  routeOption,
  startQuery,
  useSortTabs,
} from '@/components/goods-search/goodsList'
import { useSearchKeywords } from '@/components/mSearch/keywords'

/**
 * The goods of one brand (or of one brand in one category): keyword search in the box, sort tabs
 * and two layouts; no keyword panel, history or filter drawer.
 */
export function useBrandGoodsPage(scrollToTop: () => void = () => {}) {
  // no hot words here: an empty box stands for no keyword
  const words = useSearchKeywords('')
  const params = reactive<GoodsSearchQuery>(startQuery({ brandId: '' }))
  const routerVal = ref<PageQuery>({})
  const isSWitch = ref(false)

  const list = createPagedList<GoodsSearchQuery, GoodsHit>({
    params: () => params,
    fetch: (query) => fetchGoodsPage({ ...query, distinct: true }),
    onSettled: hideLoading,
  })
  const { filterIndex, tabClick } = useSortTabs(params, list, scrollToTop)
  const cards = computed(() => list.list.value.map((h, i) => hitCard(h, i)))

  function onLoad(query: PageQuery): Promise<void> {
    routerVal.value = { ...query }
    keepInviter(query)
    params.brandId = routeOption(query.brandId)
    params.categoryId = routeOption(query.categoryId)
    return list.loadData('refresh')
  }

  function doSearch(word: string | false): Promise<void> {
    words.takeWord(word)
    params.keyword = words.keyword.value
    params.pageNumber = 1
    return list.loadData('refresh')
  }


  const hitAt = (index: number) => list.list.value[index]

  return {
    keyword: words.keyword,
    defaultKeyword: words.defaultKeyword,
    params,
    routerVal,
    filterIndex,
    isSWitch,
    goodsList: list.list,
    loadingType: list.loadingType,
    failure: list.failure,
    cards,
    onLoad,
    loadData: list.loadData,
    loadmore: list.loadmore,
    doSearch,
    tabClick,
    switchLayout: () => {
      isSWitch.value = !isSWitch.value
    },
    openHit: (index: number) => {
      const hit = hitAt(index)
      if (hit) void navigateToDetailPage(hit)
    },
    openStore: (index: number) => {
      void navigateToStoreDetailPage(hitAt(index)?.content.storeId)
    },
  }
}
