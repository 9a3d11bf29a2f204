/*
 * Expands compact rows into full catalogue-shaped goods records when the module loads, and puts a
 * brand list and flash sales with relative times beside them. The three-digit suffix ties the data
 * together: it completes a goods' sku id and goods id, feeds its brand id and its counts, and is
 * how a flash sale names its goods. A sale holds only suffix and price, so name, picture and
 * ordinary price come from the record that widgetSku finds. Nothing here reads the clock; sale
 * times stay offsets.
 */
import type { SeedGoods } from './goods-record.ts'

/**
 * Goods, brands and enterprise flash sales that the storefront widget showcase needs beyond the
 * main catalogue: goods whose records carry display tags and description strips, the brand wall,
 * and three flash sales (running, coming, over) with their sale goods.
 */
export const WIDGET_SKU_PREFIX = '1700000000000000'
/**
 * Both prefixes take the same suffix, so each goods here has exactly one sku, and swapping the
 * prefix turns one id into the other.
 */
export const WIDGET_GOODS_PREFIX = '1600000000000000'

/** A goods record of the catalogue, with the display fields of the goods widgets. */
export interface WidgetGoods extends SeedGoods {
  /**
   * These display fields are filled only from a row's optional last element; where a row leaves
   * one out, the key is absent from the record rather than empty.
   */
  imgTagText?: string
  imgTagBgColor?: string
  imgTagTextColor?: string
  titlePrefixTagText?: string
  titlePrefixTagBgColor?: string
  titleBottomTagText?: string
  titleBottomTagTextColor?: string
  titleBottomTagBorderColor?: string
  gradientDesc?: string
  gradientDescColor?: string
  gradientBgColor?: string
  customDesc?: string
  customDescColor?: string
  activityPrice?: number
}

/**
 * Rows refer to a store by its position here, and position 0 also marks the goods as
 * self-operated, so reordering changes both.
 */
const STORES = [
  { id: '1376100000000000001', name: '墨香书局自营店' },
  { id: '1376100000000000002', name: '青简文创旗舰店' },
  { id: '1376100000000000003', name: '拾光生活馆' },
]

type Row = [suffix: string, name: string, color: string, price: number, reserved: number, store: 0 | 1 | 2, brand: string, category: string, extra?: Partial<WidgetGoods>]

/**
 * Suffixes must be unique, since a lookup returns the first match, and three characters long,
 * since search.ts finds parameters and promotions by the last three characters of a sku id.
 */
const rows: Row[] = [
  ['101', '百年孤独 马尔克斯 精装', '#7b2d26', 55.0, 69.0, 0, '南海出版', '1201,1241,1242', { imgTagText: '新品', titlePrefixTagText: '自营', titleBottomTagText: '满99减20', gradientDesc: '诺奖经典 读书节特价', customDesc: '已售 3.2万' }],
  ['102', '平凡的世界 全三册 典藏', '#3a5a40', 89.0, 108.0, 0, '北京十月文艺', '1201,1211,1213', { imgTagText: '热卖', imgTagBgColor: '#e76f51', titleBottomTagText: '包邮', gradientDesc: '茅盾文学奖', gradientBgColor: 'linear-gradient(135deg, #FFE1E1 0%, #FFC2C2 100%)', gradientDescColor: '#b01828' }],
  ['103', '东方红 大红袍 武夷岩茶 礼盒', '#8d5524', 198.0, 268.0, 2, '拾光', '1401,1431,1433', { titlePrefixTagText: '礼盒', titleBottomTagText: '企业团购', customDesc: '顺丰直发', customDescColor: '#2f6f5e' }],
  ['104', '黄铜书立 一对装 复古', '#b08968', 69.0, 89.0, 1, '青简', '1301,1311,1314', { imgTagText: '限量', imgTagBgColor: '#264653', gradientDesc: '设计师款' }],
  ['105', '钢笔礼盒 墨水套装 学生', '#1d3557', 119.0, 159.0, 1, '英雄', '1301,1321,1322', { titleBottomTagText: '刻字定制', customDesc: '送墨囊 6 支' }],
  ['106', '故宫 千里江山图 折扇', '#2a9d8f', 49.0, 79.0, 1, '故宫出版社', '1301,1331,1332', { imgTagText: '联名', titlePrefixTagText: '文创' }],
  ['107', '手冲咖啡壶套装 玻璃', '#6f4e37', 139.0, 199.0, 2, '拾光', '1401,1411,1412', { gradientDesc: '一人食好物', customDesc: '7 天无理由' }],
  ['108', '亚麻抱枕 书房靠垫', '#a3b18a', 45.0, 65.0, 2, '拾光', '1401,1421,1423', { titleBottomTagText: '第二件半价' }],
  ['109', '诗经 全本 注释 线装', '#9c6644', 36.0, 48.0, 0, '中华书局', '1201,1221,1222', { imgTagText: '国学' }],
  ['110', '宋词三百首 精装典藏', '#588157', 32.0, 45.0, 0, '中华书局', '1201,1221,1222'],
  ['111', '世界地图 拼图 1000 片', '#457b9d', 59.0, 79.0, 2, '拾光', '1401,1421,1424', { imgTagText: '亲子' }],
  ['112', '木质书签 刻字 礼盒', '#bc6c25', 28.0, 39.0, 1, '青简', '1301,1311,1314'],
]

