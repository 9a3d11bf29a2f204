/*
 * Answers a fixed table of method and path pairs with status 200 and an empty payload of the shape
 * named in the row. stubRoutes registers one handler per row; when a request matches, answer looks
 * up the row's kind, builds the body and sends it. The handlers keep no state and read neither
 * parameters nor query nor request body, so a POST here stores nothing. The kinds are derived from
 * the object of answers, so a row naming an unknown kind does not compile. Order matters: Hono
 * tries handlers in the order of registration, so a literal path must stand before a pattern that
 * also matches it.
 */
import type { Context } from 'hono'
import type { GatewayApp } from '../env.ts'
import type { MenuLists, PageDataAnswer, UnreadCounts } from '../../src/api/types/index.ts'

/**
 * The route table of the whole buyer gateway. Every path the app can ask for is routed here with
 * a well-formed empty success in the envelope of its service, so the app never meets an unknown
 * path. Service modules with real behaviour are registered before this table and win.
 */

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The empty answers, by envelope and payload. */
const answers = {
  /** buyer envelope, no payload read */
  ok: () => result(null),
  // An empty object, where ok gives null: a caller can read a field of it and get undefined, while
  // reading a field of null would throw.
  record: () => result({}),
  // The array is the result itself, with no total beside it. A caller that expects paging needs
  // page instead, since reading records from this array gives undefined.
  list: () => result([]),
  // Paged lists in the buyer envelope carry their rows in records and the row count in total. The
  // route test compares this payload exactly, so an added field fails there until the test is
  // changed too.
  page: () => result({ records: [], total: 0 }),
  // Keeps the payload a string rather than null, so a caller may use string methods on it without
  // a check.
  text: () => result(''),
  // The number is the result itself, not a field of an object. Zero is falsy, so a caller that
  // tests the result for truth cannot tell it from null.
  count: () => result(0),
  // A real false rather than null, for the route that asks whether something is in a collection:
  // nothing is stored, so nothing is collected.
  bool: () => result(false),
  // The page layout is JSON text inside the JSON body, so it is encoded twice. The client receives
  // pageData as the string {"list":[]} and must parse it again before it can read list. Returning
  // the object directly would break that second parse, and the route test performs it.
  pageData: () => result({ pageData: JSON.stringify({ list: [] }) } satisfies PageDataAnswer),
  // Both groups are present as arrays, so a caller can loop over either without checking first.
  activities: () => result({ ownerEnterpriseActivity: [], otherEnterpriseActivity: [] }),
  // The goods search pages with content and totalElements, not with the records and total of page.
  // The two kinds are not interchangeable: a reader of content would get undefined from a page
  // answer.
  goodsPage: () => result({ content: [], totalElements: 0 }),
  // Goes with the related-goods search route. The three lists are there though empty, so building
  // the filter choices gives no options instead of failing on undefined.
  filters: () => result({ brands: [], categories: [], paramOptions: [] }),
  /** system envelope */
  data: () => ({ code: 200, data: {}, msg: 'success' }),
  // For requests whose caller needs the code and no payload. The data key is still sent, because
  // JSON keeps null while it would drop undefined, and the route test looks for the key.
  dataNone: () => ({ code: 200, data: null, msg: 'success' }),
  // The counterpart of list in the system envelope: the array sits under data, and the text beside
  // it is msg, not message.
  dataList: () => ({ code: 200, data: [], msg: 'success' }),
  // The counterpart of count in the system envelope. The goods count route uses it although its
  // neighbours under the same path prefix answer in the buyer envelope, so the prefix alone does
  // not tell which envelope a route has.
  dataCount: () => ({ code: 200, data: 0, msg: 'success' }),
  // The satisfies check makes the compiler report a list that is absent or misnamed against
  // MenuLists, while the literal keeps its own type.
  menus: () => ({ code: 200, data: { tList: [], xList: [], yList: [] } satisfies MenuLists, msg: 'success' }),
  // The payload has a code and msg of its own inside the outer ones. A caller that reads data.code
  // finds 200 there as well; with plain data it would find undefined, even though the outer code
  // says success.
  bound: () => ({ code: 200, data: { code: 200, msg: '' }, msg: 'success' }),
  /** bodies without envelope */
  bareList: () => [],
  // The counters sit at the top level of the body, with neither success nor code around them, and
  // the route test requires both to be absent. Here satisfies applies to the object the arrow
  // function returns, not to the function, so the two field names are checked against
  // UnreadCounts.
  unread: () => ({ system_num: 0, logistics_num: 0 }) satisfies UnreadCounts,
} as const

