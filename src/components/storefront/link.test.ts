/*
 * Follows a tap on a configured link through to the screens that are open afterwards. Before each
 * test the navigation is installed anew with the app's own route table and relaunched on the home
 * tab, so the expected stacks share one known start. Most checks compare the whole stack as text,
 * which shows the kind of change as well as the address: a push keeps home below it, while a tab
 * switch or relaunch leaves one other entry. Mini programs leave no screen behind and are checked
 * through a recording phone service, and `routeWithQuery` is tested directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installNavigation, reLaunch, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setPhoneServicesForTest } from '@/platform/services'
import { success } from '@/platform/result'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { modelNavigateTo, openGoodsCard, openLinkItem, routeWithQuery } from './link'
import type { LinkTarget } from './types'
import { addressOf } from '@/test/route'

beforeEach(async () => {
  // The loader returns a component that renders nothing, so addresses are checked against the real
  // table without running the code of any screen.
  installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  // The mini program test below installs its own service and does not remove it, so the reset
  // happens here, ahead of each test.
  setPhoneServicesForTest(null)
  // the app as a buyer sees it: the home tab with one screen pushed over it
  await reLaunch('/pages/tabbar/home/index')
})

/** The stack after the tap, as "route?query" texts (the home tab first). */
function stack(): string[] {
  return getCurrentPages().map(addressOf)
}

/**
 * Written without a leading slash, as the stack texts are, although the routes handed to the
 * navigation start with one.
 */
const HOME = 'pages/tabbar/home/index'

