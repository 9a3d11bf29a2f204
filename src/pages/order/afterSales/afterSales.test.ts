/*
 * Checks the after-sales centre on three levels: the row rules on hand-built orders, the centre's
 * lists against stubbed or seeded gateway answers, and the step to the type choice. The order and
 * line factories supply plain completed goods, and a case overrides just the fields it is about.
 * Tests that load a list sign a member in, call open, then reload or selectTab, and read the rows,
 * load status and query back from the centre. Loading, toast, modal and page stack are read from
 * shared platform state, so the outcome is judged as a user would meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getCurrentPages, installNavigation, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { deployment } from '@/config/settings'
import type { AfterSaleRecord, OrderItem, OrderRecord } from '@/api/types'
import { canShip, lineApplies, lineChoiceUrl, lineNotes, showFooter, serviceNote, useAfterSaleCentre, wholeApplies } from './afterSales'
import { readChoiceRoute } from './afterSalesSelect'
import { parseUrl } from '@/platform/navigation'

const gw = useGateway()

beforeEach(() => {
  // The loader answers with a component that renders nothing, so a navigation can complete and be
  // read from the page stack without building a real screen.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
})

/**
 * The after-sales state is the one required argument because the row rules turn on it. The extra
 * fields are spread last and win over the defaults.
 */
const line = (afterSaleStatus: string, extra: Partial<OrderItem> = {}): OrderItem => ({ sn: 'OI1', skuId: 'S1', goodsId: 'G1', name: '红楼梦', num: 2, afterSaleStatus, ...extra })
/**
 * The group state is joined from the lines, so lines ALREADY_APPLIED and NOT_APPLIED give
 * "ALREADY_APPLIED,NOT_APPLIED". Since extra is spread last, a case can still set a group that
 * disagrees with its lines.
 */
const order = (extra: Partial<OrderRecord> = {}, items: OrderItem[] = [line('NOT_APPLIED')]): OrderRecord => ({
  sn: 'O1',
  orderStatus: 'COMPLETED',
  flowPrice: 59.8,
  thirdPartType: '',
  isSupportAllAftersale: false,
  isSelfPickupOrder: false,
  groupAfterSaleStatus: items.map((i) => i.afterSaleStatus).join(','),
  orderItems: items,
  ...extra,
})

