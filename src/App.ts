import { AppSettings, type AppSettingsRecord } from '@/config/settings'
import { showModal } from '@/platform/feedback'
import { afterLaunchScreen, clearLaunchArguments, getLaunchArguments, onAppShow, onNewIntent } from '@/platform/runtime'
import { getStoreInfo } from '@/api/system'
import type { StoreConfig } from '@/api/types'
import { isLogin } from '@/utils/filters'
import { getClipboardData } from '@/utils/clipboard'
import { later } from '@/platform/later'
import { loadScreenAhead } from '@/platform/navigation'

/**
 * The application object: follows the link that started or woke the app, offers a copied share
 * link, and loads the store configuration while a member is signed in.
 */

/** The app-wide colour values: main and light. */
export const mainColor = '#ff3c2a'
export const lightColor = '#B01828'

export const SHARE_QUESTION = '检测到一个分享链接是否跳转？'

// the code that opens an outside link comes after the first screen, or as soon as a link is to be opened
const outsideLinks = later(() => import('@/utils/outsideLink'))

/** Opens the route of an outside link after the launch screen; a link whose code cannot be had opens nothing. */
function openAfterLaunch(route: string): Promise<boolean> {
  const code = outsideLinks()
  // what the screen asks for first is asked for while the open screen decides
  void code.then((m) => m.prepareOutsideRoute(route), () => undefined)
  return new Promise((resolve) =>
    afterLaunchScreen(() => void code.then((m) => m.openOutsideRoute(route), () => false).then(resolve)),
  )
}

/**
 * The route and query of a launch link: everything after the first "//"; null when nothing opens.
 * The link is not decoded as a whole (an encoded "&" inside a value would split it): the screen
 * stack decodes each piece after splitting. Only a link that arrives encoded as a whole (its "//"
 * written "%2F%2F") is unwrapped once first; a link that cannot be decoded opens nothing.
 */
export function linkRoute(link: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(link)
  } catch {
    // arguments that cannot be decoded open nothing
    return null
  }
  const text = link.includes('//') ? link : decoded
  const at = text.indexOf('//')
  if (at < 0) return null
  const part = text.slice(at + 2)
  return part === '' ? null : part
}

/** The route and query of a copied share link (`shareLink` + "/" + route); null for any other text. */
export function shareRoute(text: string, shareLink: string = AppSettings.shareLink): string | null {
  if (!shareLink || !text.startsWith(shareLink + '/')) return null
  const rest = text.slice(shareLink.length)
  const next = rest.indexOf(shareLink)
  return next < 0 ? rest : rest.slice(0, next)
}

/** Follows the launch arguments, if any, after a zero-delay timer. */
export function checkArguments(): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const link = getLaunchArguments()
      if (!link) return resolve(false)
      // the runtime forgets a link once it has been handled
      clearLaunchArguments()
      const route = linkRoute(link)
      if (route === null) return resolve(false)
      // the screen's code comes while the open screen decides, not after it
      loadScreenAhead(route)
      void openAfterLaunch(route).then(resolve)
    }, 0)
  })
}

let asking = false

/** Offers to open a share link found on the clipboard. The clipboard is never changed. */
export async function getClipboard(): Promise<boolean> {
  if (asking) return false
  const text = await getClipboardData()
  const route = shareRoute(text)
  if (route === null) return false
  asking = true
  try {
    const { confirm } = await showModal({ title: '提示', content: SHARE_QUESTION, confirmText: '跳转' })
    if (!confirm) return false
  } finally {
    asking = false
  }
  return openAfterLaunch(route)
}

const storeFields: Array<[string, keyof AppSettingsRecord]> = [
  ['appletName', 'name'],
  ['aboutLogo', 'logo'],
  ['customerHotline', 'customerServiceMobile'],
  ['customerEmail', 'customerServiceEmail'],
]

/** Copies the store configuration into the settings while a member record with fields is stored. */
export async function getStore(): Promise<void> {
  if (Object.keys(isLogin()).length === 0) return
  const res = await getStoreInfo()
  const config: StoreConfig | null | undefined = res.data?.data
  if (!config || typeof config !== 'object') return
  for (const [from, to] of storeFields) {
    const value = config[from]
    if (typeof value === 'string' && value.trim() !== '') (AppSettings[to] as string) = value
  }
}

/** Every show: the clipboard question and the store configuration, neither waiting for the other. */
export function showApp(): void {
  void getClipboard()
  void getStore()
}

let subscriptions: Array<() => void> | null = null

/** On launch: follow the launch link, listen for "newintent", and run the show steps now and on every show. */
export function launchApp(): void {
  if (subscriptions) return
  void checkArguments()
  subscriptions = [onNewIntent(() => void checkArguments()), onAppShow(showApp)]
  showApp()
}

export function resetAppForTest(): void {
  for (const unsubscribe of subscriptions ?? []) unsubscribe()
  subscriptions = null
  asking = false
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $mainColor: string
    $lightColor: string
  }
}
