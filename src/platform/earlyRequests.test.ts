/*
 * Runs the text of the document's first script against a stubbed fetch, then lets the app's own
 * request code ask for the same things and checks which requests really went out. Both sides share
 * the stub, so the length of `sent` is the measure: a request answered ahead adds nothing, one
 * that goes out itself adds one. The link between the two is a record on the global object, which
 * the script fills when it runs, so a test has to run the script before it calls the app's
 * functions. That record, the stored token and the stubs outlive a test and are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWERS, EARLY_ANSWER_MS, gatewayBaseOf } from './earlyRequests'
import { firstScreenScript } from '../../scripts/earlyRequests'
import { ACTIVITY_GOODS_REFRESH, FIRST_SCREEN_REQUESTS, GOODS_REFRESH, HOME_DOCUMENT } from '@/api/firstScreen'
import { buildPageData } from '@/api/buildPageData'
import { sendRequest, setDefaultTimeoutForTest } from '@/platform/http'
import { setAccessToken } from '@/utils/storage'
import { setStorageBackendForTest } from '@/platform/storage'
import { getFloorData, getOpenScreen } from '@/api/home'
import type { DecorationPage } from '@/api/types/decoration'

/**
 * Early answers are keyed by full address, so the script and the expected addresses must be built
 * from one and the same base.
 */
const base = gatewayBaseOf(import.meta.env.VITE_GATEWAY_BASE)
const script = firstScreenScript(base)
/**
 * A function made from text sees globals only, not this module's imports or variables, so the
 * script has to carry everything it needs in its own text, as it does in the document.
 */
const runDocumentScript = () => new Function(script)()

interface Sent {
  method: string
  url: string
  body?: string
}
let sent: Sent[] = []
let homeBody: unknown = {}

/** The browser's fetch, answering like the gateway: the home document given, every other request a success. */
function stubFetch(): void {
  // Addresses are recorded in absolute form, so that a relative request and its absolute twin
  // compare equal.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    sent.push({ method: init.method ?? 'GET', url: new URL(url, location.href).href, body: init.body as string | undefined })
    // The only bodies sent here are JSON arrays of ids. Each id is answered by a record named '新'
    // plus the id, so a card whose title went from 旧1 to 新1 shows that the refresh reached it.
    const ids = init.body ? (JSON.parse(init.body as string) as string[]) : null
    const body = url.includes('getIndex') ? homeBody : { success: true, result: ids ? ids.map((id) => ({ id, goodsName: '新' + id })) : { asked: url } }
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })
  })
}
/**
 * A zero timer fires after the promise callbacks already queued, which gives the script's chain
 * from home document to goods refresh time to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * The page is a JSON text inside the JSON answer, so it has to be parsed a second time, by the
 * script and by these tests alike.
 */
const home = (list: unknown[]) => ({ success: true, result: { pageData: JSON.stringify({ list }) } })
const card = (id: string, more: Record<string, unknown> = {}) => ({ id, title: '旧' + id, ...more })

// the device storage of a browser, which the document's script reads too
beforeEach(() => {
  setStorageBackendForTest(localStorage)
  sent = []
  homeBody = home([{ type: 'goodsGrid', options: { data: [card('1'), card('2')] } }])
  stubFetch()
})
afterEach(() => {
  // An answer left here would still be fresh for the next test, which would then take it instead
  // of sending its own request.
  delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS]
  localStorage.clear()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  setDefaultTimeoutForTest(null)
})