/**
 * Row 101 gives sku 1700000000000000101, buyCount 400 + 101 * 37 = 4137 and commentNum 20 + 303 =
 * 323. The brand id comes from the suffix, not the brand name: 109 and 110 share a brand but get
 * ids ending in 1109 and 1110, while brandIdOf in search.ts looks the name up first. The extra
 * fields are spread last, so they win over any derived value.
 */
export const widgetGoods: WidgetGoods[] = rows.map(([suffix, name, color, price, reserved, store, brand, category, extra]) => {
  const s = STORES[store]!
  return {
    id: WIDGET_SKU_PREFIX + suffix,
    goodsId: WIDGET_GOODS_PREFIX + suffix,
    goodsName: name,
    thumbnail: `/img/goods/${WIDGET_SKU_PREFIX + suffix}.svg`,
    color,
    price,
    reservedPrice: reserved,
    // staff buy ordinary goods at the ordinary price (their own prices are the enterprise activities'): the cards say so
    staffPrice: price,
    storeId: s.id,
    storeName: s.name,
    brandId: '15' + String(1000 + Number(suffix)).padStart(17, '0'),
    brandName: brand,
    categoryPath: category,
    buyCount: 400 + Number(suffix) * 37,
    commentNum: 20 + Number(suffix) * 3,
    selfOperated: store === 0,
    intro: `<p>${name}</p>`,
    mobileIntro: `<p>${name}</p>`,
    ...extra,
  }
})

export function widgetSku(suffix: string): WidgetGoods {
  // An unknown suffix throws and names itself, so callers need no check for undefined.
  const g = widgetGoods.find((x) => x.id === WIDGET_SKU_PREFIX + suffix)
  if (!g) throw new Error('no widget goods ' + suffix)
  return g
}

/** The brand wall of the brand carousel. */
export interface WidgetBrand {
  id: string
  name: string
  color: string
}

/**
 * Ids follow position, from 1510000000000000101 for the first to ...110 for the tenth, so an
 * insertion in the middle renumbers all that come after. search.ts matches these names exactly and
 * numbers other brands from 201.
 */
export const widgetBrands: WidgetBrand[] = [
  ['人民文学', '#9e2a2b'],
  ['中华书局', '#6d597a'],
  ['商务印书馆', '#d62828'],
  ['中信出版', '#1d3557'],
  ['故宫出版社', '#a4161a'],
  ['青简', '#2f6f5e'],
  ['拾光', '#c27c2c'],
  ['湖笔', '#264653'],
  ['译林', '#0077b6'],
  ['英雄', '#3d405b'],
].map(([name, color], i) => ({ id: '1510000000000000' + String(101 + i), name: name!, color: color! }))

/** The enterprise purchase activity that the seeded flash sales belong to. */
export const FLASH_SALE_ACTIVITY_ID = '1800000000000000101'

export interface FlashSaleSeed {
  id: string
  /** minutes from now to the start and to the end */
  startIn: number
  /**
   * Both offsets negative means the sale is over; a negative start with a positive end means it is
   * running.
   */
  endIn: number
  skus: { suffix: string; seckillPrice: number }[]
}

export const FLASH_SALE_RUNNING = '1810000000000000001'
export const FLASH_SALE_COMING = '1810000000000000002'
export const FLASH_SALE_OVER = '1810000000000000003'

/**
 * The short pairs infer as arrays of string or number, hence the casts in the map.
 */
export const flashSales: FlashSaleSeed[] = [
  {
    id: FLASH_SALE_RUNNING,
    startIn: -60,
    endIn: 150,
    skus: [
      ['101', 39.9],
      ['102', 69.0],
      ['104', 49.9],
      ['105', 89.0],
      ['106', 29.9],
      ['107', 99.0],
      ['108', 29.0],
      ['109', 19.9],
      ['110', 19.9],
      ['111', 39.0],
      ['112', 15.9],
      ['103', 158.0],
    ].map(([suffix, seckillPrice]) => ({ suffix: suffix as string, seckillPrice: seckillPrice as number })),
  },
  { id: FLASH_SALE_COMING, startIn: 90, endIn: 240, skus: [{ suffix: '101', seckillPrice: 35.0 }, { suffix: '106', seckillPrice: 25.0 }] },
  { id: FLASH_SALE_OVER, startIn: -300, endIn: -60, skus: [{ suffix: '109', seckillPrice: 9.9 }] },
]
