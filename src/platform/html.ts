import DOMPurify from 'dompurify'
import { mediaAddress } from './mediaAddress'
import { allowedStyle } from './inlineStyle'

export { allowedStyle }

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
    // a link never navigates the app itself away: it opens outside it, without a way back in
    if ((tag === 'A' || tag === 'AREA') && node.hasAttribute('href')) {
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
