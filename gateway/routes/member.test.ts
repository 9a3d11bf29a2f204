/*
 * Exercises the member services end to end: a test builds its own gateway, signs requests as a
 * seeded member and checks the JSON answers. Some tests also reach into the gateway's state, to
 * issue tokens, to pay an upgrade as the cashier would, or to confirm that a route changed what
 * other modules read. Because no gateway is shared between tests, addresses, levels and points
 * start from the seeds each time. Within a test the steps build on each other and their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway, type Gateway } from '../app.ts'
import { callGateway } from '../testCall.ts'
import { defaultAddress } from '../commerce/addresses.ts'
import { payUpgradeOrder } from '../commerce/grades.ts'
import { payableOf } from '../commerce/trades.ts'

/**
 * The tests lean on how these two start out: READER at level 2 with an amount of 1580, STAFF with
 * an empty address book.
 */
const READER = '1376000000000000001'
const STAFF = '1376000000000000002'

/**
 * Issues one token when the client is made, and all its calls use that token, so a client stands
 * for one sign-in. With null as the member, calls go out unsigned.
 */
function client(gw: Gateway, memberId: string | null) {
  const token = memberId ? gw.state.issueTokens(memberId).accessToken : ''
  return async (method: string, path: string, payload?: Record<string, string> | object, form = false) => {
    const url = new URL('http://gw.local/api-gateway' + path)
    const headers: Record<string, string> = {}
    if (token) {
      const nonce = 'n1'
      // Whole seconds, not milliseconds: 1700000000999 becomes 1700000000. As the nonce is fixed,
      // two calls within one second carry the same signature.
      const timestamp = String(Math.floor(Date.now() / 1000))
      url.searchParams.set('nonce', nonce)
      url.searchParams.set('timestamp', timestamp)
      // The hash covers nonce, timestamp and token joined in this order without separators; the
      // token itself travels in the header below.
      url.searchParams.set('sign', md5(nonce + timestamp + token))
      headers.authorization = 'Bearer ' + token
    }
    let body: string | undefined
    // Form bodies turn each value into text, which is why the address fixture writes its default
    // mark as a string.
    if (payload && form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(payload as Record<string, string>).toString()
    } else if (payload) {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(payload)
    }
    // A GET must be called without a payload, since Request throws when a GET has a body.
    const res = await gw.fetch(new Request(url, { method, headers, body }))
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return (await res.json()) as any
  }
}

/**
 * A valid address that tests spread and then override field by field. Its id path has four levels,
 * from the province 310000 down to the street 310115004, and the name path matches it level by
 * level.
 */
const shanghai = {
  name: '周宁',
  mobile: '13700001111',
  consigneeAddressPath: '上海市,上海市,浦东新区,陆家嘴街道',
  consigneeAddressIdPath: '310000,310100,310115,310115004',
  detail: '世纪大道 100 号',
  alias: '',
  isDefault: 'false',
}

describe('region tree', () => {
  // Item 0 is the root. A district without streets (330203) and an unknown id (999999) both answer
  // with an empty list, so the answer alone does not tell them apart.
  it('walks from the provinces down to streets, and ends early where a district has none', async () => {
    const call = client(createGateway(), null)
    const provinces = (await call('GET', '/config/buyer/region/item/0')).result
    expect(provinces.map((p: { name: string }) => p.name)).toContain('广东省')
    expect(provinces[0]).toMatchObject({ id: '110000', name: '北京市', center: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) })
    const cities = (await call('GET', '/config/buyer/region/item/330000')).result
    expect(cities.map((c: { name: string }) => c.name)).toEqual(['杭州市', '宁波市'])
    expect((await call('GET', '/config/buyer/region/item/330100')).result.length).toBeGreaterThan(0)
    expect((await call('GET', '/config/buyer/region/item/330203')).result).toEqual([])
    expect((await call('GET', '/config/buyer/region/item/999999')).result).toEqual([])
  })
})

