/*
 * Runs every API operation against an in-process mock server and compares what was sent with a
 * table of expected requests. The mock server appends each intercepted request to one shared list,
 * sendOne clears that list, runs a single operation and hands back its response with the one
 * request it made, and the assertions read from there. The same table is replayed against the
 * gateway app to see that each address has a route. Separate groups then cover signing, toasts,
 * optional arguments and awkward path ids. Order matters: the signing test stores a token, so the
 * table checks that demand a signed-out client stand before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mock, HttpResponse } from 'msw'
import { createGateway } from '../../gateway/app'
import { setAccessToken, setUuid } from '@/utils/storage'
import { feedbackState, hideToast } from '@/platform/feedback'
import type { ApiResponse } from '@/utils/request'
import * as sign from './sign'
import * as invite from './invite'
import * as members from './members'
import * as address from './address'
import * as article from './article'
import * as store from './store'
import * as common from './common'
import * as home from './home'
import * as message from './message'
import * as connect from './connect'
import * as system from './system'
import * as passport from './passport'
import * as promotions from './promotions'
import * as order from './order'
import * as wish from './wish'
import * as goods from './goods'
import * as enterprise from './enterprise'
import * as bindGoods from './bindGoods'
import * as afterSale from './afterSale'
import * as trade from './trade'
import * as limit from './limit'
import * as performance from './performance'

/**
 * The whole catalogue, checked at the fetch level: each operation's method, final address,
 * body kind, headers and client options, and that the stand-in gateway routes what it asks for.
 */

const BASE = 'https://gateway.test/api-gateway'

/**
 * One intercepted request, reduced to what the assertions need. The body is kept as raw text
 * because its decoding depends on the row: JSON.parse for JSON bodies, formOf for form bodies, and
 * a plain comparison with the empty string when no body is expected.
 */
interface Recorded {
  method: string
  url: string
  headers: Headers
  body: string
}

/**
 * Shared by the mock handler and all tests. It is emptied by assigning a new array, which works
 * because the handler looks the variable up for each request and so pushes into the current array.
 * A test that makes several calls has to empty it between them, or the count and index 0 would
 * refer to an earlier call.
 */
let recorded: Recorded[] = []
const recorder = setupServer(
  mock.all(BASE + '/*', async ({ request }) => {
    // The body is read from a clone, so the original request stays unread. Since the handler
    // awaits that text before it answers, the entry is complete by the time the operation's
    // promise resolves, and tests can inspect the list straight after awaiting the call.
    recorded.push({ method: request.method, url: request.url, headers: request.headers, body: await request.clone().text() })
    // The QR code operation is the one that asks for binary data, so its path gets raw bytes
    // instead of JSON. The binary row later checks that the first of these bytes arrives as 0xff,
    // so changing this array means changing that assertion as well.
    if (new URL(request.url).pathname.endsWith('/generateQRCode')) {
      return new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { headers: { 'content-type': 'image/jpeg' } })
    }
    // One successful envelope serves all other operations. A null result is enough because the
    // table judges the request and the client options, not the returned data.
    return HttpResponse.json({ success: true, code: 200, message: '', result: null })
  }),
)
// With the error setting, a request that matches no handler fails instead of reaching the real
// network. The handler covers everything below BASE, so an operation that built an address on
// another host or prefix would be caught here.
beforeAll(() => recorder.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  // Removes handlers that a test added with recorder.use and brings the recording handler back.
  // Without it, the refusing handler from the toast test would go on answering later tests, and
  // since that handler records nothing, each sendOne after it would find zero requests.
  recorder.resetHandlers()
  recorded = []
})
// Ends the interception of fetch once the tests of this file have run.
afterAll(() => recorder.close())

/** Path and query as sent, without the signing fields that the client adds when signed in. */
function addressOf(url: string): string {
  // The query is cut up as raw text rather than through URLSearchParams, because decoding would
  // hide how a value was escaped. The table relies on the difference: getGoodsList must send "a b"
  // as a+b, while bindSuperior must send "Q 1&x" as Q%201%26x.
  const u = new URL(url)
  // An address without a query gives one empty piece after the split, which the filter drops, so
  // no question mark is added at the end. Empty values survive:
  // "seckillId=&nonce=a1&timestamp=5&sign=ff" becomes "seckillId=". The pattern is anchored at the
  // start of a piece and needs the equals sign, so only parameters with exactly those three names
  // are removed.
  const search = u.search
    .slice(1)
    .split('&')
    .filter((p) => p !== '' && !/^(nonce|timestamp|sign)=/.test(p))
    .join('&')
  // The prefix is cut by length, not by search, which is sound because the mock handler only
  // accepts addresses under BASE. The expected addresses in the table therefore start right after
  // /api-gateway.
  return u.pathname.slice('/api-gateway'.length) + (search ? '?' + search : '')
}

/**
 * A row holds a function instead of a promise because the table is built while the module loads.
 * The request must not start until the mock server listens and the test has set the device id. It
 * also lets the gateway test run the same row a second time.
 */
type Call = () => Promise<ApiResponse<unknown>>
/**
 * What a row expects beyond method and address. A field left out is still a claim: without json
 * and form the body must be empty, without custom the client options must be undefined, and
 * without binary no response type may be set. If both json and form were given, only json would be
 * checked.
 */
interface Expect {
  /**
   * Compared after parsing, so key order does not matter but value types do: price: 99 must arrive
   * as a number, and flag: null must arrive as null rather than be left out.
   */
  json?: unknown
  /**
   * The values are strings because a form body carries no types. A call with num: 1 is expected as
   * '1', isDefault: true as 'true', and the array ['1', '2'] as '1,2'.
   */
  form?: Record<string, string>
  /**
   * Extra headers for this operation, compared by exact value. Names are looked up without regard
   * to case, so clientType matches however the client writes it.
   */
  headers?: Record<string, string>
  /**
   * The client options that the operation passes along with its request, seen again on the
   * response's config. They steer the client rather than the server, so they cannot be read from
   * the recorded request.
   */
  custom?: { loading?: boolean; message?: boolean; step?: boolean }
  /**
   * Only true is allowed, since leaving the field out already means the opposite.
   */
  binary?: true
}
/**
 * The name must equal the exported function's name, because the completeness test compares the two
 * lists. The request string is the method, one space and the address. It is split at spaces, so a
 * space inside an expected address has to be written in its encoded form.
 */
type Row = [name: string, call: Call, request: string, expect?: Expect]

/**
 * Spread into larger queries, where its position counts: parameters are compared in the order
 * sent. With memberCouponStatus written before the spread, that parameter is expected first,
 * followed by pageNumber and pageSize.
 */
const page = { pageNumber: 1, pageSize: 10 }
/**
 * Used by both return operations to show their different encodings. applyReturn must send it
 * unchanged as JSON, with num as the number 1, while applyReturnAll must send it as a form with
 * the order number added as sn and num as '1'.
 */
const application = { orderItemSn: 'OI1', skuId: 'S1', goodsId: 'G1', serviceType: 'RETURN_MONEY', reason: 'R1', num: 1, images: 'a.png,b.png' }

/**
 * One row per exported operation, grouped by module. Some rows fix small conversions that are easy
 * to lose: saveUserInfo joins the region arrays with commas and leaves out the undefined extra,
 * getAssembleList leaves out category_id when it is 0, and getMineBargainLog keeps the slash
 * before its query. Where two operations share an address, as getCoupons and getMemberCoupons do,
 * each still needs its own row.
 */
