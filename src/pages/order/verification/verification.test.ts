/*
 * Drives the write-off entry, the write-off detail and the invoice detail as plain composables,
 * without mounting a screen. Each test signs a member in at the gateway, calls the composable and
 * then reads the results from the shared toast and modal state, the navigation stack or the
 * gateway's own order book. Timers are collected and fired by hand, so no test waits for the 500
 * or 2000 ms.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getCurrentPages, installNavigation, navigateTo, reLaunch } from '@/platform/navigation'
import { setPhoneServicesForTest } from '@/platform/services'
import { cancelScan, scannerState, typedCode } from '@/platform/scanner'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { ordersOf } from '../../../../gateway/commerce/orders'
import { lineState, useWriteOffDetail } from './detail'
import { useWriteOffEntry } from './verify'
import { invoiceRows, useInvoiceDetail } from '../invoice/invoiceDetail'
import { CLERK, LIN, STAFF, manualTimers, settle, signInMember } from '../orderTesting'

/**
 * `gw.current()` is read inside each helper, at the time of the call, not once when the module
 * loads.
 */
const gw = useGateway()
const signIn = (id: string) => signInMember(gw.current(), id)
const routes = () => getCurrentPages().map((p) => p.route)

/** The buyer's pick-up code of a seeded self-pickup order (the buyer's book is made on first use). */
function buyerCode(test = (o: { orderStatus?: string }) => o.orderStatus === 'UNDELIVERED'): { code: string; sn: string } {
  // The order comes from LIN's book whoever is signed in, so a test can take the code as the
  // buyer's and then act as the clerk.
  const order = ordersOf(gw.current().state, LIN).find((o) => o.record.selfPickupCode && test(o.record))!
  return { code: order.record.selfPickupCode!, sn: order.record.sn }
}

// Leaves two screens on the stack, with the entry on top, so a step back from a detail pushed
// above it lands on the entry. The loader gives an empty component because the tests call the
// composables themselves.
beforeEach(async () => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
  await reLaunch('/pages/tabbar/user/my')
  await navigateTo('/pages/order/verification/verify')
  setPhoneServicesForTest(null)
})

describe('the write-off entry', () => {
  it('asks for a code, clears it on every show, and opens the detail of a typed code', async () => {
    const entry = useWriteOffEntry()
    expect(await entry.confirm()).toBe(false)
    expect(feedbackState.toast?.title).toBe('请输入核销码!')
    entry.code.value = '12345678'
    await entry.confirm()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/verification/detail', options: { selfPickupCode: '12345678' } })
    entry.clear()
    expect(entry.code.value).toBe('')
  })

  it("the browser's scanner reads QR codes only; a cancelled scan says so; the code read is confirmed at once and cannot add route keys", async () => {
    const entry = useWriteOffEntry()
    setPhoneServicesForTest(null)
    // Not awaited yet: the scan stays open until `cancelScan` settles it, and the scanner's view
    // can be checked in between.
    const cancelled = entry.scan()
    expect(scannerState.view).toMatchObject({ onlyQrCode: true })
    cancelScan()
    expect(await cancelled).toBe(false)
    expect(feedbackState.toast?.title).toBe('已取消扫码')
    const read = entry.scan()
    // The text holds "&" and "=". Encoded it travels as `8812%26x%3D1` and is decoded back into a
    // single value; unencoded it would split into the code 8812 and an extra key `x`.
    typedCode('8812&x=1')
    await read
    const top = getCurrentPages().at(-1)!
    expect(top.options).toEqual({ selfPickupCode: '8812&x=1' })
  })
})

