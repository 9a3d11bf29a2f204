/**
 * Where the popover menu stands: the anchor in window pixels (scaled from a 375-wide design, or
 * clamped into the window), the placement by the anchor's quarter of the window, and the menu's
 * top-left corner for a placement.
 */

export type Placement = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end'

export interface Window {
  width: number
  height: number
}

/** The anchor: clamped so that `gap` remains to every edge, or scaled from the design width. */
export function anchorOf(x: number, y: number, win: Window, dynamic: boolean, gap: number): { x: number; y: number } {
  if (dynamic) {
    const clamp = (v: number, max: number) => Math.min(Math.max(v, gap), Math.max(gap, max - gap))
    return { x: clamp(x, win.width), y: clamp(y, win.height) }
  }
  const scale = win.width / 375
  return { x: x * scale, y: y * scale }
}

/** "default" picks by quarter; an anchor on a middle line opens toward the top. */
export function pickPlacement(placement: string, anchor: { x: number; y: number }, win: Window): Placement {
  if (placement === 'top-start' || placement === 'top-end' || placement === 'bottom-start' || placement === 'bottom-end') return placement
  const right = anchor.x > win.width / 2
  if (anchor.x === win.width / 2 || anchor.y === win.height / 2) return right ? 'top-end' : 'top-start'
  const lower = anchor.y > win.height / 2
  if (right) return lower ? 'bottom-end' : 'top-end'
  return lower ? 'bottom-start' : 'top-start'
}

/** The menu's top-left corner for a placement, given its own size. */
export function menuPosition(placement: Placement, anchor: { x: number; y: number }, size: { width: number; height: number }): { top: number; left: number } {
  switch (placement) {
    case 'top-start':
      return { top: anchor.y + 9, left: anchor.x - 15 }
    case 'top-end':
      return { top: anchor.y + 9, left: anchor.x + 15 - size.width }
    case 'bottom-start':
      return { top: anchor.y - 18 - size.height, left: anchor.x - 15 }
    case 'bottom-end':
      return { top: anchor.y - 9 - size.height, left: anchor.x + 15 - size.width }
  }
}
