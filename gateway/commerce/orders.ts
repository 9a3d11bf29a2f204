import type { GatewayState, SeedMember } from '../state.ts'
import { perGateway, perMember } from './slot.ts'
import { registerPayable, tradeBySn, useOrderBook, type Payable, type Trade, type TradeLine } from './trades.ts'
import { SEED_ACTIVITY_ID } from '../seed/catalogue.ts'
import { charge, chargedFor, refund } from './ledger.ts'
import { cents, shareOut, yuan } from './shares.ts'
import { releaseStock } from './stock.ts'
import { POINTS_DEDUCTED, POINTS_SPENT, returnPoints, spendPoints } from './points.ts'
import { returnCredit, spendCredit } from './quota.ts'
import type { OrderActions, OrderDetail, OrderItem, OrderRecord, OrderTag, ParentCancelCheck, ReceiptRecord } from '../../src/api/types/index.ts'
import { seedLine, seedOrders, seedStore, type SeedOrder } from '../seed/orders.ts'

/**
 * The order book of the stand-in gateway: every member's orders, created from the seed on the
 * member's first use and changed by the order operations (cancel, receive, pay, write off) and by
 * the checkout, which places the orders of a trade here.
 *
 * The server decides which actions an order allows: `actionsOf` is the one rule, applied to the
 * list records and the detail alike.
 */

/** An order as the book keeps it: the record and what only the detail answer carries. */
export interface BookOrder {
  record: OrderRecord
  items: OrderItem[]
  /** the trade it was placed with */
  tradeSn: string
  /** orders of one outside-supplier parent order share this */
  parentSn: string
  /** when the server cancels the order if it is still unpaid (ms) */
  autoCancel: number
  bindSkuIds: string
  enterpriseAddress: string
  paymentMethodValue: string
  receipt: ReceiptRecord | null
  cancelReason: string
  /** a trade's order holds its pieces of stock until it is cancelled */
  holdsStock: boolean
  /** a paid order being cancelled: when its refund is booked (ms) */
  refundDueAt?: number
  /** the seeded after-sales service order made for it */
  seedService?: number
}

export interface OrderBook {
  orders: BookOrder[]
}

/* ------------------------------------------------------------------ per member */

/** Every order book of a gateway state, for the staff's pick-up lookups across members. */
const booksOf = perGateway(() => new Map<string, OrderBook>())

/** The member's order book, seeded on first use (fresh after a gateway reset). */
export const orderBook = perMember((state, memberId): OrderBook => {
  const book = { orders: seedOrders.map((seed) => seededOrder(state, memberId, seed)) }
  booksOf(state).set(memberId, book)
  return book
})

/* ------------------------------------------------------------------ records */

const UNPAID_LIFETIME = 30 * 60_000

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of a moment, in the gateway's clock. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const money = (n: number) => Math.round(n * 100) / 100

function newSn(state: GatewayState): string {
  return 'O' + state.nextId()
}

function pickupCode(): string {
  const bytes = new Uint8Array(4)
  crypto.getRandomValues(bytes)
  return String(10_000_000 + (new DataView(bytes.buffer).getUint32(0) % 90_000_000))
}

const CONSIGNEE = {
  consigneeName: '林小书',
  consigneeMobile: '13800138000',
  consigneeAddressPath: '上海市,上海市,黄浦区,南京东路街道',
  consigneeDetail: '南京东路 300 号 8 楼 801 室',
}

/** The amounts of an order besides its goods, and the buyer's note. */
export interface OrderAmounts {
  freightPrice?: number
  discountPrice?: number
  couponPrice?: number
  usePoints?: number
  useEnterprisePoints?: number
  /** defaults to goods + freight − discounts − credit − points (100 a yuan), never below 0 */
  flowPrice?: number
  remark?: string
}

/** What makes an order: its lines, amounts, state and the fields of its kind. */
interface OrderSpec extends OrderAmounts {
  lines: Array<Omit<OrderItem, 'sn'>>
  status: string
  payStatus: string
  placedAt: number
  store: { storeId: string; storeName: string }
  consignee?: Consignee | null
  receipt?: Partial<ReceiptRecord> | null
  fields?: Partial<OrderRecord>
  tradeSn: string
  parentSn?: string
  enterpriseAddress?: string
  paymentMethodValue?: string
}

