/*
 * Checks that timers made by `usePageTimers` follow the visibility and the unmounting of their
 * screen. A fake entry is provided to a small mounted component, whose setup registers the pause
 * and resume hooks on that entry; hiding or showing the entry then runs those hooks. Fake time
 * drives both the timers and `Date.now()`, which the remaining time of a paused one-shot is worked
 * out from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY, usePageTimers, type PageTimers } from './page-hooks'
import type { HookName, PageEntry } from './navigation'

/** A screen entry as the stack keeps it, with the stack's hide and show steps. */
function fakeEntry() {
  // Registering a hook pushes onto the array under its name, so each name needs an array of its
  // own before a component mounts.
  const hooks = Object.fromEntries(
    ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll', 'backPress', 'navigationBarButtonTap'].map((n) => [n, []]),
  ) as unknown as Record<HookName, Array<() => void>>
  const entry = { visible: true, hooks, timers: new Set() } as unknown as PageEntry
  return {
    entry,
    // `visible` changes before the hooks run, so a timer added inside a hook already sees the new
    // state.
    hide: () => ((entry.visible = false), hooks.hide.forEach((f) => f())),
    show: () => ((entry.visible = true), hooks.show.forEach((f) => f())),
  }
}

function timersOn(entry: PageEntry): { timers: PageTimers; unmount: () => void } {
  // Mounting runs setup synchronously, so `timers` is assigned before it is returned.
  let timers!: PageTimers
  const Screen = defineComponent({ setup: () => ((timers = usePageTimers()), () => h('div')) })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  return { timers, unmount: () => wrapper.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('screen timers', () => {
  it('a repeating timer stands still while its screen is hidden and starts its period anew on show', () => {
    const page = fakeEntry()
    const { timers } = timersOn(page.entry)
    const ticks: number[] = []
    timers.setInterval(() => ticks.push(Date.now()), 1000)
    vi.advanceTimersByTime(2500)
    expect(ticks).toHaveLength(2)
    page.hide()
    vi.advanceTimersByTime(60_000)
    expect(ticks).toHaveLength(2)
    // The 500 ms run since the second tick are dropped: the third comes a full 1000 ms after the
    // show.
    page.show()
    vi.advanceTimersByTime(999)
    expect(ticks).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(ticks).toHaveLength(3)
  })

  it.each([
    // [kind, fired while hidden, fired after show at]
    ['whileShown', false, 600],
    ['plain', true, 0],
  ] as const)('a %s one-shot timer: fires while hidden %s', (kind, whileHidden, afterShow) => {
    const page = fakeEntry()
    const { timers } = timersOn(page.entry)
    const fired = vi.fn()
    timers.setTimeout(fired, 1000, { whileShown: kind === 'whileShown' })
    vi.advanceTimersByTime(400)
    // 400 of 1000 ms have passed, so the `whileShown` timer keeps 600; the plain one runs on and
    // fires while hidden.
    page.hide()
    vi.advanceTimersByTime(5000)
    expect(fired).toHaveBeenCalledTimes(whileHidden ? 1 : 0)
    page.show()
    if (!whileHidden) {
      vi.advanceTimersByTime(afterShow - 1)
      expect(fired).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
    }
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('a paused timer started on a hidden screen waits for the show; cleared timers and a closed screen fire nothing', () => {
    const page = fakeEntry()
    const { timers, unmount } = timersOn(page.entry)
    page.hide()
    const late = vi.fn()
    timers.setInterval(late, 100)
    vi.advanceTimersByTime(1000)
    expect(late).not.toHaveBeenCalled()
    page.show()
    vi.advanceTimersByTime(100)
    expect(late).toHaveBeenCalledTimes(1)

    const cleared = vi.fn()
    const t = timers.setTimeout(cleared, 100, { whileShown: true })
    page.hide()
    // Clearing a paused timer must also forget it, or the next show would start it again.
    timers.clear(t)
    page.show()
    vi.advanceTimersByTime(1000)
    expect(cleared).not.toHaveBeenCalled()

    const before = late.mock.calls.length
    unmount()
    vi.advanceTimersByTime(1000)
    expect(late).toHaveBeenCalledTimes(before)
    // Unmounting stops the interval still running and takes its handle out of the entry's set.
    expect(page.entry.timers.size).toBe(0)
  })
})
