import { convertRpx } from '@/platform/rpx'

/**
 * Reading decoration options defensively: a document comes from the back office and any member
 * may be missing or of another type; a widget then draws what it can instead of failing.
 */
export type Rec = Record<string, unknown>

export function rec(v: unknown): Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

export function list<T = Rec>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A widget's link exists when its `url` names a kind. */
export function hasLink(url: unknown): boolean {
  return !!text(rec(url).___type)
}

/** `base.hasGap` exactly false drops a widget's outer spacing. */
export function hasGap(base: unknown): boolean {
  return rec(base).hasGap !== false
}

/** A length in layout units for a `:style` binding. */
export function rpx(n: number): string {
  return convertRpx(`${n}rpx`)
}
