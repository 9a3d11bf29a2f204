import { computed, ref } from 'vue'
import { recharge } from '@/api/members'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { routeWithQuery } from '@/components/storefront/link'
import { once } from '@/utils/submission'
import { toastLoadFailure } from '@/utils/loadFailure'

/** The highest top-up accepted at once. */
export const MAX_TOP_UP = 50000

/** Why an amount cannot be topped up, or null: above 0, at most two decimals, at most the limit. */
export function topUpError(price: string): string | null {
  const text = price.trim()
  if (!text) return '请输入充值金额'
  if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return '请输入正确的充值金额'
  if (Number(text) > MAX_TOP_UP) return '单次充值金额不能超过' + MAX_TOP_UP + '元'
  return null
}

/** The top-up: an amount, a top-up order on the server and its payment at the cashier. */
export function useRecharge() {
  const price = ref('')
  // the button is highlighted while the amount can be topped up
  const flag = computed(() => topUpError(price.value) === null)
  /** "确认充值": one top-up order and one cashier for a double tap. */
  const submit = once(async (): Promise<void> => {
    const error = topUpError(price.value)
    if (error) {
      showToast({ title: error })
      return
    }
    const res = await recharge({ price: Number(price.value.trim()) })
    const sn = res.data?.success ? res.data.result?.rechargeSn : undefined
    if (typeof sn === 'string' && sn) await navigateTo(routeWithQuery('pages/cart/payment/payOrder', { recharge_sn: sn }))
    // no top-up to pay (no answer, a server failure, an answer without its number): say so once
    else toastLoadFailure(res)
  })

  return { price, flag, submit, submitting: submit.pending }
}
