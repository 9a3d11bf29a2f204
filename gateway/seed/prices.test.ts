/*
 * Compares the price a buyer is shown with the price a checkout bills. A typical case reads the
 * shown price from the seed functions for a fixed instant, lets `shop` build a gateway whose clock
 * stands at that instant, puts one piece in a cart and compares the checkout's figures. The seed
 * functions and the gateway must get the same time, because flash-sale prices depend on it. Other
 * cases check refusals by their exact message, or hold two lists or a page against the catalogue
 * without buying anything.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app.ts'
import { callGateway } from '../testCall.ts'
import { allGoodsDetails, enterpriseGoodsDetail, goodsDetail, skuById } from './goods-detail.ts'
import { runningFlashSale, seckillSlots } from './seckill.ts'
import { SEED_ACTIVITY_ID, seedGoods, seedStores } from './catalogue.ts'
import { storePage } from './pages.ts'
import { FLASH_SALE_ACTIVITY_ID, FLASH_SALE_RUNNING, flashSales, WIDGET_SKU_PREFIX } from './widget-goods.ts'
import { saveAddress } from '../commerce/addresses.ts'
import { bargainGoods, groupGoods } from './promotion-channels.ts'

/** One price and one freight rule per sku: what the goods page, the channels and the store pages show is what a checkout charges. */

const READER = '1376000000000000001'
const STAFF = '1376000000000000002'
const FLASH_SKU = '1700000000000000001' // the running slot's book

/**
 * The envelope of a gateway answer. A refusal is recognised by `success` being false and told
 * apart by the text in `message`; `T` is a claim of the caller that nothing checks at run time.
 */
interface Body<T> {
  success: boolean
  message: string
  result: T
}

/**
 * What `buy` hands back: the totals of the checkout plus the price of its first line. In the
 * bargain case below 49 for the goods and 8 for freight make a bill of 57.
 */
interface Price {
  goodsPrice: number
  freightPrice: number
  billPrice: number
  /** the price the checkout's line is shown at: its promotion price, else its price */
  linePrice?: number
}

/** A gateway on a clock of its own, a member with an address, and one-sku checkouts of a way. */
function shop(memberId: string, at: Date) {
  // Time stands still: the gateway's `now` and the `at` of each call get this same number, so a
  // flash-sale slot cannot change between filling the cart and reading the checkout.
  const clock = at.getTime()
  const gw = createGateway({ now: () => clock })
  const token = gw.state.issueTokens(memberId).accessToken
  saveAddress(gw.state, memberId, { name: '林小书', mobile: '13800138000', detail: '南京东路 300 号', alias: '', consigneeAddressPath: '上海市,上海市,黄浦区', consigneeAddressIdPath: '', isDefault: true, lon: '', lat: '' })
  const call = <T>(method: string, path: string, payload?: object) => callGateway<Body<T>>(gw, { method, path, payload, token, at: clock })
  // Adds one piece and reads the checkout of the same way, without placing an order. The form is
  // spread after `num`, so a caller could override the quantity, and a form without `cartType` is
  // settled as `CART`.
  async function buy(skuId: string, form: Record<string, string>): Promise<Price> {
    const added = await call('POST', '/trade/buyer/trade/carts', { skuId, num: '1', ...form })
    // The gateway's message is attached to the assertion, so a failing purchase reports why it was
    // refused.
    expect(added.success, added.message).toBe(true)
    const checkout = (await call<{ priceDetailDTO: Price; cartList: { skuList: { goodsSku: { price: number; promotionPrice?: number } }[] }[] }>('GET', '/trade/buyer/trade/carts/checked?way=' + (form.cartType ?? 'CART'))).result
    // Looks at the first line of the first store only, while the totals cover the whole checkout.
    // Loops over several goods therefore open a new shop for each sku.
    const sku = checkout.cartList[0]?.skuList[0]?.goodsSku
    // With `||` a promotion price of 0 counts as none, just like a missing one, and the line falls
    // back to its ordinary price.
    return { ...checkout.priceDetailDTO, linePrice: sku?.promotionPrice || sku?.price }
  }
  return { gw, call, buy }
}

