import { SEED_ACTIVITY_ID, SKU_PREFIX, activityRecord, seedGoods, seedStores } from './catalogue.ts'

/**
 * The seeded enterprise purchase activity: its goods labels (required and optional zones), the
 * goods it sells with the labels they carry, and the goods labels of the seeded stores.
 */
export interface SeedLabel {
  id: string
  labelName: string
  level: number
  children: SeedLabel[]
}

export interface SeedActivityLabel extends SeedLabel {
  /** 1: required goods, 0: optional goods */
  requireType: 0 | 1
}

export const ACTIVITY_NAME = '墨香书局 2027 新春员工福利购'

const L = '1910000000000000'
const label = (id: string, labelName: string, children: SeedLabel[] = []): SeedLabel => ({ id: L + id, labelName, level: children.length ? 1 : 2, children })

export const activityLabels: SeedActivityLabel[] = [
  { ...label('101', '办公必备', [label('111', '文房'), label('112', '杯具')]), requireType: 1 },
  { ...label('102', '员工福利', [label('121', '礼盒')]), requireType: 1 },
  { ...label('201', '图书', [label('211', '文学'), label('212', '工具书')]), requireType: 0 },
  { ...label('202', '文创'), requireType: 0 },
  { ...label('203', '生活'), requireType: 0 },
]

/** sku suffix → the zone and the labels of the goods (a parent label holds its children's goods). */
const ACTIVITY_GOODS: Array<[suffix: string, requireType: 0 | 1, labels: string[]]> = [
  ['023', 1, ['101', '111']],
  ['009', 1, ['101', '111']],
  ['015', 1, ['101', '112']],
  ['013', 1, ['102', '121']],
  ['024', 1, ['102', '121']],
  ['001', 0, ['201', '211']],
  ['002', 0, ['201', '211']],
  ['003', 0, ['201', '211']],
  ['020', 0, ['201', '211']],
  ['005', 0, ['201', '212']],
  ['004', 0, ['201', '212']],
  ['007', 0, ['202']],
  ['008', 0, ['202']],
  ['010', 0, ['202']],
  ['011', 0, ['202']],
  ['014', 0, ['203']],
  ['016', 0, ['203']],
  ['017', 0, ['203']],
  ['018', 0, ['203']],
]

export interface SeedActivityGoods {
  requireType: 0 | 1
  labelIds: string[]
  record: Record<string, unknown>
}

export const activityGoods: SeedActivityGoods[] = ACTIVITY_GOODS.map(([suffix, requireType, labels]) => {
  const g = seedGoods.find((x) => x.id === SKU_PREFIX + suffix)
  if (!g) throw new Error('no seeded goods ' + suffix)
  const labelIds = labels.map((l) => L + l)
  const { color: _color, intro: _intro, mobileIntro: _mobile, ...record } = activityRecord(g)
  return { requireType, labelIds, record: { ...record, goodsLabelId: labelIds.join(',') } }
})

export { SEED_ACTIVITY_ID }

/** The goods labels of each seeded store, by store id. */
export const storeLabels: Record<string, SeedLabel[]> = {
  [seedStores[0]!.id]: [label('501', '经典文学', [label('511', '名著'), label('512', '当代')]), label('502', '少儿读物', [label('521', '绘本')])],
  [seedStores[1]!.id]: [label('601', '文房雅器', [label('611', '毛笔'), label('612', '书签')])],
  [seedStores[2]!.id]: [label('701', '居家', [label('711', '杯具')])],
}
