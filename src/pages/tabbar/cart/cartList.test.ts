/*
 * Exercises the cart tab's composable and its two pure helpers directly, with no page mounted,
 * against the mocked gateway. Tests put a state in place, call the handlers as a buyer's taps
 * would, then compare the requests sent, the cart lines, and the toasts or modals raised. State
 * lives on two sides, in the tab and in the mock server, and many cases check that the tab returns
 * to the server's quantity after a refused or dropped change. Request recorders note only what
 * starts after they are installed, so they must be set up before the taps. Timer cases move the
 * fake clock first and let pending promises finish before comparing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, installNavigation, navigateTo } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import type { CartLine, StoreCart } from '@/api/types'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { goodsRoute, settleCheck, useCartTab } from './cartList'
import { until } from '@/test/until'

const gw = useGateway()
const MEMBER = '1376000000000000001'
const RED = '1700000000000000001'
const CALENDAR = '1700000000000000007'
/**
 * A function rather than a value, so each call reads the title on display at that moment.
 */
const toast = () => feedbackState.toast?.title

/**
 * Takes the token from the mock gateway's own state, so the gateway can tie later requests to this
 * member, and stores it beside the user record. Prices are not hidden here; the enterprise case
 * switches that on in the tab's state instead.
 */
function signIn(): void {
  const { accessToken } = gw.current().state.issueTokens(MEMBER)
  setStorageSync('access_token_key', accessToken)
  setStorageSync('user_info_obj', { id: MEMBER, mobile: '13800138000', hidePrice: false })
}

/** The requests the tab sends, in order: count checks and quantity updates. */
function watchRequests(count: (skuId: string) => unknown = () => ({ code: 200, data: 99, msg: '' })) {
  const sent: string[] = []
  // Replaces the gateway's count answer. The default of 99 lies above the quantities tested with
  // it, so the check lets them through and the update follows.
  gw.server.use(
    http.get(GATEWAY_BASE + '/items/buyer/goods/sku/getGoodsCount', ({ request }) => {
      const skuId = new URL(request.url).searchParams.get('skuId') ?? ''
      sent.push('count ' + skuId)
      return HttpResponse.json(count(skuId) as object)
    }),
  )
  // Only listens: quantity updates still reach the gateway's own handler and change its cart,
  // which is why a later reload can be compared with what was sent.
  gw.server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // A request body can be read once, so the clone is read and the original left for the handler.
    // A body with num=4 for sku S is noted as "num S=4". The read is asynchronous, so the entry
    // appears slightly after the request starts; flush promises before comparing.
    if (url.pathname.includes('/carts/sku/num/')) sent.push('num ' + url.pathname.split('/').pop() + '=' + new URLSearchParams(await request.clone().text()).get('num'))
  })
  return sent
}

/**
 * Gives a tab whose cart was built through the real API calls: one piece of each sku is added in
 * the order given, then the cart is loaded. Server and tab therefore agree at the start, with
 * every quantity at 1.
 */
async function cartWith(...skus: string[]) {
  signIn()
  const tab = useCartTab()
  const { addToCart } = await import('@/api/trade')
  for (const sku of skus) await addToCart({ skuId: sku, num: 1 })
  await tab.cartsData()
  // Searches the current cart on each call, so after a reload it yields the line now shown and not
  // an object kept from the earlier load. For a sku that is not in the cart it yields undefined
  // despite the assertion.
  const line = (sku: string) => tab.state.cartDetail!.cartList!.flatMap((g) => g.skuList ?? []).find((l) => l.goodsSku?.id === sku)!
  return { tab, line }
}

