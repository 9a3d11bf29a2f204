/*
 * Runs the stub table against a bare Hono app that has no other routes, so each answer checked
 * comes from the table itself. Each row becomes one test: its pattern is made concrete, requested
 * with its verb, and the body is checked by the envelope its answer kind belongs to. A last test
 * pins the one pattern that carries its own regular expression.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import type { GatewayEnv } from '../env.ts'
import { stubRoutes, stubTable, type StubAnswer } from './stubs.ts'

/** A concrete address for a route pattern: every parameter becomes "x". */
function concrete(pattern: string): string {
  // The constrained form must go first: ":promotion{[^/]+goods}" becomes "xgoods". Were the plain
  // rule run first, it would leave "x{[^/]+goods}", which the other no longer matches.
  return pattern.replace(/:\w+\{\[\^\/\]\+(\w+)\}/g, 'x$1').replace(/:\w+/g, 'x')
}

/**
 * A kind in neither set, other than "binary", is tested as a body without success or code, so a
 * new enveloped kind must be added here or below.
 */
const buyer = new Set<StubAnswer>(['ok', 'record', 'list', 'page', 'text', 'count', 'bool', 'pageData', 'activities', 'goodsPage', 'filters'])
const system = new Set<StubAnswer>(['data', 'dataNone', 'dataList', 'dataCount', 'menus', 'bound'])

describe('the route table of empty answers', () => {
  const app = new Hono<GatewayEnv>()
  stubRoutes(app)

  it('lists each method and path once', () => {
    const keys = stubTable.map(([verb, pattern]) => verb + ' ' + pattern)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it.each(stubTable.map((row) => [row[0] + ' ' + row[1], ...row] as const))('%s answers an empty success in its envelope', async (_key, verb, pattern, kind) => {
    const res = await app.request(concrete(pattern), { method: verb })
    expect(res.status).toBe(200)
    if (kind === 'binary') {
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      return
    }
    const body = (await res.json()) as Record<string, unknown>
    if (buyer.has(kind)) {
      expect(body).toMatchObject({ success: true, code: 200 })
      expect('result' in body).toBe(true)
      if (kind === 'page') expect(body.result).toEqual({ records: [], total: 0 })
      if (kind === 'pageData') expect(JSON.parse((body.result as { pageData: string }).pageData)).toEqual({ list: [] })
    } else if (system.has(kind)) {
      expect(body).toMatchObject({ code: 200 })
      expect('data' in body && !('message' in body)).toBe(true)
    } else {
      expect('success' in body || 'code' in body).toBe(false)
    }
  })

  it('routes the promotion goods path only with "goods" right after the id', async () => {
    expect((await app.request('/promotion/buyer/inApp/purchases/PR1goods')).status).toBe(200)
    expect((await app.request('/promotion/buyer/inApp/purchases/PR1')).status).toBe(404)
    expect((await app.request('/promotion/buyer/inApp/purchases/PR1/goods')).status).toBe(404)
  })
})
