import { ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/navigation'
import type { ApiResponse, PagedResult } from '@/utils/request'
import { loadFailure } from '@/utils/loadFailure'
import { pageOf, usePagedRecords } from './pagedRecords'

/**
 * The staff lists (bound enterprises, performance log): an answer with the HTTP status 200 is read
 * whatever its envelope says; `total` 0 shows the empty state, a `total` below 10 ends the list.
 */
export function useStaffList<T>(source: (query: { pageNumber: number; pageSize: number }) => Promise<ApiResponse<{ result?: PagedResult<T> | null }>>, loading = false) {
  const empty = ref(false)
  const records = usePagedRecords<T>({
    loading,
    fetch: async (query) => {
      const res = await source(query)
      const answer = res.statusCode === 200 ? pageOf<T>(res.data?.result) : null
      if (!answer) return loadFailure(res)
      if (answer.total === 0) empty.value = true
      return answer
    },
    endWhen: ({ total }) => total < 10,
  })

  async function load(): Promise<void> {
    empty.value = false
    await records.refresh()
  }

  async function pullDown(): Promise<void> {
    await load()
    stopPullDownRefresh()
  }

  return { ...records, empty, load, pullDown }
}
