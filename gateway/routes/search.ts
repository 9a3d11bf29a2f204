/*
 * Answers goods queries from the seeded catalogue in memory, without changing it. A request is
 * first turned into an `IndexQuery`; `matches` then tests one goods record against it, `sortGoods`
 * orders what is left, and the routes cut a page and shape each record with `hit`. The filter
 * choices reuse `matches` with one filter lifted, so a new filter added there affects the search,
 * the choices and the promotion goods alike.
 */
import type { GatewayApp, GatewayContext } from '../env.ts'
import { fail, ok, page, param } from '../envelope.ts'
import { categoryById, seedGoods, type SeedGoods } from '../seed/catalogue.ts'
import { PARAM_ORDER, brandIdOf, hotWords, paramsOf, promotionMapOf, seedPromotions } from '../seed/search.ts'
import { inStoreCategory } from '../seed/store-categories.ts'

/**
 * The goods index: keyword search with category, store, brand, price, parameter and promotion
 * filters, sorting and paging; the filter choices of a search; the hot words; the goods of one
 * promotion.
 */

/** The query fields the index reads; empty parameters count as absent. */
export interface IndexQuery {
  keyword?: string
  categoryId?: string
  storeId?: string
  storeCatId?: string
  couponId?: string
  brandId?: string
  prop?: string
  price?: string
  sort?: string
  order?: string
}

/**
 * The category is also accepted under the name `category`, with `categoryId` winning. A keyword of
 * blanks alone trims to nothing and becomes undefined, so it does not filter.
 */
export function indexQuery(c: GatewayContext): IndexQuery {
  const q = (name: string) => param(c.req.query(name))
  return {
    keyword: q('keyword')?.trim() || undefined,
    categoryId: q('categoryId') ?? q('category'),
    storeId: q('storeId'),
    storeCatId: q('storeCatId'),
    couponId: q('couponId'),
    brandId: q('brandId'),
    prop: q('prop'),
    price: q('price'),
    sort: q('sort'),
    order: q('order'),
  }
}

/** Goods of the open mall (enterprise-only goods are not indexed). */
const indexed = (): SeedGoods[] => seedGoods.filter((g) => g.visibleType !== 'qyg')

/**
 * Both bounds are inclusive: "20_30" keeps 20 and 30. A missing range, "0" or text without an
 * underscore lets every price through.
 */
function inPriceRange(price: number, range: string | undefined): boolean {
  if (!range || range === '0' || !range.includes('_')) return true
  // "150_" splits into "150" and an empty part. `Number('')` would be 0 and make the upper bound
  // reject every positive price, so a blank part becomes NaN, which the finite checks below skip.
  const [lo, hi] = range.split('_').map((s) => (s.trim() === '' ? NaN : Number(s)))
  if (Number.isFinite(lo) && price < lo!) return false
  if (Number.isFinite(hi) && price > hi!) return false
  return true
}

/**
 * All given filters must hold, and an absent one passes. The cheap way to lift a filter is
 * therefore to set its field to undefined, as `filterData` does.
 */
export function matches(g: SeedGoods, q: IndexQuery): boolean {
  if (q.keyword) {
    const text = `${g.goodsName} ${g.brandName} ${g.storeName}`.toLowerCase()
    // Each word may match in a different place, for example one in the goods name and another in
    // the store name, but none may be missing.
    if (!q.keyword.toLowerCase().split(/\s+/).every((w) => text.includes(w))) return false
  }
  // The path is split so that whole ids are compared: category 12 must not match a path that
  // merely contains 1211. Since the path lists ids of several levels, a parent category finds the
  // goods below it.
  if (q.categoryId && !g.categoryPath.split(',').includes(q.categoryId)) return false
  if (q.storeId && g.storeId !== q.storeId) return false
  if (q.storeCatId && !inStoreCategory(g.id, q.storeCatId)) return false
  if (q.couponId) {
    const coupon = seedPromotions.find((p) => p.id === q.couponId && p.type === 'COUPON')
    // A promotion lists its goods by the last three characters of their ids. An id that names no
    // seeded coupon leaves the result unfiltered.
    if (coupon && !coupon.skus.includes(g.id.slice(-3))) return false
  }
  if (q.brandId) {
    const wanted = q.brandId.split('@').filter(Boolean)
    // Either of two ids is accepted for a brand: the one from `brandIdOf`, which hits and filter
    // choices carry, or the record's own `brandId`.
    if (wanted.length && !wanted.includes(brandIdOf(g)) && !wanted.includes(g.brandId)) return false
  }
  if (q.prop) {
    // values of one parameter are alternatives; different parameters must all hold
    const byKey = new Map<string, string[]>()
    for (const pair of q.prop.split('@').filter(Boolean)) {
      // Only the first underscore separates key from value, so a value may contain more of them.
      // "a_1@a_2@b_3" becomes a → [1, 2] and b → [3]; a pair without an underscore is ignored.
      const at = pair.indexOf('_')
      if (at < 0) continue
      const key = pair.slice(0, at)
      byKey.set(key, [...(byKey.get(key) ?? []), pair.slice(at + 1)])
    }
    const own = paramsOf(g)
    // The NUL character stands in for a parameter the goods lack. An empty string would wrongly
    // match a pick with an empty value, such as "a_".
    for (const [key, values] of byKey) if (!values.includes(own[key] ?? '\u0000')) return false
  }
  return inPriceRange(g.price, q.price)
}

