import type { ReceiptRecord } from './trade.ts'

/** Orders, after-sales and complaints. */

/** The tag of the order list: "ALL" unless a tab is chosen, "COMPLETE" on the after-sales screen. */
export type OrderTag = 'ALL' | 'WAIT_PAY' | 'WAIT_SHIP' | 'WAIT_ROG' | 'COMPLETE' | 'CANCELLED' | (string & {})

/** The order states. */
export type OrderStatus =
  | 'UNPAID'
  | 'PAID'
  | 'UNDELIVERED'
  | 'DELIVERED'
  | 'PART_OF_DELIVERED'
  | 'CANCELLED'
  | 'COMPLETED'
  | 'TAKE'
  | 'CANCELING'
  | (string & {})

/** The payment states of an order (and of an upgrade record: `CANCEL`). */
export type PayStatus = 'UNPAID' | 'PAID' | 'CANCEL' | (string & {})

/** The actions the server allows on an order; a flag may come as true or as the number 1. */
export interface OrderActions {
  cancel?: boolean | number
  pay?: boolean | number
  showLogistics?: boolean | number
  rog?: boolean | number
  [field: string]: unknown
}

export interface OrderItem {
  sn?: string
  skuId?: string
  goodsId?: string
  /** the line's name in the order list */
  name?: string
  /** the line's name in the detail and write-off answers */
  goodsName?: string
  image?: string
  num?: number
  goodsPrice?: number
  /** the amount paid for the line */
  flowPrice?: number
  specs?: string
  /** "ENTERPRISE": an enterprise-purchase price */
  orderPromotionType?: string
  enterpriseActivityIdStr?: string
  /** "NO_APPLY" while no complaint was made about the line */
  complainStatus?: string
  /** the line's own shipping state (an order state value) */
  deliveryStatus?: string
  afterSaleStatus?: string
  /** "UNFINISHED" while no review was written */
  commentStatus?: string
  [field: string]: unknown
}

/** Price details of an order. */
export interface OrderPriceDetail {
  couponPrice?: number
  [field: string]: unknown
}

/** One order of the order list (and the `order` of an order detail). */
export interface OrderRecord {
  sn: string
  orderStatus?: OrderStatus
  payStatus?: PayStatus
  createTime?: string
  /** the amount payable */
  flowPrice?: number
  goodsPrice?: number
  freightPrice?: number
  discountPrice?: number
  priceDetailDTO?: OrderPriceDetail | null
  /** paid from the enterprise credit line */
  useEnterprisePoints?: number
  usePoints?: number
  remark?: string
  consigneeName?: string
  consigneeMobile?: string
  consigneeAddressPath?: string
  consigneeDetail?: string
  needReceipt?: boolean
  isSelfPickupOrder?: boolean
  selfPickupCode?: string
  /** made-to-order goods: "0" in production, "1" waiting, "2" produced; empty otherwise */
  madeStatus?: string
  /** outside supply channel: "JD", "BK", or empty */
  thirdPartType?: string | null
  seckillId?: string
  enterpriseActivityId?: string
  bindGoodsId?: string
  orderPromotionType?: string
  orderType?: string
  storeId?: string
  storeName?: string
  isSupportAllAftersale?: boolean
  /** after-sales states of the items joined by "," */
  groupAfterSaleStatus?: string
  allowOperationVO?: OrderActions
  logi_id?: string
  ship_no?: string
  orderItems?: OrderItem[]
  [field: string]: unknown
}

/** The order detail (also the answer of the self-pickup lookup). */
export interface OrderDetail {
  order?: OrderRecord
  orderItems?: OrderItem[]
  bindGoodsId?: string
  /** the bundle's sku ids as the server joins them */
  bindSkuIds?: string
  enterpriseAddress?: string
  paymentMethodValue?: string
  receipt?: ReceiptRecord | null
  allowOperationVO?: OrderActions
  [field: string]: unknown
}

export interface ParentCancelCheck {
  needCancelParent?: boolean
  msg?: string
  /** the orders that go with the one chosen */
  data?: Array<{ sn?: string; [field: string]: unknown }> | null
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
  /** exchange: the chosen sku ids in slot order, joined by "," */
  skuIds?: string
  /** the refund bank account: bank of deposit, account holder, account number */
  bankDepositName?: string
  bankAccountName?: string
  bankAccountNumber?: string
  /** bundle orders */
  sn?: string
  /** the service password that lifted an enterprise's return suspension for this application */
  suspensionPassword?: string
  [field: string]: unknown
}

