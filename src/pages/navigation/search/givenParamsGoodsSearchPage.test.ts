/*
 * Runs the brand goods page against the mock gateway and checks both the queries it sends and the
 * list it shows. Each test opens the page through open, which waits for the first goods request,
 * then searches, scrolls or opens a store. Recording starts before the page opens, so asked[0] is
 * the opening query.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/navigation'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { useScreenScope } from '@/test/screens'
import { widgetBrands } from '../../../../gateway/seed/widget-goods'
import { useBrandGoodsPage } from './givenParamsGoodsSearchPage'

const { server } = useGateway()
/**
 * Looked up by name in the seed data, so the tests do not depend on the id itself.
 */
const SHIGUANG = widgetBrands.find((b) => b.name === '拾光')!.id
const run = useScreenScope(server)
const open = async (query: Record<string, string>) => {
  const page = run(() => useBrandGoodsPage())
  // onLoad returns the promise of the first load, so the list is filled when open resolves.
  await page.onLoad(query)
  return page
}

describe('brand goods page', () => {
  it.each([
    ['brand link', { brandId: SHIGUANG }, ''],
    ['brand-category link', { brandId: SHIGUANG, categoryId: '1401' }, '1401'],
  ])('%s: the brand (and category) with distinct goods', async (_name, query, category) => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = await open(query)
    expect(asked[0]?.get('brandId')).toBe(SHIGUANG)
    // A route without a category still sends the field, as an empty text.
    expect(asked[0]?.get('categoryId')).toBe(category)
    expect(asked[0]?.get('distinct')).toBe('true')
    expect(page.goodsList.value.every((h) => h.content.brandName === '拾光')).toBe(true)
  })

  // The first answer brings ten goods and leaves the footer on loading. Page 2 adds nothing, so
  // the list stays at ten and the footer turns to noMore.
  it('a last page of exactly ten is asked once more, and the empty page ends the list', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = await open({ brandId: SHIGUANG })
    expect(page.goodsList.value).toHaveLength(10)
    expect(page.loadingType.value).toBe('loading')
    await page.loadmore()
    expect(asked.at(-1)?.get('pageNumber')).toBe('2')
    expect(page.goodsList.value).toHaveLength(10)
    expect(page.loadingType.value).toBe('noMore')
  })

  it('searches what the box holds, never a hot word, and saves no history', async () => {
    const asked = recordQueries(server, '/items/buyer/goods/es')
    const page = await open({ brandId: SHIGUANG })
    // The page sets up its search words with an empty hint, so an empty box has no hot word to
    // fall back on.
    await page.doSearch(false)
    expect(asked.at(-1)?.get('keyword')).toBe('')
    page.keyword.value = '杯'
    await page.doSearch(false)
    expect(asked.at(-1)?.get('keyword')).toBe('杯')
    page.keyword.value = ''
    await page.doSearch(false)
    expect(asked.at(-1)?.get('keyword')).toBe('')
    // A search replaces only the keyword; the brand set by onLoad stays in the query.
    expect(asked.at(-1)?.get('brandId')).toBe(SHIGUANG)
    // Lets pending work finish first, so a late history write would be caught by the next check.
    await flushPromises()
    expect(localStorage.getItem('velmora:OldKeys')).toBeNull()
  })

  it('the store line opens the shop page of the goods', async () => {
    const page = await open({ brandId: SHIGUANG })
    page.openStore(0)
    // openStore does not return its navigation promise, so the route is read only after pending
    // promises settle.
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/shopPage', options: { id: '1376100000000000003' } })
  })
})
