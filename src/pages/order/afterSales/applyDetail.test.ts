/*
 * Exercises the service-order detail together with its neighbours: the progress page, the
 * return-parcel form and the exchange-goods picker. The first group turns partial records into a
 * map of labels to values through flagsOf and requestRows, without asking the gateway. The later
 * groups sign a member in, open a composable and read its refs once the awaited calls are done.
 * Within a case the gateway keeps what was sent, so a parcel submitted through one composable
 * shows up in a detail opened afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signInMember, useGateway } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { setClipboardForTest } from '@/platform/clipboard'
import { setPreviewerForTest, type Previewer } from '@/platform/preview'
import { getCurrentPages, installNavigation, navigateTo, navState, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import type { AfterSaleRecord, StoreAfterSaleAddress } from '@/api/types'
import { addressText, flagsOf, progressUrl, requestRows, useServiceDetail, type DetailFlags } from './applyDetail'
import { readProgress } from './applyProgress'
import { useReturnShipment, checkShipment } from './afterSalesDetailExpress'
import { useExchangePicker, skuPrice } from './selectSku'
import { parseUrl } from '@/platform/navigation'
import { handedToWebViewOnTop } from '@/test/webView'

const gw = useGateway()

// Runs after failed cases too, so a clipboard or previewer replaced in one case does not reach the
// next.
afterEach(() => {
  setClipboardForTest(null)
  setPreviewerForTest(null)
})

beforeEach(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
})

const address: StoreAfterSaleAddress = { salesConsigneeName: '售后部', salesConsigneeMobile: '021-1', salesConsigneeAddressPath: '上海市,徐汇区', salesConsigneeDetail: '漕溪北路88号' }

/**
 * Takes refundShow straight from flagsOf, whereas the screen switches that flag on and leaves it
 * on across reloads. Labels become keys, so if a label were added twice its last value would win.
 */
function rowsOf(r: Partial<AfterSaleRecord>, hidePrice = false, reason = ''): Record<string, string> {
  const record = { sn: 'A1', orderSn: 'O1', ...r } as AfterSaleRecord
  const f = flagsOf(record)
  const flags: DetailFlags = { refundShow: f.refund, accountShow: f.accountShow, bankShow: f.bankShow }
  return Object.fromEntries(requestRows(record, reason, address, flags, hidePrice).map((row) => [row.label, row.value]))
}

const labels = (rows: Record<string, string>) => Object.keys(rows)
/**
 * Both amounts are non-zero on purpose: a refund_price of 0 hides the refund way and the account
 * type, and an actualRefundPrice of 0 hides the refund account. OFFLINE is needed for the account
 * flag as well as the bank flag.
 */
const bankRecord = { refundWay: 'OFFLINE', accountType: 'BANK_TRANSFER', bankAccountName: '林小书', bankAccountNumber: '6225880212345673', bankDepositName: '招商银行', refund_price: 49, actualRefundPrice: 49 }

