import { SKU_PREFIX, seedGoods, type SeedGoods } from './catalogue.ts'
import { GROUP_PRICES } from './search.ts'

/**
 * The promotion channels: group-buying goods, live rooms, the points mall (categories and goods)
 * and the bargain goods. Goods come from the catalogue; pictures are drawn by the gateway.
 */

const bySuffix = (suffix: string): SeedGoods => {
  const g = seedGoods.find((x) => x.id === SKU_PREFIX + suffix)
  if (!g) throw new Error('no seeded goods ' + suffix)
  return g
}
const open = seedGoods.filter((g) => g.visibleType !== 'qyg')

export const picture = (text: string, color: string, w: number, h: number, caption = '') =>
  `/img/gen.svg?${new URLSearchParams({ text, color, w: String(w), h: String(h), ...(caption ? { caption } : {}) })}`

/* ------------------------------------------------------------------ group buying */

export interface GroupGoods {
  skuId: string
  goodsId: string
  goodsName: string
  thumbnail: string
  price: number
  originalPrice: number
  num?: number
}

/** The goods of the group promotion, at the group price their goods page sells them at in a group. */
export const groupGoods: GroupGoods[] = open.flatMap((g) => {
  const price = GROUP_PRICES[g.id.slice(-3)]
  if (price === undefined) return []
  return [{ skuId: g.id, goodsId: g.goodsId, goodsName: g.goodsName, thumbnail: g.thumbnail, price, originalPrice: g.price, num: Math.round(g.buyCount / 7) }]
})

/* ------------------------------------------------------------------ live rooms */

export interface LiveRoom {
  roomId: string
  name: string
  shareImg: string
  status: 'NEW' | 'START' | 'END'
  roomGoodsList: string
  recommend: number
}

const ROOMS: Array<[name: string, color: string, status: LiveRoom['status'], goods: string[], recommend: number]> = [
  ['读书会：重读红楼梦', '#9e2a2b', 'START', ['001', '020', '019'], 1],
  ['科幻之夜 三体漫谈', '#1d3557', 'START', ['003', '006'], 0],
  ['文房四宝入门课', '#264653', 'START', ['009', '008', '011'], 1],
  ['故宫日历里的节气', '#a4161a', 'NEW', ['007', '010'], 0],
  ['书房好物推荐', '#c27c2c', 'START', ['013', '014', '017'], 0],
  ['绘本亲子共读', '#ff8fab', 'END', ['022', '004'], 0],
  ['茶与书的午后', '#606c38', 'END', ['024', '016'], 0],
]

export const liveRooms: LiveRoom[] = ROOMS.map(([name, color, status, goods, recommend], i) => ({
  roomId: String(1950000000000000001n + BigInt(i)),
  name,
  shareImg: picture(name, color, 600, 480),
  status,
  roomGoodsList: JSON.stringify(goods.map((s) => bySuffix(s).thumbnail)),
  recommend,
}))

/* ------------------------------------------------------------------ points mall */

export const pointsCategories = [
  { id: '1960000000000000001', name: '图书' },
  { id: '1960000000000000002', name: '文创' },
  { id: '1960000000000000003', name: '生活' },
]

export interface PointsGoods {
  id: string
  categoryId: string
  points: number
  goods: SeedGoods
}

const POINTS: Array<[suffix: string, category: number, points: number]> = [
  ['002', 0, 900],
  ['004', 0, 600],
  ['005', 0, 800],
  ['019', 0, 1000],
  ['022', 0, 750],
  ['006', 0, 1500],
  ['020', 0, 1200],
  ['001', 0, 1800],
  ['021', 0, 3500],
  ['003', 0, 2800],
  ['011', 0, 950],
  ['008', 1, 1100],
  ['011', 1, 950],
  ['012', 1, 1300],
  ['009', 1, 2000],
  ['016', 2, 700],
  ['013', 2, 1200],
  ['018', 2, 1600],
]

export const pointsGoods: PointsGoods[] = POINTS.map(([suffix, category, points], i) => ({
  id: String(1970000000000000001n + BigInt(i)),
  categoryId: pointsCategories[category]!.id,
  points,
  goods: bySuffix(suffix),
}))

/** The points a sku of the points mall costs a piece, or undefined when the mall does not sell it. */
export function pointsPriceOf(skuId: string): number | undefined {
  return pointsGoods.find((p) => p.goods.id === skuId)?.points
}

/* ------------------------------------------------------------------ bargaining */

export interface BargainGoods {
  id: string
  goods: SeedGoods
  /** the lowest price bargaining can reach */
  purchasePrice: number
}

export const bargainGoods: BargainGoods[] = (
  [
    ['003', 49],
    ['017', 79],
    ['010', 69],
    ['021', 59],
    ['024', 88],
  ] as const
).map(([suffix, purchasePrice], i) => ({ id: String(1980000000000000001n + BigInt(i)), goods: bySuffix(suffix), purchasePrice }))

/** The friends who cut a bargain started by somebody else, with their cuts. */
export const BARGAIN_FRIENDS = [
  { kanjiaMemberName: '林小书', color: '#2f6f5e' },
  { kanjiaMemberName: '周墨', color: '#6d597a' },
  { kanjiaMemberName: '陈青简', color: '#c27c2c' },
]
