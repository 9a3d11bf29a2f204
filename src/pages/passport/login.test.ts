/*
 * Exercises the SMS and outside-account sign-in steps as plain functions, then drives the mounted
 * sign-in screen, with a test gateway answering the requests. A test may queue a fault that
 * replaces or drops the answer of one path, runs a step, and compares its result with the toast,
 * the stored sign-in values and the gateway's hit counts. Those counts are exact numbers, so they
 * rely on gateway state that starts anew in each test. The set of started outside sign-ins belongs
 * to the login module and is not reset here, so a state used in one test should not be reused in
 * another.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPhoneServicesForTest } from '@/platform/services'
import { getAccessToken, getHasLogin, getRefreshToken, getUserInfo, getUuid } from '@/utils/storage'
import Login from './login.vue'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import {
  CODE_START_TEXT,
  expectOutsideSignIn,
  finishOutsideSignIn,
  leaveAfterSignIn,
  readOutsideProviders,
  requestSignInCode,
  signInRequests,
  signInWithCode,
} from './login'
import { until } from '@/test/until'

const gw = useGateway()
const MOBILE = '13800138000'
const toast = () => feedbackState.toast?.title
/**
 * A path that was never requested has no entry in the map and counts as 0, which is how the tests
 * show that nothing was sent.
 */
const hits = (path: string) => gw.current().state.hits.get(path) ?? 0
/**
 * The third group must start with 1, the version digit of a time-based UUID. The seeded text
 * "old-device" cannot match, so a match also shows that the id was replaced.
 */
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/

/**
 * Fills all five stored values directly, so that a later check can tell a value that was cleared
 * or replaced from one that was never there.
 */
function signedInBefore(): void {
  setStorageSync('access_token_key', 'at.old')
  setStorageSync('refresh_token_key', 'rt.old')
  setStorageSync('user_info_obj', { id: 'old' })
  setStorageSync('has_login_key', true)
  setStorageSync('uuid_key', 'old-device')
}

describe('asking for a sign-in code', () => {
  // The ten-digit number fails the format check and gets a toast. The second row has a valid
  // number but a running count-down, which ends in a silent "skipped", so no toast is expected.
  it.each([
    ['a ten-digit number', '1380013800', CODE_START_TEXT, false, 'invalid', '请填写正确手机号'],
    ['a running count-down', MOBILE, '验证码已发送（42）', true, 'skipped', undefined],
  ])('sends nothing for %s', async (_, mobile, tips, running, result, shown) => {
    expect(await requestSignInCode(mobile, tips, running)).toBe(result)
    expect(toast()).toBe(shown)
    expect(hits('/user/buyer/sms/mfSendMessage')).toBe(0)
  })

  it('sends with the start or the end text, and shows the server text of a refusal', async () => {
    expect(await requestSignInCode(MOBILE, CODE_START_TEXT, false)).toBe('sent')
    expect(feedbackState.loading).toBeNull()
    gw.current().state.faults.push({ path: '/user/buyer/sms/mfSendMessage', body: { code: 400, data: null, msg: '短信发送过于频繁' } })
    // The result "refused" rather than "skipped" shows that the end text let the request out,
    // since a text other than the start or end text would have stopped it before the gateway.
    expect(await requestSignInCode(MOBILE, '重新获取验证码', false)).toBe('refused')
    expect(toast()).toBe('短信发送过于频繁')
    expect(feedbackState.loading).toBeNull()
  })
})

