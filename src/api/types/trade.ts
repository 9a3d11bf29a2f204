/** Cart, checkout, coupons, cashier. */
import type { AddressRecord } from './address.ts'

/** The cart types that travel as `cartType` or `way`; bundle ways are named by the server. */
export type CartType =
  | 'CART'
  | 'BUY_NOW'
  | 'PINTUAN'
  | 'VIRTUAL'
  | 'SECKILL'
  | 'POINTS'
  | 'ENTERPRISE'
  | 'ENTERPRISE_BINDGOODS'
  | 'BINDGOODS_FIXPRICE'
  | 'ORDINARY_BINDGOODS'
  | (string & {})

/** The enterprise goods class of the cart and checkout operations. */
export type EnterpriseGoodsType = 1 | 2 | '1' | '2' | '' | (string & {})

/** The form body of addToCart. */
export interface AddToCartRequest {
  skuId: string
  /** 1 when not given */
  num?: number
  /** absent for the ordinary cart ("CART" is not sent) */
  cartType?: CartType
  activityId?: string
  seckillId?: string
  [field: string]: unknown
}

/** The sku of a cart line. */
export interface CartGoodsSku {
  id?: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  promotionPrice?: number
  /** the options text */
  simpleSpecs?: string
  [field: string]: unknown
}

/** One sku in a cart. */
export interface CartLine {
  goodsSku?: CartGoodsSku
  /** at least 1 */
  num?: number
  checked?: boolean
  /** 1 = the line can no longer be bought */
  invalid?: number
  /** running promotions, keyed by promotion type, "-" and promotion id */
  promotionMap?: Record<string, unknown>
  cartType?: CartType
  seckillId?: string
  seckillPrice?: number
  storeId?: string
  isSupportSelfPickup?: boolean
  selfPickupStock?: number
  [field: string]: unknown
}
/** @deprecated the earlier name of CartLine */
export type CartSku = CartLine

/** One store group of a cart or a checkout. */
export interface StoreCart {
  storeId?: string
  storeName?: string
  /** all lines of the store are selected */
  checked?: boolean
  skuList?: CartLine[]
  canReceiveCoupon?: boolean
  promotionNotice?: string
  /** promotion notice by sku id */
  promotionNoticeMap?: Record<string, string>
  /** checkout only: the buyer's remark to the store */
  remark?: string
  [field: string]: unknown
}
/** @deprecated the earlier name of StoreCart */
export type CartStore = StoreCart

/** The amounts of a cart, a checkout or an order. */
export interface PriceDetail {
  goodsPrice?: number
  /** amount payable */
  flowPrice?: number
  /** 0 = free delivery */
  freightPrice?: number
  discountPrice?: number
  couponPrice?: number
  /** amount left for the cashier; 0 = nothing to pay */
  billPrice?: number
  /** amount paid by the credit line */
  payPoint?: number
  [field: string]: unknown
}

/** An applied coupon entry of a checkout. */
export interface AppliedCoupon {
  memberCoupon?: CouponRecord
  [field: string]: unknown
}

/** The cart or the checkout of one way. */
export interface CartSnapshot {
  cartList?: StoreCart[]
  skuList?: CartLine[]
  priceDetailDTO?: PriceDetail
  cartTypeEnum?: CartType
  enterpriseActivityId?: string
  canUseCoupons?: CouponRecord[]
  cantUseCoupons?: CouponRecord[]
  /** the coupon applied to each store, by store id */
  storeCoupons?: Record<string, AppliedCoupon>
  platformCoupon?: AppliedCoupon | null
  memberAddress?: AddressRecord | null
  /** 1 = the company's address is used and cannot be changed */
  useCompanyAddressFreight?: number
  notSupportFreight?: CartLine[]
  usePoints?: number
  goodsPoints?: number
  points?: number
  /** 1 = points may be used */
  pointSwitch?: number
  useEnterprisePoints?: number
  enterprisePoints?: number
  enterpriseGoodsPoints?: number
  payEnterprisePointPrice?: number
  [field: string]: unknown
}

