import type { AddressRecord, CartLine, CartSnapshot, CartType, CouponRecord, PriceDetail, ReceiptRecord, StoreCart } from '../../src/api/types/index.ts'
import type { GatewayState } from '../state.ts'
import { seedStores, SEED_ACTIVITY_ID } from '../seed/catalogue.ts'
import { enterpriseFlashPrice, goodsById, skuById, type SeedSku } from '../seed/goods-detail.ts'
import { ACTIVITY_FREIGHT, FREE_DELIVERY, parcelFreight, type FreightTemplate } from '../seed/freight.ts'
import { runningFlashSale } from '../seed/seckill.ts'
import { perMember } from './slot.ts'
import { cents, shareOut, yuan, yuanText } from './shares.ts'
import { availableStock } from './stock.ts'
import { checkoutCoupons, couponCoversSku, couponIssue, issueRecord, offeredIssues, useMemberCoupon } from './coupons.ts'
import { seedPromotions } from '../seed/search.ts'
import { pointsPriceOf } from '../seed/promotion-channels.ts'
import { pointsHeld, pointsShortage } from './points.ts'
import { creditLeftCents } from './quota.ts'

/**
 * The buyer's carts, one per cart type, and the choices made on the checkout of each way
 * (address, points, credit line, invoice, coupons). Every amount of a cart and of a checkout is
 * worked out here, from the catalogue's prices; the client shows these figures only.
 */

/** One line as the gateway keeps it: the sku and what the buyer chose; prices are looked up each time. */
export interface CartEntry {
  skuId: string
  num: number
  checked: boolean
  cartType: CartType
  activityId?: string
  seckillId?: string
  /** a bargain bought at once: the bargain, and the price it was cut down to (cents) */
  bargainId?: string
  bargainCents?: number
}

/** What the buyer chose on the checkout of one way. */
export interface CheckoutChoice {
  addressId?: string
  points: number
  enterprisePoints: number
  receipt: ReceiptRecord | null
  /** applied member coupon ids */
  couponIds: string[]
}

interface MemberCarts {
  lines: Map<CartType, CartEntry[]>
  choices: Map<CartType, CheckoutChoice>
}

const cartsOf = perMember<MemberCarts>(() => ({ lines: new Map(), choices: new Map() }))

/** Ways whose cart holds the one sku being bought now: a new add replaces what it held. */
const SINGLE_WAYS: ReadonlySet<string> = new Set(['BUY_NOW', 'PINTUAN', 'VIRTUAL', 'SECKILL', 'POINTS'])
/** The ways that may spend points, and those that may use the enterprise credit line. */
const POINT_WAYS: ReadonlySet<string> = new Set(['CART', 'BUY_NOW', 'BINDGOODS_FIXPRICE', 'ORDINARY_BINDGOODS'])
const CREDIT_WAYS: ReadonlySet<string> = new Set(['SECKILL', 'ENTERPRISE_BINDGOODS'])

/** Points that pay one yuan: one point is one cent. */
export const POINTS_PER_YUAN = 100
/** Regions the stand-in does not deliver to (by first region name). */
const NO_DELIVERY_REGIONS = ['海外']

export type CartResult = { ok: true } | { ok: false; message: string }
const refused = (message: string): CartResult => ({ ok: false, message })
const done: CartResult = { ok: true }

/** A cart type as sent: absent or empty is the ordinary cart. */
export function cartTypeOf(value: string | undefined | null): CartType {
  return value ? value : 'CART'
}

// ---- the sku a line refers to ---------------------------------------------------------------

/** The goods seed's sku: prices, stock, store. */
export type PricedSku = SeedSku

export function pricedSku(skuId: string): PricedSku | undefined {
  return skuById(skuId)
}

/** Pieces of a self-pickup sku that may be picked up. */
const PICKUP_STOCK = 12

function selfPickup(sku: PricedSku): boolean {
  return !!goodsById(sku.goodsId)?.selfPickup && sku.isVisible
}

