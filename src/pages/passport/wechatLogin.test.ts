/*
 * Covers sign-in through a mini-program host: the shared signInWithHost step, the profile and
 * authorisation modal, the screens built on them, the staff sign check and the sign-in by a
 * route's number. A fake host supplies the phone number, profile and login codes, while the test
 * gateway decides each request and keeps the members that the assertions read back. Navigation
 * runs on a real page stack whose pages are empty components; the real screens are mounted beside
 * it through open(). A screen test therefore often navigates first, to put the route on the stack,
 * and then mounts the screen that acts on that stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { useGateway } from '@/test/gateway'
import { useFakeMiniProgramHost } from '@/test/miniProgramHost'
import { hostTicket } from '../../../gateway/routes/miniProgram'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setMiniProgramHostForTest } from '@/platform/miniProgram'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type PageEntry, type PageQuery, type RouteRecord } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/page-hooks'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { mpAutoLogin } from '@/api/connect'
import { getAccessToken, getHasLogin, getRefreshToken, getUserInfo } from '@/utils/storage'
import { askProfile, createHostState, DEFAULT_NICK_NAME, HOST_MISSING_TEXT, PHONE_REFUSED_TEXT, signInWithHost, storedInviteId } from './wechatLogin'
import { enterpriseFormSignIn } from './wechatCMLogin'
import WechatSignIn from '@/components/wechatSignIn/wechatSignIn.vue'
import { checkResult } from './wechatKXLogin'
import { signInByRouteMobile } from './wechatRWLogin'
import WechatMPLogin from './wechatMPLogin.vue'
import WechatCMLogin from './wechatCMLogin.vue'
import WechatCMCLogin from './wechatCMCLogin.vue'
import WechatCOMLogin from './wechatCOMLogin.vue'
import WechatKXLogin from './wechatKXLogin.vue'
import { addressOf } from '@/test/route'

const gw = useGateway()
/**
 * KNOWN belongs to the gateway's member 1376000000000000001. NEW is used where a test checks what
 * a registration wrote into the member.
 */
const KNOWN = '13800138000'
const NEW = '13700137000'
const toast = () => feedbackState.toast?.title
const hits = (path: string) => gw.current().state.hits.get(path) ?? 0
/**
 * Gives addresses with their query, such as "pages/cart/coupon/couponDetails?id=C1", so a lost or
 * added parameter fails the comparison.
 */
const routes = () => getCurrentPages().map(addressOf)
/**
 * Read in the order access token, refresh token, member, login flag. A value that was never
 * written reads as an empty string, so four empty strings are stricter than a member of {} and a
 * flag of false.
 */
const signInState = () => [getAccessToken(), getRefreshToken(), getUserInfo(), getHasLogin()]

// Every test starts with the home tab as the only page. Expectations that a screen stayed or went
// home are measured against this stack.
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
})
// Without this a fake host would remain for the next test, and the ones that expect no host would
// find one.
afterEach(() => setMiniProgramHostForTest(null))

/** Mounts a screen inside a bare page entry, runs its load hook with the query and lets it settle. */
async function open(screen: Component, query: PageQuery = {}) {
  // Stands in for the entry that navigation would create, with just the hook lists and timers. The
  // cast is needed because the other fields of PageEntry are left out.
  const entry = { hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [], navigationBarButtonTap: [] }, timers: new Set() } as unknown as PageEntry
  const wrapper = mount(screen, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  // The load hooks can run only after mounting, because the screen registers them in this entry
  // during its setup. The query reaches the screen here and not through the address on the stack.
  for (const fn of entry.hooks.load) fn(query)
  await flushPromises()
  return wrapper
}

async function tap(wrapper: ReturnType<typeof mount>, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  // A missing button stops the test with its label, which is easier to trace than a failed click
  // on undefined.
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
  await flushPromises()
}

/**
 * The member's fields are spread after the default id, so a caller can set enterpriseId or even
 * replace the id.
 */
function signedIn(member: Record<string, unknown>) {
  setStorageSync('access_token_key', 'at.old')
  setStorageSync('refresh_token_key', 'rt.old')
  setStorageSync('user_info_obj', { id: '1', ...member })
  setStorageSync('has_login_key', true)
}

