/*
 * Runs the activity screen's composable on its own, with no component mounted, against the
 * simulated gateway, and reads the refs and zones it returns. Most tests call `load`, wait with
 * `flush`, then drive `show`, `selectTab`, `showMore` or a retry and compare goods, tabs, popup
 * and failure texts. Where order matters, answers are held back, delayed or broken on purpose, so
 * that a result drawn too early or too late shows up as a wrong count. The navigation stack is
 * rebuilt before each test because titles and opened routes are asserted too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navState, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { holdAnswers } from '@/test/requests'
import { http, HttpResponse } from 'msw'
import { getUserInfo as storedMember, setAccessToken, setUserInfo } from '@/utils/storage'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly, type BadAnswer } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { cardPrice, popupText, useActivityPage } from './detail'
import { landed, until } from '@/test/until'

const gw = useGateway()
/**
 * Ids of this length stay strings: as a number, 1800000000000000101 lies beyond what JavaScript
 * holds exactly and would be rounded.
 */
const ACTIVITY = '1800000000000000101'
const DECORATED = '1900000000000000601'
/**
 * Both zones ask this one path and differ only in the `requireType` query, so a hit count of 2
 * means one request for each zone.
 */
const LIST = '/enterprise/buyer/enterprise/activity/product/list'
const routes = () => getCurrentPages().map((p) => p.route)
// what was asked for lands, however long a busy machine takes
const flush = () => landed()

/**
 * Puts a token and the public member record into storage directly, so no login page enters the
 * navigation stack. Calling it again in the same test switches the account. An unknown member id
 * throws here.
 */
function signIn(memberId: string): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

// The loader renders nothing, so routes can be opened and counted without running their screens.
// The relaunch leaves exactly one page, the one whose title `load` sets.
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch(`/pages/enterprise/activity/detail?id=${ACTIVITY}`)
})

