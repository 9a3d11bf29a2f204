import { getCategoryList } from '@/api/goods'
import type { DecorationPage, Widget } from '@/components/storefront/types'

/**
 * The tabbed home's reading of its document: the widgets above the menu (fixed at the top), the
 * menu's tabs with the pages of widgets they switch between, and the widgets below the menu that
 * follow every tab. Category-goods widgets in the tabs get their menus from the platform tree.
 */

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface MenuTab {
  key: unknown
  /** the tab's caption */
  name: string
  options: Rec
  widgetList: Widget[]
  /** "cate" + key when the tab holds a category-goods widget */
  scrollId: string
}

export interface TabbedHome {
  fixedTopList: Widget[]
  menu: Widget | null
  tabs: MenuTab[]
  otherList: Widget[]
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) as T

/** The platform tree's top-level categories by id; null when it could not be loaded. */
export async function loadCategoryTree(): Promise<Map<string, Rec> | null> {
  try {
    const body = (await getCategoryList(0)).data as unknown
    if (!isRecord(body) || !Array.isArray(body.result)) return null
    return new Map(body.result.filter(isRecord).map((c) => [text(c.id), c]))
  } catch {
    return null
  }
}

/** The entries of a category-goods widget's menu: copies of the category's children, the first open. */
export function categoryEntries(tree: Map<string, Rec>, categoryId: unknown): Rec[] {
  const found = tree.get(text(categoryId))
  const children = found && Array.isArray(found.children) ? found.children.filter(isRecord) : []
  return children.map((c, i) => ({ ...copy(c), open: i === 0 }))
}

/** Builds the tabbed home from a document (copies: the document itself is left as it came). */
export function buildTabbedHome(page: DecorationPage | null | undefined, tree: Map<string, Rec>): TabbedHome {
  const list: Widget[] = Array.isArray(page?.list) ? page.list.filter(isRecord) as Widget[] : []
  const at = list.findIndex((w) => w.type === 'classifyMenu')
  if (at < 0) return { fixedTopList: [], menu: null, tabs: [], otherList: [] }
  const menu = copy(list[at]!)
  const tabs: MenuTab[] = (Array.isArray(menu.options?.list) ? menu.options.list : []).filter(isRecord).map((tab) => {
    const options = isRecord(tab.options) ? tab.options : {}
    const widgetList: Widget[] = Array.isArray(options.widgetList) ? (options.widgetList.filter(isRecord) as Widget[]) : []
    options.widgetList = widgetList
    let scrollId = ''
    for (const w of widgetList) {
      if (!isRecord(w.options)) w.options = {}
      w.options.cateTree = []
      const base = isRecord(w.options.base) ? w.options.base : {}
      if (w.type === 'classifyMenuGoods' && text(base.categoryId) !== '') {
        scrollId = 'cate' + text(tab.key)
        w.options.cateTree = categoryEntries(tree, base.categoryId)
      }
    }
    const base = isRecord(options.base) ? options.base : {}
    return { key: tab.key, name: text(base.title), options, widgetList, scrollId }
  })
  return { fixedTopList: copy(list.slice(0, at)), menu, tabs, otherList: copy(list.slice(at + 1)) }
}

/** A tab that is a link: it opens its link instead of being selected. */
export function isLinkTab(tab: MenuTab | undefined): boolean {
  if (!tab) return false
  const base = isRecord(tab.options.base) ? tab.options.base : {}
  const url = isRecord(tab.options.url) ? tab.options.url : {}
  return Number(base.pageType) === 1 && text(url.___type) !== ''
}

/** Marks a tab shown with its neighbours; shown tabs stay shown. */
export function markShown(shown: Set<number>, index: number, count: number): void {
  for (const i of [index - 1, index, index + 1]) if (i >= 0 && i < count) shown.add(i)
}

/** The tab's own picture of a part of the page ('' without one). */
export function tabPicture(tab: MenuTab | undefined, field: 'backgroundTopImgUrl' | 'backgroundBottomImgUrl'): string {
  const base = tab && isRecord(tab.options.base) ? tab.options.base : {}
  return text(base[field])
}

/** The more link of the menu shows when its `url` names a kind. */
export function hasMoreLink(menu: Widget | null): boolean {
  const url = menu && isRecord(menu.options?.url) ? menu.options.url : {}
  return text(url.___type) !== ''
}
