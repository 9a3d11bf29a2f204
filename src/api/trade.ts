import { Method, STEP } from '@/utils/request'
import { FORM_HEADER, formBody, optionalQuery, path, send, type Fields, type PathValue, type Result } from './path'
import type {
  AddToCartRequest,
  CartSnapshot,
  CartType,
  CashierInfo,
  CashierQuery,
  CouponRecord,
  CouponUse,
  CreateTradeRequest,
  EnterpriseGoodsType,
  PaymentMethod,
  StoreSettleSetting,
  TradeResult,
} from './types'
import type { PagedResult } from '@/utils/request'

/** Cart, checkout and cashier. */

/** The cart type of an operation: "CART" when the caller gives none. */
function cartOf(cartType: CartType | null | undefined): CartType {
  return cartType === undefined || cartType === null || cartType === '' ? 'CART' : cartType
}

/**
 * Adds a line to a cart (form body); the client shows its loading indicator meanwhile. The
 * quantity is 1 when not given; the ordinary cart is the one asked for without a cart type.
 */
export function addToCart(request: AddToCartRequest): Result<unknown> {
  const fields: Fields = { ...request, num: request?.num ?? 1 }
  if (fields.cartType === 'CART' || fields.cartType === '') delete fields.cartType
  return send('/trade/buyer/trade/carts', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(fields), custom: { loading: true } })
}

export function changeActivity(form: Fields): Result<unknown> {
  return send('/trade/buyer/trade/promotion', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(form) })
}

/** Checks or unchecks every line of a cart; `checked` travels as a query field. */
export function checkAll(checked: boolean, cartType?: CartType, enterpriseGoodsType?: EnterpriseGoodsType | null): Result<unknown> {
  const url = path`/trade/buyer/trade/carts/sku/checked?cartType=${cartOf(cartType)}`
  return send(url && url + optionalQuery('enterpriseGoodsType', enterpriseGoodsType), { method: Method.POST, params: { checked } })
}

/** Checks or unchecks the lines of one store (form body `checked`). */
export function checkStore(storeId: PathValue, checked: boolean, cartType?: CartType, enterpriseGoodsType?: EnterpriseGoodsType | null): Result<unknown> {
  const url = path`/trade/buyer/trade/carts/store/${storeId}?cartType=${cartOf(cartType)}`
  return send(url && url + optionalQuery('enterpriseGoodsType', enterpriseGoodsType), {
    method: Method.POST,
    header: { ...FORM_HEADER },
    data: formBody({ checked }),
  })
}

/**
 * Creates the trade; the checkout shows its own message for a refusal. `parentOrderSn` goes only
 * with the checkout of a parent order and is left out when empty.
 */
export function createTrade(trade: CreateTradeRequest): Result<TradeResult> {
  const body: CreateTradeRequest = { ...trade }
  if (!body.parentOrderSn) delete body.parentOrderSn
  return send('/trade/buyer/trade/carts/create/trade', { method: Method.POST, data: body, custom: { message: false } })
}

/** Empties the cart (of one enterprise goods class when given). */
export function deleteCart(query: { enterpriseGoodsType?: EnterpriseGoodsType; [field: string]: unknown } = {}): Result<unknown> {
  return send('/trade/buyer/trade/carts', { method: Method.DELETE, params: query })
}

/** Removes lines by sku id (one id or a list). */
export function deleteSkuItem(skuIds: PathValue, cartType?: CartType): Result<unknown> {
  return send(path`/trade/buyer/trade/carts/sku/remove?skuIds=${skuIds}&cartType=${cartOf(cartType)}`, { method: Method.DELETE })
}

export function getCartCouponNum(way: CartType): Result<number> {
  return send(path`/trade/buyer/trade/carts/coupon/num?way=${way}`, { method: Method.GET })
}

/** The number of cart lines. */
export function getCartNum(query: Fields = {}): Result<number> {
  return send('/trade/buyer/trade/carts/count', { method: Method.GET, params: query })
}

export function getCarts(query: Fields = {}): Result<CartSnapshot> {
  return send('/trade/buyer/trade/carts/all', { method: Method.GET, params: query })
}

