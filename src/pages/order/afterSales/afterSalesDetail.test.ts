/*
 * Follows an after-sales application from its pure checks to complete runs against the gateway's
 * order book. The first group builds form states by hand and reads the first complaint or the
 * request made from them. The form group replaces the apply info and save answers through server
 * and inspects what was sent, while the later groups let the gateway's own rules answer, so that a
 * submission changes what the centre loads next. A form has to be opened before it is filled,
 * since its piece count, reasons and refund data come from that step. Results are read from the
 * shared toast, modal and page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { feedbackState, settleModal } from '@/platform/feedback'
import { getCurrentPages, installNavigation, navigateTo, navState, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import type { AfterSaleApplyInfo, ExchangeSlot, OrderRecord } from '@/api/types'
import { checkApplication, reasonKind, requestOf, resizeSlots, useApplication, type FormState } from './afterSalesDetail'
import { handBack } from './selectSku'
import { lineApplies, lineChoiceUrl, useAfterSaleCentre, wholeApplies } from './afterSales'
import { formUrl, SUSPENSION_TIP, suspensionLiftFor, useServiceChoice } from './afterSalesSelect'
import { applyReturn, fillShipInfo } from '@/api/afterSale'
import { getOrderList } from '@/api/order'
import { parseUrl } from '@/platform/navigation'
import { ordersOf } from '../../../../gateway/commerce/orders'

const gw = useGateway()

beforeEach(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
})

/**
 * Passes the card check; the failing number in the table differs from it in the last digit alone.
 */
const VALID_CARD = '6225880212345673'
/**
 * Meets the conditions for asking bank details: a bank transfer with a refund above 0. Cases
 * switch the demand off by setting the refund to 0 or by making it a whole order.
 */
const bankInfo: AfterSaleApplyInfo = { accountType: 'BANK_TRANSFER', applyRefundPrice: 49, refundWay: 'OFFLINE', returnGoods: true, returnMoney: true }

/**
 * Defaults to a complete return, so a case fails for the one field it changes. The application is
 * built after over is spread, so changes to its fields must come through app; an application
 * inside over would be replaced.
 */
function form(over: Partial<FormState> = {}, app: Partial<FormState['application']> = {}): FormState {
  return {
    value: '1',
    serviceType: 'RETURN_GOODS',
    goodType: '',
    slots: [],
    agreed: false,
    info: { accountType: 'WEIXINPAY', applyRefundPrice: 49, refundWay: 'ORIGINAL' },
    ...over,
    application: { num: 1, reason: '商品破损', problemDesc: '封面破损', images: ['/u/1.png'], ...app },
  }
}

const bank = { bankDepositName: '招商银行', bankAccountName: '林小书', bankAccountNumber: VALID_CARD }
/**
 * Reason and pictures are left empty on purpose: an exchange passes without them, while the
 * description from the defaults is still there.
 */
const exchange = (slots: ExchangeSlot[], agreed = true) => form({ value: '2', serviceType: 'EXCHANGE_GOODS', slots, agreed }, { reason: '', images: [] })

