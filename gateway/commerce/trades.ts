import type { AddressRecord, CartLine, CartType, PriceDetail, ReceiptRecord } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { checkout, choiceOf, settleCheckout, type Checkout, type StoreBill } from './cart.ts'
import { SEED_ACTIVITY_ID } from '../seed/catalogue.ts'
import { charge } from './ledger.ts'
import { perMember } from './slot.ts'
import { yuan } from './shares.ts'
import { holdStock, shortage } from './stock.ts'
import { pointsShortage } from './points.ts'

/**
 * Trades made from checkouts, and what the cashier can be asked to pay: trades here, and the
 * other kinds (orders, top-ups, upgrades) through the lookups their services register.
 */

/** How long an unpaid trade waits before the server cancels it. */
export const PAY_WINDOW_MS = 30 * 60_000

/** A line of a trade as its order takes it: the price it was bought at. */
export interface TradeLine {
  skuId: string
  goodsId: string
  goodsName: string
  image: string
  specs: string
  num: number
  /** yuan a piece */
  unitPrice: number
  /** bought at the enterprise activity's prices */
  enterprise: boolean
}

/** The part of a trade that goes to one store: its own order, with its own amounts. */
export interface TradeStorePart {
  storeId: string
  storeName: string
  remark: string
  lines: CartLine[]
  items: TradeLine[]
  /** goods, freight, the promotion's discount, coupons and what the order asks (yuan) */
  priceDetail: PriceDetail
  usePoints: number
  /** the credit line's share (yuan) */
  useEnterprisePoints: number
}

export interface Trade {
  sn: string
  memberId: string
  way: CartType
  /** what the trade asked at its creation, yuan (the cashier asks what its open orders still ask) */
  price: number
  priceDetail: PriceDetail
  createTime: number
  autoCancel: number
  address: AddressRecord | null
  receipt: ReceiptRecord | null
  parentOrderSn?: string
  parts: TradeStorePart[]
  /** the serial numbers of the orders placed for this trade */
  orderSns: string[]
}

const tradesOf = perMember<Trade[]>(() => [])

export function tradeBySn(state: GatewayState, memberId: string, sn: string): Trade | undefined {
  return tradesOf(state, memberId).find((t) => t.sn === sn)
}

/** What the order book does with a new trade: places one order per store, answers their numbers. */
export type OrderPlacer = (state: GatewayState, trade: Trade) => string[]

let placeOrders: OrderPlacer = (_state, trade) => trade.parts.map((_, i) => trade.sn.replace(/^T/, 'O') + String(i + 1))

/** The order book's hand-over points. */
export function useOrderBook(next: { placeOrders?: OrderPlacer }): void {
  if (next.placeOrders) placeOrders = next.placeOrders
}

export interface TradeRequest {
  client?: unknown
  way?: unknown
  remark?: unknown
  parentOrderSn?: unknown
}

export type TradeOutcome = { ok: true; trade: Trade } | { ok: false; message: string; code?: number; existing?: Trade }

/** The refusal code of a trade asked for again while the one made from the checkout waits for its payment. */
export const TRADE_EXISTS = 32010
export const EMPTY_CHECKOUT = '购物车中没有选中的商品'

/**
 * The trade of a way that still waits for its payment, made within the payment window: what a buyer
 * whose answer was lost (or who settles again) is led to instead of a second trade.
 */
export function openTradeOf(state: GatewayState, memberId: string, way: string): Trade | undefined {
  return tradesOf(state, memberId).find((t) => t.way === way && t.autoCancel > state.now() && payableOf(state, memberId, 'TRADE', t.sn)?.paid === false)
}

/** Why a checkout with nothing selected cannot go on: the open trade of the way, or nothing to settle. */
export function emptyCheckout(state: GatewayState, memberId: string, way: string): { message: string; code?: number; existing?: Trade } {
  const existing = openTradeOf(state, memberId, way)
  return existing ? { message: '订单已提交，请前往支付', code: TRADE_EXISTS, existing } : { message: EMPTY_CHECKOUT }
}

