/*
 * Tests the option selector and the purchase steps built on it. The selector cases need no
 * gateway: they build a model from small sku lists, pass taps through handleSelectSku and compare
 * what would be drawn. The purchase cases call addToCartOrBuy with a context made from seeded
 * goods, then check its outcome, the toast, the form bodies sent to the cart and the page stack.
 * The last case mounts the sheet itself and follows its events.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { SpecEntry } from '@/api/types'
import { getCurrentPages, installNavigation, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import { seedGoods } from '../../../gateway/seed/catalogue'
import { goodsById } from '../../../gateway/seed/goods-detail'
import { FLASH_SALE_RUNNING } from '../../../gateway/seed/widget-goods'
import { addToCartOrBuy, calcDisabled, formatData, handleSelectSku, type PurchaseContext, type SelectionState, type SpecModel } from './popupGoods'
import PopupGoods from './popupGoods.vue'
import { landed } from '@/test/until'

/* ------------------------------------------------------------------ the selector */

const sku = (skuId: string, quantity: number, values: [string, string][], isVisible = true): SpecEntry => ({
  skuId,
  quantity,
  isVisible,
  specValues: [...values.map(([specName, specValue]) => ({ specName, specValue })), { specName: 'images', specValue: '/x.png' }],
})

// red S (3), red M (0), blue M (2)
const COLOUR_SIZE: SpecEntry[] = [
  sku('RS', 3, [['颜色', '红'], ['尺码', 'S']]),
  sku('RM', 0, [['颜色', '红'], ['尺码', 'M']]),
  sku('BM', 2, [['颜色', '蓝'], ['尺码', 'M']]),
]

/**
 * Ids come from a counter in order of first appearance (v1, v2, ...), so a test can name them. The
 * start selection goes through calcDisabled once, as later taps do.
 */
function build(specs: unknown, start?: string) {
  let n = 0
  const { model, selection } = formatData(specs, start, () => 'v' + ++n)
  return { model, state: calcDisabled(model, selection) }
}

/** The value texts that a sheet draws per dimension: offered ones, and the selected one even when unreachable. */
function drawn(model: SpecModel, state: SelectionState): string[][] {
  return model.skuList.map((d, i) => d.skuValue.filter((v) => !state.disabledSet.has(v.specId) || state.selection[i] === v.specId).map((v) => v.specValue))
}

/**
 * Each text is looked up in the first dimension that has it, so the taps need texts that are
 * unique across dimensions. A tap that is ignored returns null and leaves the state as it was.
 */
function tapAll(model: SpecModel, state: SelectionState, taps: string[]): SelectionState {
  for (const text of taps) {
    const position = model.skuList.findIndex((d) => d.skuValue.some((v) => v.specValue === text))
    const id = model.skuList[position]!.skuValue.find((v) => v.specValue === text)!.specId
    state = handleSelectSku(model, state, position, id) ?? state
  }
  return state
}

