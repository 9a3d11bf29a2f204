/*
 * Drives the gateway from cart to payment by handing it real requests and checking the amounts,
 * messages and codes that come back. The variables gw and token are shared: they are set anew
 * before each test, call signs with whatever token holds, and a test changes member by assigning
 * another token. The steps build on one another: lines are added, points, credit or coupons are
 * chosen for a checkout, the trade is created from the checked lines, and the cashier then takes
 * its sn. Expected sums follow from seeded prices, so a change to the seed data changes them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway, type Gateway } from '../app.ts'
import { DEMO_BALANCE, walletBalance } from '../commerce/wallet.ts'
import { useCheckoutSources } from '../commerce/cart.ts'
import { checkoutCoupons } from '../commerce/coupons.ts'
import { saveAddress } from '../commerce/addresses.ts'
import { FLASH_SALE_RUNNING } from '../seed/widget-goods.ts'

const MEMBER = '1376000000000000001'
/**
 * Starts with 900 of enterprise credit left and 100 used, the figures the flash-sale and quota
 * tests count from.
 */
const STAFF = '1376000000000000002'
// seeded skus: two of the first store (59.8 and 28.5), one of the second (88)
const RED = '1700000000000000001'
const ALIVE = '1700000000000000002'
/**
 * Costs 88, comes from the other store and takes no part in the full discount, so it adds to the
 * goods price without helping to reach the 99 yuan.
 */
const CALENDAR = '1700000000000000007'
// a goods of the running enterprise flash sale, at 39.9 there
const FLASH_GOODS = '1700000000000000101'

let gw: Gateway
/**
 * An empty string means signed out: call then sends neither the signature parameters nor the
 * authorization header.
 */
let token = ''

interface Body<T = Record<string, unknown>> {
  success: boolean
  code: number
  message: string
  result: T
}

/**
 * Sends one request to the gateway and returns the HTTP status with the parsed body. It does not
 * throw on a refusal, so a test has to look at success, code or status itself. The type parameter
 * is a cast and checks nothing at run time.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, form?: Record<string, string> | object): Promise<{ status: number; body: Body<T> }> {
  // A new nonce per request lets two calls made within the same second carry different signatures.
  const nonce = 'n' + Math.random().toString(36).slice(2)
  // Whole seconds, not the milliseconds of Date.now.
  const timestamp = String(Math.floor(Date.now() / 1000))
  const url = new URL('http://gateway.local/api-gateway' + path)
  if (token) {
    url.searchParams.set('nonce', nonce)
    url.searchParams.set('timestamp', timestamp)
    // The hash covers nonce, timestamp and token, joined in this order without a separator, and
    // must use the same values that went into the query.
    url.searchParams.set('sign', md5(nonce + timestamp + token))
  }
  const headers: Record<string, string> = token ? { authorization: 'Bearer ' + token } : {}
  let payload: string | undefined
  // The encoding follows from the values. An object holding nothing but strings, such as { skuId,
  // num: '1' }, goes out as a form; { client, way, remark: [] } holds an array and goes out as
  // JSON. A number in place of a string would therefore switch the encoding. An empty object
  // counts as a form, because every is true on an empty list.
  if (form && !Array.isArray(form) && Object.values(form).every((v) => typeof v === 'string')) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    payload = new URLSearchParams(form as Record<string, string>).toString()
  } else if (form) {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(form)
  }
  const res = await gw.fetch(new Request(url, { method, headers, body: payload }))
  // The body is always read as JSON, so this helper does not suit a route that answers with an
  // image.
  return { status: res.status, body: (await res.json()) as Body<T> }
}

interface Snapshot {
  cartList: { storeId: string; checked: boolean; skuList: { goodsSku: { id: string; price: number }; num: number; checked: boolean }[] }[]
  priceDetailDTO: Record<string, number>
  memberAddress?: { id?: string }
  goodsPoints: number
  points: number
  usePoints: number
  enterprisePoints: number
  enterpriseGoodsPoints: number
  useEnterprisePoints: number
  canUseCoupons: unknown[]
}

/**
 * The quantity is a string to keep the request a form. A refused add resolves like any other, so a
 * test that ignores the answer simply goes on with a shorter cart.
 */
