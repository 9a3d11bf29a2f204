import { failureMessage, toastLoadFailure } from '@/utils/loadFailure'
import { getGoodsCount } from '@/api/goods'
import { addToCart } from '@/api/trade'
import type { AddToCartRequest, CartType, GroupOrderRef, SkuDetail, SpecEntry } from '@/api/types'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { uuidV4 } from '@/platform/crypto'
import { isLogin, navigateToLogin } from '@/utils/filters'

/**
 * The option selector's model: the skus of a goods turned into a dictionary from value
 * combinations to skus, one selected value per dimension, the values that no visible sku in stock
 * can reach under the current selection, and the two purchase steps of its buttons.
 */

export interface SpecChoice {
  specId: string
  specValue: string
}

export interface Dimension {
  skuName: string
  skuValue: SpecChoice[]
}

export interface SpecItemValue extends SpecChoice {
  skuName: string
}

export interface SpecItem {
  skuId: string
  quantity: number
  isVisible: boolean
  specItem: SpecItemValue[]
}

export interface SpecModel {
  skuList: Dimension[]
  specItems: SpecItem[]
  /** key: the value ids of a sku joined with "=" */
  current: Map<string, SpecItem>
}

export interface SelectionState {
  /** one slot per dimension: a value id or '' */
  selection: string[]
  disabledSet: Set<string>
  curItem: SpecItem | null
  skuText: string
}

const IMAGES = 'images'

/** Builds the dimensions, the sku items and the dictionary; the start selection is the given sku's. */
export function formatData(specs: unknown, startSkuId: string | undefined, newId: () => string = uuidV4): { model: SpecModel; selection: string[] } {
  const model: SpecModel = { skuList: [], specItems: [], current: new Map() }
  if (!Array.isArray(specs)) return { model, selection: [] }
  const entries = specs.filter((e): e is SpecEntry => !!e && typeof e === 'object')
  const valuesOf = (e: SpecEntry) => (Array.isArray(e.specValues) ? e.specValues : []).filter((v) => v && v.specName !== IMAGES)

  for (const e of entries) {
    for (const v of valuesOf(e)) {
      if (!model.skuList.some((d) => d.skuName === v.specName)) model.skuList.push({ skuName: v.specName, skuValue: [] })
    }
  }
  const ids = new Map<string, string>()
  for (const e of entries) {
    const item: SpecItem = { skuId: String(e.skuId), quantity: Number(e.quantity) || 0, isVisible: e.isVisible === true, specItem: [] }
    for (const v of valuesOf(e)) {
      const text = String(v.specValue ?? '')
      let id = ids.get(text)
      if (!id) {
        id = newId()
        ids.set(text, id)
      }
      item.specItem.push({ specId: id, skuName: v.specName, specValue: text })
      const dimension = model.skuList.find((d) => d.skuName === v.specName)!
      if (!dimension.skuValue.some((c) => c.specValue === text)) dimension.skuValue.push({ specId: id, specValue: text })
    }
    model.specItems.push(item)
    model.current.set(item.specItem.map((v) => v.specId).join('='), item)
  }
  const start = model.specItems.find((i) => i.skuId === startSkuId)
  const selection = start ? start.specItem.map((v) => v.specId) : model.skuList.map(() => '')
  return { model, selection }
}

/** Which skus can be offered: the goods page offers visible skus in stock; the bundle popup any sku in stock. */
export type Offerable = (item: SpecItem) => boolean
export const visibleInStock: Offerable = (item) => item.quantity > 0 && item.isVisible

/** Whether a value can be chosen at a position: some offerable sku agrees with it and with every other selected value. */
export function isNotDisabled(model: SpecModel, position: number, specId: string, selection: readonly string[], offerable: Offerable = visibleInStock): boolean {
  const pattern = selection.map((id, i) => (i === position ? specId : id))
  for (const [key, item] of model.current) {
    if (!offerable(item)) continue
    const parts = key.split('=')
    if (pattern.every((id, i) => !id || parts[i] === id)) return true
  }
  return false
}

/** Recomputes the unreachable values, the selected sku and its text for a selection. */
export function calcDisabled(model: SpecModel, selection: readonly string[], offerable: Offerable = visibleInStock): SelectionState {
  const disabledSet = new Set<string>()
  model.skuList.forEach((dimension, position) => {
    for (const value of dimension.skuValue) {
      if (disabledSet.has(value.specId)) continue
      if (!isNotDisabled(model, position, value.specId, selection, offerable)) disabledSet.add(value.specId)
    }
  })
  const complete = selection.every((id) => id !== '')
  const curItem = complete ? (model.current.get(selection.join('=')) ?? null) : null
  return { selection: [...selection], disabledSet, curItem, skuText: curItem ? curItem.specItem.map((v) => v.specValue).join(',') : '' }
}

/** A tap on a value: ignored when unreachable; the selected value is emptied, another one selected. */
export function handleSelectSku(model: SpecModel, state: SelectionState, position: number, specId: string, offerable: Offerable = visibleInStock): SelectionState | null {
  if (state.disabledSet.has(specId)) return null
  const selection = [...state.selection]
  selection[position] = selection[position] === specId ? '' : specId
  return calcDisabled(model, selection, offerable)
}

