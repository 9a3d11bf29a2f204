import { getOpenScreen } from '@/api/home'
import { log } from '@/platform/log'
import type { LinkTarget, OpenScreenSetting } from '@/components/storefront/types'

/** The open screen's copy of the server's setting, with the parsed link. */
export interface OpenScreenRecord extends OpenScreenSetting {
  url: LinkTarget | null
}

/** The setting's link: the parsed `configData`, or null when it is empty or not JSON. */
export function parseLink(configData: unknown): LinkTarget | null {
  if (typeof configData !== 'string' || configData === '') return null
  try {
    const parsed = JSON.parse(configData) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as LinkTarget) : null
  } catch {
    log('解析 configData 失败')
    return null
  }
}

/** Fetches the setting; null when the buyer should go straight to the home tab. */
export async function fetchOpenScreen(): Promise<OpenScreenRecord | null> {
  let body: unknown
  try {
    body = (await getOpenScreen()).data
  } catch (e) {
    log('获取开屏信息失败', e)
    return null
  }
  if (!body || typeof body !== 'object' || (body as { success?: unknown }).success !== true) return null
  const result = (body as { result?: unknown }).result
  const setting = result && typeof result === 'object' ? (result as OpenScreenSetting) : {}
  return { ...setting, url: parseLink(setting.configData) }
}

/** The display time in milliseconds (no time: at once). */
export function displayMs(record: OpenScreenSetting): number {
  const seconds = Number(record.showTime)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}
