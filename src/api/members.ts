import { Method, STEP } from '@/utils/request'
import { FORM_HEADER, formBody, path, send, type Bare, type Data, type Fields, type PathValue, type Result } from './path'
import type { PagedResult } from '@/utils/request'
import type {
  AllGradeInfo,
  CardPage,
  CardRecharge,
  CollectedGoods,
  CollectionType,
  CouponRecord,
  EvaluationCounts,
  EvaluationForm,
  FeedbackForm,
  Footprint,
  MemberEvaluation,
  MemberInfo,
  MenuLists,
  MyGradeInfo,
  PointSum,
  PointsRecord,
  ProfileForm,
  QRCodeInfo,
  RechargeRecord,
  UnreadCounts,
  UpgradeOrder,
  UpgradeRecord,
  WalletInfo,
  WalletLogRecord,
} from './types'

/** The member centre. */

export function AppendCommentsOrder(form: Fields): Result {
  return send('/members/comments/additional', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(form) })
}

export function addReceipt(fields: Fields): Result {
  return send('/trade/buyer/trade/receipt', { method: Method.POST, params: fields })
}

/** Binds the member's superior by QR code; `code` 200 = bound, else `msg`. */
export function bindSuperior(code: { qrCode: string }): Result {
  return send(path`/user/buyer/member/bindSuperior?qrCode=${code?.qrCode}`, { method: Method.POST })
}

export function cardList(query: Fields): Result<PagedResult<WalletLogRecord>> {
  return send('/user/buyer/wallet/log', { method: Method.GET, params: query })
}

/** Credits a smart card into the balance; `code` 200 = credited. */
export function cardRecharge(card: CardRecharge): Result {
  return send('/user/buyer/smartCard/recharge', { method: Method.POST, data: card })
}

/** The member's smart cards, paged by `current` (from 1) and `size`. */
export function cardWallet(query: { current: number; size: number; [field: string]: unknown }): Result<CardPage> {
  return send('/user/buyer/smartCard/mySmartCard', { method: Method.GET, params: query })
}

/** Collects a goods ("GOODS" with a sku id) or a store ("STORE" with a store id). */
export function collectionGoods(type: CollectionType, id: PathValue): Result {
  return send(path`/user/buyer/member/collection/add/${type}/${id}`, { method: Method.POST })
}

export function collectionStore(storeId: string): Result {
  return send('/user/buyer/members/collection/store', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody({ store_id: storeId }) })
}

/** Posts a review of an order item. */
export function commentsMemberOrder(review: EvaluationForm): Result {
  return send('/user/buyer/memberEvaluation', { method: Method.POST, header: { ...FORM_HEADER }, data: formBody(review) })
}

export function consultating(goodsId: string, content: string, anonymous: unknown): Result {
  return send('/members/asks', {
    method: Method.POST,
    header: { ...FORM_HEADER },
    data: formBody({ goods_id: goodsId, ask_content: content, anonymous }),
  })
}

/** Creates a membership upgrade order; `result.paySn` is its payment serial number. */
export function creatMemberOrder(order: UpgradeOrder): Result<{ paySn?: string }> {
  return send('/trade/buyer/trade/upgrade', { method: Method.POST, data: order })
}

/** Removes collected goods by sku id (one id or a list). */
export function deleteGoodsCollection(ids: PathValue): Result {
  return send(path`/user/buyer/member/collection/delete/GOODS/${ids}`, { method: Method.DELETE })
}

/** Removes footprints by goods id (a list). */
export function deleteHistoryListId(goodsIds: PathValue): Result {
  return send(path`/user/buyer/footprint/delByIds/${goodsIds}`, { method: Method.DELETE })
}

export function deleteStoreCollection(storeId: PathValue): Result {
  return send(path`/user/buyer/member/collection/delete/STORE/${storeId}`, { method: Method.DELETE })
}

/** Sends feedback; its fields travel as query parameters. */
export function feedBack(feedback: FeedbackForm): Result {
  return send('/user/buyer/feedback', { method: Method.POST, params: feedback })
}

export function getAllGradeInfo(): Result<AllGradeInfo> {
  return send('/user/buyer/memberGrade/getAllGradeInfo', { method: Method.GET })
}

export function getComments(query: Fields): Result<PagedResult<MemberEvaluation>> {
  return send('/user/buyer/memberEvaluation', { method: Method.GET, params: query })
}

/** One coupon template. */
export function getCouponDetail(couponId: PathValue): Result<CouponRecord> {
  return send(path`/promotion/buyer/promotion/coupon/${couponId}`, { method: Method.GET })
}

export function getCoupons(query: Fields): Result<PagedResult<CouponRecord>> {
  return send('/user/buyer/promotion/coupon/getCoupons', { method: Method.GET, params: query })
}

export function getCouponsNum(): Result<number> {
  return send('/user/buyer/promotion/coupon/getCouponsNum', { method: Method.GET })
}

export function getFootprintNum(): Result<number> {
  return send('/user/buyer/footprint/getFootprintNum', { method: Method.GET })
}

