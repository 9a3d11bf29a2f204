import { SEED_ACTIVITY_ID, activityRecord, goodsBySku, seedStores, SKU_PREFIX, type SeedGoods } from './catalogue.ts'
import { FLASH_SALE_ACTIVITY_ID, FLASH_SALE_RUNNING, WIDGET_SKU_PREFIX, flashSales, widgetGoods } from './widget-goods.ts'
import type { OrderItem, OrderRecord, ReceiptRecord } from '../../src/api/types/index.ts'

/**
 * The orders every member finds in the order book on first use: one or more of each state and
 * kind the order screens know (unpaid, paid, to ship, made to order, self-pickup, shipped,
 * partly shipped, complete, bundle, cancelled, refund in progress, outside-supplier orders of
 * one parent order, flash-sale and enterprise orders, orders with an invoice).
 */

/** An activity that has ended: its goods are no longer valid in it. */
export const ENDED_ACTIVITY_ID = '1800000000000000199'
/** The bundle goods of the seeded bundle order. */
export const SEED_BIND_GOODS_ID = '1650000000000000001'
/** The running enterprise flash sale the seeded flash-sale order was bought in. */
export const SEED_SECKILL_ID = FLASH_SALE_RUNNING

export interface SeedLine {
  sku: string
  num: number
  specs?: string
  /** the activity the line was bought under */
  activityId?: string
  enterprisePrice?: boolean
  /** the line's after-sales state when it is not the default "NOT_APPLIED" */
  afterSaleStatus?: string
}

export interface SeedOrder {
  /** minutes before now that the order was placed */
  ago: number
  orderStatus: string
  payStatus: string
  store: 0 | 1 | 2
  lines: SeedLine[]
  freightPrice?: number
  discountPrice?: number
  couponPrice?: number
  usePoints?: number
  useEnterprisePoints?: number
  remark?: string
  fields?: Partial<OrderRecord>
  /** an invoice was asked for: its title, content and whether it was issued */
  receipt?: Partial<ReceiptRecord>
  /** a share of one parent order of the outside supplier */
  parent?: string
  paymentMethodValue?: string
  enterpriseAddress?: string
  /** the seeded after-sales service order (1 to 4) made for this order's line */
  service?: number
}

const sku = (suffix: string) => SKU_PREFIX + suffix

