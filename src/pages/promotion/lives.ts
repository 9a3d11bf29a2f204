import { computed, ref, shallowRef } from 'vue'
import { getLiveList } from '@/api/promotions'
import { showToast } from '@/platform/feedback'
import { ApiBase } from '@/config/settings'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'
import { inTurn, step } from '@/utils/firstLoad'
import { createPagedList, kitFoot } from '@/components/goods-search/pagedList'

/** The live-room directory: rooms live now or all rooms, searched by name, with a recommended slide. */

export interface LiveRoom {
  roomId: string
  name?: string
  shareImg?: string
  status?: string
  /** JSON text of goods picture addresses, read into `goodsPictures` when its page arrives */
  roomGoodsList?: string
  goodsPictures: string[]
  [field: string]: unknown
}

export const LIVE_DEFAULT_PICTURE = ApiBase.img + '/promotions/live-default.svg'
export const LIVE_NOTICE = '请从微信小程序中预览直播功能'

interface TabQuery {
  pageNumber: number
  pageSize: number
  status?: string
  name?: string
  [field: string]: unknown
}

export const LIVE_TABS = ['直播中', '全部'] as const

/** A room's status badge. */
export function badgeOf(status: unknown): '已结束' | '未开始' | '直播中' {
  return status === 'END' ? '已结束' : status === 'NEW' ? '未开始' : '直播中'
}

function goodsPictures(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

export function useLives() {
  const tabs: TabQuery[] = [
    { pageNumber: 1, pageSize: 10, status: 'START' },
    { pageNumber: 1, pageSize: 4 },
  ]
  const current = ref(0)
  /**
   * Each tab's rooms on the paged-list engine: a tab shown again, a search or a show starts its
   * first page afresh (an answer of an earlier one never lands); a bottom reached again while a page
   * is on its way asks for nothing more. The list ends when the total is shown.
   */
  const pages = tabs.map((query) =>
    createPagedList<TabQuery, LiveRoom>({
      params: () => query,
      pageSize: query.pageSize,
      fetch: async (q) => {
        const res = await getLiveList({ ...q })
        const found = rowsOrFailure<LiveRoom>(res, { paged: true })
        if (isLoadFailure(found)) return found
        const total = Number(res.data?.result?.total)
        return { items: found.map((r) => ({ ...r, goodsPictures: goodsPictures(r.roomGoodsList) })), total: Number.isFinite(total) ? total : 0 }
      },
      endWhen: ({ list, total }) => !(total > list.length),
    }),
  )
  const shown = () => pages[current.value]!
  const rooms = computed(() => shown().list.value as LiveRoom[])
  const status = computed(() => kitFoot(shown()))
  const failure = computed(() => shown().failure.value?.message ?? null)
  const slides = shallowRef<string[]>([LIVE_DEFAULT_PICTURE])

  const askRecommended = () => getLiveList({ pageNumber: 1, pageSize: 3, recommend: 0 })

  /** The banner from the recommended rooms (the first room shown when none is recommended). */
  function drawRecommended(res: Awaited<ReturnType<typeof askRecommended>>): void {
    const body = res.data
    if (!body || typeof body !== 'object' || body.success !== true) return
    const records = Array.isArray(body.result?.records) ? body.result.records : []
    const last = records[records.length - 1]
    if (last && typeof last.shareImg === 'string') slides.value = [last.shareImg]
    else if (!records.length && rooms.value[0]?.shareImg) slides.value = [rooms.value[0].shareImg]
  }

  /** The current tab from its first page, with an empty list. */
  function reload(): Promise<void> {
    tabs[current.value]!.pageNumber = 1
    return shown().loadData('refresh')
  }

  /** Every show: the current tab afresh and the recommended rooms, asked for at once, the banner drawn after the rooms. */
  async function onShow(): Promise<void> {
    await inTurn([step(reload, () => undefined), step(askRecommended, drawRecommended)])
  }

  function changeTab(index: number): Promise<void> {
    if (!tabs[index]) return Promise.resolve()
    current.value = index
    return reload()
  }

  function search(name: string): Promise<void> {
    tabs[current.value]!.name = name
    return reload()
  }

  function clearSearch(): Promise<void> {
    delete tabs[current.value]!.name
    return reload()
  }

  function reachBottom(): Promise<void> {
    return shown().loadmore()
  }

  /** Rooms are watched in the mini program: a tap only says so. */
  const tap = () => showToast({ title: LIVE_NOTICE, duration: 2000 })

  /** The failure state's retry: the page that failed. */
  const retry = (): Promise<void> => shown().loadmore()

  return { tabs, current, rooms, status, failure, slides, onShow, changeTab, search, clearSearch, reachBottom, retry, tap }
}
