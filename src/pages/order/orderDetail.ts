import { computed, ref, shallowRef } from 'vue'
import { failureMessage } from '@/utils/loadFailure'
import { latestLoads } from '@/utils/answers'
import { confirmReceipt, getOrderDetail } from '@/api/order'
import type { OrderDetail, OrderItem, OrderRecord } from '@/api/types'
import type { PageQuery } from '@/platform/navigation'
import { navigateTo } from '@/platform/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { emitEvent } from '@/platform/events'
import { ApiBase } from '@/config/settings'
import { isLogin, unitPrice as unitPriceText } from '@/utils/filters'
import { deductionMoney } from '@/utils/money'
import { fetchServiceGroup, orderCard, payloadAddress, servicePayload } from '@/utils/customerService'
import { once } from '@/utils/submission'
import {
  afterSaleOpen,
  allowed,
  copyText,
  detailParts,
  isZero as isZeroAmount,
  pointsOffText,
  maskedOrder,
  memberHidePrice,
  openAfterSales,
  openLineGoods,
  routeValue,
  succeeded,
  useCancelFlow,
} from './orderShared'

/**
 * The order detail: the status header, address, goods lines, amounts, facts and invoice of one
 * order, with the actions of its state in a bottom bar and a customer-service button.
 */

/** The status header by order state: title, subtitle and picture (A to D on the image host). */
export const STATUS_HEADER: Readonly<Record<string, { title: string; subtitle: string; picture: 'A' | 'B' | 'C' | 'D' }>> = {
  UNPAID: { title: '待付款', subtitle: '商品暂待付款', picture: 'A' },
  PAID: { title: '已付款', subtitle: '买家已付款', picture: 'B' },
  UNDELIVERED: { title: '待发货', subtitle: '商品等待发货中', picture: 'B' },
  DELIVERED: { title: '待收货', subtitle: '商品已发货,请您耐心等待', picture: 'B' },
  PART_OF_DELIVERED: { title: '部分发货', subtitle: '商品已部分发货,请您耐心等待', picture: 'B' },
  CANCELLED: { title: '已取消', subtitle: '订单已取消', picture: 'C' },
  COMPLETED: { title: '已完成', subtitle: '订单已完成,祝您生活愉快', picture: 'D' },
  TAKE: { title: '待核验', subtitle: '', picture: 'D' },
  CANCELING: { title: '退款处理中', subtitle: '退款处理中,请您耐心等待', picture: 'D' },
}

const PICTURES = {
  A: ApiBase.img + '/orders/status-unpaid.svg',
  B: ApiBase.img + '/orders/status-shipping.svg',
  C: ApiBase.img + '/orders/status-cancelled.svg',
  D: ApiBase.img + '/orders/status-done.svg',
}

export function statusHeader(order: OrderRecord | null | undefined) {
  const row = order?.orderStatus ? STATUS_HEADER[order.orderStatus] : undefined
  if (!row) return null
  const pickup = order!.isSelfPickupOrder === true && order!.orderStatus === 'UNDELIVERED'
  return { title: row.title, tag: pickup ? '(待自提)' : '', subtitle: row.subtitle, picture: PICTURES[row.picture] }
}

export type DetailAction = 'cancel' | 'pay' | 'logistics' | 'receipt' | 'afterSales' | 'evaluate'

export const DETAIL_ACTION_TEXT: Record<DetailAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  logistics: '查看物流',
  receipt: '确认收货',
  afterSales: '退款/售后',
  evaluate: '评价商品',
}

/** The bottom bar of an order: the detail's own cancel flag, the order state, and the route's after-sales text. */
export function detailActions(detail: OrderDetail | null | undefined, groupAfterSaleStatus: string): DetailAction[] {
  const order = detail?.order
  if (!order) return []
  const status = order.orderStatus
  const out: DetailAction[] = []
  const cancel = allowed(detail.allowOperationVO, 'cancel')
  if (cancel) out.push('cancel')
  if (cancel && status === 'UNPAID') out.push('pay')
  if (status === 'DELIVERED' || status === 'PART_OF_DELIVERED') out.push('logistics')
  if (status === 'DELIVERED') out.push('receipt')
  if (afterSaleOpen(groupAfterSaleStatus, status)) out.push('afterSales')
  if (status === 'COMPLETED') out.push('evaluate')
  return out
}

export interface AmountRow {
  label: string
  value: string
}

/**
 * The amount rows of an order, masked for an enterprise order while prices are hidden. The labels
 * differ between the order detail and the write-off detail; the rules are the same. What is taken
 * off (coupon, promotion, credit line) reads as taken off ("-￥20.00"), so that the rows visibly
 * make the payable.
 */
export function amountRows(order: OrderRecord | null | undefined, hidePrice: boolean, goodsLabel: string): AmountRow[] {
  if (!order) return []
  const masked = maskedOrder(order, hidePrice)
  const m = (text: string) => (masked ? '***' : text)
  const price = (amount: unknown) => m(unitPriceText(amount, '￥'))
  const rows: AmountRow[] = [
    { label: goodsLabel, value: price(order.goodsPrice) },
    { label: '运费：', value: price(order.freightPrice) },
    { label: '优惠券：', value: m(deductionMoney(order.priceDetailDTO?.couponPrice)) },
    { label: '活动优惠：', value: m(deductionMoney(order.discountPrice)) },
  ]
  if (!isZeroAmount(order.useEnterprisePoints) && !hidePrice) rows.push({ label: '额度抵扣：', value: deductionMoney(order.useEnterprisePoints) })
  const points = Number(order.usePoints)
  if (!isZeroAmount(order.usePoints) && Number.isFinite(points)) {
    // points goods cost their points: nothing of the money is taken off by them
    const value =
      order.orderPromotionType === 'POINTS'
        ? String(points)
        : pointsOffText(points, { goods: order.goodsPrice, freight: order.freightPrice, coupon: order.priceDetailDTO?.couponPrice, discount: order.discountPrice, credit: order.useEnterprisePoints, payable: order.flowPrice })
    rows.push({ label: '使用积分：', value: m(value) })
  }
  return rows
}

