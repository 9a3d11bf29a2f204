import { md5 } from 'js-md5'
import type { MiddlewareHandler } from 'hono'
import type { GatewayContext, GatewayEnv } from './env.ts'

/**
 * Sign-in model. A request that carries a bearer token must carry nonce, timestamp (seconds) and
 * sign = md5(nonce + timestamp + token) within the time window. An expired access token answers
 * HTTP 403 (the client renews); an unknown or revoked token answers code 401 (forced sign-out).
 * Paths listed in `openWithExpired` accept an expired token (the renewal itself).
 */
const openWithExpired = [/^\/auth\/buyer\/refresh\//]
/** The file upload is sent by the platform's uploader with the bearer alone, without a signature. */
const unsignedPaths = [/^\/file\/buyer\/upload\/file$/]

export function signature(): MiddlewareHandler<GatewayEnv> {
  return async (c, next) => {
    const state = c.get('state')
    c.set('member', null)
    c.set('token', null)
    const header = c.req.header('authorization') ?? ''
    const m = header.match(/^Bearer\s+(\S+)$/i)
    if (!m) return next()
    const token = m[1] ?? ''
    const nonce = c.req.query('nonce') ?? ''
    const timestamp = c.req.query('timestamp') ?? ''
    const sign = c.req.query('sign') ?? ''
    const path = c.req.path.replace(/^\/api-gateway/, '')
    const unsigned = unsignedPaths.some((r) => r.test(path)) && !nonce && !sign
    const nowSec = Math.floor(state.now() / 1000)
    const ts = Number(timestamp)
    if (!unsigned && (!nonce || !/^\d+$/.test(timestamp) || Math.abs(nowSec - ts) > state.signWindow || sign !== md5(nonce + timestamp + token))) {
      return c.json({ success: false, code: 401, message: '签名校验失败' })
    }
    const record = state.tokens.get(token)
    if (!record || record.revoked || record.kind !== 'access') {
      return c.json({ success: false, code: 401, message: '登录已失效，请重新登录' })
    }
    if (record.expiresAt <= state.now() && !openWithExpired.some((r) => r.test(path))) {
      return c.json({ success: false, code: 403, message: '访问令牌已过期' }, 403)
    }
    c.set('token', token)
    c.set('member', state.member(record.memberId) ?? null)
    return next()
  }
}

/** The signed-in member, or an answer that tells the client to sign in. */
export function requireMember(c: GatewayContext) {
  const member = c.get('member')
  if (member) return { member, denied: null }
  return { member: null, denied: c.json({ success: false, code: 401, message: '请先登录' }) } as const
}