const rows: Row[] = [
  // daily sign-in and relatives
  ['bindFirend', () => sign.bindFirend({ mobile: '13900139000' }), 'POST /user/buyer/member/connexion/bind/13900139000'],
  ['getBindInfo', () => sign.getBindInfo(), 'GET /user/buyer/member/connexion'],
  ['sign', () => sign.sign(), 'POST /user/buyer/members/sign'],
  ['signTime', () => sign.signTime('202612'), 'GET /user/buyer/members/sign?time=202612', { custom: { step: true } }],
  [
    'transferPoint',
    () => sign.transferPoint({ mobile: '13900139000', points: 20, code: '1234', uuid: 'U-1' }),
    'POST /user/buyer/member/connexion/transfer',
    { json: { mobile: '13900139000', points: 20, code: '1234', uuid: 'U-1' } },
  ],
  // invitations: two paths outside the buyer prefix
  ['getConnexions', () => invite.getConnexions(), 'GET /user/buyer/member/getConnexions'],
  ['getInvite', () => invite.getInvite(), 'GET /user/buyer/member/getInvite'],
  [
    'getInviteBind',
    () => invite.getInviteBind({ connexionMemberId: 'M1', unicodeCode: 'K9' }),
    'PUT /user/connexion/bind/inviter',
    { json: { connexionMemberId: 'M1', unicodeCode: 'K9' } },
  ],
  ['getInviteCode', () => invite.getInviteCode({ id: 'M1' }), 'GET /user/share/get/M1'],
  // member centre
  ['AppendCommentsOrder', () => members.AppendCommentsOrder({ content: 'ok' }), 'POST /members/comments/additional', { form: { content: 'ok' } }],
  ['addReceipt', () => members.addReceipt({ receiptTitle: 'T' }), 'POST /trade/buyer/trade/receipt?receiptTitle=T'],
  ['bindSuperior', () => members.bindSuperior({ qrCode: 'Q 1&x' }), 'POST /user/buyer/member/bindSuperior?qrCode=Q%201%26x'],
  ['cardList', () => members.cardList({ current: 1, size: 10 }), 'GET /user/buyer/wallet/log?current=1&size=10'],
  [
    'cardRecharge',
    () => members.cardRecharge({ cardNo: 'C1', cardPassword: 'P1' }),
    'POST /user/buyer/smartCard/recharge',
    { json: { cardNo: 'C1', cardPassword: 'P1' } },
  ],
  ['cardWallet', () => members.cardWallet({ current: 1, size: 10 }), 'GET /user/buyer/smartCard/mySmartCard?current=1&size=10'],
  ['collectionGoods', () => members.collectionGoods('GOODS', 'S1'), 'POST /user/buyer/member/collection/add/GOODS/S1'],
  ['collectionStore', () => members.collectionStore('ST1'), 'POST /user/buyer/members/collection/store', { form: { store_id: 'ST1' } }],
  [
    'commentsMemberOrder',
    () => members.commentsMemberOrder({ content: '好', goodsId: 'G1', grade: 'GOOD', orderItemSn: 'OI1', skuId: 'S1', descriptionScore: 5, images: 'a,b' }),
    'POST /user/buyer/memberEvaluation',
    { form: { content: '好', goodsId: 'G1', grade: 'GOOD', orderItemSn: 'OI1', skuId: 'S1', descriptionScore: '5', images: 'a,b' } },
  ],
  [
    'consultating',
    () => members.consultating('G1', '有货吗', 1),
    'POST /members/asks',
    { form: { goods_id: 'G1', ask_content: '有货吗', anonymous: '1' } },
  ],
  ['creatMemberOrder', () => members.creatMemberOrder({ gradeId: 'GR1', price: 99 }), 'POST /trade/buyer/trade/upgrade', { json: { gradeId: 'GR1', price: 99 } }],
  ['deleteGoodsCollection', () => members.deleteGoodsCollection(['11', '12', '13']), 'DELETE /user/buyer/member/collection/delete/GOODS/11,12,13'],
  ['deleteHistoryListId', () => members.deleteHistoryListId(['G1', 'G2']), 'DELETE /user/buyer/footprint/delByIds/G1,G2'],
  ['deleteStoreCollection', () => members.deleteStoreCollection('ST1'), 'DELETE /user/buyer/member/collection/delete/STORE/ST1'],
  [
    'feedBack',
    () => members.feedBack({ type: 'FUNCTION', context: '建议', mobile: '13800138000', images: 'a.png' }),
    'POST /user/buyer/feedback?type=FUNCTION&context=%E5%BB%BA%E8%AE%AE&mobile=13800138000&images=a.png',
  ],
  ['getAllGradeInfo', () => members.getAllGradeInfo(), 'GET /user/buyer/memberGrade/getAllGradeInfo'],
  ['getComments', () => members.getComments(page), 'GET /user/buyer/memberEvaluation?pageNumber=1&pageSize=10'],
  ['getCouponDetail', () => members.getCouponDetail('CP1'), 'GET /promotion/buyer/promotion/coupon/CP1'],
  ['getCoupons', () => members.getCoupons(page), 'GET /user/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=10'],
  ['getCouponsNum', () => members.getCouponsNum(), 'GET /user/buyer/promotion/coupon/getCouponsNum'],
  ['getFootprintNum', () => members.getFootprintNum(), 'GET /user/buyer/footprint/getFootprintNum'],
  ['getGenerateQRCode', () => members.getGenerateQRCode(), 'POST /user/buyer/member/generateQRCode', { binary: true }],
  ['getGoodsCollection', () => members.getGoodsCollection(page, 'GOODS'), 'GET /user/buyer/member/collection/GOODS?pageNumber=1&pageSize=10'],
  ['getGoodsComments', () => members.getGoodsComments('G1', page), 'GET /user/buyer/memberEvaluation/G1/goodsEvaluation?pageNumber=1&pageSize=10'],
  ['getGoodsCommentsCount', () => members.getGoodsCommentsCount('G1'), 'GET /user/buyer/memberEvaluation/G1/evaluationNumber'],
  ['getGoodsIsCollect', () => members.getGoodsIsCollect('STORE', 'ST1'), 'GET /user/buyer/member/collection/isCollection/STORE/ST1'],
  ['getMemberCoupons', () => members.getMemberCoupons(page), 'GET /user/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=10'],
  [
    'getMemberCouponsList',
    () => members.getMemberCouponsList({ memberCouponStatus: 'NEW', ...page }),
    'GET /user/buyer/promotion/coupon/getMemberCoupons?memberCouponStatus=NEW&pageNumber=1&pageSize=10',
  ],
  ['getMemberLevel', () => members.getMemberLevel(), 'GET /system/applet/menu/list'],
  ['getMemberPointSum', () => members.getMemberPointSum(), 'GET /user/buyer/member/memberPointsHistory/getMemberPointsHistoryVO'],
  ['getMemberUpgradeOrder', () => members.getMemberUpgradeOrder(page), 'GET /trade/buyer/trade/upgrade?pageNumber=1&pageSize=10'],
  ['getMenuShow', () => members.getMenuShow(), 'GET /system/applet/menu/list'],
  ['getNoReadMessageNum', () => members.getNoReadMessageNum(), 'GET /members/member-nocice-logs/number'],
  ['getPointsData', () => members.getPointsData(page), 'GET /user/buyer/member/memberPointsHistory/getByPage?pageNumber=1&pageSize=10'],
  ['getQRCode', () => members.getQRCode(), 'GET /user/buyer/member/getQRCode'],
  ['getUserInfo', () => members.getUserInfo(), 'GET /user/buyer/member'],
  ['getUserRecharge', () => members.getUserRecharge({ ...page, order: 'desc' }), 'GET /trade/buyer/trade/recharge?pageNumber=1&pageSize=10&order=desc'],
  ['getUserWallet', () => members.getUserWallet(), 'GET /user/buyer/members/wallet'],
  ['getWalletLog', () => members.getWalletLog({ ...page, order: 'desc' }), 'GET /user/buyer/wallet/log?pageNumber=1&pageSize=10&order=desc'],
  ['memberGradeDetail', () => members.memberGradeDetail(), 'GET /user/buyer/memberGrade/getGuide'],
  ['myGradeInfo', () => members.myGradeInfo(), 'GET /user/buyer/memberGrade/myGradeInfo'],
  ['myTrackList', () => members.myTrackList(page), 'GET /user/buyer/footprint?pageNumber=1&pageSize=10'],
  ['payCallback', () => members.payCallback({ sn: 'T1' }), 'GET /trade/buyer/cashier/result?sn=T1'],
  ['receiveCoupon', () => members.receiveCoupon('CP1'), 'GET /user/buyer/promotion/coupon/military/supplies/receivecoupon/CP1', { custom: { step: true } }],
  ['receiveCoupons', () => members.receiveCoupons('CP1'), 'GET /user/buyer/promotion/coupon/receive/CP1', { custom: { step: true } }],
  ['recharge', () => members.recharge({ price: 100 }), 'POST /trade/buyer/trade/recharge?price=100'],
  [
    'saveUserInfo',
    () => members.saveUserInfo({ nickName: '林', birthday: '1995-06-18', face: 'f.png', sex: 1, region: ['浙江省', '杭州市'], regionId: ['1', '2'], extra: undefined }),
    'PUT /user/buyer/member/editOwn',
    { form: { nickName: '林', birthday: '1995-06-18', face: 'f.png', sex: '1', region: '浙江省,杭州市', regionId: '1,2' } },
  ],
  ['withdrawalApply', () => members.withdrawalApply({ price: 5 }), 'POST /user/buyer/members/wallet/withdrawal?price=5'],
  // delivery addresses and regions
  [
    'addAddress',
    () => address.addAddress({ name: '林', mobile: '13800138000', consigneeAddressIdPath: '1,2', detail: '1号', isDefault: true, lat: 30.2, lon: 120.1 }),
    'POST /user/buyer/memberAddress',
    { form: { name: '林', mobile: '13800138000', consigneeAddressIdPath: '1,2', detail: '1号', isDefault: 'true', lat: '30.2', lon: '120.1' } },
  ],
  ['deleteAddress', () => address.deleteAddress('A1'), 'DELETE /user/buyer/memberAddress/delById/A1'],
  ['editAddress', () => address.editAddress({ id: 'A1', name: '林' }), 'PUT /user/buyer/memberAddress', { form: { id: 'A1', name: '林' } }],
  ['getAddressCode', () => address.getAddressCode('0571', '西湖区'), 'GET /config/buyer/region/region?cityCode=0571&townName=%E8%A5%BF%E6%B9%96%E5%8C%BA'],
  ['getAddressDefault', () => address.getAddressDefault(), 'GET /user/buyer/memberAddress/get/default'],
  ['getAddressDetail', () => address.getAddressDetail('A1'), 'GET /user/buyer/memberAddress/get/A1'],
  ['getAddressList', () => address.getAddressList(2, 10), 'GET /user/buyer/memberAddress?pageNumber=2&pageSize=10'],
  ['getLogistics', () => address.getLogistics(), 'GET /logistics/buyer/logistics?pageNumber=1&pageSize=200&disabled=OPEN'],
  // articles and grades
  ['getArticleCategory', () => article.getArticleCategory('HELP'), 'GET /pages/article-categories?category_type=HELP'],
  ['getArticleDetail', () => article.getArticleDetail('AR1'), 'GET /operation/buyer/article/get/AR1'],
  ['getArticleDetailByType', () => article.getArticleDetailByType('USER_AGREEMENT'), 'GET /operation/buyer/article/type/USER_AGREEMENT'],
  ['getMemberInfo', () => article.getMemberInfo(page), 'GET /user/buyer/member/getGradeList?pageNumber=1&pageSize=10'],
  ['getMemberPayAritcle', () => article.getMemberPayAritcle({ id: 'GR1' }), 'GET /user/buyer/member/getGradeById/GR1'],
  ['getPointInfo', () => article.getPointInfo(page), 'GET /user/manager/member/points?pageNumber=1&pageSize=10'],
  // stores
  ['getLicencePhoto', () => store.getLicencePhoto('ST1'), 'GET /supplier/buyer/store/get/licencePhoto/ST1'],
  ['getStoreBaseInfo', () => store.getStoreBaseInfo('ST1'), 'GET /supplier/buyer/store/get/detail/ST1'],
  ['getStoreCategory', () => store.getStoreCategory('ST1'), 'GET /supplier/buyer/store/label/get/ST1'],
  ['getStoreContactGroupId', () => store.getStoreContactGroupId('ST1'), 'GET /supplier/buyer/store/selectGroupByStoreId/ST1'],
  ['getStoreList', () => store.getStoreList(page), 'GET /supplier/buyer/store?pageNumber=1&pageSize=10'],
  ['getStorePage', () => store.getStorePage('ST1'), 'GET /config/buyer/pageData/store/ST1'],
  // IM link and regions
  ['getIMDetail', () => common.getIMDetail(), 'GET /config/buyer/IM'],
  ['getRegionsById', () => common.getRegionsById(), 'GET /config/buyer/region/item/0', { custom: { message: false } }],

  // categories, page data, hot words, open screen
  ['getCategory', () => home.getCategory(), 'GET /items/buyer/goods/categories/0/children'],
  ['getCategoryIndexData', () => home.getCategoryIndexData(), 'GET /items/buyer/category/get/0'],
  ['getFloorData', () => home.getFloorData(), 'GET /config/buyer/pageData/getIndex?clientType=H5'],
  ['getHotKeywords', () => home.getHotKeywords(10), 'GET /items/buyer/goods/hot-words?count=10'],
  ['getOpenScreen', () => home.getOpenScreen(), 'GET /config/buyer/system/setting/getCooPenSetting'],
  ['getSpecial', () => home.getSpecial('P1'), 'GET /config/buyer/pageData/P1'],
  ['toSpecial', () => home.toSpecial({ body: 'B1' }), 'GET /config/buyer/pageData/getIndex?body=B1'],
  // app versions, subscriptions, member messages
  ['getAppVersion', () => message.getAppVersion('ANDROID'), 'GET /config/buyer/appVersion/ANDROID'],
  ['getAppVersionList', () => message.getAppVersionList('IOS', page), 'GET /config/buyer/appVersion/appVersion/IOS?pageNumber=1&pageSize=10'],
  ['getWeChatMpMessage', () => message.getWeChatMpMessage(), 'GET /push/buyer/mini-program/subscribeMessage'],
  [
    'messages',
    () => message.messages({ ...page, memberId: 'M1', status: 'UN_READY' }),
    'GET /user/buyer/member/message?pageNumber=1&pageSize=10&memberId=M1&status=UN_READY',
  ],
  ['editMessages', () => message.editMessages('MSG1', { messageId: 'M1' }), 'PUT /user/buyer/member/message/MSG1?messageId=M1'],
  // outside-account and mini-program sign-in
  [
    'cmAutoLoginRegister',
    () => connect.cmAutoLoginRegister({ encryptedData: 'E', iv: 'I', code: 'C', registerCompany: '01', mobile: '13800138000' }),
    'POST /auth/mini-program/register',
    { json: { encryptedData: 'E', iv: 'I', code: 'C', registerCompany: '01', mobile: '13800138000' } },
  ],
  ['loginCallback', () => connect.loginCallback('ST-1'), 'GET /auth/buyer/connect/result?state=ST-1'],
  ['mpAutoLogin', () => connect.mpAutoLogin({ encryptedData: 'E', iv: 'I', code: 'C' }), 'GET /auth/mini-program/auto-login?encryptedData=E&iv=I&code=C'],
  [
    'openIdLogin',
    () => connect.openIdLogin({ uuid: 'OPEN1', source: 'WECHAT', nickname: 'n' }, 'APP'),
    'GET /auth/buyer/connect/app/login?uuid=OPEN1&source=WECHAT&nickname=n',
    { headers: { clientType: 'APP' } },
  ],
  ['signCheck', () => connect.signCheck({ jobNumber: 'J1', randomStr: 'R', sign: 'S' }), 'POST /auth/tamberlind/sign/check', { json: { jobNumber: 'J1', randomStr: 'R', sign: 'S' } }],
  ['webConnect', () => connect.webConnect('WECHAT'), 'GET /auth/buyer/connect/login/web/WECHAT', { headers: { clientType: 'H5' } }],
  // store configuration
  ['getStoreInfo', () => system.getStoreInfo(), 'GET /system/store/config'],
  // sign-in, SMS, passwords
  ['logout', () => passport.logout(), 'POST /auth/buyer/logout'],
  ['mfSendMessage', () => passport.mfSendMessage({ mobile: '13800138000', type: 2 }), 'POST /user/buyer/sms/mfSendMessage', { json: { mobile: '13800138000', type: 2 } }],
  ['modifyPass', () => passport.modifyPass({ newPassword: 'n5', password: 'o5' }), 'PUT /user/buyer/members/modifyPass?newPassword=n5&password=o5'],
  ['refreshTokenFn', () => passport.refreshTokenFn('RT1'), 'GET /auth/buyer/refresh/RT1'],
  ['resetByMobile', () => passport.resetByMobile({ mobile: '13800138000', code: '123456' }), 'POST /user/buyer/member/resetByMobile?mobile=13800138000&code=123456'],
  ['sendMobile', () => passport.sendMobile('13800138000'), 'GET /user/buyer/sms/LOGIN/13800138000', { headers: { uuid: 'DEVICE-1' }, custom: { step: true } }],
  [
    'smsLogin',
    () => passport.smsLogin({ mobile: '13800138000', code: '123456' }, 'APP'),
    'POST /auth/buyer/smsLogin',
    { form: { mobile: '13800138000', code: '123456' }, headers: { clientType: 'APP' } },
  ],
  [
    'smsLoginRegister',
    () => passport.smsLoginRegister({ mobile: '13800138000', code: '123456' }, 'APP'),
    'POST /auth/buyer/smsLoginRegister',
    { form: { mobile: '13800138000', code: '123456' }, headers: { clientType: 'APP' } },
  ],
  // promotions
  ['getAllCoupons', () => promotions.getAllCoupons({ ...page, storeId: 'ST1' }), 'GET /promotion/buyer/promotion/coupon?pageNumber=1&pageSize=10&storeId=ST1'],
  [
    'getAssembleList',
    () => promotions.getAssembleList({ ...page, categoryPath: 'C1', goodsName: '书', category_id: 0 }),
    'GET /promotion/buyer/promotion/pintuan?pageNumber=1&pageSize=10&categoryPath=C1&goodsName=%E4%B9%A6',
  ],
  ['getBargainActivity', () => promotions.getBargainActivity({ id: 'K1' }), 'POST /promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity?id=K1'],
  ['getBargainDetail', () => promotions.getBargainDetail('K1'), 'GET /promotion/buyer/promotion/kanjiaGoods/K1'],
  ['getBargainList', () => promotions.getBargainList(page), 'GET /promotion/buyer/promotion/kanjiaGoods?pageNumber=1&pageSize=10'],
  ['getBargainLog', () => promotions.getBargainLog({ id: 'K1' }), 'GET /promotion/buyer/promotion/kanjiaGoods/getKanjiaActivity/logs?id=K1'],
  ['getLiveList', () => promotions.getLiveList({ ...page, status: 'START' }), 'GET /studio/buyer/broadcast/studio?pageNumber=1&pageSize=10&status=START'],
  ['getMineBargainLog', () => promotions.getMineBargainLog(page), 'GET /promotion/buyer/promotion/kanjiaGoods/kanjiaActivity/mine/?pageNumber=1&pageSize=10'],
  ['getPointsCategory', () => promotions.getPointsCategory(), 'GET /promotion/buyer/promotion/pointsGoods/category'],
  ['getPointsGoods', () => promotions.getPointsGoods(page), 'GET /promotion/buyer/promotion/pointsGoods?pageNumber=1&pageSize=10'],
  ['getPointsGoodsDetail', () => promotions.getPointsGoodsDetail('PG1'), 'GET /promotion/buyer/promotion/pointsGoods/PG1'],
  ['getPromotionGroupMember', () => promotions.getPromotionGroupMember('PT1'), 'GET /promotion/buyer/promotion/pintuan/PT1/members'],
  ['getSeckillTimeGoods', () => promotions.getSeckillTimeGoods(10), 'GET /promotion/buyer/promotion/seckill/10'],
  ['getSeckillTimeLine', () => promotions.getSeckillTimeLine(), 'GET /promotion/buyer/promotion/seckill'],
  ['helpBargain', () => promotions.helpBargain('K1'), 'POST /promotion/buyer/promotion/kanjiaGoods/help/K1'],
  ['openBargain', () => promotions.openBargain({ id: 'K1' }), 'POST /promotion/buyer/promotion/kanjiaGoods', { form: { id: 'K1' } }],
  // orders and checkout selections
  ['cancelOrder', () => order.cancelOrder('O1', { reason: '' }), 'POST /trade/buyer/orders/O1/cancel', { form: { reason: '' } }],
  ['cancelParentOrder', () => order.cancelParentOrder('O1', { reason: '不要了' }), 'POST /trade/buyer/orders/cancelParentOrder/O1', { form: { reason: '不要了' } }],
  ['checkParentOrderNeedCancel', () => order.checkParentOrderNeedCancel('O1'), 'GET /trade/buyer/orders/checkParentOrderNeedCancel/O1'],
  ['confirmReceipt', () => order.confirmReceipt('O1'), 'POST /trade/buyer/orders/O1/receiving'],
  [
    'getActivityGoodsIsEffective',
    () => order.getActivityGoodsIsEffective('EA1', 'G1', ['S1', 'S2']),
    'GET /enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/EA1/G1/S1,S2',
  ],
  ['getEnterprisePointPay', () => order.getEnterprisePointPay({ points: 0, way: 'ENTERPRISE' }), 'GET /trade/buyer/trade/carts/select/enterprise/points?points=0&way=ENTERPRISE', { custom: { step: true } }],
  ['getOrderDetail', () => order.getOrderDetail('O1'), 'GET /trade/buyer/orders/O1'],
  ['getOrderList', () => order.getOrderList({ ...page, tag: 'ALL' }), 'GET /trade/buyer/orders?pageNumber=1&pageSize=10&tag=ALL'],
  ['getPinTuanShare', () => order.getPinTuanShare('PO1', 'S1'), 'GET /promotion/buyer/promotion/pintuan/share?parentOrderSn=PO1&skuId=S1'],
  ['getPointPay', () => order.getPointPay({ points: 0, way: 'CART' }), 'GET /trade/buyer/trade/carts/select/points?points=0&way=CART', { custom: { step: true } }],
  ['getReceipt', () => order.getReceipt({ way: 'CART', receiptTitle: '个人' }), 'GET /trade/buyer/trade/carts/select/receipt?way=CART&receiptTitle=%E4%B8%AA%E4%BA%BA', { custom: { step: true } }],
  ['cancelReceipt', () => order.cancelReceipt(), 'DELETE /trade/buyer/trade/carts/select/receipt'],
  ['getReceiptDetail', () => order.getReceiptDetail('RC1'), 'GET /trade/buyer/trade/receipt/RC1'],
  ['removeRefund', () => order.removeRefund('O1'), 'POST /trade/buyer/orders/O1/revokeCancel'],
  ['selectedShipMethod', () => order.selectedShipMethod({ way: 'CART' }), 'GET /trade/buyer/trade/carts/shippingMethod?way=CART'],
  // wish lists
  ['addWish', () => wish.addWish({ wishSkuName: 'W' }), 'POST /items/buyer/wish/save', { json: { wishSkuName: 'W' } }],
  ['getLikeWishList', () => wish.getLikeWishList(page), 'GET /items/buyer/wish/getWantPage?pageNumber=1&pageSize=10'],
  ['getMyWishList', () => wish.getMyWishList(page), 'GET /items/buyer/wish/get?pageNumber=1&pageSize=10'],
  ['getWishDetails', () => wish.getWishDetails('W1'), 'GET /items/buyer/wish/get/W1'],
  ['getWishGoodsSkuDetails', () => wish.getWishGoodsSkuDetails('WS1'), 'GET /items/buyer/wishGoodsSku/get/WS1'],
  ['getWishList', () => wish.getWishList(page), 'GET /items/buyer/wish/list?pageNumber=1&pageSize=10'],
  ['wantWish', () => wish.wantWish('W1'), 'POST /items/buyer/wish/want/W1'],
  // goods, categories, distribution, enterprise flash sales
  ['applyDistribution', () => goods.applyDistribution({ name: 'n' }), 'POST /operation/buyer/distribution?name=n'],
  ['cash', () => goods.cash({ price: 1 }), 'POST /operation/buyer/distribution/cash?price=1'],
  ['cashLog', () => goods.cashLog(page), 'GET /operation/buyer/distribution/cash?pageNumber=1&pageSize=10'],
  ['checkedDistributionGoods', () => goods.checkedDistributionGoods({ id: 'D1', checked: true }), 'GET /operation/buyer/distributionGoods/checked/D1?id=D1&checked=true'],
  ['distribution', () => goods.distribution(), 'GET /operation/buyer/distribution'],
  ['distributionGoods', () => goods.distributionGoods(page), 'GET /operation/buyer/distributionGoods?pageNumber=1&pageSize=10'],
  ['distributionOrderList', () => goods.distributionOrderList(page), 'GET /operation/buyer/distribution/distributionOrder?pageNumber=1&pageSize=10'],
  ['getActiveGoods', () => goods.getActiveGoods({ ...page, keyword: '笔' }, 'PR1'), 'GET /promotion/buyer/inApp/purchases/PR1goods?pageNumber=1&pageSize=10&keyword=%E7%AC%94'],
  [
    'getBatchProductList',
    () => goods.getBatchProductList({ id: 'SK1', skuIds: ['S1', 'S2'] }),
    'POST /enterprise/buyer/enterprise/activity/seckill/getBatchProductList',
    { json: { id: 'SK1', skuIds: ['S1', 'S2'] } },
  ],
  ['getCategoryList', () => goods.getCategoryList(0), 'GET /items/buyer/category/get/0'],
  ['getEA_Goods', () => goods.getEA_Goods('S1', 'G1', 'EA1'), 'GET /items/buyer/goods/sku/G1/S1/EA1?seckillId='],
  ['getGoods', () => goods.getGoods('S1', 'G1'), 'GET /items/buyer/goods/sku/G1/S1'],
  ['getGoodsCount', () => goods.getGoodsCount({ skuId: 'S1' }), 'GET /items/buyer/goods/sku/getGoodsCount?skuId=S1'],
  ['getGoodsDistribution', () => goods.getGoodsDistribution('DS1'), 'GET /operation/buyer/distribution/bindingDistribution/DS1'],
  ['getGoodsList', () => goods.getGoodsList({ ...page, keyword: 'a b', distinct: true }), 'GET /items/buyer/goods/es?pageNumber=1&pageSize=10&keyword=a+b&distinct=true'],
  ['getGoodsListUplog', () => goods.getGoodsListUplog({ keyword: 'k' }), 'GET /items/buyer/goods/search/uplog?keyword=k'],
  ['getGoodsMessage', () => goods.getGoodsMessage('G1'), 'GET /items/buyer/goods/get/G1'],
  ['getGoodsRelated', () => goods.getGoodsRelated({ ...page, categoryId: 'C1' }), 'GET /items/buyer/goods/es/related?pageNumber=1&pageSize=10&categoryId=C1'],
  ['getMpCode', () => goods.getMpCode({ page: 'p' }), 'GET /push/buyer/mini-program/mp/unlimited?page=p'],
  ['getMpScene', () => goods.getMpScene('SC1'), 'GET /push/buyer/mini-program/mp/unlimited/scene?id=SC1'],
  ['getPlateformTagGoods', () => goods.getPlateformTagGoods('T1'), 'GET /items/buyer/goods/tags/byid/T1'],
  [
    'getProductList',
    () => goods.getProductList({ pageNumber: 1, pageSize: 10, id: 'SK1' }),
    'POST /enterprise/buyer/enterprise/activity/seckill/getProductList',
    { json: { pageNumber: 1, pageSize: 10, id: 'SK1' } },
  ],
  ['getTagGoods', () => goods.getTagGoods('ST1'), 'GET /items/buyer/goods/tags/hot/goods?storeId=ST1&mark=hot&num=5'],
  ['goodsInfoByActivityIds', () => goods.goodsInfoByActivityIds(['G1', 'G2']), 'POST /enterprise/buyer/enterprise/activity/goodsInfoByIds', { json: ['G1', 'G2'] }],
  ['goodsInfoByIds', () => goods.goodsInfoByIds(['G1']), 'POST /items/buyer/goods/goodsInfoByIds', { json: ['G1'] }],
  ['seckillinfo', () => goods.seckillinfo('SK1'), 'GET /enterprise/buyer/enterprise/activity/seckillinfo/SK1'],
  // enterprise purchase activities and staff certification
  ['checkEnterprise', () => enterprise.checkEnterprise('EA1'), 'GET /enterprise/buyer/enterprise/activity/check?activityId=EA1'],
  ['getActivityList', () => enterprise.getActivityList(page), 'GET /enterprise/buyer/enterprise/activity/list-owner?pageNumber=1&pageSize=10'],
  ['getActivityProductDetail', () => enterprise.getActivityProductDetail({ id: 'P1' }), 'GET /enterprise/buyer/enterprise/activity/product/detail?id=P1'],
  ['getAllGoodsLabel', () => enterprise.getAllGoodsLabel({ activityId: 'EA1' }), 'GET /enterprise/buyer/enterprise/activity/goods/label/EA1'],
  [
    'getBrandNames',
    () => enterprise.getBrandNames({ activityId: 'EA1', goodsLabelId: 'L1', productName: '' }),
    'GET /enterprise/buyer/enterprise/activity/getBrandNames?activityId=EA1&goodsLabelId=L1&productName=',
  ],
  [
    'getEnterpriseActivity',
    () => enterprise.getEnterpriseActivity({ activityId: 'EA1', goodsLabelId: 'L1', requireType: 1 }),
    'GET /enterprise/buyer/enterprise/activity/product/list?activityId=EA1&goodsLabelId=L1&requireType=1',
  ],
  [
    'getEnterpriseActivityPage',
    () => enterprise.getEnterpriseActivityPage({ ...page, activityId: 'EA1', couponId: 'CP1' }),
    'GET /enterprise/buyer/enterprise/activity/product/page?pageNumber=1&pageSize=10&activityId=EA1&couponId=CP1',
  ],
  [
    'getEnterpriseExchangeGoodsSkuList',
    () => enterprise.getEnterpriseExchangeGoodsSkuList({ activityId: 'EA1', goodsId: 'G1' }),
    'GET /enterprise/buyer/enterprise/activity/product/exchangeGoodsSkuList?activityId=EA1&goodsId=G1',
  ],
  ['getEnterprisePage', () => enterprise.getEnterprisePage('PD1'), 'GET /config/buyer/pageData/PD1'],
  ['getEnterpriseSetting', () => enterprise.getEnterpriseSetting(), 'GET /config/buyer/system/setting/getEnterpriseCertificateSetting'],
  [
    'getEnterpriseTemporaryProductPage',
    () => enterprise.getEnterpriseTemporaryProductPage(page),
    'GET /enterprise/buyer/enterprise/activity/product/temporaryProductPage?pageNumber=1&pageSize=10',
  ],
  ['getGoodsLabel', () => enterprise.getGoodsLabel({ activityId: 'EA1', requireType: 2 }), 'GET /enterprise/buyer/enterprise/activity/goods/label/EA1/2'],
  ['getMemberBindEnterprise', () => enterprise.getMemberBindEnterprise('M1'), 'GET /enterprise/buyer/staff/member/M1'],
  [
    'saveEnterpriseCertificate',
    () => enterprise.saveEnterpriseCertificate({ flag: null, staffMobile: '13800138000', staffName: '林', staffNo: 'N1' }),
    'PUT /enterprise/buyer/staff/enterpriseCertificate',
    { json: { flag: null, staffMobile: '13800138000', staffName: '林', staffNo: 'N1' } },
  ],
  // bundle goods
  ['bindGoodsCreat', () => bindGoods.bindGoodsCreat({ client: 'APP', skuListParams: [] }), 'POST /trade/buyer/trade/carts/bindGoods/create/trade', { json: { client: 'APP', skuListParams: [] } }],
  ['getBindGoods', () => bindGoods.getBindGoods('B1'), 'GET /items/buyer/bindgoods/get/B1'],
  [
    'getRelatedSkuList',
    () => bindGoods.getRelatedSkuList({ lastSpuId: 'SP1', skuId: 'S1', spuIdList: ['SP1'], enterpriseActivityId: '' }),
    'POST /items/buyer/bindgoods/getRelatedSkuList',
    { json: { lastSpuId: 'SP1', skuId: 'S1', spuIdList: ['SP1'], enterpriseActivityId: '' } },
  ],
  // after-sales and complaints
  ['addComplain', () => afterSale.addComplain({ orderSn: 'O1', content: '慢' }), 'POST /user/buyer/complain', { form: { orderSn: 'O1', content: '慢' } }],
  ['afterSaleResubmit', () => afterSale.afterSaleResubmit({ id: 'AS1', skuIds: 'S1,S2' }), 'POST /trade/buyer/afterSale/resubmit', { json: { id: 'AS1', skuIds: 'S1,S2' } }],
  ['applyCancelOrder', () => afterSale.applyCancelOrder({ sn: 'O1' }), 'POST /after-sales/apply/cancel/order?sn=O1'],
  [
    'applyReturn',
    () => afterSale.applyReturn('OI1', application),
    'POST /trade/buyer/afterSale/save/OI1',
    { json: application, headers: { 'content-type': 'application/json' } },
  ],
  [
    'applyReturnAll',
    () => afterSale.applyReturnAll('O1', application),
    'POST /trade/buyer/afterSale/saveAll/O1',
    { form: { sn: 'O1', ...application, num: '1' } },
  ],
  ['cancelAfterSale', () => afterSale.cancelAfterSale('AS1'), 'POST /trade/buyer/afterSale/cancel/AS1'],
  ['clearComplain', () => afterSale.clearComplain('CM1', { status: 'CANCEL' }), 'PUT /user/buyer/complain/status/CM1?status=CANCEL'],
  [
    'fillShipInfo',
    () => afterSale.fillShipInfo('AS1', { courierCompany: 'SF', logisticsNo: 'L1', mDeliverTime: '2027-01-01' }),
    'POST /trade/buyer/afterSale/delivery/AS1',
    { form: { courierCompany: 'SF', logisticsNo: 'L1', mDeliverTime: '2027-01-01' } },
  ],
  ['getAfterSale', () => afterSale.getAfterSale(page), 'GET /after-sales/refunds?pageNumber=1&pageSize=10'],
  ['getAfterSaleInfo', () => afterSale.getAfterSaleInfo('OI1'), 'GET /trade/buyer/afterSale/applyAfterSaleInfo/OI1'],
  [
    'getAfterSaleList',
    () => afterSale.getAfterSaleList({ ...page, sort: 'createTime', order: 'desc', serviceStatus: 'APPLY' }),
    'GET /trade/buyer/afterSale/page?pageNumber=1&pageSize=10&sort=createTime&order=desc&serviceStatus=APPLY',
  ],
  ['getAfterSaleLog', () => afterSale.getAfterSaleLog('AS1'), 'GET /trade/buyer/afterSale/get/getAfterSaleLog/AS1'],
  ['getAfterSaleReason', () => afterSale.getAfterSaleReason('BOKU_RETURN_GOODS'), 'GET /trade/buyer/afterSale/get/afterSaleReason/BOKU_RETURN_GOODS'],
  ['getAllAfterSaleInfo', () => afterSale.getAllAfterSaleInfo('O1'), 'GET /trade/buyer/afterSale/applyAllAfterSaleInfo/O1'],
  ['getClearReason', () => afterSale.getClearReason(), 'GET /trade/buyer/afterSale/get/afterSaleReason/CANCEL'],
  ['getComplain', () => afterSale.getComplain(page), 'GET /user/buyer/complain?pageNumber=1&pageSize=10'],
  ['getComplainDetail', () => afterSale.getComplainDetail('CM1'), 'GET /user/buyer/complain/CM1'],
  ['getComplainReason', () => afterSale.getComplainReason(), 'GET /trade/buyer/afterSale/get/afterSaleReason/COMPLAIN'],
  ['getNormalExchangeGoodsSkuList', () => afterSale.getNormalExchangeGoodsSkuList('OI1'), 'GET /items/buyer/goods/exchangeGoods/skuList?orderItemSn=OI1'],
  ['getServiceDetail', () => afterSale.getServiceDetail('AS1'), 'GET /trade/buyer/afterSale/get/AS1'],
  ['getStoreAfterSaleAddress', () => afterSale.getStoreAfterSaleAddress('AS1'), 'GET /trade/buyer/afterSale/getStoreAfterSaleAddress/AS1'],
  // cart, checkout, cashier
  [
    'addToCart',
    () => trade.addToCart({ skuId: 'S1', num: 1, cartType: 'ENTERPRISE', activityId: 'EA1' }),
    'POST /trade/buyer/trade/carts',
    { form: { skuId: 'S1', num: '1', cartType: 'ENTERPRISE', activityId: 'EA1' }, custom: { loading: true } },
  ],
  ['changeActivity', () => trade.changeActivity({ promotionId: 'PR1' }), 'POST /trade/buyer/trade/promotion', { form: { promotionId: 'PR1' } }],
  ['checkAll', () => trade.checkAll(true, 'ENTERPRISE', 1), 'POST /trade/buyer/trade/carts/sku/checked?cartType=ENTERPRISE&enterpriseGoodsType=1&checked=true'],
  ['checkStore', () => trade.checkStore('ST1', false), 'POST /trade/buyer/trade/carts/store/ST1?cartType=CART', { form: { checked: 'false' } }],
  [
    'createTrade',
    () => trade.createTrade({ client: 'APP', way: 'BUY_NOW', remark: [{ remark: '', storeId: 'ST1' }] }),
    'POST /trade/buyer/trade/carts/create/trade',
    { json: { client: 'APP', way: 'BUY_NOW', remark: [{ remark: '', storeId: 'ST1' }] }, custom: { message: false } },
  ],
  ['deleteCart', () => trade.deleteCart({ enterpriseGoodsType: '2' }), 'DELETE /trade/buyer/trade/carts?enterpriseGoodsType=2'],
  ['deleteSkuItem', () => trade.deleteSkuItem(['101', '102']), 'DELETE /trade/buyer/trade/carts/sku/remove?skuIds=101,102&cartType=CART'],
  ['getCartCouponNum', () => trade.getCartCouponNum('CART'), 'GET /trade/buyer/trade/carts/coupon/num?way=CART'],
  ['getCartNum', () => trade.getCartNum({ cartType: 'ENTERPRISE' }), 'GET /trade/buyer/trade/carts/count?cartType=ENTERPRISE'],
  ['getCarts', () => trade.getCarts(), 'GET /trade/buyer/trade/carts/all'],
  [
    'getCashierData',
    () => trade.getCashierData({ sn: 'T1', orderType: 'TRADE', clientType: 'H5' }),
    'GET /trade/buyer/trade/tradeDetail?sn=T1&orderType=TRADE&clientType=H5',
  ],
  [
    'getCheckoutBindCart',
    () => trade.getCheckoutBindCart('BIND', 1, { cartTypeEnum: 'BIND' }),
    'POST /trade/buyer/trade/carts/getBindCart',
    { json: { cartTypeEnum: 'BIND' } },
  ],
  ['getCheckoutParams', () => trade.getCheckoutParams('ENTERPRISE', null), 'GET /trade/buyer/trade/carts/checked?way=ENTERPRISE'],
  ['getExpress', () => trade.getExpress('O1'), 'POST /trade/buyer/orders/getTraces/O1'],
  ['getMemberCanUse', () => trade.getMemberCanUse({ way: 'CART' }), 'GET /user/buyer/promotion/coupon/canUse?way=CART'],
  ['getMemberCouponList', () => trade.getMemberCouponList(page), 'GET /user/buyer/promotion/coupon/getCoupons?pageNumber=1&pageSize=10'],
  ['getStoreSettleSetting', () => trade.getStoreSettleSetting(), 'GET /config/buyer/system/setting/getStoreSettleSetting'],
  [
    'initiatePay',
    () => trade.initiatePay('WALLET', 'H5', { sn: 'T1', orderType: 'TRADE', clientType: 'H5' }),
    'GET /trade/buyer/cashier/pay/WALLET/H5?sn=T1&orderType=TRADE&clientType=H5',
    { custom: { message: false } },
  ],
  ['reBuy', () => trade.reBuy('O1'), 'POST /trade/buyer/trade/carts/rebuy/O1'],
  ['setAddressId', () => trade.setAddressId('A1', 'CART'), 'GET /trade/buyer/trade/carts/shippingAddress?shippingAddressId=A1&way=CART', { custom: { step: true } }],
  ['setSelfPickup', () => trade.setSelfPickup({ isSelfPickup: true }), 'GET /trade/buyer/trade/carts/setSelfPickup?isSelfPickup=true'],
  ['updateSkuChecked', () => trade.updateSkuChecked('S1', true), 'POST /trade/buyer/trade/carts/sku/checked/S1?cartType=CART', { form: { checked: 'true' } }],
  ['updateSkuNum', () => trade.updateSkuNum('S1'), 'POST /trade/buyer/trade/carts/sku/num/S1?cartType=CART', { form: { num: '1' } }],
  [
    'useCoupon',
    () => trade.useCoupon({ memberCouponId: 'MC1', used: true, way: 'CART' }),
    'GET /trade/buyer/trade/carts/select/coupon?memberCouponId=MC1&used=true&way=CART',
    { custom: { step: true } },
  ],
  // staff quotas and performance
  ['getLimit', () => limit.getLimit(), 'GET /enterprise/buyer/staff/limit-money/detail'],
  ['getLimitMoney', () => limit.getLimitMoney(page), 'GET /enterprise/buyer/staff/limit-money/history?pageNumber=1&pageSize=10'],
  [
    'getPerformance',
    () => performance.getPerformance({ ...page, loadStatus: 'more' }),
    'GET /enterprise/buyer/staff/performance/list?pageNumber=1&pageSize=10&loadStatus=more',
  ],
  ['getPerformanceDetail', () => performance.getPerformanceDetail(), 'GET /enterprise/buyer/staff/performance/detail'],
  [
    'getentErpriseBind',
    () => performance.getentErpriseBind({ ...page, loadStatus: 'more' }),
    'GET /enterprise/buyer/staff/member/enterprise/bind?pageNumber=1&pageSize=10&loadStatus=more',
  ],
]