// ---- the one price rule --------------------------------------------------------------------

/** Whether a line is bought at an enterprise activity's prices (its flash sales included). */
function atActivityPrice(entry: CartEntry): boolean {
  return entry.cartType === 'ENTERPRISE' || !!entry.seckillId || (!!entry.activityId && entry.activityId === SEED_ACTIVITY_ID)
}

/**
 * The price a line is bought at, the one its goods page showed for the way it is bought: the
 * enterprise flash sale's, the activity's, the group's, the bargain's, the running platform flash
 * sale's (bought at once; the ordinary cart keeps the ordinary price), nothing for points goods, or
 * the sku's own.
 */
function unitCents(entry: CartEntry, sku: PricedSku, now: number): number {
  if (entry.bargainCents !== undefined) return entry.bargainCents
  if (entry.seckillId) return cents(enterpriseFlashPrice(entry.seckillId, sku.id) ?? sku.activityPrice)
  if (atActivityPrice(entry)) return cents(sku.activityPrice)
  if (entry.cartType === 'PINTUAN' && sku.promotionPrice) return cents(sku.promotionPrice)
  if (entry.cartType === 'POINTS') return 0
  const flash = entry.cartType === 'BUY_NOW' ? runningFlashSale(sku.id, now) : undefined
  return cents(flash?.price ?? sku.price)
}

/** The freight template a line ships by. */
function freightTemplateOf(entry: CartEntry, sku: PricedSku | undefined): FreightTemplate {
  if (atActivityPrice(entry)) return ACTIVITY_FREIGHT
  return (sku && goodsById(sku.goodsId)?.freight) || FREE_DELIVERY
}

// ---- running promotions -------------------------------------------------------------------

/** The platform's full-discount promotion: goods of it together worth the threshold take the amount off. */
const FULL_DISCOUNT = seedPromotions.find((p) => p.type === 'FULL_DISCOUNT')
export const FULL_DISCOUNT_FROM = 99
export const FULL_DISCOUNT_OFF = 20
/** The ways that are bought at the ordinary prices, where the full discount applies. */
const FULL_DISCOUNT_WAYS: ReadonlySet<string> = new Set(['CART', 'BUY_NOW'])

/** The running promotions of a sku, keyed by type, "-" and id, as the goods index shows them. */
function promotionMapOf(skuId: string): Record<string, unknown> {
  const map: Record<string, unknown> = {}
  for (const p of seedPromotions) if (p.skus.includes(skuId.slice(-3))) map[`${p.type}-${p.id}`] = { id: p.id, title: p.title }
  return map
}

function inFullDiscount(p: PricedLine): boolean {
  return !!FULL_DISCOUNT && !!p.sku && FULL_DISCOUNT.skus.includes(p.sku.id.slice(-3))
}

/** The full-discount goods among the selected lines (cents) and what the promotion takes off. */
function fullDiscount(selected: readonly PricedLine[], way: CartType): { covered: number; off: number } {
  if (!FULL_DISCOUNT_WAYS.has(way)) return { covered: 0, off: 0 }
  const covered = sumCents(selected.filter(inFullDiscount))
  return { covered, off: covered >= cents(FULL_DISCOUNT_FROM) ? cents(FULL_DISCOUNT_OFF) : 0 }
}

/** The promotion notices of the store groups: the promotion, and per line what is still missing. */
function noticeGroups(groups: StoreCart[], priced: readonly PricedLine[], way: CartType, covered: number): void {
  if (!FULL_DISCOUNT || !FULL_DISCOUNT_WAYS.has(way)) return
  const missing = cents(FULL_DISCOUNT_FROM) - covered
  const text = missing <= 0 ? `已满足${FULL_DISCOUNT.title}` : `还差${yuanText(missing)}元可享${FULL_DISCOUNT.title}`
  for (const group of groups) {
    const own = priced.filter((p) => inFullDiscount(p) && p.sku?.storeId === group.storeId)
    if (own.length === 0) continue
    group.promotionNotice = FULL_DISCOUNT.title
    for (const p of own) group.promotionNoticeMap![p.sku!.id] = text
  }
}

