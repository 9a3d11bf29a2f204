import { computed, shallowRef, type ComputedRef } from 'vue'
import type { SanitizeOptions } from './html'

type Sanitize = (html: unknown, options?: SanitizeOptions) => string

/**
 * The sanitiser is code of its own, fetched the first time a screen has rich text to draw, so that
 * no screen waits for it before its first paint (the rest of the screen is drawn meanwhile).
 */
const sanitizer = shallowRef<Sanitize | null>(null)
let loading: Promise<Sanitize> | null = null

/** The sanitiser, once it has arrived. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./html').then((m) => {
    sanitizer.value = m.sanitizeHtml
    return m.sanitizeHtml
  })
  return loading
}

/**
 * Server HTML made safe to draw by the sanitiser's rules: empty until the sanitiser has arrived
 * (it is asked for as soon as there is HTML to draw), then the sanitised text.
 */
export function useSafeHtml(source: () => unknown, options: () => SanitizeOptions = () => ({})): ComputedRef<string> {
  return computed(() => {
    const html = source()
    if (typeof html !== 'string' || html === '') return ''
    const sanitize = sanitizer.value
    if (!sanitize) {
      void loadSanitizer()
      return ''
    }
    return sanitize(html, options())
  })
}
