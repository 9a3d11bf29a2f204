/*
 * Feeds a scrolling list of bargain cards from the shared paged-list helper, and turns a tapped
 * card into the route of its bargain screen.
 */
import { getBargainList } from '@/api/promotions'
import { hasId } from '@/utils/loadFailure'
import { successPage } from '@/components/member-list/pagedRecords'
import { navigateTo } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { routeWithQuery } from '@/components/storefront/link'

/** The bargain goods of the server, paged by ten. */

export interface BargainCard {
  id: string
  thumbnail?: string
  goodsName?: string
  purchasePrice?: number
  [field: string]: unknown
}

export function useBargainList() {
  const query = { pageNumber: 1, pageSize: 10 }
  const pages = createPagedList<typeof query, BargainCard>({
    params: () => query,
    async fetch(q) {
      return successPage<BargainCard>(await getBargainList(q))
    },
    valid: hasId,
  })
  // Once the list is marked noMore, the end of the screen resolves without a request. `retry`
  // calls loadmore directly, so that mark does not hold it back here.
  const reachEnd = () => (pages.loadingType.value === 'noMore' ? Promise.resolve() : pages.loadmore())
  const open = (g: BargainCard) => navigateTo(routeWithQuery('pages/promotion/bargain/detail', { id: g.id }))
  return { list: pages.list, loadingType: pages.loadingType, failure: pages.failure, answered: pages.answered, retry: pages.loadmore, load: () => pages.loadData(), reachEnd, open }
}
