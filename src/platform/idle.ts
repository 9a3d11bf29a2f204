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

interface Piece {
  run: () => void
  /** what the piece waits for before its task */
  after?: Promise<unknown>
  /** where in the document the piece draws: a piece for a place further up goes first */
  place?: Node
}
const pieces: Piece[] = []
/** The piece whose turn is being waited for (its `after`, then its task). */
let current: Piece | null = null

interface TaskScheduler {
  postTask?: (callback: () => void, options?: { priority?: string }) => Promise<unknown>
}

/** Posts `run` as a task of its own (the platform's task scheduler where there is one). */
function postTask(run: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority: 'user-visible' }).catch(() => undefined)
  else setTimeout(run, 0)
}

/**
 * Runs `run` in a task of its own, posted now (not queued behind the pieces of `inOwnTask`).
 * Returns a cancel for it while it has not run.
 */
export function inNextTask(run: () => void): () => void {
  let cancelled = false
  postTask(() => {
    if (!cancelled) run()
  })
  return () => {
    cancelled = true
  }
}

function nextPiece(): void {
  const head = (current = pieces[0] ?? null)
  if (!head) return
  const go = () => {
    if (current !== head) return
    postTask(() => {
      if (current !== head) return
      pieces.shift()
      // the next piece's turn starts first, so a piece that throws holds up none after it
      nextPiece()
      head.run()
    })
  }
  if (head.after) void head.after.then(go, go)
  else go()
}

/** Whether `a` stands before `b` in the document. */
function standsBefore(a: Node | undefined, b: Node | undefined): boolean {
  return !!a && !!b && a.isConnected && b.isConnected && (a.compareDocumentPosition(b) & 4) !== 0 // b follows a
}

/**
 * Queues a piece of work to run in a task of its own, after the pieces queued before it and
 * once `after` (if given) has settled: one piece per task, so that a slow phone can paint and
 * answer a tap between them instead of waiting for all of them at once. Pieces run in the order
 * queued, except that a piece for a `place` further up the document goes before those queued for
 * places below it (so what is drawn first is not moved by what is drawn above it later); a piece
 * never runs before one ahead of it. Returns a cancel for a piece not yet run.
 */
export function inOwnTask(run: () => void, options: { after?: Promise<unknown>; place?: Node } = {}): () => void {
  const piece: Piece = { run, ...options }
  const at = pieces.findIndex((p) => standsBefore(piece.place, p.place))
  if (at < 0) pieces.push(piece)
  else pieces.splice(at, 0, piece)
  // a piece that goes ahead of the one whose turn is being waited for takes its turn
  if (!current || at === 0) nextPiece()
  return () => {
    const at = pieces.indexOf(piece)
    if (at < 0) return
    pieces.splice(at, 1)
    if (current === piece) nextPiece()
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
