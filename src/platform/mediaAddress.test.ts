import { describe, expect, it } from 'vitest'
import { cssPictureUrl, pictureBackground } from './mediaAddress'

/** The address a CSS `url("…")` written by the helper names (its escapes read back), or null when it is not one such string. */
function named(css: string): string | null {
  const m = /^url\("((?:[^"\\\n\r\f()';<>]|\\[0-9a-f]{1,6} )*)"\)$/.exec(css)
  if (!m) return null
  return m[1]!.replace(/\\([0-9a-f]{1,6}) /g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

describe('a picture address in CSS', () => {
  it.each([
    ['https', 'https://img.example/a.png'],
    ['http', 'http://img.example/a.png'],
    ['protocol-relative', '//img.example/a.png'],
    ['the app’s own path', '/img/home/bg.png'],
    ['a query and a fragment', 'https://img.example/a.png?x=1&y=2#top'],
    ['a space and Chinese text', 'https://img.example/书 店.png'],
    ['a quote that would close url()', 'https://img.example/a.png");position:fixed;inset:0;z-index:9999;("'],
    ['a single quote and brackets', "https://img.example/a').png(x)"],
    ['the end of a style sheet', 'https://img.example/</style><script>alert(1)</script>.png'],
    ['a backslash escape', 'https://img.example/a\\22 .png'],
    ['a semicolon and braces', 'https://img.example/a;}body{display:none}.png'],
    ['a character outside the basic plane', 'https://img.example/😀.png'],
    // no scheme: a path of the app's own origin, never run
    ['an entity-encoded colon', 'javascript&#58;alert(1)'],
  ])('%s: one quoted address, read back unchanged', (_name, address) => {
    const css = cssPictureUrl(address)
    expect(named(css)).toBe(address)
  })

  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in upper case with spaces', '  JaVaScRiPt:alert(1)'],
    ['script with a tab inside', 'java\tscript:alert(1)'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['a document', 'data:text/html,<script>alert(1)</script>'],
    ['a picture as data', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a file', 'file:///etc/passwd'],
    ['credentials', 'https://user:pass@img.example/a.png'],
    ['empty', ''],
    ['not a text', { src: 'https://img.example/a.png' }],
  ])('%s: no background', (_name, address) => {
    expect(cssPictureUrl(address)).toBe('')
    expect(pictureBackground(address)).toEqual({})
  })

  it('makes a style record of an allowed address', () => {
    expect(pictureBackground('https://img.example/a.png')).toEqual({ backgroundImage: 'url("https://img.example/a.png")' })
  })
})