/** `couponType`: "DISCOUNT" is a rate coupon; every other value takes an amount off. */
export type CouponType = 'DISCOUNT' | 'PRICE' | (string & {})
/** `scopeType`: the whole mall or store, chosen goods, chosen categories. */
export type ScopeType = 'ALL' | 'PORTION_GOODS' | 'PORTION_CATEGORY' | (string & {})
/** `couponUseType`: "02" is used inside the buyer's enterprise activity, "01" and "03" in the mall. */
export type CouponUseType = '01' | '02' | '03' | (string & {})
/** `memberCouponStatus`: the states of the member's own coupons. */
export type CouponStatus = 'NEW' | 'USED' | 'EXPIRE'

/**
 * A member coupon (one the buyer holds: `id` is the member coupon, `couponId` its issue) or a
 * coupon itself (an issue: `id`, with `hasCoupon` and `unclaimed` for the buyer asking).
 */
export interface CouponRecord {
  id: string
  couponId?: string
  couponName?: string
  /** a short description line (member coupons) */
  title?: string
  description?: string
  couponType?: CouponType
  /** the rate of a member coupon of type DISCOUNT */
  discount?: number
  /** the rate of a coupon of type DISCOUNT */
  couponDiscount?: number
  /** the amount off */
  price?: number
  consumeThreshold?: number
  /** "yyyy-mm-dd hh:mm:ss" */
  startTime?: string
  endTime?: string
  scopeType?: ScopeType
  couponUseType?: CouponUseType
  /** older answers name the use type so */
  useType?: string
  /** the issuing store, or "platform" for a coupon of the whole mall */
  storeName?: string
  storeId?: string
  /** 2: the buyer holds it; 3: all given out; 1 (or other): it can be received */
  hasCoupon?: number
  /** 0: the coupon details show the ways to the buyer's coupons */
  unclaimed?: number
  memberCouponStatus?: CouponStatus | (string & {})
  /** why the coupon cannot be used on the current checkout */
  reason?: string
  [field: string]: unknown
}

export type CashierOrderType = 'RECHARGE' | 'TRADE' | 'UPGRADE' | 'ORDER'
export type PaymentMethod = 'WALLET' | 'WECHAT' | 'ALIPAY'

export interface CashierQuery {
  sn: string
  orderType: CashierOrderType | (string & {})
  clientType?: string
  [field: string]: unknown
}

/** The cashier's view of a trade or order. */
export interface CashierInfo {
  price?: number
  support?: string[]
  walletValue?: number
  autoCancel?: number
  [field: string]: unknown
}

/** The body of createTrade. */
export interface CreateTradeRequest {
  /** "APP" */
  client: string
  way: CartType
  remark: { remark: string; storeId: string }[]
  /** only when the checkout was opened for a parent order */
  parentOrderSn?: string
  [field: string]: unknown
}

/** A created trade: `sn`, or the checkout way of a bundle order. */
export interface TradeResult {
  sn?: string
  cartTypeEnum?: CartType
  [field: string]: unknown
}

/** An invoice request of a checkout, and the invoice kept on an order. */
export interface ReceiptRecord {
  id?: string
  receiptTitle?: string
  /** empty for a personal invoice */
  taxpayerId?: string
  /** "商品明细" or "商品类别" */
  receiptContent?: string
  email?: string
  /** on an order's invoice: the invoiced amount */
  receiptPrice?: number
  /** on an order's invoice: 1 = issued */
  receiptStatus?: number
  /** on an order's invoice: pictures of the issued invoice */
  elec_file_list?: string[]
  /** on an order's invoice: download address */
  lpUrl?: string
  [field: string]: unknown
}

export interface StoreSettleSetting {
  /** 1 when lines of several stores may be settled together */
  status?: number
  [field: string]: unknown
}

export interface CouponUse {
  memberCouponId: string
  used: boolean
  way: CartType
}

export interface PointsChoice {
  points: number | string
  way: CartType
}
