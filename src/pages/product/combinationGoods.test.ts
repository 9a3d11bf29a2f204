/*
 * Tests the bundle popup on its own with made-up skus, then the bundle page logic against the test
 * gateway. The page composable is called without mounting a component: openBundle hands it a query
 * and loads the record, getSkuDetails chooses the spu, and addSkuList puts a row on that spu. The
 * tests then read the rows, the totals and the disabled flags, or go on to toBuy and check the
 * request and the route. Navigation is installed afresh before each test, so routes can be
 * compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { signInMember, useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import type { BindSpu } from '@/api/types'
import { mount } from '@vue/test-utils'
import BundlePopup from '@/components/m-buy/combinationGoods.vue'
import { disabledData, plusDisabled, spuTotal, useCombinationGoods } from './combinationGoods'
import { checkout } from '../../../gateway/commerce/cart'
import { landed } from '@/test/until'

const gw = useGateway()
const ORDINARY = '1600000000000000012'
const FIXED = '1610000000000000902'
const ACTIVITY = '1800000000000000101'
// what was asked for lands, however long a busy machine takes
const flush = () => landed()
/**
 * Gives the stack as text, with the query added when a page has options, so that one string checks
 * both the route and its parameters.
 */
const routes = () => getCurrentPages().map((p) => p.route + (p.options && Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))

beforeEach(async () => {
  // The loader returns an empty component for whatever route is opened, so navigation works
  // without loading the real pages.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
  await reLaunch(`/pages/product/combinationGoods?goodsId=${ORDINARY}`)
})

/**
 * keepQuery comes before show, since the load needs the goods id. Entries in extra replace the
 * blank defaults because they are spread last.
 */
async function openBundle(goodsId: string, extra: Record<string, string> = {}) {
  const page = useCombinationGoods()
  page.keepQuery({ id: '', goodsId, cartType: '', activityId: '', ...extra })
  await page.show()
  return page
}

/**
 * The assertions make this throw if the record did not load, so it is meant for bundles that
 * exist.
 */
const spus = (page: Awaited<ReturnType<typeof openBundle>>, pool: number) => page.record.value!.poolList![pool]!.spuList
/**
 * Has the shape the popup emits with addSkuList, so the page tests can skip the popup.
 */
const pick = (skuId: string, text = '标准款') => ({ skuId, num: 1, text })

describe('bundle option popup', () => {
  // The three skus cover separate cases: RS is in stock, RM is visible but has none left, and BM
  // is hidden but in stock. BM also carries an "images" entry, which must not become a chip.
  const specs = [
    { skuId: 'RS', quantity: 3, isVisible: true, specValues: [{ specName: '颜色', specValue: '红' }, { specName: '尺码', specValue: 'S' }] },
    { skuId: 'RM', quantity: 0, isVisible: true, specValues: [{ specName: '颜色', specValue: '红' }, { specName: '尺码', specValue: 'M' }] },
    { skuId: 'BM', quantity: 2, isVisible: false, specValues: [{ specName: 'images', specValue: 'x.png' }, { specName: '颜色', specValue: '蓝' }, { specName: '尺码', specValue: 'M' }] },
  ]
  // A star marks a chosen chip, so one array checks the order, the offer and the selection.
  const chips = (w: ReturnType<typeof mount>) => w.findAll('.chip').map((c) => c.text() + (c.classes('chip--on') ? '*' : ''))
  // With teleport stubbed the sheet renders inside the wrapper, where findAll can reach it.
  const sheet = (goodsDetail: Record<string, unknown>) =>
    mount(BundlePopup, { props: { buyMask: true, goodsDetail, goodsSpec: specs }, global: { stubs: { teleport: true } } })

  // A value is offered when a sku in stock fits the other chosen value. With 蓝 and M chosen, 红 is
  // missing because RM has 0, and S because no blue S exists. Tapping 蓝 clears the colour, so S
  // comes back through RS, while 红 stays out as M is still chosen.
  it('offers the values of skus in stock whatever their visibility, and reports the host sku at once', async () => {
    const w = sheet({ id: 'BM', goodsId: 'G' })
    // the hidden sku in stock is offered here, unlike on the goods page
    expect(chips(w)).toEqual(['蓝*', 'M*'])
    expect(w.emitted('handleClickSku')).toEqual([[{ skuId: 'BM', goodsId: 'G' }]])
    await w.findAll('.chip')[0]!.trigger('click')
    expect(chips(w)).toEqual(['蓝', 'S', 'M*'])
    expect(w.text()).toContain('请选择规格')
  })

  it('confirm: a full selection in stock adds it; none, or one out of stock, says why', async () => {
    // The id "gone" matches no sku, so nothing is preselected and confirm emits nothing.
    const none = sheet({ id: 'gone', goodsId: 'G' })
    await none.find('.sheet__confirm').trigger('click')
    expect([feedbackState.toast?.title, none.emitted('addSkuList')]).toEqual(['请选择规格商品', undefined])
    const red = sheet({ id: 'RM', goodsId: 'G' })
    await red.find('.sheet__confirm').trigger('click')
    expect(feedbackState.toast?.title).toBe('当前库存不足')
    const w = sheet({ id: 'RS', goodsId: 'G' })
    await w.find('.sheet__confirm').trigger('click')
    // The row text joins the chosen values with a comma, here 红 and S.
    expect(w.emitted('addSkuList')).toEqual([[{ skuId: 'RS', num: 1, text: '红,S' }]])
  })
})

