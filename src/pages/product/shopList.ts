import { computed, reactive, ref } from 'vue'
import { getStoreList } from '@/api/store'
import type { StoreDetail } from '@/api/types'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createPagedList, type PageAnswer } from '@/components/goods-search/pagedList'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { openOnce, resultOf, shopRoute } from '@/components/goods-search/goodsList'

/**
 * 店铺街, the store list: every store of the mall with its logo, name and followers, ten a page,
 * searchable by name; a tap on a store opens its store front.
 */

export const SEARCH_HINT = '搜索店铺'
export const EMPTY_TEXT = '没有找到相关的店铺'
export const SELF_TEXT = '自营'

export interface StoreQuery {
  pageNumber: number
  pageSize: number
  storeName?: string
  [field: string]: unknown
}

/** One row of the street. */
export interface StoreRow {
  key: string
  id: string
  name: string
  logo: string
  followers: string
  goods: string
  desc: string
  selfOperated: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const count = (v: unknown) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n < 0 ? 0 : Math.floor(n)
}

/** A count as the street writes it: up to 9999 as it is, then in 万 with one decimal. */
export function countText(n: number): string {
  if (n < 10000) return String(n)
  return (Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '') + '万'
}

/**
 * One page of stores; a failure (with the server's message) when the request failed or was refused, null when
 * the answer holds no list.
 */
export async function fetchStorePage(query: StoreQuery): Promise<PageAnswer<StoreDetail> | LoadFailure | null> {
  const res = await getStoreList({ ...query })
  if (!res.data || res.data.success === false) return loadFailure(res)
  const result = resultOf(res.data)
  if (!isRecord(result) || !Array.isArray(result.records)) return null
  const total = Number(result.total)
  return { items: result.records as StoreDetail[], total: Number.isFinite(total) ? total : undefined }
}

export function storeRow(store: StoreDetail, index: number): StoreRow {
  return {
    key: text(store.id) + '#' + index,
    id: text(store.id),
    name: text(store.storeName),
    logo: text(store.storeLogo),
    followers: countText(count(store.collectionNum)) + '人关注',
    goods: countText(count(store.upperCount)) + '件商品',
    desc: text(store.storeDesc),
    selfOperated: store.selfOperated === true,
  }
}

export function useShopList() {
  const query = reactive<StoreQuery>({ pageNumber: 1, pageSize: 10 })
  const keyword = ref('')
  /** the words of the list shown (the box may hold newer ones) */
  const searched = ref('')

  const list = createPagedList<StoreQuery, StoreDetail>({
    params: () => query,
    fetch: fetchStorePage,
    askMoreWhile: (s) => s.list.length < s.total,
    endWhen: (s) => s.list.length >= s.total,
    // records without an id are left out; a page of nothing else is a failed load
    valid: (r) => isRecord(r) && text(r.id) !== '',
    onSettled: hideLoading,
  })
  const rows = computed(() => list.list.value.map(storeRow))
  const failed = computed(() => list.failure.value !== null)
  /** the empty text only for a load that succeeded empty */
  const empty = computed(() => list.answered.value && !failed.value && rows.value.length === 0 && list.loadingType.value !== 'loading')

  /** Page 1 of the stores whose name holds the box's words (all stores for an empty box). */
  function search(): Promise<void> {
    const words = keyword.value.trim()
    searched.value = words
    if (words) query.storeName = words
    else delete query.storeName
    query.pageNumber = 1
    showLoading({ title: '加载中' })
    return list.loadData('refresh')
  }

  /** The next page when the screen reached its bottom; after a failed page it asks for that page again. */
  function loadmore(): Promise<void> {
    return list.loadmore()
  }

  function openStore(index: number): Promise<boolean> {
    return openOnce(shopRoute(rows.value[index]?.id))
  }

  return { query, keyword, searched, failed, failure: list.failure, empty, rows, loadingType: list.loadingType, total: list.total, search, loadmore, openStore, reload: search }
}
