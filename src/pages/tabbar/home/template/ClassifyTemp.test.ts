/*
 * Mounts the tabbed home on a small hand-made document and follows one visit through it: first
 * drawing, a category pick, a link tab and an ordinary tab. The steps build on each other, since
 * each starts from the selection the previous one left. Goods requests are recorded at the
 * gateway, so the category shown is judged by the last query sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import ClassifyTemp from './ClassifyTemp.vue'
import type { DecorationPage } from '@/components/storefront/types'
import { until } from '@/test/until'

const gw = useGateway()

/**
 * Four tabs are the fewest that leave one undrawn at the start. Only the first has a widget, whose
 * category 1201 is the parent of the 1211 and 1214 asked for later; the second carries a link
 * instead of widgets.
 */
const doc: DecorationPage = {
  list: [
    {
      type: 'classifyMenu',
      options: {
        list: [
          {
            key: 1,
            options: {
              base: { title: '推荐' },
              widgetList: [{ type: 'classifyMenuGoods', options: { base: { categoryType: 1, categoryId: '1201' }, style: { backgroundActiveColor: '#b01828' }, level: 2 } }],
            },
          },
          { key: 2, options: { base: { title: '领券', pageType: 1 }, url: { ___type: 'other', title: '领券中心' }, widgetList: [] } },
          { key: 3, options: { base: { title: '生活' }, widgetList: [] } },
          { key: 4, options: { base: { title: '文创' }, widgetList: [] } },
        ],
      },
    },
  ],
}

describe('the tabbed home', () => {
  it('draws the first tabs, keeps the selection on a link tab, and answers a scroll-back after scrolling', async () => {
    // Recording starts before mounting so that the first goods request is caught too.
    const asked = recordQueries(gw.server, '/items/buyer/goods/es')
    const wrapper = mount(ClassifyTemp, { props: { pageData: doc }, attachTo: document.body })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['推荐', '领券', '生活', '文创'])
    // without widgets above the menu nothing is measured
    await new Promise((r) => setTimeout(r, 320))
    expect(wrapper.vm.topHeight).toBe(0)
    // the first three tab pages are drawn, the fourth not yet
    expect(wrapper.findAll('.c-temp__tab')).toHaveLength(3)

    // the tab's category-goods widget got the children of its category and lists the first
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1211'))
    // The first tab's own page is picked by its index, as several tab pages are drawn at once.
    const page = wrapper.get('.c-temp__page[data-tab="0"]').element as HTMLElement
    const child = wrapper.findAll('.classify__child').find((b) => b.text() === '科幻')!
    // Right after the tap the last query must still be 1211; only the polling below sees 1214,
    // which proves that the reload is delayed.
    await child.trigger('click')
    // the tab page scrolls back first; the list reloads 60 ms later
    expect(asked.at(-1)?.get('categoryId')).toBe('1211')
    expect(page.scrollTop).toBe(0)
    await until(() => expect(asked.at(-1)?.get('categoryId')).toBe('1214'))

    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // The link tab has index 1, yet the selection stays at 0.
    expect(wrapper.vm.current).toBe(0)

    await wrapper.findAll('.van-tab')[2]!.trigger('click')
    expect(wrapper.vm.current).toBe(2)
    await flushPromises()
    // Selecting index 2 brings in the page after it, so the count goes from three to four.
    expect(wrapper.findAll('.c-temp__tab')).toHaveLength(4)
    expect(wrapper.find('.c-temp__overlay').exists()).toBe(true)
    // The overlay shown by the switch goes away by itself; the wait outlasts it.
    await new Promise((r) => setTimeout(r, 720))
    await flushPromises()
    expect(wrapper.find('.c-temp__overlay').exists()).toBe(false)
    wrapper.unmount()
  })
})
