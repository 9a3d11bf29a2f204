/*
 * Drives the mounted flash-sale block against a mock gateway, with timers and the date under the
 * test's control and each test starting at 09:00 local time with the home page alone on the stack.
 * `sale` builds the block's options, `draw` mounts it and lets its requests settle, and `clock`
 * and `top` read the count-down and the current page. Taps are judged by their effects: the stored
 * `activityId`, the toast and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import {
  FLASH_SALE_ACTIVITY_ID,
  FLASH_SALE_COMING,
  FLASH_SALE_OVER,
  FLASH_SALE_RUNNING,
  WIDGET_SKU_PREFIX,
  flashSales,
} from '../../../../../../gateway/seed/widget-goods'
import ThreeFive from './threeFive.vue'
import { addressOf } from '@/test/route'

const { current, server } = useGateway()

beforeEach(async () => {
  // Only the listed timers and `Date` are faked, so promises still settle by themselves while the
  // count-down moves only when a test advances it.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 9, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Every route loads an empty component, so a tap changes the page stack without running the
  // target page's own code.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/home/index')
})
afterEach(() => vi.useRealTimers())

const top = () => {
  const p = getCurrentPages().at(-1)!
  return addressOf(p)
}

/**
 * `back.backgroundColor` differs from the content colour because the count-down's separators are
 * expected to take it as their text colour.
 */
function sale(id: string, skus = ['101', '106']) {
  return { data: skus.map((s) => ({ seckillId: id, skuId: WIDGET_SKU_PREFIX + s })), list: { img: '/img/s.svg' }, style: { content: { color: '#f00', fontSize: '24rpx' }, back: { backgroundColor: '#0f0' } } }
}
async function draw(res: unknown) {
  const w = mount(ThreeFive, { props: { res } })
  await flushPromises()
  // Runs timers that are already due without moving the clock; the second flush then settles
  // whatever they started.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return w
}
/**
 * Joins digits and separators in document order, giving text such as "02:30:00".
 */
const clock = (w: Awaited<ReturnType<typeof draw>>) => w.findAll('.vm-countdown__digit, .vm-countdown__sep').map((x) => x.text()).join('')

