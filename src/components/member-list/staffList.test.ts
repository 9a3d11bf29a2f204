/*
 * Runs useStaffList against the test gateway, with the performance log and the bound enterprises
 * as sources. Each case signs a member in, loads page 1 and compares the list length with the
 * footer, the empty flag or both. Sign-in stores a token issued by the current gateway state, so
 * it has to come before the first load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { getPerformance, getentErpriseBind } from '@/api/performance'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { useStaffList } from './staffList'

const gw = useGateway()
const LIN = '1376000000000000001'

function signIn(memberId: string): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/performanceDetails')
})

describe('staff lists', () => {
  it('the performance log pages by 10 and ends with the short page; a pull-down starts again from page 1', async () => {
    signIn(LIN)
    const staff = useStaffList(getPerformance)
    await staff.load()
    expect([staff.list.value.length, staff.footer.value, staff.empty.value]).toEqual([10, 'more', false])
    await staff.loadNext()
    // 10 + 4 records: a total of 14 is not below 10, so the first load leaves the footer at 'more'
    // and the short second page ends the list.
    expect([staff.list.value.length, staff.footer.value]).toEqual([14, 'noMore'])
    await staff.pullDown()
    // 10 rather than 24 shows that the refresh replaces the records instead of appending page 1 to
    // them.
    expect([staff.list.value.length, staff.footer.value]).toEqual([10, 'more'])
  })

  it('a total below 10 ends the list at once; a total of 0 shows the empty state', async () => {
    signIn(LIN)
    const bound = useStaffList(getentErpriseBind)
    await bound.load()
    expect([bound.list.value.length, bound.footer.value, bound.empty.value]).toEqual([3, 'noMore', false])

    signIn(gw.current().state.register('13711112222').id)
    const none = useStaffList(getPerformance)
    await none.load()
    expect([none.list.value.length, none.empty.value]).toEqual([0, true])
  })

  it('an answer with another HTTP status changes nothing', async () => {
    signIn(LIN)
    const staff = useStaffList(getPerformance)
    await staff.load()
    // With status 502 the body is not read as a page; fetch returns the load failure, so the 10
    // records and the footer must stay.
    gw.current().state.faults.push({ path: '/enterprise/buyer/staff/performance/list', status: 502, body: {} })
    await staff.loadNext()
    expect([staff.list.value.length, staff.footer.value, staff.empty.value]).toEqual([10, 'more', false])
  })
})