/**
 * The namespaces whose exports the completeness test walks. An operation in a new API module is
 * only noticed once that module is added here; from then on, each function it exports needs a row,
 * or the test fails with the missing name.
 */
const modules = {
  sign, invite, members, address, article, store, common, home, message, connect, system,
  passport, promotions, order, wish, goods, enterprise, bindGoods, afterSale, trade, limit, performance,
}

function formOf(body: string): Record<string, string> {
  // Decoding turns percent escapes and plus signs back into characters, so forms are compared by
  // value and not by escaping. A field with an empty value stays, as in { reason: '' } for
  // cancelOrder. If a key were repeated, the last value would win.
  return Object.fromEntries(new URLSearchParams(body))
}

/**
 * Runs one operation and insists on exactly one request. The list is emptied first because some
 * tests call this in a loop, where the afterEach hook does not run in between. An operation that
 * sends a second request fails here, and so does one refused before the network, which is why the
 * tests for refused paths do their own recording.
 */
async function sendOne(call: Call): Promise<{ res: ApiResponse<unknown>; req: Recorded }> {
  recorded = []
  const res = await call()
  expect(recorded).toHaveLength(1)
  // The non-null mark is justified by the length check just before, which has already thrown if
  // the list is empty.
  return { res, req: recorded[0]! }
}

