import DOMPurify from 'dompurify'

let hooked = false

/** Links in server HTML open in a window of their own, never over the app. */
function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/**
 * Server HTML (articles, goods intros, rich text) made safe to draw: scripts, event handlers,
 * frames, forms, style sheets and script addresses are removed; links open outside the app.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot work it would hand the text back unchanged: draw nothing instead
  if (!DOMPurify.isSupported) return ''
  hookLinks()
  return DOMPurify.sanitize(html, {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
  })
}
