// @vitest-environment node
// (a browser-like Request drops Accept-Encoding, which only the browser itself may set)
import { describe, expect, it } from 'vitest'
import { gunzipSync, inflateSync } from 'node:zlib'
import { createGateway } from './app.ts'

describe('stand-in gateway: compressed answers', () => {
  const INDEX = 'http://gw/api-gateway/config/buyer/pageData/getIndex?clientType=H5'
  // The reference body comes from a separate gateway without `compress`, so the comparisons need
  // two fresh gateways to answer this request identically.
  const plain = async () => (await createGateway().fetch(new Request(INDEX))).text()

  // Rows one and three list br, yet gzip is expected, even where br has the higher q.
  // `inflateSync` needs zlib-wrapped data, so raw deflate would fail row two.
  it.each([
    ['gzip, deflate, br', 'gzip', gunzipSync],
    ['deflate', 'deflate', inflateSync],
    ['br;q=1, gzip;q=0.5', 'gzip', gunzipSync],
  ])('sends the same body compressed to a client that accepts %s', async (accepts, encoding, decode) => {
    const res = await createGateway({ compress: true }).fetch(new Request(INDEX, { headers: { 'accept-encoding': accepts } }))
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    // Calling the app's `fetch` directly involves no HTTP client that would decompress, so these
    // bytes are still encoded.
    const bytes = Buffer.from(await res.arrayBuffer())
    const body = decode(bytes).toString('utf8')
    expect(body).toBe(await plain())
    // `body.length` counts UTF-16 units, not bytes: 30000 units require fewer than 10000
    // compressed bytes.
    expect(bytes.length).toBeLessThan(body.length / 3)
  })

  // `q=0` refuses gzip outright; the last row accepts it, but the gateway lacks `compress`.
  it.each([
    ['a client that accepts no encoding', { compress: true }, {}],
    ['a client that refuses them', { compress: true }, { 'accept-encoding': 'identity, gzip;q=0' }],
    ['an in-process gateway', {}, { 'accept-encoding': 'gzip' }],
  ])('sends the body plain to %s', async (_, options, headers) => {
    const res = await createGateway(options).fetch(new Request(INDEX, { headers }))
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(await res.text()).toBe(await plain())
  })
})
