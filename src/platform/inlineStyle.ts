/**
 * The one rule for style texts that arrive from the server (inline styles of rich text, the
 * style texts and records of decoration documents): only properties of text, colour, spacing,
 * borders and sizes are kept, never placement (`position`, `z-index`, `inset`, `transform` …,
 * nor negative margins or a lifted `vertical-align`), so nothing styled this way can place itself
 * over the app or over what stands before it; values that could load or run
 * something (addresses, expressions, variables, escapes, comments, markup) are dropped.
 */
import { convertRpx } from './rpx'

/** Style properties server styles may set: text, colour, spacing, borders and sizes, never placement. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'white-space',
  'vertical-align',
  'list-style',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'display',
  'float',
  'clear',
])

/** Values that could load something or run something: addresses, expressions, escapes, comments. */
const UNSAFE_VALUE = /url\s*\(|expression|image-set|image\s*\(|element\s*\(|var\s*\(|env\s*\(|attr\s*\(|(?:java|vb)script:|[\\<>@{}]|\/\*/i
/** `display` values that keep content in its box's flow. */
const DISPLAY_VALUES = /^(block|inline|inline-block|flex|inline-flex|grid|none|list-item|table|table-row|table-cell|table-caption|table-row-group|table-header-group|table-footer-group|table-column|table-column-group)$/i

/** Properties whose negative values would pull content out of its place over what comes before it. */
const NO_NEGATIVE = /^(margin(-top|-right|-bottom|-left)?|text-indent)$/
const NEGATIVE = /(^|[\s(,])-\s*(\d|\.\d)/
/** `vertical-align` by keyword only: a length would lift the text over what stands above it. */
const VERTICAL_ALIGN_VALUES = /^(baseline|sub|super|text-top|text-bottom|middle|top|bottom)$/i

/** Splits a style text into declarations at semicolons that stand outside quotes and brackets. */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const ch = style[i]!
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth++
    else if (ch === ')') depth = Math.max(0, depth - 1)
    else if (ch === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
  }
  // a quote or a bracket left open swallows the rest: that last piece is no declaration
  if (!quote && depth === 0) out.push(style.slice(start))
  return out
}

/** Whether a value of the server may stand in a style property: nothing in it loads or runs anything. */
function plainValue(value: string): boolean {
  return value !== '' && !UNSAFE_VALUE.test(value) && !/[^\x20-\x7e\u00a0-\uffff]/.test(value)
}

/**
 * One style value of the server (a colour, a gradient) for a property the app names itself:
 * the value when it is plain, else `fallback` (an address or an expression never reaches CSS).
 */
export function styleValue(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  return plainValue(text) ? text : fallback
}

/** The declarations of a style text that the rule keeps, as [lower-case name, value] pairs. */
export function allowedDeclarations(style: unknown): Array<[string, string]> {
  if (typeof style !== 'string' || style === '') return []
  const kept: Array<[string, string]> = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (!STYLE_PROPERTIES.has(name) || !plainValue(value)) continue
    if (name === 'display' && !DISPLAY_VALUES.test(value)) continue
    if (NO_NEGATIVE.test(name) && NEGATIVE.test(value)) continue
    if (name === 'vertical-align' && !VERTICAL_ALIGN_VALUES.test(value)) continue
    kept.push([name, value])
  }
  return kept
}

/** The allowed part of an inline style ('' when nothing is left). */
export function allowedStyle(style: string): string {
  return allowedDeclarations(style)
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ')
}

/**
 * Turns a style text ("width: 20rpx; color: red") into a style record for a `:style` binding:
 * only what the rule above keeps, layout units converted. Nothing of the text reaches HTML, and
 * nothing of it can place content over the app.
 */
export function styleFromText(text: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of allowedDeclarations(text)) out[name] = convertRpx(value)
  return out
}