describe('the platform flash sale', () => {
  // Months count from zero, so these are hours of 4 January in local time. They include the exact
  // opening of a slot, 8:00, and the last minute of the day, where an off-by-one in the slot
  // bounds would show.
  it.each([
    ['at night', new Date(2027, 0, 4, 0, 30)],
    ['as the first day slot opens', new Date(2027, 0, 4, 8, 0)],
    ['in the afternoon', new Date(2027, 0, 4, 15, 59)],
    ['in the last slot', new Date(2027, 0, 4, 23, 59)],
  ])('%s: the running slot offers its goods at the price the goods page shows and a purchase at once is charged', async (_when, at) => {
    const slots = seckillSlots(at.getTime())
    // A distance of 0 marks the slot that is running; those with a positive distance are still to
    // come.
    const running = slots.find((s) => s.distanceStartTime === 0)!
    const entry = running.seckillGoodsList!.find((g) => g.skuId === FLASH_SKU)!
    expect(entry.price).toBe(35.9)
    expect(runningFlashSale(FLASH_SKU, at.getTime())?.price).toBe(35.9)
    const detail = goodsDetail('1600000000000000001', FLASH_SKU, at.getTime())
    if (!detail.ok) throw new Error(detail.message)
    expect(detail.detail.data?.promotionPrice).toBe(35.9)
    expect(Object.keys(detail.detail.promotionMap ?? {}).some((k) => k.startsWith('SECKILL'))).toBe(true)
    // a slot that has not started sells nothing yet: its goods keep their price
    const runs = new Set(running.seckillGoodsList!.map((g) => g.skuId))
    // Goods that also run now are left out, since they do have a running sale. Late in the day
    // there may be no candidate, hence the condition on the next check.
    const later = slots.flatMap((s) => (s.distanceStartTime > 0 ? (s.seckillGoodsList ?? []) : [])).find((g) => !runs.has(g.skuId))
    if (later) expect(runningFlashSale(String(later.skuId), at.getTime())).toBeUndefined()

    const { buy } = shop(READER, at)
    expect(await buy(FLASH_SKU, { cartType: 'BUY_NOW' })).toMatchObject({ goodsPrice: 35.9 })
    // the ordinary cart keeps the ordinary price, as the cart warns before settling
    expect(await buy(FLASH_SKU, {})).toMatchObject({ goodsPrice: 59.8 })
  })

  it('an enterprise flash sale charges the price of its goods page, delivered free', async () => {
    const at = new Date(2027, 0, 4, 11, 0)
    const sale = flashSales.find((s) => s.id === FLASH_SALE_RUNNING)!
    // The expected price is read from the goods page for each sku instead of being written here,
    // so a changed seed price needs no change in this test.
    for (const { suffix } of sale.skus) {
      const skuId = WIDGET_SKU_PREFIX + suffix
      const d = allGoodsDetails().find((g) => g.listed.id === skuId)!
      const detail = enterpriseGoodsDetail(d.goodsId, skuId, FLASH_SALE_ACTIVITY_ID, FLASH_SALE_RUNNING, at.getTime())
      if (!detail.ok) throw new Error(detail.message)
      const shown = detail.detail.data!.seckillGoodsInfoVOS!.find((e) => e.skuId === skuId)!.seckillPrice
      const { buy } = shop(STAFF, at)
      expect(await buy(skuId, { cartType: 'SECKILL', seckillId: FLASH_SALE_RUNNING, activityId: FLASH_SALE_ACTIVITY_ID })).toMatchObject({ goodsPrice: shown, freightPrice: 0 })
    }
  })
})

describe('enterprise activity prices', () => {
  it('goods of the activity are shown and charged at the price of their goods page, in its cart and bought at once', async () => {
    const at = new Date(2027, 0, 4, 11, 0)
    for (const skuId of ['1700000000000000023', '1700000000000000001']) {
      const d = allGoodsDetails().find((g) => g.listed.id === skuId)!
      const detail = enterpriseGoodsDetail(d.goodsId, skuId, SEED_ACTIVITY_ID, '', at.getTime())
      if (!detail.ok) throw new Error(detail.message)
      const shown = detail.detail.data!.price!
      const { buy } = shop(STAFF, at)
      // Both ways go through the same shop. Each checkout is read by its own way, so the piece
      // bought at once must not add to the total of the enterprise cart.
      for (const way of [{ cartType: 'BUY_NOW', activityId: SEED_ACTIVITY_ID }, { cartType: 'ENTERPRISE', activityId: SEED_ACTIVITY_ID }]) {
        const bill = await buy(skuId, way)
        expect(bill, `${skuId} ${way.cartType}`).toMatchObject({ goodsPrice: shown })
        // the line is shown at the price it is charged
        expect(bill.linePrice, `${skuId} ${way.cartType}`).toBe(shown)
      }
    }
  })
})

