import type { GoodsDetail, GoodsParamGroup, GoodsTag, PromotionEntry, SkuDetail, SpecEntry } from '../../src/api/types/index.ts'
import { SEED_ACTIVITY_ID, seedGoods, seedStores, type SeedGoods } from './catalogue.ts'
import { activityGoods } from './activity.ts'
import { GROUP_PRICES, paramsOf, PARAM_ORDER, promotionMapOf, PROMOTION_SECKILL } from './search.ts'
import { flashSales, FLASH_SALE_ACTIVITY_ID, WIDGET_SKU_PREFIX } from './widget-goods.ts'
import { ACTIVITY_FREIGHT, freightTemplateOfSuffix, type FreightTemplate } from './freight.ts'
import { runningFlashSale } from './seckill.ts'

/**
 * The goods-detail side of the catalogue: every goods that a storefront page, a widget or the
 * search index shows has a detail record with its skus (option values, stock, visibility),
 * gallery, service tags, parameters, freight template and intro. A few goods have several skus;
 * one has its listed sku taken off the shelf; one is a bundle; the group-buying and flash-sale
 * goods carry their promotions; goods of the enterprise activity and of its flash sales answer
 * the enterprise detail with the activity's prices.
 *
 * `skuById` and `goodsById` are the price and stock source of every gateway module that handles
 * goods (cart, checkout, orders).
 */

export interface SeedSku {
  /** sku id */
  id: string
  goodsId: string
  goodsName: string
  /** the option values, "images" excluded */
  specValues: { specName: string; specValue: string }[]
  /** the values joined by a space, '' for a goods without dimensions */
  specText: string
  thumbnail: string
  price: number
  /** the platform flash-sale or group price, when the goods has one */
  promotionPrice?: number
  reservedPrice: number
  /** price inside the enterprise activity */
  activityPrice: number
  quantity: number
  isVisible: boolean
  storeId: string
  storeName: string
  brandName: string
  goodsType: string
  /** points for which the sku can be exchanged */
  points?: number
  color: string
}

export interface SeedGoodsDetail {
  goodsId: string
  goodsName: string
  sellingPoint?: string
  goodsType: string
  storeId: string
  storeName: string
  brandName: string
  /** the listed goods record of the catalogue (its sku is the one cards show) */
  listed: SeedGoods
  skus: SeedSku[]
  grade: number
  tags: GoodsTag[]
  params: GoodsParamGroup[]
  /** the freight template its page names and its checkout charges by */
  freight: FreightTemplate
  selfPickup: boolean
  /** intro images of goods supplied through the outside channel */
  outsideChannel: boolean
  /** in the enterprise activity */
  inActivity: boolean
}

/** Option variants by the sku suffix of the listed goods; the first row is the listed sku. */
interface VariantRow {
  values: string[]
  price?: number
  quantity: number
  visible?: boolean
  color?: string
}

