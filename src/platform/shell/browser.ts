import { formatUrl, navState, onStackChange, pressBack, setAppVisible } from '../navigation'
import { emitAppHide, emitAppShow, emitNewIntent, hashToLink, launchHash } from '../runtime'
import { dismissOpenSheets } from '../sheetRequest'

/**
 * Ties the screen stack to the browser: the top screen is mirrored in the address hash, the
 * browser's back button is the back key, a later change of the hash or a posted
 * `{ type: 'newintent', link }` message is a "newintent", and page visibility is app show/hide.
 */
let marker = 0

function currentHash(): string {
  const topEntry = navState.stack[navState.stack.length - 1]
  return topEntry ? '#' + formatUrl(topEntry.route, topEntry.query) : ''
}

function address(): string {
  return location.pathname + location.search.replace(/([?&])link=[^&]*(&|$)/, (_, a: string, b: string) => (b ? a : '')) + currentHash()
}

export function installBrowserIntegration(): void {
  // a hash given after the app read its launch link, while its first screen opened, is a link into it too
  const given = location.hash !== launchHash() ? hashToLink(location.hash) : ''
  history.replaceState({ velmora: 0 }, '', address())
  marker = 1
  history.pushState({ velmora: marker }, '', address())

  onStackChange(() => history.replaceState({ velmora: marker }, '', address()))

  window.addEventListener('popstate', (e: PopStateEvent) => {
    const state = e.state as { velmora?: number } | null
    if (state === null || typeof state.velmora !== 'number') {
      // the address was edited by hand: a link into the running app
      const link = hashToLink(location.hash)
      history.replaceState({ velmora: ++marker }, '', address())
      if (link) emitNewIntent(link)
      return
    }
    if (state.velmora === marker) return
    // an open payment sheet, share sheet or scanner is closed first, as the phone's back key does
    if (!dismissOpenSheets()) void pressBack()
    marker++
    history.pushState({ velmora: marker }, '', address())
  })

  window.addEventListener('message', (e: MessageEvent) => {
    if (e.source !== window && e.origin !== location.origin) return
    const data = e.data as { type?: unknown; link?: unknown } | null
    if (data && data.type === 'newintent' && typeof data.link === 'string') emitNewIntent(data.link)
  })

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    setAppVisible(visible)
    if (visible) emitAppShow()
    else emitAppHide()
  })
  if (given) emitNewIntent(given)
}
