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

const PROPERTY = /^-{0,2}[a-zA-Z][a-zA-Z0-9-]*$/

/**
 * Turns a style text ("width: 20rpx; color: red") into a style record for a `:style` binding.
 * The text can only ever become style properties: nothing of it reaches HTML.
 */
export function styleFromText(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof text !== 'string' || text === '') return out
  for (const decl of text.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim()
    const value = decl.slice(at + 1).trim()
    if (!PROPERTY.test(name) || value === '' || /[<>{}]|expression\s*\(|javascript:/i.test(value)) continue
    out[name.startsWith('--') ? name : name.toLowerCase()] = convertRpx(value)
  }
  return out
}
