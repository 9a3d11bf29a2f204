import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { installNavigation, navState, navigateTo, reLaunch } from '../navigation'
import TitleBar from './TitleBar.vue'

beforeAll(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
})

/** happy-dom keeps colours as written; compare them without letter case. */
const colour = (value: string | null | undefined) => (value ?? '').toLowerCase()

describe('system title bar', () => {
  it.each([
    // route, bar colour, title colour, colour of the back arrow and the home button
    ['pages/mine/set/setUp', '#ffffff', '#000000', '#000000'],
    ['pages/product/msProduct/msMoreGoods', '#f2141c', '#ffffff', '#ffffff'],
    // a white title of its own on the default white bar: the controls keep the bar's black text
    ['pages/order/afterSales/applySuccess', '#ffffff', '#ffffff', '#000000'],
    ['pages/promotion/seckill', '#ffffff', '#000000', '#000000'],
  ])('%s', async (route, bar, title, controls) => {
    await reLaunch('/pages/tabbar/home/classification')
    await navigateTo('/' + route)
    const entry = navState.stack.at(-1)!
    const wrapper = mount(TitleBar, { props: { entry, depth: 1 } })
    expect(colour(wrapper.get('header').element.style.background)).toBe(bar)
    expect(colour(wrapper.get('h1').element.style.color)).toBe(title)
    const strokes = wrapper.findAll('path').map((p) => colour(p.attributes('stroke')))
    expect(strokes.length).toBe(entry.record.homeButton ? 2 : 1)
    for (const stroke of strokes) expect(stroke).toBe(controls)
    wrapper.unmount()
  })
})
