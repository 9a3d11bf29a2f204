import { reactive, ref, shallowRef } from 'vue'
import { getEA_Goods, getGoods, getGoodsDistribution, getMpScene } from '@/api/goods'
import { getGoodsIsCollect } from '@/api/members'
import { setCollected } from '@/components/collection/collection'
import type { AddressRecord, GoodsDetail, GoodsParamGroup, GoodsTag, GroupOrderRef, PromotionEntry, SeckillGoodsInfo, SkuDetail, SpecEntry } from '@/api/types'
import { deployment } from '@/config/settings'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, prepareScreen, redirectTo, setNavigationBarTitle, switchTab, type PageQuery } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { queryValue, routeWithQuery } from '@/components/storefront/link'
import { contactGoodsService } from '@/utils/customerService'
import { isLogin, navigateToLogin, type MemberRecord } from '@/utils/filters'
import { getHasLogin, keepInviteId } from '@/utils/storage'
import { toastLoadFailure } from '@/utils/loadFailure'
import { once } from '@/utils/submission'
import { askAhead } from '@/utils/firstLoad'
import { askReviews, type ReviewsAnswer } from '@/components/goods-detail/evaluation'

/**
 * The goods page: loads one sku of one goods on every show and after every completed
 * option choice, derives the page's modes from the record (group buying, flash sale,
 * enterprise flash sale, points), and holds the page's own operations (favourite, customer
 * service, sharing, back, header tabs, the sheets).
 */

export const GOODS_ROUTE = 'pages/product/goods'
export const GOODS_TITLE = '商品详情页'
export const HOME_TAB = '/pages/tabbar/home/index'
export const OPEN_SCREEN = 'pages/tabbar/home/openScreen/openScreen'
const BACK_DELAY = 500

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/* ------------------------------------------------------------------ pure steps */

/** Decodes the legacy percent-escape form (%XX and %uXXXX); anything else stays as it is. */
export function decodeIntro(text: unknown): string {
  if (typeof text !== 'string') return ''
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(parseInt((u ?? x)!, 16)),
  )
}

/**
 * The intro fixes of a loaded sku: full-width pictures for the one store that lays its intros out
 * at 750 pixels, and the intro pictures of goods of the outside channel "JD" in place of the HTML.
 */
export function fixIntro(intro: string, sku: Pick<SkuDetail, 'storeId' | 'thirdPartType' | 'wxinIntroList'>, fullWidthStoreId = deployment.introFullWidthStoreId): string {
  let html = intro
  if (sku.storeId && sku.storeId === fullWidthStoreId) html = html.replace(/750.0px/g, '100%')
  if (sku.thirdPartType === 'JD' && Array.isArray(sku.wxinIntroList)) {
    html = sku.wxinIntroList
      .map((src) => `<img src="${String(src).replace(/"/g, '&quot;')}" style="max-width:100%;display:block" contenteditable="false" />`)
      .join('')
  }
  return html
}

export interface GoodsModes {
  isGroup: boolean
  /** 1 normal, 2 platform flash sale */
  isSeclill: 1 | 2
  pointDetail: PromotionEntry | ''
}

/** The modes a promotion map (or the enterprise flash-sale list in its place) sets; several may apply. */
export function promotionModes(list: Record<string, PromotionEntry> | SeckillGoodsInfo[] | null | undefined): GoodsModes {
  const modes: GoodsModes = { isGroup: false, isSeclill: 1, pointDetail: '' }
  if (!list || typeof list !== 'object') return modes
  for (const [key, value] of Object.entries(list)) {
    if (key.startsWith('PINTUAN')) modes.isGroup = true
    if (key.startsWith('SECKILL')) modes.isSeclill = 2
    if (key.startsWith('POINTS_GOODS')) modes.pointDetail = (value ?? '') as PromotionEntry
  }
  return modes
}

/** Whether some sku that is in stock also has self-pickup stock. */
export function hasSelfPickup(sku: Pick<SkuDetail, 'selfPickupStocks'>, specs: SpecEntry[]): boolean {
  const stocks = sku.selfPickupStocks
  if (!Array.isArray(stocks) || stocks.length === 0) return false
  return stocks.some((s) => Number(s.selfPickupStock) > 0 && specs.some((e) => e.skuId === s.productSkus && Number(e.quantity) > 0))
}

/** The shared goods link: the route's ids (the loaded sku's when the route has none) and the sharer. */
export function shareLinkOf(route: PageQuery, sku: Partial<SkuDetail>, member: MemberRecord): string {
  const id = queryValue(route.id) || sku.id || ''
  const goodsId = queryValue(route.goodsId) || sku.goodsId || ''
  return routeWithQuery('pages/product/goods', { id, goodsId, inviteId: member.id ?? '' })
}

