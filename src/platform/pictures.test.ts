import { afterEach, describe, expect, it, vi } from 'vitest'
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
  ])('%s', async (_name, html, started, after) => {
    const root = box(html)
    expect(await fetchPicturesAhead(root)).toBe(started)
    expect(loadings(root)).toEqual(after)
  })

  it.each([[null], [undefined], [document.createTextNode('x')], [{}]])('does nothing for a root that is no element (%s)', async (root) => {
    expect(await fetchPicturesAhead(root)).toBe(0)
  })

  afterEach(() => vi.useRealTimers())

  it('resolves once every started picture has loaded or failed, or when its time is up', async () => {
    vi.useFakeTimers()
    const arriving = (root: Element) => {
      const imgs = [...root.querySelectorAll('img')]
      for (const img of imgs) Object.defineProperty(img, 'complete', { value: false })
      return imgs
    }
    let done: number | null = null
    const root = box('<div><img loading="lazy"><img loading="lazy"></div>')
    const [a, b] = arriving(root)
    void fetchPicturesAhead(root).then((n) => (done = n))
    a!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(4000)
    expect(done).toBeNull()
    b!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(2)

    let late: number | null = null
    const stuck = box('<div><img loading="lazy"></div>')
    arriving(stuck)
    void fetchPicturesAhead(stuck, 3000).then((n) => (late = n))
    await vi.advanceTimersByTimeAsync(2999)
    expect(late).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toBe(1)
  })
})
