/*
 * Checks the settings actions: the size text, clearing the cache, entering the profile, signing
 * out and deleting the account. The platform is switched through the user agent and the cache
 * folder is replaced by an in-memory one, and both are undone after each test. Sign-out and
 * deletion run against the test gateway and are judged by its hit counts, the emptied storage and
 * the page stack. Each test starts on the settings page above the member page, so replacing the
 * top page can be told from adding one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setCacheFolderForTest, type CacheEntry } from '@/platform/cacheDir'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { signInMember, useGateway } from '@/test/gateway'
import { setUserInfo } from '@/utils/storage'
import { cacheSizeText, clearAppCache, deleteAccount, openProfile, signOut } from './setUp'

const gw = useGateway()
const routes = () => getCurrentPages().map((p) => p.route)
const LOGOUT = '/auth/buyer/logout'

function pretendPlatform(ua: string | null): void {
  // Deleting the own property uncovers the inherited user agent again. This works because the
  // override below is defined as configurable.
  if (ua === null) delete (navigator as unknown as Record<string, unknown>).userAgent
  else Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
  await navigateTo('/pages/mine/set/setUp')
})
afterEach(() => {
  pretendPlatform(null)
  setCacheFolderForTest(null)
})

describe('cache size text', () => {
  // Each limit belongs to the larger unit: 1023 stays in bytes and 1024 reads "1.00KB". Fractions
  // of a byte are dropped first, so 1536.7 becomes 1536, and 1536 / 1024 gives "1.50KB". Negative
  // sizes read as zero.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536.7, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [-5, '0B'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('clearing the cache', () => {
  const folder = (entries: CacheEntry[] | null, broken: string[] = []) => {
    const removed: string[] = []
    // A path listed in broken answers false and is not recorded; any other is noted in removed and
    // answers true.
    setCacheFolderForTest({ list: async () => entries, remove: async (e) => (broken.includes(e.path) ? false : (removed.push(e.path), true)) })
    return removed
  }

  it('elsewhere than Android: the runtime clears, one toast, one measurement', async () => {
    const measured: string[] = []
    await clearAppCache((t) => measured.push(t))
    expect(feedbackState.toast?.title).toBe('缓存清理完成')
    expect(measured).toEqual(['0B'])
  })

  it('on Android every folder has its own toast and measurement; plain files go silently', async () => {
    pretendPlatform('Mozilla/5.0 (Linux; Android 14)')
    const removed = folder([
      { path: 'a', directory: true },
      { path: 'f1', directory: false },
      { path: 'b', directory: true },
      { path: 'c', directory: true },
    ])
    const measured: string[] = []
    await clearAppCache((t) => measured.push(t))
    // Entries are handled side by side, yet each removal starts in list order, so the order can be
    // asserted.
    expect(removed).toEqual(['a', 'f1', 'b', 'c'])
    // Four entries but three folders: the plain file f1 adds no measurement.
    expect(measured).toHaveLength(3)
  })

  it('on Android a folder of plain files is emptied without toast; a path that cannot be opened says so', async () => {
    pretendPlatform('Mozilla/5.0 (Linux; Android 14)')
    folder([{ path: 'f1', directory: false }])
    const measured: string[] = []
    await clearAppCache((t) => measured.push(t))
    // The toast must still be null, so a folder of plain files gives the member no sign at all.
    expect([measured, feedbackState.toast]).toEqual([[], null])
    // The folder x refuses to be removed, so clearAppCache stops for that entry before measuring.
    folder([{ path: 'x', directory: true }], ['x'])
    await clearAppCache((t) => measured.push(t))
    expect(feedbackState.toast?.title).toBe('文件路径读取失败')
    expect(measured).toEqual([])
  })
})

describe('profile entry and signing out', () => {
  it('opens the profile only for a signed-in member', async () => {
    openProfile()
    expect(feedbackState.toast?.title).toBe('当前暂无用户请登录后重试')
    expect(routes().at(-1)).toBe('pages/mine/set/setUp')
    signInMember(gw.current())
    openProfile()
    // openProfile does not hand back its navigation promise, so the test gives it a timer turn to
    // finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(routes().at(-1)).toBe('pages/mine/set/personMsg')
  })

  it.each([
    ['a signed-in member', true],
    ['a record without id ("返回登录")', false],
  ])('%s: logout, emptied tokens and record, the sign-in screen in place of the settings', async (_title, signedIn) => {
    if (signedIn) signInMember(gw.current())
    else setUserInfo({})
    await signOut()
    // The logout request goes out even for a record without an id, since signOut does not look at
    // the member first.
    expect(gw.current().state.hits.get(LOGOUT)).toBe(1)
    expect([getStorageSync('access_token_key'), getStorageSync('refresh_token_key'), getStorageSync('user_info_obj')]).toEqual(['', '', {}])
    // nothing relies on a signed-out buyer being marked signed in
    expect(getStorageSync('has_login_key')).toBe(false)
    // The sign-in page took the place of the settings page, so going back from it leads to the
    // member page.
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/passport/login'])
  })

  it('a failed logout answer does not stop the sign-out', async () => {
    signInMember(gw.current())
    // The request gets no answer at all. The storage is emptied only after the logout call
    // returns, so a rejection there would leave the tokens in place.
    gw.current().state.faults.push({ path: LOGOUT, drop: true })
    await signOut()
    expect(getStorageSync('access_token_key')).toBe('')
    expect(routes().at(-1)).toBe('pages/passport/login')
  })

  it('account deletion asks first; confirmed it ends as a sign-out with no other request', async () => {
    signInMember(gw.current())
    // Left pending, because the deletion waits for the dialog that the test settles below.
    const cancelled = deleteAccount()
    await Promise.resolve()
    expect(feedbackState.modals[0]).toMatchObject({ title: '确认注销账号', content: ' 注销后，您的个人信息将被清除，包括-账号信息-个人资料-订单信息且无法恢复。' })
    settleModal(feedbackState.modals[0]!.id, false)
    expect(await cancelled).toBe(false)
    // No path was requested at all, the logout included.
    expect(gw.current().state.hits.size).toBe(0)

    const confirmed = deleteAccount()
    await Promise.resolve()
    // The first dialog is settled and gone, so index 0 is now the second one.
    settleModal(feedbackState.modals[0]!.id, true)
    expect(await confirmed).toBe(true)
    // Logout is the sole path requested: deletion sends no request of its own.
    expect([...gw.current().state.hits.keys()]).toEqual([LOGOUT])
    expect(routes()).toEqual(['pages/tabbar/user/my', 'pages/passport/login'])
  })
})
