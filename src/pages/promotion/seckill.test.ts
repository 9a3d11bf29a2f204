/*
 * Drives the flash-sale channel through HTTP answers served by msw, with a fake clock and the
 * app's route table, and checks what a buyer would see: labels, count-down, buttons and the page
 * stack. Each test queues its slot answers, opens the channel and moves the clock by hand. The
 * number of requests served shows whether the channel has loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import type { SeckillSlot, SeckillSlotGoods } from '@/api/types'
import { seckillMoney, soldShare, unitsLeft, useSeckill } from './seckill'
import { NETWORK_ERROR_TEXT } from '@/utils/request'

const { server } = useGateway()
const TIMELINE = `${GATEWAY_BASE}/promotion/buyer/promotion/seckill`

let scope = effectScope()
let answers = 0
/**
 * Each request takes the next list and the last one repeats: with two lists, requests 1, 2 and 3
 * get the first, second and second. The counter restarts here, so it counts this test's requests
 * alone.
 */
function slotsAnswer(...lists: SeckillSlot[][]) {
  answers = 0
  server.use(http.get(TIMELINE, () => HttpResponse.json({ success: true, code: 200, message: '', result: lists[Math.min(answers++, lists.length - 1)] })))
}
const goods = (skuId: string, quantity: number, salesNum: number): SeckillSlotGoods => ({ skuId, goodsId: 'G' + skuId, goodsName: skuId, price: 9.9, originalPrice: 19, quantity, salesNum })
/**
 * distanceStartTime is in seconds until the slot starts; 0 means it is running.
 */
const slot = (timeLine: number | string, distanceStartTime: number, list: SeckillSlotGoods[] = []): SeckillSlot => ({ timeLine, distanceStartTime, seckillGoodsList: list })

