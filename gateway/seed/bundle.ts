import { GOODS_PREFIX, SKU_PREFIX, goodsBySku } from './catalogue.ts'
import { BUNDLE_SUFFIX, goodsById, type SeedSku } from './goods-detail.ts'

/**
 * The seeded bundles: the catalogue's bundle goods, an ordinary bundle whose first pool asks for
 * two of three books, and a fixed one whose first pool decides the goods of the second. Each spu
 * is a goods of the catalogue with its skus.
 */
export interface SeedBundleSpu {
  bindSpuId: string
  /** catalogue sku suffix of the spu's goods */
  sku: string
  goodsPurchaseNum: number
}

export interface SeedBundlePool {
  poolId: string
  poolName: string
  poolPurchaseNum: number
  spus: SeedBundleSpu[]
}

export interface SeedBundle {
  goodsId: string
  /** the sku of the bundle goods itself */
  skuId: string
  goodsName: string
  goodsDesc: string
  isFixGoods: boolean
  price: number
  pools: SeedBundlePool[]
}

export const ORDINARY_BUNDLE_ID = GOODS_PREFIX + BUNDLE_SUFFIX
export const FIXED_BUNDLE_ID = '1610000000000000902'

export const seedBundles: SeedBundle[] = [
  {
    goodsId: ORDINARY_BUNDLE_ID,
    skuId: '1710000000000000901',
    goodsName: '书房雅集 经典阅读组合',
    goodsDesc: '任选两部经典名著，再配一件文创好物，组合价更优惠。',
    isFixGoods: false,
    price: 128,
    pools: [
      {
        poolId: '1620000000000000011',
        poolName: '经典名著',
        poolPurchaseNum: 2,
        spus: [
          { bindSpuId: '1630000000000000111', sku: '003', goodsPurchaseNum: 2 },
          { bindSpuId: '1630000000000000112', sku: '001', goodsPurchaseNum: 1 },
          { bindSpuId: '1630000000000000113', sku: '002', goodsPurchaseNum: 1 },
        ],
      },
      {
        poolId: '1620000000000000012',
        poolName: '文创好物',
        poolPurchaseNum: 1,
        spus: [
          { bindSpuId: '1630000000000000121', sku: '008', goodsPurchaseNum: 2 },
          { bindSpuId: '1630000000000000122', sku: '013', goodsPurchaseNum: 1 },
        ],
      },
    ],
  },
  {
    goodsId: FIXED_BUNDLE_ID,
    skuId: '1710000000000000902',
    goodsName: '书店限定 固定搭配组合',
    goodsDesc: '选好帆布袋的颜色，配套的马克杯与手账本按所选款式搭配齐全。',
    isFixGoods: true,
    price: 118,
    pools: [
      {
        poolId: '1620000000000000021',
        poolName: '主选帆布袋',
        poolPurchaseNum: 1,
        spus: [{ bindSpuId: '1630000000000000211', sku: '016', goodsPurchaseNum: 1 }],
      },
      {
        poolId: '1620000000000000022',
        poolName: '配套好物',
        poolPurchaseNum: 2,
        spus: [
          { bindSpuId: '1630000000000000221', sku: '013', goodsPurchaseNum: 1 },
          { bindSpuId: '1630000000000000222', sku: '008', goodsPurchaseNum: 2 },
        ],
      },
    ],
  },
]

export function bundleByGoodsId(goodsId: string): SeedBundle | undefined {
  return seedBundles.find((b) => b.goodsId === goodsId)
}

/** The record the bundle page is loaded with. */
export function bundleRecord(b: SeedBundle): Record<string, unknown> {
  const cover = (sku: string) => goodsBySku(SKU_PREFIX + sku)?.thumbnail ?? ''
  return {
    id: b.goodsId,
    goodsName: b.goodsName,
    goodsImg: [b.pools[0]!.spus[0]!.sku, b.pools[1]!.spus[0]!.sku].map(cover).join(','),
    goodsDesc: b.goodsDesc,
    isFixGoods: b.isFixGoods,
    price: b.price,
    poolList: b.pools.map((p) => ({
      poolId: p.poolId,
      poolName: p.poolName,
      poolPurchaseNum: p.poolPurchaseNum,
      spuList: p.spus.map((s) => {
        const g = goodsBySku(SKU_PREFIX + s.sku)
        return {
          bindSpuId: s.bindSpuId,
          bindPoolId: p.poolId,
          poolGoodsId: GOODS_PREFIX + s.sku,
          poolGoodsName: g?.goodsName ?? '',
          thumbnail: g?.thumbnail ?? '',
          goodsPurchaseNum: s.goodsPurchaseNum,
          skuList: [{ poolSkuId: SKU_PREFIX + s.sku }],
        }
      }),
    })),
  }
}

/**
 * The sku of a later pool's spu that goes with the first pool's choice: the one sharing one of
 * the chosen values, else the first visible sku in stock.
 */
export function matchingSku(spuSku: string, chosen: SeedSku | undefined): SeedSku | undefined {
  const skus = (goodsById(GOODS_PREFIX + spuSku)?.skus ?? []).filter((s) => s.isVisible && s.quantity > 0)
  const values = new Set((chosen?.specValues ?? []).map((v) => v.specValue))
  return skus.find((s) => s.specValues.some((v) => values.has(v.specValue))) ?? skus[0]
}
