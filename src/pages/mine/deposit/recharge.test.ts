/*
 * Follows a top-up from the typed amount to the cashier page, first through the composable and
 * then through the mounted component. Valid amounts must produce an order number before any
 * navigation happens. When the amount is refused or no number comes back, the page stays where it
 * is and a toast gives the reason.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { flushPromises, mount } from '@vue/test-utils'
import { useRecharge } from './recharge'
import Recharge from './recharge.vue'

const gw = useGateway()
const LIN = '1376000000000000001'
const PATH = '/trade/buyer/trade/recharge'

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/deposit/recharge')
  const state = gw.current().state
  setAccessToken(state.issueTokens(LIN).accessToken)
  setUserInfo(state.publicMember(state.member(LIN)!))
})

const top = () => getCurrentPages().at(-1)?.route

describe('top-up', () => {
  it('an amount that can be topped up opens the cashier for its top-up', async () => {
    const r = useRecharge()
    // The spaces are trimmed before both the check and the conversion, so this is sent as the
    // number 10.5.
    r.price.value = ' 10.5 '
    await r.submit()
    expect(top()).toBe('pages/cart/payment/payOrder')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ recharge_sn: expect.stringMatching(/\S/) })
  })

  // The second case claims success yet lacks a number, so success alone must not open the cashier.
  it.each([
    ['HTTP 500', { status: 500, body: {} }, '网络错误，请稍后再试'],
    ['an answer without its top-up number', { body: { success: true, code: 200, result: {} } }, '网络错误，请稍后再试'],
    ['a refusal, which the client has shown', { body: { success: false, code: 400, message: '充值通道维护中' } }, '充值通道维护中'],
  ])('a top-up that brings no number to pay (%s) says why and stays', async (_t, fault, message) => {
    gw.current().state.faults.push({ path: PATH, ...fault })
    const r = useRecharge()
    r.price.value = '10'
    await r.submit()
    // The pending state must be released after a failure too, or the member could not try again.
    expect([top(), feedbackState.toast?.title, r.submitting.value]).toEqual(['pages/mine/deposit/recharge', message, false])
  })
})

describe('the amount field', () => {
  // the field keeps what was typed: an amount it cannot take is refused, never read as another one
  it.each(['1e3', '1,000', '12.345', '-5', '5元'])('keeps "%s" as typed and tops up nothing', async (typed) => {
    const w = mount(Recharge, { attachTo: document.body })
    const input = w.get('input#recharge-price')
    await input.setValue(typed)
    // An input of type number would blank a value such as "5元"; here the text has to survive
    // unchanged.
    expect((input.element as HTMLInputElement).value).toBe(typed)
    await w.get('button').trigger('click')
    await flushPromises()
    // A path that was never requested has no hit entry, hence the fallback to 0. "1e3" is refused
    // by the pattern although Number would read it as 1000.
    expect([feedbackState.toast?.title, gw.current().state.hits.get(PATH) ?? 0, top()]).toEqual(['请输入正确的充值金额', 0, 'pages/mine/deposit/recharge'])
    // Each case attaches its own component to document.body, so it is removed again here.
    w.unmount()
  })
})
