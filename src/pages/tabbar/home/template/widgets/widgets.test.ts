/*
 * Mounts the home page's template widgets one at a time and checks the text they draw, the
 * requests they send and the route a tap leads to. Before a test runs, navigation is installed
 * afresh and relaunched on the home page, so a tap shows up as a new top entry on the page stack.
 * Widgets and tests share state through storage: the sign-in keys and the stored activity id have
 * to be written before the step that depends on them. Cart handlers are likewise registered before
 * the tap, and pending promises are flushed before asynchronous results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { feedbackState } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import GoodsGrid from './goodsGrid.vue'
import GoodsGridTab from './goodsGridTab.vue'
import GoodsScroll from './goodsScroll.vue'
import HeaderTitle from './headerTitle.vue'
import MenuLayout from './menuLayout.vue'
import MenuFour from './menuFour.vue'
import ImgPass from './imgPass.vue'
import Film from './film.vue'
import AuthorCard from './tpl_authorCard.vue'
import ImgHotzone from './imgHotzone.vue'
import Notice from './notice.vue'
import TwoSidesGrid from './twoSidesGrid.vue'
import Goods from './goods.vue'
import TitleLayout from './titleLayout.vue'
import CarouselGrid from './carouselGrid.vue'
import { addressOf } from '@/test/route'
import { loadLaterForTest } from '@/platform/later'

const { server } = useGateway()
const HOME = 'pages/tabbar/home/index'

beforeEach(async () => {
  // The loader answers every route with a component that renders nothing. Opening a page therefore
  // changes the stack without running that page's code, and the assertions below depend on the
  // route alone.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await reLaunch('/' + HOME)
  // the widgets are tapped after the first screen: the code of their taps has come
  await loadLaterForTest()
})

/**
 * Addresses include the query, since the expectations compare strings such as
 * pages/product/goods?id=1701&goodsId=1601. A wrong parameter fails a test just as a wrong page
 * does.
 */
function stack(): string[] {
  return getCurrentPages().map(addressOf)
}
const top = () => stack().at(-1)

/**
 * Signing in means three storage entries: the member record, the token and the login flag. The
 * member argument is spread last, so its fields are added to the default record or replace them;
 * the staff cases pass enterpriseStaffFlag this way. It can also be called after a widget is
 * mounted, as the sign-in test on one screen does.
 */
function signIn(member: Record<string, unknown> = {}): void {
  setStorageSync('user_info_obj', { id: '1376000000000000001', nickName: '书虫小林', ...member })
  setStorageSync('access_token_key', 'at.test')
  setStorageSync('has_login_key', true)
}

/** Answers the cart request and records what it was sent. */
function cartAnswer(code: number): { bodies: string[] } {
  // The handler pushes into the very object that is returned, so a test keeps the reference and
  // reads the bodies after flushing. An empty array means that no cart request arrived.
  const seen = { bodies: [] as string[] }
  server.use(
    http.post(GATEWAY_BASE + '/trade/buyer/trade/carts', async ({ request }) => {
      seen.bodies.push(await request.text())
      // A refusal still travels with HTTP status 200; only success and code in the body tell it
      // apart. Passing 400 thus exercises the widget's reading of the body, not a failed request.
      return HttpResponse.json({ success: code === 200, code, message: code === 200 ? '成功' : '库存不足' })
    }),
  )
  return seen
}

/**
 * The three prices differ on purpose of telling them apart in the drawn text: 59.8 is the member
 * price, 79 the reference price and 50 the staff price. Extra fields win over the defaults, and an
 * explicit undefined counts too, which is how a card without a price is made.
 */
const card = (extra: Record<string, unknown> = {}) => ({ id: '1701', goodsId: '1601', img: '/img/a.svg', title: '红楼梦', price: 59.8, reservedPrice: 79, staffPrice: 50, ...extra })