/* ------------------------------------------------------------------ purchase */

export interface PurchaseContext {
  curItem: SpecItem | null
  goodsDetail: Partial<SkuDetail>
  num: number
  cartType: string
  activityId: string
  buyType: string
  isMs: boolean
  addr: { id?: string } | '' | null | undefined
  parentOrder: GroupOrderRef | ''
}

export type PurchaseOutcome = 'noSelection' | 'login' | 'count' | 'refused' | 'added' | 'ordered'

/** The cart type of "立即购买", the first that applies. */
export function buyCartType(ctx: Pick<PurchaseContext, 'buyType' | 'goodsDetail' | 'isMs'>): CartType {
  if (ctx.buyType) return 'PINTUAN'
  if (ctx.goodsDetail.goodsType === 'VIRTUAL_GOODS') return 'VIRTUAL'
  if (ctx.isMs) return 'SECKILL'
  return 'BUY_NOW'
}

/** The order-filling route for the lines just added. */
export function fillOrderUrl(way: string, addrId: string, parentOrder: GroupOrderRef | ''): string {
  return `/pages/order/fillorder?way=${encodeURIComponent(way)}&addr=${encodeURIComponent(addrId)}&parentOrder=${encodeURIComponent(JSON.stringify(parentOrder))}`
}

const succeeded = (body: unknown) => !!body && typeof body === 'object' && ((body as { code?: unknown }).code === 200 || (body as { success?: unknown }).success === true)

/**
 * Whether the buyer may still buy `num` pieces; shows why not. A count that did not load is no
 * count: the buyer is told the load failed, never that the quantity is too high, and never nothing.
 */
async function purchasable(skuId: string, num: number): Promise<boolean> {
  const res = await getGoodsCount({ skuId })
  const count = purchasableCount(res)
  if (count === null) {
    toastCountFailure(res)
    return false
  }
  if (count >= num) return true
  showToast({ title: OVER_COUNT_TEXT, icon: 'none' })
  return false
}

export const OVER_COUNT_TEXT = '商品超出最大购买数量'

/** The purchasable count a count answer gives (code 200 and a number), else null: no count came. */
export function purchasableCount(res: Awaited<ReturnType<typeof getGoodsCount>>): number | null {
  const body = res.data
  const count: unknown = body && typeof body === 'object' && body.code === 200 ? body.data : undefined
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  return Number.isFinite(n) ? n : null
}

/** Why no count came: a code 500's reason in place of the request client's own toast, else the load failure. */
export function toastCountFailure(res: Awaited<ReturnType<typeof getGoodsCount>>): void {
  const body = res.data
  if (body && typeof body === 'object' && body.code === 500) showToast({ title: failureMessage(res), icon: 'none' })
  else toastLoadFailure(res)
}

/**
 * "加入购物车" and "立即购买": a complete selection, a signed-in buyer and enough purchasable pieces,
 * then the line is added (to the ordinary or enterprise cart, or to the one-off cart of the buy
 * way, after which the order-filling screen opens). The selection's own sku is sent, so a tap
 * right after a new choice never buys the sku shown before it.
 */
export async function addToCartOrBuy(kind: 'cart' | 'buy', ctx: PurchaseContext): Promise<PurchaseOutcome> {
  if (!ctx.curItem) {
    showToast({ title: '请选择规格商品', icon: 'none' })
    return 'noSelection'
  }
  const body: AddToCartRequest = { skuId: ctx.curItem.skuId || String(ctx.goodsDetail.id ?? ''), num: ctx.num }
  if (!isLogin('auth')) {
    void navigateToLogin()
    return 'login'
  }
  if (!(await purchasable(body.skuId, ctx.num))) return 'count'

  if (kind === 'cart') {
    if (ctx.cartType === 'ENTERPRISE') Object.assign(body, { cartType: 'ENTERPRISE', activityId: ctx.activityId })
    const res = await addToCart(body)
    if (!succeeded(res.data)) return 'refused'
    showToast({ title: '商品已添加到购物车', icon: 'none' })
    return 'added'
  }

  const way = buyCartType(ctx)
  body.cartType = way
  if (way === 'SECKILL') Object.assign(body, { seckillId: String(ctx.goodsDetail.seckillId ?? ''), activityId: ctx.activityId })
  // goods of an enterprise activity are bought at once at the activity's price their page shows
  else if (way === 'BUY_NOW' && ctx.cartType === 'ENTERPRISE' && ctx.activityId) body.activityId = ctx.activityId
  const res = await addToCart(body)
  if (!succeeded(res.data)) return 'refused'
  const addrId = ctx.addr && typeof ctx.addr === 'object' && ctx.addr.id ? String(ctx.addr.id) : ''
  await navigateTo(fillOrderUrl(way, addrId, ctx.parentOrder))
  return 'ordered'
}

/** The bare buy of a host without a option choice (the points goods): add, then the order-filling screen. */
export async function buy(body: AddToCartRequest, parentOrder: GroupOrderRef | '' = ''): Promise<boolean> {
  const res = await addToCart(body)
  if (!succeeded(res.data)) return false
  return navigateTo(fillOrderUrl(String(body.cartType ?? ''), '', parentOrder))
}
