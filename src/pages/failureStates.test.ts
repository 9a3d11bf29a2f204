/*
 * Opens real screens in the mounted app and breaks chosen gateway answers, with tables of rows
 * supplying the route, the path to break and the checks. `SCREENS` breaks the load a screen makes
 * on opening; `RELOADS` lets the screen draw first and breaks a later load. Two groups between
 * them cover screens that leave with a message instead of offering a retry. Ids known only at run
 * time pass through module variables: a row's `before` writes them, and its `url` and `path`
 * functions read them afterwards. The setup requests therefore have to run before the answer is
 * broken and the app is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { STAFF_MEMBER, useGateway, signInMember } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { failureShown, openApp, settleScreens, tapRetry, topScreen } from '@/test/screens'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { feedbackState, settleActionSheet, settleModal } from '@/platform/feedback'
import { getCurrentPages, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { bargainGoods, pointsGoods } from '../../gateway/seed/promotion-channels'
import { PROMOTION_FULL_DISCOUNT } from '../../gateway/seed/search'
import { setStorageSync } from '@/platform/storage'
import { landed, until } from '@/test/until'

/**
 * Every screen that loads what it shows, under each kind of bad answer to that load: the failure
 * state with the server's message (or the network text), never a blank screen or a false empty
 * text, and a retry that draws the screen once the server answers again.
 */
const gw = useGateway()
// the seeded service order and complaint of the staff member
const SERVICE_SN = `A${STAFF_MEMBER.slice(-6)}00004`
/**
 * Put together from the last six digits of the member id. For a member ending in 000002 this gives
 * 18 + 000002 + 00002, so 1800000200002. It has to follow the seed's own numbering.
 */
const COMPLAINT_ID = `18${STAFF_MEMBER.slice(-6)}00002`
/**
 * Held outside the tests so that `afterEach` can unmount the app even when an assertion has thrown
 * halfway through.
 */
let app: VueWrapper | null = null
afterEach(() => {
  app?.unmount()
  // Reset, so that a test failing before it opens an app does not unmount the previous one a
  // second time.
  app = null
})

/**
 * One row of the first table. `url` and `path` may be functions because the table is built when
 * the module loads, long before `before` has fetched the ids they contain.
 */
interface ScreenCase {
  screen: string
  url: string | (() => string)
  /** the gateway path of the load that fails */
  path: string | (() => string)
  signedIn?: boolean
  /** what the buyer has before the screen opens (sent while the server still answers) */
  before?: () => Promise<unknown>
  /** the failure shows under what the screen keeps (the short form) */
  inline?: boolean
  /** what the failed screen must still show, and must not claim */
  failed?: (screen: DOMWrapper<Element>) => void
  /** the screen once the load worked */
  drawn: (screen: DOMWrapper<Element>) => void
  /** how many answers of the path fail (a screen that asks twice on its show), by default the first */
  times?: number
  /** kinds that are a real answer of this load (e.g. result null: there is none), not tried */
  answers?: string[]
}

/**
 * `orderSn`, `lineSn` and `receiptId` are declared below this table, so rows may touch them only
 * inside functions. Reading one directly while the array is being built would throw a
 * ReferenceError.
 */
