import { describe, expect, it } from 'vitest'
import { moveStylesAfterLaunchScreen } from './launchStyles'

const doc = (head: string, body: string) => `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`
const launch = '    <div id="vm-launch"><svg></svg></div>\n'
const app = '    <div id="app"></div>\n'
const sheets = '    <link rel="stylesheet" crossorigin href="/assets/index.css">\n    <link rel="stylesheet" crossorigin href="/assets/home.css">\n'
const script = '    <script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/home.js">\n'

describe('style sheets after the launch screen', () => {
  it('moves every style sheet of the head, in order, to just before the app root; scripts and preloads stay', () => {
    expect(moveStylesAfterLaunchScreen(doc(script + sheets, launch + app))).toBe(doc(script, launch + sheets + app))
  })

  it.each([
    ['no launch screen', doc(sheets, app)],
    ['no app root', doc(sheets, launch)],
    ['no style sheets', doc(script, launch + app)],
  ])('leaves a document with %s as it is', (_, html) => {
    expect(moveStylesAfterLaunchScreen(html)).toBe(html)
  })
})
