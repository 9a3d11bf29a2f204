import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { installNavigation, navState, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { setAccessToken, setHasLogin, setUserInfo } from './storage'
import {
  clearStrComma,
  filters,
  forceLogin,
  installFilters,
  isLogin,
  navigateToLogin,
  noPassByName,
  orderStatusList,
  secrecyMobile,
  serviceStatusList,
  serviceTypeStatusList,
  unitPrice,
  unixToDate,
} from './filters'
import tools, { checkBankno, whetherNavigate } from './tools'
import { beijingCheck, debounce, pageJump } from './common'

const member = { id: '1376000000000000001', nickName: '书虫小林', mobile: '13800138000' }
const routes = () => navState.stack.map((e) => e.route)
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeAll(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
})

describe('sign-in filters', () => {
  it.each([
    ['a fresh install', () => {}, {}, false],
    ['a signed-in buyer', () => (setUserInfo(member), setAccessToken('at.1'), setHasLogin(true)), member, member],
    ['the member centre sign-out ({} stored, flag left true)', () => (setUserInfo({}), setAccessToken(''), setHasLogin(true)), {}, false],
    ['a member record without a token', () => (setUserInfo(member), setAccessToken('')), member, false],
  ])('%s', (_, arrange, plain, auth) => {
    arrange()
    expect(isLogin()).toEqual(plain)
    expect(isLogin()).not.toBeNull()
    expect(isLogin().id).toBe((plain as { id?: string }).id)
    expect(isLogin('auth')).toEqual(auth)
  })

  it('navigateToLogin pushes or replaces; forceLogin opens it only when signed out', async () => {
    await navigateTo('/pages/mine/signIn')
    await navigateToLogin()
    expect(routes()).toEqual(['pages/mine/signIn', 'pages/passport/login'])
    await navigateToLogin('redirectTo')
    expect(routes()).toEqual(['pages/mine/signIn', 'pages/passport/login'])
    navState.stack.splice(0)
    setUserInfo(member)
    setAccessToken('at.1')
    forceLogin()
    await settle()
    expect(routes()).toEqual([])
    setAccessToken('')
    expect(forceLogin()).toBeUndefined()
    await settle()
    expect(routes()).toEqual(['pages/passport/login'])
  })

  it('are registered for every template and repaint on sign-in', async () => {
    const el = document.createElement('div')
    const app = createApp(
      defineComponent({
        render() {
          return h('p', `${this.isLogin('auth') ? this.isLogin().nickName : '未登录'} ${this.unitPrice(3, '￥')}`)
        },
      }),
    )
    installFilters(app)
    app.mount(el)
    expect(el.textContent).toBe('未登录 ￥3.00')
    setUserInfo(member)
    setAccessToken('at.1')
    await nextTick()
    expect(el.textContent).toBe('书虫小林 ￥3.00')
    app.unmount()
    expect(Object.keys(filters).sort()).toEqual(
      ['clearStrComma', 'forceLogin', 'isLogin', 'navigateToLogin', 'noPassByName', 'orderStatusList', 'serviceStatusList', 'serviceTypeStatusList', 'unitPrice', 'unixToDate', 'secrecyMobile'].sort(),
    )
  })
})