describe('the request data of a service order', () => {
  it('a pending return shows the refund lines but no return address', () => {
    const rows = rowsOf({ serviceType: 'RETURN_GOODS', serviceStatus: 'APPLY', flowPrice: 59.8 }, false, '商品破损')
    // The refund way appears with an empty value because an absent refund_price does not count as
    // zero; a present 0 is what removes the row.
    expect(rows).toMatchObject({ '服务类型:': '退货退款', '申请原因:': '商品破损', '退款金额:': '￥59.80', '退款方式:': '' })
    expect(labels(rows)).not.toContain('收货地址:')
    // Moving the status from APPLY to PASS is what brings the four address rows in.
    const accepted = rowsOf({ serviceType: 'RETURN_GOODS', serviceStatus: 'PASS' })
    expect(accepted).toMatchObject({ '收货地址:': '上海市,徐汇区', '详细地址:': '漕溪北路88号', '联系人:': '售后部', '联系方式:': '021-1' })
  })

  it('a refund-only request never shows the return address', () => {
    expect(labels(rowsOf({ serviceType: 'RETURN_MONEY', serviceStatus: 'PASS' }))).not.toContain('收货地址:')
  })

  it('a bank refund of a return shows the account type and the bank lines, not the refund account', () => {
    const rows = rowsOf({ serviceType: 'RETURN_GOODS', serviceStatus: 'PASS', ...bankRecord })
    expect(rows).toMatchObject({ '退款方式:': '账户退款', '账户类型:': '银行卡', '银行名称:': '招商银行', '银行账号:': '************5673', '银行开户名:': '林小书', '银行开户行:': '招商银行' })
    // Account and bank flags are both on here, and the bank flag suppresses the single account row
    // so the number is not listed twice.
    expect(labels(rows)).not.toContain('退款账号:')
    // RETURN_MONEY qualifies for the bank flag but not for the account flag, hence bank lines
    // without an account type.
    const refundOnly = rowsOf({ serviceType: 'RETURN_MONEY', serviceStatus: 'PASS', ...bankRecord })
    expect(labels(refundOnly)).toEqual(expect.arrayContaining(['银行名称:', '银行账号:', '银行开户名:', '银行开户行:']))
    expect(labels(refundOnly)).not.toContain('账户类型:')
  })

  it.each([
    ['a number in clear', '6225880212345673', '************5673'],
    ['a number the gateway masked already', '************5673', '************5673'],
    ['a number with spaces', '6225 8802 1234 5673', '************5673'],
    ['a short number', '5673', '****5673'],
    ['no number', undefined, ''],
  ])('the bank account shows its last four digits only: %s', (_name, bankAccountNumber, shown) => {
    const record = { serviceType: 'RETURN_GOODS', serviceStatus: 'PASS', ...bankRecord, bankAccountNumber }
    expect(rowsOf(record)['银行账号:']).toBe(shown)
    // Changing the account type turns the bank flag off, so the same number now travels through
    // the refund account row. Both rows have to mask it alike.
    expect(rowsOf({ ...record, accountType: 'ALIPAY' })['退款账号:']).toBe(shown)
  })

  it('an offline refund to another account shows the refund account; a refund of 0 shows no refund way', () => {
    expect(rowsOf({ serviceType: 'RETURN_GOODS', serviceStatus: 'PASS', ...bankRecord, accountType: 'ALIPAY' })).toMatchObject({ '账户类型:': '支付宝', '退款账号:': '************5673' })
    // The amount 0 is present and numerically zero, which drops the refund way while the other
    // refund rows stay.
    expect(labels(rowsOf({ serviceType: 'RETURN_GOODS', serviceStatus: 'PASS', refund_price: 0 }))).not.toContain('退款方式:')
  })

  it('masks every amount of an enterprise record for a member who may not see its prices', () => {
    const r = { serviceType: 'RETURN_GOODS', serviceStatus: 'COMPLETED', enterpriseActivityId: 'EA1', flowPrice: 10, agree_price: 9, actual_price: 8, refund_time: 1_800_000_000 }
    // The time is not an amount and stays readable. 1_800_000_000 seconds is 2027-01-15 08:00 UTC,
    // which falls on 14 or 15 January in any time zone, so the pattern leaves the last digit of
    // the day open.
    expect(rowsOf(r, true)).toMatchObject({ '退款金额:': '***', '同意退款:': '***', '实际退款:': '***', '退款时间:': expect.stringMatching(/^2027-01-1\d /) })
    expect(rowsOf(r, false)).toMatchObject({ '退款金额:': '￥10.00', '同意退款:': '￥9.00', '实际退款:': '￥8.00' })
  })

  it('the return parcel and the merchant remark show when the server recorded them', () => {
    // The parcel and remark rows depend on their own fields, not on the refund flag, which is off
    // for an exchange.
    const rows = rowsOf({ serviceType: 'EXCHANGE_GOODS', serviceStatus: 'FULL_COURIER', mlogisticsName: '顺丰速运', mlogisticsNo: 'SF1', mDeliverTime: '2027-01-01', auditRemark: '请寄回' })
    expect(rows).toMatchObject({ '回寄快递:': '顺丰速运', '回寄运单号:': 'SF1', '回寄时间:': '2027-01-01', '商家备注:': '请寄回' })
    expect(labels(rows)).not.toContain('退款金额:')
  })

  it('the copied address leaves out missing parts; the progress page gets createTime as the record holds it', () => {
    // The path is the one part written without a blank before it, so when it is empty the text
    // starts with the blank that belongs to the detail.
    expect(addressText({ ...address, salesConsigneeAddressPath: '' })).toBe(' 漕溪北路88号 售后部 021-1')
    expect(addressText(address)).toBe('上海市,徐汇区 漕溪北路88号 售后部 021-1')
    // Writer and reader are tested as a pair: the blank and colons of createTime and the JSON of
    // the log must survive the address. A log that cannot be parsed reads as an empty list.
    const url = progressUrl({ sn: 'A1', createTime: '2027-01-01 10:00:00', serviceStatus: 'PASS' }, [{ message: 'm' }])
    const query = parseUrl(url).query
    expect(readProgress(query)).toEqual({ sn: 'A1', createTime: '2027-01-01 10:00:00', serviceStatus: 'PASS', logs: [{ message: 'm' }] })
    expect(readProgress({ logs: '[broken' }).logs).toEqual([])
  })
})