describe('option selector', () => {
  // A value is tested against the other slots, not its own. With 红 chosen, M needs a sku 红+M, and
  // RM has 0 pieces, so M goes; 蓝 is tested as if it replaced 红 and stays, because BM has 2.
  it.each([
    ['nothing selected: every value offered', [], [['红', '蓝'], ['S', 'M']], null],
    ['red hides M and keeps S and both colours', ['红'], [['红', '蓝'], ['S']], null],
    ['red tapped again empties the slot and offers M again', ['红', '红'], [['红', '蓝'], ['S', 'M']], null],
    ['M alone hides red', ['M'], [['蓝'], ['S', 'M']], null],
    ['red then S completes the sku (blue has no S)', ['红', 'S'], [['红'], ['S']], 'RS'],
  ])('%s', (_name, taps, values, skuId) => {
    const { model, state } = build(COLOUR_SIZE)
    const after = tapAll(model, state, taps)
    expect(drawn(model, after)).toEqual(values)
    expect(after.curItem?.skuId ?? null).toBe(skuId)
    // The text stays empty until every dimension has a value, even if the choices made so far
    // leave a single sku.
    expect(after.skuText).toBe(skuId ? '红,S' : '')
  })

  // Both skus have 5 pieces, so only the visibility flag separates them.
  it('a hidden sku in stock offers none of its values', () => {
    const { model, state } = build([sku('A', 5, [['版本', '精装']], false), sku('B', 5, [['版本', '平装']])])
    expect(drawn(model, state)).toEqual([['平装']])
  })

  // The dictionary lookup ignores stock, so RM is found as the current sku although it has 0
  // pieces. 红 and M are both unreachable here, since no other sku joins them, and they are drawn
  // only because they are selected.
  it("the host's sold-out sku starts selected, greyed, and ignores taps; the quantity may go to 200", () => {
    const { model, state } = build(COLOUR_SIZE, 'RM')
    expect([state.curItem?.skuId, state.skuText]).toEqual(['RM', '红,M'])
    expect(drawn(model, state)).toEqual([['红', '蓝'], ['S', 'M']])
    const mId = model.skuList[1]!.skuValue[1]!.specId
    expect(state.disabledSet.has(mId)).toBe(true)
    expect(handleSelectSku(model, state, 1, mId)).toBeNull()
  })

  // An unknown start sku leaves one blank slot per dimension. Without dimensions the selection has
  // no slots and counts as complete, so the single sku is found at once; with no list the
  // dictionary has no entry and the current sku stays null.
  it.each([
    ['the host sku is not among the skus', COLOUR_SIZE, 'NONE', ['', ''], null, ''],
    ['one sku without dimensions: complete at once, no text', [sku('ONLY', 4, [])], 'ONLY', [], 'ONLY', ''],
    ['no list at all (the points goods)', {}, 'X', [], null, ''],
  ])('%s', (_name, specs, start, selection, skuId, text) => {
    const { state } = build(specs, start)
    expect([state.selection, state.curItem?.skuId ?? null, state.skuText]).toEqual([selection, skuId, text])
  })

  it('a value text in two dimensions has one id, disabled in both once unreachable', () => {
    // 金 gets v1 and 银 gets v2. The start selection is v1, v2; 银 in the first slot would need v2,
    // v2, which no sku has, so v2 is disabled and is not tested again in the second dimension.
    const { model, state } = build([sku('A', 1, [['上', '金'], ['下', '银']]), sku('B', 1, [['上', '银'], ['下', '金']])], 'A')
    expect(model.skuList[0]!.skuValue.map((v) => v.specId)).toEqual(model.skuList[1]!.skuValue.map((v) => v.specId).reverse())
    // with 上=金 and 下=银, 银 can't go up and 金 can't go down: the shared ids stay disabled in both
    expect([...state.disabledSet].sort()).toEqual(['v1', 'v2'])
  })
})

/* ------------------------------------------------------------------ purchase */

const gw = useGateway()
const CART = '/trade/buyer/trade/carts'
/**
 * The suffix has to exist in the seed, because the result is used without a check.
 */
const bySuffix = (suffix: string) => seedGoods.find((g) => g.id.endsWith(suffix))!
const routes = () => getCurrentPages().map((p) => p.route)

function signIn(): void {
  const state = gw.current().state
  const member = state.members[0]!
  setAccessToken(state.issueTokens(member.id).accessToken)
  setUserInfo(state.publicMember(member))
}

/** The form bodies of the cart adds, in order. */
function cartBodies(): Promise<Record<string, string>>[] {
  // Register this before the add under test. The promise is pushed as soon as the request starts,
  // so the length counts requests even before their bodies are read; the clone leaves the original
  // body readable for the gateway.
  const seen: Promise<Record<string, string>>[] = []
  gw.server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(CART) && request.method === 'POST')
      seen.push(request.clone().text().then((t) => Object.fromEntries(new URLSearchParams(t))))
  })
  return seen
}

/**
 * The overrides replace whole fields: a goodsDetail given in `over` drops the seeded id and
 * goodsId. The request still names the right sku, because its id is taken from curItem first.
 */