describe('signing in with a code', () => {
  it('stores the one token as access and refresh token, a fresh device id and the member', async () => {
    await requestSignInCode(MOBILE, CODE_START_TEXT, false)
    signedInBefore()
    expect(await signInWithCode(signInRequests.register, MOBILE, '123456')).toBe('signed-in')
    expect(getAccessToken()).toMatch(/^at\./)
    // The SMS answer carries a single access_token, which signInWithCode stores twice, so the two
    // getters must agree.
    expect(getRefreshToken()).toBe(getAccessToken())
    expect(getUuid()).toMatch(V1)
    expect(getUserInfo()).toMatchObject({ id: '1376000000000000001', mobile: MOBILE })
    expect(getHasLogin()).toBe(true)
    expect(toast()).toBe('登录成功!')
  })

  // The first row queues no fault, so the gateway itself rejects 000000. The third row answers
  // code 200 with the text "登录成功" but no token: that counts as a failure, and the general failure
  // text must appear instead of the server's success text.
  it.each([
    ['a wrong code', undefined, '验证码错误或已失效'],
    ['a refusal without a text', { code: 400, data: null }, '登录失败，请稍后重试'],
    ['an accepted answer without a token', { code: 200, data: {}, msg: '登录成功' }, '登录失败，请稍后重试'],
  ])('leaves a buyer who fails a new attempt signed out, with a new device id: %s', async (_, answer, shown) => {
    await requestSignInCode(MOBILE, CODE_START_TEXT, false)
    signedInBefore()
    if (answer) gw.current().state.faults.push({ path: '/auth/buyer/smsLoginRegister', body: answer })
    expect(await signInWithCode(signInRequests.register, MOBILE, '000000')).toBe('refused')
    expect(toast()).toBe(shown)
    // The empty object and false are the values clearSignInState writes before the request, so the
    // old member is gone whatever the answer says.
    expect([getAccessToken(), getRefreshToken(), getUserInfo(), getHasLogin()]).toEqual(['', '', {}, false])
    expect(getUuid()).toMatch(V1)
  })

  it('keeps no half-signed-in state when the member fetch fails', async () => {
    await requestSignInCode(MOBILE, CODE_START_TEXT, false)
    // The sign-in itself succeeds and both tokens are stored before this answer arrives.
    // loadSignedInMember then finds no record and must empty them again.
    gw.current().state.faults.push({ path: '/user/buyer/member', body: { success: false, code: 400, message: '会员不存在' } })
    expect(await signInWithCode(signInRequests.register, MOBILE, '123456')).toBe('member-failed')
    expect([getAccessToken(), getRefreshToken(), getUserInfo(), getHasLogin()]).toEqual(['', '', {}, false])
    expect(toast()).toBe('获取会员信息失败，请重新登录')
  })

  it('keeps the device id when no answer came', async () => {
    setStorageSync('uuid_key', 'old-device')
    // A dropped answer has no status code, and signInWithCode returns before it stores a new
    // device id. The old sign-in state would still be cleared, because that happens before the
    // request.
    gw.current().state.faults.push({ path: '/auth/buyer/smsLogin', drop: true })
    expect(await signInWithCode(signInRequests.login, MOBILE, '123456')).toBe('no-answer')
    expect(getUuid()).toBe('old-device')
  })
})

describe('leaving after a sign-in', () => {
  it.each([
    ['back to the screen that asked', '', ['pages/mine/set/securityCenter/securityCenter']],
    ['to the enterprise activity list when opened with fromResource', '1', ['pagesB/enterprise/list']],
  ])('goes %s', async (_, fromResource, stack) => {
    // The loader gives every route an empty component, so the test follows the page stack without
    // loading real screens.
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await navigateTo('/pages/mine/set/securityCenter/securityCenter')
    await navigateTo('/pages/passport/login' + (fromResource ? '?fromResource=' + fromResource : ''))
    leaveAfterSignIn(fromResource)
    // leaveAfterSignIn returns nothing to wait for, so the stack is polled until the navigation
    // has finished. Going back removes just the login page, while the relaunch replaces the whole
    // stack with the activity list.
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(stack))
  })
})

