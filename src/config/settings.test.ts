/*
 * Checks how build variables become the exported settings: trimming, trailing slashes, fallbacks
 * and the frozen base record. The settings module reads its environment once, while it is
 * evaluated, so each case stubs its variables and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Undoes the stubs and drops the evaluated module, so that one row's hosts cannot show up in the
// next.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

type Settings = typeof import('./settings')

/**
 * The order matters: the stubs must be in place and the cached module gone before the import, or
 * the constants would keep the values of an earlier evaluation.
 */
async function settingsFrom(env: Record<string, string>): Promise<Settings> {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value)
  vi.resetModules()
  return import('./settings')
}

describe('deployment settings', () => {
  it.each([
    // what the build's environment says → what the records hold
    [{ VITE_SHARE_LINK: 'https://m.shop.test/' }, (s: Settings) => s.AppSettings.shareLink, 'https://m.shop.test'],
    [{ VITE_SCAN_PREFIX: 'https://m.shop.test' }, (s: Settings) => s.AppSettings.scanAuthNavigation, ['https://m.shop.test/']],
    [{ VITE_SCAN_PREFIX: 'https://m.shop.test/' }, (s: Settings) => s.AppSettings.scanAuthNavigation, ['https://m.shop.test/']],
    [{ VITE_GATEWAY_BASE: ' https://api.shop.test/api-gateway/ ' }, (s: Settings) => s.ApiBase.buyer, 'https://api.shop.test/api-gateway'],
    [{ VITE_SHOP_PC: '' }, (s: Settings) => s.ApiBase.shopPc, 'https://pc.velmora.test'],
  ])('%o', async (env, pick, expected) => {
    expect(pick(await settingsFrom(env))).toEqual(expected)
  })

  it('starts with the built texts and the customer-service block', async () => {
    const { AppSettings, ApiBase } = await settingsFrom({})
    expect(AppSettings).toMatchObject({
      name: 'Velmora',
      customerServiceMobile: '请登录查看',
      customerServiceEmail: '请登录查看',
      qiYu: { title: '', serviceTitle: '联系客服' },
    })
    // Only the shape is checked, 32 lowercase hex digits, so another key of that form passes too.
    expect(AppSettings.aMapKey).toMatch(/^[0-9a-f]{32}$/)
    expect(AppSettings.qiYu.appKey).toMatch(/^[0-9a-f]{32}$/)
    expect(AppSettings.qiYu.platformDomain).toMatch(/^http:\/\/[^/]+:8088$/)
    expect(Object.isFrozen(ApiBase)).toBe(true)
  })
})
