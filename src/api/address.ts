/*
 * Turns address, region and courier lookups into requests: each function passes a path and its
 * options to `send` and returns what that gives. Reads carry their input as query parameters or in
 * the path, while adding and editing an address send a form body. Nothing is kept between calls.
 */
import { Method, type PagedResult } from '@/utils/request'
import { FORM_HEADER, formBody, path, send, type Fields, type PathValue, type Result } from './path'
import type { AddressRecord, LogisticsCompany, RegionNode } from './types'

/** Delivery addresses and regions. */

interface AddressPageQuery {
  pageNumber: number
  pageSize: number
  /**
   * Further fields are allowed because `getAddressList` passes the whole record on as query
   * parameters.
   */
  [field: string]: unknown
}

export function addAddress(address: AddressRecord): Result {
  // The header is spread into a new object, so a change made to one request's header cannot reach
  // the shared `FORM_HEADER`. `editAddress` uses the same URL, and only the method tells the two
  // apart.
  return send('/user/buyer/memberAddress', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(address) })
}

export function deleteAddress(id: PathValue): Result {
  return send(path`/user/buyer/memberAddress/delById/${id}`, { method: Method.DELETE })
}

/**
 * The path names no address, so whatever identifies the one to change has to be in the record.
 */
export function editAddress(address: AddressRecord): Result {
  return send('/user/buyer/memberAddress', { method: Method.PUT, header: { ...FORM_HEADER }, data: formBody(address) })
}

/** The region of a reverse-geocoded place; the whole answer goes to the map picker's caller. */
export function getAddressCode(cityCode: string, townName: string): Result<RegionNode[] | Record<string, unknown>> {
  // The answer is typed as a list or a plain record; a caller has to tell them apart before
  // reading it.
  return send('/config/buyer/region/region', { method: Method.GET, params: { cityCode, townName } })
}

/**
 * The result may be null, so a caller must not read fields from it unchecked.
 */
export function getAddressDefault(): Result<AddressRecord | null> {
  return send('/user/buyer/memberAddress/get/default', { method: Method.GET })
}

export function getAddressDetail(id: PathValue): Result<AddressRecord> {
  return send(path`/user/buyer/memberAddress/get/${id}`, { method: Method.GET })
}

/** A page of the member's addresses, asked for by page number and size or by a query record. */
export function getAddressList(query: AddressPageQuery): Result<PagedResult<AddressRecord>>
export function getAddressList(pageNumber: number, pageSize: number): Result<PagedResult<AddressRecord>>
export function getAddressList(first: number | AddressPageQuery, pageSize?: number): Result<PagedResult<AddressRecord>> {
  // `getAddressList(1, 10)` sends `pageNumber` 1 and `pageSize` 10; a record is copied with all
  // its fields. The null test is needed because `typeof null` is also "object".
  const params: Fields = typeof first === 'object' && first !== null ? { ...first } : { pageNumber: first, pageSize }
  return send('/user/buyer/memberAddress', { method: Method.GET, params })
}

/** The courier companies in use. */
export function getLogistics(): Result<LogisticsCompany[] | PagedResult<LogisticsCompany>> {
  // One request for the first 200 entries; no further page is fetched. The answer may be a bare
  // list or a page, and the caller has to handle both.
  return send('/logistics/buyer/logistics', { method: Method.GET, params: { pageNumber: 1, pageSize: 200, disabled: 'OPEN' } })
}
