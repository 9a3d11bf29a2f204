/*
 * Mounts the category-goods widget and drives it by taps, then calls the functions behind the
 * tabbed home directly on a hand-written document. The widget tests share one menu fixture and
 * watch two things: the queries that reach the test gateway and the scroll-back requests the
 * widget hands its host. A tap on a category yields only such a request; the reload follows when
 * the test, standing in for the host, calls its backFn. The tabbed-home tests share a document and
 * a category tree, which buildTabbedHome must leave unchanged for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import type { ScrollBackRequest } from '@/components/storefront/embedded'
import { provideEmbeddedLists } from '@/components/storefront/embedded'
import Tpl_classify from './widgets/Tpl_classify.vue'
import { headLines, listRoute } from './widgets/lib/classify'
import { buildTabbedHome, categoryEntries, isLinkTab, markShown } from './ClassifyTemp'
import { landed, until } from '@/test/until'

const gw = useGateway()

/**
 * The returned list keeps growing as requests arrive, so a test takes it before mounting and reads
 * its last entry after each step.
 */
const sent = (path: string) => recordQueries(gw.server, path)

const entry = (id: string, name: string, children: unknown[] = []) => ({ id, name, children })
/**
 * Built anew for each call, so no test sees another's changes. The base names category 1201, but
 * the first query is expected to carry 1211, the first group of the tree and the one that is open.
 */
const options = () => ({
  base: { categoryType: 1, categoryId: '1201' },
  style: { backgroundActiveColor: '#b01828' },
  level: 2,
  cateTree: [
    { ...entry('1211', '文学小说', [entry('1212', '古典名著'), entry('1214', '科幻')]), open: true },
    { ...entry('1221', '少儿教辅', [entry('1222', '古诗词')]), open: false },
  ],
})