describe('quantity changes', () => {
  // Fakes just these two timers, so the delays can be stepped through by hand while dates and
  // other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('sends one count check and one update with the last quantity for a burst of taps', async () => {
    const { tab, line } = await cartWith(RED)
    const sent = watchRequests()
    // Taps fall at 0, 200 and 400 ms with quantities 2, 3 and 4. Each must cancel the send still
    // pending from the one before; if the 2 or the 3 were sent as well, the exact comparison below
    // would fail.
    for (let i = 2; i <= 4; i++) {
      line(RED).num = i
      tab.onQuantity(line(RED), 'plus')
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(sent).toEqual(['count ' + RED, 'num ' + RED + '=4'])
    await until(() => expect(line(RED).num).toBe(4))
  })

  it('drops the pending update of one line when another line changes within the window', async () => {
    const { tab, line } = await cartWith(RED, CALENDAR)
    const sent = watchRequests()
    line(RED).num = 3
    tab.onQuantity(line(RED), 'plus')
    await vi.advanceTimersByTimeAsync(100)
    line(CALENDAR).num = 2
    tab.onQuantity(line(CALENDAR), 'change')
    // Both lines share one pending send: the second change, 100 ms after the first, replaces it.
    // By now 400 ms have passed since the first line's change, so a timer of its own would have
    // shown up in the requests.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(sent).toEqual(['count ' + CALENDAR, 'num ' + CALENDAR + '=2'])
    // the reload puts the server's quantity back on the first line
    await until(() => expect([line(RED).num, line(CALENDAR).num]).toEqual([1, 2]))
  })

  // the cart holds 1: a check that gives no count never leaves the 5 typed on screen as if it were in the cart
  it.each<[string, () => Response, number, string]>([
    ['a count below the quantity sets the line to it', () => HttpResponse.json({ code: 200, data: 3 }), 3, '商品超出最大购买数量'],
    ['an exhausted sku says so and shows the cart\'s quantity', () => HttpResponse.json({ code: 200, data: 0 }), 1, '商品超出最大购买数量'],
    ['a failed check shows its reason', () => HttpResponse.json({ code: 500, msg: '库存服务繁忙' }), 1, '库存服务繁忙'],
    ['another code shows its reason', () => HttpResponse.json({ code: 400, msg: '限购商品' }), 1, '限购商品'],
    ['a code 200 without a count', () => HttpResponse.json({ code: 200, msg: '' }), 1, NETWORK_ERROR_TEXT],
    ['an HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 }), 1, NETWORK_ERROR_TEXT],
    ['a dropped connection', () => HttpResponse.error(), 1, NETWORK_ERROR_TEXT],
    ['malformed JSON', () => new HttpResponse('{"code":200,"data":', { headers: { 'content-type': 'application/json' } }), 1, NETWORK_ERROR_TEXT],
  ])('%s and sends no update', async (_, answer, shown, message) => {
    const { tab, line } = await cartWith(RED)
    const sent = watchRequests()
    // Handlers added later are matched first, so this one answers the first count check in place
    // of the 99 above, and then steps aside. It notes nothing itself.
    gw.server.use(http.get(GATEWAY_BASE + '/items/buyer/goods/sku/getGoodsCount', () => answer(), { once: true }))
    // The server holds 1 and the buyer types 5. A count of 3 leaves 3 on screen; the answers with
    // a zero count or no count bring the line back to 1.
    line(RED).num = 5
    tab.onQuantity(line(RED), 'change')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(sent.filter((r) => r.startsWith('num'))).toEqual([])
    await until(() => expect(line(RED).num).toBe(shown))
    expect(toast()).toBe(message)
  })

  it('reloads a second later when the server refuses the update', async () => {
    const { tab, line } = await cartWith(RED)
    watchRequests()
    // The fault hits the update alone. The count check still answers 99, so the update really goes
    // out and is refused.
    gw.current().state.faults.push({ path: '/trade/buyer/trade/carts/sku/num/' + RED, status: 400, body: { success: false, code: 400, message: '库存不足' } })
    line(RED).num = 7
    tab.onQuantity(line(RED), 'plus')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // Right after the refusal the typed 7 is still shown; the server's 1 returns only with the
    // delayed reload, so both moments are checked.
    expect(line(RED).num).toBe(7)
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(line(RED).num).toBe(1))
  })

  it('refuses more of an enterprise line for a member with hidden prices and shows that cart later', async () => {
    const { tab } = await cartWith(RED)
    const sent = watchRequests()
    tab.state.hidePrice = true
    // Built by hand, because the cart loaded above holds no enterprise line. It borrows the id of
    // a sku that is in the cart, so the update has something to act on.
    const line: CartLine = { goodsSku: { id: RED }, num: 2, cartType: 'ENTERPRISE' }
    const enterprise = recordCartTypes()
    tab.onQuantity(line, 'plus')
    expect(toast()).toBe('该商品暂不支持增加数量!')
    tab.onQuantity(line, 'minus')
    // Long enough for the delayed send and the cart load after it. The single count and update
    // expected below belong to the "minus"; the refused "plus" must add nothing.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(sent).toEqual(['count ' + RED, 'num ' + RED + '=2'])
    expect(enterprise).toContain('ENTERPRISE')
  })
})

