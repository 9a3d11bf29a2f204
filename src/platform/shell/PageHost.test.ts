/*
 * Mounts the whole AppShell and drives it through the navigation functions, then reads from each
 * page's section what the buyer can touch: the shield, the spot, the pressed row, and the inert
 * and settled marks. Each test installs its own loader before mounting, because the loader decides
 * when a screen is ready. The clock is faked, so loads and slides move only when a test advances
 * it, and each check belongs to one stage of that timeline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { ARRIVAL_HOLD, installNavigation, navigateBack, navigateTo, reLaunch, type RouteRecord } from '../navigation'
import { REPEAT_SPOT } from './enteringTaps'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'

// the screens' timers run on the test's own clock: a busy machine neither lets one run early nor late
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})
/**
 * Built on the faked setTimeout, so it resolves only once `wait` has moved the clock past it.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('a tapped row while the screen it opens loads', () => {
  it('stays pressed, and its screen takes no taps, until the new screen is up', async () => {
    const Home = defineComponent({
      render: () => h('div', { class: 'row vm-press', onClick: () => void navigateTo('/pages/order/myOrder') }, '全部订单'),
    })
    installNavigation({
      routes: routeTable,
      defaults: windowDefaults,
      tabBar,
      // Home is ready at once and every other page after 200 ms, which leaves a stretch where the
      // tapped row is still waiting for its screen.
      loader: (r: RouteRecord) =>
        r.path === 'pages/tabbar/home/index' ? Promise.resolve(Home) : later(200).then(() => ({ render: () => h('p', 'orders') })),
    })
    const w = mount(AppShell, { attachTo: document.body })
    await reLaunch('/pages/tabbar/home/index')
    await flushPromises()
    const row = w.find('.row')
    await row.trigger('pointerdown')
    await row.trigger('click')
    await flushPromises()
    const home = () => w.find('section[data-route="pages/tabbar/home/index"]')
    // No time has passed since the tap, so the loader is still pending here.
    expect(row.classes()).toContain('vm-pressed')
    // a shield over the screen catches its taps; the screen itself is left as it is
    expect([home().find('.vm-page__shield').exists(), home().attributes('inert')]).toEqual([true, undefined])
    // 250 ms ends the 200 ms load but leaves the slide unfinished, so home is covered and not yet
    // settled.
    await wait(250)
    await flushPromises()
    expect(row.classes()).not.toContain('vm-pressed')
    expect(w.find('section.vm-page--top').attributes('data-route')).toBe('pages/order/myOrder')
    // covered: still shielded while the new screen slides in, then inert and hidden
    expect([home().find('.vm-page__shield').exists(), home().classes()]).toEqual([true, expect.not.arrayContaining(['vm-page--settled'])])
    expect(w.find('section.vm-page--top .vm-page__shield').exists()).toBe(false)
    // Now 570 ms after the tap, about 370 ms after the load, the slide is over.
    await wait(320)
    expect([home().attributes('inert'), home().classes()]).toEqual(['', expect.arrayContaining(['vm-page--settled'])])
    w.unmount()
  })
})

describe('a screen uncovered by a back', () => {
  it('keeps only the spot of the tap that closed the screen over it, and only for a moment', async () => {
    const Screen = defineComponent({ render: () => h('p', 'screen') })
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: () => Promise.resolve(Screen) })
    const w = mount(AppShell, { attachTo: document.body })
    await reLaunch('/pages/order/myOrder')
    await navigateTo('/pages/order/orderDetail?sn=1')
    await flushPromises()
    await wait(450)
    const list = () => w.find('section[data-route="pages/order/myOrder"]')

    // the back arrow's tap, 40 px in and 30 px down
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 40, clientY: 30, detail: 1 }))
    // The back has to follow the click directly: the spot is placed around that tap.
    await navigateBack()
    await flushPromises()
    const spot = list().find('.vm-page__spot')
    expect([spot.exists(), list().find('.vm-page__shield').exists(), list().classes()]).toEqual([true, false, expect.not.arrayContaining(['vm-page--entering'])])
    // With REPEAT_SPOT at 32 the square starts at left 8px and top -2px and is 64px wide, centred
    // on the tap.
    expect(spot.attributes('style')).toContain(`left: ${40 - REPEAT_SPOT}px; top: ${30 - REPEAT_SPOT}px; width: ${2 * REPEAT_SPOT}px`)
    await wait(ARRIVAL_HOLD + 20)
    expect(list().find('.vm-page__spot').exists()).toBe(false)

    // a back with no tap just before it (the app's own, a key) keeps no spot
    await navigateTo('/pages/order/orderDetail?sn=1')
    await flushPromises()
    // Makes the earlier tap more than a second old, far beyond the 400 ms of REPEAT_WITHIN.
    await wait(1100)
    await navigateBack()
    await flushPromises()
    expect(list().find('.vm-page__spot').exists()).toBe(false)
    w.unmount()
  })
})
