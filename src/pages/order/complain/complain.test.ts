import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import type { ComplaintRecord } from '@/api/types'
import { getOrderDetail, getOrderList } from '@/api/order'
import { checkComplaint, complainedLine, useComplaint } from './complain'
import { canWithdraw, useComplaintList } from './complainList'
import { appealPictures, orNone, speaker, useComplaintDetail } from './complainInfo'

const gw = useGateway()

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
        sent.push(Object.fromEntries(new URLSearchParams(await request.text())))
        return HttpResponse.json({ success: true, code: 200, message: '', result: {} })
      }),
    )
    const c = useComplaint()
    await c.open({ sn: 'O1', skuId: 'S2' })
    expect(c.status.value).toBe('已完成')
    expect(c.goods.value).toEqual({ image: '/b.png', name: '活着', price: '￥28.50', count: 'x2' })
    expect(c.topics.value).toContain('商品质量问题')

    await c.submit()
    expect(feedbackState.toast?.title).toBe('请选择投诉主题')
    c.chooseTopic('商品质量问题')
    Object.assign(c.form, { content: '书页缺损', images: ['/u/1.png', '/u/2.png'] })
    await Promise.all([c.submit(), c.submit()])
    expect(sent).toEqual([{ orderSn: 'O1', skuId: 'S2', complainTopic: '商品质量问题', content: '书页缺损', images: '/u/1.png,/u/2.png' }])
  })

  it('a form without content is stopped; a line is found by its sku', () => {
    expect(checkComplaint({ complainTopic: 't', content: ' ', images: [] })).toBe('请填写投诉内容')
    expect(complainedLine([{ skuId: 'A' }, { skuId: 'B', num: 2 }], 'B')).toEqual({ skuId: 'B', num: 2 })
    expect(complainedLine([{ skuId: 'A' }], 'Z')).toBeNull()
  })
})

describe('the complaint list and detail', () => {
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
    const withdrawing = list.withdraw(list.list.value[0]!)
    await new Promise((r) => setTimeout(r, 0))
    settleModal(feedbackState.modals[0]!.id, true)
    await withdrawing
    expect(list.list.value.map((c) => c.complainStatus)).toEqual(['CANCEL', 'CANCEL'])
  })

  it('shows the appeal pictures of a JSON list only, the speakers, and "暂无" for what is missing', async () => {
    expect(appealPictures('["/a.png","/b.png"]')).toEqual(['/a.png', '/b.png'])
    expect(appealPictures('/a.png')).toEqual([])
    expect(appealPictures('{"a":1}')).toEqual([])
    expect([speaker('PLATFORM'), speaker('BUYER'), speaker('STORE'), speaker(undefined)]).toEqual(['平台', '买家', '卖家', '卖家'])
    expect([orNone(''), orNone(null), orNone('已处理')]).toEqual(['暂无', '暂无', '已处理'])

    const member = signInMember(gw.current())
    const detail = useComplaintDetail()
    await detail.open({ id: `18${member.slice(-6)}00002` })
    expect(detail.complaint.value.complainStatus).toBe('CANCEL')
    expect([detail.messages.value, detail.storePictures.value, detail.buyerPictures.value]).toEqual([[], [], []])
  })
})

describe('complaints against the order book', () => {
  it('a filed complaint leads the list, and the line takes no second one', async () => {
    signInMember(gw.current())
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
    const order = orders.data!.result!.records.find((o) => (o.orderItems ?? []).length === 1)!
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

    const again = useComplaint()
    await again.open({ sn: order.sn, skuId })
    again.chooseTopic(again.topics.value[0]!)
    again.form.content = '再投诉一次'
    await again.submit()
    expect(feedbackState.toast?.title).toBe('该商品已投诉')
  })
})
