import { navigateBack, navState, switchTab } from '@/platform/navigation'

/**
 * Shared utilities: random texts for request nonces, count-down splitting, the next-day time
 * (device time zone), leaving the sign-in flow and the bank-card number check.
 */
const NONCE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A random text of `length` letters and digits. */
function randomString(length: number): string {
  const count = Math.max(0, Math.floor(length))
  const bytes = new Uint8Array(count)
  crypto.getRandomValues(bytes)
  let out = ''
  for (const b of bytes) out += NONCE_ALPHABET.charAt(b % NONCE_ALPHABET.length)
  return out
}

export interface CountDown {
  hours: string
  minutes: string
  seconds: string
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/** Seconds split into whole hours, the remaining minutes and the remaining seconds, two digits each. */
function countTimeDown(totalSeconds: number): CountDown {
  const s = Math.max(0, Math.floor(Number(totalSeconds) || 0))
  return {
    hours: twoDigits(Math.floor(s / 3600)),
    minutes: twoDigits(Math.floor((s % 3600) / 60)),
    seconds: twoDigits(s % 60),
  }
}

/** Whole seconds from now to the start of the next day (device time zone). */
function theNextDayTime(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return Math.floor((next.getTime() - now.getTime()) / 1000)
}

export default { randomString, countTimeDown, theNextDayTime }

const HOME_TAB = '/pages/tabbar/home/index'

/**
 * Leaves the sign-in flow after a successful sign-in: back to the screen that asked for the
 * sign-in (below every sign-in screen on top), or the home tab when there is none. The WeChat
 * sign-in screens ("wx") leave the same way.
 */
export function whetherNavigate(_from?: 'wx'): void {
  const stack = navState.stack
  let signIn = 0
  for (let i = stack.length - 1; i >= 0 && stack[i]?.route.startsWith('pages/passport/'); i--) signIn++
  if (signIn > 0 && signIn < stack.length) void navigateBack({ delta: signIn })
  else void switchTab(HOME_TAB)
}

/** A bank account as screens show it: only its last four digits, the rest as stars ('' for none). */
export function maskBankAccount(account: unknown): string {
  const text = typeof account === 'string' || typeof account === 'number' ? String(account).replace(/\s+/g, '') : ''
  if (text === '') return ''
  return '*'.repeat(Math.max(text.length - 4, 4)) + text.slice(-4)
}

/** false when the text is not a valid bank card number: 15 to 19 digits passing the check digit. */
export function checkBankno(cardNo: string): boolean {
  const digits = String(cardNo ?? '').replace(/\s+/g, '')
  if (!/^\d{15,19}$/.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}