describe('what a row of the centre offers', () => {
  it.each([
    ['own goods, a line not applied', order(), true],
    ['a part under after-sales', order({}, [line('PART_AFTER_SALE')]), true],
    ['a line already applied', order({}, [line('ALREADY_APPLIED')]), false],
    ['a JD order not completed', order({ thirdPartType: 'JD', orderStatus: 'DELIVERED' }), false],
    ['a JD order completed', order({ thirdPartType: 'JD' }), true],
    ['a whole-order order', order({ isSupportAllAftersale: true }), false],
    ['a self-pickup order', order({ isSelfPickupOrder: true }), false],
    ['a line without a state', order({}, [line('')]), false],
  ])('%s: per-line "申请售后" %s', (_case, o, expected) => {
    // The line is judged together with its order: the same NOT_APPLIED line fails in a JD order
    // that is DELIVERED and passes once that order is COMPLETED.
    expect(lineApplies(o, o.orderItems![0]!)).toBe(expected)
  })

  it.each([
    ['exactly ALREADY_APPLIED', 'ALREADY_APPLIED', 1, false],
    ['ALREADY_APPLIED and NOT_APPLIED', 'ALREADY_APPLIED,NOT_APPLIED', 2, true],
    ['no state', '', 1, false],
    ['NOT_APPLIED', 'NOT_APPLIED', 1, true],
  ])('footer with %s: %s', (_case, group, lines, expected) => {
    // Deals the group's states out to the lines by position. An empty group splits into one empty
    // string, so that case still has a line and fails on the missing state, not on missing lines.
    const items = Array.from({ length: lines }, (_, i) => line(group.split(',')[i] ?? '', { sn: 'OI' + i }))
    // The rule compares the whole group text, so "ALREADY_APPLIED,NOT_APPLIED" keeps the footer
    // although it contains the refused value.
    expect(showFooter(order({ groupAfterSaleStatus: group }, items))).toBe(expected)
  })

  it('the whole-order button follows the first line and the JD test; self-pickup is not tested', () => {
    expect(wholeApplies(order({ isSupportAllAftersale: true, isSelfPickupOrder: true }))).toBe(true)
    // The first line alone decides: the second is still open, yet the button stays away.
    expect(wholeApplies(order({ isSupportAllAftersale: true }, [line('ALREADY_APPLIED'), line('NOT_APPLIED')]))).toBe(false)
    expect(wholeApplies(order({ isSupportAllAftersale: true, thirdPartType: 'JD', orderStatus: 'DELIVERED' }))).toBe(false)
    expect(wholeApplies(order())).toBe(false)
  })

  it.each([
    ['applied', 'ALREADY_APPLIED', 'ALREADY_APPLIED', ['applied']],
    ['expired', 'EXPIRED', 'EXPIRED', ['expired']],
    ['applied within an expired order: both notes', 'ALREADY_APPLIED,EXPIRED', 'ALREADY_APPLIED', ['applied', 'expired']],
    ['not applied', 'NOT_APPLIED', 'NOT_APPLIED', []],
    ['an order without states', '', 'ALREADY_APPLIED', []],
  ])('notes under a line, %s', (_case, group, state, notes) => {
    // The applied note takes its state from the line but needs a non-empty group on the order,
    // while the expired note reads the group alone. That is why an applied line in a group holding
    // EXPIRED gets both, and an applied line without a group gets none.
    expect(lineNotes(order({ groupAfterSaleStatus: group }, [line(state)]), line(state))).toEqual(notes)
  })

  it.each([
    [{ serviceType: 'RETURN_GOODS', serviceStatus: 'PASS' }, '退货处理-审核通过', true],
    [{ serviceType: 'EXCHANGE_GOODS', serviceStatus: 'PASS', thirdPartType: 'JD' }, '换货-审核通过', false],
    [{ serviceType: 'RETURN_MONEY', serviceStatus: 'PASS' }, '退款-审核通过', false],
    [{ serviceType: 'RETURN_GOODS', serviceStatus: 'APPLY' }, '退货处理-申请中', false],
    [{ serviceType: 'ORDER_CANCEL', serviceStatus: 'COMPLETED' }, '', false],
  ])('service order %o: note %s, "提交物流" %s', (fields, note, ship) => {
    const r = { sn: 'A1', ...fields } as AfterSaleRecord
    // ORDER_CANCEL has no row prefix, so the note is empty as a whole and the state label is not
    // shown on its own.
    expect(serviceNote(r)).toBe(note)
    // Shipping needs PASS, a channel other than JD and a type other than RETURN_MONEY. The second,
    // third and fourth cases each break exactly one of these.
    expect(canShip(r)).toBe(ship)
  })

  it('hands the type choice the order laid over by the line', () => {
    // Order and line carry different amounts, 100 and 40, so the result shows which one survives
    // the overlay.
    const o = order({ orderType: 'ENTERPRISE', flowPrice: 100 }, [line('NOT_APPLIED', { flowPrice: 40, image: '/p.png' })])
    const url = lineChoiceUrl(o, o.orderItems![0]!)
    const route = readChoiceRoute(parseUrl(url).query)
    expect(route).toMatchObject({ sn: 'OI1', goodType: '' })
    // The line's own values replace the order's, hence 40, while orderType is not among the line's
    // fields and comes through from the order.
    expect(route.sku).toMatchObject({ sn: 'OI1', skuId: 'S1', name: '红楼梦', flowPrice: 40, orderType: 'ENTERPRISE', image: '/p.png' })
    expect(route.sku?.orderItems).toHaveLength(1)
  })
})

/**
 * The start offset keeps numbers apart between pages: ordersAnswer(4, 10) yields O10 to O13 after
 * a first page of O0 to O9.
 */
function ordersAnswer(count: number, start = 0) {
  return {
    success: true,
    code: 200,
    message: '',
    result: { records: Array.from({ length: count }, (_, i) => order({ sn: 'O' + (start + i) })), total: 30 },
  }
}

describe('paging the centre', () => {
  it('a full first page asks for page 2 at the bottom; a short page ends the list', async () => {
    signInMember(gw.current())
    const asked: string[] = []
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/orders', ({ request }) => {
        const u = new URL(request.url)
        asked.push(`${u.searchParams.get('pageNumber')}:${u.searchParams.get('tag')}:${u.searchParams.get('sort')}:${u.searchParams.get('order')}`)
        return HttpResponse.json(u.searchParams.get('pageNumber') === '1' ? ordersAnswer(10) : ordersAnswer(4, 10))
      }),
    )
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.reload()
    // Ten rows fill the page size of 10, so more may follow. The total of 30 is not passed on by
    // fetchOrders, and the end has to show in the row count.
    expect([centre.list.value.length, centre.loadStatus.value]).toEqual([10, 'loading'])
    await centre.reachBottom()
    expect([centre.list.value.length, centre.loadStatus.value]).toEqual([14, 'nomore'])
    expect(asked).toEqual(['1:COMPLETE:createTime:desc', '2:COMPLETE:createTime:desc'])
    expect(feedbackState.loading).toBeNull()
  })

  it('the order number of the route filters the order tab until a tab change drops it', async () => {
    signInMember(gw.current())
    const sns: Array<string | null> = []
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/orders', ({ request }) => {
        sns.push(new URL(request.url).searchParams.get('orderSn'))
        return HttpResponse.json(ordersAnswer(1))
      }),
    )
    const centre = useAfterSaleCentre()
    centre.open({ orderSn: 'O77' })
    await centre.reload()
    // Selecting a tab, even the current one, deletes every key of the order query before loading,
    // which is what separates it from reload.
    await centre.selectTab(0)
    expect(sns).toEqual(['O77', null])
    expect(centre.orderQuery.orderSn).toBeUndefined()
  })

  it('tab 1 asks for pending records only, tab 2 for all; each offers its own buttons', async () => {
    signInMember(gw.current())
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.selectTab(1)
    // The record query starts without sort or status; selectTab fills them in before the request
    // goes out.
    expect(centre.recordQuery).toMatchObject({ pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc', serviceStatus: 'APPLY' })
    expect(centre.list.value.map((r) => r.serviceStatus)).toEqual(['APPLY'])
    expect(centre.list.value[0]!.lines).toEqual([expect.objectContaining({ name: expect.any(String), num: 1, price: expect.any(Number) })])
    await centre.selectTab(2)
    expect(centre.recordQuery.serviceStatus).toBeUndefined()
    // Four rows are fewer than the page size of 10, which ends the list at once.
    expect(centre.list.value.length).toBe(4)
    expect(centre.loadStatus.value).toBe('nomore')
  })

  it('cancelling a pending request reloads the records from their first page', async () => {
    signInMember(gw.current())
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.selectTab(1)
    // Not awaited here, because the promise stays open until the modal is answered below.
    const asking = centre.askCancel(centre.list.value[0]!)
    expect(feedbackState.modals[0]?.content).toBe('确认取消售后')
    settleModal(feedbackState.modals[0]!.id, true)
    await asking
    expect(feedbackState.toast?.title).toBe('取消成功!')
    // Reload keeps the tab's APPLY filter, so the cancelled request no longer matches and the list
    // is empty.
    expect(centre.list.value).toEqual([])
    expect(feedbackState.loading).toBeNull()
  })
})

