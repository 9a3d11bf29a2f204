/*
 * Drives the whole payment path through the gateway's HTTP routes: a trade, top-up or upgrade is
 * created, the cashier opens a pending payment for it, and the provider's notice settles that
 * payment by its prepayId. Results are then checked both through the API and by reading the
 * gateway state directly. The main rule under test is that a payment takes effect once, however
 * often the notice arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../app.ts'
import { callGateway } from '../testCall.ts'
import { DEMO_BALANCE, walletBalance } from '../commerce/wallet.ts'
import { payableOf } from '../commerce/trades.ts'

/**
 * The member whose token signs the requests, and whose wallet and trades are read from the state.
 */
const MEMBER = '1376000000000000001'
const CALENDAR = '1700000000000000007'

/**
 * Replaced before each test together with the token, so balances, trades and pending payments do
 * not carry over. The helpers read both variables at call time and so use the current gateway.
 */
let gw: Gateway
let token = ''

/**
 * The envelope of an answer. A refusal is recognised by success and message.
 */
interface Body {
  success: boolean
  code: number
  message: string
  result: Record<string, unknown> | null
}

/** A request of the member (signed), or of the provider (`signed` false, a JSON body). */
const call = (method: string, path: string, payload?: object, signed = true) => callGateway<Body>(gw, { method, path, payload, ...(signed ? { token } : {}) })

/**
 * Sent without the member's token, since the notice comes from the provider. The id is typed
 * unknown so that a test can also send something that is not a string.
 */
const settle = (prepayId: unknown) => call('POST', '/payment/provider/settle', { prepayId }, false)
/**
 * Opens a pending payment and returns its details; nothing is paid until settle is called with the
 * returned prepayId.
 */
const payBy = (method: string, sn: string, orderType = 'TRADE') => call('GET', `/trade/buyer/cashier/pay/${method}/APP?sn=${sn}&orderType=${orderType}&clientType=APP`)

/**
 * Filled by trade() as a side effect: payStatus needs an order's sn, while the cashier needs the
 * trade's.
 */
let orderSns: string[] = []

/**
 * The cart has to be filled first, because the trade is created from it (way CART). Returns the
 * trade's sn.
 */
async function trade(): Promise<string> {
  await call('POST', '/trade/buyer/trade/carts', { skuId: CALENDAR, num: '1' })
  const made = (await call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })).result
  orderSns = (made?.orderSns as string[]) ?? []
  return String(made?.sn)
}

const payStatus = async (sn: string) => ((await call('GET', '/trade/buyer/orders/' + sn)).result?.order as { payStatus?: string } | undefined)?.payStatus

beforeEach(() => {
  gw = createGateway()
  token = gw.state.issueTokens(MEMBER).accessToken
})

describe('the payment provider settles a pending payment once', () => {
  it('hands the payment service a pending payment with its payee and amount; its notice pays the trade once', async () => {
    const sn = await trade()
    const info = (await payBy('WECHAT', sn)).result!
    expect(info).toMatchObject({ provider: 'wxpay', price: 96, sn, orderType: 'TRADE', payee: expect.any(String) })
    expect(String(info.prepayId)).toMatch(/^P[0-9a-f]{32}$/)
    // The unpaid state is asserted before the notice, to show that opening the payment alone does
    // not pay the trade or its order.
    expect(payableOf(gw.state, MEMBER, 'TRADE', sn)?.paid).toBe(false)
    expect(await payStatus(orderSns[0]!)).toBe('UNPAID')

    expect(await settle(info.prepayId)).toMatchObject({ success: true })
    expect(payableOf(gw.state, MEMBER, 'TRADE', sn)?.paid).toBe(true)
    expect(await payStatus(orderSns[0]!)).toBe('PAID')
    const again = await settle(info.prepayId)
    expect(again).toMatchObject({ success: false, message: '该笔支付已完成，请勿重复支付' })
    // The money came through the provider, so the member's wallet must stay at its starting
    // balance.
    expect(walletBalance(gw.state, MEMBER)).toBe(DEMO_BALANCE)
  })

  it('a top-up settled by the provider raises the balance once', async () => {
    const sn = String((await call('POST', '/trade/buyer/trade/recharge?price=50')).result?.rechargeSn)
    const info = (await payBy('ALIPAY', sn, 'RECHARGE')).result!
    expect(info).toMatchObject({ provider: 'alipay', price: 50 })
    // The same notice is sent twice on purpose: a balance of DEMO_BALANCE + 100 would mean the
    // top-up was credited twice.
    await settle(info.prepayId)
    await settle(info.prepayId)
    expect(walletBalance(gw.state, MEMBER)).toBe(DEMO_BALANCE + 50)
  })

  it('an upgrade settled by the provider raises the level', async () => {
    // The fourth grade is taken from the list, index 3, which is why the price is expected to be
    // 699 and the resulting level 4.
    const grades = (await call('GET', '/user/buyer/member/getGradeList?pageNumber=1&pageSize=10')).result!.records as Array<{ id: string; upgradeAmount: number }>
    const order = (await call('POST', '/trade/buyer/trade/upgrade', { gradeId: grades[3]!.id, price: grades[3]!.upgradeAmount })).result!
    const info = (await payBy('WECHAT', String(order.paySn), 'UPGRADE')).result!
    expect(info).toMatchObject({ price: 699 })
    expect((await settle(info.prepayId)).success).toBe(true)
    expect((await call('GET', '/user/buyer/member')).result).toMatchObject({ currentGradeLevel: 4 })
  })

  // The first two cases end in the same message by different ways: the text P0000 reaches the
  // payment lookup, while the number 42 is turned away by the route's type check.
  it.each([
    ['an unknown payment', async () => 'P0000', '支付单不存在'],
    ['no payment named', async () => 42, '支付单不存在'],
    [
      'a payment whose trade was paid another way meanwhile',
      async () => {
        // Two payments are opened for one trade before either is settled. Settling the second pays
        // the trade, so the first must be refused though it was never settled itself.
        const sn = await trade()
        const first = (await payBy('WECHAT', sn)).result!
        const second = (await payBy('ALIPAY', sn)).result!
        expect((await settle(second.prepayId)).success).toBe(true)
        return first.prepayId
      },
      '该订单已支付，请勿重复支付',
    ],
  ])('refuses %s', async (_, prepare, message) => {
    const prepayId = await prepare()
    // Read after prepare, which may settle a payment of its own, so the comparison covers the
    // refused notice alone.
    const before = walletBalance(gw.state, MEMBER)
    expect(await settle(prepayId)).toMatchObject({ success: false, message })
    expect(walletBalance(gw.state, MEMBER)).toBe(before)
  })
})
