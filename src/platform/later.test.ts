import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterFirstScreen, firstScreenDone, later, laterComponent, resetLaterForTest } from './later'

describe('code that comes after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetLaterForTest()
    performance.clearMarks('velmora:preload')
  })
  afterEach(() => vi.useRealTimers())

  it('is fetched only once the first screen is done, in a task after the mark, and once for every caller', async () => {
    const load = vi.fn(async () => ({ open: () => 'opened' }))
    const code = later(load)
    await vi.runAllTimersAsync()
    expect(load).not.toHaveBeenCalled()

    firstScreenDone()
    expect(performance.getEntriesByName('velmora:preload')).toHaveLength(1)
    expect(load).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)

    const [a, b] = await Promise.all([code(), code()])
    expect([a.open(), a === b, load.mock.calls.length]).toEqual(['opened', true, 1])
    // done once: a second call marks and fetches nothing more
    firstScreenDone()
    await vi.runAllTimersAsync()
    expect([performance.getEntriesByName('velmora:preload').length, load.mock.calls.length]).toEqual([1, 1])
  })

  it('is fetched at once when asked for before the first screen is done, and not again after it', async () => {
    const load = vi.fn(async () => 'code')
    const code = later(load)
    expect(await code()).toBe('code')
    firstScreenDone()
    await vi.runAllTimersAsync()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again by the next call, and the code works once it arrives', async () => {
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new Error('Failed to fetch dynamically imported module')
      return { open: (what: string) => `open ${what}` }
    })
    const code = later(load)
    firstScreenDone()
    // the fetch after the first screen fails quietly
    await vi.runAllTimersAsync()
    await expect(code()).rejects.toThrow('Failed to fetch')
    online = true
    expect((await code()).open('goods')).toBe('open goods')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('work asked for after the first screen runs in a task of its own, in order', async () => {
    const ran: string[] = []
    afterFirstScreen(() => ran.push('before'))
    firstScreenDone()
    afterFirstScreen(() => ran.push('after'))
    expect(ran).toEqual([])
    await vi.runAllTimersAsync()
    expect(ran).toEqual(['before', 'after'])
  })
})

describe('a component that comes after the first screen', () => {
  beforeEach(() => resetLaterForTest())

  it('stands in its place with what is given until its code comes; a failed load is tried again once back online', async () => {
    let online = false
    const load = vi.fn(async () => {
      if (!online) throw new Error('Failed to fetch dynamically imported module')
      return { default: defineComponent({ props: { message: String }, emits: ['retry'], setup: (p, { emit }) => () => h('button', { class: 'failed', onClick: () => emit('retry') }, p.message) }) }
    })
    const Failed = laterComponent(load, defineComponent({ setup: () => () => h('p', { class: 'offline' }, '网络不可用') }))
    const retried = vi.fn()
    const w = mount(defineComponent({ setup: () => () => h(Failed, { message: '网络错误，请稍后再试', onRetry: retried }) }))
    await flushPromises()
    expect([w.find('.offline').exists(), w.find('.failed').exists()]).toEqual([true, false])

    online = true
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(w.find('.offline').exists()).toBe(false)
    await w.find('.failed').trigger('click')
    expect([w.find('.failed').text(), retried.mock.calls.length, load.mock.calls.length]).toEqual(['网络错误，请稍后再试', 1, 2])
  })
})
