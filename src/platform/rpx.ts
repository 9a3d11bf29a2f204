/**
 * Layout units: 750 rpx make the width of the app's column. Styles we write are converted at build
 * time; style texts that arrive from the server go through the same rule at run time.
 */
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function convertRpx(css: string): string {
  return css.replace(RPX, (_, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

/** Width of the app's column in CSS pixels (the phone's width, at most 480 on wide screens). */
export function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  return Math.min(window.innerWidth || 375, 480)
}

export function rpxToPx(rpx: number): number {
  return (rpx * columnWidth()) / 750
}
