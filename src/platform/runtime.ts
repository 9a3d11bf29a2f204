import { showToast } from './feedback'
import { type PlatformResult, success, unavailable } from './result'

/**
 * The app runtime: launch arguments, the "newintent" event, app show/hide, restart, the update
 * service and the cache. In the browser the launch link is the address's `link` parameter (or the
 * hash route at start); "newintent" is a posted message `{ type: 'newintent', link }` or a later
 * change of the hash.
 */
export type Platform = 'android' | 'ios' | 'web'

export function getPlatform(): Platform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

/** The URL scheme that outside links use on this platform. */
export function urlScheme(): string {
  return getPlatform() === 'ios' ? 'zantil' : 'zeb'
}

let launchArguments: string | null = null

/** A hash route "#/pages/x?y=1" as a scheme link, the form launch arguments take. */
export function hashToLink(hash: string): string {
  const route = hash.replace(/^#\/?/, '')
  return route === '' ? '' : `${urlScheme()}://${route}`
}

/** the address hash as it was when the launch arguments were read */
let hashAtLaunch = ''

function readLaunchArguments(): string {
  if (typeof location === 'undefined') return ''
  hashAtLaunch = location.hash
  const link = new URLSearchParams(location.search).get('link')
  if (link) return link
  return hashToLink(location.hash)
}

/** The arguments the app was started with ('' when started plainly). Read once, at start. */
export function getLaunchArguments(): string {
  if (launchArguments === null) launchArguments = readLaunchArguments()
  return launchArguments
}

/** The address hash as it was when the app read its launch arguments (read now, if they were not yet). */
export function launchHash(): string {
  getLaunchArguments()
  return hashAtLaunch
}

/** After a link has been handled the runtime forgets it, as the phone does. */
export function clearLaunchArguments(): void {
  launchArguments = ''
}

export function setLaunchArgumentsForTest(text: string | null): void {
  launchArguments = text
}

type Listener = (arg: string) => void
const intentListeners = new Set<Listener>()
const showListeners = new Set<() => void>()
const hideListeners = new Set<() => void>()

/** "newintent": a link woke the running app. The listener gets the link text. */
export function onNewIntent(fn: Listener): () => void {
  intentListeners.add(fn)
  return () => intentListeners.delete(fn)
}

export function emitNewIntent(link: string): void {
  launchArguments = link
  for (const fn of intentListeners) fn(link)
}

export function onAppShow(fn: () => void): () => void {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}

export function onAppHide(fn: () => void): () => void {
  hideListeners.add(fn)
  return () => hideListeners.delete(fn)
}

export function emitAppShow(): void {
  for (const fn of showListeners) fn()
}

export function emitAppHide(): void {
  for (const fn of hideListeners) fn()
}

/** Restarts the app. */
export function restart(): void {
  if (typeof location !== 'undefined') location.replace(location.pathname)
}

/** Where the browser keeps what the phone's app settings would hold. */
export const BROWSER_SETTINGS_HINT = '请在浏览器的网站设置中开启相关权限'

/** Opens the app's page in the system settings; the browser has none and tells the buyer where to look. */
export function openAppSettings(): Promise<PlatformResult<void>> {
  showToast({ title: BROWSER_SETTINGS_HINT, duration: 2000 })
  return unavailable()
}

/**
 * Size of the app's cache in bytes: what the clearing clears (the Cache Storage caches), so a
 * measurement right after a clearing shows what it left. The origin's other storage (the
 * sign-in, settings) is no cache and is not counted.
 */
export async function getCacheSize(): Promise<number> {
  try {
    if (typeof caches === 'undefined') return 0
    let bytes = 0
    for (const key of await caches.keys()) {
      const cache = await caches.open(key)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        if (response) bytes += (await response.blob()).size
      }
    }
    return bytes
  } catch {
    return 0
  }
}

export async function clearCache(): Promise<PlatformResult<void>> {
  try {
    if (typeof caches !== 'undefined') {
      for (const key of await caches.keys()) await caches.delete(key)
    }
    return success(undefined)
  } catch {
    return success(undefined)
  }
}

/*
 * Cold start by link: the open screen relaunches the home tab, which would close a screen pushed
 * before it. Until the open screen has done so, link steps are kept (the newest wins) and run
 * right after its relaunch.
 */
let launchScreenDone = false
let pendingLaunchStep: (() => void) | null = null

/** Runs `step` now when the open screen has relaunched the home tab, else right after it has. */
export function afterLaunchScreen(step: () => void): void {
  if (launchScreenDone) step()
  else pendingLaunchStep = step
}

/** The open screen calls this right after its relaunch of the home tab: a pending link is followed. */
export function followPendingLaunchLink(): void {
  launchScreenDone = true
  const step = pendingLaunchStep
  pendingLaunchStep = null
  step?.()
}

export function resetLaunchScreenForTest(done = false): void {
  launchScreenDone = done
  pendingLaunchStep = null
}
