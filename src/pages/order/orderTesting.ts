import type { Gateway } from '../../../gateway/app'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { getCurrentPages } from '@/platform/navigation'
import { addressOf } from '@/test/route'
import { landed } from '@/test/until'

/** Helpers of the order screens' tests. */

export const LIN = '1376000000000000001'
export const STAFF = '1376000000000000002'
/** store staff of the first seeded store, where the seeded self-pickup orders are */
export const CLERK = '1376000000000000003'

/** Signs a seeded member of the gateway in on the device. */
export function signInMember(gateway: Gateway, id = LIN): void {
  const state = gateway.state
  const member = state.member(id)!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

/** Lets pending answers and their follow-ups run. */
export async function settle(): Promise<void> {
  await landed()
}

/** Timers that the test runs by hand. */
export function manualTimers() {
  const pending: Array<{ fn: () => void; ms: number }> = []
  return { pending, setTimeout: (fn: () => void, ms: number) => pending.push({ fn, ms }) }
}

/** The screens above the first one, as "route?key=value&…". */
export function openedScreens(): string[] {
  return getCurrentPages()
    .slice(1)
    .map((p) => p.route + '?' + (addressOf(p).split('?')[1] ?? ''))
}
