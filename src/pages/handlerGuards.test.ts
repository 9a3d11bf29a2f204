/*
 * Drives handlers from several screens through one table-driven test. Each row's `make` builds the
 * screen's state and returns the tap as a closure; the test runs it in a screen scope, then puts a
 * counting, slow handler on the row's endpoint before the first tap. The same closure is tapped
 * three times, so a guard that lives in the screen's state is shared by the calls. The check is
 * the number of requests that reached the gateway, not what the screen draws.
 */
import { describe, expect, it } from 'vitest'
import { delay, http as mock, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway, signInMember, STAFF_MEMBER } from '@/test/gateway'
import { useScreenScope } from '@/test/screens'
import { feedbackState, settleModal } from '@/platform/feedback'
import { useInvite } from './mine/invite/invite'
import { useQrCard } from './mine/myCode/myCode'
import { useCompanyBind } from './mine/companyBind/index'
import { useDistributionList } from './mine/distribution/list'
import { useWriteOffDetail } from './order/verification/detail'
import { useCouponPicker } from './cart/coupon/index'
import { addToCartOrBuy } from './navigation/search/searchPage'

/**
 * The guarded handlers of screens whose taps need a state the seeds do not give every member (a
 * friend's code, an enterprise, a pick-up order): each handler is called twice in one task while
 * its request is answered late, then once more after a refused answer.
 */

const gw = useGateway()
const run = useScreenScope(gw.server)

interface Handler {
  name: string
  /**
   * Also picks the msw function by name (`mock[h.method]`), so it has to stay lower case.
   */
  method: 'get' | 'post' | 'put'
  path: string
  /** the screen's state, made ready; answers the tap */
  make: () => () => Promise<unknown>
  /** the tap asks first: the test confirms */
  asks?: boolean
}

const handlers: Handler[] = [
  {
    name: '邀请 "绑定"',
    method: 'put',
    path: '/user/connexion/bind/inviter',
    make: () => {
      const s = useInvite()
      s.binding.unicodeCode = 'ABC123'
      return () => s.bind()
    },
  },
  {
    name: '我的二维码 "绑定"',
    method: 'post',
    path: '/user/buyer/member/bindSuperior',
    make: () => {
      const s = useQrCard({ later: () => {} })
      return () => s.bind('VM-1376000000000000002')
    },
  },
  {
    name: '企业绑定 "绑定"',
    method: 'put',
    path: '/enterprise/buyer/staff/enterpriseCertificate',
    make: () => {
      const s = useCompanyBind()
      Object.assign(s.form, { staffMobile: '13800138000', staffName: '林晚', staffNo: 'E1001' })
      return () => s.save()
    },
  },
  {
    name: '分销 "立即选取"',
    method: 'get',
    path: '/operation/buyer/distributionGoods/checked/*',
    make: () => {
      const s = useDistributionList()
      return () => s.select({ id: 'D1' } as never)
    },
  },
  {
    name: '核销 "确认核销"',
    method: 'post',
    path: '/trade/buyer/orders/selfPickup/*/writeOff',
    make: () => {
      // The injected `setTimeout` schedules nothing, so work the screen hands to it never runs in
      // the test.
      const s = useWriteOffDetail({ setTimeout: () => undefined })
      s.order.value = { sn: 'O1' } as never
      return () => s.writeOff()
    },
  },
  {
    name: '选择优惠券: a coupon',
    method: 'get',
    path: '/trade/buyer/trade/carts/select/coupon',
    make: () => {
      const s = useCouponPicker()
      return () => s.toggle({ id: 'C1', use: false } as never)
    },
  },
  {
    name: '搜索结果 "加入购物车"',
    method: 'post',
    path: '/trade/buyer/trade/carts',
    // No screen state is built here, so whatever drops the second call must be kept outside this
    // closure.
    make: () => () => addToCartOrBuy('cart', '1700000000000000004'),
  },
]

function answerLate(h: Handler, answer: 'ok' | 'refused'): () => number {
  let sent = 0
  gw.server.use(
    mock[h.method](GATEWAY_BASE + h.path, async () => {
      // Counted on arrival, before the delay, so a duplicate shows up even while its answer is
      // pending.
      sent++
      await delay(120)
      // A refusal is still HTTP 200; only `success: false` in the body tells it apart.
      return HttpResponse.json(answer === 'ok' ? { success: true, code: 200, result: null } : { success: false, code: 400, message: '操作未成功' })
    }),
  )
  return () => sent
}

describe('a guarded handler sends once for two calls in one task, and again after a refusal', () => {
  it.each(handlers)('$name', async (h) => {
    signInMember(gw.current(), STAFF_MEMBER)
    const tap = run(h.make)
    const sent = answerLate(h, 'refused')
    const first = tap()
    const second = tap()
    // The second call is awaited first, while the first one's request is still held back by the
    // delay.
    expect(await second).toBeFalsy()
    await first
    expect(sent()).toBe(1)
    // A guard that is not released after a failed answer would swallow this tap and leave the
    // count at 1.
    await tap()
    expect(sent()).toBe(2)
    // `splice(0)` empties the shared list before settling, so no open modal reaches the next row.
    for (const m of feedbackState.modals.splice(0)) settleModal(m.id, false)
  })
})
