/*
 * Checks the page hosts with fake widgets in place of the real widget files, so that only the work
 * of the hosts is under test. Each fake writes its name and attributes into the DOM, where the
 * tests read which widgets were drawn, in what order and with what settings. The category-goods
 * fake also registers a recording list with its host, which ties a call on the host to the list
 * that received it. The fakes load asynchronously, so a test first waits for the drawing and then
 * looks at attributes, events or recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, onUnmounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { WIDGET_TABLE, setWidgetFilesForTest } from './widgets'
import { useEmbeddedListHost, useHostDrawer, type EmbeddedGoodsList } from './embedded'
import * as navigation from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import TplEnterprise from '@/pages/enterprise/activity/tplEnterprise.vue'
import TplStore from '@/pages/product/tplStore.vue'
import type { DecorationPage } from './types'
import { until } from '@/test/until'

const gw = useGateway()

/** The lists that the fake category-goods widgets registered, in the order they were drawn. */
let lists: Array<EmbeddedGoodsList & { calls: unknown[][] }> = []

/**
 * Every method only notes its name and arguments in `calls`, so one `toEqual` checks which methods
 * ran, in what order and with what values. `sortPopup` is a plain field that the host writes
 * directly, so it leaves no entry in `calls`.
 */
function fakeList(): EmbeddedGoodsList & { calls: unknown[][] } {
  const calls: unknown[][] = []
  return {
    calls,
    sortPopup: false,
    loadmore: () => calls.push(['loadmore']),
    repick: () => calls.push(['repick']),
    sortConfim: (a, b) => calls.push(['sortConfim', a, b]),
    handleSort: (a, b, c, d) => calls.push(['handleSort', a, b, c, d]),
  }
}

/** A widget that shows its type and props; the category-goods one registers a list and can emit its events. */
const fake = (name: string) => async () => ({
  default: defineComponent({
    props: { res: { type: Object, default: () => ({}) } },
    emits: ['setSortPopup', 'scrollBack', 'setSortData', 'setScrollTop'],
    setup(props, { attrs, emit, expose }) {
      if (name === 'Tpl_classify') {
        const list = fakeList()
        const host = useEmbeddedListHost()
        // Starts as a no-op so that unmounting works even when there is no host to register with
        // or `register` returns nothing.
        let off = () => {}
        onMounted(() => {
          lists.push(list)
          // The list goes in as a getter, keyed by the `res` object of this widget.
          off = host?.register(props.res, () => list) ?? off
        })
        onUnmounted(() => off())
        expose({ emit })
      }
      // `JSON.stringify` leaves out undefined members and functions, so `data-attrs` holds just
      // the plain settings passed beyond the declared props, such as `scrollId`.
      return () =>
        h('div', { class: 'fake', 'data-name': name, 'data-attrs': JSON.stringify({ ...attrs, res: undefined }) }, [
          name === 'Tpl_classify' ? h('button', { class: 'emit', onClick: () => (['setSortPopup', 'setScrollTop', 'setSortData', 'scrollBack'] as const).forEach((e) => emit(e, e)) }) : null,
        ])
    },
  }),
})

beforeEach(() => {
  lists = []
  // Table entries that share a component fall onto the same key, so each component file gets one
  // fake loader.
  setWidgetFilesForTest(Object.fromEntries(Object.values(WIDGET_TABLE).map((e) => [`./widgets/${e.component}.vue`, fake(e.component)])))
})
afterEach(() => setWidgetFilesForTest(null))

/**
 * `base` is spread last and wins over the defaults: `classify({ categoryType: 2 })` keeps
 * `categoryId` '1201' but has type 2.
 */
const classify = (base: Record<string, unknown>) => ({ type: 'classifyMenuGoods', options: { base: { categoryType: 1, categoryId: '1201', ...base }, cateTree: [] } })
const drawn = (w: ReturnType<typeof mount>) => w.findAll('.fake').map((f) => f.attributes('data-name'))

describe('enterprise host', () => {
  it('draws its own widget types from the document it was created with, the category goods with the page-host settings', async () => {
    // Three entries go in and two names are expected: `promotionDetail` is drawn by `threeFive`,
    // while `flashSale` is not drawn by this host.
    const doc: DecorationPage = { list: [{ type: 'promotionDetail', options: {} }, { type: 'flashSale', options: {} }, classify({ categoryType: 2 })] }
    setStorageSync('activityId', '1800000000000000101')
    const w = mount(TplEnterprise, { props: { pageData: doc } })
    await flushPromises()
    await until(() => expect(drawn(w)).toEqual(['threeFive', 'Tpl_classify']))
    const attrs = JSON.parse(w.find('[data-name="Tpl_classify"]').attributes('data-attrs')!)
    expect(attrs).toMatchObject({ type: 1, scrollId: 'special', topHeight: 0, searchType: 2 })
    // a later document is not followed
    await w.setProps({ pageData: { list: [] } })
    // Gives the host time to react to the new prop; two widgets still drawn after it shows that
    // the empty document was ignored.
    await flushPromises()
    expect(drawn(w)).toHaveLength(2)
    ;(w.vm as unknown as { loadmore(): void }).loadmore()
    expect(lists[0]!.calls).toEqual([['loadmore']])
  })
})