export function getCashierData(query: CashierQuery): Result<CashierInfo> {
  return send('/trade/buyer/trade/tradeDetail', { method: Method.GET, params: query })
}

/** The checkout of a bundle: only the body travels. `quiet`: the caller shows a refusal itself. */
export function getCheckoutBindCart(
  _way: CartType,
  _enterpriseGoodsType: EnterpriseGoodsType | null | undefined,
  body: { cartTypeEnum: CartType; [field: string]: unknown },
  quiet = false,
): Result<CartSnapshot> {
  return send('/trade/buyer/trade/carts/getBindCart', { method: Method.POST, data: body, ...(quiet ? { custom: { message: false } } : {}) })
}

/** The checkout of the selected lines of a way. `quiet`: the caller shows a refusal itself. */
export function getCheckoutParams(way: CartType, enterpriseGoodsType?: EnterpriseGoodsType | null, quiet = false): Result<CartSnapshot> {
  const url = path`/trade/buyer/trade/carts/checked?way=${way}`
  return send(url && url + optionalQuery('enterpriseGoodsType', enterpriseGoodsType), { method: Method.GET, ...(quiet ? { custom: { message: false } } : {}) })
}

/** The parcels of an order with their traces. */
export function getExpress(orderSn: PathValue): Result<unknown> {
  return send(path`/trade/buyer/orders/getTraces/${orderSn}`, { method: Method.POST })
}

export function getMemberCanUse(query: Fields): Result<unknown> {
  return send('/user/buyer/promotion/coupon/canUse', { method: Method.GET, params: query })
}

export function getMemberCouponList(query: Fields): Result<PagedResult<CouponRecord>> {
  return send('/user/buyer/promotion/coupon/getCoupons', { method: Method.GET, params: query })
}

/** Whether goods of several stores may be settled together (`status` 1). */
export function getStoreSettleSetting(): Result<StoreSettleSetting> {
  return send('/config/buyer/system/setting/getStoreSettleSetting', { method: Method.GET })
}

/** Starts a payment; the result is handed to the payment service unchanged. The cashier shows a refusal itself. */
export function initiatePay(paymentMethod: PaymentMethod | (string & {}), paymentClient: string, query: CashierQuery): Result<unknown> {
  return send(path`/trade/buyer/cashier/pay/${paymentMethod}/${paymentClient}`, { method: Method.GET, params: query, custom: { message: false } })
}

export function reBuy(orderSn: PathValue): Result<unknown> {
  return send(path`/trade/buyer/trade/carts/rebuy/${orderSn}`, { method: Method.POST })
}

/** Sets the shipping address of the checkout of a way. */
export function setAddressId(addressId: string, way: CartType): Result<unknown> {
  return send(path`/trade/buyer/trade/carts/shippingAddress?shippingAddressId=${addressId}&way=${way}`, { method: Method.GET, custom: STEP })
}

/** Self-pickup (true) or delivery (false). */
export function setSelfPickup(query: { isSelfPickup?: boolean; [field: string]: unknown } = {}): Result<unknown> {
  return send('/trade/buyer/trade/carts/setSelfPickup', { method: Method.GET, params: query })
}

export function updateSkuChecked(skuId: PathValue, checked: boolean, cartType?: CartType): Result<unknown> {
  return send(path`/trade/buyer/trade/carts/sku/checked/${skuId}?cartType=${cartOf(cartType)}`, {
    method: Method.POST,
    header: { ...FORM_HEADER },
    data: formBody({ checked }),
  })
}

/** Sets a line's quantity (1 when not given). */
export function updateSkuNum(skuId: PathValue, num?: number | null, cartType?: CartType): Result<unknown> {
  return send(path`/trade/buyer/trade/carts/sku/num/${skuId}?cartType=${cartOf(cartType)}`, {
    method: Method.POST,
    header: { ...FORM_HEADER },
    data: formBody({ num: num === undefined || num === null ? 1 : num }),
  })
}

/** Applies (true) or removes (false) a coupon on the checkout of a way. */
export function useCoupon(query: CouponUse): Result<unknown> {
  return send('/trade/buyer/trade/carts/select/coupon', { method: Method.GET, params: query, custom: STEP })
}
