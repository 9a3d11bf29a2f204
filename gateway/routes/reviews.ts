/*
 * Serves what members write or collect around goods, and the parcel tracking of their orders. Two
 * slots hold the state: one review list shared by the gateway and one MemberSlot per member with
 * collected goods, footprints, feedback and reviewed order lines. Creating a member's slot also
 * puts two sample reviews into the shared list, so reading the reviews of a member depends on that
 * slot existing. Writing a review touches three places together: the slot, the order line in the
 * order book and the shared list. Parcels are not stored but computed again from the order's sn.
 */
import type { GatewayApp, GatewayContext } from '../env.ts'
import type { GatewayState } from '../state.ts'
import { maskedMobile, seedMembers } from '../state.ts'
import { body, fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { ownPicture } from './files.ts'
import { perGateway, perMember } from '../commerce/slot.ts'
import { goodsBySku, type SeedGoods } from '../seed/catalogue.ts'
import { picture } from '../seed/pages.ts'
import {
  articlesByType,
  goodsNumber,
  pointsRuleHtml,
  seedGoodsReviews,
  seededGoods,
  seedWishes,
  seedWishGoods,
  type Grade,
  type SeedReview,
} from '../seed/reviews.ts'
import { storefrontState } from './storefront.ts'
import { findOrder, orderBook, type BookOrder } from '../commerce/orders.ts'
import type { OrderItem } from '../../src/api/types/index.ts'

/**
 * The member services around goods that were bought or seen: reviews (written, and those of a
 * goods with their counts), collected goods, footprints, wishes, feedback, help
 * articles and the points rule, the unread message counts and the parcel traces of an order.
 */

const GRADES: readonly Grade[] = ['GOOD', 'MODERATE', 'WORSE']
/**
 * The accepted values of a feedback's type, compared exactly, case included.
 */
const FEEDBACK_TYPES = ['FUNCTION', 'OPTIMIZE', 'OTHER']
/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse spaces, dashes or a
 * country code.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Shared by reviews and feedback; both count the entries after blank ones are dropped. The refusal
 * messages spell out the number, so they have to change with it.
 */
const MAX_PICTURES = 5

/* ------------------------------------------------------------------ state */

/** Every review of the gateway, newest first: the catalogue's and those members write. */
const reviewsOf = perGateway<SeedReview[]>(() => seedGoodsReviews())

/**
 * A snapshot of the goods at the time it was seen, so name and price here do not follow later
 * changes. The id is that of the sku, while removing and replacing go by goodsId.
 */
interface Footprint {
  id: string
  goodsId: string
  thumbnail: string
  goodsName: string
  price: number
}

/**
 * The images are one comma-separated text, empty when none were sent.
 */
interface FeedbackRecord {
  id: string
  type: string
  context: string
  mobile: string
  images: string
  createTime: string
}

/**
 * What one member has gathered. Handlers change it directly, by replacing a list or adding to it,
 * so they must work on the object memberSlot returns and not on a copy.
 */
interface MemberSlot {
  /** collected sku ids, newest first */
  goods: string[]
  /**
   * Latest first, with one entry per goodsId once a visit has been recorded for that goods.
   */
  footprints: Footprint[]
  feedback: FeedbackRecord[]
  /** order line sns the member has reviewed */
  reviewed: Set<string>
}

/**
 * Collected once when the module loads, to tell the seeded members from those who join later.
 */
const seededIds = new Set(seedMembers().map((m) => m.id))

/**
 * The one place that builds a footprint, used for the seeded lists and for real visits, so both
 * have the same shape.
 */
function footprintOf(g: SeedGoods): Footprint {
  return { id: g.id, goodsId: g.goodsId, thumbnail: g.thumbnail, goodsName: g.goodsName, price: g.price }
}

/**
 * Gives the time at UTC+8 whatever the host's zone: the instant is moved on by eight hours and
 * then printed as UTC. An instant of 16:30 UTC becomes 00:30 of the next day. The first 19
 * characters drop the milliseconds and the Z, which would be wrong after the shift.
 */
function stamp(state: GatewayState): string {
  return new Date(state.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Builds the slot when a member is first looked up. The number pairs are how many goods are asked
 * for as collected and as seen: 23 and 25 for the one named member, 0 and 7 for other seeded ones,
 * 3 and 0 for the rest. Besides returning the slot it adds two reviews to the shared list, so a
 * second run for the same member would duplicate them.
 */
const memberSlot = perMember<MemberSlot>((state, memberId) => {
  // the seeded members have long lists (several pages); a new member has collected a few goods
  // and has seen nothing yet
  const [collected, seen] = memberId === '1376000000000000001' ? [23, 25] : seededIds.has(memberId) ? [0, 7] : [3, 0]
  const slot: MemberSlot = {
    goods: seededGoods(collected, 0).map((g) => g.id),
    footprints: seededGoods(seen, 5).map(footprintOf),
    feedback: [],
    reviewed: new Set(),
  }
  // two reviews the member wrote before, one answered by the shop with two pictures
  const all = reviewsOf(state)
  // The index varies the two samples: the first is GOOD with scores 5, 5, 5 and a picture, the
  // second MODERATE with 5, 4, 3 and a reply. For a member id ending in 000001 the line sns are
  // OI00000101 and OI00000102. As unshift puts the later one in front and its time is a day later,
  // the list stays newest first.
  seededGoods(2, 10).forEach((g, i) => {
    const sn = `OI${memberId.slice(-6)}0${i + 1}`
    slot.reviewed.add(sn)
    all.unshift({
      id: state.nextId(),
      memberId,
      memberName: state.member(memberId)?.mobile ?? '',
      memberProfile: '',
      goodsId: g.goodsId,
      skuId: g.id,
      goodsName: g.goodsName,
      goodsImage: g.thumbnail,
      orderItemSn: sn,
      grade: i === 0 ? 'GOOD' : 'MODERATE',
      content: i === 0 ? '很喜欢，包装完好，发货很快。' : '质量还行，物流有点慢。',
      images: i === 0 ? picture('实拍', g.color, 400, 400) : '',
      descriptionScore: 5,
      serviceScore: 5 - i,
      deliveryScore: 5 - 2 * i,
      createTime: '2026-12-2' + (i + 1) + ' 20:15:00',
      ...(i === 1 ? { reply: '抱歉让您久等了，我们会督促快递加快配送。', replyImage: `[${picture('补发凭证', '#2a9d8f', 400, 400)}, ${picture('快递单', '#e76f51', 400, 400)}]` } : {}),
    })
  })
  return slot
})

/* ------------------------------------------------------------------ order lines */

/** The member's order line of that sn, with its order, from the order book. */
function orderLine(state: GatewayState, memberId: string, sn: string): { order: BookOrder; item: OrderItem } | null {
  // Searches this member's orders alone, so the sn of someone else's line gives null just like an
  // unknown one. The item returned is the one found in the book, not a copy: the review handler
  // marks it as reviewed through this reference.
  for (const order of orderBook(state, memberId).orders) {
    const item = order.items.find((i) => i.sn === sn)
    if (item) return { order, item }
  }
  return null
}

/**
 * The order states in which parcels can be tracked. In any other state getTraces answers an empty
 * list.
 */
const SHIPPED = ['DELIVERED', 'PART_OF_DELIVERED', 'COMPLETED']

/* ------------------------------------------------------------------ answers */

function reviewView(r: SeedReview) {
  // Takes the writer's member id out by destructuring and passes on the rest, leaving the stored
  // review untouched. Answers with reviews go through here, directly or by goodsReviewView.
  const { memberId: _memberId, ...view } = r
  return view
}

/** A review as every buyer reads it on a goods: a reviewer named by their phone number shows it masked. */
function goodsReviewView(r: SeedReview) {
  // The name can be a phone number, because a review is stored under the mobile when the member
  // has no nickname, and the samples use the mobile too. The stored name stays unmasked; the
  // member's own list shows it as it is.
  return { ...reviewView(r), memberName: maskedMobile(r.memberName) }
}

/**
 * haveImage overlaps the grades: a good review with a picture counts in all, good and haveImage.
 * It relies on images being exactly an empty string when there are none.
 */
function counts(list: readonly SeedReview[]) {
  return {
    all: list.length,
    good: list.filter((r) => r.grade === 'GOOD').length,
    moderate: list.filter((r) => r.grade === 'MODERATE').length,
    worse: list.filter((r) => r.grade === 'WORSE').length,
    haveImage: list.filter((r) => r.images !== '').length,
  }
}

/**
 * Looks the goods up at reading time, so a collected entry shows the catalogue's present price and
 * name. A sku the catalogue does not have gives null, which the list route filters out.
 */
function collectedView(skuId: string) {
  const g = goodsBySku(skuId)
  if (!g) return null
  return { skuId: g.id, goodsId: g.goodsId, image: g.thumbnail, goodsName: g.goodsName, goods_sn: goodsNumber(g), price: g.price }
}

/**
 * Separates missing from wrong: undefined, null and an empty string take the fallback, anything
 * that is not a whole number becomes NaN. With a fallback of 5, an empty string gives 5, '4' gives
 * 4 and '4.5' gives NaN. The caller has to test the range in a way that NaN fails.
 */
function int(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = Number(value)
  return Number.isInteger(n) ? n : NaN
}

/**
 * Drops blank entries, so 'a,,b' counts as two pictures and a stray comma is not held against the
 * limit. The entries kept are not trimmed.
 */
function pictureList(text: string): string[] {
  return text === '' ? [] : text.split(',').filter((s) => s.trim() !== '')
}

/* ------------------------------------------------------------------ parcels */

/** The carriers by their code on an order: the name the tracking shows and the prefix of their numbers. */
const CARRIERS: Record<string, { name: string; prefix: string }> = {
  SF: { name: '顺丰速运', prefix: 'SF' },
  ZTO: { name: '中通快递', prefix: 'ZT' },
  YTO: { name: '圆通速递', prefix: 'YT' },
  JD: { name: '京东物流', prefix: 'JD' },
}
/**
 * The order of the keys matters: parcelsFor picks from this array by index, so adding or moving a
 * carrier changes which one an order without a carrier gets.
 */
const CARRIER_CODES = Object.keys(CARRIERS)

/**
 * In the order of travel. A trace is a run from the start of this list, up to all five, so
 * parcelsFor must not ask for more steps than there are entries.
 */
const STATIONS = [
  '【上海市】商家已发货，包裹等待揽收',
  '【上海市】快递员已揽收',
  '【上海市】已到达 上海转运中心',
  '【杭州市】已到达 杭州分拨中心',
  '【杭州市】快递员正在派送，请保持电话畅通',
]

/**
 * A repeatable number from a text, so the same order shows the same parcels at each request. The
 * shift by zero keeps it an unsigned 32-bit value; without it the remainders taken from it could
 * not be used as array indexes for long texts. A single 'a' gives 7 * 31 + 97 = 314.
 */
function hash(text: string): number {
  let h = 7
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * Parcels of an order: its lines in one or two parcels, the first with a trace. They travel with
 * the order's carrier, the first under the order's own number; an order that names no carrier
 * gets one of its own, its numbers with that carrier's prefix.
 */
export function parcelsFor(orderSn: string, lines: ReadonlyArray<{ name: string; num: number }>, shipped: { logi_id?: string; ship_no?: string } = {}) {
  const h = hash(orderSn)
  // A carrier code that is not in the table is treated like a missing one, and the hash chooses
  // instead. The result is therefore a key of CARRIERS in both cases, which the lookup below
  // depends on.
  const code = shipped.logi_id && CARRIERS[shipped.logi_id] ? shipped.logi_id : CARRIER_CODES[h % CARRIER_CODES.length]!
  const carrier = CARRIERS[code]!
  // The first parcel takes the larger half: three lines split into two and one, five into three
  // and two. A single line, or none, makes one parcel.
  const groups = lines.length > 1 ? [lines.slice(0, Math.ceil(lines.length / 2)), lines.slice(Math.ceil(lines.length / 2))] : [lines]
  return groups.map((items, index) => {
    // Gives the first parcel 3 to 5 steps and the second none, so the second has no vrTraces field
    // at all. Times advance three hours a step and one day every two steps: step 0 is at 08:20 on
    // day 26, step 4 at 20:24 on day 28. More than six steps would run past hour 23.
    const steps = index === 0 ? 3 + (h % 3) : 0
    // The order's own number goes to the first parcel alone. Others get a number made from the
    // hash, moved on by 7919 per parcel so that two parcels of an order differ.
    const own = index === 0 && shipped.ship_no ? shipped.ship_no : ''
    return {
      index,
      logisticsCompany: carrier.name,
      logisticsNo: own || carrier.prefix + String(1_000_000_000 + ((h + index * 7919) % 8_999_999_999)),
      ...(steps
        ? {
            vrTraces: {
              traces: STATIONS.slice(0, steps).map((AcceptStation, i) => ({
                AcceptStation,
                AcceptTime: `2026-12-${String(26 + Math.floor(i / 2)).padStart(2, '0')} ${String(8 + i * 3).padStart(2, '0')}:2${i}:00`,
              })),
            },
          }
        : {}),
      items: items.map((l) => ({ goodName: l.name, num: l.num })),
    }
  })
}

/* ------------------------------------------------------------------ routes */

function member(c: GatewayContext) {
  // Lets handlers destructure the member under the name m. The rename is needed: a local const
  // called member would hide this function in its own initialiser and throw.
  return requireMember(c)
}

/**
 * Registers the handlers for all the services here. Those for one member's data start with the
 * same sign-in check and return its denial as it is.
 */
export function reviewRoutes(app: GatewayApp): void {
  // a goods page seen by a signed-in member leaves a footprint
  app.use('/items/buyer/goods/sku/:goodsId/:skuId', async (c, next) => {
    // The goods route runs first, because the footprint depends on whether it answered with status
    // 200.
    await next()
    const m = c.get('member')
    const g = goodsBySku(c.req.param('skuId'))
    if (!m || !g || c.res.status !== 200) return
    const slot = memberSlot(c.get('state'), m.id)
    // Older footprints of the same goods are removed whatever their sku, so looking at a second
    // variant replaces the first and moves the goods to the front.
    slot.footprints = [footprintOf(g), ...slot.footprints.filter((f) => f.goodsId !== g.goodsId)]
  })

  /* ---------------------------------------------------------------- reviews */

  app.post('/user/buyer/memberEvaluation', async (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const state = c.get('state')
    const slot = memberSlot(state, m.id)
    const form = await body(c)
    // Anything that is not text is read as empty, so a number or an object in the form falls under
    // the checks for missing values.
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string) : '')
    const sn = text('orderItemSn')
    // The cast is a promise to the compiler alone; the GRADES check below makes it true. A missing
    // grade counts as GOOD.
    const grade = (text('grade') || 'GOOD') as Grade
    const content = text('content')
    const images = text('images')
    // Scores left out count as 5. A score that is not a whole number arrives as NaN and is refused
    // by the range check.
    const scores = ['descriptionScore', 'serviceScore', 'deliveryScore'].map((k) => int(form[k], 5))
    if (!sn) return fail(c, '请选择要评价的商品')
    if (!GRADES.includes(grade)) return fail(c, '请选择评价等级')
    if (content.length > 500) return fail(c, '评价内容不能超过500字')
    // Written as a negated range because comparisons with NaN are false: s < 1 || s > 5 would let
    // NaN through.
    if (scores.some((s) => !(s >= 1 && s <= 5))) return fail(c, '请为店铺评分')
    if (pictureList(images).length > MAX_PICTURES) return fail(c, '最多上传5张图片')
    if (!pictureList(images).every(ownPicture)) return fail(c, '图片地址不正确')
    const found = orderLine(state, m.id, sn)
    if (!found) return fail(c, '订单商品不存在')
    if (found.order.record.orderStatus !== 'COMPLETED') return fail(c, '订单完成后才能评价')
    // Two marks are consulted, the member's set and the line's own status, and either is enough to
    // refuse. The form was awaited earlier and nothing from here to the write waits, so two
    // requests for one line cannot both pass.
    if (slot.reviewed.has(sn) || found.item.commentStatus !== 'UNFINISHED') return fail(c, '该商品已评价，请勿重复提交')
    const line = found.item
    // May find nothing, hence the optional access below: the order line's own values come first
    // and the catalogue fills in what the line lacks.
    const g = goodsBySku(String(line.skuId ?? ''))
    // Reached after the last refusal, so a rejected form leaves the line open for another attempt.
    slot.reviewed.add(sn)
    line.commentStatus = 'FINISHED'
    const [descriptionScore, serviceScore, deliveryScore] = scores as [number, number, number]
    // Put in front to keep the list newest first. The pictures are stored joined again without
    // blank entries, so a text of commas alone is saved as empty and is not counted as having
    // pictures.
    reviewsOf(state).unshift({
      id: state.nextId(),
      memberId: m.id,
      memberName: m.nickName || m.mobile,
      memberProfile: m.face ?? '',
      goodsId: String(line.goodsId ?? g?.goodsId ?? ''),
      skuId: String(line.skuId ?? ''),
      goodsName: String(line.name || line.goodsName || g?.goodsName || ''),
      goodsImage: String(line.image || g?.thumbnail || ''),
      orderItemSn: sn,
      grade,
      content,
      images: pictureList(images).join(','),
      descriptionScore,
      serviceScore,
      deliveryScore,
      createTime: stamp(state),
    })
    return ok(c, true, '评价成功')
  })

  /** The member's own reviews. */
  app.get('/user/buyer/memberEvaluation', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const state = c.get('state')
    // Called for its effect: it makes sure the member's sample reviews are in the shared list
    // before that list is filtered.
    memberSlot(state, m.id)
    const mine = reviewsOf(state).filter((r) => r.memberId === m.id)
    return ok(c, page(mine.map(reviewView), c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/memberEvaluation/:goodsId/goodsEvaluation', (c) => {
    const goodsId = c.req.param('goodsId')
    // The filters combine, and one left out does not narrow the list. Pictures are required for
    // haveImage of 1 or true; other values, such as 0 or false, mean no filter.
    const grade = param(c.req.query('grade'))
    const withPictures = ['1', 'true'].includes(c.req.query('haveImage') ?? '')
    const list = reviewsOf(c.get('state')).filter(
      (r) => r.goodsId === goodsId && (!grade || r.grade === grade) && (!withPictures || r.images !== ''),
    )
    return ok(c, page(list.map(goodsReviewView), c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/memberEvaluation/:goodsId/evaluationNumber', (c) => {
    const goodsId = c.req.param('goodsId')
    // Counts the goods' whole set of reviews, whatever filter the list beside it uses. An unknown
    // goods gives zeros.
    return ok(c, counts(reviewsOf(c.get('state')).filter((r) => r.goodsId === goodsId)))
  })

  /* ---------------------------------------------------------------- collections */

  // collected goods; collected (followed) stores are the store front's
  app.get('/user/buyer/member/collection/isCollection/GOODS/:id', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    return ok(c, memberSlot(c.get('state'), m.id).goods.includes(c.req.param('id')))
  })

  app.post('/user/buyer/member/collection/add/GOODS/:id', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const slot = memberSlot(c.get('state'), m.id)
    const id = c.req.param('id')
    if (!goodsBySku(id)) return fail(c, '商品不存在')
    // Collecting a sku again moves it to the front instead of listing it twice.
    slot.goods = [id, ...slot.goods.filter((x) => x !== id)]
    return ok(c, true, '收藏成功')
  })

  app.delete('/user/buyer/member/collection/delete/GOODS/:ids', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const slot = memberSlot(c.get('state'), m.id)
    // Takes one id or several separated by commas. Ids that were not collected are ignored and the
    // answer is still a success.
    const ids = new Set(c.req.param('ids').split(','))
    slot.goods = slot.goods.filter((x) => !ids.has(x))
    return ok(c, true, '取消收藏成功')
  })

  app.get('/user/buyer/member/collection/GOODS', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const records = memberSlot(c.get('state'), m.id).goods.map(collectedView).filter((r) => r !== null)
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  /* ---------------------------------------------------------------- footprints */

  app.get('/user/buyer/footprint/getFootprintNum', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    return ok(c, memberSlot(c.get('state'), m.id).footprints.length)
  })

  app.delete('/user/buyer/footprint/delByIds/:goodsIds', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const slot = memberSlot(c.get('state'), m.id)
    // Empty parts are removed so that a path holding just commas counts as no selection and is
    // refused.
    const ids = new Set(c.req.param('goodsIds').split(',').filter(Boolean))
    if (ids.size === 0) return fail(c, '请选择要删除的足迹')
    slot.footprints = slot.footprints.filter((f) => !ids.has(f.goodsId))
    return ok(c, true, '删除成功')
  })

  app.get('/user/buyer/footprint', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const slot = memberSlot(c.get('state'), m.id)
    return ok(c, page(slot.footprints, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  /* ---------------------------------------------------------------- wishes */

  app.get('/items/buyer/wish/get/:id', (c) => {
    const wish = seedWishes.find((w) => w.id === c.req.param('id'))
    if (!wish) return fail(c, '心愿单不存在')
    // where the wish is to be delivered and whom to call are the wisher's own: anyone else reads the wish without them
    const { memberId, ...shown } = wish
    // A visitor has no id, which never equals the wisher's, so they too get the blanked fields.
    // These stay present as empty strings, keeping the shape of the answer the same.
    return ok(c, c.get('member')?.id === memberId ? shown : { ...shown, wishAddress: '', name: '', phone: '' })
  })

  app.get('/items/buyer/wishGoodsSku/get/:id', (c) => {
    const sku = seedWishGoods.find((w) => w.id === c.req.param('id'))
    return sku ? ok(c, { ...sku }) : fail(c, '心愿单商品不存在')
  })

  /* ---------------------------------------------------------------- feedback and help */

  app.post('/user/buyer/feedback', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const state = c.get('state')
    // This form arrives in the query string although the request is a POST. A missing value is
    // read as an empty string.
    const q = (k: string) => c.req.query(k) ?? ''
    const type = q('type')
    const context = q('context')
    const mobile = q('mobile')
    const images = pictureList(q('images'))
    if (!FEEDBACK_TYPES.includes(type)) return fail(c, '请选择反馈类型')
    // The minimum is measured without surrounding spaces, so padding two characters with blanks
    // does not reach five. The maximum below counts the text as sent, since that is what is
    // stored.
    if (context.trim().length < 5) return fail(c, '反馈内容至少5个字')
    if (context.length > 500) return fail(c, '反馈内容不能超过500字')
    // The phone number is optional; it is checked when one is given.
    if (mobile && !MOBILE.test(mobile)) return fail(c, '手机号格式不正确')
    if (images.length > MAX_PICTURES) return fail(c, '最多上传5张图片')
    memberSlot(state, m.id).feedback.unshift({ id: state.nextId(), type, context, mobile, images: images.join(','), createTime: stamp(state) })
    return ok(c, true, '提交成功')
  })

  app.get('/operation/buyer/article/type/:type', (c) => {
    const type = c.req.param('type')
    const article = articlesByType[type]
    // The article is spread last, so a field of its own named id or type would win over the ones
    // set here.
    return article ? ok(c, { id: 'type-' + type.toLowerCase(), type, ...article }) : fail(c, '文章不存在')
  })

  app.get('/user/manager/member/points', (c) =>
    ok(c, page([{ id: '1980000000000000001', pointsRule: pointsRuleHtml }], c.req.query('pageNumber'), c.req.query('pageSize'))),
  )

  /* ---------------------------------------------------------------- messages and parcels */

  // a bare body, without envelope
  app.get('/members/member-nocice-logs/number', (c) => {
    const m = c.get('member')
    // A visitor gets zeros instead of a refusal, so the counts can be asked for before signing in.
    if (!m) return c.json({ system_num: 0, logistics_num: 0 })
    const unread = storefrontState(c.get('state')).messages.filter((x) => x.memberId === m.id && x.status === 'UN_READY').length
    // The parcel count is derived from the member's id, 0 to 3, and stays the same for a member;
    // it does not look at their orders.
    return c.json({ system_num: unread, logistics_num: hash(m.id) % 4 })
  })

  app.post('/trade/buyer/orders/getTraces/:sn', (c) => {
    const { member: m, denied } = member(c)
    if (denied) return denied
    const sn = c.req.param('sn')
    const order = findOrder(c.get('state'), m.id, sn)
    if (!order) return fail(c, '订单不存在')
    // only what has left the warehouse travels in parcels
    if (!SHIPPED.includes(order.record.orderStatus ?? '') || order.record.isSelfPickupOrder) return ok(c, [])
    // A missing or zero quantity is shown as 1. The lines keep the order's sequence, which decides
    // the parcel they fall into.
    const lines = order.items.map((i) => ({ name: String(i.name || i.goodsName || ''), num: Number(i.num) || 1 }))
    return ok(c, parcelsFor(sn, lines, { logi_id: order.record.logi_id, ship_no: order.record.ship_no }))
  })
}
