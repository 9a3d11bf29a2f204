/*
 * Checks `saleStatus` at moments around one two-hour sale, with `parseSaleTime` building both the
 * current time and the expected targets. Reading local time on both sides keeps the results the
 * same in every time zone.
 */
import { describe, expect, it } from 'vitest'
import { parseSaleTime, saleStatus } from './flashSale'

const at = (t: string) => parseSaleTime(t)
const sale = { startTime: '2027-01-01 10:00:00', endTime: '2027-01-01 12:00:00' }

describe('flash-sale status', () => {
  it('reads sale times as local time', () => {
    expect(at('2027-01-01 10:00:00')).toBe(new Date(2027, 0, 1, 10, 0, 0).getTime())
    expect(Number.isNaN(at('soon'))).toBe(true)
  })

  // At 10:00:00 sharp neither strict comparison with the start holds, so the text is empty while
  // the target is already the end.
  it.each([
    ['before the start', '2027-01-01 08:30:00', { text: '距离活动开始', notStarted: true, ended: false, target: at(sale.startTime) }],
    ['running', '2027-01-01 11:00:00', { text: '距离活动结束', notStarted: false, ended: false, target: at(sale.endTime) }],
    ['over', '2027-01-01 12:00:01', { text: '活动已结束', notStarted: false, ended: true, target: null }],
    ['exactly at the start', '2027-01-01 10:00:00', { text: '', notStarted: false, ended: false, target: at(sale.endTime) }],
  ])('%s', (_name, now, status) => {
    expect(saleStatus(sale, at(now))).toEqual(status)
  })

  it('has no text and no count-down before the record arrives', () => {
    expect(saleStatus(null, Date.now())).toEqual({ text: '', notStarted: false, ended: false, target: null })
  })
})