/** The height of the header with tabs, which covers the top of the page when shown. */
export const HEADER_HEIGHT = 44

/**
 * Where a header tab scrolls: its section's offset, less the header that covers it (the first
 * section from the top of the page).
 */
export function tabScrollTop(id: '1' | '2' | '3', offsets: readonly number[]): number {
  return id === '1' ? 0 : Math.max(0, (offsets[Number(id) - 1] ?? 0) - HEADER_HEIGHT)
}

/**
 * The active header tab for a scroll position and the section offsets: "2" from 70 above the
 * reviews, "3" from 10 above the point where the intro meets the header's lower edge, so the
 * position a tab scrolls to always marks that tab.
 */
export function activeTab(scrollTop: number, offsets: readonly number[]): '1' | '2' | '3' {
  let tab: '1' | '2' | '3' = '1'
  if (offsets[1] !== undefined && scrollTop > offsets[1] - 70) tab = '2'
  if (offsets[2] !== undefined && scrollTop > offsets[2] - HEADER_HEIGHT - 10) tab = '3'
  return tab
}

/** The back rule: the home tab when this page is alone or the open screen is in the stack. */
export function backTarget(routes: readonly string[]): 'home' | 'back' {
  return routes.length <= 1 || routes.includes(OPEN_SCREEN) ? 'home' : 'back'
}

export interface BarButton {
  text: string
  /** the second line of a group-buying button */
  sub?: string
  kind: 'cart' | 'buy'
  /** how the selector opens: as it is, to buy alone, or at the group price */
  mode: 'keep' | 'buy' | 'PINTUAN'
}

export interface BarState {
  isGroup: boolean
  isMs: boolean
  isSeclill: 1 | 2
  buttonStatus: boolean
  goodsType?: string
  cartType: string
  price?: number
  promotionPrice?: number
}

/** The purchase buttons of the bottom bar, by mode; `money` writes an amount with its sign. */
export function barButtons(s: BarState, money: (v: unknown) => string): BarButton[] {
  if (s.isMs) return s.cartType === 'ENTERPRISE' ? [{ text: '立即抢购', kind: 'buy', mode: 'buy' }] : []
  if (s.isGroup)
    return [
      { text: money(s.price), sub: '单独购买', kind: 'cart', mode: 'buy' },
      { text: money(s.promotionPrice), sub: '拼团价格', kind: 'buy', mode: 'PINTUAN' },
    ]
  if (!s.buttonStatus) return []
  const out: BarButton[] = []
  if (s.goodsType !== 'VIRTUAL_GOODS' && s.isSeclill === 1) out.push({ text: '加入购物车', kind: 'cart', mode: 'keep' })
  if (s.cartType !== 'ENTERPRISE') out.push({ text: '立即购买', kind: 'buy', mode: 'buy' })
  return out
}

/** The header with tabs shows once the page has scrolled past 200. */
export const headerShown = (scrollTop: number) => scrollTop > 200

/* ------------------------------------------------------------------ the record's request */

/** What a load asks the server for: the enterprise detail or the ordinary one, of one sku. */
export interface DetailAsk {
  enterprise: boolean
  skuId: string
  goodsId: string
  activityId: string
  seckillId: string
}

type DetailAnswer = ReturnType<typeof getGoods>

function askDetail(ask: DetailAsk): DetailAnswer {
  return ask.enterprise ? getEA_Goods(ask.skuId, ask.goodsId, ask.activityId, ask.seckillId) : getGoods(ask.skuId, ask.goodsId)
}

const sameAsk = (a: DetailAsk, b: DetailAsk) =>
  a.enterprise === b.enterprise && a.skuId === b.skuId && a.goodsId === b.goodsId && a.activityId === b.activityId && a.seckillId === b.seckillId

/**
 * The first load's requests, sent as the navigation to the page begins: the record, the first
 * reviews of its goods and, for a signed-in member, the favourite flag of its sku.
 */
export interface EarlyDetail {
  ask: DetailAsk
  answer: DetailAnswer
  reviews?: Promise<ReviewsAnswer>
  favorite?: FavoriteAnswer
}

type FavoriteAnswer = ReturnType<typeof getGoodsIsCollect>

/** The favourite flag of a sku is asked for only while a member is signed in. */
const asksFavorite = () => !!isLogin('auth') && getHasLogin() === true

