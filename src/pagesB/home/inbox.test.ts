/*
 * Checks the inbox state and the web view's address rule, which meet no shared state beyond the
 * test gateway's setup. The inbox tests sign a member in, load through `getMessage`, then page,
 * change tab or mark messages and look at the resulting list. The address tests call
 * `webViewTarget` directly with a query, where null means that no page is shown. Customer service
 * is the special case: its payload travels by a handed-over key instead of the address.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { mergeMessages, useInbox, type MemberMessage } from './title'
import { webViewTarget } from './web-view'
import { handOverToWebView } from '@/platform/webview'
import { AppSettings } from '@/config/settings'
import { arrived } from '@/test/route'
import { landed } from '@/test/until'

const gw = useGateway()
const MEMBER = '1376000000000000001'

function signIn(): void {
  const state = gw.current().state
  const member = state.member(MEMBER)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

describe('inbox', () => {
  it('pages through 35 unread messages: 30, then 5, then nothing more', async () => {
    signIn()
    const inbox = useInbox()
    await inbox.getMessage()
    expect([inbox.list.value.length, inbox.total.value, inbox.loading.value]).toEqual([30, 35, false])
    await inbox.handleTolower()
    expect(inbox.list.value.length).toBe(35)
    expect(inbox.params.pageNumber).toBe(2)
    // All 35 are in the list, so the page number has to stay at 2 instead of moving to an empty
    // page 3.
    await inbox.handleTolower()
    expect(inbox.params.pageNumber).toBe(2)
  })

  it('showing the screen again merges the page without repeating an id', async () => {
    signIn()
    const inbox = useInbox()
    await inbox.getMessage()
    await inbox.getMessage()
    // 30 distinct ids together with a length of 30 prove that the second load added no duplicate.
    expect(new Set(inbox.list.value.map((m) => m.id)).size).toBe(30)
    expect(inbox.list.value).toHaveLength(30)
  })

  it('marks a message read, and an answer from before a tab change never lands in the new list', async () => {
    signIn()
    const inbox = useInbox()
    await inbox.getMessage()
    const first = inbox.shown.value[0]!
    await inbox.linkMsgDetail(first)
    expect(inbox.list.value.find((m) => m.id === first.id)).toBeUndefined()

    gw.current().state.faults.push({ path: '/user/buyer/member/message', delayMs: 60 })
    // Not awaited on purpose: the request must still be under way, held back 60 ms, when the tab
    // changes.
    const stale = inbox.getMessage()
    inbox.changeTab(1)
    await stale
    // Awaiting `stale` covers only the old request; the load started by the new tab has to land as
    // well.
    await landed()
    expect(inbox.list.value.every((m) => m.status === 'ALREADY_READY')).toBe(true)
    // five seeded read messages and the one just read
    expect(inbox.list.value).toHaveLength(6)
    expect(inbox.shown.value.map((m) => m.id)).toContain(first.id)
  })

  it('a failed mark leaves the entry, a read entry answers no tap, and signed out nothing loads', async () => {
    signIn()
    const inbox = useInbox()
    await inbox.getMessage()
    const first = inbox.shown.value[0]!
    // The path carries the message's id, so the fault answers the mark and not the list request.
    gw.current().state.faults.push({ path: `/user/buyer/member/message/${first.id}`, body: { success: false, code: 400, message: '失败' } })
    await inbox.linkMsgDetail(first)
    expect(inbox.list.value[0]?.id).toBe(first.id)
    await inbox.linkMsgDetail({ ...first, status: 'ALREADY_READY' })
    expect(inbox.list.value[0]?.id).toBe(first.id)

    // The token stays stored; emptying the member record alone is enough for `getMessage` to
    // answer false.
    setUserInfo({})
    const signedOut = useInbox()
    expect(await signedOut.getMessage()).toBe(false)
    expect(signedOut.loading.value).toBe(true)
  })

  it('merges by id: the first wins and entries without an id are dropped', () => {
    const a = { id: '1', title: 'a' } as MemberMessage
    // Entry 'b' loses to 'a' on id 1, 'x' has no id and null is skipped, which leaves 'a' and 'c'.
    expect(mergeMessages([a], [{ id: '1', title: 'b' }, { title: 'x' }, { id: '2', title: 'c' }, null]).map((m) => m.title)).toEqual(['a', 'c'])
  })
})

describe('web view address', () => {
  // The row with `x%3D2` pins down the decoding: the address is encoded once more for the query,
  // so decoding it twice would turn that part into `x=2`. In the customer-service rows neither a
  // payload in the query nor an unknown key opens the page.
  it.each([
    ['a page by address', { src: encodeURIComponent('https://news.example.com/a?b=1') }, 'https://news.example.com/a?b=1'],
    ['a script address', { src: encodeURIComponent('javascript:alert(1)') }, null],
    ['a plain http page', { src: 'http%3A%2F%2Fnews.example.com%2F' }, null],
    ['a page whose own query holds "&" and "="', { src: encodeURIComponent('https://news.example.com/a?b=1&c=x%3D2') }, 'https://news.example.com/a?b=1&c=x%3D2'],
    ['customer service with its payload in the address', { type: 'kefu', data: encodeURIComponent('{"member":{"id":"1"}}') }, null],
    ['customer service with a key that was never handed over', { type: 'kefu', handOver: 'made-up' }, null],
  ])('%s', (_n, query, expected) => {
    // Both sides pass through `URL`, so the comparison is between normalised addresses.
    expect(webViewTarget(arrived(query))?.url.href ?? null).toBe(expected === null ? null : new URL(expected).href)
  })

  it('customer service shows its page without the payload in any address, and hands the payload over once', () => {
    const key = handOverToWebView(AppSettings.qiYu.customerService, { userInfo: { userId: '1', data: [{ key: 'mobile_phone', value: '13800138000' }] } })
    const shown = webViewTarget(arrived({ type: 'kefu', handOver: key }))!
    // Equality with the configured address shows that nothing of the payload was added to it.
    expect(shown.url.href).toBe(new URL(AppSettings.qiYu.customerService).href)
    expect(shown.payload).toEqual({ userInfo: { userId: '1', data: [{ key: 'mobile_phone', value: '13800138000' }] } })
    // The first call used the key up, so the same route opened again finds no payload and shows no
    // page.
    expect(webViewTarget(arrived({ type: 'kefu', handOver: key }))).toBeNull()
  })
})