/**
 * Notes the cart type asked for by each cart load from now on, with an empty string where the
 * parameter is absent.
 */
function recordCartTypes(): string[] {
  const seen: string[] = []
  gw.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/carts/all')) seen.push(url.searchParams.get('cartType') ?? '')
  })
  return seen
}

describe('settling', () => {
  // The random id keeps lines apart when one group holds several.
  const line = (extra: Partial<CartLine> = {}): CartLine => ({ goodsSku: { id: 'S' + Math.random() }, num: 1, checked: true, ...extra })
  // A group counts as checked only if all its lines are. The store id is spread first, so one
  // given on the line itself wins.
  const group = (storeId: string, ...lines: CartLine[]): StoreCart => ({ storeId, checked: lines.every((l) => l.checked), skuList: lines.map((l) => ({ storeId, ...l })) })

  // The number is the cross-store setting: with two stores selected, 0 refuses and 1 lets them
  // through. Only checked lines count, so store B with its line unchecked does not make a second
  // store. A pickup line with stock 2 clashes with a delivery line, but with stock 0 it is treated
  // as delivery.
  it.each([
    ['two stores without cross-store settling', [group('A', line()), group('B', line())], 0, { kind: 'refused', message: '禁止跨店铺结算,请重新选择商品' }],
    ['two stores with cross-store settling', [group('A', line()), group('B', line())], 1, { kind: 'go' }],
    ['one store and an unselected one', [group('A', line()), group('B', line({ checked: false }))], 0, { kind: 'go' }],
    ['nothing selected', [group('A', line({ checked: false }))], 1, { kind: 'refused', message: '您还没有选择商品' }],
    [
      'a pickup line with a delivery line',
      [group('A', line({ isSupportSelfPickup: true, selfPickupStock: 2 }), line())],
      1,
      { kind: 'refused', message: '当前商品中存在自提商品不支持一起下单，请重新勾选!' },
    ],
    ['a pickup line without pickup stock, which delivers', [group('A', line({ isSupportSelfPickup: true, selfPickupStock: 0 }), line())], 1, { kind: 'go' }],
    ['a flash-sale line', [group('A', line({ seckillId: 'SK1' }))], 1, { kind: 'seckill' }],
  ])('%s', (_, groups, setting, outcome) => {
    expect(settleCheck(groups, setting)).toEqual(outcome)
  })

  it('asks before settling a flash-sale line and stays on cancel', async () => {
    signIn()
    const tab = useCartTab()
    tab.state.cartDetail = { cartList: [group('A', line({ seckillId: 'SK1' }))] }
    // Not awaited yet: settling waits for the buyer's answer, so awaiting it before the modal is
    // answered would hang the test.
    const settled = tab.settle()
    await flushPromises()
    expect(feedbackState.modals[0]?.content).toContain('结算的商品中包含正在秒杀商品')
    settleModal(feedbackState.modals[0]!.id, false)
    await settled
    expect(tab.state.isSeckill).toBe(true)
  })

  it('opens one checkout and asks one question for a double tap', async () => {
    signIn()
    // Uses the real route table with a loader that returns an empty page, so the route stack can
    // be checked without loading any screen.
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await navigateTo('/pages/product/goods')
    const tab = useCartTab()
    tab.state.cartDetail = { cartList: [group('A', line())] }
    await Promise.all([tab.settle(), tab.settle()])
    expect(getCurrentPages().filter((p) => p.route === 'pages/order/fillorder')).toHaveLength(1)
    // The first pair has finished, so settling must be free again; this second pair checks the
    // branch that asks a question.
    tab.state.cartDetail = { cartList: [group('A', line({ seckillId: 'SK1' }))] }
    const first = tab.settle()
    const second = tab.settle()
    await flushPromises()
    expect(feedbackState.modals).toHaveLength(1)
    settleModal(feedbackState.modals[0]!.id, false)
    // Both calls must finish after the one answer, including the tap that raised no modal of its
    // own.
    await Promise.all([first, second])
  })
})