/** The member's QR picture: the raw bytes of a JPEG. */
export function getGenerateQRCode(): Bare<ArrayBuffer> {
  return send('/user/buyer/member/generateQRCode', { method: Method.POST, responseType: 'arraybuffer' })
}

export function getGoodsCollection(query: Fields, type: CollectionType | (string & {})): Result<PagedResult<CollectedGoods>> {
  return send(path`/user/buyer/member/collection/${type}`, { method: Method.GET, params: query })
}

export function getGoodsComments(goodsId: PathValue, query: Fields): Result<PagedResult<MemberEvaluation>> {
  return send(path`/user/buyer/memberEvaluation/${goodsId}/goodsEvaluation`, { method: Method.GET, params: query })
}

export function getGoodsCommentsCount(goodsId: PathValue): Result<EvaluationCounts> {
  return send(path`/user/buyer/memberEvaluation/${goodsId}/evaluationNumber`, { method: Method.GET })
}

/** Whether a sku ("GOODS") or a store ("STORE") is collected. */
export function getGoodsIsCollect(type: CollectionType, id: PathValue): Result<boolean> {
  return send(path`/user/buyer/member/collection/isCollection/${type}/${id}`, { method: Method.GET })
}

export function getMemberCoupons(query: Fields): Result<PagedResult<CouponRecord>> {
  return send('/user/buyer/promotion/coupon/getCoupons', { method: Method.GET, params: query })
}

/** The member's coupons of one state ("NEW", "USED" or "EXPIRE"). */
export function getMemberCouponsList(query: { memberCouponStatus: string; pageNumber: number; pageSize: number; [field: string]: unknown }): Result<
  PagedResult<CouponRecord>
> {
  return send('/user/buyer/promotion/coupon/getMemberCoupons', { method: Method.GET, params: query })
}

export function getMemberLevel(): Data<MenuLists> {
  return send('/system/applet/menu/list', { method: Method.GET })
}

export function getMemberPointSum(): Result<PointSum> {
  return send('/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO', { method: Method.GET })
}

export function getMemberUpgradeOrder(query: Fields): Result<PagedResult<UpgradeRecord>> {
  return send('/trade/buyer/trade/upgrade', { method: Method.GET, params: query })
}

/** The member-centre menus, sent with or without a token. */
export function getMenuShow(): Data<MenuLists> {
  return send('/system/applet/menu/list', { method: Method.GET })
}

/** The unread counts, a body without envelope. */
export function getNoReadMessageNum(): Bare<UnreadCounts> {
  return send('/members/member-nocice-logs/number', { method: Method.GET })
}

export function getPointsData(query: Fields): Result<PagedResult<PointsRecord>> {
  return send('/user/buyer/member/memberPointsHistory/getByPage', { method: Method.GET, params: query })
}

export function getQRCode(): Result<QRCodeInfo> {
  return send('/user/buyer/member/getQRCode', { method: Method.GET })
}

/** The member record. */
export function getUserInfo(): Result<MemberInfo> {
  return send('/user/buyer/member', { method: Method.GET })
}

export function getUserRecharge(query: Fields): Result<PagedResult<RechargeRecord>> {
  return send('/trade/buyer/trade/recharge', { method: Method.GET, params: query })
}

export function getUserWallet(): Result<WalletInfo> {
  return send('/user/buyer/members/wallet', { method: Method.GET })
}

export function getWalletLog(query: Fields): Result<PagedResult<WalletLogRecord>> {
  return send('/user/buyer/wallet/log', { method: Method.GET, params: query })
}

/** The grade guide as rich text. */
export function memberGradeDetail(): Result<string> {
  return send('/user/buyer/memberGrade/getGuide', { method: Method.GET })
}

export function myGradeInfo(): Result<MyGradeInfo> {
  return send('/user/buyer/memberGrade/myGradeInfo', { method: Method.GET })
}

export function myTrackList(query: Fields): Result<PagedResult<Footprint>> {
  return send('/user/buyer/footprint', { method: Method.GET, params: query })
}

export function payCallback(query: Fields): Result {
  return send('/trade/buyer/cashier/result', { method: Method.GET, params: query })
}

export function receiveCoupon(couponId: PathValue): Result {
  return send(path`/user/buyer/promotion/coupon/military/supplies/receivecoupon/${couponId}`, { method: Method.GET, custom: STEP })
}

export function receiveCoupons(couponId: PathValue): Result {
  return send(path`/user/buyer/promotion/coupon/receive/${couponId}`, { method: Method.GET, custom: STEP })
}

/** Creates a top-up of the pre-deposit; its fields travel as query parameters. */
export function recharge(query: Fields): Result<{ rechargeSn?: string; [field: string]: unknown }> {
  return send('/trade/buyer/trade/recharge', { method: Method.POST, params: query })
}

/** Saves the profile; `result` is the new member record. */
export function saveUserInfo(profile: ProfileForm): Result<MemberInfo> {
  return send('/user/buyer/member/editOwn', { method: Method.PUT, header: { ...FORM_HEADER }, data: formBody(profile) })
}

export function withdrawalApply(query: Fields): Result {
  return send('/user/buyer/members/wallet/withdrawal', { method: Method.POST, params: query })
}
