import { reactive, ref } from 'vue'
import { checkParentOrderNeedCancel, cancelOrder, cancelParentOrder, getActivityGoodsIsEffective } from '@/api/order'
import { getClearReason } from '@/api/afterSale'
import type { AfterSaleReason, OrderActions, OrderDetail, OrderItem, OrderRecord, ParentCancelCheck } from '@/api/types'
import type { ApiResponse, ResultEnvelope } from '@/utils/request'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { writeClipboard } from '@/platform/clipboard'
import { isLogin, unitPrice } from '@/utils/filters'
import { centsOf, deductionMoney } from '@/utils/money'
import { beijingCheck } from '@/utils/common'
import { once, oneAtATime } from '@/utils/submission'

/**
 * What the order screens share: the answers they read, price masking, the order and payment
 * state texts, the cancel flow with its reasons and the parent-order question, the after-sales
 * entry, and the way from an order line back to its goods page.
 */

/* ------------------------------------------------------------------ answers */

/** The body of an answer when it is a buyer-service envelope, else null (no answer, or not JSON). */
export function envelope<T>(res: ApiResponse<ResultEnvelope<T>> | undefined): ResultEnvelope<T> | null {
  const body = res?.data
  return body && typeof body === 'object' && !Array.isArray(body) ? body : null
}

