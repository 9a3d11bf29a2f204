import { defineAsyncComponent, type Component } from 'vue'

/**
 * Code that the first screen neither draws nor runs at once (what a tap does, what is drawn below the
 * first screen) comes after the first screen: it is fetched when the first screen is done, or at once
 * when it is needed before that. The bench reads the `velmora:preload` mark: the first screen's own
 * loading ends there, and everything fetched after the first screen starts in a task after it.
 */

type Task = () => void

const waiting: Task[] = []
const modules: Array<() => Promise<unknown>> = []
let done = false

function runAfterMark(task: Task): void {
  setTimeout(task, 0)
}

/** The first screen has drawn and the page is idle: the code waiting for this is fetched now. */
export function firstScreenDone(): void {
  if (done) return
  done = true
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function' && performance.getEntriesByName('velmora:preload').length === 0) {
    performance.mark('velmora:preload')
  }
  const tasks = waiting.splice(0)
  if (tasks.length) runAfterMark(() => tasks.forEach((t) => t()))
}

/** Runs `task` after the first screen is done (in a task of its own, right away when it is over). */
export function afterFirstScreen(task: Task): void {
  if (done) runAfterMark(task)
  else waiting.push(task)
}

/**
 * A module the first screen does not need at once. Calling the result gives the module: loaded after
 * the first screen, or now if asked for earlier; the same load serves every caller. A failed load is
 * forgotten, so the next call tries again.
 */
export function later<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  const get = (): Promise<T> =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
  modules.push(get)
  afterFirstScreen(() => void get().catch(() => undefined))
  return get
}

/**
 * A component whose code the first screen does not need at once (as `later`). Until its code has
 * come, `meanwhile` stands in its place (nothing when none is given); a load that failed is tried
 * again when the device is back online.
 */
export function laterComponent(load: () => Promise<{ default: Component }>, meanwhile?: Component): Component {
  const code = later(load)
  return defineAsyncComponent({
    loader: () => code().then((m) => m.default),
    loadingComponent: meanwhile,
    delay: 0,
    onError: (_error, retry) => window.addEventListener('online', () => retry(), { once: true }),
  })
}

/** Test helper: every module that waits for the first screen, loaded now (as after the first screen). */
export async function loadLaterForTest(): Promise<void> {
  await Promise.allSettled(modules.map((get) => get()))
}

/** Test helper: the first screen is not done yet, nothing waits. */
export function resetLaterForTest(): void {
  done = false
  waiting.splice(0)
}
