/*
 * Builds one paged list per category, so a tab keeps its own page number, rows, loading state and
 * failure while another is shown. onLoad has to come first: changeTab and reachEnd resolve without
 * a request for an index that has no list. The arrays handed to the screen share one index order,
 * that of the tabs.
 */
import { computed, ref, shallowRef } from 'vue'
import { getPointsCategory, getPointsGoods } from '@/api/promotions'
import { navigateTo } from '@/platform/navigation'
import { createPagedList, type PagedList } from '@/components/goods-search/pagedList'
import { routeWithQuery } from '@/components/storefront/link'
import { failureMessage, hasId } from '@/utils/loadFailure'
import { successPage } from '@/components/member-list/pagedRecords'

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

/**
 * The engine reads its parameters from this same query object, so the two belong together.
 */
interface CategoryPages {
  query: { pageNumber: number; pageSize: number; pointsGoodsCategoryId: string }
  pages: PagedList<PointsGoodsCard>
}

function categoryPages(id: string): CategoryPages {
  const query = { pageNumber: 1, pageSize: 10, pointsGoodsCategoryId: id }
  const pages = createPagedList<typeof query, PointsGoodsCard>({
    params: () => query,
    async fetch(q) {
      return successPage<PointsGoodsCard>(await getPointsGoods(q))
    },
    valid: hasId,
  })
  return { query, pages }
}

export function usePointList() {
  const categories = shallowRef<PointsCategory[]>([])
  const lists = shallowRef<CategoryPages[]>([])
  const current = ref(0)
  /** the failure of the categories' load, which leaves no tabs to show */
  const categoriesFailure = ref<string | null>(null)

  async function onLoad(): Promise<void> {
    categoriesFailure.value = null
    const res = await getPointsCategory()
    const body = res.data
    const result = body && typeof body === 'object' && body.success === true ? body.result : undefined
    // An empty array passes this check and gives no tabs without a failure; tabs from an earlier
    // load stay when the check fails.
    if (!Array.isArray(result)) {
      categoriesFailure.value = failureMessage(res)
      return
    }
    // Entries without an id are dropped before the lists are built, so indexes count the kept
    // ones: of ids 1, none, 2, the last becomes tab 1.
    const found = Array.isArray(result) ? (result.filter((c) => c && typeof c === 'object' && (c as PointsCategory).id) as PointsCategory[]) : []
    categories.value = found
    lists.value = found.map((c) => categoryPages(String(c.id)))
    current.value = 0
    // Only the first category is asked for here; the others wait for changeTab.
    await lists.value[0]?.pages.loadData()
  }

  /** A tab tap or a swipe: that category is current; its first page loads when it has none yet. */
  function changeTab(index: number): Promise<void> {
    const target = lists.value[index]
    if (!target) return Promise.resolve()
    current.value = index
    // Emptiness alone is not enough: a category already at "noMore" with no goods would be asked
    // again at every visit.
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
  const failureOf = computed(() => lists.value.map((l) => l.pages.failure.value))

  const open = (g: PointsGoodsCard) => navigateTo(routeWithQuery('pages/promotion/point/detail', { id: g.id }))

  return { categories, categoriesFailure, current, goodsOf, footOf, failureOf, onLoad, changeTab, reachEnd, open }
}
