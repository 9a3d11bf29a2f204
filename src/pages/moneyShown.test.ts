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
import type { CartSnapshot, CouponRecord } from '@/api/types'
import { issueValue, memberCouponValue, thresholdText } from '@/components/coupon/coupon'
import { quotaAmount } from './mine/limit/quotaDetails'
import { methodLabel } from './cart/payment/payOrder'
import { pointsText } from './promotion/point/detail'
import { transactionAmount } from '@/pagesB/card/index'

/** Amounts the screens work out or write themselves, where floats drift or a bad answer arrives. */
describe('money the screens show', () => {
  it.each<[string, () => unknown, unknown]>([
    ['应付款 of a half cent', () => payableText({ flowPrice: 1.005 } as OrderRecord, false), '￥1.01'],
    ['应付款 of a word', () => payableText({ flowPrice: 'abc' } as unknown as OrderRecord, false), ''],
    ['使用积分 of a word is not shown', () => amountRows({ usePoints: 'abc' } as unknown as OrderRecord, false, '商品总价：').map((r) => r.label), ['商品总价：', '运费：', '优惠券：', '活动优惠：']],
    ['使用积分 as a number', () => amountRows({ usePoints: '120' } as unknown as OrderRecord, false, '商品总价：').at(-1)?.value, '120'],
    ['已砍 of 19.9 down to 10.1', () => progressOf({ price: 19.9, purchasePrice: 0.1 } as BargainGoods, { surplusPrice: 10.1 } as BargainState).cut, 9.8],
    ['已砍 of 0.3 down to 0.1', () => progressOf({ price: 0.3, purchasePrice: 0.1 } as BargainGoods, { surplusPrice: 0.1 } as BargainState), { cut: 0.2, percent: 100 }],
    ['the wish price of nothing', () => wishPrice(undefined), { int: '0', dec: '00' }],
    ['the wish price of 19.9 × 3 worked out as floats', () => wishPrice(19.9 * 3), { int: '59', dec: '70' }],
    ['the flash-sale price of a word', () => seckillMoney('abc'), ''],
    ['the flash-sale price of 2.675', () => seckillMoney(2.675), '¥2.68'],
    ['the level amount still needed', () => levelProgress([{}, { starLevels: [{ upgradeAmount: 0.3 }] }] as GradeLevel[], 0, 0.1, 0).num, '0.20'],
    ['the level amount of a bad total', () => levelProgress([{}, { starLevels: [{ upgradeAmount: 100 }] }] as GradeLevel[], 0, 'abc', 0).num, '100.00'],
    ['the short amount of 1.005', () => shortAmount(1.005), '1.01'],
    ['the short amount of nothing', () => shortAmount(undefined), '0'],
    // the cart's discount, worked out in cents, and what is taken off written as taken off
    ['优惠减 of 253.7 less 233.7', () => discountTexts({ priceDetailDTO: { goodsPrice: 253.7, flowPrice: 233.7, couponPrice: 0, discountPrice: 20 } } as CartSnapshot).saved, '￥20.00'],
    ['the discount sheet', () => discountTexts({ priceDetailDTO: { goodsPrice: 0.3, flowPrice: 0.1, couponPrice: 0, discountPrice: -0.2 } } as CartSnapshot), { saved: '￥0.20', goods: '￥0.30', coupon: '￥0.00', discount: '-￥0.20' }],
    ['the discount sheet without a price', () => discountTexts(null), { saved: '￥0.00', goods: '', coupon: '', discount: '' }],
    // a line of the order list writes its price like every other amount
    ['an order line of 39.5', () => orderLinePrice({ goodsPrice: 39.5 }, false), '￥39.50'],
    ['an order line of a word', () => orderLinePrice({ goodsPrice: 'abc' }, false), ''],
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
    // coupon cards: the least spend and the amount off in the money form, a rate as a rate
    ['满 39', () => thresholdText(39, '元可用'), '满39.00元可用'],
    ['满 of a text amount', () => thresholdText('99.9', '可用'), '满99.90可用'],
    ['满 of nothing', () => thresholdText(undefined, '元可用'), ''],
    ['an amount off of 5', () => issueValue({ price: 5 } as CouponRecord), { amount: '5.00', unit: '元' }],
    ['a rate of 9.5', () => issueValue({ couponType: 'DISCOUNT', couponDiscount: 9.5 } as CouponRecord), { amount: '9.5', unit: '折' }],
    ['a held coupon without its amount', () => memberCouponValue({} as CouponRecord), { amount: '', unit: '' }],
    // logs: the quota's and the smart card's movements with their direction and two decimals
    ['a quota spent', () => quotaAmount({ limitMoneyType: 'DECREASE', variableLimitMoney: 31.5 }), '-31.50'],
    ['a quota given', () => quotaAmount({ limitMoneyType: 'INCREASE', variableLimitMoney: 1000 }), '+1000.00'],
    ['a card payment', () => transactionAmount({ isIncome: false, amount: '86.5' }), '-86.50'],
    ['a card record without an amount', () => transactionAmount({ isIncome: true }), ''],
    // the cashier's wallet row with and without a known balance
    ['the wallet of 1821.2', () => methodLabel('WALLET', 1821.2), '智慧卡支付(¥1821.20)'],
    ['the wallet of an unknown balance', () => methodLabel('WALLET', undefined), '智慧卡支付'],
    // points are whole, not money
    ['900 points', () => pointsText(900), '900'],
    ['points that did not come', () => pointsText(undefined), ''],
  ])('%s', (_, shown, expected) => {
    expect(shown()).toEqual(expected)
  })
})

/**
 * Every screen writes a currency sign through the one money rule (`unitPrice` with a sign, or a
 * helper built on it): a sign glued in front of a figure by hand shows "￥9.9", "￥undefined" or
 * "￥0.00" for an amount that never came.
 */
describe('the currency sign is written by the money rule only', () => {
  const sources = import.meta.glob(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts', '!/src/utils/money.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>
  // the phone's payment sheet stands in for the system's own and may not reach the app's utilities
  const standIn = '/src/platform/shell/StandInSheets.vue'
  const glued = [/[￥¥] ?\{\{/, /['"`][￥¥] ?['"`] *\+/, /[￥¥] ?\$\{/]

  it('finds no sign glued to a figure by hand', () => {
    const found: string[] = []
    for (const [file, text] of Object.entries(sources)) {
      if (file === standIn) continue
      text.split('\n').forEach((line, i) => {
        if (/^\s*(\*|\/\/|\/\*)/.test(line)) return
        if (glued.some((re) => re.test(line))) found.push(`${file}:${i + 1}: ${line.trim()}`)
      })
    }
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(found).toEqual([])
  })
})