describe('what settling waits for', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())


  /** The checkout opens only after the server holds what the cart tab shows. */
  async function settledAfter(skus: string[], make: (tab: ReturnType<typeof useCartTab>, line: (sku: string) => CartLine) => void) {
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await navigateTo('/pages/product/goods')
    const { tab, line } = await cartWith(...skus)
    // Allows several stores at once, so the store check cannot be what stops the checkout.
    tab.state.storeSettleSetting = 1
    const order: string[] = []
    gw.server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (/carts\/sku\/(num|checked)/.test(url.pathname)) order.push('change')
    })
    make(tab, line)
    // Notes the top route when settling ends. A "change" listed before it shows that the request
    // had started by then; what the server holds is read separately from the checkout parameters
    // below.
    const settled = tab.settle().then(() => order.push('checkout ' + (getCurrentPages().at(-1)?.route ?? '')))
    // Moves the clock by 0 ms, so this step does not run out the delay of a waiting update:
    // settling has to send it.
    await vi.advanceTimersByTimeAsync(0)
    await until(() => expect(order.at(-1)).toMatch(/^checkout/))
    await settled
    const checkout = await (await import('@/api/trade')).getCheckoutParams('CART')
    return { order, checkout: checkout.data?.result, tab }
  }

  it.each([
    ['a "+" waiting for its delay is sent first', [RED], (tab: ReturnType<typeof useCartTab>, line: (sku: string) => CartLine) => {
      // No time passes between this change and the settling, so the update is still waiting for
      // its delay. The checkout must then hold one line with quantity 2.
      line(RED).num = 2
      tab.onQuantity(line(RED), 'plus')
    }, 2, 1],
    ['a "+" already on its way is awaited', [RED], (tab: ReturnType<typeof useCartTab>, line: (sku: string) => CartLine) => {
      line(RED).num = 3
      tab.onQuantity(line(RED), 'plus')
      void vi.advanceTimersByTimeAsync(250)
    }, 3, 1],
    ['a line unchecked just before is awaited', [RED, CALENDAR], (tab: ReturnType<typeof useCartTab>, line: (sku: string) => CartLine) => {
      // Deliberately not awaited, so settling begins with the uncheck still unanswered. If it did
      // not wait, the checkout could still hold both lines instead of one.
      void tab.toggleLine(line(CALENDAR), false)
    }, 1, 1],
  ])('%s', async (_, skus, make, redNum, lines) => {
    const { order, checkout, tab } = await settledAfter(skus, make)
    // The exact list also rules out the same change being sent twice, once by settling and once by
    // its own timer.
    expect(order).toEqual(['change', 'checkout pages/order/fillorder'])
    const bought = checkout?.cartList?.flatMap((g) => g.skuList ?? []) ?? []
    expect(bought).toHaveLength(lines)
    expect(bought.find((l) => l.goodsSku?.id === RED)?.num).toBe(redNum)
    // the cart on screen is the server's after the change
    expect(tab.state.cartDetail?.cartList?.flatMap((g) => g.skuList ?? []).find((l) => l.goodsSku?.id === RED)?.num).toBe(redNum)
  })
})