/**
 * Cents of an order shared by its lines' goods (never more than a line's goods): what was paid for
 * each line, and each line's part of the credit the order used.
 */
export function lineShares(total: number, items: ReadonlyArray<Pick<OrderItem, 'goodsPrice' | 'num'>>): number[] {
  const goods = items.map((i) => cents((Number(i.goodsPrice) || 0) * (Number(i.num) || 0)))
  return shareOut(total, goods, goods)
}

function buildOrder(state: GatewayState, spec: OrderSpec): BookOrder {
  const items: OrderItem[] = spec.lines.map((line) => ({
    complainStatus: 'NO_APPLY',
    afterSaleStatus: 'NOT_APPLIED',
    commentStatus: 'UNFINISHED',
    ...line,
    sn: 'I' + state.nextId(),
    deliveryStatus: spec.status,
  }))
  const goodsPrice = money(items.reduce((sum, i) => sum + (i.goodsPrice ?? 0) * (i.num ?? 0), 0))
  const freightPrice = spec.freightPrice ?? 0
  const discountPrice = spec.discountPrice ?? 0
  const couponPrice = spec.couponPrice ?? 0
  const useEnterprisePoints = spec.useEnterprisePoints ?? 0
  const usePoints = spec.usePoints ?? 0
  const flowPrice = money(spec.flowPrice ?? Math.max(0, goodsPrice + freightPrice - discountPrice - couponPrice - useEnterprisePoints - usePoints / 100))
  // what was paid for each line: the order's payment less its freight, shared by the lines' goods
  const linePaid = lineShares(Math.max(0, cents(flowPrice) - cents(freightPrice)), items)
  items.forEach((item, i) => (item.flowPrice = yuan(linePaid[i]!)))
  const selfPickup = spec.fields?.isSelfPickupOrder === true
  const record: OrderRecord = {
    sn: newSn(state),
    orderStatus: spec.status,
    payStatus: spec.payStatus,
    createTime: timeText(spec.placedAt),
    flowPrice,
    goodsPrice,
    freightPrice,
    discountPrice,
    priceDetailDTO: { couponPrice, goodsPrice, freightPrice, discountPrice, flowPrice },
    useEnterprisePoints,
    usePoints,
    remark: spec.remark ?? '',
    ...(spec.consignee ?? {}),
    needReceipt: !!spec.receipt,
    isSelfPickupOrder: selfPickup,
    selfPickupCode: selfPickup && spec.payStatus === 'PAID' ? pickupCode() : '',
    madeStatus: '',
    thirdPartType: null,
    seckillId: '',
    enterpriseActivityId: '',
    bindGoodsId: '',
    orderPromotionType: '',
    orderType: 'NORMAL',
    ...spec.store,
    isSupportAllAftersale: false,
    groupAfterSaleStatus: spec.status === 'COMPLETED' ? items.map(() => 'NOT_APPLIED').join(',') : '',
    logi_id: '',
    ship_no: '',
    ...spec.fields,
  }
  return {
    record,
    items,
    tradeSn: spec.tradeSn,
    parentSn: spec.parentSn ?? '',
    autoCancel: spec.placedAt + UNPAID_LIFETIME,
    bindSkuIds: record.bindGoodsId ? items.map((i) => i.skuId).join(',') : '',
    enterpriseAddress: spec.enterpriseAddress ?? '',
    paymentMethodValue: spec.paymentMethodValue ?? '',
    // the invoice is for what the order cost: what the buyer pays and the staff credit that pays the rest
    receipt: spec.receipt
      ? { id: 'R' + state.nextId(), receiptPrice: yuan(cents(flowPrice) + cents(useEnterprisePoints)), receiptStatus: 0, taxpayerId: '', email: '', lpUrl: '', elec_file_list: [], ...spec.receipt }
      : null,
    cancelReason: '',
    holdsStock: false,
  }
}

/** The method of a payment by the words of the order book. */
function methodOfText(text: string): string {
  return Object.entries(METHOD_TEXT).find(([, t]) => t === text)?.[0] ?? (text === '企业额度' ? 'CREDIT' : 'WECHAT')
}