export const seedOrders: SeedOrder[] = [
  { ago: 8, orderStatus: 'UNPAID', payStatus: 'UNPAID', store: 0, lines: [{ sku: sku('003'), num: 1 }, { sku: sku('005'), num: 2 }], freightPrice: 6, remark: '请周末送货' },
  { ago: 25, orderStatus: 'UNPAID', payStatus: 'UNPAID', store: 2, lines: [{ sku: sku('017'), num: 1, specs: '暖白光' }], fields: { thirdPartType: 'JD' }, parent: 'P1' },
  { ago: 26, orderStatus: 'UNPAID', payStatus: 'UNPAID', store: 2, lines: [{ sku: sku('013'), num: 2, specs: '远山' }], fields: { thirdPartType: 'JD' }, parent: 'P1' },
  { ago: 90, orderStatus: 'UNDELIVERED', payStatus: 'PAID', store: 1, lines: [{ sku: sku('010'), num: 1, specs: '朱砂红' }], fields: { madeStatus: '0' }, paymentMethodValue: '微信支付' },
  {
    ago: 180,
    orderStatus: 'UNDELIVERED',
    payStatus: 'PAID',
    store: 0,
    lines: [{ sku: sku('001'), num: 1 }],
    fields: { isSelfPickupOrder: true },
    receipt: { receiptTitle: '个人', receiptContent: '商品明细', email: 'reader@velmora.test', receiptStatus: 0 },
    paymentMethodValue: '支付宝支付',
  },
  { ago: 300, orderStatus: 'PAID', payStatus: 'PAID', store: 1, lines: [{ sku: sku('008'), num: 3, specs: 'A5 朱红' }], paymentMethodValue: '智慧卡支付' },
  {
    ago: 60 * 20,
    orderStatus: 'DELIVERED',
    payStatus: 'PAID',
    store: 1,
    lines: [{ sku: sku('023'), num: 1, activityId: SEED_ACTIVITY_ID, enterprisePrice: true }],
    useEnterprisePoints: 100,
    fields: { orderPromotionType: 'ENTERPRISE', orderType: 'ENTERPRISE', enterpriseActivityId: SEED_ACTIVITY_ID, logi_id: 'SF', ship_no: 'SF1400882291' },
    paymentMethodValue: '企业额度',
    enterpriseAddress: '墨香集团 行政部 3楼前台',
  },
  {
    ago: 60 * 30,
    orderStatus: 'PART_OF_DELIVERED',
    payStatus: 'PAID',
    store: 0,
    lines: [{ sku: sku('002'), num: 1 }, { sku: sku('019'), num: 1 }],
    fields: { logi_id: 'YTO', ship_no: 'YT7720319886' },
    paymentMethodValue: '微信支付',
  },
  {
    ago: 60 * 24 * 3,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 0,
    lines: [{ sku: sku('020'), num: 1 }],
    couponPrice: 5,
    usePoints: 200,
    fields: { groupAfterSaleStatus: 'ALREADY_APPLIED,NOT_APPLIED', logi_id: 'ZTO', ship_no: 'ZT3380021456' },
    receipt: { receiptTitle: '墨香文化传播有限公司', taxpayerId: '91310000MA1FL7XQ2K', receiptContent: '商品类别', email: 'finance@moxiang.test', receiptStatus: 1, lpUrl: '/img/orders/invoice.svg' },
    paymentMethodValue: '微信支付',
  },
  {
    ago: 60 * 24 * 5,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 1,
    lines: [{ sku: sku('009'), num: 1 }, { sku: sku('011'), num: 1 }],
    discountPrice: 20,
    fields: {
      bindGoodsId: SEED_BIND_GOODS_ID,
      enterpriseActivityId: SEED_ACTIVITY_ID,
      isSupportAllAftersale: true,
      groupAfterSaleStatus: 'NOT_APPLIED',
      logi_id: 'SF',
      ship_no: 'SF1400771234',
    },
    paymentMethodValue: '智慧卡支付',
  },
  { ago: 60 * 24 * 6, orderStatus: 'COMPLETED', payStatus: 'PAID', store: 2, lines: [{ sku: sku('016'), num: 2 }], fields: { groupAfterSaleStatus: 'NOT_APPLIED' }, paymentMethodValue: '支付宝支付' },
  {
    ago: 60 * 24 * 7,
    orderStatus: 'UNDELIVERED',
    payStatus: 'PAID',
    store: 2,
    // goods of the running enterprise flash sale, so the line opens its flash-sale goods page
    lines: [{ sku: WIDGET_SKU_PREFIX + '105', num: 1, activityId: FLASH_SALE_ACTIVITY_ID, enterprisePrice: true }],
    fields: { seckillId: SEED_SECKILL_ID, orderPromotionType: 'ENTERPRISE', enterpriseActivityId: FLASH_SALE_ACTIVITY_ID },
    paymentMethodValue: '智慧卡支付',
  },
  {
    ago: 60 * 24 * 8,
    orderStatus: 'TAKE',
    payStatus: 'PAID',
    store: 0,
    lines: [{ sku: sku('004'), num: 1, activityId: ENDED_ACTIVITY_ID }],
    fields: { isSelfPickupOrder: true },
    paymentMethodValue: '微信支付',
  },
  { ago: 60 * 24 * 9, orderStatus: 'CANCELLED', payStatus: 'UNPAID', store: 0, lines: [{ sku: sku('006'), num: 1 }], fields: { madeStatus: '1' } },
  { ago: 60 * 24 * 10, orderStatus: 'CANCELING', payStatus: 'PAID', store: 2, lines: [{ sku: sku('014'), num: 1 }], paymentMethodValue: '微信支付' },
  // completed orders of the outside channels, each tracked with its own carrier
  {
    ago: 60 * 24 * 12,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 2,
    lines: [{ sku: sku('013'), num: 1, specs: '远山' }],
    fields: { thirdPartType: 'JD', groupAfterSaleStatus: 'NOT_APPLIED', logi_id: 'JD', ship_no: 'JD0061278893' },
    paymentMethodValue: '微信支付',
  },
  {
    ago: 60 * 24 * 13,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 2,
    lines: [{ sku: sku('017'), num: 1, specs: '暖白光' }],
    fields: { thirdPartType: 'BK', groupAfterSaleStatus: 'NOT_APPLIED', logi_id: 'SF', ship_no: 'SF1400993377' },
    paymentMethodValue: '支付宝支付',
  },
  // a self-pickup order already picked up: its after-sales asks for the access code
  {
    ago: 60 * 24 * 15,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 0,
    lines: [{ sku: sku('001'), num: 1 }],
    fields: { isSelfPickupOrder: true, groupAfterSaleStatus: 'NOT_APPLIED' },
    paymentMethodValue: '微信支付',
  },
  // the completed orders that the seeded after-sales service orders were made for
  { ago: 60 * 24 * 2, orderStatus: 'COMPLETED', payStatus: 'PAID', store: 0, lines: [{ sku: sku('002'), num: 1 }], fields: { logi_id: 'ZTO', ship_no: 'ZT3380045512' }, paymentMethodValue: '微信支付', service: 1 },
  { ago: 60 * 24 * 4, orderStatus: 'COMPLETED', payStatus: 'PAID', store: 0, lines: [{ sku: sku('006'), num: 1 }], fields: { orderType: 'ENTERPRISE', logi_id: 'YTO', ship_no: 'YT7720388410' }, paymentMethodValue: '微信支付', service: 2 },
  {
    ago: 60 * 24 * 6,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 1,
    lines: [{ sku: sku('009'), num: 2, activityId: SEED_ACTIVITY_ID, enterprisePrice: true }],
    fields: { orderPromotionType: 'ENTERPRISE', orderType: 'ENTERPRISE', enterpriseActivityId: SEED_ACTIVITY_ID, logi_id: 'SF', ship_no: 'SF1400665190' },
    paymentMethodValue: '微信支付',
    service: 3,
  },
  { ago: 60 * 24 * 14, orderStatus: 'COMPLETED', payStatus: 'PAID', store: 2, lines: [{ sku: sku('013'), num: 1, specs: '远山' }], fields: { logi_id: 'SF', ship_no: 'SF1400203317' }, paymentMethodValue: '微信支付', service: 4 },
  // a completed order whose after-sales time has run out
  {
    ago: 60 * 24 * 40,
    orderStatus: 'COMPLETED',
    payStatus: 'PAID',
    store: 1,
    lines: [{ sku: sku('007'), num: 1, afterSaleStatus: 'EXPIRED' }],
    fields: { groupAfterSaleStatus: 'EXPIRED', logi_id: 'ZTO', ship_no: 'ZT3380099012' },
    paymentMethodValue: '微信支付',
  },
]

