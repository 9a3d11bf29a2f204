import type { GatewayState } from '../state.ts'
import { perMember } from './slot.ts'
import { creditWallet, debitWallet } from './wallet.ts'

/**
 * The books of the stand-in gateway: one ledger per member in which every charge and every refund
 * is an entry on a payable (a trade, an order, a top-up, an upgrade). A charge names the orders it
 * pays and how much of it belongs to each, so that
 * - an order is charged at most once, whichever payable (its trade or itself) is paid,
 * - a payable is charged at most once,
 * - a refund never takes back more than was charged for its order (or for its order line),
 * - the wallet moves only through entries paid or refunded by the wallet.
 * Amounts are kept in cents.
 */

export type PayMethod = 'WALLET' | 'WECHAT' | 'ALIPAY' | string

export interface LedgerEntry {
  id: string
  kind: 'CHARGE' | 'REFUND'
  /** the payable, as the cashier names it: "TRADE", "ORDER", "RECHARGE", "UPGRADE" and its sn */
  payableType: string
  payableSn: string
  method: PayMethod
  cents: number
  /** the orders (sn → cents) the entry pays or refunds; empty for payables outside the order book */
  orders: Record<string, number>
  /** refunds of order lines: line sn → cents */
  lines: Record<string, number>
  detail: string
  time: number
  /** charged before the ledger was opened (seeded orders): the wallet's seed already counts it */
  opening?: boolean
}

const entriesOf = perMember<LedgerEntry[]>(() => [])

/** The member's entries, oldest first. */
export function ledgerEntries(state: GatewayState, memberId: string): readonly LedgerEntry[] {
  return entriesOf(state, memberId)
}

const sumOf = (entries: readonly LedgerEntry[], kind: LedgerEntry['kind'], pick: (e: LedgerEntry) => number | undefined) =>
  entries.filter((e) => e.kind === kind).reduce((n, e) => n + (pick(e) ?? 0), 0)

/** Cents charged for an order. */
export function chargedFor(state: GatewayState, memberId: string, orderSn: string): number {
  return sumOf(entriesOf(state, memberId), 'CHARGE', (e) => e.orders[orderSn])
}

/** Cents refunded for an order. */
export function refundedFor(state: GatewayState, memberId: string, orderSn: string): number {
  return sumOf(entriesOf(state, memberId), 'REFUND', (e) => e.orders[orderSn])
}

/** Cents refunded for one order line. */
export function refundedForLine(state: GatewayState, memberId: string, lineSn: string): number {
  return sumOf(entriesOf(state, memberId), 'REFUND', (e) => e.lines[lineSn])
}

/** How an order was charged ('' when it never was). */
export function methodOf(state: GatewayState, memberId: string, orderSn: string): PayMethod {
  return entriesOf(state, memberId).find((e) => e.kind === 'CHARGE' && e.orders[orderSn] !== undefined)?.method ?? ''
}

/** Whether an order has been charged, by itself or with its trade. */
export function orderCharged(state: GatewayState, memberId: string, orderSn: string): boolean {
  return entriesOf(state, memberId).some((e) => e.kind === 'CHARGE' && e.orders[orderSn] !== undefined)
}

/** Whether a payable has been charged. */
export function payableCharged(state: GatewayState, memberId: string, payableType: string, payableSn: string): boolean {
  return entriesOf(state, memberId).some((e) => e.kind === 'CHARGE' && e.payableType === payableType && e.payableSn === payableSn)
}

export interface ChargeRequest {
  payableType: string
  payableSn: string
  method: PayMethod
  /** the orders paid and each one's amount; the charge is their sum (or `cents` when there are none) */
  orders?: ReadonlyArray<{ sn: string; cents: number }>
  cents?: number
  detail: string
  opening?: boolean
}

export type ChargeOutcome = { ok: true; entry: LedgerEntry } | { ok: false; reason: 'PAID' | 'BALANCE' | 'AMOUNT' }

/**
 * Books a charge: refused when the payable or one of its orders was charged before, when the
 * amount is not a whole number of cents, and (wallet) when the balance is short.
 */
export function charge(state: GatewayState, memberId: string, request: ChargeRequest): ChargeOutcome {
  const orders = request.orders ?? []
  const cents = orders.length ? orders.reduce((n, o) => n + o.cents, 0) : (request.cents ?? 0)
  if (!Number.isInteger(cents) || cents < 0 || orders.some((o) => !Number.isInteger(o.cents) || o.cents < 0)) return { ok: false, reason: 'AMOUNT' }
  if (payableCharged(state, memberId, request.payableType, request.payableSn)) return { ok: false, reason: 'PAID' }
  if (orders.some((o) => orderCharged(state, memberId, o.sn))) return { ok: false, reason: 'PAID' }
  if (request.method === 'WALLET' && !request.opening && !debitWallet(state, memberId, cents / 100, request.detail)) return { ok: false, reason: 'BALANCE' }
  const entry: LedgerEntry = {
    id: state.nextId(),
    kind: 'CHARGE',
    payableType: request.payableType,
    payableSn: request.payableSn,
    method: request.method,
    cents,
    orders: Object.fromEntries(orders.map((o) => [o.sn, o.cents])),
    lines: {},
    detail: request.detail,
    time: state.now(),
    ...(request.opening ? { opening: true } : {}),
  }
  entriesOf(state, memberId).push(entry)
  return { ok: true, entry }
}

export interface RefundRequest {
  orderSn: string
  /** the amount asked for; the refund is capped by what is left of the order's (and line's) charge */
  cents: number
  detail: string
  /** the order line it refunds, with what was paid for the line */
  line?: { sn: string; paidCents: number }
}

/** Cents of an order (or of one of its lines) that may still be refunded. */
export function refundable(state: GatewayState, memberId: string, orderSn: string, line?: RefundRequest['line']): number {
  const order = Math.max(0, chargedFor(state, memberId, orderSn) - refundedFor(state, memberId, orderSn))
  if (!line) return order
  return Math.min(order, Math.max(0, line.paidCents - refundedForLine(state, memberId, line.sn)))
}

/**
 * Books a refund the way the order was paid (the wallet gets its money back at once) and answers
 * the cents refunded: never more than is left of the charge, 0 when nothing is.
 */
export function refund(state: GatewayState, memberId: string, request: RefundRequest): number {
  const cents = Math.min(Math.max(0, Math.round(request.cents)), refundable(state, memberId, request.orderSn, request.line))
  if (cents <= 0) return 0
  const method = methodOf(state, memberId, request.orderSn)
  if (method === 'WALLET') creditWallet(state, memberId, cents / 100, request.detail, 'WALLET_REFUND')
  entriesOf(state, memberId).push({
    id: state.nextId(),
    kind: 'REFUND',
    payableType: 'ORDER',
    payableSn: request.orderSn,
    method,
    cents,
    orders: { [request.orderSn]: cents },
    lines: request.line ? { [request.line.sn]: cents } : {},
    detail: request.detail,
    time: state.now(),
  })
  return cents
}
