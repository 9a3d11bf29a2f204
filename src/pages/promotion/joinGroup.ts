import { ref, shallowRef } from 'vue'
import { getAssembleList } from '@/api/promotions'
import { navigateTo } from '@/platform/navigation'
import { routeWithQuery } from '@/components/storefront/link'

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
  const searching = ref(false)
  let generation = 0

  /** One page: appended when it holds records; a failure leaves the foot on "loading". */
  async function load(): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    const body = (await getAssembleList({ ...query })).data
    if (mine !== generation) return
    if (!body || typeof body !== 'object' || body.success !== true) return
    const records = Array.isArray(body.result?.records) ? (body.result.records.filter((r) => r && typeof r === 'object') as GroupGoods[]) : []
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

  return { query, list, status, searching, load, search, reachBottom, setName, open }
}
