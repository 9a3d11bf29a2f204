import type { ApiResponse } from '@/utils/request'
import { log } from '@/platform/log'
import { failureMessage } from '@/utils/loadFailure'
import { goodsInfoByActivityIds, goodsInfoByIds } from './goods'
import { goodsRefreshOf } from './pageGoods'
import type { ClassifyMenuTab, DecorationPage, GoodsCard, GoodsGridTab, Widget } from './types/decoration'

/**
 * Page building: the goods cards that the back office stored in a decoration document are
 * replaced by the server's current goods records, in one request for the whole page, and goods
 * that may only be shown on enterprise activity pages ("qyg") are removed outside activity mode.
 * The document passed in is never changed.
 */
export type GoodsRefresh = (ids: string[]) => Promise<ApiResponse<unknown>>

export interface PageRefreshOperations {
  /** the plain goods records */
  byIds: GoodsRefresh
  /** the goods records of an enterprise activity */
  byActivityIds: GoodsRefresh
}

const CARD_TYPES = new Set(['carouselGrid', 'goodsGrid', 'goodsScroll', 'goodsScrollFour'])

type Note =
  | { kind: 'cards'; widget: Widget }
  | { kind: 'tabs'; widget: Widget }
  | { kind: 'menu'; tabs: Array<{ tab: ClassifyMenuTab; notes: Note[] }> }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Walks a widget list in document order, noting the widgets that carry cards. A card-carrying
 * widget without its card list cannot be drawn: it is dropped (with a log line) instead of failing
 * the whole page, so the other widgets still draw. Returns the list without such widgets.
 * (Which goods the refresh asks for is `goodsRefreshOf`'s, over the same rules.)
 */
function gather(list: Widget[], notes: Note[]): Widget[] {
  const kept: Widget[] = []
  for (const widget of list) {
    if (!isRecord(widget)) continue
    const options = isRecord(widget?.options) ? widget.options : undefined
    if (CARD_TYPES.has(widget?.type)) {
      if (!options || !Array.isArray(options.data)) {
        log('装修组件缺少商品列表', widget?.type)
        continue
      }
      notes.push({ kind: 'cards', widget })
    } else if (widget?.type === 'goodsGridTab') {
      if (!options || !Array.isArray(options.list)) {
        log('装修组件缺少标签列表', widget.type)
        continue
      }
      options.list = options.list.filter((tab) => isRecord(tab) && Array.isArray(tab.goodsList))
      notes.push({ kind: 'tabs', widget })
    } else if (widget?.type === 'classifyMenu') {
      if (!options || !Array.isArray(options.list)) {
        log('装修组件缺少标签列表', widget.type)
        continue
      }
      const tabs: Array<{ tab: ClassifyMenuTab; notes: Note[] }> = []
      for (const tab of options.list) {
        if (!isRecord(tab)) continue
        const menuTab = tab as ClassifyMenuTab
        if (!isRecord(menuTab.options)) menuTab.options = { widgetList: [] }
        const own: Note[] = []
        const inner = Array.isArray(menuTab.options.widgetList) ? menuTab.options.widgetList : []
        menuTab.options.widgetList = gather(inner, own)
        tabs.push({ tab: menuTab, notes: own })
      }
      notes.push({ kind: 'menu', tabs })
    }
    kept.push(widget)
  }
  return kept
}

function replaceCards(cards: unknown[], index: Map<string, GoodsCard>, activity: boolean): GoodsCard[] {
  const out = cards.map((card) => (isRecord(card) && index.get(String(card.id))) || card) as GoodsCard[]
  return activity ? out : out.filter((card) => !(isRecord(card) && card.visibleType === 'qyg'))
}

function replace(notes: Note[], index: Map<string, GoodsCard>, activity: boolean): void {
  for (const note of notes) {
    if (note.kind === 'cards') {
      note.widget.options.data = replaceCards(note.widget.options.data ?? [], index, activity)
    } else if (note.kind === 'tabs') {
      const tabs = (note.widget.options.list ?? []) as GoodsGridTab[]
      for (const tab of tabs) tab.goodsList = replaceCards(tab.goodsList, index, activity)
      note.widget.options.list = tabs.filter((tab) => tab.goodsList.length > 0)
    } else {
      for (const { notes: own } of note.tabs) replace(own, index, activity)
    }
  }
}

function indexRecords(result: unknown): Map<string, GoodsCard> {
  const index = new Map<string, GoodsCard>()
  if (!Array.isArray(result)) return index
  for (const record of result) {
    if (!isRecord(record)) continue
    const card: Record<string, unknown> = { ...record, img: record.thumbnail, title: record.goodsName }
    delete card.intro
    delete card.mobileIntro
    index.set(String(record.id), card as GoodsCard)
  }
  return index
}

/** Builds a decoration document with the given refresh operations. */
export async function buildPageDataWith(page: DecorationPage, ops: PageRefreshOperations): Promise<DecorationPage> {
  const copy = JSON.parse(JSON.stringify(isRecord(page) ? page : {})) as DecorationPage
  const gathered = goodsRefreshOf(copy.list)
  const notes: Note[] = []
  copy.list = gather(Array.isArray(copy.list) ? copy.list : [], notes)
  if (gathered.ids.length === 0) return copy
  const res = await (gathered.activity ? ops.byActivityIds : ops.byIds)(gathered.ids as string[])
  const body = res?.data
  // the cards a refresh that failed leaves are the stored copies, not the goods as they are now:
  // the host says so (with a way to load again) instead of passing them off as current
  if (!isRecord(body) || body.success !== true || !Array.isArray(body.result)) copy[REFRESH_FAILURE] = failureMessage(res)
  // no answer at all: the stored cards stay as they are
  if (body === undefined || body === null) return copy
  replace(notes, indexRecords(isRecord(body) ? body.result : undefined), gathered.activity)
  return copy
}

/** The field of a built document that holds why its goods refresh failed (absent when it worked). */
export const REFRESH_FAILURE = 'refreshFailure'

/** Why the goods of a built document could not be refreshed, or null. */
export function refreshFailure(page: DecorationPage | null | undefined): string | null {
  const failure = page?.[REFRESH_FAILURE]
  return typeof failure === 'string' ? failure : null
}

/** Builds a decoration document: one goods refresh for the whole page. */
export function buildPageData(page: DecorationPage): Promise<DecorationPage> {
  return buildPageDataWith(page, { byIds: goodsInfoByIds, byActivityIds: goodsInfoByActivityIds })
}
