import { createPinia, defineStore, getActivePinia, setActivePinia } from 'pinia'
import type { CouponRecord } from '@/api/types'

const appStore = defineStore('app', {
  state: () => ({
    /** key of the last passed captcha */
    verificationKey: '',
    /** a distribution (referral) id that a goods link carried */
    distributionId: '',
    /** coupon lists that the order-filling screen leaves for the coupon picker */
    canUseCoupons: undefined as CouponRecord[] | undefined,
    cantUseCoupons: undefined as CouponRecord[] | undefined,
    useCoupons: undefined as CouponRecord[] | undefined,
  }),
})

/**
 * The app store: values that live only while the app runs. It holds no sign-in state that
 * anything reads: who is signed in always comes from storage. The one container of the app's
 * stores is made the first time a store is used (no screen of the first screen uses one), so the
 * store code comes with the screens that need it; one made beforehand (tests) is used as it is.
 */
export function useAppStore(): ReturnType<typeof appStore> {
  if (!getActivePinia()) setActivePinia(createPinia())
  return appStore()
}
