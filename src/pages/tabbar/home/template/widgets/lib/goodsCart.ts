import { computed, type ComputedRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { later } from '@/platform/later'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { rec } from './options'
import type { MemberFlags } from './goodsPrice'
import { once } from '@/utils/submission'

// the cart's requests come after the first screen, or with the first tap on a cart icon
const trade = later(() => import('@/api/trade'))

/** Sign-in and staff state as stored now. */
export function readMemberFlags(): MemberFlags {
  const member = isLogin('auth')
  const signedIn = !!member
  return { signedIn, staff: signedIn && rec(member).enterpriseStaffFlag === true }
}

/**
 * Sign-in and staff state that follows every sign-in and sign-out (storage writes are seen by
 * `isLogin`), so widgets drawn before a sign-in show the same prices as those drawn after it.
 */
export function useMemberFlags(): ComputedRef<MemberFlags> {
  return computed(readMemberFlags)
}

/**
 * The cart icon of the goods widgets: a signed-out buyer is sent to sign-in; otherwise one of
 * the sku is put in the ordinary cart ("商品已添加到购物车" on code 200).
 */
export const addToCartOrBuy = once(async (kind: 'cart', skuId: unknown): Promise<void> => {
  if (kind !== 'cart') return
  if (!isLogin('auth')) {
    navigateToLogin()
    return
  }
  const res = await (await trade()).addToCart({ skuId: String(skuId ?? ''), num: 1 })
  if (rec(res.data).code === 200) showToast({ title: '商品已添加到购物车', icon: 'none' })
})
