import { computed, ref, shallowRef } from 'vue'
import { getPointsCategory, getPointsGoods } from '@/api/promotions'
import { navigateTo } from '@/platform/navigation'
import { createPagedList, type PagedList } from '@/components/goods-search/pagedList'
import { routeWithQuery } from '@/components/storefront/link'

/** The points mall: the points goods of each category, paged per category. */

export interface PointsCategory {
  id: string
  name?: string
  [field: string]: unknown
}

export interface PointsGoodsCard {
  id: string
  thumbnail?: string
  goodsName?: string
  points?: number
  originalPrice?: number
  [field: string]: unknown
}

interface CategoryPages {
  query: { pageNumber: number; pageSize: number; pointsGoodsCategoryId: string }
  pages: PagedList<PointsGoodsCard>
}

function categoryPages(id: string): CategoryPages {
  const query = { pageNumber: 1, pageSize: 10, pointsGoodsCategoryId: id }
  const pages = createPagedList<typeof query, PointsGoodsCard>({
    params: () => query,
    async fetch(q) {
      const body = (await getPointsGoods(q)).data
      if (!body || typeof body !== 'object' || body.success !== true) return null
      const records = body.result?.records
      return { items: Array.isArray(records) ? (records.filter((r) => r && typeof r === 'object' && r.id) as PointsGoodsCard[]) : [] }
    },
  })
  return { query, pages }
}

export function usePointList() {
  const categories = shallowRef<PointsCategory[]>([])
  const lists = shallowRef<CategoryPages[]>([])
  const current = ref(0)

  async function onLoad(): Promise<void> {
    const body = (await getPointsCategory()).data
    const result = body && typeof body === 'object' && body.success === true ? body.result : undefined
    const found = Array.isArray(result) ? (result.filter((c) => c && typeof c === 'object' && (c as PointsCategory).id) as PointsCategory[]) : []
    categories.value = found
    lists.value = found.map((c) => categoryPages(String(c.id)))
    current.value = 0
    await lists.value[0]?.pages.loadData()
  }

  /** A tab tap or a swipe: that category is current; its first page loads when it has none yet. */
  function changeTab(index: number): Promise<void> {
    const target = lists.value[index]
    if (!target) return Promise.resolve()
    current.value = index
    if (!target.pages.list.value.length && target.pages.loadingType.value === 'more') return target.pages.loadData()
    return Promise.resolve()
  }

  /** The end of a category's page: its next goods. */
  function reachEnd(index: number = current.value): Promise<void> {
    const target = lists.value[index]
    if (!target || target.pages.loadingType.value === 'noMore') return Promise.resolve()
    return target.pages.loadmore()
  }

  const goodsOf = computed(() => lists.value.map((l) => l.pages.list.value))
  const footOf = computed(() => lists.value.map((l) => l.pages.loadingType.value))

  const open = (g: PointsGoodsCard) => navigateTo(routeWithQuery('pages/promotion/point/detail', { id: g.id }))

  return { categories, current, goodsOf, footOf, onLoad, changeTab, reachEnd, open }
}
