import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { installNavigation, navigateTo, reLaunch, type RouteRecord } from '../navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('a tapped row while the screen it opens loads', () => {
  it('stays pressed, and its screen takes no taps, until the new screen is up', async () => {
    const Home = defineComponent({
      render: () => h('div', { class: 'row vm-press', onClick: () => void navigateTo('/pages/order/myOrder') }, '全部订单'),
    })
    installNavigation({
      routes: routeTable,
      defaults: windowDefaults,
      tabBar,
      loader: (r: RouteRecord) =>
        r.path === 'pages/tabbar/home/index' ? Promise.resolve(Home) : wait(200).then(() => ({ render: () => h('p', 'orders') })),
    })
    const w = mount(AppShell, { attachTo: document.body })
    await reLaunch('/pages/tabbar/home/index')
    await flushPromises()
    const row = w.find('.row')
    await row.trigger('pointerdown')
    await row.trigger('click')
    await flushPromises()
    const home = () => w.find('section[data-route="pages/tabbar/home/index"]')
    expect(row.classes()).toContain('vm-pressed')
    // a shield over the screen catches its taps; the screen itself is left as it is
    expect([home().find('.vm-page__shield').exists(), home().attributes('inert')]).toEqual([true, undefined])
    await wait(250)
    await flushPromises()
    expect(row.classes()).not.toContain('vm-pressed')
    expect(w.find('section.vm-page--top').attributes('data-route')).toBe('pages/order/myOrder')
    // covered: still shielded while the new screen slides in, then inert and hidden
    expect([home().find('.vm-page__shield').exists(), home().classes()]).toEqual([true, expect.not.arrayContaining(['vm-page--settled'])])
    expect(w.find('section.vm-page--top .vm-page__shield').exists()).toBe(false)
    await wait(320)
    expect([home().attributes('inert'), home().classes()]).toEqual(['', expect.arrayContaining(['vm-page--settled'])])
    w.unmount()
  })
})
