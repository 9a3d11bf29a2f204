import type { SeedGoods } from './goods-record.ts'
import { widgetGoods } from './widget-goods.ts'

/**
 * The seeded goods catalogue of the stand-in gateway: books, stationery, culture and everyday
 * goods of a few stores. Ids are long decimal texts, as the real gateway's. Pictures are drawn by
 * the gateway itself under /img/ from each record's name and colour.
 */
export type { SeedGoods }

export interface SeedStore {
  id: string
  storeName: string
  color: string
  /** the store front's header text */
  storeDesc: string
  /** followers besides the gateway's own members */
  followers: number
  /** the store front has a header picture */
  background: boolean
  /** run by the mall itself */
  selfOperated: boolean
}

/** The three stores that sell the seeded goods. */
export const seedStores: SeedStore[] = [
  { id: '1376100000000000001', storeName: '墨香书局自营店', color: '#8c2f39', storeDesc: '专注人文社科与经典文学，正版图书，全场包邮，下单后48小时内发货。', followers: 12860, background: true, selfOperated: true },
  { id: '1376100000000000002', storeName: '青简文创旗舰店', color: '#2f6f5e', storeDesc: '博物馆联名文创、国风手账与文房用品，为爱书人准备的小礼物。', followers: 5320, background: false, selfOperated: false },
  { id: '1376100000000000003', storeName: '拾光生活馆', color: '#c27c2c', storeDesc: '书房里的日常好物：杯具、灯具、收纳与香氛。', followers: 2190, background: false, selfOperated: false },
]

/** The store street: the stores that sell the seeded goods, then stores without goods of their own yet. */
export const storeStreet: SeedStore[] = [
  ...seedStores,
  ...(
    [
      ['纸间书坊', '#6d597a', '独立出版与小众诗集，每周上新。', 1840],
      ['南山茶事', '#606c38', '一杯茶配一本书，原产地直发的春茶与茶器。', 1620],
      ['拾页绘本馆', '#ff8fab', '0到12岁的中外绘本，附亲子共读指南。', 1505],
      ['竹影文房', '#264653', '笔墨纸砚与篆刻用品，书法入门到进阶。', 1310],
      ['半亩花田', '#b5838d', '压花书签、干花与花艺小物。', 1188],
      ['古籍修复社', '#7f5539', '线装书、影印本与古籍修复工具。', 960],
      ['木言木语家居', '#a68a64', '实木书架、书桌与阅读椅。', 875],
      ['星河天文馆', '#1d3557', '星图、望远镜与科普读物。', 730],
      ['墨池书画院', '#3d405b', '字画装裱与名家临摹本。', 612],
      ['旧时光唱片行', '#e76f51', '黑胶、磁带与音乐人传记。', 540],
      ['山野户外', '#386641', '徒步地图、户外指南与露营装备。', 418],
      ['禾木手作', '#e9c46a', '手工皮具、木作与手作课程材料包。', 305],
    ] as const
  ).map(([storeName, color, storeDesc, followers], i) => ({
    id: '1376100000000000' + String(4 + i).padStart(3, '0'),
    storeName,
    color,
    storeDesc,
    followers,
    background: false,
    selfOperated: false,
  })),
]

type Row = [sku: string, name: string, color: string, price: number, reserved: number, store: 0 | 1 | 2, brand: string, category: string, sold: number, point?: string, visible?: string]