describe('signing in with the host', () => {
  // The stored text "{}" counts as no inviter, just like an absent key. Both must send an empty
  // string, and the gateway then keeps no inviterId on the member.
  it.each([
    ['nothing stored', undefined, ''],
    ['the text "{}"', '{}', ''],
    ['a member id', '1376000000000000002', '1376000000000000002'],
  ])('sends the stored inviter (%s) and removes it after a success', async (_, stored, sent) => {
    useFakeMiniProgramHost(NEW)
    if (stored !== undefined) setStorageSync('inviteId', stored)
    expect(storedInviteId()).toBe(sent)
    const state = createHostState()
    // No screen is mounted here to ask the host for a login code, so the test puts one into the
    // state by hand.
    state.code = 'code-aaaaaa'
    expect(await signInWithHost(state, { send: mpAutoLogin, successText: '登录成功!' })).toBe('signed-in')
    expect(getStorageSync('inviteId')).toBe('')
    const member = gw.current().state.memberByMobile(NEW)!
    expect(member.inviterId).toBe(sent || undefined)
    // The profile was never asked for, so the default name and picture from createHostState are
    // what the gateway stores.
    expect(member).toMatchObject({ nickName: '微信用户', face: expect.stringMatching(/avatar-default\.png$/) })
    expect(getUserInfo()).toMatchObject({ mobile: NEW })
    expect(getHasLogin()).toBe(true)
    // The host sign-in answers with a refresh token of its own, unlike the SMS sign-in, which
    // stores one token twice.
    expect(getRefreshToken()).toMatch(/^rt\./)
    expect(toast()).toBe('登录成功!')
  })

  it('sends nothing when the buyer refuses the number, and says where the host is missing', async () => {
    // A null number means a host that is present but whose buyer refuses. Setting the host itself
    // to null, as further down, means no host at all, and the two cases have different results and
    // texts.
    useFakeMiniProgramHost(null)
    const state = createHostState()
    expect(await signInWithHost(state, { send: mpAutoLogin, successText: '' })).toBe('denied')
    expect(toast()).toBe(PHONE_REFUSED_TEXT)
    setMiniProgramHostForTest(null)
    expect(await signInWithHost(state, { send: mpAutoLogin, successText: '' })).toBe('no-host')
    expect(toast()).toBe(HOST_MISSING_TEXT)
    expect(hits('/auth/mini-program/auto-login')).toBe(0)
  })

  it.each([
    ['fails on the way', { drop: true }],
    ['answers no member record', { body: { success: false, code: 400, message: '会员不存在' } }],
  ])('leaves no half-signed-in state when the member fetch %s; the inviter stays spent', async (_, fault) => {
    useFakeMiniProgramHost(KNOWN)
    setStorageSync('inviteId', '1376000000000000002')
    // The fault hits only the member fetch, so the sign-in before it is accepted. That is why the
    // inviter is already removed although the attempt as a whole fails.
    gw.current().state.faults.push({ path: '/user/buyer/member', ...fault })
    const state = createHostState()
    state.code = 'code-bbbbbb'
    expect(await signInWithHost(state, { send: mpAutoLogin, successText: '登录成功!' })).toBe('member-failed')
    expect(signInState()).toEqual(['', '', '', ''])
    expect(getStorageSync('inviteId')).toBe('')
    expect(toast()).toBe('获取会员信息失败，请重新登录')
  })

  it('keeps a member record that answers without success', async () => {
    useFakeMiniProgramHost(KNOWN)
    // The answer reports failure but still carries a record with an id. The mini-program screens
    // accept it, whereas the SMS screens, which require success, would clear the tokens.
    gw.current().state.faults.push({ path: '/user/buyer/member', body: { success: false, code: 400, message: '', result: { id: 'M9', mobile: KNOWN } } })
    const state = createHostState()
    state.code = 'code-cccccc'
    expect(await signInWithHost(state, { send: mpAutoLogin, successText: '登录成功!' })).toBe('signed-in')
    expect(getUserInfo()).toEqual({ id: 'M9', mobile: KNOWN })
  })
})

