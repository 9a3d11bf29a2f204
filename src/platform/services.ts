import { showToast } from './feedback'
import { type PlatformResult, unavailable } from './result'
import { payWithStandIn } from './payment'
import { scanWithStandIn, type ScanOptions } from './scanner'
import { shareWithStandIn } from './share'

/**
 * Phone services. In the browser, scanning, paying and sharing run through stand-ins of our own (a
 * camera view, a payment sheet, a share sheet); the location picker, outside-account sign-in and
 * mini programs cannot exist here and answer that the device does not support them. Native builds
 * and tests replace them through `setPhoneServicesForTest`.
 */
export interface ScanResult {
  result: string
  /** "QR_CODE", "WX_CODE" for a mini-program code, or another code kind */
  scanType: string
  /** the page path of a mini-program code */
  path?: string
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type { ScanOptions } from './scanner'
export type PaymentProvider = 'wxpay' | 'alipay'

export interface SharePayload {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline'
  type: number
  title: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface OutsideProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

export type MiniProgramVersion = 'release' | 'trial' | 'develop'

export interface PhoneServices {
  scanCode(options?: ScanOptions): Promise<PlatformResult<ScanResult>>
  chooseLocation(): Promise<PlatformResult<ChosenLocation>>
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PlatformResult<void>>
  share(payload: SharePayload): Promise<PlatformResult<void>>
  /** the outside-account sign-in providers of the platform */
  getOAuthProviders(): Promise<string[]>
  oauthLogin(provider: string): Promise<PlatformResult<OutsideProfile>>
  /** opens a mini program of the outside host by app id and path, in the given version */
  openMiniProgram(appId: string, path: string, version: MiniProgramVersion): Promise<PlatformResult<void>>
}

/** What the browser says when a link asks for a mini program, which only the outside host can open. */
export const MINI_PROGRAM_UNAVAILABLE = '当前设备不支持打开小程序'

const browserServices: PhoneServices = {
  scanCode: (options) => scanWithStandIn(options),
  chooseLocation: () => unavailable(),
  requestPayment: (provider, orderInfo) => payWithStandIn(provider, orderInfo),
  share: (p) => shareWithStandIn({ title: p.title, summary: p.summary, imageUrl: p.imageUrl, href: p.href || p.miniProgram?.webUrl || '' }),
  getOAuthProviders: () => Promise.resolve([]),
  oauthLogin: () => unavailable(),
  openMiniProgram: () => {
    showToast({ title: MINI_PROGRAM_UNAVAILABLE, duration: 2000 })
    return unavailable()
  },
}

let services: PhoneServices = browserServices

export function setPhoneServicesForTest(fake: Partial<PhoneServices> | null): void {
  services = fake ? { ...browserServices, ...fake } : browserServices
}

export const phone: PhoneServices = {
  scanCode: (o) => services.scanCode(o),
  chooseLocation: () => services.chooseLocation(),
  requestPayment: (p, o) => services.requestPayment(p, o),
  share: (p) => services.share(p),
  getOAuthProviders: () => services.getOAuthProviders(),
  oauthLogin: (p) => services.oauthLogin(p),
  openMiniProgram: (a, p, v) => services.openMiniProgram(a, p, v),
}
