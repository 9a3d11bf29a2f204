import { ApiBase } from '@/config/settings'
import { md5, uuidV1 } from '@/platform/crypto'
import { getAccessToken, getUuid, setUuid } from './storage'

/**
 * The request client. Every API operation hands it a RequestOptions record and returns its
 * answer unchanged: an HTTP status is an answer, never an exception.
 */
export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const
export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  url: string
  method?: MethodName
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
  custom?: { loading?: boolean; message?: boolean }
  responseType?: 'arraybuffer'
  /** ignored by the client; some operations pass it */
  needToken?: boolean
  [ignored: string]: unknown
}

export interface ApiResponse<T = unknown> {
  /** absent when no answer came */
  statusCode?: number
  /** a record when the body was JSON, otherwise the text or the binary data; absent when no answer came */
  data?: T
  header?: Record<string, string>
  config: RequestOptions
  /** the platform's error text on a transport failure */
  errMsg?: string
}

export interface ResultEnvelope<T = unknown> {
  success: boolean
  code: number
  message?: string
  result?: T
}

export interface DataEnvelope<T = unknown> {
  code: number
  data?: T
  msg?: string
}

export interface PagedResult<T> {
  records: T[]
  total: number
}

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

function joinUrl(base: string, url: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || url.startsWith('//')) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

function randomNonce(length: number): string {
  const chars = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
  let out = ''
  for (let i = 0; i < length; i++) out += chars.charAt(Math.floor(Math.random() * chars.length))
  return out
}

async function send<T>(options: RequestOptions): Promise<ApiResponse<T>> {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8', terminal: 'APP', ...(options.header ?? {}) }
  let uuid = getUuid()
  if (!uuid) {
    uuid = uuidV1()
    setUuid(uuid)
  }
  header.uuid = uuid
  const params: Record<string, unknown> = { ...(options.params ?? {}) }
  if (method === 'GET' && options.data && typeof options.data === 'object') Object.assign(params, options.data)
  const token = getAccessToken()
  if (token) {
    const nonce = randomNonce(6)
    const timestamp = String(Math.floor(Date.now() / 1000))
    Object.assign(params, { nonce, timestamp, sign: md5(nonce + timestamp + token) })
    header.Authorization = 'Bearer ' + token
  }
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) query.append(k, String(v))
  const base = joinUrl(ApiBase.buyer, options.url)
  const address = query.toString() ? base + (base.includes('?') ? '&' : '?') + query.toString() : base
  const form = Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && /x-www-form-urlencoded/i.test(v))
  let body: BodyInit | undefined
  if (method !== 'GET' && options.data !== undefined) {
    body = form
      ? new URLSearchParams(Object.entries(options.data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString()
      : JSON.stringify(options.data)
  }
  try {
    const res = await fetch(address, { method, headers: header, body })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    let data: unknown
    if (options.responseType === 'arraybuffer') data = await res.arrayBuffer()
    else {
      const text = await res.text()
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data: data as T, header: headers, config: options }
  } catch (e) {
    return { config: options, errMsg: e instanceof Error ? e.message : 'request:fail' }
  }
}

export const http = {
  request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>(options)
  },
}
