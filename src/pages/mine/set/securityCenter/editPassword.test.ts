/*
 * Checks the password change at three levels: the rules as plain functions, the change request
 * against the test gateway, and the mounted screen from captcha to return. The gateway's hit
 * counts by path are the main evidence, since they show whether a tap really sent something. The
 * screen tests fake the interval and the date so that the count-down can be skipped, while other
 * waits run in real time. Most screen tests follow the order the screen demands: sign in, type the
 * bound number, pass the captcha, then go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { md5 } from 'js-md5'
import { useGateway } from '@/test/gateway'
import { useAppStore } from '@/store'
import { feedbackState } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import MyVerification from '@/components/myVerification/myVerification.vue'
import EditPassword from './editPassword.vue'
import { changePassword, codeFormRules, codeTargetAllowed } from './editPassword'
import { until } from '@/test/until'

const gw = useGateway()
const MOBILE = '13800138000'
const toast = () => feedbackState.toast?.title
/**
 * A path that was not requested has no entry, which reads as 0.
 */
const hits = (path: string) => gw.current().state.hits.get(path) ?? 0
/**
 * The number is part of the path, so requests for different numbers are counted apart.
 */
const FIND_USER = '/user/buyer/sms/FIND_USER/' + MOBILE
const CENTRE = 'pages/mine/set/securityCenter/securityCenter'
const EDIT = 'pages/mine/set/securityCenter/editPassword'

/**
 * Writes the token and the member straight into storage; the mobile stored here is the bound
 * number that codeTargetAllowed compares with.
 */
function signIn(mobile = MOBILE): void {
  const { accessToken } = gw.current().state.issueTokens('1376000000000000001')
  setStorageSync('access_token_key', accessToken)
  setStorageSync('user_info_obj', { id: '1376000000000000001', mobile })
}

describe('password screen rules', () => {
  // An undefined last column means the number is accepted and no toast appears. The "12345" row
  // matches the bound number on purpose: it passes the first check and so reaches the mobile
  // format check.
  it.each([
    ['no member stored', null, MOBILE, '请输入当前绑定手机号'],
    ['another number', MOBILE, '13900139000', '请输入当前绑定手机号'],
    ['a bound number that is no mobile number', '12345', '12345', '请输入正确手机号'],
    ['the bound number', MOBILE, MOBILE, undefined],
  ])('code target with %s', (_, bound, typed, shown) => {
    if (bound) setStorageSync('user_info_obj', { id: '1', mobile: bound })
    expect(codeTargetAllowed(typed)).toBe(shown === undefined)
    expect(toast()).toBe(shown)
  })

  // Both ends of the range count: four and six characters pass, three and seven do not.
  it.each([
    ['123', false],
    ['1234', true],
    ['123456', true],
    ['1234567', false],
  ])('code %s passes the form rule: %s', (code, ok) => {
    expect(codeFormRules.code[0]!.validator(code)).toBe(ok)
  })
})

describe('the password change', () => {
  it.each([
    ['empty passwords, sent as digests of the empty text', '', '', '新密码不能为空'],
    ['a wrong old password', 'Velmora2027', 'nope', '旧密码不正确'],
  ])('leaves the decision to the server: %s', async (_, next, old, message) => {
    signIn()
    // The code step is skipped here, so an entry dated a minute ahead is put into the gateway's
    // passwordChecks by hand.
    gw.current().state.passwordChecks.set('1376000000000000001', Date.now() + 60_000)
    expect(await changePassword(next, old)).toBe(false)
    // One hit shows that the client sent the request even with empty passwords instead of refusing
    // by itself.
    expect(hits('/user/buyer/members/modifyPass')).toBe(1)
    expect(toast()).toBe(message)
  })
})