describe('address book', () => {
  // One long scenario on a single gateway: each step relies on the addresses left by the steps
  // before it.
  it('keeps each member its own book: add, read, edit, default mark, delete', async () => {
    const gw = createGateway()
    const staff = client(gw, STAFF)
    const reader = client(gw, READER)
    expect((await staff('GET', '/user/buyer/memberAddress?pageNumber=1&pageSize=1000')).result).toMatchObject({ records: [], total: 0 })
    // Having no default address is a successful answer with null, not a failure.
    expect((await staff('GET', '/user/buyer/memberAddress/get/default')).result).toBeNull()

    const added = await staff('POST', '/user/buyer/memberAddress', { ...shanghai, isDefault: 'true' }, true)
    expect(added.success).toBe(true)
    const id = added.result.id as string
    // the server takes the region names and the place of the last region from its own tree
    expect(added.result).toMatchObject({ consigneeAddressPath: '上海市,上海市,浦东新区,陆家嘴街道', lon: '121.506837', lat: '31.236362', isDefault: true })
    // Reads the book through the commerce module, to show that the default set over HTTP is the
    // one other modules get.
    expect(defaultAddress(gw.state, STAFF)?.id).toBe(id)

    // another member neither sees nor changes it
    expect((await reader('GET', `/user/buyer/memberAddress/get/${id}`)).success).toBe(false)
    // The id exists, but in the other member's book; the later steps would fail if this delete had
    // gone through.
    expect((await reader('DELETE', `/user/buyer/memberAddress/delById/${id}`)).success).toBe(false)
    expect((await reader('PUT', '/user/buyer/memberAddress', { ...shanghai, id }, true)).success).toBe(false)

    const second = (await staff('POST', '/user/buyer/memberAddress', { ...shanghai, detail: '张杨路 500 号', isDefault: 'true' }, true)).result
    const list = (await staff('GET', '/user/buyer/memberAddress?pageNumber=1&pageSize=1000')).result.records
    // one default at a time, listed first
    expect(list.map((a: { id: string; isDefault: boolean }) => [a.id, a.isDefault])).toEqual([
      [second.id, true],
      [id, false],
    ])

    // Editing can move the mark too: the second address was the default, and this edit takes it
    // back to the first.
    const edited = await staff('PUT', '/user/buyer/memberAddress', { ...shanghai, id, detail: '银城中路 8 号', isDefault: 'true' }, true)
    expect(edited.result).toMatchObject({ id, detail: '银城中路 8 号', isDefault: true })
    expect((await staff('GET', '/user/buyer/memberAddress/get/default')).result.id).toBe(id)

    expect((await staff('DELETE', `/user/buyer/memberAddress/delById/${id}`)).success).toBe(true)
    // Deleting the same id again is reported as a failure, not passed over in silence.
    expect((await staff('DELETE', `/user/buyer/memberAddress/delById/${id}`)).success).toBe(false)
    // The second address is still in the book, yet there is no default: deleting the default
    // promotes no other address.
    expect((await staff('GET', '/user/buyer/memberAddress/get/default')).result).toBeNull()
  })

  // Each row spoils one field of the valid address. The mobile has ten digits, the detail is one
  // character over 100, the first bad path stops at a district that does have streets, and the
  // last puts the city 330100 under the province 310000, where it does not belong.
  it.each([
    [{ name: '' }, '收货人姓名不能为空'],
    [{ mobile: '1370000111' }, '手机号码不正确'],
    [{ detail: '' }, '请填写详细地址'],
    [{ detail: '号'.repeat(101) }, '详细地址不能超过100个字'],
    [{ consigneeAddressIdPath: '310000,310100,310115' }, '请选择所在区域'],
    [{ consigneeAddressIdPath: '310000,330100,330106,330106001' }, '请选择正确的所在区域'],
  ])('refuses an address with %o: %s', async (change, message) => {
    const call = client(createGateway(), STAFF)
    const answer = await call('POST', '/user/buyer/memberAddress', { ...shanghai, ...change }, true)
    expect(answer).toMatchObject({ success: false, message })
  })

  it('takes a path of three levels where the district has no streets', async () => {
    const call = client(createGateway(), STAFF)
    // Only the id path is changed, so the request still carries the Shanghai names; the answer
    // must name Ningbo, which shows that the ids decide.
    const answer = await call('POST', '/user/buyer/memberAddress', { ...shanghai, consigneeAddressIdPath: '330000,330200,330203' }, true)
    expect(answer.result).toMatchObject({ consigneeAddressPath: '浙江省,宁波市,海曙区', lon: '121.539698' })
  })

  it('needs a signed-in member', async () => {
    // The refusal is read from the code in the JSON body; the helper does not expose the HTTP
    // status.
    expect((await client(createGateway(), null)('GET', '/user/buyer/memberAddress')).code).toBe(401)
  })
})

