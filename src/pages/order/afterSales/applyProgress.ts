import type { AfterSaleLogEntry } from '@/api/types'
import { list, queryText, record, text } from '@/components/after-sale/records'

/** The audit log handed over by the service-order detail, newest entry first as the server gave it. */
export interface ProgressView {
  sn: string
  createTime: string
  serviceStatus: string
  logs: AfterSaleLogEntry[]
}

export function readProgress(query: Record<string, string>): ProgressView {
  const raw = text(query.logs)
  let logs: unknown
  try {
    logs = raw ? JSON.parse(raw) : []
  } catch {
    logs = []
  }
  return {
    sn: queryText(query.sn),
    createTime: queryText(query.createTime),
    serviceStatus: queryText(query.serviceStatus),
    logs: list<unknown>(logs).flatMap((e) => {
      const entry = record<AfterSaleLogEntry>(e)
      return entry ? [entry] : []
    }),
  }
}

