/*
 * Tests how a member, a product card and a store's service group become what the customer-service
 * page receives. One group follows the payloads that are handed to the web view, whose address
 * must not contain them. Another checks the entry record field by field, including key order, and
 * the last opens the service page itself. Sign-in, the stored card and the remembered provider id
 * all live in device storage, so the tests arrange and inspect them there, while the test gateway
 * answers the group requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { arrived } from '@/test/route'
import { installNavigation, getCurrentPages, parseUrl } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { AppSettings, ApiBase, type CustomerServiceBlock } from '@/config/settings'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  afterSaleCard,
  buildServiceEntry,
  contactAfterSaleService,
  contactCustomerService,
  contactGoodsService,
  contactMemberService,
  contactOrderService,
  goodsCard,
  memberServiceAddress,
  orderCard,
  payloadAddress,
  servicePayload,
  type ServiceProductCard,
} from './customerService'
import { openServicePage } from '@/pages/contact/qiYu/index'
import { webViewTarget } from '@/pagesB/home/web-view'
import { handedToWebViewOnTop } from '@/test/webView'
import { until } from '@/test/until'

const gw = useGateway()
const STORE = '1376100000000000002'
/**
 * Fixed domains replace the configured ones, so the links built into the entry's cards can be
 * compared with literal text.
 */
const settings: CustomerServiceBlock = { ...AppSettings.qiYu, domain: 'https://kf.example.com', platformDomain: 'http://platform.example.com:8088' }
const member = {
  id: '1376000000000000001',
  nickName: '书虫小林',
  mobile: '13800138000',
  face: 'https://img.example.com/f.png',
  sex: 1,
  createTime: '2024-03-12 10:20:31',
  lastLoginDate: '2026-12-30 21:05:12',
  enterpriseId: '',
}

beforeEach(() => {
  // Every screen loads as an empty component. The tests look at the stack of pages and their
  // options, so no real screen has to be drawn.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async () => ({ render: () => null }) })
})

/**
 * The token is issued for the fixed member id whatever record is passed in. Both the token and the
 * member record are stored, because a signed-in device holds the two.
 */
function signIn(m: Record<string, unknown> = member): void {
  const { accessToken } = gw.current().state.issueTokens('1376000000000000001')
  setStorageSync('access_token_key', accessToken)
  setStorageSync('user_info_obj', m)
}

/** What a web-view address hands over to its page; the address itself holds no payload. */
function handedOf(address: string): unknown {
  // The address is checked before the payload is looked up, so each test that goes through here
  // also proves that the member's details stay out of it.
  expect(address).not.toMatch(/data=|13800138000|%E4%B9%A6/)
  return webViewTarget(parseUrl(address).query)?.payload
}

/** The record behind `?data=` of an address. */
function dataOf(address: string): unknown {
  // The search parameters undo one layer of escaping before the JSON is parsed. An address without
  // a data field falls back to the text 'null' and so gives null instead of a parse error.
  const q = address.slice(address.indexOf('?') + 1)
  return JSON.parse(new URLSearchParams(q).get('data') ?? 'null')
}

