import { describe, expect, it } from 'vitest'
import type { GradeLevel, OrderRecord } from '@/api/types'
import { amountRows, payableText } from './order/orderDetail'
import { progressOf, type BargainGoods, type BargainState } from './promotion/bargain/detail'
import { wishPrice } from './product/wishGoods'
import { seckillMoney } from './promotion/seckill'
import { levelProgress, shortAmount } from '@/pagesB/member/index'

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
  ])('%s', (_, shown, expected) => {
    expect(shown()).toEqual(expected)
  })
})