/** A request asked for ahead whose answer may never be taken: its failure is not left unhandled. */
function kept<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined)
  return answer
}

/**
 * The record a new page's first load will ask for, asked for as soon as the buyer opens the page,
 * while its code and its drawing are still under way: the same request (the route's sku, goods,
 * cart type, activity and flash sale), sent once. A route with a scene is resolved first, as the
 * page does, and a route without sku and goods asks for nothing: for these the page asks itself.
 */
export function askDetailAhead(query: PageQuery): EarlyDetail | undefined {
  if (queryValue(query.scene) || !queryValue(query.id) || !queryValue(query.goodsId)) return undefined
  const ask: DetailAsk = {
    enterprise: queryValue(query.cartType) === 'ENTERPRISE',
    skuId: queryValue(query.id),
    goodsId: queryValue(query.goodsId),
    activityId: queryValue(query.activityId),
    seckillId: queryValue(query.seckillId),
  }
  return {
    ask,
    answer: askDetail(ask),
    reviews: kept(askReviews(ask.goodsId)),
    favorite: asksFavorite() ? kept(getGoodsIsCollect('GOODS', ask.skuId)) : undefined,
  }
}

prepareScreen(GOODS_ROUTE, (query) => {
  const early = askDetailAhead(query)
  return early && { value: early, ready: early.answer }
})

/* ------------------------------------------------------------------ the page */

export interface GallerySlide {
  image: string
  title: string
}

export interface GoodsPageHooks {
  /** timers of the screen (cleared when it unloads) */
  setTimeout?: (fn: () => void, ms: number) => unknown
  /** the first load's request, when it was sent as the page was opened (given once) */
  early?: () => EarlyDetail | undefined
}