describe('the sign-in screen', () => {
  async function fill(w: ReturnType<typeof mount>, code: string) {
    await w.find('input[aria-label="手机号"]').setValue(MOBILE)
    await w.find('input[aria-label="验证码"]').setValue(code)
  }

  it('sends nothing with five characters, and one sign-in for a double tap with six', async () => {
    const w = mount(Login)
    await flushPromises()
    expect(w.find('.login__code').text()).toBe('获取验证码')
    await w.find('input[aria-label="手机号"]').setValue(MOBILE)
    await w.find('.login__code').trigger('click')
    await flushPromises()
    expect(hits('/user/buyer/sms/mfSendMessage')).toBe(1)
    // This is CODE_CHANGE_TEXT with its x replaced by the seconds left, so the count-down starts
    // at 60.
    expect(w.find('.login__code').text()).toBe('验证码已发送（60）')
    expect(toast()).toBe('发送成功')

    await fill(w, '12345')
    const submit = w.find('.login__submit')
    expect(submit.attributes('aria-disabled')).toBe('true')
    await submit.trigger('click')
    await flushPromises()
    expect(hits('/auth/buyer/smsLoginRegister')).toBe(0)

    await fill(w, '123456')
    expect(submit.attributes('aria-disabled')).toBe('false')
    // Promises are flushed only after both taps, so the second tap comes before the test has
    // waited for the first sign-in to finish. One hit shows that the second tap was swallowed.
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(hits('/auth/buyer/smsLoginRegister')).toBe(1)
    expect(getHasLogin()).toBe(true)
    w.unmount()
  })

  it('starts no count-down after a refused code request, so the buyer can ask again at once', async () => {
    gw.current().state.faults.push({ path: '/user/buyer/sms/mfSendMessage', body: { code: 400, data: null, msg: '短信发送过于频繁' } })
    const w = mount(Login)
    await flushPromises()
    await w.find('input[aria-label="手机号"]').setValue(MOBILE)
    await w.find('.login__code').trigger('click')
    await flushPromises()
    expect(toast()).toBe('短信发送过于频繁')
    expect(w.find('.login__code').text()).toBe('获取验证码')
    expect(w.find('.login__code').attributes('aria-disabled')).toBe('false')
    await w.find('.login__code').trigger('click')
    await flushPromises()
    // The refused request counts as a hit too, so 2 means that the second tap really reached the
    // gateway.
    expect(hits('/user/buyer/sms/mfSendMessage')).toBe(2)
    expect(w.find('.login__code').text()).toBe('验证码已发送（60）')
    w.unmount()
  })

  it('asks for a code once for a double tap', async () => {
    const w = mount(Login)
    await flushPromises()
    await w.find('input[aria-label="手机号"]').setValue(MOBILE)
    await w.find('.login__code').trigger('click')
    await w.find('.login__code').trigger('click')
    await flushPromises()
    expect(hits('/user/buyer/sms/mfSendMessage')).toBe(1)
    w.unmount()
  })
})

describe('outside-account sign-in', () => {
  it('ignores a result this app did not start', async () => {
    // This state was never passed to expectOutsideSignIn, so finishOutsideSignIn returns before
    // calling the gateway, as the zero hits show.
    expect(await finishOutsideSignIn('forged')).toBe(false)
    expect(hits('/auth/buyer/connect/result')).toBe(0)
    expect(getAccessToken()).toBe('')
  })

  it('stores the refresh token of the answer where it carries one', async () => {
    // The refresh token differs from the access token on purpose: where the answer has none, the
    // access token is stored in its place, and equal values would hide which path ran.
    gw.current().state.faults.push({
      path: '/auth/buyer/connect/result',
      body: { success: true, code: 200, message: '', result: { accessToken: 'at.web', refreshToken: 'rt.web' } },
    })
    expectOutsideSignIn('s1')
    expect(await finishOutsideSignIn('s1')).toBe(true)
    expect([getAccessToken(), getRefreshToken()]).toEqual(['at.web', 'rt.web'])
    expect(toast()).toBe('登录成功!')
    // a state is used once
    expect(await finishOutsideSignIn('s1')).toBe(false)
  })

  it('reads the providers quietly in the browser and reports a platform failure', async () => {
    expect(await readOutsideProviders()).toEqual([])
    expect(toast()).toBeUndefined()
    // The message begins with its own colon because readOutsideProviders appends it directly to
    // "获取登录通道失败".
    setPhoneServicesForTest({ getOAuthProviders: () => Promise.reject(new Error('：服务不可用')) })
    try {
      await readOutsideProviders()
      expect(toast()).toBe('获取登录通道失败：服务不可用')
    } finally {
      // Runs even when the expectation fails, so the rejecting service does not stay in place for
      // later tests.
      setPhoneServicesForTest(null)
    }
    expect(getStorageSync('openid')).toBe('')
  })
})
