/*
 * Checks the storefront from the dispatch table up to the mounted home column: which widgets a
 * host draws, how a document is parsed and loaded, and when its widgets reach the page. Loading
 * tests talk to the test gateway, whose hit counts show how often an address was asked. Column
 * tests mount `CommonComponent` over fake widget components, put in place before each test. Where
 * timing matters, the browser's schedulers are replaced by arrays of callbacks, so that a test
 * runs tasks, frames or idle turns by hand and looks at the page in between.
 */
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { WIDGET_TABLE, drawnWidgets, hostDraws, setWidgetFilesForTest } from './widgets'
import { loadDecorationPage, parsePageData } from './page'
import { getFloorData } from '@/api/home'
import { http } from '@/utils/request'
import type { WidgetHost, WidgetType } from './types'
import CommonComponent from '@/pages/tabbar/home/template/CommonComponent.vue'
import { loadHome, prefetchHome } from '@/pages/tabbar/home/template/tpl'
import { markHomeDrawn } from './marks'
import { until } from '@/test/until'

const gw = useGateway()

/**
 * Sets what the gateway answers from here on, so it must be awaited before the load under test.
 */
async function scenario(body: Record<string, string>): Promise<void> {
  await http.request({ url: '/__storefront/scenario', method: 'POST', data: body })
}

/** A widget component that shows its type and the title of its options. */
const fake = (name: string) => async () => ({
  default: defineComponent({
    props: { res: { type: Object, default: () => ({}) } },
    setup: (props) => () => h('div', { class: 'fake-widget', 'data-name': name }, String((props.res as { base?: { title?: string } }).base?.title ?? '')),
  }),
})

// Setting the files also empties the dispatcher's component cache, so a component made from one
// test's fakes is not drawn in the next.
beforeEach(() => {
  const all = Object.values(WIDGET_TABLE).map((e) => e.component)
  // every component but the store goods grid "exists"
  setWidgetFilesForTest(Object.fromEntries(all.filter((n) => n !== 'goodsScroll').map((n) => [`./widgets/${n}.vue`, fake(n)])))
})

describe('widget dispatch', () => {
  it('holds the 39 types with the host membership of the table', () => {
    const count = (host: WidgetHost) => (Object.keys(WIDGET_TABLE) as WidgetType[]).filter((t) => hostDraws(host, t)).length
    expect(Object.keys(WIDGET_TABLE)).toHaveLength(39)
    // 18 types name all four hosts. Home adds nine it shares with special, and search: 28. Special
    // adds flashSale and nine of its own to those: 38. Enterprise adds search and flashSale to the
    // 18: 20.
    expect([count('home'), count('special'), count('enterprise'), count('store')]).toEqual([28, 38, 20, 18])
    expect(hostDraws('home', 'flashSale')).toBe(false)
    expect(hostDraws('store', 'search')).toBe(false)
    expect(hostDraws('home', 'classifyMenu')).toBe(false)
    // `toString` is found on every plain object through its prototype; only the own-property check
    // keeps it from being taken for a table entry.
    expect(hostDraws('home', 'toString')).toBe(false)
  })

  it('skips types a host lacks, unknown types and types without a component', () => {
    // One entry for each way to be skipped: flashSale is not for home, nonsense is not in the
    // table, and goodsScroll is in the table but has no component file.
    const list = ['carousel', 'flashSale', 'nonsense', 'goodsScroll', 'title'].map((type) => ({ type, options: {} }))
    expect(drawnWidgets('home', list).map((d) => d.widget.type)).toEqual(['carousel', 'title'])
    expect(drawnWidgets('special', list).map((d) => d.widget.type)).toEqual(['carousel', 'flashSale', 'title'])
  })
})

