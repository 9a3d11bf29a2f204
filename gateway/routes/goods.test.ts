/*
 * Checks the goods detail routes by sending requests to an in-process gateway and comparing the
 * answers with the seeds they are built from. Expected ids, names and prices are mostly read from
 * the seed modules, so a changed seed seldom needs a changed test. The tests share one gateway and
 * only read from it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app.ts'
import type { GoodsDetail } from '../../src/api/types/index.ts'
import { activityGoods, SEED_ACTIVITY_ID } from '../seed/activity.ts'
import { seedGoods } from '../seed/catalogue.ts'
import { allGoodsDetails, goodsById, percentEscape, skuById } from '../seed/goods-detail.ts'
import { FLASH_SALE_RUNNING, flashSales, WIDGET_SKU_PREFIX } from '../seed/widget-goods.ts'

const gw = createGateway()

/**
 * Returns the parsed envelope without looking at the HTTP status, since a refusal is told by
 * success in the body. Requests carry no token: the detail routes need no sign-in.
 */
async function get(path: string): Promise<{ success: boolean; message?: string; result: GoodsDetail }> {
  const res = await gw.fetch(new Request('http://gateway.local/api-gateway' + path))
  return (await res.json()) as { success: boolean; message?: string; result: GoodsDetail }
}

describe('goods detail seeds', () => {
  it('every goods of the storefront and search seeds has a detail record of its listed sku', async () => {
    // Goods marked qyg are left out because the plain detail route refuses enterprise-only goods,
    // as a later test shows.
    for (const g of seedGoods.filter((x) => x.visibleType !== 'qyg')) {
      const body = await get(`/items/buyer/goods/sku/${g.goodsId}/${g.id}`)
      expect(body.success, g.goodsName).toBe(true)
      expect(body.result.data).toMatchObject({ id: g.id, goodsId: g.goodsId, goodsName: g.goodsName, storeId: g.storeId })
      expect(body.result.specs!.some((s) => s.skuId === g.id)).toBe(true)
      expect(body.result.data!.goodsGalleryList!.length).toBeGreaterThan(0)
    }
  })

  it('every sku named by skuById belongs to the goods that goodsById gives', () => {
    // toContain compares by identity, so both lookups must hand out the same sku object, not equal
    // copies.
    for (const d of allGoodsDetails()) for (const s of d.skus) expect(goodsById(s.goodsId)?.skus).toContain(skuById(s.id))
    expect(allGoodsDetails().filter((d) => d.skus.length > 1).length).toBeGreaterThanOrEqual(5)
  })

  it('the desk lamp lists its shown sku as off the shelf beside a visible one', async () => {
    const lamp = seedGoods.find((g) => g.goodsName.startsWith('护眼台灯'))!
    const { result } = await get(`/items/buyer/goods/sku/${lamp.goodsId}/${lamp.id}`)
    // The order counts: the hidden sku comes first and is the one asked for, so an off-shelf sku
    // still gets a detail answer.
    expect(result.specs!.map((s) => s.isVisible)).toEqual([false, true])
  })

  it('enterprise goods answer with the activity price and no platform promotions; others are refused', async () => {
    const record = activityGoods[0]!.record as { id: string; goodsId: string; price: number }
    const body = await get(`/items/buyer/goods/sku/${record.goodsId}/${record.id}/${SEED_ACTIVITY_ID}?seckillId=`)
    expect(body.success).toBe(true)
    expect(body.result.data!.price).toBe(skuById(record.id)!.activityPrice)
    expect(body.result.promotionMap).toBeNull()
    // enterprise-only goods are not sold outside the activity
    expect((await get(`/items/buyer/goods/sku/${record.goodsId}/${record.id}`)).success).toBe(false)
    // The same sku under an activity id other than the seeded one is refused as well.
    expect((await get(`/items/buyer/goods/sku/${record.goodsId}/${record.id}/1`)).success).toBe(false)
  })

  it('a goods of the running flash sale carries one flash-sale entry per sku', async () => {
    // Sale entries hold only the suffix of a sku id; the prefix is put in front to find the sku.
    const suffix = flashSales.find((s) => s.id === FLASH_SALE_RUNNING)!.skus[3]!.suffix
    const sku = skuById(WIDGET_SKU_PREFIX + suffix)!
    const body = await get(`/items/buyer/goods/sku/${sku.goodsId}/${sku.id}/${SEED_ACTIVITY_ID}?seckillId=${FLASH_SALE_RUNNING}`)
    const entries = body.result.data!.seckillGoodsInfoVOS!
    expect(entries.map((e) => e.skuId)).toEqual(goodsById(sku.goodsId)!.skus.map((s) => s.id))
    expect(entries[0]).toMatchObject({ id: FLASH_SALE_RUNNING, limitPurchaseNum: 2 })
    // endTime is in milliseconds and must lie ahead of the real clock, so the sale has to be still
    // running whenever the test runs.
    expect(entries[0]!.endTime! > Date.now()).toBe(true)
  })

  it('the intro travels in the percent-escape form', () => {
    // ASCII characters become two hex digits (a space is %20), others %u and four (三 is %u4E09),
    // and the slash stays as it is.
    expect(percentEscape('<p>三体 A&B</p>')).toBe('%3Cp%3E%u4E09%u4F53%20A%26B%3C/p%3E')
  })
})
