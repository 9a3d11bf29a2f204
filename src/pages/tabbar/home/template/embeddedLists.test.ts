/*
 * Runs the two embedded goods lists without a component, with the test in the host's place. Each
 * helper starts a list on a route object and records the events it emits, among them the reload
 * functions passed to setFixed. Where a list reloads through its host, nothing is sent until the
 * test calls the last recorded function. Results are read from the queries at the gateway and from
 * the list's own refs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import type { FilterOption } from '@/api/types'
import { feedbackState } from '@/platform/feedback'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { useCategoryGoodsList, type FinishedEvent, type RouteOptions } from './Search_component'
import { useActivityGoodsList } from './ActivitySearchComponent'
import { until } from '@/test/until'

const gw = useGateway()
const ACTIVITY = '1800000000000000101'
const LABEL = '1910000000000000'

const sent = (path: string) => recordQueries(gw.server, path)

/**
 * The list reads the route through a getter on the same object, so a test can change
 * route.category and start again. Events are stored by kind, which keeps the order within a kind
 * but not between kinds.
 */
function categoryList(route: RouteOptions) {
  const events = { finished: [] as FinishedEvent[], fixed: [] as Array<() => unknown>, popup: [] as boolean[], data: [] as unknown[] }
  const list = useCategoryGoodsList(() => route, {
    finished: (e) => events.finished.push(e),
    setFixed: (reload) => events.fixed.push(reload),
    setSortPopup: (open) => events.popup.push(open),
    setSortData: (d) => events.data.push(d),
  })
  return { list, events }
}

describe('the category goods list', () => {
  it('starts from its route: category mode asks the category, store mode the store label and has no filter tab', async () => {
    const asked = sent('/items/buyer/goods/es')
    const { list, events } = categoryList({ category: '1211' })
    await list.initRoute()
    expect(list.isShowSeachGoods.value).toBe(true)
    expect(list.storeMode.value).toBe(false)
    // distinct is not part of the start query; it is added when the page is fetched.
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ pageNumber: '1', pageSize: '10', categoryId: '1211', sort: 'sortNbr', order: 'desc', distinct: 'true' })
    expect(list.goodsList.value.length).toBeGreaterThan(0)
    // One load reports twice: false before it is sent, and true once the page has landed.
    expect(events.finished).toEqual([{ flag: false, pageNumber: 1 }, { flag: true, pageNumber: 1 }])

    // The route names a category as well, but a store id takes precedence: the query then carries
    // the label as storeCatId and has no categoryId.
    const store = categoryList({ category: 'L1', storeId: '1376100000000000002', storeCatId: 'L1' })
    await store.list.initRoute()
    expect(store.list.storeMode.value).toBe(true)
    const q = asked.at(-1)!
    expect(q.get('storeId')).toBe('1376100000000000002')
    expect(q.get('storeCatId')).toBe('L1')
    expect(q.has('categoryId')).toBe(false)
  })

  it('a sort tab, a confirm and a reset reload only through the host, after it scrolled back', async () => {
    const asked = sent('/items/buyer/goods/es')
    const { list, events } = categoryList({ category: '1201' })
    await list.initRoute()
    // initRoute resolves with the goods and does not wait for the filter data, which the brand
    // picked below comes from.
    await flushPromises()
    const before = asked.length

    // A sort tab hands its reload to setFixed, so the number of requests stays the same until the
    // host calls it.
    list.tabClick(4, 'price')
    expect(asked.length).toBe(before)
    await events.fixed.at(-1)!()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ sort: 'price', order: 'desc', pageNumber: '1' })

    // 筛选 hands the host the drawer's data; a brand and a lone minimum price confirmed
    list.sortGoods()
    expect(events.popup).toEqual([true])
    // The same object, not an equal one: sortGoods passes on the drawer's current data as it is.
    expect(events.data.at(-1)).toBe(list.sortData.value)
    const brand = list.sortData.value.brands![0] as FilterOption
    list.handleSort(brand, 0, 'brand', undefined)
    // The lower bound alone becomes the price 100_, with nothing after the separator. The confirm
    // lays its fields over the query, so the price order chosen earlier survives.
    list.sortConfim('100', '')
    expect(events.popup).toEqual([true, false])
    await events.fixed.at(-1)!()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ brandId: brand.value, price: '100_', categoryId: '1201', sort: 'price' })

    // the reset drops the picks and the order
    list.repick()
    // repick deletes the query's keys before it puts the start values in, which is why brandId and
    // price are absent afterwards instead of empty.
    await events.fixed.at(-1)!()
    const q = asked.at(-1)!
    expect(q.get('sort')).toBe('sortNbr')
    expect(q.has('brandId')).toBe(false)
    expect(q.has('price')).toBe(false)
    // The picks are held by the drawer, apart from the query. If they stayed, the next confirm
    // would bring the brand back.
    expect(list.selectedWay().brand).toEqual([])
  })

  // Each row pairs the kind, which fills the %s in the title, with the whole case.
  it.each(BAD_ANSWERS.filter((b) => !b.kind.includes('time-out')).map((b) => [b.kind, b] as const))(
    'choices that did not load (%s): 筛选 says why and hands the host the choices asked for again',
    async (_kind, bad) => {
      const related = sent('/items/buyer/goods/es/related')
      // The bad answer has to be used up by the start's own request, so that the second one, sent
      // when the drawer opens, brings real choices.
      answerBadly(gw.server, '/items/buyer/goods/es/related', bad, 1)
      const { list, events } = categoryList({ category: '1201' })
      await list.initRoute()
      await flushPromises()
      // A failed load is not repeated by itself; the retry waits for the drawer to open.
      expect(related).toHaveLength(1)

      list.sortGoods()
      expect(feedbackState.toast?.title).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
      // sortGoods first hands over the data it has and emits again when the retry has finished, so
      // the last entry of events.data holds the choices only after this wait.
      await flushPromises()
      expect(related).toHaveLength(2)
      expect((events.data.at(-1) as { brands?: unknown[] }).brands?.length).toBeGreaterThan(0)

      // once they have come, 筛选 asks nothing more
      list.sortGoods()
      await flushPromises()
      expect(related).toHaveLength(2)
    },
  )

  it('a category change while a page still loads: the older answer never lands on the new category', async () => {
    const route: RouteOptions = { category: '1211' }
    const { list } = categoryList(route)
    // The 80 ms delay keeps the first start in flight while the second one is made.
    gw.current().state.faults.push({ path: '/items/buyer/goods/es', delayMs: 80 })
    const slow = list.initRoute()
    // initRoute copied the route when it was called, so this changes the second start and not the
    // one still running.
    route.category = '1311'
    await list.initRoute()
    await slow
    // A separate list that only ever asked for 1311 gives the ids to compare with.
    const fresh = categoryList({ category: '1311' }).list
    await fresh.initRoute()
    expect(list.goodsList.value.map((h) => h.content.id)).toEqual(fresh.goodsList.value.map((h) => h.content.id))
  })

  it('a page past the end comes back empty and leaves "noMore"; a failed page keeps the goods', async () => {
    const { list, events } = categoryList({ category: '1311' })
    await list.initRoute()
    expect(list.loadingType.value).toBe('noMore')
    const shown = list.goodsList.value.length
    gw.current().state.faults.push({ path: '/items/buyer/goods/es', body: { success: false, code: 400, message: '失败' } })
    await list.loadmore()
    expect(list.goodsList.value.length).toBe(shown)
    // loadmore begins by reporting false, so a final true shows that the load ended. Failed loads
    // report true as well, otherwise the host would go on waiting.
    expect(events.finished.at(-1)).toMatchObject({ flag: true })
  })
})

