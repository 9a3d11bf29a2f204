import type { AfterSaleRecord, MemberInfo } from '@/api/types'
import { usePageEntry } from '@/platform/page-hooks'
import { isLogin } from '@/utils/filters'
import { oneAtATime } from '@/utils/submission'

/**
 * What the after-sales and complaint screens share: the texts of the service types, states, refund
 * ways and account kinds, reading loosely typed answer fields, and the route values they pass on.
 */

/** A field as text: nothing for absent or null values. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A record or nothing: answers may carry anything. */
export function record<T extends object>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list answer: entries that are not records are left out. */
export function records<T extends object>(value: unknown): T[] {
  return list<unknown>(value).filter((v): v is T => record<T>(v) !== null)
}

/** The buyer-service answer's result when `success` is true, else undefined. */
export function successResult(body: unknown): { ok: boolean; result: unknown; message: string; code: unknown } {
  const b = record<{ success?: unknown; result?: unknown; message?: unknown; code?: unknown }>(body)
  return { ok: b?.success === true, result: b?.result, message: text(b?.message), code: b?.code }
}

/** Whether the text holds the state; a single state and a comma list read alike. */
export function hasState(states: unknown, state: string): boolean {
  return text(states).includes(state)
}

/** `hidePrice` of the screens: true until a member record with an id says otherwise. */
export function memberHidePrice(): boolean {
  const member = isLogin() as Partial<MemberInfo>
  return member.id ? member.hidePrice === true : true
}

/** The text of a query value (the screen stack hands values over decoded). */
export function queryText(value: unknown): string {
  return text(value)
}

/** Reads a route value that carries JSON; null when it is missing or unreadable. */
export function queryJson<T extends object>(value: unknown): T | null {
  const raw = text(value)
  if (!raw || raw === 'null' || raw === 'undefined') return null
  try {
    return record<T>(JSON.parse(raw))
  } catch {
    return null
  }
}

/** A value put into a route's query. */
export function q(value: unknown): string {
  return encodeURIComponent(text(value))
}

/* ------------------------------------------------------------------ code sets */

/** The centre's row prefix of each service type (followed by the state label). */
const ROW_PREFIX: Record<string, string> = {
  RETURN_GOODS: '退货处理-',
  EXCHANGE_GOODS: '换货-',
  RETURN_MONEY: '退款-',
  CANCEL: '取消订单-',
  SUPPLY_AGAIN_GOODS: '补发商品-',
}

export function rowPrefix(serviceType: unknown): string | null {
  return ROW_PREFIX[text(serviceType)] ?? null
}

/** The service-order detail's label of each service type. */
const DETAIL_LABEL: Record<string, string> = {
  RETURN_GOODS: '退货退款',
  EXCHANGE_GOODS: '换货',
  RETURN_MONEY: '仅退款',
  CANCEL: '取消',
}

export function serviceTypeLabel(serviceType: unknown): string {
  return DETAIL_LABEL[text(serviceType)] ?? ''
}

/** The tip under the state of a service order. */
const STATUS_TIP: Record<string, string> = {
  APPLY: '售后服务申请成功，等待商家审核',
  PASS: '售后服务申请审核通过',
  REFUSE: '售后服务申请已被商家拒绝，如有疑问请及时联系商家',
  FULL_COURIER: '申请售后的商品已经寄出，等待商家收货',
  STOCK_IN: '商家已将售后商品入库',
  WAIT_FOR_MANUAL: '等待平台进行人工退款',
  REFUNDING: '商家退款中，请您耐心等待',
  COMPLETED: '售后服务已完成，感谢您的支持',
  ERROR_EXCEPTION: '系统生成新订单异常，等待商家手动创建新订单',
  CLOSED: '售后服务已关闭',
  WAIT_REFUND: '等待平台进行退款',
}

export function statusTip(serviceStatus: unknown): string {
  return STATUS_TIP[text(serviceStatus)] ?? ''
}

/** How a refund is paid, as the form shows it (anything but ORIGINAL reads as the account refund). */
export function formRefundWay(refundWay: unknown): string {
  return text(refundWay) === 'ORIGINAL' ? '原路退回' : '账号退款'
}

/** How a refund is paid, as the service-order detail shows it. */
export function detailRefundWay(refundWay: unknown): string {
  const way = text(refundWay)
  return way === 'ORIGINAL' ? '原路退回' : way === 'OFFLINE' ? '账户退款' : ''
}

const ACCOUNT_LABEL: Record<string, string> = { ALIPAY: '支付宝', WEIXINPAY: '微信', BANK_TRANSFER: '银行卡' }

export function accountTypeLabel(accountType: unknown): string {
  return ACCOUNT_LABEL[text(accountType)] ?? ''
}

/** The built-in agreement of an enterprise exchange, when the server gives none. */
export const EXCHANGE_AGREEMENT = '一经提交，不支持对该商品做二次申请换货，请您确认换货商品名称、以及所需换货的件数是否正确。'

/** A money value of a service order: masked for a member who may not see enterprise prices. */
export function maskedMoney(hidePrice: boolean, afterSale: Pick<AfterSaleRecord, 'enterpriseActivityId'>, amount: unknown, unit: (v: unknown, sign: string) => string): string {
  return hidePrice && text(afterSale.enterpriseActivityId) !== '' ? '***' : unit(amount, '￥')
}

/** A present value: not absent, null or empty text. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** An apply info the screens can use: one that names the refund (its way or its amount). */
export function isApplyInfo(info: { refundWay?: unknown; applyRefundPrice?: unknown }): boolean {
  return present(info.refundWay) || present(info.applyRefundPrice)
}

/** Pictures sent back joined by ",". */
export function splitPictures(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** A text made of Chinese characters only. */
export function isChinese(value: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(value)
}

/** Empty by the kit's emptiness test: nothing, or only blanks. */
export function isBlank(value: unknown): boolean {
  return text(value).trim() === ''
}

/** The slots with a picker's choice copied into the one at `index` (other indexes change nothing). */
export function fillSlot<T extends { id?: string; goodsName?: string }>(slots: readonly T[], index: number, choice: { id?: unknown; goodsName?: unknown }): T[] {
  if (index < 0 || index >= slots.length) return slots.slice()
  const next = slots.slice()
  next[index] = { ...next[index], id: text(choice.id), goodsName: text(choice.goodsName) } as T
  return next
}

export { useSubmission } from '@/utils/submission'

/**
 * One screen opened per tap: while an opening (or a going back) runs, and while the screen is
 * covered by the one it opened, further taps open nothing, so a double tap never stacks two screens.
 */
export function useOneOpening() {
  const entry = usePageEntry()
  const opening = oneAtATime()
  return async function open(go: () => Promise<unknown>): Promise<void> {
    if (entry && !entry.visible) return
    await opening(go)
  }
}