function seededOrder(state: GatewayState, memberId: string, seed: SeedOrder): BookOrder {
  const order = seedOrder(state, seed)
  if (seed.service) order.seedService = seed.service
  // a paid order of the seed was charged before the books were opened: the seeded balance already counts it
  if (order.record.payStatus === 'PAID' && (order.record.flowPrice ?? 0) > 0) {
    const sn = order.record.sn!
    charge(state, memberId, { payableType: 'ORDER', payableSn: sn, method: methodOfText(order.paymentMethodValue), orders: [{ sn, cents: cents(order.record.flowPrice ?? 0) }], detail: '订单支付 ' + sn, opening: true })
  }
  // so are the points it used: the seeded points already count them
  const points = Number(order.record.usePoints) || 0
  if (points > 0) spendPoints(state, memberId, { payableType: 'ORDER', payableSn: order.record.sn!, content: POINTS_DEDUCTED, orders: [{ sn: order.record.sn!, points }], opening: true })
  // and the credit it used: the seeded quota already counts it, its log names the order
  spendCredit(state, memberId, [{ sn: order.record.sn!, cents: cents(order.record.useEnterprisePoints ?? 0) }], state.now() - seed.ago * 60_000)
  return order
}

function seedOrder(state: GatewayState, seed: SeedOrder): BookOrder {
  const selfPickup = seed.fields?.isSelfPickupOrder === true
  return buildOrder(state, {
    ...seed,
    lines: seed.lines.map(seedLine),
    status: seed.orderStatus,
    placedAt: state.now() - seed.ago * 60_000,
    store: seedStore(seed.store),
    consignee: selfPickup ? null : CONSIGNEE,
    tradeSn: 'T' + state.nextId(),
    parentSn: seed.parent,
  })
}

/** The actions the server allows on an order in its state. */
export function actionsOf(order: OrderRecord): Required<Pick<OrderActions, 'cancel' | 'pay' | 'showLogistics' | 'rog'>> {
  const status = order.orderStatus
  const shipped = !order.isSelfPickupOrder && (status === 'DELIVERED' || status === 'PART_OF_DELIVERED' || status === 'COMPLETED')
  return {
    cancel: status === 'UNPAID' || status === 'PAID' || status === 'UNDELIVERED',
    pay: status === 'UNPAID',
    showLogistics: shipped,
    rog: status === 'DELIVERED',
  }
}

/** States of each list tag. */
const TAG_STATES: Record<string, readonly string[] | null> = {
  ALL: null,
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['PAID', 'UNDELIVERED', 'TAKE'],
  WAIT_ROG: ['DELIVERED', 'PART_OF_DELIVERED'],
  COMPLETE: ['COMPLETED'],
  CANCELLED: ['CANCELLED', 'CANCELING'],
}

export function isKnownTag(tag: string): boolean {
  return tag in TAG_STATES
}

/** The list record of an order: the record, its items and its actions. */
export function listRecord(order: BookOrder): OrderRecord {
  return structuredClone({ ...order.record, orderItems: order.items, allowOperationVO: actionsOf(order.record) })
}

/** The detail answer of an order. */
export function detailOf(order: BookOrder): OrderDetail {
  const { orderItems: _items, allowOperationVO: _actions, ...record } = order.record
  return structuredClone({
    order: record,
    orderItems: order.items,
    bindGoodsId: order.record.bindGoodsId ?? '',
    bindSkuIds: order.bindSkuIds,
    enterpriseAddress: order.enterpriseAddress,
    paymentMethodValue: order.paymentMethodValue,
    receipt: order.receipt,
    allowOperationVO: actionsOf(order.record),
  })
}

/** The member's orders of a tag, newest first; `activeType` keeps those of that order type. */
export function ordersOf(state: GatewayState, memberId: string, tag: OrderTag = 'ALL', activeType?: string): BookOrder[] {
  const states = TAG_STATES[tag] ?? null
  return settledBook(state, memberId)
    .orders.filter((o) => (!states || states.includes(o.record.orderStatus ?? '')) && (!activeType || o.record.orderType === activeType))
    .sort((a, b) => (b.record.createTime ?? '').localeCompare(a.record.createTime ?? ''))
}

export function findOrder(state: GatewayState, memberId: string, sn: string): BookOrder | undefined {
  return settledBook(state, memberId).orders.find((o) => o.record.sn === sn)
}

/** How many orders each tag holds (the counters of the member tab). */
export function countByTag(state: GatewayState, memberId: string): Record<string, number> {
  return Object.fromEntries(Object.keys(TAG_STATES).map((tag) => [tag, ordersOf(state, memberId, tag).length]))
}

/* ------------------------------------------------------------------ buyer actions */