describe('the API catalogue', () => {
  // Compares names only and sends nothing. It keeps the table honest: a new operation without a
  // row, a row for a removed operation and a renamed function all show up as a difference between
  // the two lists.
  it('has a row for every operation of every module', () => {
    // Type exports do not exist at run time, and the function filter drops constants such as
    // common.upload, so what remains are the callable operations.
    const exported = Object.values(modules).flatMap((m) =>
      Object.entries(m)
        // the page builder lives beside the goods operations but is no request of its own
        .filter(([name, value]) => typeof value === 'function' && name !== 'buildPageData')
        .map(([name]) => name),
    )
    // Both lists are sorted copies, so rows may stand in any order. Duplicates are kept on both
    // sides, which is why the next check is needed as well.
    expect([...rows.map((r) => r[0])].sort()).toEqual([...exported].sort())
    // If two modules exported the same name and each had a row, the sorted lists would still
    // match. Comparing the set's size with the number of rows rejects that case, so a name in a
    // test title or in the unrouted list points to a single operation.
    expect(new Set(rows.map((r) => r[0])).size).toBe(rows.length)
    // The upload address is exported as a string, not as an operation, so it can have no row and
    // is checked here by value.
    expect(common.upload).toBe(BASE + '/file/buyer/upload/file')
  })

  // Rows with three entries leave the expectation undefined, and the empty default turns that into
  // the strict case: no body, no client options, no special response type. The row's name fills
  // the placeholder in the title.
  it.each(rows)('%s asks for what the gateway expects', async (_name, call, request, want = {}) => {
    // Has to come before the call, because the uuid header is checked against this value further
    // down.
    setUuid('DEVICE-1')
    const { res, req } = await sendOne(call)
    // Splitting gives exactly two parts as long as the row's address has no raw space. For 'GET
    // /user/buyer/member' they are the method and the path.
    const [method, address] = request.split(' ') as [string, string]
    expect(req.method).toBe(method)
    // Compared as a whole string, so parameter order and escaping are part of the expectation, not
    // only the decoded values.
    expect(addressOf(req.url)).toBe(address)
    // signed out: no credentials, but the terminal and device id
    expect(req.headers.get('authorization')).toBeNull()
    // addressOf removes these three fields before comparing, so a request signed by mistake would
    // pass the address check. Looking at the full address closes that gap for the signed-out
    // state.
    expect(req.url).not.toMatch(/[?&](nonce|timestamp|sign)=/)
    // Only presence is required here, so the terminal's value can change without touching this
    // test.
    expect(req.headers.get('terminal')).toBeTruthy()
    expect(req.headers.get('uuid')).toBe('DEVICE-1')

    // Tested against undefined rather than for truth, so that a row could also expect a JSON body
    // such as null, 0 or false.
    if (want.json !== undefined) {
      // The pattern is open at the end because a charset may follow the media type.
      expect(req.headers.get('content-type')).toMatch(/^application\/json/)
      expect(JSON.parse(req.body)).toEqual(want.json)
    } else if (want.form) {
      // Checked before the body is decoded, because URLSearchParams accepts any text: a JSON body
      // would only give a confusing comparison instead of naming the wrong content type.
      expect(req.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/)
      expect(formOf(req.body)).toEqual(want.form)
    } else {
      // Applies to POST, PUT and DELETE as well as GET. The recharge row, for example, expects
      // price=100 in the query of a POST, and this line makes sure that the value is not sent a
      // second time in the body.
      expect(req.body).toBe('')
    }
    for (const [name, value] of Object.entries(want.headers ?? {})) expect(req.headers.get(name)).toBe(value)

    // Runs for every row, including those that list no options. An operation that starts to show
    // the loading indicator or to silence messages therefore fails until its row says so.
    expect(res.config.custom).toEqual(want.custom)
    if (want.binary) {
      // The response type must be asked for, and the data must really arrive as a buffer. The two
      // are checked separately, since the option alone does not prove that the client honoured it.
      expect(res.config.responseType).toBe('arraybuffer')
      expect(res.data).toBeInstanceOf(ArrayBuffer)
      // 0xff cannot occur in UTF-8 text, so a client that had decoded the image as text and
      // encoded it again would not give this byte back.
      expect(new Uint8Array(res.data as ArrayBuffer)[0]).toBe(0xff)
    } else {
      // Keeps the binary option limited to the rows marked for it; on any other operation it would
      // hand the caller a buffer in place of the parsed envelope.
      expect(res.config.responseType).toBeUndefined()
    }
  })

  // Takes each request exactly as the client built it and passes it to the gateway app, so client
  // and gateway are compared through real requests instead of two lists of paths. Only routing is
  // judged: an answer that refuses the request for another reason, such as missing credentials,
  // still counts as routed.
  it('the stand-in gateway routes every address the catalogue asks for', async () => {
    // One gateway serves the whole loop, so the rows reach it in table order and later ones may
    // meet state that earlier ones changed. That does not disturb the result as long as only
    // missing routes are counted.
    const gateway = createGateway()
    const unrouted: string[] = []
    for (const [name, call] of rows) {
      // The first send goes to the mock server just to obtain the finished request; its answer is
      // not used.
      const { req } = await sendOne(call)
      const headers = new Headers(req.headers)
      // The request is handed to the app directly instead of being fetched, so the recorder does
      // not see it. Only the origin is replaced; the /api-gateway prefix and the query stay. A GET
      // must be given undefined as its body, since the Request constructor throws for a GET with
      // any body, even an empty string.
      const answer = await gateway.fetch(
        new Request(req.url.replace('https://gateway.test', 'http://gateway.local'), {
          method: req.method,
          headers,
          body: req.method === 'GET' ? undefined : req.body,
        }),
      )
      // Read for every answer, because an unknown route may be reported in the text as well as by
      // status 404. The body can be read only once, so it is kept in a variable.
      const text = await answer.text()
      // Misses are collected rather than asserted at once, so that one run names every address
      // without a route.
      if (answer.status === 404 || text.includes('未知接口')) unrouted.push(`${name}: ${req.method} ${addressOf(req.url)}`)
    }
    expect(unrouted).toEqual([])
  })

  it('signs a request when a token is stored, after the operation\'s own query', async () => {
    // No hook in this file takes the token back, which is why this test follows the signed-out
    // table checks. The tests after it still compare addresses, because addressOf drops the
    // signing fields and the path tests look only at the path name.
    setAccessToken('token-1')
    const { req } = await sendOne(() => home.getFloorData())
    // The pattern fixes the order: the operation's own clientType=H5 first, then nonce, timestamp
    // and sign, with nothing after the 32 lowercase hex digits. addressOf cannot be used here,
    // since it would remove the very fields under test.
    expect(req.url).toMatch(/\/config\/buyer\/pageData\/getIndex\?clientType=H5&nonce=\w+&timestamp=\d+&sign=[0-9a-f]{32}$/)
    expect(req.headers.get('authorization')).toBe('Bearer token-1')
  })

  it('shows the loading indicator for a cart add, and no message toast for a refused trade', async () => {
    // Takes precedence over the recording handler until afterEach resets it. It records nothing,
    // so sendOne cannot be used in this test and the operations are called directly.
    recorder.use(mock.all(BASE + '/*', () => HttpResponse.json({ success: false, code: 400, message: '库存不足' })))
    // Deliberately not awaited, so that the state can be inspected while the request is still
    // under way.
    const pending = trade.addToCart({ skuId: 'S1', num: 1 })
    // Passes only if the indicator is set in the synchronous part of the call, before control
    // returns to this test. A client that showed it after a first await would fail here.
    expect(feedbackState.loading).toMatchObject({ title: '加载中...', mask: true })
    await pending
    // The indicator has to be gone when the promise resolves, even though the answer was a
    // refusal; otherwise the mask would stay over the page.
    expect(feedbackState.loading).toBeNull()
    // addToCart sets no message option, so the server's message becomes the toast's title.
    expect(feedbackState.toast?.title).toBe('库存不足')

    // Clears the toast left by the cart add. Without this, the final null check would find the
    // earlier 库存不足 toast and say nothing about createTrade.
    hideToast()
    const refused = await trade.createTrade({ client: 'APP', way: 'CART', remark: [] })
    // Silencing the toast must not swallow the refusal: the promise still resolves, and the caller
    // finds success: false and the message in data, from which it can decide what to show.
    expect(refused.data).toMatchObject({ success: false, message: '库存不足' })
    expect(feedbackState.toast).toBeNull()
  })
})

