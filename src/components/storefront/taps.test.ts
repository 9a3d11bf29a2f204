/*
 * Checks that taps wait for the link code and then open the right page, and that a failed load
 * costs only that one tap. Each test builds its own app, and the page stack shows what was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/config/routes'
import { tabBar, windowDefaults } from '@/config/app'
import { addressOf } from '@/test/route'

const HOME = 'pages/tabbar/home/index'

/** The taps over a fresh app whose link code fails to load the first `fails` times. */
async function tapsWithLinkCode(fails: number) {
  // `taps.ts` keeps its loader in module state, so modules are reset first. Navigation and taps
  // are then imported dynamically, after the mock, so that both use the same fresh navigation.
  vi.resetModules()
  let failing = fails
  vi.doMock('./link', async (original) => {
    // With `fails` = 1 the first import throws and the second gets the real module.
    if (failing-- > 0) throw new Error('Failed to fetch dynamically imported module')
    return original()
  })
  const nav = await import('@/platform/navigation')
  nav.installNavigation({ routes: routeTable, defaults: windowDefaults, tabBar, loader: async (_r: RouteRecord) => ({ render: () => null }) })
  await nav.reLaunch('/' + HOME)
  return { taps: await import('./taps'), stack: () => nav.getCurrentPages().map(addressOf) }
}

describe('taps on the first widgets', () => {
  it('open what the link model opens, its code loaded with the first tap', async () => {
    const { taps, stack } = await tapsWithLinkCode(0)
    expect(await taps.openGoodsCard({ id: '11', goodsId: '12' })).toBe(true)
    expect(await taps.openLinkItem({ url: { ___type: 'special', id: '1501' } })).toBe(true)
    expect(await taps.modelNavigateTo({ url: { ___type: 'other', title: '签到' } })).toBe(true)
    expect(stack()).toEqual([HOME, 'pages/product/goods?id=11&goodsId=12', 'pagesB/special/special?id=1501', 'pages/mine/signIn'])
  })

  it('a tap whose code could not be loaded opens nothing; the next tap loads it and opens', async () => {
    const { taps, stack } = await tapsWithLinkCode(1)
    // The failure comes back as false, not as a rejection.
    expect(await taps.openGoodsCard({ id: '11', goodsId: '12' })).toBe(false)
    expect(stack()).toEqual([HOME])
    expect(await taps.openGoodsCard({ id: '11', goodsId: '12' })).toBe(true)
    expect(stack()).toEqual([HOME, 'pages/product/goods?id=11&goodsId=12'])
  })
})
