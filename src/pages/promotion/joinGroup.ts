import { ref, shallowRef } from 'vue'
import { getAssembleList } from '@/api/promotions'
import { navigateTo } from '@/platform/navigation'
import { routeWithQuery } from '@/components/storefront/link'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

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

export type FootState = 'loadmore' | 'loading' | 'nomore'

export function useJoinGroup() {
  const query = { pageNumber: 1, pageSize: 10, categoryPath: '', goodsName: '' }
  const list = shallowRef<GroupGoods[]>([])
  const status = ref<FootState>('loadmore')
  const failure = ref<string | null>(null)
  /** a page has answered: only then may the channel say it has no goods */
  const answered = ref(false)
  const searching = ref(false)
  let generation = 0

  /**
   * One page: appended when it holds records. A failed page shows the failure state (never "暂无拼团活动",
   * never a foot left on "loading"), its page number put back so that the retry asks it again.
   */
  async function load(): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    failure.value = null
    const found = rowsOrFailure<GroupGoods>(await getAssembleList({ ...query }), { paged: true })
    if (mine !== generation) return
    if (isLoadFailure(found)) {
      failure.value = found.failure
      status.value = 'loadmore'
      if (query.pageNumber > 1) query.pageNumber -= 1
      return
    }
    answered.value = true
    const records = found
    if (records.length) {
      list.value = [...list.value, ...records]
      status.value = records.length < query.pageSize ? 'nomore' : 'loadmore'
    } else {
      status.value = 'nomore'
    }
  }

  /** A search from the box: the first page of the name's goods. */
  function search(): Promise<void> {
    list.value = []
    answered.value = false
    query.pageNumber = 1
    return load()
  }

  /** The bottom of the screen: the next page, whatever the foot shows. */
  function reachBottom(): Promise<void> {
    query.pageNumber += 1
    return load()
  }

  function setName(name: string): void {
    query.goodsName = name ?? ''
  }

  const open = (g: GroupGoods) => navigateTo(routeWithQuery('pages/product/goods', { id: g.skuId, goodsId: g.goodsId }))

  /** The failure state's retry: the page that failed. */
  const retry = (): Promise<void> => (list.value.length ? reachBottom() : load())

  return { query, list, status, failure, answered, searching, load, retry, search, reachBottom, setName, open }
}