const SCREENS: ScreenCase[] = [
  {
    screen: 'the home tab',
    url: '/pages/tabbar/home/index',
    path: '/config/buyer/pageData/getIndex',
    // The search widget does not depend on the page data and has to survive its failure.
    failed: (s) => expect(s.find('[data-widget-type="search"]').exists()).toBe(true),
    // More than one, because the search widget alone is already there in the failed state and
    // would prove nothing.
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
  },
  {
    screen: "the home tab's goods refresh",
    url: '/pages/tabbar/home/index',
    path: '/items/buyer/goods/goodsInfoByIds',
    inline: true,
    // the stored cards stay, said to be so
    failed: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
    // The same check as in the failed state, since the cards never leave. What tells the two apart
    // is the failure text, which the shared test expects first to be shown and then to be gone.
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
  },
  {
    screen: 'the classification tab',
    url: '/pages/tabbar/home/classification',
    path: '/items/buyer/category/get/0',
    failed: (s) => expect(s.find('.cate__search').exists()).toBe(true),
    drawn: (s) => expect(s.findAll('.cate__left-item').length).toBeGreaterThan(0),
  },
  {
    screen: 'the order list',
    url: '/pages/order/myOrder?status=0',
    path: '/trade/buyer/orders',
    signedIn: true,
    // The empty text would tell a buyer there are no orders when in truth nobody knows, and many
    // rows below guard their own empty text in the same way.
    failed: (s) => expect(s.text()).not.toContain('暂无相关订单～'),
    drawn: (s) => expect(s.findAll('.order-card').length).toBeGreaterThan(0),
  },
  {
    screen: 'the cart tab',
    url: '/pages/tabbar/cart/cartList',
    path: '/trade/buyer/trade/carts/all',
    signedIn: true,
    // One goods goes into the cart first. Without it a successful retry would draw an empty cart,
    // and the check for a store block could not pass.
    before: async () => (await import('@/api/trade')).addToCart({ skuId: '1700000000000000001', num: 1 }),
    failed: (s) => expect(s.text()).not.toContain('购物车空空如也~'),
    drawn: (s) => expect(s.findAll('.cart__store').length).toBeGreaterThan(0),
  },
  {
    screen: 'the search results',
    url: '/pages/navigation/search/searchPage?keyword=%E7%BA%A2%E6%A5%BC',
    path: '/items/buyer/goods/es',
    failed: (s) => expect(s.text()).not.toContain('没有找到相关的商品信息'),
    drawn: (s) => expect(s.findAll('.g-card').length).toBeGreaterThan(0),
  },
  {
    screen: 'the my tab',
    url: '/pages/tabbar/user/my',
    path: '/user/buyer/member',
    signedIn: true,
    inline: true,
    // the stored member stays on the header
    failed: (s) => {
      expect(s.find('.my__nick').text()).not.toBe('')
      // A failed refresh is no sign-out, so the header must not fall back to the guest's label.
      expect(s.text()).not.toContain('登录/注册')
    },
    drawn: (s) => expect(s.find('.my__nick').text()).not.toBe(''),
  },
  {
    screen: "the my tab's counters",
    url: '/pages/tabbar/user/my',
    path: '/user/buyer/promotion/coupon/getCouponsNum',
    signedIn: true,
    inline: true,
    // the show asks for the counters twice
    times: 2,
    // a count that did not load is no 0
    failed: (s) => expect(s.find('[data-testid="coupon-num"]').text()).toBe('-'),
    // The pattern takes digits only, so a "-" left over from the failure would be caught after the
    // retry.
    drawn: (s) => expect(s.find('[data-testid="coupon-num"]').text()).toMatch(/^\d+$/),
  },
  {
    screen: "the my tab's menu",
    url: '/pages/tabbar/user/my',
    path: '/system/applet/menu/list',
    signedIn: true,
    inline: true,
    // The menu comes wholly from this answer: no cells while it is missing, and some once the
    // retry has worked.
    failed: (s) => expect(s.findAll('.my__cell')).toHaveLength(0),
    drawn: (s) => expect(s.findAll('.my__cell').length).toBeGreaterThan(0),
  },
  {
    screen: 'the enterprise activity list',
    url: '/pagesB/enterprise/list',
    path: '/enterprise/buyer/enterprise/activity/list-owner',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('没有企业购活动'),
    drawn: (s) => expect(s.findAll('.activities__card').length).toBeGreaterThan(0),
  },
  {
    screen: 'the order detail',
    // A function, so the sn is read when the test runs, after `before` has stored it.
    url: () => '/pages/order/orderDetail?sn=' + orderSn,
    path: () => '/trade/buyer/orders/' + orderSn,
    signedIn: true,
    // The assignment doubles as the returned value; what matters is that `orderSn` is set before
    // `url` and `path` are read.
    before: async () => (orderSn = await firstOrderSn('ALL')),
    // Both texts belong to the detail's address block and would appear if the template were drawn
    // with no order behind it.
    failed: (s) => expect(s.text()).not.toMatch(/未填写昵称|地址：/),
    drawn: (s) => expect(s.find('.od-address').text()).toContain('地址：'),
  },
  {
    screen: 'the system messages',
    url: '/pages/mine/msgTips/sysMsg/index',
    path: '/user/buyer/member/message',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无消息'),
    // Rows or the empty text both pass, since either is a real answer to a request that worked.
    // The shared test has already checked that the failure is gone. Many rows below use the same
    // either-or.
    drawn: (s) => expect(s.findAll('[data-testid="system-message"]').length > 0 || s.text().includes('暂无消息')).toBe(true),
  },
  {
    screen: 'the goods reviews',
    url: '/pages/product/comment?goodsId=1600000000000000001',
    path: '/user/buyer/memberEvaluation/1600000000000000001/goodsEvaluation',
    failed: (s) => expect(s.text()).not.toContain('赞无评论'),
    drawn: (s) => expect(s.findAll('[data-testid="comment"]').length > 0 || s.text().includes('赞无评论')).toBe(true),
  },
  {
    screen: 'the store list',
    url: '/pages/product/shopList',
    path: '/supplier/buyer/store',
    failed: (s) => expect(s.text()).not.toContain('没有找到相关的店铺'),
    drawn: (s) => expect(s.findAll('[data-store-row]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the complaints',
    url: '/pages/order/complain/complainList',
    path: '/user/buyer/complain',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无投诉列表'),
    drawn: (s) => expect(s.findAll('.complaints__tags').length > 0 || s.text().includes('暂无投诉列表')).toBe(true),
  },
  {
    screen: 'the collections',
    url: '/pages/mine/myCollect',
    path: '/user/buyer/member/collection/GOODS',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无收藏商品数据'),
    drawn: (s) => expect(s.findAll('[data-testid="collect-row"]').length > 0 || s.text().includes('暂无收藏商品数据')).toBe(true),
  },
  {
    screen: 'the footprints',
    url: '/pages/mine/myTracks',
    path: '/user/buyer/footprint',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无历史记录'),
    drawn: (s) => expect(s.findAll('.tracks__name').length > 0 || s.text().includes('暂无历史记录')).toBe(true),
  },
  {
    screen: 'the coupon centre',
    url: '/pages/cart/coupon/couponCenter',
    path: '/promotion/buyer/promotion/coupon',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无可用优惠券'),
    drawn: (s) => expect(s.findAll('[data-testid="center-coupon"]').length > 0 || s.text().includes('暂无可用优惠券')).toBe(true),
  },
  {
    screen: 'the bargains',
    url: '/pages/promotion/bargain/list',
    path: '/promotion/buyer/promotion/kanjiaGoods',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无活动'),
    drawn: (s) => expect(s.findAll('[data-testid="bargain-goods"]').length > 0 || s.text().includes('暂无活动')).toBe(true),
  },
  {
    screen: 'the points history',
    url: '/pages/mine/point/myPoint',
    path: '/user/buyer/member/memberPointsHistory/getByPage',
    signedIn: true,
    // No `failed` check in this row: while the load is broken, only the failure text itself is
    // compared.
    drawn: (s) => expect(s.find('.points__list').exists()).toBe(true),
  },
  {
    screen: 'the evaluations',
    url: '/pages/order/evaluate/myEvaluate',
    path: '/trade/buyer/orders',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('尚无需要评价的商品'),
    drawn: (s) => expect(s.findAll('[data-testid="evaluate-row"]').length > 0 || s.text().includes('尚无需要评价的商品')).toBe(true),
  },
  {
    screen: "a store category's goods",
    url: '/pages/product/shopPageGoods?title=x',
    path: '/items/buyer/goods/es',
    failed: (s) => expect(s.text()).not.toContain('暂无商品信息'),
    drawn: (s) => expect(s.findAll('[data-testid="store-category-goods"]').length > 0 || s.text().includes('暂无商品信息')).toBe(true),
  },
  {
    screen: 'my coupons',
    url: '/pages/cart/coupon/myCoupon',
    path: '/user/buyer/promotion/coupon/getMemberCoupons',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无优惠券'),
    drawn: (s) => expect(s.findAll('[data-testid="member-coupon"]').length > 0 || s.text().includes('暂无优惠券')).toBe(true),
  },
  {
    screen: 'the after-sales centre',
    url: '/pages/order/afterSales/afterSales',
    path: '/trade/buyer/orders',
    signedIn: true,
    drawn: (s) => expect(s.find('.centre__list').exists()).toBe(true),
  },
  {
    screen: "the points mall's categories",
    url: '/pages/promotion/point/pointList',
    path: '/promotion/buyer/promotion/pointsGoods/category',
    signedIn: true,
    // The broken path is that of the categories, yet the check looks at the goods: the retry has
    // to carry on to them and not stop at the tabs.
    drawn: (s) => expect(s.findAll('[data-testid="points-goods"]').length).toBeGreaterThan(0),
  },
  {
    screen: "the points mall's goods",
    url: '/pages/promotion/point/pointList',
    path: '/promotion/buyer/promotion/pointsGoods',
    signedIn: true,
    // Here the categories have loaded and only the goods fail, so the tabs must stay. The row
    // above breaks the other half of the same screen.
    failed: (s) => expect(s.find('.van-tabs').exists()).toBe(true),
    drawn: (s) => expect(s.findAll('[data-testid="points-goods"]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the membership upgrade list',
    url: '/pages/mine/member/upgrades',
    path: '/user/buyer/member/getGradeList',
    signedIn: true,
    inline: true,
    // The member's present grade is shown from other data and stays, while the cards of the list
    // are missing.
    failed: (s) => expect(s.find('.upgrades__grade').exists()).toBe(true),
    drawn: (s) => expect(s.findAll('[data-testid="grade-card"]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the address book',
    url: '/pages/mine/address/addressManage',
    path: '/user/buyer/memberAddress',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('还没有收货地址'),
    drawn: (s) => expect(s.findAll('.address-book__list').length > 0 || s.text().includes('还没有收货地址')).toBe(true),
  },
  {
    screen: 'the address chooser',
    url: '/pages/mine/address/address?from=cart&way=BUY_NOW',
    path: '/user/buyer/memberAddress',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('还没有收货地址'),
    drawn: (s) => expect(s.findAll('[data-testid="address-choice"]').length > 0 || s.text().includes('还没有收货地址')).toBe(true),
  },
  {
    screen: "the pre-deposit's balance",
    url: '/pages/mine/deposit/index',
    path: '/user/buyer/members/wallet',
    signedIn: true,
    // the log is drawn; the failure is the short form at its foot
    inline: true,
    // A balance that did not load must not read as zero, which a buyer would take for an empty
    // account.
    failed: (s) => expect(s.text()).not.toContain('￥0.00'),
    drawn: (s) => expect(s.find('.deposit__balance').exists()).toBe(true),
  },
  {
    screen: "the pre-deposit's log",
    url: '/pages/mine/deposit/index',
    path: '/user/buyer/wallet/log',
    signedIn: true,
    // The same screen as the row above with its other request broken. This time the failure takes
    // the full form, as the log is the main content.
    failed: (s) => expect(s.text()).not.toContain('暂无记录'),
    drawn: (s) => expect(s.findAll('.deposit__row').length > 0 || s.text().includes('暂无记录')).toBe(true),
  },
  {
    screen: 'the smart card',
    url: '/pagesB/card/index',
    path: '/user/buyer/smartCard/mySmartCard',
    signedIn: true,
    // The whole balance element has to be absent, so no placeholder amount can pass for a real
    // one.
    failed: (s) => expect(s.find('.card__balance').exists()).toBe(false),
    drawn: (s) => expect(s.find('.card__balance').text()).toMatch(/^¥/),
  },
  {
    screen: "the points screen's totals",
    url: '/pages/mine/point/myPoint',
    path: '/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO',
    signedIn: true,
    inline: true,
    // The label disappears together with its number, so no total is shown without a value.
    failed: (s) => expect(s.text()).not.toContain('累计获得'),
    drawn: (s) => expect(s.text()).toContain('累计获得'),
  },
  {
    screen: 'the rebate history',
    url: '/pages/mine/distribution/history?type=0',
    path: '/operation/buyer/distribution/distributionOrder',
    signedIn: true,
    // The end-of-list text claims that everything has been shown, which is untrue when the first
    // page never arrived.
    failed: (s) => expect(s.text()).not.toContain('没有更多了'),
    drawn: (s) => expect(s.findAll('.history__row').length).toBeGreaterThan(0),
  },
  {
    screen: 'the cash history',
    url: '/pages/mine/distribution/history',
    path: '/operation/buyer/distribution/cash',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('没有更多了'),
    drawn: (s) => expect(s.findAll('.history__row').length).toBeGreaterThan(0),
  },
  {
    screen: 'the staff quota',
    url: '/pages/mine/limit/detail',
    path: '/enterprise/buyer/staff/limit-money/detail',
    signedIn: true,
    // The entry to the usage log stays within reach, but no currency sign may appear anywhere, as
    // every amount here rests on the failed answer.
    failed: (s) => {
      expect(s.text()).not.toContain('￥')
      expect(s.text()).toContain('使用明细')
    },
    // A digit must follow the sign directly, so a dash or "NaN" in place of the amount fails.
    drawn: (s) => expect(s.find('.quota__total').text()).toMatch(/^￥\d/),
  },
  {
    screen: "the quota log's sums",
    url: '/pages/mine/limit/quotaDetails',
    path: '/enterprise/buyer/staff/limit-money/detail',
    signedIn: true,
    inline: true,
    // The sums and the log rows come from two different requests. Only the first one is broken, so
    // the rows must be drawn while "已使用" is withheld.
    failed: (s) => {
      expect(s.text()).not.toContain('已使用')
      expect(s.findAll('.qlog__row').length).toBeGreaterThan(0)
    },
    drawn: (s) => expect(s.find('.qlog__sum').text()).toMatch(/已使用：\d/),
  },
  {
    screen: "the performance screen's amount",
    url: '/pages/mine/performance',
    path: '/enterprise/buyer/staff/performance/detail',
    signedIn: true,
    inline: true,
    failed: (s) => expect(s.text()).not.toContain('可提现'),
    drawn: (s) => expect(s.find('.perf__amount').text()).toMatch(/^\d/),
  },
  {
    screen: "the performance screen's member",
    url: '/pages/mine/performance',
    path: '/user/buyer/member',
    signedIn: true,
    inline: true,
    // Only the member record fails here, not the amount, and the withdrawable sum is still held
    // back. The row above breaks the amount itself and expects the same.
    failed: (s) => expect(s.text()).not.toContain('可提现'),
    drawn: (s) => expect(s.find('.perf__amount').text()).toMatch(/^\d/),
  },
  {
    screen: 'the wish detail',
    url: '/pages/mine/wish/details?id=1970000000000000001&current=1',
    path: '/items/buyer/wish/get/1970000000000000001',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('商品名称'),
    // "-" is the placeholder for a missing name, so a card that is drawn but unfilled does not
    // count as loaded.
    drawn: (s) => expect(s.find('.wish__card').text()).not.toMatch(/商品名称：-/),
  },
  {
    screen: "the invite screen's friends",
    url: '/pages/mine/invite/invite',
    path: '/user/buyer/member/getConnexions',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无已邀请亲友'),
    drawn: (s) => expect(s.findAll('.invite__friend').length > 0 || s.text().includes('暂无已邀请亲友')).toBe(true),
  },
  {
    screen: "the invite screen's inviter",
    url: '/pages/mine/invite/invite',
    path: '/user/buyer/member/getInvite',
    signedIn: true,
    inline: true,
    // no inviter is a record of null
    answers: ['result null'],
    // As long as it is unknown whether an inviter exists, no field for entering one may be
    // offered.
    failed: (s) => expect(s.find('.invite__input').exists()).toBe(false),
    drawn: (s) => expect(s.find('.invite__input').exists()).toBe(true),
  },
  {
    screen: 'the QR card',
    url: '/pages/mine/myCode/myCode',
    path: '/user/buyer/member/getQRCode',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toMatch(/绑定上级|个人唯一编码/),
    // The pattern wants at least one visible character after the label, which rules out a label
    // with an empty code.
    drawn: (s) => expect(s.find('.qr__code').text()).toMatch(/个人唯一编码: \S+/),
  },
  {
    screen: 'the QR picture',
    url: '/pages/mine/myCode/myCode',
    path: '/user/buyer/member/generateQRCode',
    signedIn: true,
    inline: true,
    // the picture is bytes: any answer that is some is a picture
    answers: ['body code 500', 'malformed JSON', 'an HTML page', 'result null', 'result {}', 'records of empty objects', 'a wrong type'],
    // The code comes from a separate request and must stay readable while only the picture is
    // missing.
    failed: (s) => expect(s.find('.qr__code').text()).toMatch(/个人唯一编码: \S+/),
    drawn: (s) => expect(s.find('img.qr__picture').exists()).toBe(true),
  },
  {
    screen: 'the staff certification',
    url: '/pages/mine/companyBind/index',
    path: '/enterprise/buyer/staff/member/' + STAFF_MEMBER,
    signedIn: true,
    // not bound is a record of null
    answers: ['result null'],
    // "未绑定" may be said only when the server answered that there is no binding, which is why a
    // null record is left out of this row's bad answers.
    failed: (s) => expect(s.text()).not.toContain('未绑定'),
    drawn: (s) => expect(s.find('.cert__state').text()).toContain('已绑定'),
  },
  {
    screen: 'the service-order detail',
    url: '/pages/order/afterSales/applyDetail?sn=' + SERVICE_SN,
    path: '/trade/buyer/afterSale/get/' + SERVICE_SN,
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('服务单号'),
    // Looks for the very sn of the route, so the rows of some other order would not pass.
    drawn: (s) => expect(s.find('[data-testid="detail-rows"]').text()).toContain(SERVICE_SN),
  },
  {
    screen: "the service-order detail's audit log",
    url: '/pages/order/afterSales/applyDetail?sn=' + SERVICE_SN,
    path: '/trade/buyer/afterSale/get/getAfterSaleLog/' + SERVICE_SN,
    signedIn: true,
    inline: true,
    // an answer that holds no list is an empty log
    answers: ['result null', 'result {}', 'records of empty objects', 'a wrong type'],
    // The order's own rows come from another path and must not vanish because the log failed.
    failed: (s) => expect(s.find('[data-testid="detail-rows"]').text()).toContain(SERVICE_SN),
    drawn: (s) => expect(s.find('.detail__log-message').text()).not.toBe(''),
  },
  {
    screen: 'the after-sales application',
    url: () => '/pages/order/afterSales/afterSalesDetail?value=3&sn=' + lineSn,
    path: () => '/trade/buyer/afterSale/applyAfterSaleInfo/' + lineSn,
    signedIn: true,
    // Picks an order line that is open to after-sales, since the form under test can only be drawn
    // for one of those.
    before: async () => (lineSn = await completedLineSn()),
    failed: (s) => expect(s.text()).not.toContain('申请说明'),
    drawn: (s) => expect(s.find('[data-testid="apply-submit"]').exists()).toBe(true),
  },
  {
    screen: 'the complaint detail',
    url: '/pages/order/complain/complainInfo?id=' + COMPLAINT_ID,
    path: '/user/buyer/complain/' + COMPLAINT_ID,
    signedIn: true,
    // "暂无" covers the wording of any empty state, and "投诉状态" is a label that only a drawn record
    // brings.
    failed: (s) => expect(s.text()).not.toMatch(/暂无|投诉状态/),
    drawn: (s) => expect(s.text()).toContain('投诉状态'),
  },
  {
    screen: 'the points goods',
    url: '/pages/promotion/point/detail?id=' + pointsGoods[0]!.id,
    path: '/promotion/buyer/promotion/pointsGoods/' + pointsGoods[0]!.id,
    signedIn: true,
    // nothing to buy: no "立即购买" that does nothing
    failed: (s) => expect(s.text()).not.toMatch(/积分:|立即购买/),
    drawn: (s) => expect(s.find('.point-detail__name').text()).not.toBe(''),
  },
  {
    screen: 'the bargain goods',
    url: '/pages/promotion/bargain/detail?id=' + bargainGoods[1]!.id,
    path: '/promotion/buyer/promotion/kanjiaGoods/' + bargainGoods[1]!.id,
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('原价'),
    drawn: (s) => expect(s.find('.bargain__name').text()).not.toBe(''),
  },
  {
    screen: "the bargain's progress",
    url: '/pages/promotion/bargain/detail?id=' + bargainGoods[1]!.id,
    path: '/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity',
    signedIn: true,
    inline: true,
    // no bargain yet is a record of null (the buyer's own one is started)
    answers: ['result null'],
    // Three things must hold at once: the goods stay, no progress is claimed, and the buyer is not
    // treated as someone without a bargain.
    failed: (s) => {
      expect(s.find('.bargain__name').text()).not.toBe('')
      expect(s.text()).not.toContain('已砍')
      // a bargain that failed to load is no bargain to start: no first cut is shown
      expect(s.find('[data-testid="bargain-result"]').exists()).toBe(false)
    },
    drawn: (s) => expect(s.text()).toContain('已砍'),
  },
  {
    screen: "the bargain's helpers",
    url: '/pages/promotion/bargain/detail?id=' + bargainGoods[1]!.id,
    path: '/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity/logs',
    signedIn: true,
    inline: true,
    // The progress has its own path, one level above the helpers' log, and stays on the screen
    // when only the log fails.
    failed: (s) => expect(s.text()).toContain('已砍'),
    drawn: (s) => expect(s.findAll('[data-testid="bargain-friend"]').length).toBeGreaterThan(0),
  },
  {
    screen: "a promotion's goods",
    url: '/pages/navigation/activesearch/searchActivePage?title=x&id=' + PROMOTION_FULL_DISCOUNT,
    path: `/promotion/buyer/inApp/purchases/${PROMOTION_FULL_DISCOUNT}goods`,
    failed: (s) => expect(s.text()).not.toContain('没有找到相关的商品信息'),
    drawn: (s) => expect(s.findAll('.g-card').length).toBeGreaterThan(0),
  },
  {
    screen: "the enterprise activity's goods",
    url: '/pages/navigation/search/enterpriseCategory?category=1910000000000000201',
    path: '/enterprise/buyer/enterprise/activity/product/page',
    signedIn: true,
    // The screen belongs to an activity that it takes from storage, under the key the activity
    // page writes on opening. The function is async only because `before` has to return a promise.
    before: async () => setStorageSync('activityId', '1800000000000000101'),
    failed: (s) => expect(s.text()).not.toMatch(/没有找到相关的商品信息|活动火爆，请耐心等待商品加载/),
    drawn: (s) => expect(s.findAll('.g-card').length).toBeGreaterThan(0),
  },
  {
    screen: 'the order filling',
    url: '/pages/order/fillorder?way=CART',
    path: '/trade/buyer/trade/carts/checked',
    signedIn: true,
    // The order filling opened with way=CART needs goods in the cart; an empty one would never
    // show "实付", not even after a good retry.
    before: async () => (await import('@/api/trade')).addToCart({ skuId: '1700000000000000001', num: 1 }),
    // a refusal (a body code 500 among them) is shown on the screen itself, not as the failure state
    answers: ['body code 500'],
    // Each text would be a false statement about an order that was not loaded: no address, nothing
    // selected, or a sum to pay.
    failed: (s) => expect(s.text()).not.toMatch(/您还没有可用的收货地址|购物车中没有选中的商品|实付/),
    drawn: (s) => expect(s.text()).toContain('实付'),
  },
  {
    screen: 'the coupon details',
    url: '/pages/cart/coupon/couponDetails?id=1920000000000000022',
    path: '/promotion/buyer/promotion/coupon/1920000000000000022',
    // Neither the condition nor the validity may be shown, because a half-filled coupon could be
    // mistaken for a usable one.
    failed: (s) => expect(s.text()).not.toMatch(/满.*元可用|有效期/),
    drawn: (s) => expect(s.find('.coupon-details__name').text()).not.toBe(''),
  },
  {
    screen: 'the parcel tracking',
    url: () => '/pages/mine/msgTips/packageMsg/logisticsDetail?order_sn=' + orderSn,
    path: () => '/trade/buyer/orders/getTraces/' + orderSn,
    signedIn: true,
    before: async () => (orderSn = await firstOrderSn('ALL')),
    failed: (s) => expect(s.text()).not.toContain('目前没有物流轨迹信息'),
    // A parcel without any traces is a normal answer too, so the text for that case is accepted as
    // drawn.
    drawn: (s) => expect(s.findAll('[data-testid="parcel"]').length > 0 || s.text().includes('目前没有物流轨迹信息')).toBe(true),
  },
  {
    screen: 'a help text',
    url: '/pages/mine/help/tips?type=about',
    path: '/operation/buyer/article/type/ABOUT',
    failed: (s) => expect(s.find('.tips__html').exists()).toBe(false),
    drawn: (s) => expect(s.find('.tips__html').text()).not.toBe(''),
  },
  {
    screen: 'the member levels text',
    url: '/pages/mine/help/tips?type=memberRule',
    path: '/user/buyer/member/getGradeList',
    // The same route as the row above, but this type builds its text from the list of grades
    // instead of an article, so another path is broken and another element is checked.
    failed: (s) => expect(s.find('.tips__level').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('.tips__level').length).toBeGreaterThan(0),
  },
  {
    screen: 'the cashier',
    url: () => '/pages/cart/payment/payOrder?order_sn=' + orderSn,
    path: '/trade/buyer/trade/tradeDetail',
    signedIn: true,
    // Asks for an unpaid order, as the cashier has a price to show only for one that still waits
    // for payment.
    before: async () => (orderSn = await firstOrderSn('WAIT_PAY')),
    inline: true,
    // Without the trade there is neither a deadline nor an amount, and a countdown from nothing
    // would mislead.
    failed: (s) => expect(s.text()).not.toMatch(/剩余支付时间|支付金额/),
    drawn: (s) => expect(s.find('.cashier__price').text()).toMatch(/^¥\d/),
  },
  {
    screen: 'an article',
    url: '/pages/passport/article?title=x&id=1450000000000000003',
    path: '/operation/buyer/article/get/1450000000000000003',
    failed: (s) => expect(s.text()).not.toContain('暂无内容'),
    drawn: (s) => expect(s.find('.article__body').text()).toContain('Velmora'),
  },
  {
    screen: 'the invoice detail',
    url: () => '/pages/order/invoice/invoiceDetail?id=' + receiptId,
    path: () => '/trade/buyer/trade/receipt/' + receiptId,
    signedIn: true,
    // The order list does not say which order has a receipt, so the details are read one after
    // another until one does. Only the first 20 orders are searched, so the seed must have one
    // among them.
    before: async () => {
      const { getOrderDetail, getOrderList } = await import('@/api/order')
      const list = await getOrderList({ pageNumber: 1, pageSize: 20, tag: 'ALL' })
      for (const order of (list.data?.result as { records: Array<{ sn: string }> }).records) {
        const id = (await getOrderDetail(order.sn)).data?.result?.receipt?.id
        // Returns from inside the loop, so no further details are fetched once a receipt is found.
        if (id) return (receiptId = String(id))
      }
    },
    // Neither state of the invoice may be claimed, and no download may be offered, before the
    // record is known.
    failed: (s) => expect(s.text()).not.toMatch(/暂未开具|已开具|下载电子发票/),
    drawn: (s) => expect(s.find('.invoice__amount').text()).toMatch(/^￥\d/),
  },
  {
    screen: 'an address being edited',
    url: '/pages/mine/address/add?id=1500000000000000002',
    path: '/user/buyer/memberAddress/get/1500000000000000002',
    signedIn: true,
    // Saving is withheld while the record is missing; otherwise the stored address could be
    // replaced by an unfilled form.
    failed: (s) => expect(s.text()).not.toContain('保存'),
    // The cast is needed because the wrapper types its element as a plain `Element`, which has no
    // `value`.
    drawn: (s) => expect((s.find('input').element as HTMLInputElement).value).not.toBe(''),
  },
  {
    screen: 'the upgrade records',
    url: '/pages/mine/member/upgradesOrder',
    path: '/trade/buyer/trade/upgrade',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无充值记录'),
    drawn: (s) => expect(s.findAll('[data-testid="upgrade-record"]').length > 0 || s.text().includes('暂无充值记录')).toBe(true),
  },
  {
    screen: 'the performance log',
    url: '/pages/mine/performanceDetails',
    path: '/enterprise/buyer/staff/performance/list',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无业绩记录'),
    drawn: (s) => expect(s.find('.perf-row__name').exists() || s.text().includes('暂无业绩记录')).toBe(true),
  },
  {
    screen: 'the bound enterprises',
    url: '/pages/mine/bindEnterprise',
    path: '/enterprise/buyer/staff/member/enterprise/bind',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无绑定企业'),
    // Accepts either part of a company name or the empty text, so the check does not depend on
    // which enterprises are seeded.
    drawn: (s) => expect(s.text()).toMatch(/有限公司|暂无绑定企业/),
  },
  {
    screen: 'the quota log',
    url: '/pages/mine/limit/quotaDetails',
    path: '/enterprise/buyer/staff/limit-money/history',
    signedIn: true,
    failed: (s) => expect(s.find('.qlog__row').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('.qlog__row').length).toBeGreaterThan(0),
  },
  {
    screen: 'the referral goods',
    url: '/pages/mine/distribution/list',
    path: '/operation/buyer/distributionGoods',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无商品'),
    drawn: (s) => expect(s.findAll('.promote__row').length > 0 || s.text().includes('暂无商品')).toBe(true),
  },
  {
    screen: 'the group-buying channel',
    url: '/pages/promotion/joinGroup',
    path: '/promotion/buyer/promotion/pintuan',
    failed: (s) => expect(s.text()).not.toContain('暂无拼团活动'),
    drawn: (s) => expect(s.findAll('[data-testid="group-goods"]').length > 0 || s.text().includes('暂无拼团活动')).toBe(true),
  },
  {
    screen: 'the live rooms',
    url: '/pages/promotion/lives',
    path: '/studio/buyer/broadcast/studio',
    // the recommended rooms of the carousel share the path; only the list's answer fails
    failed: (s) => expect(s.find('[data-testid="live-room"]').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('[data-testid="live-room"]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the flash-sale channel',
    url: '/pages/promotion/seckill',
    path: '/promotion/buyer/promotion/seckill',
    // The claim that there is nothing today can also come as a toast, which is not part of the
    // screen's text, so it is checked through `feedbackState`.
    failed: (s) => {
      expect(s.text()).not.toContain('暂无商品')
      expect(feedbackState.toast?.title).not.toBe('今天没有活动，明天再来吧')
    },
    drawn: (s) => expect(s.findAll('[data-testid="seckill-goods"]').length > 0 || s.text().includes('暂无商品')).toBe(true),
  },
  {
    screen: 'the after-sales choice',
    url: () => '/pages/order/afterSales/afterSalesSelect?sn=' + lineSn,
    path: () => '/trade/buyer/afterSale/applyAfterSaleInfo/' + lineSn,
    signedIn: true,
    // The same kind of line as for the application form, because both screens ask for the same
    // after-sales information.
    before: async () => (lineSn = await completedLineSn()),
    failed: (s) => expect(s.find('[data-testid="choice"]').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('[data-testid="choice"]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the member levels',
    url: '/pagesB/member/index',
    path: '/user/buyer/memberGrade/myGradeInfo',
    signedIn: true,
    // the grade answer is read by its code 200
    answers: ['result null', 'result {}', 'records of empty objects', 'a wrong type'],
    failed: (s) => expect(s.text()).not.toContain('消费值'),
    drawn: (s) => expect(s.text()).toContain('消费值'),
  },
  {
    screen: 'the member level list',
    url: '/pagesB/member/index',
    path: '/user/buyer/memberGrade/getAllGradeInfo',
    signedIn: true,
    // the grade answer is read by its code 200
    answers: ['records of empty objects'],
    // Only the retry's result is checked here, by the same text as in the row above: the two rows
    // break the two requests of one screen.
    drawn: (s) => expect(s.text()).toContain('消费值'),
  },
  {
    screen: 'the exchange-goods picker',
    url: () => '/pages/order/afterSales/selectSku?enterpriseActivityId=null&orderItemSn=' + lineSn,
    path: '/items/buyer/goods/exchangeGoods/skuList',
    signedIn: true,
    before: async () => (lineSn = await completedLineSn()),
    failed: (s) => expect(s.text()).not.toContain('没有更多了'),
    // The end-of-list text counts as drawn here, since a line may have nothing to exchange for; in
    // the failed state the same text is forbidden.
    drawn: (s) => expect(s.findAll('[data-testid="exchange-sku"]').length > 0 || s.text().includes('没有更多了')).toBe(true),
  },
  {
    screen: 'the member guide',
    url: '/pagesB/member/detail',
    path: '/user/buyer/memberGrade/getGuide',
    signedIn: true,
    // the guide is a text: any text is one
    answers: ['a wrong type'],
    failed: (s) => expect(s.find('.guide__text').exists()).toBe(false),
    drawn: (s) => expect(s.find('.guide__text').text()).not.toBe(''),
  },
  {
    screen: 'a topic page',
    url: '/pagesB/special/special?id=1900000000000000501',
    path: '/config/buyer/pageData/1900000000000000501',
    // Unlike the home tab, a topic page keeps no widget of its own, so nothing at all may be
    // drawn.
    failed: (s) => expect(s.find('[data-widget-type]').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
  },
  {
    screen: "a topic page's category tree",
    url: '/pagesB/special/special?id=1900000000000000501',
    path: '/items/buyer/category/get/0',
    // Here the page document does arrive and only the category tree fails, and still no widget may
    // appear: the screen waits for both.
    failed: (s) => expect(s.find('[data-widget-type]').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
  },
  {
    screen: "a topic page's goods refresh",
    url: '/pagesB/special/special?id=1900000000000000501',
    path: '/items/buyer/goods/goodsInfoByIds',
    inline: true,
    // The widgets are already known at this point, so a failed refresh of their goods leaves them
    // in place.
    failed: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(1),
  },
  {
    screen: "a store's decorated home tab",
    url: '/pages/product/shopPage?id=1376100000000000003',
    path: '/config/buyer/pageData/store/1376100000000000003',
    failed: (s) => expect(s.find('[data-widget-type]').exists()).toBe(false),
    drawn: (s) => expect(s.findAll('[data-widget-type]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the inbox',
    url: '/pagesB/home/title',
    path: '/user/buyer/member/message',
    signedIn: true,
    failed: (s) => expect(s.text()).not.toContain('暂无信息'),
    drawn: (s) => expect(s.find('.inbox__cell').exists() || s.text().includes('暂无信息')).toBe(true),
  },
  {
    screen: 'the sign-in calendar',
    url: '/pages/mine/signIn',
    path: '/user/buyer/members/sign',
    signedIn: true,
    failed: (s) => expect(s.find('.sign__day').exists()).toBe(false),
    // The shortest month has 28 days, so "more than 27" holds whatever month the test runs in.
    drawn: (s) => expect(s.findAll('.sign__day').length).toBeGreaterThan(27),
  },
  {
    screen: "the complaint form's order",
    url: () => '/pages/order/complain/complain?sn=' + orderSn,
    path: () => '/trade/buyer/orders/' + orderSn,
    signedIn: true,
    before: async () => (orderSn = await firstOrderSn('COMPLETE')),
    // No submit button without the order, since a complaint needs something it refers to.
    failed: (s) => expect(s.find('[data-testid="complain-submit"]').exists()).toBe(false),
    drawn: (s) => expect(s.find('[data-testid="complain-submit"]').exists()).toBe(true),
  },
  {
    screen: "the complaint form's topics",
    url: () => '/pages/order/complain/complain?sn=' + orderSn,
    path: '/trade/buyer/afterSale/get/afterSaleReason/COMPLAIN',
    signedIn: true,
    before: async () => (orderSn = await firstOrderSn('COMPLETE')),
    // The topics are as necessary as the order in the row above: if either load fails, the form
    // cannot be sent.
    failed: (s) => expect(s.find('[data-testid="complain-submit"]').exists()).toBe(false),
    drawn: (s) => expect(s.find('[data-testid="complain-submit"]').exists()).toBe(true),
  },
  {
    screen: "the return shipment's couriers",
    url: '/pages/order/afterSales/afterSalesDetailExpress?serviceSn=' + SERVICE_SN,
    path: '/logistics/buyer/logistics',
    signedIn: true,
    inline: true,
    // The courier field is left out entirely, so the buyer is not given a picker with nothing in
    // it.
    failed: (s) => expect(s.find('[data-testid="ship-courier"]').exists()).toBe(false),
    drawn: (s) => expect(s.find('[data-testid="ship-courier"]').exists()).toBe(true),
  },
]
/**
 * Shared by several rows and overwritten by each `before`. That works because the tests of this
 * file run one after another; run concurrently, they would read each other's ids.
 */
let orderSn = ''
/** The sn of a one-line completed order's line, open to after-sales. */
async function completedLineSn(): Promise<string> {
  const res = await (await import('@/api/order')).getOrderList({ pageNumber: 1, pageSize: 10, tag: 'COMPLETE' })
  const orders = (res.data?.result as { records: Array<{ isSupportAllAftersale?: boolean; thirdPartType?: string; orderItems?: Array<{ sn: string }> }> }).records
  // Exactly one line keeps the choice of the line unambiguous; a missing `orderItems` fails the
  // comparison as well. With no match, `find` gives undefined and this line throws, so a change in
  // the seed shows up in the setup and not as a puzzling screen.
  return orders.find((o) => !o.isSupportAllAftersale && !o.thirdPartType && o.orderItems?.length === 1)!.orderItems![0]!.sn
}
/** The sn of the signed-in member's first order under a tag of the order list. */
async function firstOrderSn(tag: string): Promise<string> {
  // One record is enough, so a page of one is asked for. An empty answer throws in the next line,
  // inside the row's `before`.
  const res = await (await import('@/api/order')).getOrderList({ pageNumber: 1, pageSize: 1, tag })
  return String((res.data?.result as { records: Array<{ sn: string }> }).records[0]!.sn)
}
let lineSn = ''
let receiptId = ''

// Each row becomes its own group, named after its `screen` field, with one test for each kind of
// bad answer.
describe.each(SCREENS)('$screen when its load fails', (c) => {
  // A row without `answers` keeps all kinds, because the optional chain gives undefined and its
  // negation is true.
  it.each(BAD_ANSWERS.filter((b) => !c.answers?.includes(b.kind)).map((b) => [b.kind, b] as const))('%s', async (_kind, bad) => {
    // The sign-in comes first, as the requests of `before` are already made in the member's name.
    if (c.signedIn) signInMember(gw.current())
    // Has to finish while the server still answers well: a setup request could otherwise receive
    // the bad answer meant for the screen, and the ids read below would not be set.
    await c.before?.()
    const value = (v: string | (() => string)) => (typeof v === 'string' ? v : v())
    // Only the first answer is broken unless the row says otherwise, so the retry further down
    // meets a working server without any clean-up.
    answerBadly(gw.server, value(c.path), bad, c.times ?? 1)
    app = await openApp(value(c.url))
    // With `inline` left out the full failure state is looked for, not the short form. The
    // expected words depend on whether this kind of answer carries a message from the server.
    expect(failureShown(app, c.inline)).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    c.failed?.(topScreen(app))
    await tapRetry(app)
    // Checked before `drawn`, because several rows use a `drawn` check that would also pass in the
    // failed state.
    expect(failureShown(app, c.inline)).toBeNull()
    c.drawn(topScreen(app))
  })
})

describe('the goods page when its load fails', () => {
  // its part is to go back to the screen below after 500 ms; it never does so silently
  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s: a message, then back to the screen below', async (_kind, bad) => {
    // The home tab is opened first so that there is a screen to go back to.
    app = await openApp('/pages/tabbar/home/index')
    answerBadly(gw.server, '/items/buyer/goods/sku/1600000000000001/1700000000000001', bad)
    // Navigates inside the running app instead of opening a new one, which puts the goods page on
    // top of the home tab.
    await navigateTo('/pages/product/goods?id=1700000000000001&goodsId=1600000000000001')
    await settleScreens()
    await landed()
    // a body code 500 gets the request client's own text; the rest the screen's
    expect(feedbackState.toast?.title).toBe(NETWORK_ERROR_TEXT)
    // A little longer than the 500 ms delay. The toast is read before this wait, so the message is
    // shown to come ahead of the way back.
    await settleScreens(600)
    // The whole stack is compared, which proves that the goods page was removed and not merely
    // covered.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })
})

describe.each([
  ['the wish goods', '/pages/product/wishGoods?id=1970000000000000101', '/items/buyer/wishGoodsSku/get/1970000000000000101'],
  ['the store page', '/pages/product/shopPage?id=1376100000000000003', '/supplier/buyer/store/get/detail/1376100000000000003'],
])('%s when its load fails', (_screen, url, path) => {
  // its part is to leave; it never does so silently
  const leaving = BAD_ANSWERS.filter((b) => ['HTTP 500', 'body code 500', 'a dropped connection', 'result null', 'no answer until the time-out'].includes(b.kind))
  // Only some kinds are tried here, and all of them must end in the network text, the body code
  // 500 included.
  it.each(leaving.map((b) => [b.kind, b] as const))('%s: a message, and the screen is left', async (_kind, bad) => {
    // Both routes are opened by a signed-in member, so being sent to sign in cannot be confused
    // with leaving after a failure.
    signInMember(gw.current())
    app = await openApp('/pages/tabbar/home/index')
    answerBadly(gw.server, path, bad)
    await navigateTo(url)
    await settleScreens()
    await landed()
    expect(feedbackState.toast?.title).toBe(NETWORK_ERROR_TEXT)
    await settleScreens(600)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/home/index'])
  })
})

/**
 * One row of the second table: the screen has been drawn well, then a step of the buyer loads it
 * again and that load fails. There is no `signedIn` field because the shared test signs in for
 * every row.
 */
interface ReloadCase {
  screen: string
  url: string | (() => string)
  /** the gateway path of the reload that fails */
  path: string | (() => string)
  before?: () => Promise<unknown>
  /** what changes on the server after the screen was drawn */
  meanwhile?: () => Promise<unknown>
  /** the buyer's step that loads the screen again */
  reload: (app: VueWrapper) => Promise<void>
  /** how many answers of the path fail (a step that reloads twice), by default the first */
  times?: number
  /** the failure shows over what the screen keeps (the short form), else in its place */
  inline: boolean
  failed: (screen: DOMWrapper<Element>) => void
  drawn: (screen: DOMWrapper<Element>) => void
}

/**
 * Written by the deletion step and read by that row's checks afterwards, as the card can no longer
 * be found on the screen by then.
 */
let deletedName = ''
/**
 * Used in two roles: before the screen opens, to have a filled cart, and after it was drawn, to
 * make an empty cart outdated.
 */
const addRed = async () => (await import('@/api/trade')).addToCart({ skuId: '1700000000000000001', num: 1 })
/**
 * Starting the gesture returns at once; the wait gives the refresh time to run and the screen time
 * to redraw.
 */
const pullDown = async () => {
  startPullDownRefresh()
  await settleScreens()
}

const RELOADS: ReloadCase[] = [
  {
    screen: 'the cart tab with goods, pulled down',
    url: '/pages/tabbar/cart/cartList',
    path: '/trade/buyer/trade/carts/all',
    before: addRed,
    reload: pullDown,
    inline: true,
    // The goods of the first load stay visible under the failure, since pulling down must not cost
    // the buyer what was already there.
    failed: (s) => expect(s.findAll('.cart__store').length).toBeGreaterThan(0),
    drawn: (s) => expect(s.findAll('.cart__store').length).toBeGreaterThan(0),
  },
  {
    // a goods went in meanwhile: the cart shown empty is no longer known to be empty
    screen: 'the empty cart tab, pulled down',
    url: '/pages/tabbar/cart/cartList',
    path: '/trade/buyer/trade/carts/all',
    meanwhile: addRed,
    reload: pullDown,
    inline: false,
    // The goods was added after the screen had been drawn empty, so repeating the empty text would
    // now be wrong and not just unproven.
    failed: (s) => expect(s.text()).not.toContain('购物车空空如也~'),
    drawn: (s) => expect(s.findAll('.cart__store').length).toBeGreaterThan(0),
  },
  {
    screen: 'the address book after a deletion',
    url: '/pages/mine/address/addressManage',
    path: '/user/buyer/memberAddress',
    // Two addresses are added so that at least one card is left after the deletion; with none
    // left, "the others stay" could not be checked.
    before: async () => {
      const { addAddress } = await import('@/api/address')
      for (const name of ['甲', '乙']) await addAddress({ name, mobile: '13800138000', detail: '南京东路 300 号', consigneeAddressIdPath: '310000,310100,310101,310101002' })
    },
    reload: async (w) => {
      const cards = topScreen(w).findAll('[data-testid="address-card"]')
      // The text is taken before the click, because the card is gone once the deletion has been
      // confirmed.
      deletedName = cards[0]!.text()
      await cards[0]!.findAll('.address-card__op').find((b) => b.text() === '删除')!.trigger('click')
      await settleScreens()
      // Chooses the first entry of the action sheet, which exists only after the wait above. The
      // second wait then covers both the deletion and the reload that follows it.
      settleActionSheet(0)
      await settleScreens()
    },
    inline: true,
    // the address deleted is gone, the others stay
    failed: (s) => {
      expect(s.findAll('[data-testid="address-card"]').map((c) => c.text())).not.toContain(deletedName)
      // Guards against the first check passing on an emptied list, where no card could match the
      // deleted text.
      expect(s.findAll('[data-testid="address-card"]').length).toBeGreaterThan(0)
    },
    drawn: (s) => expect(s.findAll('[data-testid="address-card"]').map((c) => c.text())).not.toContain(deletedName),
  },
  {
    screen: 'the address chooser, pulled down',
    url: '/pages/mine/address/address?from=cart&way=BUY_NOW',
    path: '/user/buyer/memberAddress',
    before: async () => (await import('@/api/address')).addAddress({ name: '甲', mobile: '13800138000', detail: '南京东路 300 号', consigneeAddressIdPath: '310000,310100,310101,310101002' }),
    reload: pullDown,
    inline: true,
    failed: (s) => expect(s.findAll('[data-testid="address-choice"]').length).toBeGreaterThan(0),
    drawn: (s) => expect(s.findAll('[data-testid="address-choice"]').length).toBeGreaterThan(0),
  },
  {
    screen: 'the order detail after a receipt',
    url: () => '/pages/order/orderDetail?sn=' + orderSn,
    path: () => '/trade/buyer/orders/' + orderSn,
    // An order on its way to the buyer is needed, as the step presses "确认收货" on it.
    before: async () => (orderSn = await firstOrderSn('WAIT_ROG')),
    reload: async (w) => {
      await topScreen(w).findAll('.od-bar__btn').find((b) => b.text() === '确认收货')!.trigger('click')
      await settleScreens()
      // Answers the newest dialog with a yes, addressed by its id, so an older dialog still in the
      // list is left alone.
      settleModal(feedbackState.modals.at(-1)!.id, true)
      // the detail is asked again at once and half a second later
      await settleScreens(600)
    },
    times: 2,
    inline: true,
    failed: (s) => expect(s.find('.od-address').exists()).toBe(true),
    // The button disappears only when the order is read again after the receipt, so this shows
    // that the retry brought the new state and not the old one.
    drawn: (s) => expect(s.findAll('.od-bar__btn').map((b) => b.text())).not.toContain('确认收货'),
  },
]

describe.each(RELOADS)('$screen when the reload fails', (c) => {
  // the time-out kind would shorten every request of the step (the receipt itself too)
  it.each(BAD_ANSWERS.filter((b) => !b.kind.includes('time-out')).map((b) => [b.kind, b] as const))('%s: said, never the old answer as if current', async (_kind, bad) => {
    signInMember(gw.current())
    await c.before?.()
    const value = (v: string | (() => string)) => (typeof v === 'string' ? v : v())
    app = await openApp(value(c.url))
    // Makes sure the first load worked; otherwise the failure expected later could stem from the
    // opening and not from the reload.
    expect(failureShown(app)).toBeNull()
    // Runs before the answer is broken, so the change does reach the server and the screen is
    // truly outdated.
    await c.meanwhile?.()
    // Set only after the screen has been drawn, so it is the reload that meets the bad answer.
    answerBadly(gw.server, value(c.path), bad, c.times ?? 1)
    await c.reload(app)
    // Polls, since a step's last reload may land after its own wait is over. The `!` is needed
    // because TypeScript does not carry the assignment of a `let` variable into a callback.
    await until(() => expect(failureShown(app!, c.inline)).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT))
    c.failed(topScreen(app))
    await tapRetry(app)
    // Also polled: a step that reloads twice may still have an answer under way when the retry is
    // tapped.
    await until(() => expect(failureShown(app!, c.inline)).toBeNull())
    c.drawn(topScreen(app))
  })
})
