import { computed, ref } from 'vue'
import { hasId, loadFailure } from '@/utils/loadFailure'
import { deleteHistoryListId, myTrackList } from '@/api/members'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import type { Footprint } from '@/api/types'
import { useMemberGate } from './memberGate'
import { once } from '@/utils/submission'

/** A footprint with the row's own tick for deletion. */
export interface TrackRow extends Footprint {
  ___isDel: boolean
}

/**
 * "我的足迹": the goods seen, ten a page, loaded once on open and again after a pull-down or a
 * deletion; an edit mode ticks rows (with select-all) and deletes the ticked goods at once.
 */
export function useMyTracks() {
  const signedIn = useMemberGate()
  const query = { pageNumber: 1, pageSize: 10 }
  const editing = ref(false)
  const allChecked = ref(false)
  const tracks = createPagedList<typeof query, TrackRow>({
    params: () => query,
    fetch: async (q) => {
      const res = await myTrackList({ ...q })
      if (res.statusCode !== 200) return loadFailure(res)
      const records = (res.data as { result?: { records?: unknown } } | undefined)?.result?.records
      if (!Array.isArray(records)) return loadFailure(res)
      return { items: (records as Footprint[]).filter((r) => r && typeof r === 'object').map((r) => ({ ...r, ___isDel: false })) }
    },
    valid: hasId,
    onSettled: () => {
      stopPullDownRefresh()
      hideLoading()
    },
  })
  // the rows' ticks are drawn, so the list is a reactive copy of the engine's
  const rows = ref<TrackRow[]>([])
  let seen: readonly TrackRow[] = []
  const sync = () => {
    const next = tracks.list.value
    if (next === seen) return
    seen = next
    rows.value = next as TrackRow[]
  }

  async function loadPage(): Promise<void> {
    if (!signedIn()) return
    showLoading({ title: '加载中' })
    await tracks.loadData()
    sync()
  }

  function restart(): Promise<void> {
    query.pageNumber = 1
    tracks.loadingType.value = 'more'
    tracks.clear()
    sync()
    return loadPage()
  }

  /** The failure state's retry: the page that failed, again (its rows drawn like any load's). */
  async function retry(): Promise<void> {
    showLoading({ title: '加载中' })
    await tracks.loadmore()
    sync()
  }

  /** A pull-down: page 1 again; the rows shown stay until its answer replaces them (a failure leaves them, said so). */
  function pullDown(): Promise<void> {
    query.pageNumber = 1
    return loadPage()
  }

  /** The bottom of the screen: the next page, unless the end was reached. */
  function reachBottom(): Promise<void> {
    if (tracks.loadingType.value === 'noMore' || tracks.busy()) return Promise.resolve()
    query.pageNumber += 1
    return loadPage()
  }

  function toggleEdit(): void {
    editing.value = !editing.value
  }

  /** After a row's tick changed: the select-all box is on exactly when every row is ticked. */
  function rowChanged(): void {
    allChecked.value = rows.value.length > 0 && rows.value.every((r) => r.___isDel)
  }

  /** The select-all box changed: every row takes its state. */
  function setAll(on: boolean): void {
    allChecked.value = on
    rows.value.forEach((r) => (r.___isDel = on))
  }

  const ticked = computed(() => rows.value.filter((r) => r.___isDel).map((r) => String(r.goodsId ?? '')))

  /** "删除": one deletion at a time; a second tap while it is out sends nothing (and reports false). */
  const deleting = once(async (): Promise<boolean> => {
    const ids = ticked.value
    if (ids.length === 0) return false
    const res = await deleteHistoryListId(ids)
    const body = res.data as { code?: unknown; message?: unknown } | undefined
    if (body?.code === 200) {
      allChecked.value = false
      await restart()
      return true
    }
    if (typeof body?.message === 'string' && body.message) showToast({ title: body.message, icon: 'none', duration: 2000 })
    return false
  })
  const remove = async (): Promise<boolean> => (await deleting()) ?? false

  return { rows, editing, allChecked, ticked, loadingType: tracks.loadingType, failure: tracks.failure, answered: tracks.answered, retry, loadPage, restart, pullDown, reachBottom, toggleEdit, rowChanged, setAll, remove }
}