describe('enterprise activity page', () => {
  // Both rows must skip the decoration request: `load` treats the text 'null' in a route the same
  // as no id at all.
  it.each([['null'], [undefined]])('without decoration (pageDataId %s): 10 optional and 3 required goods, optional first', async (pageDataId) => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId })
    await flush()
    expect(getStorageSync('activityId')).toBe(ACTIVITY)
    expect(navState.stack.at(-1)?.title).toBe('企业购活动')
    expect(getCurrentPages().length).toBe(1)
    // The gateway has more goods than are shown: the required zone holds 5, as the "更多必买" test
    // below proves, and `ZONE_LIMIT` cuts it to 3.
    expect([screen.zones[0].list.length, screen.zones[1].list.length, screen.decorated.value]).toEqual([10, 3, false])
    // A third hit would mean that drawing the optional zone had asked for the required one again,
    // although `firstZones` already sent that request.
    expect(gw.current().state.hits.get(LIST)).toBe(2)
    // prices hidden while no member is stored
    expect(cardPrice(screen.zones[1].list[0]!, screen.hidePrice.value)).toBe('***')
  })

  it('asks for both zones, and for both zones\' labels, at once; the required zone is drawn after the optional one', async () => {
    signIn('1376000000000000001')
    // Only the optional zone's goods and labels are held back. The required zone's answers come in
    // freely, which is what makes the waiting visible.
    const held = holdAnswers(gw.server, ['requireType=0', `/goods/label/${ACTIVITY}/0`])
    const screen = useActivityPage()
    // Neither `load` nor `show` is awaited here, because both depend on held answers that the test
    // itself releases further down.
    const loading = screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    void screen.show()
    // Two goods requests while the optional answer is still held prove they were sent side by
    // side; asking in sequence would give one.
    await until(() => expect(held.sent.filter((p) => p === LIST)).toHaveLength(2))
    await until(() => expect(held.wasSent(`/goods/label/${ACTIVITY}/1`)).toBe(true))
    // Lets the free answers arrive first, so the zeros checked next mean "waiting its turn" and
    // not "still on the way".
    await held.landed()
    // the required zone's answer is in, but waits for the optional zone's
    expect([screen.zones[0].list.length, screen.zones[1].list.length, screen.zones[1].tabs.length]).toEqual([0, 0, 1])
    held.releaseAll()
    await loading
    await flush()
    expect([screen.zones[0].list.length, screen.zones[1].list.length]).toEqual([10, 3])
    expect(screen.zones[0].tabs.length).toBeGreaterThan(1)
    expect(screen.zones[1].tabs.length).toBeGreaterThan(1)
    // Still two after the release: the required zone is drawn from the answer it already had,
    // without a new request.
    expect(held.sent.filter((p) => p === LIST)).toHaveLength(2)
  })

  it('with a decoration: the built page, and no zone asked for', async () => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '企业购', pageDataId: DECORATED })
    expect(screen.decorated.value).toBe(true)
    expect(screen.page.value?.list?.map((w) => w.type)).toEqual(['carousel', 'goodsGrid', 'flashSale', 'classifyMenuGoods'])
    // The hit map has no entry for a path that was never asked, hence undefined and not 0.
    expect(gw.current().state.hits.get(LIST)).toBeUndefined()
  })

  it.each([
    ['has no page', () => {}],
    ['fails', () => gw.server.use(http.get(GATEWAY_BASE + '/config/buyer/pageData/404', () => HttpResponse.error()))],
    ['is no JSON', () => gw.server.use(http.get(GATEWAY_BASE + '/config/buyer/pageData/404', () => HttpResponse.json({ success: true, code: 200, result: { pageData: '{oops' } })))],
    ['has no widgets', () => gw.server.use(http.get(GATEWAY_BASE + '/config/buyer/pageData/404', () => HttpResponse.json({ success: true, code: 200, result: { pageData: '{"list":[]}' } })))],
  ])('a decoration that %s falls back to the zones and their goods', async (_, answer) => {
    // The override has to be in place before `load`. The first row installs nothing and relies on
    // the gateway's own answer for this id.
    answer()
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: '404' })
    await flush()
    // A document that parses but lists no widgets also counts as undecorated, because `load`
    // requires a list length above 0.
    expect([screen.decorated.value, screen.zones[0].list.length, screen.zones[1].list.length]).toEqual([false, 10, 3])
  })

  it('"更多必买" shows every required goods, and another tab then loads that label in full', async () => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await flush()
    // An index with no tab behind it, set by hand to show that `showMore` goes back to 全部 before
    // it asks.
    screen.zones[1].index = 2
    screen.showMore(1)
    await flush()
    expect([screen.zones[1].index, screen.zones[1].showAll, screen.zones[1].list.length]).toEqual([0, true, 5])
    // Nobody is signed in, so no labels were loaded and 全部 is the only tab. The pushed one
    // therefore gets index 1.
    screen.zones[1].tabs.push({ name: '办公必备', id: '1910000000000000101' })
    screen.selectTab(1, 1)
    await flush()
    expect(screen.zones[1].list.map((g) => g.goodsName)).toEqual(['企业礼盒 文房四宝 员工专享', '紫毫毛笔 书法入门套装', '真空保温杯 500ml 企业定制'])
  })

  it('an answer for an earlier tab never lands after a later choice', async () => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await flush()
    // Pushed after the first load so that only the tab requests meet the delay. In
    // `zoneGeneration`, the first load was 1 and the two choices become 2 and 3; the late answer
    // carries 2, differs from 3 and is dropped.
    gw.current().state.faults.push({ path: LIST, delayMs: 80 })
    screen.zones[0].tabs = [{ name: '全部', id: '' }, { name: '文创', id: '1910000000000000202' }, { name: '生活', id: '1910000000000000203' }]
    screen.selectTab(0, 1)
    screen.selectTab(0, 2)
    // both answers are in, the late one of the earlier tab too
    await landed()
    expect(screen.zones[0].list.map((g) => g.goodsName)).toEqual(['竹制桌面书架 可伸缩', '纯棉帆布袋 书店限定', '护眼台灯 LED 无频闪', '香薰蜡烛 雪松与书页'])
  })

  it('every show refreshes the member: not verified staff see the popup, verified staff do not', async () => {
    signIn('1376000000000000001')
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await screen.show()
    await flush()
    expect(screen.popup.value).toBe(true)
    // A stored member with an id replaces the default of hidden prices with that member's own
    // `hidePrice` value.
    expect(screen.hidePrice.value).toBe(false)
    expect(screen.zones[0].tabs.map((t) => t.name)).toEqual(['全部', '图书', '文创', '生活'])
    expect(screen.zones[1].tabs.map((t) => t.name)).toEqual(['全部', '办公必备', '员工福利'])
    // a second show does not add the labels twice
    await screen.show()
    await flush()
    expect(screen.zones[1].tabs).toHaveLength(3)

    // The account changes without a new `load`: `show` alone has to work out the popup again from
    // the fresh record.
    signIn('1376000000000000002')
    await screen.show()
    expect(screen.popup.value).toBe(false)
    expect((storedMember() as { enterpriseStaffFlag?: boolean }).enterpriseStaffFlag).toBe(true)
  })

  it('a show asks for both zones\' labels with the member record; the tabs and the popup change only once the record is in', async () => {
    signIn('1376000000000000001')
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    // Installed after `load`, so it holds only the member request that `show` sends.
    const held = holdAnswers(gw.server, ['/user/buyer/member'])
    const showing = screen.show()
    await until(() => expect([held.wasSent(`/goods/label/${ACTIVITY}/0`), held.wasSent(`/goods/label/${ACTIVITY}/1`)]).toEqual([true, true]))
    await flush()
    // The label answers are in by now, yet each zone still has just 全部: drawing them is the step
    // after the member record.
    expect([screen.popup.value, screen.zones[0].tabs.length, screen.zones[1].tabs.length]).toEqual([false, 1, 1])
    held.releaseAll()
    await showing
    expect([screen.popup.value, screen.zones[0].tabs.length, screen.zones[1].tabs.length]).toEqual([true, 4, 3])
  })

  it('a failed refresh changes nothing; a buyer who is not signed in is sent to sign in', async () => {
    signIn('1376000000000000001')
    const screen = useActivityPage()
    // A dropped connection gives no record, so the first step returns false and the label answers
    // are not drawn, although they were asked for.
    gw.current().state.faults.push({ path: '/user/buyer/member', drop: true })
    await screen.show()
    expect([screen.popup.value, screen.zones[0].tabs.length]).toEqual([false, 1])

    setAccessToken('')
    await screen.show()
    // `show` starts the way to the login page without awaiting it, so the route is there only
    // after the pending work has landed.
    await flush()
    expect(routes().at(-1)).toBe('pages/passport/login')
  })

  it('a goods opens in the enterprise cart with the route\'s activity, whatever is stored meanwhile', async () => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await flush()
    // Another activity overwrites the shared storage key after `load`. `openGoods` must use the id
    // kept in the composable, or the goods would open under the wrong activity.
    setStorageSync('activityId', '1800000000000000999')
    await screen.openGoods(screen.zones[1].list[0]!)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/goods')
    expect(top.options).toEqual({ id: '1700000000000000023', goodsId: '1600000000000000023', cartType: 'ENTERPRISE', activityId: ACTIVITY })
    // the step that opens the rules (no control calls it)
    await screen.handleClickRule()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/enterprise/activity/rule', options: { id: ACTIVITY } })
  })

  it('the popup text, the prices, the contact button and the two relaunching buttons', async () => {
    expect(popupText('')).toBe('请联系管理员或客服核对身份')
    expect(popupText('福利购')).toBe('请联系福利购管理员或客服核对身份')
    expect(cardPrice({ productSkus: '1', activityPrice: 12.5 }, false)).toBe('￥ 12.50')
    const screen = useActivityPage()
    screen.contact()
    // No waiting is needed: without a member `contact` shows its toast synchronously.
    expect(feedbackState.toast?.title).toBe('请先登录')
    signIn('1376000000000000001')
    screen.contact()
    await flush()
    expect(feedbackState.toast?.title).toBe('暂不支持该平台')
    await screen.toCart()
    // One route only: a relaunch clears the stack instead of adding to it.
    expect(routes()).toEqual(['pages/tabbar/cart/cartList'])
    await screen.toMine()
    expect(routes()).toEqual(['pages/tabbar/user/my'])
  })
})