// ---- cart operations -----------------------------------------------------------------------

function linesOf(state: GatewayState, memberId: string, cartType: CartType): CartEntry[] {
  const carts = cartsOf(state, memberId)
  let lines = carts.lines.get(cartType)
  if (!lines) carts.lines.set(cartType, (lines = []))
  return lines
}

export interface AddRequest {
  skuId?: string
  num?: string | number
  cartType?: string
  activityId?: string
  seckillId?: string
  /** the bargain bought, by its id */
  kanjiaActivityId?: string
}

/** Adds a sku to the cart of its type; a one-sku way starts afresh with it. */
export function addToCart(state: GatewayState, memberId: string, request: AddRequest): CartResult {
  const skuId = request.skuId ?? ''
  const num = Number(request.num ?? 1)
  const sku = skuId ? pricedSku(skuId) : undefined
  if (!sku || !sku.isVisible) return refused('商品已下架')
  if (!Number.isInteger(num) || num < 1) return refused('购买数量不正确')
  const cartType = cartTypeOf(request.cartType)
  if (cartType === 'SECKILL' && !request.seckillId) return refused('秒杀活动不存在')
  if (request.seckillId && enterpriseFlashPrice(request.seckillId, skuId) === undefined) return refused('秒杀活动不存在或已结束')
  if (cartType === 'POINTS') {
    const each = pointsPriceOf(skuId)
    if (each === undefined) return refused('该商品不是积分商品')
    const short = pointsShortage(state, memberId, each * num)
    if (short) return refused(short)
  }
  // a bargain is bought once it reached its lowest price, one piece at that price
  const bargainId = request.kanjiaActivityId === undefined ? '' : String(request.kanjiaActivityId)
  const bargainCents = bargainId ? sources.bargainCents(state, memberId, bargainId, skuId) : undefined
  if (bargainId && (cartType !== 'BUY_NOW' || bargainCents === undefined)) return refused('砍价未完成，暂不能购买')
  if (bargainId && num !== 1) return refused('砍价商品限购1件')
  const lines = linesOf(state, memberId, cartType)
  const existing = SINGLE_WAYS.has(cartType) ? undefined : lines.find((l) => l.skuId === skuId)
  const total = (existing?.num ?? 0) + num
  if (total > availableStock(state, sku)) return refused('商品库存不足')
  if (existing) {
    existing.num = total
    existing.checked = true
    return done
  }
  const entry: CartEntry = { skuId, num, checked: true, cartType }
  if (request.activityId) entry.activityId = request.activityId
  if (request.seckillId) entry.seckillId = request.seckillId
  if (bargainCents !== undefined) Object.assign(entry, { bargainId, bargainCents })
  if (SINGLE_WAYS.has(cartType)) {
    lines.splice(0, lines.length, entry)
    // a new purchase starts with a fresh checkout
    cartsOf(state, memberId).choices.delete(cartType)
  } else lines.unshift(entry)
  return done
}

function findLine(state: GatewayState, memberId: string, cartType: CartType, skuId: string): CartEntry | undefined {
  return linesOf(state, memberId, cartType).find((l) => l.skuId === skuId)
}

export function setQuantity(state: GatewayState, memberId: string, cartType: CartType, skuId: string, num: number): CartResult {
  const line = findLine(state, memberId, cartType, skuId)
  if (!line) return refused('购物车中没有该商品')
  if (!Number.isInteger(num) || num < 1) return refused('购买数量不正确')
  const sku = pricedSku(skuId)
  if (!sku || !sku.isVisible) return refused('商品已下架')
  if (num > availableStock(state, sku)) return refused('商品库存不足')
  line.num = num
  return done
}

export function setChecked(state: GatewayState, memberId: string, cartType: CartType, skuId: string, checked: boolean): CartResult {
  const line = findLine(state, memberId, cartType, skuId)
  if (!line) return refused('购物车中没有该商品')
  line.checked = checked
  return done
}