describe('display filters', () => {
  it.each([
    [12, undefined, '12.00'],
    ['8.5', undefined, '8.50'],
    [0.1 + 0.2, '￥', '￥0.30'],
    ['abc', undefined, '0.00'],
    [null, '￥', ''],
  ])('unitPrice(%s, %s) = %s', (amount, sign, text) => {
    expect(unitPrice(amount, sign)).toBe(text)
  })

  it.each([
    [secrecyMobile, '13800138000', '138****8000'],
    [secrecyMobile, 13800138000, '138****8000'],
    [secrecyMobile, '1234567', '123****'],
    [secrecyMobile, '12345678', '123****8'],
    [secrecyMobile, '未绑定手机号', '未绑定手机号'],
    [secrecyMobile, undefined, ''],
    [noPassByName, '书虫小林', '书**林'],
    [noPassByName, '小王', '小*'],
    [noPassByName, '王', '王'],
    [clearStrComma, '北京市,北京市,朝阳区', '北京市北京市朝阳区'],
    [orderStatusList, 'UNPAID', '待付款'],
    [orderStatusList, 'CANCELING', '退款处理中'],
    [orderStatusList, 'SOMETHING', ''],
    [serviceStatusList, 'APPLY', '申请中'],
    [serviceStatusList, 'WAIT_REFUND', '待退款'],
    [serviceStatusList, 'NEW_STATE', 'NEW_STATE'],
    [serviceTypeStatusList, 'WALLET_PAY', '余额支付'],
    [serviceTypeStatusList, 'WALLET_COMMISSION', '佣金收入'],
    [serviceTypeStatusList, 'OTHER', 'OTHER'],
  ] as Array<[(v: unknown) => string, unknown, string]>)('%o(%s) = %s', (fn, value, text) => {
    expect(fn(value)).toBe(text)
  })

  it('unixToDate takes seconds or milliseconds and leaves other texts alone', () => {
    const ms = new Date(2024, 0, 2, 3, 4, 5).getTime()
    expect(unixToDate(ms)).toBe('2024-01-02 03:04:05')
    expect(unixToDate(String(ms / 1000))).toBe('2024-01-02 03:04:05')
    expect(unixToDate('2024-01-02')).toBe('2024-01-02')
    expect(unixToDate('')).toBe('')
  })
})

describe('shared utilities', () => {
  afterEach(() => vi.useRealTimers())

  it('randomString gives n letters and digits', () => {
    const texts = Array.from({ length: 50 }, () => tools.randomString(6))
    for (const t of texts) expect(t).toMatch(/^[A-Za-z0-9]{6}$/)
    expect(new Set(texts).size).toBeGreaterThan(45)
  })

  it.each([
    [3600 + 120 + 5, { hours: '01', minutes: '02', seconds: '05' }],
    [59, { hours: '00', minutes: '00', seconds: '59' }],
    [100 * 3600, { hours: '100', minutes: '00', seconds: '00' }],
  ])('countTimeDown(%i)', (s, parts) => {
    expect(tools.countTimeDown(s)).toEqual(parts)
  })

  it('theNextDayTime counts to the next midnight', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59, 30))
    expect(tools.theNextDayTime()).toBe(30)
    vi.setSystemTime(new Date(2024, 4, 6, 0, 0, 0))
    expect(tools.theNextDayTime()).toBe(86400)
  })

  it.each([
    ['4111111111111112', false],
    ['4111111111111111', true],
    ['6222021234567890128', true],
    ['4111 1111 1111 1111', true],
    ['411111111111', false],
    ['abcd', false],
  ])('checkBankno(%s) = %s', (no, ok) => {
    expect(checkBankno(no)).toBe(ok)
  })

  it('whetherNavigate goes back below the sign-in screens, or to the home tab when nothing is below', async () => {
    await navigateTo('/pages/mine/signIn')
    await navigateTo('/pages/passport/login')
    await navigateTo('/pages/passport/MPLogin')
    whetherNavigate()
    await settle()
    expect(routes()).toEqual(['pages/mine/signIn'])
    navState.stack.splice(0)
    await navigateTo('/pages/passport/wechatMPLogin')
    whetherNavigate('wx')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/home/index'])
  })

  it('debounce: the first tap runs at once, taps within 3 s run nothing, a later one runs again', () => {
    vi.useFakeTimers()
    const seen: Array<[unknown, string]> = []
    const screen = {
      bind: debounce(function (this: unknown, card: string) {
        seen.push([this, card])
      }, 3000, true),
    }
    screen.bind('a')
    vi.advanceTimersByTime(1000)
    screen.bind('b')
    vi.advanceTimersByTime(4000)
    screen.bind('c')
    expect(seen).toEqual([
      [screen, 'a'],
      [screen, 'c'],
    ])
  })

  it('beijingCheck lets the caller go on; pageJump does nothing', () => {
    expect(beijingCheck({})).toBe(true)
    expect(beijingCheck(member)).toBe(true)
    expect(pageJump()).toBeUndefined()
  })
})
