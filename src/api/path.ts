import { http, type ApiResponse, type DataEnvelope, type RequestOptions, type ResultEnvelope } from '@/utils/request'

/**
 * Shared pieces of the API operations: the answer shapes, the form-body header, and the safe
 * way of putting arguments into a request path.
 */

/** A query or body record that the caller builds. */
export type Fields = Record<string, unknown>

/** The request client's promise of an answer in the buyer-service envelope. */
export type Result<T = unknown> = Promise<ApiResponse<ResultEnvelope<T>>>
/** The request client's promise of an answer in the system-service envelope. */
export type Data<T = unknown> = Promise<ApiResponse<DataEnvelope<T>>>
/** The request client's promise of a body without envelope. */
export type Bare<T = unknown> = Promise<ApiResponse<T>>

/** A value that goes into a path: an id, or a list of ids sent joined by ",". */
export type PathValue = string | number | readonly (string | number)[]

/** The header of the operations whose body is form-encoded. */
export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' })

/** Text that a path value is sent as; "," stays readable as the list separator. */
function encodeValue(value: unknown): string {
  const text = Array.isArray(value) ? value.map((v) => (v === undefined || v === null ? '' : String(v))).join(',') : String(value)
  return encodeURIComponent(text).replace(/%2C/gi, ',')
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/**
 * Builds a request path from a template. A value before the template's "?" is a path segment:
 * it is percent-encoded, and an absent or empty one, or one that would make a "." or ".."
 * segment, refuses the whole path (null), so an argument can never change which path is asked.
 * A value after the "?" is a query value: percent-encoded, absent values sent as empty text.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string | null {
  let out = strings[0] ?? ''
  let inQuery = out.includes('?')
  for (let i = 0; i < values.length; i++) {
    const value = values[i]
    if (inQuery) {
      out += isAbsent(value) ? '' : encodeValue(value)
    } else {
      if (isAbsent(value)) return null
      out += encodeValue(value)
    }
    const next = strings[i + 1] ?? ''
    if (next.includes('?')) inQuery = true
    out += next
  }
  const pathname = out.split('?')[0] ?? ''
  if (pathname.split('/').some((s) => s === '.' || s === '..')) return null
  return out
}

/** A query part "&name=value" that is written only when the value is given (not absent, not null). */
export function optionalQuery(name: string, value: unknown): string {
  return value === undefined || value === null ? '' : '&' + name + '=' + encodeValue(value)
}

/**
 * A form body: list values go as their elements joined by ",", fields without a value
 * (absent or null) are left out.
 */
export function formBody(fields: Fields | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields ?? {})) {
    if (v === undefined || v === null) continue
    out[k] = Array.isArray(v) ? v.join(',') : String(v)
  }
  return out
}

/**
 * Hands one request to the request client. A path that `path` refused is not sent: the answer
 * is a failed response without status or body, as the client gives for a transport failure.
 */
export function send<T>(url: string | null, options: Omit<RequestOptions, 'url'> = {}): Promise<ApiResponse<T>> {
  if (url === null) {
    return Promise.resolve({ config: { ...options, url: '' }, errMsg: 'request:fail invalid path parameter' })
  }
  return http.request<T>({ ...options, url })
}
