/*
 * Serves the money side of a member's account: enterprise staff, quota, wallet, smart cards,
 * points, sign-in days, referral and distribution goods. State particular to these routes sits in
 * a MoneyBook per member, built from seeds by slotOf and reached through bookOf, while balances,
 * points and quota live in the commerce modules. Handlers check requireMember first, then read or
 * change the book. Wallet, points-history and quota reads call settledBook beforehand, so that
 * changes that are due show up. Top-ups are created unpaid here and credited later through the
 * payable registered for RECHARGE.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'
import type { GatewayApp, GatewayContext, GatewayEnv } from '../env.ts'
import type { GatewayState, SeedMember } from '../state.ts'
import { maskedMobile } from '../state.ts'
import { requireMember } from '../auth.ts'
import { perGateway, perMember } from '../commerce/slot.ts'
import { creditWallet, DEMO_BALANCE, walletBalance, walletLog } from '../commerce/wallet.ts'
import { registerPayable } from '../commerce/trades.ts'
import { settledBook } from '../commerce/orders.ts'
import { openQuota, quotaOf } from '../commerce/quota.ts'
import { yuanText } from '../commerce/shares.ts'
import { movePoints, pointsLog, POINTS_RETURNED, seededPoints } from '../commerce/points.ts'
import { body, data, fail, ok, page, param } from '../envelope.ts'
import {
  activitiesFor,
  dayText,
  distributionGoodsSeed,
  distributionSeed,
  findStaff,
  moneyPictures,
  performanceSeed,
  pointsSeed,
  seedCards,
  seededBindings,
  SIGN_POINTS,
  signSeed,
  timeText,
  walletSeed,
  type PerformanceSeed,
  type PointsSeed,
  type StaffBindingSeed,
  type WalletLogSeed,
} from '../seed/money.ts'

/**
 * The member's money, points, referral and enterprise-staff services: staff certification and
 * binding, quota and its log, performance, the enterprise purchase activities a member sees, the
 * pre-deposit log, the smart card, points with the relative binding and point transfer, the daily
 * sign-in, the personal QR card and superior, invite codes and the referral histories.
 */

/** The code every point transfer must carry; the app's build setting holds the same value. */
export const POINT_TRANSFER_CODE = process.env.POINT_TRANSFER_CODE ?? '2580'

/**
 * A binding is stored twice, once in each member's book, with the other side's number. The member
 * who started it holds INVITE and may transfer points; the other holds CONNEXION and may not.
 */
interface Relative {
  mobile: string
  connexionType: 'INVITE' | 'CONNEXION'
}

/** Everything these services keep per member. */
interface MoneyBook {
  staff: StaffBindingSeed | null
  performance: PerformanceSeed
  /** the seeded movements before the wallet's own log */
  olderWalletLog: WalletLogSeed[]
  /**
   * Seeded movements only. New ones go through movePoints and are joined with these when the
   * history is read.
   */
  points: PointsSeed[]
  /**
   * Days as dayText writes them. The daily check compares the whole text and the month view
   * compares its yyyy-mm prefix, so the format must stay the same for both.
   */
  signDays: string[]
  relative: Relative | null
  /**
   * Set by bindSuperiorOf and not changed afterwards by these routes; null means that the member
   * can still choose a superior.
   */
  superiorId: string | null
  distribution: ReturnType<typeof distributionSeed>
  /**
   * Ids of the distribution goods the member has selected. A new book starts with the first three
   * of the seed.
   */
  promoted: Set<string>
}

/** The smart cards of the gateway: each can be bound once. */
const cardsOf = perGateway((): Map<string, { password: string; amount: number; boundBy?: string }> => seedCards())

/** Every member whose book exists in a gateway state (the invited friends are looked up among them). */
const booksOf = perGateway(() => new Map<string, MoneyBook>())

/**
 * Builds a book from the seeds. The staff entry comes from a module-level table shared by all
 * gateways in the process, so it is copied, and performance is cloned, to keep changes inside one
 * book.
 */
