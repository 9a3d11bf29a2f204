import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { GatewayEnv } from './env.ts'
import { GatewayState, type SeedOptions } from './state.ts'
import { signature } from './auth.ts'
import { controls } from './controls.ts'
import { rootServices, services } from './routes/index.ts'
import { fail } from './envelope.ts'

export interface GatewayOptions extends SeedOptions {
  /** mount the /__gateway test controls */
  controls?: boolean
  /**
   * compress answers for clients that accept it (gzip or deflate, as the request's Accept-Encoding
   * says): the gateway served over the network; in-process callers read plain bodies
   */
  compress?: boolean
}

export interface Gateway {
  fetch: (request: Request) => Response | Promise<Response>
  /** the live state, for tests */
  readonly state: GatewayState
}

const BASE = '/api-gateway'

/** A fresh stand-in buyer gateway with its own seeded state. */
export function createGateway(seed: GatewayOptions = {}): Gateway {
  let state = new GatewayState(seed)
  const app = new Hono<GatewayEnv>()

  // outermost, so that every answer (faults and test controls too) goes out the same way
  if (seed.compress) app.use('*', compress())

  app.use('*', async (c, next) => {
    c.set('state', state)
    await next()
  })

  if (seed.controls) controls(app, () => (state = new GatewayState(seed).keepSessionsOf(state)))

  // faults set by the test controls: delay, fail or drop the next answers of a path; a path ending
  // in "/*" stands for every path below it (e.g. every renewal, whatever token it presents)
  const matches = (pattern: string, path: string) =>
    pattern === '*' || pattern === path || (pattern.endsWith('/*') && path.startsWith(pattern.slice(0, -1)))
  app.use(`${BASE}/*`, async (c, next) => {
    const path = c.req.path.slice(BASE.length)
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1)
    const mobile = () => {
      const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1] ?? ''
      const memberId = state.tokens.get(token)?.memberId
      return memberId ? state.member(memberId)?.mobile : undefined
    }
    const i = state.faults.findIndex(
      (f) => matches(f.path, path) && (!f.method || f.method.toUpperCase() === c.req.method) && (!f.mobile || f.mobile === mobile()),
    )
    if (i < 0) return next()
    const fault = state.faults[i]!
    fault.times = (fault.times ?? 1) - 1
    if (fault.times <= 0) state.faults.splice(i, 1)
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.drop) throw new Error('connection dropped')
    if (fault.dropAnswer) {
      await next()
      throw new Error('connection dropped')
    }
    if (fault.lateMs) {
      await next()
      await new Promise((r) => setTimeout(r, fault.lateMs))
      return
    }
    if (fault.status || fault.body !== undefined) {
      return c.json((fault.body ?? { success: false, code: fault.status ?? 500, message: '服务器异常' }) as object, (fault.status ?? 200) as 200)
    }
    return next()
  })

  app.use(`${BASE}/*`, signature())

  const api = new Hono<GatewayEnv>()
  for (const register of services) register(api)
  app.route(BASE, api)
  for (const register of rootServices) register(app)

  app.notFound((c) => fail(c, `未知接口 ${c.req.method} ${c.req.path}`, 404, 404))
  app.onError((err, c) => {
    if (err.message === 'connection dropped') throw err
    return c.json({ success: false, code: 500, message: '服务器异常' }, 500)
  })

  return {
    fetch: (request) => app.fetch(request),
    get state() {
      return state
    },
  }
}