describe('page loading', () => {
  it('parses a document, leaving out entries that are no widgets', () => {
    // Null and the entry without a type are dropped, while the notice stays: its options are an
    // array, no record, and become an empty record.
    expect(parsePageData('{"list":[{"type":"title"},null,{"options":{}},{"type":"notice","options":[]}]}')).toEqual({
      list: [
        { type: 'title', options: {} },
        { type: 'notice', options: {} },
      ],
    })
    // Text that is not JSON and JSON that is not a document both give null instead of throwing.
    expect(parsePageData('{"list": [')).toBeNull()
    expect(parsePageData('7')).toBeNull()
  })

  it('builds the seeded home with one goods refresh', async () => {
    const page = await loadDecorationPage(() => getFloorData(), 'successWithPageData')
    expect(gw.current().state.hits.get('/items/buyer/goods/goodsInfoByIds')).toBe(1)
    const grid = page?.list?.find((w) => w.type === 'goodsGrid')
    // A missing grid leaves `titles` undefined, which the check of the first title catches before
    // the check for the absent one.
    const titles = grid?.options.data?.map((c) => c.title)
    expect(titles?.[0]).toBe('红楼梦（全二册）人民文学出版社')
    // the enterprise-only goods is gone from the home page
    expect(titles).not.toContain('真空保温杯 500ml 企业定制')
  })

  it.each([
    ['failing', 'failed'],
    ['invalid', 'failed'],
    ['empty', 'empty'],
    ['tabbed', 'document'],
  ])('home scenario %s', async (name, outcome) => {
    await scenario({ home: name })
    const home = await loadHome()
    // Failure is asked first because a failed home still has a list, holding its search bar, and
    // would otherwise count as a document.
    expect(home.failure ? 'failed' : home.pageData.list?.length ? 'document' : 'empty').toBe(outcome)
    // a failed home keeps its search bar above the failure state
    if (outcome === 'failed') expect(home.pageData.list?.map((w) => w.type)).toEqual(['search'])
    expect(home.isCate).toBe(name === 'tabbed')
  })

  it('takes the load started ahead of the home tab once, its goods refreshed ahead too; a later load asks again', async () => {
    // The gateway has no entry for an address nobody asked, hence the 0.
    const asked = (path: string) => gw.current().state.hits.get(path) ?? 0
    const documents = () => asked('/config/buyer/pageData/getIndex')
    const refreshes = () => asked('/items/buyer/goods/goodsInfoByIds')
    prefetchHome()
    // The second call must join the load already started; the count of 1 below would be 2 if it
    // began another.
    prefetchHome()
    expect(documents()).toBe(0) // (the request is on its way)
    await flushPromises()
    // the goods are refreshed as soon as the document has come, before the home tab asks for it
    expect([documents(), refreshes()]).toEqual([1, 1])
    // This load takes the result fetched ahead, so neither count moves. It also uses it up: the
    // next `loadHome` sends both requests again.
    const first = await loadHome()
    expect([documents(), refreshes()]).toEqual([1, 1])
    expect(first.pageData.list?.length).toBeGreaterThan(0)
    await loadHome()
    expect([documents(), refreshes()]).toEqual([2, 2])
  })

  it('draws a home whose goods widget lost its list, without that widget', async () => {
    await scenario({ home: 'malformed' })
    const home = await loadHome()
    expect(home.pageData.list?.map((w) => w.type)).toEqual(['search', 'carousel', 'goodsGrid'])
  })
})