describe('the checks before a submission', () => {
  it.each([
    ['a complete return', form(), null],
    ['no reason', form({}, { reason: ' ' }), '请选择 申请原因'],
    ['no description', form({}, { problemDesc: '' }), '请输入 申请说明'],
    ['no picture', form({}, { images: [] }), '请上传至少一张凭证图片'],
    ['the description checked before the pictures', form({}, { problemDesc: '', images: [] }), '请输入 申请说明'],
    ['an exchange slot still empty, before anything else', exchange([{ id: 'S1' }, {}], false), '请选择 换货商品'],
    ['an exchange without the agreement', exchange([{ id: 'S1' }]), null],
    ['an exchange, agreement unchecked', exchange([{ id: 'S1' }], false), '请阅读底部协议后，勾选并同意。'],
    ['a bank refund without bank of deposit', form({ info: bankInfo }, { ...bank, bankDepositName: '' }), '请输入 银行开户行'],
    ['a bank refund without holder', form({ info: bankInfo }, { ...bank, bankAccountName: '' }), '请输入 银行开户名'],
    ['a bank refund without number', form({ info: bankInfo }, { ...bank, bankAccountNumber: '' }), '请输入 银行账号'],
    ['a card number failing the check', form({ info: bankInfo }, { ...bank, bankAccountNumber: '6225880212345674' }), '银行卡卡号不正确'],
    ['a holder in Latin letters', form({ info: bankInfo }, { ...bank, bankAccountName: 'Lin' }), '银行开户名输入错误'],
    ['a bank of deposit with digits', form({ info: bankInfo }, { ...bank, bankDepositName: '招商银行1' }), '银行开户行输入错误'],
    ['a complete bank refund', form({ info: bankInfo }, bank), null],
    ['a bank account with a refund of 0 asks for nothing', form({ info: { ...bankInfo, applyRefundPrice: 0 } }), null],
    ['a whole order asks for no bank account', form({ info: bankInfo, goodType: 'bind' }), null],
  ])('%s', (_case, state, expected) => {
    // A single message comes back, that of the first failing check. With a slot empty and the
    // agreement unchecked the slot is named, and with description and pictures both missing the
    // description is.
    expect(checkApplication(state)).toBe(expected)
  })

  it('an exchange sends the slot ids in slot order; pictures travel joined by ","', () => {
    const state = exchange([{ id: 'S2', goodsName: 'b' }, { id: 'S1', goodsName: 'a' }])
    expect(checkApplication(state)).toBeNull()
    // The ids keep the order of the slots, S2 before S1, and are not sorted. Without pictures the
    // joined field is an empty string, not a missing one.
    expect(requestOf(state)).toMatchObject({ skuIds: 'S2,S1', images: '' })
    const ret = form({}, { images: ['/u/1.png', '/u/2.png'] })
    expect(requestOf(ret)).toMatchObject({ images: '/u/1.png,/u/2.png', refundWay: 'ORIGINAL', accountType: 'WEIXINPAY', applyRefundPrice: 49 })
    // The key itself must be absent for a return; an undefined or empty value would not do.
    expect(requestOf(ret)).not.toHaveProperty('skuIds')
    // the refund asked is the share of the pieces asked for, as the screen shows it
    expect(requestOf(form({ info: { ...bankInfo, num: 3, applyRefundPrice: 20 } }, { num: 2 })).applyRefundPrice).toBe(13.33)
    // One piece of one keeps the full 96.8, whereas the case above asks for 2 of 3 pieces of a 20
    // refund: 20 × 2 / 3, rounded to 13.33.
    expect(requestOf(form({ goodType: 'bind', info: { ...bankInfo, num: 1, applyRefundPrice: 96.8 } })).applyRefundPrice).toBe(96.8)
  })

  it('slots follow the number box at the end; BK lines ask for their own reasons', () => {
    // Shrinking cuts from the end, so the goods chosen in the earlier slots stay where they are.
    expect(resizeSlots([{ id: 'a' }, { id: 'b' }, {}], 1)).toEqual([{ id: 'a' }])
    expect(resizeSlots([{ id: 'a' }], 2)).toEqual([{ id: 'a' }, {}])
    // The BK channel changes the kind for returns and refunds only; an exchange keeps its ordinary
    // reasons.
    expect([reasonKind('RETURN_GOODS', 'BK'), reasonKind('RETURN_MONEY', 'BK'), reasonKind('EXCHANGE_GOODS', 'BK'), reasonKind('RETURN_GOODS', '')]).toEqual([
      'BOKU_RETURN_GOODS',
      'BOKU_RETURN_MONEY',
      'EXCHANGE_GOODS',
      'RETURN_GOODS',
    ])
  })
})

interface Sent {
  path: string
  /**
   * The content type tells a JSON body from a form body, since a line and a whole order are sent
   * differently.
   */
  type: string
  /**
   * Kept as raw text because its format varies; the test picks JSON.parse or URLSearchParams to
   * read it.
   */
  body: string
}