describe('menus and levels', () => {
  it('answers the menus without sign-in', async () => {
    const gw = createGateway()
    const menus = await client(gw, null)('GET', '/system/applet/menu/list')
    expect(menus.code).toBe(200)
    // This service answers with code and data instead of success and result.
    expect(menus.data.xList.find((e: { menuName: string }) => e.menuName === '邀请好友')).toMatchObject({ visible: '1' })
  })

  it('reports the level on the member record and raises it when an upgrade is paid', async () => {
    const gw = createGateway()
    const reader = client(gw, READER)
    expect((await reader('GET', '/user/buyer/member')).result).toMatchObject({ currentGradeLevel: 2, gradeName: '白银会员' })
    const info = (await reader('GET', '/user/buyer/memberGrade/myGradeInfo')).result
    // The 1580 reached and the 1420 still needed add up to 3000.
    expect(info).toMatchObject({ currentGrade: { gradeLevel: 2, starLevel: 1 }, totalAmount: 1580, needAmount: 1420 })
    // The steps below pick grades by position: index 1 is refused to this level 2 member, and
    // index 3 is the one that ends as level 4 and costs 699.
    const grades = (await reader('GET', '/user/buyer/member/getGradeList?pageNumber=1&pageSize=10')).result.records

    const own = await reader('POST', '/trade/buyer/trade/upgrade', { gradeId: grades[1].id, price: grades[1].upgradeAmount })
    expect(own).toMatchObject({ success: false, message: '开通会员等级不能小于当前会员等级' })
    // The grade is allowed, but the price sent does not agree with its upgradeAmount, so no order
    // is made.
    expect((await reader('POST', '/trade/buyer/trade/upgrade', { gradeId: grades[3].id, price: 1 })).success).toBe(false)

    // Placing the order does not raise the level; the order stays UNPAID until the cashier's step
    // marks it paid.
    const order = await reader('POST', '/trade/buyer/trade/upgrade', { gradeId: grades[3].id, price: grades[3].upgradeAmount })
    expect(order.success).toBe(true)
    expect((await reader('GET', '/trade/buyer/trade/upgrade?pageNumber=1&pageSize=10')).result.records[0]).toMatchObject({ payStatus: 'UNPAID' })
    // the cashier finds the order only for its own member, and pays it
    expect(payableOf(gw.state, STAFF, 'UPGRADE', order.result.paySn)).toBeUndefined()
    const payable = payableOf(gw.state, READER, 'UPGRADE', order.result.paySn)!
    expect([payable.price, payable.paid]).toEqual([699, false])
    // Stands in for the cashier: the payable found by paySn carries the callback that settles the
    // order, here with the wallet as the method.
    payable.markPaid('WALLET')
    expect(payableOf(gw.state, READER, 'UPGRADE', order.result.paySn)?.paid).toBe(true)
    // Paying a settled order again returns false, so one order cannot be applied twice.
    expect(payUpgradeOrder(gw.state, order.result.paySn)).toBe(false)
    expect((await reader('GET', '/trade/buyer/trade/upgrade?pageNumber=1&pageSize=10')).result.records[0]).toMatchObject({ payStatus: 'PAID' })
    expect((await reader('GET', '/user/buyer/member')).result).toMatchObject({ currentGradeLevel: 4, gradeName: '铂金会员' })
  })
})

