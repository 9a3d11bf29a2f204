import { deployment } from '@/config/settings'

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