describe('the first screen asked for by the document', () => {
  it("asks exactly what the app's first requests ask, and the app's requests take those answers instead of going out", async () => {
    runDocumentScript()
    await settle()
    const early = sent.map((s) => [s.method, s.url, s.body ?? ''])
    // The order is fixed by the script: first the paths other than the home document, then the
    // home document, and the POST last because its ids come out of the home document's answer.
    expect(early.map(([m, u]) => [m, u])).toEqual([
      ['GET', new URL(base + FIRST_SCREEN_REQUESTS[1], location.href).href],
      ['GET', new URL(base + HOME_DOCUMENT, location.href).href],
      ['POST', new URL(base + GOODS_REFRESH, location.href).href],
    ])
    const [doc, setting] = await Promise.all([getFloorData(), getOpenScreen()])
    const page = JSON.parse((doc.data as { result: { pageData: string } }).result.pageData) as DecorationPage
    const built = await buildPageData(page)
    // Still the script's three: both GETs and the page builder's refresh were answered ahead.
    expect(sent).toHaveLength(3)
    expect(setting.data).toEqual({ success: true, result: { asked: new URL(base + FIRST_SCREEN_REQUESTS[1], location.href).href } })
    expect((built.list?.[0]?.options.data as Array<{ title: string }>).map((c) => c.title)).toEqual(['新1', '新2'])
    // each answer is taken once: the app's next requests go out
    await Promise.all([getFloorData(), getOpenScreen(), buildPageData(page)])
    // Taking an answer deletes its entry, so the same three questions now go out: 3 + 3 = 6.
    expect(sent).toHaveLength(6)
  })

  // the refresh the document asks for is the one the page builder asks for, over every rule of which widgets carry cards
  it.each<[string, unknown[], string | null, string | null]>([
    ['cards of several widgets, in document order', [{ type: 'carouselGrid', options: { data: [card('a')] } }, { type: 'search', options: {} }, { type: 'goodsScroll', options: { data: [card('b'), 'junk'] } }], GOODS_REFRESH, '["a","b",null]'],
    ['tabs, those without a goods list left out', [{ type: 'goodsGridTab', options: { list: [{ goodsList: [card('t1')] }, { title: 'x' }, 'junk', { goodsList: [card('t2')] }] } }], GOODS_REFRESH, '["t1","t2"]'],
    ['a tabbed menu, its tabs\' widgets walked', [{ type: 'classifyMenu', options: { list: [{ options: { widgetList: [{ type: 'goodsGrid', options: { data: [card('m1')] } }] } }, { options: 'bad' }, { options: { widgetList: 'bad' } }] } }, { type: 'goodsScrollFour', options: { data: [card('m2')] } }], GOODS_REFRESH, '["m1","m2"]'],
    ['enterprise-activity goods', [{ type: 'goodsGrid', options: { data: [card('e1', { activityId: 'act' }), card('e2')] } }], ACTIVITY_GOODS_REFRESH, '["e1","e2"]'],
    ['card widgets without their lists, or not records', [{ type: 'goodsGrid', options: {} }, { type: 'goodsGrid' }, 'junk', { type: 'goodsScroll', options: { data: 'bad' } }], null, null],
    ['no goods at all', [{ type: 'search', options: {} }], null, null],
  ])('%s', async (_, list, path, body) => {
    homeBody = home(list)
    runDocumentScript()
    await settle()
    // Two rules show in the expected bodies: a card that is no record keeps its place as null, as
    // in ["a","b",null], and one card with an activityId sends the whole list, e1 and e2, to the
    // activity address.
    const refresh = sent.filter((s) => s.method === 'POST')
    expect(refresh.map((s) => [s.url, s.body])).toEqual(path ? [[new URL(base + path, location.href).href, body]] : [])
    // the page builder's own refresh is then answered from it, without a request of its own
    const before = sent.length
    await buildPageData(JSON.parse(home(list).result.pageData) as DecorationPage)
    // Compared with the count before and not with a fixed number, because the cases without goods
    // send no POST on either side.
    expect(sent.length).toBe(before)
  })

  // Three of these bodies leave the script without a list, which must yield no ids. The text
  // '{bad' makes its JSON.parse throw instead, and the catch at the end of the chain swallows
  // that.
  it.each([
    ['a home document that failed', { success: false, code: 500, message: '服务繁忙' }],
    ['a home document without its page', { success: true, result: { pageData: '' } }],
    ['a page that cannot be read', { success: true, result: { pageData: '{bad' } }],
    ['an answer that is no record', 'oops'],
  ])('%s: no refresh is asked ahead, and nothing fails', async (_, body) => {
    homeBody = body
    runDocumentScript()
    await settle()
    expect(sent.map((s) => s.method)).toEqual(['GET', 'GET'])
  })

  // The script goes on only when the key is absent or holds a one-item array with an empty string.
  // A bare string or unreadable JSON counts as possibly signed in, so it asks for nothing. The 3
  // is two GETs and one goods refresh.
  it.each([
    ['nothing stored yet', () => {}, 3],
    ['signed out (an empty token)', () => setAccessToken(''), 3],
    ['signed in: the requests are signed, nothing is asked ahead', () => setAccessToken('t0ken'), 0],
    ['a token in a form it does not know', () => localStorage.setItem('velmora:access_token_key', '"t0ken"'), 0],
    ['storage it cannot read', () => localStorage.setItem('velmora:access_token_key', '{bad'), 0],
  ])('%s', async (_, stored, count) => {
    stored()
    runDocumentScript()
    await settle()
    expect(sent).toHaveLength(count)
  })

  // Trimming comes before the test for an empty setting, so two spaces count as none. Trailing
  // slashes are dropped last.
  it.each([
    [undefined, '/api-gateway'],
    ['  ', '/api-gateway'],
    [' https://gw.velmora.test/api-gateway/ ', 'https://gw.velmora.test/api-gateway'],
  ])('the gateway base of setting %j is %s, as the app reads it', (setting, base) => {
    expect(gatewayBaseOf(setting)).toBe(base)
  })
})

