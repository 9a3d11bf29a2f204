import { type PlatformResult, unavailable } from './result'

/**
 * Phone services that a browser does not have. Each answers "not available on this platform" here;
 * tests and native builds replace them through `setPhoneServicesForTest`.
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
  scanCode(): Promise<PlatformResult<ScanResult>>
  chooseLocation(): Promise<PlatformResult<ChosenLocation>>
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PlatformResult<void>>
  share(payload: SharePayload): Promise<PlatformResult<void>>
  /** the outside-account sign-in providers of the platform */
  getOAuthProviders(): Promise<string[]>
  oauthLogin(provider: string): Promise<PlatformResult<OutsideProfile>>
  /** opens a mini program of the outside host by app id and path, in the given version */
  openMiniProgram(appId: string, path: string, version: MiniProgramVersion): Promise<PlatformResult<void>>
}

const browserServices: PhoneServices = {
  scanCode: () => unavailable(),
  chooseLocation: () => unavailable(),
  requestPayment: () => unavailable(),
  share: () => unavailable(),
  getOAuthProviders: () => Promise.resolve([]),
  oauthLogin: () => unavailable(),
  openMiniProgram: () => unavailable(),
}

let services: PhoneServices = browserServices

export function setPhoneServicesForTest(fake: Partial<PhoneServices> | null): void {
  services = fake ? { ...browserServices, ...fake } : browserServices
}

export const phone: PhoneServices = {
  scanCode: () => services.scanCode(),
  chooseLocation: () => services.chooseLocation(),
  requestPayment: (p, o) => services.requestPayment(p, o),
  share: (p) => services.share(p),
  getOAuthProviders: () => services.getOAuthProviders(),
  oauthLogin: (p) => services.oauthLogin(p),
  openMiniProgram: (a, p, v) => services.openMiniProgram(a, p, v),
}
