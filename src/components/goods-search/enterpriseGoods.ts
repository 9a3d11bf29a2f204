import { getBrandNames, getEnterpriseActivityPage } from '@/api/enterprise'
import type { ActivityGoodsRecord, FilterOption } from '@/api/types'
import { deployment } from '@/config/settings'
import { enterpriseGoodsRoute, storedActivityId } from '@/components/storefront/link'
import { countText, formatPrice, openOnce, promotionTags, referencePrice, type CardView } from './goodsList'
import type { PageAnswer } from './pagedList'
import type { SelectedWay } from '@/components/SortPopup/filter'
import { reactive } from 'vue'
import { showLoading } from '@/platform/feedback'
import { hasFields, isLoadFailure, loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { useFilterDrawer, useGoodsSearch, type GoodsSearchOptions } from './searchEngine'

/**
 * The goods of the stored enterprise purchase activity, as the enterprise goods screen and the
 * embedded enterprise list ask for them: the query, the required/optional rule of its answers,
 * the brand chips of its drawer and what a card of it shows.
 */

export const ENTERPRISE_LOADING_TEXT = '加载中'
export const ENTERPRISE_EMPTY_TEXT = '活动火爆，请耐心等待商品加载'

/** The query of the activity's goods; `activityId` is read from storage at every request. */
export interface ActivityQuery {
  pageNumber: number
  pageSize: number
  sort: string
  order: string
  brandId: string
  goodsLabelId: string
  goodsName: string
  /** 1: required goods, 0: optional goods, '' not known yet */
  requireType: string | number
  couponId?: string
  [field: string]: unknown
}

export function startActivityQuery(extra: Partial<ActivityQuery> = {}): ActivityQuery {
  return { pageNumber: 1, pageSize: 10, sort: '', order: '', brandId: '', goodsLabelId: '', goodsName: '', requireType: '', ...extra }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** One page of the activity's goods; a failed load unless the answer has code 200 and a list of records. */
export async function fetchActivityPage(query: ActivityQuery): Promise<PageAnswer<ActivityGoodsRecord> | LoadFailure> {
  const sent: Record<string, unknown> = { ...query, activityId: storedActivityId() }
  if (sent.couponId === undefined || sent.couponId === '') delete sent.couponId
  const res = await getEnterpriseActivityPage(sent)
  const body = res.data as unknown
  if (!isRecord(body) || body.code !== 200 || !isRecord(body.result)) return loadFailure(res)
  const records = body.result.records
  if (!Array.isArray(records)) return loadFailure(res)
  const items = records.filter((r): r is ActivityGoodsRecord => hasFields(r))
  // a page of records none of which is a goods is no page
  if (items.length === 0 && records.length > 0) return loadFailure(res)
  const total = Number(body.result.total)
  return { items, total: Number.isFinite(total) ? total : undefined }
}

/**
 * The required/optional kind that the next requests carry: from the label ids of the first
 * record of an answer, else the current one.
 */
export function requireTypeOf(records: readonly ActivityGoodsRecord[], current: string | number): string | number {
  const labels = records[0]?.goodsLabelId
  if (typeof labels !== 'string' || labels === '') return current
  const ids = labels.split(',')
  if (ids.includes(String(deployment.enterpriseRequiredLabelId))) return 1
  if (ids.includes(String(deployment.enterpriseOptionalLabelId))) return 0
  return current
}

export interface BrandQuery {
  goodsLabelId: string
  productName: string
  activityId: string
}

const brandIdOf = (b: Record<string, unknown>) => (typeof b.brandId === 'number' || (typeof b.brandId === 'string' && b.brandId !== '') ? String(b.brandId) : '')

/**
 * The brand chips of the drawer, all unpicked; an empty list has none. An answer that is no list
 * (a refusal, no answer), or a list none of whose rows is a brand, is the failure to show: the
 * drawer keeps the chips it had and says why.
 */
export async function fetchBrandChips(query: BrandQuery): Promise<FilterOption[] | LoadFailure> {
  const res = await getBrandNames({ ...query })
  const body = res.data as unknown
  if (!Array.isArray(body)) return loadFailure(res)
  const brands = body.filter((b): b is Record<string, unknown> => isRecord(b) && brandIdOf(b) !== '')
  if (brands.length === 0 && body.length > 0) return loadFailure(res)
  return brands.map((b) => ({ name: String(b.brandName ?? ''), value: brandIdOf(b), __selected: false }))
}

/**
 * The brand drawer of the enterprise lists: the chips of the last brand list (an older answer
 * never replaces a newer one), the picks since the last reset, and the picks as `brandId`.
 */
export function useBrandDrawer(query: () => BrandQuery) {
  const drawer = useFilterDrawer(async (q) => {
    const brands = await fetchBrandChips(q as unknown as BrandQuery)
    return isLoadFailure(brands) ? brands : { brands }
  }, { brands: [] })
  const initSortGoods = () => drawer.load({ ...query() })
  return {
    sortData: drawer.sortData,
    sortPopup: drawer.sortPopup,
    selectedWay: drawer.selectedWay,
    initSortGoods,
    /** the brands did not load: why, in the drawer, with `retrySort` (the chips it had stay) */
    sortFailure: drawer.failure,
    retrySort: drawer.retry,
    /** 确定: the picked brands go into the query; the drawer closes */
    confirm(params: ActivityQuery): void {
      params.brandId = pickedBrands(drawer.selectedWay())
      drawer.sortPopup.value = false
    },
    /** 重置: the drawer closes, the brands are asked again, picks, brand and zone are dropped */
    reset(params: ActivityQuery): void {
      drawer.sortPopup.value = false
      void initSortGoods()
      drawer.clearPicks()
      params.brandId = ''
      params.requireType = ''
    },
    /** a brand tap: the chip flips, and is recorded once */
    pick(chip: unknown): void {
      if (chip && typeof chip === 'object') drawer.pick(chip as FilterOption, 'brand')
    },
    clearPicks: drawer.clearPicks,
    brandId: () => pickedBrands(drawer.selectedWay()),
  }
}

/** The picked brands as the query's `brandId`. */
export function pickedBrands(way: SelectedWay): string {
  return way.brand
    .filter((b) => b.__selected)
    .map((b) => b.value)
    .join('@')
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The card of one activity goods. */
export function activityCard(r: ActivityGoodsRecord, index: number): CardView {
  return {
    key: text(r.productSkus) + '#' + index,
    title: text(r.goodsNameMain) || text(r.goodsName),
    thumbnail: text(r.thumbnail),
    price: formatPrice(r.activityPrice),
    reserved: referencePrice(r.activityPrice, r.reservedPrice),
    tags: promotionTags(r),
    sold: countText(r.buyCount),
    comments: countText(r.commentNum),
    brand: text(r.brandName),
    storeName: text(r.storeName),
    storeId: text(r.storeId),
    selfOperated: r.selfOperated === true,
    id: text(r.productSkus),
    goodsId: text(r.goodsId),
  }
}

/** Opens the goods in the enterprise cart of the stored activity. */
export function openActivityGoods(r: ActivityGoodsRecord | undefined): Promise<boolean> {
  if (!r || r.productSkus === undefined || r.productSkus === null || r.productSkus === '') return Promise.resolve(false)
  return openOnce(enterpriseGoodsRoute(r.productSkus, r.goodsId))
}

/**
 * The engine of the enterprise lists: the activity's goods of the query, each load under "加载中",
 * the price order without a default tab, the required/optional kind taken from every answer, and
 * a tap opening the goods in the enterprise cart mode.
 */
export function useEnterpriseGoodsSearch(options: Pick<GoodsSearchOptions<ActivityQuery, ActivityGoodsRecord>, 'paging' | 'beforeLoad' | 'reloadAfterSort' | 'scrollToTop'>) {
  const params = reactive<ActivityQuery>(startActivityQuery())
  return useGoodsSearch<ActivityQuery, ActivityGoodsRecord>({
    ...options,
    params,
    fetch: fetchActivityPage,
    card: activityCard,
    defaultOrder: false,
    paging: {
      ...options.paging,
      onLanded: (answer) => {
        params.requireType = requireTypeOf(answer.items, params.requireType)
        options.paging?.onLanded?.(answer)
      },
    },
    beforeLoad: (mode) => {
      options.beforeLoad?.(mode)
      showLoading({ title: ENTERPRISE_LOADING_TEXT })
    },
    open: openActivityGoods,
  })
}
