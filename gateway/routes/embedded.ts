import type { GatewayApp } from '../env.ts'
import { fail, ok, page, param } from '../envelope.ts'
import { SEED_ACTIVITY_ID, activityGoods, type SeedActivityGoods } from '../seed/activity.ts'

/**
 * The goods of the seeded enterprise purchase activity as its goods lists ask for them: a page of
 * goods by label, brand, name and price order, and the brands of a label. Each record also carries the label that marks its zone (the deployment's required
 * and optional goods labels, the build's default values).
 */

/** The zone labels of the default deployment: optional goods, required goods. */
export const OPTIONAL_GOODS_LABEL = '1700000000000000001'
export const REQUIRED_GOODS_LABEL = '1700000000000000002'

function record(g: SeedActivityGoods): Record<string, unknown> {
  const zone = g.requireType === 1 ? REQUIRED_GOODS_LABEL : OPTIONAL_GOODS_LABEL
  return { ...g.record, goodsLabelId: [...g.labelIds, zone].join(',') }
}

interface ActivityFilter {
  labelId?: string
  brandId?: string
  name?: string
}

function matching(f: ActivityFilter): SeedActivityGoods[] {
  const brands = (f.brandId ?? '').split('@').filter(Boolean)
  return activityGoods.filter((g) => {
    if (f.labelId && !g.labelIds.includes(f.labelId)) return false
    if (brands.length && !brands.includes(String(g.record.brandId))) return false
    if (f.name && !String(g.record.goodsName ?? '').includes(f.name)) return false
    return true
  })
}

export function embeddedRoutes(app: GatewayApp): void {
  app.get('/enterprise/buyer/enterprise/activity/product/page', (c) => {
    const q = (name: string) => param(c.req.query(name))
    if (q('activityId') !== SEED_ACTIVITY_ID) return fail(c, '活动不存在')
    // the zone the list sends along tells the service which quota applies; it filters nothing
    const found = matching({ labelId: q('goodsLabelId'), brandId: q('brandId'), name: q('goodsName')?.trim() }).map(record)
    if (q('sort') === 'price') {
      const dir = q('order') === 'asc' ? 1 : -1
      found.sort((a, b) => (Number(a.activityPrice) - Number(b.activityPrice)) * dir)
    }
    return ok(c, page(found, q('pageNumber'), q('pageSize')))
  })

  // a bare list, as the real service answers it
  app.get('/enterprise/buyer/enterprise/activity/getBrandNames', (c) => {
    const q = (name: string) => param(c.req.query(name))
    if (q('activityId') !== SEED_ACTIVITY_ID) return c.json([])
    const seen = new Map<string, string>()
    for (const g of matching({ labelId: q('goodsLabelId'), name: q('productName')?.trim() })) seen.set(String(g.record.brandId), String(g.record.brandName))
    return c.json([...seen].map(([brandId, brandName]) => ({ brandId, brandName })))
  })
}
