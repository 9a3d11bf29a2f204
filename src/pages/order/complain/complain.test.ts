/*
 * Drives the complaint composables through a stubbed gateway and checks what they send, show and
 * navigate to. Tests that depend on exact request fields or a fixed answer override single
 * endpoints with `gw.server.use`, while the others rely on the gateway's own orders and
 * complaints, so a complaint filed through one composable must show up in the list and order
 * detail read later. Tests that reach the gateway sign a member in first. Toasts, modals and the
 * page stack are read from the shared `feedbackState` and navigation state, not from return
 * values.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import type { ComplaintRecord, OrderRecord } from '@/api/types'
import { getCurrentPages, installNavigation, navState, navigateTo, reLaunch } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { unitPrice } from '@/utils/filters'
import { lineComplainable } from '../orderShared'
import { getOrderDetail, getOrderList } from '@/api/order'
import { checkComplaint, complainedLine, useComplaint } from './complain'
import { canWithdraw, useComplaintList } from './complainList'
import { appealPictures, orNone, speaker, useComplaintDetail } from './complainInfo'

const gw = useGateway()
/**
 * Must equal the route that `submit` compares with the page below it; with another string the
 * back-and-reload case would end on the complaint list.
 */
const ORDER_DETAIL = 'pages/order/orderDetail'

describe('filing a complaint', () => {
  it('shows only the complained line of a two-line order and sends the pictures joined by ","', async () => {
    signInMember(gw.current())
    const sent: Record<string, string>[] = []
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/orders/:sn', () =>
        HttpResponse.json({
          success: true,
          code: 200,
          result: {
            order: { sn: 'O1', orderStatus: 'COMPLETED' },
            orderItems: [
              { sn: 'OI1', skuId: 'S1', goodsName: '红楼梦', flowPrice: 59.8, num: 1, image: '/a.png' },
              { sn: 'OI2', skuId: 'S2', goodsName: '活着', flowPrice: 28.5, num: 2, image: '/b.png' },
            ],
          },
        }),
      ),
      http.post(GATEWAY_BASE + '/user/buyer/complain', async ({ request }) => {
        // The body is form-encoded; turning it into a plain object lets `toEqual` below pin the
        // exact set of fields, so an extra one fails too.
        sent.push(Object.fromEntries(new URLSearchParams(await request.text())))
        return HttpResponse.json({ success: true, code: 200, message: '', result: {} })
      }),
    )
    const c = useComplaint()
    // Sku S2 is the second line, so taking the first line by position would fail here.
    await c.open({ sn: 'O1', skuId: 'S2' })
    expect(c.status.value).toBe('已完成')
    // The price is the line's `flowPrice` of 28.5 with two decimals, not multiplied by the
    // quantity of 2, which stands apart as "x2".
    expect(c.goods.value).toEqual({ image: '/b.png', name: '活着', price: '￥28.50', count: 'x2' })
    expect(c.topics.value).toContain('商品质量问题')

    // With the form still empty, `checkComplaint` stops the submission before a request goes out,
    // so `sent` stays empty for the exact check below.
    await c.submit()
    expect(feedbackState.toast?.title).toBe('请选择投诉主题')
    c.chooseTopic('商品质量问题')
    Object.assign(c.form, { content: '书页缺损', images: ['/u/1.png', '/u/2.png'] })
    // Both calls start before either has an answer; the single entry expected in `sent` shows that
    // the second is dropped.
    await Promise.all([c.submit(), c.submit()])
    expect(sent).toEqual([{ orderSn: 'O1', skuId: 'S2', complainTopic: '商品质量问题', content: '书页缺损', images: '/u/1.png,/u/2.png' }])
  })

  it('a form without content is stopped; a line is found by its sku', () => {
    // The topic is filled, so the message can only come from the content, where a lone space
    // counts as blank.
    expect(checkComplaint({ complainTopic: 't', content: ' ', images: [] })).toBe('请填写投诉内容')
    expect(complainedLine([{ skuId: 'A' }, { skuId: 'B', num: 2 }], 'B')).toEqual({ skuId: 'B', num: 2 })
    expect(complainedLine([{ skuId: 'A' }], 'Z')).toBeNull()
  })
})

