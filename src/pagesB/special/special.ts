import { getSpecial, toSpecial } from '@/api/home'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'
import { queryValue } from '@/components/storefront/link'
import { loadHostPage, type CategorySources } from '@/components/storefront/categories'
import type { DecorationPage, LinkTarget } from '@/components/storefront/types'

/** The special (topic) page: its document, its navigation-bar menu and its back arrow. */

const HOME = '/pages/tabbar/home/index'
const OPEN_SCREEN = 'pages/tabbar/home/openScreen/openScreen'

/** The navigation-bar menu: links of the kind "other". */
export const MENU_ENTRIES: readonly LinkTarget[] = [
  { title: '购物车', icon: 'storeping-cart', ___type: 'other' },
  { title: '个人中心', icon: 'account-fill', ___type: 'other' },
  { title: '我的收藏', icon: 'star-fill', ___type: 'other' },
  { title: '我的足迹', icon: 'tags-fill', ___type: 'other' },
  { title: '用户反馈', icon: 'chat-fill', ___type: 'other' },
]

/** Where the menu's popover points, in pixels of the screen. */
export const MENU_ANCHOR = { x: 100, y: 140, right: 0, placement: 'top-start' } as const

/** The kit's names for the icons of the bar and the menu (the entries carry the back office's names). */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  list: 'bars',
  'storeping-cart': 'shopping-cart-o',
  'account-fill': 'contact',
  'star-fill': 'star-o',
  'tags-fill': 'label-o',
  'chat-fill': 'chat-o',
}

/**
 * Loads, builds and fills the page chosen by `body` (when given) or by `id`. Without a page, `failure`
 * is what the failure state says (the server's message, else the network text).
 */
export async function loadSpecial(
  options: { id?: string; body?: string },
  sources: CategorySources,
): Promise<{ page: DecorationPage | null; failure: string | null }> {
  const body = queryValue(options.body)
  return loadHostPage(() => (body ? toSpecial({ body }) : getSpecial(queryValue(options.id))), 'special', sources)
}

/** The back arrow: to the home tab when nothing lies below or the open screen does, else back one screen. */
export function specialBack(): Promise<boolean> {
  const pages = getCurrentPages()
  if (pages.length <= 1 || pages.some((p) => p.route === OPEN_SCREEN)) return switchTab(HOME)
  return navigateBack({ delta: 1 })
}
