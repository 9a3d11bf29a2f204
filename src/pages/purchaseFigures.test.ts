import { describe, expect, it } from 'vitest'
import type { OrderDetail, OrderRecord } from '@/api/types'
import { centsOf } from '@/utils/money'
import { unitPrice } from '@/utils/filters'
import { amountRows, payableText } from './order/orderDetail'
import { payBar } from './order/fillorder'
import { linePrice as orderListPrice } from './order/myOrder'
import { linePrice as centreLinePrice, type CentreRecord } from './order/afterSales/afterSales'
import { refundOfPieces } from './order/afterSales/afterSalesDetail'
import { discountTexts } from './tabbar/cart/cartList'
import { runBasket, type BasketWatch } from '../../gateway/commerce/baskets'
import { tradeBySn } from '../../gateway/commerce/trades'

/**
 * Every figure a buyer is shown along a purchase, written by the screens' own rules from the
 * stand-in gateway's answers over the generated baskets of its books: the cart's discount, each
 * order's rows against its 应付款, the order list against the cashier, and the refund an
 * application shows against the one it requests.
 */

/** Cents of a figure as a screen writes it ("￥12.30", "-￥5.00"). */
const shown = (text: string): number => centsOf(text.replace(/[￥¥]/, ''))

const watch: BasketWatch = {
  checkout(cart, checkout) {
    // the order filling's bar asks what the cashier will, and names the credit beside it
    const price = checkout.priceDetailDTO!
    const bar = payBar(price)
    expect(bar.cash === null ? 0 : centsOf(bar.cash), "the bar's 实付").toBe(centsOf(price.billPrice))
    expect(bar.credit, "the bar's 授信额度").toBe(centsOf(price.payPoint) ? unitPrice(price.payPoint) : '')
    if (!cart) return
    const texts = discountTexts({ priceDetailDTO: cart })
    // "优惠减" is the goods less the total, and the sheet's rows say the same
    expect(shown(texts.saved)).toBe(centsOf(cart.goodsPrice) - centsOf(cart.flowPrice))
    expect(shown(texts.goods) + shown(texts.coupon) + shown(texts.discount)).toBe(centsOf(cart.flowPrice))
  },

  async trade(w, tradeSn, asked) {
    const trade = tradeBySn(w.gw.state, w.memberId, tradeSn)!
    const listed = (await w.call<{ records: OrderRecord[] }>('GET', '/trade/buyer/orders?pageNumber=1&pageSize=50&tag=ALL')).result.records.filter((o) => trade.orderSns.includes(o.sn!))
    expect(listed.length).toBe(trade.orderSns.length)
    // the totals of the order list ("合计") make what the cashier asks
    expect(listed.reduce((n, o) => n + shown(unitPrice(o.flowPrice, '￥')), 0), 'the order list makes the trade').toBe(asked)
    for (const o of listed) {
      const detail = (await w.call<OrderDetail>('GET', `/trade/buyer/orders/${o.sn}`)).result
      const order = detail.order!
      const rows = Object.fromEntries(amountRows(order, false, '商品总额').map((r) => [r.label, r.value]))
      // what is taken off reads as taken off, and the rows make the 应付款 (points a cent each; points goods cost their points)
      for (const label of ['优惠券：', '活动优惠：', '额度抵扣：']) if (rows[label] !== undefined) expect(rows[label]).toMatch(/^(-￥\d+\.\d\d|￥0\.00)$/)
      // points off money write what they took off beside the points ("500（-￥5.00）"), a cent a point
      const pointsRow = /^(\d+)(?:（(-￥\d+\.\d\d)）)?$/.exec(rows['使用积分：'] ?? '0')
      expect(pointsRow, `使用积分 ${rows['使用积分：']}`).not.toBeNull()
      const points = pointsRow![2] ? shown(pointsRow![2]) : 0
      if (order.orderPromotionType !== 'POINTS') expect(points + Number(pointsRow![1]), 'a cent a point').toBe(0)
      const made = shown(rows['商品总额']!) + shown(rows['运费：']!) + shown(rows['优惠券：']!) + shown(rows['活动优惠：']!) + shown(rows['额度抵扣：'] ?? '0') + points
      const payable = payableText(order, false)
      expect(payable === '' ? 0 : shown(payable), `order ${o.sn}: ${JSON.stringify(rows)} make ${payable}`).toBe(made)
      expect(unitPrice(o.flowPrice, '￥'), "the list's 合计 is the detail's 应付款").toBe(payable || '￥0.00')
      const lines = detail.orderItems ?? []
      for (const line of lines) expect(orderListPrice(line, false)).toBe(unitPrice(line.goodsPrice, '￥'))
      // the after-sales centre shows a single line at what was paid for it: the order less its freight
      if (lines.length === 1) {
        const row = { ...order, lines } as CentreRecord
        expect(shown(centreLinePrice(row, lines[0]!, false))).toBe(centsOf(order.flowPrice) - centsOf(order.freightPrice))
      }
    }
  },

  applied(info, num, request) {
    // the application shows the refund the request then holds
    expect(unitPrice(refundOfPieces(info, num), '￥')).toBe(unitPrice(request.flowPrice, '￥'))
  },
}

describe('what the buyer is shown along a purchase', () => {
  it('agrees with the books, screen by screen, over the generated baskets', async () => {
    for (let seed = 1; seed <= 80; seed++) await runBasket(seed, watch)
  }, 60_000)
})