/**
 * Any order other than "asc" counts as descending. The copies keep the caller's array untouched,
 * and because `sort` is stable, equal prices or sales stay in catalogue order in both directions.
 */
export function sortGoods(list: SeedGoods[], sort: string | undefined, order: string | undefined): SeedGoods[] {
  const dir = order === 'asc' ? 1 : -1
  if (sort === 'price') return [...list].sort((a, b) => (a.price - b.price) * dir)
  if (sort === 'buyCount') return [...list].sort((a, b) => (a.buyCount - b.buyCount) * dir)
  // the default order: the catalogue's own order, reversed by "asc"
  return order === 'asc' ? [...list].reverse() : list
}

/** One hit of the index: the goods fields beside the hit's promotions and self-operated flag. */
export function hit(g: SeedGoods) {
  const promotionMap = promotionMapOf(g)
  return {
    content: {
      id: g.id,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      thumbnail: g.thumbnail,
      price: g.price,
      reservedPrice: g.reservedPrice,
      buyCount: g.buyCount,
      commentNum: g.commentNum,
      brandId: brandIdOf(g),
      brandName: g.brandName,
      storeId: g.storeId,
      storeName: g.storeName,
    },
    ...(promotionMap ? { promotionMap } : {}),
    selfOperated: g.selfOperated,
  }
}

/**
 * The filter choices of a query. The brands and parameters ignore their own picks, so that more
 * of a kind can still be added; the categories are those below the query's category.
 */
export function filterData(q: IndexQuery) {
  // The computed key comes after the spread, so it overrides the query's own value for that one
  // filter and leaves the others in force.
  const found = (without: keyof IndexQuery) => indexed().filter((g) => matches(g, { ...q, [without]: undefined }))
  const brands = new Map<string, string>()
  const categories = new Map<string, string>()
  const params = new Map<string, Set<string>>()
  for (const g of found('brandId')) brands.set(brandIdOf(g), g.brandName)
  for (const g of indexed().filter((x) => matches(x, q))) {
    // The last id of the path is the most specific category, so only that level is offered. Ids
    // that `categoryById` does not find are left out.
    const category = categoryById(g.categoryPath.split(',').pop() ?? '')
    if (category) categories.set(category.id, category.name)
  }
  for (const g of found('prop')) {
    // `Set.add` returns the set itself, which lets one expression create the set when needed, add
    // the value and store it back.
    for (const [key, value] of Object.entries(paramsOf(g))) params.set(key, (params.get(key) ?? new Set()).add(value))
  }
  // For brands and categories `value` is the id to send back as a filter. `PARAM_ORDER` sets the
  // order of the parameters and also which appear: a key missing from it is not offered.
  return {
    brands: [...brands].map(([value, name]) => ({ name, value })),
    categories: [...categories].map(([value, name]) => ({ name, value })),
    paramOptions: PARAM_ORDER.filter((k) => params.has(k)).map((key) => ({ key, values: [...params.get(key)!] })),
  }
}

function search(q: IndexQuery): SeedGoods[] {
  return sortGoods(
    indexed().filter((g) => matches(g, q)),
    q.sort,
    q.order,
  )
}

export function searchRoutes(app: GatewayApp): void {
  app.get('/items/buyer/goods/es', (c) => {
    const found = search(indexQuery(c))
    // The page is cut from the full result, while `totalElements` counts everything found before
    // the cut.
    const p = page(found, c.req.query('pageNumber'), c.req.query('pageSize'), 10)
    return ok(c, { content: p.records.map(hit), totalElements: found.length })
  })

  app.get('/items/buyer/goods/es/related', (c) => ok(c, filterData(indexQuery(c))))

  app.get('/items/buyer/goods/hot-words', (c) => {
    // A missing, zero or unreadable count becomes 10 through `||`; -5 is raised to 0 and 500 is
    // lowered to 50.
    const count = Math.max(0, Math.min(50, Number(c.req.query('count')) || 10))
    return ok(c, hotWords.slice(0, count))
  })

  // the client writes the promotion id directly before "goods"
  app.get('/promotion/buyer/inApp/purchases/:promotion{[^/]+goods}', (c) => {
    // The route pattern takes one path segment ending in "goods"; only that final word is removed,
    // so "123goods" gives "123".
    const id = c.req.param('promotion').replace(/goods$/, '')
    const promotion = seedPromotions.find((p) => p.id === id)
    if (!promotion) return fail(c, '活动不存在')
    const q = indexQuery(c)
    // The usual query filters and sorting apply first, so a buyer can search within a promotion.
    // Filtering keeps the sorted order.
    const found = search(q).filter((g) => promotion.skus.includes(g.id.slice(-3)))
    const records = page(found, c.req.query('pageNumber'), c.req.query('pageSize'), 10)
    // The paging fields of `page` are kept and only `records` is replaced, by flat objects in
    // which the goods id is called `skuId` instead of being nested under `content`.
    return ok(c, {
      ...records,
      records: records.records.map((g) => {
        const { content, promotionMap, selfOperated } = hit(g)
        return {
          skuId: content.id,
          goodsId: content.goodsId,
          goodsName: content.goodsName,
          thumbnail: content.thumbnail,
          price: content.price,
          buyCount: content.buyCount,
          commentNum: content.commentNum,
          storeId: content.storeId,
          storeName: content.storeName,
          selfOperated,
          promotionId: promotion.id,
          ...(promotionMap ? { promotionMap } : {}),
        }
      }),
    })
  })
}
