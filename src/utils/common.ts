/**
 * Shared helpers of the order and member screens: the gate before opening goods and shops, the
 * step some screens run as they close, and a debounce wrapper for handlers.
 */

/** Whether the member may open the goods or shop screen the caller was about to open. */
export function beijingCheck(_member: unknown): boolean {
  return true
}

/** Run by some screens as they close; nothing needs doing here. */
export function pageJump(): void {}

/**
 * A handler that runs `fn` at most once per `wait` ms. With `immediate` the first call runs at once
 * and further calls within the wait run nothing (the wait is not started again); without it the
 * last call of a burst runs when the burst has been quiet for `wait` ms.
 */
export function debounce<A extends unknown[], R>(
  fn: (this: unknown, ...args: A) => R,
  wait = 3000,
  immediate = true,
): (this: unknown, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let blockedUntil = 0
  return function (this: unknown, ...args: A): void {
    if (immediate) {
      const now = Date.now()
      if (now < blockedUntil) return
      blockedUntil = now + wait
      fn.apply(this, args)
      return
    }
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}