describe('goods grid', () => {
  const res = (data: unknown[]) => ({ base: { title: '热销' }, config: { showPrice: true, isShowUnderlinedPrice: true }, data })

  it('shows the reference price to a signed-out buyer and sends the cart icon to sign-in', async () => {
    const seen = cartAnswer(200)
    const w = mount(GoodsGrid, { props: { res: res([card()]) } })
    // Signed out, the reference price stands alone; the member price of 59.80 must not appear
    // anywhere in this element.
    expect(w.find('.w-ggrid__price').text()).toBe('¥79.00')
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/passport/login')
    expect(seen.bodies).toEqual([])
  })

  it('adds one of the sku to the ordinary cart for a signed-in buyer without opening the card', async () => {
    signIn()
    const seen = cartAnswer(200)
    const w = mount(GoodsGrid, { props: { res: res([card({ price: 1.999 })]) } })
    // This grid rounds to two decimals, so 1.999 becomes 2.00. The tabbed grid further down cuts
    // instead: 12.999 is drawn there as 12.99. Sharing one formatter between the two would break
    // one of these expectations.
    expect(w.find('.w-ggrid__price').text()).toBe('¥2.00¥79.00')
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(new URLSearchParams(seen.bodies[0])).toEqual(new URLSearchParams({ skuId: '1701', num: '1' }))
    expect(feedbackState.toast?.title).toBe('商品已添加到购物车')
    // The icon sits on a card that opens the goods page when tapped. A stack holding just the home
    // page shows that the tap on the icon did not also count as a tap on the card.
    expect(stack()).toEqual([HOME])
  })

  it('shows no toast when the cart refuses', async () => {
    signIn()
    cartAnswer(400)
    const w = mount(GoodsGrid, { props: { res: res([card()]) } })
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(feedbackState.toast?.title).not.toBe('商品已添加到购物车')
  })

  it('draws neither price nor cart icon on activity cards, and opens them by the enterprise rule', async () => {
    // The stored activity id differs from the card's 18001, and the expected route carries the
    // stored 18009. The card's own activityId only selects the enterprise rule, under which
    // productSkus (1799) also takes the place of the card's id (1701).
    setStorageSync('activityId', '18009')
    const w = mount(GoodsGrid, { props: { res: res([card({ activityId: '18001', productSkus: '1799' })]) } })
    expect(w.find('.w-ggrid__price').exists()).toBe(false)
    await w.find('[aria-label="商品图片"]').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/product/goods?id=1799&goodsId=1601&cartType=ENTERPRISE&activityId=18009')
  })

  it('has a more control only with a link', async () => {
    // Three shapes are compared here: a base with a url gives the header and its control, a base
    // without a url gives the header without the control, and a res without a base gives no header
    // at all.
    const w = mount(GoodsGrid, { props: { res: { ...res([]), url: { ___type: 'category', id: '12' } } } })
    await w.find('.vm-wheader__more').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/navigation/search/searchPage?category=12')
    expect(mount(GoodsGrid, { props: { res: res([]) } }).find('.vm-wheader__more').exists()).toBe(false)
    expect(mount(GoodsGrid, { props: { res: { data: [card()] } } }).find('.vm-wheader').exists()).toBe(false)
  })
})

describe('prices follow a sign-in on the same screen', () => {
  const config = { showPrice: true, isShowUnderlinedPrice: true }
  // In each row the text before sign-in is the reference price alone and the text after it is the
  // pair. The staff row ends in 50 instead of 59.80, because staffPrice replaces the member price
  // for a member with the flag. The spacing before 79 belongs to the expected text and differs
  // between the rows.
  it.each([
    ['goods grid', GoodsGrid, { config, data: [card()] }, '.w-ggrid__price', '¥79.00', '¥59.80¥79.00'],
    ['tabbed goods grid', GoodsGridTab, { config, list: [{ tabTitle: '文学', goodsList: [card()] }] }, '.w-gtab__price .vm-parea__amounts', '¥79', '¥59.80¥ 79'],
    ['tabbed goods grid, staff', GoodsGridTab, { config, list: [{ tabTitle: '文学', goodsList: [card()] }] }, '.w-gtab__price .vm-parea__amounts', '¥79', '¥50¥79', { enterpriseStaffFlag: true }],
  ])('%s drawn before the sign-in shows the member price after it, like one drawn after it', async (_, widget, res, price, before, after, member: Record<string, unknown> = {}) => {
    // Mounted before the sign-in and not remounted afterwards, this copy can only reach the new
    // text by reacting to the change in storage. A widget that read the login state once during
    // setup would keep the old price.
    const early = mount(widget as typeof GoodsGrid, { props: { res } })
    expect(early.find(price).text()).toBe(before)
    signIn(member)
    await flushPromises()
    const late = mount(widget as typeof GoodsGrid, { props: { res } })
    // The late copy is the control: both must show the same text, so a widget that reacts but
    // formats differently from a fresh one fails as well.
    expect([early.find(price).text(), late.find(price).text()]).toEqual([after, after])
    // and back on signing out
    setStorageSync('access_token_key', '')
    await flushPromises()
    expect(early.find(price).text()).toBe(before)
  })
})

