/*
 * Runs the goods list of an enterprise flash sale against the mocked gateway. Before each test the
 * navigation is reset to the list's own page and a fresh effect scope is made, in which `open`
 * creates the page and awaits its first load. The cases then follow paging, the tap on an entry,
 * the two blocked sale states, and empty or refused answers, reading the hit counter, the page
 * stack and the feedback state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { useGateway } from '@/test/gateway'
import { FLASH_SALE_ACTIVITY_ID, FLASH_SALE_RUNNING } from '../../../../gateway/seed/widget-goods'
import { useMsMoreGoods } from './msMoreGoods'

const gw = useGateway()
const LIST = '/enterprise/buyer/enterprise/activity/seckill/getProductList'

let scope = effectScope()
beforeEach(async () => {
  scope = effectScope()
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/pages/product/msProduct/msMoreGoods')
})
afterEach(() => scope.stop())

async function open(query: Record<string, string>) {
  // `run` returns undefined on a stopped scope, hence the `!`; the scope is new for each test, and
  // stopping it afterwards ends the computed values made here.
  const page = scope.run(() => useMsMoreGoods())!
  await page.onLoad(query)
  return page
}
/**
 * The flags travel as text, as page options do, and an entry is blocked by the exact text 'true'.
 */
const query = (wks = 'false', yjs = 'false') => ({ seckillId: FLASH_SALE_RUNNING, activityId: FLASH_SALE_ACTIVITY_ID, wks, yjs })

describe('enterprise seckill list', () => {
  it('pages the sale\'s goods to the end, asks nothing more, and pages again after a pull-down', async () => {
    const page = await open(query())
    expect(page.list.value).toHaveLength(10)
    await page.loadMore()
    expect([page.list.value.length, page.status.value]).toEqual([12, 'nomore'])
    await page.loadMore()
    // The third load sent nothing: `loadMore` returns early once the loading type is 'noMore'.
    expect(gw.current().state.hits.get(LIST)).toBe(2)
    await page.pullDown()
    expect([page.list.value.length, page.status.value]).toEqual([10, 'loadmore'])
    await page.loadMore()
    // Two requests before the pull-down, then page 1 and page 2 again, make 4.
    expect(gw.current().state.hits.get(LIST)).toBe(4)
    expect(feedbackState.loading).toBeNull()
  })

  it('opens an entry in the enterprise mode without storing the activity', async () => {
    const page = await open(query())
    const item = page.list.value[0]!
    await page.modelNavigateTomsgoods(item)
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/product/goods',
      options: { id: item.skuId, goodsId: item.goodsId, cartType: 'ENTERPRISE', activityId: FLASH_SALE_ACTIVITY_ID, seckillId: FLASH_SALE_RUNNING },
    })
    expect(getStorageSync('activityId')).toBe('')
  })

  it.each([
    ['true', 'true', '活动暂未开始，敬请期待！'],
    ['false', 'true', '活动已结束！'],
  ])('not started %s, ended %s: toast %s, nothing opens', async (wks, yjs, toast) => {
    const page = await open(query(wks, yjs))
    await page.modelNavigateTomsgoods(page.list.value[0]!)
    // In the first case both flags are 'true': the not-started check runs first, so its toast
    // wins.
    expect([feedbackState.toast?.title, getCurrentPages()]).toEqual([toast, [expect.objectContaining({ route: 'pages/product/msProduct/msMoreGoods' })]])
  })

  it('a sale without goods is empty; a refused page leaves the list as it was', async () => {
    const page = await open({ ...query(), seckillId: '42' })
    // `empty` follows the answer's total, not the length of the list.
    expect(page.empty.value).toBe(true)
    const full = await open(query())
    // Queued after `open` has loaded page 1, so page 2 is what it refuses; the 10 rows stay and
    // the status still allows another try.
    gw.current().state.faults.push({ path: LIST, body: { success: false, code: 400, message: '活动不存在' } })
    await full.loadMore()
    expect([full.list.value.length, full.status.value]).toEqual([10, 'loadmore'])
  })
})
