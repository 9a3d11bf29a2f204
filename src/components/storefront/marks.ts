import { nextTick } from 'vue'
import type { DecorationPage } from './types'

let marked = false

/** A performance mark once the home tab has drawn its first built document with widgets (read by the bench). */
export function markHomeDrawn(page: DecorationPage): void {
  if (marked || !page.list?.length || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  marked = true
  void nextTick(() => requestAnimationFrame(() => performance.mark('velmora:home-drawn')))
}
