/*
 * Exercises two member lists, the collected goods and the footprints, through their page functions
 * and a test gateway. The collection tests follow the page number through restarts, scrolling,
 * removals and retries by recording the queries the server receives. The footprint tests follow
 * the ticks on the rows, the select-all flag derived from them and the deletion that uses them.
 * Recording mostly starts after the first load, so that only the requests of the step under test
 * are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGateway, signInMember, PLAIN_MEMBER, STAFF_MEMBER } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { collectionGoods } from '@/api/members'
import * as common from '@/utils/common'
import * as navigation from '@/platform/navigation'
import { openGoods, useMyCollect } from './myCollect'
import { useMyTracks } from './myTracks'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { setDefaultTimeoutForTest } from '@/platform/http'

const { current, server } = useGateway()

describe('the collections', () => {
  it('shows the empty state without collected goods, and a goods collected meanwhile on the next show', async () => {
    signInMember(current(), PLAIN_MEMBER)
    const page = useMyCollect()
    await page.restart()
    expect(page.empty.value).toBe(true)
    // Collected through the API behind the page's back, so the page learns of it only from the
    // next `restart`.
    await collectionGoods('GOODS', '1700000000000000004')
    await page.restart()
    expect(page.empty.value).toBe(false)
    expect(page.rows.value.map((r) => r.skuId)).toEqual(['1700000000000000004'])
    expect(page.rows.value[0]).toMatchObject({ goodsName: '唐诗三百首 注音彩图版', goods_sn: 'VM000004', price: 19.9, selected: false })
  })

  it('removing a goods from the third page shows the first page again without it', async () => {
    signInMember(current(), STAFF_MEMBER)
    const page = useMyCollect()
    await page.restart()
    await page.reachBottom()
    await page.reachBottom()
    // Pages of 10, 10 and 3 rows; index 21 below is therefore the second row of the third page.
    expect(page.rows.value).toHaveLength(23)
    const removed = page.rows.value[21]!
    const asked = recordQueries(server, '/member/collection/GOODS')
    expect(await page.remove(removed)).toBe(true)
    // The removal resets the page number to 1 before reloading. Without that reset the query would
    // ask for page 3 again, and its rows would not be the start of the list.
    expect(asked.map((q) => q.get('pageNumber'))).toEqual(['1'])
    expect(page.rows.value).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.rows.value.map((r) => r.skuId)).not.toContain(removed.skuId)
    // Scrolling on from page 1 asks pages 2 and 3, giving 10 + 10 + 2 rows after the removal.
    expect(page.rows.value).toHaveLength(22)
  })

  // Crosses every bad answer with both ways of asking page 1 again, since a removal also drops a
  // row locally while a pull-down leaves the rows alone.
  it.each(BAD_ANSWERS.flatMap((b) => (['a pull-down', 'a removal'] as const).map((how) => [how, b.kind, b] as const)))(
    'page 1 again after %s that gets %s: the rows stay (the removed one goes), the failure at their foot, the retry asks page 1',
    async (how, _kind, bad) => {
      signInMember(current(), STAFF_MEMBER)
      const page = useMyCollect()
      await page.restart()
      const shown = page.rows.value.map((r) => r.skuId)
      answerBadly(server, '/user/buyer/member/collection/GOODS', bad, 1)
      // Reports true although the reload fails: the result tells whether the server accepted the
      // removal, and the row is filtered out before the reload starts.
      if (how === 'a removal') expect(await page.remove(page.rows.value[2]!)).toBe(true)
      else await page.restart()
      const left = how === 'a removal' ? shown.filter((_, i) => i !== 2) : shown
      expect(page.rows.value.map((r) => r.skuId)).toEqual(left)
      expect(page.failure.value).toEqual({ message: bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT, first: false })
      // `empty` changes only when a good answer lands, so a failed reload can't bring up the empty
      // state over rows still shown.
      expect(page.empty.value).toBe(false)

      setDefaultTimeoutForTest(null)
      const asked = recordQueries(server, '/member/collection/GOODS')
      await page.retry()
      // The retry repeats the query as it stands, and `restart` had already set its page number to
      // 1.
      expect(asked.map((q) => q.get('pageNumber'))).toEqual(['1'])
      expect(page.failure.value).toBeNull()
      expect(page.rows.value).toHaveLength(10)
      if (how === 'a removal') expect(page.rows.value.map((r) => r.skuId)).not.toContain(shown[2])
    },
  )

  it('leaves the list as it is when the removal is refused', async () => {
    signInMember(current(), STAFF_MEMBER)
    const page = useMyCollect()
    await page.restart()
    const before = page.rows.value
    current().state.faults.push({ path: '/user/buyer/member/collection/delete/GOODS/*', status: 500 })
    expect(await page.remove(before[0]!)).toBe(false)
    // Compares identity, not content: a refused removal returns before the filter that would
    // assign a new array.
    expect(page.rows.value).toBe(before)
  })

  it('keeps at most one row open', async () => {
    signInMember(current(), STAFF_MEMBER)
    const page = useMyCollect()
    await page.restart()
    page.opened(0)
    page.opened(1)
    // Opening row 1 closes row 0, because `opened` sets the flag on every row by comparing its
    // index.
    expect(page.rows.value.slice(0, 3).map((r) => r.selected)).toEqual([false, true, false])
  })

  it('asks a visitor who is not signed in to sign in, once, and asks the server nothing', async () => {
    const push = vi.spyOn(navigation, 'navigateTo')
    const asked = recordQueries(server, '/member/collection/GOODS')
    const page = useMyCollect()
    await page.restart()
    await page.restart()
    expect(asked).toHaveLength(0)
    // Two shows but one push: the gate belongs to the page object and sends the visitor to sign in
    // a single time.
    expect(push.mock.calls).toEqual([['/pages/passport/login']])
    signInMember(current(), STAFF_MEMBER)
    // The same page object loads now, as the gate is asked anew on each load rather than once at
    // creation.
    await page.restart()
    expect(asked).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it('opens the goods page only when the gate lets the tap through', async () => {
    const push = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(true)
    await openGoods('S1', 'G1')
    expect(push).toHaveBeenLastCalledWith('/pages/product/goods?id=S1&goodsId=G1')
    vi.spyOn(common, 'beijingCheck').mockReturnValue(false)
    // Drops the call recorded above; otherwise the check that nothing was pushed would fail on it.
    push.mockClear()
    expect(await openGoods('S1', 'G1')).toBe(false)
    expect(push).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})

describe('the footprints', () => {
  beforeEach(() => signInMember(current(), PLAIN_MEMBER))

  it('with 7 footprints loads one page, ends the list and asks for nothing more', async () => {
    const page = useMyTracks()
    await page.loadPage()
    expect(page.rows.value).toHaveLength(7)
    expect(page.loadingType.value).toBe('noMore')
    const asked = recordQueries(server, '/user/buyer/footprint')
    await page.reachBottom()
    // Recording began after the first load, so a request here could come only from `reachBottom`.
    expect(asked).toHaveLength(0)
  })

  it('turns select-all on when every row is ticked one by one, off when one is unticked, and sets every row from it', async () => {
    const page = useMyTracks()
    await page.loadPage()
    for (const row of page.rows.value) {
      // Checked before the tick, so at least one row is still unticked on every pass, including
      // the last.
      expect(page.allChecked.value).toBe(false)
      row.___isDel = true
      page.rowChanged()
    }
    expect(page.allChecked.value).toBe(true)
    page.rows.value[3]!.___isDel = false
    // The flag is written straight onto the row, so the page has to be told before `allChecked` is
    // read.
    page.rowChanged()
    expect(page.allChecked.value).toBe(false)
    page.setAll(true)
    expect(page.rows.value.every((r) => r.___isDel)).toBe(true)
    page.setAll(false)
    expect(page.rows.value.some((r) => r.___isDel)).toBe(false)
  })

  it('sends nothing when nothing is ticked', async () => {
    const page = useMyTracks()
    await page.loadPage()
    const asked = recordQueries(server, '/delByIds/')
    expect(await page.remove()).toBe(false)
    expect(asked).toHaveLength(0)
  })

  it('deletes the ticked goods, starts again from page 1 and stays in edit mode', async () => {
    const page = useMyTracks()
    await page.loadPage()
    page.toggleEdit()
    // Takes the first and third rows, so the ticked goods are not neighbours and their order in
    // `ticked` can be checked.
    const [a, , c] = page.rows.value
    a!.___isDel = true
    c!.___isDel = true
    page.rowChanged()
    expect(page.ticked.value).toEqual([a!.goodsId, c!.goodsId])
    expect(await page.remove()).toBe(true)
    // 7 footprints less the 2 deleted; the reloaded rows come back unticked, which also turns
    // select-all off.
    expect(page.rows.value).toHaveLength(5)
    expect(page.rows.value.map((r) => r.goodsId)).not.toContain(a!.goodsId)
    expect(page.rows.value.every((r) => !r.___isDel)).toBe(true)
    expect(page.editing.value).toBe(true)
    expect(page.allChecked.value).toBe(false)
  })

  it('keeps the list and the ticks when the deletion is refused, with the server message', async () => {
    const page = useMyTracks()
    await page.loadPage()
    page.rows.value[0]!.___isDel = true
    // The refusal arrives as a body with `success: false`, and its message is the text expected in
    // the toast.
    current().state.faults.push({ path: '/user/buyer/footprint/delByIds/*', body: { success: false, code: 400, message: '足迹删除失败' } })
    expect(await page.remove()).toBe(false)
    expect(page.rows.value).toHaveLength(7)
    expect(page.rows.value[0]!.___isDel).toBe(true)
    const { feedbackState } = await import('@/platform/feedback')
    expect(feedbackState.toast?.title).toBe('足迹删除失败')
  })

  it('notes a goods page the member opens as the newest footprint', async () => {
    const { getGoods } = await import('@/api/goods')
    // No page is opened: asking for the goods' details is enough for the gateway to note a
    // footprint, listed under the second argument, the goods id.
    await getGoods('1700000000000000002', '1600000000000000002')
    const page = useMyTracks()
    await page.loadPage()
    expect(page.rows.value[0]?.goodsId).toBe('1600000000000000002')
  })
})
