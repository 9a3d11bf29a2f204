/*
 * Drives the gateway in process through its fetch function, with no network and a fixed clock, to
 * pin down how it authenticates requests and how its test controls disturb answers. Tests that
 * need a member issue tokens straight from the gateway's state, build signed requests with one
 * helper, then check both the HTTP status and the code in the body, since a refusal may travel in
 * a 200 answer. Faults are queued on the same state, or posted to the control address, before the
 * request they should hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { createGateway } from './app.ts'

/**
 * Signs the way the gateway checks: md5 over nonce, timestamp and token, joined in that order. The
 * time is given in milliseconds but sent in whole seconds, so 1800000000000 goes out as
 * 1800000000. Extra headers must be a plain object, because spreading a Headers instance copies
 * nothing.
 */
function signed(path: string, token: string, at: number, init: RequestInit = {}, signOverride?: string): Request {
  const nonce = 'abc123'
  const timestamp = String(Math.floor(at / 1000))
  const sign = signOverride ?? md5(nonce + timestamp + token)
  const sep = path.includes('?') ? '&' : '?'
  return new Request(`http://gw/api-gateway${path}${sep}nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`, {
    ...init,
    headers: { authorization: 'Bearer ' + token, ...(init.headers ?? {}) },
  })
}

describe('stand-in gateway: sign-in model', () => {
  const now = 1_800_000_000_000
  // Each call builds a gateway with its own state, so tokens, faults and carts don't leak between
  // tests. The clock stands still, so access tokens expire only when a test expires them.
  const make = () => createGateway({ now: () => now, controls: true })

  it('answers an unknown path with HTTP 404 and a buyer-service failure', async () => {
    const res = await make().fetch(new Request('http://gw/api-gateway/nothing/here'))
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ success: false, code: 404 })
  })

  // The last two numbers are HTTP status and body code; only expiry uses a real 403, which tells
  // the client to renew. Its row avoids the refresh path, which accepts expired tokens. The
  // unrouted path still gives 401 or 403 because the token check runs before the 404 fallback. The
  // stale row is 3600 seconds old and needs a smaller sign window.
  it.each([
    ['a bad signature', (gw: ReturnType<typeof make>, t: string) => signed('/auth/buyer/refresh/x', t, now, {}, 'f'.repeat(32)), 200, 401],
    ['a stale timestamp', (_: ReturnType<typeof make>, t: string) => signed('/auth/buyer/refresh/x', t, now - 3_600_000), 200, 401],
    ['an unknown token', () => signed('/auth/buyer/refresh/x', 'at.unknown', now), 200, 401],
    ['a revoked token', (gw: ReturnType<typeof make>, t: string) => (gw.state.revokeAll(), signed('/nothing', t, now)), 200, 401],
    ['an expired token', (gw: ReturnType<typeof make>, t: string) => (gw.state.expireAccessTokens(), signed('/nothing', t, now)), 403, 403],
  ])('refuses %s', async (_, build, status, code) => {
    const gw = make()
    const { accessToken } = gw.state.issueTokens('1376000000000000001')
    const res = await gw.fetch(build(gw, accessToken))
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: number }).code).toBe(code)
  })

  it('renews with the refresh token, or with an expired access token stored in its place', async () => {
    const gw = make()
    const pair = gw.state.issueTokens('1376000000000000001')
    gw.state.expireAccessTokens()
    for (const presented of [pair.refreshToken, pair.accessToken]) {
      // The expired access token can still sign this request, because the signature check lets
      // expired tokens through on the refresh path.
      const res = await gw.fetch(signed('/auth/buyer/refresh/' + presented, pair.accessToken, now))
      const b = (await res.json()) as { success: boolean; result: { accessToken: string; refreshToken: string } }
      expect(b.success).toBe(true)
      expect(gw.state.tokens.get(b.result.accessToken)?.memberId).toBe('1376000000000000001')
    }
    // each is spent once: a renewal address seen again (in a log) buys nothing
    for (const presented of [pair.refreshToken, pair.accessToken]) {
      const again = await gw.fetch(signed('/auth/buyer/refresh/' + presented, pair.accessToken, now))
      expect(((await again.json()) as { code: number }).code).toBe(401)
    }
    // a request still under way with the spent access token is told it expired, and is sent again
    const late = await gw.fetch(signed('/user/buyer/member', pair.accessToken, now))
    expect(late.status).toBe(403)
  })

  it('test controls: a fault answers once, then the path behaves again', async () => {
    const gw = make()
    // No count is given, so the fault counts as one use: it drops to 0 and is removed as it
    // answers.
    await gw.fetch(
      new Request('http://gw/__gateway/fault', { method: 'POST', body: JSON.stringify({ path: '/nothing', status: 500 }) }),
    )
    const first = await gw.fetch(new Request('http://gw/api-gateway/nothing'))
    expect(first.status).toBe(500)
    expect((await gw.fetch(new Request('http://gw/api-gateway/nothing'))).status).toBe(404)
  })

  it('test controls: a fault for "/prefix/*" answers the next request of any path below it', async () => {
    const gw = make()
    // Matching strips only the star, leaving "/auth/buyer/refresh/" as the prefix. Faults act
    // before the signature check, so no token is needed.
    gw.state.faults.push({ path: '/auth/buyer/refresh/*', status: 500 })
    expect((await gw.fetch(new Request('http://gw/api-gateway/auth/buyer/refresh/any-token'))).status).toBe(500)
    expect((await gw.fetch(new Request('http://gw/api-gateway/auth/buyer/refreshx'))).status).toBe(404)
  })

  it('test controls: a fault can be kept to one member, and can serve the request before it drops the answer', async () => {
    const gw = make()
    const { accessToken } = gw.state.issueTokens('1376000000000000001')
    const mobile = gw.state.member('1376000000000000001')!.mobile
    gw.state.faults.push({ path: '/trade/buyer/trade/carts', method: 'POST', mobile, dropAnswer: true })
    const add = (token?: string) =>
      gw.fetch(
        token
          ? signed('/trade/buyer/trade/carts', token, now, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'skuId=1700000000000000001&num=1' })
          : new Request('http://gw/api-gateway/trade/buyer/trade/carts', { method: 'POST' }),
      )
    // another buyer's request is not touched
    expect(((await (await add()).json()) as { code: number }).code).toBe(401)
    // The fetch rejects instead of answering 500 because the gateway's error handler rethrows this
    // one message.
    await expect(add(accessToken)).rejects.toThrow('connection dropped')
    // the line was added although its answer was lost
    const cart = await gw.fetch(signed('/trade/buyer/trade/carts/all', accessToken, now))
    const body = (await cart.json()) as { result: { cartList: { skuList: { num: number }[] }[] } }
    expect(body.result.cartList.flatMap((g) => g.skuList).map((l) => l.num)).toEqual([1])
  })

  it('test controls: a late answer is the state of when the request was served', async () => {
    const gw = make()
    const { accessToken } = gw.state.issueTokens('1376000000000000001')
    gw.state.faults.push({ path: '/trade/buyer/trade/carts/all', lateMs: 50 })
    // Left unawaited so that the add below can overtake it.
    const late = gw.fetch(signed('/trade/buyer/trade/carts/all', accessToken, now))
    // the late request has been served before the line is added
    await vi.waitFor(() => expect(gw.state.hits.get('/trade/buyer/trade/carts/all')).toBe(1), { timeout: 10_000 })
    const add = { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'skuId=1700000000000000001&num=1' }
    await gw.fetch(signed('/trade/buyer/trade/carts', accessToken, now, add))
    const body = (await (await late).json()) as { result: { cartList: unknown[] } }
    // Still empty, because lateMs runs the handler first and then holds its finished answer.
    expect(body.result.cartList).toEqual([])
  })

  it('has no test controls unless asked for', async () => {
    // Without the option the control routes aren't mounted, so the address falls through to the
    // 404 handler.
    const res = await createGateway().fetch(new Request('http://gw/__gateway/reset', { method: 'POST' }))
    expect(res.status).toBe(404)
  })
})
