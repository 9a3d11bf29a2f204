import { navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { phone } from '@/platform/services'
import { log } from '@/platform/log'
import { openDocumentRoute } from '@/utils/outsideLink'
import type { GoodsCard, LinkTarget, Linkable } from './types'

/**
 * The link model: every tap on something the operator configured goes through `modelNavigateTo`,
 * which opens the route that the link's kind names. Values put into a route are encoded, and an
 * absent value travels as an empty text (never as "undefined"); the screens decode their own query.
 * Every push goes through the route table, so a path outside it opens nothing. Documents come from
 * the server: what they open passes the policy for links the app did not write (no credentials
 * for sign-in screens, web pages only as the web-view policy allows).
 */

/** The storage key of the enterprise purchase activity the buyer is in. */
export const ACTIVITY_ID_KEY = 'activityId'

/** A route value: encoded, '' for an absent one. */
export function routeValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return ''
  return encodeURIComponent(String(value))
}

/** A route value as it arrives in a screen's query (the screen stack has decoded it); missing is empty. */
export function queryValue(value: string | undefined | null): string {
  return value || ''
}

/** "/path?k=v&…" with every value encoded. */
export function routeWithQuery(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${routeValue(v)}`)
  const base = '/' + String(path).replace(/^\/+/, '')
  if (!pairs.length) return base
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&')
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Destinations of the kind `other`, by title. */
const OTHER_TITLES: Record<string, { op: 'tab' | 'push' | 'relaunch'; url: string }> = {
  首页: { op: 'tab', url: '/pages/tabbar/home/index' },
  购物车: { op: 'tab', url: '/pages/tabbar/cart/cartList' },
  个人中心: { op: 'tab', url: '/pages/tabbar/user/my' },
  我的收藏: { op: 'push', url: '/pages/mine/myCollect' },
  我的足迹: { op: 'push', url: '/pages/mine/myTracks' },
  用户反馈: { op: 'push', url: '/pages/mine/set/feedBack' },
  我的订单: { op: 'push', url: '/pages/order/myOrder?status=0' },
  领券中心: { op: 'push', url: '/pages/cart/coupon/couponCenter' },
  签到: { op: 'push', url: '/pages/mine/signIn' },
  秒杀频道: { op: 'push', url: '/pages/promotion/seckill' },
  拼团频道: { op: 'push', url: '/pages/promotion/joinGroup' },
  小程序直播: { op: 'push', url: '/pages/promotion/lives' },
  砍价: { op: 'push', url: '/pages/promotion/bargain/list' },
  积分商城: { op: 'push', url: '/pages/promotion/point/pointList' },
  店铺列表: { op: 'push', url: '/pages/product/shopList' },
  企业购活动: { op: 'relaunch', url: '/pagesB/enterprise/list' },
  企业认证页面: { op: 'push', url: '/pages/mine/companyBind/index' },
}

const SEARCH_PAGE = '/pages/navigation/search/searchPage'
const PARAMS_SEARCH_PAGE = '/pages/navigation/search/givenParamsGoodsSearchPage'

/** The screen change a link asks for, or null for none. Exported for the tests and the hosts. */
export type LinkAction =
  | { op: 'push' | 'tab' | 'relaunch'; url: string }
  | { op: 'miniProgram'; appId: string; path: string }
  | null

export function linkAction(target: LinkTarget | null | undefined): LinkAction {
  if (!target || typeof target !== 'object') return null
  const t = target
  if (t.___type === 'special') {
    return present(t.id) ? { op: 'push', url: routeWithQuery('pagesB/special/special', { id: t.id }) } : null
  }
  switch (t.___type) {
    case 'goods':
      return { op: 'push', url: routeWithQuery('pages/product/goods', { id: t.id, goodsId: t.goodsId }) }
    case 'marketing':
      return { op: 'push', url: routeWithQuery('pages/product/goods', { id: t.skuId, goodsId: t.goodsId }) }
    case 'category':
      return { op: 'push', url: present(t.id) ? routeWithQuery(SEARCH_PAGE, { category: t.id }) : SEARCH_PAGE }
    case 'enterpriseCategory':
      return {
        op: 'push',
        url: present(t.id) ? routeWithQuery('pages/navigation/search/enterpriseCategory', { category: t.id }) : SEARCH_PAGE,
      }
    case 'store_category':
      return {
        op: 'push',
        url: present(t.id)
          ? routeWithQuery('pages/product/shopPageGoods', { title: t.labelName, id: t.id })
          : '/pages/product/shopPageGoods',
      }
    case 'shops':
      return { op: 'push', url: routeWithQuery('pages/product/shopPage', { id: t.id }) }
    case 'pages':
      if (typeof t.___path !== 'string' || t.___path.trim() === '') return null
      return { op: 'push', url: routeWithQuery(t.___path.trim(), { id: t.id, title: t.title }) }
    case 'wxConfig':
      if (present(t.appId)) return { op: 'miniProgram', appId: String(t.appId), path: String(t.pageUrl ?? '') }
      return typeof t.pageUrl === 'string' && t.pageUrl !== '' ? { op: 'push', url: '/' + t.pageUrl.replace(/^\/+/, '') } : null
    case 'other': {
      const dest = typeof t.title === 'string' ? OTHER_TITLES[t.title] : undefined
      return dest ? { op: dest.op, url: dest.url } : null
    }
    case 'brand':
      return { op: 'push', url: routeWithQuery(PARAMS_SEARCH_PAGE, { brandId: t.id }) }
    case 'brandCategory':
      return { op: 'push', url: routeWithQuery(PARAMS_SEARCH_PAGE, { brandId: t.brand?.id, categoryId: t.category?.id }) }
    case 'couponDetail':
      return { op: 'push', url: routeWithQuery('pages/cart/coupon/couponDetails', { id: t.id }) }
    default:
      return null
  }
}

/** Carries out a screen change; false when nothing opened. */
export async function perform(action: LinkAction): Promise<boolean> {
  if (!action) return false
  switch (action.op) {
    case 'push':
      return openDocumentRoute(action.url)
    case 'tab':
      return switchTab(action.url)
    case 'relaunch':
      return openDocumentRoute(action.url, 'relaunch')
    case 'miniProgram': {
      const res = await phone.openMiniProgram(action.appId, action.path, 'trial')
      if (!res.ok) log('打开小程序失败', res.errMsg)
      return res.ok
    }
  }
}

/**
 * Follows the `url` of a tapped object (a link item, a widget's options, a tab's options, the
 * open-screen setting or `{ url: entry }`). Opens one screen or none; never shows anything itself.
 */
export function modelNavigateTo(item: Linkable | null | undefined): Promise<boolean> {
  return perform(linkAction(item?.url ?? null))
}

/** The stored enterprise activity ('' when none is stored). */
export function storedActivityId(): string {
  const v = getStorageSync(ACTIVITY_ID_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The goods page in the enterprise cart, always with the stored activity. */
export function enterpriseGoodsRoute(productSkus: unknown, goodsId: unknown): string {
  return routeWithQuery('pages/product/goods', {
    id: productSkus,
    goodsId,
    cartType: 'ENTERPRISE',
    activityId: storedActivityId(),
  })
}

function hasMember(record: unknown, name: string): boolean {
  return !!record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, name)
}

/** A link item of an enterprise activity goods opens that goods; any other goes through the link model. */
export function openLinkItem(item: Linkable | null | undefined): Promise<boolean> {
  const url = item?.url
  if (url && hasMember(url, 'activityId')) return navigateTo(enterpriseGoodsRoute(url.productSkus, url.goodsId))
  return modelNavigateTo(item)
}

/** A goods card opens its goods page; goods of an enterprise activity in the enterprise cart. */
export function openGoodsCard(card: Partial<GoodsCard> | null | undefined): Promise<boolean> {
  if (!card || typeof card !== 'object') return Promise.resolve(false)
  if (hasMember(card, 'activityId')) return navigateTo(enterpriseGoodsRoute(card.productSkus, card.goodsId))
  return navigateTo(routeWithQuery('pages/product/goods', { id: card.id, goodsId: card.goodsId }))
}