/** The seeded service orders of a member: 1 pending refund, 2 accepted return, 3 enterprise exchange, 4 completed return. */
function seededSn(memberId: string, n: number): string {
  // For a member id ending in 123456 and n = 2 this gives A12345600002. The format has to match
  // the numbers the gateway seeds, or the detail finds no record.
  return `A${memberId.slice(-6)}0000${n}`
}

describe('the service-order detail against the gateway', () => {
  it('loads the record, the address and the log; copies the address', async () => {
    // Sign in before opening: the seeded numbers derive from the returned member id, and open()
    // reads at once whether prices are hidden.
    const member = signInMember(gw.current())
    const view = useServiceDetail()
    await view.open({ sn: seededSn(member, 4) })
    expect(view.detail.value).toMatchObject({ serviceStatus: 'COMPLETED', serviceType: 'RETURN_GOODS' })
    expect(view.pictures.value).toHaveLength(3)
    const previews: Parameters<Previewer>[0][] = []
    setPreviewerForTest((o) => previews.push(o))
    view.openPreview(1)
    // The view passes the tapped position as `current`; the previewer receives it as `index`.
    expect(previews).toEqual([{ urls: view.pictures.value, index: 1, longPressActions: { itemList: ['保存图片'] } }])
    expect(view.firstLog.value).toBe('售后服务已完成，退款已原路退回')
    // This row needs a second answer: loadRecord sets the reason text after the reasons request
    // succeeds, and open() waits for that too.
    expect(view.rows.value.find((r) => r.label === '申请原因:')?.value).toBe('七天无理由退货')
    let copied = ''
    // The comma expression stores the text and then yields true, the result copyAddress turns into
    // the success toast.
    setClipboardForTest({ read: async () => '', write: async (t: string) => ((copied = t), true) })
    await view.copyAddress()
    expect(copied).toBe('广东省,广州市,天河区 体育西路 191 号 B 座 12 楼 拾光生活馆 售后 020-38880003')
    expect(feedbackState.toast?.title).toBe('复制成功!')
    setClipboardForTest({ read: async () => '', write: async () => false })
    await view.copyAddress()
    expect(feedbackState.toast?.title).toBe('复制失败!')
  })

  it.each([
    ['refused', { body: { success: false, code: 400, message: '稍后再试' } }, '稍后再试'],
    ['lost', { drop: true }, '网络错误，请稍后再试'],
  ])('an audit log whose load is %s says why, and its retry brings the log', async (_how, fault, message) => {
    const member = signInMember(gw.current())
    const sn = seededSn(member, 4)
    // Queued before open() and bound to the log path of this one number, so the record and the
    // address still load.
    gw.current().state.faults.push({ path: `/trade/buyer/afterSale/get/getAfterSaleLog/${sn}`, ...fault })
    const view = useServiceDetail()
    await view.open({ sn })
    // The three loads keep separate results: the record is there although the log failed, and the
    // reason sits in logFailure instead of the page-wide failure.
    expect([view.detail.value.serviceStatus, view.logFailure.value, view.firstLog.value]).toEqual(['COMPLETED', message, ''])
    // Retries the log alone; success must also clear the earlier failure text.
    await view.loadLogs()
    expect([view.logFailure.value, view.firstLog.value]).toEqual([null, '售后服务已完成，退款已原路退回'])
  })

  it('customer service opens the web view with the after-sales card of the route\'s number', async () => {
    const member = signInMember(gw.current())
    const view = useServiceDetail()
    const sn = seededSn(member, 2)
    // contact() takes the service number from the route value that open() stored, so the detail
    // has to be opened first.
    await view.open({ sn })
    await view.contact()
    const top = getCurrentPages().at(-1)!
    expect(top).toMatchObject({ route: 'pagesB/home/web-view', options: { type: 'kefu' } })
    const payload = handedToWebViewOnTop() as { userInfo: { userId: string }; product: { url: string } }
    expect(payload.userInfo.userId).toBe(member)
    expect(payload.product).toMatchObject({ cardType: 0, orderId: sn, title: '售后单号：' + sn, desc: '¥49.00', sendByUser: 1, sendProToRobot: 1 })
    // Anchored at the end only, which leaves the host open but lets nothing follow the number.
    expect(payload.product.url).toMatch(new RegExp('/platform/trade/trade\\?order=' + sn + '$'))
  })

  it('an enterprise exchange: two empty slots, the checks, then the resubmission and "已提交"', async () => {
    const member = signInMember(gw.current())
    const view = useServiceDetail()
    await view.open({ sn: seededSn(member, 3) })
    // With an activity id and a resubmitFlag of 1 the slots are built from the record's num, one
    // empty object per unit, here two.
    expect([view.slots.value, view.resubmit.value]).toEqual([[{}, {}], 'open'])

    view.openSlot(0)
    // openSlot was not awaited, so one timer turn lets the navigation finish before the top page
    // is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/afterSales/selectSku', options: { enterpriseActivityId: '1800000000000000101' } })
    view.confirmSelectSku({ id: '1700000000000000009', goodsName: '紫毫毛笔 书法入门套装' })
    // One of the two slots is still empty, and that check comes before the agreement check.
    await view.resubmitSlots()
    expect(feedbackState.toast?.title).toBe('请选择 换货商品')
    view.openSlot(1)
    // Follows openSlot(1) without a wait, so the slot index must already be 1 when openSlot
    // returns; otherwise slot 0 would be overwritten.
    view.confirmSelectSku({ id: '1700000000000000023', goodsName: '企业礼盒' })
    await view.resubmitSlots()
    expect(feedbackState.toast?.title).toBe('请阅读底部协议后，勾选并同意。')
    // With both slots filled the tick is the last condition, and the next call sends the request.
    view.agreed.value = true
    await view.resubmitSlots()
    expect(feedbackState.toast).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(view.resubmit.value).toBe('done')
    // A successful resubmission loads the record again. Its flag is now 2, so these ids come from
    // the record's exchangeGoodsList and not from the local picks.
    expect(view.slots.value.map((s) => s.id)).toEqual(['1700000000000000009', '1700000000000000023'])
  })

  it('the return parcel of an accepted return: checks, then the detail shows it', async () => {
    const member = signInMember(gw.current())
    expect(checkShipment({ courierCompany: '', logisticsNo: '', mDeliverTime: '' })).toBe('请选择快递公司')
    // Fields are checked in the order courier, number, day, and the first one missing decides the
    // message. A number made of blanks counts as missing.
    expect(checkShipment({ courierCompany: 'x', logisticsNo: ' ', mDeliverTime: '' })).toBe('请输入快递单号')
    expect(checkShipment({ courierCompany: 'x', logisticsNo: 'SF1', mDeliverTime: '' })).toBe('请选择发货时间')

    const ship = useReturnShipment()
    await ship.open({ serviceSn: seededSn(member, 2), sku: encodeURIComponent(JSON.stringify({ name: '人类简史', num: 1, price: 49, storeName: '墨香书局自营店' })) })
    expect(ship.couriers.value.map((c) => c.name)).not.toContain('天天快递')
    ship.chooseCourier(String(ship.couriers.value[0]!.id))
    ship.form.logisticsNo = 'SF1400236618821'
    // Months count from 0 in a Date, so (2027, 0, 3) is 3 January 2027.
    ship.chooseDay(new Date(2027, 0, 3))
    expect(ship.form.mDeliverTime).toBe('2027-01-03')
    await ship.submit()
    expect(feedbackState.toast?.title).toBe('提交成功')

    // A new detail is opened after the submission, so the rows prove what the gateway stored, not
    // what the form still holds.
    const view = useServiceDetail()
    await view.open({ sn: seededSn(member, 2) })
    // The shared label prefix picks out the three parcel rows, which requestRows adds as courier,
    // number and day.
    expect(view.rows.value.filter((r) => r.label.startsWith('回寄')).map((r) => r.value)).toEqual(['顺丰速运', 'SF1400236618821', '2027-01-03'])
  })
})

