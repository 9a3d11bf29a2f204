import { ref } from 'vue'
import { loadFailure } from '@/utils/loadFailure'
import { getGoodsCollection } from '@/api/members'
import { setCollected } from '@/components/collection/collection'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { createPagedList } from '@/components/goods-search/pagedList'
import { beijingCheck } from '@/utils/common'
import { isLogin } from '@/utils/filters'
import type { CollectedGoods } from '@/api/types'
import { useMemberGate } from './memberGate'
import { once } from '@/utils/submission'

/** A collected goods with the row's own flag: its swipe action is open. */
export interface CollectRow extends CollectedGoods {
  selected: boolean
}

/** Opens the goods page of a row when the gate lets the tap through (a refusal shows nothing). */
export function openGoods(id: unknown, goodsId: unknown): Promise<boolean> {
  if (!beijingCheck(isLogin())) return Promise.resolve(false)
  const text = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return navigateTo(`/pages/product/goods?id=${text(id)}&goodsId=${text(goodsId)}`)
}

/**
 * "我的收藏": the collected goods, ten a page; every show, pull-down and removal starts again from
 * the first page, the rows shown kept until it answers; a row swiped open shows "取消", which
 * removes the goods at once.
 */
export function useMyCollect() {
  const signedIn = useMemberGate()
  const query = { pageNumber: 1, pageSize: 10 }
  const empty = ref(false)
  const collections = createPagedList<typeof query, CollectRow>({
    params: () => query,
    fetch: async (q) => {
      const res = await getGoodsCollection({ ...q }, 'GOODS')
      const body = res.data as { success?: unknown; result?: { records?: unknown; total?: unknown } } | undefined
      if (body?.success !== true || !Array.isArray(body.result?.records)) return loadFailure(res)
      const records = (body.result.records as CollectedGoods[]).filter((r) => r && typeof r === 'object')
      return { items: records.map((r) => ({ ...r, selected: false })), total: Number(body.result.total) || 0 }
    },
    onSettled: () => {
      hideLoading()
      stopPullDownRefresh()
    },
    valid: (r) => !!r.skuId,
    onLanded: (answer) => (empty.value = answer.total === 0),
  })
  const rows = collections.list

  function loadPage(): Promise<void> {
    if (!signedIn()) return Promise.resolve()
    showLoading({ title: '加载中' })
    return collections.loadData()
  }

  /** Page 1 again; the rows shown stay until its answer replaces them (a failure stands at their foot). */
  function restart(): Promise<void> {
    query.pageNumber = 1
    return loadPage()
  }

  /** The bottom of the screen: always the next page. */
  function reachBottom(): Promise<void> {
    if (collections.busy()) return Promise.resolve()
    query.pageNumber += 1
    return loadPage()
  }

  /** At most one row has its action open. */
  function opened(index: number): void {
    rows.value.forEach((row, i) => (row.selected = i === index))
  }

  function closed(index: number): void {
    const row = rows.value[index]
    if (row) row.selected = false
  }

  /** "取消": one removal at a time; a second tap while it is out sends nothing (and reports false). */
  const removing = once(async (row: CollectRow): Promise<boolean> => {
    if (!(await setCollected('GOODS', row.skuId ?? '', false))) return false
    // the removed goods goes at once, whether or not the reload that follows answers
    rows.value = rows.value.filter((r) => r !== row)
    await restart()
    return true
  })
  const remove = async (row: CollectRow): Promise<boolean> => (await removing(row)) ?? false

  return { rows, empty, loadingType: collections.loadingType, failure: collections.failure, retry: collections.loadmore, restart, reachBottom, opened, closed, remove }
}