describe('tabbed goods grid', () => {
  // The first tab has no activeColor and so shows the default #0098ff when selected; the second
  // brings its own colour. Their goods differ in price, which lets the price text reveal which
  // tab's goods are on screen.
  const tabs = [
    { tabTitle: '文学', goodsList: [card({ price: 12 })] },
    { tabTitle: '文创', activeColor: '#2f6f5e', goodsList: [card({ id: '1702', price: 12.999 })] },
  ]
  const res = (list: unknown[]) => ({ base: { title: '分类' }, config: { showPrice: true, isShowUnderlinedPrice: true }, list })

  it('keeps the tab names, colours the selected one and never changes the document', async () => {
    signIn()
    // The widget gets a clone so that tabs stays untouched as the reference for the last
    // assertion. Handing over tabs itself would make that comparison pass even if the widget had
    // written into the document.
    const doc = res(structuredClone(tabs))
    const w = mount(GoodsGridTab, { props: { res: doc } })
    const titles = w.findAll('[role="tab"]')
    expect(titles.map((t) => t.text())).toEqual(['文学', '文创'])
    expect(titles[0]!.attributes('style')).toContain('color: #0098ff')
    expect(w.find('.w-gtab__price .vm-parea__amounts').text()).toBe('¥12¥ 79')
    await titles[1]!.trigger('click')
    expect(w.find('.w-gtab__price .vm-parea__amounts').text()).toBe('¥12.99¥ 79')
    expect(doc.list).toEqual(tabs)
  })

  it('shows an empty grid when new options have fewer tabs than the selected index', async () => {
    const w = mount(GoodsGridTab, { props: { res: res(tabs) } })
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    // The selected index stays at 1 while the new list has only index 0. The widget then draws no
    // cards, yet still draws the one remaining tab title; it neither throws nor falls back to the
    // first tab's goods.
    await w.setProps({ res: res(tabs.slice(0, 1)) })
    expect(w.findAll('.w-gtab__card')).toHaveLength(0)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['文学'])
  })

  // A null member skips signIn altogether, while an empty object signs in with the default record.
  // Being signed in is therefore not enough for the icon: staff are signed in as well and still do
  // not get it.
  it.each([
    ['signed out', null, false],
    ['staff', { enterpriseStaffFlag: true }, false],
    ['another buyer', {}, true],
  ])('cart icon for %s: %s', (_name, member, shown) => {
    if (member) signIn(member)
    const w = mount(GoodsGridTab, { props: { res: res(tabs) } })
    expect(w.find('[aria-label="加入购物车"]').exists()).toBe(shown)
  })

  it('opens the card when the card is tapped, not when its cart icon is', async () => {
    signIn()
    cartAnswer(200)
    const w = mount(GoodsGridTab, { props: { res: res(tabs) } })
    // The icon is tapped first, while the stack still holds the home page alone. In the opposite
    // order the goods page would already be on the stack and a stray opening would be harder to
    // tell from the wanted one.
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    expect(stack()).toEqual([HOME])
    await w.find('.w-gtab__card').trigger('click')
    expect(top()).toBe('pages/product/goods?id=1701&goodsId=1601')
  })
})

