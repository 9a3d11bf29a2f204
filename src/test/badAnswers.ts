import { http, HttpResponse, delay, matchRequestUrl } from 'msw'
import type { setupServer } from 'msw/node'
import { setDefaultTimeoutForTest } from '@/platform/http'
import { GATEWAY_BASE } from './gateway'

/** The server's own message that the bad answers with a body carry, where they carry one. */
export const SERVER_MESSAGE = '服务器开小差了'

export interface BadAnswer {
  kind: string
  respond: () => Response | Promise<Response>
  /** the message the failure state shows for it */
  shows: 'server' | 'network'
}

const json = (body: unknown) => HttpResponse.json(body as Record<string, unknown>)

/** The eleven kinds of bad answer a load may get. */
export const BAD_ANSWERS: readonly BadAnswer[] = [
  { kind: 'HTTP 500', respond: () => new HttpResponse('Internal Server Error', { status: 500 }), shows: 'network' },
  { kind: 'body code 500', respond: () => json({ success: false, code: 500, message: SERVER_MESSAGE }), shows: 'server' },
  { kind: 'a dropped connection', respond: () => HttpResponse.error(), shows: 'network' },
  {
    kind: 'malformed JSON',
    respond: () => new HttpResponse('{"success":true,"code":200,"result":{', { headers: { 'content-type': 'application/json' } }),
    shows: 'network',
  },
  { kind: 'an HTML page', respond: () => HttpResponse.html('<html><body><h1>502 Bad Gateway</h1></body></html>'), shows: 'network' },
  { kind: 'an empty body', respond: () => new HttpResponse(null, { status: 200 }), shows: 'network' },
  { kind: 'result null', respond: () => json({ success: true, code: 200, result: null }), shows: 'network' },
  { kind: 'result {}', respond: () => json({ success: true, code: 200, result: {} }), shows: 'network' },
  { kind: 'records of empty objects', respond: () => json({ success: true, code: 200, result: { records: [{}, {}, {}], total: 3 } }), shows: 'network' },
  { kind: 'a wrong type', respond: () => json({ success: true, code: 200, result: 'ok' }), shows: 'network' },
  {
    kind: 'no answer until the time-out',
    respond: async () => {
      await delay('infinite')
      return HttpResponse.error()
    },
    shows: 'network',
  },
]

/**
 * Answers requests to the gateway path `path` (its part after the base, e.g. "/buyer/order/order")
 * with the bad answer while the test runs; `times` limits it to the first answers. The time-out
 * kind shortens the time-out of the requests it holds, so the load runs out at once (and only
 * those: on a busy machine the others may well take longer than the short time-out).
 */
export function answerBadly(server: ReturnType<typeof setupServer>, path: string, bad: BadAnswer, times?: number): void {
  const matches = (url: string) => matchRequestUrl(new URL(url), GATEWAY_BASE + path).matches
  if (bad.kind.includes('time-out')) {
    // the requests held are the first ones sent: each gets the short time-out as it leaves
    let short = times ?? Infinity
    setDefaultTimeoutForTest(30, (url) => matches(url) && short-- > 0)
  }
  let left = times ?? Infinity
  server.use(
    http.all(GATEWAY_BASE + path, () => {
      if (left <= 0) return undefined
      left--
      return bad.respond()
    }),
  )
}
