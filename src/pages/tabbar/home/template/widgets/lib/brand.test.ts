/*
 * Checks how `seperateList` deals logos into rows and how `cycleTime` scales with their count.
 * Each logo is its own index, so an expected row shows directly which positions landed in it.
 */
import { describe, expect, it } from 'vitest'
import { cycleTime, seperateList } from './brand'

const logos = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('brand rows', () => {
  // From index 8 on, even indexes join the first row and odd ones the second. Four logos stay in
  // one row although `twoLines` is still true.
  it.each([
    [5, [0, 1, 2, 3], [4]],
    [8, [0, 1, 2, 3], [4, 5, 6, 7]],
    [9, [0, 1, 2, 3, 8], [4, 5, 6, 7]],
    [12, [0, 1, 2, 3, 8, 10], [4, 5, 6, 7, 9, 11]],
    [4, [0, 1, 2, 3], []],
  ])('%i logos on two lines', (n, one, two) => {
    const rows = seperateList(logos(n), { showTwoLines: true })
    expect([rows.rowOne, rows.rowTwo]).toEqual([one, two])
    expect(rows.twoLines).toBe(true)
  })

  it('keeps one row unless two lines are asked for exactly', () => {
    expect(seperateList(logos(9), { showTwoLines: 'true' })).toMatchObject({ twoLines: false, rowOne: logos(9), rowTwo: [] })
  })

  it('moves unless autoPlay is given, which then decides', () => {
    expect(seperateList([], {}).moving).toBe(true)
    expect(seperateList([], { autoPlay: false }).moving).toBe(false)
    expect(seperateList([], { autoPlay: 'yes' }).moving).toBe('yes')
  })

  it('takes 5000 ms per logo for one cycle', () => {
    expect(cycleTime(6)).toBe(30000)
  })
})
