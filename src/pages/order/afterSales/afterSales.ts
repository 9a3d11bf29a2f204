import { computed, reactive, ref } from 'vue'
import { cancelAfterSale, getAfterSaleList } from '@/api/afterSale'
import { getOrderList } from '@/api/order'
import type { AfterSaleRecord, OrderItem, OrderRecord } from '@/api/types'
import { createPagedList, type PageAnswer, type PagedList } from '@/components/goods-search/pagedList'
import { deployment } from '@/config/settings'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { beijingCheck } from '@/utils/common'
import { isLogin, serviceStatusList, unitPrice } from '@/utils/filters'
import { hasState, list, memberHidePrice, q, queryText, record, records, rowPrefix, successResult, text, useOneOpening } from '@/components/after-sale/records'
import { once as oneSubmission } from '@/utils/submission'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The after-sales centre: completed orders with the lines that may still go to after-sales (tab 0),
 * the service orders waiting for the merchant (tab 1) and every service order (tab 2).
 */

export const TABS = ['售后申请', '申请中', '申请记录'] as const

/** A goods line of a row: an order's line, or the one line built from a service order's fields. */
export interface RowLine extends OrderItem {
  price?: number
}

/** A row of the list: an order on tab 0, a service order on tabs 1 and 2. */
export type CentreRecord = (OrderRecord | AfterSaleRecord) & { lines: RowLine[] }

interface OrderQuery {
  pageNumber: number
  pageSize: number
  sort?: string
  order?: string
  orderSn?: string
  [field: string]: unknown
}

interface RecordQuery {
  pageNumber: number
  pageSize: number
  sort?: string
  order?: string
  serviceStatus?: string
  [field: string]: unknown
}

