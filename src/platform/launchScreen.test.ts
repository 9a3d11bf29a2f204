import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppShell from './shell/AppShell.vue'
import { holdLaunchScreen } from './page-hooks'
import { installNavigation, navigateTo, reLaunch, type RouteRecord } from './navigation'
import { LAUNCH_SCREEN_ID } from './launchScreen'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'

const OPEN = '/pages/tabbar/home/openScreen/openScreen'
const HOME = '/pages/tabbar/home/index'
const GOODS = '/pages/product/goods'

// the open screen holds the launch screen until it is let go; the others draw at once
let release: () => void = () => {}
const Holding = defineComponent({
  setup() {
    release = holdLaunchScreen()
    return () => h('div')
  },
})
const Plain = defineComponent({ render: () => h('p', 'drawn') })

let shell: VueWrapper | undefined
beforeEach(() => {
  const launch = document.createElement('div')
  launch.id = LAUNCH_SCREEN_ID
  document.body.append(launch)
  installNavigation({
    routes: routeTable,
    defaults: windowDefaults,
    tabBar,
    loader: async (r: RouteRecord) => (r.path === OPEN.slice(1) ? Holding : Plain),
  })
  shell = mount(AppShell, { attachTo: document.body })
})
afterEach(() => {
  shell?.unmount()
  document.getElementById(LAUNCH_SCREEN_ID)?.remove()
})

const up = () => document.getElementById(LAUNCH_SCREEN_ID) !== null
const settle = async (step: () => unknown) => {
  await step()
  await flushPromises()
}

describe('launch screen', () => {
  it('goes once a first screen that draws at once is mounted', async () => {
    expect(up()).toBe(true)
    await settle(() => reLaunch(GOODS))
    expect(up()).toBe(false)
  })

  it.each([
    ['the holding screen has drawn (an advert shows)', () => release()],
    ['it relaunches the home tab (no advert, a failed setting)', () => reLaunch(HOME)],
    ['a link opens a screen over it', () => navigateTo(GOODS)],
  ])('stays over a holding first screen until %s', async (_, next) => {
    await settle(() => reLaunch(OPEN))
    expect(up()).toBe(true)
    await settle(next)
    expect(up()).toBe(false)
  })
})
