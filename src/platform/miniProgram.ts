import { type PlatformResult, unavailable } from './result'

/**
 * Services of the mini-program host that the phone-number sign-in screens use: the one-time login
 * code, the phone-number authorisation button, the buyer's profile, the share menu and opening a
 * page of another mini program through the host's published link. A browser has none of them:
 * each answers "not available on this platform" here, and `available()` is false. Tests (and a
 * build that runs inside the host) replace them through `setMiniProgramHostForTest`.
 */
export interface PhoneNumberGrant {
  /** the buyer's number, encrypted by the host; absent when the buyer refused */
  encryptedData?: string
  /** the initialisation vector reported with it */
  iv?: string
}

export interface HostProfile {
  nickName: string
  avatarUrl: string
}

export interface MiniProgramPage {
  appid: string
  path: string
  /** query text of the page, e.g. "a=1&b=2" */
  query: string
}

export interface MiniProgramHost {
  /** whether the app runs inside the mini-program host */
  available(): boolean
  /** a one-time login code */
  login(): Promise<PlatformResult<string>>
  /** what the phone-number authorisation button reports when the buyer taps it */
  getPhoneNumber(): Promise<PlatformResult<PhoneNumberGrant>>
  /** the buyer's nickname and avatar, asked for with a stated reason */
  getUserProfile(desc: string): Promise<PlatformResult<HostProfile>>
  showShareMenu(options: { withShareTicket: boolean }): Promise<PlatformResult<void>>
  /** opens a page of another mini program through the host's published link */
  openMiniProgramPage(page: MiniProgramPage): Promise<PlatformResult<void>>
}

const browserHost: MiniProgramHost = {
  available: () => false,
  login: () => unavailable(),
  getPhoneNumber: () => unavailable(),
  getUserProfile: () => unavailable(),
  showShareMenu: () => unavailable(),
  openMiniProgramPage: () => unavailable(),
}

let host: MiniProgramHost = browserHost

/** Replaces the host services (the missing ones stay unavailable); null puts the browser's back. */
export function setMiniProgramHostForTest(fake: Partial<MiniProgramHost> | null): void {
  host = fake ? { ...browserHost, available: () => true, ...fake } : browserHost
}

export const miniProgram: MiniProgramHost = {
  available: () => host.available(),
  login: () => host.login(),
  getPhoneNumber: () => host.getPhoneNumber(),
  getUserProfile: (desc) => host.getUserProfile(desc),
  showShareMenu: (options) => host.showShareMenu(options),
  openMiniProgramPage: (page) => host.openMiniProgramPage(page),
}
