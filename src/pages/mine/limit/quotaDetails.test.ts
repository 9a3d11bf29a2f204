/*
 * Follows the staff quota through two screens: useQuotaLog loads the quota and the first log page
 * side by side and loadNext adds pages, while useStaffLimit's show() checks the sign-in before it
 * loads. The outcome is read from the rows, the footer and the gateway's hit counter. Navigation
 * is set up again before each test, since the signed-out case changes the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { quotaAmount, quotaSign, useQuotaLog } from './quotaDetails'
import { showsSplit, useStaffLimit } from './detail'

const gw = useGateway()
const LIN = '1376000000000000001'
const HISTORY = '/enterprise/buyer/staff/limit-money/history'

function signIn(memberId: string): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/limit/detail')
})

describe('staff quota', () => {
  it('pages the quota log by 10 until a short page, then asks for nothing more', async () => {
    signIn(LIN)
    const screen = useQuotaLog()
    await screen.load()
    expect(screen.limit.value).toMatchObject({ usedLimitMoney: 649.5, limitMoney: 2350.5 })
    expect([screen.log.list.value.length, screen.log.footer.value]).toEqual([10, 'more'])
    await screen.log.loadNext()
    expect([screen.log.list.value.length, screen.log.footer.value]).toEqual([20, 'more'])
    await screen.log.loadNext()
    expect([screen.log.list.value.length, screen.log.footer.value]).toEqual([24, 'noMore'])
    await screen.log.loadNext()
    // Three requests for four calls: the pages hold 10, 10 and 4 rows, and the short one ends the
    // paging.
    expect(gw.current().state.hits.get(HISTORY)).toBe(3)
    // the rows the buyer scrolls through make what the quota has left: three batches given, the rest spent
    const rows = screen.log.list.value.map(quotaAmount)
    expect(rows.filter((r) => r.startsWith('+'))).toEqual(['+1000.00', '+1000.00', '+1000.00'])
    // Summed in whole cents, since adding decimals as floats can drift: 3000.00 given less 649.50
    // used is 2350.50, or 235050, the limitMoney read above.
    expect(rows.reduce((n, r) => n + Math.round(Number(r) * 100), 0)).toBe(235050)
    expect(screen.log.list.value.map(quotaSign).slice(0, 2)).toEqual(['-', '-'])
  })

  it('a failed log page keeps the rows and asks the same page on the next scroll', async () => {
    signIn(LIN)
    const screen = useQuotaLog()
    await screen.load()
    // The status is 200 and only the body reports the failure, so the page has to be judged by its
    // body. The fault serves one request; the next loadNext gets real rows.
    gw.current().state.faults.push({ path: HISTORY, status: 200, body: { success: false, code: 400, message: '稍后再试' } })
    await screen.log.loadNext()
    expect([screen.log.list.value.length, screen.log.footer.value]).toEqual([10, 'more'])
    await screen.log.loadNext()
    expect(screen.log.list.value.length).toBe(20)
  })

  // showsSplit compares strictly, so a record without commonFlag shows no split instead of
  // counting as 0.
  it.each([
    [{ commonFlag: 0 }, true],
    [{ commonFlag: 1 }, false],
    [{}, false],
  ])('the formal/casual split of %o shows: %s', (limit, shown) => {
    expect(showsSplit(limit)).toBe(shown)
  })

  it('signed out, the quota screen toasts and puts the sign-in screen in its place', async () => {
    await useStaffLimit().show()
    // show() returns without waiting for the sign-in navigation, so one timer turn lets it finish
    // before the stack is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(feedbackState.toast).toMatchObject({ title: '请先登录！' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/passport/login'])
  })
})
