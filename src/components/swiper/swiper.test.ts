/*
 * Checks the index arithmetic of the swiper without mounting it: wrapped offsets, ties and the
 * ends.
 */
import { describe, expect, it } from 'vitest'
import { slideOffset, stepIndex } from './swiper'

describe('slide offsets', () => {
  it('wraps a circular swiper so that the current slide has neighbours on both sides', () => {
    // Slide 3 of 5 is three steps ahead, more than 2.5, so it becomes 3 - 5 = -2.
    expect([0, 1, 2, 3, 4].map((i) => slideOffset(i, 0, 5, true, 1))).toEqual([0, 1, 2, -2, -1])
    expect([0, 1, 2, 3, 4].map((i) => slideOffset(i, 4, 5, true, 1))).toEqual([1, 2, -2, -1, 0])
  })

  it('puts the slide halfway round on the side the tie names', () => {
    // Of two slides the other is exactly halfway (1 = 2 / 2), so only `tie` decides.
    expect(slideOffset(1, 0, 2, true, 1)).toBe(1)
    expect(slideOffset(1, 0, 2, true, -1)).toBe(-1)
  })

  it('does not wrap a swiper that is not circular', () => {
    expect(slideOffset(0, 3, 4, false, 1)).toBe(-3)
    expect(stepIndex(3, 1, 4, false)).toBeNull()
    expect(stepIndex(3, 1, 4, true)).toBe(0)
    expect(stepIndex(0, -1, 4, true)).toBe(3)
  })
})
