/*
 * Checks which pages are on the navigation stack while the advert screen lives through its
 * setting, its timer and its taps. Each case queues a gateway answer, mounts the component, waits
 * for the answer to land and then compares the stack. The timed cases use real timers with a
 * display time of 0.5, which is 500 ms. The last case calls the link parser directly, without a
 * component.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useGateway } from '@/test/gateway'
import { getCurrentPages, installNavigation, navigateBack, type RouteRecord } from '@/platform/navigation'
import { setLogSinkForTest } from '@/platform/log'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import OpenScreen from './openScreen.vue'
import { parseLink } from './openScreen'
import { landed, until } from '@/test/until'

const gw = useGateway()
const SETTING = '/config/buyer/system/setting/getCooPenSetting'
/**
 * The link is itself a JSON text inside the answer, as the parser expects. Its ids are strings
 * because 19 digits exceed what a JavaScript number holds exactly.
 */
const link = JSON.stringify({ ___type: 'goods', id: '1700000000000000003', goodsId: '1600000000000000003' })

/**
 * Has to run before the component is mounted, so that the answer is waiting when the setting is
 * requested.
 */
function answer(result: Record<string, unknown>): void {
  gw.current().state.faults.push({ path: SETTING, body: { success: true, code: 200, message: '', result } })
}

const routes = () => getCurrentPages().map((p) => p.route)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const HOME = 'pages/tabbar/home/index'
const OPEN = 'pages/tabbar/home/openScreen/openScreen'

beforeEach(async () => {
  // Every route loads a component that draws nothing: navigation changes only the stack, and the
  // advert under test is the one each case mounts itself.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  const { reLaunch } = await import('@/platform/navigation')
  await reLaunch('/' + OPEN)
})

describe('open screen', () => {
  // The three rows reach the same end differently: the first two give no advert to show, while the
  // third is switched on but its absent time counts as 0 ms.
  it.each([
    ['an advert switched off', () => answer({ isOpen: false, image: '/img/open-screen.svg', configData: link, showTime: 3 })],
    ['a failing setting', () => gw.current().state.faults.push({ path: SETTING, body: { success: false, code: 400, message: 'x' } })],
    ['a setting without display time', () => answer({ isOpen: true, image: '/img/open-screen.svg', configData: link })],
  ])('%s relaunches the home tab at once', async (_n, arrange) => {
    arrange()
    const wrapper = mount(OpenScreen)
    // the setting is in (a busy machine answers late); nothing more is waited for
    await landed()
    await flushPromises()
    expect(routes()).toEqual([HOME])
    // The row without a display time has an image and is switched on, so nothing is claimed about
    // its picture.
    if (_n !== 'a setting without display time') expect(wrapper.find('img').exists()).toBe(false)
  })

  it('shows the advert for its display time, then the home tab', async () => {
    // wide margins: a busy machine delays every timer, but never reorders them
    answer({ isOpen: true, image: '/img/open-screen.svg', configData: link, showTime: 0.5 })
    const wrapper = mount(OpenScreen)
    await landed()
    expect(wrapper.find('img').attributes('src')).toBe('/img/open-screen.svg')
    expect(wrapper.find('button').text()).toBe('跳过')
    // 30 ms is far below the 500 ms of display time, so the advert page must still be the only
    // one; the 600 ms after it pass the limit.
    await sleep(30)
    expect(routes()).toEqual([OPEN])
    await sleep(600)
    expect(routes()).toEqual([HOME])
  })

  it('a tap on the advert pushes its link and stops the timer until "跳过"', async () => {
    answer({ isOpen: true, image: '/img/open-screen.svg', configData: link, showTime: 0.5 })
    const wrapper = mount(OpenScreen)
    await landed()
    await wrapper.find('img').trigger('click')
    // the code of the tap comes with it (the first screen is not done yet)
    await until(() => expect(routes()).toEqual([OPEN, 'pages/product/goods']))
    expect(getCurrentPages()[1]?.options).toEqual({ id: '1700000000000000003', goodsId: '1600000000000000003' })
    await navigateBack()
    // Longer than the whole display time: a timer still running after the tap would have replaced
    // the stack by now.
    await sleep(700)
    expect(routes()).toEqual([OPEN])
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(routes()).toEqual([HOME])
  })

  it('an advert whose link is not JSON answers no tap, and its timer still runs', async () => {
    const lines: string[] = []
    setLogSinkForTest((l) => lines.push(l))
    // The text breaks off as JSON, so parsing throws, a line is logged and the link becomes null,
    // while the rest of the setting stays usable.
    answer({ isOpen: true, image: '/img/open-screen.svg', configData: '{goods', showTime: 0.5 })
    const wrapper = mount(OpenScreen)
    await landed()
    await wrapper.find('img').trigger('click')
    expect(routes()).toEqual([OPEN])
    await sleep(700)
    expect(routes()).toEqual([HOME])
    expect(lines.some((l) => l.startsWith('解析 configData 失败'))).toBe(true)
    // The sink outlives the case, so it is put back for those that follow.
    setLogSinkForTest(null)
  })

  it('reads a link only from a JSON record', () => {
    expect(parseLink('')).toBeNull()
    // An array is valid JSON but not a record, so it is turned down without an error.
    expect(parseLink('[1]')).toBeNull()
    expect(parseLink('{"___type":"other","title":"签到"}')).toEqual({ ___type: 'other', title: '签到' })
  })
})
