import { ref } from 'vue'
import { hasFields, loadFailure, type LoadFailure } from '@/utils/loadFailure'
import type { ApiResponse } from '@/utils/request'
import { getOrderList } from '@/api/order'
import { getComments } from '@/api/members'
import { navigateTo } from '@/platform/navigation'
import { createPagedList, type PageAnswer, type PagedList } from '@/components/goods-search/pagedList'
import { gradeLabel, splitPictures } from '@/components/evaluation/evaluation'
import type { MemberEvaluation, OrderItem, OrderRecord } from '@/api/types'
import { useMemberGate } from '@/pages/mine/memberGate'

/**
 * "我的评价": three tabs, each a paged list of its own. "全部" lists the lines of the member's
 * completed orders, "待评价" those still to review (each with "发表评价"), "已评价" the reviews
 * written (with their text, pictures and "评价详情").
 */
export const TABS = ['全部', '待评价', '已评价'] as const

/** A record of a list: an order, or a written review. */
export type ReviewRecord = OrderRecord | MemberEvaluation

/** One row of a list: one order line of a record. */
export interface ReviewRow {
  key: string
  image: string
  name: string
  grade: string
  commentStatus: string
  /** the order line, on the order tabs */
  line: OrderItem | null
  /** the review, on the written tab */
  review: MemberEvaluation | null
  pictures: string[]
}

export const COMMENT_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  UNFINISHED: '待评价',
  FINISHED: '已评价',
})

export function commentStatusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(COMMENT_STATUS_TEXT, status) ? COMMENT_STATUS_TEXT[status]! : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The rows of a tab's records, in order. */
export function rowsOf(tab: number, records: readonly ReviewRecord[]): ReviewRow[] {
  const rows: ReviewRow[] = []
  records.forEach((record, ri) => {
    if (tab === 2) {
      const r = record as MemberEvaluation
      rows.push({
        key: `${ri}-${text(r.id)}`,
        image: text(r.goodsImage),
        name: text(r.goodsName),
        grade: gradeLabel(r.grade),
        commentStatus: '',
        line: null,
        review: r,
        pictures: splitPictures(r.images),
      })
      return
    }
    const order = record as OrderRecord
    const items = Array.isArray(order.orderItems) ? order.orderItems : []
    items.forEach((item, ii) => {
      if (!item || typeof item !== 'object') return
      const status = text(item.commentStatus)
      // the tab of lines to review shows only those
      if (tab === 1 && status !== 'UNFINISHED') return
      rows.push({
        key: `${ri}-${text(order.sn)}-${ii}`,
        image: text(item.image),
        name: text(item.name) || text(item.goodsName),
        grade: gradeLabel((order as { grade?: unknown }).grade),
        commentStatus: status,
        line: item,
        review: null,
        pictures: [],
      })
    })
  })
  return rows
}

type Query = { pageNumber: number; pageSize: number }

function pageOf<T>(res: ApiResponse<unknown>): PageAnswer<T> | LoadFailure {
  const body = res.data as { success?: unknown; result?: { records?: unknown; total?: unknown } } | undefined
  if (body?.success !== true || !Array.isArray(body.result?.records)) return loadFailure(res)
  return { items: body.result.records as T[], total: Number(body.result.total) || 0 }
}

function fetcher(tab: number): (q: Query) => Promise<PageAnswer<ReviewRecord> | LoadFailure> {
  if (tab === 2) return async (q) => pageOf<MemberEvaluation>(await getComments({ ...q }))
  return async (q) =>
    pageOf<OrderRecord>(await getOrderList({ ...q, tag: 'COMPLETE', ...(tab === 1 ? { commentStatus: 'UNFINISHED' } : {}) }))
}

export function useMyEvaluate() {
  const signedIn = useMemberGate()
  const current = ref(0)
  const queries: Query[] = TABS.map(() => ({ pageNumber: 1, pageSize: 10 }))
  const lists: PagedList<ReviewRecord>[] = TABS.map((_, tab) =>
    createPagedList<Query, ReviewRecord>({ params: () => queries[tab]!, fetch: fetcher(tab), valid: hasFields }),
  )
  const started = new Set<number>()

  /** Shows a tab; its first page loads the first time it is shown. */
  function select(tab: number): void {
    if (!lists[tab]) return
    current.value = tab
    if (started.has(tab) || !signedIn()) return
    started.add(tab)
    queries[tab]!.pageNumber = 1
    void lists[tab]!.loadData()
  }

  /** The bottom of the current tab's list. */
  function reachBottom(): Promise<void> {
    if (!started.has(current.value)) return Promise.resolve()
    const list = lists[current.value]!
    if (list.loadingType.value === 'noMore') return Promise.resolve()
    return list.loadmore()
  }

  function write(row: ReviewRow): Promise<boolean> {
    const line = row.line
    if (!line || row.commentStatus !== 'UNFINISHED') return Promise.resolve(false)
    return navigateTo(
      `/pages/order/evaluate/releaseEvaluate?sn=${encodeURIComponent(text(line.sn))}&sku=${encodeURIComponent(JSON.stringify(line))}`,
    )
  }

  function detail(row: ReviewRow): Promise<boolean> {
    if (!row.review) return Promise.resolve(false)
    return navigateTo(`/pages/order/evaluate/evaluateDetail?comment=${encodeURIComponent(JSON.stringify(row.review))}`)
  }

  /** Every list starts again (a review was written meanwhile). */
  function reload(): void {
    // signed in meanwhile: the current tab loads for the first time
    if (!started.has(current.value)) return select(current.value)
    for (const tab of started) {
      queries[tab]!.pageNumber = 1
      void lists[tab]!.loadData('refresh')
    }
  }

  return { current, lists, select, reachBottom, write, detail, reload }
}