describe('group buying', () => {
  it('the channel lists the goods whose page sells them in a group, at the group price a group purchase is charged', async () => {
    const at = new Date(2027, 0, 4, 12, 0)
    // A page that cannot be opened gives null, which `inGroup` turns into false; the assertion
    // then fails with the goods name instead of a thrown error.
    const page = (goodsId: string, skuId: string) => {
      const shown = goodsDetail(goodsId, skuId, at.getTime())
      return shown.ok ? shown.detail : null
    }
    const inGroup = (goodsId: string, skuId: string) => Object.keys(page(goodsId, skuId)?.promotionMap ?? {}).some((k) => k.startsWith('PINTUAN'))
    // Without this check an empty channel would let the loop below pass without testing anything.
    expect(groupGoods.length).toBeGreaterThan(0)
    for (const g of groupGoods) {
      expect(inGroup(g.goodsId, g.skuId), g.goodsName).toBe(true)
      const sku = page(g.goodsId, g.skuId)!.data!
      expect([sku.promotionPrice, sku.price], g.goodsName).toEqual([g.price, g.originalPrice])
      const { buy } = shop(READER, at)
      expect(await buy(g.skuId, { cartType: 'PINTUAN' }), g.goodsName).toMatchObject({ goodsPrice: g.price, linePrice: g.price })
    }
    // and every goods sold in a group is in the channel
    const grouped = allGoodsDetails().filter((d) => inGroup(d.goodsId, d.listed.id))
    // Both sides are sorted because only membership matters, not order. Comparing whole lists also
    // catches a sku listed twice.
    expect(grouped.map((d) => d.listed.id).sort()).toEqual(groupGoods.map((g) => g.skuId).sort())
  })
})

describe('bargains', () => {
  it('a bargain cut down to its lowest price is charged that price, and only its own member buys it, once it is there', async () => {
    const { call, buy } = shop(READER, new Date(2027, 0, 4, 12, 0))
    type Bargain = { id: string; surplusPrice: number; pass: boolean; status: string }
    // Looks a bargain up by the id of the bargain goods, whereas a purchase needs the id of the
    // bargain itself, `own.id`. The result is null when the member has no bargain there.
    const bargainOf = async (id: string) => (await call<Bargain | null>('POST', `/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity?kanjiaActivityGoodsId=${id}`)).result
    // the reader's seeded bargain on 三体 (93.00) was cut by friends to its lowest price
    const own = (await bargainOf(bargainGoods[0]!.id))!
    expect([own.surplusPrice, own.pass]).toEqual([49, true])
    const sku = bargainGoods[0]!.goods.id
    // 49 is below the 99 that frees an order from freight, so 8 is added and the bill comes to 57.
    expect(await buy(sku, { cartType: 'BUY_NOW', kanjiaActivityId: own.id })).toMatchObject({ goodsPrice: 49, linePrice: 49, freightPrice: 8, billPrice: 57 })
    // without the bargain the goods keep their own price
    expect(await buy(sku, { cartType: 'BUY_NOW' })).toMatchObject({ goodsPrice: 93 })

    // Returns just the message, so the exact text has to be compared. There is no default quantity
    // here: each form brings its own `num`.
    const refused = async (skuId: string, form: Record<string, string>) => (await call('POST', '/trade/buyer/trade/carts', { skuId, ...form })).message
    // a bargain still on its way down, another sku, more than one piece, the ordinary cart
    const started = (await call<Bargain>('POST', '/promotion/buyer/promotion/kanjiaGoods', { id: bargainGoods[3]!.id })).result
    expect(started.pass).toBe(false)
    expect(await refused(bargainGoods[3]!.goods.id, { num: '1', cartType: 'BUY_NOW', kanjiaActivityId: started.id })).toBe('砍价未完成，暂不能购买')
    // A finished bargain used for a different sku gets the same answer as an unfinished one; only
    // the wrong quantity, below, has a message of its own.
    expect(await refused(bargainGoods[3]!.goods.id, { num: '1', cartType: 'BUY_NOW', kanjiaActivityId: own.id })).toBe('砍价未完成，暂不能购买')
    expect(await refused(sku, { num: '2', cartType: 'BUY_NOW', kanjiaActivityId: own.id })).toBe('砍价商品限购1件')
    expect(await refused(sku, { num: '1', kanjiaActivityId: own.id })).toBe('砍价未完成，暂不能购买')
    // someone else's bargain
    const other = shop(STAFF, new Date(2027, 0, 4, 12, 0))
    // This shop is a second gateway with its own state, yet `own.id` is meaningful there too
    // because the reader's bargain is seeded.
    expect((await other.call('POST', '/trade/buyer/trade/carts', { skuId: sku, num: '1', cartType: 'BUY_NOW', kanjiaActivityId: own.id })).message).toBe('砍价未完成，暂不能购买')
    // a bargain is bought once: its trade ends it
    await call('POST', '/trade/buyer/trade/carts', { skuId: sku, num: '1', cartType: 'BUY_NOW', kanjiaActivityId: own.id })
    // The trade is made from what was last put in for `BUY_NOW`, so the bargain piece has to be
    // added again just before; the earlier successful purchase was the plain one at 93.
    expect((await call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'BUY_NOW', remark: [] })).success).toBe(true)
    expect((await bargainOf(bargainGoods[0]!.id))!.status).toBe('END')
    expect(await refused(sku, { num: '1', cartType: 'BUY_NOW', kanjiaActivityId: own.id })).toBe('砍价未完成，暂不能购买')
  })
})