describe('flash-sale block', () => {
  it('a running sale counts down to its end; a goods tap stores the sale activity and opens the flash-sale goods page', async () => {
    const all = flashSales.find((f) => f.id === FLASH_SALE_RUNNING)!.skus.map((s) => s.suffix)
    const w = await draw(sale(FLASH_SALE_RUNNING, all))
    expect(w.find('.w-sale__status').text()).toBe('距离活动结束')
    // From 09:00, two and a half hours put the end of this sale at 11:30.
    expect(clock(w)).toBe('02:30:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock(w)).toBe('02:29:59')
    expect(w.find('.vm-countdown__sep').attributes('style')).toContain('color: #0f0')

    // the goods are those of the batch answer, in its order
    const cells = w.findAll('.w-sale__cell:not(.w-sale__cell--status)')
    // The status cell shares the cell class, so the selector leaves it out of the count.
    expect(cells).toHaveLength(12)
    // the goods picture is the tap target: its name and prices are not
    await cells[0]!.find('.w-sale__name').trigger('click')
    await cells[0]!.find('.w-sale__price').trigger('click')
    await flushPromises()
    // Nothing is stored yet, which shows that the clicks on name and price were ignored.
    expect(getStorageSync('activityId')).toBe('')
    expect(top()).not.toContain('pages/product/goods')
    await cells[0]!.find('.w-sale__pic').trigger('click')
    await flushPromises()
    expect(getStorageSync('activityId')).toBe(FLASH_SALE_ACTIVITY_ID)
    // `activityId` is the value just stored, whereas `seckillId` identifies the sale itself; the
    // goods page gets both.
    expect(top()).toBe(
      `pages/product/goods?id=${WIDGET_SKU_PREFIX}101&goodsId=1600000000000000101&cartType=ENTERPRISE&activityId=${FLASH_SALE_ACTIVITY_ID}&seckillId=${FLASH_SALE_RUNNING}`,
    )
    await w.find('.w-sale__more').trigger('click')
    await flushPromises()
    // `wks` and `yjs` carry the not-started and ended flags, both false while the sale runs.
    expect(top()).toBe(`pages/product/msProduct/msMoreGoods?seckillId=${FLASH_SALE_RUNNING}&activityId=${FLASH_SALE_ACTIVITY_ID}&wks=false&yjs=false`)
  })

  it('a coming sale refuses taps until it starts, then clears its not-started flag', async () => {
    // A value stored beforehand makes a refused tap visible: it has to survive until a permitted
    // tap replaces it.
    setStorageSync('activityId', 'previous')
    const w = await draw(sale(FLASH_SALE_COMING))
    expect(w.find('.w-sale__status').text()).toBe('距离活动开始')
    expect(clock(w)).toBe('01:30:00')
    await w.find('.w-sale__pic').trigger('click')
    expect(feedbackState.toast?.title).toBe('活动暂未开始，敬请期待！')
    expect(getStorageSync('activityId')).toBe('previous')
    // Only the goods are refused before the start; the link still opens its page and passes the
    // not-started flag on.
    await w.find('.w-sale__more').trigger('click')
    await flushPromises()
    expect(top()).toContain('wks=true&yjs=false')

    // The extra second matters: exactly at the start the status has no text. One second in,
    // 02:29:59 remains of a sale lasting two and a half hours.
    await vi.advanceTimersByTimeAsync(90 * 60 * 1000 + 1000)
    await flushPromises()
    expect(w.find('.w-sale__status').text()).toBe('距离活动结束')
    expect(clock(w)).toBe('02:29:59')
    await w.find('.w-sale__pic').trigger('click')
    await flushPromises()
    expect(getStorageSync('activityId')).toBe(FLASH_SALE_ACTIVITY_ID)
    expect(top()).toContain('cartType=ENTERPRISE')
  })

  it('an ended sale shows no count-down and answers taps with "活动已结束！"', async () => {
    const w = await draw(sale(FLASH_SALE_OVER, ['109']))
    expect(w.find('.w-sale__status').text()).toBe('活动已结束')
    // An ended sale has a null target, so there is nothing to count down to.
    expect(w.find('.vm-countdown').exists()).toBe(false)
    await w.find('.w-sale__pic').trigger('click')
    expect(feedbackState.toast?.title).toBe('活动已结束！')
    await w.find('.w-sale__more').trigger('click')
    await flushPromises()
    expect(top()).toContain('wks=false&yjs=true')
  })

  it('a tap before the sale record arrives stores nothing and opens nothing', async () => {
    // Only the sale record is held back, far longer than this test waits. The goods still arrive,
    // so there are pictures to tap while the status is empty.
    current().state.faults.push({ path: `/enterprise/buyer/enterprise/activity/seckillinfo/${FLASH_SALE_RUNNING}`, delayMs: 60_000 })
    setStorageSync('activityId', 'previous')
    const w = await draw(sale(FLASH_SALE_RUNNING))
    expect(w.find('.w-sale__status').text()).toBe('')
    await w.find('.w-sale__pic').trigger('click')
    await w.find('.w-sale__more').trigger('click')
    await flushPromises()
    expect(getStorageSync('activityId')).toBe('previous')
    // The single entry is the home page opened before each test.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('draws at most fourteen goods with the sale price as received and the reference price with two decimals', async () => {
    // Replaces only the goods answer, so the sale record still comes from the gateway. Twenty
    // goods exceed the limit of fourteen, and the first has a reference price of 0.
    server.use(
      http.post(GATEWAY_BASE + '/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', () =>
        HttpResponse.json({
          success: true,
          code: 200,
          result: Array.from({ length: 20 }, (_, i) => ({ skuId: String(i), goodsId: 'g', seckillId: 's', goodsName: `秒杀 ${i}`, thumbnail: '/t.svg', seckillPrice: 9.9, reservedPrice: i ? 12.5 : 0 })),
        }),
      ),
    )
    const w = await draw(sale(FLASH_SALE_RUNNING))
    const prices = w.findAll('.w-sale__price')
    expect(prices).toHaveLength(14)
    expect(prices[0]!.text()).toBe('¥9.90')
    // The second item shows both prices run together, while the first omits its zero reference
    // price.
    expect(prices[1]!.text()).toBe('¥9.90¥12.50')
    expect(w.find('.w-sale__cell:not(.w-sale__cell--status) img').attributes('src')).toBe('/t.svg')
  })

  it('loads nothing without sale goods and its link does nothing', async () => {
    const w = await draw({ data: [] })
    // No request reached the gateway, so an empty goods list stops the sale record from loading
    // too.
    expect(current().state.hits.size).toBe(0)
    await w.find('.w-sale__more').trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
  })

  // Pairs each bad answer with both requests, since either one failing alone must bring up the
  // failure block. The last `map` moves the kind to the front to fit the test title.
  it.each(
    BAD_ANSWERS.flatMap((bad) => [
      ['the sale', `/enterprise/buyer/enterprise/activity/seckillinfo/${FLASH_SALE_RUNNING}`, bad] as const,
      ['its goods', '/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', bad] as const,
    ]).map(([what, path, bad]) => [bad.kind, what, path, bad] as const),
  )('%s for %s: the block says why, with a retry that draws it', async (_kind, _what, path, bad) => {
    answerBadly(server, path, bad, 1)
    const w = await draw(sale(FLASH_SALE_RUNNING))
    await vi.advanceTimersByTimeAsync(60)
    await flushPromises()
    // The server's own message is shown for the answers marked 'server', and the general network
    // text for the others.
    expect(w.find('.vm-load-failed__text').text()).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    await w.find('.vm-load-failed__retry').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    expect(w.find('.vm-load-failed').exists()).toBe(false)
    expect(w.find('.w-sale__status').text()).toBe('距离活动结束')
    // Checked along with the status so that a retry has to bring back both the sale and its goods,
    // whichever of them failed.
    expect(w.findAll('.w-sale__price').length).toBeGreaterThan(0)
  })
})
