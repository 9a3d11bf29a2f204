import type { OrderItem, OrderRecord } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { perMember } from '../commerce/slot.ts'
import { findOrder, orderBook as book, type BookOrder } from '../commerce/orders.ts'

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
  /** the amount paid for one piece, its share of the order's discounts taken off */
  unitPrice: number
}

export interface DeskOrder extends OrderRecord {
  orderItems: OrderItem[]
  lines: DeskLine[]
  /** how the order was paid, as the book words it */
  paymentMethod: string
}

/** Pieces of each line (by line `sn`) that after-sales requests hold. */
const held = perMember<Map<string, number>>(() => new Map())

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The part of the goods amount the buyer paid (coupons, points and discounts spread over the lines). */
function paidShare(order: OrderRecord): number {
  const goods = Number(order.goodsPrice) || 0
  const paid = Number(order.flowPrice)
  return goods > 0 && Number.isFinite(paid) ? Math.min(1, Math.max(0, paid / goods)) : 1
}

function lineOf(state: GatewayState, memberId: string, item: OrderItem, share = 1): DeskLine {
  const num = Math.max(0, Math.floor(Number(item.num)) || 0)
  const taken = held(state, memberId).get(text(item.sn)) ?? 0
  const paid = Number(item.flowPrice ?? (Number(item.goodsPrice) || 0) * num) * share
  return { item, num, free: Math.max(0, num - taken), unitPrice: num > 0 ? Math.round((paid / num) * 100) / 100 : 0 }
}

function deskOrder(state: GatewayState, memberId: string, order: BookOrder): DeskOrder {
  return {
    ...order.record,
    orderItems: order.items,
    lines: order.items.map((i) => lineOf(state, memberId, i, paidShare(order.record))),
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

  /** Holds `num` pieces of the line for a new request. */
  apply(state: GatewayState, memberId: string, line: DeskLine, num: number): void {
    const sn = text(line.item.sn)
    const map = held(state, memberId)
    map.set(sn, Math.min(line.num, (map.get(sn) ?? 0) + num))
    const order = orderOfLine(state, memberId, sn)
    if (order) writeStates(state, memberId, order)
  },

  /** Gives back the pieces of a cancelled request. */
  release(state: GatewayState, memberId: string, itemSn: string, num: number): void {
    const map = held(state, memberId)
    map.set(itemSn, Math.max(0, (map.get(itemSn) ?? 0) - num))
    const order = orderOfLine(state, memberId, itemSn)
    if (order) writeStates(state, memberId, order)
  },

  /** The line has a complaint now: the order detail no longer offers one. */
  complain(line: DeskLine): void {
    line.item.complainStatus = 'COMPLAINED'
  },
}