describe('the exchange-goods picker', () => {
  it('lists the activity goods with a name search; a member who may not see prices sees "***"', async () => {
    signInMember(gw.current())
    const picker = useExchangePicker()
    await picker.open({ enterpriseActivityId: '1800000000000000101', goodsId: 'G1', orderItemSn: 'OI1' })
    expect(picker.hasActivity()).toBe(true)
    // A longer list first makes the single hit of the name search below meaningful.
    expect(picker.entries.value.length).toBeGreaterThan(5)
    expect(picker.status.value).toBe('nomore')
    picker.goodsName.value = '毛笔'
    await picker.search()
    // The search replaces the earlier list; entries left over from open() would make this
    // comparison fail.
    expect(picker.entries.value.map((e) => e.goodsName)).toEqual(['紫毫毛笔 书法入门套装'])
    const entry = picker.entries.value[0]!
    expect(skuPrice(entry, false)).toBe('￥54.40')
    expect(skuPrice(entry, true)).toBe('***')
    expect(skuPrice({ price: 10 }, false)).toBe('￥10.00')
  })

  it('without an activity it asks the goods own list for the line and shows no search bar', async () => {
    signInMember(gw.current())
    const picker = useExchangePicker()
    // The text 'null' is what openSlot writes into the address when a record has no activity id,
    // so the picker must treat it as no activity.
    await picker.open({ enterpriseActivityId: 'null', orderItemSn: 'NO-SUCH-LINE' })
    expect(picker.hasActivity()).toBe(false)
    expect(gw.current().state.hits.get('/items/buyer/goods/exchangeGoods/skuList')).toBe(1)
    expect(picker.entries.value).toEqual([])
  })

  it('searches that overlap leave the last one\'s list alone, once', async () => {
    signInMember(gw.current())
    const picker = useExchangePicker()
    await picker.open({ enterpriseActivityId: '1800000000000000101', goodsId: 'G1', orderItemSn: 'OI1' })
    picker.goodsName.value = '毛笔'
    // Neither search is awaited before the other starts. If both answers were added to the list,
    // the one matching entry would appear twice.
    const first = picker.search()
    const second = picker.search()
    await Promise.all([first, second])
    expect(picker.entries.value.map((e) => e.goodsName)).toEqual(['紫毫毛笔 书法入门套装'])
    // The loading state must also be gone once both have settled, whichever search finishes last.
    expect(feedbackState.loading).toBeNull()
  })

  it('a double tap on "选择" fills the slot once and goes back one screen only', async () => {
    signInMember(gw.current())
    const taken: unknown[] = []
    await navigateTo('/pages/order/afterSales/afterSales')
    await navigateTo('/pages/order/afterSales/afterSalesDetail')
    // Set while the detail is on top, before the picker is pushed: the picker hands its choice to
    // the page beneath it through this exposed method.
    navState.stack.at(-1)!.exposed = { confirmSelectSku: (choice: unknown) => taken.push(choice) }
    await navigateTo('/pages/order/afterSales/selectSku')
    const picker = useExchangePicker()
    await picker.open({ enterpriseActivityId: '1800000000000000101' })
    const entry = picker.entries.value[0]!
    // Both calls start before either has finished, as a double tap would. A second run would show
    // as two taken choices or as a missing detail page.
    await Promise.all([picker.choose(entry), picker.choose(entry)])
    expect(taken).toEqual([{ id: String(entry.id), goodsName: entry.goodsName }])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/afterSales/afterSales', 'pages/order/afterSales/afterSalesDetail'])
  })
})
