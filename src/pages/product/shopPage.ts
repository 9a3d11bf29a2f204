import { computed, nextTick, ref, shallowRef } from 'vue'
import { getStoreBaseInfo, getStorePage } from '@/api/store'
import { getAllCoupons } from '@/api/promotions'
import { getGoodsIsCollect, receiveCoupons } from '@/api/members'
import { setCollected } from '@/components/collection/collection'
import type { CouponRecord, GoodsFilterData, StoreDetail } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, pageScrollTo, reLaunch, type PageQuery } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/device'
import { AppSettings } from '@/config/settings'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { routeOption } from '@/components/goods-search/goodsList'
import { routeWithQuery } from '@/components/storefront/link'
import type { EmbeddedGoodsList, ScrollBackRequest, SortEvents } from '@/components/storefront/embedded'
import { HOME_TAB } from '@/components/coupon/coupon'
import { once, oncePer } from '@/utils/submission'
import { toastLoadFailure } from '@/utils/loadFailure'
import { askAhead } from '@/utils/firstLoad'
import type { StorePageAnswer } from './tplStore'

/**
 * The store front: the store's header (name, logo, counts, follow, coupons) over its decorated
 * home tab, with the filter drawer and the relays between the drawer, the page and the goods list
 * of the page's category-goods widget.
 */

export interface ShopPageDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  /** the embedded goods list of the decorated page, when it shows one */
  list: () => EmbeddedGoodsList | null | undefined
  /** measures the pinned header; null when it is not drawn */
  measureHeader: () => Promise<number | null>
}

/** Where the page jumps 5 s after opening (the first scroll-back request is ignored, see scrollBack). */
export const LATE_SCROLL_TOP = 454
const TOAST_MS = 3000

