/*
 * Exercises the submission guards without real requests or timers: the tests hold the resolvers
 * and timer callbacks and decide when a call settles. Scripted taps go through `once` first, then
 * the shared guard, the per-row guard and the delayed step are driven by hand. The pattern is to
 * start a call, try another while it is open, settle the first, and check that the guard is free
 * again.
 */
import { describe, expect, it } from 'vitest'
import { afterDelay, once, oncePer, oneAtATime } from './submission'

/**
 * A script of taps against one guarded submission whose answers the test settles by hand:
 * "tap" calls the handler, "ok"/"fail" settle the oldest open request, "throw" makes the next
 * request throw before it is sent. The result is how many requests reached the server and what
 * each tap resolved with.
 */
type Step = 'tap' | 'ok' | 'fail' | 'throw'

async function play(script: readonly Step[]) {
  // Oldest first: requests are pushed when sent and shifted when settled.
  const open: { resolve: (v: string) => void; reject: (e: Error) => void }[] = []
  let sent = 0
  let throwNext = false
  const submit = once((label: string) => {
    // The flag is cleared before throwing, so one "throw" spoils one request. It throws ahead of
    // `sent++`, so that tap is not counted as sent.
    if (throwNext) {
      throwNext = false
      throw new Error('bad form')
    }
    sent++
    return new Promise<string>((resolve, reject) => open.push({ resolve: (v) => resolve(`${label}:${v}`), reject }))
  })
  const outcomes: Promise<string>[] = []
  let taps = 0
  const busy: boolean[] = []
  for (const step of script) {
    if (step === 'tap') {
      const label = `t${++taps}`
      // Rejections become text at once, so the final Promise.all cannot reject. An ignored tap
      // shows up as the text 'undefined'.
      outcomes.push(submit(label).then((v) => String(v), (e: Error) => `threw ${e.message}`))
    } else if (step === 'throw') throwNext = true
    else {
      const first = open.shift()
      if (step === 'ok') first?.resolve('done')
      else first?.reject(new Error('refused'))
    }
    // The guard is released in a microtask after the answer settles. Without these turns, the
    // sample after "ok" would still read busy and the next tap would be ignored.
    for (let i = 0; i < 3; i++) await Promise.resolve()
    busy.push(submit.busy)
  }
  // Requests the script left open must settle, or Promise.all would wait forever; the fifth tap of
  // the last row thus ends as 't5:late'.
  for (const rest of open.splice(0)) rest.resolve('late')
  // Properties are evaluated in order, so `pendingAtEnd` is read after the outcomes have settled.
  return { sent, results: await Promise.all(outcomes), busy, pendingAtEnd: submit.pending.value }
}

describe('once: one request per submission, whatever the taps', () => {
  // Labels number taps, not requests: in tap, tap, fail, tap, ok the second tap sends nothing, so
  // the answers belong to t1 and t3 while `sent` is 2.
  it.each<[string, Step[], number, string[]]>([
    ['a single tap', ['tap', 'ok'], 1, ['t1:done']],
    ['a double tap in one task', ['tap', 'tap', 'ok'], 1, ['t1:done', 'undefined']],
    ['three taps while the answer is out', ['tap', 'tap', 'tap', 'tap', 'ok'], 1, ['t1:done', 'undefined', 'undefined', 'undefined']],
    ['a tap after the answer sends again', ['tap', 'ok', 'tap', 'ok'], 2, ['t1:done', 't2:done']],
    ['a refused request releases the guard', ['tap', 'tap', 'fail', 'tap', 'ok'], 2, ['threw refused', 'undefined', 't3:done']],
    ['a handler that throws before sending releases the guard', ['throw', 'tap', 'tap', 'ok'], 1, ['threw bad form', 't2:done']],
    ['taps between two answers', ['tap', 'tap', 'ok', 'tap', 'tap', 'ok', 'tap'], 3, ['t1:done', 'undefined', 't3:done', 'undefined', 't5:late']],
  ])('%s', async (_, script, sent, results) => {
    const played = await play(script)
    expect(played.sent).toBe(sent)
    expect(played.results).toEqual(results)
  })

  it('is busy exactly while a request is out, and tells templates the same', async () => {
    const played = await play(['tap', 'tap', 'ok', 'tap'])
    expect(played.busy).toEqual([true, true, false, true])
    expect(played.pendingAtEnd).toBe(false)
  })

  it('keeps separate handlers apart, and hands the first tap its own arguments and answer', async () => {
    const seen: string[] = []
    const a = once(async (x: string) => (seen.push(x), x.toUpperCase()))
    const b = once(async (x: string) => (seen.push(x), x))
    // The calls start in order within one task, so a('second') finds the first still awaited even
    // though the handler itself waits for nothing.
    const [ra, ra2, rb] = await Promise.all([a('first'), a('second'), b('other')])
    expect([ra, ra2, rb]).toEqual(['FIRST', undefined, 'other'])
    expect(seen).toEqual(['first', 'other'])
  })
})

describe('the same guard, shared and per row', () => {
  it('oneAtATime: two handlers of one guard never run side by side; a throw frees it', async () => {
    const guard = oneAtATime()
    const ran: string[] = []
    let release: () => void = () => {}
    const first = guard(() => new Promise<void>((r) => ((release = r), ran.push('cut'))))
    // Had this step run, push would have returned a number instead of undefined.
    expect(await guard(() => ran.push('buy'))).toBeUndefined()
    expect(guard.busy).toBe(true)
    release()
    await first
    await expect(guard(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    await guard(() => ran.push('buy'))
    expect(ran).toEqual(['cut', 'buy'])
  })

  it('oncePer: one call per row at a time, other rows free, each row free again after its answer', async () => {
    // Holds the latest resolver per row; the ignored second call for A never reaches the function
    // that sets it.
    const open = new Map<string, () => void>()
    const sent: string[] = []
    const receive = oncePer(
      (id: string) => id,
      (id: string) => new Promise<void>((r) => (sent.push(id), open.set(id, r))),
    )
    const a = receive('A')
    void receive('A')
    const b = receive('B')
    expect([receive.busy('A'), receive.busy('B'), receive.busy('C')]).toEqual([true, true, false])
    open.get('A')!()
    await a
    expect(receive.busy('A')).toBe(false)
    const again = receive('A')
    open.get('A')!()
    open.get('B')!()
    await Promise.all([again, b])
    expect(sent).toEqual(['A', 'B', 'A'])
  })

  it('afterDelay holds a guard until the step it waits for has run', async () => {
    // Callbacks are collected instead of scheduled, so the 1500 ms never has to pass.
    const timers: (() => void)[] = []
    const steps: string[] = []
    const leave = once(() => afterDelay((fn) => timers.push(fn), 1500, () => steps.push('back')))
    const first = leave()
    // The ignored call also adds no second timer, hence the count of 1 below.
    expect(await leave()).toBeUndefined()
    expect([timers.length, leave.busy]).toEqual([1, true])
    timers[0]!()
    await first
    expect([steps, leave.busy]).toEqual([['back'], false])
  })
})
