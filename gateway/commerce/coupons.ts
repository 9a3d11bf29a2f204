import type { CouponRecord, CouponStatus } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { seedStores } from '../seed/catalogue.ts'
import { PROMOTION_COUPON_BOOKS, PROMOTION_COUPON_NEW } from '../seed/search.ts'
import { perGateway, perMember } from './slot.ts'

/**
 * Coupons: the issues of the mall and of its stores (what the coupon centre and a store front
 * offer), and each member's own coupons by state. A member holds at most one coupon of an issue;
 * an issue whose copies are all given out can no longer be received. Every member starts with a
 * few coupons of each state, so the coupon screens have something to show at once.
 */

export interface CouponIssue {
  id: string
  couponName: string
  description: string
  couponType: 'DISCOUNT' | 'PRICE'
  /** rate of a DISCOUNT coupon, e.g. 9 for "9折" */
  couponDiscount?: number
  price?: number
  consumeThreshold: number
  scopeType: 'ALL' | 'PORTION_GOODS' | 'PORTION_CATEGORY'
  couponUseType: '01' | '02' | '03'
  /** null: a coupon of the whole mall */
  storeId: string | null
  /** days from today on which the validity starts and ends */
  startDay: number
  endDay: number
  /** copies issued and copies already received by others before the gateway started */
  publishNum: number
  receivedNum: number
  /** the goods (sku suffixes) of a PORTION_GOODS coupon */
  skus?: string[]
}

const STORE = (i: number) => seedStores[i]!.id

/** The issues on offer, newest first, as the coupon centre lists them. */
export const couponIssues: readonly CouponIssue[] = [
  {
    id: PROMOTION_COUPON_NEW,
    couponName: '新人专享券',
    description: '新注册会员专享，指定商品满50元可用，每人限领一张。',
    couponType: 'PRICE',
    price: 10,
    consumeThreshold: 50,
    scopeType: 'PORTION_GOODS',
    couponUseType: '01',
    storeId: null,
    startDay: -3,
    endDay: 30,
    publishNum: 5000,
    receivedNum: 1260,
    skus: ['001', '013', '107'],
  },
  {
    id: '1920000000000000021',
    couponName: '全场通用券',
    description: '全平台商品满39元可用，不与其他优惠券叠加。',
    couponType: 'PRICE',
    price: 5,
    consumeThreshold: 39,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: null,
    startDay: -10,
    endDay: 20,
    publishNum: 20000,
    receivedNum: 8800,
  },
  {
    id: '1920000000000000022',
    couponName: '读书月9折券',
    description: '全平台商品满100元享9折。',
    couponType: 'DISCOUNT',
    couponDiscount: 9,
    consumeThreshold: 100,
    scopeType: 'ALL',
    couponUseType: '03',
    storeId: null,
    startDay: -1,
    endDay: 14,
    publishNum: 3000,
    receivedNum: 420,
  },
  {
    id: '1920000000000000023',
    couponName: '企业采购专享券',
    description: '企业购活动内满200元可用。',
    couponType: 'PRICE',
    price: 30,
    consumeThreshold: 200,
    scopeType: 'ALL',
    couponUseType: '02',
    storeId: null,
    startDay: -5,
    endDay: 60,
    publishNum: 1000,
    receivedNum: 96,
  },
  {
    id: '1920000000000000024',
    couponName: '文具分类券',
    description: '文房用品类商品满60元可用。',
    couponType: 'PRICE',
    price: 8,
    consumeThreshold: 60,
    scopeType: 'PORTION_CATEGORY',
    couponUseType: '01',
    storeId: null,
    startDay: -2,
    endDay: 25,
    publishNum: 2000,
    receivedNum: 310,
  },
  {
    id: '1920000000000000025',
    couponName: '整点限量券',
    description: '每日限量发放，领完即止。',
    couponType: 'PRICE',
    price: 20,
    consumeThreshold: 99,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: null,
    startDay: 0,
    endDay: 7,
    publishNum: 500,
    receivedNum: 500,
  },
  {
    id: '1920000000000000026',
    couponName: '满299减50',
    description: '全平台商品满299元可用。',
    couponType: 'PRICE',
    price: 50,
    consumeThreshold: 299,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: null,
    startDay: -7,
    endDay: 23,
    publishNum: 8000,
    receivedNum: 2400,
  },
  {
    id: PROMOTION_COUPON_BOOKS,
    couponName: '图书券 满50减10',
    description: '本店指定图书满50元可用。',
    couponType: 'PRICE',
    price: 10,
    consumeThreshold: 50,
    scopeType: 'PORTION_GOODS',
    couponUseType: '01',
    storeId: STORE(0),
    startDay: -4,
    endDay: 26,
    publishNum: 3000,
    receivedNum: 870,
    skus: ['001', '003', '020', '101'],
  },
  {
    id: '1920000000000000031',
    couponName: '店铺满100减15',
    description: '本店全部商品满100元可用。',
    couponType: 'PRICE',
    price: 15,
    consumeThreshold: 100,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: STORE(0),
    startDay: -6,
    endDay: 24,
    publishNum: 2000,
    receivedNum: 640,
  },
  {
    id: '1920000000000000032',
    couponName: '文创9.5折券',
    description: '本店全部商品满80元享9.5折。',
    couponType: 'DISCOUNT',
    couponDiscount: 9.5,
    consumeThreshold: 80,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: STORE(1),
    startDay: -2,
    endDay: 28,
    publishNum: 1500,
    receivedNum: 220,
  },
  {
    id: '1920000000000000033',
    couponName: '文创满200减30',
    description: '本店全部商品满200元可用。',
    couponType: 'PRICE',
    price: 30,
    consumeThreshold: 200,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: STORE(1),
    startDay: -2,
    endDay: 28,
    publishNum: 1500,
    receivedNum: 130,
  },
  {
    id: '1920000000000000034',
    couponName: '生活馆满80减8',
    description: '本店全部商品满80元可用。',
    couponType: 'PRICE',
    price: 8,
    consumeThreshold: 80,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: STORE(2),
    startDay: -8,
    endDay: 22,
    publishNum: 4000,
    receivedNum: 1900,
  },
  {
    id: '1920000000000000035',
    couponName: '生活馆满30减3',
    description: '本店全部商品满30元可用。',
    couponType: 'PRICE',
    price: 3,
    consumeThreshold: 30,
    scopeType: 'ALL',
    couponUseType: '03',
    storeId: STORE(2),
    startDay: -8,
    endDay: 22,
    publishNum: 4000,
    receivedNum: 2100,
  },
]

