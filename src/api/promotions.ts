/*
 * Turns each promotion operation into one `send` call and returns its promise, keeping no state
 * between calls. List queries pass the caller's fields on, while ids go through the `path`
 * template, which percent-encodes them. For an undefined, null or empty id `path` gives null, and
 * `send` then resolves with a failed response without a request, so that case shows up in the
 * answer and not as a rejection.
 */
import { Method, type PagedResult } from '@/utils/request'
import { FORM_HEADER, formBody, path, send, type Fields, type PathValue, type Result } from './path'
import type { CouponRecord, SeckillSlot } from './types'

/** Coupons, group buying, bargaining, points goods, flash sales and live rooms. */

/** Coupon templates (of one store when `storeId` is given). */
export function getAllCoupons(query: Fields): Result<PagedResult<CouponRecord>> {
  return send('/promotion/buyer/promotion/coupon', { method: Method.GET, params: query })
}

/** Group-buying goods; a `category_id` of 0 (every category) is not sent. */
export function getAssembleList(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  // Works on a shallow copy, because the delete below would otherwise remove the field from the
  // caller's own query object.
  const params: Fields = { ...query }
  // Only the number 0 and the text "0" match: { category_id: 0, pageNumber: 1 } goes out as {
  // pageNumber: 1 }, while an empty text or null stays in the params.
  if (params.category_id === 0 || params.category_id === '0') delete params.category_id
  return send('/promotion/buyer/promotion/pintuan', { method: Method.GET, params })
}

export function getBargainActivity(query: Fields): Result<unknown> {
  return send('/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity', { method: Method.POST, params: query })
}

/**
 * Without the refusal in `path`, an empty id would leave the list path with a trailing "/".
 */
export function getBargainDetail(id: PathValue): Result<unknown> {
  return send(path`/promotion/buyer/promotion/kanjiaGoods/${id}`, { method: Method.GET })
}

export function getBargainList(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/promotion/buyer/promotion/kanjiaGoods', { method: Method.GET, params: query })
}

/** The caller's fields are handed over as the body of a GET. */
export function getBargainLog(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity/logs', { method: Method.GET, data: query })
}

export function getLiveList(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/studio/buyer/broadcast/studio', { method: Method.GET, params: query })
}

/** The path ends with "/". */
export function getMineBargainLog(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/promotion/buyer/promotion/kanjiaGoods/kanjiaActivity/mine/', { method: Method.GET, params: query })
}

export function getPointsCategory(): Result<unknown[]> {
  return send('/promotion/buyer/promotion/pointsGoods/category', { method: Method.GET })
}

export function getPointsGoods(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/promotion/buyer/promotion/pointsGoods', { method: Method.GET, params: query })
}

/** A points goods with its `goodsSku`. */
export function getPointsGoodsDetail(id: PathValue): Result<{ points?: number; goodsSku?: Record<string, unknown>; [field: string]: unknown }> {
  return send(path`/promotion/buyer/promotion/pointsGoods/${id}`, { method: Method.GET })
}

export function getPromotionGroupMember(id: PathValue): Result<unknown[]> {
  return send(path`/promotion/buyer/promotion/pintuan/${id}/members`, { method: Method.GET })
}

/** The flash-sale goods of one time slot. */
export function getSeckillTimeGoods(timeLine: PathValue): Result<unknown[]> {
  // A slot of 0 is a value, not an absent one: `path` refuses undefined, null, empty text and an
  // empty list, so 0 gives a path ending in "/0".
  return send(path`/promotion/buyer/promotion/seckill/${timeLine}`, { method: Method.GET })
}

/** Today's time slots (the caller sorts them). */
export function getSeckillTimeLine(): Result<SeckillSlot[]> {
  return send('/promotion/buyer/promotion/seckill', { method: Method.GET })
}

export function helpBargain(id: PathValue): Result<unknown> {
  return send(path`/promotion/buyer/promotion/kanjiaGoods/help/${id}`, { method: Method.POST })
}

export function openBargain(form: Fields): Result<unknown> {
  // The header is spread into a new object because FORM_HEADER is shared and frozen. `formBody`
  // flattens the fields to text: { a: [1, 2], b: null } becomes { a: "1,2" }.
  return send('/promotion/buyer/promotion/kanjiaGoods', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(form) })
}
