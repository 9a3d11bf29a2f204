/*
 * Covers the path from a wish to the goods bound to it. Pure checks on wishLines fix which rows a
 * tab shows and how empty values and prices are written; the loaded cases go through the gateway,
 * where the signed-in member decides which contact values come back. The last cases follow a bound
 * wish through its wish goods to the goods page route.
 */
import { describe, expect, it } from 'vitest'
import { PLAIN_MEMBER, STAFF_MEMBER, signInMember, useGateway } from '@/test/gateway'
import { setAccessToken } from '@/utils/storage'
import { goodsRouteOf, useWishGoods, wishPrice } from '@/pages/product/wishGoods'
import { useWishDetails, wishLines } from './details'

const { current } = useGateway()

describe('the wish detail and its goods', () => {
  it('hides the delivery address and the contact for the tabs 0 and 3', () => {
    const wish = { wishSkuName: '团扇', wishAddress: '苏州', name: '王', phone: '139', wishPrise: '' }
    // Inside this test `current` means the tab and shadows the gateway accessor of the same name.
    const labels = (current: string) => wishLines(wish, current).map((l) => l.label)
    for (const current of ['0', '3']) expect(labels(current)).not.toEqual(expect.arrayContaining(['期望配送地址：']))
    expect(labels('3')).not.toContain('联系人：')
    expect(labels('1')).toEqual(expect.arrayContaining(['期望配送地址：', '联系人：', '联系电话：']))
    // An empty tab is what load sets when the query carries none; only the exact strings '0' and
    // '3' hide rows.
    expect(labels('')).toContain('联系电话：')
    const values = Object.fromEntries(wishLines(wish, '1').map((l) => [l.label, l.value]))
    expect(values).toMatchObject({ '商品品牌：': '-', '期望价格：': '-', '商品名称：': '团扇' })
  })

  it.each([
    ['a buyer who is not signed in', null, ['-', '-', '-']],
    ['another member', PLAIN_MEMBER, ['-', '-', '-']],
    ['the member who made it', STAFF_MEMBER, ['上海市 徐汇区 漕溪北路 88 号', '林女士', '13800138000']],
  ])('shows the delivery address and the contact of a wish only to the member who made it: %s', async (_who, member, shown) => {
    if (member) signInMember(current(), member)
    else setAccessToken('')
    const page = useWishDetails()
    // Tab 1 keeps the address and contact rows in place, so a '-' here comes from an empty value;
    // a hidden row would read undefined.
    await page.load({ id: '1970000000000000001', current: '1' })
    const values = Object.fromEntries(page.lines.value.map((l) => [l.label, l.value]))
    expect([values['期望配送地址：'], values['联系人：'], values['联系电话：']]).toEqual(shown)
    // The name proves that the wish did load. After a failed answer the wish stays {} and every
    // text row would be '-' too.
    expect(values['商品名称：']).toBe('三体 全集（典藏版）')
  })

  it.each([
    ['', '-'],
    ['88', '￥88.00'],
    [19.9, '￥19.90'],
    ['100左右', '100左右'],
  ])('writes the hoped-for price %o as %s', (wishPrise, shown) => {
    // wishPrice uses the unitPrice text when there is one and otherwise falls back to orDash,
    // which keeps words as typed and turns '' into '-'.
    expect(wishLines({ wishPrise }, '1').find((l) => l.label === '期望价格：')?.value).toBe(shown)
  })

  it('offers "查看商品" only for a bound wish, which opens its wish goods, and from there the goods page', async () => {
    const bound = useWishDetails()
    await bound.load({ id: '1970000000000000001', current: '3' })
    expect(bound.canView.value).toBe(true)
    expect(bound.state.value).toBe('已绑定')
    const waiting = useWishDetails()
    await waiting.load({ id: '1970000000000000002' })
    expect(waiting.canView.value).toBe(false)
    expect(waiting.state.value).toBe('管理员暂未绑定商品，等待管理员联系')

    const goods = useWishGoods()
    // wishGoodSku is the same key that viewGoods puts into its route, so this load stands for
    // following that link.
    await goods.load({ id: String(bound.wish.value.wishGoodSku) })
    expect(goodsRouteOf(goods.goods.value.reallySku)).toBe('/pages/product/goods?id=1700000000000000003&goodsId=1600000000000000003')
    expect(goods.pictures.value).toHaveLength(1)
  })

  // The goods id comes first in reallySku and the sku second, while the route takes the sku as
  // `id`: 'G1,S1' gives id=S1&goodsId=G1. With either half absent there is no route.
  it.each([
    ['', null],
    ['G1', null],
    ['G1,S1', '/pages/product/goods?id=S1&goodsId=G1'],
  ])('a reallySku of "%s" opens %s', (reallySku, route) => expect(goodsRouteOf(reallySku)).toBe(route))

  it('writes the price with two decimals', () => {
    // This wishPrice comes from the wish goods page and splits the amount for display. The private
    // function of the same name in details.ts writes '-' for a price that is absent, where this
    // one gives 0.
    expect(wishPrice(93)).toEqual({ int: '93', dec: '00' })
    expect(wishPrice(undefined)).toEqual({ int: '0', dec: '00' })
  })
})