export function setAllChecked(state: GatewayState, memberId: string, cartType: CartType, checked: boolean): CartResult {
  for (const line of linesOf(state, memberId, cartType)) if (pricedSku(line.skuId)?.isVisible) line.checked = checked
  return done
}

export function setStoreChecked(state: GatewayState, memberId: string, cartType: CartType, storeId: string, checked: boolean): CartResult {
  for (const line of linesOf(state, memberId, cartType)) if (pricedSku(line.skuId)?.storeId === storeId) line.checked = checked
  return done
}

export function removeLines(state: GatewayState, memberId: string, cartType: CartType, skuIds: readonly string[]): CartResult {
  const lines = linesOf(state, memberId, cartType)
  const keep = lines.filter((l) => !skuIds.includes(l.skuId))
  lines.splice(0, lines.length, ...keep)
  return done
}

export function clearCart(state: GatewayState, memberId: string, cartType: CartType): CartResult {
  linesOf(state, memberId, cartType).length = 0
  return done
}

/** Pieces in a cart. */
export function cartCount(state: GatewayState, memberId: string, cartType: CartType): number {
  return linesOf(state, memberId, cartType).reduce((n, l) => n + l.num, 0)
}

// ---- records -------------------------------------------------------------------------------

export interface PricedLine {
  entry: CartEntry
  sku: PricedSku | undefined
  line: CartLine
  /** cents a piece is bought at */
  unit: number
  /** cents of the line */
  amount: number
  freight: FreightTemplate
}

function priceLines(entries: readonly CartEntry[], now: number): PricedLine[] {
  return entries.map((entry) => {
    const found = pricedSku(entry.skuId)
    const sku = found && found.isVisible ? found : undefined
    const unit = sku ? unitCents(entry, sku, now) : 0
    const promoted = sku && (entry.cartType === 'PINTUAN' || entry.cartType === 'BUY_NOW') && unit !== cents(sku.price)
    const line: CartLine = {
      goodsSku: found
        ? {
            id: found.id,
            goodsId: found.goodsId,
            goodsName: found.goodsName,
            thumbnail: found.thumbnail,
            // points goods are bought with their points: no money goes to the goods; goods bought at an
            // enterprise activity's prices show that price, as their goods page did and as they are charged
            price: entry.cartType === 'POINTS' ? 0 : sku && atActivityPrice(entry) ? yuan(unit) : found.price,
            simpleSpecs: found.specText,
            ...(promoted ? { promotionPrice: yuan(unit) } : {}),
          }
        : { id: entry.skuId, goodsName: '商品已失效', price: 0 },
      num: entry.num,
      checked: sku ? entry.checked : false,
      invalid: sku ? 0 : 1,
      promotionMap: sku ? promotionMapOf(sku.id) : {},
      cartType: entry.cartType,
      storeId: found?.storeId ?? '',
      isSupportSelfPickup: !!sku && selfPickup(sku),
      selfPickupStock: sku && selfPickup(sku) ? PICKUP_STOCK : 0,
    }
    if (entry.seckillId && sku) {
      line.seckillId = entry.seckillId
      line.seckillPrice = yuan(unit)
    }
    return { entry, sku, line, unit, amount: unit * entry.num, freight: freightTemplateOf(entry, sku) }
  })
}

function groupByStore(state: GatewayState, memberId: string, priced: readonly PricedLine[]): StoreCart[] {
  const groups = new Map<string, StoreCart>()
  for (const p of priced) {
    const storeId = p.sku?.storeId ?? ''
    let group = groups.get(storeId)
    if (!group) {
      const store = seedStores.find((s) => s.id === storeId)
      const canReceiveCoupon = offeredIssues(storeId).some((issue) => issueRecord(state, issue, memberId).hasCoupon === 1)
      groups.set(storeId, (group = { storeId, storeName: p.sku?.storeName ?? store?.storeName ?? '', checked: true, skuList: [], canReceiveCoupon, promotionNoticeMap: {} }))
    }
    group.skuList!.push(p.line)
    if (!p.line.checked && !p.line.invalid) group.checked = false
  }
  for (const group of groups.values()) if (!group.skuList!.some((l) => !l.invalid)) group.checked = false
  return [...groups.values()]
}