describe('scrolling goods', () => {
  it('ignores sign-in, strikes the price with the switch and sends only sku and count', async () => {
    signIn()
    const seen = cartAnswer(200)
    const w = mount(GoodsScroll, { props: { res: { config: { isShowUnderlinedPrice: true }, data: [card({ activityId: '18', activityPrice: 0 })] } } })
    // The struck amount is the card's price of 59.8 even though a member is signed in. Neither the
    // reference price of 79 nor the activityPrice of 0 takes its place.
    expect(w.find('.vm-price--struck').text()).toBe('￥59.80')
    expect(w.findAll('.vm-price')).toHaveLength(1)
    await w.find('[aria-label="加入购物车"]').trigger('click')
    await flushPromises()
    // Only the keys are compared. The card has an activityId, and this list shows that it does not
    // leak into the cart request.
    expect([...new URLSearchParams(seen.bodies[0]).keys()]).toEqual(['skuId', 'num'])
  })

  // The last column names the place of the link. A link is needed for the text to appear at all,
  // and the background picture merely decides whether it sits in the top area or in the header.
  it.each([
    ['on a background picture with a link', true, true, 1, 'top'],
    ['without a background, with a link', false, true, 1, 'header'],
    ['on a background picture without a link', true, false, 0, ''],
    ['with neither', false, false, 0, ''],
  ])('%s: %s more link "全部"', async (_, back, link, count, where) => {
    // Without a link the url key is left out entirely instead of being set to undefined, so the
    // widget sees the same shape as a document that never had one.
    const res = {
      base: { title: '生活美学' },
      config: { moreDesc: '全部', showBackImg: back, backgroundImgUrl: back ? '/img/back.svg' : '' },
      ...(link ? { url: { ___type: 'category', id: '1401' } } : {}),
      data: [card()],
    }
    const w = mount(GoodsScroll, { props: { res } })
    // Splitting yields one piece more than there are occurrences: two pieces mean the text is
    // there once, one piece means it is absent. A link drawn both on the picture and in the header
    // would give 2 and fail.
    expect(w.text().split('全部').length - 1).toBe(count)
    expect(w.find('.w-gscroll__top-more').exists()).toBe(where === 'top')
    w.unmount()
  })

  it('draws the description strip and the note when both switches are set', () => {
    const w = mount(GoodsScroll, {
      props: { res: { config: { showGoodsDesc: true, showGradientDesc: true }, data: [card({ customDesc: '顺丰直发' }), card({ gradientDesc: '新品', gradientBgColor: 'red' })] } },
    })
    const strips = w.findAll('.w-gscroll__strip')
    // The first card has no gradientDesc and falls back to "推荐", the second shows its own text.
    // With the switch set, a card does not go without a strip just because it lacks a description.
    expect(strips.map((s) => s.text())).toEqual(['推荐', '新品'])
    expect(strips[1]!.attributes('style')).toContain('linear-gradient(135deg')
    expect(w.find('.w-gscroll__note').text()).toBe('顺丰直发')
    expect(w.find('.w-gscroll__card--border').exists()).toBe(false)
  })
})

describe('carousel grid', () => {
  it('always shows "￥" prices and opens "查看更多" by the enterprise rule', async () => {
    // The link below has activityId: null, and that is enough to choose the enterprise rule: the
    // expected route takes 777 from storage. Testing the field for truthiness would send this link
    // to the plain goods page.
    setStorageSync('activityId', '777')
    const w = mount(CarouselGrid, {
      props: { res: { base: { title: '文创' }, config: { showPrice: false }, url: { ___type: 'goods', activityId: null, productSkus: '9', goodsId: '8' }, list: [], data: [card({ price: undefined, activityPrice: 45 })] } },
    })
    // showPrice is false and price is undefined, yet an amount is drawn: this widget does not obey
    // the switch, and activityPrice fills in for the missing price, formatted as 45.00 behind the
    // full-width sign.
    expect(w.find('.w-cgrid__price').text()).toBe('￥45.00')
    await w.find('.w-cgrid__more').trigger('click')
    expect(top()).toBe('pages/product/goods?id=9&goodsId=8&cartType=ENTERPRISE&activityId=777')
  })

  // The theme is matched as a whole against the names the widget knows. "red vm-page vm-page--top"
  // contains a known name but is refused completely, so text from the document cannot bring
  // foreign classes onto the page.
  it.each([
    ['red', 'w-cgrid__subtitle red'],
    ['blue', 'w-cgrid__subtitle blue'],
    ['van-overlay', 'w-cgrid__subtitle'],
    ['red vm-page vm-page--top', 'w-cgrid__subtitle'],
    ['', 'w-cgrid__subtitle'],
  ])('the subtitle takes the theme %j only when the widget draws it', (theme, classes) => {
    const w = mount(CarouselGrid, { props: { res: { base: { title: '文创', subtitle: '新品', theme }, list: [], data: [] } } })
    expect(w.find('.w-cgrid__subtitle').classes().join(' ')).toBe(classes)
  })
})

