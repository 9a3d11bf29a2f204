import { reactive, readonly, ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { tapRepeats } from '@/platform/shell/enteringTaps'

/**
 * The one guard every submission goes through: a handler wrapped by `once` runs one call at a
 * time. A call made while an earlier one is still under way (a double tap, a tap while the first
 * answer is out, a second confirm of a question asked twice) runs nothing and resolves at once
 * with `undefined`. The guard is released when the call settles, whether it succeeded, was
 * refused or threw, so the buyer can always try again after an answer. The second tap of a double
 * tap runs nothing either, also when the first tap's answer came back before it: a quick answer
 * would otherwise let it send again or flip a toggle back.
 *
 * `busy` reads the state in scripts; `pending` is the same state for templates (a button's
 * loading or disabled look).
 */
export interface Guarded<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  readonly busy: boolean
  readonly pending: Readonly<Ref<boolean>>
}

export function once<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>): Guarded<A, R> {
  const pending = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (pending.value || tapRepeats()) return undefined
    pending.value = true
    try {
      return await fn(...args)
    } finally {
      pending.value = false
    }
  }
  Object.defineProperty(run, 'busy', { get: () => pending.value })
  Object.defineProperty(run, 'pending', { value: readonly(pending) })
  return run as Guarded<A, R>
}

/**
 * `once` for each of a list's rows: the row named by `keyOf` runs one call at a time, while other
 * rows stay free (two coupons of a list may be received side by side; one coupon only once).
 * `busy(key)` tells whether that row's call is under way.
 */
export interface GuardedPer<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>
  busy(key: string): boolean
}

export function oncePer<A extends unknown[], R>(keyOf: (...args: A) => string, fn: (...args: A) => R | Promise<R>): GuardedPer<A, R> {
  const guards = reactive(new Map<string, Guarded<A, R>>())
  const run = async (...args: A): Promise<R | undefined> => {
    const key = keyOf(...args)
    let guard = guards.get(key)
    if (guard?.busy) return undefined
    if (!guard) guards.set(key, (guard = once(fn)))
    try {
      return await guard(...args)
    } finally {
      guards.delete(key)
    }
  }
  return Object.assign(run, { busy: (key: string) => guards.get(key)?.busy === true })
}

/**
 * One guard over the several steps of one action (a sheet's "提交" and the question it may raise,
 * a screen's three buttons that must not run side by side): `run(step)` runs the step unless a
 * step of the same guard is still under way. The same rule as `once`, shared.
 */
export function oneAtATime(): Guarded<[step: () => unknown], unknown> {
  return once((step: () => unknown) => step())
}

/**
 * A form's submission: the check runs first, and the first thing it finds wrong is shown in a
 * toast and stops it; otherwise `send` runs. One submission at a time, released however it ends.
 */
export function useSubmission() {
  const run = once(async (check: () => string | null, send: () => Promise<void>, icon: 'none' | 'error' = 'none'): Promise<void> => {
    const wrong = check()
    if (wrong) {
      showToast({ title: wrong, icon })
      return
    }
    await send()
  })
  return { submitting: run.pending, run }
}

/**
 * Runs `step` after `ms` on the screen's timer and settles once it has run, so that a guard held
 * over it stays held until then (a success that leaves the screen a moment later sends nothing
 * more for a tap in that moment). A timer cleared with its screen never settles: the screen is gone.
 */
export function afterDelay<T>(setTimer: (fn: () => void, ms: number) => unknown, ms: number, step: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimer(() => {
      try {
        Promise.resolve(step()).then(resolve, reject)
      } catch (e) {
        reject(e)
      }
    }, ms)
  })
}