/** The store parts of a checkout: each store's own lines and amounts. */
function partsOf(c: Checkout, remarks: Map<string, string>): TradeStorePart[] {
  return (c.snapshot.cartList ?? []).map((group, i): TradeStorePart => {
    const bill: StoreBill = c.bills[i]!
    return {
      storeId: group.storeId ?? '',
      storeName: String(group.storeName ?? ''),
      remark: remarks.get(group.storeId ?? '') ?? '',
      lines: bill.lines.map((p) => p.line),
      items: bill.lines.map((p) => ({
        skuId: p.sku!.id,
        goodsId: p.sku!.goodsId,
        goodsName: p.sku!.goodsName,
        image: p.sku!.thumbnail,
        specs: p.sku!.specText,
        num: p.entry.num,
        unitPrice: yuan(p.unit),
        enterprise: !p.entry.seckillId && (p.entry.cartType === 'ENTERPRISE' || p.entry.activityId === SEED_ACTIVITY_ID),
      })),
      priceDetail: {
        goodsPrice: yuan(bill.goods),
        freightPrice: yuan(bill.freight),
        discountPrice: yuan(bill.discount),
        couponPrice: yuan(bill.coupon),
        flowPrice: yuan(bill.flow),
      },
      usePoints: bill.points,
      useEnterprisePoints: yuan(bill.credit),
    }
  })
}

function remarksOf(value: unknown): Map<string, string> {
  const map = new Map<string, string>()
  if (!Array.isArray(value)) return map
  for (const r of value) {
    if (r && typeof r === 'object' && typeof (r as { storeId?: unknown }).storeId === 'string') {
      const text = (r as { remark?: unknown }).remark
      map.set((r as { storeId: string }).storeId, typeof text === 'string' ? text.slice(0, 50) : '')
    }
  }
  return map
}

/** Turns the checkout of a way into a trade: the orders are placed, the bought lines leave the cart. */
export function createTrade(state: GatewayState, memberId: string, request: TradeRequest): TradeOutcome {
  const way = typeof request.way === 'string' && request.way ? request.way : ''
  if (!way) return { ok: false, message: '结算方式不正确' }
  const bought = checkout(state, memberId, way)
  const { snapshot, lines, address, billCents, points } = bought
  if (lines.length === 0) return { ok: false, ...emptyCheckout(state, memberId, way) }
  if (!address?.id) return { ok: false, message: '请选择收货地址' }
  if ((snapshot.notSupportFreight ?? []).length > 0) return { ok: false, message: '部分商品超出配送范围' }
  const pointsShort = pointsShortage(state, memberId, points)
  if (pointsShort) return { ok: false, message: pointsShort }
  const pieces = lines.map((p) => ({ skuId: p.entry.skuId, num: p.entry.num }))
  const short = shortage(state, pieces)
  if (short) return { ok: false, message: short }

  const remarks = remarksOf(request.remark)
  const now = state.now()
  const trade: Trade = {
    sn: 'T' + state.nextId(),
    memberId,
    way,
    price: billCents / 100,
    priceDetail: { ...snapshot.priceDetailDTO },
    createTime: now,
    autoCancel: now + PAY_WINDOW_MS,
    address,
    receipt: choiceOf(state, memberId, way).receipt,
    parts: partsOf(bought, remarks),
    orderSns: [],
  }
  if (typeof request.parentOrderSn === 'string' && request.parentOrderSn) trade.parentOrderSn = request.parentOrderSn
  holdStock(state, pieces)
  trade.orderSns = placeOrders(state, trade)
  tradesOf(state, memberId).unshift(trade)
  settleCheckout(state, memberId, way)
  return { ok: true, trade }
}

// ---- the cashier ----------------------------------------------------------------------------

/** Something the cashier can pay. */
export interface Payable {
  /** what is left to pay, yuan */
  price: number
  /** ms since the epoch when the server cancels it unpaid */
  autoCancel: number
  /** nothing is left to pay: it (or each of its orders) has been paid */
  paid: boolean
  /** it can no longer be paid: its orders were cancelled */
  cancelled?: boolean
  /** what the wallet log says */
  detail: string
  /**
   * The open orders it pays and what each asks (cents). A payable of the order book names them, so
   * that the ledger charges every order at most once, whether paid alone or with its trade.
   */
  orders?: ReadonlyArray<{ sn: string; cents: number }>
  /** marks it paid by the method */
  markPaid(method: string): void
}