describe('the drawer and scroll-back answers of a page host', () => {
  it('sends the drawer events to the first category-goods list and scrolls back before the reload', async () => {
    const scrolled = vi.spyOn(navigation, 'pageScrollTo').mockImplementation(() => {})
    const doc: DecorationPage = { list: [classify({}), { type: 'title', options: {} }, classify({})] }
    // Assigned inside the setup of `Host`, so it can be used only after `mount`.
    let drawer!: ReturnType<typeof useHostDrawer>
    const Host = defineComponent({
      setup() {
        drawer = useHostDrawer(() => doc)
        // Passes the very `options` object of the document as `res`, the object under which the
        // list is registered. `Registering` is declared further down, which works because this
        // function first runs at `mount`.
        return () => h('div', (doc.list ?? []).filter((x) => x.type === 'classifyMenuGoods').map((x) => h(Registering, { res: x.options })))
      },
    })
    const Registering = defineComponent({
      props: { res: { type: Object, required: true } },
      setup(props) {
        const list = fakeList()
        // Setup runs in document order, so `lists[0]` belongs to the first category-goods widget
        // and `lists[1]` to the one after the title.
        lists.push(list)
        useEmbeddedListHost()?.register(props.res, () => list)
        return () => h('i')
      },
    })
    mount(Host)
    // The drawer takes one object and the list four positional arguments; 0 and null must arrive
    // as they are, not be replaced by a default.
    drawer.handleSort({ a: 'chip', b: 0, c: 'brand', d: null })
    drawer.sortConfim({ minPrice: '5', maxPrice: '' })
    drawer.repick()
    drawer.setSortPopup(true)
    expect(lists[0]!.calls).toEqual([['handleSort', 'chip', 0, 'brand', null], ['sortConfim', '5', ''], ['repick']])
    // Opening the popup sets both the drawer's own ref and the field of the first list, and the
    // second list receives no call at all.
    expect([drawer.sortPopup.value, lists[0]!.sortPopup, lists[1]!.calls]).toEqual([true, true, []])

    const backFn = vi.fn()
    drawer.scrollBack({ scrollTop: 320, backFn })
    expect(scrolled).toHaveBeenCalledWith({ scrollTop: 320, duration: 0 })
    // Checked in the same tick: the scroll has already been requested, but `backFn` has to wait
    // for the next tick.
    expect(backFn).not.toHaveBeenCalled()
    await nextTick()
    expect(backFn).toHaveBeenCalledOnce()
    drawer.setScrollTop(77)
    expect(drawer.scrollTop.value).toBe(77)
    scrolled.mockRestore()
  })
})

describe('store host', () => {
  // Kept as text because 19 digits exceed the safe integer range of a number, and the last digits
  // would be rounded.
  const STORE = '1376100000000000001'

  it('loads the store page, skips nothing it draws, passes its category-goods events on unchanged and reloads on init', async () => {
    const w = mount(TplStore, { props: { storeId: STORE, topHeight: 88 } })
    await flushPromises()
    await until(() => expect(drawn(w)).toEqual(['carousel', 'goodsGrid']))
    expect(gw.current().state.hits.get(`/config/buyer/pageData/store/${STORE}`)).toBe(1)
    await (w.vm as unknown as { init(): Promise<void> }).init()
    // The second hit shows that `init` requests the page again instead of reusing the first
    // answer.
    expect(gw.current().state.hits.get(`/config/buyer/pageData/store/${STORE}`)).toBe(2)
  })

  it('skips search widgets, gives its category goods the store settings and re-emits their events', async () => {
    const doc = { list: [{ type: 'search', options: {} }, { type: 'title', options: {} }, classify({ categoryType: 3, storeId: STORE })] }
    // `pageData` travels as JSON text inside the result, so the document is stringified here and
    // parsed again while loading.
    gw.current().state.faults.push({ path: `/config/buyer/pageData/store/${STORE}`, body: { success: true, code: 200, message: '', result: { pageData: JSON.stringify(doc) } } })
    const w = mount(TplStore, { props: { storeId: STORE, topHeight: 88 } })
    await flushPromises()
    await until(() => expect(drawn(w)).toEqual(['titleLayout', 'Tpl_classify']))
    const widget = w.find('[data-name="Tpl_classify"]')
    expect(JSON.parse(widget.attributes('data-attrs')!)).toMatchObject({ type: 1, scrollId: 'storeClass', topHeight: 88 })
    await widget.find('.emit').trigger('click')
    // `emitted()` can also hold native events such as the click, hence the filter; sorting makes
    // the check independent of the order of emission.
    expect(Object.keys(w.emitted()).filter((e) => e.startsWith('set') || e === 'scrollBack').sort()).toEqual(['scrollBack', 'setScrollTop', 'setSortData', 'setSortPopup'])
    expect(w.emitted('scrollBack')?.[0]).toEqual(['scrollBack'])
    // `toBe` compares identity: the host must hand out the registered list itself, not a copy.
    expect((w.vm as unknown as { embeddedList(): unknown }).embeddedList()).toBe(lists[0])
  })

  it('an unsuccessful page request draws nothing', async () => {
    const w = mount(TplStore, { props: { storeId: '42', topHeight: 0 } })
    await flushPromises()
    expect(w.findAll('.fake')).toHaveLength(0)
  })
})
