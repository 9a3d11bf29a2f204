import { afterEach, describe, expect, it } from 'vitest'
import { delay, http as mock, HttpResponse } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { GATEWAY_BASE, useGateway, signInMember, STAFF_MEMBER } from '@/test/gateway'
import { openApp, settleScreens, topScreen } from '@/test/screens'
import { feedbackState, settleModal } from '@/platform/feedback'

const gw = useGateway()
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
  feedbackState.modals.splice(0)
})

/** Every modal open now answered "确定" (a buyer confirming each question the taps raised). */
async function confirmEvery(): Promise<void> {
  for (const m of [...feedbackState.modals]) settleModal(m.id, true)
  await settleScreens(30)
}

async function tapButton(w: VueWrapper, text: string): Promise<void> {
  const button = topScreen(w)
    .findAll('button')
    .find((b) => b.text().includes(text))
  expect(button, text).toBeTruthy()
  await button!.trigger('click')
}

interface Case {
  name: string
  url: string
  /** method and path (below the gateway base) of the submission */
  method: 'delete' | 'put' | 'post'
  path: string
  button: string
  before?: (w: VueWrapper) => Promise<void>
  asks?: boolean
}

const cases: Case[] = [
  { name: '我的收藏 "取消"', url: '/pages/mine/myCollect', method: 'delete', path: '/user/buyer/member/collection/delete/GOODS/*', button: '取消' },
  {
    name: '我的足迹 "删除"',
    url: '/pages/mine/myTracks',
    method: 'delete',
    path: '/user/buyer/footprint/delByIds/*',
    button: '删除',
    before: async (w) => {
      await tapButton(w, '编辑')
      await settleScreens(30)
      await topScreen(w).find('.van-checkbox').trigger('click')
      await settleScreens(30)
    },
  },
  { name: '投诉列表 "撤销投诉"', url: '/pages/order/complain/complainList', method: 'put', path: '/user/buyer/complain/status/*', button: '撤销投诉', asks: true },
  {
    name: '售后管理 "取消售后"',
    url: '/pages/order/afterSales/afterSales',
    method: 'post',
    path: '/trade/buyer/afterSale/cancel/*',
    button: '取消售后',
    asks: true,
    before: async (w) => {
      await topScreen(w).findAll('.van-tab')[1]!.trigger('click')
      await settleScreens()
    },
  },
]

describe('a double tap on a submission sends one request, also while the first answer is out', () => {
  it.each(cases)('$name', async (c) => {
    signInMember(gw.current(), STAFF_MEMBER)
    let sent = 0
    gw.server.use(
      mock[c.method](GATEWAY_BASE + c.path, async () => {
        sent++
        await delay(150)
        return HttpResponse.json({ success: true, code: 200, result: null })
      }),
    )
    app = await openApp(c.url)
    await c.before?.(app)
    // two taps in one task, then a third while the first answer is still out
    await tapButton(app, c.button)
    await tapButton(app, c.button)
    await settleScreens(30)
    if (c.asks) await confirmEvery()
    await tapButton(app, c.button)
    if (c.asks) await confirmEvery()
    await settleScreens(300)
    expect(sent).toBe(1)
    expect(feedbackState.modals).toHaveLength(0)
  })
})

describe('the cart icon of the home goods widgets', () => {
  it('puts one in the cart for a double tap while the answer is out, and another for a later tap', async () => {
    const { addToCartOrBuy } = await import('./tabbar/home/template/widgets/lib/goodsCart')
    signInMember(gw.current(), STAFF_MEMBER)
    let sent = 0
    gw.server.use(
      mock.post(GATEWAY_BASE + '/trade/buyer/trade/carts', async () => {
        sent++
        await delay(100)
        return HttpResponse.json({ success: true, code: 200, result: null })
      }),
    )
    await Promise.all([addToCartOrBuy('cart', '1700000000000000004'), addToCartOrBuy('cart', '1700000000000000004')])
    expect(sent).toBe(1)
    await addToCartOrBuy('cart', '1700000000000000004')
    expect(sent).toBe(2)
  })
})
