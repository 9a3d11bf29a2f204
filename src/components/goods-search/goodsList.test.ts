/*
 * Checks the functions behind goods cards and sort tabs on literal inputs, with nothing mounted or
 * requested. Card functions are called directly; most sort cases go through `run`, which replays a
 * sequence of taps on one query, because a tap's result depends on the sort and order left by the
 * tap before it.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSearchQuery } from '@/api/types'
import { applySortTab, arrowOf, formatPrice, getPromotion, goodsRoute, promotionTags, referencePrice, startQuery } from './goodsList'

describe('goods cards', () => {
  // Zero is an amount and gets a text, while undefined, '' and 'abc' give null. '3.456' becomes
  // '.46', so the decimals are rounded, not cut.
  it.each([
    [12.5, { whole: '12', decimal: '.50' }],
    [0, { whole: '0', decimal: '.00' }],
    [99, { whole: '99', decimal: '.00' }],
    ['3.456', { whole: '3', decimal: '.46' }],
    [undefined, null],
    ['', null],
    ['abc', null],
  ])('price %s → %j', (amount, parts) => {
    expect(formatPrice(amount as number)).toEqual(parts)
  })

  it.each([
    [50, 60, true],
    [50, 50, false],
    [50, 40, false],
    [50, 0, false],
    [50, undefined, false],
    [undefined, 60, false],
  ])('price %s with reference %s: struck reference shown = %s', (price, reserved, shown) => {
    expect(referencePrice(price, reserved) !== null).toBe(shown)
  })

  it('promotion tags follow the key order, one per type, unknown types silent', () => {
    // The two COUPON keys collapse to one type. The tags follow these keys and not the text table,
    // where FULL_DISCOUNT stands before SECKILL; PINTUAN has no text and drops out.
    const hit = { promotionMap: { 'COUPON-11': {}, 'COUPON-12': {}, 'SECKILL-5': {}, 'PINTUAN-7': {}, 'FULL_DISCOUNT-1': {} } }
    expect(getPromotion(hit)).toEqual(['COUPON', 'SECKILL', 'PINTUAN', 'FULL_DISCOUNT'])
    expect(promotionTags(hit)).toEqual(['劵', '秒杀', '满减'])
    expect(promotionTags({})).toEqual([])
    expect(promotionTags({ promotionMap: 'x' })).toEqual([])
  })

  it('the goods route carries encoded ids and never "undefined"', () => {
    expect(goodsRoute('17&1', 'g 1')).toBe('/pages/product/goods?id=17%261&goodsId=g%201')
    expect(goodsRoute('17', undefined)).toBe('/pages/product/goods?id=17&goodsId=')
    expect(goodsRoute(undefined, '16')).toBeNull()
  })
})

describe('sort tabs', () => {
  const run = (taps: [number, string | undefined][], defaultOrder = true, start: GoodsSearchQuery = startQuery()) => {
    // The copy keeps the taps of one run out of `start`, so `fresh` below can serve several runs.
    const q = { ...start }
    for (const [i, f] of taps) applySortTab(q, i, f, defaultOrder)
    return { sort: q.sort, order: q.order, pageNumber: q.pageNumber }
  }
  it.each([
    ['销量 once', [[3, 'buyCount']], { sort: 'buyCount', order: 'desc' }],
    ['销量 twice', [[3, 'buyCount'], [3, 'buyCount']], { sort: 'buyCount', order: 'asc' }],
    ['销量 three times', [[3, 'buyCount'], [3, 'buyCount'], [3, 'buyCount']], { sort: 'buyCount', order: 'desc' }],
    ['价格 after 销量', [[3, 'buyCount'], [4, 'price']], { sort: 'price', order: 'desc' }],
    ['价格 twice', [[4, 'price'], [4, 'price']], { sort: 'price', order: 'asc' }],
    ['综合排序 after 价格 ascending', [[4, 'price'], [4, 'price'], [0, undefined]], { sort: 'sortNbr', order: 'desc' }],
    ['综合排序 twice', [[0, undefined], [0, undefined]], { sort: 'sortNbr', order: 'desc' }],
  ] as const)('%s', (_name, taps, want) => {
    expect(run(taps as unknown as [number, string | undefined][])).toEqual({ ...want, pageNumber: 1 })
  })

  it('without the default rule the first tab removes the sort and flips the order', () => {
    // Page 3 makes the reset to page 1 visible. With no `sort` here, the first tab's undefined
    // field equals the current sort, so the tap flips: a missing order becomes 'asc', the next tap
    // gives 'desc'. After a price tap the fields differ, so `sort` is deleted and the order is
    // 'desc'.
    const fresh = { pageNumber: 3, pageSize: 10, keyword: '' }
    expect(run([[0, undefined]], false, fresh)).toEqual({ sort: undefined, order: 'asc', pageNumber: 1 })
    expect(run([[0, undefined], [0, undefined]], false, fresh)).toEqual({ sort: undefined, order: 'desc', pageNumber: 1 })
    expect(run([[4, 'price'], [0, undefined]], false, fresh)).toEqual({ sort: undefined, order: 'desc', pageNumber: 1 })
    const q: GoodsSearchQuery = { ...fresh }
    applySortTab(q, 4, 'price', false)
    applySortTab(q, 0, undefined, false)
    // `toEqual` treats an undefined field and a missing one alike, so the removal of the key needs
    // its own check.
    expect('sort' in q).toBe(false)
  })

  it('lights the arrow of the current field and order only', () => {
    expect(arrowOf({ sort: 'price', order: 'asc' }, 'price')).toBe('up')
    expect(arrowOf({ sort: 'price', order: 'desc' }, 'price')).toBe('down')
    expect(arrowOf({ sort: 'price', order: 'desc' }, 'buyCount')).toBeNull()
  })
})
