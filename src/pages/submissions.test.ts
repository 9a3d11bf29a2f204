import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mock, HttpResponse } from 'msw'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { GATEWAY_BASE, useGateway, signInMember, STAFF_MEMBER } from '@/test/gateway'
import { openApp, settleScreens, topScreen } from '@/test/screens'
import { feedbackState, resetFeedbackForTest, settleActionSheet, settleModal } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'

const gw = useGateway()
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  app = null
  feedbackState.modals.splice(0)
  settleActionSheet(null)
  resetFeedbackForTest()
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

/**
 * Every action that sends something, tapped as an impatient buyer does, on the real screens in the
 * app shell. The action's request is answered by the test, late: a double tap in one task, and two
 * taps 150 ms apart while a 300 ms answer is out, send one request; after a refusal or a lost
 * answer the action may be tried again and sends again.
 */

type Answer = 'ok' | 'refused' | 'lost'

interface Action {
  name: string
  /** the screen, or how to find it once the member is signed in */
  url: string | (() => Promise<string>)
  /** the action's request: method and path below the gateway base (msw pattern) */
  method: 'get' | 'post' | 'put' | 'delete'
  path: string
  /** what the tapped element shows (a button, or an element with the button role) */
  tap: string | ((w: VueWrapper) => DOMWrapper<Element>)
  /** a success's result, when the screen reads one */
  result?: unknown
  /** the screen's preparation before the taps (a form filled in, a tab chosen) */
  before?: (w: VueWrapper) => Promise<void>
  /** the action asks first (a modal or the action sheet): the buyer confirms every question */
  asks?: 'modal' | 'sheet'
  /** the action ends the screen whatever the answer (nothing to try again on it) */
  final?: boolean
  /** taps within a while after the first do nothing at all (a filter the screen has besides the guard) */
  filtered?: boolean
}

/** The sn of the member's first order in a state, and the id of the member's first address. */
async function orderIn(state: string): Promise<string> {
  const { getOrderList } = await import('@/api/order')
  const records = ((await getOrderList({ pageNumber: 1, pageSize: 50 })).data?.result as { records: Array<{ sn: string; orderStatus: string }> }).records
  return records.find((r) => r.orderStatus === state)!.sn
}
async function firstAddress(): Promise<string> {
  const { getAddressList } = await import('@/api/address')
  return String((await getAddressList(1, 10)).data?.result?.records?.[0]?.id)
}

/** The cart tab, with one book in the cart. */
async function inTheCart(): Promise<string> {
  const { addToCart } = await import('@/api/trade')
  await addToCart({ skuId: '1700000000000000003', num: 1 })
  return '/pages/tabbar/cart/cartList'
}

function pressable(w: VueWrapper, text: string): DOMWrapper<Element> {
  const found = topScreen(w)
    .findAll('button, [role="button"], .van-button, .van-cell')
    .filter((b) => b.text().includes(text))
  expect(found.length, `"${text}" on ${getCurrentPages().at(-1)?.route}`).toBeGreaterThan(0)
  // the innermost element that says it
  return found[found.length - 1]!
}

function target(w: VueWrapper, c: Action): DOMWrapper<Element> {
  return typeof c.tap === 'string' ? pressable(w, c.tap) : c.tap(w)
}

/**
 * A thumb's tap on the element, on one spot, taken in when the app's clock stands at `at` ms (the
 * clock is the app's own only while the tap is taken): two such taps within a moment of each other
 * are a double tap, however fast the machine runs the test.
 */
async function thumbAt(el: DOMWrapper<Element>, at: number): Promise<void> {
  const clock = vi.spyOn(performance, 'now').mockReturnValue(at)
  try {
    await el.trigger('click', { clientX: 40, clientY: 60, detail: 1 })
  } finally {
    clock.mockRestore()
  }
}

/** Answers the action's request `latency` ms late, as told; counts how often it was sent. */
function answerLate(c: Action, latency: number, answer: () => Answer): () => number {
  let sent = 0
  gw.server.use(
    mock[c.method](GATEWAY_BASE + c.path, async () => {
      sent++
      const how = answer()
      await delay(latency)
      if (how === 'lost') return HttpResponse.error()
      if (how === 'refused') return HttpResponse.json({ success: false, code: 400, message: '操作未成功' })
      return HttpResponse.json({ success: true, code: 200, result: c.result ?? null })
    }),
  )
  return () => sent
}

/** The buyer answers "确定" to every question the taps raised. */
async function confirmAll(c: Action): Promise<void> {
  if (!c.asks) return
  await settleScreens(30)
  if (c.asks === 'sheet') settleActionSheet(0)
  else for (const m of [...feedbackState.modals]) settleModal(m.id, true)
  await settleScreens(30)
}

async function open(c: Action): Promise<VueWrapper> {
  signInMember(gw.current(), STAFF_MEMBER)
  app = await openApp(typeof c.url === 'string' ? c.url : await c.url())
  await c.before?.(app)
  return app
}