const VARIANTS: Record<string, { dimensions: string[]; rows: VariantRow[] }> = {
  // a book in two editions
  '003': {
    dimensions: ['版本'],
    rows: [
      { values: ['典藏版'], quantity: 86 },
      { values: ['平装版'], price: 59.0, quantity: 240, color: '#274c77' },
    ],
  },
  // a notebook in two sizes and three papers; one combination sold out
  '008': {
    dimensions: ['尺寸', '内页'],
    rows: [
      { values: ['A5', '空白'], quantity: 120 },
      { values: ['A5', '方格'], quantity: 64 },
      { values: ['A5', '横线'], quantity: 0 },
      { values: ['A6', '空白'], price: 28.0, quantity: 35, color: '#d4a373' },
      { values: ['A6', '横线'], price: 28.0, quantity: 18, color: '#d4a373' },
    ],
  },
  // a mug in three patterns and two sizes; one sold out, one taken off the shelf
  '013': {
    dimensions: ['花色', '容量'],
    rows: [
      { values: ['远山', '350ml'], quantity: 50 },
      { values: ['远山', '450ml'], price: 45.0, quantity: 22 },
      { values: ['流水', '350ml'], quantity: 31, color: '#3a86ff' },
      { values: ['流水', '450ml'], price: 45.0, quantity: 0, color: '#3a86ff' },
      { values: ['青竹', '350ml'], quantity: 12, color: '#6a994e' },
      { values: ['青竹', '450ml'], price: 45.0, quantity: 9, visible: false, color: '#6a994e' },
    ],
  },
  // the group-buying tote in three colours
  '016': {
    dimensions: ['颜色'],
    rows: [
      { values: ['米白'], quantity: 300 },
      { values: ['墨绿'], quantity: 180, color: '#344e41' },
      { values: ['藏青'], quantity: 2, color: '#1d3557' },
    ],
  },
  // the desk lamp: the listed white one is off the shelf, the black one is sold instead
  '017': {
    dimensions: ['颜色'],
    rows: [
      { values: ['象牙白'], quantity: 40, visible: false },
      { values: ['曜石黑'], quantity: 66, color: '#212529' },
    ],
  },
  // the enterprise flask in two colours
  '015': {
    dimensions: ['颜色'],
    rows: [
      { values: ['星空灰'], quantity: 500 },
      { values: ['月光白'], quantity: 260, color: '#adb5bd' },
    ],
  },
  // the fountain pen set of the flash sale: three colours, two nibs
  '105': {
    dimensions: ['颜色', '笔尖'],
    rows: [
      { values: ['墨黑', 'F尖'], quantity: 60 },
      { values: ['墨黑', 'EF尖'], quantity: 25 },
      { values: ['宝蓝', 'F尖'], quantity: 40, color: '#0353a4' },
      { values: ['绛红', 'F尖'], quantity: 0, color: '#9d0208' },
      { values: ['绛红', 'EF尖'], quantity: 8, color: '#9d0208' },
    ],
  },
}

/** The bundle goods: opening it hands over to the bundle page. */
export const BUNDLE_SUFFIX = '012'
/** The virtual goods: bought at once, without a cart or freight. */
export const VIRTUAL_SUFFIX = '025'
/** Goods supplied through the outside channel, drawn from their intro images. */
const OUTSIDE_CHANNEL_SUFFIX = '024'
/** Goods that can be exchanged for points (suffix → points). */
const POINTS: Record<string, number> = { '018': 580, '011': 300 }
/** Goods with self-pickup stock. */
const SELF_PICKUP = new Set(['001', '002', '005', '020'])
/** Stock of the single-sku goods that is low on purpose. */
const LOW_STOCK: Record<string, number> = { '021': 3, '007': 5, '026': 0 }

const TAGS: GoodsTag[] = [
  { id: '1960000000000000001', tagName: '正品保障', tagImage: '/img/tag/genuine.svg' },
  { id: '1960000000000000002', tagName: '七天无理由退货', tagImage: '/img/tag/return.svg' },
  { id: '1960000000000000003', tagName: '48小时发货', tagImage: '/img/tag/ship.svg' },
  { id: '1960000000000000004', tagName: '发票保障', tagImage: '/img/tag/invoice.svg' },
  { id: '1960000000000000005', tagName: '破损包赔', tagImage: '/img/tag/safe.svg' },
]