/**
 * "binary" is added by hand because it has no entry among the JSON answers. Any code that indexes
 * answers with a StubAnswer must rule it out first, as answer does; otherwise the lookup does not
 * compile.
 */
export type StubAnswer = keyof typeof answers | 'binary'

/**
 * Wraps a payload in the buyer envelope. The text goes under message and the payload under result,
 * where the system envelope has msg and data, so a client reading the wrong pair gets undefined.
 * Pass null for "nothing", not undefined: JSON would drop the result key, and the route test
 * requires it for buyer kinds. Being a function declaration, it is hoisted and can be used by the
 * answers above it.
 */
function result(value: unknown) {
  return { success: true, code: 200, message: '操作成功', result: value }
}

/** [method, path in the router's pattern form, empty answer] */
export const stubTable: readonly (readonly [Verb, string, StubAnswer])[] = [
  // daily sign-in and relatives
  ['POST', '/user/buyer/member/connexion/bind/:mobile', 'bound'],
  ['GET', '/user/buyer/member/connexion', 'data'],
  ['POST', '/user/buyer/members/sign', 'ok'],
  ['GET', '/user/buyer/members/sign', 'list'],
  ['POST', '/user/buyer/member/connexion/transfer', 'ok'],
  // invitations
  ['GET', '/user/buyer/member/getConnexions', 'list'],
  ['GET', '/user/buyer/member/getInvite', 'ok'],
  ['PUT', '/user/connexion/bind/inviter', 'ok'],
  ['GET', '/user/share/get/:id', 'text'],
  // member centre
  ['POST', '/members/comments/additional', 'ok'],
  ['POST', '/trade/buyer/trade/receipt', 'ok'],
  ['POST', '/user/buyer/member/bindSuperior', 'ok'],
  ['GET', '/user/buyer/wallet/log', 'page'],
  ['POST', '/user/buyer/smartCard/recharge', 'ok'],
  ['GET', '/user/buyer/smartCard/mySmartCard', 'page'],
  ['POST', '/user/buyer/member/collection/add/:type/:id', 'ok'],
  ['POST', '/user/buyer/members/collection/store', 'ok'],
  ['POST', '/user/buyer/memberEvaluation', 'ok'],
  ['POST', '/members/asks', 'ok'],
  ['POST', '/trade/buyer/trade/upgrade', 'record'],
  ['DELETE', '/user/buyer/member/collection/delete/GOODS/:ids', 'ok'],
  ['DELETE', '/user/buyer/footprint/delByIds/:goodsIds', 'ok'],
  ['DELETE', '/user/buyer/member/collection/delete/STORE/:storeId', 'ok'],
  ['POST', '/user/buyer/feedback', 'ok'],
  ['GET', '/user/buyer/memberGrade/getAllGradeInfo', 'record'],
  ['GET', '/user/buyer/memberEvaluation', 'page'],
  ['GET', '/promotion/buyer/promotion/coupon/:couponId', 'record'],
  ['GET', '/user/buyer/promotion/coupon/getCoupons', 'page'],
  ['GET', '/user/buyer/promotion/coupon/getCouponsNum', 'count'],
  ['GET', '/user/buyer/footprint/getFootprintNum', 'count'],
  ['POST', '/user/buyer/member/generateQRCode', 'binary'],
  ['GET', '/user/buyer/member/collection/:type', 'page'],
  ['GET', '/user/buyer/memberEvaluation/:goodsId/goodsEvaluation', 'page'],
  ['GET', '/user/buyer/memberEvaluation/:goodsId/evaluationNumber', 'record'],
  ['GET', '/user/buyer/member/collection/isCollection/:type/:id', 'bool'],
  ['GET', '/user/buyer/promotion/coupon/getMemberCoupons', 'page'],
  ['GET', '/system/applet/menu/list', 'menus'],
  ['GET', '/user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO', 'record'],
  ['GET', '/trade/buyer/trade/upgrade', 'page'],
  ['GET', '/members/member-nocice-logs/number', 'unread'],
  ['GET', '/user/buyer/member/memberPointsHistory/getByPage', 'page'],
  ['GET', '/user/buyer/member/getQRCode', 'record'],
  ['GET', '/user/buyer/member', 'record'],
  ['GET', '/trade/buyer/trade/recharge', 'page'],
  ['GET', '/user/buyer/members/wallet', 'record'],
  ['GET', '/user/buyer/memberGrade/getGuide', 'text'],
  ['GET', '/user/buyer/memberGrade/myGradeInfo', 'record'],
  ['GET', '/user/buyer/footprint', 'page'],
  ['GET', '/trade/buyer/cashier/result', 'ok'],
  ['GET', '/user/buyer/promotion/coupon/military/supplies/receivecoupon/:couponId', 'ok'],
  ['GET', '/user/buyer/promotion/coupon/receive/:couponId', 'ok'],
  ['POST', '/trade/buyer/trade/recharge', 'record'],
  ['PUT', '/user/buyer/member/editOwn', 'record'],
  ['POST', '/user/buyer/members/wallet/withdrawal', 'ok'],
  // delivery addresses and regions
  ['POST', '/user/buyer/memberAddress', 'ok'],
  ['DELETE', '/user/buyer/memberAddress/delById/:id', 'ok'],
  ['PUT', '/user/buyer/memberAddress', 'ok'],
  ['GET', '/config/buyer/region/region', 'list'],
  ['GET', '/user/buyer/memberAddress/get/default', 'ok'],
  ['GET', '/user/buyer/memberAddress/get/:id', 'record'],
  ['GET', '/user/buyer/memberAddress', 'page'],
  ['GET', '/logistics/buyer/logistics', 'page'],
  // articles and grades
  ['GET', '/pages/article-categories', 'list'],
  ['GET', '/operation/buyer/article/get/:id', 'record'],
  ['GET', '/operation/buyer/article/type/:type', 'record'],
  ['GET', '/user/buyer/member/getGradeList', 'page'],
  ['GET', '/user/buyer/member/getGradeById/:id', 'record'],
  ['GET', '/user/manager/member/points', 'page'],
  // stores
  ['GET', '/supplier/buyer/store/get/licencePhoto/:storeId', 'record'],
  ['GET', '/supplier/buyer/store/get/detail/:storeId', 'record'],
  ['GET', '/supplier/buyer/store/label/get/:storeId', 'list'],
  ['GET', '/supplier/buyer/store/selectGroupByStoreId/:storeId', 'record'],
  ['GET', '/supplier/buyer/store', 'page'],
  ['GET', '/config/buyer/pageData/store/:storeId', 'pageData'],
  // IM link and regions
  ['GET', '/config/buyer/IM', 'text'],
  ['GET', '/config/buyer/region/item/:id', 'list'],
  // categories, page data, hot words, open screen
  ['GET', '/items/buyer/goods/categories/:parentId/children', 'list'],
  ['GET', '/items/buyer/category/get/:id', 'list'],
  ['GET', '/config/buyer/pageData/getIndex', 'pageData'],
  ['GET', '/items/buyer/goods/hot-words', 'list'],
  ['GET', '/config/buyer/system/setting/getCooPenSetting', 'record'],
  ['GET', '/config/buyer/pageData/:pageId', 'pageData'],
  // app versions, subscriptions, member messages
  ['GET', '/config/buyer/appVersion/:value', 'record'],
  ['GET', '/config/buyer/appVersion/appVersion/:value', 'page'],
  ['GET', '/push/buyer/mini-program/subscribeMessage', 'list'],
  ['GET', '/user/buyer/member/message', 'page'],
  ['PUT', '/user/buyer/member/message/:id', 'ok'],
  // outside-account and mini-program sign-in
  ['POST', '/auth/mini-program/register', 'ok'],
  ['GET', '/auth/buyer/connect/result', 'ok'],
  ['GET', '/auth/mini-program/auto-login', 'ok'],
  ['GET', '/auth/buyer/connect/app/login', 'ok'],
  ['POST', '/auth/tamberlind/sign/check', 'record'],
  ['GET', '/auth/buyer/connect/login/web/:value', 'ok'],
  // store configuration
  ['GET', '/system/store/config', 'data'],
  // sign-in, SMS, passwords
  ['POST', '/auth/buyer/logout', 'ok'],
  ['POST', '/user/buyer/sms/mfSendMessage', 'dataNone'],
  ['PUT', '/user/buyer/members/modifyPass', 'ok'],
  ['GET', '/auth/buyer/refresh/:refreshToken', 'ok'],
  ['POST', '/user/buyer/member/resetByMobile', 'ok'],
  ['GET', '/user/buyer/sms/:kind/:mobile', 'ok'],
  ['POST', '/auth/buyer/smsLogin', 'data'],
  ['POST', '/auth/buyer/smsLoginRegister', 'data'],
  // promotions
  ['GET', '/promotion/buyer/promotion/coupon', 'page'],
  ['GET', '/promotion/buyer/promotion/pintuan', 'page'],
  ['POST', '/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity', 'record'],
  ['GET', '/promotion/buyer/promotion/kanjiaGoods/:id', 'record'],
  ['GET', '/promotion/buyer/promotion/kanjiaGoods', 'page'],
  ['GET', '/promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity/logs', 'page'],
  ['GET', '/studio/buyer/broadcast/studio', 'page'],
  ['GET', '/promotion/buyer/promotion/kanjiaGoods/kanjiaActivity/mine/', 'page'],
  ['GET', '/promotion/buyer/promotion/pointsGoods/category', 'list'],
  ['GET', '/promotion/buyer/promotion/pointsGoods', 'page'],
  ['GET', '/promotion/buyer/promotion/pointsGoods/:id', 'record'],
  ['GET', '/promotion/buyer/promotion/pintuan/:id/members', 'list'],
  ['GET', '/promotion/buyer/promotion/seckill/:timeLine', 'list'],
  ['GET', '/promotion/buyer/promotion/seckill', 'list'],
  ['POST', '/promotion/buyer/promotion/kanjiaGoods/help/:id', 'ok'],
  ['POST', '/promotion/buyer/promotion/kanjiaGoods', 'ok'],
  // orders and checkout selections
  ['POST', '/trade/buyer/orders/:orderSn/cancel', 'ok'],
  ['POST', '/trade/buyer/orders/cancelParentOrder/:orderSn', 'ok'],
  ['GET', '/trade/buyer/orders/checkParentOrderNeedCancel/:orderSn', 'record'],
  ['POST', '/trade/buyer/orders/:orderSn/receiving', 'ok'],
  ['GET', '/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/:activityId/:goodsId/:skuId', 'record'],
  ['GET', '/trade/buyer/trade/carts/select/enterprise/points', 'ok'],
  ['GET', '/trade/buyer/orders/:orderSn', 'record'],
  ['GET', '/trade/buyer/orders', 'page'],
  ['GET', '/promotion/buyer/promotion/pintuan/share', 'record'],
  ['GET', '/trade/buyer/trade/carts/select/points', 'ok'],
  ['GET', '/trade/buyer/trade/carts/select/receipt', 'ok'],
  ['DELETE', '/trade/buyer/trade/carts/select/receipt', 'ok'],
  ['GET', '/trade/buyer/trade/receipt/:id', 'record'],
  ['POST', '/trade/buyer/orders/:orderSn/revokeCancel', 'ok'],
  ['GET', '/trade/buyer/trade/carts/shippingMethod', 'ok'],
  // wish lists
  ['POST', '/items/buyer/wish/save', 'ok'],
  ['GET', '/items/buyer/wish/getWantPage', 'page'],
  ['GET', '/items/buyer/wish/get', 'page'],
  ['GET', '/items/buyer/wish/get/:id', 'record'],
  ['GET', '/items/buyer/wishGoodsSku/get/:id', 'record'],
  ['GET', '/items/buyer/wish/list', 'page'],
  ['POST', '/items/buyer/wish/want/:id', 'ok'],
  // goods, categories, distribution, enterprise flash sales
  ['POST', '/operation/buyer/distribution', 'ok'],
  ['POST', '/operation/buyer/distribution/cash', 'ok'],
  ['GET', '/operation/buyer/distribution/cash', 'page'],
  ['GET', '/operation/buyer/distributionGoods/checked/:id', 'ok'],
  ['GET', '/operation/buyer/distribution', 'record'],
  ['GET', '/operation/buyer/distributionGoods', 'page'],
  ['GET', '/operation/buyer/distribution/distributionOrder', 'page'],
  // the promotion id is followed directly by "goods"
  ['GET', '/promotion/buyer/inApp/purchases/:promotion{[^/]+goods}', 'page'],
  ['POST', '/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', 'list'],
  ['GET', '/items/buyer/goods/sku/:goodsId/:skuId/:activityId', 'record'],
  ['GET', '/items/buyer/goods/sku/getGoodsCount', 'dataCount'],
  ['GET', '/items/buyer/goods/sku/:goodsId/:skuId', 'record'],
  ['GET', '/operation/buyer/distribution/bindingDistribution/:distributionId', 'ok'],
  ['GET', '/items/buyer/goods/es', 'goodsPage'],
  ['GET', '/items/buyer/goods/search/uplog', 'ok'],
  ['GET', '/items/buyer/goods/get/:goodsId', 'record'],
  ['GET', '/items/buyer/goods/es/related', 'filters'],
  ['GET', '/push/buyer/mini-program/mp/unlimited', 'text'],
  ['GET', '/push/buyer/mini-program/mp/unlimited/scene', 'text'],
  ['GET', '/items/buyer/goods/tags/byid/:tagId', 'list'],
  ['POST', '/enterprise/buyer/enterprise/activity/seckill/getProductList', 'page'],
  ['GET', '/items/buyer/goods/tags/:mark/goods', 'list'],
  ['POST', '/enterprise/buyer/enterprise/activity/goodsInfoByIds', 'list'],
  ['POST', '/items/buyer/goods/goodsInfoByIds', 'list'],
  ['GET', '/enterprise/buyer/enterprise/activity/seckillinfo/:seckillId', 'record'],
  // enterprise purchase activities and staff certification
  ['GET', '/enterprise/buyer/enterprise/activity/check', 'ok'],
  ['GET', '/enterprise/buyer/enterprise/activity/list-owner', 'activities'],
  ['GET', '/enterprise/buyer/enterprise/activity/product/detail', 'record'],
  ['GET', '/enterprise/buyer/enterprise/activity/goods/label/:activityId', 'list'],
  ['GET', '/enterprise/buyer/enterprise/activity/getBrandNames', 'bareList'],
  ['GET', '/enterprise/buyer/enterprise/activity/product/list', 'list'],
  ['GET', '/enterprise/buyer/enterprise/activity/product/page', 'page'],
  ['GET', '/enterprise/buyer/enterprise/activity/product/exchangeGoodsSkuList', 'dataList'],
  ['GET', '/config/buyer/system/setting/getEnterpriseCertificateSetting', 'record'],
  ['GET', '/enterprise/buyer/enterprise/activity/product/temporaryProductPage', 'page'],
  ['GET', '/enterprise/buyer/enterprise/activity/goods/label/:activityId/:requireType', 'list'],
  ['GET', '/enterprise/buyer/staff/member/:memberId', 'ok'],
  ['PUT', '/enterprise/buyer/staff/enterpriseCertificate', 'ok'],
  // bundle goods
  ['POST', '/trade/buyer/trade/carts/bindGoods/create/trade', 'record'],
  ['GET', '/items/buyer/bindgoods/get/:id', 'record'],
  ['POST', '/items/buyer/bindgoods/getRelatedSkuList', 'dataList'],
  // after-sales and complaints
  ['POST', '/user/buyer/complain', 'ok'],
  ['POST', '/trade/buyer/afterSale/resubmit', 'ok'],
  ['POST', '/after-sales/apply/cancel/order', 'ok'],
  ['POST', '/trade/buyer/afterSale/save/:sn', 'ok'],
  ['POST', '/trade/buyer/afterSale/saveAll/:sn', 'ok'],
  ['POST', '/trade/buyer/afterSale/cancel/:sn', 'ok'],
  ['PUT', '/user/buyer/complain/status/:id', 'ok'],
  ['POST', '/trade/buyer/afterSale/delivery/:sn', 'ok'],
  ['GET', '/after-sales/refunds', 'page'],
  ['GET', '/trade/buyer/afterSale/applyAfterSaleInfo/:sn', 'record'],
  ['GET', '/trade/buyer/afterSale/page', 'page'],
  ['GET', '/trade/buyer/afterSale/get/getAfterSaleLog/:sn', 'list'],
  ['GET', '/trade/buyer/afterSale/get/afterSaleReason/:serviceType', 'list'],
  ['GET', '/trade/buyer/afterSale/applyAllAfterSaleInfo/:sn', 'record'],
  ['GET', '/user/buyer/complain', 'page'],
  ['GET', '/user/buyer/complain/:id', 'record'],
  ['GET', '/items/buyer/goods/exchangeGoods/skuList', 'dataList'],
  ['GET', '/trade/buyer/afterSale/get/:sn', 'record'],
  ['GET', '/trade/buyer/afterSale/getStoreAfterSaleAddress/:sn', 'record'],
  // cart, checkout, cashier
  ['POST', '/trade/buyer/trade/carts', 'ok'],
  ['POST', '/trade/buyer/trade/promotion', 'ok'],
  ['POST', '/trade/buyer/trade/carts/sku/checked', 'ok'],
  ['POST', '/trade/buyer/trade/carts/store/:storeId', 'ok'],
  ['POST', '/trade/buyer/trade/carts/create/trade', 'record'],
  ['DELETE', '/trade/buyer/trade/carts', 'ok'],
  ['DELETE', '/trade/buyer/trade/carts/sku/remove', 'ok'],
  ['GET', '/trade/buyer/trade/carts/coupon/num', 'count'],
  ['GET', '/trade/buyer/trade/carts/count', 'count'],
  ['GET', '/trade/buyer/trade/carts/all', 'record'],
  ['GET', '/trade/buyer/trade/tradeDetail', 'record'],
  ['POST', '/trade/buyer/trade/carts/getBindCart', 'record'],
  ['GET', '/trade/buyer/trade/carts/checked', 'record'],
  ['POST', '/trade/buyer/orders/getTraces/:orderSn', 'list'],
  ['GET', '/user/buyer/promotion/coupon/canUse', 'page'],
  ['GET', '/config/buyer/system/setting/getStoreSettleSetting', 'record'],
  ['GET', '/trade/buyer/cashier/pay/:paymentMethod/:paymentClient', 'record'],
  ['POST', '/trade/buyer/trade/carts/rebuy/:orderSn', 'ok'],
  ['GET', '/trade/buyer/trade/carts/shippingAddress', 'ok'],
  ['GET', '/trade/buyer/trade/carts/setSelfPickup', 'ok'],
  ['POST', '/trade/buyer/trade/carts/sku/checked/:skuId', 'ok'],
  ['POST', '/trade/buyer/trade/carts/sku/num/:skuId', 'ok'],
  ['GET', '/trade/buyer/trade/carts/select/coupon', 'ok'],
  // staff quotas and performance
  ['GET', '/enterprise/buyer/staff/limit-money/detail', 'record'],
  ['GET', '/enterprise/buyer/staff/limit-money/history', 'page'],
  ['GET', '/enterprise/buyer/staff/performance/list', 'page'],
  ['GET', '/enterprise/buyer/staff/performance/detail', 'count'],
  ['GET', '/enterprise/buyer/staff/member/enterprise/bind', 'page'],
]

