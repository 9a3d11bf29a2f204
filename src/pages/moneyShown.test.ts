import { describe, expect, it } from 'vitest'
import type { GradeLevel, OrderRecord } from '@/api/types'
import { amountRows, payableText } from './order/orderDetail'
import { progressOf, type BargainGoods, type BargainState } from './promotion/bargain/detail'
import { wishPrice } from './product/wishGoods'
import { seckillMoney } from './promotion/seckill'
import { levelProgress, shortAmount } from '@/pagesB/member/index'
import { discountTexts } from './tabbar/cart/cartList'
import { linePrice as orderLinePrice } from './order/myOrder'
import { linePrice as centreLinePrice, type CentreRecord } from './order/afterSales/afterSales'
import { refundOfPieces } from './order/afterSales/afterSalesDetail'
import type { CartSnapshot } from '@/api/types'

/** Amounts the screens work out or write themselves, where floats drift or a bad answer arrives. */
describe('money the screens show', () => {
  it.each<[string, () => unknown, unknown]>([
    ['应付款 of a half cent', () => payableText({ flowPrice: 1.005 } as OrderRecord, false), '￥1.01'],
    ['应付款 of a word', () => payableText({ flowPrice: 'abc' } as unknown as OrderRecord, false), '￥0.00'],
    ['使用积分 of a word is not shown', () => amountRows({ usePoints: 'abc' } as unknown as OrderRecord, false, '商品总价：').map((r) => r.label), ['商品总价：', '运费：', '优惠券：', '活动优惠：']],
    ['使用积分 as a number', () => amountRows({ usePoints: '120' } as unknown as OrderRecord, false, '商品总价：').at(-1)?.value, '120'],
    ['已砍 of 19.9 down to 10.1', () => progressOf({ price: 19.9, purchasePrice: 0.1 } as BargainGoods, { surplusPrice: 10.1 } as BargainState).cut, 9.8],
    ['已砍 of 0.3 down to 0.1', () => progressOf({ price: 0.3, purchasePrice: 0.1 } as BargainGoods, { surplusPrice: 0.1 } as BargainState), { cut: 0.2, percent: 100 }],
    ['the wish price of nothing', () => wishPrice(undefined), { int: '0', dec: '00' }],
    ['the wish price of 19.9 × 3 worked out as floats', () => wishPrice(19.9 * 3), { int: '59', dec: '70' }],
    ['the flash-sale price of a word', () => seckillMoney('abc'), '0.00'],
    ['the flash-sale price of 2.675', () => seckillMoney(2.675), '2.68'],
    ['the level amount still needed', () => levelProgress([{}, { starLevels: [{ upgradeAmount: 0.3 }] }] as GradeLevel[], 0, 0.1, 0).num, '0.20'],
    ['the level amount of a bad total', () => levelProgress([{}, { starLevels: [{ upgradeAmount: 100 }] }] as GradeLevel[], 0, 'abc', 0).num, '100.00'],
    ['the short amount of 1.005', () => shortAmount(1.005), '1.01'],
    ['the short amount of nothing', () => shortAmount(undefined), '0'],
    // the cart's discount, worked out in cents, and what is taken off written as taken off
    ['优惠减 of 253.7 less 233.7', () => discountTexts({ priceDetailDTO: { goodsPrice: 253.7, flowPrice: 233.7, couponPrice: 0, discountPrice: 20 } } as CartSnapshot).saved, '￥20.00'],
    ['the discount sheet', () => discountTexts({ priceDetailDTO: { goodsPrice: 0.3, flowPrice: 0.1, couponPrice: 0, discountPrice: -0.2 } } as CartSnapshot), { saved: '￥0.20', goods: '￥0.30', coupon: '￥0.00', discount: '-￥0.20' }],
    ['the discount sheet without a price', () => discountTexts(null), { saved: '￥0.00', goods: '￥0.00', coupon: '￥0.00', discount: '￥0.00' }],
    // a line of the order list writes its price like every other amount
    ['an order line of 39.5', () => orderLinePrice({ goodsPrice: 39.5 }, false), '￥39.50'],
    ['an order line of a word', () => orderLinePrice({ goodsPrice: 'abc' }, false), '￥0.00'],
    // the after-sales centre shows an order's single line at what was paid for it, without the order's freight
    ['the centre line of an order with freight', () => centreLinePrice({ flowPrice: 47, lines: [{ flowPrice: 39 }] } as CentreRecord, { flowPrice: 39 }, false), '￥39.00'],
    ['the centre line of a service order', () => centreLinePrice({ flowPrice: 19.405, lines: [{}] } as CentreRecord, {}, false), '￥19.41'],
    ['the centre lines of an order of two', () => centreLinePrice({ flowPrice: 47, lines: [{}, {}] } as CentreRecord, { flowPrice: 39 }, false), ''],
    // the application shows the refund of the pieces asked for, the share of what all free pieces refund
    ['1 of 3 pieces refunding 20.00', () => refundOfPieces({ applyRefundPrice: 20, num: 3 }, 1), 6.67],
    ['2 of 3 pieces refunding 20.00', () => refundOfPieces({ applyRefundPrice: 20, num: 3 }, 2), 13.33],
    ['all 3 pieces', () => refundOfPieces({ applyRefundPrice: 20, num: 3 }, 3), 20],
    ['a whole order', () => refundOfPieces({ applyRefundPrice: 96.8, num: 1 }, null), 96.8],
    ['no apply info', () => refundOfPieces(null, 1), 0],
  ])('%s', (_, shown, expected) => {
    expect(shown()).toEqual(expected)
  })
})
