/*
 * Opens the order list screen in a mounted app and checks what it tells the member when a load is
 * answered with no orders and when a later page fails. Each test signs in and replaces the orders
 * endpoint before opening the page, because opening sends the first request. The app is kept in a
 * shared variable so that it is unmounted after every test, even a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { failureShown, openApp, settleScreens, tapRetry, topScreen } from '@/test/screens'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { signInMember, LIN } from './orderTesting'
import type { VueWrapper } from '@vue/test-utils'

const gw = useGateway()
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

const ORDERS = '/trade/buyer/orders'

describe('the order list: empty only when answered, and a failed next page', () => {
  it('says "暂无相关订单～" only for a load that answered with no orders', async () => {
    signInMember(gw.current(), LIN)
    gw.server.use(mock.get(GATEWAY_BASE + ORDERS, () => HttpResponse.json({ success: true, code: 200, result: { records: [], total: 0 } })))
    app = await openApp('/pages/order/myOrder?status=0')
    expect(failureShown(app)).toBeNull()
    expect(topScreen(app).text()).toContain('暂无相关订单～')
  })

  it('a failed next page keeps the orders and offers to load that page again', async () => {
    signInMember(gw.current(), LIN)
    let page = 0
    gw.server.use(
      mock.get(GATEWAY_BASE + ORDERS, ({ request }) => {
        page = Number(new URL(request.url).searchParams.get('pageNumber'))
        // A transport error brings no body, so the tab records a failure while its next page stays
        // 2.
        if (page === 2) return HttpResponse.error()
        // Ten records match PAGE_SIZE; a shorter page would mark the list as finished.
        const records = Array.from({ length: 10 }, (_, k) => ({ sn: `P${page}-${k}`, orderStatus: 'UNPAID', orderItems: [] }))
        return HttpResponse.json({ success: true, code: 200, result: { records, total: 30 } })
      }),
    )
    app = await openApp('/pages/order/myOrder?status=0')
    expect(topScreen(app).findAll('.order-card')).toHaveLength(10)
    const { navState, runHook } = await import('@/platform/navigation')
    runHook(navState.stack[navState.stack.length - 1]!, 'reachBottom')
    await settleScreens()
    expect(failureShown(app, true)).toBe(NETWORK_ERROR_TEXT)
    expect(topScreen(app).findAll('.order-card')).toHaveLength(10)
    // The newer handler takes precedence over the failing one, and its Q numbers differ from the P
    // numbers already shown.
    gw.server.use(
      mock.get(GATEWAY_BASE + ORDERS, ({ request }) => {
        page = Number(new URL(request.url).searchParams.get('pageNumber'))
        const records = Array.from({ length: 10 }, (_, k) => ({ sn: `Q${page}-${k}`, orderStatus: 'UNPAID', orderItems: [] }))
        return HttpResponse.json({ success: true, code: 200, result: { records, total: 30 } })
      }),
    )
    await tapRetry(app)
    // Page 2 again, not 3: a failed load does not advance the page number.
    expect(page).toBe(2)
    expect(topScreen(app).findAll('.order-card')).toHaveLength(20)
    expect(failureShown(app, true)).toBeNull()
  })
})