/** What may be applied for (one order item or a whole bundle order). */
export interface AfterSaleApplyInfo {
  accountType?: string
  applyRefundPrice?: number
  refundWay?: string
  returnGoods?: boolean
  returnMoney?: boolean
  /** the most pieces that may be applied for */
  num?: number
  /** the enterprise activity the line was bought under; null when none */
  enterpriseActivityId?: string | null
  goodsId?: string
  /** supply channel: "JD", "BK" or empty */
  thirdPartType?: string | null
  /** an agreement text that replaces the built-in one */
  tips?: string
  [field: string]: unknown
}

/** The service type of a service order. */
export type ServiceType = 'RETURN_GOODS' | 'EXCHANGE_GOODS' | 'RETURN_MONEY' | 'CANCEL' | 'SUPPLY_AGAIN_GOODS' | 'ORDER_CANCEL' | (string & {})

/** The state of a service order. */
export type ServiceStatus =
  | 'APPLY'
  | 'PASS'
  | 'REFUSE'
  | 'FULL_COURIER'
  | 'STOCK_IN'
  | 'WAIT_FOR_MANUAL'
  | 'REFUNDING'
  | 'COMPLETED'
  | 'ERROR_EXCEPTION'
  | 'CLOSED'
  | 'WAIT_REFUND'
  | (string & {})

/** The after-sales state of an order line; a whole order joins its lines' states by ",". */
export type AfterSaleState = 'NOT_APPLIED' | 'ALREADY_APPLIED' | 'PART_AFTER_SALE' | 'EXPIRED' | (string & {})

/** The kind named in the path of a reason list. */
export type ReasonKind =
  | 'CANCEL'
  | 'COMPLAIN'
  | 'RETURN_GOODS'
  | 'EXCHANGE_GOODS'
  | 'RETURN_MONEY'
  | 'BOKU_RETURN_GOODS'
  | 'BOKU_RETURN_MONEY'
  | (string & {})

export type RefundWay = 'ORIGINAL' | 'OFFLINE' | (string & {})
export type AccountType = 'ALIPAY' | 'WEIXINPAY' | 'BANK_TRANSFER' | (string & {})

/** One exchange choice: the chosen sku id (empty until chosen) and its name. */
export interface ExchangeSlot {
  id?: string
  goodsName?: string
}

/** A service order. */
export interface AfterSaleRecord {
  id?: string
  sn: string
  /** shown in place of `sn` in the centre when present */
  service_sn?: string
  orderSn?: string
  /** the order an exchange created */
  new_order_sn?: string
  serviceType?: ServiceType
  serviceType_text?: string
  serviceStatus?: ServiceStatus
  goodsImage?: string
  goodsName?: string
  skuId?: string
  goodsId?: string
  num?: number
  /** the amount of the service order (the refund) */
  flowPrice?: number
  thirdPartType?: string | null
  orderType?: string
  isSelfPickupOrder?: boolean
  storeName?: string
  storeId?: string
  createTime?: string
  reason?: string
  problemDesc?: string
  /** the buyer's pictures joined by "," */
  afterSaleImage?: string
  refundWay?: RefundWay
  accountType?: AccountType
  bankAccountName?: string
  bankAccountNumber?: string
  bankDepositName?: string
  agree_price?: number | null
  actual_price?: number | null
  /** unix time of the refund */
  refund_time?: number | string | null
  refund_price?: number | null
  actualRefundPrice?: number | null
  mlogisticsName?: string
  mlogisticsNo?: string
  mDeliverTime?: string
  auditRemark?: string
  enterpriseActivityId?: string | null
  /** 1: the exchange goods may be chosen again; 2: already resubmitted */
  resubmitFlag?: number
  exchangeGoodsList?: ExchangeSlot[]
  tips?: string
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
  orderSn?: string
  skuId?: string
  goodsId?: string
  goodsImage?: string
  goodsName?: string
  goodsPrice?: number
  num?: number
  orderComplaintImages?: string[]
  appealTime?: string
  appealContent?: string
  /** JSON text of a list of picture addresses */
  appealImagesList?: string
  orderComplaintCommunications?: ComplaintMessage[]
  arbitrationResult?: string
  [field: string]: unknown
}

/** One message of a complaint's dialogue: "PLATFORM", "BUYER", anything else is the store. */
export interface ComplaintMessage {
  owner?: string
  content?: string
  [field: string]: unknown
}
