import { computed, reactive, ref } from 'vue'
import { getGoodsComments, getGoodsCommentsCount } from '@/api/members'
import type { PageQuery } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { successPage } from '@/components/member-list/pagedRecords'
import { hasId } from '@/utils/loadFailure'
import type { EvaluationCounts, MemberEvaluation } from '@/api/types'

/**
 * The comment list of one goods: the counts by grade in five tabs (all, the three grades, with
 * pictures) over the reviews of the selected tab, ten a page. The route carries `goodsId` (or
 * `id`) and the goods' good rate as `grade`.
 */
export interface CommentQuery {
  pageNumber: number
  pageSize: number
  grade?: string
  haveImage?: number
  [field: string]: unknown
}

/** What each tab asks for, in tab order. */
export const TAB_FILTERS: ReadonlyArray<{ grade?: string; haveImage?: number }> = [
  {},
  { grade: 'GOOD' },
  { grade: 'MODERATE' },
  { grade: 'WORSE' },
  { haveImage: 1 },
]

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/** The tab texts: "全部", then each grade or "有图" followed by its count; without counts (not loaded), the names alone. */
export function tabTitles(counts: EvaluationCounts | null): string[] {
  const n = (v: unknown) => (counts ? String(count(v)) : '')
  return ['全部', '好评' + n(counts?.good), '中评' + n(counts?.moderate), '差评' + n(counts?.worse), '有图' + n(counts?.haveImage)]
}

export function useComments() {
  const goodsId = ref('')
  const goodRate = ref('')
  const counts = reactive<EvaluationCounts>({ good: 0, moderate: 0, worse: 0, haveImage: 0 })
  // a count that did not load is not a count of 0
  const counted = ref(false)
  const tab = ref(0)
  const query: CommentQuery = { pageNumber: 1, pageSize: 10 }
  const reviews = createPagedList<CommentQuery, MemberEvaluation>({
    params: () => query,
    fetch: async (q) => {
      const page = successPage<MemberEvaluation>(await getGoodsComments(goodsId.value, q))
      return page && 'items' in page ? { items: page.items, total: Number(page.total) || 0 } : page
    },
    valid: hasId,
  })
  const titles = computed(() => tabTitles(counted.value ? counts : null))

  async function loadCounts(): Promise<void> {
    const res = await getGoodsCommentsCount(goodsId.value)
    const body = res.data as { success?: unknown; result?: unknown } | undefined
    const result = body?.success === true && body.result && typeof body.result === 'object' ? (body.result as EvaluationCounts) : null
    if (!result) return
    for (const k of ['good', 'moderate', 'worse', 'haveImage'] as const) counts[k] = count(result[k])
    counted.value = true
  }

  function loadTab(): Promise<void> {
    const filter = TAB_FILTERS[tab.value] ?? {}
    delete query.grade
    delete query.haveImage
    Object.assign(query, filter, { pageNumber: 1 })
    return reviews.loadData('refresh')
  }

  function load(q: PageQuery): Promise<unknown> {
    goodsId.value = q.goodsId || q.id || ''
    goodRate.value = q.grade ?? ''
    if (!goodsId.value) return Promise.resolve()
    return Promise.all([loadCounts(), loadTab()])
  }

  /** Selects a tab by its number (0 to 4) and loads its first page. */
  function select(index: number): Promise<void> {
    if (!TAB_FILTERS[index] || !goodsId.value) return Promise.resolve()
    tab.value = index
    return loadTab()
  }

  function reachBottom(): Promise<void> {
    if (!goodsId.value || reviews.loadingType.value === 'noMore') return Promise.resolve()
    return reviews.loadmore()
  }

  return { goodsId, goodRate, counts, tab, titles, reviews, load, select, reachBottom }
}

/** The five stars of a review: the first `deliveryScore` filled. */
export function stars(score: unknown): boolean[] {
  const n = Math.max(0, Math.min(5, Math.floor(Number(score)) || 0))
  return [0, 1, 2, 3, 4].map((i) => i < n)
}
