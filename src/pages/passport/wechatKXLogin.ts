import { cmAutoLoginRegister, signCheck } from '@/api/connect'
import type { PageQuery } from '@/platform/navigation'
import { miniProgram } from '@/platform/miniProgram'
import type { HostSignIn } from './wechatLogin'

/** The staff-number registration: the route's `job_number` (else the screen's fallback) with source "01". */
export function staffSignIn(query: PageQuery, jobNumber = ''): HostSignIn {
  return { send: cmAutoLoginRegister, extra: { jobNumber: query.job_number ?? jobNumber, registerCompany: '01' }, successText: '登录成功!' }
}

export const KX_PAGE = 'pages/passport/wechatKXLogin'

/**
 * Opens this screen in the mini program of `appId` for the staff number. The number comes from an
 * outside route, so it is percent-encoded into the query text: a "&" or "=" in it cannot add fields
 * to the page it opens (an ordinary staff number reads the same either way).
 */
export async function jumpMp(appId: string, jobNumber: string): Promise<boolean> {
  const res = await miniProgram.openMiniProgramPage({ appid: appId, path: KX_PAGE, query: 'job_number=' + encodeURIComponent(jobNumber) })
  return res.ok
}

/** The sign check of the route's staff number; a passed check opens the mini program it names. */
export async function checkResult(query: PageQuery): Promise<boolean> {
  const jobNumber = query.job_number ?? ''
  const res = await signCheck({ jobNumber, randomStr: query.random_str ?? '', sign: query.sign ?? '' })
  const body = res.data
  const appId = body && typeof body === 'object' && body.success && body.result ? body.result.appId : undefined
  if (typeof appId !== 'string' || !appId) return false
  return jumpMp(appId, jobNumber)
}
