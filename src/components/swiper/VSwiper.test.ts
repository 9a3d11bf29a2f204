/*
 * Mounts the swiper with three slides and checks how it turns: by timer, by a `current` set from
 * outside and by dragging. Slides report themselves through `change` and `tap`, each carrying an
 * index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import VSwiper from './VSwiper.vue'

// Fake timers must be in place before mounting, or autoplay would run on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const mountSwiper = (props: Record<string, unknown>) =>
  mount(VSwiper, { props: { items: ['a', 'b', 'c'], ...props }, slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) } })

describe('swiper', () => {
  it('turns every interval, starts again after the last slide and stops when it goes', async () => {
    const w = mountSwiper({ interval: 5000 })
    await vi.advanceTimersByTimeAsync(15000)
    // 15000 ms at 5000 ms a turn is three turns: 0 to 1, 1 to 2, and round to 0.
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not turn without autoplay or with one slide', async () => {
    mountSwiper({ autoplay: false })
    mountSwiper({ items: ['only'] })
    await vi.advanceTimersByTimeAsync(20000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a tapped slide and places neighbours at both sides', async () => {
    const w = mountSwiper({ autoplay: false })
    const slides = w.findAll('.vm-swiper__slide')
    // The third slide is two steps after the first, more than half of three, so it wraps to -1 and
    // stands at -100%.
    expect(slides.map((s) => s.attributes('style')?.match(/translateX\(([-\d.]+)%\)/)?.[1])).toEqual(['0', '100', '-100'])
    await slides[1]!.trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
  })

  it('brings a slide chosen from outside to the front', async () => {
    const w = mountSwiper({ autoplay: false, effect: 'card', sideMargin: '40px' })
    await w.setProps({ current: 2 })
    expect(w.findAll('.vm-swiper__slide')[2]!.classes()).toContain('vm-swiper__slide--active')
    expect(w.find('.vm-swiper__track').attributes('style')).toContain('left: 40px')
  })

  it('follows the finger: a long enough drag turns one slide and is no tap', async () => {
    const w = mountSwiper({ autoplay: false })
    const root = w.find('.vm-swiper')
    const at = (type: string, x: number) => root.trigger(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: 100, button: 0 })
    await at('pointerdown', 300)
    await at('pointermove', 250)
    await at('pointermove', 100)
    await at('pointerup', 100)
    // A browser can send a click after the finger lifts; this one follows a drag of 200 px and
    // must not count as a tap.
    await w.findAll('.vm-swiper__slide')[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('tap')).toBeUndefined()
    // a drag to the right goes back
    await at('pointerdown', 100)
    await at('pointermove', 300)
    await at('pointerup', 300)
    expect(w.emitted('change')).toEqual([[1], [0]])
  })
})