describe('optional arguments', () => {
  // The table above calls each operation in one form only; these cases cover the others. A null
  // goods class leaves its parameter out, a given one is added after cartType, and a mark for
  // getTagGoods appears both in the path and in the query. Only the address is compared, since
  // method and body kind are already fixed by the main table.
  it.each([
    ['getRegionsById(null)', () => common.getRegionsById(null), '/config/buyer/region/item/0'],
    ['getCategory(5)', () => home.getCategory(5), '/items/buyer/goods/categories/5/children'],
    ['sendMobile with a kind', () => passport.sendMobile('13800138000', 'FIND_USER'), '/user/buyer/sms/FIND_USER/13800138000'],
    ['deleteGoodsCollection with one id', () => members.deleteGoodsCollection('11'), '/user/buyer/member/collection/delete/GOODS/11'],
    ['checkAll without a goods class', () => trade.checkAll(true, 'ENTERPRISE', null), '/trade/buyer/trade/carts/sku/checked?cartType=ENTERPRISE&checked=true'],
    ['checkAll with nothing but checked', () => trade.checkAll(false), '/trade/buyer/trade/carts/sku/checked?cartType=CART&checked=false'],
    ['checkStore with a goods class', () => trade.checkStore('ST1', true, 'ENTERPRISE', 2), '/trade/buyer/trade/carts/store/ST1?cartType=ENTERPRISE&enterpriseGoodsType=2'],
    ['getCheckoutParams with a goods class', () => trade.getCheckoutParams('ENTERPRISE', '1'), '/trade/buyer/trade/carts/checked?way=ENTERPRISE&enterpriseGoodsType=1'],
    ['deleteSkuItem with a cart type', () => trade.deleteSkuItem('101', 'ENTERPRISE'), '/trade/buyer/trade/carts/sku/remove?skuIds=101&cartType=ENTERPRISE'],
    ['getEA_Goods with a flash sale', () => goods.getEA_Goods('S1', 'G1', 'EA1', 'SK1'), '/items/buyer/goods/sku/G1/S1/EA1?seckillId=SK1'],
    ['getTagGoods with a mark and count', () => goods.getTagGoods('ST1', 'new', 3), '/items/buyer/goods/tags/new/goods?storeId=ST1&mark=new&num=3'],
    ['getAssembleList with a category', () => promotions.getAssembleList({ ...page, category_id: 7 }), '/promotion/buyer/promotion/pintuan?pageNumber=1&pageSize=10&category_id=7'],
    ['getAddressList with a query record', () => address.getAddressList({ pageNumber: 1, pageSize: 100 }), '/user/buyer/memberAddress?pageNumber=1&pageSize=100'],
  ] as const)('%s', async (_name, call, address) => {
    const { req } = await sendOne(call)
    // These calls may be signed, because a token was stored earlier. Since addressOf strips the
    // signing fields, the expected addresses stay the same either way.
    expect(addressOf(req.url)).toBe(address)
  })

  // The form must leave out a cart type that is 'CART' or empty and fill in a missing quantity
  // with 1. So { skuId: 'S1', cartType: 'CART' } becomes skuId=S1 and num=1, while SECKILL is sent
  // along with its activity and flash sale ids.
  it.each([
    ['the ordinary cart, no quantity', { skuId: 'S1', cartType: 'CART' }, { skuId: 'S1', num: '1' }],
    ['an empty cart type', { skuId: 'S1', num: 2, cartType: '' }, { skuId: 'S1', num: '2' }],
    ['a flash sale', { skuId: 'S1', num: 1, cartType: 'SECKILL', activityId: 'EA1', seckillId: 'SK1' }, { skuId: 'S1', num: '1', cartType: 'SECKILL', activityId: 'EA1', seckillId: 'SK1' }],
  ] as const)('addToCart: %s', async (_name, request, form) => {
    const { req } = await sendOne(() => trade.addToCart(request))
    expect(formOf(req.body)).toEqual(form)
  })

  // An empty parentOrderSn must be left out of the JSON entirely, not sent as an empty string,
  // while 'PO1' is passed on. toEqual would show a key with an empty value as a difference.
  it.each([
    ['no parent order', { client: 'APP', way: 'CART', remark: [], parentOrderSn: '' }, { client: 'APP', way: 'CART', remark: [] }],
    ['a parent order', { client: 'APP', way: 'PINTUAN', remark: [], parentOrderSn: 'PO1' }, { client: 'APP', way: 'PINTUAN', remark: [], parentOrderSn: 'PO1' }],
  ] as const)('createTrade: %s', async (_name, trade_, json) => {
    // The const assertion makes the table's remark a readonly tuple, so a fresh mutable array
    // takes its place without changing the JSON. The underscore in trade_ keeps the parameter from
    // hiding the trade module that is called here.
    const { req } = await sendOne(() => trade.createTrade({ ...trade_, remark: [] }))
    expect(JSON.parse(req.body)).toEqual(json)
  })

  // The counterpart of the main row, where updateSkuNum('S1') falls back to num 1 and
  // cartType=CART. Here 3 and ENTERPRISE must get through, the cart type in the query and the
  // quantity in the form, where it turns into the string '3'.
  it('updateSkuNum keeps a given quantity and cart type', async () => {
    const { req } = await sendOne(() => trade.updateSkuNum('S1', 3, 'ENTERPRISE'))
    expect(addressOf(req.url)).toBe('/trade/buyer/trade/carts/sku/num/S1?cartType=ENTERPRISE')
    expect(formOf(req.body)).toEqual({ num: '3' })
  })
})

