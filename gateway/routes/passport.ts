import { md5 } from 'js-md5'
import type { Hono } from 'hono'
import type { GatewayApp, GatewayContext, GatewayEnv } from '../env.ts'
import type { SeedMember, SmsPurpose } from '../state.ts'
import { body, data, dataFail, fail, ok, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'

/**
 * Sign-in by SMS code, the member record, the password check and change, articles and the
 * customer-service group of a store. Every code the stand-in "sends" is the fixed demo code.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** a passed password check allows one change within this time */
const CHECK_MS = 10 * 60_000
const EMPTY_DIGEST = md5('')

const articles: Record<string, { title: string; content: string }> = {
  '1450000000000000001': {
    title: '用户服务协议',
    content:
      '<h3>一、协议的范围</h3><p>本协议是您与 Velmora 商城之间关于使用商城服务所订立的协议。</p>' +
      '<h3>二、账号注册与使用</h3><p>您可使用本人手机号码通过短信验证码注册并登录，请妥善保管验证码，切勿告知他人。</p>' +
      '<h3>三、订单与配送</h3><p>商品由入驻店铺或平台自营发货，配送时效以订单页面展示为准。</p>',
  },
  '1450000000000000002': {
    title: '隐私政策',
    content:
      '<p>我们仅在提供服务所必需的范围内收集您的手机号码、收货地址和订单信息。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  },
  '1450000000000000003': {
    title: '关于 Velmora',
    content:
      '<p><strong>Velmora</strong> 是一家以图书、文创和日用百货为主的多店铺线上商城。</p>' +
      '<p>客服时间：每日 9:00-21:00。</p>',
  },
}

/** Customer-service groups of the stores; a store without one answers no result. */
const serviceGroups: Record<string, { groupId: string; qiyuEnterpriseId?: string }> = {
  // 墨香书局自营店: the self-operated store is served by the platform's own group
  '1376100000000000001': { groupId: '480215900' },
  // 青简文创旗舰店
  '1376100000000000002': { groupId: '480215961', qiyuEnterpriseId: '6072137' },
  // 拾光生活馆
  '1376100000000000003': { groupId: '480215962', qiyuEnterpriseId: '6072138' },
}

function purposeOfKind(kind: string): SmsPurpose | null {
  return kind === 'LOGIN' || kind === 'FIND_USER' ? kind : null
}

/** Sends (records) a code; refuses a bad number. */
function sendCode(c: GatewayContext, purpose: SmsPurpose, mobile: string, sentCode: number): Response {
  const state = c.get('state')
  if (!MOBILE.test(mobile)) return dataFail(c, '手机号码格式不正确')
  state.sendSms(purpose, mobile)
  return c.json({ code: sentCode, data: null, msg: '验证码已发送' })
}

async function signIn(c: GatewayContext, registerNew: boolean): Promise<Response> {
  const state = c.get('state')
  const form = await body(c)
  const mobile = param(typeof form.mobile === 'string' ? form.mobile : undefined) ?? ''
  const code = param(typeof form.code === 'string' ? form.code : undefined) ?? ''
  if (!MOBILE.test(mobile)) return dataFail(c, '手机号码格式不正确')
  if (!code) return dataFail(c, '请输入验证码')
  let member: SeedMember | undefined = state.memberByMobile(mobile)
  if (!member && !registerNew) return dataFail(c, '该手机号未注册')
  if (!state.checkSms('LOGIN', mobile, code)) return dataFail(c, '验证码错误或已失效')
  member ??= state.register(mobile)
  member.lastLoginDate = new Date(state.now()).toISOString().slice(0, 19).replace('T', ' ')
  const { accessToken } = state.issueTokens(member.id)
  return data(c, { access_token: accessToken }, '登录成功')
}

export function passportRoutes(app: GatewayApp): void {
  app.post('/user/buyer/sms/mfSendMessage', async (c) => {
    const b = await body(c)
    const mobile = typeof b.mobile === 'string' ? b.mobile : ''
    const type = Number(b.type)
    if (type !== 1 && type !== 2) return dataFail(c, '不支持的验证码类型')
    return sendCode(c, type === 1 ? 'LOGIN' : 'REGISTER', mobile, 200)
  })

  app.get('/user/buyer/sms/:kind/:mobile', (c) => {
    const purpose = purposeOfKind(c.req.param('kind'))
    const mobile = c.req.param('mobile')
    if (!purpose) return dataFail(c, '不支持的验证码类型')
    if (purpose === 'FIND_USER' && MOBILE.test(mobile) && !c.get('state').memberByMobile(mobile)) {
      return dataFail(c, '该手机号未注册')
    }
    return sendCode(c, purpose, mobile, purpose === 'LOGIN' ? 80201 : 200)
  })

  app.post('/auth/buyer/smsLoginRegister', (c) => signIn(c, true))
  app.post('/auth/buyer/smsLogin', (c) => signIn(c, false))

  app.get('/user/buyer/member', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return ok(c, c.get('state').publicMember(member))
  })

  // the first step of a password change: the bound number and a FIND_USER code
  app.post('/user/buyer/member/resetByMobile', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const mobile = param(c.req.query('mobile')) ?? ''
    const code = param(c.req.query('code')) ?? ''
    if (mobile !== member.mobile) return fail(c, '手机号与当前账号绑定的手机号不一致')
    if (!state.checkSms('FIND_USER', mobile, code)) return fail(c, '验证码错误或已失效')
    state.passwordChecks.set(member.id, state.now() + CHECK_MS)
    return ok(c, true, '验证成功')
  })

  // the second step: only after a passed check of the same member, once per check
  app.put('/user/buyer/members/modifyPass', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const state = c.get('state')
    const until = state.passwordChecks.get(member.id)
    if (!until || until < state.now()) return fail(c, '请先完成手机号安全验证')
    const newPassword = (param(c.req.query('newPassword')) ?? '').toLowerCase()
    const password = (param(c.req.query('password')) ?? '').toLowerCase()
    if (!newPassword || newPassword === EMPTY_DIGEST) return fail(c, '新密码不能为空')
    if (!/^[0-9a-f]{32}$/.test(newPassword) || !/^[0-9a-f]{32}$/.test(password)) return fail(c, '密码格式不正确')
    // a member who never set a password has the empty one
    if (password !== (member.password || EMPTY_DIGEST)) return fail(c, '旧密码不正确')
    member.password = newPassword
    state.passwordChecks.delete(member.id)
    return ok(c, true, '修改成功')
  })

  app.get('/operation/buyer/article/get/:id', (c) => {
    const id = c.req.param('id')
    const article = articles[id]
    if (!article) return fail(c, '文章不存在')
    return ok(c, { id, ...article })
  })

  app.get('/supplier/buyer/store/selectGroupByStoreId/:storeId', (c) => {
    const group = serviceGroups[c.req.param('storeId')]
    return ok(c, group ? { ...group } : null)
  })
}

