import type { Plugin } from 'vite'

const STYLE_SHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g
const APP_ROOT = /([ \t]*)<div id="app">/
const ENTRY = /([ \t]*)<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g

/**
 * Runs at the end of the document: adds the document's style sheets to the end of the head, in order
 * (fetched from the start by preloads; added by a script they hold up neither parsing nor the launch
 * screen's paint), then starts the app's code once they have loaded (or failed) and the launch screen
 * has had its first frame (after 100 ms where no frame comes, as in a page opened in the background).
 * The app never draws unstyled, and the style sheets the app's code adds later come after them.
 */
function starter(entry: string, sheets: string[]): string {
  return [
    '<script>',
    '  (function () {',
    `    var sheets = ${JSON.stringify(sheets)}`,
    '    var waiting = sheets.length + 1',
    '    function ready() {',
    '      if (--waiting !== 0) return',
    "      var code = document.createElement('script')",
    "      code.type = 'module'",
    "      code.crossOrigin = 'anonymous'",
    "      code.fetchPriority = 'low'",
    `      code.src = ${JSON.stringify(entry)}`,
    '      document.head.appendChild(code)',
    '    }',
    '    function once(fn) {',
    '      var done = false',
    '      return function () {',
    '        if (!done) (done = true), fn()',
    '      }',
    '    }',
    '    for (var i = 0; i < sheets.length; i++) {',
    "      var sheet = document.createElement('link')",
    '      var loaded = once(ready)',
    "      sheet.rel = 'stylesheet'",
    "      sheet.crossOrigin = 'anonymous'",
    "      sheet.addEventListener('load', loaded)",
    "      sheet.addEventListener('error', loaded)",
    '      sheet.href = sheets[i]',
    '      document.head.appendChild(sheet)',
    '    }',
    '    var painted = once(ready)',
    '    requestAnimationFrame(function () {',
    '      setTimeout(painted, 0)',
    '    })',
    '    setTimeout(painted, 100)',
    '  })()',
    '</script>',
  ].join('\n    ')
}

const HREF = /\bhref="([^"]+)"/

/**
 * The document paints its launch screen (styled inline) as soon as it arrives and holds nothing up for
 * it: its style sheets and the app's entry are fetched from the start (preloads in the head) but put
 * to use by the script at the end of the body (see `starter`), so the launch screen shows while the
 * styles and code load, compile and run rather than a blank page, also when they come from the cache
 * at once. A document without a launch screen, an app root or exactly one entry is left as it is.
 *
 * The code is deferred (it runs after the first paint), so it is fetched at the low priority the
 * browser gives deferred scripts, not the high one it gives modules by default: on a slow link the
 * style sheets and the first screen's small data requests, which the home tab needs as much and
 * whose answers lead to further requests, go ahead of the code's larger files instead of sharing
 * the link with them.
 */
export function launchDocument(html: string, launchId = 'vm-launch'): string {
  const headEnd = html.indexOf('</head>')
  const bodyEnd = html.lastIndexOf('</body>')
  if (headEnd < 0 || bodyEnd < 0 || !html.includes(`id="${launchId}"`) || !APP_ROOT.test(html)) return html
  const head = html.slice(0, headEnd)
  const entries = [...head.matchAll(ENTRY)]
  if (entries.length !== 1) return html
  const [, , entry = ''] = entries[0]!
  const sheets = (head.match(STYLE_SHEET) ?? []).map((tag) => HREF.exec(tag)?.[1] ?? '').filter(Boolean)
  return (
    head
      .replace(STYLE_SHEET, (tag) => tag.replace('rel="stylesheet"', 'rel="preload" as="style"'))
      .replace(ENTRY, (_, indent: string) => `${indent}<link rel="modulepreload" fetchpriority="low" crossorigin href="${entry}">\n`) +
    html.slice(headEnd, bodyEnd).replace(/\s*$/, `\n    ${starter(entry, sheets)}\n  `) +
    html.slice(bodyEnd)
  )
}

/** The build's document paints its launch screen first and then starts the app (see launchDocument). */
export function launchStyles(): Plugin {
  return {
    name: 'velmora-launch-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => launchDocument(html) },
  }
}
