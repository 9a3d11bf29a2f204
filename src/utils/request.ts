import { ApiBase } from '@/config/settings'
import { loadMd5, loadedMd5, uuidV1 } from '@/platform/crypto'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { sendRequest, type TransportRequest } from '@/platform/http'
import { currentPage, navigateTo } from '@/platform/navigation'
import {
  getAccessToken,
  getRefreshToken,
  getUuid,
  setAccessToken,
  setHasLogin,
  setRefreshToken,
  setUserInfo,
  setUuid,
} from './storage'
import tools from './tools'
import type { ResultEnvelope, TokenPair } from '@/api/types/envelope'

/**
 * The request client. Every API operation hands it a RequestOptions record and returns its
 * answer unchanged: an HTTP status is an answer, never an exception. The client signs requests
 * while a token is stored, renews an expired access token once for all requests that meet the
 * expiry together, and signs the buyer out when the gateway rejects the sign-in.
 */
export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const
export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  url: string
  method?: MethodName
  params?: Record<string, unknown>
  data?: unknown
  header?: Record<string, string>
  /** `step`: a GET that a tap of the buyer's sends (a claim, a choice): its lost answer is said like any other step's */
  custom?: { loading?: boolean; message?: boolean; step?: boolean }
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

export type { DataEnvelope, PagedResult, ResultEnvelope, TokenPair } from '@/api/types/envelope'

/** The `custom` of a GET that a tap of the buyer's sends (see `RequestOptions`). */
export const STEP = { step: true } as const

export const LOGIN_ROUTE = 'pages/passport/login'
export const LOADING_TEXT = '加载中...'
export const NETWORK_ERROR_TEXT = '网络错误，请稍后再试'
export const LOGIN_EXPIRED_TEXT = '你的登录状态已过期，请重新登录'
export const RENEWAL_PATH = '/auth/buyer/refresh/'
/** what a request that a failed renewal touched resolves with */
export const RENEWAL_FAILED = 'request:fail token renewal failed'

/* ------------------------------------------------------------------ set-up */

/** Stores a fresh device id when none is stored; answers the stored one. */
function deviceId(): string {
  let uuid = getUuid()
  if (!uuid) {
    uuid = uuidV1()
    setUuid(uuid)
  }
  return uuid
}

deviceId()

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url) || url.startsWith('//')
}

