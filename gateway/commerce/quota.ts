import type { GatewayState } from '../state.ts'
import { quotaSeed, seededBindings, timeText, type QuotaSeed } from '../seed/money.ts'
import { perMember } from './slot.ts'
import { cents, pieceShare, yuan } from './shares.ts'

/**
 * The enterprise quota of a staff member, which is the credit line a checkout offers. The quota
 * screens, the checkout and the orders read the same book: the credit a checkout offers is what
 * the quota has left, an order that used credit takes it from the quota with a log entry, and a
 * cancelled order gives back what it took. Used and left always make the quota's total, and the
 * log's movements make what was used.
 */

/** What the log says when an order takes credit, and when a cancelled order gives it back. */
export const QUOTA_SPENT = '企业购订单消费 '
export const QUOTA_RETURNED = '企业购订单取消 退回额度 '
/** ... and when after-sales refunds pieces of it. */
export const QUOTA_REFUNDED = '企业购订单售后 退回额度 '

interface QuotaBook {
  quota: QuotaSeed | null
  /** a quota of the seed, whose figures already count the credit of the seeded orders */
  seeded: boolean
  /** cents each order took, and cents given back for it */
  orders: Map<string, { spent: number; returned: number }>
  /** pieces of each order line whose credit after-sales gave back, and the cents it gave */
  lines: Map<string, { pieces: number; cents: number }>
}

const bookOf = perMember((_state, memberId): QuotaBook => ({
  quota: seededBindings[memberId] ? structuredClone(quotaSeed(memberId)) : null,
  seeded: Boolean(seededBindings[memberId]),
  orders: new Map(),
  lines: new Map(),
}))

/** The member's quota and its log (newest first), or null for a member who is no bound staff. */
export function quotaOf(state: GatewayState, memberId: string): QuotaSeed | null {
  return bookOf(state, memberId).quota
}

/** Gives a newly certified staff member the quota of their binding, all of it left: nothing was bought on it yet. */
export function openQuota(state: GatewayState, memberId: string): void {
  const quota = structuredClone(quotaSeed(memberId))
  quota.limit.limitMoney = quota.limit.totalEnterpriseAmount
  quota.limit.usedLimitMoney = 0
  quota.log = quota.log.filter((e) => e.limitMoneyType === 'INCREASE')
  bookOf(state, memberId).quota = quota
}

/** Cents of credit the member may still use: what the quota has left (0 without a quota). */
export function creditLeftCents(state: GatewayState, memberId: string): number {
  const quota = quotaOf(state, memberId)
  return quota ? Math.max(0, cents(quota.limit.limitMoney)) : 0
}

function move(quota: QuotaSeed, at: number, content: string, type: 'INCREASE' | 'DECREASE', amountCents: number, shift: boolean): void {
  quota.log.unshift({ content, createTime: timeText(at), limitMoneyType: type, variableLimitMoney: yuan(amountCents) })
  if (!shift) return
  const sign = type === 'DECREASE' ? 1 : -1
  quota.limit.limitMoney = yuan(cents(quota.limit.limitMoney) - sign * amountCents)
  quota.limit.usedLimitMoney = yuan(cents(quota.limit.usedLimitMoney) + sign * amountCents)
}

/**
 * Takes each order's credit from the quota, once per order. An opening spend (an order of the seed,
 * placed at `openedAt`) is only written in the log: the seeded figures already count it. False, and
 * nothing taken, when the quota has too little left or an order took credit before.
 */
export function spendCredit(state: GatewayState, memberId: string, orders: ReadonlyArray<{ sn: string; cents: number }>, openedAt?: number): boolean {
  const opening = openedAt !== undefined
  const book = bookOf(state, memberId)
  const taking = orders.filter((o) => o.cents > 0)
  if (taking.length === 0) return true
  if (!book.quota || taking.some((o) => book.orders.has(o.sn))) return false
  // the seeded orders of a member certified later were not bought on the quota
  if (opening && !book.seeded) return false
  const total = taking.reduce((n, o) => n + o.cents, 0)
  if (!opening && total > creditLeftCents(state, memberId)) return false
  for (const o of taking) {
    book.orders.set(o.sn, { spent: o.cents, returned: 0 })
    move(book.quota, openedAt ?? state.now(), QUOTA_SPENT + o.sn, 'DECREASE', o.cents, !opening)
  }
  return true
}

/** Gives back what is left of the credit an order took (a cancel, or a whole-order refund); answers the cents given back. */
export function returnCredit(state: GatewayState, memberId: string, orderSn: string, content = QUOTA_RETURNED): number {
  const book = bookOf(state, memberId)
  const taken = book.orders.get(orderSn)
  if (!book.quota || !taken) return 0
  return giveBack(book.quota, state.now(), taken, orderSn, taken.spent - taken.returned, content)
}

function giveBack(quota: QuotaSeed, at: number, taken: { spent: number; returned: number }, orderSn: string, amount: number, content: string): number {
  const back = Math.min(amount, taken.spent - taken.returned)
  if (back <= 0) return 0
  taken.returned += back
  move(quota, at, content + orderSn, 'INCREASE', back, true)
  return back
}

/**
 * Gives back the credit of `pieces` pieces of an order line that after-sales refunded: their share
 * of what is left of the line's credit over the pieces whose credit is not back yet, so the pieces
 * of a line, refunded in any steps, give back exactly the line's credit. Answers the cents given back.
 */
export function returnLineCredit(
  state: GatewayState,
  memberId: string,
  orderSn: string,
  line: { sn: string; num: number; creditCents: number },
  pieces: number,
): number {
  const book = bookOf(state, memberId)
  const taken = book.orders.get(orderSn)
  if (!book.quota || !taken || line.creditCents <= 0) return 0
  const was = book.lines.get(line.sn) ?? { pieces: 0, cents: 0 }
  const open = line.num - was.pieces
  const share = pieceShare(line.creditCents - was.cents, Math.min(pieces, open), open)
  const back = giveBack(book.quota, state.now(), taken, orderSn, share, QUOTA_REFUNDED)
  book.lines.set(line.sn, { pieces: was.pieces + Math.min(pieces, open), cents: was.cents + back })
  return back
}