const ORDER_PAGE = { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc' }

/* ------------------------------------------------------------------ rules of a row */

const bool = (v: unknown) => v === true

/** The JD test shared by the line and the whole-order rules. */
function stateAllows(order: OrderRecord, afterSaleStatus: unknown): boolean {
  const open = hasState(afterSaleStatus, 'NOT_APPLIED') || hasState(afterSaleStatus, 'PART_AFTER_SALE')
  if (text(order.thirdPartType) !== 'JD') return open
  return order.orderStatus === 'COMPLETED' && open
}

/** "申请售后" on one line of an order (tab 0). */
export function lineApplies(order: OrderRecord, line: OrderItem): boolean {
  if (bool(order.isSupportAllAftersale) || bool(order.isSelfPickupOrder)) return false
  if (!text(line.afterSaleStatus)) return false
  return stateAllows(order, line.afterSaleStatus)
}

/** The footer of an order (tab 0): shown unless the order has no line or no states, or is exactly "ALREADY_APPLIED". */
export function showFooter(order: OrderRecord): boolean {
  const group = text(order.groupAfterSaleStatus)
  return group !== '' && group !== 'ALREADY_APPLIED' && list(order.orderItems).length > 0
}

/** The whole-order "申请售后" in the footer. */
export function wholeApplies(order: OrderRecord): boolean {
  const first = list<OrderItem>(order.orderItems)[0]
  return bool(order.isSupportAllAftersale) && !!first && stateAllows(order, first.afterSaleStatus)
}

/** The notes under a line of an order (tab 0), in their order: applied, and no longer possible. */
export function lineNotes(order: OrderRecord, line: OrderItem): Array<'applied' | 'expired'> {
  const notes: Array<'applied' | 'expired'> = []
  if (text(order.groupAfterSaleStatus) !== '' && hasState(line.afterSaleStatus, 'ALREADY_APPLIED')) notes.push('applied')
  if (hasState(order.groupAfterSaleStatus, 'EXPIRED')) notes.push('expired')
  return notes
}

/** The type prefix and state label of a service order (tabs 1 and 2); empty for other types. */
export function serviceNote(afterSale: AfterSaleRecord): string {
  const prefix = rowPrefix(afterSale.serviceType)
  return prefix === null ? '' : prefix + serviceStatusList(afterSale.serviceStatus)
}

/** "提交物流": an accepted request that is neither JD nor refund-only (tab 2). */
export function canShip(afterSale: AfterSaleRecord): boolean {
  return afterSale.serviceStatus === 'PASS' && text(afterSale.thirdPartType) !== 'JD' && afterSale.serviceType !== 'RETURN_MONEY'
}

/**
 * The price of a line: masked enterprise prices, the record's amount for a single line, none for
 * more. An order's single line shows what was paid for the line itself (the amount after-sales
 * works with, as the type choice shows it), not the order's total with its freight.
 */
export function linePrice(row: CentreRecord, line: RowLine, hidePrice: boolean): string {
  if (hidePrice && row.orderType === 'ENTERPRISE') return '***'
  if (row.lines.length > 1) return ''
  const paid = line.flowPrice !== undefined && line.flowPrice !== null ? line.flowPrice : row.flowPrice
  return unitPrice(paid, '￥')
}

/** The one line a service order is drawn with. */
export function builtLine(afterSale: AfterSaleRecord): RowLine {
  return { image: afterSale.goodsImage, skuId: afterSale.skuId, name: afterSale.goodsName, num: afterSale.num, price: afterSale.flowPrice }
}

/** The type choice for one line: the order laid over by the line's own fields. */
export function lineChoiceUrl(order: OrderRecord, line: OrderItem): string {
  const own: Record<string, unknown> = {
    sn: line.sn,
    skuId: line.skuId,
    goodsId: line.goodsId,
    image: line.image,
    name: line.name,
    num: line.num,
    afterSaleStatus: line.afterSaleStatus,
  }
  if (line.flowPrice !== undefined && line.flowPrice !== null) own.flowPrice = line.flowPrice
  const { lines: _lines, ...orderFields } = order as CentreRecord
  const sku = { ...orderFields, ...own }
  return `/pages/order/afterSales/afterSalesSelect?sn=${q(line.sn)}&thirdPartType=${q(order.thirdPartType)}&sku=${q(JSON.stringify(sku))}`
}

/** The type choice for a whole order. */
export function orderChoiceUrl(order: OrderRecord): string {
  return `/pages/order/afterSales/afterSalesSelect?sn=${q(order.sn)}&goodType=bind&storeName=${q(order.storeName)}&thirdPartType=${q(order.thirdPartType)}`
}

/** The return shipment: the row's line with the record's store name. */
export function shipmentUrl(row: CentreRecord): string {
  const line = row.lines[0] ?? {}
  const sku = { image: line.image, skuId: line.skuId, name: line.name, num: line.num, price: line.price, storeName: row.storeName }
  return `/pages/order/afterSales/afterSalesDetailExpress?serviceSn=${q(row.sn)}&sku=${q(JSON.stringify(sku))}`
}

/* ------------------------------------------------------------------ the screen */

export function useAfterSaleCentre() {
  const tab = ref(0)
  const hidePrice = ref(true)
  const orderQuery = reactive<OrderQuery>({ ...ORDER_PAGE })
  const recordQuery = reactive<RecordQuery>({ pageNumber: 1, pageSize: 10 })
  const cancelling = ref<CentreRecord | null>(null)
  const modals = reactive({ code: false })
  const code = reactive({ typed: '', order: null as OrderRecord | null, line: null as OrderItem | null })
  const once = useOneOpening()

  async function fetchOrders(query: OrderQuery): Promise<PageAnswer<CentreRecord> | LoadFailure> {
    showLoading({ title: '加载中', mask: true })
    const res = await getOrderList({ ...query, tag: 'COMPLETE' })
    hideLoading()
    const { ok, result } = successResult(res.data)
    const page = record<{ records?: unknown }>(result)
    if (!ok || !page || !Array.isArray(page.records)) return loadFailure(res)
    return { items: records<OrderRecord>(page.records).map((o) => ({ ...o, lines: records<OrderItem>(o.orderItems) })) }
  }

  async function fetchRecords(query: RecordQuery): Promise<PageAnswer<CentreRecord> | LoadFailure> {
    const res = await getAfterSaleList(query)
    const { ok, result } = successResult(res.data)
    const page = record<{ records?: unknown }>(result)
    if (!ok || !page || !Array.isArray(page.records)) return loadFailure(res)
    return { items: records<AfterSaleRecord>(page.records).map((r) => ({ ...r, lines: [builtLine(r)] })) }
  }

  const engine: PagedList<CentreRecord> = createPagedList<OrderQuery | RecordQuery, CentreRecord>({
    params: () => (tab.value === 0 ? orderQuery : recordQuery),
    fetch: (query) => (tab.value === 0 ? fetchOrders(query as OrderQuery) : fetchRecords(query as RecordQuery)),
    // a row is an order or a service order known by its number
    valid: (row) => text(row.sn) !== '',
    askMoreWhile: (): boolean => engine.loadingType.value !== 'noMore',
  })

  /** The kit footer's states. */
  const loadStatus = computed(() => ({ more: 'loadmore', loading: 'loading', noMore: 'nomore' })[engine.loadingType.value])

  function open(query: Record<string, string>): void {
    orderQuery.pageNumber = 1
    const sn = queryText(query.orderSn)
    if (sn) orderQuery.orderSn = sn
    hidePrice.value = memberHidePrice()
  }

  /** Empties the list and loads the current tab from its first page. */
  function reload(): Promise<void> {
    if (tab.value === 0) orderQuery.pageNumber = 1
    else recordQuery.pageNumber = 1
    return engine.loadData('refresh')
  }

  /** A tab change or a pull-down: fresh queries for the tab, the search box emptied. */
  function selectTab(index: number): Promise<void> {
    tab.value = index
    for (const key of Object.keys(orderQuery)) delete orderQuery[key]
    Object.assign(orderQuery, { pageNumber: 1, pageSize: 10 })
    if (index !== 0) {
      for (const key of Object.keys(recordQuery)) delete recordQuery[key]
      Object.assign(recordQuery, { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc' }, index === 1 ? { serviceStatus: 'APPLY' } : {})
    }
    return engine.loadData('refresh')
  }

  function reachBottom(): Promise<void> {
    return engine.loadmore()
  }

  /** The search box's search, clear and action: reload the current tab from its first page. */
  function search(): Promise<void> {
    return reload()
  }

  function openGoods(skuId: unknown, goodsId: unknown): Promise<void> {
    if (!beijingCheck(isLogin())) return Promise.resolve()
    return once(() => navigateTo(`/pages/product/goods?id=${q(skuId)}&goodsId=${q(goodsId)}`))
  }

  function tapGoods(row: CentreRecord, line: RowLine): Promise<void> {
    return tab.value === 0 ? openGoods(line.skuId, line.goodsId) : openGoods(row.skuId, row.goodsId)
  }

  function applyLine(order: OrderRecord, line: OrderItem): Promise<void> {
    return once(() => navigateTo(lineChoiceUrl(order, line)))
  }

  function applyOrder(order: OrderRecord): Promise<void> {
    return once(() => navigateTo(orderChoiceUrl(order)))
  }

  function openDetail(row: CentreRecord): Promise<void> {
    return once(() => navigateTo(`/pages/order/afterSales/applyDetail?sn=${q(row.sn)}`))
  }

  function openShipment(row: CentreRecord): Promise<void> {
    return once(() => navigateTo(shipmentUrl(row)))
  }

  /** "该商品无法申请售后": why a line cannot go to after-sales. */
  function explainExpired(): void {
    void showModal({ content: '当订单未确认收货|已过售后服务有效期|已申请售后服务时，不能申请售后', showCancel: false })
  }

  /** "取消售后": from the question to the reloaded list, further taps ask and send nothing. */
  const askCancel = oneSubmission(async (row: CentreRecord): Promise<void> => {
    cancelling.value = row
    const answer = await showModal({ content: '确认取消售后', showCancel: true })
    if (answer.confirm) await sendCancel()
  })

  async function sendCancel(): Promise<void> {
    const row = cancelling.value
    if (!row) return
    showLoading({ title: '加载中', mask: true })
    try {
      const res = await cancelAfterSale(row.sn)
      if (successResult(res.data).ok) showToast({ title: '取消成功!', duration: 2000 })
      await reload()
    } finally {
      hideLoading()
    }
  }
  const confirmCancel = oneSubmission(sendCancel)

  /** The invisible area of a self-pickup line: asks for the access code. */
  function askCode(order: OrderRecord, line: OrderItem): void {
    code.order = order
    code.line = line
    code.typed = ''
    modals.code = true
  }

  /** The typed code, exactly as typed, opens the choice for the remembered line. */
  function confirmCode(): void {
    modals.code = false
    if (code.typed === deployment.hiddenAfterSaleCode && code.order && code.line) void applyLine(code.order, code.line)
  }

  return {
    tab,
    hidePrice,
    orderQuery,
    recordQuery,
    list: engine.list,
    loadStatus,
    failure: engine.failure,
    loadmore: engine.loadmore,
    modals,
    code,
    cancelling,
    open,
    reload,
    selectTab,
    reachBottom,
    search,
    tapGoods,
    applyLine,
    applyOrder,
    openDetail,
    openShipment,
    explainExpired,
    askCancel,
    confirmCancel,
    askCode,
    confirmCode,
  }
}