/**
 * Turns an answer kind into the HTTP response. The path and method do not matter at this point,
 * since the row that matched has already fixed the kind.
 */
function answer(c: Context, kind: StubAnswer): Response {
  // An image route cannot answer in JSON, so it gets a body of zero bytes under an image content
  // type. The client sees a successful download with nothing in it, not a picture it could draw.
  // This branch also narrows kind to the keys of answers for the line below.
  if (kind === 'binary') return c.body(new Uint8Array(0), 200, { 'content-type': 'image/jpeg' })
  // The entry is a function and is called per request, so each response is built from a new object
  // and no two requests share an array or record. No status is passed, and c.json then sends 200.
  return c.json(answers[kind]())
}

/** Registers the whole table; call it after every service module with real behaviour. */
export function stubRoutes(app: GatewayApp): void {
  // Method and path together make a route, so one path may stand in several rows: GET on
  // /trade/buyer/trade/upgrade answers a page and POST on it a record. Both loop constants are new
  // in each round, so every handler keeps the kind of its own row.
  for (const [verb, pattern, kind] of stubTable) {
    // Rows are registered in table order, and the first handler that returns a response ends the
    // request. So /user/buyer/memberAddress/get/default has to precede
    // /user/buyer/memberAddress/get/:id: swapped, "default" would be taken for an id and answered
    // with {} instead of null. The same goes for pageData/getIndex before pageData/:pageId. It
    // also decides against other modules: /system/store/config is in the table with empty data,
    // and the real profile is served only if systemRoutes has been registered on the app earlier.
    app.on(verb, pattern, (c) => answer(c, kind))
  }
}