export type Outcome<T = true> = { ok: true; value: T } | { ok: false; message: string }

const refused = (message: string): Outcome<never> => ({ ok: false, message })

function setStatus(order: BookOrder, status: string): void {
  order.record.orderStatus = status
  for (const item of order.items) item.deliveryStatus = status
}

/** How long a paid order being cancelled waits for its refund. */
export const REFUND_DELAY_MS = 3000

/**
 * Cancels an order. An unpaid one is cancelled at once; a paid one goes into its refund
 * (`CANCELING`) and is cancelled when the refund of what was paid for it is booked. Either way its
 * stock and points are given back.
 */
function cancelOne(state: GatewayState, memberId: string, order: BookOrder, reason: string): void {
  order.cancelReason = reason
  order.record.selfPickupCode = ''
  if (order.holdsStock) {
    releaseStock(state, order.items)
    order.holdsStock = false
  }
  returnPoints(state, memberId, order.record.sn ?? '')
  returnCredit(state, memberId, order.record.sn ?? '')
  if (order.record.payStatus === 'PAID' && chargedFor(state, memberId, order.record.sn ?? '') > 0) {
    setStatus(order, 'CANCELING')
    order.refundDueAt = state.now() + REFUND_DELAY_MS
    return
  }
  setStatus(order, 'CANCELLED')
}

/** What the server notes on a trade's order that its payment window closed on. */
export const TIMED_OUT = '订单超时未支付，系统自动取消'

/**
 * Does what is due: a trade's order left unpaid past its payment window is cancelled (its stock and
 * points given back), and each order being cancelled gets back what is left of its charge.
 */
function settleRefunds(state: GatewayState, memberId: string, book: OrderBook): void {
  for (const order of book.orders) {
    if (order.holdsStock && order.record.orderStatus === 'UNPAID' && order.record.payStatus === 'UNPAID' && order.autoCancel <= state.now()) {
      cancelOne(state, memberId, order, TIMED_OUT)
    }
    if (order.refundDueAt === undefined || order.refundDueAt > state.now()) continue
    const sn = order.record.sn ?? ''
    refund(state, memberId, { orderSn: sn, cents: chargedFor(state, memberId, sn), detail: '订单取消退款 ' + sn })
    delete order.refundDueAt
    setStatus(order, 'CANCELLED')
  }
}

/** The member's order book with what is due done. */
export function settledBook(state: GatewayState, memberId: string): OrderBook {
  const book = orderBook(state, memberId)
  settleRefunds(state, memberId, book)
  return book
}

/** The other orders of the same outside-supplier parent order that are still open. */
function siblingsOf(state: GatewayState, memberId: string, order: BookOrder): BookOrder[] {
  if (!order.parentSn) return []
  return orderBook(state, memberId).orders.filter((o) => o !== order && o.parentSn === order.parentSn && actionsOf(o.record).cancel)
}

export function cancelOrder(state: GatewayState, memberId: string, sn: string, reason: string): Outcome {
  const order = findOrder(state, memberId, sn)
  if (!order) return refused('订单不存在')
  if (!actionsOf(order.record).cancel) return refused('当前订单状态不可取消')
  if (order.record.madeStatus === '0') return refused('该商品已投入生产，无法取消')
  if (siblingsOf(state, memberId, order).length > 0) return refused('该订单需与同一父订单的其他订单一并取消')
  cancelOne(state, memberId, order, reason)
  return { ok: true, value: true }
}

/** Whether cancelling the order must cancel its whole parent order, and which orders go with it. */
export function parentCancelCheck(state: GatewayState, memberId: string, sn: string): Outcome<ParentCancelCheck> {
  const order = findOrder(state, memberId, sn)
  if (!order) return refused('订单不存在')
  const siblings = siblingsOf(state, memberId, order)
  if (siblings.length === 0) return { ok: true, value: { needCancelParent: false, msg: '', data: [] } }
  return {
    ok: true,
    value: {
      needCancelParent: true,
      msg: '该订单与以下订单由同一供应商一并发货，取消后将一同取消：',
      data: siblings.map((o) => ({ sn: o.record.sn })),
    },
  }
}

