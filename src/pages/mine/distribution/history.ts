import { ref, shallowRef } from 'vue'
import { cashLog, distributionOrderList } from '@/api/goods'
import type { DistributionCash, DistributionOrder } from '@/api/types'
import { showLoading } from '@/platform/feedback'
import { pageScrollTo, setNavigationBarTitle } from '@/platform/navigation'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

export type HistoryKind = 'rebate' | 'cash'

/** "分销业绩" rebate orders for `type` 0, cash withdrawals "提现记录" for any other value or none. */
export function historyKind(type: string | undefined): HistoryKind {
  return type === '0' ? 'rebate' : 'cash'
}

/** The state text of a cash withdrawal. */
export function cashStatusText(status: unknown): string {
  return status === 'APPLY' ? '待处理' : status === 'PASS' ? '通过' : '拒绝'
}

/** The earnings history: one page of rebates or withdrawals at a time, the next at the bottom. */
export function useEarningsHistory() {
  const kind = ref<HistoryKind>('cash')
  const records = shallowRef<Array<DistributionOrder | DistributionCash>>([])
  const status = ref<'loadmore' | 'loading' | 'nomore'>('loadmore')
  // one page number per kind, never reset
  const pages: Record<HistoryKind, number> = { rebate: 1, cash: 1 }
  /** the failure of the last page asked for: the shown records stay, the same page is asked again */
  const failure = ref<string | null>(null)
  let failedPage = 1
  // a page on its way: arrivals at the bottom meanwhile skip no page
  let running = false

  async function loadPage(): Promise<void> {
    running = true
    failure.value = null
    showLoading({ title: '加载中' })
    try {
      const query = { pageNumber: pages[kind.value], pageSize: 10 }
      const found = rowsOrFailure<DistributionOrder | DistributionCash>(
        kind.value === 'rebate' ? await distributionOrderList(query) : await cashLog(query),
        { paged: true },
      )
      if (isLoadFailure(found)) {
        // no end: the failure state stands under the shown records (or for them) with a retry
        failure.value = found.failure
        status.value = 'loadmore'
        failedPage = pages[kind.value]
        if (pages[kind.value] > 1) pages[kind.value]--
      } else if (found.length) {
        // the page takes the place of the shown one, read from its top
        records.value = found
        status.value = 'loadmore'
        pageScrollTo({ scrollTop: 0, duration: 0 })
      } else {
        status.value = 'nomore'
      }
    } finally {
      running = false
    }
  }

  async function load(query: { type?: string }): Promise<void> {
    kind.value = historyKind(query.type)
    setNavigationBarTitle({ title: kind.value === 'rebate' ? '分销业绩' : '提现记录' })
    await loadPage()
  }

  async function reachBottom(): Promise<void> {
    if (running) return
    status.value = 'loading'
    pages[kind.value]++
    await loadPage()
  }

  /** The failure state's retry: the page that failed. */
  async function retry(): Promise<void> {
    if (running) return
    pages[kind.value] = failedPage
    await loadPage()
  }

  return { kind, records, status, failure, load, reachBottom, retry }
}
