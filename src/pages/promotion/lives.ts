import { ref, shallowRef } from 'vue'
import { getLiveList } from '@/api/promotions'
import { showToast } from '@/platform/feedback'
import { ApiBase } from '@/config/settings'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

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
  const rooms = shallowRef<LiveRoom[]>([])
  const status = ref<'loadmore' | 'loading' | 'nomore'>('loadmore')
  const failure = ref<string | null>(null)
  const slides = shallowRef<string[]>([LIVE_DEFAULT_PICTURE])
  let generation = 0

  async function loadRooms(): Promise<void> {
    const mine = ++generation
    const query = tabs[current.value]!
    status.value = 'loading'
    failure.value = null
    const res = await getLiveList({ ...query })
    if (mine !== generation) return
    const found = rowsOrFailure<LiveRoom>(res, { paged: true })
    const body = res.data
    if (isLoadFailure(found) || !body) {
      // the rooms shown stay; the failure state (short under them) asks for the same page again
      failure.value = isLoadFailure(found) ? found.failure : null
      status.value = 'loadmore'
      if (query.pageNumber > 1) query.pageNumber -= 1
      return
    }
    const records = found
    rooms.value = [...rooms.value, ...records.map((r) => ({ ...(r as LiveRoom), goodsPictures: goodsPictures(r.roomGoodsList) }))]
    status.value = Number(body.result?.total) > query.pageNumber * query.pageSize ? 'loadmore' : 'nomore'
  }

  async function loadRecommended(): Promise<void> {
    const body = (await getLiveList({ pageNumber: 1, pageSize: 3, recommend: 0 })).data
    if (!body || typeof body !== 'object' || body.success !== true) return
    const records = Array.isArray(body.result?.records) ? body.result.records : []
    const last = records[records.length - 1]
    if (last && typeof last.shareImg === 'string') slides.value = [last.shareImg]
    else if (!records.length && rooms.value[0]?.shareImg) slides.value = [rooms.value[0].shareImg]
  }

  /** The current tab from its first page, with an empty list. */
  function reload(): Promise<void> {
    tabs[current.value]!.pageNumber = 1
    rooms.value = []
    return loadRooms()
  }

  /** Every show: the current tab afresh and the recommended rooms. */
  async function onShow(): Promise<void> {
    await reload()
    await loadRecommended()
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
    tabs[current.value]!.pageNumber += 1
    return loadRooms()
  }

  /** Rooms are watched in the mini program: a tap only says so. */
  const tap = () => showToast({ title: LIVE_NOTICE, duration: 2000 })

  /** The failure state's retry: the page that failed. */
  const retry = (): Promise<void> => (rooms.value.length ? reachBottom() : loadRooms())

  return { tabs, current, rooms, status, failure, slides, onShow, changeTab, search, clearSearch, reachBottom, retry, tap }
}
