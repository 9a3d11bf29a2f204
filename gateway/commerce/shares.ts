/**
 * Money in whole cents and its sharing out. A total shared over several parts (a discount over the
 * stores of a checkout, an order's payment over its lines) is split in proportion to the parts'
 * weights by largest remainders, so the shares always add up to the total exactly, and no share
 * goes beyond its part's cap (what is left over moves on to the parts that still have room).
 */

export const cents = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (c: number): number => c / 100
/** Whole cents as money text with two decimals, in integers: 1230 → "12.30", -5 → "-0.05". */
export function yuanText(c: number): string {
  const abs = Math.abs(Math.round(c))
  return (c < 0 && abs > 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/**
 * The cents that `part` of `whole` pieces make of `total` cents, to the nearest cent (halves up);
 * all the pieces make the total. The client shows a refund of some pieces by the same rule.
 */
export function pieceShare(total: number, part: number, whole: number): number {
  const t = Math.max(0, Math.round(total))
  if (whole <= 0 || part <= 0) return 0
  if (part >= whole) return t
  return Math.floor((t * part * 2 + whole) / (2 * whole))
}

/** Shares `total` cents over the weights; with caps, no share exceeds its cap (the total is cut to their sum). */
export function shareOut(total: number, weights: readonly number[], caps?: readonly number[]): number[] {
  const n = weights.length
  const shares: number[] = new Array<number>(n).fill(0)
  const room = (i: number) => (caps ? Math.max(0, caps[i]! - shares[i]!) : Infinity)
  let left = Math.max(0, Math.round(total))
  if (caps) left = Math.min(left, caps.reduce((s, c) => s + Math.max(0, c), 0))
  // a few rounds: each shares what is left over the parts that still have room
  for (let round = 0; left > 0 && round < n + 1; round++) {
    const open = weights.map((w, i) => (room(i) > 0 ? Math.max(0, w) : 0))
    let sum = open.reduce((s, w) => s + w, 0)
    if (sum === 0) {
      // no weight left: share by the room there is
      for (let i = 0; i < n; i++) open[i] = room(i) > 0 ? 1 : 0
      sum = open.reduce((s, w) => s + w, 0)
      if (sum === 0) break
    }
    const exact = open.map((w) => (left * w) / sum)
    const given = exact.map((x, i) => Math.min(Math.floor(x), room(i)))
    let rest = left - given.reduce((s, g) => s + g, 0)
    const order = exact.map((_, i) => i).sort((a, b) => exact[b]! - Math.floor(exact[b]!) - (exact[a]! - Math.floor(exact[a]!)) || a - b)
    for (const i of order) {
      if (rest <= 0) break
      if (open[i]! > 0 && given[i]! < room(i)) {
        given[i] = given[i]! + 1
        rest--
      }
    }
    for (let i = 0; i < n; i++) shares[i] = shares[i]! + given[i]!
    left = rest
  }
  return shares
}
