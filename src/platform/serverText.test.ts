/*
 * Checks that direction controls vanish from parsed server text at three levels: the parser alone,
 * a gateway answer, and a decoration document carried as a string inside an answer. Other text
 * must come through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseServerJson } from './serverText'
import { sendRequest } from './http'
import { parsePageData } from '@/components/storefront/page'

describe('server text without direction controls', () => {
  // A single backslash in these literals puts the character itself into the JSON, while a doubled
  // one leaves an escape for the parser to decode. With four, the JSON holds an escaped backslash
  // followed by plain letters: the quick pattern matches, but the decoded text has no control to
  // remove.
  it.each([
    ['an override left open in a name', '{"storeName":"墨香\u202E书局"}', { storeName: '墨香书局' }],
    ['an override written as an escape', '{"goodsName":"笔记本\\u202e"}', { goodsName: '笔记本' }],
    ['an escape in capitals', '{"goodsName":"笔记本\\u202E"}', { goodsName: '笔记本' }],
    ['every embedding, override and isolate', '["\\u202a1\\u202b2\\u202c3\\u202d4\\u202e5\\u20666\\u20677\\u20688\\u20699"]', ['123456789']],
    ['deep in lists and records', '{"result":{"records":[{"name":"a\u2067b","tags":["c\u202Dd"]}],"total":1}}', { result: { records: [{ name: 'ab', tags: ['cd'] }], total: 1 } }],
    ['a backslash that only looks like an escape', '{"t":"\\\\u202e"}', { t: '\\u202e' }],
    ['text of either direction without controls', '{"t":"مرحبا שלום 你好 ￥9.90"}', { t: 'مرحبا שלום 你好 ￥9.90' }],
    ['the marks that set no direction of their own', '{"t":"a\u200Eb\u200Fc"}', { t: 'a\u200Eb\u200Fc' }],
    ['numbers, flags and nothing', '{"n":1.5,"b":true,"z":null}', { n: 1.5, b: true, z: null }],
  ])('%s', (_name, json, read) => {
    expect(parseServerJson(json)).toEqual(read)
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('takes them out of every JSON answer of the gateway', async () => {
    // Only fetch is replaced, so the answer passes through the real request code and its parsing.
    vi.stubGlobal('fetch', async () => new Response('{"result":{"storeName":"墨香书局\u202e","price":9.9}}', { headers: { 'content-type': 'application/json' } }))
    const res = await sendRequest({ url: 'https://gateway.example/store', method: 'GET', header: {} })
    expect(res.data).toEqual({ result: { storeName: '墨香书局', price: 9.9 } })
  })

  it('throws for what is not JSON, as JSON.parse does', () => {
    // The string is never closed, and the control in it selects the parse with the cleaning
    // callback, so this shows that branch lets the error through too.
    expect(() => parseServerJson('{"a":"\u202E')).toThrow(SyntaxError)
  })

  // JSON.stringify writes the control as itself, so it is swapped for its six-character escape to
  // get a document in which no control is visible before parsing.
  it('takes them out of the texts of a decoration document, whose JSON is a text of the answer', () => {
    // the answer's own parse leaves the escape, which only the document's JSON makes a character
    const pageData = JSON.stringify({ list: [{ type: 'title', options: { title: '限时\u202E特惠' } }] }).replace('\u202E', '\\u202E')
    expect(parsePageData(pageData)?.list?.[0]?.options).toEqual({ title: '限时特惠' })
  })
})
