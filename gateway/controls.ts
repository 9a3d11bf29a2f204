import type { Hono } from 'hono'
import type { GatewayEnv } from './env.ts'
import type { Fault } from './state.ts'

/**
 * Test controls, only when the gateway is started for development or tests:
 *   POST /__gateway/reset            fresh seeded state (sign-ins and sent codes are kept)
 *   POST /__gateway/tokens/expire    every access token expires
 *   POST /__gateway/tokens/revoke    every token is revoked
 *   POST /__gateway/fault            { path, method?, status?, body?, delayMs?, drop?, dropAnswer?, lateMs?, mobile?, times? }
 *                                    (dropAnswer: served, then the connection closes; lateMs: served at once, answered
 *                                    that much later; mobile: that member's requests only)
 *   GET  /__gateway/hits?path=       how often a path was asked
 *   GET  /__gateway/health
 */
export function controls(app: Hono<GatewayEnv>, reset: () => void): void {
  app.get('/__gateway/health', (c) => c.json({ ok: true }))
  app.post('/__gateway/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.post('/__gateway/tokens/expire', (c) => {
    c.get('state').expireAccessTokens()
    return c.json({ ok: true })
  })
  app.post('/__gateway/tokens/revoke', (c) => {
    c.get('state').revokeAll()
    return c.json({ ok: true })
  })
  app.post('/__gateway/fault', async (c) => {
    const fault = (await c.req.json().catch(() => null)) as Fault | null
    if (!fault || typeof fault.path !== 'string') return c.json({ ok: false }, 400)
    c.get('state').faults.push({ times: 1, ...fault })
    return c.json({ ok: true })
  })
  app.get('/__gateway/hits', (c) => c.json({ count: c.get('state').hits.get(c.req.query('path') ?? '') ?? 0 }))
}