describe('the referral and performance books', () => {
  it('a rebate of a sold piece is the commission its goods show on the promotion list, and the performance to draw is what its log earned', async () => {
    const { call } = shop(READER, new Date(2027, 0, 4, 12, 0))
    const goods = (await call<{ records: { goodsName: string; commission: number; price: number }[] }>('GET', '/operation/buyer/distributionGoods?pageNumber=1&pageSize=50')).result.records
    const rebates = (await call<{ records: { goodsName: string; rebate: number }[] }>('GET', '/operation/buyer/distribution/distributionOrder?pageNumber=1&pageSize=50')).result.records
    // Rebate records carry no sku here, so the goods name is the key that joins the two lists.
    // Rebates of goods missing from the promotion list are dropped, and the count below makes sure
    // enough remain to compare.
    const commission = new Map(goods.map((g) => [g.goodsName, g.commission]))
    const promoted = rebates.filter((r) => commission.has(r.goodsName))
    expect(promoted.length).toBeGreaterThan(10)
    for (const r of promoted) expect(r.rebate, r.goodsName).toBe(commission.get(r.goodsName))
    // 8 % to the nearest cent, worked out in cents: 59.80 → 4.78, 19.90 → 1.59, 24.90 → 1.99
    for (const g of goods) expect(Math.round(g.commission * 100)).toBe(Math.round((Math.round(g.price * 100) * 8) / 100))

    const amount = (await call<number>('GET', '/enterprise/buyer/staff/performance/detail')).result
    const log = (await call<{ records: { price: number }[] }>('GET', '/enterprise/buyer/staff/performance/list?pageNumber=1&pageSize=50')).result.records
    // Summed in whole cents, since adding decimal amounts as floating-point numbers can drift: 0.1
    // + 0.2 is not exactly 0.3.
    expect(Math.round(amount * 100)).toBe(log.reduce((n, e) => n + Math.round(e.price * 100), 0))
  })
})

describe('freight', () => {
  it('every goods page names the freight rule that its checkout charges', async () => {
    const at = new Date(2027, 0, 4, 11, 0)
    // Keeps goods a plain member can put in the ordinary cart: physical, not limited to `qyg`,
    // visible and in stock. Just the first sku of each is tried.
    const plain = allGoodsDetails().filter((d) => d.goodsType === 'PHYSICAL_GOODS' && d.listed.visibleType !== 'qyg' && d.skus[0]!.isVisible && d.skus[0]!.quantity > 0)
    // Pins the rule names to these two, because the expectation below knows no third: either
    // always free, or free from 99.
    expect(new Set(plain.map((d) => d.freight.name))).toEqual(new Set(['包邮', '全场满99元包邮']))
    for (const d of plain) {
      const sku = d.skus[0]!
      const detail = goodsDetail(d.goodsId, sku.id, at.getTime())
      if (!detail.ok) throw new Error(detail.message)
      const { buy } = shop(READER, at)
      const price = await buy(sku.id, {})
      // The charged goods price decides, with 99 itself included: 59.8 pays 8, while 99 pays 0.
      // One shop per goods keeps the sums from adding up past the limit.
      const free = detail.detail.templateVO?.name === '包邮' || price.goodsPrice >= 99
      expect(price.freightPrice, `${d.goodsName} (${detail.detail.templateVO?.name}, ${price.goodsPrice})`).toBe(free ? 0 : 8)
    }
  })
})

