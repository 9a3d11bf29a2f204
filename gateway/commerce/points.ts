import type { GatewayState } from '../state.ts'
import { perMember } from './slot.ts'

/**
 * The member's points and their log. Every movement (sign-in, transfer, points spent on a trade,
 * points given back by a cancelled order) is an entry; the member's `point` moves only here, so
 * it always equals the points the member started with plus the log. Points spent on a trade name
 * the orders they pay and how many belong to each, so that a cancelled order gives back exactly
 * what was spent on it, and only once.
 */

export interface PointsEntry {
  id: string
  /** what happened, as the points history shows it */
  content: string
  createTime: string
  /** "INCREASE" for a gain, "DECREASE" for a loss */
  pointType: 'INCREASE' | 'DECREASE'
  /** unsigned */
  variablePoint: number
  /** the payable the points were spent on ("TRADE" and its sn) */
  payableType?: string
  payableSn?: string
  /** order sn → points spent on it (a spending) or given back to it (a return) */
  orders?: Record<string, number>
  /** spent before the log was opened (seeded orders): the seeded points already count it */
  opening?: boolean
}

/** What the points history says of these movements. */
export const POINTS_SPENT = '积分商城兑换'
export const POINTS_DEDUCTED = '订单积分抵扣'
export const POINTS_RETURNED = '订单取消返还积分'

const logOf = perMember<PointsEntry[]>(() => [])

function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const signed = (e: PointsEntry) => (e.opening ? 0 : e.pointType === 'INCREASE' ? e.variablePoint : -e.variablePoint)

/** The member's movements, newest first. */
export function pointsLog(state: GatewayState, memberId: string): readonly PointsEntry[] {
  return logOf(state, memberId).filter((e) => !e.opening)
}

/** The points the member holds now. */
export function pointsHeld(state: GatewayState, memberId: string): number {
  return Number(state.member(memberId)?.point) || 0
}

/** The points the member held before any movement of the log. */
export function seededPoints(state: GatewayState, memberId: string): number {
  return pointsHeld(state, memberId) - logOf(state, memberId).reduce((n, e) => n + signed(e), 0)
}

function book(state: GatewayState, memberId: string, entry: Omit<PointsEntry, 'id' | 'createTime'>): PointsEntry {
  const member = state.member(memberId)
  const booked: PointsEntry = { id: state.nextId(), createTime: timeText(state.now()), ...entry }
  if (member) member.point = pointsHeld(state, memberId) + signed(booked)
  logOf(state, memberId).unshift(booked)
  return booked
}

/** Adds (positive) or takes (negative) points; false, and nothing moved, when the member holds too few. */
export function movePoints(state: GatewayState, memberId: string, content: string, delta: number): boolean {
  if (!Number.isInteger(delta) || delta === 0) return delta === 0
  if (delta < 0 && pointsHeld(state, memberId) < -delta) return false
  book(state, memberId, { content, pointType: delta > 0 ? 'INCREASE' : 'DECREASE', variablePoint: Math.abs(delta) })
  return true
}

/** The refusal of a purchase that needs more points than the member holds, or null. */
export function pointsShortage(state: GatewayState, memberId: string, needed: number): string | null {
  const held = pointsHeld(state, memberId)
  return needed > held ? `积分不足，本单需要${needed}积分，您的可用积分为${held}` : null
}

export interface PointsSpending {
  payableType: string
  payableSn: string
  content: string
  /** the orders paid with points and how many each takes */
  orders: ReadonlyArray<{ sn: string; points: number }>
  opening?: boolean
}

/** Spends points on the orders of a payable, once; false, and nothing spent, when the member holds too few or it was spent before. */
export function spendPoints(state: GatewayState, memberId: string, spending: PointsSpending): boolean {
  const orders = spending.orders.filter((o) => o.points > 0)
  const total = orders.reduce((n, o) => n + o.points, 0)
  if (total === 0) return true
  if (orders.some((o) => !Number.isInteger(o.points))) return false
  const log = logOf(state, memberId)
  if (log.some((e) => e.payableType === spending.payableType && e.payableSn === spending.payableSn)) return false
  if (orders.some((o) => spentOn(state, memberId, o.sn) > 0)) return false
  if (!spending.opening && pointsHeld(state, memberId) < total) return false
  book(state, memberId, {
    content: spending.content,
    pointType: 'DECREASE',
    variablePoint: total,
    payableType: spending.payableType,
    payableSn: spending.payableSn,
    orders: Object.fromEntries(orders.map((o) => [o.sn, o.points])),
    ...(spending.opening ? { opening: true } : {}),
  })
  return true
}

const onOrder = (entries: readonly PointsEntry[], type: PointsEntry['pointType'], sn: string) =>
  entries.filter((e) => e.pointType === type && e.orders?.[sn] !== undefined).reduce((n, e) => n + e.orders![sn]!, 0)

/** Points spent on an order. */
export function spentOn(state: GatewayState, memberId: string, orderSn: string): number {
  return onOrder(logOf(state, memberId), 'DECREASE', orderSn)
}

/** Points given back to the member for an order. */
export function returnedFor(state: GatewayState, memberId: string, orderSn: string): number {
  return onOrder(logOf(state, memberId), 'INCREASE', orderSn)
}

/** Gives back what is left of the points spent on an order; answers the points given back (0 when none are left). */
export function returnPoints(state: GatewayState, memberId: string, orderSn: string): number {
  const left = spentOn(state, memberId, orderSn) - returnedFor(state, memberId, orderSn)
  if (left <= 0) return 0
  book(state, memberId, { content: POINTS_RETURNED, pointType: 'INCREASE', variablePoint: left, payableType: 'ORDER', payableSn: orderSn, orders: { [orderSn]: left } })
  return left
}
