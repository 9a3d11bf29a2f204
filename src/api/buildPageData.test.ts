/*
 * Checks how `buildPageDataWith` refreshes the goods cards of a decoration page, using fake
 * operations in place of the network. Each test builds a page of widgets, runs it through the
 * builder, and compares the built cards and the list of requests sent. The fake can answer with
 * records, with no body, or with a body lacking a result, since the three lead to different
 * handling of stored cards.
 */
import { describe, expect, it } from 'vitest'
import { buildPageDataWith, refreshFailure, type PageRefreshOperations } from './buildPageData'
import type { ApiResponse } from '@/utils/request'
import type { DecorationPage, Widget } from '@/components/storefront/types'

/**
 * "no-body" stands for a transport failure, "no-result" for a refusal that arrives with HTTP 200.
 */
type Answer = 'records' | 'no-body' | 'no-result'

/** Fake refresh operations over a few server records; they note every request. */
function fakeOps(answer: Answer = 'records') {
  const sent: Array<{ op: 'byIds' | 'byActivityIds'; ids: unknown[] }> = []
  // Record 1 carries `intro` and `mobileIntro` to show that a built card leaves them out; record 2
  // is a "qyg" item. The ids 404, 5 and 9 used in the tests have no record on purpose.
  const server: Record<string, Record<string, unknown>> = {
    '1': { id: '1', goodsId: 'g1', thumbnail: '/img/1.svg', goodsName: '新华字典', price: 19.9, intro: '<p>long</p>', mobileIntro: 'm' },
    '2': { id: '2', goodsId: 'g2', thumbnail: '/img/2.svg', goodsName: '企业专享保温杯', visibleType: 'qyg' },
    '3': { id: '3', goodsId: 'g3', thumbnail: '/img/3.svg', goodsName: '宣纸笔记本' },
  }
  const reply = (op: 'byIds' | 'byActivityIds') => async (ids: unknown[]): Promise<ApiResponse<unknown>> => {
    sent.push({ op, ids })
    const config = { url: '' }
    if (answer === 'no-body') return { config }
    if (answer === 'no-result') return { config, statusCode: 200, data: { success: false, code: 400, message: 'x' } }
    // Ids without a record are dropped, so the answer can be shorter than the request: `['1',
    // '404']` yields one record. Cards therefore have to be matched by id, not by position.
    return { config, statusCode: 200, data: { success: true, code: 200, result: ids.map((id) => server[String(id)]).filter(Boolean) } }
  }
  const ops: PageRefreshOperations = { byIds: reply('byIds'), byActivityIds: reply('byActivityIds') }
  return { ops, sent }
}

/**
 * A stored card with outdated `img` and `title`. `keep` shows which happened: it is gone from a
 * refreshed card and still there on one left as stored.
 */
const card = (id: string, extra: Record<string, unknown> = {}) => ({ id, img: 'stored.png', title: '旧名', keep: 'stored', ...extra })
const grid = (type: string, data: unknown[]) => ({ type, options: { data } }) as Widget
/**
 * The card ids of widget `i`; a missing widget or card list reads as empty.
 */
const ids = (page: DecorationPage, i: number) => (page.list?.[i]?.options.data ?? []).map((c) => c.id)

