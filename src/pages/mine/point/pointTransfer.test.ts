/*
 * Drives the point transfer from opening to closing against the test gateway, plus the form rules
 * and the drawn points field. A transfer test registers members, signs one in, builds a screen and
 * loads it, because load reads the binding that decides which way submit goes. Without a binding
 * submit stops at a modal, so the tests start it without awaiting, flush until the modal is up,
 * settle it and then await the submission. Hit counts and balances in the gateway's state show
 * what was really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState, settleModal } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { deployment } from '@/config/settings'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo, setUuid } from '@/utils/storage'
import { mount } from '@vue/test-utils'
import { transferErrors, usePointTransfer } from './pointTransfer'
import PointTransfer from './pointTransfer.vue'
import { landed } from '@/test/until'

const gw = useGateway()
const BIND = '/user/buyer/member/connexion/bind/'
const TRANSFER = '/user/buyer/member/connexion/transfer'
// what was asked for lands, however long a busy machine takes
const flush = () => landed()

/** A new member with points, signed in on the device. */
function member(mobile: string, point = 0) {
  // The object returned is the gateway's own record, not a copy: the tests read its point after a
  // transfer to see the new balance.
  const state = gw.current().state
  const m = state.register(mobile)
  m.point = point
  return m
}
function signIn(id: string): void {
  const state = gw.current().state
  setAccessToken(state.issueTokens(id).accessToken)
  setUserInfo(state.publicMember(state.member(id)!))
}

/**
 * By default the form check passes. The callbacks given to later are collected and their delay is
 * ignored, so the closing after a transfer happens when runLater is called instead of 1000 ms
 * later; splice(0) empties the queue first, so none runs twice.
 */
function screen(validate = async () => undefined) {
  const later: Array<() => void> = []
  const s = usePointTransfer({ validate, later: (fn) => later.push(fn) })
  return { s, runLater: () => later.splice(0).forEach((fn) => fn()) }
}

const transferHits = () => gw.current().state.hits.get(TRANSFER) ?? 0

// Two pages are put on the stack, since a finished transfer goes back by one and needs a page
// beneath. The device id is stored before a screen loads because load reads it.
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/point/myPoint')
  await navigateTo('/pages/mine/point/pointTransfer?point=120')
  setUuid('device-1')
})

