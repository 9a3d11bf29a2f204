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
  return takeOut(turns, task)
}

/** The cancel of a queued item: takes it out of its queue if it has not been run yet. */
function takeOut<T>(queue: T[], item: T): () => void {
  return () => {
    const at = queue.indexOf(item)
    if (at >= 0) queue.splice(at, 1)
  }
}

type Piece = () => void
const pieces: Piece[] = []
let posted = false

interface TaskScheduler {
  postTask?: (callback: () => void, options?: { priority?: string }) => Promise<unknown>
}

/** Posts `run` as a task of its own (the platform's task scheduler where there is one). */
function postTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority: 'user-visible' }).catch(() => undefined)
  else setTimeout(run, 0)
}

function nextPiece(): void {
  postTask(() => {
    const piece = pieces.shift()
    // the next piece is posted first, so a piece that throws holds up none after it
    if (pieces.length) nextPiece()
    else posted = false
    piece?.()
  })
}

/**
 * Queues a piece of work to run in a task of its own, after the pieces queued before it: one
 * piece per task, in the order queued, so that a slow phone can paint and answer a tap between
 * them instead of waiting for all of them at once. Returns a cancel for a piece not yet run.
 */
export function inOwnTask(piece: Piece): () => void {
  pieces.push(piece)
  if (!posted) {
    posted = true
    nextPiece()
  }
  return takeOut(pieces, piece)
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
