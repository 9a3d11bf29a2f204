import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'

/** Kinds of built files worth compressing ahead, with the type they are served as. */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
}
const SMALLEST = 1024

/** The built file's brotli form at the highest quality, or nothing when it would not be smaller. */
export function brotliOf(body: Buffer): Buffer | undefined {
  if (body.length < SMALLEST) return undefined
  const packed = brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  })
  return packed.length < body.length ? packed : undefined
}

type Next = () => void

/**
 * Serves a built file's brotli form (written next to it as `<file>.br`) to a browser that accepts
 * brotli; everything else goes on to the server's own handling (on-the-fly gzip included). Only
 * files inside the output folder are looked at.
 */
export function servePrecompressed(outDir: string) {
  const root = resolve(outDir)
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname)
    } catch {
      return next()
    }
    const type = TYPES[extname(path)]
    const file = resolve(root, '.' + path)
    if (!type || !file.startsWith(root + sep)) return next()
    const packed = file + '.br'
    if (!existsSync(packed) || !statSync(packed).isFile()) return next()
    const body = readFileSync(packed)
    res.statusCode = 200
    res.setHeader('Content-Type', type)
    res.setHeader('Content-Encoding', 'br')
    res.setHeader('Content-Length', body.length)
    res.setHeader('Vary', 'Accept-Encoding')
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}

/**
 * The built code and styles are compressed once, at build time, at brotli's highest quality, and the
 * preview server (what `npm start` serves) sends that form to browsers that accept it: fewer bytes
 * on a slow phone network than compressing each answer on the fly.
 */
export function precompressed(): Plugin {
  let outDir = 'dist'
  return {
    name: 'velmora-precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle: {
      order: 'post',
      handler(options, bundle) {
        const dir = options.dir ?? outDir
        for (const name of Object.keys(bundle)) {
          if (!TYPES[extname(name)]) continue
          const file = join(dir, name)
          const packed = brotliOf(readFileSync(file))
          if (packed) writeFileSync(file + '.br', packed)
        }
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(resolve(server.config.root, server.config.build.outDir)))
    },
  }
}