describe("a request the document asked for ahead", () => {
  const settingUrl = new URL(base + FIRST_SCREEN_REQUESTS[1], location.href).href
  const ask = (header: Record<string, string> = {}) => sendRequest({ url: settingUrl, method: 'GET', header })

  it.each<[string, () => void, number]>([
    ['is taken when asked again as it was', () => {}, 1],
    ['is not taken by a signed request, which goes out itself', () => {}, 2],
    ['is not taken once it is old', () => vi.setSystemTime(Date.now() + EARLY_ANSWER_MS + 1), 2],
  ])('%s', async (title, later, requests) => {
    // Only Date is faked: the clock can be moved past the age limit while the timer in settle
    // still fires. At exactly EARLY_ANSWER_MS an answer is still good, hence the + 1 in the last
    // case.
    vi.useFakeTimers({ toFake: ['Date'] })
    runDocumentScript()
    await settle()
    // Leaves just the script's own request for this address, so the count starts at 1 and becomes
    // 2 only if the app sends its own.
    sent = sent.filter((s) => s.url === settingUrl)
    later()
    // The header is chosen by the word 'signed' in the case's title, so renaming that case would
    // change what it tests.
    const answer = await ask(title.includes('signed') ? { Authorization: 'Bearer t0ken' } : {})
    expect([answer.statusCode, sent.length]).toEqual([200, requests])
  })

  it("a goods refresh asked before the document has read its home document waits for it: one refresh goes out, the document's", async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    const answered = globalThis.fetch
    // Holds back the home document alone. It is recorded in `sent` only after the release, when
    // the first stub is called.
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => (url.includes('getIndex') ? held.then(() => answered(url, init)) : answered(url, init)))
    runDocumentScript()
    const page = JSON.parse(home([{ type: 'goodsGrid', options: { data: [card('1'), card('2')] } }]).result.pageData) as DecorationPage
    // No entry for this refresh exists yet, but its address is among those the script may ask for,
    // so the app waits on `decided` instead of sending.
    const built = buildPageData(page)
    await settle()
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0)
    release()
    const titles = ((await built).list?.[0]?.options.data as Array<{ title: string }>).map((c) => c.title)
    expect([titles, sent.filter((s) => s.method === 'POST').map((s) => s.body)]).toEqual([['新1', '新2'], ['["1","2"]']])
    // a refresh of other goods (another screen's) goes out itself
    await buildPageData(JSON.parse(home([{ type: 'goodsGrid', options: { data: [card('9')] } }]).result.pageData) as DecorationPage)
    // The body is part of the key, so the goods ["9"] match no entry, and `decided` has long
    // settled, so nothing holds the request back.
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.body)).toEqual(['["1","2"]', '["9"]'])
  })

  it('that got no answer goes out itself', async () => {
    // The script files its entry before the rejection arrives, so the app finds an answer that
    // fails. This stub records nothing, so the one address in `sent` is the app's own second try.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    runDocumentScript()
    stubFetch()
    const answer = await ask()
    expect([answer.statusCode, sent.map((s) => s.url)]).toEqual([200, [settingUrl]])
  })

  it('whose answer never comes is a time-out, like any request', async () => {
    vi.stubGlobal('fetch', () => new Promise(() => {}))
    runDocumentScript()
    // The early answer stays pending for good, so the time limit has to cover the wait for it too;
    // 20 ms keeps the test short.
    setDefaultTimeoutForTest(20)
    expect(await ask()).toEqual({ errMsg: 'request:fail timeout' })
  })
})
