/** Runs `fn` once the page has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

type IdleTask = () => Promise<unknown> | unknown
const turns: IdleTask[] = []
let turning = false

function nextTurn(): void {
  const run = async () => {
    const task = turns.shift()
    if (task) await Promise.resolve().then(task).catch(() => undefined)
    if (turns.length) nextTurn()
    else turning = false
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => void run())
  else setTimeout(() => void run(), 200)
}

/**
 * Queues work to be done ahead, when the page is idle: one task per idle period, in the order
 * queued, the next one only after the last has finished. Returns a cancel for a task not yet run.
 */
export function inIdleTurn(task: IdleTask): () => void {
  turns.push(task)
  if (!turning) {
    turning = true
    nextTurn()
  }
  return () => {
    const at = turns.indexOf(task)
    if (at >= 0) turns.splice(at, 1)
  }
}

/** Resolves once the next frame has been painted (at once while the page is not shown). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState !== 'visible') return Promise.resolve()
  return new Promise((resolve) => {
    // a frame that never comes (the page hidden meanwhile) holds nothing up for long
    const late = setTimeout(resolve, 100)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late)
        resolve()
      }, 0),
    )
  })
}
