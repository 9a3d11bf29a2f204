/*
 * Builds the demo after-sales data and answers small lookups over fixed tables. The two seeders
 * take a member id and the current time. They derive record numbers from the id and timestamps
 * from the time, and copy product details from the shared catalogue, so equal inputs give equal
 * records. Each service order starts from a common template and is then overlaid with the fields
 * of its own stage, paired with an audit log that tells the same story. Both seeders build new
 * objects on each call, while the courier, reason and address tables are shared.
 */
import type { AfterSaleLogEntry, AfterSaleRecord, ComplaintRecord, LogisticsCompany, StoreAfterSaleAddress } from '../../src/api/types/index.ts'
import { SEED_ACTIVITY_ID, SKU_PREFIX, goodsBySku, seedStores, type SeedGoods } from './catalogue.ts'

/**
 * Seeds of the after-sales desk: the reason lists of each kind, the couriers a return may be sent
 * with, the stores' return addresses, and the service orders and complaints every member starts with.
 */

/** Reason texts by kind (the order cancellation reasons are the order book's); ids are made from the kind and the position. */
const REASONS: Record<string, string[]> = {
  COMPLAIN: ['商品质量问题', '商家发货太慢', '商品与描述不符', '商家服务态度差', '其他问题'],
  RETURN_GOODS: ['七天无理由退货', '商品破损', '商品与描述不符', '发错货', '质量问题'],
  EXCHANGE_GOODS: ['尺码/规格不合适', '商品破损', '发错货'],
  RETURN_MONEY: ['未收到货', '商品缺件', '与商家协商一致退款', '其他原因'],
  BOKU_RETURN_GOODS: ['书籍印刷错误', '书籍破损', '七天无理由退货'],
  BOKU_RETURN_MONEY: ['缺少配套光盘', '未收到货', '与商家协商一致退款'],
}

/**
 * Positions count from 1, so the second RETURN_MONEY reason gets the id "RETURN_MONEY-2".
 * Inserting or reordering texts therefore shifts existing ids; append new ones at the end. A kind
 * without a list yields null, not an empty array.
 */
export function reasonsOf(kind: string): Array<{ id: string; reason: string }> | null {
  const list = REASONS[kind]
  return list ? list.map((reason, i) => ({ id: `${kind}-${i + 1}`, reason })) : null
}

/** Courier companies; a closed one is not offered for returns. */
export const logisticsCompanies: Array<LogisticsCompany & { disabled: 'OPEN' | 'CLOSE' }> = [
  { id: '1390000000000000001', name: '顺丰速运', code: 'SF', disabled: 'OPEN' },
  { id: '1390000000000000002', name: '中通快递', code: 'ZTO', disabled: 'OPEN' },
  { id: '1390000000000000003', name: '圆通速递', code: 'YTO', disabled: 'OPEN' },
  { id: '1390000000000000004', name: '京东物流', code: 'JD', disabled: 'OPEN' },
  { id: '1390000000000000005', name: '邮政EMS', code: 'EMS', disabled: 'OPEN' },
  { id: '1390000000000000006', name: '天天快递', code: 'HHTT', disabled: 'CLOSE' },
]

/**
 * Keyed through positions in seedStores, so reordering the stores there would attach these
 * addresses to different stores. The first three entries must exist when the module loads.
 */
const RETURN_ADDRESSES: Record<string, StoreAfterSaleAddress> = {
  [seedStores[0]!.id]: {
    salesConsigneeName: '墨香书局售后部',
    salesConsigneeMobile: '021-61230001',
    salesConsigneeAddressPath: '上海市,上海市,徐汇区',
    salesConsigneeDetail: '漕溪北路 88 号 3 楼退货组',
  },
  [seedStores[1]!.id]: {
    salesConsigneeName: '青简文创 李店长',
    salesConsigneeMobile: '0571-86660002',
    salesConsigneeAddressPath: '浙江省,杭州市,西湖区',
    salesConsigneeDetail: '文三路 259 号青简仓库',
  },
  [seedStores[2]!.id]: {
    salesConsigneeName: '拾光生活馆 售后',
    salesConsigneeMobile: '020-38880003',
    salesConsigneeAddressPath: '广东省,广州市,天河区',
    salesConsigneeDetail: '体育西路 191 号 B 座 12 楼',
  },
}

/**
 * A missing, empty or unlisted store id gives null.
 */
export function returnAddressOf(storeId: string | undefined): StoreAfterSaleAddress | null {
  return (storeId && RETURN_ADDRESSES[storeId]) || null
}