const slotOf = perMember((state, memberId): MoneyBook => {
  const staff = seededBindings[memberId] ?? null
  const book: MoneyBook = {
    staff: staff ? { ...staff } : null,
    performance: structuredClone(performanceSeed(memberId)),
    olderWalletLog: walletSeed(memberId, DEMO_BALANCE).log,
    points: pointsSeed(memberId, seededPoints(state, memberId)),
    signDays: signSeed(memberId, state.now()),
    relative: null,
    superiorId: null,
    distribution: distributionSeed(memberId),
    promoted: new Set(distributionGoodsSeed().slice(0, 3).map((g) => g.id)),
  }
  // getConnexions reads this map to look at superiors without having to build books for members
  // who have none yet.
  booksOf(state).set(memberId, book)
  return book
})

function bookOf(state: GatewayState, member: { id: string }): MoneyBook {
  return slotOf(state, member.id)
}

/** The member's wallet movements, newest first: the wallet's own, then the seeded older ones. */
function walletMoves(state: GatewayState, member: { id: string }): WalletLogSeed[] {
  // refunds that are due are booked before the log is read
  settledBook(state, member.id)
  // Nothing is sorted here: newest-first order rests on the wallet's log being newest first and on
  // the seeded entries all being older. The smart card numbering also depends on this order.
  return [...walletLog(state, member.id), ...bookOf(state, member).olderWalletLog]
}

/** Top-ups of the pre-deposit, paid at the cashier by WeChat Pay or Alipay. */
interface TopUp {
  /**
   * The letter Y followed by a generated id; the payable lookup finds the top-up by it.
   */
  sn: string
  /**
   * In yuan, with at most two decimals.
   */
  price: number
  /**
   * Milliseconds, so that the payment window can be added directly.
   */
  createdAt: number
  paid: boolean
}

/** A top-up not paid within this time is cancelled. */
const TOP_UP_TTL = 30 * 60_000
const topUpsOf = perMember((): TopUp[] => [])

// The search covers the given member's own top-ups, and an unknown sn gives undefined. The
// returned price and paid are values taken at the moment of the call, while markPaid works on the
// stored top-up, so a later state has to be looked up again.
registerPayable('RECHARGE', (state, memberId, sn) => {
  const topUp = topUpsOf(state, memberId).find((t) => t.sn === sn)
  if (!topUp) return undefined
  return {
    price: topUp.price,
    autoCancel: topUp.createdAt + TOP_UP_TTL,
    paid: topUp.paid,
    detail: '预存款充值 ' + topUp.sn,
    // It credits the wallet on every call without looking at paid, so the caller must call it once
    // per top-up.
    markPaid() {
      topUp.paid = true
      creditWallet(state, memberId, topUp.price, '预存款充值')
    },
  }
})

/** The member's personal code, shown on the QR card and encoded in its picture. */
export function personalCode(member: { id: string }): string {
  // Member 1376000000000000001 gets VM00000001. bindSuperior finds members by this text, so the
  // last eight digits of ids must differ between members.
  return 'VM' + member.id.slice(-8)
}

/** A buyer-service answer that also carries `msg`, as the certification and superior answers do. */
function withMsg(c: GatewayContext, success: boolean, msg: string, code = success ? 200 : 400): Response {
  // The default code follows success, 200 or 400, but that is the code in the body; the HTTP
  // status stays 200.
  return c.json({ success, code, message: msg, msg, result: null })
}

/**
 * The smart card screen gets amounts without a sign, so this flag alone tells it the direction. A
 * service type not named here counts as outgoing, so a new kind of credit must be added.
 */
const isIncoming = (serviceType: string) => serviceType === 'WALLET_REFUND' || serviceType === 'WALLET_RECHARGE' || serviceType === 'WALLET_COMMISSION'

function addPoints(state: GatewayState, member: SeedMember, content: string, delta: number): void {
  movePoints(state, member.id, content, delta)
}

/** The member's points history, newest first: the points' own log, then the seeded older moves. */
function pointsMoves(state: GatewayState, member: { id: string }): PointsSeed[] {
  // orders cancelled by their payment window give their points back before the history is read
  settledBook(state, member.id)
  // Just the four fields of a seeded move are picked, so that both halves of the list have the
  // same shape.
  const own = pointsLog(state, member.id).map(({ content, createTime, pointType, variablePoint }) => ({ content, createTime, pointType, variablePoint }))
  return [...own, ...bookOf(state, member).points]
}