/** Cancels the order and every open order of its parent order. */
export function cancelParentOrder(state: GatewayState, memberId: string, sn: string, reason: string): Outcome<string[]> {
  const order = findOrder(state, memberId, sn)
  if (!order) return refused('订单不存在')
  if (!actionsOf(order.record).cancel) return refused('当前订单状态不可取消')
  const all = [order, ...siblingsOf(state, memberId, order)]
  for (const o of all) cancelOne(state, memberId, o, reason)
  return { ok: true, value: all.map((o) => o.record.sn) }
}

export function confirmReceipt(state: GatewayState, memberId: string, sn: string): Outcome {
  const order = findOrder(state, memberId, sn)
  if (!order) return refused('订单不存在')
  if (!actionsOf(order.record).rog) return refused('当前订单状态不可确认收货')
  setStatus(order, 'COMPLETED')
  order.record.groupAfterSaleStatus = order.items.map(() => 'NOT_APPLIED').join(',')
  return { ok: true, value: true }
}

/** The member's invoice of that id. */
export function receiptOf(state: GatewayState, memberId: string, id: string): ReceiptRecord | undefined {
  const order = orderBook(state, memberId).orders.find((o) => o.receipt?.id === id)
  return order?.receipt ? structuredClone(order.receipt) : undefined
}

/* ------------------------------------------------------------------ self-pickup write-off */

/**
 * The write-off belongs to store staff: a member who is staff of no store is refused; a code is
 * looked up, and an order handed over, only among the orders of the staff member's own stores,
 * and the hand-over needs the order's pick-up code as well as its number.
 */
export const NOT_STAFF = '仅门店店员可以核销订单'

export function isStoreStaff(member: SeedMember): boolean {
  return (member.staffStoreIds ?? []).length > 0
}

function staffOf(member: SeedMember, order: BookOrder): boolean {
  return (member.staffStoreIds ?? []).includes(order.record.storeId ?? '')
}

/** The order of a pick-up code in one of the staff member's stores, while it waits for its pick-up. */
export function orderByPickupCode(state: GatewayState, staff: SeedMember, code: string): BookOrder | undefined {
  if (!code) return undefined
  for (const book of booksOf(state).values()) {
    const order = book.orders.find((o) => o.record.selfPickupCode === code && staffOf(staff, o))
    if (order) return order
  }
  return undefined
}

function awaitingPickup(order: BookOrder): boolean {
  return !!order.record.isSelfPickupOrder && order.record.payStatus === 'PAID' && (order.record.orderStatus === 'UNDELIVERED' || order.record.orderStatus === 'TAKE')
}

/** Hands a self-pickup order over with its pick-up code: the code is spent and the order is complete. */
export function writeOff(state: GatewayState, staff: SeedMember, sn: string, code: string): Outcome {
  if (!isStoreStaff(staff)) return refused(NOT_STAFF)
  let order: BookOrder | undefined
  for (const book of booksOf(state).values()) order ??= book.orders.find((o) => o.record.sn === sn && staffOf(staff, o))
  if (!order) return refused('订单不存在')
  if (!awaitingPickup(order)) return refused('该订单不是待自提订单，无法核销')
  if (!code || code !== order.record.selfPickupCode) return refused('核销码不正确')
  setStatus(order, 'COMPLETED')
  order.record.selfPickupCode = ''
  order.record.groupAfterSaleStatus = order.items.map(() => 'NOT_APPLIED').join(',')
  return { ok: true, value: true }
}

/* ------------------------------------------------------------------ checkout and cashier */

export interface PlacedLine {
  skuId: string
  goodsId: string
  goodsName: string
  image?: string
  /** unit price */
  goodsPrice: number
  num: number
  specs?: string
  /** the activity the line is bought under */
  enterpriseActivityId?: string
  /** "ENTERPRISE" for an enterprise-purchase price */
  orderPromotionType?: string
}

/** One store's share of a trade: one order. */
export interface PlacedStoreOrder extends OrderAmounts {
  storeId: string
  storeName: string
  lines: PlacedLine[]
}

export interface Consignee {
  consigneeName?: string
  consigneeMobile?: string
  consigneeAddressPath?: string
  consigneeDetail?: string
}

export interface PlaceOrdersRequest {
  tradeSn: string
  stores: PlacedStoreOrder[]
  consignee?: Consignee | null
  /** the invoice asked for at checkout (title, taxpayer id, email, content) */
  receipt?: Pick<ReceiptRecord, 'receiptTitle' | 'taxpayerId' | 'email' | 'receiptContent'> | null
  seckillId?: string
  enterpriseActivityId?: string
  bindGoodsId?: string
  orderPromotionType?: string
  orderType?: string
  isSelfPickupOrder?: boolean
  /** the share of an outside supplier: the orders of this trade are one parent order */
  thirdPartType?: string
}

