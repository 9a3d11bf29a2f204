/*
 * Sends keydown events to the input and counts the confirm events. An Enter that belongs to an
 * input method's composition must not start a search; a plain one must confirm exactly once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mSearch from './mSearch.vue'

describe('search bar', () => {
  it.each([
    ['a plain Enter', {}, 1],
    ['the Enter that commits a composition', { isComposing: true }, 0],
    ['an Enter still reported as composing (229)', { keyCode: 229 }, 0],
  ])('%s', async (_name, init, confirms) => {
    const w = mount(mSearch, { props: { value: 'hong' } })
    w.find('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }))
    expect(w.emitted('confirm') ?? []).toHaveLength(confirms)
    w.unmount()
  })
})
