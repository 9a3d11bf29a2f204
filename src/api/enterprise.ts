/*
 * Builds the buyer's requests for enterprise activities, their goods and labels, and the staff
 * certificate. The functions keep no state and don't call one another: each passes an address and
 * options to send and returns its answer unchanged. Ids placed in an address go through the path
 * tag, while query objects travel as params. saveEnterpriseCertificate is the one call that is not
 * a GET and the one with a body. Answers are typed as Result, except in getBrandNames, so its
 * callers can't read them the same way.
 */
import { Method, type PagedResult } from '@/utils/request'
import { path, send, type Bare, type Fields, type PathValue, type Result } from './path'
import type {
  ActivityGoodsRecord,
  ActivityLists,
  BrandName,
  EnterpriseCertificate,
  EnterpriseSetting,
  ExchangeSku,
  GoodsLabel,
  LabelRequest,
  PageDataAnswer,
  StaffBinding,
} from './types'

/** Enterprise purchase activities and staff certification. */

export function checkEnterprise(activityId: string): Result<unknown> {
  return send(path`/enterprise/buyer/enterprise/activity/check?activityId=${activityId}`, { method: Method.GET })
}

/** The member's own and other enterprise activities. */
export function getActivityList(query: Fields): Result<ActivityLists> {
  return send('/enterprise/buyer/enterprise/activity/list-owner', { method: Method.GET, params: query })
}

/**
 * The answer is typed unknown, so a caller has to narrow it before reading a field.
 */
export function getActivityProductDetail(query: Fields): Result<unknown> {
  return send('/enterprise/buyer/enterprise/activity/product/detail', { method: Method.GET, params: query })
}

/** The activity's label tree. */
export function getAllGoodsLabel(activity: { activityId: PathValue; [field: string]: unknown }): Result<GoodsLabel[]> {
  // Only activityId is used: for { activityId: 7, name: 'x' } the path tag receives 7 and name is
  // not sent. The optional chaining keeps a null activity from throwing here, but the tag then
  // receives undefined.
  return send(path`/enterprise/buyer/enterprise/activity/goods/label/${activity?.activityId}`, { method: Method.GET })
}

/** The brands of an activity's goods: a list without envelope. */
export function getBrandNames(query: Fields): Bare<BrandName[]> {
  return send('/enterprise/buyer/enterprise/activity/getBrandNames', { method: Method.GET, params: query })
}

export function getEnterpriseActivity(query: Fields): Result<ActivityGoodsRecord[]> {
  return send('/enterprise/buyer/enterprise/activity/product/list', { method: Method.GET, params: query })
}

/**
 * Takes the same kind of query as getEnterpriseActivity and yields the same record type, but
 * wrapped in a PagedResult instead of a plain array.
 */
export function getEnterpriseActivityPage(query: Fields): Result<PagedResult<ActivityGoodsRecord>> {
  return send('/enterprise/buyer/enterprise/activity/product/page', { method: Method.GET, params: query })
}

/** The skus an enterprise line may be exchanged for; `result` is the list. */
export function getEnterpriseExchangeGoodsSkuList(query: Fields): Result<ExchangeSku[]> {
  return send('/enterprise/buyer/enterprise/activity/product/exchangeGoodsSkuList', { method: Method.GET, params: query })
}

/** The activity's decoration document as JSON text. */
export function getEnterprisePage(pageDataId: PathValue): Result<PageDataAnswer> {
  return send(path`/config/buyer/pageData/${pageDataId}`, { method: Method.GET })
}

export function getEnterpriseSetting(): Result<EnterpriseSetting> {
  return send('/config/buyer/system/setting/getEnterpriseCertificateSetting', { method: Method.GET })
}

export function getEnterpriseTemporaryProductPage(query: Fields): Result<PagedResult<ActivityGoodsRecord>> {
  return send('/enterprise/buyer/enterprise/activity/product/temporaryProductPage', { method: Method.GET, params: query })
}

/** The labels of one requirement type of an activity. */
export function getGoodsLabel(request: LabelRequest): Result<GoodsLabel[]> {
  // The order of the segments matters: activityId comes first, then requireType. Without the
  // second segment this would be the address getAllGoodsLabel uses.
  return send(path`/enterprise/buyer/enterprise/activity/goods/label/${request?.activityId}/${request?.requireType}`, { method: Method.GET })
}

/** The member's staff binding, or null. */
export function getMemberBindEnterprise(memberId: PathValue): Result<StaffBinding | null> {
  return send(path`/enterprise/buyer/staff/member/${memberId}`, { method: Method.GET })
}

/**
 * The certificate is passed on as the body as it stands; no field is checked here.
 */
export function saveEnterpriseCertificate(certificate: EnterpriseCertificate): Result<unknown> {
  return send('/enterprise/buyer/staff/enterpriseCertificate', { method: Method.PUT, data: certificate })
}