describe('header widget', () => {
  it('sends no request and shows no dot without a stored member, and leads to sign-in', async () => {
    const hits = vi.fn()
    // The handler counts the call and then answers, so a request sent by mistake shows up in hits
    // instead of failing as an unhandled one.
    server.use(http.get(GATEWAY_BASE + '/user/buyer/member/message', () => (hits(), HttpResponse.json({}))))
    const w = mount(HeaderTitle)
    await flushPromises()
    expect(hits).not.toHaveBeenCalled()
    expect(w.find('[data-testid="unread-dot"]').exists()).toBe(false)
    await w.find('[aria-label="消息图标"]').trigger('click')
    expect(top()).toBe('pages/passport/login')
  })

  it.each([
    [[{ id: 'm1' }], true],
    [[], false],
  ])('asks for the unread messages of the member and shows the dot for %j', async (records, dot) => {
    signIn()
    // Filled in by the handler when the request arrives. If the widget sent none, this would still
    // be null and the first query assertion would throw, so a missing request cannot pass
    // unnoticed.
    let query: URLSearchParams | null = null
    server.use(
      http.get(GATEWAY_BASE + '/user/buyer/member/message', ({ request }) => {
        query = new URL(request.url).searchParams
        return HttpResponse.json({ success: true, code: 200, result: { records, total: records.length } })
      }),
    )
    const w = mount(HeaderTitle)
    await flushPromises()
    expect(query!.get('memberId')).toBe('1376000000000000001')
    expect(query!.get('status')).toBe('UN_READY')
    expect(query!.get('pageSize')).toBe('10')
    expect(w.find('[data-testid="unread-dot"]').exists()).toBe(dot)
    await w.find('.w-header__button').trigger('click')
    expect(top()).toBe('pages/navigation/search/searchPage')
  })
})

