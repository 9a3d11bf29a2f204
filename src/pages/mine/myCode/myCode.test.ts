/*
 * Runs the QR card's logic against a test gateway, from loading the code to saving the picture,
 * binding a superior and scanning. Tests that use the card sign a member in first, because the
 * code and its picture come from requests made for that member. Phone services, media and
 * permissions are swapped through module-level setters, so those for services and permissions are
 * handed null before each test. Outcomes are read from the card's refs, the shared toast and modal
 * state, and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setMediaForTest } from '@/platform/media'
import { setPermissionsForTest } from '@/platform/permissions'
import { setPhoneServicesForTest } from '@/platform/services'
import { success, unavailable } from '@/platform/result'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { STAFF_MEMBER, useGateway } from '@/test/gateway'
import { scannedCode, scannerState } from '@/platform/scanner'
import { personalCode } from '../../../../gateway/routes/money'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { JPEG_PREFIX, addressBytes, scanStep, useQrCard } from './myCode'
import { landed } from '@/test/until'

const gw = useGateway()
const PREFIX = 'https://m.velmora.test/'
// what was asked for lands, however long a busy machine takes
const flush = () => landed()
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Registers the member directly in the gateway's state and stores its token and record, so no
 * login screen is involved. A second call overwrites both, and later requests go out as the new
 * member.
 */
function signIn(mobile: string) {
  const state = gw.current().state
  const member = state.register(mobile)
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
  return member
}

/**
 * Queues delayed callbacks instead of timing them, ignoring the delay. `runLater` empties the
 * queue with `splice(0)` before running it, so a callback runs once even if `runLater` is called
 * again.
 */
function card() {
  const later: Array<() => void> = []
  return { c: useQrCard({ later: (fn) => later.push(fn) }), runLater: () => later.splice(0).forEach((fn) => fn()) }
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/mine/myCode/myCode')
  setPhoneServicesForTest(null)
  setPermissionsForTest(null)
})

