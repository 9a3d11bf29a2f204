/*
 * Checks how tapped filter chips become query fields, first on the plain functions, then through
 * the mounted `SortPopup` and the `useFilterDrawer` loader. The function tests tap with
 * `handleSort`, which flips a chip's `__selected` mark and records the chip in a `SelectedWay`,
 * and read the outcome from `confirmedFields` or `addedFields`. A pick counts when it is both
 * recorded and marked, so state builds up from tap to tap and the order of taps matters. Mounted
 * popups are queried through `document`, so a test that mounts one also unmounts it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { FilterOption, GoodsFilterData, ParamOption, ParamValue } from '@/api/types'
import { addedFields, carryPicks, confirmedFields, emptySelectedWay, fetchFilterData, handleSort, normaliseFilterData, priceField, type FilterKind } from './filter'
import SortPopup from './SortPopup.vue'
import { useFilterDrawer } from '@/components/goods-search/searchEngine'
import { useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

/**
 * Builds fresh data and an empty `way` per call, so marks left by one test cannot leak into
 * another.
 */
function fixture() {
  // `reactive` lets a mounted popup see marks set from the test. Reading the same element again
  // yields the same proxy, so the `includes` check in `remember` recognises a chip tapped before.
  const data = reactive(
    normaliseFilterData({
      brands: [
        { name: 'A', value: '12' },
        { name: 'B', value: '40' },
      ],
      categories: [
        { name: 'X', value: 'c1' },
        { name: 'Y', value: 'c2' },
      ],
      paramOptions: [
        { key: '装帧', values: ['精装', '平装'] },
        { key: '材质', values: ['纸'] },
      ],
    }),
  ) as GoodsFilterData
  const way = emptySelectedWay()
  const brand = (i: number) => data.brands![i]!
  const cat = (i: number) => data.categories![i]!
  const group = (i: number) => data.paramOptions![i]!
  const value = (g: number, v: number) => group(g).values[v] as ParamValue
  const tap = (chip: FilterOption | ParamValue, kind: FilterKind, g?: ParamOption, sticks = false) => handleSort(way, data, chip, kind, g, sticks)
  return { data, way, brand, cat, group, value, tap }
}
const noPrice = { minPrice: '', maxPrice: '' }

describe('filter data', () => {
  it('arrives with every chip unpicked and the parameter values as records; junk is dropped', () => {
    // `null` and `'x'` fail the record check and the `null` value is filtered out, while the
    // numbers 1 and 3 are kept and turned into text.
    const data = normaliseFilterData({ brands: [{ name: 'A', value: 1 }, null, 'x'], paramOptions: [{ key: 'k', values: ['v', 3, null] }] })
    expect(data.brands).toEqual([{ name: 'A', value: '1', __selected: false }])
    // A list missing from the answer stays undefined instead of becoming an empty array.
    expect(data.categories).toBeUndefined()
    expect(data.paramOptions).toEqual([{ key: 'k', values: [{ title: 'v', __selected: false }, { title: '3', __selected: false }] }])
    expect(normaliseFilterData(null)).toEqual({})
  })
})

