/*
 * Sends requests straight to the gateway's `fetch`, with no listening server, and checks the goods
 * index by its answers. One gateway serves the whole file, and the tests send only GET requests to
 * it. `search` goes through `result`, so a query fails on an unsuccessful envelope before its hits
 * are looked at. Expected values rest on the seed data, so changing seeded goods or promotions can
 * break them.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app.ts'
import { PROMOTION_FULL_DISCOUNT } from '../seed/search.ts'
import { widgetBrands } from '../seed/widget-goods.ts'

const gw = createGateway()

/**
 * Asserts the envelope first, so a refused request fails here rather than later as a confusing
 * read of an undefined `result`.
 */
async function result<T = Record<string, unknown>>(path: string): Promise<T> {
  const res = await gw.fetch(new Request('http://gateway.local/api-gateway' + path))
  const body = (await res.json()) as { success: boolean; result: T }
  expect(body.success).toBe(true)
  return body.result
}

interface Hit {
  content: { id: string; goodsName: string; price: number; buyCount: number; brandName: string; storeId: string }
  promotionMap?: Record<string, unknown>
}
const search = (q: string) => result<{ content: Hit[]; totalElements: number }>('/items/buyer/goods/es?' + q)

describe('goods index', () => {
  it('pages the whole index ten at a time and leaves enterprise-only goods out', async () => {
    const first = await search('pageNumber=1&pageSize=10')
    expect(first.content).toHaveLength(10)
    const all = await search('pageNumber=1&pageSize=100')
    expect(all.totalElements).toBe(first.totalElements)
    expect(all.content.map((h) => h.content.goodsName).join()).not.toContain('企业')
    // With 43 goods the last page is ceil(4.3) = 5 and holds 43 % 10 = 3. With 40 goods the
    // remainder is 0, so `|| 10` expects a full page.
    const last = await search(`pageNumber=${Math.ceil(first.totalElements / 10)}&pageSize=10`)
    expect(last.content.length).toBe(first.totalElements % 10 || 10)
  })

  // Each row holds a label, a raw query string and a predicate. The predicates catch goods that
  // should have been filtered out; they do not notice matching goods that are missing.
  it.each([
    ['keyword', 'keyword=%E7%BA%A2%E6%A5%BC', (h: Hit) => h.content.goodsName.includes('红楼')],
    ['category of any level', 'categoryId=1211', (h: Hit) => /红楼梦|活着|三体|围城|平凡的世界/.test(h.content.goodsName)],
    ['store', 'storeId=1376100000000000002', (h: Hit) => h.content.storeId === '1376100000000000002'],
    ['price range', 'price=20_30', (h: Hit) => h.content.price >= 20 && h.content.price <= 30],
    ['open upper bound', 'price=150_', (h: Hit) => h.content.price >= 150],
    ['parameter', 'prop=%E8%A3%85%E5%B8%A7_%E7%BA%BF%E8%A3%85', (h: Hit) => /线装/.test(h.content.goodsName)],
  ])('filters by %s', async (_name, query, holds) => {
    const { content } = await search('pageSize=100&' + query)
    // `every` is true for an empty list, so a filter that dropped everything would pass without
    // this line.
    expect(content.length).toBeGreaterThan(0)
    expect(content.every(holds)).toBe(true)
  })

  it('filters by the brand ids of the brand wall, joined by "@"', async () => {
    const [qj, sg] = [widgetBrands.find((b) => b.name === '青简')!, widgetBrands.find((b) => b.name === '拾光')!]
    const { content } = await search(`pageSize=100&brandId=${qj.id}@${sg.id}`)
    // Comparing sets demands that both brands turn up and that no third one does, however many
    // goods each has.
    expect(new Set(content.map((h) => h.content.brandName))).toEqual(new Set(['青简', '拾光']))
  })

  it('sorts by sales and by price either way', async () => {
    const sold = (await search('pageSize=100&sort=buyCount&order=desc')).content.map((h) => h.content.buyCount)
    // The copy matters: `sort` works in place, so sorting `sold` itself would compare the array
    // with itself and always pass.
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
    const prices = (await search('pageSize=100&sort=price&order=asc')).content.map((h) => h.content.price)
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('answers the filter choices of a query, the hot words and the goods of a promotion', async () => {
    const related = await result<{ brands: { name: string; value: string }[]; categories: unknown[]; paramOptions: { key: string; values: string[] }[] }>(
      '/items/buyer/goods/es/related?keyword=%E7%B2%BE%E8%A3%85',
    )
    expect(related.brands.length).toBeGreaterThan(0)
    expect(related.paramOptions.find((p) => p.key === '装帧')?.values).toContain('精装')
    expect(await result('/items/buyer/goods/hot-words?count=3')).toHaveLength(3)
    const promo = await result<{ records: { skuId: string; promotionMap?: object }[] }>(`/promotion/buyer/inApp/purchases/${PROMOTION_FULL_DISCOUNT}goods?pageNumber=2&pageSize=10`)
    // Four records on the second page of ten mean that the promotion has fourteen goods in the
    // index.
    expect(promo.records.length).toBe(4)
    expect(promo.records.every((r) => Object.keys(r.promotionMap ?? {}).some((k) => k.startsWith('FULL_DISCOUNT-')))).toBe(true)
  })
})
