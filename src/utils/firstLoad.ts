/**
 * How a screen loads what it draws, so that it never waits on itself.
 *
 * `inTurn`: the steps of one load whose requests do not depend on each other. Every request is sent
 * at once; each step's effect runs as soon as its own answer is in and the steps before it have had
 * theirs. The screen changes in the same order as when the requests were sent one after another,
 * only sooner. A step whose effect answers `false` ends the load there: the answers after it are
 * dropped (their requests were already on their way).
 *
 * `askAhead`: a request sent before the part of the screen that uses it exists (a document a
 * component below asks for once it is drawn). That part's first load takes the answer once, when it
 * asks for the same thing; every other load asks anew.
 */

export interface Step {
  ask: () => Promise<unknown>
  then: (answer: never) => unknown
}

/** One step of `inTurn`: what to ask, and what to do with the answer (`false`: stop here). */
export function step<T>(ask: () => Promise<T>, then: (answer: T) => unknown): Step {
  return { ask, then: then as (answer: never) => unknown }
}

/** Runs the steps as described above; answers whether every step had its effect. */
export async function inTurn(steps: readonly Step[]): Promise<boolean> {
  const answers = steps.map((s) => s.ask())
  // an answer dropped after a stop must not surface as an unhandled rejection
  for (const a of answers) a.catch(() => undefined)
  for (let i = 0; i < steps.length; i++) {
    const answer = await answers[i]
    if ((await steps[i]!.then(answer as never)) === false) return false
  }
  return true
}

export interface AskedAhead<T> {
  /** Sends the request now for the load that will ask for `key` (a newer one replaces it). */
  start(key: string, ask: () => Promise<T>): void
  /** The answer asked for ahead when it was for `key` (given once), else `ask()`. */
  take(key: string, ask: () => Promise<T>): Promise<T>
}

export function askAhead<T>(): AskedAhead<T> {
  let held: { key: string; answer: Promise<T> } | null = null
  return {
    start(key, ask) {
      const answer = ask()
      answer.catch(() => undefined)
      held = { key, answer }
    },
    take(key, ask) {
      const found = held
      held = null
      return found && found.key === key ? found.answer : ask()
    },
  }
}