describe('home column', () => {
  const search = { type: 'search', options: {} }
  const carousel = { type: 'carousel', options: { base: { title: '轮播' } } }
  const flexOne = { type: 'flexOne', options: {} }

  // The bar is fixed in first place and in third place, but scrolls with the page in second. The
  // placeholder is there only with the fixed bar.
  it.each([
    ['first', [search, carousel], 'fixed'],
    ['second', [carousel, search], 'scroll'],
    ['third', [carousel, flexOne, search], 'fixed'],
  ])('a search widget in %s place', async (_n, list, placement) => {
    const wrapper = mount(CommonComponent, { props: { pageData: { list } } })
    await flushPromises()
    // The bar is not drawn through the widget folder: the fake search component would give a
    // `.fake-widget`, without these classes.
    expect(wrapper.find('.sf-navbar').classes()).toContain(`sf-navbar--${placement}`)
    expect(wrapper.findAll('.sf-navbar__placeholder')).toHaveLength(placement === 'fixed' ? 1 : 0)
  })

  it('draws the status strip only when the page does not open with a full-width picture', async () => {
    const plain = mount(CommonComponent, { props: { pageData: { list: [search, carousel] } } })
    const pic = mount(CommonComponent, { props: { pageData: { list: [flexOne, search] }, isFlexOnePic: true } })
    await flushPromises()
    expect(plain.findAll('.sf-navbar__status')).toHaveLength(1)
    expect(pic.findAll('.sf-navbar__status')).toHaveLength(0)
  })

  it('draws each widget with its options and skips what the home column lacks', async () => {
    const list = [carousel, { type: 'flashSale', options: {} }, { type: 'title', options: { base: { title: '新书' } } }, { type: '??', options: {} }]
    const wrapper = mount(CommonComponent, { props: { pageData: { list } } })
    // Widgets are drawn in later tasks, so the test polls until both are there rather than
    // flushing promises once.
    await until(() => expect(wrapper.findAll('.fake-widget')).toHaveLength(2))
    // `data-name` is the component's file name, not the widget type: the table maps `title` to
    // `titleLayout`.
    expect(wrapper.findAll('.fake-widget').map((w) => [w.attributes('data-name'), w.text()])).toEqual([
      ['carousel', '轮播'],
      ['titleLayout', '新书'],
    ])
  })
})

describe('widgets drawn for a quick scroll', () => {
  /** A widget component with two pictures that wait to come near the screen. */
  const pictured = (name: string) => async () => ({
    default: defineComponent({ setup: () => () => h('div', { class: 'pictured', 'data-name': name }, [h('img', { loading: 'lazy' }), h('img', { loading: 'lazy' })]) }),
  })
  afterEach(() => vi.unstubAllGlobals())

  it('puts each drawn widget but a pinned one on a layer of its own, and fetches its pictures in a later idle turn, not once it is gone', async () => {
    const slots: Array<() => void> = []
    // Idle callbacks are held here instead of run, so the pictures stay lazy until the test
    // empties the list.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => slots.push(fn))
    setWidgetFilesForTest({ './widgets/carousel.vue': pictured('carousel'), './widgets/film.vue': pictured('film') })
    const list = [{ type: 'carousel', options: {} }, { type: 'film', options: {} }]
    const wrapper = mount(CommonComponent, { props: { pageData: { list } }, attachTo: document.body })
    const gone = mount(CommonComponent, { props: { pageData: { list } }, attachTo: document.body })
    await until(() => expect([wrapper.findAll('.pictured').length, gone.findAll('.pictured').length]).toEqual([2, 2]))
    // `film` is marked `pinned` in the table, since a layer would hold its fixed content to the
    // widget instead of the screen.
    expect(wrapper.findAll('.pictured').map((w) => [w.attributes('data-name'), w.classes().includes('sf-widget--layer')])).toEqual([
      ['carousel', true],
      ['film', false],
    ])
    const loading = (w: typeof wrapper) => w.findAll('img').map((i) => i.attributes('loading'))
    expect(loading(wrapper)).toEqual(['lazy', 'lazy', 'lazy', 'lazy'])
    // The elements are kept before unmounting, because the wrapper can't be searched for them
    // afterwards.
    const goneImgs = gone.findAll('img').map((i) => i.element)
    gone.unmount()
    await until(async () => {
      // `splice(0)` empties the list before running it, so callbacks queued by these runs wait for
      // the next try of `until`.
      slots.splice(0).forEach((run) => run())
      await flushPromises()
      expect(loading(wrapper)).toEqual(['eager', 'eager', 'eager', 'eager'])
    })
    // The loop above ran whatever was queued, including anything the removed column had left
    // there, and still its pictures were not fetched.
    expect(goneImgs.map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy', 'lazy', 'lazy'])
    wrapper.unmount()
  })
})

describe('the first screen drawn in short tasks', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('draws each widget in a task of its own, top to bottom, and marks the home drawn once its first widgets are', async () => {
    const tasks: Array<() => void> = []
    // Tasks wait in the array until `run` takes one. The stub returns a promise because the real
    // `postTask` does.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => (tasks.push(fn), Promise.resolve()) })
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    const mark = vi.spyOn(performance, 'mark')
    const title = (t: string) => ({ type: 'title', options: { base: { title: t } } })
    // the home draws no flash sale: the mark waits for the other two of the first three
    const page = { list: [{ type: 'carousel', options: { base: { title: '轮播' } } }, { type: 'flashSale', options: {} }, title('新书'), title('later')] }
    const wrapper = mount(CommonComponent, { props: { pageData: page }, attachTo: document.body })
    // The 3 counts entries of the document, not drawn widgets: carousel, flashSale and the first
    // title. The title `later` lies beyond them and does not hold the mark back.
    markHomeDrawn(page, 3)
    const drawn = () => wrapper.findAll('.fake-widget').map((w) => w.text())
    const run = async () => {
      tasks.shift()?.()
      await flushPromises()
    }
    await flushPromises()
    expect(drawn()).toEqual([])
    await run()
    expect(drawn()).toEqual(['轮播'])
    // Waiting frames are run before looking, so a missing mark means that a widget is still
    // undrawn, not that a frame was pending.
    frames.splice(0).forEach((f) => f())
    expect(mark).not.toHaveBeenCalledWith('velmora:home-drawn')
    await run()
    expect(drawn()).toEqual(['轮播', '新书'])
    frames.splice(0).forEach((f) => f())
    expect(mark).toHaveBeenCalledWith('velmora:home-drawn')
    wrapper.unmount()
  })
})