/** The base followed by the path with exactly one "/" between them; absolute addresses stay. */
export function joinUrl(base: string, url: string): string {
  if (isAbsolute(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

/* ------------------------------------------------------------------ preparing */

export interface PreparedRequest {
  transport: TransportRequest
  /** the access token the request was signed with ('' when signed out) */
  token: string
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer)
}

function isFormHeader(header: Record<string, string>): boolean {
  return Object.entries(header).some(([k, v]) => k.toLowerCase() === 'content-type' && /application\/x-www-form-urlencoded/i.test(String(v)))
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function appendValues(query: URLSearchParams, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null) continue
    query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
}

/**
 * Runs the preparing steps: loading overlay, signature, headers, query and body. Exported for the
 * benchmark; callers use `http.request`. With a token stored the MD5 code must have been loaded
 * (`loadMd5`).
 */
export function prepareRequest(options: RequestOptions): PreparedRequest {
  if (options.custom?.loading === true) showLoading({ title: LOADING_TEXT, mask: true })
  const method = options.method ?? Method.GET
  const header: Record<string, string> = { terminal: 'client' }
  for (const [key, value] of Object.entries(options.header ?? {})) {
    // the device id below replaces one of the operation's own, whatever its letter case
    if (key.toLowerCase() !== 'uuid') header[key] = value
  }
  const params: Record<string, unknown> = { ...(options.params ?? {}) }
  if (method === Method.GET && isRecord(options.data)) Object.assign(params, options.data)

  const token = getAccessToken()
  if (token) {
    const nonce = tools.randomString(6)
    const timestamp = String(Math.floor(Date.now() / 1000))
    delete params.nonce
    delete params.timestamp
    delete params.sign
    params.nonce = nonce
    params.timestamp = timestamp
    const md5 = loadedMd5()
    if (!md5) throw new Error('the request signature is not loaded')
    params.sign = md5(nonce + timestamp + token)
    header.Authorization = 'Bearer ' + token
  }
  header.uuid = deviceId()

  const query = new URLSearchParams()
  appendValues(query, params)
  const base = joinUrl(ApiBase.buyer, options.url)
  const search = query.toString()
  const url = search ? base + (base.includes('?') ? '&' : '?') + search : base

  let body: string | undefined
  if (method !== Method.GET && options.data !== undefined && options.data !== null) {
    if (isFormHeader(header)) {
      if (typeof options.data === 'string') body = options.data
      else {
        const form = new URLSearchParams()
        if (isRecord(options.data)) appendValues(form, options.data)
        body = form.toString()
      }
    } else {
      if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json;charset=UTF-8'
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    }
  }
  return { transport: { url, method, header, body, responseType: options.responseType }, token }
}

/* ------------------------------------------------------------------ forced sign-out */

/** The last forced sign-out's push of the sign-in screen, while it is being carried out. */
let signOutPush: Promise<boolean> | null = null
let signedOutOnce = false

function signInScreenOnTop(): boolean {
  return currentPage()?.route === LOGIN_ROUTE
}

/**
 * Forced sign-out: toast, close the loading overlay, clear the sign-in state, push the sign-in
 * screen. A burst of rejections runs the toast and the push once: while the last sign-out's push is
 * under way or its sign-in screen is on top, a further rejection only clears the state again.
 */
export function handleLoginExpired(): void {
  const repeat = signedOutOnce && (signOutPush !== null || signInScreenOnTop())
  if (!repeat) showToast({ title: LOGIN_EXPIRED_TEXT, icon: 'none', duration: 1500 })
  hideLoading()
  setHasLogin(false)
  setAccessToken('')
  setRefreshToken('')
  setUuid('')
  setUserInfo({})
  if (repeat) return
  signedOutOnce = true
  const push = navigateTo('/' + LOGIN_ROUTE, { from: 'app' })
  signOutPush = push
  void push.finally(() => {
    if (signOutPush === push) signOutPush = null
  })
}

/* ------------------------------------------------------------------ answers */

interface Parked {
  options: RequestOptions
  resolve: (response: ApiResponse<unknown> | Promise<ApiResponse<unknown>>) => void
}

/** Renewal state shared by every request: at most one renewal runs at a time. */
export const renewalState = {
  isRefreshing: false,
  pendingRequests: [] as Parked[],
}

function isRenewalRequest(options: RequestOptions): boolean {
  return options.url.startsWith(RENEWAL_PATH)
}

function failedResponse<T>(options: RequestOptions, errMsg: string): ApiResponse<T> {
  return { config: options, errMsg }
}

/** A request that got no answer (said so when it was the buyer's step). */
function lost<T>(options: RequestOptions, errMsg: string): ApiResponse<T> {
  const response = failedResponse<T>(options, errMsg)
  if (actionLost(response)) showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 1500 })
  return response
}

function isServerFailureCode(code: unknown): boolean {
  return code === 500 || code === '500'
}

/** The ordinary handling of an answer that did not go to the renewal. */
function handleAnswer(response: ApiResponse<unknown>, token: string): void {
  const status = response.statusCode
  const body = isRecord(response.data) ? response.data : null
  const code = body?.code
  if ((!token && status === 403) || code === 401 || code === 403) {
    handleLoginExpired()
    return
  }
  const message = refusalMessage(response)
  if (message !== null) showToast({ title: message, icon: 'none', duration: 1500 })
  if (serverFailure(response) || actionLost(response)) showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 1500 })
}

/**
 * A step the buyer took (any request but a GET, or a GET marked a step) that got no answer, or a server error status: the
 * client says so with the network text, so a tap never ends in silence. Loads (GET) are shown by
 * their screens' failure states; a request a failed renewal ended has signed the buyer out.
 */
function actionLost(response: ApiResponse<unknown>): boolean {
  const options = response.config
  if (((options.method ?? Method.GET) === Method.GET && options.custom?.step !== true) || options.custom?.message === false) return false
  if (response.statusCode === undefined) return response.errMsg !== RENEWAL_FAILED
  return response.statusCode >= 500
}

/** The server's message of a refusal, which the client toasts (unless the operation asked it not to). */
function refusalMessage(response: ApiResponse<unknown>): string | null {
  const status = response.statusCode
  const body = isRecord(response.data) ? response.data : null
  if (!((status === 200 && body?.success !== true) || status === 400)) return null
  const message = body?.message
  return typeof message === 'string' && message !== '' && response.config.custom?.message !== false ? message : null
}

/** A body code 500, for which the client toasts the network text. */
function serverFailure(response: ApiResponse<unknown>): boolean {
  return response.statusCode === 200 && isRecord(response.data) && isServerFailureCode(response.data.code)
}

