import type { CouponRecord } from '@/api/types'
import { queryValue } from '@/components/storefront/link'
import { unitPrice } from '@/utils/filters'

/** The held coupon that the coupon list hands over as `item` (URI-encoded JSON); {} when it is unreadable. */
export function couponFromRoute(item: string | undefined): Partial<CouponRecord> {
  try {
    const parsed = JSON.parse(queryValue(item)) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<CouponRecord>) : {}
  } catch {
    return {}
  }
}

/** "￥" and the amount, unless the amount is the number 0: then the rate and "折". */
export function detailValue(c: Partial<CouponRecord>): string {
  return c.price !== 0 ? unitPrice(c.price, '￥') : `${c.discount ?? ''}折`
}
