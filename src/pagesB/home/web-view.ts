import { takeHandOver, webViewAddress } from '@/platform/webview'
import { log } from '@/platform/log'
import type { PageQuery } from '@/platform/navigation'

/** The local page a web view shows when its page fails to load. */
export const ERROR_PAGE = '/hybrid/html/error.html'

export interface WebViewTarget {
  url: URL
  /** posted to the page once it has loaded */
  payload?: unknown
}

/**
 * What the web view shows: for `type` "kefu" the customer-service page that its opener handed
 * over in memory with the payload (the key `handOver` names it; an unknown key shows nothing),
 * otherwise the decoded `src`. Null when there is nothing to show or the address does not pass
 * the web-view policy (only http(s) pages reach the frame).
 */
export function webViewTarget(query: PageQuery): WebViewTarget | null {
  if (query.type === 'kefu') {
    const handed = takeHandOver(query.handOver)
    if (!handed) {
      log('客服参数已失效')
      return null
    }
    const url = webViewAddress(handed.page)
    return url ? { url, payload: handed.payload } : null
  }
  const address = query.src ?? null
  const url = webViewAddress(address)
  if (address && !url) log('网页地址不被允许打开')
  return url ? { url } : null
}

/**
 * Whether the page answers at all. A foreign page is asked without reading it (an answer of any
 * kind counts); a page of the app's own origin must answer without an error status.
 */
export async function pageReachable(url: URL, probe: typeof fetch = fetch): Promise<boolean> {
  const own = typeof location !== 'undefined' && url.origin === location.origin
  try {
    const res = await probe(url.href, own ? { cache: 'no-store' } : { mode: 'no-cors', cache: 'no-store' })
    return own ? res.ok : true
  } catch {
    return false
  }
}

/**
 * What a message from the frame asks of the web view: the app's own error page may ask it to
 * close or to restart the app; a message of anything else (a page of another origin the view
 * shows, whose origin is opaque in the sandbox, or another window) asks for nothing.
 */
export function frameRequest(
  e: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: unknown,
  ownOrigin: string = typeof location !== 'undefined' ? location.origin : '',
): 'close' | 'restart' | null {
  if (!frameWindow || e.source !== frameWindow || !ownOrigin || e.origin !== ownOrigin) return null
  const data = e.data as { type?: unknown; action?: unknown } | null
  if (!data || typeof data !== 'object' || data.type !== 'webview') return null
  return data.action === 'close' || data.action === 'restart' ? data.action : null
}
