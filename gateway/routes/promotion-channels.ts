/*
 * Serves four promotion channels, of which only bargaining changes state; the others filter,
 * reshape and page constant seed lists. A bargain is opened by openBargainFor, lowered by cut and
 * kept in a map belonging to the gateway state, with amounts in whole cents until a response is
 * built. Loading the module also registers two callbacks with the checkout, which asks for the
 * price of a finished bargain and later marks it as bought.
 */
import type { GatewayApp, GatewayContext } from '../env.ts'
import type { GatewayState } from '../state.ts'
import { body, fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { perGateway } from '../commerce/slot.ts'
import { useCheckoutSources } from '../commerce/cart.ts'
import { BARGAIN_FRIENDS, bargainGoods, groupGoods, liveRooms, picture, pointsCategories, pointsGoods, type BargainGoods } from '../seed/promotion-channels.ts'

/**
 * The promotion channels: group buying, live rooms, the points mall and bargaining. A bargain is
 * started by a member on a bargain goods with a first cut of its own; friends cut it further, each
 * once, until it reaches the lowest price, after which it may be bought.
 */

const cents = (yuan: number) => Math.round(yuan * 100)
/**
 * Applied only while building an answer. Sums stay in cents because yuan fractions are inexact:
 * 19.99 * 100 is slightly below 1999 until cents rounds it.
 */
const yuan = (c: number) => c / 100

interface Cut {
  memberId: string
  kanjiaMemberName: string
  kanjiaMemberFace: string
  /** cents */
  price: number
}

interface Bargain {
  id: string
  /**
   * The id of the BargainGoods entry, which goodsOf looks up. It is neither the sku id nor the
   * shop's goods id that goodsView gives out as skuId and goodsId.
   */
  goodsId: string
  memberId: string
  /** cents still to pay */
  surplus: number
  /**
   * Newest first. The length decides the share of the next cut, and the memberIds keep a friend
   * from cutting twice, so entries must not be dropped.
   */
  cuts: Cut[]
  /**
   * Reaching the lowest price leaves it at START; it becomes END when the checkout reports the
   * purchase.
   */
  status: 'START' | 'END'
}

/** Every bargain of the gateway, by id. */
const bargains = perGateway(() => new Map<string, Bargain>())
/**
 * One counter for the module, although the bargains themselves are kept per gateway state.
 */
let bargainSeq = 0

function goodsOf(id: string): BargainGoods | undefined {
  return bargainGoods.find((b) => b.id === id)
}

/** A cut of the remaining way: the own first cut 40 %, a friend's 35 %, the third friend's the rest. */
function nextCut(b: Bargain, goods: BargainGoods): number {
  // Example in cents with price 11000 and floor 1000: the own cut takes 4000 of 10000, the first
  // friend 2100 of 6000, the second 1365 of 3900, and the third the remaining 2535, which leaves
  // exactly 1000.
  const floor = cents(goods.purchasePrice)
  const left = b.surplus - floor
  if (left <= 0) return 0
  const share = b.cuts.length === 0 ? 0.4 : b.cuts.length >= 3 ? 1 : 0.35
  // At least one cent comes off, since 35 % of a single cent would round to 0. As left is a whole
  // number of at least 1 here, a cut never goes below the floor.
  return Math.max(1, Math.round(left * share))
}

function cut(b: Bargain, goods: BargainGoods, who: Omit<Cut, 'price'>): number {
  // The price has to be worked out before the entry is added, because nextCut reads both the
  // number of cuts and the surplus.
  const price = nextCut(b, goods)
  b.cuts.unshift({ ...who, price })
  b.surplus -= price
  return price
}

function openBargainFor(state: GatewayState, memberId: string, goods: BargainGoods): Bargain {
  // Staying below 1000, the counter fills the last three digits that the time multiplied by 1000
  // leaves free. At time 1800000000000 with counter 1 the id is 1986800000000000001, too large for
  // a number and therefore built with BigInt.
  bargainSeq = (bargainSeq + 1) % 1000
  const b: Bargain = { id: String(1985000000000000000n + BigInt(state.now()) * 1000n + BigInt(bargainSeq)), goodsId: goods.id, memberId, surplus: cents(goods.goods.price), cuts: [], status: 'START' }
  const m = state.member(memberId)
  // The owner's cut must come first, while cuts is empty, to get the 40 % share. It also puts the
  // owner's memberId into the list.
  cut(b, goods, { memberId, kanjiaMemberName: m?.nickName ?? '我', kanjiaMemberFace: picture((m?.nickName ?? '我').slice(0, 1), '#ff3c2a', 80, 80) })
  bargains(state).set(b.id, b)
  return b
}

/** The member's own bargain on a goods; a member starts with one on the first goods that friends have cut to the bottom. */
function ownBargain(state: GatewayState, memberId: string, goodsId: string): Bargain | undefined {
  const all = bargains(state)
  // Status is not looked at, so an ended bargain is found too and no second one is opened for the
  // same goods.
  const found = [...all.values()].find((b) => b.memberId === memberId && b.goodsId === goodsId)
  if (found || goodsId !== bargainGoods[0]!.id) return found
  const goods = bargainGoods[0]!
  // A lookup can therefore write: the first request for this goods opens the bargain and adds the
  // friends' cuts. It takes three friends to be sure of reaching the lowest price.
  const b = openBargainFor(state, memberId, goods)
  BARGAIN_FRIENDS.forEach((f, i) => cut(b, goods, { memberId: 'friend-' + i, kanjiaMemberName: f.kanjiaMemberName, kanjiaMemberFace: picture(f.kanjiaMemberName.slice(0, 1), f.color, 80, 80) }))
  return b
}

// the checkout charges a bargain bought at once what it was cut down to, once it reached its lowest price
useCheckoutSources({
  // Gives a price only to the owner, for the sku of this bargain, while it is at START and down to
  // the floor; otherwise undefined.
  bargainCents(state, memberId, bargainId, skuId) {
    const b = bargains(state).get(bargainId)
    const goods = b && goodsOf(b.goodsId)
    if (!b || !goods || b.memberId !== memberId || b.status !== 'START' || goods.goods.id !== skuId) return undefined
    return b.surplus <= cents(goods.purchasePrice) ? b.surplus : undefined
  },
  bargainBought(state, bargainId) {
    const b = bargains(state).get(bargainId)
    // After this bargainCents returns undefined for the bargain, so its price cannot be charged
    // again.
    if (b) b.status = 'END'
  },
})

function bargainView(b: Bargain) {
  // The lookup cannot miss, because bargains are opened only with entries taken from bargainGoods.
  const goods = goodsOf(b.goodsId)!
  return {
    id: b.id,
    goodsId: b.goodsId,
    memberId: b.memberId,
    surplusPrice: yuan(b.surplus),
    purchasePrice: goods.purchasePrice,
    pass: b.surplus <= cents(goods.purchasePrice),
    status: b.status,
  }
}

function goodsView(b: BargainGoods) {
  return {
    id: b.id,
    skuId: b.goods.id,
    goodsId: b.goods.goodsId,
    thumbnail: b.goods.thumbnail,
    goodsName: b.goods.goodsName,
    price: b.goods.price,
    purchasePrice: b.purchasePrice,
    sellingPoint: b.goods.sellingPoint ?? '',
    mobileIntro: b.goods.mobileIntro,
  }
}

export function channelRoutes(app: GatewayApp): void {
  /* ---------------------------------------------------------------- group buying */

  app.get('/promotion/buyer/promotion/pintuan', (c) => {
    const name = param(c.req.query('goodsName'))?.trim()
    // A missing or blank name keeps every record.
    const records = groupGoods.filter((g) => !name || g.goodsName.includes(name))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  /* ---------------------------------------------------------------- live rooms */

  app.get('/studio/buyer/broadcast/studio', (c) => {
    const status = param(c.req.query('status'))
    const name = param(c.req.query('name'))?.trim()
    const recommend = param(c.req.query('recommend'))
    // Any recommend value that is present narrows the list, and the field itself is removed from
    // the rooms sent out.
    const records = liveRooms
      .filter((r) => !status || r.status === status)
      .filter((r) => !name || r.name.includes(name))
      // "recommend" 0 asks for the recommended rooms
      .filter((r) => recommend === undefined || r.recommend === 1)
      .map(({ recommend: _r, ...room }) => room)
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  /* ---------------------------------------------------------------- points mall */

  app.get('/promotion/buyer/promotion/pointsGoods/category', (c) => ok(c, pointsCategories))

  app.get('/promotion/buyer/promotion/pointsGoods', (c) => {
    const category = param(c.req.query('pointsGoodsCategoryId'))
    const records = pointsGoods
      .filter((p) => !category || p.categoryId === category)
      .map((p) => ({ id: p.id, points: p.points, goodsName: p.goods.goodsName, thumbnail: p.goods.thumbnail, originalPrice: p.goods.price, skuId: p.goods.id }))
    return ok(c, page(records, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  // Has to stay after the category route: Hono tries handlers in the order they were added, so
  // otherwise "category" would be read as an id.
  app.get('/promotion/buyer/promotion/pointsGoods/:id', (c) => {
    const p = pointsGoods.find((x) => x.id === c.req.param('id'))
    if (!p) return fail(c, '积分商品不存在')
    const g = p.goods
    return ok(c, {
      id: p.id,
      points: p.points,
      pointsGoodsCategoryId: p.categoryId,
      goodsSku: { id: g.id, goodsId: g.goodsId, goodsName: g.goodsName, thumbnail: g.thumbnail, price: g.price, sellingPoint: g.sellingPoint ?? '', mobileIntro: escape(g.mobileIntro) },
    })
  })

  /* ---------------------------------------------------------------- bargaining */

  app.get('/promotion/buyer/promotion/kanjiaGoods', (c) =>
    ok(c, page(bargainGoods.map(goodsView), c.req.query('pageNumber'), c.req.query('pageSize'))),
  )

  app.get('/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity/logs', (c) => {
    const id = param(c.req.query('kanjiaActivityId'))
    // An unknown or missing id gives an empty page, not an error. The entries lose their memberId
    // and show the amount in yuan.
    const b = id ? bargains(c.get('state')).get(id) : undefined
    const cuts = (b?.cuts ?? []).map(({ memberId: _m, price, ...who }) => ({ ...who, kanjiaPrice: yuan(price) }))
    return ok(c, page(cuts, c.req.query('pageNumber'), c.req.query('pageSize')))
  })

  app.get('/promotion/buyer/promotion/kanjiaGoods/:id', (c) => {
    const goods = goodsOf(c.req.param('id'))
    return goods ? ok(c, goodsView(goods)) : fail(c, '砍价商品不存在')
  })

  // the bargain by its id, else the member's own one on the goods (null when there is none)
  app.post('/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity', (c: GatewayContext) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const id = param(c.req.query('kanjiaActivityId'))
    const goodsId = param(c.req.query('kanjiaActivityGoodsId')) ?? ''
    // A given id is final: if it is unknown the answer is null, without falling back to the
    // member's own bargain.
    const b = id ? bargains(state).get(id) : ownBargain(state, member.id, goodsId)
    if (!b) return ok(c, null)
    // The owner's first cut counts as well, so helped is true for the owner of a bargain.
    return ok(c, { ...bargainView(b), helped: b.cuts.some((x) => x.memberId === member.id) })
  })

  app.post('/promotion/buyer/promotion/kanjiaGoods', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const goods = goodsOf(String((await body(c)).id ?? ''))
    if (!goods) return fail(c, '砍价商品不存在')
    // For the first bargain goods this always returns one, opening it if needed, so the last line
    // is reached only for other goods.
    const existing = ownBargain(state, member.id, goods.id)
    if (existing) return ok(c, bargainView(existing))
    return ok(c, bargainView(openBargainFor(state, member.id, goods)), '发起砍价成功')
  })

  app.post('/promotion/buyer/promotion/kanjiaGoods/help/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const b = bargains(c.get('state')).get(c.req.param('id'))
    if (!b) return fail(c, '砍价活动不存在')
    if (b.memberId === member.id) return fail(c, '不能给自己砍价')
    // Works because cut stores the helper's memberId with each entry.
    if (b.cuts.some((x) => x.memberId === member.id)) return fail(c, '您已经帮忙砍过了')
    const goods = goodsOf(b.goodsId)!
    const price = cut(b, goods, { memberId: member.id, kanjiaMemberName: member.nickName ?? '好友', kanjiaMemberFace: picture((member.nickName ?? '友').slice(0, 1), '#2f6f5e', 80, 80) })
    return ok(c, { kanjiaPrice: yuan(price), surplusPrice: yuan(b.surplus) }, '砍价成功')
  })
}

/** The percent-escape form in which the server keeps goods descriptions. */
function escape(html: string): string {
  // Within this module the function hides the global escape. Listed characters stay as they are,
  // codes below 256 become two hex digits and higher ones four: "<" gives %3C and "图" gives
  // %u56FE.
  let out = ''
  for (const ch of html) {
    const code = ch.charCodeAt(0)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}
