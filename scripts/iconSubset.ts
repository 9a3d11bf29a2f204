import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/**
 * The control kit's icon style carries its whole icon font inlined (about 28 kB gzip). In the build
 * it is replaced by the glyphs that can be drawn: every icon name written as a text in our sources or
 * in the kit's components. The font becomes a file of its own, fetched only when a glyph is drawn;
 * the class rules of icons that nothing names are dropped. Each kept icon looks as before: same
 * glyph, same code point, same class.
 */
const ICON_CSS = /vant\/es\/icon\/index\.css$/
// an address the style pipeline leaves alone; the font's file name replaces it once the file exists
const FONT_TOKEN = '//velmora-icon-font.invalid/vant-icon.woff2'
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g

function filesUnder(dir: string, ext: RegExp, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) filesUnder(path, ext, out)
    else if (ext.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

/** Every quoted text of these files (icon names are written whole, as texts). */
export function quotedTexts(files: string[]): Set<string> {
  const texts = new Set<string>()
  for (const file of files) {
    for (const m of readFileSync(file, 'utf8').matchAll(/["'`]([a-z0-9-]+)["'`]/g)) texts.add(m[1]!)
  }
  return texts
}

/** The icon style reduced to the named icons: the rules kept and the code points they draw. */
export function keepIcons(css: string, named: Set<string>): { css: string; codePoints: number[] } {
  const codePoints = new Set<number>()
  const reduced = css.replace(RULE, (rule, name: string, hex: string) => {
    if (!named.has(name)) return ''
    codePoints.add(parseInt(hex, 16))
    return rule
  })
  return { css: reduced, codePoints: [...codePoints].sort((a, b) => a - b) }
}

export function iconSubset(options: { root: string }): Plugin {
  let font: Buffer | null = null
  let base = '/'
  return {
    name: 'velmora-icon-subset',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async load(id) {
      if (!ICON_CSS.test(id.replace(/\\/g, '/'))) return null
      const css = readFileSync(id, 'utf8')
      const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css)
      if (!inlined) return null
      const named = quotedTexts([
        ...filesUnder(join(options.root, 'src'), /\.(vue|ts)$/),
        ...filesUnder(join(options.root, 'node_modules/vant/es'), /\.mjs$/),
      ])
      const kept = keepIcons(css, named)
      font = await subsetFont(Buffer.from(inlined[1]!, 'base64'), String.fromCodePoint(...kept.codePoints), { targetFormat: 'woff2' })
      // one source: the subset file (the inlined font and its remote fallback are gone)
      return kept.css.replace(/src:url\(data:[^)]*\)[^;}]*/, `src:url(${FONT_TOKEN}) format("woff2")`)
    },
    generateBundle(_, bundle) {
      if (!font) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const file = this.getFileName(ref)
      for (const asset of Object.values(bundle)) {
        if (asset.type === 'asset' && asset.fileName.endsWith('.css') && typeof asset.source === 'string') {
          asset.source = asset.source.split(FONT_TOKEN).join(base + file)
        }
      }
    },
  }
}
