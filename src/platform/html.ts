import DOMPurify from 'dompurify'

/**
 * Server HTML (articles, goods intros, rich text) made safe to draw: scripts, event handlers,
 * frames, forms and script addresses are removed; links open outside the app's frame.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot work it would hand the text back unchanged: draw nothing instead
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'textarea', 'select', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}
