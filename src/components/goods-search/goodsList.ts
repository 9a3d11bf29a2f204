import { getGoodsList } from '@/api/goods'
import type { GoodsHit, GoodsSearchQuery, PromotionMap } from '@/api/types'
import { navigateTo, type PageQuery } from '@/platform/navigation'
import { keepInviteId } from '@/utils/storage'
import { formatPriceDecimal, formatPriceInteger, greaterThan, hasAmount, isNonZero, type Amount } from '@/components/price/price'
import { routeWithQuery } from '@/components/storefront/link'
import type { PageAnswer } from './pagedList'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * The goods-index search as every goods list uses it: the query, one page of hits, the sort
 * tabs, and what a goods card writes (price text, reference price, promotion tags, counts).
 */

export const PAGE_SIZE = 10
export const LOADING_TEXT = '正在加载'
export const EMPTY_TEXT = '没有找到相关的商品信息'

/** A query of the goods index as the lists start it. */
export function startQuery(extra: GoodsSearchQuery = {}): GoodsSearchQuery {
  return { pageNumber: 1, pageSize: PAGE_SIZE, sort: 'sortNbr', order: 'desc', keyword: '', categoryId: '', ...extra }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The result of an answer in the buyer envelope, or null when it failed or has none. */
export function resultOf(data: unknown): unknown {
  if (!isRecord(data) || data.success === false) return null
  return data.result ?? null
}

/** Hits whose goods fields are a record; anything else in the list is dropped. */
export function validHits(list: unknown[]): GoodsHit[] {
  return list.filter((h): h is GoodsHit => isRecord(h) && isRecord(h.content))
}

/** One page of the goods index; a failure when the request failed or the answer has no `content` list of hits. */
export async function fetchGoodsPage(query: GoodsSearchQuery): Promise<PageAnswer<GoodsHit> | LoadFailure> {
  const res = await getGoodsList(query)
  const result = resultOf(res.data)
  if (!isRecord(result) || !Array.isArray(result.content)) return loadFailure(res)
  const items = validHits(result.content)
  if (items.length === 0 && result.content.length > 0) return loadFailure()
  const total = Number(result.totalElements)
  return { items, total: Number.isFinite(total) ? total : undefined }
}

/* ------------------------------------------------------------------ sort tabs */

export type SortField = 'buyCount' | 'price'

export interface SortTab {
  index: 0 | 3 | 4
  label: string
  field?: SortField
}

export const SORT_TABS: readonly SortTab[] = [
  { index: 0, label: '综合排序' },
  { index: 3, label: '销量', field: 'buyCount' },
  { index: 4, label: '价格', field: 'price' },
]

/**
 * A tap on a sort tab: page 1; the same field flips the order, another one sorts it descending.
 * With `defaultOrder` (the index lists) the first tab always means "sortNbr" descending; without
 * it (the promotion list) the first tab carries no field and removes `sort` from the query.
 */
export function applySortTab(params: GoodsSearchQuery, index: number, field: string | undefined, defaultOrder = true): void {
  params.pageNumber = 1
  params.pageSize = PAGE_SIZE
  if (field === params.sort) {
    params.order = params.order === 'asc' ? 'desc' : 'asc'
  } else {
    if (field === undefined) delete params.sort
    else params.sort = field
    params.order = 'desc'
  }
  if (index === 0 && defaultOrder) {
    params.sort = 'sortNbr'
    params.order = 'desc'
  }
}

/** Which arrow of a sort tab is lit. */
export function arrowOf(params: GoodsSearchQuery, field: string | undefined): 'up' | 'down' | null {
  if (!field || params.sort !== field) return null
  if (params.order === 'asc') return 'up'
  if (params.order === 'desc') return 'down'
  return null
}

/* ------------------------------------------------------------------ cards */

export interface PriceParts {
  whole: string
  decimal: string
}

/** The amount with exactly two decimals, split at the point ("12", ".50"); null without one. */
export function formatPrice(amount: Amount): PriceParts | null {
  if (!hasAmount(amount) || !Number.isFinite(Number(amount))) return null
  return { whole: formatPriceInteger(amount), decimal: formatPriceDecimal(amount) }
}

/** The reference price of a card: present, not 0 and greater than the price. */
export function referencePrice(price: Amount, reserved: Amount): PriceParts | null {
  return isNonZero(reserved) && greaterThan(reserved, price) ? formatPrice(reserved) : null
}

/** The promotion types of a hit, in key order, each once. */
export function getPromotion(hit: { promotionMap?: PromotionMap | unknown }): string[] {
  if (!isRecord(hit.promotionMap)) return []
  const types: string[] = []
  for (const key of Object.keys(hit.promotionMap)) {
    const type = key.split('-')[0] ?? ''
    if (type && !types.includes(type)) types.push(type)
  }
  return types
}

const TAG_TEXTS: ReadonlyArray<[string, string]> = [
  ['COUPON', '劵'],
  ['FULL_DISCOUNT', '满减'],
  ['SECKILL', '秒杀'],
]

/** The tag texts of a hit's promotions; other types show nothing. */
export function promotionTags(hit: { promotionMap?: PromotionMap | unknown }): string[] {
  return getPromotion(hit)
    .map((type) => TAG_TEXTS.find(([part]) => type.includes(part))?.[1])
    .filter((t): t is string => !!t)
}

export function countText(value: unknown): string {
  const n = Number(value)
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? '0' : String(value)
}

/* ------------------------------------------------------------------ opening */

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The goods page of a sku; null when the hit carries no sku id. */
export function goodsRoute(id: unknown, goodsId: unknown): string | null {
  return present(id) ? routeWithQuery('pages/product/goods', { id, goodsId }) : null
}

export function shopRoute(storeId: unknown): string | null {
  return present(storeId) ? routeWithQuery('pages/product/shopPage', { id: storeId }) : null
}

let opening = false

/** Pushes a screen once: taps while the push is under way open nothing more. */
export async function openOnce(url: string | null): Promise<boolean> {
  if (!url || opening) return false
  opening = true
  try {
    return await navigateTo(url)
  } finally {
    opening = false
  }
}

export function navigateToDetailPage(hit: GoodsHit): Promise<boolean> {
  return openOnce(goodsRoute(hit.content.id, hit.content.goodsId))
}

export function navigateToStoreDetailPage(storeId: unknown): Promise<boolean> {
  return openOnce(shopRoute(storeId))
}

/** A route value as the screen stack hands it over (already decoded); a missing one is empty. */
export function routeOption(value: string | undefined): string {
  return value ?? ''
}

/* ------------------------------------------------------------------ card view */

/** What a goods card draws; each list leaves out the parts its cards do not show. */
export interface CardView {
  key: string
  title: string
  thumbnail: string
  price: PriceParts | null
  reserved: PriceParts | null
  tags: string[]
  sold: string
  comments: string
  brand: string
  storeName: string
  storeId: string
  selfOperated: boolean
  /** sku id and goods id of the goods page */
  id: string
  goodsId: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The card of one index hit; with `preferMain` the main title stands before the plain one. */
export function hitCard(hit: GoodsHit, index: number, preferMain = true): CardView {
  const c = hit.content
  return {
    key: text(c.id) + '#' + index,
    title: (preferMain ? text(c.goodsNameMain) : '') || text(c.goodsName),
    thumbnail: text(c.thumbnail),
    price: formatPrice(c.price),
    reserved: referencePrice(c.price, c.reservedPrice),
    tags: promotionTags(hit),
    sold: countText(c.buyCount),
    comments: countText(c.commentNum),
    brand: text(c.brandName),
    storeName: text(c.storeName),
    storeId: text(c.storeId),
    selfOperated: hit.selfOperated === true,
    id: text(c.id),
    goodsId: text(c.goodsId),
  }
}

/** The goods a search screen's route asks for (decoded), and whether it asks for any: then the results show at once. */
export function routeFilters(query: PageQuery): { category: string; keyword: string; storeId: string; couponId: string; any: boolean } {
  const f = { category: routeOption(query.category), keyword: routeOption(query.keyword), storeId: routeOption(query.storeId), couponId: routeOption(query.couponId) }
  return { ...f, any: !!(f.category || f.keyword || f.storeId || f.couponId) }
}

/** Stores the inviter that a shared link carried (a member id only). */
export function keepInviter(query: PageQuery): void {
  keepInviteId(query.inviteId)
}

/** Replaces every field of a reactive query with those of `next`. */
export function replaceQuery<Q extends Record<string, unknown>>(target: Q, next: Q): void {
  for (const key of Object.keys(target)) if (!(key in next)) delete target[key]
  Object.assign(target, next)
}