describe('point transfer', () => {
  // A lone blank is trimmed to nothing and breaks the required rule, not the pattern, as a field
  // reports its first broken rule. "0" fails because the points pattern wants a first digit from 1
  // to 9.
  it.each([
    [{ mobile: '', points: '' }, { mobile: '请输入亲友手机号', points: '请输入转让积分' }],
    [{ mobile: '13700000001', points: '' }, { points: '请输入转让积分' }],
    [{ mobile: ' ', points: '5' }, { mobile: '请输入亲友手机号' }],
    [{ mobile: '13700000001', points: '5' }, {}],
    [{ mobile: '12/../x', points: '5' }, { mobile: '请输入正确的手机号' }],
    [{ mobile: '1370000000', points: '0' }, { mobile: '请输入正确的手机号', points: '转让积分须为大于0的整数' }],
    [{ mobile: '13700000001', points: '-3' }, { points: '转让积分须为大于0的整数' }],
    [{ mobile: '13700000001', points: '1.5' }, { points: '转让积分须为大于0的整数' }],
  ])('the form %o breaks %o', (form, errors) => {
    expect(transferErrors(form)).toEqual(errors)
  })

  it('without a binding: "取消" sends nothing; "确定" binds the typed mobile, then transfers with the code and the device id', async () => {
    const me = member('13700000001', 120)
    const relative = member('13700000002')
    signIn(me.id)
    const { s, runLater } = screen()
    await s.load({ point: '120' })
    expect([s.point.value, s.connexionType.value, s.form.mobile]).toEqual(['120', '', ''])
    Object.assign(s.form, { mobile: relative.mobile, points: '20' })

    const cancelled = s.submit()
    await flush()
    expect(feedbackState.modals[0]).toMatchObject({ title: '提示', content: '转让后会与该账户绑定，绑定后不能解绑且不能更改绑定对象' })
    settleModal(feedbackState.modals[0]!.id, false)
    await cancelled
    // undefined, not 0: the bind path was never asked for, so a cancelled question leaves the
    // server untouched.
    expect([gw.current().state.hits.get(BIND + relative.mobile), transferHits()]).toEqual([undefined, 0])

    const done = s.submit()
    await flush()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    expect(feedbackState.toast).toMatchObject({ title: '转让成功', icon: 'success' })
    expect([me.point, relative.point]).toEqual([100, 20])

    // a second tap while the screen closes transfers nothing more
    await s.submit()
    expect(transferHits()).toBe(1)
    runLater()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/point/myPoint'])
  })

  it('every transfer carries the setting\'s code and the device id read at opening', async () => {
    const bodies: unknown[] = []
    // A request's body can be read once, so a clone is read and the original stays whole for the
    // gateway.
    gw.server.events.on('request:start', async ({ request }) => {
      if (request.url.includes(TRANSFER)) bodies.push(await request.clone().json())
    })
    const me = member('13700000003', 50)
    const relative = member('13700000004')
    signIn(me.id)
    const { s } = screen()
    await s.load({})
    Object.assign(s.form, { mobile: relative.mobile, points: '5' })
    const done = s.submit()
    await flush()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    // Taken off before the comparison, so a failing comparison does not leave the listener
    // recording in later tests.
    gw.server.events.removeAllListeners()
    expect(bodies).toEqual([{ mobile: relative.mobile, points: '5', code: deployment.pointTransferCode, uuid: 'device-1' }])
  })

  /** A first transfer of 10 points to `mobile`, its binding question confirmed: the two are bound. */
  async function bindByTransfer(mobile: string): Promise<void> {
    const first = screen()
    await first.s.load({})
    Object.assign(first.s.form, { mobile, points: '10' })
    const done = first.s.submit()
    await flush()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
  }

  it('bound by invitation: no modal, the fixed mobile transfers at once; the invited side may not transfer', async () => {
    const me = member('13700000005', 30)
    const relative = member('13700000006')
    signIn(me.id)
    await bindByTransfer(relative.mobile)

    const again = screen()
    await again.s.load({ point: '20' })
    expect([again.s.connexionType.value, again.s.form.mobile]).toEqual(['INVITE', relative.mobile])
    again.s.form.points = '5'
    await again.s.submit()
    expect(feedbackState.modals).toHaveLength(0)
    expect(transferHits()).toBe(2)

    // The other side of the same binding reads CONNEXION, and submit stops there before
    // validating; the count stays at 2.
    signIn(relative.id)
    const other = screen()
    await other.s.load({})
    expect(other.s.connexionType.value).toBe('CONNEXION')
    await other.s.submit()
    expect(feedbackState.toast).toMatchObject({ title: '已绑定亲友,禁止转让积分', icon: 'success' })
    expect(transferHits()).toBe(2)
  })

  it.each([
    ['HTTP 500', { status: 500, body: {} }, '网络错误，请稍后再试'],
    ['a refusal', { body: { code: 400, data: null, msg: '亲友服务维护中' } }, '亲友服务维护中'],
    ['a body that is no record', { body: 'oops' }, '网络错误，请稍后再试'],
  ])('a binding not read (%s) is not "未绑定": nothing is bound or sent until a retry reads it', async (_t, fault, message) => {
    const me = member('13700000011', 30)
    const relative = member('13700000012')
    signIn(me.id)
    await bindByTransfer(relative.mobile)

    // Pushed after the first transfer, which reads the binding as well and would meet the fault
    // itself. It spoils one answer: the retry below reads the binding normally.
    gw.current().state.faults.push({ path: '/user/buyer/member/connexion', method: 'GET', ...fault })
    const again = screen()
    await again.s.load({ point: '20' })
    expect(again.s.bindingFailure.value).toBe(message)
    // A mobile other than the bound one: were the failed reading taken as no binding, submit would
    // ask its question and bind this number.
    Object.assign(again.s.form, { mobile: '13700000013', points: '5' })
    await again.s.submit()
    expect([feedbackState.modals.length, gw.current().state.hits.get(BIND + '13700000013') ?? 0, transferHits()]).toEqual([0, 0, 1])

    await again.s.retry()
    expect([again.s.bindingFailure.value, again.s.connexionType.value, again.s.form.mobile]).toEqual([null, 'INVITE', relative.mobile])
  })

  it('a failed check or a refused binding sends no transfer', async () => {
    const me = member('13700000007', 30)
    signIn(me.id)
    // A rejected validate ends submit before the question.
    const invalid = screen(() => Promise.reject(new Error('rules')))
    await invalid.s.load({})
    await invalid.s.submit()
    expect(feedbackState.modals).toHaveLength(0)

    // The number fits the mobile pattern, so the question appears, but no member has it: the msg
    // of the bind answer becomes the toast and transfer is not called.
    const unknown = screen()
    await unknown.s.load({})
    Object.assign(unknown.s.form, { mobile: '13799999999', points: '5' })
    const done = unknown.s.submit()
    await flush()
    settleModal(feedbackState.modals[0]!.id, true)
    await done
    expect(feedbackState.toast?.title).toBe('该手机号未注册')
    expect(transferHits()).toBe(0)
  })

  it('a form the rules refuse sends nothing, even when the drawn form let it through', async () => {
    const me = member('13700000011', 30)
    signIn(me.id)
    // screen() passes validation by default, which plays a drawn form that accepts these values;
    // transferErrors inside submit is then what stops them.
    for (const typed of [{ mobile: '12/../x', points: '5' }, { mobile: '13700000012', points: '0' }]) {
      const { s } = screen()
      await s.load({})
      Object.assign(s.form, typed)
      await s.submit()
      expect(feedbackState.modals).toHaveLength(0)
    }
    expect([...gw.current().state.hits.keys()].filter((p) => p.startsWith(BIND) || p === TRANSFER)).toEqual([])
  })

  it('a transfer refused after the binding succeeded leaves the binding shown; the retry transfers without binding again', async () => {
    const me = member('13700000021', 30)
    const relative = member('13700000022')
    signIn(me.id)
    const { s } = screen()
    await s.load({ point: '30' })
    // 50 points exceed the balance of 30, but binding comes first in submit and succeeds, so just
    // the transfer is refused.
    Object.assign(s.form, { mobile: relative.mobile, points: '50' })
    const first = s.submit()
    await flush()
    settleModal(feedbackState.modals[0]!.id, true)
    await first
    expect(feedbackState.toast?.title).toBe('可用积分不足')
    expect([s.connexionType.value, s.form.mobile]).toEqual(['INVITE', relative.mobile])

    // A refused transfer does not set done, so the same screen takes another submit; with
    // connexionType now set it goes straight to the transfer.
    s.form.points = '10'
    await s.submit()
    expect(feedbackState.modals).toHaveLength(0)
    expect(gw.current().state.hits.get(BIND + relative.mobile)).toBe(1)
    expect(feedbackState.toast).toMatchObject({ title: '转让成功', icon: 'success' })
    expect([me.point, relative.point]).toEqual([20, 10])
  })
})


describe('the points field', () => {
  // the field keeps what was typed, so the rule refuses it instead of the kit cutting it to other points
  it.each(['1.5', '1e3', '-3'])('keeps "%s" as typed', async (typed) => {
    const w = mount(PointTransfer, { attachTo: document.body })
    const input = w.get('input[name="points"]')
    await input.setValue(typed)
    // "1e3" would be 1000 to a number parser, but the pattern takes digits alone, so it is refused
    // like "1.5".
    expect([(input.element as HTMLInputElement).value, transferErrors({ mobile: '13700000001', points: typed })]).toEqual([typed, { points: '转让积分须为大于0的整数' }])
    // The screen hangs in document.body, so it is removed before the next case mounts its own.
    w.unmount()
  })
})
