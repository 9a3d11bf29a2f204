import { setMiniProgramHostForTest, type MiniProgramHost, type MiniProgramPage } from '@/platform/miniProgram'
import { failure, success } from '@/platform/result'
import { sealPhoneNumber } from '../../gateway/routes/miniProgram'

/**
 * A mini-program host for tests, speaking the stand-in gateway's seal: it hands out fresh login
 * codes and, unless the buyer refuses, the sealed number of `mobile`.
 */
export interface FakeHost {
  /** login codes handed out, oldest first */
  codes: string[]
  opened: MiniProgramPage[]
  shareMenus: number
  /** the number the buyer grants; null = the buyer refuses */
  mobile: string | null
  profile: { nickName: string; avatarUrl: string } | null
}

export function useFakeMiniProgramHost(mobile: string | null = '13800138000', overrides: Partial<MiniProgramHost> = {}): FakeHost {
  const fake: FakeHost = { codes: [], opened: [], shareMenus: 0, mobile, profile: null }
  let n = 0
  setMiniProgramHostForTest({
    login: async () => {
      const code = `host-code-${++n}-${Math.random().toString(36).slice(2, 8)}`
      fake.codes.push(code)
      return success(code)
    },
    getPhoneNumber: async () => (fake.mobile ? success(sealPhoneNumber(fake.mobile, 'iv-' + n)) : success({})),
    getUserProfile: async () => (fake.profile ? success(fake.profile) : failure('getUserProfile:fail auth deny')),
    showShareMenu: async () => (fake.shareMenus++, success(undefined)),
    openMiniProgramPage: async (page) => (fake.opened.push(page), success(undefined)),
    ...overrides,
  })
  return fake
}
