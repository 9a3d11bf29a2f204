import { defineStore } from 'pinia'
import type { CouponRecord } from '@/api/types'

/**
 * The app store: values that live only while the app runs. It holds no sign-in state that
 * anything reads: who is signed in always comes from storage.
 */
export const useAppStore = defineStore('app', {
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
