import { computed, ref, type Ref } from 'vue'
import type { FilterOption, GoodsFilterData, GoodsSearchQuery, ParamOption, ParamValue } from '@/api/types'
import { showLoading, showToast } from '@/platform/feedback'
import { carryPicks, emptySelectedWay, handleSort, clearMarks, type FilterKind, type SelectedWay } from '@/components/SortPopup/filter'
import { createPagedList, type PagedListOptions, type PagedQuery } from './pagedList'
import { LOADING_TEXT, applySortTab, type CardView } from './goodsList'
import { failureMessage, isLoadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The engine under every goods search screen (the keyword search, the promotion goods, the
 * enterprise goods) and the two lists that category-goods widgets embed: one query, its pages on
 * the shared paged-list engine, the sort tabs, the cards, the layout switch, and the filter
 * drawer's data and picks. Each screen adds only what is its own: where its goods come from, what
 * a card shows, its search box, how its drawer's "确定" writes the query.
 */

export interface GoodsSearchOptions<Q extends PagedQuery, T> {
  /** the query, reactive; the engine writes its page and sort fields */
  params: Q
  fetch: PagedListOptions<Q, T>['fetch']
  card: (item: T, index: number) => CardView
  /** the list's own rules and answers (end, next page, loading indicator, reports) */
  paging?: Pick<PagedListOptions<Q, T>, 'endWhen' | 'askMoreWhile' | 'onSettled' | 'onLanded' | 'onFailed'>
  /** what every load starts with (a screen's loading indicator, an embedded list's report) */
  beforeLoad?: (mode?: 'refresh') => void
  /** the first sort tab stands for "sortNbr" descending (the goods-index lists); without it that tab carries no field */
  defaultOrder?: boolean
  /** how a sort tab reloads: by default the goods scroll to the top and page 1 loads at once; an embedded list hands the reload to its host */
  reloadAfterSort?: (reload: () => Promise<void>) => void
  scrollToTop?: () => void
  /** a tap on a card */
  open?: (item: T) => unknown
}

export function useGoodsSearch<Q extends PagedQuery & GoodsSearchQuery, T>(options: GoodsSearchOptions<Q, T>) {
  const { params } = options
  const list = createPagedList<Q, T>({ params: () => params, fetch: options.fetch, ...options.paging })
  const cards = computed(() => list.list.value.map(options.card))
  const filterIndex = ref(0)
  /** false: the two-column grid; true: one goods a row */
  const isSWitch = ref(false)

  /** Loads the page the query asks for; "refresh" starts again from page 1 (the rows of another query go at once). */
  function loadData(mode?: 'refresh'): Promise<void> {
    options.beforeLoad?.(mode)
    if (mode === 'refresh') params.pageNumber = 1
    return list.loadData(mode)
  }

  /** A sort tab: the query sorted, the tab marked, page 1 again under "正在加载". */
  function tabClick(index: number, field: string | undefined): Promise<void> {
    applySortTab(params, index, field, options.defaultOrder ?? true)
    filterIndex.value = index
    const reload = () => loadData('refresh')
    let loading = Promise.resolve()
    if (options.reloadAfterSort) options.reloadAfterSort(reload)
    else {
      options.scrollToTop?.()
      loading = reload()
    }
    showLoading({ title: LOADING_TEXT })
    return loading
  }

  const itemAt = (index: number): T | undefined => list.list.value[index]

  return {
    params,
    goodsList: list.list,
    total: list.total,
    loadingType: list.loadingType,
    /** the last load failed: the failure state shows, with a way to load again */
    failure: list.failure,
    /** a load of the current query has answered (only then may the list say it has nothing) */
    answered: list.answered,
    busy: list.busy,
    cards,
    filterIndex,
    isSWitch,
    loadData,
    loadmore: list.loadmore,
    /** empties the list (the next page-1 load fills it again) */
    clear: list.clear,
    tabClick,
    itemAt,
    openHit(index: number): void {
      const item = itemAt(index)
      if (item !== undefined) void options.open?.(item)
    },
    switchLayout(): void {
      isSWitch.value = !isSWitch.value
    },
  }
}

export type GoodsSearch<T> = ReturnType<typeof useGoodsSearch<PagedQuery & GoodsSearchQuery, T>>

/**
 * The filter drawer of a search: whether it is open, the chips it shows and the picks since the
 * last reset. An older answer of the filter data never replaces a newer one, and new data keep
 * the picks that still stand (marked on the new chips), so the drawer shows what "确定" applies.
 */
export function useFilterDrawer(fetchData: (query: Record<string, unknown>) => Promise<GoodsFilterData | LoadFailure | null>, start: GoodsFilterData = {}) {
  const sortPopup = ref(false)
  const sortData: Ref<GoodsFilterData> = ref(start)
  /** the filter choices did not load: why, in the drawer with a retry (the choices it had stay) */
  const failure = ref<string | null>(null)
  let selectedWay: SelectedWay = emptySelectedWay()
  let asked = 0
  let lastQuery: Record<string, unknown> = {}

  async function load(query: Record<string, unknown>): Promise<void> {
    const ask = ++asked
    lastQuery = { ...query }
    const data = await fetchData({ ...query })
    if (ask !== asked) return
    if (!data || isLoadFailure(data)) {
      failure.value = data ? data.failure : failureMessage()
      return
    }
    failure.value = null
    selectedWay = carryPicks(selectedWay, data)
    sortData.value = data
  }

  return {
    sortPopup,
    sortData,
    failure,
    /** the last load of the filter choices, again */
    retry: () => load(lastQuery),
    /**
     * The drawer is opened where it has no place of its own to say why its choices did not load
     * (a list inside a decorated page): says so, and asks for them again. Answers whether it asked.
     */
    async opened(): Promise<boolean> {
      if (failure.value === null) return false
      showToast({ title: failure.value, icon: 'none', duration: 1500 })
      await load(lastQuery)
      return true
    },
    selectedWay: () => selectedWay,
    load,
    /** a chip tap by the rules of the filter panel */
    pick(chip: FilterOption | ParamValue, kind: FilterKind, group?: ParamOption, categorySticks = false): void {
      handleSort(selectedWay, sortData.value, chip, kind, group, categorySticks)
    },
    clearPicks(): void {
      selectedWay = emptySelectedWay()
    },
    /** no picks and no marks: a drawer that starts afresh */
    unmark(): void {
      selectedWay = emptySelectedWay()
      clearMarks(sortData.value)
    },
  }
}

export type FilterDrawer = ReturnType<typeof useFilterDrawer>
