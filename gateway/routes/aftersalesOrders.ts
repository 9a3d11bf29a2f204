import type { OrderItem, OrderRecord } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { perMember } from '../commerce/slot.ts'

/**
 * The after-sales desk's view of the order book: the member's orders and their lines, how many
 * pieces of a line are still free for after-sales, and the states the desk writes back onto the
 * lines (applied, given back by a cancel, complained about).
 */

export interface DeskLine {
  /** the live line of the order book */
  item: OrderItem
  num: number
  /** pieces not under an after-sales request */
  free: number
  /** the amount paid for one piece */
  unitPrice: number
}

export interface DeskOrder extends OrderRecord {
  orderItems: OrderItem[]
  lines: DeskLine[]
}

/** The live orders of a member. */
type OrderSource = (state: GatewayState, memberId: string) => OrderRecord[]

let source: OrderSource = () => []

/** Where the desk finds the member's orders (the order book). */
export function useOrderSource(next: OrderSource): void {
  source = next
}

/** Pieces of each line (by line `sn`) that after-sales requests hold. */
const held = perMember<Map<string, number>>(() => new Map())

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function lineOf(state: GatewayState, memberId: string, item: OrderItem): DeskLine {
  const num = Math.max(0, Math.floor(Number(item.num)) || 0)
  const taken = held(state, memberId).get(text(item.sn)) ?? 0
  const paid = Number(item.flowPrice ?? (Number(item.goodsPrice) || 0) * num)
  return { item, num, free: Math.max(0, num - taken), unitPrice: num > 0 ? Math.round((paid / num) * 100) / 100 : 0 }
}

function deskOrder(state: GatewayState, memberId: string, order: OrderRecord): DeskOrder {
  const items = Array.isArray(order.orderItems) ? order.orderItems : []
  return { ...order, orderItems: items, lines: items.map((i) => lineOf(state, memberId, i)) }
}

/** Writes the lines' after-sales states, and the order's joined state, back onto the live records. */
function writeStates(state: GatewayState, memberId: string, order: OrderRecord): void {
  const items = Array.isArray(order.orderItems) ? order.orderItems : []
  for (const item of items) {
    const line = lineOf(state, memberId, item)
    if (text(item.afterSaleStatus).includes('EXPIRED')) continue
    item.afterSaleStatus = line.free === line.num ? 'NOT_APPLIED' : line.free === 0 ? 'ALREADY_APPLIED' : 'PART_AFTER_SALE'
  }
  order.groupAfterSaleStatus = items.map((i) => text(i.afterSaleStatus)).join(',')
}

function orderOfLine(state: GatewayState, memberId: string, itemSn: string): OrderRecord | undefined {
  return source(state, memberId).find((o) => (Array.isArray(o.orderItems) ? o.orderItems : []).some((i) => text(i.sn) === itemSn))
}

export const orderBook = {
  order(state: GatewayState, memberId: string, sn: string): DeskOrder | null {
    const order = source(state, memberId).find((o) => o.sn === sn)
    return order ? deskOrder(state, memberId, order) : null
  },

  line(state: GatewayState, memberId: string, itemSn: string): { order: DeskOrder; line: DeskLine } | null {
    if (!itemSn) return null
    const order = orderOfLine(state, memberId, itemSn)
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

  complain(_state: GatewayState, _memberId: string, line: DeskLine): void {
    line.item.complainStatus = 'APPLYING'
  },
}
