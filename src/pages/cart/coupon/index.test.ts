/*
 * Tests the coupon picker in two ways: mounted, to read its cards and tabs from the store's coupon
 * lists, and as a bare composable, to follow the request and the page stack when a coupon is
 * toggled. Both rely on the store filled before each test, with two usable coupons, one unusable
 * and C2 already applied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useAppStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import Picker from './index.vue'
import { couponFace, useCouponPicker } from './index'

const gw = useGateway()

/**
 * Returns the array at once and fills it as requests start, so it must be called before the toggle
 * it is meant to observe.
 */
function uses(): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  gw.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/select/coupon')) seen.push(url.searchParams)
  })
  return seen
}

// The new pinia must be active before useAppStore is called; being new, it also keeps one test's
// edits, such as the emptied list, out of the next.
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  store.canUseCoupons = [
    { id: 'C1', couponName: '满100减20', couponType: 'PRICE', price: 20, consumeThreshold: 100, endTime: '2027-02-01' },
    { id: 'C2', couponName: '全场8折', couponType: 'DISCOUNT', discount: 8, consumeThreshold: 0, endTime: '2027-03-01' },
  ]
  store.cantUseCoupons = [{ id: 'C3', couponName: '满500减80', price: 80, consumeThreshold: 500, reason: '未达到使用门槛' }]
  // Holds just an id, and this is enough for the picker to recognise C2 as applied.
  store.useCoupons = [{ id: 'C2' }]
})

describe('the coupon picker', () => {
  it('marks the applied coupon "取消 使用" and shows the unusable ones without buttons', async () => {
    const w = mount(Picker)
    const cards = () => w.findAll('.picker__card')
    expect(cards().map((c) => c.find('.picker__use').text())).toEqual(['立即使用', '取消使用'])
    expect(cards().map((c) => c.find('.picker__face').text())).toEqual(['20.00元', '8折'])
    expect(cards()[0]!.find('.picker__threshold').text()).toBe('满100.00元可用')
    // The second tab lists the unusable coupons, so the card count drops from two to one.
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(cards()).toHaveLength(1)
    expect(cards()[0]!.find('.picker__use').exists()).toBe(false)
    expect(cards()[0]!.text()).toContain('未达到使用门槛')
  })

  it('shows "暂无优惠券" for an empty list', () => {
    useAppStore().canUseCoupons = []
    expect(mount(Picker).text()).toContain('暂无优惠券')
  })

  it('removes the applied coupon and goes back on success; stays with the message on a refusal', async () => {
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    // The order page is opened first so that the picker has a page beneath it to go back to.
    await navigateTo('/pages/order/fillorder?way=CART')
    await navigateTo('/pages/cart/coupon/index?way=CART')
    // Stores a token issued by the simulated gateway and the matching user id, so that the toggle
    // runs as a signed-in member.
    setStorageSync('access_token_key', gw.current().state.issueTokens('1376000000000000001').accessToken)
    setStorageSync('user_info_obj', { id: '1376000000000000001' })
    const sent = uses()
    const picker = useCouponPicker()
    picker.onLoad({ way: 'CART' })
    // Index 1 is C2, the applied coupon, so the toggle sends used=false to remove it.
    await picker.toggle(picker.state.usable[1]!)
    expect(sent.map((q) => [q.get('memberCouponId'), q.get('used'), q.get('way')])).toEqual([['C2', 'false', 'CART']])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/order/fillorder')

    // The success above closed the picker page, so it is opened again for the refusal. Index 0 is
    // C1, which is not applied.
    await navigateTo('/pages/cart/coupon/index?way=CART')
    gw.server.use(http.get(GATEWAY_BASE + '/trade/buyer/trade/carts/select/coupon', () => HttpResponse.json({ success: false, code: 400, message: '该优惠券不可用' })))
    await picker.toggle(picker.state.usable[0]!)
    await flushPromises()
    expect(feedbackState.toast?.title).toBe('该优惠券不可用')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/cart/coupon/index')
  })

  it('writes a discount in tenths and an amount in yuan', () => {
    // The face follows couponType: DISCOUNT uses the discount, 9.5 giving "9.5折", and otherwise
    // the price is written with two decimals, 5 giving "5.00元". When the matching field is missing
    // the face is empty, not "0.00元" or a bare "折".
    expect([couponFace({ id: '1', couponType: 'DISCOUNT', discount: 9.5 }), couponFace({ id: '2', price: 5 }), couponFace({ id: '3' }), couponFace({ id: '4', couponType: 'DISCOUNT' })]).toEqual(['9.5折', '5.00元', '', ''])
  })
})
