/*
 * Tests the two helpers against promises that the test settles by hand, so the order of starts and
 * answers is exact. The load tests run on real timers and write each applied answer down. The
 * change tests run on fake timers and share a log of sends and answers, which shows both what was
 * sent and when a flush was allowed to end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { latestLoads, pendingChanges } from './answers'

/** A promise settled from outside. */
function deferred<T = void>() {
  // The executor of a promise runs at once, so resolve is set before the function returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the latest answer wins', () => {
  // "A" starts load A, "a" delivers its answer
  it.each([
    ['one load', 'Aa', 'A'],
    ['loads one after another', 'AaBb', 'AB'],
    ['two loads out, answered in order', 'ABab', 'B'],
    ['an older answer after a newer one', 'ABba', 'B'],
    ['the oldest last of three', 'ABCbca', 'C'],
    ['the newest first of three', 'ABCcab', 'C'],
    ['a new load after a late answer was dropped', 'ABbaCc', 'BC'],
  ])('%s (%s) applies %s', async (_, events, applied) => {
    // For 'ABba', A and B begin, B's answer is applied because its load is the latest, and A's
    // later answer fails its check. The result is 'B'.
    const loads = latestLoads()
    const shown: string[] = []
    const answers = new Map<string, ReturnType<typeof deferred<string>>>()
    const runs: Promise<void>[] = []
    for (const event of events) {
      if (event === event.toUpperCase()) {
        const answer = deferred<string>()
        answers.set(event, answer)
        const latest = loads.begin()
        runs.push(answer.promise.then((name) => void (latest() && shown.push(name))))
      } else {
        // The tick lets this answer's callback run before the next event, otherwise a following
        // begin could make it stale too early.
        answers.get(event.toUpperCase())!.resolve(event.toUpperCase())
        await tick()
      }
    }
    await Promise.all(runs)
    expect(shown.join('')).toBe(applied)
  })

  it('drops every answer on its way', () => {
    const loads = latestLoads()
    const a = loads.begin()
    const b = loads.begin()
    loads.drop()
    expect([a(), b()]).toEqual([false, false])
    expect(loads.begin()()).toBe(true)
  })
})

describe('pending changes', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A change that records when it is sent and answers when told. */
  function change(name: string, log: string[]) {
    const answer = deferred()
    return {
      send: () => {
        log.push('send ' + name)
        return answer.promise.then(() => void log.push('answered ' + name))
      },
      answer: () => answer.resolve(),
    }
  }

  it('sends only the last of changes made within the delay, when the delay is over', async () => {
    const log: string[] = []
    const changes = pendingChanges()
    const a = change('a', log)
    const b = change('b', log)
    // The first change is due at 250 ms. Its replacement at 200 ms moves the sending to 450 ms, so
    // the log is still empty at 400 ms.
    changes.later(a.send, 250)
    await vi.advanceTimersByTimeAsync(200)
    changes.later(b.send, 250)
    await vi.advanceTimersByTimeAsync(200)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(log).toEqual(['send b'])
    expect(changes.busy()).toBe(true)
    b.answer()
    // Advancing by zero moves no delay forward but lets the promise callbacks run that take the
    // answered change off the set.
    await vi.advanceTimersByTimeAsync(0)
    expect(changes.busy()).toBe(false)
  })

  it.each([
    ['a change waiting for its delay is sent at once', 'waiting'],
    ['a change on its way is awaited', 'sent'],
  ])('flush: %s, and it ends only after the answer', async (_, where) => {
    const log: string[] = []
    const changes = pendingChanges()
    const a = change('a', log)
    changes.later(a.send, 250)
    // In the 'sent' case the timer has already sent the change, so flush must wait without sending
    // it again.
    if (where === 'sent') await vi.advanceTimersByTimeAsync(250)
    let flushed = false
    const flush = changes.flush().then(() => (flushed = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['send a'])
    expect(flushed).toBe(false)
    a.answer()
    await flush
    expect(log).toEqual(['send a', 'answered a'])
    // the delay passing later sends nothing more
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['send a', 'answered a'])
  })

  it('flush waits for tracked changes and for a change left waiting by one that answered', async () => {
    const log: string[] = []
    const changes = pendingChanges()
    const check = change('check', log)
    const follow = change('follow', log)
    // The follow-up is scheduled inside the tracked promise, so it is already waiting when that
    // promise settles. The flush then sends it without the 250 ms passing.
    void changes.track(check.send().then(() => changes.later(follow.send, 250)))
    let flushed = false
    const flush = changes.flush().then(() => (flushed = true))
    check.answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['send check', 'answered check', 'send follow'])
    expect(flushed).toBe(false)
    follow.answer()
    await flush
    expect(log.at(-1)).toBe('answered follow')
  })

  it('flush with nothing pending ends at once; a dropped change is never sent; a failed change does not stop a flush', async () => {
    const log: string[] = []
    const changes = pendingChanges()
    await changes.flush()
    changes.later(change('a', log).send, 250)
    changes.drop()
    await vi.advanceTimersByTimeAsync(500)
    expect(log).toEqual([])
    // track hands back the promise it was given, so the rejection has to be caught here too, or
    // the test run would report it as unhandled.
    void changes.track(Promise.reject(new Error('lost'))).catch(() => {})
    await changes.flush()
    expect(changes.busy()).toBe(false)
  })
})