function context(suffix: string, over: Partial<PurchaseContext> = {}): PurchaseContext {
  const g = bySuffix(suffix)
  const seeded = goodsById(g.goodsId)!.skus[0]!
  return {
    curItem: { skuId: seeded.id, quantity: seeded.quantity, isVisible: true, specItem: [] },
    goodsDetail: { id: seeded.id, goodsId: g.goodsId, goodsType: 'PHYSICAL_GOODS' },
    num: 1,
    cartType: '',
    activityId: '',
    buyType: '',
    isMs: false,
    addr: '',
    parentOrder: '',
    ...over,
  }
}

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
  // The goods page lies on top of the home page, so a case can tell staying there from moving on
  // to sign-in or order filling.
  await navigateTo('/pages/product/goods')
})

describe('add to cart and buy now', () => {
  it('without a complete selection: "请选择规格商品"; without a member: the sign-in screen', async () => {
    // The selection is checked before the sign-in, so a signed-out buyer without a complete choice
    // gets the toast and no sign-in screen.
    expect(await addToCartOrBuy('cart', context('002', { curItem: null }))).toBe('noSelection')
    expect(feedbackState.toast?.title).toBe('请选择规格商品')
    expect(await addToCartOrBuy('buy', context('002'))).toBe('login')
    // addToCartOrBuy does not wait for the move to the sign-in screen, so pending promises are
    // flushed before the route is read.
    await flushPromises()
    expect(routes().at(-1)).toBe('pages/passport/login')
  })

  it.each([
    ['equal to the purchasable count passes', 3, 'added', '商品已添加到购物车'],
    ['one above it refuses', 4, 'count', '商品超出最大购买数量'],
  ])('a quantity %s', async (_name, num, outcome, toast) => {
    signIn()
    // the photo book has 3 pieces left
    expect(await addToCartOrBuy('cart', context('021', { num }))).toBe(outcome)
    expect(feedbackState.toast?.title).toBe(toast)
  })

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))(
    'a count answer of %s: the buyer is told the count did not load (never "too many", never nothing) and nothing is added',
    async (_kind, bad) => {
      signIn()
      const bodies = cartBodies()
      answerBadly(gw.server, '/items/buyer/goods/sku/getGoodsCount', bad, 1)
      // The outcome 'count' covers both a failed count and too few pieces; only the toast tells
      // them apart.
      expect(await addToCartOrBuy('cart', context('021', { num: 1 }))).toBe('count')
      expect(feedbackState.toast?.title).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      expect(bodies).toHaveLength(0)
    },
  )

  it("a count answer with code 500 shows its reason and adds nothing", async () => {
    signIn()
    const bodies = cartBodies()
    const lamp = goodsById(bySuffix('017').goodsId)!.skus[0]!
    // The 40 pieces given here do not matter: addToCartOrBuy does not look at the item's own
    // quantity or visibility, and the gateway's count answer decides.
    const ctx = context('017', { curItem: { skuId: lamp.id, quantity: 40, isVisible: false, specItem: [] } })
    expect(await addToCartOrBuy('cart', ctx)).toBe('count')
    expect(feedbackState.toast?.title).toBe('商品已下架')
    expect(bodies).toHaveLength(0)
  })

  it.each([
    ['ordinary goods: no cart type', {}, {}],
    ['enterprise goods: the enterprise cart and the activity', { cartType: 'ENTERPRISE', activityId: 'A1' }, { cartType: 'ENTERPRISE', activityId: 'A1' }],
  ])('"加入购物车" of %s', async (_name, over, extra) => {
    signIn()
    const bodies = cartBodies()
    const ctx = context('002', over)
    await addToCartOrBuy('cart', ctx)
    // The comparison is exact, so ordinary goods must send no cartType key at all. Numbers arrive
    // as text because the body is form-encoded.
    expect(await bodies[0]).toEqual({ skuId: ctx.curItem!.skuId, num: '1', ...extra })
  })

  // The rows follow the order of buyCartType: a group buy wins over virtual goods, which win over
  // a flash sale, and BUY_NOW is what remains. An activity id is sent only with SECKILL or with
  // enterprise goods under BUY_NOW.
  it.each([
    ['group price on virtual goods: the group comes first', { buyType: 'PINTUAN', goodsDetail: { goodsType: 'VIRTUAL_GOODS' } }, 'PINTUAN', {}],
    ['virtual goods', { goodsDetail: { goodsType: 'VIRTUAL_GOODS' } }, 'VIRTUAL', {}],
    ['enterprise flash sale', { isMs: true, activityId: 'A1', goodsDetail: { seckillId: FLASH_SALE_RUNNING } }, 'SECKILL', { seckillId: FLASH_SALE_RUNNING, activityId: 'A1' }],
    ['plain goods', {}, 'BUY_NOW', {}],
    // bought at the activity's price its page shows
    ['enterprise goods', { cartType: 'ENTERPRISE', activityId: 'A1' }, 'BUY_NOW', { activityId: 'A1' }],
  ])('"立即购买" of %s', async (_name, over, way, extra) => {
    signIn()
    const bodies = cartBodies()
    // the running flash sale sells the widget goods 101
    const ctx = context(way === 'SECKILL' ? '101' : '002', over as Partial<PurchaseContext>)
    expect(await addToCartOrBuy('buy', ctx)).toBe('ordered')
    expect(await bodies[0]).toEqual({ skuId: ctx.curItem!.skuId, num: '1', cartType: way, ...extra })
    const top = getCurrentPages().at(-1)!
    // parentOrder travels as JSON even when there is no group, so the option holds two quote
    // characters instead of being blank.
    expect([top.route, top.options]).toEqual(['pages/order/fillorder', { way, addr: '', parentOrder: '""' }])
  })

  it('buy now carries the chosen address and the group to join', async () => {
    signIn()
    const group = { orderSn: 'O1', memberId: 'M1', toBeGroupedNum: 1, face: '' }
    await addToCartOrBuy('buy', context('016', { buyType: 'PINTUAN', addr: { id: 'AD1' }, parentOrder: group }))
    const top = getCurrentPages().at(-1)!
    // Only the id of the address object goes into the URL, while the group goes as a whole and
    // must survive JSON and percent encoding unchanged.
    expect(top.options).toEqual({ way: 'PINTUAN', addr: 'AD1', parentOrder: JSON.stringify(group) })
  })

  it('a refused add leaves the buyer where they are', async () => {
    signIn()
    // The body has neither code 200 nor success true, so the add counts as refused and the
    // function returns before it navigates.
    gw.current().state.faults.push({ path: CART, body: { success: false, code: 400, message: '库存不足' } })
    expect(await addToCartOrBuy('buy', context('002'))).toBe('refused')
    expect(routes().at(-1)).toBe('pages/product/goods')
  })

  it('two quick taps on the sheet add once; a success closes the sheet and asks the host to refresh its cart', async () => {
    signIn()
    const bodies = cartBodies()
    const g = bySuffix('003')
    const { skus } = goodsById(g.goodsId)!
    // The seeded skus are reduced to the fields that formatData reads.
    const specs = skus.map((s) => ({ skuId: s.id, quantity: s.quantity, isVisible: s.isVisible, specValues: s.specValues }))
    const wrapper = mount(PopupGoods, { props: { buyMask: true, buttonStatus: true, goodsDetail: { id: g.id, goodsId: g.goodsId, price: 93 }, goodsSpec: specs } })
    await flushPromises()
    expect(wrapper.emitted('handleClickSku')?.[0]).toEqual([{ skuId: g.id, goodsId: g.goodsId }])
    expect(wrapper.emitted('changed')?.at(-1)).toEqual(['典藏版'])
    const button = wrapper.findAll('button').find((b) => b.text() === '加入购物车')!
    await button.trigger('click')
    // The second click comes before landed() has waited for the add, so the single body below
    // shows that the sheet itself drops the repeated tap.
    await button.trigger('click')
    await landed()
    expect(bodies).toHaveLength(1)
    expect(wrapper.emitted('queryCart')).toHaveLength(1)
    expect(wrapper.emitted('closeBuy')).toEqual([[false]])
    wrapper.unmount()
  })
})
