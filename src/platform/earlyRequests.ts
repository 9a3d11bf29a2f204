/** Where the request client keeps the access token (device storage, see src/utils/storage.ts). */
const TOKEN_KEY = 'velmora:access_token_key'

/**
 * The script the document runs first: while no token is stored, the first screen's requests go out
 * unsigned at their fixed addresses, so the document asks for them at once (preloads), a round trip
 * before the app's code could; the app's own requests for them are then answered by the browser
 * from those. A signed-in buyer's requests are signed, so nothing is asked ahead for them (and
 * nothing when the storage cannot be read).
 */
export function earlyRequestsScript(gatewayBase: string, paths: readonly string[]): string {
  const urls = paths.map((p) => gatewayBase + p)
  return [
    '(function () {',
    '  try {',
    `    var kept = localStorage.getItem(${JSON.stringify(TOKEN_KEY)})`,
    '    if (kept !== null) {',
    '      var box = JSON.parse(kept)',
    "      if (!Array.isArray(box) || box.length !== 1 || box[0] !== '') return",
    '    }',
    '  } catch (e) {',
    '    return',
    '  }',
    `  ${JSON.stringify(urls)}.forEach(function (href) {`,
    "    var link = document.createElement('link')",
    "    link.rel = 'preload'",
    "    link.as = 'fetch'",
    "    link.crossOrigin = 'anonymous'",
    '    link.href = href',
    '    document.head.appendChild(link)',
    '  })',
    '})()',
  ].join('\n')
}

/** The gateway base the app's requests use: the build's setting, else the page's own origin. */
export function gatewayBaseOf(setting: string | undefined): string {
  const value = (setting ?? '').trim()
  return (value === '' ? '/api-gateway' : value).replace(/\/+$/, '')
}