describe('the enterprise goods list', () => {
  // This list is given two events only, without the drawer events of the category list.
  function activityList(route: RouteOptions) {
    const finished: FinishedEvent[] = []
    const fixed: Array<() => unknown> = []
    const list = useActivityGoodsList(() => route, { finished: (e) => finished.push(e), setFixed: (r) => fixed.push(r) })
    return { list, finished, fixed }
  }

  it('asks the stored activity by label; the zone of the answers goes with the next request; a reset forgets it', async () => {
    // The activity comes from storage and not from the route, so it is stored before the list
    // starts.
    setStorageSync('activityId', ACTIVITY)
    const asked = sent('/enterprise/buyer/enterprise/activity/product/page')
    const { list, finished } = activityList({ category: LABEL + '101' })
    await list.initRoute()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ activityId: ACTIVITY, goodsLabelId: LABEL + '101', requireType: '', goodsName: '' })
    expect(asked.at(-1)!.has('couponId')).toBe(false)
    // The first request went out with an empty requireType; the answer set it to 1, and the next
    // page sends that value.
    expect(list.params.requireType).toBe(1)
    expect(finished.at(-1)).toEqual({ flag: true, pageNumber: 1 })

    await list.loadmore()
    expect(asked.at(-1)!.get('requireType')).toBe('1')
    // Unlike the category list's reset, this one sends its request itself, so awaiting it is
    // enough and no setFixed function is called.
    await list.repick()
    expect(asked.at(-1)!.get('requireType')).toBe('')
  })

  it('a brand picked under one label is gone for the next; the price tab reloads through the host', async () => {
    setStorageSync('activityId', ACTIVITY)
    const asked = sent('/enterprise/buyer/enterprise/activity/product/page')
    const route: RouteOptions = { category: LABEL + '201' }
    const { list, fixed } = activityList(route)
    await list.initRoute()
    // The brands arrive separately from the goods, so the end of initRoute does not mean they are
    // there.
    await until(() => expect(list.sortData.value.brands!.length).toBeGreaterThan(0))
    list.handleSort(list.sortData.value.brands![0])
    await list.sortConfim()
    expect(asked.at(-1)!.get('brandId')).not.toBe('')

    route.category = LABEL + '202'
    await list.initRoute()
    expect(asked.at(-1)!.get('brandId')).toBe('')
    expect(asked.at(-1)!.get('goodsLabelId')).toBe(LABEL + '202')
    // The check above shows the new query without the brand. Confirming again without a pick shows
    // that the drawer's selection was cleared too, since a leftover pick would return here.
    await list.sortConfim()
    expect(asked.at(-1)!.get('brandId')).toBe('')

    const count = asked.length
    list.tabClick(4, 'price')
    expect(asked.length).toBe(count)
    // The price tab behaves as in the category list: the request goes out only when the host calls
    // the function it was given.
    await fixed.at(-1)!()
    expect(Object.fromEntries(asked.at(-1)!)).toMatchObject({ sort: 'price', order: 'desc', pageNumber: '1' })
  })
})
