/*
 * Sends the wish-list requests through `send`: reads are GETs with list filters in `params`, and
 * the two writes are POSTs. Ids enter the URL through the `path` tag, while fixed URLs are plain
 * strings.
 */
import { Method, type PagedResult } from '@/utils/request'
import { path, send, type Fields, type PathValue, type Result } from './path'
import type { WishGoodsSku, WishRecord } from './types'

/** Wish lists. */

export function addWish(wish: Fields): Result<unknown> {
  return send('/items/buyer/wish/save', { method: Method.POST, data: wish })
}

/**
 * Reads `getWantPage`. `getMyWishList` and `getWishList` return the same type from other
 * endpoints, so the type checker cannot tell when one is called in place of another.
 */
export function getLikeWishList(query: Fields): Result<PagedResult<WishRecord>> {
  return send('/items/buyer/wish/getWantPage', { method: Method.GET, params: query })
}

export function getMyWishList(query: Fields): Result<PagedResult<WishRecord>> {
  return send('/items/buyer/wish/get', { method: Method.GET, params: query })
}

export function getWishDetails(id: PathValue): Result<WishRecord> {
  return send(path`/items/buyer/wish/get/${id}`, { method: Method.GET })
}

export function getWishGoodsSkuDetails(id: PathValue): Result<WishGoodsSku> {
  return send(path`/items/buyer/wishGoodsSku/get/${id}`, { method: Method.GET })
}

export function getWishList(query: Fields): Result<PagedResult<WishRecord>> {
  return send('/items/buyer/wish/list', { method: Method.GET, params: query })
}

export function wantWish(id: PathValue): Result<unknown> {
  return send(path`/items/buyer/wish/want/${id}`, { method: Method.POST })
}
