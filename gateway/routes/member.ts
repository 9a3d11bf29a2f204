/*
 * Registers the HTTP routes through which a member reads grades, buys upgrades, keeps addresses,
 * edits the profile and signs out, and serves the pictures for menus and avatar. Handlers that
 * need a signed-in member call requireMember first and return its denied response before they
 * touch the state. The work then goes to the commerce helpers, which get the gateway state and the
 * member's id or record, and the outcome is wrapped by ok or fail. Longer lists are cut by
 * pagedSlice. Grade fields on the member record are refreshed by syncGradeFields before the record
 * is answered.
 */
import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import type { SeedMember } from '../state.ts'
import { requireMember } from '../auth.ts'
import { body, data, fail, ok, param } from '../envelope.ts'
import { listAddresses, memberAddress, defaultAddress, readAddress, removeAddress, saveAddress } from '../commerce/addresses.ts'
import { createUpgradeOrder, memberGrade, syncGradeFields, upgradeOrders } from '../commerce/grades.ts'
import { regionChildren } from '../seed/member-regions.ts'
import { memberMenus } from '../seed/member-menus.ts'
import { gradeGuide, gradeSeeds } from '../seed/member-grades.ts'
import { defaultAvatar, menuIcons } from '../seed/member-pictures.ts'

/**
 * The member centre: the menus of the "我的" tab, levels and upgrade orders, the address book and
 * the region tree, the own profile and sign-out.
 */

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/**
 * Null counts as absent, but an empty string comes back as '', so callers can tell "leave the
 * field alone" from "sent empty". Numbers become text: 0 gives '0'.
 */
function text(form: Record<string, unknown>, key: string): string | undefined {
  const v = form[key]
  return v === undefined || v === null ? undefined : String(v)
}

/**
 * Missing, non-numeric or zero values fall back to page 1 and size 10; negative ones are raised to
 * 1, and the size stops at cap. With 23 items, page 3 and size 10, slice(20, 30) yields the last 3
 * records and pages is 3. A page past the end gives empty records, not an error.
 */
function pagedSlice<T>(all: readonly T[], pageNumber: unknown, pageSize: unknown, cap: number) {
  const size = Math.max(1, Math.min(cap, Number(pageSize) || 10))
  const current = Math.max(1, Number(pageNumber) || 1)
  return { records: all.slice((current - 1) * size, current * size), total: all.length, size, current, pages: Math.ceil(all.length / size) }
}

/** Applies an own-profile form to the member; the reason when a field is not acceptable. */
function editProfile(member: SeedMember, form: Record<string, unknown>): string | null {
  // All checks come before the first assignment, so a refused form leaves the member unchanged.
  // Keep that split when adding a field.
  const nickName = text(form, 'nickName')
  if (nickName !== undefined) {
    if (nickName.trim() === '') return '请输入昵称'
    // Array.from splits by code point, so an emoji stored as a surrogate pair counts as one
    // character, where length would count two.
    if (Array.from(nickName).length > 12) return '昵称不能超过12个字'
  }
  const sex = text(form, 'sex')
  if (sex !== undefined && sex !== '' && sex !== '0' && sex !== '1') return '性别不正确'
  const birthday = text(form, 'birthday')
  if (birthday) {
    const m = birthday.match(DATE)
    // Date rolls impossible days over instead of failing, which the month comparison below
    // catches: 2023-2-30 becomes 2 March, and month index 2 differs from the expected 1. Future
    // dates are refused as well.
    const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
    if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getTime() > Date.now()) return '生日不正确'
  }
  const face = text(form, 'face')
  if (face && !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(face)) return '头像地址不正确'
  if (nickName !== undefined) member.nickName = nickName.trim()
  // Number('') is 0, so without the second condition an empty choice would be stored as sex 0.
  if (sex !== undefined && sex !== '') member.sex = Number(sex)
  if (birthday !== undefined) member.birthday = birthday
  if (face !== undefined) member.face = face
  const region = text(form, 'region')
  if (region !== undefined) member.region = region
  const regionId = text(form, 'regionId')
  if (regionId !== undefined) member.regionId = regionId
  return null
}