/** Issues of the past, of which members hold used and expired coupons. */
const pastIssues: readonly CouponIssue[] = [
  {
    id: '1920000000000000091',
    couponName: '国庆阅读季券',
    description: '国庆期间全平台满88元可用。',
    couponType: 'PRICE',
    price: 12,
    consumeThreshold: 88,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: null,
    startDay: -95,
    endDay: -80,
    publishNum: 10000,
    receivedNum: 10000,
  },
  {
    id: '1920000000000000092',
    couponName: '双十一8.8折券',
    description: '全平台商品满150元享8.8折。',
    couponType: 'DISCOUNT',
    couponDiscount: 8.8,
    consumeThreshold: 150,
    scopeType: 'ALL',
    couponUseType: '03',
    storeId: null,
    startDay: -55,
    endDay: -45,
    publishNum: 10000,
    receivedNum: 10000,
  },
  {
    id: '1920000000000000093',
    couponName: '会员日满60减6',
    description: '会员日全平台满60元可用。',
    couponType: 'PRICE',
    price: 6,
    consumeThreshold: 60,
    scopeType: 'ALL',
    couponUseType: '01',
    storeId: null,
    startDay: -40,
    endDay: -20,
    publishNum: 10000,
    receivedNum: 10000,
  },
]

export function couponIssue(id: string): CouponIssue | undefined {
  return couponIssues.find((c) => c.id === id) ?? pastIssues.find((c) => c.id === id)
}

/** "yyyy-mm-dd hh:mm:ss" of local midnight `days` from today, or of the last second of that day. */
function dayText(now: number, days: number, endOfDay: boolean): string {
  const d = new Date(now)
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, endOfDay ? 23 : 0, endOfDay ? 59 : 0, endOfDay ? 59 : 0)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

function storeNameOf(issue: CouponIssue): string {
  return issue.storeId ? (seedStores.find((s) => s.id === issue.storeId)?.storeName ?? '') : 'platform'
}

/** One coupon that a member holds. */
export interface MemberCoupon {
  id: string
  couponId: string
  status: CouponStatus
  /** when it was received (ms) */
  receivedAt: number
}

/** Copies received per issue since the gateway started, by every member together. */
const receivedCounts = perGateway(() => new Map<string, number>())

let memberCouponSeq = 0
function memberCouponId(state: GatewayState): string {
  memberCouponSeq = (memberCouponSeq + 1) % 1000
  return String(1990000000000000000n + BigInt(state.now()) * 1000n + BigInt(memberCouponSeq))
}

/** A member's coupons, newest first; a member starts with two to use, one used and two expired. */
export const memberCoupons = perMember<MemberCoupon[]>((state) => {
  const now = state.now()
  const held = (couponId: string, status: CouponStatus, daysAgo: number): MemberCoupon => ({
    id: memberCouponId(state),
    couponId,
    status,
    receivedAt: now - daysAgo * 86_400_000,
  })
  return [
    held('1920000000000000021', 'NEW', 1),
    held('1920000000000000031', 'NEW', 2),
    held('1920000000000000093', 'USED', 30),
    held('1920000000000000092', 'EXPIRE', 50),
    held('1920000000000000091', 'EXPIRE', 90),
  ]
})

