import type { GatewayApp } from '../env.ts'
import { fail, ok } from '../envelope.ts'

/** /auth: sign-in and token renewal. */
export function authRoutes(app: GatewayApp): void {
  // Renewal: the refresh token (or, after an SMS sign-in, the access token stored in its place)
  // buys a new pair, once: the token travels in the address, so one seen there later buys nothing.
  // Revoked or unknown tokens are refused. An access token spent this way still signs the requests
  // already under way (they are told it has expired, as before), so they are sent again, not signed out.
  app.get('/auth/buyer/refresh/:refreshToken', (c) => {
    const state = c.get('state')
    const presented = c.req.param('refreshToken')
    const record = state.tokens.get(presented)
    if (!record || record.revoked || record.renewed || (record.kind === 'refresh' && record.expiresAt <= state.now())) {
      return c.json({ success: false, code: 401, message: '登录已失效，请重新登录' })
    }
    if (!state.member(record.memberId)) return fail(c, '会员不存在')
    if (record.kind === 'refresh') record.revoked = true
    else record.renewed = true
    return ok(c, state.issueTokens(record.memberId))
  })
}
