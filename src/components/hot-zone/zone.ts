/** A tappable box over a picture, in fractions of the picture's box. */
export interface ZoneBox {
  leftPer?: unknown
  topPer?: unknown
  widthPer?: unknown
  heightPer?: unknown
}

const percent = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return (Number.isFinite(n) ? n * 100 : 0) + '%'
}

/** Each fraction times 100 followed by "%"; a missing number gives "0%". */
export function getZoneStyle(zone: ZoneBox): { left: string; top: string; width: string; height: string } {
  return { left: percent(zone.leftPer), top: percent(zone.topPer), width: percent(zone.widthPer), height: percent(zone.heightPer) }
}
