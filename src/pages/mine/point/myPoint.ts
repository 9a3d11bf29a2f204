import { shallowRef } from 'vue'
import { hasFields } from '@/utils/loadFailure'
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
  const history = usePagedRecords<PointsRecord>({
    loading: true,
    // every arrival at the bottom asks for the next page, also after the end
    askAfterEnd: true,
    fetch: async (query) => successPage<PointsRecord>(await getPointsData(query)),
    valid: hasFields,
  })

  /** The load step: the summary and page 1 of the history, asked for together. */
  async function load(): Promise<void> {
    await Promise.all([
      getMemberPointSum().then((res) => {
        // taken whole, without a test
        const result = res.data?.result
        summary.value = result && typeof result === 'object' ? result : {}
      }),
      history.refresh(),
    ])
  }

  return { summary, history, load }
}