/** What a line bought in an enterprise activity cost: the flash sale's price, or the activity's, as their goods pages show it. */
function enterprisePrice(line: SeedLine, g: SeedGoods): number {
  const flash = line.activityId === FLASH_SALE_ACTIVITY_ID ? flashSales.find((s) => s.id === FLASH_SALE_RUNNING)?.skus.find((s) => WIDGET_SKU_PREFIX + s.suffix === g.id) : undefined
  return flash ? flash.seckillPrice : activityRecord(g).activityPrice
}

/** The line of an order for a seeded sku. */
export function seedLine(line: SeedLine): OrderItem {
  const g = goodsBySku(line.sku) ?? widgetGoods.find((w) => w.id === line.sku)
  if (!g) throw new Error('no seeded goods ' + line.sku)
  const price = line.enterprisePrice ? enterprisePrice(line, g) : g.price
  return {
    skuId: g.id,
    goodsId: g.goodsId,
    name: g.goodsName,
    goodsName: g.goodsName,
    image: g.thumbnail,
    goodsPrice: price,
    num: line.num,
    flowPrice: Math.round(price * line.num * 100) / 100,
    specs: line.specs ?? '',
    orderPromotionType: line.enterprisePrice ? 'ENTERPRISE' : '',
    enterpriseActivityIdStr: line.activityId ?? '',
    ...(line.afterSaleStatus ? { afterSaleStatus: line.afterSaleStatus } : {}),
  }
}

export function seedStore(index: 0 | 1 | 2): { storeId: string; storeName: string } {
  const s = seedStores[index]!
  return { storeId: s.id, storeName: s.storeName }
}