describe('cart answers', () => {
  it('shows only the answer of the load started last, whatever order the answers come in', async () => {
    signIn()
    const tab = useCartTab()
    const waiting: Array<(n: number) => void> = []
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/trade/carts/all', async () => {
        // Parks each load until the test supplies its quantity, which lets the answers be released
        // in any order.
        const n = await new Promise<number>((r) => waiting.push(r))
        return HttpResponse.json({ success: true, code: 200, message: '', result: { cartList: [{ storeId: 'S', checked: true, skuList: [{ goodsSku: { id: RED }, num: n, checked: true }] }] } })
      }),
    )
    const older = tab.cartsData()
    const newer = tab.cartsData()
    await until(() => expect(waiting).toHaveLength(2))
    // The newer load is answered first with 5, then the older with 4. If the late answer were
    // written to the state, the line would end at 4.
    waiting[1]!(5)
    await newer
    waiting[0]!(4)
    await older
    expect(tab.state.cartDetail?.cartList?.[0]?.skuList?.[0]?.num).toBe(5)
  })

  it.each([
    ['a record without an activity', { cartTypeEnum: 'CART' }, '/pages/product/goods?id=K%201&goodsId=G1&cartType=CART&activityId='],
    ['an activity cart', { cartTypeEnum: 'ENTERPRISE', enterpriseActivityId: 'A&1' }, '/pages/product/goods?id=K%201&goodsId=G1&cartType=ENTERPRISE&activityId=A%261'],
    ['no record', null, '/pages/product/goods?id=K%201&goodsId=G1&cartType=&activityId='],
  ])('opens the goods of a line of %s with every value encoded and none "undefined"', (_, cart, url) => {
    // The space in "K 1" becomes %20 and the "&" in "A&1" becomes %26, so neither can break the
    // query apart. Without a record, the cart type and activity stay as empty parameters.
    expect(goodsRoute({ goodsSku: { id: 'K 1', goodsId: 'G1' } }, cart as never)).toBe(url)
  })
})

describe('selection and deletion', () => {
  it('unchecks a line on the server and reloads the amounts', async () => {
    const { tab, line } = await cartWith(RED, CALENDAR)
    expect(tab.state.checkout).toBe(true)
    await tab.toggleLine(line(RED), false)
    expect(tab.state.checkout).toBe(false)
    // Both lines together cost 147.8; with the first unchecked, 88 remains, so the amount comes
    // from a reload after the change and covers checked lines only.
    expect(tab.state.cartDetail?.priceDetailDTO?.goodsPrice).toBe(88)
    await tab.toggleAll(true)
    expect(tab.state.cartDetail?.priceDetailDTO?.goodsPrice).toBe(147.8)
  })

  it('deletes a confirmed line with a success toast', async () => {
    const { tab, line } = await cartWith(RED, CALENDAR)
    tab.askDelete(line(RED))
    await tab.confirmDelete()
    expect(toast()).toBe('此商品删除成功')
    expect(tab.state.deleteOpen).toBe(false)
    expect(tab.state.cartDetail?.cartList?.flatMap((g) => g.skuList ?? []).map((l) => l.goodsSku?.id)).toEqual([CALENDAR])
  })

  it('keeps a refused deletion open with its button free: one request per confirm, and another try sends again', async () => {
    const { tab, line } = await cartWith(RED)
    // The fault is used up by one request, so the later confirm reaches the normal handler and
    // succeeds.
    gw.current().state.faults.push({ path: '/trade/buyer/trade/carts/sku/remove', status: 400, body: { success: false, code: 400, message: '删除失败' } })
    tab.askDelete(line(RED))
    // Two confirms in one task must give one request. Once it is refused, the dialog stays open
    // and the busy flag is cleared, otherwise the buyer could not try again.
    await Promise.all([tab.confirmDelete(), tab.confirmDelete()])
    expect(gw.current().state.hits.get('/trade/buyer/trade/carts/sku/remove')).toBe(1)
    expect([tab.state.deleteOpen, tab.state.deleteBusy]).toEqual([true, false])
    await tab.confirmDelete()
    expect(gw.current().state.hits.get('/trade/buyer/trade/carts/sku/remove')).toBe(2)
    expect(tab.state.deleteOpen).toBe(false)
    tab.askDelete(line(RED))
    tab.closeDelete()
    expect([tab.state.deleteOpen, tab.state.deleteBusy]).toEqual([false, false])
  })

  it('asks a buyer who is not signed in to sign in on show and loads nothing', async () => {
    const tab = useCartTab()
    await tab.onShow()
    expect(toast()).toBe('请先登录！')
    // A path that was never requested has no entry at all, hence undefined and not 0.
    expect(gw.current().state.hits.get('/trade/buyer/trade/carts/all')).toBeUndefined()
  })
})
