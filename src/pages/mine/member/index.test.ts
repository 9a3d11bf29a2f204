/*
 * Checks buying a member level, the upgrade record list and copying the member id, with toasts,
 * the page stack and gateway hits as evidence. upgradeTo compares an index in the loaded grades
 * with the gradeId of the stored member, so the upgrade tests store a member record before they
 * call it. A queued fault replaces one gateway answer for its path and method, which is how
 * refusals and exact page sizes are staged.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { setClipboardForTest } from '@/platform/clipboard'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { usePagedRecords } from '@/components/member-list/pagedRecords'
import { signInMember, useGateway } from '@/test/gateway'
import { setUserInfo } from '@/utils/storage'
import type { GradeLevel, UpgradeRecord } from '@/api/types'
import type { PageAnswer } from '@/components/goods-search/pagedList'
import { copyMemberId, loadUpgradeGrades, payStatusText, priceText, upgradeRecordsPage, upgradeTo } from './index'

const gw = useGateway()
const READER = '1376000000000000001'
const top = () => getCurrentPages().at(-1)!

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
})

/**
 * The member is read again after signing in because upgradeTo takes gradeId from the stored
 * record, so the level has to be in it.
 */
async function readerWithGrade(): Promise<void> {
  signInMember(gw.current(), READER)
  // the stored record carries the level the member service reports
  const res = await (await import('@/api/members')).getUserInfo()
  setUserInfo(res.data!.result!)
}

describe('upgrade', () => {
  // The own level stands at index 1 of the grades, so 1 >= 1 and 1 >= 0 both refuse before an
  // order is made.
  it.each([
    ['the own level', 1],
    ['a lower level', 0],
  ])('refuses %s and sends nothing', async (_title, k) => {
    await readerWithGrade()
    const grades = (await loadUpgradeGrades()) as GradeLevel[]
    expect(await upgradeTo(grades, k)).toBe('refused-level')
    expect(feedbackState.toast?.title).toBe('开通会员等级不能小于当前会员等级')
    expect(gw.current().state.hits.get('/trade/buyer/trade/upgrade') ?? 0).toBe(0)
  })

  it('creates the upgrade order of a higher level and hands it to the cashier', async () => {
    await readerWithGrade()
    const grades = (await loadUpgradeGrades()) as GradeLevel[]
    expect(grades.map((g) => priceText(g.upgradeAmount))).toEqual(['￥0.00', '￥99.00', '￥299.00', '￥699.00', '￥1299.00', '￥2999.00'])
    // Index 3 is above the own level at 1, so an order for 699.00 is sent and its paySn becomes
    // the cashier's upgrade_sn.
    expect(await upgradeTo(grades, 3)).toBe('paying')
    expect(top().route).toBe('pages/cart/payment/payOrder')
    expect(top().options.upgrade_sn).toMatch(/^U\d+$/)
    const page = (await upgradeRecordsPage({ pageNumber: 1, pageSize: 10 })) as PageAnswer<UpgradeRecord>
    // payStatusText gives UNPAID and CANCEL the same text, so an order just made and not yet paid
    // reads 已取消.
    expect(page.items.map((r) => payStatusText(r.payStatus))).toEqual(['已取消'])
  })

  it('lets a member whose level is not in the list choose any level; a refusal shows its msg', async () => {
    signInMember(gw.current(), READER)
    // No grade has this id, so findIndex gives -1, and as -1 >= 0 is false even index 0 passes the
    // level check.
    setUserInfo({ id: READER, gradeId: 'gone' })
    const grades = (await loadUpgradeGrades()) as GradeLevel[]
    gw.current().state.faults.push({ path: '/trade/buyer/trade/upgrade', method: 'POST', body: { success: false, code: 400, msg: '支付通道维护中' } })
    expect(await upgradeTo(grades, 0)).toBe('refused')
    expect(feedbackState.toast?.title).toBe('支付通道维护中')
    expect(top().route).toBe('pages/tabbar/user/my')
  })

  it('an upgrade order that got no answer says so and stays', async () => {
    signInMember(gw.current(), READER)
    setUserInfo({ id: READER, gradeId: 'gone' })
    const grades = (await loadUpgradeGrades()) as GradeLevel[]
    // An empty body has no msg to show, so upgradeTo leaves the wording to toastLoadFailure.
    gw.current().state.faults.push({ path: '/trade/buyer/trade/upgrade', method: 'POST', status: 500, body: {} })
    expect(await upgradeTo(grades, 0)).toBe('refused')
    expect([feedbackState.toast?.title, top().route]).toEqual(['网络错误，请稍后再试', 'pages/tabbar/user/my'])
  })

  it('labels the record states', () => {
    expect(['PAID', 'UNPAID', 'CANCEL', 'REFUND', undefined].map(payStatusText)).toEqual(['已付款', '已取消', '已取消', '', ''])
  })
})

describe('upgrade records list', () => {
  it('a page of exactly 10 leaves "more"; the next, empty page sets "noMore"', async () => {
    signInMember(gw.current(), READER)
    const state = gw.current().state
    // The total is already reached after the first page, yet the footer still reads "more": a
    // short page ends the paging, not the total.
    const page = (records: unknown[]) => ({ success: true, code: 200, result: { records, total: 10 } })
    const ten = Array.from({ length: 10 }, (_, i) => ({ createTime: '2026-12-0' + (i % 9) + ' 10:00:00', payStatus: 'PAID' }))
    // The answers are used in the order pushed: refresh() gets the ten rows, loadNext() the empty
    // page. GET keeps them apart from order creation, a POST on the same path.
    state.faults.push({ path: '/trade/buyer/trade/upgrade', method: 'GET', body: page(ten) })
    state.faults.push({ path: '/trade/buyer/trade/upgrade', method: 'GET', body: page([]) })
    const list = usePagedRecords({ fetch: upgradeRecordsPage })
    await list.refresh()
    expect([list.list.value.length, list.footer.value]).toEqual([10, 'more'])
    await list.loadNext()
    expect([list.list.value.length, list.footer.value]).toEqual([10, 'noMore'])
  })
})

describe('member centre', () => {
  it('copies the member id', async () => {
    const copied: string[] = []
    // copyMemberId toasts only when the write resolves to true; the comma expression records the
    // text and then yields that true.
    setClipboardForTest({ read: async () => '', write: async (t: string) => (copied.push(t), true) })
    await copyMemberId(READER)
    expect(copied).toEqual([READER])
    expect(feedbackState.toast?.title).toBe('复制成功!')
    setClipboardForTest(null)
  })
})
