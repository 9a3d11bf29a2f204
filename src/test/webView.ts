import { getCurrentPages } from '@/platform/navigation'
import { webViewTarget } from '@/pagesB/home/web-view'

/** Every text and number the payload holds, however deep. */
function valuesOf(value: unknown): string[] {
  if (value === null || value === undefined) return []
  if (typeof value === 'object') return Object.values(value).flatMap(valuesOf)
  return [String(value)]
}

/**
 * What the web view on top of the stack hands to its page, taken as the web view takes it; the
 * screen's address must hold none of it: no `data` field, and none of the payload's values (the
 * member's mobile and name among them), whatever else a random hand-over id may look like.
 */
export function handedToWebViewOnTop(): unknown {
  const top = getCurrentPages().at(-1)!
  const address = JSON.stringify(top.options)
  const payload = webViewTarget(top.options)?.payload
  const carried = valuesOf(payload).filter((v) => v.length >= 4 && address.includes(v))
  if ('data' in (top.options ?? {}) || /mobile/.test(address) || carried.length > 0) {
    throw new Error('the web view address carries the payload: ' + address)
  }
  return payload
}
