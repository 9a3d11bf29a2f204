import { reactive, ref, shallowRef } from 'vue'
import { confirmReceipt, getOrderList } from '@/api/order'
import type { OrderRecord, OrderTag } from '@/api/types'
import type { PageQuery } from '@/platform/navigation'
import { navigateTo, reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { canvasToTempFilePath } from '@/platform/canvas'
import { QrCodeDrawer } from '@/utils/qrCodeDrawer'
import { failureMessage } from '@/utils/loadFailure'
import { unitPrice } from '@/utils/filters'
import { afterSaleOpen, allowed, envelope, isObject, memberHidePrice, openAfterSales, useCancelFlow } from './orderShared'
import { once } from '@/utils/submission'

/**
 * The order list: six status tabs, each paged ten at a time, with the actions the server allows
 * on each order (cancel, pay, parcel tracking, receipt, after-sales, pick-up code).
 */

export const ORDER_TABS: ReadonlyArray<{ text: string; tag: OrderTag }> = [
  { text: '全部', tag: 'ALL' },
  { text: '待付款', tag: 'WAIT_PAY' },
  { text: '待发货', tag: 'WAIT_SHIP' },
  { text: '待收货', tag: 'WAIT_ROG' },
  { text: '已完成', tag: 'COMPLETE' },
  { text: '已取消', tag: 'CANCELLED' },
]

export const PAGE_SIZE = 10

export interface OrderTab {
  text: string
  tag: OrderTag
  loadStatus: 'more' | 'noMore'
  orders: OrderRecord[]
  /** the next page to ask for */
  pageNumber: number
  isLoading: boolean
  /** bumped by every reset: an answer of an earlier epoch is not applied */
  epoch: number
  /** the last load failed: its message (the failure state, or at the foot once orders are shown) */
  failure: string | null
  /** a page landed: only then does an empty tab say it has no orders */
  answered: boolean
}

export interface ListQuery {
  pageNumber: number
  pageSize: number
  tag: OrderTag
  activeType?: string
  [field: string]: unknown
}

/** The tab index a route's `status` names; anything but 0–5 opens the all-orders tab. */
export function tabIndex(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The label after the status: "(待自提)" for a self-pickup order that waits. */
export function awaitingPickup(order: OrderRecord): boolean {
  return order.orderStatus === 'UNDELIVERED' && order.isSelfPickupOrder === true
}

const MADE_TEXT: Record<string, string> = { '0': '生产中', '1': '待生产', '2': '已完成' }

export type CardAction = 'pickupCode' | 'cancel' | 'pay' | 'logistics' | 'receipt' | 'afterSales'

/** The action row of a card: the production text and the buttons, in their order; none for a cancelled order. */
export function cardActions(order: OrderRecord): { madeText: string; actions: CardAction[] } {
  if (order.orderStatus === 'CANCELLED') return { madeText: '', actions: [] }
  const undelivered = order.orderStatus === 'UNDELIVERED'
  const made = undelivered && order.madeStatus ? (MADE_TEXT[order.madeStatus] ?? '') : ''
  const actions: CardAction[] = []
  if (awaitingPickup(order)) actions.push('pickupCode')
  const ops = order.allowOperationVO
  if (allowed(ops, 'cancel')) actions.push('cancel')
  if (allowed(ops, 'pay')) actions.push('pay')
  if (allowed(ops, 'showLogistics')) actions.push('logistics')
  if (allowed(ops, 'rog')) actions.push('receipt')
  if (afterSaleOpen(order.groupAfterSaleStatus, order.orderStatus)) actions.push('afterSales')
  return { madeText: made, actions }
}

export const ACTION_TEXT: Record<CardAction, string> = {
  pickupCode: '自提码',
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  receipt: '确认收货',
  afterSales: '退款/售后',
}

/** A line's price on the card, written like every other amount: masked for an enterprise line while prices are hidden. */
export function linePrice(line: { orderPromotionType?: unknown; goodsPrice?: unknown }, hidePrice: boolean): string {
  return hidePrice && line.orderPromotionType === 'ENTERPRISE' ? '***' : unitPrice(line.goodsPrice, '￥')
}

function freshTab(text: string, tag: OrderTag, epoch = 0): OrderTab {
  return { text, tag, loadStatus: 'more', orders: [], pageNumber: 1, isLoading: false, epoch, failure: null, answered: false }
}

export function useOrderList() {
  const tabs = reactive<OrderTab[]>(ORDER_TABS.map((t) => freshTab(t.text, t.tag)))
  const current = ref(0)
  const query = reactive<ListQuery>({ pageNumber: 1, pageSize: PAGE_SIZE, tag: 'ALL' })
  const hidePrice = ref(true)
  const code = reactive({ open: false, code: '', picture: '', loading: false })
  /** the canvas the screen draws pick-up codes on */
  const canvas = shallowRef<HTMLCanvasElement | null>(null)

  /** Loads the next page of tab i and appends it. */
  async function loadPage(i: number): Promise<void> {
    const tab = tabs[i]
    if (!tab || tab.isLoading) return
    tab.isLoading = true
    tab.failure = null
    const epoch = tab.epoch
    query.pageNumber = tab.pageNumber
    const res = await getOrderList({ ...query })
    stopPullDownRefresh()
    // a reset since the request was sent: the answer belongs to nobody
    if (tab.epoch !== epoch) return
    tab.isLoading = false
    const body = envelope(res)
    if (!body) {
      tab.failure = failureMessage(res)
      return
    }
    if (body.success !== true) {
      tab.loadStatus = 'noMore'
      tab.failure = failureMessage(res)
      return
    }
    const page: { records?: unknown } = isObject(body.result) ? body.result : {}
    const sent = Array.isArray(page.records) ? (page.records as unknown[]) : null
    const records = (sent ?? []).filter((o): o is OrderRecord => isObject(o) && typeof o.sn === 'string')
    // no list, or a list of nothing the card can show: the load failed
    if (!sent || (sent.length > 0 && records.length === 0)) {
      tab.failure = failureMessage()
      return
    }
    tab.answered = true
    if (records.length < PAGE_SIZE) tab.loadStatus = 'noMore'
    if (records.length > 0) {
      tab.orders = [...tab.orders, ...records]
      tab.pageNumber += 1
    }
  }

  function resetTab(i: number): void {
    const tab = tabs[i]
    if (!tab) return
    tabs[i] = freshTab(tab.text, tab.tag, tab.epoch + 1)
  }

  function resetAll(): void {
    for (let i = 0; i < tabs.length; i++) resetTab(i)
  }

  /** Opening with the route's query. */
  function open(options: PageQuery): void {
    const i = tabIndex(options.status)
    if (options.type !== undefined) query.activeType = options.type
    hidePrice.value = memberHidePrice()
    if (i === 0) void loadPage(0)
    else changeTab(i)
  }

  /** A tab chosen by its text or by the pager. */
  function changeTab(i: number): void {
    if (i === current.value || !tabs[i]) return
    current.value = i
    query.tag = tabs[i]!.tag
    resetAll()
    void loadPage(i)
  }

  /** The global `refreshOrderList`: all tabs emptied, the current one loaded again. */
  function refresh(): void {
    query.tag = tabs[current.value]!.tag
    resetAll()
    void loadPage(current.value)
  }

  /** After an action: the current tab from its first page. */
  function reloadCurrent(): void {
    resetTab(current.value)
    void loadPage(current.value)
  }

  /** The bottom of the list, and the pull-down: the next page of the current tab. */
  function loadMore(): Promise<void> {
    return loadPage(current.value)
  }

  /** The failure state's retry: the page that failed, asked for again. */
  function retry(): Promise<void> {
    const tab = tabs[current.value]
    if (tab) tab.loadStatus = 'more'
    return loadPage(current.value)
  }

  const cancel = useCancelFlow({
    finished(success, message) {
      showToast({ title: success ? '订单已取消' : message, icon: 'none', duration: 2000 })
      reloadCurrent()
    },
  })

  /** From the question until the answer, a second tap asks nothing and sends nothing. */
  const receive = once(async (order: OrderRecord): Promise<void> => {
    const sn = order.sn
    const answer = await showModal({ content: '是否确认收货?' })
    if (!answer.confirm) return
    const res = await confirmReceipt(sn)
    if (envelope(res)?.code !== 200) return
    showToast({ title: '已确认收货', icon: 'none', duration: 2000 })
    reloadCurrent()
  })

  function pay(order: OrderRecord): void {
    if (order.sn) void navigateTo('/pages/cart/payment/payOrder?order_sn=' + encodeURIComponent(order.sn))
  }

  function logistics(order: OrderRecord): void {
    void navigateTo('/pages/mine/msgTips/packageMsg/logisticsDetail?order_sn=' + encodeURIComponent(order.sn))
  }

  function openDetail(order: OrderRecord): void {
    void navigateTo(
      `/pages/order/orderDetail?sn=${encodeURIComponent(order.sn)}&groupAfterSaleStatus=${encodeURIComponent(String(order.groupAfterSaleStatus ?? ''))}`,
    )
  }

  /** "自提码": opens the dialog; `drawCode` draws it once the dialog is there. */
  function showPickupCode(order: OrderRecord): boolean {
    if (!order.selfPickupCode) {
      showToast({ title: '未获取到自提码!', icon: 'none', mask: true })
      return false
    }
    code.picture = ''
    code.loading = true
    code.code = order.selfPickupCode
    code.open = true
    return true
  }

  /** Draws the kept code as a QR code on the canvas and exports it as the dialog's picture. */
  async function drawCode(): Promise<void> {
    const text = code.code
    try {
      const el = canvas.value
      const ctx = el?.getContext('2d') ?? null
      if (!el || !ctx) return
      const drawer = new QrCodeDrawer()
      drawer.data = text
      drawer.size = 200
      drawer.make()
      drawer.canvasContext = ctx
      await drawer.drawCanvas()
      const file = await canvasToTempFilePath(el)
      if (file.ok && code.code === text) code.picture = file.value
    } catch {
      // no picture: the dialog keeps the code as text
    } finally {
      if (code.code === text) code.loading = false
    }
  }

  function act(action: CardAction, order: OrderRecord): void {
    switch (action) {
      case 'pickupCode':
        showPickupCode(order)
        return
      case 'cancel':
        void cancel.start(order)
        return
      case 'pay':
        pay(order)
        return
      case 'logistics':
        logistics(order)
        return
      case 'receipt':
        void receive(order)
        return
      case 'afterSales':
        void openAfterSales(order)
        return
    }
  }

  /** The back key and the title bar's arrow: the "我的" tab, the stack cleared. */
  function back(): boolean {
    void reLaunch('/pages/tabbar/user/my')
    return true
  }

  return {
    tabs,
    current,
    query,
    hidePrice,
    code,
    canvas,
    cancel,
    open,
    loadPage,
    changeTab,
    refresh,
    reloadCurrent,
    loadMore,
    retry,
    receive,
    act,
    openDetail,
    showPickupCode,
    drawCode,
    back,
  }
}