describe('path parameters', () => {
  // Each id would alter an address if it were inserted as it is: slashes add segments, ? and # end
  // the path, and dot segments climb or vanish. URL parsing also treats a backslash like a slash
  // and %2e%2e like two dots. The empty string leaves a segment with nothing in it.
  const hostile = ['a/b', 'a?b=1', 'a#b', '..', '.', '../admin', '%2e%2e', 'a\\b', 'a b', '']

  /** operation → the path it asks for with an id X (the id marked as X) */
  const cases: [string, (id: string) => Promise<ApiResponse<unknown>>, string][] = [
    ['getOrderDetail', (id) => order.getOrderDetail(id), '/trade/buyer/orders/X'],
    ['getGoods (sku)', (id) => goods.getGoods(id, 'G1'), '/items/buyer/goods/sku/G1/X'],
    ['getGoods (goods)', (id) => goods.getGoods('S1', id), '/items/buyer/goods/sku/X/S1'],
    ['getActiveGoods', (id) => goods.getActiveGoods({}, id), '/promotion/buyer/inApp/purchases/Xgoods'],
    ['deleteGoodsCollection', (id) => members.deleteGoodsCollection([id, '12']), '/user/buyer/member/collection/delete/GOODS/X,12'],
    ['refreshTokenFn', (id) => passport.refreshTokenFn(id), '/auth/buyer/refresh/X'],
    ['sendMobile', (id) => passport.sendMobile(id), '/user/buyer/sms/LOGIN/X'],
    ['checkStore', (id) => trade.checkStore(id, true), '/trade/buyer/trade/carts/store/X'],
    ['getGoodsLabel', (id) => enterprise.getGoodsLabel({ activityId: id, requireType: 1 }), '/enterprise/buyer/enterprise/activity/goods/label/X/1'],
  ]

  // Two outcomes are accepted for each id: it is refused before sending, or it is sent escaped so
  // that it fills its own place in the path and nothing else. The message given to each expect
  // names the id, since all ids run inside one test.
  it.each(cases)('%s: a hostile id never changes the path that is asked', async (_name, call, template) => {
    for (const id of hostile) {
      // Emptied by hand because sendOne would reject a call that sends nothing, which is a valid
      // outcome here.
      recorded = []
      const res = await call(id)
      if (recorded.length === 0) {
        // refused before the network: a failed response without status
        expect(res.statusCode, id).toBeUndefined()
        // The refusal has to be about the path. Any other failure that also left the list empty,
        // such as a broken call, must not pass as one.
        expect(res.errMsg, id).toMatch(/invalid path parameter/)
        // Reads the other way round from most checks: the current id must be in the list. Only
        // these three may be refused, because escaping cannot help them; percent-encoding leaves
        // dots as they are and turns nothing into nothing. Refusing 'a b', which can be escaped,
        // would fail. An operation may still send one of the three when the segment has other
        // text, as in '..,12'.
        expect(['', '.', '..'], id).toContain(id)
        continue
      }
      // Parsing has already resolved dot segments and cut off query and fragment. If 'a?b=1' were
      // not escaped, the path would end after a, and the comparison with the original id below
      // would fail.
      const path = new URL(recorded[0]!.url).pathname.slice('/api-gateway'.length)
      // Relies on the template holding exactly one capital X. For '/items/buyer/goods/sku/X/S1'
      // this gives the part up to sku/ and the part '/S1'; when X stands last, the second part is
      // empty and matches any ending.
      const [before, after] = template.split('X') as [string, string]
      expect(path.startsWith(before) && path.endsWith(after), `${id} → ${path}`).toBe(true)
      // What is left between the fixed parts is the id as sent. For getOrderDetail with 'a/b', the
      // path /trade/buyer/orders/a%2Fb leaves a%2Fb.
      const sent = path.slice(before.length, path.length - after.length)
      // The fixed start and end alone would still match if the id had added segments between them,
      // so no separator may remain in the piece in raw form.
      expect(sent, id).not.toMatch(/[/?#\\]/)
      // Decoding once must give the id back, which rules out both lost characters and double
      // escaping. The id '%2e%2e' has to travel as %252e%252e, since its own percent signs are
      // data.
      expect(decodeURIComponent(sent), id).toBe(id)
    }
  })

  // The same rule for values that the operations write into the query themselves. 'CART&x=1' must
  // become CART%26x%3D1; unescaped, it would end the cart type at CART and add a parameter x.
  it.each([
    ['signTime', () => sign.signTime('1&time=2#x'), '/user/buyer/members/sign?time=1%26time%3D2%23x'],
    ['checkAll', () => trade.checkAll(false, 'CART&x=1'), '/trade/buyer/trade/carts/sku/checked?cartType=CART%26x%3D1&checked=false'],
    ['getMpScene', () => goods.getMpScene('a b/c?d'), '/push/buyer/mini-program/mp/unlimited/scene?id=a%20b%2Fc%3Fd'],
  ])('%s: a value written into the path query stays one value', async (_name, call, address) => {
    const { req } = await sendOne(call)
    expect(addressOf(req.url)).toBe(address)
  })

  // Covers the refusal itself, with one example of each kind: an empty id, two dots, a single dot,
  // and an empty list, which leaves no id to put in the path.
  it('a path that cannot be formed is not sent', async () => {
    for (const call of [() => order.getOrderDetail(''), () => goods.getGoods('..', 'G1'), () => members.deleteGoodsCollection([]), () => trade.updateSkuNum('.')]) {
      // Needed before each call so that the length check below speaks about this operation alone.
      recorded = []
      const res = await call()
      // Comes after the await, so a request sent at any point before the promise settled would be
      // in the list.
      expect(recorded).toHaveLength(0)
      // The call must resolve with a failed response instead of rejecting, so callers meet a bad
      // id in the same way as other failed responses and need no separate catch.
      expect(res).toMatchObject({ errMsg: 'request:fail invalid path parameter' })
      // A missing status is what sets this refusal apart from a failure that a server answered.
      // Code that branches on statusCode has to allow for undefined.
      expect(res.statusCode).toBeUndefined()
    }
  })
})