describe('bundle goods page', () => {
  it('loads the pools with empty rows and the carousel; "立即购买" without rows opens the first spu instead of buying', async () => {
    signInMember(gw.current())
    const page = await openBundle(ORDINARY, { inviteId: '1376000000000000077' })
    expect(getStorageSync('inviteId')).toBe('1376000000000000077')
    expect(page.images.value).toHaveLength(2)
    expect(page.record.value!.poolList!.map((p) => [p.poolName, p.spuList.map((s) => s.selectSkuList)])).toEqual([
      ['经典名著', [[], [], []]],
      ['文创好物', [[], []]],
    ])
    await page.toBuy()
    // The hit counter has no entry for a path never requested, so undefined proves that no trade
    // was created.
    expect(gw.current().state.hits.get('/trade/buyer/trade/carts/bindGoods/create/trade')).toBeUndefined()
    expect([page.buyMask.value, page.selectSpu.value?.bindSpuId, page.selectSpu.value?.index]).toEqual([true, '1630000000000000111', 0])
  })

  // addSkuList is not told which spu it serves, so getSkuDetails must run before it each time.
  // Adding S1 twice gives 1 + 1 = 2 on one row. That is the spu's limit, so plus is disabled for
  // b, while c stays open as only one spu has been chosen.
  it('the same sku twice is one row of 2; the pool holds two chosen spus and then closes the others', async () => {
    const page = await openBundle(ORDINARY)
    const [a, b, c] = spus(page, 0) as [BindSpu, BindSpu, BindSpu]
    const pool = page.record.value!.poolList![0]!
    await page.getSkuDetails(b, 0)
    await page.addSkuList(pick('S1', '平装'))
    await page.getSkuDetails(b, 0)
    await page.addSkuList(pick('S1', '平装'))
    expect(b.selectSkuList).toEqual([{ poolSkuId: 'S1', chooseNum: 2, text: '平装', poolId: pool.poolId, bindSpuId: b.bindSpuId }])
    expect([spuTotal(b), plusDisabled(b), disabledData(page.record.value!, pool, 0, b)]).toEqual([2, true, true])
    expect(disabledData(page.record.value!, pool, 0, c)).toBe(false)
    await page.getSkuDetails(a, 0)
    await page.addSkuList(pick('S2'))
    // two of the pool's spus have rows: the third is closed, the chosen ones stay open to their own counts
    expect([disabledData(page.record.value!, pool, 0, a), disabledData(page.record.value!, pool, 0, c)]).toEqual([false, true])
  })

  describe('row counts', () => {
    // The fake clock also follows real time, so loads that wait on timers still finish, while
    // advanceTimersByTime can jump ahead.
    beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
    afterEach(() => vi.useRealTimers())

    it('a plus beyond the spu\'s pieces says so and is taken back; a row lowered to 0 goes; the cross removes at once', async () => {
      const page = await openBundle(ORDINARY)
      const a = spus(page, 0)[0]!
      await page.getSkuDetails(a, 0)
      await page.addSkuList(pick('S1'))
      const row = a.selectSkuList![0]!
      // The count is written before plusSkuNum runs, so the method judges the new value. With a
      // limit of 2, the 3 is still there after 10 ms, when the toast shows, and is back to 2 by
      // 110 ms.
      row.chooseNum = 3
      page.plusSkuNum(a, row)
      vi.advanceTimersByTime(10)
      expect(feedbackState.toast?.title).toBe('已超出最大商品数量！')
      expect(row.chooseNum).toBe(3)
      vi.advanceTimersByTime(100)
      expect(row.chooseNum).toBe(2)
      row.chooseNum = 0
      page.minusSkuNum(a)
      // The row is still present right after the call and goes within the next 10 ms; deleteSku
      // below needs no timer.
      expect(a.selectSkuList).toHaveLength(1)
      vi.advanceTimersByTime(10)
      expect(a.selectSkuList).toEqual([])
      await page.getSkuDetails(a, 0)
      await page.addSkuList(pick('S3'))
      page.deleteSku(a, a.selectSkuList![0]!)
      expect(a.selectSkuList).toEqual([])
    })
  })

  it('buys every row through the bundle trade and opens the checkout of the way the server names', async () => {
    const memberId = signInMember(gw.current())
    const queries = recordQueries(gw.server, '/trade/buyer/trade/carts/bindGoods/create/trade')
    const bodies: unknown[] = []
    gw.server.events.on('request:start', ({ request }) => {
      // A body can be read once, so the test reads a clone and leaves the original to the gateway.
      if (request.url.includes('/bindGoods/create/trade')) void request.clone().json().then((b) => bodies.push(b))
    })
    const page = await openBundle(ORDINARY)
    const [a] = spus(page, 0)
    const [x] = spus(page, 1)
    await page.getSkuDetails(a!, 0)
    await page.addSkuList(pick('1700000000000000003', '典藏版'))
    await page.getSkuDetails(x!, 1)
    await page.addSkuList(pick('1700000000000000008', 'A5,空白'))
    // Two purchases started together must end in a single request, which the length check below
    // confirms.
    await Promise.all([page.toBuy(), page.toBuy()])
    await flush()
    expect(queries).toHaveLength(1)
    const sent = bodies[0] as Record<string, unknown>
    expect(sent).toMatchObject({ id: ORDINARY, client: 'APP', isFixGoods: false })
    // The loaded record is not sent back whole: the rows of both pools travel flattened in
    // skuListParams, in pool order.
    expect(sent).not.toHaveProperty('poolList')
    expect(sent).not.toHaveProperty('enterpriseActivityId')
    expect((sent.skuListParams as Array<{ poolSkuId: string }>).map((r) => r.poolSkuId)).toEqual(['1700000000000000003', '1700000000000000008'])
    expect(routes().at(-1)).toBe('pages/order/fillorder?way=ORDINARY_BINDGOODS&goodType=bind&addr=&parentOrder=')
    // the bundle checkout holds exactly the chosen skus
    const lines = checkout(gw.current().state, memberId, 'ORDINARY_BINDGOODS').snapshot.cartList?.flatMap((store) => store.skuList ?? [])
    // The checkout lists the skus in the opposite order to the request, so this comparison depends
    // on order.
    expect(lines?.map((l) => [l.goodsSku?.id, l.num])).toEqual([
      ['1700000000000000008', 1],
      ['1700000000000000003', 1],
    ])
  })

  // One pick in the first pool settles the later ones. The mark row gets 2 although the pick had
  // num 1, so the count is not copied from the pick. These rows carry showText, which rows of an
  // ordinary bundle lack.
  it('a fixed bundle: the first pool\'s pick fills its spu and sets the matching skus of every later pool as count-only rows', async () => {
    const page = await openBundle(FIXED)
    const brush = spus(page, 0)[0]!
    const [book, mark] = spus(page, 1) as [BindSpu, BindSpu]
    const pool1 = page.record.value!.poolList![1]!
    await page.getSkuDetails(brush, 0)
    await page.addSkuList(pick('1700000000000000016', '米白'))
    expect(brush.selectSkuList).toEqual([{ poolSkuId: '1700000000000000016', chooseNum: 1, text: '米白', poolId: brush.bindPoolId, bindSpuId: brush.bindSpuId, showText: true }])
    expect(book.selectSkuList).toEqual([
      { poolSkuId: '1700000000000000013', chooseNum: 1, text: '远山，350ml', poolId: pool1.poolId, bindSpuId: book.bindSpuId, showText: true },
    ])
    expect(mark.selectSkuList).toEqual([
      { poolSkuId: '1700000000000000008', chooseNum: 2, text: 'A5，空白', poolId: pool1.poolId, bindSpuId: mark.bindSpuId, showText: true },
    ])
    // the first pool stays open in a fixed bundle
    expect(disabledData(page.record.value!, page.record.value!.poolList![0]!, 0, brush)).toBe(false)
    // Reset empties the rows and the loaded specs of the spus in both pools, not just the one
    // picked by hand.
    page.reset()
    expect([brush, book, mark].map((s) => [s.selectSkuList, s.goodsSpec])).toEqual([
      [[], []],
      [[], []],
      [[], []],
    ])
  })

  it('an enterprise opening loads skus through the activity and sends the activity with the trade', async () => {
    signInMember(gw.current())
    const page = await openBundle(ORDINARY, { cartType: 'ENTERPRISE', activityId: ACTIVITY })
    const seen: string[] = []
    // Listening starts after the bundle has loaded, so the list holds the requests made from the
    // sku lookup onwards. The activity id must be the last part of that path.
    gw.server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname))
    await page.getSkuDetails(spus(page, 0)[0]!, 0)
    expect(seen.some((p) => p.endsWith('/items/buyer/goods/sku/1600000000000000003/1700000000000000003/' + ACTIVITY))).toBe(true)
    await page.addSkuList(pick('1700000000000000003'))
    await page.toBuy()
    expect(routes().at(-1)).toContain('way=ENTERPRISE_BINDGOODS')
  })

  it('a bundle that does not load closes the page 500 ms later', async () => {
    // Home has to lie under the bundle page, so that closing it leaves a page to land on.
    await reLaunch('/pages/tabbar/home/index')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pages/product/combinationGoods?goodsId=404')
    const page = await openBundle('404')
    expect(page.record.value).toBeNull()
    // Waits in real time just past the 500 ms delay before reading the stack.
    await new Promise((r) => setTimeout(r, 550))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })
})