describe('store pages', () => {
  it.each(seedStores.map((s) => [s.storeName, s.id]))('%s draws its goods cards at its goods\' prices', (_name, storeId) => {
    const doc = storePage(storeId) as { list: { type: string; options: { data?: { id: string; price: number; title: string }[] } }[] }
    // Widgets without goods data add nothing to the list; the check on its length makes sure that
    // some widget did.
    const cards = doc.list.flatMap((w) => w.options.data ?? [])
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      const d = allGoodsDetails().find((g) => g.listed.id === card.id)!
      expect([card.title, card.price]).toEqual([d.listed.goodsName, d.skus[0]!.price])
    }
  })
})

describe('seeded states a buyer can reach', () => {
  const at = new Date(2027, 0, 4, 11, 0)
  const VIRTUAL_SKU = '1700000000000000025'
  const SOLD_OUT_SKU = '1700000000000000026'

  it('the virtual goods is found by name and in its store, opens as virtual goods and is bought at once without freight', async () => {
    const { call, buy } = shop(READER, at)
    const d = allGoodsDetails().find((g) => g.listed.id === VIRTUAL_SKU)!
    const found = (query: string) => call<{ content: { content: { id: string } }[] }>('GET', '/items/buyer/goods/es?pageSize=100&' + query)
    // The keyword must find this one goods and nothing else, while the store search below merely
    // has to contain it, as a store may sell more.
    expect((await found('keyword=' + encodeURIComponent('有声书'))).result.content.map((h) => h.content.id)).toEqual([VIRTUAL_SKU])
    expect((await found('storeId=' + d.storeId)).result.content.map((h) => h.content.id)).toContain(VIRTUAL_SKU)
    const detail = goodsDetail(d.goodsId, VIRTUAL_SKU, at.getTime())
    if (!detail.ok) throw new Error(detail.message)
    expect(detail.detail.data?.goodsType).toBe('VIRTUAL_GOODS')
    // its template charges freight below 99, the virtual way never does
    expect(d.freight.fee).toBeGreaterThan(0)
    // Together with the fee check above this shows that the way of buying waives the freight: at
    // 19.9 the template alone would have charged it.
    expect(await buy(VIRTUAL_SKU, { cartType: 'VIRTUAL' })).toMatchObject({ goodsPrice: 19.9, freightPrice: 0 })
  })

  it('the running slot shows a goods with no stock left as sold out, and a purchase of it is refused for its stock', async () => {
    const running = seckillSlots(at.getTime()).find((s) => s.distanceStartTime === 0)!
    const entry = running.seckillGoodsList!.find((g) => g.skuId === SOLD_OUT_SKU)!
    // The sold-out goods stays listed in the slot, recognisable by sales that have reached the
    // quantity. It has no running price any more, although its slot is still open.
    expect(Number(entry.salesNum)).toBeGreaterThanOrEqual(Number(entry.quantity))
    expect(runningFlashSale(SOLD_OUT_SKU, at.getTime())).toBeUndefined()
    const { call } = shop(READER, at)
    // Uses `call` directly because `buy` expects the adding to succeed. Stock is checked when the
    // goods enter the cart, whichever of the two ways is used.
    for (const cartType of ['BUY_NOW', 'CART']) {
      const added = await call('POST', '/trade/buyer/trade/carts', { skuId: SOLD_OUT_SKU, num: '1', cartType })
      expect([added.success, added.message]).toEqual([false, '商品库存不足'])
    }
  })
})

describe('staff prices', () => {
  it('a goods card shows verified staff the price their cart then charges', async () => {
    const at = new Date(2027, 0, 4, 11, 0)
    // Hidden, sold-out and `qyg` goods are left out, as the loop below has to be able to buy each
    // one.
    const ids = seedGoods.filter((g) => g.visibleType !== 'qyg' && skuById(g.id)?.isVisible && skuById(g.id)!.quantity > 0).map((g) => g.id)
    const cards = (await shop(STAFF, at).call<Array<{ id: string; staffPrice: number }>>('POST', '/items/buyer/goods/goodsInfoByIds', ids)).result
    // Demands one card per id in the order asked for, so a card that is silently missing cannot
    // slip past the price loop.
    expect(cards.map((c) => c.id)).toEqual(ids)
    for (const card of cards) expect((await shop(STAFF, at).buy(card.id, {})).goodsPrice, card.id).toBe(card.staffPrice)
  })
})
