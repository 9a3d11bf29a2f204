/*
 * Answers three requests about the seeded bundles. Two of them trace a pool entry back to its
 * bundle through one shared lookup, so entries of different bundles cannot be mixed. The trade
 * also needs a signed-in member: it checks the whole choice first, then replaces the member's cart
 * of the chosen way and names that way in its answer.
 */
import type { GatewayApp } from '../env.ts'
import { requireMember } from '../auth.ts'
import { body, data, dataFail, fail, ok } from '../envelope.ts'
import { addToCart, clearCart } from '../commerce/cart.ts'
import { bundleByGoodsId, bundleRecord, matchingSku, seedBundles, type SeedBundle } from '../seed/bundle.ts'
import { skuById } from '../seed/goods-detail.ts'
import { GOODS_PREFIX } from '../seed/catalogue.ts'

/**
 * Bundle goods: the bundle record by goods id, the skus of a fixed bundle's later pools that match
 * the first pool's choice, and the bundle trade, which fills the checkout of the way it answers.
 */

interface BundleRow {
  skuId: string
  num: number
}

/**
 * Stops at the first match in seed order, so a bindSpuId used by two bundles would resolve to the
 * earlier one.
 */
function spuOf(bundleSpuId: string): { bundle: SeedBundle; sku: string } | undefined {
  for (const bundle of seedBundles)
    for (const pool of bundle.pools)
      for (const spu of pool.spus) if (spu.bindSpuId === bundleSpuId) return { bundle, sku: spu.sku }
  return undefined
}

export function bundleRoutes(app: GatewayApp): void {
  app.get('/items/buyer/bindgoods/get/:id', (c) => {
    const bundle = bundleByGoodsId(c.req.param('id'))
    return bundle ? ok(c, bundleRecord(bundle)) : fail(c, '组合商品不存在')
  })

  app.post('/items/buyer/bindgoods/getRelatedSkuList', async (c) => {
    const b = await body(c)
    const last = spuOf(String(b.lastSpuId ?? ''))
    if (!last || !last.bundle.isFixGoods) return dataFail(c, '组合商品不存在')
    const wanted = Array.isArray(b.spuIdList) ? b.spuIdList.map(String) : []
    const chosen = skuById(String(b.skuId ?? ''))
    // An id from another bundle, or one without a matching sku, is dropped rather than refused, so
    // the answer can be shorter than spuIdList.
    const entries = wanted.flatMap((spuId) => {
      const spu = spuOf(spuId)
      const sku = spu && spu.bundle === last.bundle ? matchingSku(spu.sku, chosen) : undefined
      if (!sku) return []
      return [{ bindSpuId: spuId, specVO: { skuId: sku.id, specValues: [{ specName: 'images', specValue: sku.thumbnail }, ...sku.specValues] } }]
    })
    return data(c, entries)
  })

  app.post('/trade/buyer/trade/carts/bindGoods/create/trade', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    const b = await body(c)
    const bundle = bundleByGoodsId(String(b.id ?? ''))
    if (!bundle) return fail(c, '组合商品不存在')
    const rows = Array.isArray(b.skuListParams) ? (b.skuListParams as Array<Record<string, unknown>>) : []
    const clean: BundleRow[] = []
    for (const r of rows) {
      const spu = spuOf(String(r.bindSpuId ?? ''))
      const num = Number(r.chooseNum)
      const sku = skuById(String(r.poolSkuId ?? ''))
      // The sku passes when its id ends in spu.sku or its goodsId is GOODS_PREFIX plus spu.sku. A
      // chooseNum of "2" counts as 2; 0, 1.5 or a missing one is refused.
      if (!spu || spu.bundle !== bundle || !sku || !sku.id.endsWith(spu.sku) && sku.goodsId !== GOODS_PREFIX + spu.sku || !Number.isInteger(num) || num < 1) {
        return fail(c, '组合商品选择有误')
      }
      clean.push({ skuId: sku.id, num })
    }
    if (clean.length === 0) return fail(c, '请选择组合商品')
    const activityId = typeof b.enterpriseActivityId === 'string' && b.enterpriseActivityId ? b.enterpriseActivityId : undefined
    // The activity id wins over isFixGoods: a fixed bundle bought inside an activity goes the
    // ENTERPRISE_BINDGOODS way.
    const way = activityId ? 'ENTERPRISE_BINDGOODS' : bundle.isFixGoods ? 'BINDGOODS_FIXPRICE' : 'ORDINARY_BINDGOODS'
    // the bundle's checkout holds exactly the chosen skus
    const state = c.get('state')
    // Runs only after all rows have passed, so a refused choice leaves the earlier cart as it was.
    clearCart(state, member.id, way)
    for (const row of clean) {
      const added = addToCart(state, member.id, { skuId: row.skuId, num: row.num, cartType: way, ...(activityId ? { activityId } : {}) })
      if (!added.ok) {
        // If the second of three rows fails, the first is already in the cart; clearing again
        // keeps a partial bundle out of the checkout.
        clearCart(state, member.id, way)
        return fail(c, added.message)
      }
    }
    return ok(c, { cartTypeEnum: way })
  })
}
