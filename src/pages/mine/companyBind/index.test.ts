/*
 * Runs the staff certification logic against a test gateway, checking the form rules, the bound
 * view and the steps of binding. Binding takes two accepted requests: the first, sent with flag
 * null, names the enterprise, and the second follows only once the member confirms. Each save is
 * therefore started without await, its modals are answered, and only then is its promise awaited.
 * Request counts on the certificate path show how far each run got.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState, settleModal } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { getUserInfo as storedMember, setAccessToken, setUserInfo } from '@/utils/storage'
import { certificateError, useCompanyBind } from './index'
import { landed } from '@/test/until'

const gw = useGateway()
const LIN = '1376000000000000001'
const CERTIFY = '/enterprise/buyer/staff/enterpriseCertificate'
// what was asked for lands, however long a busy machine takes
const flush = () => landed()

function signIn(memberId: string): void {
  const state = gw.current().state
  const member = state.member(memberId)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

/**
 * The binding tests need a member without a binding; LIN already has one.
 */
function signInFresh(): void {
  const member = gw.current().state.register('13711110000')
  signIn(member.id)
}

/** Answers the open modal and returns its content. */
async function answer(confirm: boolean): Promise<string> {
  // The modal opens only after the certificate request has answered, so without this wait there
  // might be none to settle.
  await flush()
  const modal = feedbackState.modals.at(-1)!
  settleModal(modal.id, confirm)
  return modal.content
}

// The performance page lies under the form so that navigateBack after a successful binding has a
// page to land on.
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/performance')
  await navigateTo('/pages/mine/companyBind/index')
})

describe('staff certification', () => {
  // Rules run in order and stop at the first broken one, so two empty fields report only the name.
  // The single space counts as empty because values are trimmed.
  it.each([
    [{ staffName: '', staffNo: 'MX2001' }, '员工姓名不能为空'],
    [{ staffName: '陈新', staffNo: ' ' }, '员工工号不能为空'],
    [{ staffName: '', staffNo: '' }, '员工姓名不能为空'],
    [{ staffName: '陈新', staffNo: 'MX2001' }, null],
  ])('%o breaks the rule %s', (form, message) => {
    expect(certificateError(form)).toBe(message)
  })

  it('a bound member sees the binding and no form', async () => {
    signIn(LIN)
    const screen = useCompanyBind()
    await screen.show()
    expect(screen.binding.value).toEqual({ staffName: '林小书', staffNo: 'MX1001', enterpriseName: '墨香书局有限公司' })
    // The mobile number comes from the stored member, not from the binding record.
    expect(screen.form.staffMobile).toBe('13800138000')
  })

  it('cancelling the first confirmation sends nothing more; confirming sends again with flag true and binds', async () => {
    signInFresh()
    const screen = useCompanyBind()
    await screen.show()
    expect(screen.binding.value).toBeNull()
    Object.assign(screen.form, { staffName: '陈新', staffNo: 'MX2001' })

    const cancelled = screen.save()
    expect(await answer(false)).toBe('您确定要跟墨香书局有限公司企业绑定吗?')
    await cancelled
    expect(gw.current().state.hits.get(CERTIFY)).toBe(1)
    // A cancelled question leaves the flag null, so the next save has to ask again.
    expect(screen.flag()).toBeNull()

    const saved = screen.save()
    await answer(true)
    expect(await answer(true)).toBe('您已成功绑定企业：墨香书局有限公司')
    await saved
    // One request from the cancelled save plus two from the confirmed one, 1 + 2 = 3.
    expect(gw.current().state.hits.get(CERTIFY)).toBe(3)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/performance'])
    expect(storedMember()).toMatchObject({ enterpriseStaffFlag: true })
  })

  it('once confirmed, a refused binding call is followed by a "保存" that binds without asking again', async () => {
    signInFresh()
    const screen = useCompanyBind()
    await screen.show()
    Object.assign(screen.form, { staffName: '陈新', staffNo: 'MX2001' })
    const first = screen.save()
    await flush()
    // the confirmed call is refused
    gw.current().state.faults.push({ path: CERTIFY, body: { success: false, code: 500, message: '系统繁忙' } })
    await answer(true)
    await first
    // The confirmation outlives the refusal: the flag stays true, which is why the next save skips
    // the question.
    expect([screen.flag(), feedbackState.toast?.title, feedbackState.modals.length]).toEqual([true, '系统繁忙', 0])

    const again = screen.save()
    expect(await answer(true)).toBe('您已成功绑定企业：墨香书局有限公司')
    await again
    expect(gw.current().state.hits.get(CERTIFY)).toBe(3)
  })

  it('a staff record not on the roster is refused with the server message', async () => {
    signInFresh()
    const screen = useCompanyBind()
    await screen.show()
    Object.assign(screen.form, { staffName: '陈新', staffNo: 'NOPE' })
    // Awaiting directly works because a refusal opens no modal; an open one would keep this
    // promise pending.
    await screen.save()
    expect(feedbackState.modals).toHaveLength(0)
    expect(feedbackState.toast?.title).toBe('未找到该员工信息，请核对姓名和工号')
  })
})
