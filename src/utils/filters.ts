import type { App } from 'vue'
import type { MemberInfo } from '@/api/types'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { getAccessToken, getUserInfo } from './storage'
import { moneyText, signedMoney } from './money'

/**
 * The global filters: every screen's script imports them from here, and every template reaches
 * them by name (the entry registers each export below as a global property).
 */

/** What `isLogin()` gives: the stored member record, or a record without fields. Never null. */
export type MemberRecord = Partial<MemberInfo>

const LOGIN_URL = '/pages/passport/login'

function storedMember(): MemberRecord | null {
  const info = getUserInfo()
  return info && Object.keys(info).length > 0 ? (info as MemberRecord) : null
}

/**
 * Without an argument: the stored member record, or `{}` when none is stored.
 * With "auth": the member record while a buyer is signed in (a member record with fields and an
 * access token are stored), else false. An empty record left by a sign-out counts as signed out.
 */
export function isLogin(): MemberRecord
export function isLogin(mode: 'auth'): MemberInfo | false
export function isLogin(mode?: 'auth'): MemberRecord | MemberInfo | false {
  const member = storedMember()
  if (mode === 'auth') return member && getAccessToken() !== '' ? (member as MemberInfo) : false
  return member ?? {}
}

/** Pushes the sign-in screen; with "redirectTo" it replaces the current screen instead. */
export function navigateToLogin(mode?: 'redirectTo'): Promise<boolean> {
  return mode === 'redirectTo' ? redirectTo(LOGIN_URL) : navigateTo(LOGIN_URL)
}

/** Opens the sign-in screen when no buyer is signed in; returns at once either way. */
export function forceLogin(): void {
  if (!isLogin('auth')) void navigateToLogin()
}

/**
 * An amount as money text with two decimals and no currency sign; something that is not a number
 * reads as 0. With a sign ("￥", "¥", "￥ ") the sign stands before the digits and a minus before the
 * sign ("-￥5.00"), and what is no amount at all writes nothing (see money): every screen that shows
 * a currency sign takes it from here. Rounded to the cent as written.
 */
export function unitPrice(amount: unknown, sign?: string): string {
  return sign ? signedMoney(amount, sign) : moneyText(amount)
}

/**
 * A number of seven digits or more with the four digits after its first three hidden (a mobile
 * number keeps its first three and last four); any other text, such as a screen's own "未绑定手机号",
 * comes back readable.
 */
export function secrecyMobile(text: unknown): string {
  const value = text === null || text === undefined ? '' : String(text)
  if (!/^\d{7,}$/.test(value)) return value
  return value.slice(0, 3) + '****' + value.slice(7)
}

/** A member name with everything but its first (and, from three characters, its last) character hidden. */
export function noPassByName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name))
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** The text without its commas. */
export function clearStrComma(text: unknown): string {
  return (text === null || text === undefined ? '' : String(text)).replace(/[,，]/g, '')
}

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * A time as "yyyy-MM-dd hh:mm:ss" (device time zone). Takes milliseconds or seconds since the
 * epoch (numbers below 10^11 are seconds), as a number or digits; other texts come back as given.
 */
export function unixToDate(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const n = typeof time === 'number' ? time : /^\d+$/.test(String(time)) ? Number(time) : NaN
  if (!Number.isFinite(n)) return String(time)
  const d = new Date(n < 1e11 ? n * 1000 : n)
  if (Number.isNaN(d.getTime())) return String(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Labels of the order states (the order list's card header); other values get none. */
const orderStatusLabels: Readonly<Record<string, string>> = {
  UNPAID: '待付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  DELIVERED: '待收货',
  PART_OF_DELIVERED: '部分发货',
  CANCELLED: '已取消',
  COMPLETED: '已完成',
  TAKE: '待核验',
  CANCELING: '退款处理中',
}

/** Labels of the after-sales states; a state without a label shows its code. */
const serviceStatusLabels: Record<string, string> = {
  APPLY: '申请中',
  PASS: '审核通过',
  REFUSE: '已拒绝',
  FULL_COURIER: '已寄出',
  STOCK_IN: '已入库',
  WAIT_FOR_MANUAL: '待人工退款',
  REFUNDING: '退款中',
  COMPLETED: '已完成',
  ERROR_EXCEPTION: '异常',
  CLOSED: '已关闭',
  WAIT_REFUND: '待退款',
}

/** Labels of the wallet and stored-value record kinds; a kind without a label shows its code. */
const serviceTypeStatusLabels: Record<string, string> = {
  WALLET_PAY: '余额支付',
  WALLET_WITHDRAWAL: '余额提现',
  WALLET_REFUND: '余额退款',
  WALLET_RECHARGE: '余额充值',
  WALLET_COMMISSION: '佣金收入',
}

function codeText(code: unknown): string {
  return code === null || code === undefined ? '' : String(code)
}

export function orderStatusList(code: unknown): string {
  return orderStatusLabels[codeText(code)] ?? ''
}

export function serviceStatusList(code: unknown): string {
  const key = codeText(code)
  return serviceStatusLabels[key] ?? key
}

export function serviceTypeStatusList(code: unknown): string {
  const key = codeText(code)
  return serviceTypeStatusLabels[key] ?? key
}

/** Every global filter under its own name (the module's other exports are these same functions). */
export const filters = {
  isLogin,
  navigateToLogin,
  forceLogin,
  unitPrice,
  secrecyMobile,
  noPassByName,
  clearStrComma,
  unixToDate,
  orderStatusList,
  serviceStatusList,
  serviceTypeStatusList,
}

export type GlobalFilters = typeof filters

/** Makes every filter callable by name from every template. */
export function installFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) {
    ;(app.config.globalProperties as Record<string, unknown>)[name] = fn
  }
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GlobalFilters {}
}
