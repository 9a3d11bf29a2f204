/*
 * Mounts the tile and pins what its root and its `img` show while a picture loads, fails or is
 * replaced, and which `src` values get an `img` at all.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ImageTile from './ImageTile.vue'

describe('picture tile', () => {
  it('keeps its box while the picture loads, and a failed picture leaves a light box', async () => {
    const w = mount(ImageTile, { props: { src: '/img/a.svg', width: '100px', height: '80px' } })
    expect(w.attributes('style')).toContain('width: 100px')
    expect(w.attributes('style')).toContain('height: 80px')
    expect(w.find('img').attributes('loading')).toBe('lazy')
    // The error event is fired by hand, so the outcome doesn't depend on a real request; awaiting
    // it lets Vue render again before the `img` is looked up.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.classes()).toContain('vm-tile--failed')
  })

  it('shows the next picture when the tile is given another one after a failure', async () => {
    const w = mount(ImageTile, { props: { src: '/img/broken.svg', width: '100px', height: '100px' } })
    await w.find('img').trigger('error')
    // The same mounted tile gets the new `src`, so a failure remembered from the first picture has
    // to be dropped; a fresh mount would not show that.
    await w.setProps({ src: '/img/good.svg' })
    expect(w.find('img').attributes('src')).toBe('/img/good.svg')
    expect(w.classes()).not.toContain('vm-tile--failed')
  })
})

describe('picture tile addresses', () => {
  it.each([
    ['a picture of the image host', 'https://img.example/a.png', true],
    ['a picture of the app', '/img/a.svg', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', false],
  ])('%s', (_name, src, drawn) => {
    const w = mount(ImageTile, { props: { src, width: '10px', height: '10px' } })
    expect(w.find('img').exists()).toBe(drawn)
    // Read only when an `img` is expected, as asking a missing element for its attributes throws.
    if (drawn) expect(w.find('img').attributes('src')).toBe(src)
  })
})
