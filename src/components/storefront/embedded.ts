import { getCurrentInstance, inject, nextTick, onBeforeUnmount, provide, ref, shallowRef, toRaw, type InjectionKey } from 'vue'
import { pageScrollTo } from '@/platform/navigation'
import type { DecorationPage } from './types'

/**
 * How a page host reaches the embedded goods list inside its category-goods widgets.
 *
 * A host calls `provideEmbeddedLists()`; each category-goods widget registers the list it shows
 * under its own options record (`useEmbeddedListHost()?.register(res, () => list)`), and
 * unregisters when it goes. The host then finds the list of the first category-goods widget of its
 * document, and passes the filter drawer's events and its own reach-bottom on to it.
 */
export interface EmbeddedGoodsList {
  loadmore(): unknown
  repick(): unknown
  sortConfim(minPrice: unknown, maxPrice: unknown): unknown
  handleSort(a: unknown, b: unknown, c: unknown, d: unknown): unknown
  /** the host's drawer state, mirrored into the list */
  sortPopup?: boolean
}

export interface EmbeddedListHost {
  register(options: object, list: () => EmbeddedGoodsList | null | undefined): () => void
}

export const EMBEDDED_LIST_HOST: InjectionKey<EmbeddedListHost> = Symbol('embedded-list-host')

/** For a category-goods widget: the host it stands in, if any. */
export function useEmbeddedListHost(): EmbeddedListHost | undefined {
  return getCurrentInstance() ? inject(EMBEDDED_LIST_HOST, undefined) : undefined
}

/** For a page host: the lists of its category-goods widgets, by their options record. */
export function provideEmbeddedLists(): {
  firstList(doc: DecorationPage | null | undefined): EmbeddedGoodsList | null
  listOf(options: object | null | undefined): EmbeddedGoodsList | null
} {
  // keyed by the plain record, so a reactive view of the same options finds it too
  const lists = new Map<object, () => EmbeddedGoodsList | null | undefined>()
  const listOf = (options: object | null | undefined) => (options && lists.get(toRaw(options))?.()) || null
  provide(EMBEDDED_LIST_HOST, {
    register(options, list) {
      const key = toRaw(options)
      lists.set(key, list)
      return () => {
        if (lists.get(key) === list) lists.delete(key)
      }
    },
  })
  return {
    firstList(doc) {
      const first = (doc?.list ?? []).find((w) => w?.type === 'classifyMenuGoods')
      return listOf(first?.options)
    },
    listOf,
  }
}

/** A category-goods widget's request to scroll its host back to it before its list reloads. */
export interface ScrollBackRequest {
  scrollTop: number
  backFn: () => unknown
}

export interface SortEvents {
  a?: unknown
  b?: unknown
  c?: unknown
  d?: unknown
  minPrice?: unknown
  maxPrice?: unknown
}

/**
 * The filter drawer and the scroll-back answers of a page host (special page, enterprise
 * activity): drawer events go to the first category-goods widget's list; a scroll-back scrolls the
 * screen at once and runs the widget's callback after the next render.
 */
export function useHostDrawer(document: () => DecorationPage | null | undefined) {
  const { firstList } = provideEmbeddedLists()
  const sortPopup = ref(false)
  const sortData = shallowRef<unknown>(null)
  const scrollTop = ref(0)
  const list = () => firstList(document())
  let gone = false
  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  return {
    sortPopup,
    sortData,
    scrollTop,
    /** the list of the first category-goods widget, when it shows one */
    list,
    repick: () => void list()?.repick(),
    setSortPopup(value: unknown) {
      sortPopup.value = !!value
      const l = list()
      if (l) l.sortPopup = !!value
    },
    sortConfim: (e: SortEvents | null | undefined) => void list()?.sortConfim(e?.minPrice, e?.maxPrice),
    handleSort: (e: SortEvents | null | undefined) => void list()?.handleSort(e?.a, e?.b, e?.c, e?.d),
    /** the widget's own report of the drawer state (its list has it already) */
    widgetSortPopup: (value: unknown) => void (sortPopup.value = !!value),
    setSortData: (value: unknown) => void (sortData.value = value),
    scrollBack(request: unknown) {
      const r = request as Partial<ScrollBackRequest> | null
      if (!r || typeof r !== 'object') return
      pageScrollTo({ scrollTop: Number(r.scrollTop) || 0, duration: 0 })
      void nextTick(() => {
        if (!gone && typeof r.backFn === 'function') r.backFn()
      })
    },
    // the value is kept; nothing follows from it
    setScrollTop: (value: unknown) => void (scrollTop.value = Number(value) || 0),
    loadmore: () => void list()?.loadmore(),
  }
}

export type HostDrawer = ReturnType<typeof useHostDrawer>