describe('buildPageData', () => {
  it('sends nothing for a page without goods widgets and yields an equal copy', async () => {
    const { ops, sent } = fakeOps()
    const page = { list: [{ type: 'carousel', options: { list: [{ img: 'a', url: { ___type: 'goods', id: '1' } }] } }], extra: 1 }
    const built = await buildPageDataWith(page as DecorationPage, ops)
    expect(sent).toEqual([])
    expect(built).toEqual(page)
    // Even with nothing to refresh, the caller gets a new object and may change it without
    // touching the given page.
    expect(built).not.toBe(page)
    expect(await buildPageDataWith({}, ops)).toEqual({ list: [] })
  })

  it('refreshes every card in one request, the same sku in two widgets alike', async () => {
    const { ops, sent } = fakeOps()
    const page = {
      list: [
        grid('goodsGrid', [card('1'), card('3')]),
        { type: 'title', options: {} },
        grid('goodsScroll', [card('1'), card('404')]),
        { type: 'goodsGridTab', options: { list: [{ tabTitle: 'A', goodsList: [card('3')] }] } },
      ],
    }
    // Text of the page before the build, compared at the end to show that the input was not
    // changed.
    const before = JSON.stringify(page)
    const built = await buildPageDataWith(page as DecorationPage, ops)
    // The ids are sent in page order with repeats left in: 1 and 3 from the grid, 1 and 404 from
    // the scroll, 3 from the tab.
    expect(sent).toEqual([{ op: 'byIds', ids: ['1', '3', '1', '404', '3'] }])
    const first = built.list?.[0]?.options.data?.[0]
    // The refreshed card is made from the record, with `img` taken from `thumbnail` and `title`
    // from `goodsName`; the stored `keep` is gone.
    expect(first).toEqual({ id: '1', goodsId: 'g1', thumbnail: '/img/1.svg', goodsName: '新华字典', price: 19.9, img: '/img/1.svg', title: '新华字典' })
    expect(built.list?.[2]?.options.data?.[0]).toEqual(first)
    // no record: the stored card keeps every field
    expect(built.list?.[2]?.options.data?.[1]).toEqual(card('404'))
    expect(JSON.stringify(page)).toBe(before)
  })

  // The first card decides the mode for the page. With an `activityId` on it, `byActivityIds` is
  // used and "qyg" goods stay; otherwise `byIds` is used and they go, even when a later card has
  // an `activityId`. In the last row id 9 has no record, so its stored `visibleType` counts.
  it.each([
    ['activity card first: activity mode keeps "qyg" goods', [card('1', { activityId: 'a' }), card('2')], 'byActivityIds', ['1', '2']],
    ['activity card second: plain mode removes "qyg" goods', [card('1'), card('2', { activityId: 'a' })], 'byIds', ['1']],
    ['a stored "qyg" card without a record goes too', [card('1'), card('9', { visibleType: 'qyg' })], 'byIds', ['1']],
  ] as const)('%s', async (_n, data, op, kept) => {
    const { ops, sent } = fakeOps()
    const built = await buildPageDataWith({ list: [grid('goodsGrid', [...data])] }, ops)
    expect(sent.map((s) => s.op)).toEqual([op])
    expect(ids(built, 0)).toEqual(kept)
  })

  it('removes emptied goodsGridTab tabs but never classifyMenu tabs, walking nested widgets', async () => {
    const { ops, sent } = fakeOps()
    const page = {
      list: [
        { type: 'goodsGridTab', options: { list: [{ tabTitle: '企业', goodsList: [card('2')] }, { tabTitle: '空', goodsList: [] }, { tabTitle: '书', goodsList: [card('1')] }] } },
        {
          type: 'classifyMenu',
          options: { list: [{ key: 1, options: { base: { title: '推荐' }, widgetList: [grid('goodsGrid', [card('2')]), grid('goodsScrollFour', [card('3')])] } }] },
        },
      ],
    }
    const built = await buildPageDataWith(page as DecorationPage, ops)
    // Cards inside the widgets of a `classifyMenu` tab join the same single request, after those
    // of the widgets before it.
    expect(sent).toEqual([{ op: 'byIds', ids: ['2', '1', '2', '3'] }])
    // The first tab lost its only card to the "qyg" rule and the second was empty from the start;
    // both are removed.
    expect((built.list?.[0]?.options.list as Array<{ tabTitle: string }>).map((t) => t.tabTitle)).toEqual(['书'])
    const tab = (built.list?.[1]?.options.list as Array<{ options: { widgetList: DecorationPage['list'] } }>)[0]!
    // The nested grid that lost its card stays, with an empty list.
    expect(tab.options.widgetList?.map((w) => w.options.data?.map((c) => c.title))).toEqual([[], ['宣纸笔记本']])
  })

  // Tabs are cleaned up only as part of a refresh; with no card on the page there is no request,
  // and the empty tab survives.
  it('keeps an empty goodsGridTab tab when the page sends no refresh', async () => {
    const { ops, sent } = fakeOps()
    const page = { list: [{ type: 'goodsGridTab', options: { list: [{ tabTitle: '空', goodsList: [] }] } }] }
    expect(await buildPageDataWith(page as DecorationPage, ops)).toEqual(page)
    expect(sent).toEqual([])
  })

  it('a transport failure keeps the stored cards, "qyg" ones included', async () => {
    const { ops } = fakeOps('no-body')
    const data = [card('1'), card('2', { visibleType: 'qyg' })]
    const built = await buildPageDataWith({ list: [grid('goodsGrid', data)] }, ops)
    // Without a body neither the replacing nor the "qyg" removal takes place.
    expect(built.list?.[0]?.options.data).toEqual(data)
  })

  it('a body without result replaces nothing but still removes "qyg" cards and emptied tabs', async () => {
    const { ops } = fakeOps('no-result')
    const page = {
      list: [
        grid('goodsGrid', [card('1'), card('2', { visibleType: 'qyg' })]),
        { type: 'goodsGridTab', options: { list: [{ tabTitle: 'q', goodsList: [card('5', { visibleType: 'qyg' })] }] } },
      ],
    }
    // Here a body did arrive, so the removal runs on the stored `visibleType`: card 2 goes, and
    // card 5 takes its tab with it.
    const built = await buildPageDataWith(page as DecorationPage, ops)
    expect(built.list?.[0]?.options.data).toEqual([card('1')])
    expect(built.list?.[1]?.options.list).toEqual([])
  })

  // The server's own message is passed on only from a refusal that has one. No answer, an HTTP 500
  // with a text body and a `result` that is not a list all give the general network text, and a
  // successful refresh gives null.
  it.each([
    ['no answer', { config: { url: '' } }, '网络错误，请稍后再试'],
    ['HTTP 500', { config: { url: '' }, statusCode: 500, data: 'Internal Server Error' }, '网络错误，请稍后再试'],
    ['a refusal', { config: { url: '' }, statusCode: 200, data: { success: false, code: 400, message: '商品服务繁忙' } }, '商品服务繁忙'],
    ['a result that is no list', { config: { url: '' }, statusCode: 200, data: { success: true, code: 200, result: {} } }, '网络错误，请稍后再试'],
    ['records', null, null],
  ])('a refresh answered by %s: the built page says why its cards are the stored ones (%s)', async (_n, answer, failure) => {
    const { ops } = fakeOps()
    // Replacing `byIds` alone is enough, because a first card without an `activityId` selects that
    // operation.
    const given = answer ? { ...ops, byIds: async () => answer as ApiResponse<unknown> } : ops
    const built = await buildPageDataWith({ list: [grid('goodsGrid', [card('1')])] }, given)
    expect(refreshFailure(built)).toBe(failure)
  })

  it('drops a goods widget without its card list and still builds the others', async () => {
    const { ops, sent } = fakeOps()
    const page = {
      list: [
        { type: 'goodsGrid', options: {} },
        { type: 'goodsGridTab', options: { list: [{ tabTitle: '坏' }, { tabTitle: '好', goodsList: [card('3')] }] } },
        { type: 'classifyMenu', options: { list: [{ key: 1, options: { base: { title: '无组件' } } }] } },
        grid('goodsScroll', [card('1')]),
        { type: 'notice', options: {} },
      ],
    }
    // The page breaks the declared type on purpose, hence the cast through `unknown`.
    const built = await buildPageDataWith(page as unknown as DecorationPage, ops)
    // Only the `goodsGrid` without `data` disappears. The tab widget loses just its broken tab,
    // and the `classifyMenu` stays although its tab has no widget list.
    expect(built.list?.map((w) => w.type)).toEqual(['goodsGridTab', 'classifyMenu', 'goodsScroll', 'notice'])
    expect((built.list?.[0]?.options.list as unknown[]).length).toBe(1)
    // The cards of the intact widgets are still requested together, 3 from the good tab and 1 from
    // the scroll.
    expect(sent).toEqual([{ op: 'byIds', ids: ['3', '1'] }])
  })
})
