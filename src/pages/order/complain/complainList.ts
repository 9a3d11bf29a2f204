/*
 * Feeds the complaint list screen: a paged engine fetches the rows, and the functions around it
 * withdraw a complaint or open its pages. The engine reads its page request from one shared
 * `query` object, which `reload` sets back to page 1 before loading. A withdrawal ends in that
 * same reload, so a row's new state comes from the server and is not patched locally.
 */
import { clearComplain, getComplain } from '@/api/afterSale'
import type { ComplaintRecord } from '@/api/types'
import { createPagedList, type PagedList } from '@/components/goods-search/pagedList'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { hasId, loadFailure } from '@/utils/loadFailure'
import { q, record, records, successResult, text, useOneOpening } from '@/components/after-sale/records'
import { once as oneSubmission } from '@/utils/submission'

/** The buyer's complaints, ten a page, with their withdrawal and their detail. */

const STATUS_LABELS: Record<string, string> = {
  NEW: '新投诉',
  NO_APPEAL: '待申诉',
  WAIT_APPEAL: '待申诉',
  COMMUNICATION: '对话中',
  WAIT_ARBITRATION: '等待仲裁',
  COMPLETE: '已完成',
  EXPIRED: '已失效',
  CANCEL: '已撤销',
}

/** The state label of a complaint; an unknown state shows its code. */
export function complaintStatus(status: unknown): string {
  const key = text(status)
  return STATUS_LABELS[key] ?? key
}

/** "撤销投诉" is offered while the complaint is still open. */
export function canWithdraw(c: ComplaintRecord): boolean {
  // A state unknown here counts as open, COMPLETE included.
  return c.complainStatus !== 'EXPIRED' && c.complainStatus !== 'CANCEL'
}

export function useComplaintList() {
  const query = { pageNumber: 1, pageSize: 10 }
  const engine: PagedList<ComplaintRecord> = createPagedList<typeof query, ComplaintRecord>({
    params: () => query,
    fetch: async (page) => {
      const res = await getComplain(page)
      const answer = successResult(res.data)
      const result = record<{ records?: unknown }>(answer.result)
      // A refused or malformed answer is returned as a failure, so it cannot pass for an empty
      // list.
      if (!answer.ok || !result || !Array.isArray(result.records)) return loadFailure(res)
      return { items: records<ComplaintRecord>(result.records) }
    },
    valid: hasId,
    // Refers to `engine` inside its own initializer, which works only because the arrow runs after
    // `createPagedList` has returned.
    askMoreWhile: (): boolean => engine.loadingType.value !== 'noMore',
  })
  // One guard shared by both openings below, so a tap on the detail and one on the goods count
  // together.
  const once = useOneOpening()
  function reload(): Promise<void> {
    query.pageNumber = 1
    return engine.loadData()
  }

  /** "撤销投诉": from the question to the reloaded list, further taps ask and send nothing. */
  const withdraw = oneSubmission(async (c: ComplaintRecord): Promise<void> => {
    const answer = await showModal({ title: '提示', content: '确定撤销该投诉吗？', showCancel: true })
    // Declining sends nothing and leaves the list as it is.
    if (!answer.confirm) return
    const res = await clearComplain(text(c.id), { complainStatus: 'CANCEL' })
    if (successResult(res.data).ok) showToast({ title: '撤销成功' })
    // Runs after a refused withdrawal too, so the row shows the state the server holds.
    await reload()
  })

  function openDetail(c: ComplaintRecord): Promise<void> {
    return once(() => navigateTo(`/pages/order/complain/complainInfo?id=${q(c.id)}`))
  }

  function openGoods(c: ComplaintRecord): Promise<void> {
    return once(() => navigateTo(`/pages/product/goods?id=${q(c.skuId)}&goodsId=${q(c.goodsId)}`))
  }

  return {
    list: engine.list,
    loadingType: engine.loadingType,
    failure: engine.failure,
    answered: engine.answered,
    reload,
    loadmore: engine.loadmore,
    withdraw,
    openDetail,
    openGoods,
  }
}
