import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createGateway, type Gateway, type GatewayOptions } from '../../gateway/app'
import { setAccessToken, setHasLogin, setRefreshToken, setUserInfo } from '@/utils/storage'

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

/** The seeded staff member 13800138000 and the plain member 13900139000. */
export const STAFF_MEMBER = '1376000000000000001'
export const PLAIN_MEMBER = '1376000000000000002'

/**
 * Puts a signed-in member of the gateway on the device, as the sign-in screen leaves it; a mobile
 * number that the gateway does not know registers a new member. Answers the member's id.
 */
export function signInMember(gateway: Gateway, who: string = STAFF_MEMBER): string {
  const state = gateway.state
  const member = state.member(who) ?? state.memberByMobile(who) ?? state.register(who)
  const { accessToken, refreshToken } = state.issueTokens(member.id)
  setAccessToken(accessToken)
  setRefreshToken(refreshToken)
  setUserInfo(state.publicMember(member))
  setHasLogin(true)
  return member.id
}
