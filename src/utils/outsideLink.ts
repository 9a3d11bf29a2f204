import { findRoute, formatUrl, navigateTo, parseUrl, switchTab, type PageQuery } from '@/platform/navigation'
import { isAllowedWebAddress } from '@/platform/webview'
import { keepInviteId } from './storage'

/**
 * The policy for links from outside the app (a scheme link, a hash at start, a copied share link):
 * only routes of the table open; a tab route switches tabs, anything else is pushed; a sign-in
 * screen opened this way carries no credentials; a web page opened this way must pass the
 * web-view policy.
 */
const SIGN_IN_ROUTE = /^pages\/passport\/(?!article$)/
/** query fields that would hand a sign-in screen a result or an identity from outside */
const CREDENTIAL_FIELDS = new Set(['state', 'mobile', 'code', 'token', 'accesstoken', 'refreshtoken', 'access_token', 'refresh_token', 'password'])

const WEB_VIEW_ROUTE = 'pagesB/home/web-view'
const SERVICE_ROUTE = 'pages/contact/qiYu/index'

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value)
  } catch {
    return null
  }
}

function webAddressAllowed(value: string | undefined): boolean {
  if (value === undefined) return true
  const address = decoded(value)
  return address !== null && isAllowedWebAddress(address)
}

/** What an outside route and query may open: the url to open, or null when nothing opens. */
export function outsideTarget(routeAndQuery: string): { url: string; tab: boolean } | null {
  const { path, query } = parseUrl(routeAndQuery)
  const record = findRoute(path)
  if (!record) return null
  if (record.tab) return { url: '/' + record.path, tab: true }
  const kept: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    if (SIGN_IN_ROUTE.test(record.path) && CREDENTIAL_FIELDS.has(key.toLowerCase())) continue
    kept[key] = value
  }
  if (record.path === WEB_VIEW_ROUTE && kept.type !== 'kefu' && (kept.src === undefined || !webAddressAllowed(kept.src))) return null
  if (record.path === SERVICE_ROUTE && !webAddressAllowed(kept.redirectUrl)) return null
  return { url: formatUrl(record.path, kept), tab: false }
}

/**
 * Opens an outside route under the policy above; false when nothing opened. A tab switch carries
 * no query, so the inviter of a tab link (a shared home link) is kept here, as the screens that
 * are pushed keep their own.
 */
export function openOutsideRoute(routeAndQuery: string): Promise<boolean> {
  const target = outsideTarget(routeAndQuery)
  if (!target) return Promise.resolve(false)
  if (!target.tab) return navigateTo(target.url)
  keepInviteId(parseUrl(routeAndQuery).query.inviteId)
  return switchTab(target.url)
}
