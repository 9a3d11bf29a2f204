/*
 * Runs the review list and the member review API against a test gateway whose state the tests also
 * read directly. Signing in before a test sets the shared member id, and the expected rows are
 * derived from that state through ordersOf, not from fixed data. A tab is opened with select,
 * paged to its end by wholeTab and flattened by rowsOf before it is compared. The later cases call
 * the API without the list: which reviews are refused, how reviewer names reach other buyers, and
 * how parcels match an order's lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useGateway, signInMember } from '@/test/gateway'
import * as navigation from '@/platform/navigation'
import { commentsMemberOrder, getGoodsComments } from '@/api/members'
import { setAccessToken } from '@/utils/storage'
import { getExpress } from '@/api/trade'
import { orderBook, ordersOf } from '../../../../gateway/commerce/orders'
import { commentStatusText, rowsOf, useMyEvaluate } from './myEvaluate'
import { until } from '@/test/until'

const { current } = useGateway()
/**
 * Empty until the hook below has run, so completedLines has to be called inside a test, not while
 * the suite is being defined.
 */
let memberId = ''
beforeEach(() => (memberId = signInMember(current())))

// newest first, as the list shows them
const completedLines = () => ordersOf(current().state, memberId, 'COMPLETE').flatMap((o) => o.items)

/** Waits for a tab's first page, then pages on until its list is whole. */
async function wholeTab(page: ReturnType<typeof useMyEvaluate>, tab: number): Promise<void> {
  const list = page.lists[tab]!
  // select starts the first load without handing back its promise, so the pending flag is what
  // tells that the page has arrived.
  await until(() => expect(list.pending.value).toBe(false))
  // reachBottom pages the tab selected last, not the tab passed here. The two must agree, or this
  // list would not advance and the loop would not end.
  while (list.loadingType.value !== 'noMore') await page.reachBottom()
}