/* ------------------------------------------------------------------ customer-service pages */

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)
}

/**
 * A small stand-in for the provider's page: it shows the payload it was opened with, or the one
 * its host posts to it once it has loaded (the member's details never come in the address).
 */
function echoPage(heading: string, raw: string | undefined, nonce: string): string {
  let shown = '（未收到资料）'
  let valid = false
  if (raw !== undefined) {
    try {
      shown = JSON.stringify(JSON.parse(raw), null, 2)
      valid = true
    } catch {
      shown = raw
    }
  }
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(heading)}</title>
<style>
body{margin:0;font:14px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:#ff3c2a;color:#fff;padding:14px 16px;font-size:16px;font-weight:600}
.bubble{margin:16px;background:#fff;border-radius:10px;padding:12px 14px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
h2{font-size:13px;color:#999;font-weight:normal;margin:0 0 6px}
pre{margin:0;white-space:pre-wrap;word-break:break-all;font-size:12px;color:#555}
</style></head>
<body><header>${escapeHtml(heading)}</header>
<div class="bubble">您好，欢迎咨询 Velmora 客服，请问有什么可以帮您？</div>
<div class="bubble"><h2>收到的资料</h2><pre id="payload" data-valid="${valid}">${escapeHtml(shown)}</pre></div>
<script nonce="${nonce}">
addEventListener('message', function (e) {
  var d = e.data
  if (e.source !== parent || !d || d.type !== 'velmora:hand-over') return
  var pre = document.getElementById('payload')
  pre.textContent = JSON.stringify(d.payload, null, 2)
  pre.setAttribute('data-valid', 'true')
})
</script>
</body></html>`
}

function servePage(heading: string) {
  return (c: GatewayContext) => {
    const nonce = crypto.randomUUID().replace(/-/g, '')
    c.header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`)
    return c.html(echoPage(heading, c.req.query('data'), nonce))
  }
}

/** Pages outside the gateway base: the customer-service page and the entry page of the settings. */
export function passportPages(app: Hono<GatewayEnv>): void {
  app.get('/static/html/customerService.html', servePage('联系客服'))
  app.get('/service/entry', servePage('店铺客服'))
}
