import { markRaw } from 'vue'
import type { ApiResponse } from '@/utils/request'
import { isLoadFailure, loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { getCategoryList } from '@/api/goods'
import { getAllGoodsLabel } from '@/api/enterprise'
import { getStoreCategory } from '@/api/store'
import { log } from '@/platform/log'
import { storedActivityId } from './link'
import { loadDecorationOrFailure } from './page'
import { HOST_FIRST_SCREEN, loadWidgetCode } from './widgets'
import { buildPageData } from '@/api/buildPageData'
import type { DecorationPage, Widget } from './types'

/**
 * Menus of the category-goods widgets of a page host (special page, enterprise activity, store
 * home tab). The last widget of the document decides the kind of menu for every category-goods
 * widget of it: the platform category tree (1), the labels of the stored enterprise activity (2)
 * or the labels of a store (3). The host draws what `fillCategories` yields: the failure state
 * when a source failed; null means the host draws no widget at all.
 */
export type CategoryHost = 'special' | 'enterprise' | 'store'

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const CLASSIFY = 'classifyMenuGoods'

/** A menu's entries: copies, the first one open. */
export function menuEntries(list: readonly unknown[] | null | undefined): Rec[] {
  return (list ?? []).filter(isRecord).map((entry, i) => ({ ...entry, open: i === 0 }))
}

/** The children of the entry with this id among the top level of a source ([] when it is not there). */
function childrenOf(source: readonly Rec[], id: unknown): unknown[] {
  const found = source.find((entry) => String(entry.id) === String(id))
  return found && Array.isArray(found.children) ? found.children : []
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** An answer with a body: whether it succeeded and its `result`; the failure when none came. */
type Loaded = { res: ApiResponse<unknown>; success: boolean; result: unknown }

async function ask(request: () => Promise<ApiResponse<unknown>>): Promise<Loaded | LoadFailure> {
  try {
    const res = await request()
    const body = res?.data
    if (!isRecord(body)) return loadFailure(res)
    return { res, success: body.success === true, result: body.result }
  } catch (e) {
    log('分类加载失败', e)
    return loadFailure()
  }
}

/**
 * The sources of one host. The platform tree is loaded once per host (a failed load is asked
 * again next time); labels are asked for each document. A source that failed answers why.
 */
export interface CategorySources {
  platformTree(): Promise<Rec[] | LoadFailure>
  activityLabels(): Promise<Rec[] | LoadFailure>
  storeLabels(storeId: unknown): Promise<Rec[] | LoadFailure>
}

export function categorySources(): CategorySources {
  let tree: Rec[] | null = null
  return {
    async platformTree() {
      if (tree) return tree
      const got = await ask(() => getCategoryList(0))
      // no answer, or an answer without a result list: no menus to draw the widgets with
      if (isLoadFailure(got)) return got
      if (!Array.isArray(got.result)) return loadFailure(got.res)
      tree = got.result.filter(isRecord)
      return tree
    },
    async activityLabels() {
      const got = await ask(() => getAllGoodsLabel({ activityId: storedActivityId() }))
      if (isLoadFailure(got)) return got
      // a refusal is a failure, whatever its body; a result that is neither a list nor none is no answer
      if (!got.success || (!Array.isArray(got.result) && got.result !== null && got.result !== undefined)) return loadFailure(got.res)
      // an answer without labels: no menu and no list, the other widgets are drawn
      return Array.isArray(got.result) ? got.result.filter(isRecord) : []
    },
    async storeLabels(storeId) {
      const got = await ask(() => getStoreCategory(present(storeId) ? String(storeId) : ''))
      if (isLoadFailure(got)) return got
      if (!got.success) return loadFailure(got.res)
      return Array.isArray(got.result) ? got.result.filter(isRecord) : []
    },
  }
}

const LABEL_KEYS = { name: 'labelName', id: 'id' }

/** A structural copy of a document (the JSON data it is made of). */
export function copyDocument(doc: DecorationPage): DecorationPage {
  return JSON.parse(JSON.stringify(doc ?? {})) as DecorationPage
}

/**
 * Fills the menus of a built document's category-goods widgets for a host; works on a copy.
 * A source that failed answers why (the host shows the failure state, never a blank page); null:
 * a kind the host does not know, which it draws nothing of.
 */
export async function fillCategories(doc: DecorationPage, host: CategoryHost, sources: CategorySources): Promise<DecorationPage | LoadFailure | null> {
  const copy = copyDocument(doc)
  const list: Widget[] = Array.isArray(copy.list) ? copy.list : []
  copy.list = list
  const last = list[list.length - 1]
  if (!last || last.type !== CLASSIFY) return markRaw(copy)
  const widgets = list.filter((w) => w?.type === CLASSIFY)
  const baseOf = (w: Widget): Rec => (isRecord(w.options?.base) ? w.options.base : {})
  const lastBase = baseOf(last)

  switch (Number(lastBase.categoryType)) {
    case 1: {
      const tree = await sources.platformTree()
      if (isLoadFailure(tree)) return tree
      for (const w of widgets) {
        const id = baseOf(w).categoryId
        if (present(id)) w.options.cateTree = menuEntries(childrenOf(tree, id))
      }
      return markRaw(copy)
    }
    case 2: {
      // a store home tab has no activity: its category-goods widgets stay without menu
      if (host === 'store') return markRaw(copy)
      const labels = await sources.activityLabels()
      if (isLoadFailure(labels)) return labels
      labelMenus(widgets, labels, 'enterpriseCategoryId', last)
      return markRaw(copy)
    }
    case 3: {
      const labels = await sources.storeLabels(lastBase.storeId)
      if (isLoadFailure(labels)) return labels
      labelMenus(widgets, labels, 'storeCategoryId', last)
      return markRaw(copy)
    }
    default:
      log('未知的分类类型', lastBase.categoryType)
      return null
  }
}

/**
 * The sources of a host with the menus of this (parsed, not yet built) document asked for now, so
 * that their request runs beside the goods refresh of the building instead of after it. Building
 * keeps the last widget, so `fillCategories` of the built document takes that answer; a source
 * asked for something else, or a second time, asks as the host's own sources do.
 */
export function categoriesAhead(doc: DecorationPage, host: CategoryHost, sources: CategorySources): CategorySources {
  const list = Array.isArray(doc?.list) ? doc.list : []
  const last = list[list.length - 1]
  if (!last || last.type !== CLASSIFY) return sources
  const base = isRecord(last.options?.base) ? last.options.base : {}
  const firstOf = <A extends unknown[]>(ask: (...args: A) => Promise<Rec[] | LoadFailure>, args: A, same: (...later: A) => boolean) => {
    let early: Promise<Rec[] | LoadFailure> | null = ask(...args)
    return (...later: A) => {
      const given = early
      early = null
      return given && same(...later) ? given : ask(...later)
    }
  }
  switch (Number(base.categoryType)) {
    case 1:
      return { ...sources, platformTree: firstOf(() => sources.platformTree(), [], () => true) }
    case 2:
      return host === 'store' ? sources : { ...sources, activityLabels: firstOf(() => sources.activityLabels(), [], () => true) }
    case 3:
      return { ...sources, storeLabels: firstOf((id: unknown) => sources.storeLabels(id), [base.storeId], (id) => id === base.storeId) }
    default:
      return sources
  }
}

/**
 * What a host page needs besides its goods refresh, started as soon as its document is read: the
 * code of the widgets drawn at once, and its menus (the sources that `fillCategories` is then given).
 */
export function hostPageAhead(doc: DecorationPage, host: CategoryHost, sources: CategorySources): CategorySources {
  void loadWidgetCode(host, (Array.isArray(doc?.list) ? doc.list : []).slice(0, HOST_FIRST_SCREEN))
  return categoriesAhead(doc, host, sources)
}

/**
 * A host's page (special page, store home tab): loaded, built and its menus filled, the menus and
 * the first widgets' code asked for while the goods are refreshed. Without a page, `failure` is what the failure state says.
 */
export async function loadHostPage(
  request: () => Promise<ApiResponse<unknown>>,
  host: CategoryHost,
  sources: CategorySources,
): Promise<{ page: DecorationPage | null; failure: string | null }> {
  let menus = sources
  const { page, failure } = await loadDecorationOrFailure(request, 'success', (doc) => {
    menus = hostPageAhead(doc, host, sources)
    return buildPageData(doc)
  })
  return page ? fillCategoriesOrFailure(page, host, menus) : { page: null, failure }
}

/** `fillCategories` for a host that shows the failure state: the page, or why there is none. */
export async function fillCategoriesOrFailure(
  doc: DecorationPage,
  host: CategoryHost,
  sources: CategorySources,
): Promise<{ page: DecorationPage | null; failure: string | null }> {
  const filled = await fillCategories(doc, host, sources)
  return isLoadFailure(filled) ? { page: null, failure: filled.failure } : { page: filled, failure: null }
}

/** Label menus: a root label gives its children, else all labels; the last widget reads labels, flat under a root. */
function labelMenus(widgets: Widget[], labels: Rec[], rootKey: 'enterpriseCategoryId' | 'storeCategoryId', last: Widget): void {
  for (const w of widgets) {
    const base = isRecord(w.options?.base) ? w.options.base : {}
    w.options.cateTree = menuEntries(present(base[rootKey]) ? childrenOf(labels, base[rootKey]) : labels)
  }
  last.options.keyMap = { ...LABEL_KEYS }
  const lastBase = isRecord(last.options.base) ? last.options.base : {}
  if (present(lastBase[rootKey])) last.options.level = 1
}

/** What the special page and the enterprise host give a category-goods widget. */
export function pageHostClassify(widget: Widget): Record<string, unknown> {
  const base = isRecord(widget.options?.base) ? widget.options.base : {}
  return { type: 1, scrollId: 'special', topHeight: 0, searchType: Number(base.categoryType) === 2 ? 2 : 1 }
}
