/*
 * Drives the paged list engine with a fetch that answers when the test says so, which lets
 * requests overlap, fail or land out of order. A typical case starts a load, settles the recorded
 * call by its index, awaits the load and then reads the rows, the footer state, the failure or the
 * page number. The query object is shared: the test edits it before a reload and the engine moves
 * its `pageNumber`. Calls are read right after a load starts, with no await between, so the engine
 * has to call fetch synchronously.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageAnswer, type PagedQuery } from './pagedList'
import type { LoadFailure } from '@/utils/loadFailure'

/** A fetch whose answers the test releases one by one. */
function controlled() {
  type Answer = PageAnswer<number> | LoadFailure | null
  const calls: { query: PagedQuery; resolve: (a: Answer) => void }[] = []
  // Each call stays pending until its `resolve` is used, and its position in `calls` is the order
  // of asking, not of answering.
  const fetch = (query: PagedQuery) => new Promise<Answer>((resolve) => calls.push({ query, resolve }))
  return { calls, fetch }
}
/**
 * Items are consecutive numbers, so a gap, a repeat or a wrong order shows in the list: page(10,
 * 3) holds 10, 11 and 12.
 */
const page = (from: number, n: number, total?: number): PageAnswer<number> => ({ items: Array.from({ length: n }, (_, i) => from + i), total })
/**
 * A zero timeout runs after the pending promise callbacks, so an answer whose load was not awaited
 * has been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setUp(options: { total?: boolean } = {}) {
  const params: PagedQuery = { pageNumber: 1, pageSize: 10 }
  const { calls, fetch } = controlled()
  // Without `total` the engine's own end rule applies, and the cases show a page shorter than
  // `pageSize` ending the list; with it, the end is the row count reaching the total.
  const engine = createPagedList<PagedQuery, number>({
    params: () => params,
    fetch,
    ...(options.total
      ? { endWhen: (s) => s.list.length >= s.total, askMoreWhile: (s) => s.list.length < s.total }
      : {}),
  })
  return { params, calls, engine }
}

describe('paged list', () => {
  it('appends pages in order and ends on a short page; the footer goes more → loading → noMore', async () => {
    const { params, calls, engine } = setUp()
    expect(engine.loadingType.value).toBe('more')
    const first = engine.loadData()
    expect(engine.loadingType.value).toBe('loading')
    calls[0]!.resolve(page(0, 10))
    await first
    // Ten rows for a page size of ten may have more behind them, so the footer stays on 'loading'
    // after the answer has landed.
    expect(engine.loadingType.value).toBe('loading')
    const second = engine.loadmore()
    expect(calls[1]!.query.pageNumber).toBe(2)
    calls[1]!.resolve(page(10, 3))
    await second
    expect(engine.list.value).toHaveLength(13)
    expect(engine.loadingType.value).toBe('noMore')
    expect(params.pageNumber).toBe(2)
    // a list at its end is still asked again (the brand list's rule)
    void engine.loadmore()
    expect(calls[2]!.query.pageNumber).toBe(3)
  })

  it('asks for one next page at a time', async () => {
    const { calls, engine } = setUp()
    const first = engine.loadData()
    calls[0]!.resolve(page(0, 10))
    await first
    void engine.loadmore()
    void engine.loadmore()
    void engine.loadmore()
    // The first page and one next page make two calls: the second and third `loadmore` are ignored
    // while page 2 is pending.
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(page(10, 10))
    await tick()
    expect(engine.list.value).toEqual([...Array(20).keys()])
  })

  it('drops the answer of a superseded query, also when it arrives last', async () => {
    const { params, calls, engine } = setUp()
    const first = engine.loadData()
    calls[0]!.resolve(page(0, 10))
    await first
    void engine.loadmore() // page 2 of the old query, still under way
    params.sort = 'price'
    params.pageNumber = 1
    void engine.loadData('refresh')
    expect(engine.list.value).toEqual([])
    calls[2]!.resolve(page(100, 10))
    await tick()
    // Page 2 of the old query lands after the new page 1. Were it appended, the list would mix 100
    // to 109 with 10 to 19 from another sort.
    calls[1]!.resolve(page(10, 10))
    await tick()
    expect(engine.list.value).toEqual(page(100, 10).items)
    expect(engine.loadingType.value).toBe('loading')
    // the next page follows the new query
    void engine.loadmore()
    expect(calls[3]!.query).toMatchObject({ sort: 'price', pageNumber: 2 })
  })

  it.each([
    ['a failed request', null],
    ['an answer without a list', { items: undefined } as unknown as PageAnswer<number>],
  ])('after %s the list stays, the page number goes back and the footer stops spinning', async (_name, bad) => {
    const { params, calls, engine } = setUp()
    const first = engine.loadData()
    calls[0]!.resolve(page(0, 10))
    await first
    const failing = engine.loadmore()
    calls[1]!.resolve(bad)
    await failing
    expect(engine.list.value).toHaveLength(10)
    // `loadmore` had moved the number to 2. Left there, the next scroll would ask for page 3 and
    // page 2 would be missing from the list.
    expect(params.pageNumber).toBe(1)
    expect(engine.loadingType.value).toBe('more')
    // the next scroll asks for the same page again
    void engine.loadmore()
    expect(calls[2]!.query.pageNumber).toBe(2)
  })

  it('a thrown fetch counts as a failure', async () => {
    const params: PagedQuery = { pageNumber: 1 }
    const engine = createPagedList<PagedQuery, number>({ params: () => params, fetch: () => Promise.reject(new Error('x')) })
    // The await itself is part of the check: the load must resolve although its fetch rejects.
    await engine.loadData('refresh')
    expect(engine.loadingType.value).toBe('more')
    expect(engine.list.value).toEqual([])
  })

  it('with a total: stops at the total and asks for nothing more, unless the last load failed', async () => {
    const { calls, engine } = setUp({ total: true })
    const first = engine.loadData()
    calls[0]!.resolve(page(0, 10, 20))
    await first
    const second = engine.loadmore()
    calls[1]!.resolve(page(10, 10, 20))
    await second
    expect(engine.loadingType.value).toBe('noMore')
    await engine.loadmore()
    // Twenty rows of 20 meet the total, so the `loadmore` before this sends nothing, unlike the
    // list without a total above.
    expect(calls).toHaveLength(2)

    // 9 hits in all: the first answer ends the list
    const { calls: c2, engine: e2 } = setUp({ total: true })
    const only = e2.loadData()
    c2[0]!.resolve(page(0, 9, 9))
    await only
    expect(e2.loadingType.value).toBe('noMore')
    await e2.loadmore()
    expect(c2).toHaveLength(1)

    // a failed first load is retried by the next scroll
    const { calls: c3, engine: e3 } = setUp({ total: true })
    const failed = e3.loadData()
    c3[0]!.resolve(null)
    await failed
    void e3.loadmore()
    expect(c3[1]!.query.pageNumber).toBe(1)
  })

  it.each([
    ['a refusal with its message', { failure: '活动已结束' }, '活动已结束'],
    ['a failed request', null, '网络错误，请稍后再试'],
    ['a page of records that are none', { items: [-1, -2] }, '网络错误，请稍后再试'],
  ])('after %s the first page: the failure state with its message; a retry that lands clears it', async (_n, bad, message) => {
    const params: PagedQuery = { pageNumber: 1 }
    const { calls, fetch } = controlled()
    // `valid` refuses negative numbers, so [-1, -2] leaves no row of a non-empty answer, which
    // counts as a failure and not as an empty list.
    const engine = createPagedList<PagedQuery, number>({ params: () => params, fetch, valid: (n) => n >= 0 })
    const first = engine.loadData()
    calls[0]!.resolve(bad as PageAnswer<number> | LoadFailure | null)
    await first
    expect(engine.failure.value).toEqual({ message, first: true })
    expect(engine.answered.value).toBe(false)
    const retry = engine.loadData('refresh')
    expect(engine.failure.value).toBeNull()
    // An empty page is a proper answer, in contrast to the failed one: `answered` turns true with
    // no rows.
    calls[1]!.resolve(page(0, 0))
    await retry
    // only now is the list known to be empty
    expect(engine.answered.value).toBe(true)
    expect(engine.failure.value).toBeNull()
  })

  it('a failed next page keeps the list, shows the failure at its foot and loads that page again', async () => {
    const { calls, engine } = setUp()
    const first = engine.loadData()
    calls[0]!.resolve(page(0, 10))
    await first
    const next = engine.loadmore()
    calls[1]!.resolve({ failure: '网络错误，请稍后再试' })
    await next
    // `first` is false because rows are on show. It stays false even for a failed page 1 when the
    // old rows were kept, as the refresh cases below expect.
    expect(engine.failure.value).toEqual({ message: '网络错误，请稍后再试', first: false })
    expect(engine.list.value).toHaveLength(10)
    const again = engine.loadmore()
    expect(calls[2]!.query.pageNumber).toBe(2)
    calls[2]!.resolve(page(10, 10))
    await again
    expect(engine.failure.value).toBeNull()
    expect(engine.list.value).toHaveLength(20)
  })

  it('drops the records that are none and keeps the rest', async () => {
    const params: PagedQuery = { pageNumber: 1 }
    const { calls, fetch } = controlled()
    const engine = createPagedList<PagedQuery, number>({ params: () => params, fetch, valid: (n) => n >= 0 })
    const first = engine.loadData()
    calls[0]!.resolve({ items: [1, -1, 2] })
    await first
    expect(engine.list.value).toEqual([1, 2])
    expect(engine.failure.value).toBeNull()
  })

  describe('page 1 again', () => {
    /** a list showing ten rows of the query { tab: "a" } (and page 2 of them when asked) */
    async function shown(pages = 1) {
      const params: PagedQuery = { pageNumber: 1, pageSize: 10, tab: 'a' }
      const { calls, fetch } = controlled()
      const engine = createPagedList<PagedQuery, number>({ params: () => params, fetch })
      const first = engine.loadData()
      calls[0]!.resolve(page(0, 10))
      await first
      if (pages === 2) {
        const second = engine.loadmore()
        calls[1]!.resolve(page(10, 10))
        await second
      }
      return { params, calls, engine }
    }

    it.each([
      ['a tab', (p: PagedQuery): void => void (p.tab = 'b'), undefined],
      ['a filter, by a refresh', (p: PagedQuery): void => void (p.brandId = '7'), 'refresh' as const],
      ['a sort, by a refresh', (p: PagedQuery): void => void (p.sort = 'price'), 'refresh' as const],
    ])('of another query (%s): the rows of the one before go at once, and its failure stands alone', async (_n, change, mode) => {
      const { params, calls, engine } = await shown()
      change(params)
      params.pageNumber = 1
      const loading = engine.loadData(mode)
      // Read before the answer: rows of tab 'a' must not stand under tab 'b', not even while it
      // loads, and the failure that follows does not bring them back.
      expect(engine.list.value).toEqual([])
      calls.at(-1)!.resolve({ failure: '服务器开小差了' })
      await loading
      expect(engine.list.value).toEqual([])
      expect(engine.failure.value).toEqual({ message: '服务器开小差了', first: true })
      expect(engine.answered.value).toBe(false)
    })

    it.each([
      ['a pull-down (refresh)', 'refresh' as const, 1],
      ['a show (page 1 again)', undefined, 1],
      ['a pull-down over two pages', 'refresh' as const, 2],
    ])('of the same query (%s): the rows stay while it loads and when it fails; the retry asks page 1 and replaces them', async (_n, mode, pages) => {
      const { params, calls, engine } = await shown(pages)
      const rows = engine.list.value
      params.pageNumber = 1
      const loading = engine.loadData(mode)
      // `toBe` compares identity: the very same array stays in place, not a new one with equal
      // rows.
      expect(engine.list.value).toBe(rows)
      calls.at(-1)!.resolve(null)
      await loading
      expect(engine.list.value).toBe(rows)
      expect(engine.failure.value).toEqual({ message: '网络错误，请稍后再试', first: false })
      // The test set the page number to 1 before the reload; the failure puts back the number that
      // fits the rows on show, which is 2 for twenty rows.
      expect([engine.answered.value, engine.loadingType.value, params.pageNumber]).toEqual([true, 'more', pages])
      const retry = engine.loadmore()
      // After a failed reload, `loadmore` repeats page 1 instead of asking for the page after the
      // rows.
      expect(calls.at(-1)!.query.pageNumber).toBe(1)
      calls.at(-1)!.resolve(page(50, 4))
      await retry
      expect(engine.list.value).toEqual(page(50, 4).items)
      expect([engine.failure.value, engine.loadingType.value]).toEqual([null, 'noMore'])
    })
  })
})
