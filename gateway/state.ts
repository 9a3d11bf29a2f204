import type { MemberInfo } from '../src/api/types/index.ts'

/** Seeded, in-memory state of the stand-in gateway. Each createGateway() gets its own. */
export interface SeedMember extends MemberInfo {
  id: string
  mobile: string
  /** md5 of the password, as the app sends it */
  password: string
  /** the stores this member works in as store staff (the self-pickup write-off) */
  staffStoreIds?: string[]
}

export interface TokenRecord {
  token: string
  memberId: string
  kind: 'access' | 'refresh'
  expiresAt: number
  revoked: boolean
  /** the other token of the pair it was issued in: a sign-out ends both */
  partner?: string
  /** an access token that has bought a new pair in place of a refresh token: it buys none again */
  renewed?: boolean
}

export interface Fault {
  /** path below /api-gateway, e.g. "/user/buyer/member"; "*" matches every path */
  path: string
  method?: string
  /** HTTP status to answer with */
  status?: number
  /** a body to answer with instead of the real one */
  body?: unknown
  /** answer after this many milliseconds */
  delayMs?: number
  /** close the connection: the client sees a transport failure */
  drop?: boolean
  /** serve the request, then close the connection: done on the server, its answer lost */
  dropAnswer?: boolean
  /** serve the request at once, but hand its answer over this many milliseconds later (a late, older answer) */
  lateMs?: number
  /** only requests signed in as the member of this mobile number */
  mobile?: string
  /** how many answers this applies to (default 1) */
  times?: number
}

/** A one-time code the gateway has "sent" by SMS. */
export interface SmsRecord {
  code: string
  sentAt: number
}

/** Kinds of one-time codes: the sign-in code, the registration code and the password-check code. */
export type SmsPurpose = 'LOGIN' | 'REGISTER' | 'FIND_USER'

export interface SeedOptions {
  /** fixed clock for tests (ms); defaults to the real clock */
  now?: () => number
  /** lifetime of access tokens in ms */
  accessTtl?: number
  /** seconds that a request's timestamp may differ from the gateway's clock */
  signWindow?: number
  members?: SeedMember[]
}

export const SMS_CODE = '123456'

export function seedMembers(): SeedMember[] {
  return [
    {
      id: '1376000000000000001',
      username: 'reader_lin',
      nickName: '书虫小林',
      mobile: '13800138000',
      // md5("123456")
      password: 'e10adc3949ba59abbe56e057f20f883e',
      face: '',
      sex: 1,
      birthday: '1995-06-18',
      point: 1280,
      hidePrice: false,
      enterpriseStaffFlag: false,
      createTime: '2024-03-12 10:20:31',
      lastLoginDate: '2026-12-30 21:05:12',
    },
    {
      id: '1376000000000000002',
      username: 'staff_wang',
      nickName: '企业员工小王',
      mobile: '13900139000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      face: '',
      sex: 0,
      birthday: '1990-01-01',
      point: 300,
      hidePrice: true,
      enterpriseStaffFlag: true,
      createTime: '2025-08-01 09:00:00',
      lastLoginDate: '2026-12-28 08:41:57',
    },
    {
      id: '1376000000000000003',
      username: 'clerk_zhou',
      nickName: '门店店员小周',
      mobile: '13600136000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      face: '',
      sex: 0,
      birthday: '1998-04-20',
      point: 0,
      hidePrice: false,
      enterpriseStaffFlag: false,
      createTime: '2025-11-02 09:30:00',
      lastLoginDate: '2026-12-31 09:02:11',
      // staff of the first seeded store, 墨香书局自营店
      staffStoreIds: ['1376100000000000001'],
    },
    {
      // a member who saved up points for the points mall
      id: '1376000000000000004',
      username: 'points_chen',
      nickName: '积分达人小陈',
      mobile: '13500135000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      face: '',
      sex: 1,
      birthday: '1988-09-09',
      point: 5000,
      hidePrice: false,
      enterpriseStaffFlag: false,
      createTime: '2024-06-01 12:00:00',
      lastLoginDate: '2026-12-29 19:30:00',
    },
    {
      // staff of an enterprise whose staff cannot choose return with refund or refund only
      id: '1376000000000000005',
      username: 'staff_zhao',
      nickName: '企业员工小赵',
      mobile: '13300133000',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      face: '',
      sex: 1,
      birthday: '1992-09-09',
      point: 150,
      hidePrice: false,
      enterpriseStaffFlag: true,
      enterpriseId: '1800000000000000201',
      createTime: '2025-09-15 10:00:00',
      lastLoginDate: '2026-12-29 19:20:00',
    },
  ]
}

