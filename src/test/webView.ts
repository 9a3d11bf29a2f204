import { getCurrentPages } from '@/platform/navigation'
import { webViewTarget } from '@/pagesB/home/web-view'

/**
 * What the web view on top of the stack hands to its page, taken as the web view takes it; the
 * screen's address must hold none of it.
 */
export function handedToWebViewOnTop(): unknown {
  const top = getCurrentPages().at(-1)!
  const address = JSON.stringify(top.options)
  if (/data|mobile|1[3-9]\d{9}/.test(address)) throw new Error('the web view address carries the payload: ' + address)
  return webViewTarget(top.options)?.payload
}