/**
 * Places the orders of a new trade, one per store, unpaid (an order with nothing to pay is paid at
 * once). Answers the list records of the new orders.
 */
export function placeOrders(state: GatewayState, memberId: string, request: PlaceOrdersRequest): OrderRecord[] {
  const book = orderBook(state, memberId)
  const now = state.now()
  const placed: BookOrder[] = []
  for (const share of request.stores) {
    if (!share.lines.length) continue
    placed.push(
      buildOrder(state, {
        ...share,
        lines: share.lines.map((l) => ({
          skuId: l.skuId,
          goodsId: l.goodsId,
          name: l.goodsName,
          goodsName: l.goodsName,
          image: l.image ?? '',
          goodsPrice: l.goodsPrice,
          num: l.num,
          flowPrice: money(l.goodsPrice * l.num),
          specs: l.specs ?? '',
          orderPromotionType: l.orderPromotionType ?? '',
          enterpriseActivityIdStr: l.enterpriseActivityId ?? '',
        })),
        status: 'UNPAID',
        payStatus: 'UNPAID',
        placedAt: now,
        store: { storeId: share.storeId, storeName: share.storeName },
        consignee: request.consignee,
        receipt: request.receipt,
        fields: {
          isSelfPickupOrder: !!request.isSelfPickupOrder,
          thirdPartType: request.thirdPartType ?? null,
          seckillId: request.seckillId ?? '',
          enterpriseActivityId: request.enterpriseActivityId ?? '',
          bindGoodsId: request.bindGoodsId ?? '',
          orderPromotionType: request.orderPromotionType ?? '',
          orderType: request.orderType ?? 'NORMAL',
          isSupportAllAftersale: !!request.bindGoodsId,
        },
        tradeSn: request.tradeSn,
        parentSn: request.thirdPartType ? 'T:' + request.tradeSn : '',
      }),
    )
  }
  book.orders.unshift(...placed)
  for (const order of placed) if (order.record.flowPrice === 0) markOrderPaid(order, '')
  return placed.map(listRecord)
}

/** What the cashier pays: a trade's open orders, or one open order. */
export type PaymentTarget = { tradeSn: string } | { orderSn: string }

function targetOrders(state: GatewayState, memberId: string, target: PaymentTarget): BookOrder[] {
  const orders = settledBook(state, memberId).orders
  return 'tradeSn' in target ? orders.filter((o) => o.tradeSn === target.tradeSn) : orders.filter((o) => o.record.sn === target.orderSn)
}

const METHOD_TEXT: Record<string, string> = { WALLET: '智慧卡支付', WECHAT: '微信支付', ALIPAY: '支付宝支付' }

function markOrderPaid(order: BookOrder, method: string): void {
  order.record.payStatus = 'PAID'
  setStatus(order, 'UNDELIVERED')
  order.paymentMethodValue = METHOD_TEXT[method] ?? method
  if (order.record.isSelfPickupOrder) order.record.selfPickupCode = pickupCode()
}

/** Marks the open orders of a payment paid by a method (`WALLET`, `WECHAT`, `ALIPAY`); answers those it paid. */
export function markPaid(state: GatewayState, memberId: string, target: PaymentTarget, method: string): OrderRecord[] {
  const open = targetOrders(state, memberId, target).filter(isOpen)
  for (const order of open) markOrderPaid(order, method)
  return open.map(listRecord)
}

/* ------------------------------------------------------------------ the checkout's hand-over */

function placedLine(line: TradeLine): PlacedLine {
  return {
    skuId: line.skuId,
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    image: line.image,
    goodsPrice: line.unitPrice,
    num: line.num,
    specs: line.specs,
    ...(line.enterprise ? { enterpriseActivityId: SEED_ACTIVITY_ID, orderPromotionType: 'ENTERPRISE' } : {}),
  }
}

/**
 * Places the orders of a new trade, one per store part, each with its own store's amounts: its
 * goods at the prices they were bought at, its parcel's freight, its share of the promotion, its
 * coupons, points and credit line. The trade asks the sum of its orders.
 */
