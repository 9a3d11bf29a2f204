import DOMPurify from 'dompurify'
import { mediaAddress } from './mediaAddress'

/**
 * Server HTML (articles, goods intros, help texts, rich text of documents) made safe to draw.
 * Scripts, event handlers, frames, forms, style sheets, SVG/MathML and script addresses are
 * removed; class names are dropped (they would borrow the app's own styles); inline styles keep
 * only the properties below, so no content can place itself over the app; media addresses pass
 * the shared media check; links open outside the app. Every change to the markup is made by a
 * hook of the sanitiser, never by editing its output text.
 *
 * The module is self-contained and has one entry point, so it can be loaded on demand by the
 * component that draws rich text.
 */

/** Style properties rich text may set: text, colour, spacing, borders and sizes, never placement. */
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
const UNSAFE_VALUE = /url\s*\(|expression|image-set|image\s*\(|element\s*\(|var\s*\(|env\s*\(|attr\s*\(|javascript:|[\\<>@{}]|\/\*/i
/** `display` values that keep content in its box's flow. */
const DISPLAY_VALUES = /^(block|inline|inline-block|flex|inline-flex|grid|none|list-item|table|table-row|table-cell|table-caption|table-row-group|table-header-group|table-footer-group|table-column|table-column-group)$/i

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
  out.push(style.slice(start))
  return out
}

/** The allowed part of an inline style ('' when nothing is left). */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (!STYLE_PROPERTIES.has(name) || value === '' || UNSAFE_VALUE.test(value)) continue
    if (/[^\x20-\x7e\u00a0-\uffff]/.test(value)) continue
    if (name === 'display' && !DISPLAY_VALUES.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** Attributes that hand an address to a media element. */
const MEDIA_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  IMG: ['src'],
  VIDEO: ['src', 'poster'],
  AUDIO: ['src'],
  SOURCE: ['src'],
  TRACK: ['src'],
}

/** Options of one call, read by the hooks while that call runs (sanitising is synchronous). */
let lazyImages = false
let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    const style = allowedStyle(data.attrValue)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const tag = node.tagName
    if (tag === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    for (const name of MEDIA_ATTRIBUTES[tag] ?? []) {
      const value = node.getAttribute(name)
      if (value !== null && mediaAddress(value) === '') node.removeAttribute(name)
    }
    if (tag === 'IMG') {
      node.removeAttribute('srcset')
      if (lazyImages) node.setAttribute('loading', 'lazy')
    }
  })
}

export interface SanitizeOptions {
  /** pictures load when they come near the screen */
  lazyImages?: boolean
}

/** Server HTML made safe to draw ('' for anything that is not a text, or where it cannot be made safe). */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot work it would hand the text back unchanged: draw nothing instead
  if (!DOMPurify.isSupported) return ''
  installHooks()
  lazyImages = options.lazyImages === true
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      ADD_ATTR: ['target'],
      FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'form', 'input', 'button', 'textarea', 'select', 'option', 'object', 'embed', 'dialog', 'template', 'slot'],
      FORBID_ATTR: ['class', 'srcset', 'popover', 'autofocus', 'tabindex', 'contenteditable', 'formaction', 'form'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    lazyImages = false
  }
}