describe('modelNavigateTo', () => {
  // Each row holds a name, the link target and the whole stack expected after the tap; `[HOME]`
  // alone means that nothing opened. In the last policy row `routeWithQuery` appends
  // `&id=3&title=` to the path's own query, and then `distributionId` and `%69nviteId` are
  // dropped, the latter although its first letter is percent-encoded. What remains is
  // `?id=3&title=`, with an empty title because the target has none.
  const cases: Array<[string, LinkTarget | null | undefined, string[]]> = [
    ['special with id', { ___type: 'special', id: '1501' }, [HOME, 'pagesB/special/special?id=1501']],
    ['special without id', { ___type: 'special' }, [HOME]],
    ['goods', { ___type: 'goods', id: '1348', goodsId: '1347' }, [HOME, 'pages/product/goods?id=1348&goodsId=1347']],
    ['goods without goodsId sends an empty value', { ___type: 'goods', id: '1348' }, [HOME, 'pages/product/goods?id=1348&goodsId=']],
    ['marketing', { ___type: 'marketing', skuId: '9', goodsId: '8', id: 'x' }, [HOME, 'pages/product/goods?id=9&goodsId=8']],
    ['category', { ___type: 'category', id: '1201' }, [HOME, 'pages/navigation/search/searchPage?category=1201']],
    ['category without id', { ___type: 'category' }, [HOME, 'pages/navigation/search/searchPage']],
    ['enterpriseCategory', { ___type: 'enterpriseCategory', id: '77' }, [HOME, 'pages/navigation/search/enterpriseCategory?category=77']],
    ['enterpriseCategory without id', { ___type: 'enterpriseCategory', id: '' }, [HOME, 'pages/navigation/search/searchPage']],
    ['store_category encodes the label', { ___type: 'store_category', id: '5', labelName: '新书 & 好书' }, [HOME, 'pages/product/shopPageGoods?title=%E6%96%B0%E4%B9%A6%20%26%20%E5%A5%BD%E4%B9%A6&id=5']],
    ['store_category without id', { ___type: 'store_category', labelName: 'x' }, [HOME, 'pages/product/shopPageGoods']],
    ['shops', { ___type: 'shops', id: '1400' }, [HOME, 'pages/product/shopPage?id=1400']],
    ['pages', { ___type: 'pages', ___path: 'pages/mine/signIn', id: '3', title: '签到' }, [HOME, 'pages/mine/signIn?id=3&title=%E7%AD%BE%E5%88%B0']],
    ['pages outside the route table', { ___type: 'pages', ___path: 'https://evil.test/x', id: '3' }, [HOME]],
    ['wxConfig without appId pushes the route', { ___type: 'wxConfig', pageUrl: 'pages/mine/myTracks' }, [HOME, 'pages/mine/myTracks']],
    ['wxConfig with appId opens nothing here', { ___type: 'wxConfig', appId: 'wx1', pageUrl: 'pages/index' }, [HOME]],
    // documents come from the server: the policy for links the app did not write applies
    ['a sign-in screen loses the mobile', { ___type: 'wxConfig', pageUrl: 'pages/passport/wechatRWLogin?mobile=13900139000' }, [HOME, 'pages/passport/wechatRWLogin']],
    ['a sign-in screen loses state and ticket', { ___type: 'wxConfig', pageUrl: '/pages/passport/login?state=x&ticket=y&fromResource=z' }, [HOME, 'pages/passport/login?fromResource=z']],
    ['a web view of any https host', { ___type: 'wxConfig', pageUrl: 'pagesB/home/web-view?src=' + encodeURIComponent('https://news.example.com/a') }, [HOME, 'pagesB/home/web-view?src=https%3A%2F%2Fnews.example.com%2Fa']],
    ['no web view of a script address', { ___type: 'wxConfig', pageUrl: 'pagesB/home/web-view?src=javascript:alert(1)' }, [HOME]],
    ['no customer service redirected to plain http', { ___type: 'wxConfig', pageUrl: 'pages/contact/qiYu/index?redirectUrl=' + encodeURIComponent('http://evil.example/') }, [HOME]],
    ['a document binds nobody to a distributor or an inviter', { ___type: 'wxConfig', pageUrl: 'pages/product/goods?id=1&goodsId=2&distributionId=9&InviteId=7&scene=s' }, [HOME, 'pages/product/goods?id=1&goodsId=2']],
    ['nor through the path of a page link', { ___type: 'pages', ___path: 'pages/product/goods?distributionId=9&%69nviteId=7', id: '3' }, [HOME, 'pages/product/goods?id=3&title=']],
    ['other 我的收藏', { ___type: 'other', title: '我的收藏' }, [HOME, 'pages/mine/myCollect']],
    ['other 我的订单', { ___type: 'other', title: '我的订单' }, [HOME, 'pages/order/myOrder?status=0']],
    ['other 购物车 switches tab', { ___type: 'other', title: '购物车' }, ['pages/tabbar/cart/cartList']],
    ['other 企业购活动 relaunches', { ___type: 'other', title: '企业购活动' }, ['pagesB/enterprise/list']],
    ['other with unknown title', { ___type: 'other', title: '不存在' }, [HOME]],
    ['brand', { ___type: 'brand', id: '31' }, [HOME, 'pages/navigation/search/givenParamsGoodsSearchPage?brandId=31']],
    ['brandCategory', { ___type: 'brandCategory', brand: { id: '31' }, category: { id: '1201' } }, [HOME, 'pages/navigation/search/givenParamsGoodsSearchPage?brandId=31&categoryId=1201']],
    ['brandCategory without category', { ___type: 'brandCategory', brand: { id: '31' } }, [HOME, 'pages/navigation/search/givenParamsGoodsSearchPage?brandId=31&categoryId=']],
    ['couponDetail', { ___type: 'couponDetail', id: '66' }, [HOME, 'pages/cart/coupon/couponDetails?id=66']],
    ['unknown kind', { ___type: 'nothing', id: '1' }, [HOME]],
    ['no url', undefined, [HOME]],
  ]
  it.each(cases)('%s', async (_name, url, expected) => {
    // For the row without a url the item is `{}`, so the member is missing altogether;
    // `linkAction` then gets null and no screen changes.
    await modelNavigateTo(url === undefined ? {} : { url })
    expect(stack()).toEqual(expected)
  })

  it('every "other" title opens a route of the table', async () => {
    // These titles and the four in the table above (我的收藏, 我的订单, 购物车, 企业购活动) together cover
    // `OTHER_TITLES`. The list is kept by hand, so a title added to the map has to be added here
    // too.
    const titles = ['首页', '个人中心', '我的足迹', '用户反馈', '领券中心', '签到', '秒杀频道', '拼团频道', '小程序直播', '砍价', '积分商城', '店铺列表', '企业认证页面']
    for (const title of titles) {
      // Starts each round from a single screen that is not a tab, so pushes do not pile up and 首页
      // is a real change of screen.
      await reLaunch('/pages/mine/signIn')
      // The title is passed as the message of `expect`, so a failure in the loop names the entry
      // that did not open.
      expect(await modelNavigateTo({ url: { ___type: 'other', title } }), title).toBe(true)
    }
  })

  it('asks the outside host for a mini program in its trial version', async () => {
    const opened: string[] = []
    setPhoneServicesForTest({
      // The comma expression records the call and then returns a success result, whose `ok`
      // becomes the return value of `modelNavigateTo`.
      openMiniProgram: async (appId, path, version) => (opened.push(`${appId}:${path}:${version}`), success(undefined)),
    })
    expect(await modelNavigateTo({ url: { ___type: 'wxConfig', appId: 'wx9', pageUrl: 'pages/a?b=1' } })).toBe(true)
    // The path reaches the service as configured, with its query and without the leading slash
    // that a pushed route would get.
    expect(opened).toEqual(['wx9:pages/a?b=1:trial'])
  })
})