const add = (skuId: string, num = '1', extra: Record<string, string> = {}) => call('POST', '/trade/buyer/trade/carts', { skuId, num, ...extra })
/**
 * Without a cart type the parameter is left out, and the gateway answers with the ordinary cart.
 * Just the result is returned, so a refusal shows up as an absent snapshot.
 */
const cart = async (cartType = '') => (await call<Snapshot>('GET', '/trade/buyer/trade/carts/all' + (cartType ? '?cartType=' + cartType : ''))).body.result
const checkoutOf = async (way: string) => (await call<Snapshot>('GET', '/trade/buyer/trade/carts/checked?way=' + way)).body.result

// A new gateway per test keeps cart lines, spent coupons and wallet payments from reaching the
// next one. The token has to come from that same gateway's state.
beforeEach(() => {
  gw = createGateway()
  token = gw.state.issueTokens(MEMBER).accessToken
})

describe('the cart', () => {
  it('adds lines per store, adds up a sku added twice and sums the checked lines', async () => {
    expect((await add(RED)).body.success).toBe(true)
    await add(RED, '2')
    await add(CALENDAR)
    const snapshot = await cart()
    // The calendar's store stands first although its line was added last. The second add of the
    // same sku raised the quantity from 1 to 3 and made no new line.
    expect(snapshot.cartList.map((g) => g.skuList.map((l) => [l.goodsSku.id, l.num]))).toEqual([[[CALENDAR, 1]], [[RED, 3]]])
    // 3 × 59.8 + 88 = 267.4, before any discount.
    expect(snapshot.priceDetailDTO.goodsPrice).toBe(267.4)
    await call('POST', `/trade/buyer/trade/carts/sku/checked/${CALENDAR}?cartType=CART`, { checked: 'false' })
    const after = await cart()
    // three of the first goods make the full discount's 99 yuan
    expect(after.priceDetailDTO).toMatchObject({ goodsPrice: 179.4, discountPrice: 20, flowPrice: 159.4 })
    expect(after.cartList.find((g) => g.skuList[0]!.goodsSku.id === CALENDAR)!.checked).toBe(false)
    // Counts pieces, not lines, and includes unchecked ones: 3 + 1 = 4 although the calendar has
    // just been unchecked.
    expect((await call<number>('GET', '/trade/buyer/trade/carts/count')).body.result).toBe(4)
  })

  it('tells per line what the full discount still needs, and takes it off once the goods reach it', async () => {
    await add(RED)
    await add(CALENDAR)
    type Group = { storeId: string; promotionNotice?: string; promotionNoticeMap: Record<string, string>; skuList: { goodsSku: { id: string }; promotionMap: Record<string, unknown> }[] }
    const groups = async () => (await cart()).cartList as unknown as Group[]
    const first = (await groups()).find((g) => g.skuList.some((l) => l.goodsSku.id === RED))!
    expect(first.promotionNotice).toBe('读书节 满99减20')
    // One piece at 59.8 is 39.20 short of 99. The notice is keyed by sku, while promotionNotice
    // belongs to the whole store group.
    expect(first.promotionNoticeMap[RED]).toBe('还差39.20元可享读书节 满99减20')
    expect(Object.keys(first.skuList[0]!.promotionMap).some((k) => k.startsWith('FULL_DISCOUNT-'))).toBe(true)
    // the calendar is not in the promotion: its store has no notice
    expect((await groups()).find((g) => g.skuList.some((l) => l.goodsSku.id === CALENDAR))!.promotionNotice).toBeUndefined()
    await add(ALIVE, '2')
    const met = (await groups()).find((g) => g.skuList.some((l) => l.goodsSku.id === RED))!
    expect(met.promotionNoticeMap[ALIVE]).toBe('已满足读书节 满99减20')
    // The first store reaches 59.8 + 2 × 28.5 = 116.8, above 99, so 20 comes off. With the
    // calendar the goods make 204.8, leaving 184.8.
    expect((await cart()).priceDetailDTO).toMatchObject({ goodsPrice: 204.8, discountPrice: 20, flowPrice: 184.8 })
  })

  it.each([
    ['an unknown sku', { skuId: '1799', num: '1' }, '商品已下架'],
    ['a quantity of 0', { skuId: RED, num: '0' }, '购买数量不正确'],
    ['a flash sale without its sale', { skuId: RED, num: '1', cartType: 'SECKILL' }, '秒杀活动不存在'],
  ])('refuses %s', async (_, form, message) => {
    const { body } = await call('POST', '/trade/buyer/trade/carts', form)
    expect(body).toMatchObject({ success: false, message })
  })

  it('keeps one line in a buy-now cart, apart from the ordinary cart', async () => {
    await add(RED)
    await add(ALIVE, '2', { cartType: 'BUY_NOW' })
    await add(CALENDAR, '1', { cartType: 'BUY_NOW' })
    const now = await cart('BUY_NOW')
    // The second buy-now add replaces the first, while the ordinary cart keeps its own line.
    expect(now.cartList.flatMap((g) => g.skuList.map((l) => l.goodsSku.id))).toEqual([CALENDAR])
    expect((await cart()).cartList.flatMap((g) => g.skuList.map((l) => l.goodsSku.id))).toEqual([RED])
  })

  it('sets quantities, checks all, removes lines; a refused change answers HTTP 400', async () => {
    await add(RED)
    await add(ALIVE)
    expect((await call('POST', `/trade/buyer/trade/carts/sku/num/${RED}?cartType=CART`, { num: '5' })).status).toBe(200)
    // This route reports the refusal in the HTTP status as well as in the body, so both are
    // checked.
    const refused = await call('POST', `/trade/buyer/trade/carts/sku/num/${RED}?cartType=CART`, { num: '0' })
    expect([refused.status, refused.body.success]).toEqual([400, false])
    // With no sku in the path, the change applies to the whole cart. The lines stay but add
    // nothing to the price.
    await call('POST', '/trade/buyer/trade/carts/sku/checked?cartType=CART&checked=false')
    expect((await cart()).priceDetailDTO.goodsPrice).toBe(0)
    expect((await call('DELETE', `/trade/buyer/trade/carts/sku/remove?skuIds=${RED}&cartType=CART`)).status).toBe(200)
    expect((await cart()).cartList.flatMap((g) => g.skuList.map((l) => l.goodsSku.id))).toEqual([ALIVE])
  })

  it('asks for a sign-in without a token', async () => {
    token = ''
    // The result may be undefined or null in a refused answer; the fallback lets either pass.
    expect((await cart()) ?? null).toBeNull()
    expect((await call('GET', '/trade/buyer/trade/carts/all')).body.code).toBe(401)
  })
})

