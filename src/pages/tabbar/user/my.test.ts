/*
 * Checks the logic behind the user tab against a test gateway: which menu entries a member sees,
 * where a tap leads, and how a show of the tab loads its data. The central path is showSequence,
 * which fetches the member record, the counters and the menu; the menu lists are filtered for that
 * member and then joined into one grid by functionMenu. Tests sign in first, then queue faults on
 * the gateway state, and only then run the sequence, because an answer has to be prepared before
 * its request goes out. Results are read from the tab's refs, from storage and from the page
 * stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MenuEntry } from '@/api/types'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { LevelPalette } from '@/components/level-palette/LevelPalette'
import { signInMember, useGateway } from '@/test/gateway'
import { holdAnswers } from '@/test/requests'
import { getHasLogin, getUserInfo } from '@/utils/storage'
import { counterText, filterMenus, functionMenu, levelCard, loadCounters, openRoute, useMyTab } from './my'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { handedToWebViewOnTop } from '@/test/webView'
import { until } from '@/test/until'

const gw = useGateway()
const READER = '1376000000000000001'
const routes = () => getCurrentPages().map((p) => p.route)
const names = (list: MenuEntry[]) => list.map((e) => e.menuName)
/**
 * The name doubles as the id, and entries are visible unless a test says otherwise. Visibility is
 * the string '1' or '0', not a boolean.
 */
const entry = (menuName: string, visible = '1', path = '/pages/x'): MenuEntry => ({ menuId: menuName, menuName, path, icon: '', visible })

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
})

describe('menu filter', () => {
  // Apart from entries whose fate depends on the row, this list holds some that never get through:
  // "储值", "活动搜索页面", the one switched off with '0' and the one whose visible is undefined. None of
  // them may turn up in the expected yList.
  const y = [entry('会员中心'), entry('我的收藏'), entry('我的业绩'), entry('储值'), entry('活动搜索页面'), entry('关着的', '0'), { ...entry('没说的'), visible: undefined }]

  // A visible "邀请好友" in xList decides which list may keep "我的收藏". The agent row has no invite, so
  // yList loses its collection even though xList has none to offer; what it gains through isAgent
  // is "我的业绩".
  it.each([
    ['a visible invite: the collection only from yList', [entry('邀请好友'), entry('我的收藏')], {}, ['邀请好友'], ['会员中心', '我的收藏']],
    ['no invite: the collection only from xList', [entry('我的收藏')], {}, ['我的收藏'], ['会员中心']],
    ['an invisible invite counts as absent', [entry('邀请好友', '0'), entry('我的收藏')], {}, ['我的收藏'], ['会员中心']],
    ['an agent sees the performance', [entry('官方客服')], { isAgent: true }, ['官方客服'], ['会员中心', '我的业绩']],
  ])('%s', (_title, x, member, xNames, yNames) => {
    const menus = filterMenus({ xList: x, yList: y }, member)
    expect([names(menus.xList), names(menus.yList)]).toEqual([xNames, yNames])
  })

  it('reads missing lists as empty and draws the yList part before the xList part', () => {
    expect(filterMenus(null, {})).toEqual({ xList: [], yList: [] })
    expect(filterMenus({ yList: [entry('地址管理')] }, {}).xList).toEqual([])
    // xList is passed first but comes out last. The fromX mark preserves the origin of a card
    // after the lists are joined, and the open rule needs it: "官方客服" leads to different pages
    // depending on its list.
    const grid = functionMenu(filterMenus({ xList: [entry('消息中心')], yList: [entry('地址管理'), entry('我的积分')] }, {}))
    expect(grid.map((c) => [c.entry.menuName, c.fromX])).toEqual([
      ['地址管理', false],
      ['我的积分', false],
      ['消息中心', true],
    ])
  })
})