function sumCents(priced: readonly PricedLine[]): number {
  return priced.reduce((n, p) => n + p.amount, 0)
}

/** The cart of a type: every line, grouped by store, with the amounts of the selected lines. */
export function cartSnapshot(state: GatewayState, memberId: string, cartType: CartType): CartSnapshot {
  const priced = priceLines(linesOf(state, memberId, cartType), state.now())
  const selected = priced.filter((p) => p.line.checked)
  const goods = sumCents(selected)
  const { covered, off } = fullDiscount(selected, cartType)
  const flow = goods - off
  const price: PriceDetail = { goodsPrice: yuan(goods), flowPrice: yuan(flow), freightPrice: 0, discountPrice: yuan(off), couponPrice: 0, billPrice: yuan(flow), payPoint: 0 }
  const groups = groupByStore(state, memberId, priced)
  noticeGroups(groups, priced, cartType, covered)
  const snapshot: CartSnapshot = { cartList: groups, priceDetailDTO: price, cartTypeEnum: cartType }
  const activity = linesOf(state, memberId, cartType).find((l) => l.activityId)?.activityId
  if (activity) snapshot.enterpriseActivityId = activity
  return snapshot
}

// ---- checkout ------------------------------------------------------------------------------

export function choiceOf(state: GatewayState, memberId: string, way: CartType): CheckoutChoice {
  const carts = cartsOf(state, memberId)
  let choice = carts.choices.get(way)
  if (!choice) carts.choices.set(way, (choice = { points: 0, enterprisePoints: 0, receipt: null, couponIds: [] }))
  return choice
}

/** Where the checkout finds the member's addresses and coupons; other services provide them. */
export interface CheckoutSources {
  address(state: GatewayState, memberId: string, id: string): AddressRecord | undefined
  defaultAddress(state: GatewayState, memberId: string): AddressRecord | undefined
  /** the member's coupons that may still be used */
  coupons(state: GatewayState, memberId: string): CouponRecord[]
  /** the price (cents) of the member's bargain on a sku once it reached its lowest price, else undefined */
  bargainCents(state: GatewayState, memberId: string, bargainId: string, skuId: string): number | undefined
  /** a bargain was bought: it ends, and is not sold at its price again */
  bargainBought(state: GatewayState, bargainId: string): void
}

// the address book provides the addresses when it is loaded
let sources: CheckoutSources = {
  address: () => undefined,
  defaultAddress: () => undefined,
  coupons: checkoutCoupons,
  bargainCents: () => undefined,
  bargainBought: () => {},
}

export function useCheckoutSources(next: Partial<CheckoutSources>): void {
  sources = { ...sources, ...next }
}

/** The checked lines of a way's cart (valid ones only). */
function checkedLines(state: GatewayState, memberId: string, way: CartType): PricedLine[] {
  return priceLines(linesOf(state, memberId, way), state.now()).filter((p) => p.sku && p.entry.checked)
}

/** The points the points-goods lines of a store cost. */
function exchangePoints(lines: readonly PricedLine[]): number {
  return lines.reduce((n, p) => n + (pointsPriceOf(p.entry.skuId) ?? 0) * p.entry.num, 0)
}

function couponCents(coupon: CouponRecord, goods: number): number {
  // a rate in tenths ("8.8折") takes off the rest of the goods, worked out in whole numbers
  if (coupon.couponType === 'DISCOUNT' && coupon.discount) return Math.round((goods * (100 - Math.round(coupon.discount * 10))) / 100)
  return Math.min(goods, cents(coupon.price ?? 0))
}

