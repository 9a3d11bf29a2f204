import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { useRecharge } from './recharge'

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
    r.price.value = ' 10.5 '
    await r.submit()
    expect(top()).toBe('pages/cart/payment/payOrder')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ recharge_sn: expect.stringMatching(/\S/) })
  })

  it.each([
    ['HTTP 500', { status: 500, body: {} }, '网络错误，请稍后再试'],
    ['an answer without its top-up number', { body: { success: true, code: 200, result: {} } }, '网络错误，请稍后再试'],
    ['a refusal, which the client has shown', { body: { success: false, code: 400, message: '充值通道维护中' } }, '充值通道维护中'],
  ])('a top-up that brings no number to pay (%s) says why and stays', async (_t, fault, message) => {
    gw.current().state.faults.push({ path: PATH, ...fault })
    const r = useRecharge()
    r.price.value = '10'
    await r.submit()
    expect([top(), feedbackState.toast?.title, r.submitting.value]).toEqual(['pages/mine/deposit/recharge', message, false])
  })
})
