/*
 * Drives the loaders with promises that the tests settle by hand, so answers can arrive in a
 * chosen order. Effects push into an array, and its contents after a pause show which of them have
 * run and in what order. The cases for requests sent ahead use promises that are settled from the
 * start, and tell a held answer from a fresh one by its text and by a counter of calls.
 */
import { describe, expect, it } from 'vitest'
import { askAhead, inTurn, step } from './firstLoad'

/** A request whose answer the test gives. */
function pending<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `pending` returns.
  let answer!: (v: T) => void
  let fail!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    answer = res
    fail = rej
  })
  return { promise, answer, fail }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so an effect still missing
 * afterwards is really waiting on something.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('steps of one load', () => {
  it('sends every request at once and applies the answers in the steps\' order, each as soon as it may', async () => {
    const a = pending<string>()
    const b = pending<string>()
    const c = pending<string>()
    const sent: string[] = []
    const applied: string[] = []
    // The name is recorded when the request is called, not when it is answered, so `sent` can be
    // checked while all three are still open.
    const ask = (name: string, p: { promise: Promise<string> }) => () => (sent.push(name), p.promise)
    const done = inTurn([
      step(ask('a', a), (v) => applied.push(v)),
      step(ask('b', b), (v) => applied.push(v)),
      step(ask('c', c), (v) => applied.push(v)),
    ])
    expect(sent).toEqual(['a', 'b', 'c'])
    // the last answer first: nothing may show before the first step
    c.answer('C')
    await settle()
    expect(applied).toEqual([])
    a.answer('A')
    await settle()
    expect(applied).toEqual(['A'])
    b.answer('B')
    expect(await done).toBe(true)
    expect(applied).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['an effect answering false', 'stop'],
    ['a request that breaks', 'break'],
  ])('ends the load at %s: later answers are dropped', async (_title, how) => {
    const a = pending<string>()
    const b = pending<string>()
    const applied: string[] = []
    const done = inTurn([
      step(() => a.promise, (v) => (applied.push(v), how === 'stop' ? false : undefined)),
      step(() => b.promise, (v) => applied.push(v)),
    ])
    // B is in before the first step ends, so its absence from `applied` shows it was dropped, not
    // merely late.
    b.answer('B')
    if (how === 'stop') {
      a.answer('A')
      expect(await done).toBe(false)
      expect(applied).toEqual(['A'])
    } else {
      a.fail(new Error('lost'))
      await expect(done).rejects.toThrow('lost')
      expect(applied).toEqual([])
    }
  })

  it('waits for an effect that is itself asynchronous before the next one', async () => {
    const applied: string[] = []
    const later = pending<void>()
    const done = inTurn([
      step(() => Promise.resolve(1), async () => {
        await later.promise
        applied.push('first')
      }),
      step(() => Promise.resolve(2), () => applied.push('second')),
    ])
    // Both requests have answered by now; only `later` holds back the second effect.
    await settle()
    expect(applied).toEqual([])
    later.answer()
    await done
    expect(applied).toEqual(['first', 'second'])
  })
})

describe('a request asked for ahead', () => {
  it('is taken once by a load for the same thing; other loads ask anew', async () => {
    const ahead = askAhead<string>()
    let asked = 0
    const ask = (v: string) => () => (asked++, Promise.resolve(v))
    ahead.start('store 1', ask('early'))
    expect(asked).toBe(1)
    expect(await ahead.take('store 1', ask('late'))).toBe('early')
    expect(await ahead.take('store 1', ask('late'))).toBe('late')
    ahead.start('store 1', ask('early'))
    // another store's page does not take it (and it is gone)
    expect(await ahead.take('store 2', ask('other'))).toBe('other')
    expect(await ahead.take('store 1', ask('late'))).toBe('late')
    // Two early calls, two late ones and one for store 2 make 5: the second early request was
    // sent, but its answer went unused.
    expect(asked).toBe(5)
  })

  it('a failed early request is what the load gets, and no unhandled rejection is left behind', async () => {
    const ahead = askAhead<string>()
    ahead.start('k', () => Promise.reject(new Error('lost')))
    // The rejection gets a full turn with no `take` yet, so only the handler attached in `start`
    // covers it.
    await settle()
    await expect(ahead.take('k', () => Promise.resolve('x'))).rejects.toThrow('lost')
  })
})
