import type { AddressRecord, CartLine, CartType, PriceDetail, ReceiptRecord } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { checkout, choiceOf, settleCheckout } from './cart.ts'
import { perMember } from './slot.ts'
import { debitWallet } from './wallet.ts'

/**
 * Trades made from checkouts, and what the cashier can be asked to pay: trades here, and the
 * other kinds (orders, top-ups, upgrades) through the lookups their services register.
 */

/** How long an unpaid trade waits before the server cancels it. */
export const PAY_WINDOW_MS = 30 * 60_000

/** The part of a trade that goes to one store. */
export interface TradeStorePart {
  storeId: string
  storeName: string
  remark: string
  lines: CartLine[]
  priceDetail: PriceDetail
}

export interface Trade {
  sn: string
  memberId: string
  way: CartType
  /** what is left to pay at the cashier, yuan */
  price: number
  priceDetail: PriceDetail
  createTime: number
  autoCancel: number
  paid: boolean
  paymentMethod?: string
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
/** What the order book does when a trade has been paid. */
export type PaidNotice = (state: GatewayState, trade: Trade) => void

let placeOrders: OrderPlacer = (_state, trade) => trade.parts.map((_, i) => trade.sn.replace(/^T/, 'O') + String(i + 1))
let tradePaid: PaidNotice = () => {}

/** The order book's hand-over points. */
export function useOrderBook(next: { placeOrders?: OrderPlacer; tradePaid?: PaidNotice }): void {
  if (next.placeOrders) placeOrders = next.placeOrders
  if (next.tradePaid) tradePaid = next.tradePaid
}

export interface TradeRequest {
  client?: unknown
  way?: unknown
  remark?: unknown
  parentOrderSn?: unknown
}

/** The refusal of a checkout or trade without a line to buy. */
export const EMPTY_CHECKOUT = '购物车中没有选中的商品'

export type TradeOutcome = { ok: true; trade: Trade } | { ok: false; message: string }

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
  const { snapshot, lines, address, billCents, points } = checkout(state, memberId, way)
  if (lines.length === 0) return { ok: false, message: EMPTY_CHECKOUT }
  if (!address?.id) return { ok: false, message: '请选择收货地址' }
  if ((snapshot.notSupportFreight ?? []).length > 0) return { ok: false, message: '部分商品超出配送范围' }
  const member = state.member(memberId)
  if (member && points > (member.point ?? 0)) return { ok: false, message: '积分不足' }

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
    paid: billCents === 0,
    address,
    receipt: choiceOf(state, memberId, way).receipt,
    parts: (snapshot.cartList ?? []).map((group) => {
      const own = lines.filter((p) => p.sku?.storeId === group.storeId)
      const goods = own.reduce((n, p) => n + p.amount, 0) / 100
      return {
        storeId: group.storeId ?? '',
        storeName: String(group.storeName ?? ''),
        remark: remarks.get(group.storeId ?? '') ?? '',
        lines: own.map((p) => p.line),
        priceDetail: { goodsPrice: goods, flowPrice: goods },
      }
    }),
    orderSns: [],
  }
  if (typeof request.parentOrderSn === 'string' && request.parentOrderSn) trade.parentOrderSn = request.parentOrderSn
  if (member && points > 0) member.point = (member.point ?? 0) - points
  trade.orderSns = placeOrders(state, trade)
  tradesOf(state, memberId).unshift(trade)
  settleCheckout(state, memberId, way)
  if (trade.paid) tradePaid(state, trade)
  return { ok: true, trade }
}

// ---- the cashier ----------------------------------------------------------------------------

/** Something the cashier can pay. */
export interface Payable {
  /** yuan */
  price: number
  /** ms since the epoch when the server cancels it unpaid */
  autoCancel: number
  paid: boolean
  /** what the wallet log says */
  detail: string
  /** marks it paid by the method */
  markPaid(method: string): void
}

export type PayableLookup = (state: GatewayState, memberId: string, sn: string) => Payable | undefined

const payables = new Map<string, PayableLookup>()

/** Lets the cashier pay a kind ("ORDER", "RECHARGE", "UPGRADE") that another service keeps. */
export function registerPayable(orderType: string, lookup: PayableLookup): void {
  payables.set(orderType, lookup)
}

function tradePayable(state: GatewayState, trade: Trade): Payable {
  return {
    price: trade.price,
    autoCancel: trade.autoCancel,
    paid: trade.paid,
    detail: '订单支付 ' + trade.sn,
    markPaid(method) {
      trade.paid = true
      trade.paymentMethod = method
      tradePaid(state, trade)
    },
  }
}

registerPayable('TRADE', (state, memberId, sn) => {
  const trade = tradeBySn(state, memberId, sn)
  return trade && tradePayable(state, trade)
})

// until the order book answers for its orders: an order of one of the member's trades
registerPayable('ORDER', (state, memberId, sn) => {
  const trade = tradesOf(state, memberId).find((t) => t.orderSns.includes(sn))
  return trade && tradePayable(state, trade)
})

export function payableOf(state: GatewayState, memberId: string, orderType: string, sn: string): Payable | undefined {
  return payables.get(orderType)?.(state, memberId, sn)
}

export const PAYMENT_METHODS = ['WALLET', 'WECHAT', 'ALIPAY'] as const
/** The refusal code of a payment that can no longer be made. */
export const CANNOT_PAY = 32000

export type PayOutcome = { ok: true; orderInfo: unknown } | { ok: false; message: string; code?: number }

/** Why a payable cannot be paid now, or null. */
export function unpayable(state: GatewayState, payable: Payable | undefined): { message: string; code: number } | null {
  if (!payable) return { message: '支付单不存在', code: CANNOT_PAY }
  if (payable.paid) return { message: '该订单已支付，请勿重复支付', code: CANNOT_PAY }
  if (payable.autoCancel <= state.now()) return { message: '订单已超时取消', code: CANNOT_PAY }
  return null
}

/**
 * Pays by a method: the wallet is charged at once; WeChat Pay and Alipay get the order
 * information for the phone's payment service.
 */
export function pay(state: GatewayState, memberId: string, method: string, orderType: string, sn: string): PayOutcome {
  if (!(PAYMENT_METHODS as readonly string[]).includes(method)) return { ok: false, message: '不支持的支付方式' }
  const payable = payableOf(state, memberId, orderType, sn)
  const reason = unpayable(state, payable)
  if (reason || !payable) return { ok: false, ...(reason ?? { message: '支付单不存在', code: CANNOT_PAY }) }
  if (method === 'WALLET') {
    if (orderType === 'RECHARGE') return { ok: false, message: '充值不能使用余额支付' }
    if (!debitWallet(state, memberId, payable.price, payable.detail)) return { ok: false, message: '余额不足' }
    payable.markPaid(method)
    return { ok: true, orderInfo: null }
  }
  return {
    ok: true,
    orderInfo: { provider: method === 'WECHAT' ? 'wxpay' : 'alipay', sn, orderType, price: payable.price, nonce: state.nextId(), timestamp: Math.floor(state.now() / 1000) },
  }
}
