import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { failureMessage, isLoadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The paged-list engine under every goods list: pages of ten from `pageNumber` 1, appended in
 * order, with the footer state "more" (nothing asked yet), "loading" (a load runs, or more pages
 * may follow) and "noMore" (the end was reached).
 *
 * - Every load of page 1 (or with mode "refresh") starts a new generation: an answer that
 *   arrives for an older generation is dropped, so a stale page never lands on a newer query.
 * - One load runs at a time for a generation: a next-page request while one is under way is
 *   ignored, so a page is never appended twice or out of order.
 * - A failed or malformed answer leaves the list as it was, puts the page number back to the last
 *   page that landed and sets the footer to "more", so it never spins and the next scroll retries.
 *   `failure` then holds its message (the server's, or the network text) and whether it was the
 *   first page: the screen shows the failure state in place of the list, or at its foot, with a
 *   way to load the page again. An empty list is "empty" only after a page landed.
 * - The list only ever shows rows of the query they were answered for. Page 1 of another query (a
 *   tab, a filter, a sort, a new word) empties it at once, so a failure there never stands under
 *   the rows of the query before. Page 1 of the same query again (a pull-down, a show) keeps the
 *   rows until the answer replaces them: when it fails they stay, the failure shows at their foot,
 *   and the retry asks page 1 again.
 */

export type LoadingType = 'more' | 'loading' | 'noMore'

export interface PagedQuery {
  pageNumber?: number
  pageSize?: number
  [field: string]: unknown
}

/** One page as the list reads it; `total` where the answer carries one. */
export interface PageAnswer<T> {
  items: T[]
  total?: number
}

export interface ListState<T> {
  list: readonly T[]
  total: number
}

export interface PagedListOptions<Q extends PagedQuery, T> {
  /** the list's live query; the engine writes its `pageNumber` */
  params: () => Q
  /** asks for one page; a failure (with the server's message), or null when the answer was malformed */
  fetch: (query: Q) => Promise<PageAnswer<T> | LoadFailure | null>
  /** the records a page may hold; a page whose records are none of them counts as malformed */
  valid?: (item: T) => boolean
  /** hits of a full page (10) */
  pageSize?: number
  /** an end rule besides "fewer hits than a page" */
  endWhen?: (state: ListState<T>) => boolean
  /** the next page is asked for only while this holds (retries after a failure always are) */
  askMoreWhile?: (state: ListState<T>) => boolean
  /** after every answer, also a dropped one (e.g. to hide the loading indicator) */
  onSettled?: () => void
  /** after an answer that landed */
  onLanded?: (answer: PageAnswer<T>) => void
  /** after a failed or malformed answer of the current query */
  onFailed?: () => void
}

/** Why the last load of the current query failed. */
export interface PageFailure {
  message: string
  /** nothing had landed yet: the failure state stands in for the list */
  first: boolean
}

export interface PagedList<T> {
  /** the hits loaded so far (replaced, never changed in place) */
  list: ShallowRef<readonly T[]>
  /** the last total the answers gave */
  total: Ref<number>
  loadingType: Ref<LoadingType>
  /** the last load of the current query failed (cleared when a load starts) */
  failure: ShallowRef<PageFailure | null>
  /** a page of the current query landed (so an empty list really is empty) */
  answered: Ref<boolean>
  /** a load of the current query is under way (for a footer that spins only meanwhile) */
  pending: Ref<boolean>
  /** loads the page that `pageNumber` asks for; "refresh" starts again from it (the rows of another query go at once) */
  loadData: (mode?: 'refresh') => Promise<void>
  /** asks for the page after the last one that landed, by the list's rule */
  loadmore: () => Promise<void>
  /** empties the list (the next page-1 load fills it again) */
  clear: () => void
  /** a load of the current query is under way */
  busy: () => boolean
}

/** What a query asks for besides its page: two queries with the same key list the same rows. */
function queryKey(query: PagedQuery): string {
  const fields = Object.keys(query)
    .filter((field) => field !== 'pageNumber')
    .sort()
  return JSON.stringify(fields.map((field) => [field, query[field]]))
}

export function createPagedList<Q extends PagedQuery, T>(options: PagedListOptions<Q, T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<readonly T[]>([])
  const total = ref(0)
  const loadingType = ref<LoadingType>('more')
  const failure = shallowRef<PageFailure | null>(null)
  const answered = ref(false)
  const pending = ref(false)

  let generation = 0
  /** pages of the current generation that have landed */
  let landed = 0
  /** generation of the load under way, or -1 */
  let running = -1
  let lastFailed = false
  /** the query the shown rows were answered for (null: no rows of any query are shown) */
  let shownKey: string | null = null
  /** the last load was page 1 of the shown query again and failed: a retry asks page 1 again */
  let againFailed = false

  const state = (): ListState<T> => ({ list: list.value, total: total.value })

  /** the page's records the list can show; null when it had some and none of them is one */
  function kept(items: T[]): T[] | null {
    if (!options.valid) return items
    const good = items.filter((item) => options.valid!(item))
    return good.length === 0 && items.length > 0 ? null : good
  }

  async function loadData(mode?: 'refresh'): Promise<void> {
    const query = options.params()
    const asked = Math.max(1, Math.floor(Number(query.pageNumber)) || 1)
    const fresh = mode === 'refresh' || asked === 1
    const key = queryKey(query)
    /** page 1 of the query whose rows are shown: they stay until the answer replaces them */
    const again = fresh && shownKey === key && list.value.length > 0
    const before = { landed, answered: answered.value }
    if (fresh) {
      generation++
      landed = 0
      if (!again) {
        answered.value = false
        if (list.value.length) list.value = []
        shownKey = null
      }
    } else if (running === generation) {
      // a next page while a load of this query is under way: ignored (that load asks page landed + 1)
      query.pageNumber = landed + 1
      return
    }
    const gen = generation
    const page = fresh ? asked : landed + 1
    query.pageNumber = page
    running = gen
    pending.value = true
    loadingType.value = 'loading'
    failure.value = null

    let answer: PageAnswer<T> | LoadFailure | null
    try {
      answer = await options.fetch({ ...query })
    } catch {
      answer = null
    }
    options.onSettled?.()
    if (gen !== generation) return
    running = -1
    pending.value = false

    const items = isLoadFailure(answer) || !answer || !Array.isArray(answer.items) ? null : kept(answer.items)
    if (!items || isLoadFailure(answer) || !answer) {
      lastFailed = true
      againFailed = again
      if (again) {
        // the rows shown are still those of this query, as they last landed
        landed = before.landed
        answered.value = before.answered
      }
      const current = options.params()
      current.pageNumber = Math.max(1, landed)
      loadingType.value = 'more'
      failure.value = { message: isLoadFailure(answer) ? answer.failure : failureMessage(), first: landed === 0 }
      options.onFailed?.()
      return
    }
    lastFailed = false
    againFailed = false
    answered.value = true
    list.value = page === 1 || landed === 0 ? [...items] : [...list.value, ...items]
    shownKey = key
    landed = page
    if (typeof answer.total === 'number' && Number.isFinite(answer.total)) total.value = answer.total
    const ended = answer.items.length < pageSize || (options.endWhen?.(state()) ?? false)
    loadingType.value = ended ? 'noMore' : 'loading'
    options.onLanded?.(answer)
  }

  async function loadmore(): Promise<void> {
    if (running === generation) return
    if (againFailed) {
      options.params().pageNumber = 1
      return loadData()
    }
    if (!lastFailed && options.askMoreWhile && !options.askMoreWhile(state())) return
    options.params().pageNumber = landed + 1
    await loadData()
  }

  function clear(): void {
    list.value = []
    shownKey = null
  }

  return { list, total, loadingType, failure, answered, pending, loadData, loadmore, clear, busy: () => running === generation }
}

/** The kit footer's states. */
export type KitFoot = 'loadmore' | 'loading' | 'nomore'

/** The kit footer of a list on the engine: "loading" only while a page is asked for, "nomore" at the end. */
export function kitFoot(engine: Pick<PagedList<unknown>, 'pending' | 'loadingType'>): KitFoot {
  return engine.pending.value ? 'loading' : engine.loadingType.value === 'noMore' ? 'nomore' : 'loadmore'
}