describe('payloads of the goods, order and after-sales screens', () => {
  it.each([
    [
      'a goods card with a promotion price',
      goodsCard({ goodsId: 'g1', skuId: 's1', goodsName: '活着', picture: 'p.jpg', sellingPoint: '经典', promotionPrice: 19.9, price: 35 }),
      { cardType: 0, goodsId: 'g1', title: '活着', picture: 'p.jpg', desc: '经典', note: '¥19.90', url: `${ApiBase.shopPc}/pc/goodsDetail?skuId=s1&goodsId=g1` },
    ],
    ['a goods card without prices or picture', goodsCard({ goodsId: 'g1', skuId: 's1' }), { title: '', desc: '', note: '' }],
    [
      'an order card',
      orderCard({ sn: 'O1', createTime: '2026-12-01 10:00:00', goodsName: '笔记本', picture: 'n.jpg', goodsPrice: 58 }),
      { cardType: 1, orderId: 'O1', orderTime: '2026-12-01 10:00:00', title: '笔记本', picture: 'n.jpg', desc: '¥58.00', url: `${ApiBase.shopPc}/platform/trade/trade?order=O1` },
    ],
    [
      'an after-sales card',
      afterSaleCard({ sn: 'A1', createTime: '2026-12-02 10:00:00', flowPrice: 12.5 }),
      { cardType: 0, orderId: 'A1', title: '售后单号：A1', desc: '¥12.50', url: `${ApiBase.shopPc}/platform/trade/trade?order=A1` },
    ],
  ])('%s', (_, product, expected) => {
    expect(product).toMatchObject({ ...expected, sendByUser: 1, sendProToRobot: 1 })
    // The payload makes the whole trip here: it is built, given an address, and read back through
    // the query of that address as the web view does it.
    const sent = handedOf(payloadAddress(servicePayload(member, product, ''))) as Record<string, unknown>
    expect(sent).toEqual({
      userInfo: {
        userId: member.id,
        data: [
          { key: 'real_name', value: '书虫小林' },
          { key: 'mobile_phone', value: '13800138000' },
          { index: 0, key: 'avatar', label: '头像', value: member.face },
        ],
      },
      product: JSON.parse(JSON.stringify(product)),
      groupId: '',
    })
    // toEqual treats a key holding undefined like a missing key, so the absence of the picture key
    // needs a check of its own.
    if (!('picture' in expected)) expect(sent.product).not.toHaveProperty('picture')
  })

  it('opens the web view with the store group, or with the initial value when the group request fails', async () => {
    signIn()
    await contactGoodsService({ goodsId: 'g1', skuId: 's1' }, STORE)
    expect(getCurrentPages().at(-1)?.route).toBe('pagesB/home/web-view')
    expect(getCurrentPages().at(-1)?.options.type).toBe('kefu')
    expect(handedToWebViewOnTop()).toMatchObject({ groupId: '480215961' })

    // The fault makes the group request for this store fail. The after-sales screen starts from
    // null, not from an empty text, so null here means that the initial value was kept and the
    // page still opened.
    gw.current().state.faults.push({ path: `/supplier/buyer/store/selectGroupByStoreId/${STORE}`, drop: true })
    await contactAfterSaleService({ sn: 'A1' }, STORE)
    expect(handedToWebViewOnTop()).toMatchObject({ groupId: null })
  })

  // The last store id has no service group at the gateway. The initial values differ by screen:
  // goods and order hand over an empty text, after-sales hands over null, and the exact value is
  // compared.
  it.each([
    ['goods', () => contactGoodsService({ goodsId: 'g1', skuId: 's1' }, '1376100000000000099'), ''],
    ['order', () => contactOrderService({ sn: 'O1' }, '1376100000000000099'), ''],
    ['after-sales', () => contactAfterSaleService({ sn: 'A1' }, '1376100000000000099'), null],
  ])('hands over the initial group of the %s screen for a store without a service group', async (_, open, groupId) => {
    signIn()
    await open()
    expect(handedToWebViewOnTop()).toHaveProperty('groupId', groupId)
  })

  it('opens the static page with the member alone; a stored card stays for the customer-service page', async () => {
    signIn()
    // A card is stored first to show that this way of opening neither reads nor clears it. The
    // exact comparison below would fail if a product or a group came along with the member.
    setStorageSync('qiyuProduct', '{"id":"1"}')
    await contactMemberService()
    expect(handedToWebViewOnTop()).toEqual({ userInfo: expect.objectContaining({ userId: member.id }) })
    expect(getStorageSync('qiyuProduct')).toBe('{"id":"1"}')
  })

  it.each([
    ['way 1 (a card)', () => payloadAddress(servicePayload(member, orderCard({ sn: 'O1', goodsPrice: 1 }), 'G1'))],
    ['way 2 (the member)', () => memberServiceAddress(member)],
  ])('reaches the static customer-service page through the web view: %s', (way, address) => {
    // The table holds functions, so each address is made inside the test, after navigation has
    // been installed, and not while the table is being read.
    const opened = address()
    const { path, query } = parseUrl(opened)
    expect(path).toBe('pagesB/home/web-view')
    expect(opened).not.toMatch(/data=|13800138000/)
    const shown = webViewTarget(query)!
    // Parsing the setting as well puts both sides into the same normal form, so a difference such
    // as a missing slash after the host does not count.
    expect(shown.url.href).toBe(new URL(AppSettings.qiYu.customerService).href)
    const handed = shown.payload as { userInfo: { userId: string }; groupId?: string }
    expect(handed.userInfo.userId).toBe(member.id)
    if (way.startsWith('way 1')) expect(handed.groupId).toBe('G1')
  })

  it('says that the platform is not supported', async () => {
    // The call resolves to false and does not reject, so a caller has to look at the answer to
    // learn that nothing was opened.
    expect(await contactCustomerService({ userInfo: { userId: '1', data: [] } })).toBe(false)
    expect(feedbackState.toast?.title).toBe('暂不支持该平台')
  })
})

