import type { PromotionEntry, SeckillGoodsInfo } from '@/api/types'

/** The entries of a goods' promotion banner: the map's keys by type, or the flash-sale list's positions. */
export interface BannerEntry {
  key: string
  type: string
  entry: PromotionEntry | SeckillGoodsInfo
}

const DRAWN = new Set(['0', 'SECKILL', 'GROUPBUY', 'PINTUAN'])

export function bannerEntries(res: Record<string, PromotionEntry> | SeckillGoodsInfo[] | null | undefined): BannerEntry[] {
  if (!res || typeof res !== 'object') return []
  const all: BannerEntry[] = Array.isArray(res)
    ? res.map((entry, i) => ({ key: String(i), type: String(i), entry }))
    : Object.entries(res).map(([key, entry]) => ({ key, type: key.split('-')[0] ?? '', entry: entry ?? {} }))
  return all.filter((e) => DRAWN.has(e.type))
}

/** Whole seconds left until an end time (epoch ms); null without one. */
export function secondsLeft(endTime: unknown, now = Date.now()): number | null {
  const end = Number(endTime)
  if (endTime === undefined || endTime === null || endTime === '' || !Number.isFinite(end)) return null
  return Math.max(0, Math.floor((end - now) / 1000))
}

/** The per-buyer limit of the enterprise flash sale: 0 stays 0, absent reads 999. */
export function flashLimit(limit: unknown): number {
  return limit === undefined || limit === null || limit === '' ? 999 : Number(limit)
}
