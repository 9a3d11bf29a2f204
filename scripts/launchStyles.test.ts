/*
 * Checks both results of launchDocument: the rewritten markup, read as text, and the script it
 * adds at the end of the body, which is cut out and run. The tests share one built document and
 * its script. Each timing case is a list of events played into that script, compared with the log
 * of what it appended to the head.
 */
import { describe, expect, it } from 'vitest'
import { launchDocument } from './launchStyles'

const doc = (head: string, body: string) => `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`
const launch = '    <div id="vm-launch"><svg></svg></div>\n'
const app = '    <div id="app"></div>\n'
const sheets = '    <link rel="stylesheet" crossorigin href="/assets/index.css">\n    <link rel="stylesheet" crossorigin href="/assets/home.css">\n'
const entry = '    <script type="module" crossorigin src="/assets/index.js"></script>\n'
const preload = '    <link rel="modulepreload" crossorigin href="/assets/home.js">\n'

const built = launchDocument(doc(entry + preload + sheets, launch + app))
/**
 * The starter is the last script in the body; 8 is the length of '<script>', so only bare code is
 * left for new Function.
 */
const starter = built.slice(built.lastIndexOf('<script>') + 8, built.lastIndexOf('</script>'))

interface Added {
  rel?: string
  type?: string
  src?: string
  href?: string
  crossOrigin?: string
  fetchPriority?: string
  on: Record<string, () => void>
  addEventListener(kind: string, fn: () => void): void
}

/** Runs the document's starter with a fake document, frame and timers; `steps` then happen in order. */
function start(steps: Array<string | ((sheets: Added[]) => void)>) {
  const log: string[] = []
  const sheets: Added[] = []
  // Callbacks wait here until a step names them. 'afterFrame' exists only once 'frame' has run,
  // because the starter sets its 0 ms timer inside the frame callback; the 100 ms timer is 'late'.
  const pending: Record<string, () => void> = {}
  const fakeDocument = {
    createElement: (): Added => ({
      on: {},
      addEventListener(kind, fn) {
        this.on[kind] = fn
      },
    }),
    head: {
      appendChild: (el: Added) => {
        if (el.rel === 'stylesheet') sheets.push(el)
        // Attributes are read at the moment of appending, so one the starter set afterwards would
        // show up as undefined.
        log.push(el.rel === 'stylesheet' ? `sheet ${el.href} ${el.crossOrigin}` : `code ${el.type} ${el.src} ${el.crossOrigin} ${el.fetchPriority}`)
      },
    },
  }
  const frame = (fn: () => void) => void (pending.frame = fn)
  const timer = (fn: () => void, ms: number) => void (pending[ms === 0 ? 'afterFrame' : 'late'] = fn)
  // The parameters carry the names of the browser globals, so the starter's own calls reach the
  // fakes.
  new Function('requestAnimationFrame', 'setTimeout', 'document', starter)(frame, timer, fakeDocument)
  for (const step of steps) {
    if (typeof step === 'string') pending[step]?.()
    else step(sheets)
  }
  return log
}
const SHEETS = ['sheet /assets/index.css anonymous', 'sheet /assets/home.css anonymous']
// the deferred code at the low priority of deferred scripts
const CODE = 'code module /assets/index.js anonymous low'
const load = (i: number, kind = 'load') => (sheets: Added[]) => sheets[i]!.on[kind]!()

describe('the document paints its launch screen first', () => {
  it('preloads the style sheets and the entry in the head, and puts them to use from the end of the body', () => {
    const [head, body] = built.split('</head>') as [string, string]
    expect(head).toContain('<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/index.js">')
    expect(head).toContain(preload)
    expect(head).toContain('<link rel="preload" as="style" crossorigin href="/assets/index.css">')
    expect(head).toContain('<link rel="preload" as="style" crossorigin href="/assets/home.css">')
    expect(head).not.toMatch(/rel="stylesheet"|<script type="module"/)
    expect(body).not.toContain('rel="stylesheet"')
    expect(body.indexOf('vm-launch')).toBeLessThan(body.indexOf('<div id="app">'))
    expect(body.indexOf('<div id="app">')).toBeLessThan(body.indexOf(starter))
  })

  // The starter counts down from 3: two sheets and the paint. In the last case sheet 0 takes it to
  // 2, its later error is ignored, sheet 1 makes it 1 and 'late' makes it 0, which appends the
  // code; 'afterFrame' then finds the paint already counted.
  it.each<[string, Array<string | ((s: Added[]) => void)>]>([
    ['sheets in, then the frame', [load(0), load(1), 'frame', 'afterFrame', 'late']],
    ['the frame, then the sheets', ['frame', 'afterFrame', load(1), load(0)]],
    ['no frame comes (a hidden page)', [load(0), load(1), 'late']],
    ['a sheet that fails', ['late', load(0, 'error'), load(1)]],
    ['a sheet that reports twice', [load(0), load(0, 'error'), load(1), 'late', 'frame', 'afterFrame']],
  ])('adds the style sheets in order at once, and the app once after them: %s', (_, steps) => {
    expect(start(steps)).toEqual([...SHEETS, CODE])
  })

  // Both cases stop with the count at 1: the first lacks sheet 1, the second has run the frame but
  // not the timer set in it.
  it.each<[string, Array<string | ((s: Added[]) => void)>]>([
    ['while a sheet is loading', [load(0), 'frame', 'afterFrame', 'late']],
    ['before its first frame', [load(0), load(1), 'frame']],
  ])('does not start the app %s', (_, steps) => {
    expect(start(steps)).toEqual(SHEETS)
  })

  it.each([
    ['no launch screen', doc(entry + sheets, app)],
    ['no app root', doc(entry + sheets, launch)],
    ['no entry', doc(sheets, launch + app)],
    ['two entries', doc(entry + entry + sheets, launch + app)],
  ])('leaves a document with %s as it is', (_, html) => {
    expect(launchDocument(html)).toBe(html)
  })
})