beforeEach(async () => {
  scope = effectScope()
  // Only the interval functions and Date are faked; other timers stay real, so requests and
  // flushPromises still complete.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2027, 0, 1, 10, 30, 0))
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  // Leaves a single page on the stack, which the navigation checks start from.
  await reLaunch('/pages/promotion/seckill')
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function open() {
  const page = scope.run(() => useSeckill())!
  await page.initSeckill()
  return page
}
/**
 * The interval starts a reload without awaiting it, so pending promises are flushed before
 * anything is checked.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const shown = (page: ReturnType<typeof useSeckill>) => {
  const c = page.countdown.value
  return `${page.label.value} ${c.hours}:${c.minutes}:${c.seconds}`
}

describe('seckill channel', () => {
  it('sorts the slots by their hour, also when the hours come as texts', async () => {
    // Compared as texts, '10' and '14' would come before 8; the sort compares numbers but leaves
    // the values as they came.
    slotsAnswer([slot('14', 12600), slot(8, 0, [goods('A', 10, 1)]), slot('10', 5400)])
    const page = await open()
    expect(page.slots.value.map((s) => s.timeLine)).toEqual([8, '10', '14'])
    expect(page.goods.value.map((g) => g.skuId)).toEqual(['A'])
  })

  it('several slots, the first running: "距下一轮" counting to the second slot; buyable until sold out', async () => {
    // The first slot runs, so the count goes to the second: 5400 seconds, or 01:30:00.
    slotsAnswer([slot(10, 0, [goods('A', 10, 3), goods('B', 5, 5)]), slot(12, 5400)])
    const page = await open()
    expect([page.slotState(0), page.slotState(1)]).toEqual(['抢购中', '即将开始'])
    // The figures are written by the interval alone, so they stay at zero until its first tick.
    expect(shown(page)).toBe('距下一轮 00:00:00')
    await tick(1000)
    expect(shown(page)).toBe('距下一轮 01:29:59')
    await tick(2000)
    expect(shown(page)).toBe('距下一轮 01:29:57')
    const [a, b] = page.goods.value
    expect([page.getButtonText(a!), page.getButtonBgColor(a!), page.getButtonText(b!), page.getButtonBgColor(b!)]).toEqual(['购买', '#b01828', '已售空', '#ccc'])
    // B has sold 5 of 5, leaving 0 and a full bar; A has sold 3 of 10, leaving 7 and 30 percent.
    expect([unitsLeft(b!), soldShare(b!), unitsLeft(a!), soldShare(a!)]).toEqual([0, 100, 7, 30])
    await page.navigateToGoodsDetail(b!)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/promotion/seckill')
    await page.navigateToGoodsDetail(a!)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/goods', options: { id: 'A', goodsId: 'GA' } })
  })

  it('only one slot, running: "距结束" to the next day; at zero the channel loads again', async () => {
    // Three seconds before midnight: one tick leaves 2, and two more reach zero and trigger the
    // second request.
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59, 57))
    slotsAnswer([slot(22, 0, [goods('A', 10, 1)])])
    const page = await open()
    await tick(1000)
    expect(shown(page)).toBe('距结束 00:00:02')
    expect(answers).toBe(1)
    await tick(2000)
    expect(answers).toBe(2)
    // The reload has started a new count-down, so the channel keeps going after zero.
    expect(page.running()).toBe(true)
  })

  it('a future slot selected: "距开始"; when it starts the channel reloads and keeps the index, or goes back to the first', async () => {
    // Three answers in turn: the second slot 3 seconds away, then both slots running, then the
    // first slot gone.
    slotsAnswer([slot(10, 0, [goods('A', 10, 1)]), slot(12, 3)], [slot(10, 0), slot(12, 0, [goods('B', 4, 0)])], [slot(12, 0)])
    const page = await open()
    // Selecting a slot restarts the count from its own distance, here 3 seconds.
    page.clickNavigateTime(1)
    await tick(1000)
    expect([shown(page), page.goods.value]).toEqual(['距开始 00:00:02', []])
    await tick(2000)
    expect(answers).toBe(2)
    // a running slot that is not the first reads "即将开始" in the row, while its goods can be bought
    expect([page.nav.value, page.slotState(1), page.goods.value.map((g) => page.getButtonText(g))]).toEqual([1, '即将开始', ['购买']])
    // a reload in which the selected slot is gone selects the first
    await page.initSeckill()
    // Index 1 no longer fits a list of one slot, so the selection falls back to 0.
    expect([page.nav.value, page.slots.value.length]).toEqual([0, 1])
  })

  it('a future slot\'s goods read "即将开始" and a tap opens nothing', async () => {
    // None of the 10 units is sold, so it is the start time and not the stock that blocks the
    // purchase.
    slotsAnswer([slot(12, 5400, [goods('A', 10, 0)])])
    const page = await open()
    expect([page.label.value, page.getButtonText(page.goods.value[0]!)]).toEqual(['距开始', '即将开始'])
    await page.navigateToGoodsDetail(page.goods.value[0]!)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an empty day: "今天没有活动，明天再来吧" and no count-down', async () => {
    // A successful answer with no rows ends in the toast and leaves the failure null, unlike a
    // refused one.
    server.use(http.get(TIMELINE, () => HttpResponse.json({ success: true, code: 200, result: [] })))
    const page = await open()
    expect([feedbackState.toast?.title, page.running(), page.slots.value, page.failure.value]).toEqual(['今天没有活动，明天再来吧', false, [], null])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: 'x' }), 'x'],
    ['no answer', () => HttpResponse.error(), NETWORK_ERROR_TEXT],
  ])('%s is no "no activity today": the failure state, no count-down', async (_, answer, message) => {
    // No slots were loaded before, so the failure text is set; with slots on screen it would stay
    // null.
    server.use(http.get(TIMELINE, answer))
    const page = await open()
    expect([feedbackState.toast?.title === '今天没有活动，明天再来吧', page.running(), page.slots.value, page.failure.value]).toEqual([false, false, [], message])
  })

  it('closing the channel stops the count-down', async () => {
    slotsAnswer([slot(10, 0), slot(12, 5)])
    const page = await open()
    page.close()
    // Ten seconds go well past the 5 to the next slot, so a count-down still alive would have made
    // a second request.
    await tick(10_000)
    expect([page.running(), answers]).toEqual([false, 1])
  })

  it('writes money with exactly two decimals', () => {
    // A missing price gives an empty text rather than a price of zero.
    expect([seckillMoney(9.9), seckillMoney('12'), seckillMoney(undefined)]).toEqual(['¥9.90', '¥12.00', ''])
  })
})
