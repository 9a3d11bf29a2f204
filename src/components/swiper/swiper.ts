/** Where each slide of a swiper stands, in slide widths from the current one. */

/**
 * Offset of slide `i` from the current slide `cur` among `n`. In a circular swiper the slides
 * wrap so that the current one has as many neighbours before it as after it; when two places are
 * equally near (an even count), `tie` (+1 after, -1 before) decides.
 */
export function slideOffset(i: number, cur: number, n: number, circular: boolean, tie: 1 | -1): number {
  if (!circular || n <= 1) return i - cur
  let r = (((i - cur) % n) + n) % n
  if (r > n / 2 || (r === n / 2 && tie < 0)) r -= n
  return r
}

/** Index after moving `step` slides; null when a non-circular swiper cannot move that way. */
export function stepIndex(cur: number, step: number, n: number, circular: boolean): number | null {
  if (n <= 0) return null
  const next = cur + step
  if (circular) return ((next % n) + n) % n
  return next < 0 || next >= n ? null : next
}
