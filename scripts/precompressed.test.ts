/*
 * Runs the middleware of servePrecompressed on a temporary output folder, filled while this module
 * loads and removed after the last test. The middleware reads and answers synchronously, so ask
 * can return its answer at once: either passed on, or headers and perhaps a body.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliOf, servePrecompressed } from './precompressed'

const out = mkdtempSync(join(tmpdir(), 'precompressed-'))
mkdirSync(join(out, 'assets'))
/**
 * 400 entries come to over 4,000 bytes, well above the 1024 under which brotliOf returns
 * undefined, and they repeat enough to shrink.
 */
const code = Buffer.from('export const shelf = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `书架${i}`)))
writeFileSync(join(out, 'assets/index.js'), code)
writeFileSync(join(out, 'assets/index.js.br'), brotliOf(code)!)
// The packed file exists, so a request for /secret.txt can be passed on only because of its
// extension.
writeFileSync(join(out, 'secret.txt.br'), 'x')
afterAll(() => rmSync(out, { recursive: true, force: true }))

interface Answer {
  passed: boolean
  headers: Record<string, unknown>
  body?: Buffer
}
function ask(url: string, accept: string, method = 'GET'): Answer {
  const answer: Answer = { passed: false, headers: {} }
  const req = { url, method, headers: { 'accept-encoding': accept } } as unknown as IncomingMessage
  const res = {
    statusCode: 0,
    // Names are stored in lower case, so the tests need not follow the middleware's spelling.
    setHeader: (k: string, v: unknown) => (answer.headers[k.toLowerCase()] = v),
    end: (body?: Buffer) => (answer.body = body),
  } as unknown as ServerResponse
  servePrecompressed(out)(req, res, () => (answer.passed = true))
  return answer
}

describe('built files served compressed ahead', () => {
  it('sends the brotli form, with its type, to a browser that takes brotli', () => {
    const a = ask('/assets/index.js?v=1', 'gzip, deflate, br')
    expect(a.passed).toBe(false)
    expect(a.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': 'text/javascript; charset=utf-8', vary: 'Accept-Encoding' })
    expect(brotliDecompressSync(a.body!).equals(code)).toBe(true)
    expect(a.body!.length).toBeLessThan(code.length)
  })

  // URL parsing resolves both climbs, %2e%2e included, to /etc/passwd.js and /x.js, which are then
  // looked up under the output folder and have no .br file. The bad escape makes
  // decodeURIComponent throw, which also passes the request on.
  it.each([
    ['a browser without brotli', '/assets/index.js', 'gzip, deflate', 'GET'],
    ['a file with no brotli form', '/assets/other.js', 'br', 'GET'],
    ['a kind of file not compressed ahead', '/secret.txt', 'br', 'GET'],
    ['a path climbing out of the folder', '/assets/../../etc/passwd.js', 'br', 'GET'],
    ['an encoded climb', '/assets/%2e%2e/%2e%2e/x.js', 'br', 'GET'],
    ['a bad escape', '/assets/%E0%A4%A.js', 'br', 'GET'],
    ['a write', '/assets/index.js', 'br', 'POST'],
  ])('leaves %s to the server', (_, url, accept, method) => {
    expect(ask(url, accept, method).passed).toBe(true)
  })

  it('answers a HEAD with the headers only, and keeps small files as they are', () => {
    const a = ask('/assets/index.js', 'br', 'HEAD')
    expect(a.headers['content-encoding']).toBe('br')
    expect(a.body).toBeUndefined()
    expect(brotliOf(Buffer.from('tiny'))).toBeUndefined()
  })
})
