import { getGoodsRelated } from '@/api/goods'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'
import type { FilterOption, GoodsFilterData, GoodsSearchQuery, ParamOption, ParamValue } from '@/api/types'

/**
 * The filter drawer's data and pick rules: the choices a search offers (brands, categories,
 * goods parameters), the chips the buyer taps, and how "确定" writes them into the query
 * (`brandId`, `categoryId`, `prop`, `price`).
 */

export type FilterKind = 'brand' | 'categoryId' | 'prop'

/** The chips tapped since the last reset, each once, in the order of their first tap. */
export interface SelectedWay {
  brand: FilterOption[]
  categoryId: FilterOption[]
  prop: ParamValue[]
}

export function emptySelectedWay(): SelectedWay {
  return { brand: [], categoryId: [], prop: [] }
}

/** The query of the filter-data request. */
export interface SortParams {
  pageNumber: number
  pageSize: number
  keyword?: string
  categoryId?: string
  [field: string]: unknown
}

export function startSortParams(categoryId = ''): SortParams {
  return { pageNumber: 1, pageSize: 10, categoryId }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function options(list: unknown): FilterOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((o) => ({ ...o, name: String(o.name ?? ''), value: String(o.value ?? ''), __selected: false }))
}

/**
 * The filter data as the drawer shows it: every chip unpicked, each parameter value text turned
 * into a value record. Lists that are missing or malformed stay absent; stray entries are dropped.
 */
export function normaliseFilterData(result: unknown): GoodsFilterData {
  const data: GoodsFilterData = {}
  if (!isRecord(result)) return data
  if (Array.isArray(result.brands)) data.brands = options(result.brands)
  if (Array.isArray(result.categories)) data.categories = options(result.categories)
  if (Array.isArray(result.paramOptions)) {
    data.paramOptions = result.paramOptions.filter(isRecord).map(
      (p): ParamOption => ({
        key: String(p.key ?? ''),
        values: (Array.isArray(p.values) ? p.values : [])
          .filter((v) => typeof v === 'string' || typeof v === 'number')
          .map((v): ParamValue => ({ title: String(v), __selected: false })),
      }),
    )
  }
  return data
}

/** Fetches the filter data; the failure when the answer is not a success (the drawer keeps what it had, and says why). */
export async function fetchFilterData(sortParams: Record<string, unknown>): Promise<GoodsFilterData | LoadFailure> {
  const res = await getGoodsRelated({ ...sortParams })
  const body = res.data as { success?: unknown; result?: unknown } | undefined
  const result = isRecord(body) && body.success === true ? body.result : undefined
  // choices hold at least one of their lists
  if (!isRecord(result) || !['brands', 'categories', 'paramOptions'].some((list) => Array.isArray(result[list]))) return loadFailure(res)
  return normaliseFilterData(result)
}

type Chip = FilterOption | ParamValue

/** Unmarks every chip of the filter data. */
export function clearMarks(data: GoodsFilterData): void {
  for (const c of [...(data.brands ?? []), ...(data.categories ?? [])]) c.__selected = false
  for (const p of data.paramOptions ?? []) for (const v of p.values) if (typeof v === 'object' && v) v.__selected = false
}

/**
 * New filter data for a drawer whose picks stand (a page landed, a fetch answered late): the
 * chips of the new data that match a pick are marked and take its place among the picks, and a
 * pick that the new data no longer offers is dropped. So the drawer always shows what "确定" will
 * apply. Answers the picks that now go with `next`.
 */
export function carryPicks(way: SelectedWay, next: GoodsFilterData): SelectedWay {
  const carry = <C extends Chip>(picks: C[], offered: C[], key: (c: C) => string): C[] => {
    const kept: C[] = []
    for (const pick of picks) {
      if (!pick.__selected) continue
      const chip = offered.find((c) => key(c) === key(pick))
      if (!chip || kept.includes(chip)) continue
      chip.__selected = true
      kept.push(chip)
    }
    return kept
  }
  const values = (next.paramOptions ?? []).flatMap((group) =>
    group.values.filter((v): v is ParamValue => typeof v === 'object' && v !== null).map((v) => Object.assign(v, { parent: v.parent ?? group.key })),
  )
  return {
    brand: carry(way.brand, next.brands ?? [], (c) => c.value),
    categoryId: carry(way.categoryId, next.categories ?? [], (c) => c.value),
    prop: carry(way.prop, values, (v) => propText(v)),
  }
}

function remember(way: SelectedWay, kind: FilterKind, chip: Chip): void {
  const list = way[kind] as Chip[]
  if (!list.includes(chip)) list.push(chip)
}

/**
 * A chip tap. Brands and parameter values toggle; a category is a single choice. With
 * `categorySticks` (the promotion list) a category tap always selects that category, otherwise a
 * second tap on the picked category clears it.
 */
export function handleSort(
  way: SelectedWay,
  data: GoodsFilterData,
  chip: Chip,
  kind: FilterKind,
  group?: ParamOption,
  categorySticks = false,
): void {
  if (kind === 'prop' && group) (chip as ParamValue).parent = group.key
  remember(way, kind, chip)
  if (kind === 'categoryId') {
    const value = (chip as FilterOption).value
    for (const c of data.categories ?? []) if (c.value !== value) c.__selected = false
    if (categorySticks) {
      chip.__selected = true
      return
    }
  }
  chip.__selected = !chip.__selected
}

/** The price field: "low_high" with either side possibly empty, or 0 when neither is given. */
export function priceField(minPrice: string, maxPrice: string): string | number {
  const min = String(minPrice ?? '').trim()
  const max = String(maxPrice ?? '').trim()
  return min !== '' || max !== '' ? `${min}_${max}` : 0
}

const picked = <C extends Chip>(list: C[]) => list.filter((c) => c.__selected)
const propText = (v: ParamValue) => `${v.parent ?? ''}_${v.title}`

export interface Prices {
  minPrice: string
  maxPrice: string
}

/**
 * "确定": the picks as query fields. The category falls back to the one the list was opened with
 * when no category chip is picked.
 */
export function confirmedFields(way: SelectedWay, prices: Prices, routeCategory = ''): Pick<GoodsSearchQuery, 'brandId' | 'categoryId' | 'prop' | 'price'> {
  const category = way.categoryId.length ? picked(way.categoryId) : []
  return {
    brandId: picked(way.brand)
      .map((b) => b.value)
      .join('@'),
    categoryId: category.length === 1 ? category[0]!.value : routeCategory,
    prop: picked(way.prop).map(propText).join('@'),
    price: priceField(prices.minPrice, prices.maxPrice),
  }
}

const joinPicks = (before: unknown, added: string[]) => [...(typeof before === 'string' && before ? before.split('@') : []), ...added].filter(Boolean)

/**
 * "确定" on the promotion list: the picks of this opening are added to those already in the
 * query (each once); a category replaces the current one only when one was tapped.
 */
export function addedFields(way: SelectedWay, prices: Prices, query: GoodsSearchQuery): Pick<GoodsSearchQuery, 'brandId' | 'categoryId' | 'prop' | 'price'> {
  const unique = (list: string[]) => [...new Set(list)]
  const category = picked(way.categoryId)
  return {
    brandId: unique(joinPicks(query.brandId, picked(way.brand).map((b) => b.value))).join('@'),
    categoryId: way.categoryId.length && category.length ? category[category.length - 1]!.value : (query.categoryId ?? ''),
    prop: unique(joinPicks(query.prop, picked(way.prop).map(propText))).join('@'),
    price: priceField(prices.minPrice, prices.maxPrice),
  }
}