describe('the write-off detail', () => {
  it('shows the order of a code and writes it off: "核销成功!" and back after 2000 ms', async () => {
    const { code, sn } = buyerCode()
    signIn(CLERK)
    // Puts the detail on the stack as the third screen, so that the timer's step back has
    // something to leave.
    await navigateTo('/pages/order/verification/detail?selfPickupCode=' + code)
    const timers = manualTimers()
    const view = useWriteOffDetail(timers)
    await view.open({ selfPickupCode: code })
    expect(view.order.value?.sn).toBe(sn)
    expect(view.items.value.map(lineState)).toEqual(['待发货'])
    // The pattern asks for a real amount such as ￥12.00, so a masked `***` would fail.
    expect(view.amounts.value[0]).toEqual({ label: '商品总价：', value: expect.stringMatching(/^￥\d+\.\d\d$/) })
    expect(await view.writeOff()).toBe(true)
    expect(feedbackState.toast).toMatchObject({ title: '核销成功!', icon: 'success' })
    // The second call is stopped by the finished flag, and the single 2000 ms timer below shows
    // that it scheduled nothing either.
    expect(await view.writeOff()).toBe(false)
    expect(timers.pending.map((t) => t.ms)).toEqual([2000])
    timers.pending[0]!.fn()
    await settle()
    expect(routes().at(-1)).toBe('pages/order/verification/verify')
    // Checks the buyer's book at the gateway, not the view, whose `order` still holds the record
    // loaded before the write-off.
    expect(ordersOf(gw.current().state, LIN).find((o) => o.record.sn === sn)?.record.orderStatus).toBe('COMPLETED')
  })

  it('a refused write-off shows the message and keeps the order for another try', async () => {
    const { code, sn } = buyerCode()
    signIn(CLERK)
    const timers = manualTimers()
    const view = useWriteOffDetail(timers)
    await view.open({ selfPickupCode: code })
    // The fault answers one request. The first write-off gets the refusal, and the second reaches
    // the normal handler and succeeds.
    gw.current().state.faults.push({ path: `/trade/buyer/orders/selfPickup/${sn}/writeOff`, body: { success: false, code: 400, message: '门店未开通核销' } })
    expect(await view.writeOff()).toBe(false)
    expect(feedbackState.toast?.title).toBe('门店未开通核销')
    // A refusal must not schedule the step back, or the clerk would lose the order before trying
    // again.
    expect(timers.pending).toEqual([])
    expect(await view.writeOff()).toBe(true)
  })

  it('a member who is no store staff sees no order of a code and cannot write it off', async () => {
    const { code } = buyerCode()
    // LIN is the buyer whose book holds the order, so owning an order is not enough to open it
    // here. Each pass makes a new view, so no order can be left over from the one before.
    for (const member of [STAFF, LIN]) {
      signIn(member)
      const view = useWriteOffDetail(manualTimers())
      await view.open({ selfPickupCode: code })
      expect(view.order.value).toBeNull()
      expect(feedbackState.toast?.title).toBe('仅门店店员可以核销订单')
    }
  })

  it('a code of no order goes back to the entry after 500 ms', async () => {
    signIn(CLERK)
    await navigateTo('/pages/order/verification/detail?selfPickupCode=00000000')
    const timers = manualTimers()
    const view = useWriteOffDetail(timers)
    await view.open({ selfPickupCode: '00000000' })
    expect(view.order.value).toBeNull()
    // 500 is the delay of a failed load; the 2000 ms one belongs to a successful write-off.
    expect(timers.pending.map((t) => t.ms)).toEqual([500])
    timers.pending[0]!.fn()
    await settle()
    expect(routes().at(-1)).toBe('pages/order/verification/verify')
  })

  it('a line of an ended activity: the dialog, then the plain goods page (no flash-sale page here)', async () => {
    const { code } = buyerCode((o) => o.orderStatus === 'TAKE')
    signIn(CLERK)
    const view = useWriteOffDetail(manualTimers())
    await view.open({ selfPickupCode: code })
    expect(view.items.value.map(lineState)).toEqual(['待核验'])
    const line = view.items.value[0]!
    // `openGoods` waits for the answer to its dialog, so awaiting it here would hang. `settle`
    // lets the validity answer arrive and the dialog open, and the confirm then releases the
    // promise.
    const pending = view.openGoods(line)
    await settle()
    settleModal(feedbackState.modals[0]!.id, true)
    await pending
    // Exactly these two keys would come from the plain route; the enterprise routes add `cartType`
    // and `activityId`.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/goods', options: { id: line.skuId, goodsId: line.goodsId } })
  })

  // The last two rows cover a state the table does not know and a line without any state; both
  // read as empty.
  it.each([
    ['DELIVERED', '已发货'],
    ['TAKE', '待核验'],
    ['CANCELING', '退款处理中'],
    ['SOMETHING_NEW', ''],
    [undefined, ''],
  ])('line state %s reads "%s"', (deliveryStatus, text) => {
    expect(lineState({ deliveryStatus })).toBe(text)
  })
})

describe('the invoice detail', () => {
  it('shows an issued invoice with its rows; without taxpayer id and email neither row', () => {
    // Empty strings count as absent for the taxpayer id and the email. The content row is
    // different: the second case has no `receiptContent` and still lists it.
    expect(invoiceRows({ receiptContent: '商品明细', receiptTitle: '个人', taxpayerId: '', email: '' }).map((r) => r.label)).toEqual(['发票类型', '发票内容', '发票抬头'])
    expect(invoiceRows({ receiptTitle: '公司', taxpayerId: '9131', email: 'a@b.c' }).map((r) => r.label)).toEqual(['发票类型', '发票内容', '发票抬头', '纳税人识别号', '个人邮箱'])
  })

  it('loads the invoice of an order; issued or not; the download says when there is no file', async () => {
    signIn(LIN)
    const orders = ordersOf(gw.current().state, LIN).filter((o) => o.receipt)
    // A `receiptStatus` of 1 means issued; whatever else it holds, or its absence, serves as the
    // pending case.
    const issued = orders.find((o) => o.receipt?.receiptStatus === 1)!
    const pending = orders.find((o) => o.receipt?.receiptStatus !== 1)!

    const view = useInvoiceDetail()
    await view.open({ id: issued.receipt!.id })
    expect([view.amount.value, view.issued.value]).toEqual([`￥${issued.receipt!.receiptPrice!.toFixed(2)}`, '已开具'])
    await view.download()
    // The download of an issued invoice opens its file address in the web-view screen.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesB/home/web-view', options: { src: issued.receipt!.lpUrl! } })

    const other = useInvoiceDetail()
    await other.open({ id: pending.receipt!.id })
    expect(other.issued.value).toBe('暂未开具')
    expect(await other.download()).toBe(false)
    expect(feedbackState.toast?.title).toBe('暂无发票可下载')
  })

  it('an unknown invoice leaves the screen without data', async () => {
    signIn(LIN)
    const view = useInvoiceDetail()
    // No invoice has this id, so `receipt` stays null and the rows derived from it are an empty
    // list, not rows with blank values.
    await view.open({ id: 'R404' })
    expect(view.receipt.value).toBeNull()
    expect(view.rows.value).toEqual([])
  })
})