describe('the centre over the order book', () => {
  it('an order without a footer offers no line for after-sales either: the seeded states agree', async () => {
    signInMember(gw.current())
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.reload()
    const orders = centre.list.value as readonly OrderRecord[]
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) {
      const lines = o.orderItems ?? []
      if (!showFooter(o)) expect(lines.filter((l) => lineApplies(o, l)).map((l) => l.name)).toEqual([])
      // The opposite direction: a state that lets a line apply must also appear in the group text
      // the footer reads.
      for (const l of lines) if (lineApplies(o, l)) expect(o.groupAfterSaleStatus).toContain(String(l.afterSaleStatus))
    }
  })

  it('entries of a page that are not records are left out instead of breaking the rows', async () => {
    signInMember(gw.current())
    const bad = { ...order({ sn: 'O9' }), orderItems: [null, line('NOT_APPLIED'), 'x'] }
    gw.server.use(
      http.get(GATEWAY_BASE + '/trade/buyer/orders', () => HttpResponse.json({ success: true, code: 200, result: { records: [null, bad, 7], total: 3 } })),
      http.get(GATEWAY_BASE + '/trade/buyer/afterSale/page', () => HttpResponse.json({ success: true, code: 200, result: { records: [null, { sn: 'A1', goodsName: '围城' }], total: 2 } })),
    )
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.reload()
    // Broken entries are dropped at both depths: null and 7 among the records, null and 'x' among
    // the lines, leaving one row with one line.
    expect(centre.list.value.map((r) => [r.sn, r.lines.length])).toEqual([['O9', 1]])
    await centre.selectTab(2)
    expect(centre.list.value.map((r) => [r.sn, r.lines[0]?.name])).toEqual([['A1', '围城']])
  })

  it('a double tap opens one screen', async () => {
    const o = order()
    const centre = useAfterSaleCentre()
    // The three taps start in the same turn and share the centre's one opening guard, so the first
    // wins even over the whole-order button.
    await Promise.all([centre.applyLine(o, o.orderItems![0]!), centre.applyLine(o, o.orderItems![0]!), centre.applyOrder(o)])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/afterSales/afterSalesSelect'])
  })
})

describe('the hidden access of a self-pickup line', () => {
  it('opens the type choice only for the configured code, exactly as typed', async () => {
    const o = order({ isSelfPickupOrder: true })
    const centre = useAfterSaleCentre()
    // The upper-case try differs from the real code only if that code holds a lower-case letter.
    for (const typed of [' ' + deployment.hiddenAfterSaleCode, deployment.hiddenAfterSaleCode.toUpperCase()]) {
      centre.askCode(o, o.orderItems![0]!)
      expect(centre.code.typed).toBe('')
      centre.code.typed = typed
      centre.confirmCode()
      expect(centre.modals.code).toBe(false)
    }
    // confirmCode does not hand back the navigation's promise, so a timer turn gives a wrongly
    // started one time to reach the stack before it is counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages()).toHaveLength(0)
    centre.askCode(o, o.orderItems![0]!)
    centre.code.typed = deployment.hiddenAfterSaleCode
    centre.confirmCode()
    await new Promise((r) => setTimeout(r, 0))
    // The order is self-pickup, which lineApplies refuses; this path goes to applyLine without
    // asking that rule.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/afterSales/afterSalesSelect', options: { sn: 'OI1' } })
  })
})
