import { computed, ref, shallowRef, watch } from 'vue'
import { getUserInfo } from '@/api/members'
import type { MemberInfo } from '@/api/types'
import { hideLoading } from '@/platform/feedback'
import { stopPullDownRefresh, type PageQuery } from '@/platform/navigation'
import { isLogin } from '@/utils/filters'
import { setHasLogin, setUserInfo } from '@/utils/storage'
import { keepInviter, navigateToStoreDetailPage, routeFilters, routeOption } from '@/components/goods-search/goodsList'
import { useBrandDrawer, useEnterpriseGoodsSearch, type BrandQuery } from '@/components/goods-search/enterpriseGoods'
import { storedActivityId } from '@/components/storefront/link'
import { categorySources } from '@/components/storefront/categories'
import { isLoadFailure } from '@/utils/loadFailure'
import { DEFAULT_HINT, useSearchKeywords } from '@/components/mSearch/keywords'
import type { SortChipEvent } from '@/components/SortPopup/SortPopup.vue'

/**
 * The goods of the stored enterprise purchase activity: label tabs, the search bar, the price
 * order and a brand drawer; enterprise prices only for verified staff who may see them.
 */

export interface LabelTab {
  name: string
  id: string
}

export const ALL_TAB: LabelTab = { name: '全部', id: '' }
export const FILTER_RESET_MS = 500

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const children = (l: Rec): Rec[] => (Array.isArray(l.children) ? l.children.filter(isRecord) : [])
const tabOf = (l: Rec): LabelTab => ({ name: idText(l.labelName), id: idText(l.id) })

/**
 * The label tabs around the route's label: a top label brings itself and its children; a child
 * label brings its siblings (itself among them). Tabs already there (全部) stay first.
 */
export function labelTabs(tree: unknown, categoryId: string, start: readonly LabelTab[]): { tabs: LabelTab[]; current: number } {
  const tabs = [...start]
  for (const top of Array.isArray(tree) ? tree.filter(isRecord) : []) {
    if (Number(top.level) !== 1) continue
    if (idText(top.id) === categoryId) {
      tabs.push(tabOf(top), ...children(top).map(tabOf))
    } else if (children(top).some((c) => idText(c.id) === categoryId)) {
      tabs.push(...children(top).map(tabOf))
    }
  }
  return { tabs, current: tabs.findIndex((t) => t.id === categoryId) }
}

/** Prices show only to verified staff whose record does not hide them. */
export function pricesMasked(userInfo: Partial<MemberInfo> | null | undefined, hidePrice: boolean): boolean {
  return !(userInfo && userInfo.enterpriseStaffFlag === true && hidePrice === false)
}

