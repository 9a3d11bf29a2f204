/*
 * Checks how category menus are filled into page documents, by building small documents, filling
 * them for a host and comparing the menu, key map and level of their widgets. Request counts show
 * whether a source was asked at all. The second suite holds back the goods answers, to show that
 * menus and widget code are requested while the goods refresh is still pending.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { useGateway } from '@/test/gateway'
import { setStorageSync } from '@/platform/storage'
import { categoriesAhead, categorySources, fillCategories, fillCategoriesOrFailure, hostPageAhead, loadHostPage, type CategoryHost } from './categories'
import * as widgets from './widgets'
import { holdAnswers } from '@/test/requests'
import { buildPageData } from '@/api/buildPageData'
import { NETWORK_ERROR_TEXT, type ApiResponse } from '@/utils/request'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { isLoadFailure } from '@/utils/loadFailure'
import { setDefaultTimeoutForTest } from '@/platform/http'
import type { DecorationPage, Widget } from './types'
import { until } from '@/test/until'

const gw = useGateway()
const ACTIVITY = '1800000000000000101'
const STORE = '1376100000000000001'
/**
 * The state is read through gw.current() at each call, and a path without an entry counts as 0.
 */
const hits = (path: string) => gw.current().state.hits.get(path) ?? 0

/**
 * The fields given override the blank base. Level 2, the name key map and the empty cateTree are
 * the starting values that later expectations compare with, to tell a filled widget from an
 * untouched one.
 */
function classify(base: Record<string, unknown>): Widget {
  return { type: 'classifyMenuGoods', options: { base: { categoryType: 1, categoryId: '', enterpriseCategoryId: '', storeCategoryId: '', storeId: '', ...base }, level: 2, keyMap: { name: 'name', id: 'id' }, cateTree: [] } }
}
/**
 * A title widget comes first, so the first widget passed in stands at index 1, which is why the
 * menu lookups below start there.
 */
const doc = (...list: Widget[]): DecorationPage => ({ list: [{ type: 'title', options: { base: { title: 't' } } }, ...list] })
/** a page the sources answered for (not a failure) */
const fill = async (...args: Parameters<typeof fillCategories>) => (await fillCategories(...args)) as DecorationPage | null
const menuOf = (page: DecorationPage | null, i: number) => page?.list?.[i]?.options.cateTree as Array<Record<string, unknown>> | undefined
const names = (entries: Array<Record<string, unknown>> | undefined, key = 'name') => entries?.map((e) => e[key])

// Kind 2 reads the activity from storage. Setting it before each test also undoes the case below
// that stores an empty id.
beforeEach(() => setStorageSync('activityId', ACTIVITY))