// sku suffix, name, cover colour, price, reference price, store, brand, category path, sold
const rows: Row[] = [
  ['001', '红楼梦（全二册）人民文学出版社', '#9e2a2b', 59.8, 79.0, 0, '人民文学', '1201,1211,1212', 3260, '四大名著 经典校注本'],
  ['002', '活着 余华 作家出版社', '#3d405b', 28.5, 45.0, 0, '作家出版社', '1201,1211,1213', 8120, '畅销千万册的当代经典'],
  ['003', '三体 全集（典藏版）', '#1d3557', 93.0, 168.0, 0, '重庆出版社', '1201,1211,1214', 6540, '中国科幻里程碑'],
  ['004', '唐诗三百首 注音彩图版', '#bc6c25', 19.9, 32.0, 0, '中华书局', '1201,1221,1222', 2210],
  ['005', '新华字典 第12版 双色本', '#d62828', 24.9, 29.9, 0, '商务印书馆', '1201,1221,1223', 12040, '小学生必备工具书'],
  ['006', '人类简史：从动物到上帝', '#6b705c', 49.0, 68.0, 0, '中信出版', '1201,1231,1232', 4310],
  ['007', '故宫日历 2027年 典藏版', '#a4161a', 88.0, 98.0, 1, '故宫出版社', '1301,1311,1312', 1830, '每日一件故宫藏品'],
  ['008', '宣纸手账本 国风线装 A5', '#e9c46a', 36.0, 49.0, 1, '青简', '1301,1311,1313', 960],
  ['009', '紫毫毛笔 书法入门套装', '#264653', 68.0, 99.0, 1, '湖笔', '1301,1321,1322', 720],
  ['010', '敦煌飞天 丝巾礼盒', '#e76f51', 129.0, 199.0, 1, '青简', '1301,1331,1332', 540, '博物馆联名款'],
  ['011', '青花瓷书签 金属镂空 4枚装', '#457b9d', 29.9, 39.9, 1, '青简', '1301,1311,1314', 2640],
  ['012', '铜版雕刻 藏书票套装', '#7f5539', 45.0, 60.0, 1, '青简', '1301,1311,1314', 310],
  ['013', '白瓷马克杯 350ml 手绘山水', '#2a9d8f', 39.0, 59.0, 2, '拾光', '1401,1411,1412', 1980],
  ['014', '竹制桌面书架 可伸缩', '#a68a64', 79.0, 109.0, 2, '拾光', '1401,1411,1413', 860],
  ['015', '真空保温杯 500ml 企业定制', '#495057', 99.0, 139.0, 2, '拾光', '1401,1421,1422', 4020, '24小时保温', 'qyg'],
  ['016', '纯棉帆布袋 书店限定', '#588157', 25.0, 35.0, 2, '拾光', '1401,1421,1423', 3320],
  ['017', '护眼台灯 LED 无频闪', '#f4a261', 159.0, 239.0, 2, '拾光', '1401,1411,1415', 1270],
  ['018', '香薰蜡烛 雪松与书页', '#b5838d', 58.0, 78.0, 2, '拾光', '1401,1431,1432', 690],
  ['019', '小王子 法文原版插图本', '#0077b6', 32.0, 42.0, 0, '译林', '1201,1241,1242', 2780],
  ['020', '围城 钱钟书 精装纪念版', '#6d597a', 39.5, 56.0, 0, '人民文学', '1201,1211,1213', 3050],
  ['021', '国家地理 中国古镇 摄影集', '#386641', 118.0, 158.0, 0, '中信出版', '1201,1231,1233', 420],
  ['022', '儿童绘本 猜猜我有多爱你', '#ff8fab', 26.8, 39.8, 0, '明天出版社', '1201,1251,1252', 5610],
  ['023', '企业礼盒 文房四宝 员工专享', '#582f0e', 268.0, 398.0, 1, '湖笔', '1301,1321,1323', 260, '企业采购专享', 'qyg'],
  ['024', '有机绿茶 明前龙井 礼罐', '#606c38', 168.0, 238.0, 2, '拾光', '1401,1431,1433', 940],
  ['025', '有声书 中国通史 全本音频 兑换码', '#5e548e', 19.9, 29.9, 0, '中信出版', '1201,1231,1232', 1560, '下单即发兑换码 无需收货'],
  ['026', '鎏金黄铜书签 秒杀限定', '#b08968', 49.0, 69.0, 1, '青简', '1301,1311,1314', 480],
]

