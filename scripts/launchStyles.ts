import type { Plugin } from 'vite'

const STYLE_SHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g
const APP_ROOT = /([ \t]*)<div id="app">/
/**
 * Runs once the style sheets above it have loaded (an inline script waits for them): puts them back
 * at the end of the head, in order, before any code runs, so that the style sheets the app's code adds
 * to the head later still come after them, as they would without the move.
 */
const BACK_TO_HEAD =
  '<script>for (var s = document.querySelectorAll(\'body > link[rel="stylesheet"]\'), i = 0; i < s.length; i++) document.head.appendChild(s[i])</script>'

/**
 * Moves the document's style sheets from its head to just before the app's root, after the launch
 * screen (which is styled inline). A style sheet in the body holds up only what follows it, so the
 * launch screen is painted as soon as the document arrives while the app's styles still load; the
 * app's code runs only once they have (module scripts wait for the document's style sheets), so the
 * app never draws unstyled. The order of the cascade stays as it was (see BACK_TO_HEAD). A document
 * without a launch screen or an app root is left as it is.
 */
export function moveStylesAfterLaunchScreen(html: string, launchId = 'vm-launch'): string {
  const headEnd = html.indexOf('</head>')
  if (headEnd < 0 || !html.includes(`id="${launchId}"`) || !APP_ROOT.test(html)) return html
  const head = html.slice(0, headEnd)
  const sheets = head.match(STYLE_SHEET) ?? []
  if (sheets.length === 0) return html
  const body = html.slice(headEnd)
  return (
    head.replace(STYLE_SHEET, '') +
    body.replace(APP_ROOT, (_, indent: string) => indent + [...sheets.map((s) => s.trim()), BACK_TO_HEAD, '<div id="app">'].join('\n' + indent))
  )
}

/** The build's document reads its style sheets after the launch screen (see moveStylesAfterLaunchScreen). */
export function launchStyles(): Plugin {
  return {
    name: 'velmora-launch-styles',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => moveStylesAfterLaunchScreen(html) },
  }
}