describe('category menus of the page hosts', () => {
  it('draws a document whose last widget is no category-goods widget as it is, loading nothing', async () => {
    // The category widget names a root, yet the closing notice makes fillCategories return before
    // it looks at any kind, so the empty menu stays.
    const earlier = doc(classify({ categoryId: '1201' }), { type: 'notice', options: {} })
    const page = await fill(earlier, 'special', categorySources())
    expect(page).toEqual(earlier)
    expect(menuOf(page, 1)).toEqual([])
    expect(hits('/items/buyer/category/get/0')).toBe(0)
    expect(await fillCategories({ list: [] }, 'store', categorySources())).toEqual({ list: [] })
  })

  it('kind 1: children of each root category, the first open; an unknown root an empty menu; the tree once per host', async () => {
    const sources = categorySources()
    // The last widget's kind 1 applies to all three. Each then looks up its own root among the top
    // level of the tree, and 9999 finds nothing there.
    const given = doc(classify({ categoryId: '1301' }), classify({ categoryId: '9999' }), classify({ categoryId: '1201' }))
    const page = await fill(given, 'special', sources)
    expect(names(menuOf(page, 1))).toEqual(['文具', '书法', '服饰'])
    expect(menuOf(page, 1)?.map((e) => e.open)).toEqual([true, false, false])
    expect(menuOf(page, 2)).toEqual([])
    expect(names(menuOf(page, 3))).toEqual(['文学小说', '少儿教辅', '人文社科', '外文原版', '绘本'])
    // the given document is unchanged, and the platform entries keep their own keys
    expect(given.list?.[1]?.options.cateTree).toEqual([])
    expect(page?.list?.[3]?.options.keyMap).toEqual({ name: 'name', id: 'id' })
    // The same sources object is passed again on purpose: it keeps the loaded tree, so the count
    // stays at 1. A new categorySources() would ask anew.
    await fillCategories(given, 'special', sources)
    expect(hits('/items/buyer/category/get/0')).toBe(1)
  })

  it('kind 2: the stored activity\'s labels; only the last widget reads label names and goes flat under a root', async () => {
    // The first widget names no root and gets all labels; the second gets the children of its own
    // enterpriseCategoryId. Both menus come from one answer.
    const page = await fill(doc(classify({ categoryType: 2 }), classify({ categoryType: 2, enterpriseCategoryId: '1910000000000000201' })), 'enterprise', categorySources())
    expect(names(menuOf(page, 1), 'labelName')).toEqual(['办公必备', '员工福利', '图书', '文创', '生活'])
    expect(names(menuOf(page, 2), 'labelName')).toEqual(['文学', '工具书'])
    expect(page?.list?.[1]?.options.keyMap).toEqual({ name: 'name', id: 'id' })
    expect(page?.list?.[1]?.options.level).toBe(2)
    expect(page?.list?.[2]?.options.keyMap).toEqual({ name: 'labelName', id: 'id' })
    expect(page?.list?.[2]?.options.level).toBe(1)
  })

  it('kind 2 in a store: drawn as it is, without asking for labels', async () => {
    const given = doc(classify({ categoryType: 2 }))
    expect(await fillCategories(given, 'store', categorySources())).toEqual(given)
    expect(hits(`/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`)).toBe(0)
  })

  it('kind 3: the labels of the store named by the last widget', async () => {
    // The storeId goes into the request, while storeCategoryId picks the entry whose children
    // become the menu and sets the level to 1.
    const page = await fill(doc(classify({ categoryType: 3, storeId: STORE, storeCategoryId: '1910000000000000501' })), 'store', categorySources())
    expect(names(menuOf(page, 1), 'labelName')).toEqual(['名著', '当代'])
    expect(page?.list?.[1]?.options.level).toBe(1)
  })

  // The last column is the outcome: 'failed' is a load failure, 'none' is null, and 'empty' is a
  // drawn page whose menu has no entries. A successful answer without result differs by source:
  // the platform tree needs a list and fails, while activity labels read it as no labels.
  it.each<[string, CategoryHost, Widget, (() => void) | null, 'failed' | 'none' | 'empty']>([
    ['a platform tree that fails on the way', 'special', classify({ categoryId: '1201' }), () => gw.current().state.faults.push({ path: '/items/buyer/category/get/0', drop: true }), 'failed'],
    ['a platform tree without result', 'store', classify({ categoryId: '1201' }), () => gw.current().state.faults.push({ path: '/items/buyer/category/get/0', body: { success: true, code: 200, message: '' } }), 'failed'],
    ['activity labels that fail on the way', 'special', classify({ categoryType: 2 }), () => gw.current().state.faults.push({ path: `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`, drop: true }), 'failed'],
    ['no activity stored', 'enterprise', classify({ categoryType: 2 }), () => setStorageSync('activityId', ''), 'failed'],
    ['activity labels without result', 'special', classify({ categoryType: 2 }), () => gw.current().state.faults.push({ path: `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`, body: { success: true, code: 200, message: '' } }), 'empty'],
    ['an unknown store', 'special', classify({ categoryType: 3, storeId: '42' }), null, 'failed'],
    ['a kind none of 1, 2, 3', 'store', classify({ categoryType: 7 }), null, 'none'],
  ])('%s', async (_name, host, widget, prepare, outcome) => {
    // Faults and storage must be in place before the fill, since the sources ask during it.
    prepare?.()
    const page = await fillCategories(doc(widget), host, categorySources())
    if (outcome === 'none') expect(page).toBeNull()
    else if (outcome === 'failed') expect(isLoadFailure(page)).toBe(true)
    else expect(menuOf(page as DecorationPage, 1)).toEqual([])
  })

  const menuSources = [
    ['a platform tree', '/items/buyer/category/get/0', classify({ categoryId: '1201' })],
    // a refusal of the labels is as much a failure as no answer (it drew the page without the zone)
    ['activity labels', `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`, classify({ categoryType: 2 })],
  ] as const
  // Pairs both sources with the bad answers. A null result stays in for the platform tree, where
  // anything but a list is a failure.
  it.each(
    menuSources.flatMap(([source, path, widget]) =>
      BAD_ANSWERS
        // the labels of an activity that has none come as result null
        .filter((b) => !(source === 'activity labels' && b.kind === 'result null'))
        .map((b) => [source, b.kind, path, widget, b] as const),
    ),
  )('%s of %s: the failure with its message, for the host to show', async (_source, _kind, path, widget, bad) => {
    answerBadly(gw.server, path, bad, 1)
    const sources = categorySources()
    const filled = await fillCategoriesOrFailure(doc(widget), 'special', sources)
    expect(filled).toEqual({ page: null, failure: bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT })
    // asked again (at the normal time-out), it draws
    setDefaultTimeoutForTest(null)
    // The same sources serve the second attempt: a tree is kept only once a proper list has come,
    // so the earlier failure does not stick.
    expect((await fillCategoriesOrFailure(doc(widget), 'special', sources)).page).not.toBeNull()
  })
})

