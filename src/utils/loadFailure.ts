import { showToast } from '@/platform/feedback'
import { NETWORK_ERROR_TEXT, answerToasted, isRecord, type ApiResponse } from './request'

/**
 * A load that failed, as the failure state shows it: the server's message, or the network text
 * when the answer carries none (no answer, HTTP 500, a body that is not a record, …).
 */
export interface LoadFailure {
  failure: string
}

export { isRecord }

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The server's `message` (or the system services' `msg`), else "网络错误，请稍后再试". */
export function failureMessage(res?: ApiResponse<unknown> | null): string {
  const body = res?.data
  return (isRecord(body) && (text(body.message) || text(body.msg))) || NETWORK_ERROR_TEXT
}

/** A record the server knows by an id: what a list row stands for (a page of empty records is no page). */
export function hasId(value: unknown): boolean {
  if (!isRecord(value)) return false
  const id = value.id
  return (typeof id === 'string' && id !== '') || typeof id === 'number'
}

/** A record with fields (a row the list can draw; an empty object draws nothing). */
export function hasFields(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length > 0
}

export function loadFailure(res?: ApiResponse<unknown> | null): LoadFailure {
  return { failure: failureMessage(res) }
}

export function isLoadFailure(value: unknown): value is LoadFailure {
  return !!value && typeof value === 'object' && typeof (value as LoadFailure).failure === 'string'
}

/** The `result` of a buyer-service answer that succeeded and holds a record with fields, else null. */
export function resultRecord<T extends object = Record<string, unknown>>(res: ApiResponse<unknown> | null | undefined): T | null {
  const body = res?.data
  if (!isRecord(body) || body.success !== true) return null
  const result = body.result
  return isRecord(result) && Object.keys(result).length > 0 ? (result as T) : null
}

/** The record of a buyer-service answer (see `resultRecord`) that `valid` accepts, or the failure to show. */
export function recordOrFailure<T extends object = Record<string, unknown>>(
  res: ApiResponse<unknown> | null | undefined,
  valid: (record: T) => boolean = () => true,
): T | LoadFailure {
  const record = resultRecord<T>(res)
  return record && valid(record) ? record : loadFailure(res)
}

/**
 * The record of an answer that may hold none: null for a `result` of null (there is none, e.g. no
 * superior bound), the record when `valid` accepts it, else the failure to show (never "none").
 */
export function optionalRecordOrFailure<T extends object = Record<string, unknown>>(
  res: ApiResponse<unknown> | null | undefined,
  valid: (record: T) => boolean,
): T | null | LoadFailure {
  const body = res?.data
  if (isRecord(body) && body.success === true && body.result === null) return null
  return recordOrFailure<T>(res, valid)
}

/**
 * The count a buyer-service answer that succeeded gives as its `result` (a number, or the text of
 * one), or the failure to show: a figure that did not load is never drawn as 0.
 */
export function countOrFailure(res: ApiResponse<unknown> | null | undefined): number | LoadFailure {
  const body = res?.data
  if (!isRecord(body) || body.success !== true) return loadFailure(res)
  const result = body.result
  const n = typeof result === 'number' ? result : typeof result === 'string' && result.trim() !== '' ? Number(result) : NaN
  return Number.isFinite(n) && n >= 0 ? n : loadFailure(res)
}

/** The rows of a list: those `valid` accepts, or null when there were rows and none of them is one. */
function rowsOf<T>(found: unknown, valid: (row: T) => boolean): T[] | null {
  if (!Array.isArray(found)) return null
  const rows = (found as T[]).filter((row) => valid(row))
  return rows.length === 0 && found.length > 0 ? null : rows
}

/**
 * The rows of a buyer-service answer that succeeded: its `result` list (`records` of a paged
 * `result` with `paged`), less the rows `valid` refuses. An answer that was refused or holds no
 * list, or a list none of whose rows is one, is the failure to show; an empty list is no failure.
 */
export function rowsOrFailure<T>(
  res: ApiResponse<unknown> | null | undefined,
  options: { paged?: boolean; valid?: (row: T) => boolean } = {},
): T[] | LoadFailure {
  const body = res?.data
  if (!isRecord(body) || body.success !== true) return loadFailure(res)
  const result = body.result
  const found = options.paged ? (isRecord(result) ? result.records : undefined) : result
  return rowsOf<T>(found, options.valid ?? hasFields) ?? loadFailure(res)
}

/**
 * Tells the buyer that a load failed where the screen leaves instead of showing the failure state:
 * the failure message as a toast, unless the request client has already shown one for the answer.
 */
export function toastLoadFailure(res: ApiResponse<unknown> | null | undefined): void {
  if (!answerToasted(res)) showToast({ title: failureMessage(res), icon: 'none', duration: 1500 })
}