describe('menus, pictures and zones', () => {
  // One entry serves both menus, and its ids differ so that the route tells which rule was used:
  // 1799 with the stored activity 42 comes from the enterprise rule, 1703 without any activity
  // comes from following the link as it is.
  const entry = { img: '/img/x.svg', title: '三体', url: { ___type: 'goods', id: '1703', goodsId: '1603', activityId: '5', productSkus: '1799' } }

  it('menu rows: the square menu applies the enterprise rule, the round one follows the link', async () => {
    setStorageSync('activityId', '42')
    await mount(MenuLayout, { props: { res: { list: [entry] } } }).find('.vm-menu__item').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/product/goods?id=1799&goodsId=1603&cartType=ENTERPRISE&activityId=42')
    await mount(MenuFour, { props: { res: { list: [entry] } } }).find('.vm-menu__item').trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/product/goods?id=1703&goodsId=1603')
  })

  // The member comes in through the userInfo prop, not from storage, so no sign-in is needed here.
  // A missing userInfo is treated like a member without the staff flag.
  it.each([
    [{ enterpriseStaffFlag: true }, '/img/pass.svg'],
    [{ enterpriseStaffFlag: false }, '/img/plain.svg'],
    [undefined, '/img/plain.svg'],
  ])('imgPass for %j shows %s and opens the certification page', async (userInfo, src) => {
    const w = mount(ImgPass, { props: { res: { list: [{ img: '/img/plain.svg', pass: '/img/pass.svg' }] }, userInfo } })
    expect(w.find('img').attributes('src')).toBe(src)
    await w.find('button').trigger('click')
    expect(top()).toBe('pages/mine/companyBind/index')
  })

  it('hot zones cover their fractions of the picture and follow the enterprise rule', async () => {
    const w = mount(ImgHotzone, {
      props: { res: { config: { imgUrl: '/img/z.svg' }, data: [{ leftPer: 0.5, topPer: 0, widthPer: 0.5, heightPer: 1, url: { ___type: 'category', id: '9' } }, { url: {} }] } },
    })
    const zones = w.findAll('.vm-hotzone__zone')
    // Fractions become percentages, 0.5 giving 50%. The second zone has no fractions at all and
    // must come out as zeros, because a missing number would otherwise end up as NaN in the style.
    expect(zones[0]!.attributes('style')).toBe('left: 50%; top: 0%; width: 50%; height: 100%;')
    expect(zones[1]!.attributes('style')).toBe('left: 0%; top: 0%; width: 0%; height: 0%;')
    await zones[0]!.trigger('click')
    expect(top()).toBe('pages/navigation/search/searchPage?category=9')
  })

  it('twoSidesGrid opens pictures by their link and goods cards by the goods rule', async () => {
    const w = mount(TwoSidesGrid, {
      props: {
        res: {
          left: { config: { itemType: 'pictures' }, picsList: [{ img: '/a.svg', url: { ___type: 'brand', id: '31' } }] },
          right: { config: { itemType: 'goods' }, goodsList: [card()], url: { ___type: 'other', title: '我的收藏' } },
        },
      },
    })
    const entries = w.findAll('.w-two__entry')
    expect(entries).toHaveLength(2)
    await entries[0]!.trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/navigation/search/givenParamsGoodsSearchPage?brandId=31')
    await entries[1]!.trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/product/goods?id=1701&goodsId=1601')
    const more = w.findAll('.w-two__more')
    // The left side has no url, so tapping its control opens nothing and the goods page from the
    // previous tap stays on top. Only the right side, whose url names "我的收藏", moves on.
    await more[0]!.trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/product/goods?id=1701&goodsId=1601')
    await more[1]!.trigger('click')
    await flushPromises()
    expect(top()).toBe('pages/mine/myCollect')
  })
})

describe('goods by title', () => {
  // The third entry carries ___index: 1 together with the type of the first title. The index wins:
  // it is missing under the first title although its type matches, and appears under the second
  // next to B, which is matched by title.
  const res = {
    list: [
      {
        titleWay: [{ title: '精选' }, { title: '新品' }],
        listWay: [
          { id: '1', goodsId: 'g1', title: 'A', type: '精选', price: 5 },
          { id: '2', goodsId: 'g2', title: 'B', type: '新品', price: 6 },
          { id: '3', goodsId: 'g3', title: 'C', ___index: 1, type: '精选', price: 7 },
        ],
      },
    ],
  }
  it('shows by index where entries carry one, else by the tapped title, and opens the plain goods page', async () => {
    const w = mount(Goods, { props: { res } })
    const names = () => w.findAll('.w-goods__name').map((n) => n.text())
    expect(names()).toEqual(['A'])
    await w.findAll('[role="tab"]')[1]!.trigger('click')
    expect(names()).toEqual(['B', 'C'])
    expect(w.find('.w-goods__price').text()).toBe('￥6.00')
    await w.find('.w-goods__card').trigger('click')
    expect(top()).toBe('pages/product/goods?id=2&goodsId=g2')
  })
})

describe('routes never carry "undefined"', () => {
  // The rows hold functions instead of mounted widgets because the table is built while tests are
  // being collected, before beforeEach has installed the navigation. Mounting has to wait until
  // the test body runs.
  it.each([
    ['goods by title', () => mount(Goods, { props: { res: { list: [{ titleWay: [], listWay: [{ id: '5', type: 'x' }] }] } } }).find('.w-goods__card')],
    ['goods grid card', () => mount(GoodsGrid, { props: { res: { data: [{ img: '/a.svg' }] } } }).find('[aria-label="商品图片"]')],
    ['menu entry of an activity goods', () => mount(MenuLayout, { props: { res: { list: [{ url: { activityId: null } }] } } }).find('.vm-menu__item')],
  ])('%s with missing ids', async (_name, target) => {
    await target().trigger('click')
    await flushPromises()
    // The goods page must still open when ids are missing; what the query then contains is left
    // open, apart from the word "undefined".
    expect(top()).toMatch(/^pages\/product\/goods\?/)
    expect(top()).not.toContain('undefined')
  })
})

