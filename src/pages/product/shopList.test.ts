/*
 * Drives the store street against the mocked gateway. `open` creates the page in an effect scope
 * and starts its first search without awaiting it, so the tests that use it flush the promises
 * before reading the rows. The paging and search cases also record the requests, to check what was
 * asked as well as what is shown. The rest covers failures with a retry and the writing of counts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { seedStores, storeStreet } from '../../../gateway/seed/catalogue'
import { countText, storeRow, useShopList } from './shopList'

const gw = useGateway()
const STREET = '/supplier/buyer/store'

beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/product/shopList')
})

function open() {
  const page = effectScope().run(() => useShopList())!
  void page.search()
  return page
}

describe('store street', () => {
  it('pages through every store ten at a time, asks nothing past the end, and opens a store front by its id', async () => {
    const asked = recordQueries(gw.server, STREET)
    const page = open()
    await flushPromises()
    expect(page.rows.value).toHaveLength(10)
    expect(page.rows.value[0]).toMatchObject({ id: seedStores[0]!.id, name: '墨香书局自营店', selfOperated: true })
    expect(page.rows.value[0]!.logo).not.toBe('')
    expect(page.rows.value[0]!.followers).toMatch(/人关注$/)
    // The type still reads 'loading' with page 1 in place, and `loadmore` asks for page 2 from
    // that state.
    expect(page.loadingType.value).toBe('loading')
    await page.loadmore()
    await flushPromises()
    expect(page.rows.value.map((r) => r.id)).toEqual(storeStreet.map((s) => s.id))
    expect(page.loadingType.value).toBe('noMore')
    await page.loadmore()
    // The last `loadmore` met 'noMore' and sent nothing, so the record holds two page numbers for
    // three loads.
    expect(asked.map((q) => q.get('pageNumber'))).toEqual(['1', '2'])
    // Index 11 is the twelfth row, a store of page 2, so this also checks that rows of later pages
    // open the right store.
    await page.openStore(11)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/shopPage', options: { id: storeStreet[11]!.id } })
  })

  it('searches by name from page 1; spaces alone bring every store back; no match shows the empty text', async () => {
    const asked = recordQueries(gw.server, STREET)
    const page = open()
    await flushPromises()
    page.keyword.value = ' 书 '
    await page.search()
    // The spaces around the word are trimmed before it becomes `storeName`.
    expect(asked.at(-1)?.get('storeName')).toBe('书')
    expect(asked.at(-1)?.get('pageNumber')).toBe('1')
    expect(page.rows.value.map((r) => r.name).every((n) => n.includes('书'))).toBe(true)
    page.keyword.value = '没有这样的店'
    await page.search()
    // No rows against a total of 0 ends the list, as 0 >= 0 satisfies `endWhen`.
    expect([page.rows.value.length, page.empty.value, page.loadingType.value]).toEqual([0, true, 'noMore'])
    page.keyword.value = '   '
    await page.search()
    // Nothing is left after trimming, so `search` deletes the field instead of sending an empty
    // name.
    expect(asked.at(-1)?.has('storeName')).toBe(false)
    expect(page.rows.value).toHaveLength(10)
  })

  it.each([
    ['a failed request', () => HttpResponse.error(), '网络错误，请稍后再试'],
    ['an answer without a list', () => HttpResponse.json({ success: true, code: 200, result: { total: 3 } }), '网络错误，请稍后再试'],
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '稍后再试' }), '稍后再试'],
  ])('%s shows the failure, not the empty text, and the retry loads the stores', async (_, answer, message) => {
    // Only the first request gets this answer; the `reload` below goes to the gateway's own
    // handler.
    gw.server.use(http.get(GATEWAY_BASE + STREET, answer, { once: true }))
    const page = open()
    await flushPromises()
    expect([page.failed.value, page.empty.value, page.loadingType.value]).toEqual([true, false, 'more'])
    // The second case answers `success: true` but has no `records`: `fetchStorePage` returns null,
    // which ends as a failure with the general network message.
    expect(page.failure.value).toEqual({ message, first: true })
    await page.reload()
    expect([page.failed.value, page.rows.value.length]).toEqual([false, 10])
  })

  it('writes odd counts as 0 and large ones in 万', () => {
    // -3 is below zero and 'x' is not a number; `count` turns both into 0.
    expect(storeRow({ id: '9', storeName: '店', collectionNum: -3, upperCount: 'x' as unknown as number }, 0)).toMatchObject({ followers: '0人关注', goods: '0件商品' })
    // 12860 / 1000 floors to 12, and 12 / 10 gives 1.2, so the figure is cut, not rounded to 1.3;
    // 20000 gives 2.0, whose '.0' is dropped.
    expect([countText(0), countText(9999), countText(12860), countText(20000)]).toEqual(['0', '9999', '1.2万', '2万'])
  })
})
