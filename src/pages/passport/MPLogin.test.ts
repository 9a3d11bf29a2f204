/*
 * Tests the code request on its own first, then the whole mounted sign-in screen, from captcha to
 * signed-in state. The gateway's hit counter shows whether a request really went out, and the
 * shared toast shows what the user was told.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useGateway } from '@/test/gateway'
import { useAppStore } from '@/store'
import { feedbackState } from '@/platform/feedback'
import { getHasLogin } from '@/utils/storage'
import MyVerification from '@/components/myVerification/myVerification.vue'
import MPLogin from './MPLogin.vue'
import { requestCaptchaCode } from './MPLogin'

const gw = useGateway()
const MOBILE = '13800138000'
/**
 * The mobile number is part of the path, so hits and faults apply to this number alone.
 */
const LOGIN_CODE = '/user/buyer/sms/LOGIN/' + MOBILE
const toast = () => feedbackState.toast?.title
const hits = (path: string) => gw.current().state.hits.get(path) ?? 0

beforeEach(() => setActivePinia(createPinia()))

describe('the code request behind the captcha', () => {
  it.each([
    ['while counting down', true, undefined, 'counting', '请倒计时结束后再发送'],
    ['refused with a text', false, { code: 400, data: null, msg: '手机号码格式不正确' }, 'refused', '手机号码格式不正确'],
    ['refused without a text', false, { code: 400, data: null }, 'refused', '发送验证码出错'],
  ])('%s', async (_, counting, body, result, shown) => {
    // The counting row has no body and sets no fault: it is expected to stop at the countdown.
    if (body) gw.current().state.faults.push({ path: LOGIN_CODE, body })
    expect(await requestCaptchaCode(MOBILE, counting)).toBe(result)
    expect(toast()).toBe(shown)
  })
})

describe('the older sign-in screen', () => {
  it('sends the code only for the stored captcha key, moves to phase 1 and signs in on a complete code', async () => {
    const w = mount(MPLogin)
    await flushPromises()
    await w.find('input[aria-label="手机号"]').setValue(MOBILE)
    const captcha = w.findComponent(MyVerification)

    // The screen compares the emitted key with this stored one, so it must be set before either
    // emit.
    useAppStore().verificationKey = 'LOGIN:real'
    captcha.vm.$emit('send', 'LOGIN:forged')
    await flushPromises()
    expect(hits(LOGIN_CODE)).toBe(0)

    captcha.vm.$emit('send', 'LOGIN:real')
    await flushPromises()
    expect(hits(LOGIN_CODE)).toBe(1)
    expect(w.find('.sign-in__title').text()).toBe('请输入验证码')
    // The first three and last four digits stay: 13800138000 reads 138****8000.
    expect(w.find('.sign-in__desc').text()).toBe('已经发送验证码至138****8000')
    expect(w.find('.sign-in__back').exists()).toBe(true)
    expect(w.findComponent(MyVerification).exists()).toBe(false)

    // Filling in the sixth digit is enough to sign in; no button is pressed.
    await w.find('input[aria-label="验证码"]').setValue('123456')
    await flushPromises()
    expect(hits('/auth/buyer/smsLogin')).toBe(1)
    expect(getHasLogin()).toBe(true)
    w.unmount()
  })
})