export function useGoodsPage(hooks: GoodsPageHooks = {}) {
  const later = hooks.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const store = useAppStore()

  const routerVal = ref<PageQuery>({})
  const cartType = ref('')
  const activityId = ref('')
  const seckillId = ref('')
  const userInfo = shallowRef<MemberRecord>({})
  const productId = ref('')
  const goodsDetail = shallowRef<SkuDetail | Record<string, never>>({})
  const goodsSpec = shallowRef<SpecEntry[]>([])
  const PromotionList = shallowRef<Record<string, PromotionEntry> | SeckillGoodsInfo[] | null>(null)
  const goodsParams = shallowRef<GoodsParamGroup[]>([])
  const goodsTagList = shallowRef<GoodsTag[]>([])
  const templateVO = shallowRef<{ name?: string } | null>(null)
  const modes = reactive({ isGroup: false, isSeclill: 1 as 1 | 2, isMs: false, pointDetail: '' as PromotionEntry | '' })
  const buttonStatus = ref(false)
  const showPage = ref(false)
  const list = shallowRef<GallerySlide[]>([])
  const showSelfPickUpTag = ref(false)
  const favorite = ref(false)
  /** the chosen delivery address of the address sheet */
  const delivery = shallowRef<AddressRecord | Record<string, never>>({})
  let generation = 0
  /** the load whose record is on the page */
  let drawn = 0
  /**
   * What the opening asked for ahead (given once): the first show and the first load may take each
   * of its answers, once, when they ask for the same; no later one does.
   */
  let early = hooks.early
  let ahead: Partial<EarlyDetail> = {}
  function asked(): Partial<EarlyDetail> {
    if (early) ahead = { ...early() }
    early = undefined
    return ahead
  }
  // the reviews of the goods a show asks for go out with its record; the reviews block takes them
  // once the record is drawn, when the record is of that goods, else it asks anew
  const reviews = askAhead<ReviewsAnswer>()

  /**
   * The answer for a load: the one asked for ahead when it is the same request (taken once), else
   * a request of its own. An early request that broke is asked again.
   */
  function detailAnswer(ask: DetailAsk): DetailAnswer {
    const { ask: aheadAsk, answer } = asked()
    delete ahead.answer
    if (aheadAsk && answer && sameAsk(aheadAsk, ask)) return answer.catch(() => askDetail(ask))
    return askDetail(ask)
  }

  /** The favourite flag of a load's sku: the one asked for ahead when it is of that sku (taken once), else asked now. */
  function favoriteAnswer(skuId: string): FavoriteAnswer | null {
    const { ask, favorite } = asked()
    delete ahead.favorite
    if (!skuId || !asksFavorite()) return null
    return favorite && ask?.skuId === skuId ? favorite : kept(getGoodsIsCollect('GOODS', skuId))
  }

  function goBackLater(): void {
    later(() => void navigateBack({ delta: 1 }), BACK_DELAY)
  }

  /** The route query, kept as it arrived; an inviter is remembered for the sign-in. */
  function load(query: PageQuery): void {
    setNavigationBarTitle({ title: GOODS_TITLE })
    routerVal.value = { ...query }
    keepInviteId(query.inviteId)
  }

  /** Every show: the record is cleared, the member read, the route resolved and the sku loaded. */
  async function show(): Promise<void> {
    goodsDetail.value = {}
    userInfo.value = isLogin()
    const route = routerVal.value
    const scene = queryValue(route.scene)
    if (scene) {
      const res = await getMpScene(scene)
      const body = res.data
      if (!isRecord(body) || body.success !== true || typeof body.result !== 'string') return
      const [sku = '', goods = '', distribution = ''] = body.result.split(',')
      askReviewsAhead(goods)
      await init(sku, goods, distribution)
      return
    }
    for (const [key, target] of [['cartType', cartType], ['activityId', activityId], ['seckillId', seckillId]] as const) {
      const value = queryValue(route[key])
      if (value) target.value = value
    }
    askReviewsAhead(queryValue(route.goodsId))
    await init(queryValue(route.id), queryValue(route.goodsId), queryValue(route.distributionId))
  }

  /** The reviews block asks again on every show (the record was cleared): its answer is asked for now. */
  function askReviewsAhead(goodsId: string): void {
    const { ask, reviews: held } = asked()
    delete ahead.reviews
    if (goodsId) reviews.start(goodsId, () => (held && ask?.goodsId === goodsId ? held : askReviews(goodsId)))
  }

  /** The loading sequence for one sku; only the latest load writes the page. */
  async function init(skuId: string, goodsId: string, distributionId = ''): Promise<void> {
    const mine = ++generation
    // the modes stay as they are until the answer sets them: another sku of the same group goods
    // (a new option, the reload on show) must not turn the group mode off and on again, which
    // would put the buyer who chose to buy alone back at the group price
    showSelfPickUpTag.value = false
    buttonStatus.value = false
    productId.value = skuId
    // the favourite flag goes out with the record; it is set once the record is drawn
    const favoriteAsked = favoriteAnswer(skuId)

    const res = await detailAnswer({ enterprise: cartType.value === 'ENTERPRISE', skuId, goodsId, activityId: activityId.value, seckillId: seckillId.value })
    if (mine !== generation) return
    const body = res.data
    const result = isRecord(body) && body.success === true && isRecord(body.result) ? (body.result as GoodsDetail) : null
    const data = result && isRecord(result.data) ? result.data : null
    if (!result || !data) {
      // the screen below again, never silently: a refusal has been shown by the request client,
      // anything else (no answer, HTTP 500, a body that cannot be read) says so here
      toastLoadFailure(res)
      goBackLater()
      return
    }

    if (data.goodsType === 'BIND_GOODS') {
      void redirectTo(
        routeWithQuery('pages/product/combinationGoods', { id: skuId, goodsId, cartType: cartType.value, activityId: activityId.value }),
      )
      return
    }
    showPage.value = true

    const specs = Array.isArray(result.specs) ? result.specs : []
    const entry = specs.find((s) => s.skuId === skuId)
    if (entry && entry.isVisible === false) {
      const visible = specs.find((s) => s.isVisible === true)
      if (visible) return init(visible.skuId, goodsId, distributionId)
      showToast({ title: '商品已下架！', icon: 'none' })
      goBackLater()
      return
    }

    await bindDistribution(distributionId || store.distributionId)
    if (mine !== generation) return

    let sku: SkuDetail = { ...data, mobileIntro: fixIntro(decodeIntro(String(data.mobileIntro ?? '')), data) }
    goodsSpec.value = specs
    let promotions: Record<string, PromotionEntry> | SeckillGoodsInfo[] | null = isRecord(result.promotionMap)
      ? (result.promotionMap as Record<string, PromotionEntry>)
      : null
    goodsParams.value = Array.isArray(result.goodsParamsDTOList) ? result.goodsParamsDTOList : []
    goodsTagList.value = Array.isArray(result.goodsTagList) ? result.goodsTagList : []
    templateVO.value = isRecord(result.templateVO) ? result.templateVO : null

    const isMs = Array.isArray(data.seckillGoodsInfoVOS)
    if (Array.isArray(data.seckillGoodsInfoVOS)) {
      const flash = data.seckillGoodsInfoVOS.find((e) => e.skuId === skuId)
      // a list without an entry for this sku: the page shows the sku without flash-sale figures
      if (flash) {
        sku = { ...sku, endTime: flash.endTime, startTime: flash.startTime, limitPurchaseNum: flash.limitPurchaseNum, seckillPrice: flash.seckillPrice, seckillId: flash.id }
      }
      promotions = data.seckillGoodsInfoVOS
    }
    goodsDetail.value = sku
    PromotionList.value = promotions
    buttonStatus.value = true
    drawn = mine

    const derived = promotionModes(promotions)
    Object.assign(modes, { isMs, isGroup: derived.isGroup, isSeclill: derived.isSeclill, pointDetail: derived.pointDetail })

    list.value = (Array.isArray(sku.goodsGalleryList) ? sku.goodsGalleryList : []).map((image) => ({ image, title: image }))
    showSelfPickUpTag.value = hasSelfPickup(sku, specs)

    if (asksFavorite()) {
      const answer = favoriteAsked && sku.id === skuId ? favoriteAsked : getGoodsIsCollect('GOODS', sku.id)
      void answer.then((r) => {
        if (mine === generation && isRecord(r.data) && typeof r.data.result === 'boolean') favorite.value = r.data.result
      })
    }
  }

  /**
   * A distributor to bind: one that cannot be bound (no member yet, refused) waits in the store
   * for the next load.
   */
  async function bindDistribution(bindId: string): Promise<void> {
    if (!bindId) return
    const bound = await getGoodsDistribution(bindId)
    const done = isRecord(bound.data) && bound.data.success === true && bound.statusCode !== undefined && bound.statusCode !== 403
    if (!done) store.distributionId = bindId
  }

  /**
   * The selector's complete selection: load that sku. The selection the page already shows (the
   * selector's start selection, once the latest load has drawn it) needs no second request for
   * the same record; only the waiting distributor is bound, as a load would.
   */
  function selectSku(choice: { skuId: string; goodsId: string }): Promise<void> {
    const shown = goodsDetail.value as Partial<SkuDetail>
    if (drawn === generation && shown.id === choice.skuId && shown.goodsId === choice.goodsId) return bindDistribution(store.distributionId)
    return init(choice.skuId, choice.goodsId)
  }

  /* ---------------------------------------------------------------- page operations */

  const clickFavorite = once(async (skuId: string): Promise<void> => {
    if (!isLogin('auth')) {
      await navigateToLogin()
      return
    }
    // the icon and the toast follow the server's answer, never the tap
    const collect = !favorite.value
    if (!(await setCollected('GOODS', skuId, collect))) return
    favorite.value = collect
    showToast({ title: collect ? '收藏成功!' : '商品已取消收藏!', icon: 'none' })
  })

  function toContact(): Promise<boolean> {
    const sku = goodsDetail.value as Partial<SkuDetail>
    if (!userInfo.value.id) return navigateTo('/pages/passport/login')
    return contactGoodsService(
      {
        goodsId: String(sku.goodsId ?? ''),
        skuId: String(sku.id ?? ''),
        goodsName: sku.goodsName ?? '',
        picture: sku.goodsGalleryList?.[0],
        sellingPoint: sku.sellingPoint ?? '',
        promotionPrice: sku.promotionPrice,
        price: sku.price,
      },
      String(sku.storeId ?? ''),
    )
  }

  /** The cart icon: remembered where the buyer came from, then the cart tab. */
  function toCart(): Promise<boolean> {
    setStorageSync('cart_backbtn', { from: 'product', id: productId.value })
    return switchTab('/pages/tabbar/cart/cartList')
  }

  function back(): Promise<boolean> {
    return backTarget(getCurrentPages().map((p) => p.route)) === 'home' ? switchTab(HOME_TAB) : navigateBack({ delta: 1 })
  }

  return {
    routerVal,
    cartType,
    activityId,
    seckillId,
    userInfo,
    productId,
    goodsDetail,
    goodsSpec,
    PromotionList,
    goodsParams,
    goodsTagList,
    templateVO,
    modes,
    buttonStatus,
    showPage,
    list,
    showSelfPickUpTag,
    favorite,
    delivery,
    reviews,
    load,
    show,
    init,
    selectSku,
    clickFavorite,
    toContact,
    toCart,
    back,
  }
}

export type GoodsPage = ReturnType<typeof useGoodsPage>

/** A group order handed over by the open-group list: kept only with an order number. */
export function groupOrder(value: unknown): GroupOrderRef | null {
  return isRecord(value) && typeof value.orderSn === 'string' && value.orderSn !== '' ? (value as GroupOrderRef) : null
}
