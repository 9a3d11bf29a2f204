import { nextTick } from 'vue'
import { loadWidgetCode } from './widgets'
import type { DecorationPage } from './types'

let marked = false

/**
 * A performance mark once the home tab has drawn the first screen of its first built document
 * with widgets: the code of its first widgets loaded and the next frame painted (read by the bench).
 */
export function markHomeDrawn(page: DecorationPage, firstScreen: number): void {
  if (marked || !page.list?.length || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  marked = true
  void loadWidgetCode('home', page.list.slice(0, firstScreen))
    .then(() => nextTick())
    .then(() => requestAnimationFrame(() => performance.mark('velmora:home-drawn')))
}
