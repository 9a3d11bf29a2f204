import { reactive, ref } from 'vue'
import type { GoodsHit, GoodsSearchQuery } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import type { PageQuery } from '@/platform/navigation'
import { useGoodsSearch } from '@/components/goods-search/searchEngine'
import { fetchGoodsPage, hitCard, keepInviter, navigateToDetailPage, navigateToStoreDetailPage, routeOption, startQuery } from '@/components/goods-search/goodsList'
import { useSearchKeywords } from '@/components/mSearch/keywords'

/**
 * The goods of one brand (or of one brand in one category): keyword search in the box, sort tabs
 * and two layouts; no keyword panel, history or filter drawer.
 */
export function useBrandGoodsPage(scrollToTop: () => void = () => {}) {
  // no hot words here: an empty box stands for no keyword
  const words = useSearchKeywords('')
  const routerVal = ref<PageQuery>({})
  const search = useGoodsSearch<GoodsSearchQuery, GoodsHit>({
    params: reactive<GoodsSearchQuery>(startQuery({ brandId: '' })),
    fetch: (query) => fetchGoodsPage({ ...query, distinct: true }),
    card: (h, i) => hitCard(h, i),
    paging: { onSettled: hideLoading },
    scrollToTop,
    open: (hit) => navigateToDetailPage(hit),
  })
  const { params } = search

  function onLoad(query: PageQuery): Promise<void> {
    routerVal.value = { ...query }
    keepInviter(query)
    params.brandId = routeOption(query.brandId)
    params.categoryId = routeOption(query.categoryId)
    return search.loadData('refresh')
  }

  function doSearch(word: string | false): Promise<void> {
    words.takeWord(word)
    params.keyword = words.keyword.value
    return search.loadData('refresh')
  }

  return {
    ...search,
    keyword: words.keyword,
    defaultKeyword: words.defaultKeyword,
    routerVal,
    onLoad,
    doSearch,
    openStore: (index: number) => {
      void navigateToStoreDetailPage(search.itemAt(index)?.content.storeId)
    },
  }
}