describe('the complaint list and detail', () => {
  // EXPIRED and CANCEL are the two states that close a complaint to withdrawal; any other code
  // leaves it open.
  it.each([
    ['NEW', true],
    ['COMMUNICATION', true],
    ['CANCEL', false],
    ['EXPIRED', false],
  ])('a complaint in %s may be withdrawn: %s', (complainStatus, expected) => {
    expect(canWithdraw({ complainStatus } as ComplaintRecord)).toBe(expected)
  })

  it('withdraws an open complaint after the confirmation and reloads the list', async () => {
    signInMember(gw.current())
    const list = useComplaintList()
    await list.reload()
    expect(list.list.value.map((c) => c.complainStatus)).toEqual(['COMMUNICATION', 'CANCEL'])
    expect(list.loadingType.value).toBe('noMore')
    // Not awaited yet: `withdraw` stays pending on its question until `settleModal` answers it, so
    // awaiting here would hang the test.
    const withdrawing = list.withdraw(list.list.value[0]!)
    // Gives the pending promise steps a turn, so that the modal is registered before `modals[0]`
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    settleModal(feedbackState.modals[0]!.id, true)
    await withdrawing
    // Still two rows, the first now cancelled: the reload replaced the list instead of appending a
    // second copy.
    expect(list.list.value.map((c) => c.complainStatus)).toEqual(['CANCEL', 'CANCEL'])
  })

  it('shows the appeal pictures of a JSON list only, the speakers, and "暂无" for what is missing', async () => {
    expect(appealPictures('["/a.png","/b.png"]')).toEqual(['/a.png', '/b.png'])
    // A bare path is not JSON, so parsing throws and gives no pictures; the object on the next
    // line parses but is not an array.
    expect(appealPictures('/a.png')).toEqual([])
    expect(appealPictures('{"a":1}')).toEqual([])
    // An owner that is neither PLATFORM nor BUYER, even a missing one, is shown as the store.
    expect([speaker('PLATFORM'), speaker('BUYER'), speaker('STORE'), speaker(undefined)]).toEqual(['平台', '买家', '卖家', '卖家'])
    expect([orNone(''), orNone(null), orNone('已处理')]).toEqual(['暂无', '暂无', '已处理'])

    const member = signInMember(gw.current())
    const detail = useComplaintDetail()
    // The id contains the last six characters of the signed-in member: one ending in 123456 gives
    // 1812345600002.
    await detail.open({ id: `18${member.slice(-6)}00002` })
    expect(detail.complaint.value.complainStatus).toBe('CANCEL')
    expect([detail.messages.value, detail.storePictures.value, detail.buyerPictures.value]).toEqual([[], [], []])
  })
})

describe('complaints against the order book', () => {
  it('a filed complaint leads the list, and the line takes no second one', async () => {
    signInMember(gw.current())
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
    // An order with exactly one line makes `orderItems[0]` certain to be the line complained
    // about.
    const order = orders.data!.result!.records.find((o) => (o.orderItems ?? []).length === 1)!
    // The sku travels as text in a page query, and `complainedLine` compares it as text.
    const skuId = String(order.orderItems![0]!.skuId)
    const c = useComplaint()
    await c.open({ sn: order.sn, skuId })
    expect(c.goods.value?.name).toBe(order.orderItems![0]!.goodsName)
    c.chooseTopic(c.topics.value[0]!)
    c.form.content = '包装破损'
    await c.submit()
    expect(feedbackState.toast).toMatchObject({ title: '投诉成功', icon: 'success' })

    const list = useComplaintList()
    await list.reload()
    expect(list.list.value[0]).toMatchObject({ orderSn: order.sn, skuId, complainStatus: 'NEW', content: '包装破损' })
    const detail = await getOrderDetail(order.sn)
    expect(detail.data?.result?.orderItems?.[0]?.complainStatus).not.toBe('NO_APPLY')

    // A fresh composable with a valid form passes the local checks, so the refusal has to come
    // from the answer to the request.
    const again = useComplaint()
    await again.open({ sn: order.sn, skuId })
    again.chooseTopic(again.topics.value[0]!)
    again.form.content = '再投诉一次'
    await again.submit()
    expect(feedbackState.toast?.title).toBe('该商品已投诉')
  })

  it('the list shows the amount the complaint screen showed, for a line whose order had discounts', async () => {
    signInMember(gw.current())
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
    // A missing coupon price becomes NaN, which is not above 0, so such orders are skipped.
    const order = orders.data!.result!.records.find((o) => Number(o.priceDetailDTO?.couponPrice) > 0 && (o.orderItems ?? []).length === 1)!
    const c = useComplaint()
    await c.open({ sn: order.sn, skuId: String(order.orderItems![0]!.skuId) })
    c.chooseTopic(c.topics.value[0]!)
    c.form.content = '与描述不符'
    await c.submit()
    const list = useComplaintList()
    await list.reload()
    // The screen formats the line's `flowPrice` and the list the complaint's `goodsPrice`; equal
    // texts mean the discounted amount was stored.
    expect('￥' + unitPrice(list.list.value[0]!.goodsPrice)).toBe(c.goods.value!.price)
  })

  it.each([
    ['unpaid', 'WAIT_PAY'],
    ['cancelled', 'CANCELLED'],
  ])('an %s order takes no complaint', async (_, tag) => {
    signInMember(gw.current())
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag })
    const order = orders.data!.result!.records[0]!
    const c = useComplaint()
    await c.open({ sn: order.sn, skuId: String(order.orderItems![0]!.skuId) })
    c.chooseTopic(c.topics.value[0]!)
    c.form.content = '未付款的投诉'
    // Topic and content are filled in, so only the order's state can cause the refusal.
    await c.submit()
    expect(feedbackState.toast?.title).toBe('该订单不能投诉')
  })
})