/** The apply info answer and a record of what the form sends. */
function server(info: Record<string, unknown>, saveAnswers: Record<string, unknown>[] = [{ success: true, code: 200, message: '提交成功', result: {} }]) {
  const sent: Sent[] = []
  // The pattern also matches other after-sales reads. Kinds that start with "apply" get the given
  // info; for the rest the resolver returns undefined, which makes msw try the next matching
  // handler, so those requests fall through to the gateway's own.
  gw.server.use(
    http.get(GATEWAY_BASE + '/trade/buyer/afterSale/:kind/:sn', ({ params }) =>
      String(params.kind).startsWith('apply') ? HttpResponse.json(info) : undefined,
    ),
    http.post(GATEWAY_BASE + '/trade/buyer/afterSale/:kind/:sn', async ({ request, params }) => {
      sent.push({ path: `${String(params.kind)}/${String(params.sn)}`, type: request.headers.get('content-type') ?? '', body: await request.text() })
      // Answers are used up in order, one per submission. A submission beyond the list gets a
      // failure, so an unexpected extra request cannot pass as a success.
      return HttpResponse.json(saveAnswers.shift() ?? { success: false, code: 400, message: 'no more' })
    }),
  )
  // The array is live: it is empty now and fills as the form sends, so tests hold on to it and
  // look after submitting.
  return sent
}

/**
 * A JSON string, as the form's route carries it. The piece count sits on the order's line inside,
 * and tests keep it equal to the num of the apply info.
 */
const sku = (num = 3) => JSON.stringify({ sn: 'OI1', skuId: 'S1', goodsId: 'G1', orderType: 'NORMAL', orderItems: [{ sn: 'OI1', name: '红楼梦', num }] })
/**
 * A successful answer for one line. Overrides land inside result, so the surrounding success and
 * code cannot be changed here.
 */
const lineInfo = (over: Partial<AfterSaleApplyInfo> = {}) => ({
  success: true,
  code: 200,
  result: { num: 3, applyRefundPrice: 179.4, refundWay: 'ORIGINAL', accountType: 'WEIXINPAY', returnGoods: true, returnMoney: true, enterpriseActivityId: null, goodsId: 'G1', thirdPartType: '', tips: '', ...over },
})

