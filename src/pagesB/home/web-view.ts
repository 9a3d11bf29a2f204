import { AppSettings } from '@/config/settings'
import { webViewAddress } from '@/platform/webview'
import { log } from '@/platform/log'
import type { PageQuery } from '@/platform/navigation'

/** The local page a web view shows when its page fails to load. */
export const ERROR_PAGE = '/hybrid/html/error.html'

/**
 * The address the web view shows: for `type` "kefu" the customer-service page with the decoded
 * payload re-encoded, otherwise the decoded `src`. Null when there is nothing to show or the
 * address does not pass the web-view policy (only http(s) pages reach the frame).
 */
export function webViewTarget(query: PageQuery): URL | null {
  let address: string | null
  if (query.type === 'kefu') {
    const text = query.data
    if (text === undefined) return null
    try {
      const payload = JSON.parse(text) as unknown
      address = AppSettings.qiYu.customerService + '?data=' + encodeURIComponent(JSON.stringify(payload))
    } catch {
      log('客服参数解析失败')
      return null
    }
  } else {
    address = query.src ?? null
  }
  const url = webViewAddress(address)
  if (address && !url) log('网页地址不被允许打开')
  return url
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