describe('the password screen', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // setTimeout is left out of the list and stays real, so waits built on it pass without moving
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  })
  // Without this the fake clock would leak into later tests.
  afterEach(() => vi.useRealTimers())

  function screen() {
    const w = mount(EditPassword)
    const passCaptcha = async () => {
      // A fresh key each time makes a second pass of the captcha differ from the first.
      const key = 'FIND_USER:test-' + Math.random()
      // The key is put into the store before the event goes out, so it is already there when the
      // screen handles it.
      useAppStore().verificationKey = key
      w.findComponent(MyVerification).vm.$emit('send', key)
      await flushPromises()
    }
    // Looked up on each call, so the text read is that of the current render.
    const codeText = () => w.find('.edit-password__code')
    return { w, passCaptcha, codeText }
  }

  it('checks the bound number before every code request, counts down and sends again without the captcha', async () => {
    signIn()
    const { w, passCaptcha, codeText } = screen()
    await flushPromises()
    expect(codeText().text()).toBe('获取验证码')

    // the captcha path is checked too
    await w.find('input[name="mobile"]').setValue('13900139000')
    await passCaptcha()
    expect(toast()).toBe('请输入当前绑定手机号')
    // The toast alone would not prove that nothing was sent to the other number.
    expect(hits('/user/buyer/sms/FIND_USER/13900139000')).toBe(0)

    await w.find('input[name="mobile"]').setValue(MOBILE)
    // before the captcha is passed a tap sends nothing
    await codeText().trigger('click')
    await flushPromises()
    expect(hits(FIND_USER)).toBe(0)

    await passCaptcha()
    expect(hits(FIND_USER)).toBe(1)
    expect(toast()).toBe('验证码已发送')
    expect(codeText().text()).toBe('60秒重新获取')

    // passing the captcha again while counting down sends nothing
    await passCaptcha()
    expect(toast()).toBe('请倒计时结束后再发送')
    await codeText().trigger('click')
    await flushPromises()
    // Still one, after both a second captcha and a tap during the count-down.
    expect(hits(FIND_USER)).toBe(1)

    // Moves the interval and the date by the full count-down at once.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(codeText().text()).toBe('重新获取')
    await codeText().trigger('click')
    await flushPromises()
    // The second request came from a plain tap: once the text reads "重新获取", no new captcha is
    // needed.
    expect(hits(FIND_USER)).toBe(2)
    w.unmount()
  })

  it('lets the buyer ask again after a refused code request', async () => {
    signIn()
    // Queues one refusal for the code request, with the message the buyer should see.
    gw.current().state.faults.push({ path: FIND_USER, body: { code: 400, data: null, msg: '短信服务繁忙' } })
    const { w, passCaptcha } = screen()
    await flushPromises()
    await w.find('input[name="mobile"]').setValue(MOBILE)
    await passCaptcha()
    expect(toast()).toBe('短信服务繁忙')
    await passCaptcha()
    // Had the refusal started a count-down, the second captcha would have sent nothing and the
    // count would stay at 1.
    expect(hits(FIND_USER)).toBe(2)
    w.unmount()
  })

  it('checks the code, then changes the password once for a double tap and goes back a second later', async () => {
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    // The security centre goes below the password page so that going back has somewhere to land.
    await navigateTo('/' + CENTRE)
    await navigateTo('/' + EDIT)
    signIn()
    const { w, passCaptcha } = screen()
    await flushPromises()
    await w.find('input[name="mobile"]').setValue(MOBILE)
    await passCaptcha()

    await w.find('input[name="code"]').setValue('123')
    await w.findAll('button').find((b) => b.text() === '验证')!.trigger('click')
    await flushPromises()
    // Three characters fail the form rule, so the check stops before the server is asked.
    expect(hits('/user/buyer/member/resetByMobile')).toBe(0)

    await w.find('input[name="code"]').setValue('123456')
    await w.findAll('button').find((b) => b.text() === '验证')!.trigger('click')
    await flushPromises()
    expect(toast()).toBe('验证成功!')
    expect(w.find('.edit-password__title').text()).toBe('修改密码')
    expect(w.find('.edit-password__desc').text()).toBe('请输入新密码')

    // The order of the fields matters: the old password comes first, the new one second.
    const [old, next] = w.findAll('input[type="password"]')
    await old!.setValue('123456')
    await next!.setValue('Velmora2027')
    const change = w.findAll('button').find((b) => b.text() === '修改密码')!
    await change.trigger('click')
    // Tapped again without flushing in between, while the first request is still on its way.
    await change.trigger('click')
    await flushPromises()
    expect(hits('/user/buyer/members/modifyPass')).toBe(1)
    expect(toast()).toBe('修改成功!')
    // nor does a tap while the screen waits to go back
    await change.trigger('click')
    await flushPromises()
    expect(hits('/user/buyer/members/modifyPass')).toBe(1)
    expect(toast()).toBe('修改成功!')
    // The member's password is compared as an MD5 digest, the form in which changePassword sends
    // it.
    expect(gw.current().state.member('1376000000000000001')?.password).toBe(md5('Velmora2027'))
    expect(getCurrentPages().at(-1)?.route).toBe(EDIT)
    // Going back happens after a real wait, so the assertion is repeated until it holds.
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe(CENTRE))
    w.unmount()
  })
})
