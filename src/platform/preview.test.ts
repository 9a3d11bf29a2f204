/*
 * Checks the addresses and start index handed to the previewer. A recorder replaces it once for
 * the whole file, and its list is emptied in place after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { previewImage, setPreviewerForTest, type Previewer } from './preview'

const opened: Parameters<Previewer>[0][] = []
setPreviewerForTest((o) => opened.push(o))
afterEach(() => (opened.length = 0))

describe('the picture preview', () => {
  it.each([
    ['an index', 1, 1],
    ['an address', 'b.png', 1],
    ['an unknown address', 'x.png', 0],
    ['an index past the end', 5, 0],
    ['nothing', undefined, 0],
  ])('opens at %s', (_name, current, index) => {
    previewImage({ urls: ['a.png', 'b.png'], current })
    expect(opened).toEqual([{ urls: ['a.png', 'b.png'], index }])
  })

  it('opens nothing without pictures, and leaves out empty addresses and those media may not load', () => {
    previewImage({ urls: [] })
    previewImage({ urls: ['', 'javascript:alert(1)', 'data:image/png;base64,AA', 'a.png'], current: 'a.png' })
    expect(opened).toEqual([{ urls: ['a.png'], index: 0 }])
  })

  it('opens at the tapped picture when pictures before it are left out', () => {
    // Index 3 counts the list as given and means b.png, which stands at 1 once the two refused
    // addresses are gone. Applied to the shortened list, 3 would be past the end and fall back to
    // 0.
    previewImage({ urls: ['javascript:alert(1)', 'a.png', 'data:text/html,x', 'b.png', 'c.png'], current: 3 })
    expect(opened).toEqual([{ urls: ['a.png', 'b.png', 'c.png'], index: 1 }])
  })
})
