/*
 * Answers requests by combining fixed seed records with state kept in the gateway's slots, then
 * wraps the result in the shared envelope. Public reads look up a seed entry and shape it, while
 * member routes first pass requireMember and return its denial unchanged. Following a store is
 * recorded twice, as member ids per store and as store ids per member, so adding and deleting must
 * touch both. Lists are built whole, in order, and cut to a page last.
 */
import type { Hono } from 'hono'
import type { GatewayApp, GatewayContext, GatewayEnv } from '../env.ts'
import { body, fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { couponIssue, issueRecord, memberCouponRecord, memberCouponsIn, offeredIssues, receiveCoupon } from '../commerce/coupons.ts'
import { seedGoods, storeStreet, type SeedStore } from '../seed/catalogue.ts'
import type { StoreDetail } from '../../src/api/types/index.ts'
import { perGateway, perMember } from '../commerce/slot.ts'
import { PROMOTION_PICTURES } from '../seed/promotion-pictures.ts'
import { seckillSlots } from '../seed/seckill.ts'
import { channelRoutes } from './promotion-channels.ts'
import { WIDGET_SKU_PREFIX, flashSales, widgetGoods } from '../seed/widget-goods.ts'

/**
 * Coupons (the centre, a store's coupons, receiving, the member's coupons by state), the stores
 * behind the store front (the store record, its followers and the member's follow), today's
 * flash-sale slots and the goods of an enterprise flash sale.
 */

const picture = (text: string, color: string, w: number, h: number, caption = '') =>
  `/img/gen.svg?${new URLSearchParams({ text, color, w: String(w), h: String(h), ...(caption ? { caption } : {}) })}`

/** Who follows each store (member ids), for every member of the gateway. */
const storeFollowers = perGateway(() => new Map<string, Set<string>>())
/** The stores a member follows, latest first (the member's collected stores). */
const followedStores = perMember<string[]>(() => [])

/**
 * Hands out the stored set itself, creating it on first use, so a caller's add or delete is kept
 * without writing back to the map. Asking about a store nobody follows therefore leaves an empty
 * set behind. storeRecord adds the set's size to the seed's own follower number: 120 seeded
 * followers and 2 members here show as 122.
 */
function followersOf(state: Parameters<typeof storeFollowers>[0], storeId: string): Set<string> {
  const all = storeFollowers(state)
  let set = all.get(storeId)
  if (!set) all.set(storeId, (set = new Set()))
  return set
}

/**
 * Registers the routes on the app it is given and keeps nothing itself. State is fetched from the
 * request context inside the handlers, so one set of handlers can serve separate gateways.
 */
export function promotionRoutes(app: GatewayApp): void {
  seckillRoutes(app)
  channelRoutes(app)

  /* ---------------------------------------------------------------- coupons */

  app.get('/promotion/buyer/promotion/coupon', (c) => {
    const storeId = param(c.req.query('storeId'))
    const member = c.get('member')
    // Signing in is optional here: a visitor is passed on as null, and the same issues are listed
    // for them.
    const records = offeredIssues(storeId).map((i) => issueRecord(c.get('state'), i, member?.id ?? null))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/promotion/buyer/promotion/coupon/:couponId', (c) => {
    const issue = couponIssue(c.req.param('couponId'))
    if (!issue) return fail(c, '优惠券不存在')
    return ok(c, issueRecord(c.get('state'), issue, c.get('member')?.id ?? null))
  })

  // One handler serves both receive paths below, so their checks and messages stay the same. It
  // changes the member's coupons although the routes are GET. The empty-string fallback is there
  // for the type, as this context does not know which parameters the path declares.
  const receive = (c: GatewayContext) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const outcome = receiveCoupon(c.get('state'), member.id, c.req.param('couponId') ?? '')
    return outcome.ok ? ok(c, null, '领取成功') : fail(c, outcome.message)
  }
  app.get('/user/buyer/promotion/coupon/receive/:couponId', receive)
  app.get('/user/buyer/promotion/coupon/military/supplies/receivecoupon/:couponId', receive)

  app.get('/user/buyer/promotion/coupon/getMemberCoupons', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    // The state filter comes from the query, and the records are shaped before paging, so the page
    // is cut from the matching coupons alone.
    const records = memberCouponsIn(state, member.id, param(c.req.query('memberCouponStatus'))).map((m) => memberCouponRecord(state, m))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/promotion/coupon/getCouponsNum', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Answers a bare number, the length of the list in state NEW, so it agrees with what
    // getMemberCoupons finds for that state.
    return ok(c, memberCouponsIn(c.get('state'), member.id, 'NEW').length)
  })

  /* ---------------------------------------------------------------- stores */

  /** A store as the store front and the store street show it. */
  const storeRecord = (state: GatewayContext['var']['state'], store: SeedStore): StoreDetail => ({
    id: store.id,
    storeName: store.storeName,
    storeLogo: picture(store.storeName.slice(0, 2), store.color, 160, 160),
    storeBgImg: store.background ? picture(' ', store.color, 750, 420) : '',
    collectionNum: store.followers + followersOf(state, store.id).size,
    upperCount: seedGoods.filter((g) => g.storeId === store.id).length,
    storeDesc: store.storeDesc,
    selfOperated: store.selfOperated,
  })

  // the business licence of a store: its name and one licence picture
  app.get('/supplier/buyer/store/get/licencePhoto/:storeId', (c) => {
    // An id is accepted only if the store street has it. The detail route applies the same test,
    // so both fail for the same ids.
    const store = storeStreet.find((s) => s.id === c.req.param('storeId'))
    if (!store) return fail(c, '店铺不存在')
    return ok(c, { storeName: store.storeName, licencePhoto: picture('营业执照 ' + store.storeName, '#b08d57', 600, 820) })
  })

  app.get('/supplier/buyer/store/get/detail/:storeId', (c) => {
    const store = storeStreet.find((s) => s.id === c.req.param('storeId'))
    if (!store) return fail(c, '店铺不存在')
    return ok(c, storeRecord(c.get('state'), store))
  })

  // the store street: every store in the order of the seed, or those whose name holds the words
  app.get('/supplier/buyer/store', (c) => {
    // Blank words count as no filter: a query of two spaces trims to an empty string and lists the
    // whole street. Otherwise the match is a case-sensitive substring of the name.
    const words = (param(c.req.query('storeName')) ?? '').trim()
    const stores = storeStreet.filter((s) => !words || s.storeName.includes(words))
    const records = stores.map((s) => storeRecord(c.get('state'), s))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/user/buyer/member/collection/isCollection/STORE/:storeId', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Reads the per-store set, not the member's list. An unknown store id answers false instead of
    // failing.
    return ok(c, followersOf(c.get('state'), c.req.param('storeId')).has(member.id))
  })

  app.post('/user/buyer/member/collection/add/STORE/:storeId', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const id = c.req.param('storeId')
    // The store is checked before anything is written, so an unknown id reaches neither the set
    // nor the member's list.
    if (!storeStreet.some((s) => s.id === id)) return fail(c, '店铺不存在')
    followersOf(c.get('state'), id).add(member.id)
    const mine = followedStores(c.get('state'), member.id)
    // The list is changed in place because the slot holds this very array. The new contents are
    // computed before splice removes the old ones, so filter still sees the full list. With [a, b,
    // c], following b gives [b, a, c]: a repeated follow moves the store to the front without a
    // duplicate.
    mine.splice(0, mine.length, id, ...mine.filter((x) => x !== id))
    return ok(c, null, '关注成功')
  })

  app.delete('/user/buyer/member/collection/delete/STORE/:storeId', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const id = c.req.param('storeId')
    // Removing a follow that does not exist changes nothing and still succeeds, so the request can
    // be repeated. No store lookup is needed for that.
    followersOf(c.get('state'), id).delete(member.id)
    const mine = followedStores(c.get('state'), member.id)
    mine.splice(0, mine.length, ...mine.filter((x) => x !== id))
    return ok(c, null, '取消关注成功')
  })

  app.get('/user/buyer/member/collection/STORE', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Keeps the member's order, latest follow first. Ids without a store in the street are dropped
    // before paging, so they leave no gaps in a page.
    const records = followedStores(c.get('state'), member.id)
      .map((id) => storeStreet.find((s) => s.id === id))
      .filter((s) => !!s)
      .map((s) => ({ storeId: s.id, storeName: s.storeName, storeLogo: picture(s.storeName.slice(0, 2), s.color, 160, 160) }))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })
}