/** Tag pictures, drawn by the gateway: name and colour by file name. */
export const TAG_PICTURES: Record<string, { text: string; color: string }> = {
  genuine: { text: '正', color: '#b01828' },
  return: { text: '退', color: '#2a9d8f' },
  ship: { text: '发', color: '#e76f51' },
  invoice: { text: '票', color: '#457b9d' },
  safe: { text: '赔', color: '#6d597a' },
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Variant sku ids: long decimal texts of their own range, by goods and position. */
function variantId(suffix: string, index: number): string {
  return '17100000000' + suffix + String(index).padStart(5, '0')
}

function buildGoods(g: SeedGoods): SeedGoodsDetail {
  const suffix = g.id.slice(-3)
  const variants = VARIANTS[suffix]
  const goodsType = suffix === BUNDLE_SUFFIX ? 'BIND_GOODS' : suffix === VIRTUAL_SUFFIX ? 'VIRTUAL_GOODS' : 'PHYSICAL_GOODS'
  const inActivity = activityGoods.some((a) => a.record.id === g.id)
  const sku = (row: VariantRow | null, index: number): SeedSku => {
    const id = index === 0 ? g.id : variantId(suffix, index)
    const price = row?.price ?? g.price
    const specValues = row ? row.values.map((v, i) => ({ specName: variants!.dimensions[i]!, specValue: v })) : []
    const groupPrice = GROUP_PRICES[suffix]
    return {
      id,
      goodsId: g.goodsId,
      goodsName: g.goodsName,
      specValues,
      specText: specValues.map((v) => v.specValue).join(' '),
      thumbnail: index === 0 ? g.thumbnail : `/img/sku/${id}.svg`,
      price,
      ...(groupPrice !== undefined ? { promotionPrice: groupPrice } : {}),
      reservedPrice: row?.price ? round2(row.price * (g.reservedPrice / g.price)) : g.reservedPrice,
      activityPrice: round2(price * 0.8),
      quantity: row?.quantity ?? LOW_STOCK[suffix] ?? 100 + (Number(suffix) % 7) * 30,
      isVisible: row?.visible ?? true,
      storeId: g.storeId,
      storeName: g.storeName,
      brandName: g.brandName,
      goodsType,
      ...(POINTS[suffix] !== undefined ? { points: POINTS[suffix] } : {}),
      color: row?.color ?? g.color,
    }
  }
  const skus = variants ? variants.rows.map((row, i) => sku(row, i)) : [sku(null, 0)]
  const params = paramsOf(g)
  const basic: GoodsParamGroup = {
    groupName: '基本信息',
    goodsParamsItemDTOList: [
      { paramName: '品牌', paramValue: g.brandName },
      ...PARAM_ORDER.filter((k) => params[k]).map((k) => ({ paramName: k, paramValue: params[k]! })),
    ],
  }
  const shipping: GoodsParamGroup = {
    groupName: '配送说明',
    goodsParamsItemDTOList: [
      { paramName: '发货地', paramValue: ['浙江杭州', '江苏苏州', '福建厦门'][seedStores.findIndex((s) => s.id === g.storeId)] ?? '浙江杭州' },
      { paramName: '售后', paramValue: '七天无理由退货' },
    ],
  }
  return {
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    ...(g.sellingPoint ? { sellingPoint: g.sellingPoint } : {}),
    goodsType,
    storeId: g.storeId,
    storeName: g.storeName,
    brandName: g.brandName,
    listed: g,
    skus,
    grade: 90 + (Number(suffix) % 10),
    tags: TAGS.slice(0, 3 + (Number(suffix) % 3)),
    params: [basic, shipping],
    freight: freightTemplateOfSuffix(suffix),
    selfPickup: SELF_PICKUP.has(suffix),
    outsideChannel: suffix === OUTSIDE_CHANNEL_SUFFIX,
    inActivity,
  }
}

const allGoods: SeedGoodsDetail[] = seedGoods.map(buildGoods)
const goodsIndex = new Map(allGoods.map((d) => [d.goodsId, d]))
const skuIndex = new Map(allGoods.flatMap((d) => d.skus.map((s) => [s.id, s] as const)))

/** A sku of any seeded goods (the listed ones and their variants). */
export function skuById(id: string): SeedSku | undefined {
  return skuIndex.get(String(id))
}

/** A seeded goods with all its skus. */
export function goodsById(id: string): SeedGoodsDetail | undefined {
  return goodsIndex.get(String(id))
}

export function allGoodsDetails(): readonly SeedGoodsDetail[] {
  return allGoods
}

/* ------------------------------------------------------------------ the detail record */

/** Percent-escape form of a text: %XX below 256, %uXXXX above, letters, digits and @*_+-./ kept. */
export function percentEscape(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.charCodeAt(0)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

function introHtml(d: SeedGoodsDetail, sku: SeedSku): string {
  const p = (n: number) => `/img/sku/${sku.id}-intro${n}.svg`
  const point = d.sellingPoint ? `<p style="color:#b01828;font-weight:bold">${d.sellingPoint}</p>` : ''
  return (
    `<p><img src="${p(1)}" style="width:750.0px;display:block" /></p>` +
    point +
    `<p>${d.goodsName}，由${d.storeName}发货。精选好物，品质保证，支持七天无理由退货。</p>` +
    `<p><img src="${p(2)}" style="width:750.0px;display:block" /></p>` +
    `<p>品牌：${d.brandName}</p>`
  )
}

const DAY = 24 * 60 * 60 * 1000

/**
 * The running promotions of a goods. The platform flash sale is the slot that runs now: a goods of
 * that slot carries it (and its flash price, see `skuDetail`), any other goods does not.
 */
function promotionMap(d: SeedGoodsDetail, now: number): Record<string, PromotionEntry> | null {
  const base = promotionMapOf(d.listed) ?? {}
  const map: Record<string, PromotionEntry> = {}
  for (const [key, value] of Object.entries(base)) {
    const entry = { ...(value as PromotionEntry) }
    if (key.startsWith('SECKILL')) continue
    if (key.startsWith('PINTUAN')) Object.assign(entry, { requiredNum: 2, limitNum: 5, startTime: now - DAY, endTime: now + 3 * DAY })
    map[key] = entry
  }
  const flash = runningFlashSale(d.listed.id, now)
  if (flash) map[`SECKILL-${PROMOTION_SECKILL}`] = { id: PROMOTION_SECKILL, title: '整点秒杀', startTime: flash.startTime, endTime: flash.endTime }
  return Object.keys(map).length ? map : null
}

/** The pieces of a sku that can still be bought; the seeded stock when nothing else says. */
export type StockLookup = (sku: SeedSku) => number
const seededStock: StockLookup = (sku) => sku.quantity

function specs(d: SeedGoodsDetail, stock: StockLookup): SpecEntry[] {
  return d.skus.map((s) => ({
    skuId: s.id,
    quantity: stock(s),
    isVisible: s.isVisible,
    specValues: [...s.specValues, { specName: 'images', specValue: s.thumbnail }],
  }))
}

function gallery(sku: SeedSku): string[] {
  return [sku.thumbnail, `/img/sku/${sku.id}-1.svg`, `/img/sku/${sku.id}-2.svg`]
}

function skuDetail(d: SeedGoodsDetail, sku: SeedSku, now: number, stock: StockLookup): SkuDetail {
  const flash = runningFlashSale(sku.id, now)
  return {
    id: sku.id,
    goodsId: d.goodsId,
    goodsName: d.goodsName,
    ...(d.sellingPoint ? { sellingPoint: d.sellingPoint } : {}),
    price: sku.price,
    ...(sku.promotionPrice !== undefined ? { promotionPrice: sku.promotionPrice } : {}),
    ...(flash ? { promotionPrice: flash.price } : {}),
    reservedPrice: sku.reservedPrice,
    thumbnail: sku.thumbnail,
    goodsGalleryList: gallery(sku),
    mobileIntro: percentEscape(introHtml(d, sku)),
    ...(d.outsideChannel ? { thirdPartType: 'JD', wxinIntroList: [`/img/sku/${sku.id}-intro1.svg`, `/img/sku/${sku.id}-intro2.svg`] } : {}),
    storeId: d.storeId,
    storeName: d.storeName,
    goodsType: d.goodsType,
    brandName: d.brandName,
    ...(sku.points !== undefined ? { points: sku.points } : {}),
    grade: d.grade,
    quantity: stock(sku),
    buyCount: d.listed.buyCount,
    ...(d.selfPickup ? { selfPickupStocks: d.skus.map((s) => ({ productSkus: s.id, selfPickupStock: s.isVisible ? 12 : 0 })) } : {}),
  }
}

export type DetailAnswer = { ok: true; detail: GoodsDetail } | { ok: false; message: string }

function found(goodsId: string, skuId: string): { d: SeedGoodsDetail; sku: SeedSku } | null {
  const d = goodsById(goodsId)
  const sku = d?.skus.find((s) => s.id === skuId)
  return d && sku ? { d, sku } : null
}

/** The detail of GET /items/buyer/goods/sku/{goodsId}/{skuId}. */
export function goodsDetail(goodsId: string, skuId: string, now: number, stock: StockLookup = seededStock): DetailAnswer {
  const hit = found(goodsId, skuId)
  if (!hit) return { ok: false, message: '商品不存在或已下架' }
  const { d, sku } = hit
  if (d.listed.visibleType === 'qyg') return { ok: false, message: '该商品仅限企业购活动购买' }
  return {
    ok: true,
    detail: {
      data: skuDetail(d, sku, now, stock),
      specs: specs(d, stock),
      promotionMap: promotionMap(d, now),
      goodsParamsDTOList: d.params,
      goodsTagList: d.tags,
      templateVO: { id: d.freight.id, name: d.freight.name },
    },
  }
}

/** The enterprise flash sales that sell a goods, with their entry per sku. */
function flashSaleOf(d: SeedGoodsDetail, seckillId: string) {
  const sale = flashSales.find((s) => s.id === seckillId)
  if (!sale) return null
  const suffix = d.listed.id.startsWith(WIDGET_SKU_PREFIX) ? d.listed.id.slice(-3) : ''
  const entry = sale.skus.find((s) => s.suffix === suffix)
  return entry ? { sale, seckillPrice: entry.seckillPrice } : null
}

/** A sku's price in one of the activity's flash sales: the listed sku's entry, the others in proportion to their price. */
function flashSkuPrice(d: SeedGoodsDetail, flash: { seckillPrice: number }, sku: SeedSku): number {
  return sku.id === d.listed.id ? flash.seckillPrice : round2(flash.seckillPrice * (sku.price / d.listed.price))
}

/** The price a sku is sold at in an enterprise flash sale while it runs; undefined when it does not sell the sku now. */
export function enterpriseFlashPrice(seckillId: string, skuId: string): number | undefined {
  const sku = skuById(skuId)
  const d = sku && goodsById(sku.goodsId)
  const flash = d ? flashSaleOf(d, seckillId) : null
  if (!sku || !d || !flash) return undefined
  const running = flash.sale.startIn <= 0 && flash.sale.endIn > 0
  return running ? flashSkuPrice(d, flash, sku) : undefined
}

/**
 * The detail of GET /items/buyer/goods/sku/{goodsId}/{skuId}/{activityId}: the activity's prices;
 * with the id of one of the activity's flash sales, the flash-sale entries of every sku.
 */
export function enterpriseGoodsDetail(goodsId: string, skuId: string, activityId: string, seckillId: string, now: number, stock: StockLookup = seededStock): DetailAnswer {
  const hit = found(goodsId, skuId)
  if (!hit) return { ok: false, message: '商品不存在或已下架' }
  const { d, sku } = hit
  if (activityId !== SEED_ACTIVITY_ID && activityId !== FLASH_SALE_ACTIVITY_ID) return { ok: false, message: '企业购活动不存在' }
  const flash = seckillId ? flashSaleOf(d, seckillId) : null
  if (seckillId && !flash) return { ok: false, message: '秒杀活动不存在' }
  if (!flash && !d.inActivity) return { ok: false, message: '该商品不在企业购活动中' }
  const data: SkuDetail = { ...skuDetail(d, sku, now, stock), price: sku.activityPrice }
  delete data.promotionPrice
  if (flash) {
    data.seckillGoodsInfoVOS = d.skus.map((s) => ({
      skuId: s.id,
      id: flash.sale.id,
      startTime: now + flash.sale.startIn * 60 * 1000,
      endTime: now + flash.sale.endIn * 60 * 1000,
      limitPurchaseNum: 2,
      seckillPrice: flashSkuPrice(d, flash, s),
    }))
  }
  return {
    ok: true,
    detail: {
      data,
      specs: specs(d, stock),
      // the activity keeps the platform's promotions out of its goods
      promotionMap: null,
      goodsParamsDTOList: d.params,
      goodsTagList: d.tags,
      templateVO: { id: ACTIVITY_FREIGHT.id, name: ACTIVITY_FREIGHT.name },
    },
  }
}

/* ------------------------------------------------------------------ scenes and distributors */

/** Mini-program scenes: scene id → "sku id,goods id,distribution id". */
export const seedScenes: Record<string, string> = {
  '1980000000000000001': `${seedGoods[2]!.id},${seedGoods[2]!.goodsId},1990000000000000001`,
}

/** Distributors a goods link may name. */
export const seedDistributors = new Set(['1990000000000000001'])