/** "应付款": masked, or the amount with two decimals, or nothing for an order with nothing to pay. */
export function payableText(order: OrderRecord | null | undefined, hidePrice: boolean): string {
  if (!order) return ''
  if (maskedOrder(order, hidePrice)) return '***'
  return isZeroAmount(order.flowPrice) ? '' : unitPriceText(order.flowPrice, '￥')
}

export function useOrderDetail(timers: { setTimeout: (fn: () => void, ms: number) => unknown } = { setTimeout: (fn, ms) => setTimeout(fn, ms) }) {
  const sn = ref('')
  const groupAfterSaleStatus = ref('')
  const detail = shallowRef<OrderDetail | null>(null)
  const order = shallowRef<OrderRecord | null>(null)
  const items = shallowRef<OrderItem[]>([])
  const groupId = ref('')
  const hidePrice = ref(true)
  /** the load failed: the failure state's message */
  const failure = ref<string | null>(null)

  const actions = computed(() => detailActions(detail.value, groupAfterSaleStatus.value))
  const header = computed(() => statusHeader(order.value))

  /** a retry, a cancel or a receipt may reload while a load is out: the latest one is shown */
  const loads = latestLoads()

  async function load(): Promise<void> {
    const latest = loads.begin()
    showLoading({ title: '加载中' })
    failure.value = null
    const res = await getOrderDetail(sn.value)
    if (!latest()) return
    const parts = succeeded(res) ? detailParts(res.data?.result) : null
    if (!parts) {
      hideLoading()
      failure.value = failureMessage(res)
      return
    }
    detail.value = parts.detail
    order.value = parts.order
    items.value = parts.items
    hideLoading()
    const storeId = parts.order.storeId
    if (storeId) {
      const { answered, group } = await fetchServiceGroup(String(storeId))
      if (answered && group?.groupId) groupId.value = String(group.groupId)
    }
  }

  function open(query: PageQuery): Promise<void> {
    sn.value = routeValue(query.sn)
    groupAfterSaleStatus.value = routeValue(query.groupAfterSaleStatus)
    hidePrice.value = memberHidePrice()
    return load()
  }

  const cancel = useCancelFlow({
    finished(success, message) {
      showToast({ title: success ? '已取消' : message, icon: 'none', duration: 2000 })
      if (success) timers.setTimeout(() => void load(), 500)
    },
  })

  /** From the question until the answer, a second tap asks nothing and sends nothing. */
  const receive = once(async (): Promise<void> => {
    const current = order.value
    if (!current) return
    const answer = await showModal({ content: '是否确认收货?' })
    if (!answer.confirm) return
    const res = await confirmReceipt(current.sn)
    if (!succeeded(res)) return
    showToast({ title: '已确认收货', icon: 'none', duration: 2000 })
    void load()
    timers.setTimeout(() => void load(), 500)
  })

  function act(action: DetailAction): void {
    const current = order.value
    if (!current) return
    switch (action) {
      case 'cancel':
        void cancel.start(current)
        return
      case 'pay':
        if (current.sn) void navigateTo('/pages/cart/payment/payOrder?order_sn=' + encodeURIComponent(current.sn))
        return
      case 'logistics': {
        const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
        void navigateTo(`/pages/mine/msgTips/packageMsg/logisticsDetail?logi_id=${q(current.logi_id)}&ship_no=${q(current.ship_no)}&order_sn=${q(current.sn)}`)
        return
      }
      case 'receipt':
        void receive()
        return
      case 'afterSales':
        void openAfterSales(current)
        return
      case 'evaluate':
        void navigateTo('/pages/order/evaluate/myEvaluate')
        return
    }
  }

  function openInvoice(): void {
    const id = detail.value?.receipt?.id
    if (id) void navigateTo('/pages/order/invoice/invoiceDetail?id=' + encodeURIComponent(String(id)))
  }

  function complain(line: OrderItem): void {
    void navigateTo(`/pages/order/complain/complain?sn=${encodeURIComponent(sn.value)}&skuId=${encodeURIComponent(String(line.skuId ?? ''))}`)
  }

  function openGoods(line: OrderItem): Promise<boolean> {
    return openLineGoods({ order: order.value, bindGoodsId: detail.value?.bindGoodsId, bindSkuIds: detail.value?.bindSkuIds }, line, true)
  }

  function copySn(): Promise<boolean> {
    return copyText(order.value?.sn ?? '', '内容已复制', 1500)
  }

  /** The floating button: customer service with the order card and the store's group. */
  function contactService(): Promise<boolean> {
    const first = items.value[0]
    const card = orderCard({
      sn: sn.value,
      createTime: order.value?.createTime,
      goodsName: first?.goodsName ?? '',
      picture: first?.image,
      goodsPrice: order.value?.goodsPrice,
    })
    return navigateTo(payloadAddress(servicePayload(isLogin(), card, groupId.value)))
  }

  /** The screen closes: the order list below reloads. */
  function leave(): void {
    emitEvent('refreshOrderList', { action: 'refresh' })
  }

  return {
    sn,
    groupAfterSaleStatus,
    detail,
    order,
    items,
    groupId,
    hidePrice,
    failure,
    actions,
    header,
    cancel,
    open,
    load,
    receive,
    act,
    openInvoice,
    complain,
    openGoods,
    copySn,
    contactService,
    leave,
  }
}