describe('the application form', () => {
  it('opens at the most pieces with one empty slot each; the number box adds and drops slots at the end', async () => {
    server(lineInfo())
    const app = useApplication()
    await app.open({ sn: 'OI1', sku: sku(), value: '2' })
    // The info's 3 pieces set the number box, its upper limit and the slot count together.
    expect([app.title.value, app.application.num, app.most.value, app.slots.value.length]).toEqual(['申请换货', 3, 3, 3])
    expect(app.reasons.value.length).toBeGreaterThan(0)
    app.changeNum(2)
    app.changeNum(1)
    expect(app.slots.value).toEqual([{}])
    app.changeNum(2)
    // The slot dropped before does not come back; growing adds a fresh empty one.
    expect(app.slots.value).toEqual([{}, {}])
  })

  it('an apply info with code 400 shows its message and offers no submission', async () => {
    server({ success: false, code: 400, message: '该商品已申请售后服务' })
    const app = useApplication()
    await app.open({ sn: 'OI1', sku: sku(), value: '1' })
    expect(feedbackState.toast?.title).toBe('该商品已申请售后服务')
    expect(app.canSubmit.value).toBe(false)
  })

  it('the picker fills the slot that opened it, and the exchange is sent after the confirmation', async () => {
    const sent = server(lineInfo({ num: 2, enterpriseActivityId: '1800000000000000101' }))
    // The form's page must be on the stack first, because the next steps attach its method to that
    // page's record.
    await navigateTo('/pages/order/afterSales/afterSalesDetail')
    const app = useApplication()
    // Stands in for the mounted screen: the picker's hand-back reaches the form through what the
    // page exposes.
    navState.stack[0]!.exposed = { confirmSelectSku: app.confirmSelectSku }
    await app.open({ sn: 'OI1', sku: sku(2), value: '2' })

    app.openSlot(1)
    // openSlot is not awaited, so a timer turn lets the picker page arrive on the stack.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/order/afterSales/selectSku',
      options: { enterpriseActivityId: '1800000000000000101', goodsId: 'G1', orderItemSn: 'OI1' },
    })
    expect(handBack({ id: 'S9', goodsName: '紫毫毛笔' })).toBe(true)
    // The choice lands in slot 1, the one that opened the picker, although slot 0 is empty too.
    expect(app.slots.value).toEqual([{}, { id: 'S9', goodsName: '紫毫毛笔' }])

    // Slot 0 is still empty, so the form stops here. The single request counted at the end proves
    // that this attempt sent nothing.
    await app.submit()
    expect(feedbackState.toast?.title).toBe('请选择 换货商品')
    app.openSlot(0)
    // Called directly instead of through the picker; the slot remembered by openSlot(0) decides
    // where it goes.
    app.confirmSelectSku({ id: 'S8', goodsName: '宣纸手账本' })
    app.application.problemDesc = '笔头开叉'
    app.agreed.value = true
    const submitting = app.submit()
    // The submission now waits for an answer to its modal. Awaiting it here would never finish, so
    // the test lets it run one turn and settles the modal afterwards.
    await new Promise((r) => setTimeout(r, 0))
    expect(feedbackState.modals[0]).toMatchObject({ title: '提示', content: '提交后系统将自动生成订单发货，且无法再次申请，请确认无误后提交' })
    settleModal(feedbackState.modals[0]!.id, true)
    await submitting
    expect(sent).toHaveLength(1)
    expect(sent[0]!.path).toBe('save/OI1')
    // S9 was chosen first but sits in slot 1, so it follows S8: slot order counts, not the order
    // of choosing.
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ orderItemSn: 'OI1', skuId: 'S1', goodsId: 'G1', serviceType: 'EXCHANGE_GOODS', num: 2, skuIds: 'S8,S9' })
  })

  it('a failed submission keeps everything, and the repeat sends the same pictures', async () => {
    const sent = server(lineInfo({ num: 1 }), [{ success: false, code: 400, message: '系统繁忙' }, { success: true, code: 200, message: '', result: {} }])
    // Two pages are stacked so that the end can show which one the success page takes the place
    // of.
    await navigateTo('/pages/order/afterSales/afterSales')
    await navigateTo('/pages/order/afterSales/afterSalesDetail')
    const app = useApplication()
    await app.open({ sn: 'OI1', sku: sku(1), value: '3' })
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '没收到', images: ['/u/a.png', '/u/b.png'] })
    await app.submit()
    expect(feedbackState.toast).toMatchObject({ title: '系统繁忙', icon: 'error' })
    // Nothing is filled in again between the two calls, so the second body can match the first
    // only if the failure left the form untouched.
    await app.submit()
    expect(sent.map((s) => JSON.parse(s.body).images)).toEqual(['/u/a.png,/u/b.png', '/u/a.png,/u/b.png'])
    // The accepted answer has an empty message, so the title shown is the form's own text.
    expect(feedbackState.toast).toMatchObject({ title: '提交成功', icon: 'success' })
    // The success page replaces the form, which leaves the centre directly beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/afterSales/afterSales', 'pages/order/afterSales/applySuccess'])
  })

  it('a whole order sends num 1 and its sn in a form body to saveAll, with no goods line or bank fields', async () => {
    // Uses the bank transfer info with its positive refund, so the hidden bank block must come
    // from the order being whole and not from the refund data.
    const sent = server({ success: true, code: 200, result: { ...bankInfo, num: 1 } })
    const app = useApplication()
    // The string 'null' is what a whole order passes for its missing goods line, and it is read as
    // null.
    await app.open({ sn: 'O1', sku: 'null', value: '1', goodType: 'bind', storeName: '墨香书局自营店' })
    expect([app.sku.value, app.bankShown.value]).toEqual([null, false])
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '整单退货', images: ['/u/a.png'] })
    await app.submit()
    expect(sent[0]).toMatchObject({ path: 'saveAll/O1', type: expect.stringContaining('application/x-www-form-urlencoded') })
    const fields = Object.fromEntries(new URLSearchParams(sent[0]!.body))
    // The order's number fills both sn and orderItemSn, and num is text because a form body
    // carries strings.
    expect(fields).toMatchObject({ sn: 'O1', num: '1', orderItemSn: 'O1', serviceType: 'RETURN_GOODS', images: '/u/a.png' })
  })

  it('a second tap while a submission runs sends nothing more', async () => {
    const sent = server(lineInfo({ num: 1 }))
    const app = useApplication()
    await app.open({ sn: 'OI1', sku: sku(1), value: '1' })
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '破损', images: ['/u/a.png'] })
    // Both calls start before any answer can arrive, so the second meets a submission still
    // running.
    await Promise.all([app.submit(), app.submit()])
    expect(sent).toHaveLength(1)
  })
})

