/*
 * Runs zones through `getZoneStyle` and compares left, top, width and height, in that order, with
 * the expected percentages.
 */
import { describe, expect, it } from 'vitest'
import { getZoneStyle } from './zone'

describe('hot zones', () => {
  // Offsets are clamped before sizes are cut to the room left: a zone at 3 starts at 1, so its 0.2
  // width shrinks to 1 - 1 = 0.
  it.each([
    ['a zone of the editor', { leftPer: 0.1, topPer: 0.25, widthPer: 0.5, heightPer: 0.5 }, ['10%', '25%', '50%', '50%']],
    ['fractions as texts', { leftPer: '0.5', topPer: '0', widthPer: '0.5', heightPer: '1' }, ['50%', '0%', '50%', '100%']],
    ['missing and unreadable numbers', { leftPer: 'x', widthPer: null }, ['0%', '0%', '0%', '0%']],
    ['a zone over the whole screen', { leftPer: -20, topPer: -50, widthPer: 100, heightPer: 100 }, ['0%', '0%', '100%', '100%']],
    ['a zone running past the edge', { leftPer: 0.8, topPer: 0.9, widthPer: 0.5, heightPer: 0.5 }, ['80%', '90%', '20%', '10%']],
    ['a zone starting outside', { leftPer: 3, topPer: 2, widthPer: 0.2, heightPer: 0.2 }, ['100%', '100%', '0%', '0%']],
    ['infinity', { leftPer: 0, topPer: 0, widthPer: Infinity, heightPer: -Infinity }, ['0%', '0%', '0%', '0%']],
  ])('%s', (_name, zone, [left, top, width, height]) => {
    const style = getZoneStyle(zone)
    // Rounded to three decimals because 1 - 0.8 is 0.19999999999999996 in floating point, which
    // would not equal "20%" as text.
    expect([style.left, style.top, style.width, style.height].map((v) => `${Math.round(parseFloat(v) * 1000) / 1000}%`)).toEqual([left, top, width, height])
  })
})