export type PayableLookup = (state: GatewayState, memberId: string, sn: string) => Payable | undefined

const payables = new Map<string, PayableLookup>()

/** Lets the cashier pay a kind ("TRADE", "ORDER", "RECHARGE", "UPGRADE") that another service keeps. */
export function registerPayable(orderType: string, lookup: PayableLookup): void {
  payables.set(orderType, lookup)
}

export function payableOf(state: GatewayState, memberId: string, orderType: string, sn: string): Payable | undefined {
  return payables.get(orderType)?.(state, memberId, sn)
}

export const PAYMENT_METHODS = ['WALLET', 'WECHAT', 'ALIPAY'] as const
/** The refusal code of a payment that can no longer be made (already paid, cancelled, timed out, unknown). */
export const CANNOT_PAY = 32000
export const ALREADY_PAID = '该订单已支付，请勿重复支付'

export type PayOutcome = { ok: true; orderInfo: unknown } | { ok: false; message: string; code?: number; paid?: boolean }

/** Why a payable cannot be paid now, or null. */
export function unpayable(state: GatewayState, payable: Payable | undefined): { message: string; code: number; paid?: boolean } | null {
  if (!payable) return { message: '支付单不存在', code: CANNOT_PAY }
  if (payable.paid) return { message: ALREADY_PAID, code: CANNOT_PAY, paid: true }
  if (payable.cancelled) return { message: '订单已取消', code: CANNOT_PAY }
  if (payable.autoCancel <= state.now()) return { message: '订单已超时取消', code: CANNOT_PAY }
  return null
}

/**
 * Books the payment of a payable by a method in the ledger and marks it paid: the wallet is
 * charged at once, the outside services when their payment is confirmed. A payable (or one of its
 * orders) that was paid before is never charged again.
 */
export function settlePayment(state: GatewayState, memberId: string, method: string, orderType: string, sn: string): PayOutcome {
  const payable = payableOf(state, memberId, orderType, sn)
  const reason = unpayable(state, payable)
  if (reason || !payable) return { ok: false, ...(reason ?? { message: '支付单不存在', code: CANNOT_PAY }) }
  const booked = charge(state, memberId, {
    payableType: orderType,
    payableSn: sn,
    method,
    ...(payable.orders ? { orders: payable.orders } : { cents: Math.round(payable.price * 100) }),
    detail: payable.detail,
  })
  if (!booked.ok) {
    if (booked.reason === 'BALANCE') return { ok: false, message: '余额不足' }
    if (booked.reason === 'PAID') return { ok: false, message: ALREADY_PAID, code: CANNOT_PAY, paid: true }
    return { ok: false, message: '支付金额不正确' }
  }
  payable.markPaid(method)
  return { ok: true, orderInfo: null }
}

/**
 * Pays by a method: the wallet is charged at once; WeChat Pay and Alipay get the order
 * information for the phone's payment service (their payment is booked when it is confirmed).
 */
export function pay(state: GatewayState, memberId: string, method: string, orderType: string, sn: string): PayOutcome {
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) return { ok: false, message: '不支持的支付方式' }
  const payable = payableOf(state, memberId, orderType, sn)
  const reason = unpayable(state, payable)
  if (reason || !payable) return { ok: false, ...(reason ?? { message: '支付单不存在', code: CANNOT_PAY }) }
  if (method === 'WALLET') {
    if (orderType === 'RECHARGE') return { ok: false, message: '充值不能使用余额支付' }
    return settlePayment(state, memberId, method, orderType, sn)
  }
  return {
    ok: true,
    orderInfo: { provider: method === 'WECHAT' ? 'wxpay' : 'alipay', sn, orderType, price: payable.price, nonce: state.nextId(), timestamp: Math.floor(state.now() / 1000) },
  }
}