describe('the entry record', () => {
  const goods: ServiceProductCard = { cardType: 0, id: '15', title: '活着', picture: 'p.jpg', desc: '经典', type: 'goods', note: '¥35' }
  const order: ServiceProductCard = { cardType: 0, id: 'O1', title: '订单', desc: '¥58', type: 'order' }
  const sales: ServiceProductCard = { cardType: 0, id: 'A1', title: '售后', desc: '¥9', type: 'sales' }
  const redirect = (url: string) => dataOf(url)

  it('carries the config block, the member and the long user list', () => {
    const entry = buildServiceEntry(member, null, null, settings, 'E1')!
    expect(entry.qiYuConfig).toBe(settings)
    expect(entry.config).toEqual({ uid: member.id, name: '书虫小林', mobile: '13800138000', data: expect.any(String) })
    // Object.keys would also list a key whose value is undefined, so this proves that an entry
    // without a card has no product key at all.
    expect(Object.keys(entry)).toEqual(['qiYuConfig', 'config'])
    // The user list travels as JSON text inside config. Its numbered rows start at 1 and place the
    // avatar last with index 4, whereas the short list of the web-view payload gives the avatar
    // index 0.
    expect(JSON.parse(entry.config.data)).toEqual([
      { key: 'real_name', value: '书虫小林' },
      { key: 'mobile_phone', value: '13800138000' },
      { index: 1, key: 'sex', label: '性别', value: '男' },
      { index: 2, key: 'reg_date', label: '注册日期', value: '2024-03-12 10:20:31' },
      { index: 3, key: 'last_login', label: '上次登录时间', value: '2026-12-30 21:05:12' },
      { index: 4, key: 'avatar', label: '头像', value: member.face },
    ])
    // Position 2 is the row for sex, after name and mobile. The value 1 reads 男 and 0 reads 女, so
    // 0 must not be taken for a missing value.
    expect(JSON.parse(buildServiceEntry({ ...member, sex: 0 }, null, null, settings)!.config.data)[2].value).toBe('女')
    // An empty member record yields null instead of a half-filled entry, so callers have to allow
    // for that.
    expect(buildServiceEntry({}, null, null, settings)).toBeNull()
  })

  it.each([
    ['a store with a provider id', { groupId: 'G', qiyuEnterpriseId: 'B' }, { groupid: 'G', bid: 'B' }],
    ['a store with a provider id and no group', { qiyuEnterpriseId: 'B' }, { bid: 'B' }],
    ['a store served by the platform group (no provider id)', { groupId: 'G' }, {}],
    ['an empty group', {}, {}],
  ])('puts the group of %s first into config', (_, group, fields) => {
    // The group id counts only together with a provider id: { groupId: 'G' } alone adds nothing to
    // config. The keys are compared as an ordered list because toMatchObject ignores their order.
    const config = buildServiceEntry(member, group, null, settings)!.config
    expect(Object.keys(config)).toEqual([...Object.keys(fields), 'uid', 'name', 'mobile', 'data'])
    expect(config).toMatchObject(fields)
  })

  it.each([
    ['goods', goods, '', { show: 1, cardType: 0, title: '活着', picture: 'p.jpg', desc: '经典', note: '¥35' }, 'http://platform.example.com:8088/goods/goodsdetail?id=15'],
    ['order', order, '', { desc: '¥58' }, 'http://platform.example.com:8088/trade/tradedetail?sn=O1'],
    ['sales', sales, '', { desc: '¥9' }, 'http://platform.example.com:8088/trade/aftersalesDetail?sn=A1'],
    ['goods, trimmed enterprise', goods, 'E1', { title: '活着' }, expect.any(String)],
    ['order, trimmed enterprise', order, 'E1', { title: '订单' }, expect.any(String)],
  ])('builds a %s card', (name, card, enterpriseId, fields, link) => {
    // The last argument is the enterprise id whose members get shortened cards. With the member's
    // own id also 'E1', a goods card loses its note and an order card its desc; with another id
    // the card keeps them.
    const product = buildServiceEntry({ ...member, enterpriseId }, null, card, settings, 'E1')!.product!
    expect(product).toMatchObject(fields)
    // The id and type serve to build the link and are then left out. For the goods card, id 15
    // reappears only as id=15 inside redirectUrl.
    expect(product).not.toHaveProperty('id')
    expect(product).not.toHaveProperty('type')
    expect(Object.keys(product)[0]).toBe('show')
    expect(Object.keys(product).at(-1)).toBe('url')
    expect(product.url.startsWith('https://kf.example.com?data=')).toBe(true)
    expect(redirect(product.url)).toEqual({ isBack: true, redirectUrl: link })
    if (name.includes('trimmed')) expect(product).not.toHaveProperty(card.type === 'goods' ? 'note' : 'desc')
  })

  it('keeps every card field for a member without enterprise, even with an empty setting, and gives other types no link', () => {
    expect(buildServiceEntry({ ...member, enterpriseId: '' }, null, goods, settings, '')!.product).toHaveProperty('note', '¥35')
    // The cast gets a type past the compiler that the card does not allow. Such a card still
    // receives a url, but its data holds only isBack, with no redirectUrl.
    const other = buildServiceEntry(member, null, { ...goods, type: 'shop' as 'goods' }, settings)!.product!
    expect(redirect(other.url)).toEqual({ isBack: true })
  })
})

