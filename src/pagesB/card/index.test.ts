/*
 * Drives `useSmartCard` against the test gateway and checks its refs, toasts and requests without
 * drawing a page. A test signs a member in, takes the state from `screen`, then calls its steps
 * directly. Answers come from the gateway unless a fault is pushed for a path first, and `hits` or
 * `pagesAsked` shows what was requested. The closing step after a binding waits in a queue until
 * the test calls `runLater`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { balanceText, transactionAmount, useSmartCard } from './index'
import { landed, until } from '@/test/until'

const gw = useGateway()
const LIN = '1376000000000000001'
const CARD = '/user/buyer/smartCard/mySmartCard'
const RECHARGE = '/user/buyer/smartCard/recharge'
// what was asked for lands, however long a busy machine takes
const flush = () => landed()

function signIn(memberId: string): void {
  const state = gw.current().state
  setAccessToken(state.issueTokens(memberId).accessToken)
  setUserInfo(state.publicMember(state.member(memberId)!))
}

/**
 * The delay's length is ignored. `splice(0)` empties the queue before running it, so a callback
 * queued meanwhile waits for the next `runLater`.
 */
function screen() {
  const later: Array<() => void> = []
  return { s: useSmartCard({ later: (fn) => later.push(fn) }), runLater: () => later.splice(0).forEach((fn) => fn()) }
}

/** The `current` of every card page asked for. */
function pagesAsked(): string[] {
  const asked: string[] = []
  // Has to be attached before the load it watches; the returned array keeps filling until the
  // listeners are removed.
  gw.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith(CARD)) asked.push(url.searchParams.get('current') ?? '')
  })
  return asked
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pagesB/card/index')
})

describe('smart card', () => {
  it('pages by `current` while fewer records are shown than the total', async () => {
    const asked = pagesAsked()
    signIn(LIN)
    const { s } = screen()
    await s.load()
    expect([s.list.value.length, s.total.value, s.balance.value]).toEqual([10, 14, '2000.00'])
    // 10 < 14 asks for page 2; with 14 shown, 14 < 14 is false and the second call sends nothing.
    await s.loadNext()
    await s.loadNext()
    gw.server.events.removeAllListeners()
    expect(asked).toEqual(['1', '2'])
    expect(s.list.value.length).toBe(14)
  })

  it('with 10 records of a total of 10, the end of the list asks for nothing more', async () => {
    const asked = pagesAsked()
    signIn(LIN)
    // A full page alone must not lead to another request: 10 < 10 is false. The numeric balance 0
    // goes through `signedMoney`, not the empty-balance branch.
    gw.current().state.faults.push({
      path: CARD,
      body: { success: true, code: 200, message: '', result: { currentBalance: 0, totalRecords: 10, transactions: Array.from({ length: 10 }, (_, i) => ({ id: String(i), isIncome: i % 2 === 0, amount: 5 })) } },
    })
    const { s } = screen()
    await s.load()
    await s.loadNext()
    gw.server.events.removeAllListeners()
    expect(asked).toEqual(['1'])
    expect([balanceText(s.balance.value), transactionAmount(s.list.value[0]!), transactionAmount(s.list.value[1]!)]).toEqual(['¥0.00', '+5.00', '-5.00'])
  })

  // Only the empty string and null take the fixed text; the other rows, 0 included, pass through
  // `signedMoney`, which gives nothing for 'abc'.
  it.each([
    [0, '¥0.00'],
    ['', '¥0.00'],
    [null, '¥0.00'],
    ['12.50', '¥12.50'],
    [2000, '¥2000.00'],
    [1821.2, '¥1821.20'],
    ['abc', ''],
  ])('a balance of %o shows %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })

  it('an empty card number or password is refused before any request', async () => {
    signIn(LIN)
    const { s } = screen()
    s.card.cardPassword = '830007'
    // Calls `bindStep` rather than `bind`, whose 3000 ms filter would drop the second attempt.
    await s.bindStep()
    expect(feedbackState.toast?.title).toBe('请输入卡号')
    s.card.cardNo = 'VM2027000001'
    s.card.cardPassword = ''
    await s.bindStep()
    expect(feedbackState.toast?.title).toBe('请输入卡密')
    expect(gw.current().state.hits.get(RECHARGE)).toBeUndefined()
  })

  it('a binding still on its way, or bound and about to close, sends no second request; a refused one may be tried again', async () => {
    signIn(LIN)
    const { s, runLater } = screen()
    Object.assign(s.card, { cardNo: 'VM2027000001', cardPassword: '830007' })
    // a slow answer outlasts the 3000 ms of the tap filter: the steps run as later taps would
    gw.current().state.faults.push({ path: RECHARGE, delayMs: 50 })
    const binding = Promise.all([s.bindStep(), s.bindStep()])
    await until(() => expect(feedbackState.toast?.title).toBe('绑定成功'))
    // The toast is out but the closing callback is still queued, so the first binding has not
    // settled and this call is dropped.
    await s.bindStep()
    expect(gw.current().state.hits.get(RECHARGE)).toBe(1)
    runLater()
    await binding
    await flush()
    gw.current().state.faults.push({ path: RECHARGE, body: { success: false, code: 400, message: '卡密错误' } })
    // Closing emptied both fields, so they are filled again. A refusal returns before the close
    // and keeps them, so the second call sends too: 1 + 2 = 3 hits.
    Object.assign(s.card, { cardNo: 'VM2027000001', cardPassword: 'wrong' })
    await s.bindStep()
    await s.bindStep()
    expect(gw.current().state.hits.get(RECHARGE)).toBe(3)
  })

  it('three taps within 3000 ms bind once; 1500 ms later the popup closes empty and the list shows the new balance', async () => {
    signIn(LIN)
    const { s, runLater } = screen()
    await s.load()
    s.popup.value = true
    Object.assign(s.card, { cardNo: 'VM2027000001', cardPassword: '830007' })
    s.bind()
    s.bind()
    s.bind()
    await flush()
    expect(gw.current().state.hits.get(RECHARGE)).toBe(1)
    expect(feedbackState.toast).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(s.popup.value).toBe(true)
    runLater()
    await flush()
    expect([s.popup.value, s.card.cardNo, s.card.cardPassword]).toEqual([false, '', ''])
    // 2000.00 + 200.00, and 14 + 1 records, of which the reload shows the first page of 10.
    expect([s.balance.value, s.list.value.length, s.total.value]).toEqual(['2200.00', 10, 15])
    expect(s.list.value[0]).toMatchObject({ serviceType: 'WALLET_RECHARGE', isIncome: true, amount: '200.00' })
  })
})
