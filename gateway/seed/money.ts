import { ACTIVITY_NAME } from './activity.ts'
import { SEED_ACTIVITY_ID, seedGoods } from './catalogue.ts'
import { ENTERPRISE_PAGE_ID } from './pages.ts'

/**
 * Seeds of the member's money, points, referral and enterprise-staff records: the client
 * enterprises with their staff rosters, the bindings of the seeded members, their quota and
 * performance logs, their wallet, points and referral histories, the smart cards that can be
 * bound, the enterprise purchase activities and the goods members may promote.
 */

export const LIN_ID = '1376000000000000001'
export const WANG_ID = '1376000000000000002'

export interface StaffRecord {
  staffName: string
  staffNo: string
}

export interface SeedEnterprise {
  id: string
  enterpriseName: string
  roster: StaffRecord[]
}

export const enterprises: SeedEnterprise[] = [
  {
    id: '1810000000000000001',
    enterpriseName: '墨香书局有限公司',
    roster: [
      { staffName: '林小书', staffNo: 'MX1001' },
      { staffName: '王小明', staffNo: 'MX1002' },
      { staffName: '陈新', staffNo: 'MX2001' },
      { staffName: '周文', staffNo: 'MX2002' },
    ],
  },
  {
    id: '1810000000000000002',
    enterpriseName: '青禾文化传媒有限公司',
    roster: [{ staffName: '李青', staffNo: 'QH0001' }],
  },
]

/** The staff record of a roster by its number (or phone) and name, with its enterprise. */
export function findStaff(staffNo: string, staffName: string): { enterprise: SeedEnterprise; staff: StaffRecord } | null {
  for (const enterprise of enterprises) {
    const staff = enterprise.roster.find((s) => s.staffNo === staffNo && s.staffName === staffName)
    if (staff) return { enterprise, staff }
  }
  return null
}

export interface StaffBindingSeed {
  enterpriseId: string
  enterpriseName: string
  staffName: string
  staffNo: string
}

