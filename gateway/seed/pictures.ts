/**
 * Pictures of the stand-in gateway, drawn as SVG: a colour field with a soft pattern and the
 * text of the record (a goods name, a category, a banner line).
 */
function escapeXml(text: string): string {
  // All five characters are replaced in one pass over the input, so the ampersand of an entity
  // just written is not escaped again: `a<b&c` becomes `a&lt;b&amp;c`.
  return text.replace(/[<>&'"]/g, (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[ch] ?? ch)
}

/**
 * Anchored at both ends because a colour goes into the `stop-color` attributes unescaped; a quote
 * or bracket anywhere in the value fails the match.
 */
const COLOR = /^#[0-9a-fA-F]{3,8}$/

/**
 * Undefined, empty and named colours such as `red` give the fallback, which is itself returned
 * untested.
 */
export function safeColor(value: string | undefined, fallback = '#b01828'): string {
  return value && COLOR.test(value) ? value : fallback
}

/** Splits a text into lines of at most `per` characters (CJK counts one, Latin half). */
function wrap(text: string, per: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  let width = 0
  for (const ch of Array.from(text)) {
    const w = ch.charCodeAt(0) < 256 ? 0.55 : 1
    // The test on `line` keeps a first character wider than `per` from pushing an empty line.
    if (width + w > per && line) {
      lines.push(line)
      line = ''
      width = 0
    }
    line += ch
    width += w
  }
  if (line) lines.push(line)
  // The ellipsis takes the place of the last kept character, so a cut line grows by none.
  if (lines.length > maxLines) {
    lines.length = maxLines
    lines[maxLines - 1] = lines[maxLines - 1]!.slice(0, -1) + '…'
  }
  return lines
}

export interface PictureSpec {
  text: string
  color: string
  width: number
  height: number
  /** a smaller second line */
  caption?: string
  /** book-like cover with a spine */
  cover?: boolean
}

export function drawPicture(spec: PictureSpec): string {
  const w = Math.max(16, Math.min(2000, Math.round(spec.width)))
  const h = Math.max(16, Math.min(2000, Math.round(spec.height)))
  const color = safeColor(spec.color)
  const short = Math.min(w, h)
  // For a plain 600×480 picture the font is 480 / 7, rounded to 69, and `per` is floor(480 / 69) =
  // 6. A cover divides by 9, giving smaller type and room for four lines.
  const font = Math.max(10, Math.round(short / (spec.cover ? 9 : 7)))
  const per = Math.max(2, Math.floor((w * 0.8) / font))
  const lines = wrap(spec.text, per, spec.cover ? 4 : 2)
  const lineHeight = font * 1.3
  // Centre of the first line, not its upper edge: the lines are spread evenly around the middle of
  // the height, and a caption lifts them by 0.4 of the font size.
  const top = h / 2 - ((lines.length - 1) * lineHeight) / 2 - (spec.caption ? font * 0.4 : 0)
  // Escaping comes after wrapping, so an entity is neither counted as several characters nor split
  // across lines.
  const text = lines
    .map((l, i) => `<text x="${w / 2}" y="${(top + i * lineHeight).toFixed(1)}" font-size="${font}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-weight="600">${escapeXml(l)}</text>`)
    .join('')
  const caption = spec.caption
    ? `<text x="${w / 2}" y="${(top + lines.length * lineHeight + font * 0.2).toFixed(1)}" font-size="${Math.round(font * 0.55)}" text-anchor="middle" dominant-baseline="middle" fill="#fff" fill-opacity="0.85">${escapeXml(spec.caption)}</text>`
    : ''
  const spine = spec.cover ? `<rect x="0" y="0" width="${Math.round(w * 0.06)}" height="${h}" fill="#000" fill-opacity="0.18"/>` : ''
  const frame = spec.cover
    ? `<rect x="${w * 0.12}" y="${h * 0.08}" width="${w * 0.8}" height="${h * 0.84}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${Math.max(1, short / 120)}"/>`
    : ''
  // SVG paints in document order: the background has to come first and the text after the spine
  // and frame, or it would be covered.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.78"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.18}" r="${short * 0.32}" fill="#fff" fill-opacity="0.08"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.92}" r="${short * 0.22}" fill="#fff" fill-opacity="0.06"/>` +
    spine +
    frame +
    text +
    caption +
    `<style>text{font-family:'WenQuanYi Micro Hei','PingFang SC','Noto Sans CJK SC',sans-serif}</style></svg>`
  )
}
