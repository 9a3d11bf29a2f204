/** A tappable box over a picture, in fractions of the picture's box. */
export interface ZoneBox {
  leftPer?: unknown
  topPer?: unknown
  widthPer?: unknown
  heightPer?: unknown
}

/** A fraction of the document, kept within 0…1 (a missing or unreadable number is 0). */
const fraction = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0
}

const percent = (n: number) => n * 100 + '%'

/**
 * Each fraction times 100 followed by "%"; a missing number gives "0%". A zone stays on its
 * picture: it starts inside it and ends at its edge at the latest, so no zone of a document can
 * lie over the rest of the screen and take taps meant for it.
 */
export function getZoneStyle(zone: ZoneBox): { left: string; top: string; width: string; height: string } {
  const left = fraction(zone.leftPer)
  const top = fraction(zone.topPer)
  return {
    left: percent(left),
    top: percent(top),
    width: percent(Math.min(fraction(zone.widthPer), 1 - left)),
    height: percent(Math.min(fraction(zone.heightPer), 1 - top)),
  }
}
