import { seedGoods, type SeedGoods } from './catalogue.ts'
import { widgetBrands } from './widget-goods.ts'

/**
 * What the goods index knows beyond the catalogue records: the hot words, the brands with the ids
 * the brand wall links to, the goods parameters the filter drawer offers, and the running
 * promotions with their goods.
 */

export const hotWords: string[] = ['红楼梦', '三体', '保温杯', '毛笔', '故宫', '绘本', '茶', '书签', '台灯', '手账']

/** Brand ids by name: the brand wall's ids first, then one for every other brand of the catalogue. */
export const brandIds: ReadonlyMap<string, string> = (() => {
  const ids = new Map<string, string>(widgetBrands.map((b) => [b.name, b.id]))
  let next = 201
  for (const g of seedGoods) {
    if (!ids.has(g.brandName)) ids.set(g.brandName, '1510000000000000' + String(next++))
  }
  return ids
})()

export function brandIdOf(g: SeedGoods): string {
  return brandIds.get(g.brandName) ?? g.brandId
}

/** Goods parameters by sku suffix (the last three digits of the sku id). */
const PARAMS: Record<string, Record<string, string>> = {
  '001': { 装帧: '平装', 适用人群: '成人' },
  '002': { 装帧: '平装', 适用人群: '成人' },
  '003': { 装帧: '精装', 适用人群: '成人' },
  '004': { 装帧: '平装', 适用人群: '儿童' },
  '005': { 装帧: '平装', 适用人群: '学生' },
  '006': { 装帧: '平装', 适用人群: '成人' },
  '007': { 装帧: '精装', 材质: '纸' },
  '008': { 装帧: '线装', 材质: '纸' },
  '009': { 材质: '竹木', 适用人群: '学生' },
  '010': { 材质: '丝绸' },
  '011': { 材质: '金属' },
  '012': { 材质: '金属' },
  '013': { 材质: '陶瓷' },
  '014': { 材质: '竹木' },
  '016': { 材质: '棉麻' },
  '017': { 材质: '金属' },
  '019': { 装帧: '平装', 适用人群: '成人' },
  '020': { 装帧: '精装', 适用人群: '成人' },
  '021': { 装帧: '精装', 适用人群: '成人' },
  '022': { 装帧: '精装', 适用人群: '儿童' },
  '024': { 材质: '陶瓷' },
  '025': { 适用人群: '成人' },
  '026': { 材质: '金属' },
  '101': { 装帧: '精装', 适用人群: '成人' },
  '102': { 装帧: '平装', 适用人群: '成人' },
  '104': { 材质: '金属' },
  '105': { 材质: '金属', 适用人群: '学生' },
  '106': { 材质: '竹木' },
  '107': { 材质: '玻璃' },
  '108': { 材质: '棉麻' },
  '109': { 装帧: '线装', 适用人群: '成人' },
  '110': { 装帧: '精装', 适用人群: '成人' },
  '111': { 材质: '纸', 适用人群: '儿童' },
  '112': { 材质: '竹木' },
}

/** The order in which the drawer lists the parameters. */
export const PARAM_ORDER = ['装帧', '材质', '适用人群']

export function paramsOf(g: SeedGoods): Record<string, string> {
  return PARAMS[g.id.slice(-3)] ?? {}
}

/** A running promotion of the mall and the goods (by sku suffix) it covers. */
export interface SeedPromotion {
  id: string
  /** the promotion type, as it stands before the "-" of a promotion map key */
  type: 'FULL_DISCOUNT' | 'COUPON' | 'SECKILL' | 'PINTUAN'
  title: string
  skus: string[]
}

export const PROMOTION_FULL_DISCOUNT = '1910000000000000001'
export const PROMOTION_COUPON_BOOKS = '1920000000000000011'
export const PROMOTION_COUPON_NEW = '1920000000000000012'
export const PROMOTION_SECKILL = '1930000000000000005'

/**
 * The goods of the group promotion and their group price (suffix → price): the goods page sells
 * them at this price in a group, and the group-buying channel lists exactly these, at this price.
 */
export const GROUP_PRICES: Readonly<Record<string, number>> = { '016': 19.9 }

export const seedPromotions: SeedPromotion[] = [
  {
    id: PROMOTION_FULL_DISCOUNT,
    type: 'FULL_DISCOUNT',
    title: '读书节 满99减20',
    skus: ['001', '002', '003', '004', '005', '006', '019', '020', '021', '022', '101', '102', '109', '110'],
  },
  { id: PROMOTION_COUPON_BOOKS, type: 'COUPON', title: '图书券 满50减10', skus: ['001', '003', '020', '101'] },
  { id: PROMOTION_COUPON_NEW, type: 'COUPON', title: '新人券', skus: ['001', '013', '107'] },
  { id: PROMOTION_SECKILL, type: 'SECKILL', title: '整点秒杀', skus: ['001', '009', '013', '017'] },
  { id: '1940000000000000001', type: 'PINTUAN', title: '两人拼', skus: Object.keys(GROUP_PRICES) },
]

/** The promotion map of a goods: keys in the order of the promotions above. */
export function promotionMapOf(g: SeedGoods): Record<string, unknown> | undefined {
  const suffix = g.id.slice(-3)
  const map: Record<string, unknown> = {}
  for (const p of seedPromotions) {
    if (p.skus.includes(suffix)) map[`${p.type}-${p.id}`] = { id: p.id, title: p.title }
  }
  return Object.keys(map).length ? map : undefined
}
