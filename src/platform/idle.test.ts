/*
 * Drives the idle queue and the own-task queue by hand: the browser's scheduling calls are
 * replaced with stubs that only collect callbacks, and each test runs these one at a time and
 * checks what ran and what is scheduled next. Promise steps still pass through real microtasks, so
 * the tests await between callbacks. The queues live in the module of `./idle` and outlast a test,
 * while the collecting arrays are renewed, so each test has to leave its queue drained; a leftover
 * item would keep the next test from getting a callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inIdleTurn, inOwnTask } from './idle'

describe('work done ahead in idle time', () => {
  let slots: Array<() => void> = []
  // A rejected promise returned by a task passes through `then`, `catch` and `await` before the
  // next slot is requested, hence several microtask turns rather than one.
  const idleSlot = async () => {
    slots.shift()?.()
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  beforeEach(() => {
    slots = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => slots.push(fn))
  })
  afterEach(() => vi.unstubAllGlobals())

  it('runs one task per idle period, in order, the next only once the last has finished; a cancelled task never runs', async () => {
    const ran: string[] = []
    let finish!: () => void
    // `finish` is set only when the task starts, so it can't be called before the first idle slot
    // has run.
    inIdleTurn(() => new Promise<void>((r) => ((finish = r), ran.push('a'))))
    inIdleTurn(() => ran.push('b'))
    const cancel = inIdleTurn(() => ran.push('c'))
    inIdleTurn(() => ran.push('d'))
    cancel()
    // Four tasks share one requested slot, because `turning` stops the later calls from asking
    // again.
    expect([ran, slots.length]).toEqual([[], 1])
    await idleSlot()
    expect([ran, slots.length]).toEqual([['a'], 0])
    finish()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(slots.length).toBe(1)
    await idleSlot()
    expect(ran).toEqual(['a', 'b'])
    await idleSlot()
    expect([ran, slots.length]).toEqual([['a', 'b', 'd'], 0])
  })

  it('a failing task does not stop the ones after it, and a later task starts the turns again', async () => {
    const ran: string[] = []
    inIdleTurn(() => Promise.reject(new Error('no code')))
    inIdleTurn(() => ran.push('after'))
    await idleSlot()
    await idleSlot()
    expect([ran, slots.length]).toEqual([['after'], 0])
    inIdleTurn(() => ran.push('later'))
    await idleSlot()
    expect(ran).toEqual(['after', 'later'])
  })
})

describe('work drawn in tasks of its own', () => {
  let tasks: Array<() => void> = []
  const nextTask = () => tasks.shift()?.()
  beforeEach(() => {
    tasks = []
    // The stub returns a promise because the code under test chains `catch` on the result.
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => (tasks.push(fn), Promise.resolve()) })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('runs one piece per task, in the order queued; a cancelled piece never runs, a throwing one holds up none after it', () => {
    const ran: string[] = []
    inOwnTask(() => ran.push('a'))
    const cancel = inOwnTask(() => ran.push('b'))
    inOwnTask(() => {
      ran.push('c')
      throw new Error('broken draw')
    })
    inOwnTask(() => ran.push('d'))
    cancel()
    expect([ran, tasks.length]).toEqual([[], 1])
    nextTask()
    expect([ran, tasks.length]).toEqual([['a'], 1])
    // `nextPiece` posts 'd' before 'c' runs, so the throw leaves one task waiting.
    expect(nextTask).toThrow('broken draw')
    expect([ran, tasks.length]).toEqual([['a', 'c'], 1])
    nextTask()
    expect([ran, tasks.length]).toEqual([['a', 'c', 'd'], 0])
    // a piece queued later starts the tasks again
    inOwnTask(() => ran.push('e'))
    nextTask()
    expect(ran).toEqual(['a', 'c', 'd', 'e'])
  })

  it('runs a piece once what it waits for has settled, and none queued after it before it', async () => {
    const ran: string[] = []
    let arrive!: () => void
    inOwnTask(() => ran.push('slow'), { after: new Promise<void>((r) => (arrive = r)) })
    inOwnTask(() => ran.push('ready'), { after: Promise.resolve() })
    const gone = inOwnTask(() => ran.push('gone'), { after: new Promise(() => undefined) })
    inOwnTask(() => ran.push('last'))
    await Promise.resolve()
    expect([ran, tasks.length]).toEqual([[], 0])
    arrive()
    await Promise.resolve()
    nextTask()
    // Even a settled `after` posts its task one microtask later.
    await Promise.resolve()
    nextTask()
    expect(ran).toEqual(['slow', 'ready'])
    // a piece taken out while its turn waits no longer holds up the ones after it
    gone()
    // 'last' has no `after`, so the cancel posts its task synchronously and no await is needed.
    nextTask()
    expect([ran, tasks.length]).toEqual([['slow', 'ready', 'last'], 0])
  })

  it('runs a piece for a place further up the document before those queued for places below it', async () => {
    // The places must be attached, since `standsBefore` is false for unconnected nodes.
    const places = ['top', 'middle', 'bottom'].map((id) => Object.assign(document.body.appendChild(document.createElement('div')), { id }))
    const [top, middle, bottom] = places
    const ran: string[] = []
    let arrive!: () => void
    inOwnTask(() => ran.push('bottom'), { place: bottom, after: new Promise<void>((r) => (arrive = r)) })
    inOwnTask(() => ran.push('elsewhere'))
    inOwnTask(() => ran.push('middle'), { place: middle })
    inOwnTask(() => ran.push('top'), { place: top })
    await Promise.resolve()
    // 'middle' was posted before 'top' overtook it; that first task finds `current` changed and
    // does nothing, and 'middle' is posted again after 'top'.
    while (tasks.length) nextTask()
    expect(ran).toEqual(['top', 'middle'])
    arrive()
    await Promise.resolve()
    await Promise.resolve()
    // 'bottom' held the turn twice, so its `after` posts two tasks; the second finds `current`
    // moved on and runs nothing.
    while (tasks.length) nextTask()
    expect(ran).toEqual(['top', 'middle', 'bottom', 'elsewhere'])
    places.forEach((p) => p.remove())
  })
})