/**
 * A member's name or number as other members may see it: a phone number (seven digits or more)
 * keeps its first three and its last digits, the middle four are stars; any other text is unchanged.
 */
export function maskedMobile(text: string): string {
  return /^\d{7,}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

export class GatewayState {
  readonly now: () => number
  readonly accessTtl: number
  readonly signWindow: number
  members: SeedMember[]
  tokens = new Map<string, TokenRecord>()
  faults: Fault[] = []
  /** per-path count of requests, for tests */
  hits = new Map<string, number>()
  /** codes sent, by purpose and number */
  smsCodes = new Map<string, SmsRecord>()
  /** members who passed the SMS check of the password change, until when (ms) */
  passwordChecks = new Map<string, number>()
  /** one-time login codes of the mini-program host that have been spent */
  spentHostCodes = new Set<string>()
  private seq = 0

  constructor(seed: SeedOptions = {}) {
    this.now = seed.now ?? (() => Date.now())
    this.accessTtl = seed.accessTtl ?? 2 * 60 * 60 * 1000
    this.signWindow = seed.signWindow ?? 600
    this.members = structuredClone(seed.members ?? seedMembers())
  }

  nextId(): string {
    this.seq++
    return String(1900000000000000000n + BigInt(this.now()) * 1000n + BigInt(this.seq % 1000))
  }

  member(id: string): SeedMember | undefined {
    return this.members.find((m) => m.id === id)
  }

  memberByMobile(mobile: string): SeedMember | undefined {
    return this.members.find((m) => m.mobile === mobile)
  }

  private newToken(memberId: string, kind: TokenRecord['kind'], ttl: number): string {
    const bytes = new Uint8Array(24)
    crypto.getRandomValues(bytes)
    const token = (kind === 'access' ? 'at.' : 'rt.') + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    this.tokens.set(token, { token, memberId, kind, expiresAt: this.now() + ttl, revoked: false })
    return token
  }

  issueTokens(memberId: string): { accessToken: string; refreshToken: string } {
    const accessToken = this.newToken(memberId, 'access', this.accessTtl)
    const refreshToken = this.newToken(memberId, 'refresh', 7 * 24 * 60 * 60 * 1000)
    this.tokens.get(accessToken)!.partner = refreshToken
    this.tokens.get(refreshToken)!.partner = accessToken
    return { accessToken, refreshToken }
  }

  /** the member public view: never the password digest */
  publicMember(m: SeedMember): MemberInfo {
    const { password: _password, staffStoreIds: _staffStoreIds, ...rest } = m
    return rest
  }

  /**
   * Takes over the sign-ins, newly registered members, sent codes, passed checks and pending faults of an earlier state, so
   * that a reset of the seeded data does not disturb journeys that run beside the one that asked for it.
   */
  keepSessionsOf(earlier: GatewayState): this {
    this.tokens = earlier.tokens
    this.faults = earlier.faults
    this.smsCodes = earlier.smsCodes
    this.passwordChecks = earlier.passwordChecks
    // members who signed in for the first time keep their account (their data starts again from the seed)
    for (const m of earlier.members) if (!this.member(m.id) && !this.memberByMobile(m.mobile)) this.members.push(m)
    this.seq = Math.max(this.seq, earlier.seq)
    return this
  }

  /** Records a sent code; the stand-in always sends the fixed demo code. */
  sendSms(purpose: SmsPurpose, mobile: string): SmsRecord {
    const record = { code: SMS_CODE, sentAt: this.now() }
    this.smsCodes.set(purpose + ':' + mobile, record)
    return record
  }

  /** true when the code was sent to the number for this purpose within the last 5 minutes. */
  checkSms(purpose: SmsPurpose, mobile: string, code: string): boolean {
    const record = this.smsCodes.get(purpose + ':' + mobile)
    return !!record && record.code === code && this.now() - record.sentAt <= 5 * 60_000
  }

  /** A new member for a number that signs in for the first time. */
  register(mobile: string): SeedMember {
    const created = new Date(this.now()).toISOString().slice(0, 19).replace('T', ' ')
    const member: SeedMember = {
      id: this.nextId(),
      username: 'm' + mobile,
      nickName: '用户' + mobile.slice(-4),
      mobile,
      password: '',
      face: '',
      sex: 0,
      point: 0,
      hidePrice: false,
      enterpriseStaffFlag: false,
      createTime: created,
      lastLoginDate: created,
    }
    this.members.push(member)
    return member
  }

  expireAccessTokens(): void {
    for (const t of this.tokens.values()) if (t.kind === 'access') t.expiresAt = this.now() - 1
  }

  revokeAll(): void {
    for (const t of this.tokens.values()) t.revoked = true
  }
}
