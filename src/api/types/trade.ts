/** Cart, checkout, coupons, cashier. */

/** The cart types that travel as `cartType` or `way`; bundle ways are named by the server. */
export type CartType = 'CART' | 'BUY_NOW' | 'PINTUAN' | 'VIRTUAL' | 'SECKILL' | 'ENTERPRISE' | (string & {})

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

export interface CartSku {
  goodsSku?: { id?: string; goodsName?: string; thumbnail?: string; price?: number; [field: string]: unknown }
  num?: number
  checked?: boolean
  [field: string]: unknown
}

export interface CartStore {
  storeId?: string
  storeName?: string
  checked?: boolean
  skuList?: CartSku[]
  [field: string]: unknown
}

/** The cart or the checkout of one way. */
export interface CartSnapshot {
  cartList?: CartStore[]
  skuList?: CartSku[]
  priceDetailDTO?: Record<string, unknown>
  canUseCoupons?: CouponRecord[]
  cantUseCoupons?: CouponRecord[]
  memberAddress?: Record<string, unknown> | null
  [field: string]: unknown
}

/** A member coupon or a coupon template. */
export interface CouponRecord {
  id: string
  couponId?: string
  couponName?: string
  /** "ALL" or "PORTION_GOODS" */
  scopeType?: string
  /** "01", "02" (enterprise purchase) or "03" */
  useType?: string
  price?: number
  consumeThreshold?: number
  couponDiscount?: number
  startTime?: string
  endTime?: string
  memberCouponStatus?: string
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

/** An invoice. */
export interface ReceiptRecord {
  id?: string
  receiptTitle?: string
  taxpayerId?: string
  receiptContent?: string
  email?: string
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
