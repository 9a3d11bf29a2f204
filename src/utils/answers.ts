/**
 * Two rules for screens that reload themselves and send the buyer's changes as they are made.
 *
 * - The latest answer wins: a screen may start a load while an earlier one is still on its way
 *   (a show, a choice, a pull-down); only the answer of the load started last is applied, so a
 *   late, older answer never overwrites a newer one.
 * - Pending changes are settled before the screen moves on: a change waiting for its delay is
 *   sent at once and every change on its way is awaited, so the next screen sees the server's
 *   state after them.
 */

export interface LatestLoads {
  /** Starts a load; the check it gives answers, once the load's answer is there, whether that load is still the latest. */
  begin(): () => boolean
  /** Makes every answer still on its way stale. */
  drop(): void
}

export function latestLoads(): LatestLoads {
  let last = 0
  return {
    begin() {
      const mine = ++last
      return () => mine === last
    },
    drop() {
      last++
    },
  }
}

type Timer = ReturnType<typeof setTimeout>

export interface ChangeTimers {
  setTimeout: (fn: () => void, ms: number) => Timer
  clear: (t: Timer | undefined) => void
}

const plainTimers: ChangeTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clear: (t) => t !== undefined && clearTimeout(t),
}

export interface PendingChanges {
  /** (Re)starts the delayed change: one scheduled before it and not yet sent is replaced and never sent. */
  later(send: () => Promise<unknown>, ms: number): void
  /** Keeps a change that is on its way until it has answered. */
  track<T>(change: Promise<T>): Promise<T>
  /** Sends the delayed change now and waits until no change is waiting or on its way. */
  flush(): Promise<void>
  /** Drops the delayed change unsent. */
  drop(): void
  /** Whether a change is waiting or on its way. */
  busy(): boolean
}

export function pendingChanges(timers: ChangeTimers = plainTimers): PendingChanges {
  let timer: Timer | undefined
  let waiting: (() => Promise<unknown>) | undefined
  const onTheirWay = new Set<Promise<unknown>>()

  function drop(): void {
    timers.clear(timer)
    timer = undefined
    waiting = undefined
  }

  function track<T>(change: Promise<T>): Promise<T> {
    const kept: Promise<unknown> = change.then(
      () => onTheirWay.delete(kept),
      () => onTheirWay.delete(kept),
    )
    onTheirWay.add(kept)
    return change
  }

  function sendWaiting(): void {
    const send = waiting
    drop()
    if (send) void track(send())
  }

  function later(send: () => Promise<unknown>, ms: number): void {
    drop()
    waiting = send
    timer = timers.setTimeout(sendWaiting, ms)
  }

  async function flush(): Promise<void> {
    sendWaiting()
    while (onTheirWay.size > 0) {
      await Promise.allSettled([...onTheirWay])
      // a change that answered may have left another one waiting
      sendWaiting()
    }
  }

  return { later, track, flush, drop, busy: () => waiting !== undefined || onTheirWay.size > 0 }
}