describe('the review list', () => {
  it('lists the lines to review with "发表评价", which opens the writing screen with the line', async () => {
    // With navigateTo replaced no screen opens, and the address built by write can be read from
    // the recorded call.
    const push = vi.spyOn(navigation, 'navigateTo').mockResolvedValue(true)
    const page = useMyEvaluate()
    page.select(1)
    await wholeTab(page, 1)
    const rows = rowsOf(1, page.lists[1]!.list.value)
    // rowsOf keeps the order of records and of their lines, so both sides compare without sorting.
    expect(rows.map((r) => r.line?.sn)).toEqual(completedLines().map((i) => i.sn))
    expect(rows.every((r) => r.commentStatus === 'UNFINISHED')).toBe(true)
    await page.write(rows[0]!)
    const url = push.mock.calls[0]![0]
    const query = navigation.parseUrl(url).query
    expect(navigation.parseUrl(url).path).toBe('pages/order/evaluate/releaseEvaluate')
    expect(decodeURIComponent(query.sn!)).toBe(rows[0]!.line!.sn)
    // The whole line travels as JSON in the address, which lets the writing screen fill itself
    // from its query.
    expect(JSON.parse(decodeURIComponent(query.sku!))).toMatchObject({ sn: rows[0]!.line!.sn, skuId: rows[0]!.line!.skuId })
    push.mockRestore()
  })

  it('after a review the line leaves the lines to review and the review is among the written ones', async () => {
    // Picked before the review is sent; the same call afterwards would read the changed state.
    const [first] = completedLines()
    const res = await commentsMemberOrder({ orderItemSn: first!.sn, skuId: first!.skuId, goodsId: first!.goodsId, grade: 'WORSE', content: '破损', images: '/img/uploads/a,/img/uploads/b' })
    expect(res.data?.success).toBe(true)
    const page = useMyEvaluate()
    // One tab is finished before the next is selected, because paging follows the current tab.
    for (const tab of [1, 2, 0]) {
      page.select(tab)
      await wholeTab(page, tab)
    }
    expect(rowsOf(1, page.lists[1]!.list.value).map((r) => r.line?.sn)).not.toContain(first!.sn)
    const written = rowsOf(2, page.lists[2]!.list.value)[0]!
    // The pictures went out as one comma-joined text and come back as a list, and the grade code
    // has become its label.
    expect(written).toMatchObject({ name: first!.name, grade: '差评', pictures: ['/img/uploads/a', '/img/uploads/b'] })
    // Tab 0 does not filter by status, so the reviewed line is still found there.
    const all = rowsOf(0, page.lists[0]!.list.value).find((r) => r.line?.sn === first!.sn)!
    expect(commentStatusText(all.commentStatus)).toBe('已评价')
  })

  it.each([
    ['another host', 'https://evil.example/pixel.gif'],
    ['a host without a scheme', '//evil.example/pixel.gif'],
    ['a script', 'javascript:alert(1)'],
    ['a document written into the address', 'data:text/html,<b>x</b>'],
    ['a path out of the pictures', '/img/../api-gateway/user/buyer/member'],
    ['an encoded climb', '/img/%2e%2e/%2e%2e/x'],
    ['a quote that ends the attribute', '/img/uploads/a" onerror="alert(1)'],
    ['one bad address among good ones', '/img/uploads/a,https://evil.example/b.png'],
  ])('refuses a review whose pictures are not the gateway’s own: %s', async (_name, images) => {
    const [first] = completedLines()
    const res = await commentsMemberOrder({ orderItemSn: first!.sn, skuId: first!.skuId, goodsId: first!.goodsId, grade: 'GOOD', content: '好', images })
    expect([res.data?.success, res.data?.message]).toEqual([false, '图片地址不正确'])
    // A refusal must leave the line open, so the buyer can still review it.
    expect(completedLines()[0]!.commentStatus).toBe('UNFINISHED')
  })

  it('hands other buyers a reviewer named by a phone number only masked, the catalogue’s reviewers too', async () => {
    const member = current().state.member(memberId)!
    // Without a nickname the reviewer's name has to come from the phone number, which is the case
    // under test.
    member.nickName = ''
    const [first] = completedLines()
    expect((await commentsMemberOrder({ orderItemSn: first!.sn, grade: 'GOOD', content: '好' })).data?.success).toBe(true)
    // read as a buyer who is not signed in
    setAccessToken('')
    // A failed answer becomes an empty list here, which makes the two positive checks below fail
    // instead of passing unnoticed.
    const names = async (goodsId: string) => ((await getGoodsComments(goodsId, { pageNumber: 1, pageSize: 50 })).data?.result?.records ?? []).map((r) => r.memberName)
    const written = await names(String(first!.goodsId))
    // Of an 11-digit number the first 3 and last 4 digits remain around four asterisks.
    expect(written).toContain(member.mobile.slice(0, 3) + '****' + member.mobile.slice(7))
    const catalogue = (await Promise.all(['1600000000000000001', '1600000000000000002', '1600000000000000003'].map(names))).flat()
    expect(catalogue.some((n) => /\*{4}/.test(String(n)))).toBe(true)
    // Masking leaves runs of 3 and 4 digits, so seven in a row would mean an unmasked number.
    for (const name of [...written, ...catalogue]) expect(String(name)).not.toMatch(/\d{7}/)
  })

  it('refuses a review of a line that is not completed, or unknown', async () => {
    const open = orderBook(current().state, memberId).orders.find((o) => o.record.orderStatus !== 'COMPLETED')!.items[0]!
    expect((await commentsMemberOrder({ orderItemSn: open.sn, grade: 'GOOD' })).data?.success).toBe(false)
    expect((await commentsMemberOrder({ orderItemSn: 'nope', grade: 'GOOD' })).data?.success).toBe(false)
  })

  it('tracks the parcels of a shipped order; an order not shipped has none', async () => {
    const book = orderBook(current().state, memberId).orders
    const shipped = book.find((o) => o.record.orderStatus === 'DELIVERED' && !o.record.isSelfPickupOrder)!
    const parcels = (await getExpress(shipped.record.sn)).data?.result as Array<{ items: unknown[] }>
    // Counts lines over all parcels, so the check holds however the order was split.
    expect(parcels.flatMap((p) => p.items)).toHaveLength(shipped.items.length)
    const unpaid = book.find((o) => o.record.orderStatus === 'UNPAID')!
    // An order without parcels answers with an empty list, not with a missing result.
    expect((await getExpress(unpaid.record.sn)).data?.result).toEqual([])
  })
})