describe('the customer-service page', () => {
  it('sends a signed-out buyer to sign-in and shows nothing', async () => {
    expect(await openServicePage({ storeId: STORE })).toEqual({ src: '', initTitle: false })
    // The sign-in screen is waited for, because the page's answer may be there before the
    // navigation has finished.
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/passport/login'))
    expect(gw.current().state.hits.size).toBe(0)
  })

  it("shows the store's entry once with a stored card, and titles the next opening by address", async () => {
    signIn()
    setStorageSync('qiyuProduct', JSON.stringify({ cardType: 0, id: '15', title: '活着', desc: '', type: 'goods' }))
    const first = await openServicePage({ storeId: STORE })
    const entry = first.payload as { config: { groupid: string; bid: string }; product: { title: string } }
    expect(first.src).toBe(AppSettings.qiYu.domain)
    expect(entry.config).toMatchObject({ groupid: '480215961', bid: '6072137' })
    expect(entry.product.title).toBe('活着')
    // The stored card is used up by this opening: it is emptied once it is in the entry, so a
    // later opening does not show it again. The provider id, in contrast, is stored for later use.
    expect(getStorageSync('qiyuProduct')).toBe('')
    expect(getStorageSync('qiyuBid')).toBe('6072137')

    // This adds one layer of escaping, turning %7B into %257B, and reading the query removes it
    // again. The inner data therefore still reads %7B%7D in the address that is shown.
    const address = encodeURIComponent(AppSettings.qiYu.domain + '?data=%7B%7D')
    const second = await openServicePage(arrived({ redirectUrl: address }))
    // The three openings depend on their order. The first one, by store, leaves initTitle to be
    // true for the next opening by address, and that opening uses it up, so the same address gives
    // false the third time.
    expect(second.initTitle).toBe(true)
    // Dots and question marks of the domain are escaped to match literally. The time at the end
    // changes with each run, so only its being digits is checked.
    expect(second.src).toMatch(new RegExp('^' + AppSettings.qiYu.domain.replace(/[.?]/g, '\\$&') + '\\?data=%7B%7D&qiyudate=\\d+$'))
    expect((await openServicePage(arrived({ redirectUrl: address }))).initTitle).toBe(false)
  })

  it.each([
    ['a store with a provider id', STORE, { groupid: '480215961', bid: '6072137' }, '6072137'],
    ['a store served by the platform group', '1376100000000000001', {}, ''],
    ['a store without a group', '1376100000000000099', {}, ''],
  ])('hands over the group of %s and remembers its provider id', async (_, storeId, group, bid) => {
    signIn()
    // An older value is stored first, so an empty result proves that opening a store without a
    // provider id overwrites it, and not merely that nothing was ever written.
    setStorageSync('qiyuBid', 'earlier')
    const { config } = (await openServicePage({ storeId })).payload as { config: Record<string, unknown> }
    expect(Object.keys(config)).toEqual([...Object.keys(group), 'uid', 'name', 'mobile', 'data'])
    expect(config).toMatchObject(group)
    expect(getStorageSync('qiyuBid')).toBe(bid)
  })

  it.each([
    ['a corrupt stored card: emptied, entry without it', () => setStorageSync('qiyuProduct', '{not json'), { storeId: STORE }, true, true],
    ['a failed group request: entry without group', () => gw.current().state.faults.push({ path: `/supplier/buyer/store/selectGroupByStoreId/${STORE}`, drop: true }), { storeId: STORE }, false, false],
  ])('builds the entry despite %s', async (_, arrange, query, cardWasStored, withGroup) => {
    signIn()
    arrange()
    // The card and the group fail independently of each other. A card that cannot be parsed still
    // leaves the group in config, and a failed group request still leaves the member's fields, so
    // the page opens in both cases.
    const page = await openServicePage(query)
    const entry = page.payload as { config: Record<string, unknown>; product?: unknown }
    expect(entry.config.uid).toBe(member.id)
    expect(entry).not.toHaveProperty('product')
    expect('groupid' in entry.config).toBe(withGroup)
    if (cardWasStored) expect(getStorageSync('qiyuProduct')).toBe('')
  })

  it.each([
    ['with a query of its own', '/service/entry?data=%7B%7D', '/service/entry?data=%7B%7D&qiyudate='],
    ['without a query', '/service/entry', '/service/entry?qiyudate='],
  ])('shows a redirect address %s with the time after it', async (_, path, shown) => {
    signIn()
    // Only the origin of the configured domain is taken, which lets the test choose its own path.
    // The time is joined with & when the address already has a query and with ? when it has none.
    const origin = new URL(AppSettings.qiYu.domain).origin
    const { src } = await openServicePage(arrived({ redirectUrl: encodeURIComponent(origin + path) }))
    expect(src).toMatch(new RegExp('^' + (origin + shown).replace(/[.?]/g, '\\$&') + '\\d+$'))
  })

  it.each(['javascript:alert(1)', 'http://evil.example.com/x', 'data:text/html,<script>1</script>', 'https://user:pw@kf.example.com/'])(
    'refuses the address %s',
    async (address) => {
      // Signing in matters here: a signed-out buyer gets an empty src as well, so without it the
      // test would pass whatever the address was. The rows cover a script, another host, inline
      // data and an address with a user name and password.
      signIn()
      expect((await openServicePage(arrived({ redirectUrl: encodeURIComponent(address) }))).src).toBe('')
    },
  )
})
