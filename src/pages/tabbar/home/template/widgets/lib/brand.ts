/** Dealing the brand logos into rows. */
export interface BrandRows<T> {
  /** true: rows move; false: rows scroll by hand; anything else: no rows are drawn */
  moving: unknown
  twoLines: boolean
  rowOne: T[]
  rowTwo: T[]
}

/** the widget's scroll step: one logo per 1/0.6 × 3000 ms */
const SCROLL_STEP = 0.6

export function seperateList<T>(items: T[], config: Record<string, unknown>): BrandRows<T> {
  const moving = 'autoPlay' in config ? config.autoPlay : true
  const twoLines = config.showTwoLines === true
  if (items.length > 4 && twoLines) {
    const rowOne = items.slice(0, 4)
    if (items.length < 9) return { moving, twoLines, rowOne, rowTwo: items.slice(4) }
    const rowTwo = items.slice(4, 8)
    items.slice(8).forEach((item, k) => ((8 + k) % 2 === 0 ? rowOne : rowTwo).push(item))
    return { moving, twoLines, rowOne, rowTwo }
  }
  return { moving, twoLines, rowOne: items.slice(), rowTwo: [] }
}

/** Milliseconds of one marquee cycle for a row of `count` logos. */
export function cycleTime(count: number): number {
  return count * (1 / SCROLL_STEP) * 3000
}