const actions: Action[] = [
  {
    name: '领券中心 "立即领取"',
    url: '/pages/cart/coupon/couponCenter',
    method: 'get',
    path: '/user/buyer/promotion/coupon/receive/*',
    tap: '立即领取',
  },
  {
    name: '店铺 "+ 关注"',
    url: '/pages/product/shopPage?id=1376100000000000003',
    method: 'post',
    path: '/user/buyer/member/collection/add/STORE/*',
    tap: '关注',
  },
  {
    // the seeded member has this goods collected: the star takes it back
    name: '商品 "已收藏"',
    url: '/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020',
    method: 'delete',
    path: '/user/buyer/member/collection/delete/GOODS/*',
    before: async (w) => {
      for (let i = 0; i < 20 && !topScreen(w).find('.gd-name').text(); i++) await settleScreens(60)
    },
    tap: (w) => topScreen(w).findAll('.gd-foot-icon').find((e) => e.text().includes('收藏'))!,
  },
  {
    name: '订单列表 "确认收货"',
    url: '/pages/order/myOrder?status=0',
    method: 'post',
    path: '/trade/buyer/orders/*/receiving',
    tap: '确认收货',
    asks: 'modal',
  },
  {
    name: '订单详情 "确认收货"',
    url: async () => '/pages/order/orderDetail?sn=' + (await orderIn('DELIVERED')),
    method: 'post',
    path: '/trade/buyer/orders/*/receiving',
    tap: '确认收货',
    asks: 'modal',
  },
  {
    name: '优惠券详情 "立即领取"',
    url: '/pages/cart/coupon/couponDetails?id=1920000000000000022',
    method: 'get',
    path: '/user/buyer/promotion/coupon/military/supplies/receivecoupon/*',
    tap: '立即领取',
  },
  {
    name: '签到 "签到"',
    url: '/pages/mine/signIn',
    method: 'post',
    path: '/user/buyer/members/sign',
    tap: (w) => topScreen(w).find('.sign__button'),
    filtered: true,
  },
  {
    name: '编辑地址 "保存"',
    url: async () => '/pages/mine/address/add?id=' + (await firstAddress()),
    method: 'put',
    path: '/user/buyer/memberAddress',
    tap: '保存',
  },
  {
    name: '个人信息 "保存"',
    url: '/pages/mine/set/personMsg',
    method: 'put',
    path: '/user/buyer/member/editOwn',
    tap: '保存',
  },
  {
    name: '系统消息: a tap marks it read',
    url: '/pages/mine/msgTips/sysMsg/index',
    method: 'put',
    path: '/user/buyer/member/message/*',
    tap: (w) => topScreen(w).find('[data-testid="system-message"]'),
  },
  {
    name: '会员升级 "立即开通"',
    url: '/pages/mine/member/upgrades',
    method: 'post',
    path: '/trade/buyer/trade/upgrade',
    result: { paySn: 'U1' },
    before: async (w) => {
      const cards = topScreen(w).findAll('.grade-card')
      await cards[cards.length - 1]!.trigger('click')
    },
    tap: '立即开通',
  },
  {
    name: '设置 "注销账号"',
    url: '/pages/mine/set/setUp',
    method: 'post',
    path: '/auth/buyer/logout',
    tap: '注销账号',
    asks: 'modal',
    final: true,
  },
  {
    name: '地址管理 "设为默认"',
    url: '/pages/mine/address/addressManage',
    method: 'put',
    path: '/user/buyer/memberAddress',
    tap: (w) => topScreen(w).find('.address-card__toggle'),
  },
  {
    name: '地址管理 "删除"',
    url: '/pages/mine/address/addressManage',
    method: 'delete',
    path: '/user/buyer/memberAddress/delById/*',
    tap: '删除',
    asks: 'sheet',
  },
  {
    name: '设置 "退出登录" (the dialog\'s confirm)',
    url: '/pages/mine/set/setUp',
    method: 'post',
    path: '/auth/buyer/logout',
    before: async (w) => {
      await pressable(w, '退出登录').trigger('click')
      await settleScreens(100)
    },
    tap: (w) => w.find('.van-dialog__confirm'),
    final: true,
  },
  {
    // the box shows the server's state until the cart reloads: a second tap would send the same change again
    name: '购物车 a line\'s check',
    url: inTheCart,
    method: 'post',
    path: '/trade/buyer/trade/carts/sku/checked/*',
    tap: (w) => topScreen(w).find('.cart__check'),
  },
  {
    name: '购物车 "全选"',
    url: inTheCart,
    method: 'post',
    path: '/trade/buyer/trade/carts/sku/checked',
    tap: (w) => topScreen(w).find('.cart__all'),
  },
  {
    name: '充值 "充值"',
    url: '/pages/mine/deposit/recharge',
    method: 'post',
    path: '/trade/buyer/trade/recharge',
    result: { rechargeSn: 'R1' },
    before: async (w) => {
      await topScreen(w).find('input').setValue('10')
      await settleScreens(30)
    },
    tap: '充值',
  },
  {
    name: '意见反馈 "提交反馈"',
    url: '/pages/mine/set/feedBack',
    method: 'post',
    path: '/user/buyer/feedback',
    before: async (w) => {
      await topScreen(w).find('textarea').setValue('扫码后页面一直转圈')
      await settleScreens(30)
    },
    tap: '提交反馈',
  },
]

