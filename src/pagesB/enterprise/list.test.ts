/*
 * Checks `useActivityList` against the test gateway: what opening an activity stores and navigates
 * to, and how an empty answer differs from a failed one. Navigation is reinstalled before each
 * test, so the page stack read after `open` starts from the list page. Bad answers are set up only
 * after a good load, because the rule under test is that the activities already shown survive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { useActivityList } from './list'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

const gw = useGateway()
const LIN = '1376000000000000001'
const LIST = '/enterprise/buyer/enterprise/activity/list-owner'

function signIn(memberId: string): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pagesB/enterprise/list')
})

describe('enterprise activity list', () => {
  it('an open activity is stored and opened with its name encoded; a closed one only toasts', async () => {
    signIn(LIN)
    const screen = useActivityList()
    await screen.load()
    expect([screen.own.value.length, screen.other.value.length, screen.footer.value]).toEqual([2, 2, 'noMore'])
    screen.open(screen.own.value[0]!)
    // `open` does not wait for its navigation, so one timer turn has to pass before the page stack
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getStorageSync('activityId')).toBe('1800000000000000101')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/enterprise/activity/detail')
    // The name reaches the page options still encoded, hence the decoding here.
    expect(decodeURIComponent(top.options.name!)).toBe('墨香书局 2027 新春员工福利购')
    expect(top.options.pageDataId).toBe('1900000000000000601')

    screen.open(screen.other.value[0]!)
    // The stored id is still the first activity's: `open` returned before writing storage.
    expect(feedbackState.toast?.title).toBe('请联系青禾文化 开学季文具采购管理员或客服核对身份')
    expect(getStorageSync('activityId')).toBe('1800000000000000101')
  })

  it('both lists empty: "没有企业购活动", no failure', async () => {
    signIn(LIN)
    const screen = useActivityList()
    // Two empty arrays are a valid answer. Without either array `listsOf` would give null and the
    // load would count as failed.
    gw.current().state.faults.push({ path: LIST, status: 200, body: { success: true, code: 200, message: '', result: { ownerEnterpriseActivity: [], otherEnterpriseActivity: [] } } })
    await screen.load()
    expect([screen.empty.value, screen.failure.value, screen.own.value.length, screen.other.value.length]).toEqual([true, null, 0, 0])
  })

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s on a reload: the activities shown stay, the failure says why, never "none"', async (_kind, bad) => {
    signIn(LIN)
    const screen = useActivityList()
    await screen.load()
    // Set after the first load, which has to succeed so that there are 2 + 2 activities to keep.
    answerBadly(gw.server, LIST, bad, 1)
    await screen.load()
    const message = bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT
    expect([screen.empty.value, screen.failure.value, screen.own.value.length, screen.other.value.length]).toEqual([false, message, 2, 2])
    // A good answer after the bad one clears the failure.
    await screen.load()
    expect([screen.failure.value, screen.footer.value]).toEqual([null, 'noMore'])
  })
})
