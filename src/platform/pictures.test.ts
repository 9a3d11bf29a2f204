/*
 * Observes early fetching through the loading attribute, which turns from lazy to eager when a
 * picture's turn comes. Fragments are attached to the document first, since a picture outside it
 * is skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchPicturesAhead } from './pictures'

describe('pictures fetched ahead', () => {
  const box = (html: string) => {
    const el = document.createElement('div')
    el.innerHTML = html
    document.body.append(el)
    return el.firstElementChild ?? el
  }
  // querySelectorAll leaves out the root itself, so a root that is a picture is added by hand.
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

  it('fetches one picture at a time, the next once the last has loaded, failed or run out of time; skips one taken out meanwhile', async () => {
    vi.useFakeTimers()
    let done: number | null = null
    const root = box('<div><img loading="lazy"><img loading="lazy"><img loading="lazy"><img loading="lazy"></div>')
    const [a, b, c, d] = [...root.querySelectorAll('img')]
    // An own property hides the inherited getter, so every picture counts as still loading and the
    // loop must wait for an event or the timer.
    for (const img of [a, b, c, d]) Object.defineProperty(img, 'complete', { value: false })
    const seen = () => [a, b, c, d].map((i) => i!.getAttribute('loading'))
    // Not awaited, since it settles only after the events and timers below. The first picture
    // turns eager before the function's first await, so it can be checked at once.
    void fetchPicturesAhead(root, 3000).then((n) => (done = n))
    expect(seen()).toEqual(['eager', 'lazy', 'lazy', 'lazy'])
    a!.dispatchEvent(new Event('load'))
    // Advancing by 0 ms lets the pending promise callbacks run, which moves the loop on to the
    // next picture.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen()).toEqual(['eager', 'eager', 'lazy', 'lazy'])
    // This picture was already in the list gathered at the start, so only the check made at its
    // turn leaves it lazy.
    c!.remove()
    b!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen()).toEqual(['eager', 'eager', 'lazy', 'eager'])
    // The last picture gets no event, and its 3000 ms began when it turned eager: 2999 leave it
    // waiting, 1 more ends it. The result 3 counts the loaded, the failed and the timed-out
    // picture, not the removed one.
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(3)
  })
})
