import { describe, expect, it } from 'vitest'
import { fetchPicturesAhead } from './pictures'

describe('pictures fetched ahead', () => {
  const box = (html: string) => {
    const el = document.createElement('div')
    el.innerHTML = html
    return el.firstElementChild ?? el
  }
  const loadings = (root: Element) => [...(root.matches('img') ? [root] : []), ...root.querySelectorAll('img')].map((i) => i.getAttribute('loading'))

  it.each([
    ['lazy pictures at any depth', '<section><img loading="lazy"><p><img loading="lazy"></p></section>', 2, ['eager', 'eager']],
    ['the root itself', '<img loading="lazy">', 1, ['eager']],
    ['pictures already eager or without the attribute are left alone', '<div><img loading="eager"><img><img loading="lazy"></div>', 1, ['eager', null, 'eager']],
    ['a widget without pictures', '<div><span>x</span></div>', 0, []],
  ])('%s', (_name, html, started, after) => {
    const root = box(html)
    expect(fetchPicturesAhead(root)).toBe(started)
    expect(loadings(root)).toEqual(after)
  })

  it.each([[null], [undefined], [document.createTextNode('x')], [{}]])('does nothing for a root that is no element (%s)', (root) => {
    expect(fetchPicturesAhead(root)).toBe(0)
  })
})
