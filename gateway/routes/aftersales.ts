/*
 * Serves the buyer's routes for after-sales requests and complaints, and exports the merchant's
 * refund step that completes a request. A submission reads its order through orderBook, passes
 * checks that each answer a message or null, becomes a service order in the member's desk, and
 * then holds its pieces and cents on the order lines. That order matters, because a refund amount
 * is worked out from what is still free before the hold is written. Cancelling, the return parcel,
 * resubmission and the refund later change the same live record, and its status or resubmit flag
 * decides which of them is open. The counts on a line from orderBook are a snapshot of that
 * moment, while the item inside it is the live one.
 */
import type { AfterSaleApplyInfo, AfterSaleRecord, ComplaintRecord, ExchangeSlot, ExchangeSku } from '../../src/api/types/index.ts'
import type { GatewayApp, GatewayContext } from '../env.ts'
import type { GatewayState, SeedMember } from '../state.ts'
import { body, data, fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { perMember } from '../commerce/slot.ts'
import { refund } from '../commerce/ledger.ts'
import { orderBook as memberOrders } from '../commerce/orders.ts'
import { QUOTA_REFUNDED, returnCredit, returnLineCredit } from '../commerce/quota.ts'
import { yuanText } from '../commerce/shares.ts'
import { activityGoods, SEED_ACTIVITY_ID } from '../seed/activity.ts'
import { goodsBySku, seedGoods } from '../seed/catalogue.ts'
import {
  SERVICE_TYPE_TEXT,
  logisticsCompanies,
  reasonsOf,
  returnAddressOf,
  seedComplaints,
  seedServiceOrders,
  type ServiceOrder,
} from '../seed/aftersales.ts'
import { lineRefundCents, orderBook, orderRefundCents, type DeskLine, type DeskOrder } from './aftersalesOrders.ts'

/**
 * The after-sales desk: what a completed order's line (or a whole order) allows, the reasons of
 * each kind, applications that become service orders with their audit logs, cancelling, the
 * buyer's return parcel, the exchange goods and their resubmission, the stores' return addresses,
 * the couriers, and the complaints about order lines.
 */

interface Desk {
  /**
   * New requests go to the front, and the list route answers them in this order without sorting.
   */
  services: ServiceOrder[]
  complaints: ComplaintRecord[]
}

/**
 * Building a desk also writes to the order book and the ledger: it holds pieces, books refunds and
 * marks lines as complained about. It has to run once for a member, since a second run over the
 * same orders could add further holds and refunds.
 */
const desk = perMember<Desk>((state, memberId) => ({
  services: linkedToOrders(state, memberId, seedServiceOrders(memberId, state.now())),
  complaints: complaintsOnOrders(state, memberId, seedComplaints(memberId, state.now())),
}))

/**
 * The seeded complaints name completed seeded orders that hold their goods: the amount is what was
 * paid for that line, and a complaint still open keeps the line from a second one.
 */
function complaintsOnOrders(state: GatewayState, memberId: string, complaints: ComplaintRecord[]): ComplaintRecord[] {
  // The filter makes a new array of the same order objects, so the status written to an item below
  // reaches the live order.
  const orders = memberOrders(state, memberId).orders.filter((o) => o.record.orderStatus === 'COMPLETED')
  for (const complaint of complaints) {
    // The first completed order with the sku wins. If two orders hold it, the complaint goes to
    // the earlier one in the book's list.
    const order = orders.find((o) => o.items.some((i) => i.skuId === complaint.skuId))
    const item = order?.items.find((i) => i.skuId === complaint.skuId)
    // A complaint that matches no order keeps its seeded values and still appears in the list.
    if (!order || !item) continue
    Object.assign(complaint, { orderSn: order.record.sn, goodsPrice: Number(item.flowPrice) || 0, num: Number(item.num) || 0 })
    // The complaint route accepts a line only while its status is NO_APPLY, so this write is what
    // closes the line to another one. A seeded complaint that has already ended leaves the line's
    // status as it was.
    if (COMPLAINT_OPEN(complaint.complainStatus)) item.complainStatus = 'COMPLAINED'
  }
  return complaints
}

/**
 * The seeded service orders name the seeded orders they were made for: their amounts are what was
 * paid for the pieces asked for, the line holds those pieces, and the refund of a completed one is
 * in the books (the way the order was paid).
 */
function linkedToOrders(state: GatewayState, memberId: string, services: ServiceOrder[]): ServiceOrder[] {
  const orders = memberOrders(state, memberId).orders
  services.forEach((service, i) => {
    // The link is by position, counted from one: the first seeded service belongs to the order
    // whose seedService is 1. Reordering the seeds would attach them to other orders. The request
    // is tied to that order's first item.
    const item = orders.find((o) => o.seedService === i + 1)?.items[0]
    // The line is looked up afresh for each service, so its free pieces and held cents already
    // include what earlier rounds of this loop took.
    const found = item ? orderBook.line(state, memberId, text(item.sn)) : null
    if (!found) return
    const r = service.record
    // A missing or zero count becomes 1, then the free pieces cap it: a seed asking for 3 pieces
    // of a line with 2 free ends up with 2.
    const num = Math.min(Number(r.num) || 1, found.line.free)
    // Must come before the apply below, because the amount is a share of what the line can still
    // refund at this point.
    const cents = lineRefundCents(found.line, num)
    // the refund goes the way its order refunds, as the application would have said
    const way = refundOf(found.order)
    // For a bank transfer nothing is spread in, so the seeded bank details stay. For the other
    // ways they are blanked, since no card is involved.
    const bank = way.accountType === 'BANK_TRANSFER' ? {} : { bankDepositName: '', bankAccountName: '', bankAccountNumber: '' }
    // flowPrice is in yuan and must equal the cents held below: heldCentsOf later turns it back
    // into cents to release or refund the request.
    Object.assign(r, { orderSn: found.order.sn, orderType: text(found.order.orderType) || 'NORMAL', num, flowPrice: cents / 100, ...way, ...bank })
    // An exchange gets no refund price here. actualRefundPrice is rewritten only where the seed
    // already carries one, so a request not yet refunded does not appear to be paid out.
    if (r.serviceType !== 'EXCHANGE_GOODS') Object.assign(r, { refund_price: cents / 100, ...(r.actualRefundPrice !== undefined ? { actualRefundPrice: cents / 100 } : {}) })
    // This link lets a cancel release the line and lets refundService find it again.
    service.orderItemSn = text(found.line.item.sn)
    orderBook.apply(state, memberId, found.line, num, cents)
    // Ends this round of the loop only. Requests in other states keep their hold but move no
    // money.
    if (r.serviceStatus !== 'COMPLETED') return
    // The prices written next come from what the ledger answers, not from the cents asked for, so
    // the record agrees with the books if the ledger pays less.
    const back = refund(state, memberId, { orderSn: text(r.orderSn), cents, detail: '售后退款 ' + text(r.sn), line: { sn: service.orderItemSn, paidCents: found.line.paidCents } })
    Object.assign(r, { agree_price: back / 100, actual_price: back / 100 })
  })
  return services
}

const APPLY_TYPES = new Set(['RETURN_GOODS', 'EXCHANGE_GOODS', 'RETURN_MONEY'])

/**
 * Statuses other than these two count as open, unknown ones included. The withdraw route sets
 * CANCEL, so withdrawing the same complaint again is refused.
 */
const COMPLAINT_OPEN = (s: unknown) => s !== 'EXPIRED' && s !== 'CANCEL'

/**
 * Enterprises whose staff may not apply for return with refund or refund only (exchange stays
 * open), and the service password that lifts the suspension for one application.
 */
const RETURN_SUSPENDED_ENTERPRISES = new Set(['1800000000000000201', '1800000000000000202'])
const RETURN_SUSPENSION_PASSWORD = '2027'
const SUSPENDED = '根据贵司活动要求，现已暂停售后退货退款功能，您可以申请换货，如有疑问请联系在线客服，谢谢'
/** supply channels whose goods are returned or refunded, never exchanged */
const NO_EXCHANGE_CHANNELS = new Set(['JD', 'BK'])
/**
 * The whole text must consist of characters from U+4E00 to U+9FA5. Letters, digits, inner spaces,
 * punctuation and an empty text all fail.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/

function stamp(state: GatewayState): string {
  // Shifts the instant by eight hours and then reads it as UTC, which gives China time whatever
  // zone the server runs in. 16:30:00 UTC comes out as 00:30:00 of the next day.
  return new Date(state.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Only undefined and null become empty; 0 and false keep their text. Trimming makes a field of
 * blanks count as not filled in, which the checks below rely on.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Luhn check of a 15 to 19 digit card number. */
function validCard(no: string): boolean {
  // Spaces or dashes inside the number fail here, before any sum is made.
  if (!/^\d{15,19}$/.test(no)) return false
  let sum = 0
  for (let i = 0; i < no.length; i++) {
    // Digits are taken from the right, so i = 0 is the check digit and the odd positions are the
    // ones doubled.
    let d = Number(no[no.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      // Taking off 9 equals adding the two digits of the doubled value: 7 becomes 14, and 14 - 9 =
      // 5 = 1 + 4.
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/**
 * A service order as the gateway answers it: the refund account is kept whole for the refund,
 * but only its last four digits leave the gateway.
 */
function answered(record: AfterSaleRecord): AfterSaleRecord {
  const account = text(record.bankAccountNumber).replace(/\s+/g, '')
  if (!account) return record
  // Answers a copy, so the desk's own record keeps the full number. Sixteen digits give twelve
  // stars and the last four; a six-digit one gives four stars and the last four, because there are
  // never fewer than four stars.
  return { ...record, bankAccountNumber: '*'.repeat(Math.max(account.length - 4, 4)) + account.slice(-4) }
}

/**
 * Searches the member's own desk, so a number belonging to someone else is simply not found. The
 * result is the live service order, and the routes change it in place.
 */
function findService(c: GatewayContext, memberId: string, sn: string): ServiceOrder | undefined {
  return desk(c.get('state'), memberId).services.find((s) => s.record.sn === sn)
}

/* ------------------------------------------------------------------ what may be applied for */

function lineState(line: DeskLine): string {
  return text(line.item.afterSaleStatus)
}

/** Why a line cannot go to after-sales, or null. */
function refusal(order: DeskOrder, line: DeskLine): string | null {
  if (order.orderStatus !== 'COMPLETED') return '订单未完成，不能申请售后'
  const s = lineState(line)
  // Matches any status containing the word, not one exact value. The order book's status update
  // passes over such lines too, so a hold does not overwrite the expiry.
  if (s.includes('EXPIRED')) return '已超过售后服务有效期'
  // A partly used line still passes: with 3 pieces bought and 1 held, free is 2. A line with no
  // pieces at all is refused here as well.
  if (line.free <= 0) return '该商品已申请售后服务'
  return null
}

/**
 * How a refund of the order is paid, as the books pay it: a stored-value card payment goes back to
 * the card's balance (the wallet log shows it), other enterprise orders go offline to a bank card,
 * the others back the way they were paid.
 */
function refundOf(order: DeskOrder): Pick<AfterSaleApplyInfo, 'refundWay' | 'accountType'> {
  // Has to be tested before the order type: an enterprise order paid with the card goes back to
  // the wallet, not to a bank account.
  if (order.paymentMethod.includes('智慧卡')) return { refundWay: 'ORIGINAL', accountType: 'WALLET' }
  if (order.orderType === 'ENTERPRISE') return { refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER' }
  // WEIXINPAY is the fallback for any payment text that does not name Alipay, an empty one
  // included.
  return { refundWay: 'ORIGINAL', accountType: order.paymentMethod.includes('支付宝') ? 'ALIPAY' : 'WEIXINPAY' }
}

/**
 * The offer covers all free pieces: num is the most that can be asked for, and applyRefundPrice is
 * the refund for that many. The save route uses the same object to check the application, so the
 * form and the check follow one rule.
 */
function lineInfo(order: DeskOrder, line: DeskLine): AfterSaleApplyInfo {
  const jd = order.thirdPartType === 'JD'
  return {
    returnGoods: true,
    returnMoney: !jd,
    num: line.free,
    applyRefundPrice: lineRefundCents(line, line.free) / 100,
    ...refundOf(order),
    enterpriseActivityId: text(line.item.enterpriseActivityIdStr) || null,
    goodsId: text(line.item.goodsId),
    thirdPartType: text(order.thirdPartType),
    tips: '',
  }
}

/* ------------------------------------------------------------------ applications */

interface Application {
  serviceType: string
  /**
   * Whole pieces, or NaN when the field was not a number; invalid turns NaN away.
   */
  num: number
  reason: string
  problemDesc: string
  images: string
  /**
   * One entry for each piece to be exchanged. The same id may repeat, so two pieces swapped for
   * one sku arrive as that id twice.
   */
  skuIds: string[]
  bankDepositName: string
  bankAccountName: string
  bankAccountNumber: string
  suspensionPassword: string
}

/**
 * Judges nothing, so that the checks can answer in their own order. A missing text field becomes
 * empty, a missing num becomes NaN, and 2.7 pieces become 2.
 */
function readApplication(fields: Record<string, unknown>): Application {
  return {
    serviceType: text(fields.serviceType),
    num: Math.floor(Number(fields.num)),
    reason: text(fields.reason),
    problemDesc: text(fields.problemDesc),
    images: text(fields.images),
    skuIds: text(fields.skuIds).split(',').filter(Boolean),
    bankDepositName: text(fields.bankDepositName),
    bankAccountName: text(fields.bankAccountName),
    bankAccountNumber: text(fields.bankAccountNumber),
    suspensionPassword: text(fields.suspensionPassword),
  }
}

/** Why the member may not apply for this service type, or null: the return suspension of the member's enterprise. */
function suspended(member: SeedMember, a: Application): string | null {
  // Runs before the service type is validated, so a member of a listed enterprise who sends an
  // unknown type is told of the suspension first.
  if (a.serviceType === 'EXCHANGE_GOODS' || !RETURN_SUSPENDED_ENTERPRISES.has(text(member.enterpriseId))) return null
  return a.suspensionPassword === RETURN_SUSPENSION_PASSWORD ? null : SUSPENDED
}

/**
 * Why these skus cannot replace a sku, or null: goods of some supply channels are never
 * exchanged, and an exchange takes only what the picker offers: the enterprise activity's list
 * for goods bought in an activity, else the goods' own list.
 */
function exchangeRefusal(channel: unknown, activityId: unknown, skuId: unknown, skuIds: readonly string[]): string | null {
  if (NO_EXCHANGE_CHANNELS.has(text(channel))) return '该商品不支持换货'
  const activity = text(activityId)
  // There are three cases: the seeded activity offers its whole list, any other activity offers
  // nothing and so refuses each sku, and goods bought outside an activity offer the list built
  // from their own sku.
  const offered = activity ? (activity === SEED_ACTIVITY_ID ? activityExchange('') : []) : normalExchange(text(skuId))
  const open = new Set(offered.map((s) => String(s.id)))
  // An empty selection would pass, so callers compare the number of skus with the number of pieces
  // before they come here.
  return skuIds.every((id) => open.has(id)) ? null : '换货商品不在可换范围内'
}

/** The first thing wrong with an application, or null. */
function invalid(a: Application, info: AfterSaleApplyInfo, most: number, whole: boolean): string | null {
  // Later checks lean on earlier ones: the type must be known before the offer is consulted, and
  // the count must be valid before the exchange skus are measured against it.
  if (!APPLY_TYPES.has(a.serviceType)) return '请选择售后类型'
  if (a.serviceType === 'EXCHANGE_GOODS' && whole) return '整单售后不支持换货'
  if (a.serviceType === 'RETURN_MONEY' && !info.returnMoney) return '该商品不支持仅退款'
  if (a.serviceType !== 'RETURN_MONEY' && !info.returnGoods) return '该商品不支持退货'
  // The finite test is needed because NaN is neither below 1 nor above the limit and would slip
  // through both comparisons. The limit is the line's free pieces, or 1 for a whole order.
  if (!Number.isFinite(a.num) || a.num < 1 || a.num > most) return '申请数量不正确'
  if (a.serviceType === 'EXCHANGE_GOODS') {
    // An exchange needs one replacement per piece, but neither a reason nor a photo; those are
    // asked for in the other branch.
    if (a.skuIds.length !== a.num) return '请选择 换货商品'
  } else {
    if (!a.reason) return '请选择 申请原因'
    if (!a.images) return '请上传至少一张凭证图片'
  }
  if (!a.problemDesc) return '请输入 申请说明'
  // Bank details are demanded only for a single line's refund that goes by transfer and is not
  // zero. Exchanges and whole-order requests skip these checks.
  const bank = info.accountType === 'BANK_TRANSFER' && Number(info.applyRefundPrice) !== 0 && !whole && a.serviceType !== 'EXCHANGE_GOODS'
  if (bank) {
    if (!a.bankDepositName || !a.bankAccountName || !a.bankAccountNumber) return '请填写退款银行账户'
    if (!validCard(a.bankAccountNumber)) return '银行卡卡号不正确'
    if (!CHINESE.test(a.bankAccountName)) return '银行开户名输入错误'
    if (!CHINESE.test(a.bankDepositName)) return '银行开户行输入错误'
  }
  return null
}

function exchangeSlots(skuIds: string[]): ExchangeSlot[] {
  return skuIds.map((id) => ({ id, goodsName: goodsBySku(id)?.goodsName ?? '' }))
}

/**
 * A null line means a request for the whole order: the first item then stands for the order on the
 * record, the count is 1, and no line sn is kept. Call it before the hold is written, since the
 * refund is computed from the pieces still free.
 */
function newService(c: GatewayContext, memberId: string, order: DeskOrder, line: DeskLine | null, a: Application, info: AfterSaleApplyInfo): ServiceOrder {
  const state = c.get('state')
  // One id serves twice: as the record id, which resubmission looks up, and through its last
  // twelve characters as the sn used by the other routes. An id of 1234567890123456 gives
  // A567890123456.
  const id = state.nextId()
  const item = line?.item
  const first = order.orderItems[0]
  const goods = item ?? first
  // Kept as flowPrice for an exchange too, although its refund_price is 0, because the exchanged
  // pieces must still hold their share of the line.
  const refundCents = line ? lineRefundCents(line, a.num) : orderRefundCents(order)
  const record: AfterSaleRecord = {
    id,
    sn: 'A' + id.slice(-12),
    service_sn: '',
    orderSn: order.sn,
    new_order_sn: '',
    serviceType: a.serviceType,
    serviceType_text: SERVICE_TYPE_TEXT[a.serviceType] ?? '',
    serviceStatus: 'APPLY',
    goodsImage: text(goods?.image),
    goodsName: text(goods?.goodsName ?? goods?.name),
    skuId: text(goods?.skuId),
    goodsId: text(goods?.goodsId),
    num: line ? a.num : 1,
    flowPrice: refundCents / 100,
    thirdPartType: text(order.thirdPartType),
    orderType: text(order.orderType) || 'NORMAL',
    isSelfPickupOrder: !!order.isSelfPickupOrder,
    storeId: text(order.storeId),
    storeName: text(order.storeName),
    createTime: stamp(state),
    reason: a.reason,
    problemDesc: a.problemDesc,
    afterSaleImage: a.images,
    refundWay: info.refundWay,
    accountType: info.accountType,
    bankDepositName: a.bankDepositName,
    bankAccountName: a.bankAccountName,
    bankAccountNumber: a.bankAccountNumber,
    refund_price: a.serviceType === 'EXCHANGE_GOODS' ? 0 : refundCents / 100,
    enterpriseActivityId: info.enterpriseActivityId ?? '',
    resubmitFlag: 0,
    exchangeGoodsList: a.serviceType === 'EXCHANGE_GOODS' ? exchangeSlots(a.skuIds) : [],
    tips: '',
  }
  // Later log entries are put in front of this one, so the log reads newest first.
  const service: ServiceOrder = {
    record,
    logs: [{ message: '买家提交售后申请，等待商家审核', createTime: record.createTime, operatorName: '买家' }],
    ...(item?.sn ? { orderItemSn: String(item.sn) } : {}),
  }
  desk(state, memberId).services.unshift(service)
  return service
}

/** The cents a request holds of its line: the share of its pieces (an exchange holds it too, so later refunds never count it). */
function heldCentsOf(service: ServiceOrder): number {
  // Rounding undoes the floating-point error of yuan: 19.99 * 100 gives 1998.9999999999998, which
  // must count as 1999 cents. A missing price counts as 0.
  return Math.round((Number(service.record.flowPrice) || 0) * 100)
}

/**
 * The merchant's refund of a return or a refund-only request: booked in the ledger the way the
 * order was paid, never beyond what is left of the line's (and the order's) payment. Answers the
 * yuan refunded, or null when the request cannot be refunded (unknown, an exchange, already done).
 */
export function refundService(state: GatewayState, memberId: string, serviceSn: string): number | null {
  const service = desk(state, memberId).services.find((s) => s.record.sn === serviceSn)
  const r = service?.record
  if (!service || !r || (r.serviceType !== 'RETURN_GOODS' && r.serviceType !== 'RETURN_MONEY')) return null
  // Stops a second payout and a refund of a cancelled request. Other states may be refunded, one
  // still in APPLY included.
  if (r.serviceStatus === 'COMPLETED' || r.serviceStatus === 'CLOSED') return null
  // A whole-order request carries no line sn. It is then refunded without the line's limit, and
  // its credit goes back for the order instead of for one line.
  const found = service.orderItemSn ? orderBook.line(state, memberId, service.orderItemSn) : null
  const cents = refund(state, memberId, {
    orderSn: text(r.orderSn),
    cents: heldCentsOf(service),
    detail: '售后退款 ' + text(r.sn),
    ...(found ? { line: { sn: text(found.line.item.sn), paidCents: found.line.paidCents } } : {}),
  })
  // the staff credit the refunded pieces were bought with goes back to the quota, as a cancel gives it back
  const orderSn = text(r.orderSn)
  // Passes the line's full piece count and full credit along with the pieces of this request, so
  // the quota side can work out the part to return.
  const credit = found
    ? returnLineCredit(state, memberId, orderSn, { sn: text(found.line.item.sn), num: found.line.num, creditCents: found.line.creditCents }, Number(r.num) || 0)
    : returnCredit(state, memberId, orderSn, QUOTA_REFUNDED)
  // Comes after the ledger call, so a refund that throws leaves the request open. refund_time is
  // in whole seconds, unlike the text of createTime. The hold on the line is left in place, which
  // keeps refunded pieces from being applied for again.
  Object.assign(r, { serviceStatus: 'COMPLETED', actual_price: cents / 100, actualRefundPrice: cents / 100, refund_time: Math.floor(state.now() / 1000) })
  const creditText = credit > 0 ? `，退回额度 ￥${yuanText(credit)}` : ''
  service.logs.unshift({ message: `商家已退款 ￥${yuanText(cents)}${creditText}`, createTime: stamp(state), operatorName: '商家' })
  return cents / 100
}

/* ------------------------------------------------------------------ exchange goods */

function exchangeSku(id: string, activityPrice?: number): ExchangeSku | null {
  // A sku the catalogue does not know gives null, and both list builders drop it. activityPrice
  // stays null outside an activity.
  const g = goodsBySku(id)
  if (!g) return null
  return { id: g.id, skuId: g.id, goodsId: g.goodsId, goodsName: g.goodsName, thumbnail: g.thumbnail, price: g.price, activityPrice: activityPrice ?? null }
}

/** The goods' own exchange list: the line's sku and its store's open goods of the same second-level category. */
function normalExchange(skuId: string): ExchangeSku[] {
  const g = goodsBySku(skuId)
  if (!g) return []
  // Keeps the first two levels of the path: 1,12,123 becomes 1,12.
  const group = g.categoryPath.split(',').slice(0, 2).join(',')
  const open = (x: (typeof seedGoods)[number]) => x.visibleType !== 'qyg'
  // The line's own sku comes first and skips the filters, so the cut to six below can never drop
  // it. At most five other goods follow.
  const ids = [g.id, ...seedGoods.filter((x) => x.id !== g.id && open(x) && x.storeId === g.storeId && x.categoryPath.startsWith(group)).map((x) => x.id)]
  return ids.slice(0, 6).flatMap((id): ExchangeSku[] => {
    const sku = exchangeSku(id)
    return sku ? [sku] : []
  })
}

/** The enterprise activity's exchange list, searched by name. */
function activityExchange(name: string): ExchangeSku[] {
  // The name must arrive in lower case, because only the goods' names are lowered here; the route
  // does that to the query. An empty name keeps the whole list.
  return activityGoods
    .map((g) => g.record as { id: string; goodsName: string; activityPrice: number })
    .filter((g) => !name || g.goodsName.toLowerCase().includes(name))
    .flatMap((g): ExchangeSku[] => {
      const sku = exchangeSku(g.id, g.activityPrice)
      return sku ? [sku] : []
    })
}

/* ------------------------------------------------------------------ complaints */

/* ------------------------------------------------------------------ routes */

export function aftersalesRoutes(app: GatewayApp): void {
  const T = '/trade/buyer/afterSale'

  // Needs no login, since the reasons do not depend on a member.
  app.get(`${T}/get/afterSaleReason/:kind`, (c) => {
    const list = reasonsOf(c.req.param('kind'))
    return list ? ok(c, list) : fail(c, '未知的原因类型')
  })

  // The sn here is that of an order line. An order that allows only whole-order after-sales is
  // turned away and has to use the route below, which takes the order's sn.
  app.get(`${T}/applyAfterSaleInfo/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const found = orderBook.line(c.get('state'), member.id, c.req.param('sn'))
    if (!found) return fail(c, '订单商品不存在')
    if (found.order.isSupportAllAftersale) return fail(c, '该订单仅支持整单售后')
    const why = refusal(found.order, found.line)
    return why ? fail(c, why) : ok(c, lineInfo(found.order, found.line))
  })

  app.get(`${T}/applyAllAfterSaleInfo/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const order = orderBook.order(c.get('state'), member.id, c.req.param('sn'))
    if (!order) return fail(c, '订单不存在')
    if (!order.isSupportAllAftersale) return fail(c, '该订单不支持整单售后')
    if (order.orderStatus !== 'COMPLETED') return fail(c, '订单未完成，不能申请售后')
    // One held piece on any line is enough to refuse, because the whole-order amount assumes
    // untouched lines.
    if (order.lines.some((l) => l.free < l.num)) return fail(c, '该订单已申请售后服务')
    return ok(c, {
      returnGoods: true,
      returnMoney: order.thirdPartType !== 'JD',
      num: 1,
      applyRefundPrice: orderRefundCents(order) / 100,
      ...refundOf(order),
      enterpriseActivityId: null,
      goodsId: '',
      thirdPartType: text(order.thirdPartType),
      tips: '',
    } satisfies AfterSaleApplyInfo)
  })

  app.post(`${T}/save/:sn`, async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const found = orderBook.line(state, member.id, c.req.param('sn'))
    if (!found || found.order.isSupportAllAftersale) return fail(c, '订单商品不存在')
    const why = refusal(found.order, found.line)
    if (why) return fail(c, why)
    const info = lineInfo(found.order, found.line)
    const a = readApplication(await body(c))
    // The first message wins. The exchange check stands last because it relies on invalid having
    // matched the number of skus to the pieces.
    const wrong =
      suspended(member, a) ??
      invalid(a, info, found.line.free, false) ??
      (a.serviceType === 'EXCHANGE_GOODS' ? exchangeRefusal(found.order.thirdPartType, info.enterpriseActivityId, found.line.item.skuId, a.skuIds) : null)
    if (wrong) return fail(c, wrong)
    const service = newService(c, member.id, found.order, found.line, a, info)
    // Holds the cents read back from the new record, so that a cancel, which reads the same field,
    // gives back the same amount.
    orderBook.apply(state, member.id, found.line, a.num, heldCentsOf(service))
    return ok(c, answered(service.record), '提交成功')
  })

  app.post(`${T}/saveAll/:sn`, async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const order = orderBook.order(state, member.id, c.req.param('sn'))
    if (!order || !order.isSupportAllAftersale) return fail(c, '订单不存在')
    if (order.orderStatus !== 'COMPLETED') return fail(c, '订单未完成，不能申请售后')
    if (order.lines.some((l) => l.free < l.num)) return fail(c, '该订单已申请售后服务')
    const info: AfterSaleApplyInfo = { returnGoods: true, returnMoney: order.thirdPartType !== 'JD', ...refundOf(order), applyRefundPrice: orderRefundCents(order) / 100 }
    const a = readApplication(await body(c))
    const wrong = suspended(member, a) ?? invalid(a, info, 1, true)
    if (wrong) return fail(c, wrong)
    const service = newService(c, member.id, order, null, a, info)
    // The lines come from the view taken before any hold, so holding one does not change the share
    // of the next. Two untouched lines paid 3000 and 1200 cents hold those sums, matching the
    // 42.00 yuan on the request.
    for (const line of order.lines) orderBook.apply(state, member.id, line, line.free, lineRefundCents(line, line.free))
    return ok(c, answered(service.record), '提交成功')
  })

  app.get(`${T}/page`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const status = param(c.req.query('serviceStatus'))
    // Filtering comes before paging, so the page numbers count only requests with the wanted
    // status.
    const all = desk(c.get('state'), member.id)
      .services.map((s) => answered(s.record))
      .filter((r) => !status || r.serviceStatus === status)
    return ok(c, page(all, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get(`${T}/get/getAfterSaleLog/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const service = findService(c, member.id, c.req.param('sn'))
    return service ? ok(c, service.logs) : fail(c, '售后单不存在')
  })

  app.get(`${T}/getStoreAfterSaleAddress/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const service = findService(c, member.id, c.req.param('sn'))
    if (!service) return fail(c, '售后单不存在')
    const address = returnAddressOf(service.record.storeId)
    return address ? ok(c, address) : fail(c, '商家未设置售后地址')
  })

  app.get(`${T}/get/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const service = findService(c, member.id, c.req.param('sn'))
    return service ? ok(c, answered(service.record)) : fail(c, '售后单不存在')
  })

  app.post(`${T}/cancel/:sn`, (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const service = findService(c, member.id, c.req.param('sn'))
    if (!service) return fail(c, '售后单不存在')
    // Once the merchant has moved the request on, the buyer can no longer cancel. Setting CLOSED
    // next also keeps a repeated cancel from releasing the hold twice.
    if (service.record.serviceStatus !== 'APPLY') return fail(c, '当前状态不能取消售后')
    service.record.serviceStatus = 'CLOSED'
    service.logs.unshift({ message: '买家取消售后申请', createTime: stamp(state), operatorName: '买家' })
    if (service.orderItemSn) orderBook.release(state, member.id, service.orderItemSn, Number(service.record.num) || 0, heldCentsOf(service))
    return ok(c, null, '取消成功')
  })

  app.post(`${T}/delivery/:sn`, async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const service = findService(c, member.id, c.req.param('sn'))
    if (!service) return fail(c, '售后单不存在')
    const r = service.record
    // The parcel is accepted only after approval, and a refund-only request has nothing to send
    // back. An exchange does go through here.
    if (r.serviceStatus !== 'PASS' || r.serviceType === 'RETURN_MONEY') return fail(c, '当前状态不能提交物流')
    const form = await body(c)
    // OPEN is the value of a courier that may be chosen, despite the field being called disabled.
    // One with another value is treated as not selected.
    const courier = logisticsCompanies.find((l) => l.disabled === 'OPEN' && l.id === text(form.courierCompany))
    const logisticsNo = text(form.logisticsNo)
    const deliverTime = text(form.mDeliverTime)
    if (!courier) return fail(c, '请选择快递公司')
    if (!/^[0-9A-Za-z-]{6,30}$/.test(logisticsNo)) return fail(c, '快递单号不正确')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(deliverTime)) return fail(c, '请选择发货时间')
    // Leaving PASS means a second parcel for the same request is refused by the check above.
    Object.assign(r, { mlogisticsName: courier.name, mlogisticsNo: logisticsNo, mDeliverTime: deliverTime, serviceStatus: 'FULL_COURIER' })
    service.logs.unshift({ message: `买家已寄回商品：${courier.name} ${logisticsNo}`, createTime: stamp(state), operatorName: '买家' })
    return ok(c, null, '提交成功')
  })

  app.post(`${T}/resubmit`, async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const fields = await body(c)
    const service = desk(state, member.id).services.find((s) => s.record.id === text(fields.id))
    if (!service) return fail(c, '售后单不存在')
    const r = service.record
    // The flag must be 1 to choose again and becomes 2 below, so each opening allows one
    // resubmission. The service status is not touched.
    if (r.resubmitFlag !== 1) return fail(c, '该售后单不能再次提交')
    const skuIds = text(fields.skuIds).split(',').filter(Boolean)
    if (skuIds.length !== (Number(r.num) || 0) || skuIds.some((id) => !goodsBySku(id))) return fail(c, '请选择 换货商品')
    // Checks against the channel, activity and sku stored on the record when the request was made,
    // so the order need not be read again.
    const refused = exchangeRefusal(r.thirdPartType, r.enterpriseActivityId, r.skuId, skuIds)
    if (refused) return fail(c, refused)
    Object.assign(r, { exchangeGoodsList: exchangeSlots(skuIds), resubmitFlag: 2 })
    service.logs.unshift({ message: '买家重新选择了换货商品', createTime: stamp(state), operatorName: '买家' })
    return ok(c, null, '提交成功')
  })

  app.get('/logistics/buyer/logistics', (c) => {
    const wanted = param(c.req.query('disabled'))
    const list = logisticsCompanies.filter((l) => !wanted || l.disabled === wanted)
    return ok(c, page(list, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/items/buyer/goods/exchangeGoods/skuList', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const found = orderBook.line(c.get('state'), member.id, text(c.req.query('orderItemSn')))
    // An unknown or missing line gives an empty list, not an error.
    return data(c, found ? normalExchange(text(found.line.item.skuId)) : [])
  })

  app.get('/enterprise/buyer/enterprise/activity/product/exchangeGoodsSkuList', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    if (text(c.req.query('activityId')) !== SEED_ACTIVITY_ID) return ok(c, [])
    return ok(c, activityExchange(text(c.req.query('goodsName')).toLowerCase()))
  })

  // complaints

  app.post('/user/buyer/complain', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const state = c.get('state')
    const form = await body(c)
    const order = orderBook.order(state, member.id, text(form.orderSn))
    // Lines are matched by sku, so if an order holds the sku on two lines, the first one takes the
    // complaint.
    const line = order?.lines.find((l) => text(l.item.skuId) === text(form.skuId))
    if (!order || !line) return fail(c, '订单商品不存在')
    // nothing was bought by an unpaid or cancelled order
    if (order.payStatus !== 'PAID' || order.orderStatus === 'UNPAID' || order.orderStatus === 'CANCELLED') return fail(c, '该订单不能投诉')
    // Requires exactly NO_APPLY: any other value, a missing status included, is refused.
    if (text(line.item.complainStatus) !== 'NO_APPLY') return fail(c, '该商品已投诉')
    const topic = text(form.complainTopic)
    const content = text(form.content)
    // The topic must equal one of the listed reason texts; free wording belongs in the content.
    if (!reasonsOf('COMPLAIN')!.some((r) => r.reason === topic)) return fail(c, '请选择投诉主题')
    if (!content) return fail(c, '请填写投诉内容')
    const images = text(form.images).split(',').filter(Boolean)
    if (images.length > 5) return fail(c, '最多上传5张图片')
    const record: ComplaintRecord = {
      id: state.nextId(),
      orderSn: order.sn,
      skuId: text(line.item.skuId),
      goodsId: text(line.item.goodsId),
      goodsImage: text(line.item.image),
      goodsName: text(line.item.goodsName ?? line.item.name),
      // the line's amount as the complaint screen showed it, so the list and the detail agree
      goodsPrice: Number(line.item.flowPrice ?? line.unitPrice * line.num),
      num: line.num,
      complainStatus: 'NEW',
      createTime: stamp(state),
      complainTopic: topic,
      content,
      orderComplaintImages: images,
      appealTime: '',
      appealContent: '',
      appealImagesList: '',
      orderComplaintCommunications: [],
      arbitrationResult: '',
    }
    desk(state, member.id).complaints.unshift(record)
    // Marks the live item, so the status check above refuses the next complaint about this line.
    orderBook.complain(line)
    return ok(c, record, '投诉成功')
  })

  app.get('/user/buyer/complain', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    return ok(c, page(desk(c.get('state'), member.id).complaints, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/complain/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const record = desk(c.get('state'), member.id).complaints.find((r) => r.id === c.req.param('id'))
    return record ? ok(c, record) : fail(c, '投诉不存在')
  })

  app.put('/user/buyer/complain/status/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    // The search covers the member's own complaints, and the record found is the live one, so the
    // status set below shows in the list and the detail at once.
    const record = desk(c.get('state'), member.id).complaints.find((r) => r.id === c.req.param('id'))
    if (!record) return fail(c, '投诉不存在')
    if (!COMPLAINT_OPEN(record.complainStatus)) return fail(c, '该投诉已结束')
    record.complainStatus = 'CANCEL'
    return ok(c, null, '撤销成功')
  })
}
