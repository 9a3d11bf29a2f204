/**
 * Records that travel between the app and the buyer gateway. The stand-in gateway answers with
 * these same types.
 */

/** The member record of GET /user/buyer/member (only the fields the app reads are typed). */
export interface MemberInfo {
  id: string
  username?: string
  nickName?: string
  mobile?: string
  face?: string
  sex?: number
  birthday?: string
  point?: number
  hidePrice?: boolean
  enterpriseStaffFlag?: boolean
  [field: string]: unknown
}

/** A member coupon or a coupon template. */
export interface CouponRecord {
  id: string
  [field: string]: unknown
}