describe('the checkout', () => {
  it('prices the checked lines with freight per store parcel by its goods templates, and the default address', async () => {
    await add(ALIVE)
    await add(CALENDAR, '2')
    const c = await checkoutOf('CART')
    // 28.5 of free-delivery goods in the first store, 176 of the second above its threshold: no freight
    expect(c.priceDetailDTO).toMatchObject({ goodsPrice: 204.5, freightPrice: 0, flowPrice: 204.5, billPrice: 204.5 })
    expect(c.memberAddress?.id).toBeTruthy()
    // the first store's parcel with goods of the standard template below 99 pays its fee
    await add(RED)
    // The first store's parcel is now 28.5 + 59.8 = 88.3, still below 99, so it pays 8 in freight
    // and gets no full discount: 264.3 + 8 = 272.3.
    expect((await checkoutOf('CART')).priceDetailDTO).toMatchObject({ goodsPrice: 264.3, freightPrice: 8, flowPrice: 272.3 })
  })

  it('applies points within the member holding and the order limit, and takes them off the amount', async () => {
    await add(CALENDAR, '2')
    const before = await checkoutOf('CART')
    // The order limit is ten points per yuan of goods: 176 yuan allow 1760. The member holds
    // fewer, 1280, so here the holding is the tighter bound.
    expect([before.points, before.goodsPoints]).toEqual([1280, 1760])
    expect((await call('GET', '/trade/buyer/trade/carts/select/points?points=2000&way=CART')).body.message).toBe('积分不足')
    expect((await call('GET', '/trade/buyer/trade/carts/select/points?points=1000&way=CART')).body.success).toBe(true)
    const after = await checkoutOf('CART')
    expect(after.usePoints).toBe(1000)
    // 1000 points are worth 10 yuan: 176 − 10 = 166.
    expect(after.priceDetailDTO.flowPrice).toBe(166)
  })

  it('gives staff their credit line on a flash-sale checkout only', async () => {
    token = gw.state.issueTokens(STAFF).accessToken
    expect((await add(RED, '1', { cartType: 'SECKILL', seckillId: 'SK1' })).body.message).toBe('秒杀活动不存在或已结束')
    // the running flash sale sells its goods at its own price, delivered free
    await add(FLASH_GOODS, '1', { cartType: 'SECKILL', seckillId: FLASH_SALE_RUNNING })
    const c = await checkoutOf('SECKILL')
    expect([c.enterprisePoints, c.enterpriseGoodsPoints]).toEqual([900, 39.9])
    expect(c.priceDetailDTO).toMatchObject({ goodsPrice: 39.9, freightPrice: 0 })
    // credit is money: an amount that is no whole number of cents is refused, and what was chosen stays
    for (const points of ['10.005', '-1', 'abc']) {
      // The second argument of expect names the tried value in a failure, since the three share
      // one assertion.
      expect((await call('GET', `/trade/buyer/trade/carts/select/enterprise/points?points=${points}&way=SECKILL`)).body.message, points).toBe('授信额度不正确')
    }
    expect((await checkoutOf('SECKILL')).useEnterprisePoints).toBe(0)
    await call('GET', '/trade/buyer/trade/carts/select/enterprise/points?points=39.9&way=SECKILL')
    // Credit is counted in yuan, one to one, unlike points. Using 39.9 covers the whole price, so
    // nothing is left to bill.
    expect((await checkoutOf('SECKILL')).priceDetailDTO).toMatchObject({ payPoint: 39.9, billPrice: 0 })
  })

  it('takes the credit an order uses from the staff quota, names the order in its log, and gives it back when the order is cancelled', async () => {
    token = gw.state.issueTokens(STAFF).accessToken
    type Quota = { limitMoney: number; usedLimitMoney: number; totalEnterpriseAmount: number }
    type Move = { content: string; limitMoneyType: string; variableLimitMoney: number }
    const quota = async () => (await call<Quota>('GET', '/enterprise/buyer/staff/limit-money/detail')).body.result
    // The sum below needs the whole log, so the page size must stay above the number of entries.
    const log = async () => (await call<{ records: Move[] }>('GET', '/enterprise/buyer/staff/limit-money/history?pageNumber=1&pageSize=50')).body.result.records
    // Checks two rules that must hold after each movement: what is left plus what is used equals
    // the total, and the log's increases minus its decreases equal what is left. Amounts are
    // compared in whole cents, since sums of yuan fractions are not exact in floating point.
    const addsUp = async () => {
      const [q, moves] = [await quota(), await log()]
      const moved = moves.reduce((n, m) => n + (m.limitMoneyType === 'INCREASE' ? 1 : -1) * Math.round(m.variableLimitMoney * 100), 0)
      expect([Math.round((q.limitMoney + q.usedLimitMoney) * 100), moved]).toEqual([Math.round(q.totalEnterpriseAmount * 100), Math.round(q.limitMoney * 100)])
    }
    saveAddress(gw.state, STAFF, { name: '王小明', mobile: '13900139000', detail: '南京东路 300 号', alias: '', consigneeAddressPath: '上海市,上海市,黄浦区', consigneeAddressIdPath: '', isDefault: true, lon: '', lat: '' })
    // the seeded enterprise order's credit (100.00) is already in the quota and in its log
    expect(await quota()).toMatchObject({ limitMoney: 900, usedLimitMoney: 100 })
    await addsUp()

    await add(FLASH_GOODS, '1', { cartType: 'SECKILL', seckillId: FLASH_SALE_RUNNING })
    await call('GET', '/trade/buyer/trade/carts/select/enterprise/points?points=39.9&way=SECKILL')
    const made = await call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'SECKILL', remark: [] })
    expect(made.body.success).toBe(true)
    const orders = (await call<{ records: { sn: string; useEnterprisePoints?: number }[] }>('GET', '/trade/buyer/orders?pageNumber=1&pageSize=50')).body.result.records
    // The order is found by the credit it used; the seeded one used 100, so 39.9 singles out the
    // new one.
    const sn = orders.find((o) => o.useEnterprisePoints === 39.9)!.sn
    // 900 − 39.9 = 860.1 left and 100 + 39.9 = 139.9 used, together still 1000.
    expect(await quota()).toMatchObject({ limitMoney: 860.1, usedLimitMoney: 139.9 })
    expect((await log())[0]).toMatchObject({ content: '企业购订单消费 ' + sn, limitMoneyType: 'DECREASE', variableLimitMoney: 39.9 })
    await addsUp()
    // the next checkout offers what is left, not the whole quota again
    await add(FLASH_GOODS, '1', { cartType: 'SECKILL', seckillId: FLASH_SALE_RUNNING })
    expect((await checkoutOf('SECKILL')).enterprisePoints).toBe(860.1)

    expect((await call('POST', `/trade/buyer/orders/${sn}/cancel`, { reason: '不想要了' })).body.success).toBe(true)
    expect(await quota()).toMatchObject({ limitMoney: 900, usedLimitMoney: 100 })
    // The log lists the newest entry first. Cancelling adds an increase that offsets the earlier
    // decrease, so the signed sum returns to 900.
    expect((await log())[0]).toMatchObject({ content: '企业购订单取消 退回额度 ' + sn, limitMoneyType: 'INCREASE', variableLimitMoney: 39.9 })
    await addsUp()

    // Lin's split quota and its whole log agree too
    token = gw.state.issueTokens(MEMBER).accessToken
    expect(await quota()).toMatchObject({ totalEnterpriseAmount: 3000, limitMoney: 2350.5, usedLimitMoney: 649.5 })
    await addsUp()
  })

  it('applies and removes a usable coupon and refuses one below its threshold', async () => {
    // This replaces the coupon source through a module function, not through gw, so the finally
    // block puts the member coupons back even when an expectation fails.
    useCheckoutSources({
      coupons: () => [
        { id: 'MC1', couponName: '满100减20', couponType: 'PRICE', price: 20, consumeThreshold: 100 },
        { id: 'MC2', couponName: '满500减80', couponType: 'PRICE', price: 80, consumeThreshold: 500 },
      ],
    })
    try {
      await add(CALENDAR, '2')
      // The goods make 176, below the 500 this coupon asks for; the other one needs 100 and gives
      // 176 − 20 = 156.
      expect((await call('GET', '/trade/buyer/trade/carts/select/coupon?memberCouponId=MC2&used=true&way=CART')).body.success).toBe(false)
      await call('GET', '/trade/buyer/trade/carts/select/coupon?memberCouponId=MC1&used=true&way=CART')
      const c = await checkoutOf('CART')
      expect(c.priceDetailDTO).toMatchObject({ couponPrice: 20, flowPrice: 156 })
      expect((c as unknown as { platformCoupon: { memberCoupon: { id: string } } }).platformCoupon.memberCoupon.id).toBe('MC1')
      await call('GET', '/trade/buyer/trade/carts/select/coupon?memberCouponId=MC1&used=false&way=CART')
      expect((await checkoutOf('CART')).priceDetailDTO.couponPrice).toBe(0)
    } finally {
      useCheckoutSources({ coupons: checkoutCoupons })
    }
  })
})

