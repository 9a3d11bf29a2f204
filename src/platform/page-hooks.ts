import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { releaseLaunchScreen, takePreparedOf, type HookName, type PageEntry, type PageQuery } from './navigation'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

/** The screen a component is drawn in (undefined outside a screen, e.g. in a bare component test). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_ENTRY, undefined) : undefined
}

/**
 * What the route's preparation (`prepareScreen`) started for this screen as the navigation to it
 * began; a function that gives it once, then nothing (nothing outside a screen, or without one).
 */
export function usePrepared<T>(): () => T | undefined {
  const entry = usePageEntry()
  return () => (entry ? (takePreparedOf(entry) as T | undefined) : undefined)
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
 * For a screen that draws nothing until an answer decides what it shows: the launch screen stays up
 * over it until the returned function is called (or another screen comes on top).
 */
export function holdLaunchScreen(): () => void {
  const entry = usePageEntry()
  if (!entry) return () => {}
  entry.holdsLaunch = true
  return () => releaseLaunchScreen(entry)
}

type TimerHandle = ReturnType<typeof setTimeout>

export interface PageTimers {
  /** `whileShown`: the time stands still while the screen is hidden (count-downs, display steps) */
  setTimeout: (fn: () => void, ms: number, options?: { whileShown?: boolean }) => TimerHandle
  /** repeats only while the screen is shown (autoplay, tickers); after a show the period starts anew */
  setInterval: (fn: () => void, ms: number) => TimerHandle
  clear: (t: TimerHandle | undefined) => void
}

interface PageTimer {
  fn: () => void
  ms: number
  repeat: boolean
  pausable: boolean
  /** the running browser timer; undefined while paused */
  real: TimerHandle | undefined
  /** when a one-shot timer is due (while running) or how much of it is left (while paused) */
  due: number
  left: number
}

let nextHandle = 1

/**
 * Timers bound to the screen: cleared when it unloads. Repeating timers, and one-shot timers asked
 * for `whileShown`, stand still while their screen is hidden (covered by another screen, another
 * tab shown, the app in the background) and go on when it is shown again, so that screens below the
 * top cost nothing while they wait. Outside a screen they are plain timers.
 */
export function usePageTimers(): PageTimers {
  const entry = usePageEntry()
  const own = new Map<number, PageTimer>()
  const hidden = () => !!entry && !entry.visible

  const stop = (t: PageTimer) => {
    if (t.real === undefined) return
    clearTimeout(t.real)
    clearInterval(t.real)
    entry?.timers.delete(t.real)
    t.real = undefined
  }
  const run = (handle: number, t: PageTimer, ms: number) => {
    t.due = Date.now() + ms
    t.real = t.repeat
      ? globalThis.setInterval(t.fn, ms)
      : globalThis.setTimeout(() => {
          entry?.timers.delete(t.real as TimerHandle)
          own.delete(handle)
          t.fn()
        }, ms)
    entry?.timers.add(t.real)
  }
  const add = (fn: () => void, ms: number, repeat: boolean, pausable: boolean): TimerHandle => {
    const handle = nextHandle++
    const t: PageTimer = { fn, ms, repeat, pausable, real: undefined, due: 0, left: ms }
    own.set(handle, t)
    if (!(pausable && hidden())) run(handle, t, ms)
    return handle as unknown as TimerHandle
  }

  if (entry && getCurrentInstance()) {
    onHide(() => {
      for (const t of own.values()) {
        if (!t.pausable || t.real === undefined) continue
        t.left = Math.max(0, t.due - Date.now())
        stop(t)
      }
    })
    onShow(() => {
      for (const [handle, t] of own) if (t.pausable && t.real === undefined) run(handle, t, t.repeat ? t.ms : t.left)
    })
  }
  if (getCurrentInstance()) onBeforeUnmount(() => own.forEach(stop))

  return {
    setTimeout: (fn, ms, options) => add(fn, ms, false, options?.whileShown === true),
    setInterval: (fn, ms) => add(fn, ms, true, true),
    clear: (t) => {
      if (t === undefined) return
      const timer = own.get(t as unknown as number)
      if (!timer) return
      stop(timer)
      own.delete(t as unknown as number)
    },
  }
}