describe('an enterprise activity zone whose goods do not load', () => {
  // one zone's request answered badly, by its requireType (both zones ask the same path)
  function failZone(r: 0 | 1, bad: BadAnswer): void {
    // One bad answer in total, so the retry reaches the gateway's normal handler.
    let left = 1
    gw.server.use(
      http.get(GATEWAY_BASE + LIST, ({ request }) => {
        // Returning undefined makes msw pass the request on to the next matching handler, which
        // keeps the other zone's answer intact.
        if (new URL(request.url).searchParams.get('requireType') !== String(r) || left <= 0) return undefined
        left--
        return bad.respond()
      }),
    )
  }
  // a time-out would shorten every request of the screen; a dropped connection stands for no answer here
  const cases = ([0, 1] as const).flatMap((r) => BAD_ANSWERS.filter((b) => !b.kind.includes('time-out')).map((b) => [r === 0 ? 'optional' : 'required', b.kind, r, b] as const))

  it.each(cases)('the %s zone of %s says why in the zone, and its retry draws it', async (_zone, _kind, r, bad) => {
    failZone(r, bad)
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await flush()
    const message = bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT
    // the required zone is drawn after the optional one: a failed optional zone leaves both undrawn, both say so
    expect([screen.zones[0].failure, screen.zones[1].failure]).toEqual(r === 0 ? [message, message] : [null, message])
    expect([screen.zones[0].list.length, screen.zones[1].list.length]).toEqual(r === 0 ? [0, 0] : [10, 0])

    // After a failed optional zone `firstLoad` is still true, so this one retry draws zone 0 and
    // then goes on to ask for zone 1. For r = 1 only the required zone is asked again.
    await screen.getroductDetail(r)
    await flush()
    expect([screen.zones[0].failure, screen.zones[1].failure]).toEqual([null, null])
    expect([screen.zones[0].list.length, screen.zones[1].list.length]).toEqual([10, 3])
  })

  it('goods of another tab that fail leave no goods of the tab before; the same tab again keeps them', async () => {
    const screen = useActivityPage()
    await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
    await flush()
    screen.zones[1].tabs.push({ name: '办公必备', id: '1910000000000000101' })
    failZone(1, BAD_ANSWERS[1]!)
    screen.selectTab(1, 1)
    await flush()
    // The goods on screen were answered for 全部 and the failed request was for another label, so
    // `drawZone` empties the list rather than show them under the wrong tab.
    expect([screen.zones[1].list.length, screen.zones[1].failure]).toEqual([0, SERVER_MESSAGE])
    screen.selectTab(1, 0)
    await flush()
    expect([screen.zones[1].list.length, screen.zones[1].failure]).toEqual([3, null])
    failZone(1, BAD_ANSWERS[0]!)
    screen.selectTab(1, 0)
    await flush()
    // Here the failed request has the same label as the goods shown, so the 3 goods stay with the
    // reason beside them.
    expect([screen.zones[1].list.length, screen.zones[1].failure]).toEqual([3, NETWORK_ERROR_TEXT])
  })
})

