import { parseServerJson } from './serverText'
import { takeEarlyAnswer } from './earlyRequests'

/**
 * The platform's HTTP transport. Every HTTP status is an answer, never an exception; a request that
 * gets no answer (no network, refused connection, time-out) resolves as a response without status
 * and body, carrying the platform's error text.
 */
export const DEFAULT_TIMEOUT_MS = 60000

export interface TransportRequest {
  /** the full address, query included */
  url: string
  method: string
  header: Record<string, string>
  /** already encoded (JSON or form text) */
  body?: string
  /** 'arraybuffer' keeps the answer binary */
  responseType?: 'arraybuffer'
  timeout?: number
}

export interface TransportResponse {
  statusCode?: number
  /** a record when the body was JSON, otherwise the text or the binary data */
  data?: unknown
  header?: Record<string, string>
  errMsg?: string
}

export type Transport = (request: TransportRequest) => Promise<TransportResponse>

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return parseServerJson(text)
  } catch {
    return text
  }
}

/**
 * The answer to a request from the response `start` gives, as a transport answer: within the
 * request's time-out (a response or body that does not come in time is a time-out, even one the
 * signal cannot stop), with every status an answer.
 */
async function answerOf(request: TransportRequest, start: (signal: AbortSignal) => Promise<Response>): Promise<TransportResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, request.timeout ?? defaultTimeoutOf(request.url))
  const stopped = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('aborted'))))
  stopped.catch(() => {})
  try {
    const res = await Promise.race([start(controller.signal), stopped])
    const header: Record<string, string> = {}
    res.headers.forEach((value, key) => {
      header[key] = value
    })
    const data = await Promise.race([request.responseType === 'arraybuffer' ? res.arrayBuffer() : res.text().then(parseBody), stopped])
    return { statusCode: res.status, data, header }
  } catch (e) {
    if (timedOut) return { errMsg: 'request:fail timeout' }
    return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
  } finally {
    clearTimeout(timer)
  }
}

const bodyOf = (request: TransportRequest) => (request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body)

const fetchOf = (request: TransportRequest) => (signal: AbortSignal) =>
  fetch(request.url, { method: request.method, headers: request.header, body: bodyOf(request), signal })

/**
 * Requests go out through fetch; one that the document already asked for (the first screen's, see
 * earlyRequests.ts) takes that answer instead, and goes out itself only if that one got none.
 */
const fetchTransport: Transport = (request) => {
  const ask = fetchOf(request)
  return answerOf(request, async (signal) => {
    const early = await takeEarlyAnswer(request.method, request.url, bodyOf(request), request.header)
    return early ? early.answer.catch(() => ask(signal)) : ask(signal)
  })
}

let transport: Transport = fetchTransport
let shortTimeout: { ms: number; applies: (url: string) => boolean } | null = null

function defaultTimeoutOf(url: string): number {
  return shortTimeout?.applies(url) ? shortTimeout.ms : DEFAULT_TIMEOUT_MS
}

/**
 * Shortens the time-out of requests that set none, for the requests `applies` picks (all when left
 * out): tests of what a screen does when it runs out. null restores it.
 */
export function setDefaultTimeoutForTest(ms: number | null, applies: (url: string) => boolean = () => true): void {
  shortTimeout = ms === null ? null : { ms, applies }
}

/** Replaces the transport (an in-process one for benchmarks and tests); null restores fetch. */
export function setTransportForTest(next: Transport | null): void {
  transport = next ?? fetchTransport
}

let inFlight = 0

/** How many requests are on their way (answered, failed or timed out, they are no longer). */
export function requestsInFlight(): number {
  return inFlight
}

export async function sendRequest(request: TransportRequest): Promise<TransportResponse> {
  inFlight++
  try {
    return await transport(request)
  } catch (e: unknown) {
    return { errMsg: 'request:fail ' + (e instanceof Error ? e.message : String(e)) }
  } finally {
    inFlight--
  }
}