/** Whether the client has toasted something for this answer already (a screen then adds no toast of its own). */
export function answerToasted(response: ApiResponse<unknown> | null | undefined): boolean {
  if (!response) return false
  return actionLost(response) || (response.statusCode !== undefined && (refusalMessage(response) !== null || serverFailure(response)))
}

function tokenPairOf(response: ApiResponse<unknown>): TokenPair | null {
  const body = isRecord(response.data) ? response.data : null
  const result = body && isRecord(body.result) ? body.result : null
  if (!result || typeof result.accessToken !== 'string' || result.accessToken === '') return null
  if (typeof result.refreshToken !== 'string') return null
  return { accessToken: result.accessToken, refreshToken: result.refreshToken }
}

function renew<T>(options: RequestOptions, signedWith: string): Promise<ApiResponse<T>> {
  const current = getAccessToken()
  if (!renewalState.isRefreshing && current !== signedWith) {
    // a renewal already replaced the token this request was signed with: send it again once
    if (current !== '') return send<T>(options, true)
    // its token is gone (a renewal failed while it was on its way): it ends as that renewal's requests did
    return Promise.resolve(failedResponse<T>(options, RENEWAL_FAILED))
  }
  if (renewalState.isRefreshing) {
    return new Promise((resolve) => {
      renewalState.pendingRequests.push({ options, resolve: resolve as Parked['resolve'] })
    })
  }
  renewalState.isRefreshing = true
  return requestRenewal(getRefreshToken()).then((answer) => {
    renewalState.isRefreshing = false
    const parked = renewalState.pendingRequests.splice(0)
    // the renewal's own rejection counts as a failed renewal
    const pair = answer.statusCode !== 403 ? tokenPairOf(answer) : null
    if (pair) {
      setAccessToken(pair.accessToken)
      setRefreshToken(pair.refreshToken)
      for (const p of parked) p.resolve(send(p.options, true))
      return send<T>(options, true)
    }
    handleLoginExpired()
    for (const p of parked) p.resolve(failedResponse(p.options, RENEWAL_FAILED))
    return failedResponse<T>(options, RENEWAL_FAILED)
  })
}

async function send<T>(options: RequestOptions, resent: boolean): Promise<ApiResponse<T>> {
  // the signature's code comes with the first signed request
  if (getAccessToken() && !loadedMd5()) {
    try {
      await loadMd5()
    } catch {
      return lost<T>(options, 'request:fail')
    }
  }
  const prepared = prepareRequest(options)
  const answer = await sendRequest(prepared.transport)
  hideLoading()
  if (answer.statusCode === undefined) return lost<T>(options, answer.errMsg ?? 'request:fail')
  const response: ApiResponse<unknown> = { statusCode: answer.statusCode, data: answer.data, header: answer.header ?? {}, config: options }
  const token = getAccessToken()
  const body = isRecord(answer.data) ? answer.data : null
  // judged by the token it was signed with: a 403 that comes back after a failed renewal cleared the
  // token still belongs to that renewal, not to a buyer who was never signed in
  const expired = (prepared.token !== '' && answer.statusCode === 403) || body?.status === 403
  // the renewal itself, and a request already sent again, never start a renewal
  if (expired && !resent && !isRenewalRequest(options)) return renew<T>(options, prepared.token)
  handleAnswer(response, token)
  return response as ApiResponse<T>
}

/**
 * The renewal request, GET `RENEWAL_PATH` + the refresh token as one encoded path segment. The
 * client sends it itself, so it lives here (the catalogue's `refreshTokenFn` is this request);
 * a token that could not be one segment ("", ".", "..") sends nothing and answers as failed.
 */
export function requestRenewal(refreshToken: string): Promise<ApiResponse<ResultEnvelope<TokenPair>>> {
  const options: RequestOptions = { url: RENEWAL_PATH + encodeURIComponent(refreshToken), method: Method.GET }
  if (refreshToken === '' || refreshToken === '.' || refreshToken === '..') return Promise.resolve(failedResponse(options, 'request:fail invalid path parameter'))
  return send(options, false)
}

export const http = {
  request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>(options, false)
  },
}

/** Test helper: back to idle (no renewal, no recent sign-out). */
export function resetRequestStateForTest(): void {
  renewalState.isRefreshing = false
  renewalState.pendingRequests.splice(0)
  signOutPush = null
  signedOutOnce = false
}
