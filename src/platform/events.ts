/**
 * The app-wide event channel: a screen emits a named event with a payload, and every screen that
 * listens to that name hears it until it stops listening.
 */
type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function emitEvent(name: string, payload?: unknown): void {
  // a copy, so that a listener that stops listening while it runs does not skip the next one
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(e)
    }
  }
}

/** Listens to the name; the answer stops listening. */
export function onEvent(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => offEvent(name, fn)
}

/** Stops one listener, or every listener of the name when none is given. */
export function offEvent(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  set?.delete(fn)
  if (set && set.size === 0) listeners.delete(name)
}

export function resetEventsForTest(): void {
  listeners.clear()
}
