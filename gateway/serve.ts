import { serve } from '@hono/node-server'
import { createGateway } from './app.ts'

/**
 * Serves the stand-in gateway on loopback. It stops by itself after GATEWAY_IDLE_MINUTES without a
 * request (default 120), so a forgotten server does not linger.
 */
const port = Number(process.env.GATEWAY_PORT ?? 8787)
const gateway = createGateway({ controls: process.env.GATEWAY_CONTROLS !== '0', compress: true })
const idleMs = Number(process.env.GATEWAY_IDLE_MINUTES ?? 120) * 60_000

let idle: ReturnType<typeof setTimeout> | undefined
function touch(): void {
  if (idle) clearTimeout(idle)
  idle = setTimeout(() => {
    console.log('gateway: idle, stopping')
    process.exit(0)
  }, idleMs)
  idle.unref?.()
}
touch()

serve({
  fetch: (req) => {
    touch()
    return gateway.fetch(req)
  },
  hostname: '127.0.0.1',
  port,
})
console.log(`gateway: http://127.0.0.1:${port}/api-gateway`)
