import { Method, STEP, type PagedResult } from '@/utils/request'
import { FORM_HEADER, formBody, path, send, type Fields, type PathValue, type Result } from './path'
import type {
  ActivityGoodsCheck,
  CancelForm,
  OrderDetail,
  OrderRecord,
  OrderTag,
  ParentCancelCheck,
  PointsChoice,
  ReceiptRecord,
} from './types'

/** Orders and checkout selections. */

export function cancelOrder(orderSn: PathValue, form: CancelForm): Result<unknown> {
  return send(path`/trade/buyer/orders/${orderSn}/cancel`, { method: Method.POST, header: { ...FORM_HEADER }, data: formBody({ reason: form?.reason }) })
}

export function cancelParentOrder(orderSn: PathValue, form: CancelForm): Result<unknown> {
  return send(path`/trade/buyer/orders/cancelParentOrder/${orderSn}`, {
    method: Method.POST,
    header: { ...FORM_HEADER },
    data: formBody({ reason: form?.reason }),
  })
}

export function checkParentOrderNeedCancel(orderSn: PathValue): Result<ParentCancelCheck> {
  return send(path`/trade/buyer/orders/checkParentOrderNeedCancel/${orderSn}`, { method: Method.GET })
}

export function confirmReceipt(orderSn: PathValue): Result<unknown> {
  return send(path`/trade/buyer/orders/${orderSn}/receiving`, { method: Method.POST })
}

/** Whether goods are still on an enterprise activity (`result.code` 0). */
export function getActivityGoodsIsEffective(activityId: PathValue, goodsId: PathValue, skuId: PathValue): Result<ActivityGoodsCheck> {
  return send(path`/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/${activityId}/${goodsId}/${skuId}`, { method: Method.GET })
}

/** Applies the enterprise credit line (`points`, 0 when none) to the checkout of a way. */
export function getEnterprisePointPay(query: PointsChoice): Result<unknown> {
  return send('/trade/buyer/trade/carts/select/enterprise/points', { method: Method.GET, params: query, custom: STEP })
}

export function getOrderDetail(orderSn: PathValue): Result<OrderDetail> {
  return send(path`/trade/buyer/orders/${orderSn}`, { method: Method.GET })
}

export function getOrderList(query: { pageNumber: number; pageSize: number; tag?: OrderTag; [field: string]: unknown }): Result<PagedResult<OrderRecord>> {
  return send('/trade/buyer/orders', { method: Method.GET, params: query })
}

export function getPinTuanShare(parentOrderSn: string, skuId: string): Result<unknown> {
  return send('/promotion/buyer/promotion/pintuan/share', { method: Method.GET, params: { parentOrderSn, skuId } })
}

/** Applies points (0 when none) to the checkout of a way. */
export function getPointPay(query: PointsChoice): Result<unknown> {
  return send('/trade/buyer/trade/carts/select/points', { method: Method.GET, params: query, custom: STEP })
}

/** Chooses an invoice for the checkout of a way. */
export function getReceipt(query: ReceiptRecord & { way: string }): Result<unknown> {
  return send('/trade/buyer/trade/carts/select/receipt', { method: Method.GET, params: query, custom: STEP })
}

/** Drops the invoice chosen for the current checkout. */
export function cancelReceipt(): Result<unknown> {
  return send('/trade/buyer/trade/carts/select/receipt', { method: Method.DELETE })
}

export function getReceiptDetail(id: PathValue): Result<ReceiptRecord> {
  return send(path`/trade/buyer/trade/receipt/${id}`, { method: Method.GET })
}

export function removeRefund(orderSn: PathValue): Result<unknown> {
  return send(path`/trade/buyer/orders/${orderSn}/revokeCancel`, { method: Method.POST })
}

export function selectedShipMethod(query: Fields): Result<unknown> {
  return send('/trade/buyer/trade/carts/shippingMethod', { method: Method.GET, params: query })
}