export function succeeded<T>(res: ApiResponse<ResultEnvelope<T>> | undefined): boolean {
  return envelope(res)?.success === true
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** An action flag of the server: true, or the number 1. */
export function allowed(actions: OrderActions | null | undefined, name: keyof OrderActions): boolean {
  const flag = actions?.[name]
  return flag === true || flag === 1
}

/* ------------------------------------------------------------------ prices and texts */

/** The member's price masking: true until a signed-in member record says otherwise. */
export function memberHidePrice(): boolean {
  const member = isLogin()
  return member.id ? Boolean(member.hidePrice) : true
}

/** Whether an order's amounts are masked for this buyer. */
export function maskedOrder(order: OrderRecord | null | undefined, hidePrice: boolean): boolean {
  return hidePrice && order?.orderPromotionType === 'ENTERPRISE'
}

export const MASK = '***'

/** "￥" and the amount through `unitPrice`, or the mask. */
export function money(amount: unknown, masked: boolean): string {
  return masked ? MASK : unitPrice(amount, '￥')
}

/** The payment state text of the order screens. */
export function payStatusText(payStatus: unknown): string {
  return payStatus === 'UNPAID' ? '未付款' : payStatus === 'PAID' ? '已付款' : ''
}

/**
 * Whether a goods line offers "投诉": only a line the server marks "NO_APPLY", of an order that
 * was paid and was not cancelled (there is nothing to complain about an unpaid or cancelled
 * purchase).
 */
export function lineComplainable(order: Pick<OrderRecord, 'orderStatus' | 'payStatus'> | null | undefined, line: Pick<OrderItem, 'complainStatus'>): boolean {
  if (!order || line.complainStatus !== 'NO_APPLY') return false
  return order.payStatus === 'PAID' && order.orderStatus !== 'UNPAID' && order.orderStatus !== 'CANCELLED'
}

/** A route value as text (the screen stack hands values over decoded). */
export function routeValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Puts a number or code on the clipboard and confirms it. */
export async function copyText(text: string, confirmation: string, duration: number): Promise<boolean> {
  if (!text) return false
  const done = await writeClipboard(text)
  showToast({ title: done ? confirmation : '复制失败', icon: 'none', duration })
  return done
}

/**
 * Points spent on an order or a checkout with the money they took off, so that the amount rows
 * visibly make what is paid: "500（-￥5.00）". The money is what the other rows leave over the
 * payable: goods + freight − coupon − promotion − credit − payable.
 */
export function pointsOffText(points: unknown, amounts: { goods: unknown; freight: unknown; coupon: unknown; discount: unknown; credit?: unknown; payable: unknown }): string {
  const off = centsOf(amounts.goods) + centsOf(amounts.freight) - Math.abs(centsOf(amounts.coupon)) - Math.abs(centsOf(amounts.discount)) - Math.abs(centsOf(amounts.credit)) - centsOf(amounts.payable)
  return off > 0 ? `${String(points)}（${deductionMoney(off / 100)}）` : String(points)
}

/** True for an amount that is absent or zero. */
export function isZero(amount: unknown): boolean {
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0
}

/* ------------------------------------------------------------------ cancel */

export const PRODUCTION_TOAST = '该商品已投入生产,无法退款,请联系客服处理'

export interface CancelFlowOptions {
  /** after cancelOrder or cancelParentOrder answered (success or not) */
  finished: (success: boolean, message: string) => void
}

/**
 * The cancel flow: the sheet with the cancel reasons, the check whether an outside-supplier
 * order takes its whole parent order with it, and the cancel request itself.
 */
export function useCancelFlow(options: CancelFlowOptions) {
  const target = reactive({ sn: '', thirdPartType: '' as string | null | undefined })
  const reasons = ref<AfterSaleReason[]>([])
  const reason = ref('')
  const sheetOpen = ref(false)
  const parent = reactive({ open: false, title: '', orders: [] as string[] })
  // the sheet's "提交" and the parent-order dialog's confirm share one guard
  const submission = oneAtATime()

  /** "取消订单" on an order: one sheet and one load of the reasons for a double tap. */
  const start = once(async (order: OrderRecord): Promise<void> => {
    if (order.madeStatus === '0') {
      showToast({ title: PRODUCTION_TOAST, icon: 'none', mask: true })
      return
    }
    target.sn = order.sn
    target.thirdPartType = order.thirdPartType
    sheetOpen.value = true
    showLoading({ title: '加载中' })
    const res = await getClearReason()
    const list = envelope(res)?.result
    if (Array.isArray(list) && list.length > 0) reasons.value = list.filter((r): r is AfterSaleReason => isObject(r) && typeof r.reason === 'string')
  })

  async function cancelDirectly(): Promise<void> {
    const res = await cancelOrder(target.sn, { reason: reason.value })
    settle(res)
  }

  function settle(res: ApiResponse<ResultEnvelope<unknown>>): void {
    const body = envelope(res)
    sheetOpen.value = false
    options.finished(body?.success === true, typeof body?.message === 'string' ? body.message : '')
  }

  /** "提交" of the sheet. */
  async function submit(): Promise<void> {
    if (!target.sn) return
    await submission(async () => {
      if (target.thirdPartType === 'JD') {
        showLoading({ title: '加载中' })
        const res = await checkParentOrderNeedCancel(target.sn)
        const body = envelope<ParentCancelCheck>(res)
        if (body?.success !== true) return
        const check = isObject(body.result) ? body.result : {}
        if (check.needCancelParent === true) {
          parent.title = typeof check.msg === 'string' ? check.msg : ''
          parent.orders = (Array.isArray(check.data) ? check.data : []).map((o) => (isObject(o) ? String(o.sn ?? '') : '')).filter(Boolean)
          parent.open = true
          return
        }
      }
      await cancelDirectly()
    })
  }

  /** Confirm of the parent-order dialog: the chosen order's parent order goes. */
  async function confirmParent(): Promise<void> {
    parent.open = false
    await submission(async () => settle(await cancelParentOrder(target.sn, { reason: reason.value })))
  }

  /** Cancel of the parent-order dialog (or a tap outside it): the sheet stays. */
  function closeParent(): void {
    parent.open = false
  }

  function closeSheet(): void {
    sheetOpen.value = false
  }

  return { target, reasons, reason, sheetOpen, parent, submitting: submission.pending, start, submit, confirmParent, closeParent, closeSheet }
}

export type CancelFlow = ReturnType<typeof useCancelFlow>

/* ------------------------------------------------------------------ after-sales */

/** "退款/售后": the whole order's service-type choice, or the after-sales centre. */
export function openAfterSales(order: OrderRecord): Promise<boolean> {
  // the keys the after-sales screens read, each value encoded (a store name may hold "&" or "=")
  if (order.isSupportAllAftersale === true) {
    return navigateTo(
      `/pages/order/afterSales/afterSalesSelect?sn=${q(order.sn)}&goodType=bind&storeName=${q(order.storeName)}&thirdPartType=${q(order.thirdPartType)}`,
    )
  }
  return navigateTo(`/pages/order/afterSales/afterSales?orderSn=${q(order.sn)}`)
}

/** Whether the after-sales entry shows: a completed order with an item not yet applied for. */
export function afterSaleOpen(groupAfterSaleStatus: unknown, orderStatus: unknown): boolean {
  return typeof groupAfterSaleStatus === 'string' && groupAfterSaleStatus.includes('NOT_APPLIED') && orderStatus === 'COMPLETED'
}

/* ------------------------------------------------------------------ goods of a line */

const q = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))