/** The seeded members who are bound staff. */
export const seededBindings: Record<string, StaffBindingSeed> = {
  [LIN_ID]: { enterpriseId: '1810000000000000001', enterpriseName: '墨香书局有限公司', staffName: '林小书', staffNo: 'MX1001' },
  [WANG_ID]: { enterpriseId: '1810000000000000001', enterpriseName: '墨香书局有限公司', staffName: '王小明', staffNo: 'MX1002' },
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-mm-dd hh:mm:ss" of a moment, in the gateway's local time. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** "yyyy-mm-dd" of a moment, in the gateway's local time. */
export function dayText(ms: number): string {
  return timeText(ms).slice(0, 10)
}

/** A fixed seeded moment: `n` steps of 37 hours before the first day of 2027. */
const seededTime = (n: number) => timeText(Date.UTC(2026, 11, 31, 2, 15, 0) - n * 37 * 3600_000)

export interface QuotaSeed {
  limit: {
    totalEnterpriseAmount: number
    commonFlag: number
    necessaryEnterpriseAmount: number
    unnecessaryEnterpriseAmount: number
    limitMoney: number
    usedLimitMoney: number
    expTime?: string
  }
  log: Array<{ content: string; createTime: string; limitMoneyType: string; variableLimitMoney: number }>
}

/**
 * The quota of a staff member: Lin has a split quota with an end date, Wang a common one. The log
 * adds up to the figures: what was given makes the total, what was spent makes the used quota. The
 * seeded enterprise order (credit 100.00) writes its own spend when the order book opens, so the log
 * here holds the rest of what was used.
 */
export function quotaSeed(memberId: string): QuotaSeed {
  if (memberId !== LIN_ID) {
    return {
      limit: { totalEnterpriseAmount: 1000, commonFlag: 1, necessaryEnterpriseAmount: 0, unnecessaryEnterpriseAmount: 0, limitMoney: 900, usedLimitMoney: 100 },
      log: [{ content: '企业发放额度（第1批）', createTime: seededTime(0), limitMoneyType: 'INCREASE', variableLimitMoney: 1000 }],
    }
  }
  // 23 moves, newest first: three batches of 1000.00 given, and twenty orders that spent 549.50 in all
  const given = new Map([
    [7, 3],
    [15, 2],
    [22, 1],
  ])
  const log: QuotaSeed['log'] = []
  let spentCents = 0
  for (let i = 0, k = 0; i < 23; i++) {
    const batch = given.get(i)
    if (batch !== undefined) {
      log.push({ content: `企业发放额度（第${batch}批）`, createTime: seededTime(i), limitMoneyType: 'INCREASE', variableLimitMoney: 1000 })
      continue
    }
    // the last spend makes the total exact
    const c = k < 19 ? 1500 + k * 150 : 54950 - spentCents
    spentCents += c
    k++
    log.push({ content: `企业购订单消费 VO2026${pad(12 - (i % 12))}${pad(28 - i)}00${i}`, createTime: seededTime(i), limitMoneyType: 'DECREASE', variableLimitMoney: c / 100 })
  }
  return {
    limit: {
      totalEnterpriseAmount: 3000,
      commonFlag: 0,
      necessaryEnterpriseAmount: 1800,
      unnecessaryEnterpriseAmount: 1200,
      limitMoney: 2350.5,
      usedLimitMoney: 649.5,
      expTime: '2027-12-31 23:59:59',
    },
    log,
  }
}

export interface PerformanceSeed {
  amount: number
  log: Array<{ enterpriseName: string; createTime: string; price: number }>
  bound: Array<{ enterpriseName: string }>
}

export function performanceSeed(memberId: string): PerformanceSeed {
  if (memberId !== LIN_ID) return { amount: 0, log: [], bound: [] }
  const names = ['墨香书局有限公司', '青禾文化传媒有限公司', '远山教育科技有限公司']
  const log = Array.from({ length: 14 }, (_, i) => ({ enterpriseName: names[i % 3]!, createTime: seededTime(i * 2), price: 36 + i * 12.5 }))
  // what may be drawn is what the log earned
  return { amount: log.reduce((n, e) => n + Math.round(e.price * 100), 0) / 100, log, bound: names.map((enterpriseName) => ({ enterpriseName })) }
}

const PICTURE_BASE = '/img/money/'

/** The enterprise purchase activities: the seeded one and a second of the same enterprise, and some of others. */
export function activitiesFor(enterpriseId: string | null): { own: Record<string, unknown>[]; other: Record<string, unknown>[] } {
  const activity = (id: string, activityName: string, cover: string, startTime: string, endTime: string, available: boolean, pageDataId: string | null) => ({
    id,
    activityName,
    activityCoverUrl: PICTURE_BASE + cover,
    startTime,
    endTime,
    activityAvailable: available,
    pageDataId,
  })
  const mine = enterpriseId === '1810000000000000001'
  const own = mine
    ? [
        activity(SEED_ACTIVITY_ID, ACTIVITY_NAME, 'activity-1.svg', '2027-01-01 00:00:00', '2027-02-28 23:59:59', true, ENTERPRISE_PAGE_ID),
        activity('1800000000000000102', '墨香书局 年中团购', 'activity-2.svg', '2027-06-01 00:00:00', '2027-06-30 23:59:59', true, null),
      ]
    : []
  const other = [
    activity('1800000000000000201', '青禾文化 开学季文具采购', 'activity-3.svg', '2027-01-05 00:00:00', '2027-03-01 23:59:59', false, null),
    activity('1800000000000000202', '远山教育 教师节礼品团购', 'activity-4.svg', '2027-08-20 00:00:00', '2027-09-10 23:59:59', false, null),
  ]
  if (!mine) other.unshift(activity(SEED_ACTIVITY_ID, ACTIVITY_NAME, 'activity-1.svg', '2027-01-01 00:00:00', '2027-02-28 23:59:59', false, ENTERPRISE_PAGE_ID))
  return { own, other }
}

export interface WalletLogSeed {
  detail: string
  serviceType: string
  money: number
  createTime: string
}

/**
 * The wallet movements before the wallet's own log: Lin's 13 records of every kind, and for every
 * member the carried-over balance they start from, so that the whole log adds up to the `balance`
 * the wallet opens with.
 */
export function walletSeed(memberId: string, balance: number): { log: WalletLogSeed[] } {
  const log = memberId === LIN_ID ? linWalletLog() : []
  const carried = Math.round(balance * 100) - log.reduce((n, e) => n + Math.round(e.money * 100), 0)
  log.push({ detail: '历史余额结转', serviceType: 'WALLET_RECHARGE', money: carried / 100, createTime: seededTime(log.length) })
  return { log }
}

function linWalletLog(): WalletLogSeed[] {
  const kinds: Array<[string, string, number]> = [
    ['WALLET_RECHARGE', '预存款充值', 500],
    ['WALLET_PAY', '订单支付 O2026122100128', -86.5],
    ['WALLET_REFUND', '订单退款 O2026121500097', 32],
    ['WALLET_COMMISSION', '分销佣金', 12.8],
    ['WALLET_WITHDRAWAL', '余额提现', -100],
  ]
  return Array.from({ length: 13 }, (_, i) => {
    const [serviceType, detail, money] = kinds[i % kinds.length]!
    return { detail, serviceType, money, createTime: seededTime(i) }
  })
}

/** The smart cards that can be bound into a balance: number, password and value. */
export function seedCards(): Map<string, { password: string; amount: number }> {
  const cards = new Map<string, { password: string; amount: number }>()
  for (let i = 1; i <= 30; i++) {
    cards.set('VM2027' + String(i).padStart(6, '0'), { password: String(830000 + i * 7), amount: [100, 200, 500][i % 3]! })
  }
  return cards
}

export interface PointsSeed {
  content: string
  createTime: string
  pointType: string
  variablePoint: number
}

/** Points a daily sign-in gives: what the sign-in adds, its line in the seeded history and the points rule say. */
export const SIGN_POINTS = 10

/** The points history of a seeded member, summing to the points the member has. */
export function pointsSeed(memberId: string, point: number): PointsSeed[] {
  if (memberId !== LIN_ID) return point > 0 ? [{ content: '历史积分结转', createTime: seededTime(0), pointType: 'INCREASE', variablePoint: point }] : []
  const moves: Array<[string, string, number]> = [
    ['每日签到', 'INCREASE', SIGN_POINTS],
    ['购物赠送积分', 'INCREASE', 120],
    ['积分商城兑换', 'DECREASE', 300],
    ['评价赠送积分', 'INCREASE', 20],
  ]
  const log: PointsSeed[] = Array.from({ length: 14 }, (_, i) => {
    const [content, pointType, variablePoint] = moves[i % moves.length]!
    return { content, pointType, variablePoint, createTime: seededTime(i) }
  })
  const net = log.reduce((sum, e) => sum + (e.pointType === 'INCREASE' ? e.variablePoint : -e.variablePoint), 0)
  log.push({ content: '历史积分结转', pointType: net <= point ? 'INCREASE' : 'DECREASE', variablePoint: Math.abs(point - net), createTime: seededTime(20) })
  return log
}

/** Lin's referral earnings: 23 rebate orders and 12 cash withdrawals. */
export function distributionSeed(memberId: string): {
  rebates: Array<{ goodsName: string; rebate: number; createTime: string }>
  cash: Array<{ distributionCashStatus: string; price: number; createTime: string }>
} {
  if (memberId !== LIN_ID) return { rebates: [], cash: [] }
  const states = ['APPLY', 'PASS', 'REFUSE', 'PASS']
  return {
    rebates: Array.from({ length: 23 }, (_, i) => ({
      goodsName: seedGoods[i % seedGoods.length]!.goodsName,
      // a rebate of a sold piece is the commission its goods show on the promotion list
      rebate: commissionOf(seedGoods[i % seedGoods.length]!.price),
      createTime: seededTime(i),
    })),
    cash: Array.from({ length: 12 }, (_, i) => ({ distributionCashStatus: states[i % states.length]!, price: 50 + i * 10, createTime: seededTime(i * 2) })),
  }
}

/** The commission of a piece sold through a member's promotion: 8 % of its price, to the nearest cent. */
export function commissionOf(price: number): number {
  return Math.round((Math.round(price * 100) * 8) / 100) / 100
}

/** The goods that members may promote, with their commission. */
export function distributionGoodsSeed(): Array<{ id: string; goodsId: string; skuId: string; thumbnail: string; goodsName: string; price: number; commission: number }> {
  return seedGoods.slice(0, 16).map((g, i) => ({
    id: '1820000000000000' + String(i + 1).padStart(3, '0'),
    goodsId: g.goodsId,
    skuId: g.id,
    thumbnail: g.thumbnail,
    goodsName: g.goodsName,
    price: g.price,
    commission: commissionOf(g.price),
  }))
}

/** Lin's sign-in days of the current month before today (the 1st, 2nd and 4th where they have passed). */
export function signSeed(memberId: string, now: number): string[] {
  if (memberId !== LIN_ID) return []
  const today = new Date(now)
  return [1, 2, 4]
    .filter((d) => d < today.getDate())
    .map((d) => dayText(new Date(today.getFullYear(), today.getMonth(), d, 9).getTime()))
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const cover = (a: string, b: string, mark: string) =>
  svg(
    690,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect width="690" height="300" fill="url(#g)"/><circle cx="590" cy="60" r="120" fill="#fff" opacity=".12"/>` +
      `<text x="48" y="180" font-size="96" font-family="sans-serif" fill="#fff" opacity=".85">${mark}</text>`,
  )
const icon = (colour: string, path: string) =>
  svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${colour}"/><path d="${path}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`)

/** The fixed pictures of these screens, under /img/money/. */
export const moneyPictures: Record<string, string> = {
  'cert-bg.svg': svg(
    750,
    1334,
    '<defs><linearGradient id="g" x1="0" x2="0" y1="0" y2="1"><stop offset="0" stop-color="#b01828"/><stop offset=".45" stop-color="#ff6b3d"/><stop offset=".45" stop-color="#f6f6f6"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/><circle cx="650" cy="120" r="160" fill="#fff" opacity=".1"/>',
  ),
  'quota-head.svg': svg(750, 300, '<rect width="750" height="300" fill="#b01828"/><circle cx="640" cy="40" r="140" fill="#fff" opacity=".12"/><circle cx="80" cy="300" r="120" fill="#fff" opacity=".08"/>'),
  'activity-1.svg': cover('#b01828', '#ff6b3d', '新春福利'),
  'activity-2.svg': cover('#2f6f5e', '#7bc4a4', '年中团购'),
  'activity-3.svg': cover('#264c8c', '#6fa3e8', '开学季'),
  'activity-4.svg': cover('#7a4b9c', '#c29be0', '教师节'),
  'card-head.svg': svg(750, 460, '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#b01828"/><stop offset="1" stop-color="#ff6b3d"/></linearGradient></defs><rect width="750" height="460" fill="url(#g)"/><circle cx="660" cy="80" r="170" fill="#fff" opacity=".1"/>'),
  'card-pay.svg': icon('#ff9f28', 'M18 24h28v18H18zM18 30h28'),
  'card-other.svg': icon('#b01828', 'M32 18v28M18 32h28'),
  'points-bg.svg': svg(750, 360, '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff9f28"/><stop offset="1" stop-color="#ff3c2a"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>'),
  'points-coin.svg': svg(200, 200, '<circle cx="100" cy="100" r="90" fill="#ffd54a"/><circle cx="100" cy="100" r="68" fill="none" stroke="#f0a500" stroke-width="8"/><text x="100" y="126" font-size="72" text-anchor="middle" font-family="sans-serif" fill="#f0a500">分</text>'),
  'invite-head.svg': svg(750, 420, '<rect width="750" height="420" fill="#ff3c2a"/><text x="375" y="230" font-size="72" text-anchor="middle" font-family="sans-serif" fill="#fff">邀请好友 一起读书</text>'),
  'invite-friends.svg': svg(750, 160, '<rect width="750" height="160" fill="#ff9f28"/><text x="375" y="100" font-size="48" text-anchor="middle" font-family="sans-serif" fill="#fff">邀请有礼</text>'),
  'avatar.svg': svg(100, 100, '<circle cx="50" cy="50" r="50" fill="#e9e9e9"/><circle cx="50" cy="40" r="18" fill="#bbb"/><path d="M18 86a32 32 0 0 1 64 0" fill="#bbb"/>'),
  'grade.svg': svg(120, 40, '<rect width="120" height="40" rx="20" fill="#b01828"/><text x="60" y="27" font-size="20" text-anchor="middle" font-family="sans-serif" fill="#fff">会员</text>'),
}
