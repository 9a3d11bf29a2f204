import { ref } from 'vue'
import { getCouponDetail, receiveCoupon } from '@/api/members'
import type { CouponRecord } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, type PageQuery } from '@/platform/navigation'
import { isLogin } from '@/utils/filters'
import { routeOption } from '@/components/goods-search/goodsList'
import { routeWithQuery } from '@/components/storefront/link'
import { MY_COUPONS, useCoupon } from '@/components/coupon/coupon'
import { afterDelay, once } from '@/utils/submission'
import { hasId, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'

/** One coupon by id, with receiving and the way to use it. */

export const SIGN_IN_NOTICE = '您还未登录，即将跳转至登录页面'

export function useCouponDetails(timers: { setTimeout: (fn: () => void, ms: number) => unknown } = globalThis) {
  const route = { id: '', registerCompany: '' }
  const coupon = ref<Partial<CouponRecord>>({})
  /** nothing is drawn until the first load has ended */
  const loaded = ref(false)
  const failure = ref<string | null>(null)

  async function load(): Promise<void> {
    // a failed load leaves an empty record (no buttons): the failure state says so, never "￥元"
    const found = recordOrFailure<Partial<CouponRecord>>(await getCouponDetail(route.id), hasId)
    failure.value = isLoadFailure(found) ? found.failure : null
    coupon.value = isLoadFailure(found) ? {} : found
    loaded.value = !isLoadFailure(found)
  }

  function onLoad(query: PageQuery): Promise<void> {
    route.id = routeOption(query.id)
    route.registerCompany = routeOption(query.registerCompany)
    return load()
  }

  /** "立即领取": one request, or one notice and one sign-in screen, for a double tap. */
  const receive = once(async (): Promise<void> => {
    if (!isLogin('auth')) {
      showToast({ title: SIGN_IN_NOTICE })
      const signIn = routeWithQuery('pages/passport/wechatCOMLogin', { id: route.id, registerCompany: route.registerCompany })
      await afterDelay(timers.setTimeout, 500, () => navigateTo(signIn))
      return
    }
    showLoading({ title: '' })
    try {
      const body = (await receiveCoupon(route.id)).data
      if (body && typeof body === 'object' && body.success === true) {
        showToast({ title: '领取成功', icon: 'success' })
        await load()
      }
    } finally {
      hideLoading()
    }
  })

  const use = () => useCoupon(coupon.value as CouponRecord, 'details')
  const myCoupons = () => navigateTo(MY_COUPONS)

  return { coupon, loaded, failure, onLoad, load, receive, use, myCoupons }
}