/** Flash sales: today's slots, one slot's goods, and the goods of an enterprise flash sale by page. */
function seckillRoutes(app: GatewayApp): void {
  // The slots are derived from the gateway's clock at each request, not when the routes are
  // registered, so they move on with state.now().
  app.get('/promotion/buyer/promotion/seckill', (c) => ok(c, seckillSlots(c.get('state').now())))

  app.get('/promotion/buyer/promotion/seckill/:timeLine', (c) => {
    // The path parameter is text, so timeLine is turned into a string for the comparison. A time
    // that matches none of the current slots gives an empty list, not a failure.
    const slot = seckillSlots(c.get('state').now()).find((s) => String(s.timeLine) === c.req.param('timeLine'))
    return ok(c, slot?.seckillGoodsList ?? [])
  })

  app.post('/enterprise/buyer/enterprise/activity/seckill/getProductList', async (c) => {
    const b = await body(c)
    // A missing id becomes an empty string. When no sale matches, the skus fall back to an empty
    // list and the answer is an empty page.
    const sale = flashSales.find((s) => s.id === String(b.id ?? ''))
    // Joins each sku of the sale to its goods by prefix plus suffix. The flash price comes from
    // the sale's entry, the other shown values from the goods. Entries without goods are filtered
    // out first, which is what the later g! relies on; sale! holds because without a sale there
    // are no entries to map.
    const records = (sale?.skus ?? [])
      .map((s) => ({ s, g: widgetGoods.find((g) => g.id === WIDGET_SKU_PREFIX + s.suffix) }))
      .filter(({ g }) => !!g)
      .map(({ s, g }) => ({
        skuId: g!.id,
        goodsId: g!.goodsId,
        seckillId: sale!.id,
        goodsName: g!.goodsName,
        thumbnail: g!.thumbnail,
        seckillPrice: s.seckillPrice,
        reservedPrice: g!.reservedPrice,
      }))
    return ok(c, page(records, b.pageNumber, b.pageSize))
  })
}

/** The fixed pictures of the promotion screens under /img/promotions/. */
export function promotionPictureRoutes(app: Hono<GatewayEnv>): void {
  // Answers outside the envelope, since an image element needs the raw SVG. The browser may reuse
  // a picture for an hour (3600 seconds), so a changed one can show late.
  app.get('/img/promotions/:file', (c) => {
    const file = PROMOTION_PICTURES[c.req.param('file')]
    return file
      ? new Response(file, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })
      : c.text('not found', 404)
  })
}
