/*
 * Drives the promotion goods page through its composable and judges most actions by the query the
 * gateway received, not only by page state. Recorders are set up before the page opens, so the
 * first request is caught as well. Two sets of parameters matter throughout: the list query, where
 * confirmed filters gather until a reset, and the drawer's picks, which count for nothing until
 * they are confirmed. The price case mounts the card component instead.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/navigation'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { useScreenScope } from '@/test/screens'
import GoodsCard from '@/components/goods-search/GoodsCard.vue'
import { PROMOTION_FULL_DISCOUNT } from '../../../../gateway/seed/search'
import { recordCard, usePromotionGoodsPage } from './searchActivePage'

const { server } = useGateway()
const run = useScreenScope(server)
const open = async (query: Record<string, string> = { id: PROMOTION_FULL_DISCOUNT, title: 'x' }) => {
  const page = run(() => usePromotionGoodsPage())
  await page.onLoad(query)
  // onLoad settles with the goods, but the filter data are fetched without being awaited once a
  // page lands; the flush lets the chips arrive before a test reads them.
  await flushPromises()
  return page
}

describe('promotion goods page', () => {
  it('loads the promotion goods without sort or order, and fresh filter data after every page', async () => {
    const asked = recordQueries(server, `/purchases/${PROMOTION_FULL_DISCOUNT}goods`)
    const related = recordQueries(server, '/es/related')
    const page = await open()
    // `has` is used because the parameter must be absent altogether, not merely empty.
    expect(asked[0]?.has('sort')).toBe(false)
    expect(asked[0]?.has('order')).toBe(false)
    expect(page.goodsList.value).toHaveLength(10)
    expect(page.barShowsGoods.value).toBe(true)
    await page.loadmore()
    await flushPromises()
    // The second page adds 4 goods to the first 10, and the list then reports that it has ended.
    expect(page.goodsList.value).toHaveLength(14)
    expect(page.loadingType.value).toBe('noMore')
    // Each landed page asks once for filter data through onLanded, so two pages make two requests.
    expect(related).toHaveLength(2)
    page.openHit(0)
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/goods')
    expect(top.options.id).toBe(page.goodsList.value[0]!.skuId)
  })

  it('"综合排序" carries no field: first tap ascending, then descending; "价格" sorts by price', async () => {
    const asked = recordQueries(server, `/purchases/${PROMOTION_FULL_DISCOUNT}goods`)
    const page = await open()
    // Tab 0 has no field in PROMOTION_TABS, so only the order is sent and `sort` reads null.
    await page.tabClick(0, undefined)
    expect([asked.at(-1)?.get('sort'), asked.at(-1)?.get('order')]).toEqual([null, 'asc'])
    await page.tabClick(0, undefined)
    expect(asked.at(-1)?.get('order')).toBe('desc')
    await page.tabClick(4, 'price')
    expect([asked.at(-1)?.get('sort'), asked.at(-1)?.get('order')]).toEqual(['price', 'desc'])
  })

  it('picks of two openings add up; categories A then B apply B; "重置" drops all but the route category and keeps the box', async () => {
    const asked = recordQueries(server, `/purchases/${PROMOTION_FULL_DISCOUNT}goods`)
    const page = await open({ id: PROMOTION_FULL_DISCOUNT, category: '1201' })
    expect(page.barShowsGoods.value).toBe(true)
    // Looked up afresh on each call, because every landed page replaces the filter data and a chip
    // kept from earlier would belong to the old set.
    const brand = (name: string) => page.sortData.value.brands!.find((b) => b.name === name)!
    page.sortGoods()
    const first = brand('人民文学')
    page.onSortChip({ a: first, b: 0, c: 'brand' })
    await page.sortConfim({ minPrice: '', maxPrice: '' })
    await flushPromises()
    // Reopening empties the pick lists but leaves the list query alone. The confirmed brand is
    // still there, so the next confirm joins both values with '@'.
    page.sortGoods()
    const second = brand('中华书局')
    page.onSortChip({ a: second, b: 0, c: 'brand' })
    const [a, b] = page.sortData.value.categories!
    // Unlike brands, categories are not joined: after taps on A, B and B again the query holds B
    // alone, in place of the route's 1201.
    page.onSortChip({ a: a!, b: 0, c: 'categoryId' })
    page.onSortChip({ a: b!, b: 1, c: 'categoryId' })
    page.onSortChip({ a: b!, b: 1, c: 'categoryId' })
    await page.sortConfim({ minPrice: '', maxPrice: '' })
    expect(asked.at(-1)?.get('brandId')).toBe(`${first.value}@${second.value}`)
    expect(asked.at(-1)?.get('categoryId')).toBe(b!.value)

    // a chip marked and left without "确定" is unmarked at the next opening and not applied
    page.onSortChip({ a: brand('译林'), b: 0, c: 'brand' })
    // Closing the popup directly skips sortConfim, so the mark is left for sortGoods to clear at
    // the next opening.
    page.sortPopup.value = false
    page.sortGoods()
    expect(brand('译林').__selected).toBe(false)
    // Confirming with no new picks leaves the two brands already in the list query untouched.
    await page.sortConfim({ minPrice: '', maxPrice: '' })
    expect(asked.at(-1)?.get('brandId')).toBe(`${first.value}@${second.value}`)

    page.keyword.value = '诗'
    await page.doSearch(false)
    expect(asked.at(-1)?.get('keyword')).toBe('诗')
    await page.repick()
    const q = asked.at(-1)!
    // repick replaces the whole list query and takes the category from the stored route, so 1201
    // returns instead of B. The text in the box is held separately and survives.
    expect([q.get('keyword'), q.get('brandId'), q.get('categoryId'), q.get('price')]).toEqual([null, null, '1201', null])
    expect(page.keyword.value).toBe('诗')
  })

  it('a page that lands while the drawer is open keeps its picks marked on the fresh chips, and "确定" applies just those', async () => {
    const asked = recordQueries(server, `/purchases/${PROMOTION_FULL_DISCOUNT}goods`)
    const page = await open()
    const brand = (name: string) => page.sortData.value.brands!.find((b) => b.name === name)!
    page.sortGoods()
    page.onSortChip({ a: brand('人民文学'), b: 0, c: 'brand' })
    page.onSortChip({ a: brand('中华书局'), b: 0, c: 'brand' })
    // A second tap on the same chip takes the pick back, so only the first brand still stands.
    page.onSortChip({ a: brand('中华书局'), b: 0, c: 'brand' })
    const before = page.sortData.value
    // the next page lands behind the open drawer and brings new filter data
    await page.loadmore()
    await flushPromises()
    // The data must be a new object, or the marks below would only show the old chips unchanged.
    expect(page.sortData.value).not.toBe(before)
    const marked = page.sortData.value.brands!.filter((b) => b.__selected).map((b) => b.name)
    expect(marked).toEqual(['人民文学'])
    await page.sortConfim({ minPrice: '', maxPrice: '' })
    expect(asked.at(-1)?.get('brandId')).toBe(brand('人民文学').value)
  })

  it('a price of 0: ¥0.00 on the grid card, no price line on the row', () => {
    const view = recordCard({ skuId: '1', goodsName: '赠品书签', price: 0 }, 0)
    expect(mount(GoodsCard, { props: { view, layout: 'grid' } }).find('.g-card__price').text()).toBe('¥0.00')
    expect(mount(GoodsCard, { props: { view, layout: 'list', hideZeroPrice: true } }).find('.g-card__price').exists()).toBe(false)
    // null means there is no price, unlike 0, so even the grid card, which does show ¥0.00, draws
    // no price line.
    expect(mount(GoodsCard, { props: { view: { ...view, price: null }, layout: 'grid' } }).find('.g-card__price').exists()).toBe(false)
  })

  it('a promotion link without an id shows the empty list, not a spinner', async () => {
    // The empty object replaces the default query as a whole, so no promotion id reaches onLoad.
    const page = await open({})
    expect(page.goodsList.value).toEqual([])
    expect(page.loadingType.value).toBe('more')
  })
})