function placeTradeOrders(state: GatewayState, trade: Trade): string[] {
  const parts = trade.parts.filter((p) => p.items.length > 0)
  const seckillId = parts.flatMap((p) => p.lines).find((l) => l.seckillId)?.seckillId ?? ''
  const address = trade.address
  const placed = placeOrders(state, trade.memberId, {
    tradeSn: trade.sn,
    stores: parts.map((p) => ({
      storeId: p.storeId,
      storeName: p.storeName,
      lines: p.items.map(placedLine),
      remark: p.remark,
      freightPrice: Number(p.priceDetail.freightPrice ?? 0),
      discountPrice: Number(p.priceDetail.discountPrice ?? 0),
      couponPrice: Number(p.priceDetail.couponPrice ?? 0),
      usePoints: p.usePoints,
      useEnterprisePoints: p.useEnterprisePoints,
      flowPrice: Number(p.priceDetail.flowPrice ?? 0),
    })),
    consignee: address
      ? { consigneeName: address.name, consigneeMobile: address.mobile, consigneeAddressPath: address.consigneeAddressPath, consigneeDetail: address.detail }
      : null,
    receipt: trade.receipt,
    seckillId,
    // points goods are paid with their points, which are no money off the order
    ...(trade.way === 'POINTS' ? { orderPromotionType: 'POINTS' } : {}),
  })
  const enterprise = parts.some((p) => p.items.some((i) => i.enterprise))
  const booked = placed.map((o) => orderBook(state, trade.memberId).orders.find((b) => b.record.sn === o.sn))
  // the trade's points are spent once, each order's on it (the trade checked the member holds them)
  spendPoints(state, trade.memberId, {
    payableType: 'TRADE',
    payableSn: trade.sn,
    content: trade.way === 'POINTS' ? POINTS_SPENT : POINTS_DEDUCTED,
    orders: booked.map((b) => ({ sn: b?.record.sn ?? '', points: Number(b?.record.usePoints) || 0 })),
  })
  // and the credit line's share of each order is taken from the quota (the checkout offered no more than is left)
  spendCredit(state, trade.memberId, booked.map((b) => ({ sn: b?.record.sn ?? '', cents: cents(Number(b?.record.useEnterprisePoints) || 0) })))
  for (const kept of booked) {
    if (!kept) continue
    kept.holdsStock = true
    if (enterprise) Object.assign(kept.record, { orderPromotionType: 'ENTERPRISE', enterpriseActivityId: SEED_ACTIVITY_ID })
  }
  return placed.map((o) => o.sn)
}

useOrderBook({ placeOrders: placeTradeOrders })

/* ------------------------------------------------------------------ what the cashier pays */

const isOpen = (o: BookOrder) => o.record.orderStatus === 'UNPAID' && o.record.payStatus === 'UNPAID'
const isCancelled = (o: BookOrder) => o.record.orderStatus === 'CANCELLED' || o.record.orderStatus === 'CANCELING'

/**
 * A payable of the order book: what its open orders still ask. A trade whose orders were paid one
 * by one asks only for the rest, and nothing once all are paid; its cancelled orders ask nothing.
 */
function ordersPayable(state: GatewayState, memberId: string, orders: BookOrder[], detail: string, target: PaymentTarget): Payable | undefined {
  if (orders.length === 0) return undefined
  const open = orders.filter(isOpen)
  const live = orders.filter((o) => !isCancelled(o))
  return {
    price: money(open.reduce((n, o) => n + (o.record.flowPrice ?? 0), 0)),
    autoCancel: Math.min(...(open.length ? open : orders).map((o) => o.autoCancel)),
    paid: open.length === 0 && live.length > 0,
    cancelled: live.length === 0,
    detail,
    orders: open.map((o) => ({ sn: o.record.sn ?? '', cents: cents(o.record.flowPrice ?? 0) })),
    markPaid: (method) => void markPaid(state, memberId, target, method),
  }
}

registerPayable('TRADE', (state, memberId, sn) => {
  if (!tradeBySn(state, memberId, sn)) return undefined
  return ordersPayable(state, memberId, targetOrders(state, memberId, { tradeSn: sn }), '订单支付 ' + sn, { tradeSn: sn })
})

registerPayable('ORDER', (state, memberId, sn) => ordersPayable(state, memberId, targetOrders(state, memberId, { orderSn: sn }), '订单支付 ' + sn, { orderSn: sn }))
