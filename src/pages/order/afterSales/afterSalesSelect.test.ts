/*
 * Checks which after-sales service types are offered and how the choice screen behaves around
 * them. The table cases call choicesFor and returnsOpen directly with plain values. The screen
 * cases register an answer for the apply-info request first, because open() sends that request,
 * and then drive useServiceChoice from open() onward. Pages are loaded as components that render
 * nothing, so routes and options can be asserted without real screens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { getCurrentPages, installNavigation, navigateTo, type RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { deployment } from '@/config/settings'
import { setAccessToken, setUserInfo } from '@/utils/storage'
import type { AfterSaleApplyInfo, MemberInfo } from '@/api/types'
import { choicesFor, returnsOpen, useServiceChoice } from './afterSalesSelect'

const gw = useGateway()
/**
 * Taken from the deployment settings, so the cases follow the configured list; that list needs at
 * least one id for the suspension cases to have a subject.
 */
const SUSPENDED = deployment.returnSuspendedEnterpriseIds[0]!

beforeEach(() => {
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
})

const both: AfterSaleApplyInfo = { returnGoods: true, returnMoney: true, refundWay: 'ORIGINAL' }
const open = { returns: true, refund: true }
const titles = (info: AfterSaleApplyInfo | null, thirdPartType: string, goodType = '', flags = open) => choicesFor(info, { thirdPartType, goodType }, flags).map((c) => c.title)

describe('the service types offered', () => {
  it.each([
    ['own goods', both, '', '', open, ['退货退款', '换货', '仅退款']],
    ['a BK line', both, 'BK', '', open, ['退货退款', '仅退款']],
    ['a JD line', both, 'JD', '', open, ['退货退款']],
    ['a whole order', both, '', 'bind', open, ['退货退款', '仅退款']],
    ['no return of goods', { ...both, returnGoods: false }, '', '', open, ['仅退款']],
    ['suspended returns', both, '', '', { returns: false, refund: false }, ['换货']],
    ['no apply info', null, '', '', open, []],
  ] as const)('%s', (_case, info, channel, goodType, flags, expected) => {
    // toEqual also fixes the order in which choicesFor pushes its entries. For BK the exchange
    // drops out but refund only stays, as JD alone closes that one. With both flags false the
    // exchange is left, because its condition does not look at the flags.
    expect(titles(info, channel, goodType, flags)).toEqual(expected)
  })

  it.each([
    [{}, true],
    [{ id: 'm1' }, true],
    [{ id: 'm1', enterpriseId: '1800000000000000999' }, true],
    [{ id: 'm1', enterpriseId: SUSPENDED }, false],
  ])('returns open to %o: %s', (member, expected) => {
    // A missing enterprise id reads as an empty string and counts as open, so the first two
    // members keep their returns without a lookup in the list.
    expect(returnsOpen(member as Partial<MemberInfo>)).toBe(expected)
  })
})

/**
 * `:kind` matches the line path and the whole-order path alike, so one handler answers both. The
 * returned array fills as requests arrive; read it after open() to see which endpoint was asked.
 */
function applyInfo(body: Record<string, unknown>) {
  const asked: string[] = []
  gw.server.use(
    http.get(GATEWAY_BASE + '/trade/buyer/afterSale/:kind/:sn', ({ params }) => {
      asked.push(`${String(params.kind)}/${String(params.sn)}`)
      return HttpResponse.json(body)
    }),
  )
  return asked
}

describe('the choice screen', () => {
  it('staff of a suspended enterprise see only the exchange until the right password', async () => {
    setAccessToken('at.x')
    // The member has to be stored before open(), which works out both flags at that moment.
    setUserInfo({ id: 'm1', enterpriseId: SUSPENDED } as MemberInfo)
    applyInfo({ success: true, code: 200, result: both })
    const choice = useServiceChoice()
    await choice.open({ sn: 'OI1' })
    expect(choice.choices.value.map((c) => c.title)).toEqual(['换货'])

    choice.askPassword()
    choice.password.typed = '0000'
    // A wrong password leaves the modal open and the flags as they were.
    expect(choice.confirmPassword()).toBe(false)
    expect(choice.password.show).toBe(true)
    expect(feedbackState.toast?.title).toBe('密码输入错误！')

    choice.password.typed = deployment.returnSuspensionPassword
    expect(choice.confirmPassword()).toBe(true)
    expect([choice.password.show, choice.password.typed]).toEqual([false, ''])
    // No second request is needed: the choices are computed from the flags and the info already
    // loaded.
    expect(choice.choices.value.map((c) => c.title)).toEqual(['退货退款', '换货', '仅退款'])
  })

  it('an unreadable sku shows no goods line and still asks for the line; a whole order asks for the order', async () => {
    const asked = applyInfo({ success: true, code: 200, result: both })
    const line = useServiceChoice()
    // The text decodes to `{broken`, which is not JSON, so the sku becomes null. The number is
    // read separately and the request still goes out.
    await line.open({ sn: 'OI1', sku: '%7Bbroken' })
    expect(line.goods.value).toBeNull()
    const whole = useServiceChoice()
    await whole.open({ sn: 'O1', goodType: 'bind', storeName: '墨香书局自营店' })
    expect(asked).toEqual(['applyAfterSaleInfo/OI1', 'applyAllAfterSaleInfo/O1'])
    expect(whole.choices.value.map((c) => c.value)).toEqual([1, 3])
  })

  it('a refused apply info offers nothing', async () => {
    applyInfo({ success: false, code: 400, message: '已超过售后服务有效期' })
    const choice = useServiceChoice()
    await choice.open({ sn: 'OI1' })
    // After a refusal the info stays null, and choicesFor turns null into an empty list.
    expect(choice.choices.value).toEqual([])
  })

  it('shows the line of the order and replaces itself with the form of the chosen type', async () => {
    applyInfo({ success: true, code: 200, result: both })
    const sku = { sn: 'OI2', skuId: 'S2', goodsId: 'G2', flowPrice: 12.5, orderItems: [{ sn: 'OI2', name: '活着', image: '/a.png', num: 3 }] }
    // Two pages are stacked so that the redirect can be told from a push: the lower one must
    // remain and the choice must be gone.
    await navigateTo('/pages/order/afterSales/afterSales')
    await navigateTo('/pages/order/afterSales/afterSalesSelect')
    const choice = useServiceChoice()
    await choice.open({ sn: 'OI2', thirdPartType: 'BK', sku: JSON.stringify(sku) })
    // With a single item in the order the price comes from the order's flowPrice, 12.5 shown as
    // ￥12.50, and the count label carries a colon.
    expect(choice.goods.value).toEqual({ image: '/a.png', name: '活着', price: '￥12.50', count: '购买数量: 3' })
    await choice.choose(choice.choices.value.find((c) => c.value === 3)!)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/order/afterSales/afterSales', 'pages/order/afterSales/afterSalesDetail'])
    expect(pages[1]!.options).toMatchObject({ sn: 'OI2', value: '3', goodType: '' })
    expect(JSON.parse(decodeURIComponent(pages[1]!.options.sku!))).toEqual(sku)
  })
})