/** A black-on-white JPEG of a QR code, eight pixels a module with a quiet zone of four modules. */
export function qrJpeg(text: string): Uint8Array {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const modules = qr.modules.size
  const scale = 8
  const quiet = 4
  // The quiet zone lies on both sides, hence the doubling. A 21-module code gives (21 + 8) * 8 =
  // 232 pixels a side.
  const side = (modules + quiet * 2) * scale
  // Four bytes a pixel, all 0xff: white and fully opaque. The quiet zone and the light modules are
  // thereby finished, and the loops need to paint dark modules only.
  const pixels = Buffer.alloc(side * side * 4, 0xff)
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.get(x, y)) continue
      for (let dy = 0; dy < scale; dy++) {
        // This offset counts pixels and is turned into bytes below. For module (0, 0) of a
        // 232-pixel picture the first row starts at 32 * 232 = 7424, and the byte index is (7424 +
        // 32) * 4 = 29824.
        const row = ((y + quiet) * scale + dy) * side
        for (let dx = 0; dx < scale; dx++) {
          const at = (row + (x + quiet) * scale + dx) * 4
          // Red, green and blue go to zero; the fourth byte keeps its 0xff, so the pixel stays
          // opaque.
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0
        }
      }
    }
  }
  return new Uint8Array(jpeg.encode({ data: pixels, width: side, height: side }, 90).data)
}

