import { getStorageSync, setStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'
import type { MemberInfo } from '@/api/types'

/**
 * Typed accessors for the sign-in keys and the hot-word cache. The sign-in state lives only here,
 * in device storage: every reader comes back to storage, so a write is seen everywhere at once.
 */
const ACCESS_TOKEN_KEY = 'access_token_key'
const REFRESH_TOKEN_KEY = 'refresh_token_key'
const USER_INFO_KEY = 'user_info_obj'
const HAS_LOGIN_KEY = 'has_login_key'
const UUID_KEY = 'uuid_key'
const HOT_WORDS_KEY = 'hotWords'
const CART_BACKBTN_KEY = 'cart_backbtn'

function text(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

export function getAccessToken(): string {
  return text(ACCESS_TOKEN_KEY)
}
export function setAccessToken(value: string): void {
  setStorageSync(ACCESS_TOKEN_KEY, value)
}

export function getRefreshToken(): string {
  return text(REFRESH_TOKEN_KEY)
}
export function setRefreshToken(value: string): void {
  setStorageSync(REFRESH_TOKEN_KEY, value)
}

/** The stored member record; '' when never written, `{}` after a sign-out. */
export function getUserInfo(): MemberInfo | Record<string, never> | '' {
  const v = getStorageSync(USER_INFO_KEY)
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as MemberInfo) : ''
}
export function setUserInfo(value: MemberInfo | Record<string, never>): void {
  setStorageSync(USER_INFO_KEY, value)
}

/** true while signed in; false after the forced sign-out; '' when never written. */
export function getHasLogin(): boolean | '' {
  const v = getStorageSync(HAS_LOGIN_KEY)
  return typeof v === 'boolean' ? v : ''
}
export function setHasLogin(value: boolean): void {
  setStorageSync(HAS_LOGIN_KEY, value)
}

export function getUuid(): string {
  return text(UUID_KEY)
}
export function setUuid(value: string): void {
  log('store device id')
  setStorageSync(UUID_KEY, value)
}

/** The cached hot words: valid until `time` (seconds since the epoch), in server order. */
export interface HotWordCache {
  time: number
  keywords: string[]
}

export function getHotWords(): HotWordCache | '' {
  const v = getStorageSync(HOT_WORDS_KEY)
  return v !== null && typeof v === 'object' ? (v as HotWordCache) : ''
}
export function setHotWords(value: HotWordCache): void {
  setStorageSync(HOT_WORDS_KEY, value)
}

export function setCartBackbtn(value: { from: string; id: string }): void {
  setStorageSync(CART_BACKBTN_KEY, value)
}

export const INVITE_ID_KEY = 'inviteId'
/** a member id: a long decimal text */
const MEMBER_ID = /^[0-9]{1,32}$/

/** The inviter id of a link value (as the screen stack decoded it); null when it is no member id. */
export function inviterId(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return MEMBER_ID.test(text) ? text : null
}

/**
 * Keeps the inviter that a shared link carried, for the sign-in to send. Only a member id is
 * kept; anything else (empty, "{}", words, markup) leaves the stored inviter as it was.
 */
export function keepInviteId(value: unknown): boolean {
  const id = inviterId(value)
  if (id === null) return false
  setStorageSync(INVITE_ID_KEY, id)
  return true
}