describe('applying against the order book', () => {
  it('a refund for a completed line becomes a pending request, the line reads applied, and a cancel gives it back', async () => {
    signInMember(gw.current())
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.reload()
    // Takes an order with a single line, so lines[0] before and after the application is certainly
    // the same goods.
    const order = centre.list.value.find((o) => o.lines.length === 1 && lineApplies(o as OrderRecord, o.lines[0]!))!
    const line = order.lines[0]!
    const url = lineChoiceUrl(order as OrderRecord, line)
    // Splits at the first "=" and keeps the values exactly as they stand in the url, so the choice
    // is fed its route values raw.
    const query = Object.fromEntries(url.split('?')[1]!.split('&').map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]))
    const choice = useServiceChoice()
    await choice.open(query)
    expect(choice.choices.value.map((c) => c.title)).toEqual(['退货退款', '换货', '仅退款'])
    // Type 3 is the refund without a return; it shows up below as RETURN_MONEY on the pending
    // request.
    const form = formUrl(choice.route, 3)
    const app = useApplication()
    await app.open(parseUrl(form).query)
    expect(app.canSubmit.value).toBe(true)
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '未收到货', images: ['/img/uploads/1'] })
    await app.submit()
    expect(feedbackState.toast).toMatchObject({ title: '提交成功', icon: 'success' })

    // The rows are copies made when the list was loaded, so the new state becomes visible only
    // after another load.
    await centre.reload()
    const after = centre.list.value.find((o) => o.sn === order.sn)!
    expect(after.lines[0]!.afterSaleStatus).toBe('ALREADY_APPLIED')
    expect(lineApplies(after as OrderRecord, after.lines[0]!)).toBe(false)
    await centre.selectTab(1)
    // The records are asked for newest first, which puts the request just made at the top.
    const pending = centre.list.value[0]!
    expect(pending).toMatchObject({ orderSn: order.sn, serviceType: 'RETURN_MONEY', serviceStatus: 'APPLY', reason: app.reasons.value[0], afterSaleImage: '/img/uploads/1' })

    // the same line cannot be applied for twice
    const again = useApplication()
    // No goods line is passed, so the refusal rests on the line's number and what the gateway
    // knows about it.
    await again.open({ sn: String(line.sn), sku: 'null', value: '3' })
    expect(again.canSubmit.value).toBe(false)

    const cancelling = centre.askCancel(pending)
    settleModal(feedbackState.modals[0]!.id, true)
    await cancelling
    // Cancelling reloaded the pending tab; the order tab has to be loaded again to show the line
    // released.
    await centre.selectTab(0)
    expect(centre.list.value.find((o) => o.sn === order.sn)!.lines[0]!.afterSaleStatus).toBe('NOT_APPLIED')
  })

  it('a whole order goes to saveAll and its lines read applied', async () => {
    signInMember(gw.current())
    const centre = useAfterSaleCentre()
    centre.open({})
    await centre.reload()
    const order = centre.list.value.find((o) => o.isSupportAllAftersale === true)! as OrderRecord
    expect(wholeApplies(order)).toBe(true)
    const choice = useServiceChoice()
    await choice.open({ sn: order.sn, goodType: 'bind', storeName: String(order.storeName), thirdPartType: '' })
    // A whole order can be returned or refunded, but type 2, the exchange, is not offered.
    expect(choice.choices.value.map((c) => c.value)).toEqual([1, 3])
    const app = useApplication()
    await app.open({ sn: order.sn, sku: 'null', value: '1', goodType: 'bind' })
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '整单退货', images: ['/img/uploads/1'] })
    await app.submit()
    expect(feedbackState.toast?.title).toBe('提交成功')
    await centre.reload()
    // The order has two lines and both change with the one request, so the group holds the state
    // twice.
    expect(centre.list.value.find((o) => o.sn === order.sn)!.groupAfterSaleStatus).toBe('ALREADY_APPLIED,ALREADY_APPLIED')
  })
})

