import { reactive } from 'vue'
import { useCoupon } from '@/api/trade'
import type { CartType, CouponRecord } from '@/api/types'
import type { ResultEnvelope } from '@/utils/request'
import { useAppStore } from '@/store'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { once } from '@/utils/submission'
import { memberCouponValue } from '@/components/coupon/coupon'

/** The coupon picker of the checkout: the lists the checkout left in the store, one change a visit. */

export type PickerCoupon = CouponRecord & { use?: boolean }

/** The left side of a coupon card: "8折" or "20元". */
export function couponFace(coupon: CouponRecord): string {
  const value = memberCouponValue(coupon)
  return value.amount + value.unit
}

export function useCouponPicker() {
  const store = useAppStore()
  const applied = new Set((store.useCoupons ?? []).map((c) => c.id))
  const state = reactive({
    tab: 0 as 0 | 1,
    usable: (store.canUseCoupons ?? []).map((c): PickerCoupon => ({ ...c, use: applied.has(c.id) })),
    unusable: (store.cantUseCoupons ?? []).map((c): PickerCoupon => ({ ...c })),
    way: '' as CartType,
    busy: false,
  })

  function onLoad(query: Record<string, string>): void {
    state.way = query.way ?? ''
  }

  /** Applies or removes one coupon; a success goes back to the checkout, which reloads. */
  const toggle = once(async (coupon: PickerCoupon): Promise<void> => {
    state.busy = true
    const res = await useCoupon({ memberCouponId: coupon.id, used: !coupon.use, way: state.way }).finally(() => (state.busy = false))
    const body = res.data as ResultEnvelope | undefined
    if (body && typeof body === 'object' && body.success === true) {
      await navigateBack()
      return
    }
    if (body && typeof body === 'object' && body.message) showToast({ title: String(body.message), duration: 2000 })
  })

  return { state, onLoad, toggle }
}