describe('the menus and first widgets\' code of a host page are asked for while its goods are refreshed', () => {
  // Gives the page building some goods to refresh; without them there would be no goods request to
  // hold back.
  const goods: Widget = { type: 'goodsGrid', options: { data: [{ id: '1700000000000000003' }] } }
  const answer = (page: DecorationPage) => async (): Promise<ApiResponse<unknown>> => ({ statusCode: 200, data: { success: true, result: { pageData: JSON.stringify(page) } }, config: { url: '' } })

  it.each<[string, CategoryHost, Widget, string]>([
    ['the platform tree of a special page', 'special', classify({ categoryId: '1201' }), '/items/buyer/category/get/0'],
    ['the labels of a store', 'store', classify({ categoryType: 3, storeId: STORE }), `/supplier/buyer/store/label/get/${STORE}`],
    ['the labels of the stored activity', 'enterprise', classify({ categoryType: 2 }), `/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`],
  ])('%s', async (_name, host, widget, menuPath) => {
    // With the goods answer held, building cannot finish. A menu request seen now must therefore
    // have started beside the refresh; one made after building would never show up.
    const held = holdAnswers(gw.server, ['/goods/goodsInfoByIds'])
    const code = vi.spyOn(widgets, 'loadWidgetCode')
    const page = doc(goods, widget)
    // The enterprise case does by hand what loadHostPage does for the other two: start the menus,
    // build the page, then fill it with the sources returned by hostPageAhead.
    const loading =
      host === 'enterprise'
        ? (async () => {
            const menus = hostPageAhead(page, host, categorySources())
            return { page: await fill(await buildPageData(page), host, menus) }
          })()
        : loadHostPage(answer(page), host, categorySources())
    await until(() => expect(held.wasSent(menuPath)).toBe(true))
    expect(held.wasSent('/goods/goodsInfoByIds')).toBe(true)
    // the code of the widgets drawn at once is fetched meanwhile too
    expect(code).toHaveBeenCalledWith(host, page.list!.slice(0, 3).map((w) => expect.objectContaining({ type: w.type })))
    code.mockRestore()
    // Release has to come before awaiting the load, which otherwise waits on the held goods
    // answer.
    held.releaseAll()
    const filled = (await loading).page
    // the same menus as a fill after the building, and the menu asked for once
    const after = await fill(await buildPageData(page), host, categorySources())
    expect(menuOf(filled, 2)).toEqual(menuOf(after, 2))
    // One request belongs to the early load and one to the comparison fill, which has fresh
    // sources. A third would mean that filling had ignored the early answer and asked again.
    expect(held.sent.filter((p) => p === menuPath)).toHaveLength(2)
  })

  it('a store page with activity menus asks for no labels', () => {
    const sources = categorySources()
    // Getting the very same object back shows that no source was wrapped, and wrapping is what
    // sends the early request.
    expect(categoriesAhead(doc(classify({ categoryType: 2 })), 'store', sources)).toBe(sources)
    expect(hits(`/enterprise/buyer/enterprise/activity/goods/label/${ACTIVITY}`)).toBe(0)
  })
})