describe('where a filed complaint leads', () => {
  // Accepts whatever is filed, so these cases depend on navigation alone and O1 need not be a real
  // order.
  const filed = () => gw.server.use(http.post(GATEWAY_BASE + '/user/buyer/complain', () => HttpResponse.json({ success: true, code: 200, message: '', result: {} })))

  it.each([
    ['from the order detail: back to it, which loads the order again', ORDER_DETAIL, ['pages/tabbar/home/index', ORDER_DETAIL], 1],
    ['from anywhere else: the complaint list in its place', 'pages/order/myOrder', ['pages/tabbar/home/index', 'pages/order/myOrder', 'pages/order/complain/complainList'], 0],
  ])('%s', async (_, below, stack, reloads) => {
    signInMember(gw.current())
    filed()
    installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
    await reLaunch('/pages/tabbar/home/index')
    await navigateTo('/' + below + '?sn=O1')
    let reloaded = 0
    const entry = navState.stack.at(-1)!
    // Stands in for the detail page's own `reload`, which `submit` looks up on the page below; the
    // other case exposes none.
    if (below === ORDER_DETAIL) entry.exposed = { reload: async () => void reloaded++ }
    await navigateTo('/pages/order/complain/complain?sn=O1&skuId=S1')
    // `open` is not called, so `sn` and `skuId` stay empty; the stubbed answer does not look at
    // them.
    const c = useComplaint()
    c.chooseTopic('商品质量问题')
    c.form.content = '书页缺损'
    await c.submit()
    // The complaint page is gone from both stacks, popped in the first case and replaced in the
    // second.
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(reloaded).toBe(reloads)
  })
})

describe('the "投诉" tag of a line', () => {
  // Payment alone is not enough: the last row is paid but cancelled and still shows no tag.
  it.each([
    ['a paid order', 'COMPLETED', 'PAID', 'NO_APPLY', true],
    ['a paid order being shipped', 'DELIVERED', 'PAID', 'NO_APPLY', true],
    ['a line complained about', 'COMPLETED', 'PAID', 'COMPLAINED', false],
    ['an unpaid order', 'UNPAID', 'UNPAID', 'NO_APPLY', false],
    ['a cancelled order', 'CANCELLED', 'UNPAID', 'NO_APPLY', false],
    ['a cancelled order that was paid', 'CANCELLED', 'PAID', 'NO_APPLY', false],
  ])('%s: %s', (_, orderStatus, payStatus, complainStatus, shown) => {
    expect(lineComplainable({ orderStatus, payStatus } as OrderRecord, { complainStatus })).toBe(shown)
    // Without an order the tag stays hidden, whatever the line's own state.
    expect(lineComplainable(null, { complainStatus })).toBe(false)
  })
})

