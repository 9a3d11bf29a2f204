/*
 * Mounts the font icon and Vant's own icon with the same props and class and compares the two root
 * elements, so the expected values come from the kit and are not written down here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import FontIcon from './FontIcon.vue'

describe('font icon', () => {
  it.each([
    [{ name: 'search', color: '#b01828' }, 'w-search__icon'],
    [{ name: 'warning-o', size: '48', color: '#c8c9cc' }, undefined],
    [{ name: 'arrow', size: 16 }, undefined],
    [{ name: 'volume-o', size: '1.5em' }, 'vm-notice__icon'],
  ])('draws %o as the kit\'s icon does', (props, cls) => {
    const attrs = cls ? { class: cls } : {}
    const ours = mount(FontIcon, { props, attrs }).element as HTMLElement
    const kit = mount(Icon, { props, attrs }).element as HTMLElement
    expect(ours.tagName).toBe(kit.tagName)
    // Sorted, because the order of class names has no effect on styling; the style below is
    // compared as exact text.
    expect([...ours.classList].sort()).toEqual([...kit.classList].sort())
    expect(ours.getAttribute('style')).toBe(kit.getAttribute('style'))
    expect(ours.textContent).toBe(kit.textContent)
  })
})
