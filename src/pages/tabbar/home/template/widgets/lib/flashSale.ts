/** Status of an enterprise flash sale. */
export interface SaleTimes {
  startTime?: unknown
  endTime?: unknown
}

export interface SaleStatus {
  text: '' | '距离活动开始' | '距离活动结束' | '活动已结束'
  /** not started (`wks`) */
  notStarted: boolean
  /** ended (`yjs`) */
  ended: boolean
  /** what the count-down runs to (ms), null when it shows nothing */
  target: number | null
}

/** A date-time text with its date parts joined by "-", read as local time; NaN when it is none. */
export function parseSaleTime(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const m = value.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/**
 * Worked out from the sale record and the time: before the start "距离活动开始" (not started),
 * between start and end "距离活动结束", after the end "活动已结束" (ended); exactly at a bound or
 * without a record no text. The flags follow the time, so they clear when the sale moves on.
 */
export function saleStatus(sale: SaleTimes | null, now: number): SaleStatus {
  if (!sale) return { text: '', notStarted: false, ended: false, target: null }
  const start = parseSaleTime(sale.startTime)
  const end = parseSaleTime(sale.endTime)
  if (now < start) return { text: '距离活动开始', notStarted: true, ended: false, target: start }
  if (now > end) return { text: '活动已结束', notStarted: false, ended: true, target: null }
  if (now > start && now < end) return { text: '距离活动结束', notStarted: false, ended: false, target: end }
  return { text: '', notStarted: false, ended: false, target: Number.isFinite(end) && now < end ? end : null }
}
