import type { GatewayState } from '../state.ts'
import { skuById, type SeedSku } from '../seed/goods-detail.ts'
import { perGateway } from './slot.ts'

/**
 * Stock of the skus, shared by every member of a gateway state: the seeded quantity less what
 * trades hold. A trade holds its pieces when it is created (after a check of every line), an
 * order gives its pieces back when it is cancelled.
 */
const heldOf = perGateway(() => new Map<string, number>())

/** Pieces of a sku that can still be bought. */
export function availableStock(state: GatewayState, sku: SeedSku): number {
  return Math.max(0, sku.quantity - (heldOf(state).get(sku.id) ?? 0))
}

/** Pieces of a sku (by id) that can still be bought; 0 for an unknown sku. */
export function stockOf(state: GatewayState, skuId: string): number {
  const sku = skuById(skuId)
  return sku ? availableStock(state, sku) : 0
}

/** The message of the first line whose pieces are short, or null. */
export function shortage(state: GatewayState, lines: ReadonlyArray<{ skuId: string; num: number }>): string | null {
  const wanted = new Map<string, number>()
  for (const l of lines) wanted.set(l.skuId, (wanted.get(l.skuId) ?? 0) + l.num)
  for (const [skuId, num] of wanted) {
    const sku = skuById(skuId)
    const left = sku ? availableStock(state, sku) : 0
    if (num > left) {
      const name = sku?.goodsName ?? '商品'
      return left > 0 ? `${name} 库存不足，仅剩${left}件` : `${name} 已售罄`
    }
  }
  return null
}

/** Holds the pieces of a trade's lines (checked before with `shortage`). */
export function holdStock(state: GatewayState, lines: ReadonlyArray<{ skuId: string; num: number }>): void {
  const held = heldOf(state)
  for (const l of lines) held.set(l.skuId, (held.get(l.skuId) ?? 0) + l.num)
}

/** Gives back the pieces of cancelled lines. */
export function releaseStock(state: GatewayState, lines: ReadonlyArray<{ skuId?: string; num?: number }>): void {
  const held = heldOf(state)
  for (const l of lines) {
    if (!l.skuId) continue
    held.set(l.skuId, Math.max(0, (held.get(l.skuId) ?? 0) - (Number(l.num) || 0)))
  }
}
