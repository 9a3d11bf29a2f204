import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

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
  /** asks for one page; null when the request failed or the answer was malformed */
  fetch: (query: Q) => Promise<PageAnswer<T> | null>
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

export interface PagedList<T> {
  /** the hits loaded so far (replaced, never changed in place) */
  list: ShallowRef<readonly T[]>
  /** the last total the answers gave */
  total: Ref<number>
  loadingType: Ref<LoadingType>
  /** loads the page that `pageNumber` asks for; "refresh" empties the list first */
  loadData: (mode?: 'refresh') => Promise<void>
  /** asks for the page after the last one that landed, by the list's rule */
  loadmore: () => Promise<void>
  /** empties the list (the next page-1 load fills it again) */
  clear: () => void
  /** a load of the current query is under way */
  busy: () => boolean
}

export function createPagedList<Q extends PagedQuery, T>(options: PagedListOptions<Q, T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<readonly T[]>([])
  const total = ref(0)
  const loadingType = ref<LoadingType>('more')

  let generation = 0
  /** pages of the current generation that have landed */
  let landed = 0
  /** generation of the load under way, or -1 */
  let running = -1
  let lastFailed = false

  const state = (): ListState<T> => ({ list: list.value, total: total.value })

  async function loadData(mode?: 'refresh'): Promise<void> {
    const query = options.params()
    const asked = Math.max(1, Math.floor(Number(query.pageNumber)) || 1)
    const fresh = mode === 'refresh' || asked === 1
    if (fresh) {
      generation++
      landed = 0
    } else if (running === generation) {
      // a next page while a load of this query is under way: ignored (that load asks page landed + 1)
      query.pageNumber = landed + 1
      return
    }
    const gen = generation
    const page = fresh ? asked : landed + 1
    query.pageNumber = page
    running = gen
    loadingType.value = 'loading'
    if (mode === 'refresh') list.value = []

    let answer: PageAnswer<T> | null
    try {
      answer = await options.fetch({ ...query })
    } catch {
      answer = null
    }
    options.onSettled?.()
    if (gen !== generation) return
    running = -1

    if (!answer || !Array.isArray(answer.items)) {
      lastFailed = true
      const current = options.params()
      current.pageNumber = Math.max(1, landed)
      loadingType.value = 'more'
      options.onFailed?.()
      return
    }
    lastFailed = false
    list.value = page === 1 || landed === 0 ? [...answer.items] : [...list.value, ...answer.items]
    landed = page
    if (typeof answer.total === 'number' && Number.isFinite(answer.total)) total.value = answer.total
    const ended = answer.items.length < pageSize || (options.endWhen?.(state()) ?? false)
    loadingType.value = ended ? 'noMore' : 'loading'
    options.onLanded?.(answer)
  }

  async function loadmore(): Promise<void> {
    if (running === generation) return
    if (!lastFailed && options.askMoreWhile && !options.askMoreWhile(state())) return
    options.params().pageNumber = landed + 1
    await loadData()
  }

  function clear(): void {
    list.value = []
  }

  return { list, total, loadingType, loadData, loadmore, clear, busy: () => running === generation }
}