describe('picks and "确定"', () => {
  it('brands toggle; two picked in order are joined by "@"; a chip tapped twice is not picked', () => {
    const f = fixture()
    f.tap(f.brand(0), 'brand')
    f.tap(f.brand(1), 'brand')
    expect(confirmedFields(f.way, noPrice).brandId).toBe('12@40')
    f.tap(f.brand(0), 'brand')
    // The third tap unmarks brand A but leaves it recorded, hence still two entries;
    // `confirmedFields` filters by mark, so just '40' remains.
    expect(f.way.brand).toHaveLength(2)
    expect(confirmedFields(f.way, noPrice).brandId).toBe('40')
  })

  it('a category is a single choice that a second tap clears, falling back to the route category', () => {
    const f = fixture()
    f.tap(f.cat(0), 'categoryId')
    f.tap(f.cat(1), 'categoryId')
    // Tapping Y unmarks X through the loop over `data.categories`. Both stay in `way.categoryId`,
    // but a single marked one is left, which `confirmedFields` requires before it uses a category
    // chip.
    expect([f.cat(0).__selected, f.cat(1).__selected]).toEqual([false, true])
    expect(confirmedFields(f.way, noPrice, 'route').categoryId).toBe('c2')
    f.tap(f.cat(1), 'categoryId')
    expect(confirmedFields(f.way, noPrice, 'route').categoryId).toBe('route')
    expect(confirmedFields(emptySelectedWay(), noPrice).categoryId).toBe('')
  })

  it('parameter values of two groups become name_value pairs in tap order', () => {
    const f = fixture()
    // The group goes along because `handleSort` copies its key into the value's `parent`, which
    // becomes the part before the underscore.
    f.tap(f.value(1, 0), 'prop', f.group(1))
    f.tap(f.value(0, 1), 'prop', f.group(0))
    expect(confirmedFields(f.way, noPrice).prop).toBe('材质_纸@装帧_平装')
  })

  it('nothing picked: empty brand and parameter texts, price 0', () => {
    expect(confirmedFields(emptySelectedWay(), noPrice)).toEqual({ brandId: '', categoryId: '', prop: '', price: 0 })
  })

  // Sides are trimmed before the emptiness test, so a lone blank counts as not given. Two empty
  // sides give the number 0, not '0', and 200 to 100 is passed on without swapping.
  it.each([
    ['', '100', '_100'],
    ['5', '', '5_'],
    ['', '', 0],
    ['200', '100', '200_100'],
    [' 8 ', ' ', '8_'],
  ])('prices %j to %j → %j', (min, max, want) => {
    expect(priceField(min, max)).toBe(want)
  })

  it('promotion list: picks add to the query, a category tap always selects, each brand once', () => {
    const f = fixture()
    // Three taps are an odd number of toggles, so B ends up marked, and it is recorded once.
    f.tap(f.brand(1), 'brand')
    f.tap(f.brand(1), 'brand')
    f.tap(f.brand(1), 'brand')
    f.tap(f.cat(0), 'categoryId', undefined, true)
    f.tap(f.cat(1), 'categoryId', undefined, true)
    // With `sticks` the repeated tap leaves Y marked; without it, this tap would clear the
    // category.
    f.tap(f.cat(1), 'categoryId', undefined, true)
    f.tap(f.value(0, 0), 'prop', f.group(0))
    // The query's own picks come first: '12' plus the tapped '40' gives '12@40', and 'c2' replaces
    // 'old'.
    expect(addedFields(f.way, { minPrice: '', maxPrice: '50' }, { brandId: '12', prop: '材质_纸', categoryId: 'old' })).toEqual({
      brandId: '12@40',
      categoryId: 'c2',
      prop: '材质_纸@装帧_精装',
      price: '_50',
    })
    // With no taps the query's brand and category stand, and the absent `prop` becomes empty text.
    expect(addedFields(emptySelectedWay(), noPrice, { brandId: '12', categoryId: 'old' })).toMatchObject({ brandId: '12', categoryId: 'old', prop: '' })
  })
})

describe('SortPopup', () => {
  it('reports chips, confirms with its own prices and clears them before "重置"', async () => {
    const f = fixture()
    const w = mount(SortPopup, { props: { sortPopup: true, sortData: f.data }, attachTo: document.body })
    await flushPromises()
    const chips = () => document.querySelectorAll<HTMLButtonElement>('.sort-popup__chip')
    expect([...chips()].map((c) => c.textContent?.trim())).toEqual(['A', 'B', 'X', 'Y', '精装', '平装', '纸'])
    // Index 4 is the first parameter value, after two brands and two categories.
    chips()[4]!.click()
    const ev = w.emitted('handleSort')![0]![0] as { a: ParamValue; c: string; d: ParamOption }
    expect([ev.a.title, ev.c, ev.d.key]).toEqual(['精装', 'prop', '装帧'])
    const [min, max] = document.querySelectorAll<HTMLInputElement>('.sort-popup__price')
    // Assigning `value` from script fires no event, so the `input` event is dispatched by hand for
    // the popup to notice the new price.
    min!.value = '10'
    min!.dispatchEvent(new Event('input'))
    max!.value = '99'
    max!.dispatchEvent(new Event('input'))
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    expect(w.emitted('sortConfim')![0]).toEqual([{ minPrice: '10', maxPrice: '99' }])
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '重置')!.click()
    expect(w.emitted('repick')).toHaveLength(1)
    await flushPromises()
    expect(min!.value).toBe('')
    // a flag the list sets shows at once
    f.brand(0).__selected = true
    // Vue applies the changed mark to the DOM asynchronously, so the class is read after the
    // flush.
    await flushPromises()
    expect(chips()[0]!.classList.contains('sort-popup__chip--on')).toBe(true)
    w.unmount()
  })
})