// The kind 'result null' is left out of these rows because `drawLabels` reads it as a zone that
// has no labels, which is no failure.
describe('an enterprise activity zone whose label tabs do not load', () => {
  // both zones ask the label path with their requireType at its end
  it.each(([0, 1] as const).flatMap((r) => BAD_ANSWERS.filter((b) => !b.kind.includes('time-out') && b.kind !== 'result null').map((b) => [r, b.kind, b] as const)))(
    'zone %s, %s: 全部 alone, why under it; the retry brings the labels',
    async (r, _kind, bad) => {
      signIn('1376000000000000001')
      const screen = useActivityPage()
      await screen.load({ id: ACTIVITY, name: '', pageDataId: 'null' })
      // Broken only after `load` and for one zone's path, so the member record and the other
      // zone's labels still arrive.
      answerBadly(gw.server, `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}/${r}`, bad, 1)
      await screen.show()
      await flush()
      expect(screen.zones[r].tabs.map((t) => t.name)).toEqual(['全部'])
      expect(screen.zones[r].tabsFailure).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      // A failed optional zone does not stop the chain: `drawLabels` returns false only for an
      // outdated refresh, so the required zone's labels are drawn either way.
      expect(screen.zones[r === 0 ? 1 : 0].tabsFailure).toBeNull()
      // The retry is a whole `show`, so it fetches the member record again before it draws the
      // tabs.
      await screen.retryLabels()
      expect(screen.zones[r].tabsFailure).toBeNull()
      expect(screen.zones[r].tabs.length).toBeGreaterThan(1)
    },
  )
})
