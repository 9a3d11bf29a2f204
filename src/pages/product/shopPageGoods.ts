import type { GoodsHit, GoodsSearchQuery } from '@/api/types'
import type { PageQuery } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { fetchGoodsPage, navigateToDetailPage, routeOption } from '@/components/goods-search/goodsList'

/** The goods of one store category, from page 1 on every show, a page more at every end of the screen. */
export function useShopPageGoods() {
  const query: GoodsSearchQuery = { pageNumber: 1, pageSize: 10, keyword: '' }
  let title = ''

  const pages = createPagedList<GoodsSearchQuery, GoodsHit>({
    params: () => query,
    fetch: (q) => fetchGoodsPage({ ...q, distinct: true }),
  })

  function onLoad(route: PageQuery): string {
    const storeId = routeOption(route.storeId)
    const storeCatId = routeOption(route.id)
    if (storeId) query.storeId = storeId
    if (storeCatId) query.storeCatId = storeCatId
    title = routeOption(route.title)
    return title
  }

  function onShow(): Promise<void> {
    query.pageNumber = 1
    return pages.loadData('refresh')
  }

  /** The end of the screen: the next page, whether or not the last one was short. */
  const reachEnd = () => pages.loadmore()

  return { list: pages.list, failure: pages.failure, answered: pages.answered, retry: pages.loadmore, title: () => title, onLoad, onShow, reachEnd, open: (hit: GoodsHit) => navigateToDetailPage(hit) }
}
