import { toRaw } from 'vue'
import { widgetComponent } from './widgets'
import type { DecorationPage, Widget } from './types'

let marked = false
const drawnWidgets = new WeakMap<Widget, { done: Promise<void>; resolve: () => void }>()

function drawnEntry(widget: Widget): { done: Promise<void>; resolve: () => void } {
  const key = toRaw(widget)
  let entry = drawnWidgets.get(key)
  if (!entry) {
    let resolve!: () => void
    const done = new Promise<void>((r) => (resolve = r))
    entry = { done, resolve }
    drawnWidgets.set(key, entry)
  }
  return entry
}

/** Told by the widget holder once it has drawn `widget` (its component in the page). */
export function widgetDrawn(widget: Widget): void {
  drawnEntry(widget).resolve()
}

/**
 * A performance mark once the home tab has drawn the first screen of its first built document
 * with widgets: each of its first widgets that the home draws drawn, and the next frame painted
 * (read by the bench).
 */
export function markHomeDrawn(page: DecorationPage, firstScreen: number): void {
  if (marked || !page.list?.length || typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  marked = true
  const first = page.list.slice(0, firstScreen).filter((w) => widgetComponent('home', w?.type))
  void Promise.all(first.map((w) => drawnEntry(w).done)).then(() => requestAnimationFrame(() => performance.mark('velmora:home-drawn')))
}
