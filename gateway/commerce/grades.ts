import type { GatewayState, SeedMember } from '../state.ts'
import { gradeSeeds, seededConsumption, type GradeSeed } from '../seed/member-grades.ts'
import { perMember } from './slot.ts'
import { registerPayable } from './trades.ts'

/**
 * Membership levels of the members and the upgrade orders that buy a higher one. A member's level
 * is the higher of what the consumption value reaches and what an upgrade bought. The cashier pays
 * an upgrade order through `upgradeOrder` and `payUpgradeOrder`.
 */
export type UpgradePayStatus = 'PAID' | 'UNPAID' | 'CANCEL'

export interface UpgradeOrderRecord {
  sn: string
  paySn: string
  memberId: string
  gradeId: string
  gradeName: string
  price: number
  payStatus: UpgradePayStatus
  paymentMethod: string
  createTime: string
  /** ms since the epoch */
  createdAt: number
}

interface MemberGrade {
  /** consumption value */
  total: number
  /** the level an upgrade bought, 0 when none */
  bought: number
  orders: UpgradeOrderRecord[]
}

const gradeState = perMember<MemberGrade>((_state, memberId) => ({ total: seededConsumption[memberId] ?? 0, bought: 0, orders: [] }))

const round2 = (n: number) => Math.round(n * 100) / 100
const stamp = (state: GatewayState) => new Date(state.now()).toISOString().slice(0, 19).replace('T', ' ')

function levelByConsumption(total: number): GradeSeed {
  return [...gradeSeeds].reverse().find((g) => total >= g.stars[0]) ?? gradeSeeds[0]!
}

/** The member's level record and star, and the consumption figures. */
export function memberGrade(state: GatewayState, memberId: string) {
  const g = gradeState(state, memberId)
  const byValue = levelByConsumption(g.total)
  const grade = gradeSeeds.find((s) => s.gradeLevel === Math.max(byValue.gradeLevel, g.bought)) ?? byValue
  const star = grade.stars.filter((s) => g.total >= s).length || 1
  const next = gradeSeeds[grade.gradeLevel] // the level above, if any
  return {
    grade,
    star,
    total: g.total,
    needAmount: next ? round2(Math.max(0, next.stars[0] - g.total)) : 0,
  }
}

/** Puts the member's level fields on the member record, as the member service reports them. */
export function syncGradeFields(state: GatewayState, member: SeedMember): void {
  const { grade } = memberGrade(state, member.id)
  member.currentGradeLevel = grade.gradeLevel
  member.gradeId = grade.id
  member.gradeName = grade.gradeName
}

export function upgradeOrders(state: GatewayState, memberId: string): UpgradeOrderRecord[] {
  return gradeState(state, memberId).orders
}

/** Creates an upgrade order to a higher level at that level's price; a reason when it is refused. */
export function createUpgradeOrder(state: GatewayState, member: SeedMember, gradeId: string, price: unknown): UpgradeOrderRecord | string {
  const grade = gradeSeeds.find((g) => g.id === gradeId)
  if (!grade) return '会员等级不存在'
  if (grade.gradeLevel <= memberGrade(state, member.id).grade.gradeLevel) return '开通会员等级不能小于当前会员等级'
  if (Number(price) !== grade.price) return '开通金额与会员等级不符'
  const sn = 'U' + state.nextId()
  const order: UpgradeOrderRecord = {
    sn,
    paySn: sn,
    memberId: member.id,
    gradeId: grade.id,
    gradeName: grade.gradeName,
    price: grade.price,
    payStatus: 'UNPAID',
    paymentMethod: 'WECHAT',
    createTime: stamp(state),
    createdAt: state.now(),
  }
  gradeState(state, member.id).orders.unshift(order)
  return order
}

/** The upgrade order of a payment serial number, whoever's it is; null when there is none. */
export function upgradeOrder(state: GatewayState, paySn: string): UpgradeOrderRecord | null {
  for (const m of state.members) {
    const found = gradeState(state, m.id).orders.find((o) => o.paySn === paySn)
    if (found) return found
  }
  return null
}

/** Marks an unpaid upgrade order paid and gives its member the level; false when it cannot be paid. */
export function payUpgradeOrder(state: GatewayState, paySn: string, paymentMethod = 'WECHAT'): boolean {
  const order = upgradeOrder(state, paySn)
  if (!order || order.payStatus !== 'UNPAID') return false
  order.payStatus = 'PAID'
  order.paymentMethod = paymentMethod
  const g = gradeState(state, order.memberId)
  const level = gradeSeeds.find((s) => s.id === order.gradeId)?.gradeLevel ?? 0
  g.bought = Math.max(g.bought, level)
  const member = state.member(order.memberId)
  if (member) syncGradeFields(state, member)
  return true
}

/** An unpaid upgrade order may be paid for this long. */
const PAY_WITHIN_MS = 30 * 60_000

// the cashier pays upgrade orders by their payment serial number
registerPayable('UPGRADE', (state, memberId, sn) => {
  const order = upgradeOrders(state, memberId).find((o) => o.paySn === sn)
  if (!order) return undefined
  return {
    price: order.price,
    autoCancel: order.createdAt + PAY_WITHIN_MS,
    paid: order.payStatus === 'PAID',
    detail: '会员升级 ' + order.gradeName,
    markPaid: (method: string) => void payUpgradeOrder(state, order.paySn, method),
  }
})