describe('how long the refusals stay', () => {
  // Later tests wait with flushPromises and need the real timers back.
  afterEach(() => vi.useRealTimers())
  it.each([
    ['the refused number (the usual toast)', () => (useFakeMiniProgramHost(null), signInWithHost(createHostState(), { send: mpAutoLogin, successText: '' })), PHONE_REFUSED_TEXT, 1500],
    ['a malformed route number', () => signInByRouteMobile({ mobile: '13800' }), '手机号不正确', 2000],
  ])('shows %s for its time', async (_, run, text, ms) => {
    // The fake clock must be in place before the toast is shown, or its timer would run on real
    // time. For 1500 ms the clock then stops at 1499, with the text still there, and at 1501, with
    // it gone.
    vi.useFakeTimers()
    await run()
    vi.advanceTimersByTime(ms - 1)
    expect(toast()).toBe(text)
    vi.advanceTimersByTime(2)
    expect(toast()).toBeUndefined()
  })
})

describe('the profile and the authorisation modal', () => {
  it('takes the host profile, or keeps the defaults when it is refused, and then opens the modal', async () => {
    const host = useFakeMiniProgramHost(KNOWN)
    const state = createHostState()
    await askProfile(state)
    // The fake host has no profile yet, which counts as a refusal. The modal opens all the same,
    // so refusing the profile does not keep the buyer from authorising the number.
    expect([state.nickName, state.phoneAuthPopup]).toEqual([DEFAULT_NICK_NAME, true])
    host.profile = { nickName: '阿青', avatarUrl: 'https://img.example/a.png' }
    await askProfile(state)
    expect([state.nickName, state.image]).toEqual(['阿青', 'https://img.example/a.png'])
  })

  it('shows the app name with "商城" and sends the registration from "去授权"', async () => {
    const w = mount(WechatSignIn, { props: { popup: true, projectName: 'Velmora', hostMissing: false }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('Velmora商城')
    expect(document.body.textContent).toContain('为了更好地用户体验，需要您授权手机号')
    // Searched in the whole document rather than in the wrapper, so the button is found wherever
    // the modal is drawn.
    const go = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '去授权')!
    go.click()
    expect(w.emitted('authorise')).toHaveLength(1)
    w.unmount()
  })

  it('sends the form registration without a grant test, and the server decides', async () => {
    // The host grants no number, which other sign-ins turn into "denied" without a request. The
    // form registration sets needsGrant to false, so the request goes out and the refusal comes
    // from the gateway.
    const host = useFakeMiniProgramHost(null)
    const state = createHostState()
    state.code = 'code-dddddd'
    const form = { userName: '王青', enterpriseName: '青简文创', mobile: '', verifyCode: '' }
    expect(await signInWithHost(state, enterpriseFormSignIn(form))).toBe('refused')
    expect(toast()).toBe('手机号解密失败，请重新授权')
    host.mobile = NEW
    // The second attempt uses a new login code together with the number that is now granted.
    state.code = 'code-eeeeee'
    expect(await signInWithHost(state, enterpriseFormSignIn(form))).toBe('signed-in')
    // The form's userName arrives as the member's realName. The form sends no source code, so
    // registerCompany stays undefined.
    expect(gw.current().state.memberByMobile(NEW)).toMatchObject({ realName: '王青', enterpriseName: '青简文创' })
    expect(gw.current().state.memberByMobile(NEW)?.registerCompany).toBeUndefined()
  })
})

describe('the host screens', () => {
  it('register with a pass phrase once for a double tap, and relaunch the enterprise activity list', async () => {
    const host = useFakeMiniProgramHost(NEW)
    const w = await open(WechatCMCLogin)
    // Opening the screen asks the host for one login code, before anything is tapped.
    expect(host.codes).toHaveLength(1)
    await w.find('input[aria-label="口令"]').setValue('QJ2027')
    const register = w.findAll('button').find((b) => b.text() === '注册')!
    // Both clicks are sent before the promises are flushed. The single hit shows that the second
    // one started no other registration.
    await register.trigger('click')
    await register.trigger('click')
    await flushPromises()
    expect(hits('/auth/mini-program/register')).toBe(1)
    expect(routes()).toEqual(['pagesB/enterprise/list'])
    expect(getUserInfo()).toMatchObject({ mobile: NEW, enterpriseId: '1800000000000000002' })
    expect(toast()).toBe('注册成功!')
    w.unmount()
  })

  it('stay with a new login code when the server refuses, and leave once it accepts', async () => {
    const host = useFakeMiniProgramHost(NEW)
    const w = await open(WechatCMCLogin)
    await w.find('input[aria-label="口令"]').setValue('wrong')
    await tap(w, '注册')
    expect(toast()).toBe('口令不正确')
    // One code from opening the screen and one fetched after the refusal, so the next attempt does
    // not reuse the first.
    expect(host.codes).toHaveLength(2)
    expect(signInState()).toEqual(['', '', '', ''])
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    // an empty phrase goes out too: the server decides
    await w.find('input[aria-label="口令"]').setValue('')
    await tap(w, '注册')
    expect(routes()).toEqual(['pagesB/enterprise/list'])
    w.unmount()
  })

  it('sign in from the registration and relaunch the enterprise list; otherwise go back one screen', async () => {
    useFakeMiniProgramHost(KNOWN)
    // Puts the route on the stack, where the loader draws an empty page. The next line mounts the
    // real screen, whose button then navigates from this stack.
    await navigateTo('/pages/passport/wechatCMCLogin')
    const cmc = await open(WechatCMCLogin)
    await tap(cmc, '已有账号，前去登录')
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/passport/wechatCMCLogin', 'pages/passport/wechatMPLogin?fromResource=wechatCMCLogin'])
    const mp = await open(WechatMPLogin, { fromResource: 'wechatCMCLogin' })
    await tap(mp, '授权登录')
    // The relaunch replaces all three pages, so the buyer cannot go back to the registration.
    expect(routes()).toEqual(['pagesB/enterprise/list'])

    await reLaunch('/pages/tabbar/home/index')
    await navigateTo('/pages/product/goods')
    await navigateTo('/pages/passport/wechatMPLogin')
    // Opened without fromResource, so a sign-in removes only the login page and leaves the goods
    // page on top.
    const plain = await open(WechatMPLogin)
    await tap(plain, '授权登录')
    expect(routes()).toEqual(['pages/tabbar/home/index', 'pages/product/goods'])
    ;[cmc, mp, plain].forEach((x) => x.unmount())
  })

  // The source code decides the endpoint: without it the plain sign-in, with "05" the
  // registration. In the last row the id replaces "C1" and looks like an extra parameter, but it
  // stays one value: "&" becomes %26 and "=" becomes %3D, and the plain sign-in is still used.
  it.each([
    ['without source code', {}, '/auth/mini-program/auto-login', 'pages/cart/coupon/couponDetails?id=C1'],
    ['with source code "05"', { registerCompany: '05' }, '/auth/mini-program/register', 'pages/cart/coupon/couponDetails?id=C1&registerCompany=05'],
    ['whose coupon id holds "&" and "=" (nothing is added to the coupon)', { id: 'C1&registerCompany=03' }, '/auth/mini-program/auto-login', 'pages/cart/coupon/couponDetails?id=C1%26registerCompany%3D03'],
  ])('sign in for a coupon %s and relaunch the coupon', async (_, extra, path, back) => {
    const host = useFakeMiniProgramHost(KNOWN)
    const w = await open(WechatCOMLogin, { id: 'C1', ...extra })
    expect(host.shareMenus).toBe(1)
    await tap(w, '授权登录')
    expect(hits(path)).toBe(1)
    expect(routes()).toEqual([back])
    w.unmount()
  })

  it('send a buyer home at once: the registrations only for enterprise members, the staff screen for anyone', async () => {
    // An empty enterpriseId means a signed-in buyer who is no enterprise member, for whom the
    // registration screen stays open.
    signedIn({ enterpriseId: '' })
    const staying = await open(WechatCMLogin)
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    // With the staff route on the stack, a return to the single home page can only come from the
    // screen's own redirect.
    await navigateTo('/pages/passport/wechatKXLogin')
    const kx = await open(WechatKXLogin, { job_number: 'E1' })
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(getCurrentPages()).toHaveLength(1)
    // The same buyer now has an enterprise, so the pass-phrase registration sends them home as
    // well.
    signedIn({ enterpriseId: '1800000000000000002' })
    await navigateTo('/pages/passport/wechatCMCLogin')
    const cmc = await open(WechatCMCLogin)
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    ;[staying, kx, cmc].forEach((x) => x.unmount())
  })

  it('send a staff registration with an empty staff number when the route has none', async () => {
    const host = useFakeMiniProgramHost(NEW)
    const w = await open(WechatKXLogin)
    await tap(w, '授权登录')
    // Without job_number in the route the staff number falls back to an empty string. The request
    // still goes out, and this text is the gateway's refusal.
    expect(toast()).toBe('工号不能为空')
    expect(host.codes).toHaveLength(2)
    w.unmount()
    // Mounted again with a staff number on the same host, so the second attempt differs from the
    // refused one in the route's query.
    const staff = await open(WechatKXLogin, { job_number: 'E1024' })
    await tap(staff, '授权登录')
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(gw.current().state.memberByMobile(NEW)).toMatchObject({ jobNumber: 'E1024', registerCompany: '01' })
    staff.unmount()
  })

  it('show outside the host that authorisation is not available, and keep their ways out', async () => {
    await navigateTo('/pages/passport/wechatMPLogin')
    const w = await open(WechatMPLogin)
    expect(w.text()).toContain('当前环境不支持微信授权登录')
    await tap(w, '授权登录')
    // No fake host is set in this test, so the tap ends in the text for a missing host, and the
    // hit count at the end confirms that no request was sent.
    expect(toast()).toBe(HOST_MISSING_TEXT)
    await tap(w, '请先进行授权登录')
    expect(routes()).toEqual(['pages/passport/MPLogin'])
    // The screen mounted above is still in use. Only its route is put back on the stack, so that
    // the other way out starts from there.
    await navigateTo('/pages/passport/wechatMPLogin')
    await tap(w, '暂不登录')
    expect(routes()).toEqual(['pages/tabbar/home/index'])
    expect(hits('/auth/mini-program/auto-login')).toBe(0)
    w.unmount()
  })
})

describe('the staff sign check', () => {
  it('opens the staff screen in the mini program the check names, and nothing on a failed check', async () => {
    const host = useFakeMiniProgramHost(KNOWN)
    gw.current().state.faults.push({ path: '/auth/tamberlind/sign/check', body: { success: true, code: 200, message: '', result: { appId: 'wx77' } } })
    expect(await checkResult({ job_number: 'E 1&x=1', random_str: 'r', sign: 's' })).toBe(true)
    // The staff number "E 1&x=1" becomes E%201%26x%3D1, so the opened page receives one job_number
    // and no separate x field.
    expect(host.opened).toEqual([{ appid: 'wx77', path: 'pages/passport/wechatKXLogin', query: 'job_number=E%201%26x%3D1' }])
    gw.current().state.faults.push({ path: '/auth/tamberlind/sign/check', body: { success: false, code: 400, message: '签名错误' } })
    expect(await checkResult({ job_number: 'E1', random_str: 'r', sign: 'bad' })).toBe(false)
    // The one entry is left from the passed check; the failed check has added nothing.
    expect(host.opened).toHaveLength(1)
  })
})

describe('sign-in by the number of the route', () => {
  // A malformed number gets a toast, while a route without a number is skipped silently. Neither
  // reaches the gateway.
  it.each([
    ['five digits', { mobile: '13800' }, 'invalid', '手机号不正确'],
    ['no number', {}, 'skipped', undefined],
  ])('sends nothing for %s', async (_, query, result, shown) => {
    expect(await signInByRouteMobile(query)).toBe(result)
    expect(toast()).toBe(shown)
    expect(hits('/auth/mini-program/register')).toBe(0)
  })

  it('signs in with source "03" and the host\'s ticket without reading the inviter, and relaunches the enterprise list', async () => {
    setStorageSync('inviteId', '1376000000000000002')
    expect(await signInByRouteMobile({ mobile: KNOWN, ticket: hostTicket(KNOWN) })).toBe('signed-in')
    expect(getUserInfo()).toMatchObject({ id: '1376000000000000001' })
    // The inviter is still stored, unlike after signInWithHost, which removes it on success.
    expect(getStorageSync('inviteId')).toBe('1376000000000000002')
    expect(routes()).toEqual(['pagesB/enterprise/list'])
  })

  it('signs nobody in with a bare number: the gateway refuses and nothing is stored', async () => {
    // The query differs from the one in the previous test only by the absent ticket, so the number
    // alone is not enough for the gateway.
    expect(await signInByRouteMobile({ mobile: KNOWN })).toBe('refused')
    expect(toast()).toBe('登录凭证无效，请重试')
    expect([getAccessToken(), getHasLogin()]).toEqual(['', ''])
  })
})
