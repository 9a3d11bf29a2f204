import { readonly, ref, type Ref } from 'vue'

/**
 * The one guard every submission goes through: a handler wrapped by `once` runs one call at a
 * time. A call made while an earlier one is still under way (a double tap, a tap while the first
 * answer is out, a second confirm of a question asked twice) runs nothing and resolves at once
 * with `undefined`. The guard is released when the call settles, whether it succeeded, was
 * refused or threw, so the buyer can always try again after an answer.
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
    if (pending.value) return undefined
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
