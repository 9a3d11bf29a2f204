/**
 * The freight templates of the seeded goods. A goods page names its template, and the checkout
 * charges by the same template: goods with free delivery never cost freight; goods of the
 * standard template cost a store's parcel its fee until the parcel's goods reach the threshold.
 * Goods bought at an enterprise activity's prices (its flash sales included) travel free.
 */
export interface FreightTemplate {
  id: string
  name: string
  /** cents a parcel pays */
  fee: number
  /** cents of goods in the parcel from which it travels free; 0 = always free */
  freeFrom: number
}

export const FREE_DELIVERY: FreightTemplate = { id: '1970000000000000001', name: '包邮', fee: 0, freeFrom: 0 }
export const STANDARD_FREIGHT: FreightTemplate = { id: '1970000000000000003', name: '全场满99元包邮', fee: 800, freeFrom: 9900 }
export const ACTIVITY_FREIGHT: FreightTemplate = { id: '1970000000000000002', name: '企业购商品包邮', fee: 0, freeFrom: 0 }

/** The template of a goods by its sku suffix: odd suffixes ship by the standard template. */
export function freightTemplateOfSuffix(suffix: string): FreightTemplate {
  return Number(suffix) % 2 ? STANDARD_FREIGHT : FREE_DELIVERY
}

/**
 * The freight of one store parcel (cents): free when none of its lines ships by a paying template,
 * or when its goods reach the threshold of the paying template; else the highest fee of its lines.
 */
export function parcelFreight(lines: ReadonlyArray<{ template: FreightTemplate; cents: number }>): number {
  const paying = lines.filter((l) => l.template.fee > 0)
  if (paying.length === 0) return 0
  const goods = lines.reduce((n, l) => n + l.cents, 0)
  const fee = Math.max(...paying.map((l) => l.template.fee))
  const freeFrom = Math.min(...paying.map((l) => l.template.freeFrom))
  return goods >= freeFrom ? 0 : fee
}
