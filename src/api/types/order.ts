/** Orders, after-sales and complaints. */

/** The tag of the order list: "ALL" unless a tab is chosen, "COMPLETE" on the after-sales screen. */
export type OrderTag = 'ALL' | 'WAIT_PAY' | 'WAIT_SHIP' | 'WAIT_ROG' | 'COMPLETE' | 'CANCELLED' | (string & {})

export interface OrderItem {
  sn?: string
  skuId?: string
  goodsId?: string
  goodsName?: string
  image?: string
  num?: number
  goodsPrice?: number
  [field: string]: unknown
}

/** One order of the order list. */
export interface OrderRecord {
  sn: string
  orderStatus?: string
  createTime?: string
  flowPrice?: number
  storeId?: string
  storeName?: string
  orderItems?: OrderItem[]
  [field: string]: unknown
}

/** The order detail. */
export interface OrderDetail {
  order?: OrderRecord
  orderItems?: OrderItem[]
  [field: string]: unknown
}

export interface ParentCancelCheck {
  needCancelParent?: boolean
  msg?: string
  data?: unknown
  [field: string]: unknown
}

/** code 0: the goods are still on the activity; otherwise `msg` is shown. */
export interface ActivityGoodsCheck {
  code?: number
  msg?: string
}

export interface CancelForm {
  reason: string
}

/** The after-sales application. */
export interface AfterSaleApplication {
  orderItemSn?: string
  skuId?: string
  goodsId?: string
  serviceType?: string
  reason?: string
  problemDesc?: string
  /** picture addresses joined by "," */
  images?: string
  num?: number
  accountType?: string
  applyRefundPrice?: number
  refundWay?: string
  /** bundle orders */
  sn?: string
  [field: string]: unknown
}

/** What may be applied for (one order item or a whole bundle order). */
export interface AfterSaleApplyInfo {
  accountType?: string
  applyRefundPrice?: number
  refundWay?: string
  returnGoods?: boolean
  returnMoney?: boolean
  [field: string]: unknown
}

/** A service order. */
export interface AfterSaleRecord {
  id?: string
  sn: string
  serviceStatus?: string
  serviceType?: string
  flowPrice?: number
  goodsName?: string
  goodsImage?: string
  createTime?: string
  [field: string]: unknown
}

export interface AfterSaleReason {
  id: string
  reason: string
  [field: string]: unknown
}

export interface AfterSaleLogEntry {
  message?: string
  createTime?: string
  operatorName?: string
  [field: string]: unknown
}

export interface StoreAfterSaleAddress {
  salesConsigneeName?: string
  salesConsigneeMobile?: string
  salesConsigneeAddressPath?: string
  salesConsigneeDetail?: string
  [field: string]: unknown
}

export interface AfterSaleResubmit {
  id: string
  /** sku ids joined by "," */
  skuIds: string
}

export interface ShipForm {
  courierCompany?: string
  logisticsNo?: string
  mDeliverTime?: string
  [field: string]: unknown
}

export interface ComplaintRecord {
  id?: string
  complainTopic?: string
  content?: string
  complainStatus?: string
  createTime?: string
  [field: string]: unknown
}