export function useShopPage(deps: ShopPageDeps) {
  const storeId = ref('')
  const storeInfo = shallowRef<StoreDetail>({})
  const couponList = shallowRef<CouponRecord[]>([])
  const isCollection = ref(false)
  const storeLoading = ref(true)
  const couponLoading = ref(true)
  const statusBarHeight = ref(0)
  const topHeight = ref(0)
  const scrollTop = ref(0)
  const sortPopup = ref(false)
  const sortData = shallowRef<GoodsFilterData | null>(null)
  const current = ref(0)
  let firstRequest = true
  /** the home tab's document, asked for with each load of the store; the tab's first load after it takes it */
  const storePage = askAhead<StorePageAnswer>()

  /** the decorated page is drawn once both the store and its coupons have answered */
  const showPage = computed(() => !storeLoading.value && !couponLoading.value)

  function measureLater(): void {
    deps.setTimeout(() => {
      void deps.measureHeader().then((h) => {
        if (h !== null) topHeight.value = h
      })
    }, 10)
  }

  async function getStoreData(): Promise<void> {
    storeLoading.value = true
    // the home tab is drawn anew once the store has answered; its document need not wait for it
    const id = storeId.value
    storePage.start(id, () => getStorePage(id))
    const res = await getStoreBaseInfo(id)
    const body = res.data
    if (body && typeof body === 'object' && body.success === true && body.result && typeof body.result === 'object') {
      storeInfo.value = body.result
    } else {
      // a store that cannot be shown leaves for the start of the app, saying why
      toastLoadFailure(res)
      void reLaunch(HOME_TAB)
    }
    storeLoading.value = false
    measureLater()
  }

  async function getCouponsData(): Promise<void> {
    couponLoading.value = true
    try {
      const body = (await getAllCoupons({ pageNumber: 1, pageSize: 50, storeId: storeId.value })).data
      const records = body && typeof body === 'object' && body.success === true ? body.result?.records : undefined
      if (Array.isArray(records)) couponList.value = [...couponList.value, ...records.filter((r) => r && typeof r === 'object')]
    } finally {
      couponLoading.value = false
      measureLater()
    }
  }

  function onLoad(query: PageQuery): void {
    storeId.value = routeOption(query.id)
  }

  /** The start, once the screen is built. */
  async function init(): Promise<void> {
    showLoading({ title: '' })
    deps.setTimeout(() => hideLoading(), 1000)
    deps.setTimeout(() => scrollBack({ scrollTop: LATE_SCROLL_TOP }), 5000)
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    couponList.value = []
    if (isLogin('auth')) {
      void getGoodsIsCollect('STORE', storeId.value).then((res) => {
        const body = res.data
        if (body && typeof body === 'object' && body.success === true) isCollection.value = body.result === true
      })
    }
    // the store's home tab is drawn after the store and its coupons; its document is asked for with them
    await Promise.all([getStoreData(), getCouponsData()])
  }

  /**
   * A category-goods widget's (or the page's own) request to scroll back: the first one that
   * reaches the page only spends the first-request flag; every later one scrolls at once. The
   * widget's step runs after the screen has updated either way.
   */
  function scrollBack(value: unknown): void {
    if (!value || typeof value !== 'object') return
    const request = value as Partial<ScrollBackRequest>
    if (firstRequest) firstRequest = false
    else pageScrollTo({ scrollTop: Number(request.scrollTop) || 0, duration: 0 })
    const step = request.backFn
    if (typeof step === 'function') void nextTick(() => step())
  }

  /** The follow button; one request at a time. */
  const whetherCollection = once(async (): Promise<void> => {
    const follow = !isCollection.value
    if (!(await setCollected('STORE', storeId.value, follow))) return
    isCollection.value = follow
    showToast({ title: follow ? '关注成功！' : '取消关注成功！', duration: TOAST_MS })
    void getStoreData()
  })

  /** A coupon card: receives the coupon (a buyer not signed in goes to sign in instead of the store). */
  const getCoupon = oncePer((coupon: CouponRecord) => String(coupon.id), async (coupon: CouponRecord): Promise<void> => {
    if (!isLogin('auth')) {
      showToast({ title: '请先登录！', duration: TOAST_MS })
      await navigateToLogin('redirectTo')
      return
    }
    const body = (await receiveCoupons(coupon.id)).data
    if (body && typeof body === 'object' && body.success === true) showToast({ title: '领取成功！', duration: TOAST_MS })
  })

  function search(keyword: string): Promise<boolean> {
    return navigateTo(routeWithQuery('pages/navigation/search/searchPage', { storeId: storeId.value, keyword: keyword ?? '' }))
  }

  function getStoreLicencePhoto(): Promise<boolean> {
    return navigateTo(routeWithQuery('pages/product/licencePhoto', { id: storeId.value }))
  }

  /* relays between the drawer, the page and the embedded goods list */

  const loadmore = () => void deps.list()?.loadmore()

  function setSortPopup(value: unknown): void {
    sortPopup.value = !!value
    const l = deps.list()
    if (l) l.sortPopup = !!value
  }
  const sortConfim = (e: SortEvents | null | undefined) => void deps.list()?.sortConfim(e?.minPrice, e?.maxPrice)
  const handleSort = (e: SortEvents | null | undefined) => void deps.list()?.handleSort(e?.a, e?.b, e?.c, e?.d)
  /** the drawer's reset: the list starts again from the store's own goods */
  const repick = () => void deps.list()?.repick()
  /** the template's report of the drawer state and data */
  const widgetSortPopup = (value: unknown) => void (sortPopup.value = !!value)
  const setSortData = (value: unknown) => void (sortData.value = (value as GoodsFilterData) ?? null)
  // kept, with no further use
  let lastScrollTop = 0
  const setScrollTop = (value: unknown) => void (lastScrollTop = Number(value) || 0)

  const logo = computed(() => storeInfo.value.storeLogo || AppSettings.logo)

  return {
    storeId,
    storeInfo,
    couponList,
    isCollection,
    storeLoading,
    couponLoading,
    statusBarHeight,
    topHeight,
    scrollTop,
    sortPopup,
    sortData,
    current,
    showPage,
    storePage,
    logo,
    onLoad,
    init,
    getStoreData,
    getCouponsData,
    scrollBack,
    whetherCollection,
    getCoupon,
    search,
    getStoreLicencePhoto,
    loadmore,
    setSortPopup,
    sortConfim,
    handleSort,
    repick,
    widgetSortPopup,
    setSortData,
    setScrollTop,
    lastScrollTop: () => lastScrollTop,
  }
}