describe('open rule', () => {
  it('gives a signed-out buyer "请先登录" for every tap and opens nothing', async () => {
    // The third tuple includes the customer-service name, which has a page of its own when signed
    // in. The sign-in check has to come before that special case for this tap to be stopped too.
    for (const [route, name] of [['/pages/mine/myTracks'], ['/pagesB/member/index'], ['/pages/x', '官方客服']] as const) {
      await openRoute(route, name)
      expect(feedbackState.toast?.title).toBe('请先登录')
    }
    expect(routes()).toEqual(['pages/tabbar/user/my'])
  })

  // An undefined name stands for an entry of yList. That is why the same path opens the web view
  // in the second row and its own page in the third. Expecting null in the last column means that
  // no toast may appear.
  it.each([
    ['a route is pushed', '/pages/mine/address/addressManage', undefined, 'pages/mine/address/addressManage', null],
    ['"官方客服" of xList opens the customer-service page', '/pages/mine/msgTips/main', '官方客服', 'pagesB/home/web-view', null],
    ['"官方客服" of yList opens its own path', '/pages/mine/msgTips/main', undefined, 'pages/mine/msgTips/main', null],
    ['the invite route is not open yet', '/pages/mine/invite/invite', '邀请好友', 'pages/tabbar/user/my', '敬请期待!'],
    ['an empty route does nothing', '', '地址管理', 'pages/tabbar/user/my', null],
  ])('%s', async (_title, route, name, top, toast) => {
    signInMember(gw.current(), READER)
    await openRoute(route, name)
    expect(routes().at(-1)).toBe(top)
    expect(feedbackState.toast?.title ?? null).toBe(toast)
  })

  it('hands the member alone to the customer-service page', async () => {
    signInMember(gw.current(), READER)
    await openRoute('/pagesB/home/web-view', '官方客服')
    const payload = handedToWebViewOnTop()
    // toEqual compares the whole payload, so any additional field handed to the customer-service
    // page, such as a token, would fail here.
    expect(payload).toEqual({
      userInfo: {
        userId: READER,
        data: [
          { key: 'real_name', value: '书虫小林' },
          { key: 'mobile_phone', value: '13800138000' },
          { index: 0, key: 'avatar', label: '头像', value: '' },
        ],
      },
    })
  })
})

describe('level card', () => {
  it('takes the palette entry of the level and "普通会员" without a name; no card beyond six levels', () => {
    for (let level = 1; level <= 6; level++) {
      // Levels count from 1 and the palette arrays from 0, so level 1 reads index 0 and level 6
      // reads index 5. Level 7 reads past the end and yields undefined for both card and colour.
      expect(levelCard({ currentGradeLevel: level, gradeName: 'L' })).toEqual({ card: LevelPalette.cards[level - 1], name: 'L', color: LevelPalette.nameColors[level - 1] })
    }
    expect(levelCard({ currentGradeLevel: 7 })).toEqual({ card: undefined, name: '普通会员', color: undefined })
  })
})