export type GoodsTarget = 'plain' | 'enterprise' | 'enterpriseSeckill' | 'plainBundle' | 'enterpriseBundle'

/** The route of a goods target for a line (the line's sku is always the `id`). */
export function goodsRoute(target: GoodsTarget, line: OrderItem, ids: { activityId: string; bindGoodsId: string; seckillId: string }): string {
  const goods = `/pages/product/goods?id=${q(line.skuId)}&goodsId=${q(line.goodsId)}`
  switch (target) {
    case 'plain':
      return goods
    case 'enterprise':
      return `${goods}&cartType=ENTERPRISE&activityId=${q(ids.activityId)}`
    case 'enterpriseSeckill':
      return `${goods}&cartType=ENTERPRISE&activityId=${q(ids.activityId)}&seckillId=${q(ids.seckillId)}`
    case 'plainBundle':
      return `/pages/product/combinationGoods?id=${q(line.skuId)}&goodsId=${q(ids.bindGoodsId)}&cartType=&activityId=`
    case 'enterpriseBundle':
      return `/pages/product/combinationGoods?id=${q(line.skuId)}&goodsId=${q(ids.bindGoodsId)}&cartType=ENTERPRISE&activityId=${q(ids.activityId)}`
  }
}

export interface GoodsSource {
  order: OrderRecord | null | undefined
  bindGoodsId?: unknown
  bindSkuIds?: unknown
}

/**
 * Opens the goods of an order line: after the goods gate, and for goods bought in an enterprise
 * activity after asking whether they are still valid there. `flashSale` offers the enterprise
 * flash-sale page for orders of a flash sale (the order detail; the write-off detail does not).
 */
export async function openLineGoods(source: GoodsSource, line: OrderItem, flashSale: boolean): Promise<boolean> {
  if (!beijingCheck(isLogin())) return false
  const order = source.order ?? null
  const bundle = !!order?.bindGoodsId
  const activityId = String((bundle ? order?.enterpriseActivityId : line.enterpriseActivityIdStr) ?? '')
  const goodsId = String((bundle ? source.bindGoodsId : line.goodsId) ?? '')
  const skuIds = String((bundle ? source.bindSkuIds : line.skuId) ?? '')
  const seckillId = flashSale && order?.seckillId ? String(order.seckillId) : ''
  const ids = { activityId, bindGoodsId: String(source.bindGoodsId ?? ''), seckillId }
  const open = (target: GoodsTarget) => navigateTo(goodsRoute(target, line, ids))

  if (!activityId) return open(bundle ? 'plainBundle' : 'plain')

  showLoading({ title: '加载中' })
  const res = await getActivityGoodsIsEffective(activityId, goodsId, skuIds)
  hideLoading()
  const body = envelope(res)
  if (body?.success !== true || !isObject(body.result)) return false
  const check = body.result
  if (check.code === 0) return open(bundle ? 'enterpriseBundle' : seckillId ? 'enterpriseSeckill' : 'enterprise')
  const answer = await showModal({ content: typeof check.msg === 'string' ? check.msg : '', cancelText: '取消', confirmColor: '#ff3c2a' })
  if (!answer.confirm) return false
  return open(bundle ? 'plainBundle' : seckillId ? 'enterpriseSeckill' : 'plain')
}

/** The parts of a detail answer that the screens keep (null for an answer without an order). */
export function detailParts(detail: unknown): { detail: OrderDetail; order: OrderRecord; items: OrderItem[] } | null {
  if (!isObject(detail) || !isObject(detail.order)) return null
  const d = detail as OrderDetail
  return { detail: d, order: d.order!, items: Array.isArray(d.orderItems) ? d.orderItems.filter(isObject) : [] }
}