function remaining(state: GatewayState, issue: CouponIssue): number {
  return issue.publishNum - issue.receivedNum - (receivedCounts(state).get(issue.id) ?? 0)
}

/** The terms of an issue that every view of it carries. */
function terms(state: GatewayState, issue: CouponIssue) {
  const now = state.now()
  return {
    couponName: issue.couponName,
    description: issue.description,
    couponType: issue.couponType,
    consumeThreshold: issue.consumeThreshold,
    startTime: dayText(now, issue.startDay, false),
    endTime: dayText(now, issue.endDay, true),
    scopeType: issue.scopeType,
    couponUseType: issue.couponUseType,
    storeName: storeNameOf(issue),
    storeId: issue.storeId ?? '0',
  }
}

/** The issue as the centre, a store front and the coupon details show it to this member (or to nobody signed in). */
export function issueRecord(state: GatewayState, issue: CouponIssue, memberId: string | null): CouponRecord {
  const holds = !!memberId && memberCoupons(state, memberId).some((m) => m.couponId === issue.id)
  return {
    id: issue.id,
    ...terms(state, issue),
    ...(issue.couponType === 'DISCOUNT' ? { couponDiscount: issue.couponDiscount } : { price: issue.price }),
    hasCoupon: holds ? 2 : remaining(state, issue) <= 0 ? 3 : 1,
    unclaimed: holds ? 0 : 1,
  }
}

/** A held coupon as the member's coupon list and the checkout read it. */
export function memberCouponRecord(state: GatewayState, held: MemberCoupon): CouponRecord {
  const issue = couponIssue(held.couponId)!
  const threshold = `满${issue.consumeThreshold}元可用`
  const rate = issue.couponType === 'DISCOUNT'
  return {
    id: held.id,
    couponId: issue.id,
    ...terms(state, issue),
    title: rate ? `${threshold}，享${issue.couponDiscount}折` : `${threshold}，减${issue.price}元`,
    discount: rate ? issue.couponDiscount : 0,
    price: rate ? 0 : issue.price,
    memberCouponStatus: held.status,
  }
}

/** The issues a list offers: all of them, or one store's. */
export function offeredIssues(storeId?: string): CouponIssue[] {
  return couponIssues.filter((c) => !storeId || c.storeId === storeId)
}

export type ReceiveOutcome = { ok: true; coupon: MemberCoupon } | { ok: false; message: string }

/** A member receives a copy of an issue: once per member, while copies are left and the issue runs. */
export function receiveCoupon(state: GatewayState, memberId: string, couponId: string): ReceiveOutcome {
  const issue = couponIssues.find((c) => c.id === couponId)
  if (!issue) return { ok: false, message: '优惠券不存在' }
  const held = memberCoupons(state, memberId)
  if (held.some((m) => m.couponId === couponId)) return { ok: false, message: '您已领取过该优惠券' }
  if (remaining(state, issue) <= 0) return { ok: false, message: '优惠券已领完' }
  const coupon: MemberCoupon = { id: memberCouponId(state), couponId, status: 'NEW', receivedAt: state.now() }
  held.unshift(coupon)
  const counts = receivedCounts(state)
  counts.set(couponId, (counts.get(couponId) ?? 0) + 1)
  return { ok: true, coupon }
}

/** The member's coupons of one state, newest first. */
export function memberCouponsIn(state: GatewayState, memberId: string, status: string | undefined): MemberCoupon[] {
  return memberCoupons(state, memberId).filter((m) => !status || m.status === status)
}

/** Marks a held coupon used (the checkout, when an order with it is placed); false when it cannot be. */
export function useMemberCoupon(state: GatewayState, memberId: string, memberCouponId: string): boolean {
  const held = memberCoupons(state, memberId).find((m) => m.id === memberCouponId)
  if (!held || held.status !== 'NEW') return false
  held.status = 'USED'
  return true
}

/** Whether a goods (by sku id) may be bought with the coupon of this issue. */
export function couponCoversSku(issue: CouponIssue, skuId: string, storeId: string): boolean {
  if (issue.storeId && issue.storeId !== storeId) return false
  if (issue.scopeType === 'PORTION_GOODS') return !!issue.skus?.includes(skuId.slice(-3))
  return issue.scopeType === 'ALL'
}

/** The member's unused coupons as the checkout offers them (the checkout's coupon source). */
export function checkoutCoupons(state: GatewayState, memberId: string): CouponRecord[] {
  return memberCouponsIn(state, memberId, 'NEW').map((m) => memberCouponRecord(state, m))
}