export const SKU_PREFIX = '1700000000000000'
export const GOODS_PREFIX = '1600000000000000'

export const seedGoods: SeedGoods[] = rows.map(([suffix, name, color, price, reserved, store, brand, category, sold, point, visible]) => {
  const s = seedStores[store]!
  const id = SKU_PREFIX + suffix
  return {
    id,
    goodsId: GOODS_PREFIX + suffix,
    goodsName: name,
    thumbnail: `/img/goods/${id}.svg`,
    color,
    price,
    reservedPrice: reserved,
    // staff buy ordinary goods at the ordinary price (their own prices are the enterprise activities'): the cards say so
    staffPrice: price,
    storeId: s.id,
    storeName: s.storeName,
    brandId: '1500000000000000' + String(100 + rows.findIndex((r) => r[6] === brand)).padStart(3, '0'),
    brandName: brand,
    categoryPath: category,
    buyCount: sold,
    commentNum: Math.round(sold / 7),
    selfOperated: store === 0,
    ...(visible ? { visibleType: visible } : {}),
    ...(point ? { sellingPoint: point } : {}),
    intro: `<p>${name}</p>`,
    mobileIntro: `<p>${name}</p>`,
  }
})

// the goods that the storefront widget showcase adds (tags, description strips, flash sales)
seedGoods.push(...widgetGoods)

export function goodsBySku(id: string): SeedGoods | undefined {
  return seedGoods.find((g) => g.id === id)
}

/** The enterprise purchase activity of the seed, and the goods it sells at its own prices. */
export const SEED_ACTIVITY_ID = '1800000000000000101'

export function activityRecord(g: SeedGoods): SeedGoods & { productSkus: string; activityId: string; activityPrice: number } {
  return { ...g, productSkus: g.id, activityId: SEED_ACTIVITY_ID, activityPrice: Math.round(g.price * 80) / 100 }
}

/** The platform category tree: three levels. */
export interface SeedCategory {
  id: string
  name: string
  image: string
  children: SeedCategory[]
}

const leaf = (id: string, name: string): SeedCategory => ({ id, name, image: `/img/category/${id}.svg`, children: [] })
const node = (id: string, name: string, children: SeedCategory[]): SeedCategory => ({ id, name, image: '', children })

export const seedCategories: SeedCategory[] = [
  node('1201', '图书', [
    node('1211', '文学小说', [leaf('1212', '古典名著'), leaf('1213', '当代小说'), leaf('1214', '科幻')]),
    node('1221', '少儿教辅', [leaf('1222', '古诗词'), leaf('1223', '工具书')]),
    node('1231', '人文社科', [leaf('1232', '历史'), leaf('1233', '地理')]),
    node('1241', '外文原版', [leaf('1242', '法语')]),
    node('1251', '绘本', [leaf('1252', '0-6岁')]),
  ]),
  node('1301', '文创', [
    node('1311', '文具', [leaf('1312', '日历'), leaf('1313', '手账'), leaf('1314', '书签')]),
    node('1321', '书法', [leaf('1322', '毛笔'), leaf('1323', '文房礼盒')]),
    node('1331', '服饰', [leaf('1332', '丝巾')]),
  ]),
  node('1401', '生活', [
    node('1411', '家居', [leaf('1412', '杯具'), leaf('1413', '书架'), leaf('1415', '灯具')]),
    node('1421', '出行', [leaf('1422', '保温杯'), leaf('1423', '帆布袋')]),
    node('1431', '香茗', [leaf('1432', '香薰'), leaf('1433', '茶叶')]),
  ]),
  node('1501', '数码', []),
]

/** Every category by id, with its name (the picture generator reads it). */
export function categoryById(id: string): SeedCategory | undefined {
  const walk = (list: SeedCategory[]): SeedCategory | undefined => {
    for (const c of list) {
      if (c.id === id) return c
      const found = walk(c.children)
      if (found) return found
    }
    return undefined
  }
  return walk(seedCategories)
}