describe('the desk refuses what the form would have stopped', () => {
  // These requests skip the form and its checks, so the messages come from the gateway itself.
  // Each breaks one rule, such as 2 pieces asked of a line that has 1.
  it.each([
    [{ serviceType: 'RETURN_MONEY', num: 2, reason: 'r', problemDesc: 'd', images: '/u/1.png' }, '申请数量不正确'],
    [{ serviceType: 'RETURN_MONEY', num: 1, reason: '', problemDesc: 'd', images: '/u/1.png' }, '请选择 申请原因'],
    [{ serviceType: 'RETURN_MONEY', num: 1, reason: 'r', problemDesc: 'd', images: '' }, '请上传至少一张凭证图片'],
    [{ serviceType: 'EXCHANGE_GOODS', num: 1, problemDesc: 'd', skuIds: '' }, '请选择 换货商品'],
    [{ serviceType: 'CANCEL', num: 1, problemDesc: 'd' }, '请选择售后类型'],
  ])('%o', async (application, message) => {
    signInMember(gw.current())
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
    // The line must hold exactly one piece, or the request for 2 would not exceed it.
    const order = orders.data!.result!.records.find((o) => !o.isSupportAllAftersale && o.orderItems?.length === 1 && o.orderItems[0]!.num === 1)!
    const res = await applyReturn(String(order.orderItems![0]!.sn), application)
    expect(res.data).toMatchObject({ success: false, message })
  })

  /** A completed one-piece line of the signed-in member. */
  async function oneLine(): Promise<OrderRecord> {
    // Orders from a supply channel and whole-order ones are left out too, so no other rule gets in
    // the way of the one being tested.
    const orders = await getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
    return orders.data!.result!.records.find((o) => !o.isSupportAllAftersale && !o.thirdPartType && o.orderItems?.length === 1 && o.orderItems[0]!.num === 1)!
  }
  // Complete in itself, so a refusal in the tests that use it comes from the suspension and not
  // from a missing field.
  const refund = { serviceType: 'RETURN_MONEY', num: 1, reason: 'r', problemDesc: 'd', images: '/u/1.png' }

  it('exchanges only for what the picker offers', async () => {
    signInMember(gw.current())
    const order = await oneLine()
    const sn = String(order.orderItems![0]!.sn)
    const exchange = { serviceType: 'EXCHANGE_GOODS', num: 1, problemDesc: 'd' }
    expect((await applyReturn(sn, { ...exchange, skuIds: '1700000000000000999' })).data).toMatchObject({ success: false, message: '换货商品不在可换范围内' })
    // The line's own goods are within the range on offer, and the same request with that id goes
    // through. The refusal above therefore hangs on the id alone.
    expect((await applyReturn(sn, { ...exchange, skuIds: String(order.orderItems![0]!.skuId) })).data).toMatchObject({ success: true })
  })

  it.each(['JD', 'BK'])('exchanges nothing of the supply channel %s, which the choice never offers', async (channel) => {
    const id = signInMember(gw.current())
    const order = await oneLine()
    // Set in the gateway's state after the order is picked, because oneLine passes over orders
    // that have a channel.
    ordersOf(gw.current().state, id).find((o) => o.record.sn === order.sn)!.record.thirdPartType = channel
    const sn = String(order.orderItems![0]!.sn)
    // Asks for the line's own goods, which the test above shows to be accepted, so that only the
    // channel can be the cause of the refusal.
    const exchange = { serviceType: 'EXCHANGE_GOODS', num: 1, problemDesc: 'd', skuIds: String(order.orderItems![0]!.skuId) }
    expect((await applyReturn(sn, exchange)).data).toMatchObject({ success: false, message: '该商品不支持换货' })
  })

  it('keeps the return suspension of an enterprise: exchange open, return and refund only with the password that lifts it', async () => {
    const id = signInMember(gw.current())
    // The enterprise on the member is what brings the suspension into force, so it must be set
    // before the first application.
    gw.current().state.member(id)!.enterpriseId = '1800000000000000201'
    const order = await oneLine()
    const sn = String(order.orderItems![0]!.sn)
    expect((await applyReturn(sn, refund)).data).toMatchObject({ success: false, message: SUSPENSION_TIP })
    // A wrong password gets the same message as none, and neither attempt uses the line up: the
    // next one still succeeds.
    expect((await applyReturn(sn, { ...refund, suspensionPassword: '1234' })).data).toMatchObject({ success: false, message: SUSPENSION_TIP })
    expect((await applyReturn(sn, { ...refund, suspensionPassword: '2027' })).data).toMatchObject({ success: true })
  })

  it('the password typed on the choice goes with the application it opens, and only with that one', async () => {
    const id = signInMember(gw.current())
    gw.current().state.member(id)!.enterpriseId = '1800000000000000201'
    // Signs the same member in again once the enterprise is set. The previous test talks to the
    // gateway alone and does without this, while here the choice screen must see the suspension as
    // well.
    signInMember(gw.current(), id)
    const order = await oneLine()
    const sn = String(order.orderItems![0]!.sn)
    const choice = useServiceChoice()
    await choice.open({ sn, goodType: '', storeName: '', thirdPartType: '' })
    // While suspended, the exchange (2) is the one type left; the password brings back return (1)
    // and refund (3).
    expect(choice.choices.value.map((c) => c.value)).toEqual([2])
    choice.askPassword()
    choice.password.typed = '2027'
    expect(choice.confirmPassword()).toBe(true)
    expect(choice.choices.value.map((c) => c.value)).toEqual([1, 2, 3])
    const app = useApplication()
    // The route values hold no password. The form gets it through the line's number, so sn must be
    // the one the choice was opened with.
    await app.open({ sn, sku: 'null', value: '3', goodType: '' })
    Object.assign(app.application, { reason: app.reasons.value[0], problemDesc: '不想要了', images: ['/img/uploads/1'] })
    await app.submit()
    expect(feedbackState.toast?.title).toBe('提交成功')
    // a new visit of the choice starts suspended again: its form would send no lift
    expect(suspensionLiftFor(sn)).toBe('2027')
    // Opening the choice again for the same number is enough to drop the lift, even though nothing
    // is typed or confirmed.
    await useServiceChoice().open({ sn, goodType: '', storeName: '', thirdPartType: '' })
    expect(suspensionLiftFor(sn)).toBeUndefined()
  })

  it('a return parcel is taken only for an accepted request', async () => {
    const member = signInMember(gw.current())
    // Rebuilds the number of a seeded request from the last six characters of the member id, so it
    // depends on how the gateway numbers its records.
    const pending = `A${member.slice(-6)}00001`
    const res = await fillShipInfo(pending, { courierCompany: '1390000000000000001', logisticsNo: 'SF123456', mDeliverTime: '2027-01-01' })
    expect(res.data).toMatchObject({ success: false, message: '当前状态不能提交物流' })
  })
})
