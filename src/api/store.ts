import { Method } from '@/utils/request'
import { path, send, type Fields, type PathValue, type Result } from './path'
import type { GoodsLabel, LicencePhoto, PageDataAnswer, PagedResult, ServiceGroup, StoreDetail } from './types'

/** Stores. */

export function getLicencePhoto(storeId: PathValue): Result<LicencePhoto> {
  return send(path`/supplier/buyer/store/get/licencePhoto/${storeId}`, { method: Method.GET })
}

export function getStoreBaseInfo(storeId: PathValue): Result<StoreDetail> {
  return send(path`/supplier/buyer/store/get/detail/${storeId}`, { method: Method.GET })
}

/** The store's label tree. */
export function getStoreCategory(storeId: PathValue): Result<GoodsLabel[]> {
  return send(path`/supplier/buyer/store/label/get/${storeId}`, { method: Method.GET })
}

/** The store's customer-service group. */
export function getStoreContactGroupId(storeId: PathValue): Result<ServiceGroup> {
  return send(path`/supplier/buyer/store/selectGroupByStoreId/${storeId}`, { method: Method.GET })
}

/** The store street, a page at a time (`pageNumber`, `pageSize`), optionally by `storeName`. */
export function getStoreList(query: Fields): Result<PagedResult<StoreDetail>> {
  return send('/supplier/buyer/store', { method: Method.GET, params: query })
}

/** The store's decoration document as JSON text. */
export function getStorePage(storeId: PathValue): Result<PageDataAnswer> {
  return send(path`/config/buyer/pageData/store/${storeId}`, { method: Method.GET })
}
