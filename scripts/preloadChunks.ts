import type { Plugin } from 'vite'

interface BundleChunk {
  type: 'chunk'
  name: string
  fileName: string
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface BundleAsset {
  type: 'asset'
}

/**
 * The document names the code of the first screen, so that the browser fetches it together with the
 * entry instead of after the entry has run: every chunk of the given names and the chunks they import
 * (preloaded), and their styles (style sheets of the document), beyond what the entry itself loads.
 */
export function preloadChunks(names: string[]): Plugin {
  let base = '/'
  return {
    name: 'velmora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const chunks = Object.values(ctx.bundle as Record<string, BundleChunk | BundleAsset>).filter(
          (c): c is BundleChunk => c.type === 'chunk',
        )
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entryFiles = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into)
        }
        for (const c of chunks) if (c.isEntry) walk(c.fileName, entryFiles)
        const wanted = new Set<string>()
        for (const c of chunks) if (names.includes(c.name)) walk(c.fileName, wanted)
        const tags = []
        for (const file of wanted) {
          if (entryFiles.has(file)) continue
          // deferred code, at the entry's priority (scripts/launchStyles.ts)
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', fetchpriority: 'low', crossorigin: true, href: base + file }, injectTo: 'head' as const })
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) {
            // a style sheet of the document: read before the first paint, not applied later in a task of its own
            tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' as const })
          }
        }
        return tags
      },
    },
  }
}
