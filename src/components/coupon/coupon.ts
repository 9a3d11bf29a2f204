import { getActivityList } from '@/api/enterprise'
import type { CouponRecord, EnterpriseActivity } from '@/api/types'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { ApiBase } from '@/config/settings'
import { isLogin } from '@/utils/filters'
import { routeWithQuery } from '@/components/storefront/link'
import { once } from '@/utils/submission'
import { NETWORK_ERROR_TEXT, type ApiResponse } from '@/utils/request'
import { failureMessage, isRecord, toastLoadFailure } from '@/utils/loadFailure'
import { centsText, toCents } from '@/utils/money'

/** What the coupon screens and the store front share: a coupon's value, and the ways to use one. */

export const HOME_TAB = '/pages/tabbar/home/index'
export const MY_COUPONS = '/pages/cart/coupon/myCoupon'

/** The fixed pictures of the coupon screens (image host). */
export const COUPON_PICTURES = {
  empty: ApiBase.img + '/promotions/coupon-empty.svg',
  expired: ApiBase.img + '/promotions/coupon-expired.svg',
}

const isDiscount = (c: CouponRecord) => c.couponType === 'DISCOUNT'
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A coupon's value as every coupon card writes it: a rate and "折", or an amount off with two
 * decimals and "元". A value that did not come (or is no number) writes nothing at all, never
 * "undefined元" or "0.00元".
 */
function couponValue(discount: boolean, rate: unknown, amount: unknown): { amount: string; unit: '折' | '元' | '' } {
  if (discount) {
    const r = toCents(rate)
    return r === null ? { amount: '', unit: '' } : { amount: String(r / 100), unit: '折' }
  }
  const c = toCents(amount)
  return c === null ? { amount: '', unit: '' } : { amount: centsText(c), unit: '元' }
}

/** A held coupon's value: its rate and "折" for a rate coupon, else its amount and "元". */
export function memberCouponValue(c: CouponRecord): { amount: string; unit: '折' | '元' | '' } {
  return couponValue(isDiscount(c), c.discount, c.price)
}

/** An issue's value (coupon centre, store front): `couponDiscount` + "折", else `price` + "元". */
export function issueValue(c: CouponRecord): { amount: string; unit: '折' | '元' | '' } {
  return couponValue(isDiscount(c), c.couponDiscount, c.price)
}

/** An amount off with two decimals, or nothing when none came. */
export function couponAmountText(amount: unknown): string {
  return couponValue(false, null, amount).amount
}

/** "满" + the least spend with two decimals + the screen's tail ("元可用", "可用"); nothing without a least spend. */
export function thresholdText(threshold: unknown, tail: string): string {
  const c = toCents(threshold)
  return c === null ? '' : '满' + centsText(c) + tail
}

/** The end date of an issue: the part of `endTime` before its first blank. */
export function endDate(endTime: unknown): string {
  return typeof endTime === 'string' ? (endTime.split(' ')[0] ?? '') : ''
}

type Way = 'home' | 'goods' | 'enterpriseHome' | 'enterpriseGoods' | null

/** Where a coupon is used, by its scope and use type; null where it leads nowhere. */
export function couponWay(c: CouponRecord): Way {
  const use = text(c.couponUseType ?? c.useType)
  const mall = use === '01' || use === '03'
  if (c.scopeType === 'ALL') return mall ? 'home' : use === '02' ? 'enterpriseHome' : null
  if (c.scopeType === 'PORTION_GOODS') return mall ? 'goods' : use === '02' ? 'enterpriseGoods' : null
  return null
}

/**
 * The buyer's first own enterprise activity when it is usable, null when there is none, or the
 * answer that failed: no answer, a refusal, or a record without the list of own activities.
 */
async function firstUsableActivity(): Promise<{ activity: EnterpriseActivity | null } | { failed: ApiResponse<unknown> }> {
  const res = await getActivityList({ pageNumber: 1, pageSize: 10 })
  const body = res.data
  const own = isRecord(body) && body.code === 200 && isRecord(body.result) ? body.result.ownerEnterpriseActivity : undefined
  if (!Array.isArray(own)) return { failed: res }
  const first = own[0] as EnterpriseActivity | undefined
  return { activity: first && first.activityAvailable === true ? first : null }
}

/** Why the activities could not be had: the server's message (unless already shown), else "活动加载失败". */
function sayActivitiesFailed(res: ApiResponse<unknown>): void {
  if (failureMessage(res) === NETWORK_ERROR_TEXT) showToast({ title: '活动加载失败' })
  else toastLoadFailure(res)
}

/**
 * "去使用" of the coupon list (`from` "list", the held coupon's `couponId`) and "立即使用" of the
 * coupon details (`from` "details", the coupon's `id`). An enterprise coupon is used inside the
 * buyer's first own activity, when it is usable: the list explains why nothing opens, the
 * details stay silent. One at a time: a double tap loads once, says once and opens one screen.
 */
export const useCoupon = once(async (c: CouponRecord, from: 'list' | 'details'): Promise<boolean> => {
  const id = from === 'list' ? text(c.couponId) : text(c.id)
  const way = couponWay(c)
  if (way === 'home') return switchTab(HOME_TAB)
  if (way === 'goods') return navigateTo(routeWithQuery('pages/navigation/search/searchPage', { couponId: id }))
  if (!way) return false

  const member = isLogin()
  if (!member.enterpriseId) {
    if (from === 'list') showToast({ title: '请先选择企业' })
    return false
  }
  if (from === 'details') showLoading({ title: '加载中' })
  const answer = await firstUsableActivity()
  if ('failed' in answer) {
    // a failure is no "none": the reason stays readable, a toast of "no activity" would replace it
    if (from === 'list') sayActivitiesFailed(answer.failed)
    return false
  }
  const activity = answer.activity
  if (!activity) {
    if (from === 'list') showToast({ title: '暂无可用企业活动' })
    return false
  }
  setStorageSync('activityId', String(activity.id))
  if (way === 'enterpriseHome') {
    return navigateTo(routeWithQuery('pages/enterprise/activity/detail', { id: activity.id, name: activity.activityName ?? '', pageDataId: activity.pageDataId ?? 'null' }))
  }
  return navigateTo(routeWithQuery('pages/navigation/search/enterpriseCategory', { couponId: id }))
})