/** A service order as the desk keeps it: the record and its audit log. */
export interface ServiceOrder {
  record: AfterSaleRecord
  /**
   * Seeded logs run from the newest entry to the oldest.
   */
  logs: AfterSaleLogEntry[]
  /** the order line it was made for, and the pieces it holds (to give them back on a cancel) */
  orderItemSn?: string
}

/**
 * Adds eight hours and then prints as UTC, so the text is UTC+8 wall time whatever the server's
 * zone. With now at 20:00 UTC and daysAgo 1, the result reads 04:00:00 on now's UTC date.
 */
const at = (now: number, daysAgo: number): string =>
  new Date(now - daysAgo * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Throws on an unknown suffix, so a seed that names goods absent from the catalogue fails at once
 * instead of yielding a record with blank goods.
 */
const goods = (suffix: string): SeedGoods => {
  const g = goodsBySku(SKU_PREFIX + suffix)
  if (!g) throw new Error('no seeded goods ' + suffix)
  return g
}

/**
 * The catalogue's id is the sku id, hence skuId; goodsId is a separate number.
 */
function goodsFields(g: SeedGoods) {
  return { goodsImage: g.thumbnail, goodsName: g.goodsName, skuId: g.id, goodsId: g.goodsId, storeId: g.storeId, storeName: g.storeName }
}

export const SERVICE_TYPE_TEXT: Record<string, string> = {
  RETURN_GOODS: '退货',
  EXCHANGE_GOODS: '换货',
  RETURN_MONEY: '退款',
  CANCEL: '取消订单',
  SUPPLY_AGAIN_GOODS: '补发商品',
  ORDER_CANCEL: '取消订单退款',
}

const log = (message: string, createTime: string, operatorName = '系统'): AfterSaleLogEntry => ({ message, createTime, operatorName })

/** The service orders a member starts with (newest first), numbered from the member's id. */
export function seedServiceOrders(memberId: string, now: number): ServiceOrder[] {
  // Only the last six characters enter the numbers, so members need distinct endings to get
  // distinct records. For an ending of 123456, the first order has sn A12345600001 and orderSn
  // O12345690001.
  const tail = memberId.slice(-6)
  const sn = (n: number) => `A${tail}0000${n}`
  const orderSn = (n: number) => `O${tail}9000${n}`
  // Leaves serviceStatus unset, so each order below has to assign it. flowPrice is the price of
  // one piece, matching num 1; an order with more pieces must override both.
  const base = (n: number, g: SeedGoods, serviceType: string, daysAgo: number): AfterSaleRecord => ({
    id: `19${tail}00000${n}`,
    sn: sn(n),
    service_sn: '',
    orderSn: orderSn(n),
    new_order_sn: '',
    serviceType,
    serviceType_text: SERVICE_TYPE_TEXT[serviceType] ?? '',
    ...goodsFields(g),
    num: 1,
    flowPrice: g.price,
    thirdPartType: '',
    orderType: 'NORMAL',
    isSelfPickupOrder: false,
    createTime: at(now, daysAgo),
    reason: '',
    problemDesc: '',
    afterSaleImage: '',
    refundWay: 'ORIGINAL',
    accountType: 'WEIXINPAY',
    resubmitFlag: 0,
    exchangeGoodsList: [],
    tips: '',
  })

  const pending = base(1, goods('002'), 'RETURN_MONEY', 1)
  Object.assign(pending, { serviceStatus: 'APPLY', reason: '未收到货', problemDesc: '物流一直没有更新', afterSaleImage: '/img/goods/' + pending.skuId + '.svg' })

  // The refund amounts are literals equal to the catalogue price of 006, 49; a price change there
  // has to be repeated here.
  const accepted = base(2, goods('006'), 'RETURN_GOODS', 3)
  Object.assign(accepted, {
    serviceStatus: 'PASS',
    reason: '商品破损',
    problemDesc: '封面有折痕，书脊开裂',
    refundWay: 'OFFLINE',
    accountType: 'BANK_TRANSFER',
    bankDepositName: '招商银行上海分行',
    bankAccountName: '林小书',
    bankAccountNumber: '6225880212345673',
    refund_price: 49,
    actualRefundPrice: 49,
    auditRemark: '请在七天内寄回，包装请保持完好',
  })

  // flowPrice covers both pieces at the activity's price: 68 × 0.8 = 54.4, and twice that is
  // 108.8. It replaces the template's single-piece 68.
  const exchange = base(3, goods('009'), 'EXCHANGE_GOODS', 5)
  Object.assign(exchange, {
    serviceStatus: 'PASS',
    num: 2,
    flowPrice: 108.8,
    orderType: 'ENTERPRISE',
    enterpriseActivityId: SEED_ACTIVITY_ID,
    resubmitFlag: 1,
    reason: '',
    problemDesc: '笔头开叉，想换同款其他规格',
    refund_price: 0,
    tips: '',
  })

  // Formats differ by field: refund_time is epoch seconds, mDeliverTime keeps just the date part,
  // and the images are one comma-joined string. The day offsets agree with the log below: sent
  // back 10 days ago, refunded 8 days ago.
  const done = base(4, goods('013'), 'RETURN_GOODS', 12)
  Object.assign(done, {
    serviceStatus: 'COMPLETED',
    reason: '七天无理由退货',
    problemDesc: '颜色与图片差别较大',
    afterSaleImage: ['/img/goods/' + done.skuId + '.svg', '/img/goods/' + SKU_PREFIX + '014.svg', '/img/goods/' + SKU_PREFIX + '016.svg'].join(','),
    agree_price: 39,
    actual_price: 39,
    refund_price: 39,
    actualRefundPrice: 39,
    refund_time: Math.floor((now - 8 * 86_400_000) / 1000),
    mlogisticsName: '顺丰速运',
    mlogisticsNo: 'SF1400236618820',
    mDeliverTime: at(now, 10).slice(0, 10),
    auditRemark: '已收到退货，退款已原路退回',
  })

  // Creation times of 1, 3, 5 and 12 days ago give the newest-first order. Each log's last entry
  // reuses its record's createTime, so the submission and the record show the same moment.
  return [
    { record: pending, logs: [log('买家提交售后申请，等待商家审核', pending.createTime!, '买家')] },
    {
      record: accepted,
      logs: [log('商家审核通过，请寄回商品', at(now, 2), '墨香书局自营店'), log('买家提交售后申请，等待商家审核', accepted.createTime!, '买家')],
    },
    {
      record: exchange,
      logs: [log('商家审核通过，请重新选择换货商品', at(now, 4), '青简文创旗舰店'), log('买家提交售后申请，等待商家审核', exchange.createTime!, '买家')],
    },
    {
      record: done,
      logs: [
        log('售后服务已完成，退款已原路退回', at(now, 8), '拾光生活馆'),
        log('商家已收到退货并入库', at(now, 9), '拾光生活馆'),
        log('买家已寄回商品：顺丰速运 SF1400236618820', at(now, 10), '买家'),
        log('商家审核通过，请寄回商品', at(now, 11), '拾光生活馆'),
        log('买家提交售后申请，等待商家审核', done.createTime!, '买家'),
      ],
    },
  ]
}

/** The complaints a member starts with (newest first). */
export function seedComplaints(memberId: string, now: number): ComplaintRecord[] {
  // Complaint ids start with 18 and their orders use 8000x, which keeps them apart from the
  // service orders' 19 and 9000x for the same member.
  const tail = memberId.slice(-6)
  const line = (g: SeedGoods) => ({ goodsImage: g.thumbnail, goodsName: g.goodsName, goodsPrice: g.price, skuId: g.id, goodsId: g.goodsId, num: 1 })
  const lamp = goods('017')
  const bag = goods('016')
  // appealImagesList is JSON text, unlike the real array in orderComplaintImages, and is '' when
  // the store has not appealed, so check for empty before parsing.
  return [
    {
      id: `18${tail}00001`,
      orderSn: `O${tail}80001`,
      ...line(lamp),
      complainStatus: 'COMMUNICATION',
      createTime: at(now, 2),
      complainTopic: '商品与描述不符',
      content: '页面写的无频闪，实际使用时明显闪烁。',
      orderComplaintImages: [lamp.thumbnail],
      appealTime: at(now, 1),
      appealContent: '我们已安排技术人员联系买家，可为买家更换新品。',
      appealImagesList: JSON.stringify(['/img/goods/' + SKU_PREFIX + '017.svg', '/img/goods/' + SKU_PREFIX + '016.svg']),
      orderComplaintCommunications: [
        { owner: 'BUYER', content: '希望尽快处理。' },
        { owner: 'STORE', content: '已为您登记换新。' },
        { owner: 'PLATFORM', content: '请双方在三日内协商一致。' },
      ],
      arbitrationResult: '',
    },
    {
      id: `18${tail}00002`,
      orderSn: `O${tail}80002`,
      ...line(bag),
      complainStatus: 'CANCEL',
      createTime: at(now, 5),
      complainTopic: '商品与描述不符',
      content: '帆布袋的颜色比图片浅。',
      orderComplaintImages: [],
      appealTime: '',
      appealContent: '',
      appealImagesList: '',
      orderComplaintCommunications: [],
      arbitrationResult: '',
    },
  ]
}
