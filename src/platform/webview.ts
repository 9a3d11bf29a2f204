import { deployment } from '@/config/settings'
import { uuidV4 } from './crypto'

/**
 * Web-view policy: which addresses a web view may show, and with which rights.
 * Only https addresses (http only to loopback where the build allows it, and the app's own
 * origin), limited to the hosts of the `webViewHosts` setting when that is set. Foreign pages
 * are shown in a sandboxed frame without same-origin rights.
 */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i

function ownOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** The parsed address when a web view may show it, else null. */
export function webViewAddress(address: unknown, options: { hosts?: readonly string[]; loopbackHttp?: boolean } = {}): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  let url: URL
  try {
    url = new URL(address.trim(), ownOrigin() || undefined)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  if (url.origin === ownOrigin()) return url
  const hosts = options.hosts ?? deployment.webViewHosts
  const loopbackHttp = options.loopbackHttp ?? deployment.allowLoopbackHttp
  if (url.protocol === 'http:') return loopbackHttp && LOOPBACK.test(url.hostname) ? url : null
  if (url.protocol !== 'https:') return null
  if (hosts.length && !hosts.includes(url.hostname.toLowerCase())) return null
  return url
}

export function isAllowedWebAddress(address: unknown): boolean {
  return webViewAddress(address) !== null
}

/** The frame's sandbox: scripts and forms, and same-origin rights for the app's own pages only. */
export function webViewSandbox(url: URL): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === ownOrigin() ? base + ' allow-same-origin' : base
}

/**
 * Hand-over of a payload (the member and a card for customer service) to the page a web view
 * shows, without putting it into any address: the opener leaves it here under a one-time key,
 * the web view takes it once and posts it to its page when that page has loaded.
 */
export const HAND_OVER_MESSAGE = 'velmora:hand-over'

export interface HandOver {
  /** the page that receives the payload */
  page: string
  payload: unknown
}

const handOvers = new Map<string, HandOver>()
/** hand-overs that no web view took are forgotten after this many newer ones */
const KEPT_HAND_OVERS = 8

/** Leaves a payload for the web view of `page`; answers the key that the web view's route carries. */
export function handOverToWebView(page: string, payload: unknown): string {
  const key = uuidV4()
  handOvers.set(key, { page, payload: JSON.parse(JSON.stringify(payload ?? null)) as unknown })
  for (const old of handOvers.keys()) {
    if (handOvers.size <= KEPT_HAND_OVERS) break
    handOvers.delete(old)
  }
  return key
}

/** The hand-over of a key, once; null for an unknown key (one from an outside link, or after a restart). */
export function takeHandOver(key: unknown): HandOver | null {
  if (typeof key !== 'string' || !handOvers.has(key)) return null
  const handed = handOvers.get(key)!
  handOvers.delete(key)
  return handed
}

/**
 * Posts a payload to the page a frame has just loaded: to the app's own origin by name; a
 * sandboxed foreign page has no origin to name, so it is posted to whatever the frame shows,
 * which is why it is sent once, on the frame's first load, before anything in it can navigate.
 */
export function postHandOver(frame: HTMLIFrameElement | null, url: URL, payload: unknown): boolean {
  const target = frame?.contentWindow
  if (!target) return false
  target.postMessage({ type: HAND_OVER_MESSAGE, payload }, url.origin === ownOrigin() ? url.origin : '*')
  return true
}