describe('a long document put in the page a slice at a time', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('puts the first widgets in the page at once and the rest a slice per task; a new document starts again', async () => {
    const tasks: Array<() => void> = []
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => (tasks.push(fn), Promise.resolve()) })
    const titles = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ type: 'title', options: { base: { title: `${tag}${i}` } } }))
    const wrapper = mount(CommonComponent, { props: { pageData: { list: titles(20, 'a') } }, attachTo: document.body })
    // Counts the places put in the page, whether or not the component inside has been drawn yet;
    // `.fake-widget` counts the drawn ones.
    const placed = () => wrapper.findAll('[data-widget-type]').length
    const counts: number[] = [placed()]
    while (tasks.length) {
      tasks.shift()!()
      await flushPromises()
      // The array mixes tasks that draw one widget with tasks that add a slice, so a count is
      // noted only when it changes.
      if (placed() !== counts.at(-1)) counts.push(placed())
    }
    // 6 at once, then 6 + 8 = 14; the next step makes 22, more than the list holds, so all 20 are
    // there.
    expect(counts).toEqual([6, 14, 20])
    // A new list replaces the old one after it had grown to its full length, so a count that was
    // not reset would show all 9 at once.
    await wrapper.setProps({ pageData: { list: titles(9, 'b') } })
    expect(placed()).toBe(6)
    while (tasks.length) {
      tasks.shift()!()
      await flushPromises()
    }
    // One slice is enough here, as 6 + 8 = 14 covers 9. Only the first three are drawn, the number
    // in `HOST_FIRST_SCREEN`.
    expect(placed()).toBe(9)
    // the first screen's widgets of the new document are drawn
    expect(wrapper.findAll('.fake-widget').map((w) => w.text())).toEqual(['b0', 'b1', 'b2'])
    wrapper.unmount()
  })
})

describe('home screen', () => {
  it('keeps the inviter of a shared link, and leaves the stored one without it', async () => {
    const { rememberInvite } = await import('@/pages/tabbar/home/index')
    const { getStorageSync } = await import('@/platform/storage')
    rememberInvite({})
    expect(getStorageSync('inviteId')).toBe('')
    // The id has 19 digits, more than a JavaScript number holds exactly, so it must stay a string
    // all the way through storage.
    rememberInvite({ inviteId: '1376000000000000002' })
    rememberInvite({})
    expect(getStorageSync('inviteId')).toBe('1376000000000000002')
  })
})