describe('the member coupons on a checkout', () => {
  it('offers the store coupon on its own store only, applies it with the mall coupon and spends both with the trade', async () => {
    await add(RED, '2')
    // Two ids are in play: couponId names the coupon and is compared here, while id goes back to
    // the gateway as memberCouponId.
    const coupons = (c: Snapshot) => (c.canUseCoupons as { couponId: string; id: string }[]).map((x) => x.couponId)
    // 119.6 of the first store: both the mall coupon (39) and the first store's coupon (100)
    const first = await checkoutOf('CART')
    expect(coupons(first).sort()).toEqual(['1920000000000000021', '1920000000000000031'])
    for (const c of first.canUseCoupons as { id: string }[]) await call('GET', `/trade/buyer/trade/carts/select/coupon?memberCouponId=${c.id}&used=true&way=CART`)
    const applied = await checkoutOf('CART')
    // The full discount and the coupons add up: 119.6 − 20 − 20 = 79.6.
    expect(applied.priceDetailDTO).toMatchObject({ goodsPrice: 119.6, discountPrice: 20, couponPrice: 20, flowPrice: 79.6 })
    expect((await call('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way: 'CART', remark: [] })).body.success).toBe(true)
    // 176 yuan is well over the mall coupon's 39, so an empty list cannot come from a threshold
    // not reached.
    await add(CALENDAR, '2')
    // the spent coupons are offered no more
    expect((await checkoutOf('CART')).canUseCoupons).toEqual([])
  })
})

describe('trades and the cashier', () => {
  const create = (way = 'CART') => call<{ sn: string }>('POST', '/trade/buyer/trade/carts/create/trade', { client: 'APP', way, remark: [] })

  it('creates a trade from the checked lines, which leave the cart, and pays it from the wallet once', async () => {
    await add(RED)
    await add(ALIVE)
    await call('POST', `/trade/buyer/trade/carts/sku/checked/${ALIVE}?cartType=CART`, { checked: 'false' })
    const { body } = await create()
    expect(body.success).toBe(true)
    const sn = body.result.sn
    expect((await cart()).cartList.flatMap((g) => g.skuList.map((l) => l.goodsSku.id))).toEqual([ALIVE])

    const detail = (await call<{ price: number; support: string[]; walletValue: number; autoCancel: number }>('GET', `/trade/buyer/trade/tradeDetail?sn=${sn}&orderType=TRADE&clientType=APP`)).body.result
    // 59.8 for the one checked line plus 8 in freight, as its parcel stays below 99.
    expect(detail).toMatchObject({ price: 67.8, support: ['WALLET', 'WECHAT', 'ALIPAY'], walletValue: DEMO_BALANCE })
    expect(detail.autoCancel).toBeGreaterThan(Date.now())

    expect((await call('GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${sn}&orderType=TRADE&clientType=APP`)).body.success).toBe(true)
    expect(walletBalance(gw.state, MEMBER)).toBe(DEMO_BALANCE - 67.8)
    const again = await call('GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${sn}&orderType=TRADE&clientType=APP`)
    // A paid trade cannot be paid again. Code 32000 also answers the detail request below, so the
    // cashier page cannot be opened for it either.
    expect(again.body).toMatchObject({ success: false, code: 32000 })
    expect((await call('GET', `/trade/buyer/trade/tradeDetail?sn=${sn}&orderType=TRADE&clientType=APP`)).body.code).toBe(32000)
  })

  it.each([
    ['nothing checked', async () => {}, '购物车中没有选中的商品'],
    ['no way', async () => add(RED), '结算方式不正确', ''],
  ])('refuses a trade with %s', async (_, arrange, message, way = 'CART') => {
    // The preparation runs inside the test because gw and token do not exist yet when the rows are
    // built. The way falls back to CART only when a row leaves it out; an empty string is passed
    // on as it is.
    await arrange()
    expect((await create(way)).body).toMatchObject({ success: false, message })
  })

  it('refuses the checkout of a way with nothing to buy, by either checkout request', async () => {
    expect((await call('GET', '/trade/buyer/trade/carts/checked?way=CART')).body).toMatchObject({ success: false, message: '购物车中没有选中的商品' })
    // This request names its cart by cartTypeEnum in the body instead of way in the query, yet
    // must refuse with the same message.
    expect((await call('POST', '/trade/buyer/trade/carts/getBindCart', { cartTypeEnum: 'ORDINARY_BINDGOODS' })).body).toMatchObject({ success: false, message: '购物车中没有选中的商品' })
    await add(RED)
    expect((await call('GET', '/trade/buyer/trade/carts/checked?way=CART')).body.success).toBe(true)
  })

  it('hands WeChat Pay the order information and refuses a short balance', async () => {
    await add('1700000000000000023', '8')
    const sn = (await create()).body.result.sn
    const wechat = await call<{ provider: string }>('GET', `/trade/buyer/cashier/pay/WECHAT/APP?sn=${sn}&orderType=TRADE&clientType=APP`)
    expect(wechat.body.result.provider).toBe('wxpay')
    // Asking for the WeChat order information has not settled the trade: the wallet attempt fails
    // on the balance, not with the code of a paid trade, and the balance stays whole.
    expect((await call('GET', `/trade/buyer/cashier/pay/WALLET/APP?sn=${sn}&orderType=TRADE&clientType=APP`)).body.message).toBe('余额不足')
    expect(walletBalance(gw.state, MEMBER)).toBe(DEMO_BALANCE)
  })
})
