import DOMPurify from 'dompurify'
import { mediaAddress } from './mediaAddress'
import { allowedStyle } from './inlineStyle'
import { linkAddress } from './linkAddress'

export { allowedStyle }

/**
 * Server HTML (articles, goods intros, help texts, rich text of documents) made safe to draw.
 * Scripts, event handlers, frames, forms, style sheets, SVG/MathML and script addresses are
 * removed; class names are dropped and ids and names prefixed (they would borrow the app's own
 * styles and names); inline styles keep only the properties below, so no content can place itself
 * over the app; media addresses pass the shared media check; links open outside the app, and only
 * whole http(s) addresses, plain phone numbers and mail addresses stay links. Every change to the markup is made by a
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

/**
 * The prefix the sanitiser gives every `id` and `name` of server markup, so that no element of it
 * takes a name of the app's own (its styles by id, its look-ups by id, a form's or the document's
 * properties).
 */
const NAME_PREFIX = 'user-content-'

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
    // a link never navigates the app itself away: it opens outside it, without a way back in;
    // one that names nothing the buyer may be taken to is no link
    if (tag === 'A' || tag === 'AREA') {
      const address = linkAddress(node.getAttribute('href'))
      if (address) {
        node.setAttribute('href', address)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        for (const name of ['href', 'target', 'rel', 'download', 'ping']) node.removeAttribute(name)
      }
    }
    for (const name of MEDIA_ATTRIBUTES[tag] ?? []) {
      const value = node.getAttribute(name)
      if (value !== null && mediaAddress(value) === '') node.removeAttribute(name)
    }
    if (tag === 'IMG') {
      node.removeAttribute('srcset')
      // the map a picture names carries the prefix every name of server markup is given
      const map = node.getAttribute('usemap')
      if (map !== null) {
        if (map.startsWith('#') && !map.startsWith('#' + NAME_PREFIX)) node.setAttribute('usemap', '#' + NAME_PREFIX + map.slice(1))
        else if (!map.startsWith('#')) node.removeAttribute('usemap')
      }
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
      SANITIZE_NAMED_PROPS: true,
    })
  } finally {
    lazyImages = false
  }
}
