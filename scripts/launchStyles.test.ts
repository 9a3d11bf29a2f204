import { describe, expect, it } from 'vitest'
import { moveStylesAfterLaunchScreen } from './launchStyles'

const doc = (head: string, body: string) => `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`
const launch = '    <div id="vm-launch"><svg></svg></div>\n'
const app = '    <div id="app"></div>\n'
const sheets = '    <link rel="stylesheet" crossorigin href="/assets/index.css">\n    <link rel="stylesheet" crossorigin href="/assets/home.css">\n'
const script = '    <script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/home.js">\n'

describe('style sheets after the launch screen', () => {
  it('moves every style sheet of the head, in order, to just before the app root, then back to the head by a script; scripts and preloads stay', () => {
    const html = moveStylesAfterLaunchScreen(doc(script + sheets, launch + app))
    const [head, body] = html.split('</head>') as [string, string]
    expect(head).toContain(script)
    expect(head).not.toContain('stylesheet')
    const at = (text: string) => body.indexOf(text)
    expect(at('vm-launch')).toBeLessThan(at('index.css'))
    expect(at('index.css')).toBeLessThan(at('home.css'))
    expect(at('home.css')).toBeLessThan(at('document.head.appendChild'))
    expect(at('document.head.appendChild')).toBeLessThan(at('<div id="app">'))
  })

  it.each([
    ['no launch screen', doc(sheets, app)],
    ['no app root', doc(sheets, launch)],
    ['no style sheets', doc(script, launch + app)],
  ])('leaves a document with %s as it is', (_, html) => {
    expect(moveStylesAfterLaunchScreen(html)).toBe(html)
  })
})
