import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageEntry, PageQuery } from './navigation'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The screen a component is drawn in (undefined outside a screen, e.g. in a bare component test). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  const hook = fn as (arg?: unknown) => unknown
  entry.hooks[name].push(hook)
  // a component inside a screen may go away before the screen does
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const list = entry.hooks[name]
      const i = list.indexOf(hook)
      if (i >= 0 && name !== 'unload') list.splice(i, 1)
    })
  }
}

export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Answer true to keep the screen open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => unknown) =>
  register('navigationBarButtonTap', fn)

/**
 * Timers bound to the screen: cleared when it unloads. Outside a screen they are plain timers.
 */
export function usePageTimers(): {
  setTimeout: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  clear: (t: ReturnType<typeof setTimeout> | undefined) => void
} {
  const entry = usePageEntry()
  const own = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onBeforeUnmount(() => own.forEach((t) => clearTimeout(t)))
  const track = (t: ReturnType<typeof setTimeout>) => {
    own.add(t)
    entry?.timers.add(t)
    return t
  }
  return {
    setTimeout: (fn, ms) => {
      const t: ReturnType<typeof setTimeout> = globalThis.setTimeout(() => {
        own.delete(t)
        entry?.timers.delete(t)
        fn()
      }, ms)
      return track(t)
    },
    setInterval: (fn, ms) => track(globalThis.setInterval(fn, ms)),
    clear: (t) => {
      if (t === undefined) return
      clearTimeout(t)
      clearInterval(t)
      own.delete(t)
      entry?.timers.delete(t)
    },
  }
}
