import { computed, ref } from 'vue'
import { getAssembleList } from '@/api/promotions'
import { navigateTo } from '@/platform/navigation'
import { routeWithQuery } from '@/components/storefront/link'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'
import { createPagedList, kitFoot } from '@/components/goods-search/pagedList'

/** The group-buying channel: the group goods of the server, searched by name, a page more at every bottom. */

export interface GroupGoods {
  skuId: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  originalPrice?: number
  num?: number
  [field: string]: unknown
}


export function useJoinGroup() {
  const query = { pageNumber: 1, pageSize: 10, categoryPath: '', goodsName: '' }
  const searching = ref(false)
  /**
   * Pages of the paged-list engine: appended when they hold records; a bottom reached again while a
   * page is on its way asks for nothing more (no page skipped, none added twice). A failed page
   * shows the failure state (never "暂无拼团活动", never a foot left on "loading"), and the retry
   * asks it again.
   */
  const pages = createPagedList<typeof query, GroupGoods>({
    params: () => query,
    fetch: async (q) => {
      const found = rowsOrFailure<GroupGoods>(await getAssembleList({ ...q }), { paged: true })
      return isLoadFailure(found) ? found : { items: found }
    },
  })
  const list = pages.list
  const status = computed(() => kitFoot(pages))
  const failure = computed(() => pages.failure.value?.message ?? null)
  /** a page has answered: only then may the channel say it has no goods */
  const answered = pages.answered

  /** The first page. */
  function load(): Promise<void> {
    query.pageNumber = 1
    return pages.loadData()
  }

  /** A search from the box: the first page of the name's goods. */
  function search(): Promise<void> {
    query.pageNumber = 1
    return pages.loadData('refresh')
  }

  /** The bottom of the screen: the next page, whatever the foot shows. */
  function reachBottom(): Promise<void> {
    return pages.loadmore()
  }

  function setName(name: string): void {
    query.goodsName = name ?? ''
  }

  const open = (g: GroupGoods) => navigateTo(routeWithQuery('pages/product/goods', { id: g.skuId, goodsId: g.goodsId }))

  /** The failure state's retry: the page that failed. */
  const retry = (): Promise<void> => pages.loadmore()

  return { query, list, status, failure, answered, searching, load, retry, search, reachBottom, setName, open }
}