export function useEnterpriseCategory(timers: { setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>; clear: (t: ReturnType<typeof setTimeout> | undefined) => void }, scrollToTop: () => void = () => {}) {
  const words = useSearchKeywords(DEFAULT_HINT)
  const sortParams: BrandQuery = { goodsLabelId: '', productName: '', activityId: storedActivityId() }
  const routerVal = ref<PageQuery>({})
  const mustGoodsLabelList = ref<LabelTab[]>([ALL_TAB])
  const mustGoodsLabel = ref(0)
  const labelFailure = ref<string | null>(null)
  const drawer = useBrandDrawer(() => sortParams)
  const isShowSeachGoods = ref(false)
  const hidePrice = ref(true)
  const userInfo = shallowRef<MemberInfo | null>(null)
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  const search = useEnterpriseGoodsSearch({
    paging: {
      onSettled: () => {
        hideLoading()
        stopPullDownRefresh()
      },
    },
    scrollToTop,
  })
  const { params, loadData } = search
  const masked = computed(() => pricesMasked(userInfo.value, hidePrice.value))

  /** The filter reset, 500 ms after the last label or keyword change. */
  function scheduleReset(): void {
    timers.clear(resetTimer)
    resetTimer = timers.setTimeout(() => {
      resetTimer = undefined
      drawer.clearPicks()
      params.brandId = ''
      void drawer.initSortGoods()
    }, FILTER_RESET_MS)
  }

  // the box text is the query's name and the brand list's product name
  watch(words.keyword, (text) => {
    params.goodsName = text
    sortParams.productName = text
    scheduleReset()
  })

  async function loadLabels(): Promise<void> {
    const tree = await categorySources().activityLabels()
    // the label tabs did not load: why, where they go, with a retry (the goods still show)
    labelFailure.value = isLoadFailure(tree) ? tree.failure : null
    if (isLoadFailure(tree)) return
    const built = labelTabs(tree, params.goodsLabelId, mustGoodsLabelList.value)
    mustGoodsLabelList.value = built.tabs
    mustGoodsLabel.value = built.current
  }

  function onLoad(query: PageQuery): void {
    void loadLabels()
    void words.init()
    routerVal.value = { ...query }
    keepInviter(query)
    const { category, keyword, couponId, any } = routeFilters(query)
    if (category) params.goodsLabelId = category
    if (keyword) params.goodsName = keyword
    if (couponId) params.couponId = couponId
    else mustGoodsLabelList.value = []
    isShowSeachGoods.value = any
    sortParams.goodsLabelId = params.goodsLabelId
    void loadData('refresh')
    if (category) scheduleReset()
  }

  function changeType(index: number): Promise<void> {
    const tab = mustGoodsLabelList.value[index]
    if (!tab) return Promise.resolve()
    mustGoodsLabel.value = index
    params.goodsLabelId = tab.id
    // a brand picked for the previous label never filters this one
    drawer.clearPicks()
    params.brandId = ''
    sortParams.goodsLabelId = tab.id
    scheduleReset()
    return loadData('refresh')
  }

  function doSearch(word: string | false): Promise<void> {
    words.takeAndSave(word)
    isShowSeachGoods.value = true
    params.goodsName = words.keyword.value
    return loadData('refresh')
  }

  function sortConfim(): Promise<void> {
    drawer.confirm(params)
    return loadData('refresh')
  }

  function repick(): Promise<void> {
    drawer.reset(params)
    const couponId = routeOption(routerVal.value.couponId)
    if (couponId) params.couponId = couponId
    else delete params.couponId
    search.clear()
    words.keyword.value = ''
    params.goodsName = ''
    void words.loadHotKeyword()
    return loadData('refresh')
  }

  async function refreshMember(): Promise<void> {
    const stored = isLogin('auth')
    userInfo.value = stored || null
    if (!stored) return
    const body = (await getUserInfo()).data as unknown
    if (!isRecord(body) || body.success !== true || !isRecord(body.result)) return
    const member = body.result as MemberInfo
    setUserInfo(member)
    setHasLogin(true)
    userInfo.value = member
    // only a record that says false shows the prices; one without the field keeps them hidden
    hidePrice.value = member.hidePrice !== false
  }

  return {
    ...words,
    ...search,
    sortParams,
    routerVal,
    mustGoodsLabelList,
    mustGoodsLabel,
    labelFailure,
    retryLabels: loadLabels,
    sortData: drawer.sortData,
    selectedWay: drawer.selectedWay,
    isShowSeachGoods,
    sortPopup: drawer.sortPopup,
    sortFailure: drawer.sortFailure,
    retrySort: drawer.retrySort,
    hidePrice,
    userInfo,
    masked,
    onLoad,
    changeType,
    doSearch,
    sortGoods: () => void (drawer.sortPopup.value = true),
    onSortChip: (e: SortChipEvent) => drawer.pick(e.a),
    sortConfim,
    repick,
    refreshMember,
    openStore: (index: number) => void navigateToStoreDetailPage(search.itemAt(index)?.storeId),
    toggleLayout: () => {
      search.switchLayout()
      isShowSeachGoods.value = true
    },
  }
}