describe('film', () => {
  it('draws four tiles of 16:9 without data and answers a tap with "视频暂不可用"', async () => {
    const w = mount(Film, { props: { res: {} } })
    const tiles = w.findAll('.w-film__tile')
    expect(tiles).toHaveLength(4)
    // The height follows from a width of 359 at 16:9: 359 × 9 / 16 = 201.9375.
    expect(tiles[0]!.attributes('style')).toContain('201.9375')
    expect(w.find('.w-film__thumb').exists()).toBe(false)
    await tiles[0]!.trigger('click')
    expect(feedbackState.toast?.title).toBe('视频暂不可用')
  })

  it('takes the host still for a video address and the placeholder for anything else', () => {
    const w = mount(Film, { props: { res: { base: { proportions: [1, 4] }, data: [{ url: 'https://v.test/a.mp4?x=1' }, { url: 'not-a-video' }, { url: 'https://v.test/c.mp4' }] } } })
    const thumbs = w.findAll('.w-film__thumb').map((t) => t.attributes('src'))
    // The address had its own query, x=1, which is dropped and replaced by the snapshot
    // parameters. Appending them would leave two question marks in the address.
    expect(thumbs[0]).toBe('https://v.test/a.mp4?x-oss-process=video/snapshot,t_17000,f_jpg,w_232,h_155')
    expect(thumbs[1]).toMatch(/film-invalid\.svg$/)
    const heights = w.findAll('.w-film__tile').map((t) => t.attributes('style') ?? '')
    // Proportion 1 is upright, 359 × 16 / 9 = 638.22, and proportion 4 is square, 359 by 359. The
    // third tile has no entry in proportions and gets no height style at all, unlike the tiles
    // drawn without data.
    expect(heights[0]).toContain('638.22')
    expect(heights[1]).toContain('359')
    expect(heights[2]).toBe('')
  })
})

describe('text widgets', () => {
  it('author card defaults and a style record overriding the name size', () => {
    const plain = mount(AuthorCard, { props: { res: {} } })
    expect(plain.find('.w-author__name').text()).toBe('作者名称')
    expect(plain.find('.w-author__bio').text()).toBe('这里是作者的简介信息，可以介绍作者的专业背景、成就等')
    expect(plain.find('.w-author__avatar').attributes('src')).toMatch(/author-badge\.svg$/)
    expect(plain.find('.w-author__content--vertical').exists()).toBe(false)
    const big = mount(AuthorCard, { props: { res: { config: { layout: 'vertical' }, style: { name: { fontSize: '40rpx' } } } } })
    // rpx is not a CSS unit, so the widget has to translate the 40rpx of the style record into a
    // calc over the --rpx variable; a browser would ignore the raw value.
    expect(big.find('.w-author__name').attributes('style')).toContain('font-size: calc(40 * var(--rpx))')
    expect(big.find('.w-author__content--vertical').exists()).toBe(true)
  })

  it('notice opens its whole text in a dialog without title', async () => {
    const text = '墨香书局读书节：全场满99减20，会员再享积分双倍，活动截至本月底。'
    await mount(Notice, { props: { res: { base: { content: text } } } }).trigger('click')
    expect(feedbackState.modals[0]).toMatchObject({ title: '', content: text })
  })

  // A title in base wins over the list; with an empty base the first list entry supplies both
  // texts. The %# in the name prints the row's index, as the rows are whole objects and would make
  // unwieldy names.
  it.each([
    [{ base: { title: 'T', subtitle: 'S' }, list: [{ title: 'x', subtitle: 'y' }] }, 'TS'],
    [{ base: {}, list: [{ title: 'x', subtitle: 'y' }] }, 'xy'],
    [{}, ''],
  ])('title line %#', (res, text) => {
    expect(mount(TitleLayout, { props: { res } }).text()).toBe(text)
  })
})