/** The goods of the checkout (cents) that a coupon applies to: the goods its issue covers. */
function coveredCents(coupon: CouponRecord, lines: readonly PricedLine[]): number {
  const issue = typeof coupon.couponId === 'string' ? couponIssue(coupon.couponId) : undefined
  if (!issue) return sumCents(lines)
  return sumCents(lines.filter((p) => p.sku && couponCoversSku(issue, p.sku.id, p.sku.storeId)))
}

function couponUsable(coupon: CouponRecord, covered: number): string | null {
  if (covered <= 0) return '所选商品不可使用该优惠券'
  if (cents(coupon.consumeThreshold ?? 0) > covered) return '未达到使用门槛'
  return null
}

/** The amounts of one store's part of a checkout (cents; points as points), which become its order. */
export interface StoreBill {
  storeId: string
  lines: PricedLine[]
  goods: number
  freight: number
  /** the promotion's share of this store */
  discount: number
  /** the coupons' share of this store: its own coupon and its share of the mall's */
  coupon: number
  points: number
  pointCents: number
  /** the credit line's share */
  credit: number
  /** what the order asks: goods + freight − discount − coupon − points − credit */
  flow: number
}

export interface Checkout {
  snapshot: CartSnapshot
  lines: PricedLine[]
  /** one bill per store group, in the groups' order; they add up to the snapshot's amounts */
  bills: StoreBill[]
  address: AddressRecord | undefined
  /** what is left to pay */
  billCents: number
  points: number
}

const storeOfCoupon = (c: CouponRecord | undefined) => (c && typeof c.storeId === 'string' && c.storeId !== '0' ? c.storeId : '')

