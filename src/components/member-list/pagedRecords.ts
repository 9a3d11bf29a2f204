import { computed } from 'vue'
import { createPagedList, type PageAnswer, type PagedList } from '@/components/goods-search/pagedList'
import { showLoading } from '@/platform/feedback'
import type { ApiResponse } from '@/utils/request'
import { hasFields, loadFailure, type LoadFailure } from '@/utils/loadFailure'

export type FootStatus = 'more' | 'loading' | 'noMore'

export interface PagedRecordsOptions<T> {
  /** asks for one page; a failure with the server's message, or null when the answer cannot be read */
  fetch: (query: { pageNumber: number; pageSize: number }) => Promise<PageAnswer<T> | LoadFailure | null>
  /** the records a page may hold (see the engine); by default records with fields */
  valid?: (item: T) => boolean
  /** "加载中" over the screen while a page is asked for */
  loading?: boolean
  /** whether the bottom of the screen asks again after the end was reached */
  askAfterEnd?: boolean
  /** an end rule besides "fewer than 10 records" */
  endWhen?: (state: { list: readonly T[]; total: number }) => boolean
}

/** A page of a paged answer (`result.records`, `result.total`), or null when it has none. */
export function pageOf<T>(result: unknown): PageAnswer<T> | null {
  if (!result || typeof result !== 'object') return null
  const { records, total } = result as { records?: unknown; total?: unknown }
  if (!Array.isArray(records)) return null
  return { items: records as T[], total: typeof total === 'number' ? total : undefined }
}

/** The page of a buyer-service answer with `success`; a refused or failed answer is a failure. */
export function successPage<T>(res: ApiResponse<{ success?: boolean; result?: unknown }>): PageAnswer<T> | LoadFailure | null {
  return res.data?.success === true ? pageOf<T>(res.data.result) : loadFailure(res)
}

/**
 * The paged lists of the member screens, pages of 10 from page 1 on the shared paged-list engine:
 * the footer shows "loading" only while a page is asked for, "noMore" once a page held fewer
 * than 10 records (or the end rule holds), and "more" otherwise.
 */
export function usePagedRecords<T>(options: PagedRecordsOptions<T>) {
  const query = { pageNumber: 1, pageSize: 10 }
  const engine: PagedList<T> = createPagedList<typeof query, T>({
    params: () => query,
    fetch: (q) => {
      if (options.loading) showLoading({ title: '加载中' })
      return options.fetch({ pageNumber: q.pageNumber, pageSize: q.pageSize })
    },
    endWhen: options.endWhen,
    // a page of empty records is no page
    valid: options.valid ?? hasFields,
    askMoreWhile: (): boolean => options.askAfterEnd === true || engine.loadingType.value !== 'noMore',
  })

  const footer = computed<FootStatus>(() => (engine.pending.value ? 'loading' : engine.loadingType.value === 'noMore' ? 'noMore' : 'more'))

  /** page 1 again: the records shown stay until its answer replaces them (a failure leaves them, said so) */
  async function refresh(): Promise<void> {
    query.pageNumber = 1
    await engine.loadData('refresh')
  }

  return {
    list: engine.list,
    total: engine.total,
    footer,
    answered: engine.answered,
    failure: engine.failure,
    refresh,
    loadNext: engine.loadmore,
  }
}
