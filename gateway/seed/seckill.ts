import type { SeckillSlot, SeckillSlotGoods } from '../../src/api/types/index.ts'
import { SKU_PREFIX, seedGoods } from './catalogue.ts'

/**
 * Today's flash-sale slots: the night slot from midnight, then one every two hours from 8:00 to
 * 22:00 (local time of the gateway's clock); each runs until the next one starts. The slot that
 * runs now and the later ones are listed; earlier ones are over. They are answered latest first, as
 * the server does not sort them. The running slot always sells the same goods, at the prices the
 * channel shows, their goods pages show and a purchase at once is charged. Its last goods has no
 * stock left at all: the channel shows it sold out and a purchase is refused.
 */

const HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22]

/** goods of a slot by sku suffix: flash price share of the price, units offered and sold */
const SLOT_GOODS: Array<Array<[suffix: string, share: number, quantity: number, sold: number]>> = [
  [['001', 0.6, 100, 64], ['009', 0.55, 50, 50], ['013', 0.5, 80, 12], ['017', 0.7, 30, 9], ['026', 0.5, 30, 30]],
  [['003', 0.65, 60, 21], ['014', 0.6, 40, 40], ['022', 0.5, 120, 88]],
  [['002', 0.5, 200, 150], ['020', 0.6, 90, 30], ['011', 0.55, 70, 10], ['024', 0.75, 20, 2]],
  [['006', 0.6, 50, 5], ['018', 0.5, 60, 59]],
]

function slotGoods(slotIndex: number): SeckillSlotGoods[] {
  return (SLOT_GOODS[((slotIndex % SLOT_GOODS.length) + SLOT_GOODS.length) % SLOT_GOODS.length] ?? []).map(([suffix, share, quantity, salesNum]) => {
    const g = seedGoods.find((x) => x.id === SKU_PREFIX + suffix)!
    return {
      skuId: g.id,
      goodsId: g.goodsId,
      goodsImage: g.thumbnail,
      goodsName: g.goodsName,
      price: Math.round(g.price * share * 10) / 10,
      originalPrice: g.price,
      quantity,
      salesNum,
    }
  })
}

/** The slot running at `now` (it runs until the next one starts, the last one until midnight) and when each slot starts. */
function runningSlot(now: number): { index: number; at: (hour: number) => number } {
  const d = new Date(now)
  const at = (hour: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour).getTime()
  return { index: HOURS.reduce((found, h, i) => (at(h) <= now ? i : found), -1), at }
}

/** The goods of a slot: the running slot always sells the first list, the later ones the next lists in turn. */
const goodsOfSlot = (index: number, running: number) => slotGoods(index - Math.max(0, running))

/**
 * The flash sale of the slot that runs now for a sku, while the slot still has pieces: its price
 * (the one the channel shows and a purchase at once is charged) and when the slot started and ends.
 */
export function runningFlashSale(skuId: string, now: number): { price: number; startTime: number; endTime: number } | undefined {
  const { index, at } = runningSlot(now)
  if (index < 0) return undefined
  const entry = goodsOfSlot(index, index).find((g) => g.skuId === skuId)
  if (!entry || Number(entry.salesNum) >= Number(entry.quantity)) return undefined
  const next = HOURS[index + 1]
  return { price: Number(entry.price), startTime: at(HOURS[index]!), endTime: next === undefined ? at(24) : at(next) }
}

/** The slots of the day of `now`, latest first: the running one (0 s to its start) and the later ones. */
export function seckillSlots(now: number): SeckillSlot[] {
  const { index: runningIndex, at } = runningSlot(now)
  const slots: SeckillSlot[] = []
  HOURS.forEach((hour, i) => {
    if (i < runningIndex) return
    const start = at(hour)
    slots.push({ timeLine: String(hour), distanceStartTime: start <= now ? 0 : Math.ceil((start - now) / 1000), seckillGoodsList: goodsOfSlot(i, runningIndex) })
  })
  return slots.reverse()
}