export function memberRoutes(app: GatewayApp): void {
  // the member record carries the member's level, as the member service keeps it
  app.use('/user/buyer/member', async (c, next) => {
    // The path has no wildcard, so deeper paths such as editOwn do not pass through here. The sync
    // runs before next() so that the handler behind it reads current grade fields; without a
    // member the request simply goes on.
    const member = c.get('member')
    if (member) syncGradeFields(c.get('state'), member)
    await next()
  })

  /* ------------------------------------------------------------ menus (the counters come from the coupon and footprint services) */

  app.get('/system/applet/menu/list', (c) => data(c, memberMenus()))

  /* ------------------------------------------------------------ levels and upgrades */

  const gradeList = () =>
    gradeSeeds.map((g) => ({
      id: g.id,
      gradeLevel: g.gradeLevel,
      gradeName: g.gradeName,
      gradeDesc: g.gradeDesc,
      starLevels: g.stars.map((upgradeAmount, i) => ({ starLevel: i + 1, upgradeAmount })),
    }))

  app.get('/user/buyer/memberGrade/myGradeInfo', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const g = memberGrade(c.get('state'), member.id)
    return ok(c, {
      currentGrade: { id: g.grade.id, gradeLevel: g.grade.gradeLevel, gradeName: g.grade.gradeName, starLevel: g.star },
      needAmount: g.needAmount,
      totalAmount: g.total,
      progressPercent: 0,
    })
  })

  app.get('/user/buyer/memberGrade/getAllGradeInfo', (c) => {
    const { denied } = requireMember(c)
    if (denied) return denied
    return ok(c, { gradeList: gradeList() })
  })

  app.get('/user/buyer/memberGrade/getGuide', (c) => ok(c, gradeGuide))

  app.get('/user/buyer/member/getGradeList', (c) => {
    // Here upgradeAmount is the price of the grade, whereas gradeList uses the same name for the
    // amount belonging to a single star.
    const list = gradeSeeds.map((g) => ({ id: g.id, gradeName: g.gradeName, gradeDesc: g.gradeDesc, upgradeAmount: g.price }))
    return ok(c, pagedSlice(list, c.req.query('pageNumber'), c.req.query('pageSize'), 100))
  })

  app.get('/user/buyer/member/getGradeById/:id', (c) => {
    const grade = gradeSeeds.find((g) => g.id === c.req.param('id'))
    if (!grade) return fail(c, '会员等级不存在')
    return ok(c, { id: grade.id, gradeName: grade.gradeName, upgradeAmount: grade.price, upgradeAmountDesc: grade.upgradeAmountDesc })
  })

  app.post('/trade/buyer/trade/upgrade', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const b = await body(c)
    const order = createUpgradeOrder(c.get('state'), member, String(b.gradeId ?? ''), b.price)
    // createUpgradeOrder answers a string when it refuses, and that text goes out under both
    // message and msg. The 400 is in the body; c.json without a status argument answers HTTP 200.
    if (typeof order === 'string') return c.json({ success: false, code: 400, message: order, msg: order })
    return ok(c, { paySn: order.paySn, sn: order.sn, price: order.price })
  })

  app.get('/trade/buyer/trade/upgrade', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const records = upgradeOrders(c.get('state'), member.id).map((o) => ({
      sn: o.sn,
      gradeName: o.gradeName,
      price: o.price,
      payStatus: o.payStatus,
      paymentMethod: o.paymentMethod,
      createTime: o.createTime,
    }))
    return ok(c, pagedSlice(records, c.req.query('pageNumber'), c.req.query('pageSize'), 100))
  })

  /* ------------------------------------------------------------ addresses and regions */

  app.get('/config/buyer/region/item/:id', (c) => ok(c, regionChildren(c.req.param('id'))))

  app.get('/user/buyer/memberAddress', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // the address book asks for everything in one page of up to 1000
    return ok(c, pagedSlice(listAddresses(c.get('state'), member.id), c.req.query('pageNumber'), c.req.query('pageSize'), 1000))
  })

  app.get('/user/buyer/memberAddress/get/default', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Having no default address is a normal answer with a null result, while asking for an unknown
    // id in the next route is a failure.
    const found = defaultAddress(c.get('state'), member.id)
    return ok(c, found ? { ...found } : null)
  })

  app.get('/user/buyer/memberAddress/get/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const found = memberAddress(c.get('state'), member.id, c.req.param('id'))
    return found ? ok(c, { ...found }) : fail(c, '地址不存在')
  })

  app.post('/user/buyer/memberAddress', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const read = readAddress(await body(c))
    if ('reason' in read) return fail(c, read.reason)
    const saved = saveAddress(c.get('state'), member.id, read.address)
    return ok(c, saved ? { ...saved } : null, '添加成功')
  })

  app.put('/user/buyer/memberAddress', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const form = await body(c)
    // The address to change is named in the form, not in the path. Its existence is checked before
    // the fields, so an unknown id gets the same answer however the rest is filled in.
    const id = param(text(form, 'id')) ?? ''
    if (!memberAddress(c.get('state'), member.id, id)) return fail(c, '地址不存在')
    const read = readAddress(form)
    if ('reason' in read) return fail(c, read.reason)
    // The trailing id is what sets this call apart from the one that adds an address.
    const saved = saveAddress(c.get('state'), member.id, read.address, id)
    return ok(c, saved ? { ...saved } : null, '修改成功')
  })

  app.delete('/user/buyer/memberAddress/delById/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return removeAddress(c.get('state'), member.id, c.req.param('id')) ? ok(c, null, '删除成功') : fail(c, '地址不存在')
  })

  /* ------------------------------------------------------------ profile, superior, sign-out */

  app.put('/user/buyer/member/editOwn', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const reason = editProfile(member, await body(c))
    if (reason) return fail(c, reason)
    const state = c.get('state')
    // This path bypasses the middleware above, so the grade fields are synced here before
    // publicMember builds the answer.
    syncGradeFields(state, member)
    return ok(c, state.publicMember(member), '修改成功')
  })

  app.post('/auth/buyer/logout', (c) => {
    // the sign-in presented ends here, its refresh token with it (it would buy a new pair for a
    // week after the sign-out); the member's sign-ins on other devices stay
    const token = c.get('token')
    const tokens = c.get('state').tokens
    // Sign-out does not demand a member: with no token, or one the map does not know, nothing is
    // revoked and the answer is still a success. Records are marked, not deleted, and partner is
    // the key of the paired token in the same map.
    const record = token ? tokens.get(token) : undefined
    if (record) record.revoked = true
    const partner = record?.partner ? tokens.get(record.partner) : undefined
    if (partner) partner.revoked = true
    return ok(c, null, '退出成功')
  })
}

const svg = (content: string) =>
  new Response(content, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })

/** The menu icons and the default avatar. */
export function memberPictureRoutes(app: Hono<GatewayEnv>): void {
  // The .svg ending is optional, since it is stripped before the lookup; the keys of menuIcons
  // carry no extension.
  app.get('/img/member/menu/:file', (c) => {
    const icon = menuIcons[c.req.param('file').replace(/\.svg$/, '')]
    return icon ? svg(icon) : c.text('not found', 404)
  })
  // The path ends in .png but the body is SVG, so the image/svg+xml header set by svg is what
  // tells the browser how to draw it.
  app.get('/img/avatar-default.png', () => svg(defaultAvatar))
}
