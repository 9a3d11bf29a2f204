/*
 * Pages through the earnings history, where each loaded page replaces the one before instead of
 * being appended. The type passed to load picks rebates or withdrawals and sets the navigation
 * title, and reachBottom then advances the page number of that kind. The rebate log holds pages of
 * 10, 10 and 3 records, so the row count tells which page is shown. The later tests make sure that
 * overlapping arrivals and failed loads skip no page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installNavigation, navState, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { BAD_ANSWERS, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { cashStatusText, useEarningsHistory } from './history'

const gw = useGateway()
const LIN = '1376000000000000001'

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/distribution/history')
  const state = gw.current().state
  setAccessToken(state.issueTokens(LIN).accessToken)
  setUserInfo(state.publicMember(state.member(LIN)!))
})

describe('earnings history', () => {
  it('type "0": rebates titled "分销业绩", each page in place of the last; an empty page keeps the last and ends', async () => {
    const history = useEarningsHistory()
    await history.load({ type: '0' })
    expect(navState.stack.at(-1)?.title).toBe('分销业绩')
    const first = history.records.value
    expect(first).toHaveLength(10)
    await history.reachBottom()
    expect(history.records.value).toHaveLength(10)
    // Both pages have 10 records, so comparing the first record is what proves the replacement.
    expect(history.records.value[0]).not.toEqual(first[0])
    await history.reachBottom()
    expect([history.records.value.length, history.status.value]).toEqual([3, 'loadmore'])
    await history.reachBottom()
    // Page 4 is empty: it changes the status but leaves the 3 records of page 3 on screen.
    expect([history.records.value.length, history.status.value]).toEqual([3, 'nomore'])
  })

  it('without a type: cash withdrawals titled "提现记录"', async () => {
    const history = useEarningsHistory()
    await history.load({})
    expect(navState.stack.at(-1)?.title).toBe('提现记录')
    // The first two texts stand for APPLY and PASS; any other status reads as "拒绝".
    expect(history.records.value.slice(0, 3).map((r) => cashStatusText(r.distributionCashStatus))).toEqual(['待处理', '通过', '拒绝'])
  })

  it('arrivals at the bottom while a page is on its way ask for no further page', async () => {
    const history = useEarningsHistory()
    await history.load({ type: '0' })
    const first = history.records.value
    // The first call sets the running flag before its first await, so the other two return without
    // raising the page number. It goes from 1 to 2, not to 4.
    await Promise.all([history.reachBottom(), history.reachBottom(), history.reachBottom()])
    // the second page, not the fourth (which is empty and would end the history)
    expect([history.records.value.length, history.status.value]).toEqual([10, 'loadmore'])
    expect(history.records.value[0]).not.toEqual(first[0])
    await history.reachBottom()
    expect(history.records.value).toHaveLength(3)
  })

  it('a failed next page keeps the shown page, marks no end, and its retry asks that page again', async () => {
    const history = useEarningsHistory()
    await history.load({ type: '0' })
    const first = history.records.value
    answerBadly(gw.server, '/operation/buyer/distribution/distributionOrder', BAD_ANSWERS[0]!, 1)
    await history.reachBottom()
    // The failed load also puts the page number back from 2 to 1, so another arrival at the bottom
    // would ask for page 2 as well.
    expect([history.records.value, history.status.value, history.failure.value]).toEqual([first, 'loadmore', NETWORK_ERROR_TEXT])
    // Retry restores the remembered page 2 rather than counting up from the current number.
    await history.retry()
    expect(history.failure.value).toBeNull()
    expect(history.records.value).toHaveLength(10)
    expect(history.records.value[0]).not.toEqual(first[0])
    // the third page follows: the failed one was not skipped
    await history.reachBottom()
    expect(history.records.value).toHaveLength(3)
  })
})