describe('one request per action, whatever the taps', () => {
  it.each(actions)('$name: a double tap in one task sends once', async (c) => {
    const w = await open(c)
    const sent = answerLate(c, 300, () => 'ok')
    const el = target(w, c)
    void el.trigger('click')
    void el.trigger('click')
    await confirmAll(c)
    await settleScreens(450)
    expect(sent()).toBe(1)
    expect(feedbackState.modals).toHaveLength(0)
  })

  it.each(actions)('$name: two taps 150 ms apart while the answer is 300 ms late send once', async (c) => {
    const w = await open(c)
    const sent = answerLate(c, 300, () => 'ok')
    const el = target(w, c)
    await el.trigger('click')
    await confirmAll(c)
    await settleScreens(90)
    // the second tap lands where the thumb was, on whatever is there now
    if (el.element.isConnected) await el.trigger('click')
    await confirmAll(c)
    await settleScreens(450)
    expect(sent()).toBe(1)
    expect(feedbackState.modals).toHaveLength(0)
  })

  it.each(actions)('$name: the second tap of a double tap sends nothing, also after a quick answer', async (c) => {
    const w = await open(c)
    const sent = answerLate(c, 0, () => 'ok')
    const el = target(w, c)
    await thumbAt(el, 10_000)
    await confirmAll(c)
    await settleScreens(90)
    expect(sent()).toBe(1)
    if (el.element.isConnected) await thumbAt(el, 10_150)
    await confirmAll(c)
    await settleScreens(200)
    expect(sent()).toBe(1)
    expect(feedbackState.modals).toHaveLength(0)
  })

  it.each(actions.filter((c) => !c.final && !c.filtered).flatMap((c) => (['refused', 'lost'] as const).map((how) => ({ ...c, how }))))(
    '$name: after a $how answer the buyer may try again',
    async (c) => {
      const w = await open(c)
      const sent = answerLate(c, 60, () => c.how)
      await target(w, c).trigger('click')
      await confirmAll(c)
      await settleScreens(200)
      expect(sent()).toBe(1)
      resetFeedbackForTest()
      await target(w, c).trigger('click')
      await confirmAll(c)
      await settleScreens(200)
      expect(sent()).toBe(2)
    },
  )
})

/**
 * Taps that open something (a dialog, the chat, a question) after a load or at once: a double tap
 * opens it once, with one request where one is asked first.
 */
interface Opening {
  name: string
  url: string
  tap: (w: VueWrapper) => DOMWrapper<Element>
  before?: (w: VueWrapper) => Promise<void>
  /** what the device holds before the screen opens */
  prepare?: () => Promise<void>
  /** the request asked before the opening, answered 300 ms late */
  asks?: { method: 'get'; path: string }
  /** how many of the thing are open */
  opened: () => number
}

const openings: Opening[] = [
  {
    name: '首页公告: its dialog',
    url: '/pages/tabbar/home/index',
    before: async (w) => {
      for (let i = 0; i < 30 && !topScreen(w).find('.w-notice').exists(); i++) await settleScreens(60)
    },
    tap: (w) => topScreen(w).find('.w-notice'),
    opened: () => feedbackState.modals.length,
  },
  {
    name: '商品 "客服": the store\'s group, then the chat',
    url: '/pages/product/goods?id=1700000000000000020&goodsId=1600000000000000020',
    before: async (w) => {
      for (let i = 0; i < 20 && !topScreen(w).find('.gd-name').text(); i++) await settleScreens(60)
    },
    tap: (w) => topScreen(w).findAll('.gd-foot-icon').find((e) => e.text().includes('客服'))!,
    asks: { method: 'get', path: '/supplier/buyer/store/selectGroupByStoreId/*' },
    opened: () => getCurrentPages().filter((p) => p.route !== 'pages/product/goods').length,
  },
  {
    name: '搜索历史 "清空": its question',
    url: '/pages/navigation/search/searchPage',
    prepare: async () => {
      const { saveKeyword } = await import('@/components/mSearch/keywords')
      await saveKeyword('围城')
    },
    tap: (w) => topScreen(w).find('[aria-label="清空搜索历史"]'),
    opened: () => feedbackState.modals.length,
  },
]

describe('one dialog, one question, one screen per tap', () => {
  it.each(openings)('$name', async (o) => {
    signInMember(gw.current(), STAFF_MEMBER)
    await o.prepare?.()
    app = await openApp(o.url)
    await o.before?.(app)
    let asked = 0
    if (o.asks)
      gw.server.use(
        mock[o.asks.method](GATEWAY_BASE + o.asks.path, async () => {
          asked++
          await delay(300)
          return HttpResponse.json({ success: true, code: 200, result: null })
        }),
      )
    const el = o.tap(app)
    void el.trigger('click')
    void el.trigger('click')
    await settleScreens(90)
    if (el.element.isConnected) await el.trigger('click')
    await settleScreens(600)
    expect(o.opened()).toBe(1)
    if (o.asks) expect(asked).toBe(1)
  })
})