describe('QR card', () => {
  // The kind is tested before the prefix: the first text starts with the prefix yet binds, because
  // it is a QR_CODE. The last holds the prefix only inside its query, so `startsWith` fails and
  // the whole text goes, encoded, to the web view.
  it.each([
    [{ result: PREFIX + 'pages/x', scanType: 'QR_CODE' }, { kind: 'bind', code: PREFIX + 'pages/x' }],
    [{ result: 'x', scanType: 'WX_CODE', path: 'pages/mine/signIn' }, { kind: 'route', url: '/pages/mine/signIn' }],
    [{ result: PREFIX + 'pages/mine/signIn?a=1', scanType: 'EAN_13' }, { kind: 'route', url: '/pages/mine/signIn?a=1' }],
    [{ result: 'https://evil.test/?' + PREFIX + 'pages/mine/signIn', scanType: 'EAN_13' }, { kind: 'web', url: '/pagesB/home/web-view?src=' + encodeURIComponent('https://evil.test/?' + PREFIX + 'pages/mine/signIn') }],
  ])('a scan of %o leads to %o', (result, step) => {
    expect(scanStep(result, [PREFIX])).toEqual(step)
  })

  it('loads the code and its JPEG picture; the saved file holds the bytes after the prefix', async () => {
    signIn('13700000031')
    const saved: Array<{ bytes: Uint8Array; name: string }> = []
    setMediaForTest({
      chooseImage: () => unavailable(),
      writeImageFile: async (bytes, name) => (saved.push({ bytes, name }), success('file://' + name)),
      saveImageToAlbum: async () => success(undefined),
    })
    const { c } = card()
    await c.load()
    expect(c.code.value).toMatch(/^VM\d{8}$/)
    // A newly registered member has no superior, so `superiorName` stays empty and `bound`,
    // derived from it, is false.
    expect([c.bound.value, c.picture.value.startsWith(JPEG_PREFIX)]).toEqual([false, true])
    await c.saveToAlbum()
    expect(saved).toHaveLength(1)
    // a JPEG starts with the bytes FF D8 and ends with FF D9
    const bytes = saved[0]!.bytes
    expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9])
    // `saveToAlbum` decodes with this same function, so this line shows only that the bytes reach
    // the file unchanged; the marker check above tests the decoding itself.
    expect(bytes).toEqual(addressBytes(c.picture.value))
    expect(saved[0]!.name).toMatch(/\.jpg$/)
    expect(feedbackState.toast).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('the album right refused and not held: the modal that leads to the settings, nothing saved', async () => {
    signIn('13700000032')
    const write = vi.fn()
    setMediaForTest({ chooseImage: () => unavailable(), writeImageFile: write })
    // Both answers must be false: with `albumGranted` true, `saveToAlbum` would return before
    // asking anything.
    setPermissionsForTest({ requestAlbum: async () => false, albumGranted: async () => false })
    const { c } = card()
    await c.load()
    // Not awaited here, since the call stays pending until `settleModal` answers the modal;
    // awaiting it would hang the test.
    const done = c.saveToAlbum()
    await flush()
    expect(feedbackState.modals[0]?.content).toBe('由于您还没有允许保存图片到您相册里,无法进行保存,请点击确定允许授权')
    settleModal(feedbackState.modals[0]!.id, false)
    await done
    expect(write).not.toHaveBeenCalled()
  })

  it('binds a superior by code and by a scanned QR code, then shows the superior', async () => {
    const superior = signIn('13700000033')
    const mine = card()
    await mine.c.load()
    const code = mine.c.code.value

    signIn('13700000034')
    const { c } = card()
    await c.load()
    await c.bindByCode()
    expect(feedbackState.toast?.title).toBe('请输入个人编码')
    setPhoneServicesForTest({ scanCode: async () => success({ result: code, scanType: 'QR_CODE' }) })
    await c.scan()
    expect(feedbackState.toast?.title).toBe('绑定成功')
    // The name is there because a successful bind awaits `load` again, which reads the superior
    // from the server.
    expect([c.bound.value, c.superiorName.value]).toEqual([true, superior.nickName])
    c.input.value = code
    // `bindByCode` doesn't look at `bound`, so the request goes out again and the toast shows the
    // server's own refusal text.
    await c.bindByCode()
    expect(feedbackState.toast?.title).toBe('您已绑定上级')
  })

  it('on iOS the first scan stores "false" and scans at once; later scans ask the permission module', async () => {
    const ua = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    const scanned = vi.fn(async () => success({ result: 'https://pc.velmora.test/', scanType: 'EAN_13' }))
    setPhoneServicesForTest({ scanCode: scanned })
    // The permission is refused from the start, yet the first scan gets through: the stored key is
    // not yet "false", and that branch returns before the permission is judged.
    setPermissionsForTest({ judgeIosPermission: () => false })
    signIn('13700000035')
    const { c, runLater } = card()
    await c.scan()
    expect([scanned.mock.calls.length, getStorageSync('iosFirstCamera')]).toEqual([1, 'false'])
    // any other code opens the web view 100 ms later
    expect(routes()).toEqual(['pages/mine/myCode/myCode'])
    runLater()
    await flush()
    expect(routes().at(-1)).toBe('pagesB/home/web-view')

    const denied = c.scan()
    await flush()
    expect(feedbackState.modals[0]).toMatchObject({ title: '提示', content: '您已经关闭相机权限,去设置' })
    settleModal(feedbackState.modals[0]!.id, false)
    await denied
    // Still the one call from the first scan; the refused permission ends the second before the
    // scanner opens.
    expect(scanned).toHaveBeenCalledTimes(1)
    ua.mockRestore()
  })

  it("in the browser the scan opens the app's scanner, and the code it reads binds the superior", async () => {
    signIn('13700000036')
    const { c } = card()
    // Left pending on purpose: it resolves only once `scannedCode` below delivers a reading.
    const scanning = c.scan()
    expect(scannerState.view).toMatchObject({ onlyQrCode: false })
    scannedCode({ text: personalCode({ id: STAFF_MEMBER }), kind: 'QR_CODE' })
    await scanning
    await flush()
    expect(feedbackState.toast?.title).toBe('绑定成功')
    expect(c.bound.value).toBe(true)
  })
})
