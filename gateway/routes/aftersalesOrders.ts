import type { OrderItem, OrderRecord } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { perMember } from '../commerce/slot.ts'
import { findOrder, lineShares, orderBook as book, type BookOrder } from '../commerce/orders.ts'
import { pieceShare } from '../commerce/shares.ts'

/**
 * The after-sales desk's view of the order book: the member's orders and their lines, how many
 * pieces of a line are still free for after-sales, and the states the desk writes back onto the
 * live lines of the book (applied, given back by a cancel, complained about).
 */

export interface DeskLine {
  /** the live line of the order book */
  item: OrderItem
  num: number
  /** pieces not under an after-sales request */
  free: number
  /** the amount paid for one piece, its share of the order's discounts taken off (shown, never multiplied) */
  unitPrice: number
  /** cents paid for the whole line */
  paidCents: number
  /** cents that after-sales requests of the line hold */
  heldCents: number
  /** cents of the staff credit line the line was bought with (besides what was paid) */
  creditCents: number
}

export interface DeskOrder extends OrderRecord {
  orderItems: OrderItem[]
  lines: DeskLine[]
  /** how the order was paid, as the book words it */
  paymentMethod: string
}

/** Pieces and cents of each line (by line `sn`) that after-sales requests hold. */
const held = perMember<Map<string, { pieces: number; cents: number }>>(() => new Map())

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function lineOf(state: GatewayState, memberId: string, item: OrderItem, creditCents = 0): DeskLine {
  const num = Math.max(0, Math.floor(Number(item.num)) || 0)
  const taken = held(state, memberId).get(text(item.sn)) ?? { pieces: 0, cents: 0 }
  // the order book keeps what was paid for each line, its share of the order's discounts taken off
  const paidCents = Math.max(0, Math.round(Number(item.flowPrice ?? (Number(item.goodsPrice) || 0) * num) * 100))
  return { item, num, free: Math.max(0, num - taken.pieces), unitPrice: num > 0 ? Math.round(paidCents / num) / 100 : 0, paidCents, heldCents: taken.cents, creditCents }
}

/**
 * The refund (cents) of `pieces` more pieces of a line: their share of what the line may still
 * refund (what was paid for it less what its requests hold) over the pieces still free. Never
 * rounded per piece and multiplied: the pieces of a line, asked in any steps, refund exactly what
 * was paid for it, and never more. The application screen shows the refund of the pieces it asks
 * for by this rule, from the amount of all free pieces (`applyRefundPrice`).
 */
export function lineRefundCents(line: Pick<DeskLine, 'num' | 'free' | 'paidCents' | 'heldCents'>, pieces: number): number {
  if (line.num <= 0 || line.free <= 0 || pieces <= 0) return 0
  return pieceShare(Math.max(0, line.paidCents - line.heldCents), Math.min(pieces, line.free), line.free)
}

/** The refund (cents) of a whole order's after-sales: what its lines may still refund; its freight is no part of it. */
export function orderRefundCents(order: Pick<DeskOrder, 'lines'>): number {
  return order.lines.reduce((n, line) => n + lineRefundCents(line, line.free), 0)
}

function deskOrder(state: GatewayState, memberId: string, order: BookOrder): DeskOrder {
  const credits = lineShares(Math.round((Number(order.record.useEnterprisePoints) || 0) * 100), order.items)
  return {
    ...order.record,
    orderItems: order.items,
    lines: order.items.map((i, n) => lineOf(state, memberId, i, credits[n])),
    paymentMethod: order.paymentMethodValue,
  }
}

/** Writes the lines' after-sales states, and the order's joined state, back onto the live records. */
function writeStates(state: GatewayState, memberId: string, order: BookOrder): void {
  for (const item of order.items) {
    if (text(item.afterSaleStatus).includes('EXPIRED')) continue
    const line = lineOf(state, memberId, item)
    item.afterSaleStatus = line.free === line.num ? 'NOT_APPLIED' : line.free === 0 ? 'ALREADY_APPLIED' : 'PART_AFTER_SALE'
  }
  order.record.groupAfterSaleStatus = order.items.map((i) => text(i.afterSaleStatus)).join(',')
}

function orderOfLine(state: GatewayState, memberId: string, itemSn: string): BookOrder | undefined {
  return book(state, memberId).orders.find((o) => o.items.some((i) => text(i.sn) === itemSn))
}

export const orderBook = {
  order(state: GatewayState, memberId: string, sn: string): DeskOrder | null {
    const order = sn ? findOrder(state, memberId, sn) : undefined
    return order ? deskOrder(state, memberId, order) : null
  },

  line(state: GatewayState, memberId: string, itemSn: string): { order: DeskOrder; line: DeskLine } | null {
    const order = itemSn ? orderOfLine(state, memberId, itemSn) : undefined
    if (!order) return null
    const desk = deskOrder(state, memberId, order)
    const line = desk.lines.find((l) => text(l.item.sn) === itemSn)
    return line ? { order: desk, line } : null
  },

  /** Holds `num` pieces of the line, and the cents they refund, for a new request. */
  apply(state: GatewayState, memberId: string, line: DeskLine, num: number, cents: number): void {
    const sn = text(line.item.sn)
    const map = held(state, memberId)
    const was = map.get(sn) ?? { pieces: 0, cents: 0 }
    map.set(sn, { pieces: Math.min(line.num, was.pieces + num), cents: Math.min(line.paidCents, was.cents + cents) })
    const order = orderOfLine(state, memberId, sn)
    if (order) writeStates(state, memberId, order)
  },

  /** Gives back the pieces and cents of a cancelled request. */
  release(state: GatewayState, memberId: string, itemSn: string, num: number, cents: number): void {
    const map = held(state, memberId)
    const was = map.get(itemSn) ?? { pieces: 0, cents: 0 }
    map.set(itemSn, { pieces: Math.max(0, was.pieces - num), cents: Math.max(0, was.cents - cents) })
    const order = orderOfLine(state, memberId, itemSn)
    if (order) writeStates(state, memberId, order)
  },

  /** The line has a complaint now: the order detail no longer offers one. */
  complain(line: DeskLine): void {
    line.item.complainStatus = 'COMPLAINED'
  },
}
