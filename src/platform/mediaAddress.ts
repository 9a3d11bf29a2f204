/**
 * The one check for addresses handed to media (pictures, `<video src>`, posters): only http(s)
 * addresses and the app's own (paths of its origin, and blob addresses it made of picked files)
 * are played or drawn; `javascript:`, `data:`, `file:` and anything else become ''.
 */
function ownOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1'
}

/** The address as given when media may load it, else ''. */
export function mediaAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (text === '') return ''
  let url: URL
  try {
    url = new URL(text, ownOrigin() + '/')
  } catch {
    return ''
  }
  if (url.username || url.password) return ''
  if (url.protocol === 'http:' || url.protocol === 'https:') return text
  // a blob address names its maker's origin: only the app's own are its files
  if (url.protocol === 'blob:' && text.startsWith('blob:' + ownOrigin() + '/')) return text
  return ''
}

export function isMediaAddress(value: unknown): boolean {
  return mediaAddress(value) !== ''
}

/**
 * A picture address as a CSS `url("…")` for a background, '' when media may not load it. The
 * address is written as a quoted CSS string with every character that could end the string,
 * the `url()` or the declaration escaped, so a server text can never add to the style.
 */
export function cssPictureUrl(value: unknown): string {
  const address = mediaAddress(value)
  if (!address) return ''
  const escaped = address.replace(/[^A-Za-z0-9\-._~:/?#[\]@!$&*+,=%]/gu, (ch) => '\\' + ch.codePointAt(0)!.toString(16) + ' ')
  return `url("${escaped}")`
}

/** A style record with the picture as background, empty when media may not load the address. */
export function pictureBackground(value: unknown): { backgroundImage?: string } {
  const url = cssPictureUrl(value)
  return url ? { backgroundImage: url } : {}
}
