/** Where the request client keeps the access token (device storage, see src/utils/storage.ts). */
const TOKEN_KEY = 'velmora:access_token_key'

/** The page-wide record in which the document's first script keeps the answers it asked for. */
export const EARLY_ANSWERS = '__velmoraEarlyAnswers'

/** How long an answer asked for by the document stays good for the app's own request. */
export const EARLY_ANSWER_MS = 30_000

/** What the document's first script keeps: each request's answer on its way, and when it was asked. */
interface EarlyAnswers {
  answers: Record<string, { answer: Promise<Response>; at: number } | undefined>
  /** the addresses of the goods refreshes it may ask for once the home document has come */
  refreshes: string[]
  /** settles once it has asked for the home document's goods refresh, or knows it will not */
  decided: Promise<void>
}

/** The key of a request among the early answers: its method, its full address and its body. */
export function earlyKey(method: string, url: string, body: string | undefined): string {
  return method + ' ' + new URL(url, location.href).href + ' ' + (body ?? '')
}

export interface EarlyRequests {
  /** the gateway base the app's requests use (`gatewayBaseOf`) */
  gatewayBase: string
  /** the unsigned GET requests of the first screen, asked for at once */
  paths: readonly string[]
  /** the home document among them, whose goods refresh is asked for as soon as it has come */
  homeDocument: string
  /** the refresh of a document's goods, and of an enterprise activity's goods (POST, the ids as JSON) */
  goodsRefresh: string
  activityGoodsRefresh: string
  /** the text of the function that tells which goods a document's refresh asks for (`goodsRefreshOf`) */
  goodsRefreshOf: string
}

/**
 * The script the document runs first: while no token is stored, the first screen's requests go out
 * unsigned at their fixed addresses, so the document asks for them at once, a round trip and more
 * before the app's code could, and keeps their answers for the app's own requests
 * (`takeEarlyAnswer`). As soon as the home document has come, the refresh of its goods is asked for
 * the same way, with the ids the page builder asks for. A signed-in buyer's requests are signed, so
 * nothing is asked ahead for them (and nothing when the storage cannot be read).
 */
export function earlyRequestsScript(early: EarlyRequests): string {
  const url = (p: string) => JSON.stringify(early.gatewayBase + p)
  return [
    '(function () {',
    '  try {',
    `    var kept = localStorage.getItem(${JSON.stringify(TOKEN_KEY)})`,
    '    if (kept !== null) {',
    '      var box = JSON.parse(kept)',
    "      if (!Array.isArray(box) || box.length !== 1 || box[0] !== '') return",
    '    }',
    '  } catch (e) {',
    '    return',
    '  }',
    '  var absolute = function (url) {',
    '    return new URL(url, location.href).href',
    '  }',
    `  var early = (window[${JSON.stringify(EARLY_ANSWERS)}] = { answers: {}, refreshes: [${url(early.goodsRefresh)}, ${url(early.activityGoodsRefresh)}].map(absolute) })`,
    '  function ask(method, url, body) {',
    "    var init = { method: method, credentials: 'same-origin', headers: { terminal: 'client' } }",
    '    if (body !== undefined) {',
    '      init.body = body',
    "      init.headers['content-type'] = 'application/json;charset=UTF-8'",
    '    }',
    '    var answer = fetch(url, init)',
    "    early.answers[method + ' ' + absolute(url) + ' ' + (body === undefined ? '' : body)] = { answer: answer, at: Date.now() }",
    '    answer.catch(function () {})',
    '    return answer',
    '  }',
    `  var refreshOf = ${early.goodsRefreshOf};`,
    `  ${JSON.stringify(early.paths.filter((p) => p !== early.homeDocument).map((p) => early.gatewayBase + p))}.forEach(function (href) {`,
    "    ask('GET', href)",
    '  })',
    `  early.decided = ask('GET', ${url(early.homeDocument)})`,
    '    .then(function (res) {',
    '      return res.ok ? res.clone().json() : null',
    '    })',
    '    .then(function (body) {',
    '      var text = body && body.success === true && body.result ? body.result.pageData : null',
    "      var page = typeof text === 'string' && text !== '' ? JSON.parse(text) : text",
    '      var refresh = refreshOf(page && page.list)',
    `      if (refresh.ids.length > 0) ask('POST', refresh.activity ? ${url(early.activityGoodsRefresh)} : ${url(early.goodsRefresh)}, JSON.stringify(refresh.ids))`,
    '    })',
    '    .catch(function () {})',
    '})()',
  ].join('\n')
}

/**
 * The answer the document asked for ahead of this request, taken once: only for the same method,
 * address and body, only for a request that is not signed (the document's were not), and only while
 * it is fresh. A goods refresh waits until the document knows which refresh it asks for, so that the
 * two never both go out. Null when there is none, so the request goes out itself.
 */
export async function takeEarlyAnswer(method: string, url: string, body: string | undefined, header: Record<string, string>): Promise<{ answer: Promise<Response> } | null> {
  const early = (globalThis as Record<string, unknown>)[EARLY_ANSWERS] as EarlyAnswers | undefined
  if (!early) return null
  const href = new URL(url, location.href).href
  const key = earlyKey(method, href, method === 'GET' || method === 'HEAD' ? undefined : body)
  if (!early.answers[key] && method === 'POST' && early.refreshes.includes(href)) await early.decided
  const found = early.answers[key]
  if (!found) return null
  delete early.answers[key]
  if (Object.keys(header).some((k) => k.toLowerCase() === 'authorization')) return null
  return Date.now() - found.at <= EARLY_ANSWER_MS ? { answer: found.answer } : null
}

/** The gateway base the app's requests use: the build's setting, else the page's own origin. */
export function gatewayBaseOf(setting: string | undefined): string {
  const value = (setting ?? '').trim()
  return (value === '' ? '/api-gateway' : value).replace(/\/+$/, '')
}
