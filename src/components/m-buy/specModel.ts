import { uuidV4 } from '@/platform/crypto'

/**
 * The specification model of a goods: its dimensions and their values, one item per sku, and the
 * dictionary from value combinations to skus. Each distinct value text gets one random id for as
 * long as the model lives; the key of a sku is its value ids joined with "=".
 */

export interface SpecValueRef {
  specId: string
  specValue: string
}

export interface SpecDimension {
  skuName: string
  skuValue: SpecValueRef[]
}

export interface SpecItem {
  skuId: string
  quantity: number
  isVisible: boolean
  specItem: Array<SpecValueRef & { skuName: string }>
}

export interface SpecModel {
  skuList: SpecDimension[]
  specItems: SpecItem[]
  current: Map<string, SpecItem>
}

interface RawEntry {
  skuId?: unknown
  quantity?: unknown
  isVisible?: unknown
  specValues?: Array<{ specName?: unknown; specValue?: unknown }>
}

const IMAGES = 'images'

export function buildSpecModel(goodsSpec: unknown): SpecModel {
  const model: SpecModel = { skuList: [], specItems: [], current: new Map() }
  if (!Array.isArray(goodsSpec)) return model
  const entries = goodsSpec as RawEntry[]
  const values = (e: RawEntry) => (Array.isArray(e?.specValues) ? e.specValues : []).filter((v) => String(v?.specName) !== IMAGES)
  for (const e of entries)
    for (const v of values(e)) {
      const name = String(v.specName ?? '')
      if (!model.skuList.some((d) => d.skuName === name)) model.skuList.push({ skuName: name, skuValue: [] })
    }
  const ids = new Map<string, string>()
  for (const e of entries) {
    const item: SpecItem = { skuId: String(e?.skuId ?? ''), quantity: Number(e?.quantity) || 0, isVisible: e?.isVisible === true, specItem: [] }
    for (const v of values(e)) {
      const text = String(v.specValue ?? '')
      const name = String(v.specName ?? '')
      let id = ids.get(text)
      if (!id) ids.set(text, (id = uuidV4()))
      item.specItem.push({ specId: id, skuName: name, specValue: text })
      const dim = model.skuList.find((d) => d.skuName === name)!
      if (!dim.skuValue.some((x) => x.specValue === text)) dim.skuValue.push({ specId: id, specValue: text })
    }
    model.specItems.push(item)
    model.current.set(item.specItem.map((s) => s.specId).join('='), item)
  }
  return model
}

/** The value ids of the sku, one slot per dimension; empty slots when the sku is not in the model. */
export function startSelection(model: SpecModel, skuId: unknown): string[] {
  const item = model.specItems.find((i) => i.skuId === String(skuId ?? ''))
  return item ? item.specItem.map((s) => s.specId) : model.skuList.map(() => '')
}

export interface SpecState {
  disabledSet: Set<string>
  curItem: SpecItem | null
  skuText: string
}

/**
 * Which values can still be chosen under the selection: a value is offered when some sku whose
 * key holds it at that position, and the selected ids at every other chosen position, passes the
 * `available` test.
 */
export function calcDisabled(model: SpecModel, selection: readonly string[], available: (item: SpecItem) => boolean): SpecState {
  const disabledSet = new Set<string>()
  const keys = [...model.current.entries()].map(([key, item]) => [key.split('='), item] as const)
  model.skuList.forEach((dim, position) => {
    for (const value of dim.skuValue) {
      if (disabledSet.has(value.specId)) continue
      const pattern = selection.map((id, i) => (i === position ? value.specId : id))
      const reachable = keys.some(([parts, item]) => pattern.every((id, i) => !id || parts[i] === id) && available(item))
      if (!reachable) disabledSet.add(value.specId)
    }
  })
  const complete = selection.every((id) => id !== '')
  const curItem = complete ? (model.current.get(selection.join('=')) ?? null) : null
  const skuText = curItem ? curItem.specItem.map((s) => s.specValue).join(',') : ''
  return { disabledSet, curItem, skuText }
}

/** A tap on a value: ignored when it cannot be chosen, clears its slot when it is the chosen one. */
export function tapValue(selection: readonly string[], disabledSet: ReadonlySet<string>, specId: string, position: number): string[] | null {
  if (disabledSet.has(specId)) return null
  return selection.map((id, i) => (i === position ? (id === specId ? '' : specId) : id))
}