/** The checkout of a way: the checked lines of its cart with every choice applied. */
export function checkout(state: GatewayState, memberId: string, way: CartType): Checkout {
  const member = state.member(memberId)
  const choice = choiceOf(state, memberId, way)
  const lines = checkedLines(state, memberId, way)
  const cartList = groupByStore(state, memberId, lines)
  const goods = sumCents(lines)
  const promotion = fullDiscount(lines, way)
  noticeGroups(cartList, lines, way, promotion.covered)
  const stores = cartList.map((g) => g.storeId ?? '')
  const own = stores.map((id) => lines.filter((p) => p.sku?.storeId === id))
  const storeGoods = own.map(sumCents)

  // address: the one chosen for this checkout, else the default one
  const address = (choice.addressId && sources.address(state, memberId, choice.addressId)) || sources.defaultAddress(state, memberId)
  const undeliverable = address && NO_DELIVERY_REGIONS.includes(String(address.consigneeAddressPath ?? '').split(',')[0] ?? '') ? lines.map((p) => p.line) : []

  // freight: per store parcel, by the templates of its goods; virtual goods have none
  const freights = own.map((ls) => (way === 'VIRTUAL' ? 0 : parcelFreight(ls.map((p) => ({ template: p.freight, cents: p.amount })))))
  const freight = freights.reduce((n, f) => n + f, 0)

  // the promotion belongs to the stores whose goods it covers
  const discounts = shareOut(promotion.off, own.map((ls) => sumCents(ls.filter(inFullDiscount))), storeGoods)

  // coupons: the member's coupons, usable or not on these goods; the applied ones take off their amount
  const usable: CouponRecord[] = []
  const unusable: CouponRecord[] = []
  const offersCoupons = way !== 'SECKILL' && lines.length > 0
  const covered = new Map<string, number>()
  for (const coupon of offersCoupons ? sources.coupons(state, memberId) : []) {
    const amount = coveredCents(coupon, lines)
    covered.set(coupon.id, amount)
    const reason = couponUsable(coupon, amount)
    if (reason) unusable.push({ ...coupon, reason })
    else usable.push(coupon)
  }
  choice.couponIds = choice.couponIds.filter((id) => usable.some((c) => c.id === id))
  const coupons = stores.map(() => 0)
  const storeCoupons: Record<string, { memberCoupon: CouponRecord }> = {}
  let platformCoupon: { memberCoupon: CouponRecord } | undefined
  // store coupons first, then the mall's over what is left of each store
  const applied = choice.couponIds.map((id) => usable.find((c) => c.id === id)!).sort((a, b) => (storeOfCoupon(a) ? 0 : 1) - (storeOfCoupon(b) ? 0 : 1))
  for (const record of applied) {
    const room = stores.map((_, i) => storeGoods[i]! - discounts[i]! - coupons[i]!)
    const coveredBy = own.map((ls) => coveredCents(record, ls))
    const storeId = storeOfCoupon(record)
    const weights = stores.map((id, i) => (storeId && id !== storeId ? 0 : coveredBy[i]!))
    const caps = room.map((r, i) => (weights[i]! > 0 ? r : 0))
    const shares = shareOut(couponCents(record, covered.get(record.id) ?? 0), weights, caps)
    shares.forEach((c, i) => (coupons[i] = coupons[i]! + c))
    if (storeId) storeCoupons[storeId] = { memberCoupon: record }
    else platformCoupon = { memberCoupon: record }
  }
  const coupon = coupons.reduce((n, c) => n + c, 0)
  const storeFlow = stores.map((_, i) => Math.max(0, storeGoods[i]! - discounts[i]! - coupons[i]!) + freights[i]!)
  const flow = storeFlow.reduce((n, f) => n + f, 0)

  // points: points goods cost their points (their money part is the freight alone); elsewhere points
  // pay at most a tenth of what is paid, no more than the member holds, shared by what each store asks
  const pointSwitch = POINT_WAYS.has(way) ? 1 : 0
  const held = pointsHeld(state, memberId)
  const goodsPoints = pointSwitch ? Math.floor((flow * POINTS_PER_YUAN) / 1000) : 0
  const exchange = way === 'POINTS' ? own.map(exchangePoints) : undefined
  choice.points = exchange ? exchange.reduce((n, p) => n + p, 0) : Math.min(choice.points, goodsPoints, held)
  const points = exchange ?? shareOut(choice.points, storeFlow, storeFlow.map((f) => Math.floor((f * POINTS_PER_YUAN) / 100)))
  const pointCentsOf = points.map((p) => (exchange ? 0 : Math.floor((p * 100) / POINTS_PER_YUAN)))
  const pointCents = pointCentsOf.reduce((n, c) => n + c, 0)

  // the enterprise credit line of staff members: what their quota has left
  const creditHeld = member?.enterpriseStaffFlag ? yuan(creditLeftCents(state, memberId)) : 0
  const creditGoods = CREDIT_WAYS.has(way) ? yuan(Math.min(flow - pointCents, cents(creditHeld))) : 0
  choice.enterprisePoints = Math.min(choice.enterprisePoints, creditGoods, creditHeld)
  const afterPoints = storeFlow.map((f, i) => f - pointCentsOf[i]!)
  const credits = shareOut(cents(choice.enterprisePoints), afterPoints, afterPoints)
  const creditCents = credits.reduce((n, c) => n + c, 0)

  const bills: StoreBill[] = stores.map((storeId, i) => ({
    storeId,
    lines: own[i]!,
    goods: storeGoods[i]!,
    freight: freights[i]!,
    discount: discounts[i]!,
    coupon: coupons[i]!,
    points: points[i]!,
    pointCents: pointCentsOf[i]!,
    credit: credits[i]!,
    flow: afterPoints[i]! - credits[i]!,
  }))

  const payable = flow - pointCents
  const bill = bills.reduce((n, b) => n + b.flow, 0)
  const price: PriceDetail = {
    goodsPrice: yuan(goods),
    flowPrice: yuan(payable),
    freightPrice: yuan(freight),
    // the promotion's discount, as each order carries its share; the points are their own field
    discountPrice: yuan(promotion.off),
    couponPrice: yuan(coupon),
    billPrice: yuan(bill),
    payPoint: yuan(creditCents),
  }

  const snapshot: CartSnapshot = {
    cartList: cartList.map((g) => ({ ...g, remark: '' })),
    priceDetailDTO: price,
    cartTypeEnum: way,
    canUseCoupons: usable,
    cantUseCoupons: unusable,
    storeCoupons,
    memberAddress: address ?? null,
    useCompanyAddressFreight: 0,
    notSupportFreight: undeliverable,
    usePoints: choice.points,
    goodsPoints,
    points: held,
    pointSwitch,
    useEnterprisePoints: choice.enterprisePoints,
    enterprisePoints: creditHeld,
    enterpriseGoodsPoints: creditGoods,
    payEnterprisePointPrice: choice.enterprisePoints,
  }
  if (platformCoupon) snapshot.platformCoupon = platformCoupon
  return { snapshot, lines, bills, address, billCents: bill, points: choice.points }
}

