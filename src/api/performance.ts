/*
 * Asks the buyer service for the staff member's performance and bound enterprises, handing the
 * caller's fields to `send` as query parameters. The paths are fixed texts, so `send` has no null
 * path to turn into a failed answer here.
 */
import { Method, type PagedResult } from '@/utils/request'
import { send, type Fields, type Result } from './path'
import type { BoundEnterprise, PerformanceEntry } from './types'

/** Staff performance and enterprise binding. */

export function getPerformance(query: Fields): Result<PagedResult<PerformanceEntry>> {
  return send('/enterprise/buyer/staff/performance/list', { method: Method.GET, params: query })
}

/** The withdrawable performance amount. */
export function getPerformanceDetail(): Result<number> {
  return send('/enterprise/buyer/staff/performance/detail', { method: Method.GET })
}

export function getentErpriseBind(query: Fields): Result<PagedResult<BoundEnterprise>> {
  return send('/enterprise/buyer/staff/member/enterprise/bind', { method: Method.GET, params: query })
}
