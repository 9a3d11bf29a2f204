import { ref, shallowRef } from 'vue'
import { failureMessage, hasFields, resultRecord } from '@/utils/loadFailure'
import { getMemberPointSum, getPointsData } from '@/api/members'
import type { PointSum, PointsRecord } from '@/api/types'
import { successPage, usePagedRecords } from '@/components/member-list/pagedRecords'

/** "+" for a gain, "-" for every other kind. */
export function pointSign(entry: PointsRecord): string {
  return entry.pointType === 'INCREASE' ? '+' : '-'
}

/** The points screen: the summary and the history, paged by 10. */
export function useMyPoint() {
  const summary = shallowRef<PointSum>({})
  /** the summary's failed load: no totals to show, the failure with a retry in their place */
  const summaryFailure = ref<string | null>(null)
  const history = usePagedRecords<PointsRecord>({
    loading: true,
    // every arrival at the bottom asks for the next page, also after the end
    askAfterEnd: true,
    fetch: async (query) => successPage<PointsRecord>(await getPointsData(query)),
    valid: hasFields,
  })

  async function loadSummary(): Promise<void> {
    summaryFailure.value = null
    const res = await getMemberPointSum()
    const result = resultRecord<PointSum>(res)
    if (result && ('point' in result || 'totalPoint' in result)) summary.value = result
    else summaryFailure.value = failureMessage(res)
  }

  /** The load step: the summary and page 1 of the history, asked for together. */
  async function load(): Promise<void> {
    await Promise.all([
      loadSummary(),
      history.refresh(),
    ])
  }

  return { summary, summaryFailure, history, load, loadSummary }
}
