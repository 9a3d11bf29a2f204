/** The goods under each store label (the labels of gateway/seed/activity.ts `storeLabels`). */

const L = '1910000000000000'
const books = { classic: ['001', '020'], modern: ['002', '003', '006'], picture: ['022', '004'] }
const stationery = { brush: ['009'], bookmark: ['011', '012'] }
const cups = ['013', '024']

/** sku suffixes by label id; a parent label holds its children's goods and a few of its own */
const LABEL_GOODS: Record<string, string[]> = {
  [L + '511']: books.classic,
  [L + '512']: books.modern,
  [L + '501']: [...books.classic, ...books.modern, '019', '021'],
  [L + '521']: books.picture,
  [L + '502']: [...books.picture, '005'],
  [L + '611']: stationery.brush,
  [L + '612']: stationery.bookmark,
  [L + '601']: [...stationery.brush, ...stationery.bookmark, '008'],
  [L + '711']: cups,
  [L + '701']: [...cups, '014', '016', '017', '018'],
}

/** Whether a goods (by sku id) stands under a store label; an unknown label holds nothing. */
export function inStoreCategory(skuId: string, labelId: string): boolean {
  return LABEL_GOODS[labelId]?.includes(skuId.slice(-3)) ?? false
}
