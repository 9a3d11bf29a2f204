/*
 * Exercises the mall's keyword search page and its cart buttons against the mock gateway. Page
 * tests open it with a route query, let pending promises settle, then act on it and compare the
 * recorded goods and filter queries with the visible state. Two queries matter throughout: the
 * goods query, which the route and searches fill, and the filter-data query, which follows the box
 * text and category. The cart tests call the shared button function directly and look at the
 * request body, the top route and the toast.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { useScreenScope } from '@/test/screens'
import { addToCartOrBuy, buyNowRoute, useSearchPage } from './searchPage'
import { arrived } from '@/test/route'

const { server } = useGateway()
const STORE = '1376100000000000002'
const run = useScreenScope(server)
function open(query: Record<string, string> = {}) {
  const page = run(() => useSearchPage())
  // onLoad starts its requests without returning a promise, so callers flush before they read any
  // result.
  page.onLoad(arrived(query))
  return page
}

describe('keyword search page', () => {
  it('opened without options shows the panel and loads all goods behind it', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = open()
    await flushPromises()
    expect(page.isShowSeachGoods.value).toBe(false)
    expect(page.goodsList.value).toHaveLength(10)
    expect(asked[0]?.get('keyword')).toBe('')
    // This page sends no distinct field, unlike the brand goods page, which adds it to each goods
    // request.
    expect(asked[0]?.get('distinct')).toBeNull()
    expect(page.hotKeywordList.value[0]).toBe('红楼梦')
  })

  it('from a shop: that keyword in that store at once, the box empty; an untouched empty search takes the first hot word in the store', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = open({ storeId: STORE, keyword: encodeURIComponent('书签'), inviteId: '1376000000000000042' })
    // The hot words must have arrived before the empty search below, which falls back on the first
    // of them.
    await flushPromises()
    expect(page.isShowSeachGoods.value).toBe(true)
    // The route keyword goes into the goods query only, never into the box. That is why the next
    // search counts as empty and takes 红楼梦.
    expect(page.keyword.value).toBe('')
    expect(asked[0]?.get('keyword')).toBe('书签')
    expect(asked[0]?.get('storeId')).toBe(STORE)
    expect(getStorageSync('inviteId')).toBe('1376000000000000042')
    await page.doSearch(false)
    expect(page.keyword.value).toBe('红楼梦')
    expect(asked.at(-1)?.get('keyword')).toBe('红楼梦')
    // doSearch changes the keyword alone, so the store from the route still applies.
    expect(asked.at(-1)?.get('storeId')).toBe(STORE)
    await flushPromises()
    expect(JSON.parse(getStorageSync('OldKeys') as string)).toEqual(['红楼梦'])
  })

  it('"重置" from a shop covers every store with the box text, keeping the route category', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = open({ storeId: STORE, category: '1301' })
    await flushPromises()
    page.keyword.value = '书签'
    await page.repick()
    const q = asked.at(-1)!
    // The reset rebuilds the goods query from the box text and the route's category and coupon.
    // The store is not among them, so its field is gone (null) rather than sent empty.
    expect([q.get('storeId'), q.get('keyword'), q.get('categoryId'), q.get('sort'), q.get('order')]).toEqual([null, '书签', '1301', 'sortNbr', 'desc'])
  })

  // Each row holds the route, whether results show on opening, and whether the bar shows its icon.
  // Any filter in the route opens the results directly; without one the panel stays until the
  // first search.
  it.each([
    [{}, false, false],
    [{ category: '1301' }, true, true],
    [{ keyword: '书' }, true, true],
    [{ storeId: STORE, keyword: '书' }, true, true],
    [{ couponId: 'C7' }, true, true],
  ])('opened with %o: results %s, and the bar shows the layout icon (%s) whenever results show', async (route, results, bar) => {
    const page = open(route)
    await flushPromises()
    expect([page.isShowSeachGoods.value, page.barShowsGoods.value]).toEqual([results, bar])
    await page.doSearch('茶')
    expect([page.isShowSeachGoods.value, page.barShowsGoods.value]).toEqual([true, true])
  })

  it.each([
    ['no option', {}, { couponId: '', categoryId: '' }],
    ['a coupon', { couponId: 'C7' }, { couponId: 'C7', categoryId: '' }],
    ['a category and a store', { category: '1301', storeId: STORE, keyword: encodeURIComponent('书') }, { couponId: '', categoryId: '1301' }],
  ])('opened with %s: the filter query starts with the empty box; "重置" leaves exactly the route fields and the box', async (_name, route, kept) => {
    const related = recordQueries(server, '/es/related')
    const page = open(route)
    await flushPromises()
    // The keyword stays empty even when the route has one, because this query follows the box and
    // not the goods query. The category is there in time because its watcher runs synchronously:
    // onLoad sets it on the goods query, and the copy is made before the filter data are asked for
    // later in the same call.
    expect(Object.fromEntries(related[0]!)).toEqual({ pageNumber: '1', pageSize: '10', keyword: '', categoryId: kept.categoryId })
    page.keyword.value = '茶'
    await page.repick()
    // Spreading makes a plain copy of the reactive query, so a leftover storeId from the third row
    // would show up here.
    expect({ ...page.params }).toEqual({ pageNumber: 1, pageSize: 10, sort: 'sortNbr', order: 'desc', keyword: '茶', ...kept })
    // after "重置" the box text joins the filter query again only when it next changes
    expect(Object.fromEntries(related.at(-1)!)).toEqual({ pageNumber: '1', pageSize: '10', categoryId: kept.categoryId })
  })

  it('the filter data follow the route category and the box; "确定" sends the picks from page 1', async () => {
    const related: URLSearchParams[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname.endsWith('/es/related')) related.push(url.searchParams)
    })
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = open({ category: '1201' })
    await flushPromises()
    expect(related[0]?.get('categoryId')).toBe('1201')
    // The chip comes from the loaded filter data, so the test sends the same value a buyer's tap
    // would.
    const brand = page.sortData.value.brands!.find((b) => b.name === '中华书局')!
    page.onSortChip({ a: brand, b: 0, c: 'brand' })
    await page.sortConfim({ minPrice: '', maxPrice: '30' })
    expect(page.sortPopup.value).toBe(false)
    const q = asked.at(-1)!
    // The two prices are joined by an underscore, so an empty minimum and a maximum of 30 give
    // _30. No property was picked, hence the empty prop, and the route category is passed along
    // again so that confirming does not lose it.
    expect([q.get('brandId'), q.get('price'), q.get('prop'), q.get('categoryId'), q.get('pageNumber')]).toEqual([brand.value, '_30', '', '1201', '1'])
    expect(page.goodsList.value.every((h) => h.content.brandName === '中华书局' && Number(h.content.price) <= 30)).toBe(true)
  })

  it('a failed page keeps the list, stops the footer and is asked again by the next scroll', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = open()
    await flushPromises()
    // Installed after page 1 has loaded, so it hits the request for page 2 and then steps aside.
    server.use(http.get(GATEWAY_BASE + '/items/buyer/goods/es', () => HttpResponse.json({ success: false, code: 400, message: '繁忙' }), { once: true }))
    await page.loadmore()
    expect(page.goodsList.value).toHaveLength(10)
    expect(page.loadingType.value).toBe('more')
    await page.loadmore()
    // The failed request did not use up its page number: page 2 is asked again and its ten goods
    // bring the list from 10 to 20.
    expect(asked.at(-1)?.get('pageNumber')).toBe('2')
    expect(page.goodsList.value).toHaveLength(20)
  })

  it('a sort tab shows the loading indicator until its answer and loads page 1 again', async () => {
    const page = open()
    await flushPromises()
    // Deliberately not awaited yet, because the loading indicator exists only between the tap and
    // the answer.
    const sorting = page.tabClick(4, 'price')
    expect(feedbackState.loading?.title).toBe('正在加载')
    await sorting
    expect(feedbackState.loading).toBeNull()
    const prices = page.goodsList.value.map((h) => Number(h.content.price))
    // Compares with a sorted copy, since sort works in place and would otherwise reorder the very
    // list being checked. The first tap on the price tab gives the highest price first.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })
})

describe('cart buttons', () => {
  const topRoute = () => getCurrentPages().at(-1)?.route

  it('send a buyer who is not signed in to sign in, adding nothing', async () => {
    // No user is stored here, so the function turns to the login page before it reaches the cart
    // request.
    await addToCartOrBuy('cart', '1700000000000000001')
    expect(topRoute()).toBe('pages/passport/login')
  })

  // Columns are the button, the code in the answer body, the page on top afterwards and the toast.
  // With code 400 the function returns early, so the buyer stays on the home page and no checkout
  // opens.
  it.each([
    ['cart', 200, 'pages/tabbar/home/index', '商品已添加到购物车'],
    ['buy', 200, 'pages/order/fillorder', undefined],
    ['buy', 400, 'pages/tabbar/home/index', undefined],
  ] as const)('%s answered %s', async (kind, code, route, toast) => {
    // Both the token and the user are stored so that the sign-in check passes and the cart request
    // goes out.
    setStorageSync('access_token_key', 't')
    setStorageSync('user_info_obj', { id: 'm1', mobile: '13800138000' })
    const bodies: string[] = []
    server.use(
      http.post(GATEWAY_BASE + '/trade/buyer/trade/carts', async ({ request }) => {
        bodies.push(await request.text())
        return HttpResponse.json({ success: code === 200, code, message: code === 200 ? 'ok' : '库存不足' })
      }),
    )
    // The second call starts while the first is still running and is dropped, so exactly one body
    // is recorded.
    await Promise.all([addToCartOrBuy(kind, '17'), addToCartOrBuy(kind, '17')])
    // The body is form text; cartType is added only for buy, which keeps a plain cart request free
    // of the field.
    expect(bodies).toEqual([kind === 'buy' ? 'skuId=17&num=1&cartType=BUY_NOW' : 'skuId=17&num=1'])
    expect(topRoute()).toBe(route)
    // The empty parent order is JSON-encoded to a pair of quotes, sent as %22%22 in the URL and
    // read back as the two quote characters.
    if (route === 'pages/order/fillorder') expect(getCurrentPages().at(-1)?.options).toEqual({ way: 'BUY_NOW', addr: '', parentOrder: '""' })
    if (toast) expect(feedbackState.toast?.title).toBe(toast)
    expect(buyNowRoute()).toContain('parentOrder=%22%22')
  })
})
