import { Method, type PagedResult } from '@/utils/request'
import { send, type Fields, type Result } from './path'
import type { QuotaLogEntry, StaffLimit } from './types'

/** Staff quotas. */

export function getLimit(): Result<StaffLimit> {
  return send('/enterprise/buyer/staff/limit-money/detail', { method: Method.GET })
}

export function getLimitMoney(query: Fields): Result<PagedResult<QuotaLogEntry>> {
  return send('/enterprise/buyer/staff/limit-money/history', { method: Method.GET, params: query })
}
