import type { Plugin } from 'vite'

const STYLE_SHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g
const APP_ROOT = /([ \t]*)<div id="app">/

/**
 * Moves the document's style sheets from its head to just before the app's root, after the launch
 * screen (which is styled inline). A style sheet in the body holds up only what follows it, so the
 * launch screen is painted as soon as the document arrives while the app's styles still load; the
 * app's code runs only once they have (module scripts wait for the document's style sheets), so the
 * app never draws unstyled. A document without a launch screen or an app root is left as it is.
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
    body.replace(APP_ROOT, (_, indent: string) => sheets.map((s) => indent + s.trim() + '\n').join('') + indent + '<div id="app">')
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