describe('own profile and sign-out', () => {
  it('saves the profile fields it accepts and refuses the others', async () => {
    const gw = createGateway()
    const call = client(gw, STAFF)
    // The form sends sex as the text 1 and the answer holds the number 1, while the birthday comes
    // back without added zeros.
    const saved = await call('PUT', '/user/buyer/member/editOwn', { nickName: '小王', sex: '1', birthday: '1990-2-3', region: '浙江省,宁波市,海曙区', regionId: '330000,330200,330203', face: '/img/a.png' }, true)
    expect(saved.result).toMatchObject({ nickName: '小王', sex: 1, birthday: '1990-2-3', region: '浙江省,宁波市,海曙区', face: '/img/a.png' })
    expect(saved.result.password).toBeUndefined()
    // A nickname of thirteen characters, a blank one, a day that February does not have, and a
    // picture address with a script scheme.
    for (const bad of [{ nickName: '一二三四五六七八九十一二三' }, { nickName: ' ' }, { birthday: '1990-02-30' }, { face: 'javascript:alert(1)' }]) {
      expect((await call('PUT', '/user/buyer/member/editOwn', bad, true)).success).toBe(false)
    }
    // The name from the first save is still there, so the refused edits wrote nothing.
    expect(gw.state.member(STAFF)?.nickName).toBe('小王')
  })

  it('ends the presented token on sign-out', async () => {
    const gw = createGateway()
    const call = client(gw, READER)
    expect((await call('POST', '/auth/buyer/logout')).success).toBe(true)
    // The client signs with the same token as before, which the sign-out has just ended.
    expect((await call('GET', '/user/buyer/member')).code).toBe(401)
  })

  it('a sign-out ends the renewal of that sign-in too; another sign-in of the member stays', async () => {
    const gw = createGateway()
    // Two calls for the same member give two independent pairs, as if signed in on two devices.
    const signedOut = gw.state.issueTokens(READER)
    const other = gw.state.issueTokens(READER)
    expect((await callGateway<{ success: boolean }>(gw, { method: 'POST', path: '/auth/buyer/logout', token: signedOut.accessToken })).success).toBe(true)
    // Renewal is sent unsigned: the refresh token in the path is the only proof it needs.
    const renew = (token: string) => callGateway<{ success: boolean; code: number }>(gw, { method: 'GET', path: '/auth/buyer/refresh/' + token })
    expect((await renew(signedOut.refreshToken)).code).toBe(401)
    expect((await renew(other.refreshToken)).success).toBe(true)
    // Renewing used up the refresh token of this pair, but its access token must go on working.
    expect((await callGateway<{ success: boolean }>(gw, { method: 'GET', path: '/user/buyer/member', token: other.accessToken })).success).toBe(true)
  })
})

describe('the daily sign-in and the points rule', () => {
  // Writes no number of points: the gain is measured as the difference between two summaries and
  // must equal the sign-in answer, the newest history entry and the figure in the rule text.
  // Changing the points in one of these places alone makes it fail.
  it('gives the points the rule names, and the points summary and history show that gain', async () => {
    const gw = createGateway()
    const call = client(gw, STAFF)
    const before = (await call('GET', '/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO')).result
    const signed = await call('POST', '/user/buyer/members/sign')
    expect(signed.success).toBe(true)
    const after = (await call('GET', '/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO')).result
    const gained = after.point - before.point
    // History is listed newest first, so the sign-in just made is record 0.
    const history = (await call('GET', '/user/buyer/member/memberPointsHistory/getByPage?pageNumber=1&pageSize=10')).result.records
    expect([gained, history[0].content, history[0].variablePoint]).toEqual([signed.result.point, '每日签到', gained])
    const rule = (await call('GET', '/user/manager/member/points?pageNumber=1&pageSize=10')).result.records[0].pointsRule as string
    expect(rule).toContain(`每日签到可获得 ${gained} 积分`)
  })
})