export function setCheckoutAddress(state: GatewayState, memberId: string, way: CartType, addressId: string): CartResult {
  if (!sources.address(state, memberId, addressId)) return refused('收货地址不存在')
  choiceOf(state, memberId, way).addressId = addressId
  return done
}

export function setCheckoutPoints(state: GatewayState, memberId: string, way: CartType, points: number): CartResult {
  if (!Number.isInteger(points) || points < 0) return refused('积分数量不正确')
  const current = checkout(state, memberId, way).snapshot
  if (points > 0 && !current.pointSwitch) return refused('本单不支持积分抵扣')
  if (points > (current.points ?? 0)) return refused('积分不足')
  if (points > (current.goodsPoints ?? 0)) return refused('超出本单可用积分')
  choiceOf(state, memberId, way).points = points
  return done
}

export function setCheckoutCredit(state: GatewayState, memberId: string, way: CartType, amount: number): CartResult {
  // an amount of money: whole cents, never below nothing
  if (!Number.isFinite(amount) || amount < 0 || Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) return refused('授信额度不正确')
  const current = checkout(state, memberId, way).snapshot
  if (amount > (current.enterpriseGoodsPoints ?? 0) + 1e-9) return refused('超出本单可用授信额度')
  choiceOf(state, memberId, way).enterprisePoints = amount
  return done
}

export function setCheckoutReceipt(state: GatewayState, memberId: string, way: CartType, receipt: ReceiptRecord | null): CartResult {
  if (receipt && !receipt.receiptTitle) return refused('请填写发票抬头')
  choiceOf(state, memberId, way).receipt = receipt
  return done
}

/** Drops the invoice of every checkout of the member (the operation names no way). */
export function dropReceipts(state: GatewayState, memberId: string): CartResult {
  for (const choice of cartsOf(state, memberId).choices.values()) choice.receipt = null
  return done
}

export function useCheckoutCoupon(state: GatewayState, memberId: string, way: CartType, couponId: string, used: boolean): CartResult {
  const choice = choiceOf(state, memberId, way)
  if (!used) {
    choice.couponIds = choice.couponIds.filter((id) => id !== couponId)
    return done
  }
  const { snapshot } = checkout(state, memberId, way)
  const coupon = snapshot.canUseCoupons?.find((c) => c.id === couponId)
  if (!coupon) return refused('该优惠券不可用')
  // one coupon per store and one for the whole mall
  const others = choice.couponIds.filter((id) => storeOfCoupon(snapshot.canUseCoupons?.find((c) => c.id === id)) !== storeOfCoupon(coupon))
  choice.couponIds = [...others, couponId]
  return done
}

/** After a trade: the bought lines leave the cart, the applied coupons are spent and the checkout's choices start afresh. */
export function settleCheckout(state: GatewayState, memberId: string, way: CartType): void {
  for (const id of choiceOf(state, memberId, way).couponIds) useMemberCoupon(state, memberId, id)
  const lines = linesOf(state, memberId, way)
  const keep = lines.filter((l) => !(l.checked && pricedSku(l.skuId)?.isVisible))
  for (const l of lines) if (!keep.includes(l) && l.bargainId) sources.bargainBought(state, l.bargainId)
  lines.splice(0, lines.length, ...keep)
  cartsOf(state, memberId).choices.delete(way)
}