describe('counters and the show sequence', () => {
  const COUPONS = '/user/buyer/promotion/coupon/getCouponsNum'
  const FOOTPRINTS = '/user/buyer/footprint/getFootprintNum'

  const counted = async () => {
    // Both counters start at -1, a value that is neither a figure nor the null of an unknown one.
    // A counter that loadCounters forgot to write would therefore be noticed.
    const counters = { couponNum: -1 as number | null, footNum: -1 as number | null, failure: null as string | null }
    await loadCounters(counters)
    return counters
  }

  it('both answers read: the figures, no failure', async () => {
    signInMember(gw.current(), READER)
    gw.current().state.faults.push({ path: COUPONS, body: { success: true, code: 200, result: 2 } })
    // This figure arrives as the string '0' and the other as a number. Both must end up as
    // numbers, and '0' must count as a known zero, not as a missing value.
    gw.current().state.faults.push({ path: FOOTPRINTS, body: { success: true, code: 200, result: '0' } })
    expect(await counted()).toEqual({ couponNum: 2, footNum: 0, failure: null })
  })

  it.each(BAD_ANSWERS.flatMap((bad) => [[COUPONS, bad] as const, [FOOTPRINTS, bad] as const]).map(([path, bad]) => [bad.kind, path, bad] as const))(
    '%s for %s: that counter is not known (never 0), the other is drawn, the failure says why',
    async (_kind, path, bad) => {
      signInMember(gw.current(), READER)
      gw.current().state.faults.push({ path: path === COUPONS ? FOOTPRINTS : COUPONS, body: { success: true, code: 200, result: 5 } })
      answerBadly(gw.server, path, bad, 1)
      const counters = await counted()
      // The failing counter is put first whichever path it belongs to, so one expectation serves
      // both halves of the table: null for the broken one, 5 for its neighbour.
      expect(path === COUPONS ? [counters.couponNum, counters.footNum] : [counters.footNum, counters.couponNum]).toEqual([null, 5])
      expect(counters.failure).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      expect(counterText(null)).toBe('-')
    },
  )

  it('signed in: stores the member record, sets the sign-in flag, filters the menus for that member', async () => {
    signInMember(gw.current(), READER)
    const tab = useMyTab()
    tab.load({ inviteId: '1376000000000000009' })
    expect(getStorageSync('inviteId')).toBe('1376000000000000009')
    await tab.showSequence()
    expect(tab.member.value).toMatchObject({ id: READER, currentGradeLevel: 2, gradeName: '白银会员' })
    expect(getUserInfo()).toMatchObject({ gradeName: '白银会员' })
    expect(getHasLogin()).toBe(true)
    const grid = functionMenu(tab.menus.value).map((c) => c.entry.menuName)
    expect(grid).toContain('邀请好友')
    expect(grid).not.toContain('我的业绩')
  })

  it('signed out: an empty member and zero counters; the menu still loads', async () => {
    const tab = useMyTab()
    expect(tab.member.value).toEqual({ currentGradeLevel: 1 })
    // A leftover figure from an earlier member, which the signed-out show has to reset. The result
    // is 0 and not null, since null is kept for an answer that could not be read.
    tab.counters.couponNum = 4
    await tab.showSequence()
    expect([tab.member.value, tab.counters.couponNum, tab.counters.footNum]).toEqual([{}, 0, 0])
    expect(tab.menus.value.yList.length).toBeGreaterThan(0)
  })

  it('an unreadable member answer ends the show before the menu is drawn; an unreadable menu says it failed', async () => {
    signInMember(gw.current(), READER)
    const state = gw.current().state
    state.faults.push({ path: '/user/buyer/member', drop: true })
    const tab = useMyTab()
    await tab.showSequence()
    // the menu was asked for with the member, but nothing of this show is drawn after the member step
    expect(tab.menus.value).toEqual({ xList: [], yList: [] })
    // The counters come after the member step, so no request for them may have been sent once that
    // step failed.
    expect(state.hits.get('/user/buyer/promotion/coupon/getCouponsNum') ?? 0).toBe(0)
    state.faults.push({ path: '/system/applet/menu/list', drop: true })
    // The second show gets a readable member record but no menu. It therefore passes the member
    // step, and this time the failure is reported through menuFailure.
    await tab.showSequence()
    expect(tab.menus.value).toEqual({ xList: [], yList: [] })
    expect(tab.menuFailure.value).toBe(NETWORK_ERROR_TEXT)
    expect(tab.member.value.id).toBe(READER)
  })

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('a menu answer of %s: the failure, never a grid that is empty for no reason; a retry draws it', async (_kind, bad) => {
    signInMember(gw.current(), READER)
    answerBadly(gw.server, '/system/applet/menu/list', bad, 1)
    const tab = useMyTab()
    await tab.showSequence()
    expect(tab.menuFailure.value).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    // An empty grid is acceptable only together with the failure text checked above. The retry
    // must do both: clear that text and fill the grid.
    expect(functionMenu(tab.menus.value)).toEqual([])
    await tab.retryMenu()
    expect(tab.menuFailure.value).toBeNull()
    expect(functionMenu(tab.menus.value).length).toBeGreaterThan(0)
  })

  it('asks for the menu together with the member record and draws it once the member is in', async () => {
    signInMember(gw.current(), READER)
    const held = holdAnswers(gw.server, ['/user/buyer/member'])
    const tab = useMyTab()
    // Not awaited yet: the sequence cannot finish while the member's answer is held back, so
    // awaiting it here would block the test before releaseAll is reached.
    const showing = tab.showSequence()
    // Seeing the menu request while the member's answer is still held proves that the two run side
    // by side. A sequence that waited for the member before asking would never satisfy this.
    await until(() => expect(held.wasSent('/system/applet/menu/list')).toBe(true))
    await held.landed()
    // the menu's answer waits for the member record it is filtered with
    expect(tab.menus.value.yList).toEqual([])
    held.releaseAll()
    await showing
    expect(functionMenu(tab.menus.value).length).toBeGreaterThan(0)
  })
})
