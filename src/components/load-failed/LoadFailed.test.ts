/*
 * Checks that the retry button, in both forms, emits once for a double tap and again after a
 * pause, with the clock mocked so no real waiting is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from './LoadFailed.vue'
import { REPEAT_WITHIN, holdTapsWhileEntering } from '@/platform/shell/enteringTaps'

describe('"重新加载"', () => {
  let release = () => {}
  beforeEach(() => (release = holdTapsWhileEntering()))
  afterEach(() => {
    release()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it.each([
    ['the full failure state', false],
    ['the short one at the foot of a list', true],
  ])('%s: a double tap asks once; a tap after a pause asks again', async (_, inline) => {
    const w = mount(LoadFailed, { attachTo: document.body, props: { inline, message: '网络异常' } })
    const button = w.find('.vm-load-failed__retry')
    // The second tap comes 150 ms after the first and is dropped; the third comes `REPEAT_WITHIN`
    // + 1 after the second and counts, giving two emits.
    for (const at of [1000, 1150, 1150 + REPEAT_WITHIN + 1]) {
      vi.spyOn(performance, 'now').mockReturnValue(at)
      await button.trigger('click', { clientX: 180, clientY: 400, detail: 1 })
    }
    expect(w.emitted('retry')).toHaveLength(2)
  })
})
