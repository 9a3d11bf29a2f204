/*
 * Builds the requests for after-sales applications, their progress and reasons, and for
 * complaints. Each function maps its arguments onto one `send` call and hands back the answer
 * unread, so refusals and empty results are the caller's to handle. How the input travels differs
 * by endpoint: as a JSON or form body, as query parameters, or in the path. A caller applying for
 * after-sales would read the apply information and the reasons first, then send the application.
 */
import { Method, type PagedResult } from '@/utils/request'
import { FORM_HEADER, formBody, path, send, type Data, type Fields, type PathValue, type Result } from './path'
import type {
  AfterSaleApplication,
  AfterSaleApplyInfo,
  AfterSaleLogEntry,
  AfterSaleReason,
  AfterSaleRecord,
  AfterSaleResubmit,
  ComplaintRecord,
  ExchangeSku,
  ShipForm,
  StoreAfterSaleAddress,
} from './types'

/** After-sales and complaints. */

/** Files a complaint (form body). */
export function addComplain(form: Fields): Result<unknown> {
  // Shares its URL with `getComplain`; POST files a complaint, GET lists them.
  return send('/user/buyer/complain', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(form) })
}

/** Resubmits an exchange with the chosen skus (joined by ","). */
export function afterSaleResubmit(request: AfterSaleResubmit): Result<unknown> {
  // The record goes out exactly as given, so the joining of the skus has to be done before the
  // call.
  return send('/trade/buyer/afterSale/resubmit', { method: Method.POST, data: request })
}

export function applyCancelOrder(query: Fields): Result<unknown> {
  // A POST without a body: the fields travel as query parameters.
  return send('/after-sales/apply/cancel/order', { method: Method.POST, params: query })
}

/** Applies for after-sales on one order item (JSON body). */
export function applyReturn(sn: PathValue, application: AfterSaleApplication): Result<unknown> {
  // The order item is named only in the path; the body is the application alone.
  return send(path`/trade/buyer/afterSale/save/${sn}`, { method: Method.POST, header: { 'Content-Type': 'application/json' }, data: application })
}

/** Applies for after-sales on a whole bundle order (form body with `sn`). */
export function applyReturnAll(sn: PathValue, application: AfterSaleApplication): Result<unknown> {
  // `sn` goes out twice, in the path and in the form. A list is joined for the form, so `['A1',
  // 'A2']` becomes `A1,A2`. The application is spread after it, so an `sn` field of its own would
  // replace the joined one.
  return send(path`/trade/buyer/afterSale/saveAll/${sn}`, {
    method: Method.POST,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: formBody({ sn: Array.isArray(sn) ? sn.join(',') : sn, ...application }),
  })
}

export function cancelAfterSale(sn: PathValue): Result<unknown> {
  return send(path`/trade/buyer/afterSale/cancel/${sn}`, { method: Method.POST })
}

/** Withdraws a complaint. */
export function clearComplain(id: PathValue, query: Fields): Result<unknown> {
  // The complaint is named in the path and the fields go as query parameters, although the method
  // is PUT; there is no body.
  return send(path`/user/buyer/complain/status/${id}`, { method: Method.PUT, params: query })
}

/** The buyer's parcel of a return (form body). */
export function fillShipInfo(sn: PathValue, form: ShipForm): Result<unknown> {
  return send(path`/trade/buyer/afterSale/delivery/${sn}`, { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(form) })
}

/**
 * The answer is typed `unknown`, so a caller has to check its shape before using it.
 */
export function getAfterSale(query: Fields): Result<unknown> {
  return send('/after-sales/refunds', { method: Method.GET, params: query })
}

/** What may be applied for one order item; `code` 400 refuses with `message`. */
export function getAfterSaleInfo(sn: PathValue): Result<AfterSaleApplyInfo> {
  // A refusal is not turned into an error here; a caller has to look at `code` before offering the
  // form.
  return send(path`/trade/buyer/afterSale/applyAfterSaleInfo/${sn}`, { method: Method.GET })
}

/**
 * No paging defaults are added: page number, size and filters are sent only if the query holds
 * them.
 */
export function getAfterSaleList(query: Fields): Result<PagedResult<AfterSaleRecord>> {
  return send('/trade/buyer/afterSale/page', { method: Method.GET, params: query })
}

export function getAfterSaleLog(sn: PathValue): Result<AfterSaleLogEntry[]> {
  return send(path`/trade/buyer/afterSale/get/getAfterSaleLog/${sn}`, { method: Method.GET })
}

/** The reasons of an after-sales type. */
export function getAfterSaleReason(serviceType: string): Result<AfterSaleReason[]> {
  // The type is the last path segment. `getClearReason` and `getComplainReason` use the same
  // endpoint with the type fixed to `CANCEL` and `COMPLAIN`, so a change to this path concerns
  // those two as well.
  return send(path`/trade/buyer/afterSale/get/afterSaleReason/${serviceType}`, { method: Method.GET })
}

/** What may be applied for a whole bundle order. */
export function getAllAfterSaleInfo(sn: PathValue): Result<AfterSaleApplyInfo> {
  // The counterpart of `getAfterSaleInfo` for `applyReturnAll`: same result type, another
  // endpoint.
  return send(path`/trade/buyer/afterSale/applyAllAfterSaleInfo/${sn}`, { method: Method.GET })
}

/** The order-cancel reasons. */
export function getClearReason(): Result<AfterSaleReason[]> {
  return send('/trade/buyer/afterSale/get/afterSaleReason/CANCEL', { method: Method.GET })
}

export function getComplain(query: Fields): Result<PagedResult<ComplaintRecord>> {
  return send('/user/buyer/complain', { method: Method.GET, params: query })
}

export function getComplainDetail(id: PathValue): Result<ComplaintRecord> {
  return send(path`/user/buyer/complain/${id}`, { method: Method.GET })
}

/** The complaint topics. */
export function getComplainReason(): Result<AfterSaleReason[]> {
  return send('/trade/buyer/afterSale/get/afterSaleReason/COMPLAIN', { method: Method.GET })
}

export function getNormalExchangeGoodsSkuList(orderItemSn: string): Data<ExchangeSku[]> {
  // The item number is written into the query string by the `path` template instead of going
  // through `params`. The return type is `Data`, not `Result` as in the other functions here.
  return send(path`/items/buyer/goods/exchangeGoods/skuList?orderItemSn=${orderItemSn}`, { method: Method.GET })
}

export function getServiceDetail(sn: PathValue): Result<AfterSaleRecord> {
  // The log and reason endpoints lie under the same `get/` prefix, told apart by a further
  // segment.
  return send(path`/trade/buyer/afterSale/get/${sn}`, { method: Method.GET })
}

export function getStoreAfterSaleAddress(sn: PathValue): Result<StoreAfterSaleAddress> {
  return send(path`/trade/buyer/afterSale/getStoreAfterSaleAddress/${sn}`, { method: Method.GET })
}
