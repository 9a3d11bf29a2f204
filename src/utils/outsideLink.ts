import { findRoute, formatUrl, navigateTo, parseUrl, hasAllRoutes, prepareAhead, reLaunch, routesReady, switchTab, type PageQuery } from '@/platform/navigation'
import { webViewAddress } from '@/platform/webview'
import { AppSettings, ApiBase, deployment } from '@/config/settings'
import { keepInviteId } from './storage'

/**
 * The one policy for links the app did not write itself: links from outside the app (a scheme
 * link, a hash at start, a copied share link, a scanned code) and routes named by server
 * documents (decoration links, server menus). Only routes of the table open; a tab route
 * switches tabs; a sign-in screen opened this way carries no credentials; a route from a
 * server document carries no referral (distributor, inviter, code scene); a web page opened
 * this way must pass the web-view policy: from outside only on the hosts of the deployment
 * settings (customer service, share site, PC shop, image host), from a server document on any
 * https host (the web view frames foreign pages sandboxed).
 */
export type LinkSource = 'outside' | 'document'

const SIGN_IN_ROUTE = /^pages\/passport\/(?!article$)/
/** query fields that would hand a sign-in screen a result or an identity from outside */
const CREDENTIAL_FIELDS = new Set([
  'state',
  'mobile',
  'code',
  'verifycode',
  'ticket',
  'encrypteddata',
  'iv',
  'token',
  'accesstoken',
  'refreshtoken',
  'access_token',
  'refresh_token',
  'password',
])

/**
 * query fields that bind the buyer to someone (a distributor, an inviter, a code's owner) when the
 * screen loads: an outside link (a share link, a scanned code) may carry them, a server document
 * may not, so no document can bind the buyers who tap it
 */
const REFERRAL_FIELDS = new Set(['distributionid', 'inviteid', 'scene'])

const WEB_VIEW_ROUTE = 'pagesB/home/web-view'
const SERVICE_ROUTE = 'pages/contact/qiYu/index'

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase()
  } catch {
    return null
  }
}

/** The hosts an outside link may open in a web view: those of the deployment settings. */
export function outsideWebViewHosts(): string[] {
  const { customerService, domain, shortDomain } = AppSettings.qiYu
  const addresses = [customerService, domain, shortDomain, AppSettings.shareLink, ApiBase.shopPc, ApiBase.img]
  const hosts = addresses.map(hostOf).filter((h): h is string => !!h)
  return [...new Set([...hosts, ...deployment.webViewHosts])]
}

function webAddressAllowed(value: string | undefined, source: LinkSource): boolean {
  if (value === undefined) return true
  return webViewAddress(value, source === 'outside' ? { hosts: outsideWebViewHosts() } : {}) !== null
}

/** What a route and query from outside (or from a server document) may open: the url to open, or null when nothing opens. */
export function outsideTarget(routeAndQuery: string, source: LinkSource = 'outside'): { url: string; tab: boolean } | null {
  const { path, query } = parseUrl(routeAndQuery)
  const record = findRoute(path)
  if (!record) return null
  if (record.tab) return { url: '/' + record.path, tab: true }
  const kept: PageQuery = {}
  for (const [key, value] of Object.entries(query)) {
    const field = key.trim().toLowerCase()
    if (SIGN_IN_ROUTE.test(record.path) && CREDENTIAL_FIELDS.has(field)) continue
    if (source === 'document' && REFERRAL_FIELDS.has(field)) continue
    kept[key] = value
  }
  if (record.path === WEB_VIEW_ROUTE && kept.type !== 'kefu' && (kept.src === undefined || !webAddressAllowed(kept.src, source))) return null
  if (record.path === SERVICE_ROUTE && !webAddressAllowed(kept.redirectUrl, source)) return null
  return { url: formatUrl(record.path, kept), tab: false }
}

/**
 * Opens an outside route under the policy above (pushed, or relaunched); false when nothing
 * opened. A tab switch carries no query, so the inviter of an outside tab link (a shared home
 * link) is kept here, as the screens that are pushed keep their own.
 */
export function openOutsideRoute(routeAndQuery: string, source: LinkSource = 'outside', op: 'push' | 'relaunch' = 'push'): Promise<boolean> {
  // the policy reads the whole route table (a table that cannot be had leaves the routes known so far)
  if (hasAllRoutes()) return openUnderPolicy(routeAndQuery, source, op)
  return routesReady()
    .catch(() => undefined)
    .then(() => openUnderPolicy(routeAndQuery, source, op))
}

function openUnderPolicy(routeAndQuery: string, source: LinkSource, op: 'push' | 'relaunch'): Promise<boolean> {
  const target = outsideTarget(routeAndQuery.replace(/^\/+/, ''), source)
  if (!target) return Promise.resolve(false)
  // an outside link is the app's own navigation (never taken for a second tap); a document's link is a tap
  const from = source === 'outside' ? 'app' : 'screen'
  if (!target.tab) return op === 'relaunch' ? reLaunch(target.url, { from }) : navigateTo(target.url, { from })
  if (source === 'outside') keepInviteId(parseUrl(routeAndQuery).query.inviteId)
  return switchTab(target.url, { from })
}

/**
 * For an outside link about to be opened (a start link, opened once the open screen has decided):
 * the preparation of the screen the policy lets it open is started now (a tab opens no prepared screen).
 */
export function prepareOutsideRoute(routeAndQuery: string): Promise<void> {
  return routesReady()
    .catch(() => undefined)
    .then(() => {
      const target = outsideTarget(routeAndQuery.replace(/^\/+/, ''), 'outside')
      if (target && !target.tab) prepareAhead(target.url)
    })
}

/** Opens a route that a server document names, under the same policy. */
export function openDocumentRoute(route: string, op: 'push' | 'relaunch' = 'push'): Promise<boolean> {
  return openOutsideRoute(route, 'document', op)
}
