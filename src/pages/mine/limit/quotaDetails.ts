import { getLimitMoney } from '@/api/limit'
import type { QuotaLogEntry } from '@/api/types'
import { successPage, usePagedRecords } from '@/components/member-list/pagedRecords'
import { movementMoney } from '@/utils/money'
import { useStaffLimit } from './detail'

/** "+" for an increase of the quota, "-" for every other kind. */
export function quotaSign(entry: QuotaLogEntry): string {
  return entry.limitMoneyType === 'INCREASE' ? '+' : '-'
}

/** A log entry's amount with its direction and two decimals: "+1000.00", "-31.50". */
export function quotaAmount(entry: QuotaLogEntry): string {
  return movementMoney(entry.variableLimitMoney, quotaSign(entry) === '+')
}

/** The quota log: the used and unused quota over the log, paged by 10. */
export function useQuotaLog() {
  const { limit, failure: limitFailure, load: loadLimit } = useStaffLimit()
  const log = usePagedRecords<QuotaLogEntry>({
    loading: true,
    fetch: async (query) => successPage<QuotaLogEntry>(await getLimitMoney(query)),
  })

  async function load(): Promise<void> {
    await Promise.all([loadLimit(), log.refresh()])
  }

  return { limit, limitFailure, loadLimit, log, load }
}
