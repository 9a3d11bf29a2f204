import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createGateway, type Gateway, type GatewayOptions } from '../../gateway/app'

export const GATEWAY_BASE = 'https://gateway.test/api-gateway'

/**
 * Plugs a fresh in-process stand-in gateway into fetch for the tests of one file.
 * `current()` gives the gateway of the running test (a new one after each test).
 * A fault with `drop` becomes a transport failure.
 */
export function useGateway(options: GatewayOptions = {}): { current: () => Gateway; server: ReturnType<typeof setupServer> } {
  let gateway = createGateway({ controls: true, ...options })
  const server = setupServer(
    http.all('https://gateway.test/*', async ({ request }) => {
      try {
        const url = new URL(request.url)
        return await gateway.fetch(new Request('http://gateway.local' + url.pathname + url.search, request))
      } catch {
        return HttpResponse.error()
      }
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    gateway = createGateway({ controls: true, ...options })
  })
  afterAll(() => server.close())
  return { current: () => gateway, server }
}