describe('enterprise goods rule', () => {
  // Each row holds a name, the stored activity (null for none), the tap and the route expected
  // above home. In the first row the link carries activity 999 but 880 is stored, so the route
  // says 880, and its `id` is 3 from `productSkus` instead of 1. The presence of an `activityId`
  // member decides, not its value, which is why null and '' also lead to the enterprise cart.
  const cases: Array<[string, string | null, () => Promise<boolean>, string]> = [
    ['a link item with an activityId uses the stored activity', '880', () => openLinkItem({ url: { ___type: 'goods', id: '1', goodsId: '2', productSkus: '3', activityId: '999' } }), 'pages/product/goods?id=3&goodsId=2&cartType=ENTERPRISE&activityId=880'],
    ['an activityId of null still counts', '880', () => openLinkItem({ url: { ___type: 'goods', id: '1', goodsId: '2', productSkus: '3', activityId: null } }), 'pages/product/goods?id=3&goodsId=2&cartType=ENTERPRISE&activityId=880'],
    ['nothing stored gives an empty activity', null, () => openLinkItem({ url: { activityId: '', productSkus: '3', goodsId: '2' } }), 'pages/product/goods?id=3&goodsId=2&cartType=ENTERPRISE&activityId='],
    ['a link item without the member takes the link model', '880', () => openLinkItem({ url: { ___type: 'goods', id: '1', goodsId: '2' } }), 'pages/product/goods?id=1&goodsId=2'],
    ['a goods card', '880', () => openGoodsCard({ id: '11', goodsId: '12' }), 'pages/product/goods?id=11&goodsId=12'],
    ['an enterprise goods card', '880', () => openGoodsCard({ id: '11', goodsId: '12', productSkus: '13', activityId: '5' }), 'pages/product/goods?id=13&goodsId=12&cartType=ENTERPRISE&activityId=880'],
  ]
  // `tap` is a function rather than a promise, so the route is built only after the activity of
  // its row has been stored.
  it.each(cases)('%s', async (_name, stored, tap, route) => {
    // A null row skips the write, and `storedActivityId` then yields '', which leaves
    // `activityId=` at the end of the route.
    if (stored !== null) setStorageSync('activityId', stored)
    await tap()
    expect(stack()).toEqual([HOME, route])
  })
})

describe('routeWithQuery', () => {
  it('never writes "undefined" and joins onto an existing query', () => {
    // Undefined and null become empty values but keep their keys, while 0 counts as a value and is
    // written as `z=0`.
    expect(routeWithQuery('/a/b', { x: undefined, y: null, z: 0 })).toBe('/a/b?x=&y=&z=0')
    // The path gains its leading slash, and because it already contains `?` the new pair is joined
    // with `&`. The `#` has to become `%23`, since a bare one would start a fragment and cut the
    // value off.
    expect(routeWithQuery('a?k=1', { id: '#1' })).toBe('/a?k=1&id=%231')
  })
})
