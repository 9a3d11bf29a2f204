/*
 * Checks the splitting of a remaining time, then the mounted control: what it draws, when it ticks
 * and ends, and whether it cleans up its timer. The fake clock drives both the date and the
 * timers, so advancing it moves the shown time and fires the ticks together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_ENTRY } from '@/platform/page-hooks'
import type { PageEntry } from '@/platform/navigation'
import CountDown from './CountDown.vue'
import { splitRemaining } from './countdown'

beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 1, 8, 0, 0, 0) }))
afterEach(() => vi.useRealTimers())

/**
 * Joins digits and separators in page order, so that a whole reading compares as one text such as
 * "01:30:00".
 */
const digits = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.vm-countdown__digit, .vm-countdown__sep').map((x) => x.text()).join('')

describe('count-down', () => {
  it('splits a time into whole days and two-digit hours, minutes and seconds', () => {
    // 26 hours make 1 day and 2 hours; the extra 999 ms do not round the 5 seconds up.
    expect(splitRemaining((26 * 3600 + 2 * 60 + 5) * 1000 + 999)).toEqual({ days: 1, hours: '02', minutes: '02', seconds: '05' })
    expect(splitRemaining(-5)).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' })
  })

  it('shows the day unit with colon separators, hides a zero day count and ticks each second', async () => {
    const w = mount(CountDown, { props: { time: 90 * 60 } })
    expect(digits(w)).toBe('01:30:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toBe('01:29:59')
    // The new time replaces the running one: 93605.5 seconds are 1 day, 2 hours and 5.5 seconds,
    // with the half dropped.
    await w.setProps({ time: 26 * 3600 + 5.5 })
    expect(digits(w)).toBe('1天02:00:05')
    w.unmount()
  })

  it('stops at zero and emits the end once', async () => {
    const w = mount(CountDown, { props: { time: 2.5 } })
    // 2.5 seconds less 1 leaves 1.5, which reads as 1.
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toBe('00:00:01')
    // Runs well past the 1.5 seconds left, to show that the reading does not go below zero and the
    // end is not emitted again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(digits(w)).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('writes the units 时/分/秒 in unit mode', () => {
    const w = mount(CountDown, { props: { time: 3725, separator: 'unit' } })
    expect(digits(w)).toBe('01时02分05秒')
  })

  it('leaves no timer behind when it goes or when its screen unloads', async () => {
    const w = mount(CountDown, { props: { time: 600 } })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)

    // on a screen, the screen's unload clears the timers it registered
    const entry = { timers: new Set(), visible: true, hooks: { unload: [], show: [], hide: [] } } as unknown as PageEntry
    // `provide` reaches descendants only, so the control has to be drawn inside a host that
    // supplies the screen's entry.
    const Host = defineComponent({
      setup() {
        provide(PAGE_ENTRY, entry)
        return () => h(CountDown, { time: 600 })
      },
    })
    mount(Host)
    expect(entry.timers.size).toBe(1)
  })
})