export function moneyRoutes(app: GatewayApp): void {
  // ---- enterprise staff: certification, binding, quota, performance, activities
  app.get('/config/buyer/system/setting/getEnterpriseCertificateSetting', (c) => ok(c, { backgroundImage: '/img/money/cert-bg.svg' }))

  app.get('/enterprise/buyer/staff/member/enterprise/bind', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, page(bookOf(c.get('state'), member).performance.bound, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/enterprise/buyer/staff/member/:memberId', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // a member reads only their own binding
    if (c.req.param('memberId') !== member.id) return fail(c, '无权查看该会员的企业绑定')
    const staff = bookOf(c.get('state'), member).staff
    // Having no binding is a success with a null result, not a failure.
    return ok(c, staff ? { staffName: staff.staffName, staffNo: staff.staffNo, enterpriseName: staff.enterpriseName } : null)
  })

  app.put('/enterprise/buyer/staff/enterpriseCertificate', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const form = await body(c)
    const staffName = String(form.staffName ?? '').trim()
    const staffNo = String(form.staffNo ?? '').trim()
    if (!staffName || !staffNo) return fail(c, '请填写员工姓名和工号')
    // The phone number is optional, but when sent it must be the signed-in member's own.
    if (form.staffMobile !== undefined && String(form.staffMobile) !== member.mobile) return fail(c, '手机号与当前账号不一致')
    const book = bookOf(state, member)
    if (book.staff) return fail(c, '您已绑定企业：' + book.staff.enterpriseName)
    // the roster is looked up by staff number, or by the member's phone standing in for it
    const found = findStaff(staffNo, staffName)
    if (!found) return fail(c, '未找到该员工信息，请核对姓名和工号')
    // The route serves two steps. Without flag the call only looks the person up and answers the
    // enterprise name for confirmation; with the boolean true it also binds. The text "true" does
    // not bind.
    if (form.flag === true) {
      book.staff = { enterpriseId: found.enterprise.id, enterpriseName: found.enterprise.enterpriseName, staffName, staffNo }
      // The binding in the book, the quota and the two fields on the member record are set
      // together, because other code reads them separately: the quota routes look at quotaOf and
      // not at book.staff.
      openQuota(state, member.id)
      member.enterpriseStaffFlag = true
      member.enterpriseId = found.enterprise.id
    }
    return withMsg(c, true, found.enterprise.enterpriseName)
  })

  app.get('/enterprise/buyer/staff/limit-money/detail', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // the order book opens first: the credit its seeded orders used is in the quota's log
    settledBook(c.get('state'), member.id)
    const quota = quotaOf(c.get('state'), member.id)
    return quota ? ok(c, quota.limit) : fail(c, '您还不是认证的企业员工')
  })

  app.get('/enterprise/buyer/staff/limit-money/history', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    settledBook(c.get('state'), member.id)
    // A member without a quota gets an empty page here, while the detail route refuses the same
    // member.
    const log = quotaOf(c.get('state'), member.id)?.log ?? []
    return ok(c, page(log, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/enterprise/buyer/staff/performance/detail', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, bookOf(c.get('state'), member).performance.amount)
  })

  app.get('/enterprise/buyer/staff/performance/list', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, page(bookOf(c.get('state'), member).performance.log, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/enterprise/buyer/enterprise/activity/list-owner', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const staff = bookOf(c.get('state'), member).staff
    // Null stands for a member who is bound to no enterprise. Both lists are then cut with the
    // same page number and size, and their totals are not sent.
    const lists = activitiesFor(staff?.enterpriseId ?? null)
    // one page of each list; the screen asks for page 1 only
    return ok(c, {
      ownerEnterpriseActivity: page(lists.own, c.req.query('pageNumber'), c.req.query('pageSize')).records,
      otherEnterpriseActivity: page(lists.other, c.req.query('pageNumber'), c.req.query('pageSize')).records,
    })
  })

  // ---- pre-deposit and smart card
  app.get('/user/buyer/members/wallet', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Refunds that are due must be booked first, or the balance would lag behind the log, which
    // settles in walletMoves.
    settledBook(c.get('state'), member.id)
    return ok(c, { memberWallet: walletBalance(c.get('state'), member.id) })
  })

  app.get('/user/buyer/wallet/log', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const log = walletMoves(c.get('state'), member)
    // The whole log is turned round before paging, so with asc page 1 starts at the oldest
    // movement. Values other than asc leave it newest first.
    const ordered = param(c.req.query('order')) === 'asc' ? [...log].reverse() : log
    return ok(c, page(ordered, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.post('/trade/buyer/trade/recharge', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const text = param(c.req.query('price')) ?? ''
    // The pattern admits plain digits with up to two decimals, so -5, 1e3 and 1.234 fail. Zero
    // passes the pattern and is stopped by the comparison; 50000 itself is allowed.
    if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0 || Number(text) > 50000) return fail(c, '充值金额不正确')
    const topUp: TopUp = { sn: 'Y' + state.nextId(), price: Number(text), createdAt: state.now(), paid: false }
    // Only the intention is recorded. The wallet is credited when markPaid is called for this sn.
    topUpsOf(state, member.id).unshift(topUp)
    return ok(c, { rechargeSn: topUp.sn, rechargeMoney: topUp.price, payStatus: 'UNPAID', createTime: timeText(topUp.createdAt) })
  })

  app.get('/user/buyer/smartCard/mySmartCard', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const log = walletMoves(state, member)
    // This route names its paging parameters current and size, unlike the pageNumber and pageSize
    // of its neighbours.
    const shown = page(log, c.req.query('current'), c.req.query('size'))
    // Rows are numbered from the oldest entry, so an id stays with its movement when newer ones
    // are put in front. With 23 entries, page 2 of size 10 starts at 23 - 10 = 13 and runs down to
    // 4.
    const first = log.length - (shown.current - 1) * shown.size
    return ok(c, {
      // the balance the pre-deposit screen shows, as money text (the card screen shows it as it comes)
      currentBalance: yuanText(Math.round(walletBalance(state, member.id) * 100)),
      totalRecords: log.length,
      transactions: shown.records.map((e, i) => ({
        id: member.id.slice(-6) + '-' + (first - i),
        serviceType: e.serviceType,
        createTime: e.createTime,
        isIncome: isIncoming(e.serviceType),
        amount: Math.abs(e.money).toFixed(2),
      })),
    })
  })

  app.post('/user/buyer/smartCard/recharge', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const form = await body(c)
    const cardNo = String(form.cardNo ?? '').trim()
    const card = cardsOf(state).get(cardNo)
    // An unknown card and a wrong password get the same answer, so the reply does not tell which
    // card numbers exist. The card number is trimmed, the password is compared as sent.
    if (!card || card.password !== String(form.cardPassword ?? '')) return fail(c, '卡号或卡密错误')
    if (card.boundBy) return fail(c, '该卡已被绑定')
    // No await lies between the boundBy check and this mark, so two requests cannot both redeem
    // the card. The mark is also set before the credit.
    card.boundBy = member.id
    creditWallet(state, member.id, card.amount, '智慧卡充值 尾号' + cardNo.slice(-4))
    return ok(c, null, '绑定成功')
  })

  // ---- points, relative binding and transfer, daily sign-in
  app.get('/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // points given back by a cancelled order were gained before: they count once
    const gains = pointsMoves(c.get('state'), member).filter((e) => e.pointType === 'INCREASE' && e.content !== POINTS_RETURNED)
    // A sum over gains alone, so spending points does not lower it; the balance that can be spent
    // is the separate point field.
    const totalPoint = gains.reduce((sum, e) => sum + e.variablePoint, 0)
    return ok(c, { point: Number(member.point) || 0, totalPoint })
  })

  app.get('/user/buyer/member/memberPointsHistory/getByPage', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, page(pointsMoves(c.get('state'), member), c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/member/connexion', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const relative = bookOf(c.get('state'), member).relative
    // An unbound member gets empty strings rather than null, so both fields are present in either
    // case.
    return data(c, relative ? { ...relative } : { mobile: '', connexionType: '' })
  })

  app.post('/user/buyer/member/connexion/bind/:mobile', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    // The code and message travel inside the data, so refusals and success leave this route in the
    // same form, and a client has to read the inner code.
    const inner = (code: number, msg: string) => data(c, { code, msg })
    const mobile = c.req.param('mobile')
    if (!/^1\d{10}$/.test(mobile)) return inner(400, '手机号码格式不正确')
    if (mobile === member.mobile) return inner(400, '不能绑定自己的账户')
    const book = bookOf(state, member)
    if (book.relative) return inner(400, '您已绑定亲友，不能更改绑定对象')
    const other = state.memberByMobile(mobile)
    if (!other) return inner(400, '该手机号未注册')
    const theirs = bookOf(state, other)
    // Both books are checked before either is written, so a refusal cannot leave a one-sided
    // binding.
    if (theirs.relative) return inner(400, '该账户已与其他亲友绑定')
    book.relative = { mobile, connexionType: 'INVITE' }
    theirs.relative = { mobile: member.mobile, connexionType: 'CONNEXION' }
    return inner(200, '绑定成功')
  })

  app.post('/user/buyer/member/connexion/transfer', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const form = await body(c)
    if (String(form.code ?? '') !== POINT_TRANSFER_CODE) return fail(c, '转让校验失败')
    if (!String(form.uuid ?? '')) return fail(c, '设备标识缺失')
    const relative = bookOf(state, member).relative
    if (!relative) return fail(c, '请先绑定亲友')
    if (relative.connexionType !== 'INVITE') return fail(c, '已绑定亲友,禁止转让积分')
    // The form repeats the recipient, and it must match the stored binding; the number used for
    // the transfer below is the stored one.
    if (String(form.mobile ?? '') !== relative.mobile) return fail(c, '只能转让给已绑定的亲友')
    const text = String(form.points ?? '')
    // Whole points only: signs, decimals and exponents fail the pattern, and zero fails the
    // comparison.
    if (!/^\d+$/.test(text) || Number(text) <= 0) return fail(c, '请输入正确的转让积分')
    const points = Number(text)
    if (points > (Number(member.point) || 0)) return fail(c, '可用积分不足')
    const other = state.memberByMobile(relative.mobile)
    if (!other) return fail(c, '亲友账户不存在')
    // All refusals lie above and nothing is awaited after the balance check, so no other request
    // can spend the points in between. The same amount leaves one account and enters the other,
    // and each history shows the partner's masked number.
    addPoints(state, member, '积分转让给 ' + maskedMobile(other.mobile), -points)
    addPoints(state, other, '亲友积分转入 ' + maskedMobile(member.mobile), points)
    return ok(c, null, '转让成功')
  })

  app.post('/user/buyer/members/sign', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const book = bookOf(state, member)
    const today = dayText(state.now())
    // The day text serves as the once-a-day key. It is stored before the points are added, so a
    // repeated call on the same day stops here.
    if (book.signDays.includes(today)) return fail(c, '今日已签到')
    book.signDays.push(today)
    addPoints(state, member, '每日签到', SIGN_POINTS)
    return ok(c, { signDay: today, point: SIGN_POINTS }, '签到成功')
  })

  app.get('/user/buyer/members/sign', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // time: the month asked for as "yyyy-mm" (also "yyyymm"); the current month when absent
    const time = (param(c.req.query('time')) ?? dayText(c.get('state').now()).slice(0, 7)).replace(/^(\d{4})(\d{2})$/, '$1-$2')
    // By now 202603 has become 2026-03, while 2026-3 is refused. The month itself is not
    // range-checked; an impossible one matches no day and gives an empty list.
    if (!/^\d{4}-\d{2}$/.test(time)) return fail(c, '时间格式不正确')
    const days = bookOf(c.get('state'), member).signDays.filter((d) => d.startsWith(time))
    // The book keeps days without a time, so createTime carries a fixed 09:00:00.
    return ok(c, days.map((signDay) => ({ signDay, createTime: signDay + ' 09:00:00' })))
  })

  // ---- QR card, superior, invite codes, referral
  app.get('/user/buyer/member/getQRCode', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const superiorId = bookOf(state, member).superiorId
    const superior = superiorId ? state.member(superiorId) : undefined
    // A member without a superior gets an empty name, as does one whose superior is no longer
    // found or has no nickname.
    return ok(c, { qrCode: personalCode(member), superiorName: superior?.nickName ?? '' })
  })

  app.post('/user/buyer/member/generateQRCode', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // The answer is the picture itself and not the usual JSON envelope, so the content type has to
    // be set here.
    return c.body(qrJpeg(personalCode(member)) as Uint8Array<ArrayBuffer>, 200, { 'content-type': 'image/jpeg' })
  })

  // Both ways of binding, by personal code and by invite code, end here, so they share one
  // superior and one set of rules. Null means bound; a string is the refusal to show.
  const bindSuperiorOf = (state: GatewayState, member: SeedMember, superior: SeedMember | undefined): string | null => {
    if (!superior) return '编码不存在'
    if (superior.id === member.id) return '不能绑定自己为上级'
    const book = bookOf(state, member)
    if (book.superiorId) return '您已绑定上级'
    // no circles: a member's own subordinate cannot become their superior
    for (let up: string | null = superior.id, n = 0; up && n < 50; up = bookOf(state, state.member(up)!).superiorId, n++) {
      // If A is under B and B names A, the walk starts at A, steps to A's superior B, meets the
      // member and refuses. It stops after 50 steps at the latest.
      if (up === member.id) return '不能绑定自己的下级为上级'
      // This must come before the loop moves on, since the step reads the book of state.member(up)
      // and would throw when that member is missing.
      if (!state.member(up)) break
    }
    book.superiorId = superior.id
    return null
  }

  app.post('/user/buyer/member/bindSuperior', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const code = (param(c.req.query('qrCode')) ?? '').trim()
    if (!code) return withMsg(c, false, '请输入个人编码')
    // The code is not stored anywhere, so it is computed for the members in turn until one
    // matches; an unmatched code passes undefined on and is refused. Case matters here, unlike
    // with invite codes.
    const refused = bindSuperiorOf(state, member, state.members.find((m) => personalCode(m) === code))
    return refused ? withMsg(c, false, refused) : withMsg(c, true, '绑定成功')
  })

  app.get('/user/buyer/member/getInvite', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const superiorId = bookOf(state, member).superiorId
    const superior = superiorId ? state.member(superiorId) : undefined
    return ok(c, superior ? { mobile: superior.mobile } : null)
  })

  app.get('/user/buyer/member/getConnexions', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const books = booksOf(state)
    // Using get instead of bookOf avoids building a book for each member. Members without one
    // cannot be missed, because a new book starts with no superior.
    const invited = state.members.filter((m) => books.get(m.id)?.superiorId === member.id)
    return ok(c, invited.map((m) => ({ nickName: m.nickName ?? '', mobile: m.mobile })))
  })

  app.get('/user/share/get/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    if (c.req.param('id') !== member.id) return fail(c, '只能为自己生成邀请码')
    const state = c.get('state')
    // The code is made on the first request and then kept on the member record, so later calls
    // answer the same one.
    if (!member.unicodeCode) {
      const taken = new Set(state.members.map((m) => m.unicodeCode).filter(Boolean))
      let code = ''
      for (let n = 0; !code || taken.has(code); n++) {
        // The last nine digits of the id are written in base 36 and padded with V: an id ending in
        // 000000001 gives VVVVV1. If that is taken, 7919 is added, making 7920 and thus VVV640,
        // and so on until a free code turns up.
        code = (parseInt(member.id.slice(-9), 10) + n * 7919).toString(36).toUpperCase().slice(-6).padStart(6, 'V')
      }
      member.unicodeCode = code
    }
    return ok(c, member.unicodeCode)
  })

  app.put('/user/connexion/bind/inviter', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const form = await body(c)
    // the binding is always the signed-in member's own
    if (String(form.connexionMemberId ?? '') !== member.id) return fail(c, '无权为其他会员绑定邀请人')
    const code = String(form.unicodeCode ?? '').trim().toUpperCase()
    if (!code) return fail(c, '请输入邀请码')
    // Invite codes are created on request, so a member who has not yet asked for one cannot be
    // found here.
    const inviter = state.members.find((m) => m.unicodeCode && m.unicodeCode.toUpperCase() === code)
    if (!inviter) return fail(c, '邀请码不存在')
    const refused = bindSuperiorOf(state, member, inviter)
    // The keys must equal the refusal texts of bindSuperiorOf character for character. A text not
    // listed, such as the one about subordinates, goes out unchanged.
    const inviteWords: Record<string, string> = { 您已绑定上级: '您已绑定邀请人', 不能绑定自己为上级: '不能绑定自己的邀请码' }
    return refused ? fail(c, inviteWords[refused] ?? refused) : ok(c, null, '绑定成功')
  })

  app.get('/operation/buyer/distribution/distributionOrder', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, page(bookOf(c.get('state'), member).distribution.rebates, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/operation/buyer/distribution/cash', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, page(bookOf(c.get('state'), member).distribution.cash, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/operation/buyer/distributionGoods/checked/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const id = c.req.param('id')
    // Checking against the seed keeps unknown ids out of the promoted set.
    if (!distributionGoodsSeed().some((g) => g.id === id)) return fail(c, '商品不存在')
    const promoted = bookOf(c.get('state'), member).promoted
    // the same call selects a goods and, for a selected one, takes it back
    if (promoted.has(id)) promoted.delete(id)
    else promoted.add(id)
    // The value is read after the change: true means now selected, false means taken back.
    // Although this is a GET, repeating it undoes the previous call.
    return ok(c, promoted.has(id))
  })

  app.get('/operation/buyer/distributionGoods', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const promoted = bookOf(c.get('state'), member).promoted
    const checked = param(c.req.query('checked'))
    // Without checked all goods are listed. The text true keeps the promoted ones, and a different
    // value keeps those not promoted.
    const goods = distributionGoodsSeed().filter((g) => (checked === undefined ? true : promoted.has(g.id) === (checked === 'true')))
    return ok(c, page(goods, c.req.query('pageNumber'), c.req.query('pageSize')))
  })
}

export function moneyPictureRoutes(app: Hono<GatewayEnv>): void {
  app.get('/img/money/:file', (c) => {
    // The key is the full file name with its extension, and an unknown name gives a plain 404.
    const file = moneyPictures[c.req.param('file')]
    return file
      ? new Response(file, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })
      : c.text('not found', 404)
  })
}