// Also runs after a failed test; a fake clock left behind would stall the tests that wait for real
// timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('the category-goods widget', () => {
  it('lists the first category, reloads a picked one after its host scrolled back, and hands the host its list', async () => {
    const asked = sent('/items/buyer/goods/es')
    const res = options()
    let lists: ReturnType<typeof provideEmbeddedLists> | null = null
    const requests: ScrollBackRequest[] = []
    // The widget needs a parent whose setup provides the registry of embedded lists. The registry
    // is kept in an outer variable so that the test can look the widget's list up after mounting.
    const Host = defineComponent({
      setup() {
        lists = provideEmbeddedLists()
        return () => h(Tpl_classify, { res, onScrollBack: (r: ScrollBackRequest) => requests.push(r) })
      },
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1211'))
    // The lookup gets a tab's worth of widgets holding the same options object the widget was
    // mounted with.
    expect(lists!.firstList({ list: [{ type: 'classifyMenuGoods', options: res }] })).not.toBeNull()

    // Only group 1221 starts closed, so this selector finds its button.
    await wrapper.get('button[aria-expanded="false"]').trigger('click')
    expect(requests).toHaveLength(1)
    // The tap alone has sent nothing: the last query is still 1211 until backFn runs.
    expect(asked.at(-1)?.get('categoryId')).toBe('1211')
    requests[0]!.backFn()
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1221'))

    await wrapper.findAll('.classify__child').find((b) => b.text() === '科幻')!.trigger('click')
    requests[1]!.backFn()
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1214'))
    wrapper.unmount()
  })

  it('scrolls its host back after a reload only: a next page that lands leaves the view where it is', async () => {
    const asked = sent('/items/buyer/goods/es')
    const requests: ScrollBackRequest[] = []
    const tops: number[] = []
    const wrapper = mount(Tpl_classify, {
      props: { res: options(), onScrollBack: (r: ScrollBackRequest) => requests.push(r), onSetScrollTop: (v: number) => tops.push(v) },
      attachTo: document.body,
    })
    // The first page must have landed before loadmore is called, since useCategoryGoodsList drops
    // a loadmore that comes while a load is running.
    await until(() => expect(asked).toHaveLength(1))
    await landed()
    const list = wrapper.vm.list as unknown as { loadmore(): Promise<void> }
    for (const page of [2, 3]) {
      await list.loadmore()
      await until(() => expect(asked.at(-1)?.get('pageNumber')).toBe(String(page)))
      await landed()
    }
    // Pages 2 and 3 have landed by now, and neither of the two scroll events was emitted.
    expect(tops).toEqual([])
    expect(requests).toEqual([])
    // a picked category reloads after the scroll-back, and then tells the host once
    await wrapper.findAll('.classify__child').find((b) => b.text() === '科幻')!.trigger('click')
    // Index 0 is right because loading the further pages added no request.
    requests[0]!.backFn()
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1214'))
    await until(() => expect(tops).toHaveLength(1))
    await list.loadmore()
    await landed()
    expect(tops).toHaveLength(1)
    wrapper.unmount()
  })

  it('a tap right after the widget came into view scrolls back to where it begins, not to the top', async () => {
    // The test DOM computes no layout, so the scroll offset and the widget's position are supplied
    // by hand. The frame's overflow style makes it the scrolling ancestor.
    const frame = document.createElement('div')
    frame.style.overflowY = 'auto'
    document.body.appendChild(frame)
    const requests: ScrollBackRequest[] = []
    const wrapper = mount(Tpl_classify, { props: { res: options(), onScrollBack: (r: ScrollBackRequest) => requests.push(r) }, attachTo: frame })
    // the page has been scrolled 600 px and the widget stands 300 px below the frame's top
    frame.scrollTop = 600
    // An own property hides the element's built-in accessor, so reading scrollTop gives 600 from
    // here on.
    Object.defineProperty(frame, 'scrollTop', { value: 600, configurable: true })
    wrapper.element.getBoundingClientRect = () => ({ top: 300, bottom: 1300, left: 0, right: 375, width: 375, height: 1000, x: 0, y: 300, toJSON: () => ({}) })
    // well before the measure that follows mounting
    await wrapper.findAll('.classify__child').find((b) => b.text() === '科幻')!.trigger('click')
    // The scroll offset 600 plus the widget's top at 300 gives 900, the place in the scrolled
    // content where the widget begins.
    expect(requests[0]?.scrollTop).toBe(900)
    wrapper.unmount()
    frame.remove()
  })

  it('polls its position every 50 ms while it exists, and stops when it goes', async () => {
    vi.useFakeTimers()
    // The spies go on after the fake timers are installed and before mounting. In the other order
    // they would wrap the real functions, or miss the call made while mounting.
    const set = vi.spyOn(globalThis, 'setInterval')
    const clear = vi.spyOn(globalThis, 'clearInterval')
    const wrapper = mount(Tpl_classify, { props: { res: { cateTree: [] } } })
    const poll = set.mock.calls.findIndex((c) => c[1] === 50)
    expect(poll).toBeGreaterThanOrEqual(0)
    // Calls and results of a spy share their index, so this is the id returned by the 50 ms call.
    const id = set.mock.results[poll]!.value
    wrapper.unmount()
    expect(clear).toHaveBeenCalledWith(id)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The result has two lines in each case: four characters split two and two, while one or two
  // characters stay together on the first line.
  it.each([
    ['图书', ['图书', '']],
    ['文', ['文', '']],
    ['文学小说', ['文学', '小说']],
    ['', ['', '']],
  ])('group head of %j', (name, lines) => {
    expect(headLines(name)).toEqual(lines)
  })

  it('store labels carry the store; other kinds send no store fields', () => {
    expect(listRoute({ base: { categoryType: 3, storeId: 'S1' } }, 'L1')).toEqual({ category: 'L1', storeId: 'S1', storeCatId: 'L1' })
    // The store id of a type 1 widget must be dropped here: startCategoryQuery takes the store
    // branch as soon as a storeId is set, and would then ask for store S1 without categoryId C1.
    expect(listRoute({ base: { categoryType: 1, storeId: 'S1' } }, 'C1')).toEqual({ category: 'C1', storeId: null, storeCatId: null })
  })
})

describe('the tabbed home', () => {
  // Keyed by id, as loadCategoryTree builds it. Category 9999, used by the third tab, is left out
  // so that its lookup finds nothing.
  const tree = new Map<string, Record<string, unknown>>([['1201', entry('1201', '图书', [entry('1211', '文学'), entry('1221', '少儿')])]])
  const goods = (categoryId: string) => ({ type: 'classifyMenuGoods', options: { base: { categoryId } } })
  const doc = {
    list: [
      { type: 'search', options: {} },
      {
        type: 'classifyMenu',
        options: {
          list: [
            { key: 1, options: { base: { title: '推荐' }, widgetList: [{ type: 'carousel', options: {} }, goods('1201')] } },
            { key: 2, options: { base: { title: '领券', pageType: 1 }, url: { ___type: 'other', title: '领券中心' }, widgetList: [] } },
            { key: 3, options: { base: { title: '未知' }, widgetList: [goods('9999')] } },
          ],
        },
      },
      { type: 'notice', options: {} },
      { type: 'classifyMenu', options: { list: [] } },
    ],
  }

  // The document holds two menus. The first one, at index 1, splits it: the search before it is
  // fixed at the top, and the second menu is an ordinary entry of the list below.
  it('splits the document at the first menu and fills the category menus of its tabs from the tree', () => {
    const home = buildTabbedHome(doc, tree)
    expect(home.fixedTopList.map((w) => w.type)).toEqual(['search'])
    expect(home.otherList.map((w) => w.type)).toEqual(['notice', 'classifyMenu'])
    // The scroll id is "cate" plus the tab's key, so key 1 gives cate1. Tab 3 gets cate3 although
    // its category is unknown, because the id depends on the widget naming a category and not on
    // the lookup succeeding.
    expect(home.tabs.map((t) => [t.name, t.scrollId])).toEqual([
      ['推荐', 'cate1'],
      ['领券', ''],
      ['未知', 'cate3'],
    ])
    expect(home.tabs[0]!.widgetList[1]!.options.cateTree).toEqual([
      { ...entry('1211', '文学'), open: true },
      { ...entry('1221', '少儿'), open: false },
    ])
    expect(home.tabs[2]!.widgetList[0]!.options.cateTree).toEqual([])
    // Widgets of other types get an empty cateTree too.
    expect(home.tabs[0]!.widgetList[0]!.options.cateTree).toEqual([])
    // the document itself is left as it came
    expect((doc.list[1]!.options.list as Array<{ options: { widgetList: Array<{ options: Record<string, unknown> }> } }>)[0]!.options.widgetList[1]!.options.cateTree).toBeUndefined()
    expect(categoryEntries(tree, '1201')[0]).not.toBe(tree.get('1201')!.children)
  })

  it('link tabs and the tabs drawn around a selection', () => {
    const home = buildTabbedHome(doc, tree)
    // Only the second tab has both conditions of a link: pageType 1 and a url that names a kind.
    expect(home.tabs.map(isLinkTab)).toEqual([false, true, false])
    const shown = new Set([0, 1, 2])
    // Index 4 of 6 adds 3, 4 and 5, while the earlier 0, 1 and 2 stay in the set.
    markShown(shown, 4, 6)
    expect([...shown].sort()).toEqual([0, 1, 2, 3, 4, 5])
    expect(buildTabbedHome({ list: [{ type: 'search', options: {} }] }, tree).tabs).toEqual([])
  })
})
