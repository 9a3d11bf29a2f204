import type { Context } from 'hono'
import type { PagedResult, ResultEnvelope } from '../src/api/types/index.ts'

/**
 * Answer conventions of the buyer gateway.
 * Buyer services: { success, code, message, result }; system services: { code, data, msg }.
 */
export interface BuyerBody<T> extends ResultEnvelope<T> {
  message: string
}

export function ok<T>(c: Context, result: T, message = '操作成功'): Response {
  return c.json({ success: true, code: 200, message, result } satisfies BuyerBody<T>)
}

/** A refusal: never code 401/403/500, which mean something else to the client. */
export function fail(c: Context, message: string, code = 400, status: 200 | 400 | 404 = 200): Response {
  return c.json({ success: false, code, message } satisfies BuyerBody<never>, status)
}

/** A refusal that also tells what the buyer is led to (the trade already made, the payable already paid). */
export function refuse<T>(c: Context, message: string, code: number, result: T): Response {
  return c.json({ success: false, code, message, result } satisfies BuyerBody<T>)
}

export function data<T>(c: Context, payload: T, msg = 'success'): Response {
  return c.json({ code: 200, data: payload, msg })
}

export function dataFail(c: Context, msg: string, code = 400): Response {
  return c.json({ code, data: null, msg })
}

export interface Page<T> extends PagedResult<T> {
  size: number
  current: number
  pages: number
}

/** Cuts one page out of a list; pageNumber counts from 1. */
export function page<T>(all: readonly T[], pageNumber: unknown, pageSize: unknown, fallbackSize = 10): Page<T> {
  const size = Math.max(1, Math.min(100, Number(pageSize) || fallbackSize))
  const current = Math.max(1, Number(pageNumber) || 1)
  const records = all.slice((current - 1) * size, current * size)
  return { records, total: all.length, size, current, pages: Math.ceil(all.length / size) }
}

/** Query or form value; empty parameters count as absent. */
export function param(value: string | undefined | null): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value
}

/** Reads a JSON or form body; a missing or malformed body reads as {}. */
export async function body(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (/application\/x-www-form-urlencoded/i.test(type)) {
      return Object.fromEntries(new URLSearchParams(await c.req.text()))
    }
    const text = await c.req.text()
    if (!text) return {}
    const parsed = JSON.parse(text) as unknown
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
