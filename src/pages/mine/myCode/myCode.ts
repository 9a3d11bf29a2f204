import { ref, shallowRef } from 'vue'
import { bindSuperior, getGenerateQRCode, getQRCode } from '@/api/members'
import type { MemberInfo } from '@/api/types'
import { AppSettings } from '@/config/settings'
import { writeClipboard } from '@/platform/clipboard'
import { uuidV4 } from '@/platform/crypto'
import { showModal, showToast } from '@/platform/feedback'
import { saveImageToAlbum, writeImageFile } from '@/platform/media'
import { albumPermissionGranted, gotoAppPermissionSetting, judgeIosPermission, requestAlbumPermission } from '@/platform/permissions'
import { NOT_AVAILABLE } from '@/platform/result'
import { getPlatform, openAppSettings } from '@/platform/runtime'
import { phone, type ScanResult } from '@/platform/services'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLogin } from '@/utils/filters'
import { isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { useMemberGate } from '../memberGate'
import { openOutsideRoute } from '@/utils/outsideLink'
import { once } from '@/utils/submission'

/** The prefix of the QR picture's data address. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,'
export const IOS_FIRST_CAMERA_KEY = 'iosFirstCamera'

/** The picture's bytes as its data address. */
export function jpegAddress(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes)
  let text = ''
  for (let i = 0; i < view.length; i += 0x8000) text += String.fromCharCode(...view.subarray(i, i + 0x8000))
  return JPEG_PREFIX + btoa(text)
}

/** The bytes of a data address without its whole prefix, or null when it is no JPEG data address. */
export function addressBytes(address: string): Uint8Array | null {
  if (!address.startsWith(JPEG_PREFIX)) return null
  try {
    const text = atob(address.slice(JPEG_PREFIX.length))
    return Uint8Array.from(text, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

export type ScanStep = { kind: 'route'; url: string } | { kind: 'bind'; code: string } | { kind: 'web'; url: string }

/**
 * What a scan leads to by its kind: a mini-program code opens its path, a QR code binds a
 * superior, any other code opens the route behind the first address prefix it starts with, or
 * else the web view with the scanned text.
 */
export function scanStep(result: ScanResult, prefixes: readonly string[] = AppSettings.scanAuthNavigation): ScanStep {
  if (result.scanType === 'WX_CODE') return { kind: 'route', url: '/' + String(result.path ?? '').replace(/^\/+/, '') }
  if (result.scanType === 'QR_CODE') return { kind: 'bind', code: result.result }
  const prefix = prefixes.find((p) => p && result.result.startsWith(p))
  if (prefix) return { kind: 'route', url: '/' + result.result.slice(prefix.length) }
  return { kind: 'web', url: '/pagesB/home/web-view?src=' + encodeURIComponent(result.result) }
}

/** The QR card: the personal code and its picture, the superior, saving the picture and scanning. */
export function useQrCard(options: { later: (fn: () => void, ms: number) => void }) {
  const code = ref('')
  const picture = ref('')
  const bound = ref(false)
  const superiorName = ref('')
  const member = shallowRef<Partial<MemberInfo>>({})
  const input = ref('')
  /** the card's failed load, shown in place of the card and the binding */
  const failure = ref<string | null>(null)
  /** the picture's failed load, shown in place of the picture */
  const pictureFailure = ref<string | null>(null)
  const signedIn = useMemberGate()
  let asked = false

  async function load(): Promise<void> {
    failure.value = null
    pictureFailure.value = null
    const info = recordOrFailure<{ qrCode?: unknown; superiorName?: unknown }>(await getQRCode(), (i) => typeof i.qrCode === 'string' && i.qrCode !== '')
    // a failed answer leaves the code empty and asks for no picture: the failure state shows instead
    if (isLoadFailure(info)) {
      failure.value = info.failure
      return
    }
    code.value = typeof info.qrCode === 'string' ? info.qrCode : ''
    superiorName.value = typeof info.superiorName === 'string' ? info.superiorName : ''
    bound.value = superiorName.value !== ''
    const image = await getGenerateQRCode()
    if (image.statusCode === 200 && image.data instanceof ArrayBuffer && image.data.byteLength > 0) picture.value = jpegAddress(image.data)
    else pictureFailure.value = NETWORK_ERROR_TEXT
  }

  /**
   * Every show keeps the stored member record; signed out, the sign-in screen is pushed once. The
   * card is asked for on the first show with a member (a signed-out ask would only be refused).
   */
  function show(): void {
    if (!signedIn()) return
    member.value = isLogin()
    if (!asked) {
      asked = true
      void load()
    }
  }

  async function copy(): Promise<void> {
    if (code.value && (await writeClipboard(code.value))) showToast({ title: '复制成功!', duration: 2000 })
  }

  const bind = once(async (text: string): Promise<void> => {
    const res = await bindSuperior({ qrCode: text })
    const body = res.data as { code?: number; msg?: unknown } | undefined
    if (body?.code === 200) {
      bound.value = true
      showToast({ title: '绑定成功' })
      await load()
    } else if (typeof body?.msg === 'string' && body.msg) {
      showToast({ title: body.msg })
    }
  })

  async function bindByCode(): Promise<void> {
    const typed = input.value.trim()
    if (!typed) {
      showToast({ title: '请输入个人编码' })
      return
    }
    await bind(typed)
  }

  /** "保存到相册": one picture saved (or one question asked) for a double tap. */
  const saveToAlbum = once(async (): Promise<void> => {
    if (await requestAlbumPermission()) {
      const bytes = addressBytes(picture.value)
      if (!bytes) return
      const file = await writeImageFile(bytes, uuidV4() + '.jpg')
      if (!file.ok) return
      const saved = await saveImageToAlbum(file.value)
      if (saved.ok) showToast({ title: '保存成功', icon: 'success' })
      return
    }
    if (await albumPermissionGranted()) return
    const answer = await showModal({ content: '由于您还没有允许保存图片到您相册里,无法进行保存,请点击确定允许授权' })
    if (answer.confirm) void openAppSettings()
  })

  async function onScan(result: ScanResult): Promise<void> {
    const step = scanStep(result)
    if (step.kind === 'bind') await bind(step.code)
    else if (step.kind === 'route') void openOutsideRoute(step.url.slice(1))
    else options.later(() => void openOutsideRoute(step.url.slice(1)), 100)
  }

  async function scanNow(): Promise<void> {
    const res = await phone.scanCode()
    if (res.ok) await onScan(res.value)
    else if (res.errMsg === NOT_AVAILABLE) showToast({ title: '当前设备不支持扫码' })
  }

  /** "扫一扫": one scanner (or one question) for a double tap. */
  const scan = once(async (): Promise<void> => {
    if (getPlatform() === 'ios') {
      if (getStorageSync(IOS_FIRST_CAMERA_KEY) !== 'false') {
        // the first scan on this device: the system asks for the camera itself
        setStorageSync(IOS_FIRST_CAMERA_KEY, 'false')
        return scanNow()
      }
      if (!judgeIosPermission('camera')) {
        const answer = await showModal({ title: '提示', content: '您已经关闭相机权限,去设置' })
        if (answer.confirm) gotoAppPermissionSetting()
        return
      }
    }
    return scanNow()
  })

  return { code, picture, bound, superiorName, member, input, failure, pictureFailure, load, show, copy, bind, bindByCode, saveToAlbum, scan, onScan }
}