describe('new filter data under standing picks', () => {
  // Builds new chip objects on every call, so `carryPicks` cannot match by identity and has to
  // compare brand and category values and the `parent_title` text.
  const fresh = (brands: string[], categories: string[], values: string[]) =>
    normaliseFilterData({
      brands: brands.map((v) => ({ name: 'b' + v, value: v })),
      categories: categories.map((v) => ({ name: 'c' + v, value: v })),
      paramOptions: [{ key: '装帧', values }],
    })

  it.each([
    ['every pick still offered', ['12', '40'], ['c1'], ['精装'], { brand: ['12'], categoryId: ['c1'], prop: ['装帧_精装'] }],
    ['a brand no longer offered', ['40'], ['c1'], ['精装'], { brand: [], categoryId: ['c1'], prop: ['装帧_精装'] }],
    ['nothing offered any more', [], [], [], { brand: [], categoryId: [], prop: [] }],
  ])('%s: the new chips of the picks are marked and "确定" applies exactly what is marked', (_, brands, categories, values, kept) => {
    const old = fresh(['12', '40'], ['c1', 'c2'], ['精装', '平装'])
    const way = emptySelectedWay()
    handleSort(way, old, old.brands![0]!, 'brand')
    handleSort(way, old, old.brands![1]!, 'brand')
    // Brand 40 is now recorded but unmarked, so `carryPicks` must skip it even where the new data
    // offers it.
    handleSort(way, old, old.brands![1]!, 'brand') // tapped twice: not picked
    handleSort(way, old, old.categories![0]!, 'categoryId')
    handleSort(way, old, old.paramOptions![0]!.values[0] as ParamValue, 'prop', old.paramOptions![0]!)
    const next = fresh(brands, categories, values)
    const carried = carryPicks(way, next)
    // Reads the marks from `next` itself. `parent` is filled in although these values were not
    // tapped, because `carryPicks` sets it from the group key.
    const marked = {
      brand: next.brands!.filter((b) => b.__selected).map((b) => b.value),
      categoryId: next.categories!.filter((c) => c.__selected).map((c) => c.value),
      prop: (next.paramOptions![0]!.values as ParamValue[]).filter((v) => v.__selected).map((v) => `${v.parent}_${v.title}`),
    }
    expect(marked).toEqual(kept)
    const fields = confirmedFields(carried, { minPrice: '', maxPrice: '' }, 'route')
    // Compares the query with the marks. When brand 12 is gone, `brandId` is empty, since 40 was
    // unpicked; with no category kept, the route's category is used.
    expect([fields.brandId, fields.categoryId, fields.prop]).toEqual([kept.brand.join('@'), kept.categoryId[0] ?? 'route', kept.prop.join('@')])
  })
})

describe('a drawer whose choices fail to load', () => {
  const gw = useGateway()

  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: the choices it had stay, the drawer says why, and a retry loads them', async (_kind, bad) => {
    const drawer = useFilterDrawer(fetchFilterData)
    await drawer.load({ keyword: '红楼' })
    // Keeps a reference to the loaded choices, so that `toBe` after the failed load proves the
    // same object is still in place, not an equal copy.
    const had = drawer.sortData.value
    answerBadly(gw.server, '/items/buyer/goods/es/related', bad, 1)
    await drawer.load({ keyword: '三体' })
    expect(drawer.sortData.value).toBe(had)
    // A kind whose `shows` is 'server' must surface the server's own message; the others fall back
    // to the general network text.
    expect(drawer.failure.value).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    const w = mount(SortPopup, { props: { sortPopup: true, sortData: drawer.sortData.value, failure: drawer.failure.value }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.sort-popup .vm-load-failed__text')?.textContent).toBe(drawer.failure.value)
    ;(document.querySelector('.sort-popup .vm-load-failed__retry') as HTMLElement).click()
    // The popup merely reports `retry`. It is mounted here without a parent that listens, so the
    // test calls `drawer.retry()` itself below.
    expect(w.emitted('retry')).toHaveLength(1)
    w.unmount()
    await drawer.retry()
    expect(drawer.failure.value).toBeNull()
    expect(drawer.sortData.value.brands?.length).toBeGreaterThan(0)
  })
})
