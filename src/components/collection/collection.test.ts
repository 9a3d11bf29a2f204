/*
 * Checks that a collection or release counts as made only when the server's answer says so, first
 * on `setCollected` itself, then through the favourite switch of the goods page. Each case signs a
 * member in and puts a fixed answer on the collection route before it acts.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, signInMember, useGateway } from '@/test/gateway'
import { feedbackState } from '@/platform/feedback'
import { useGoodsPage } from '@/pages/product/goods'
import { setCollected } from './collection'

const gw = useGateway()
/**
 * `HttpResponse.json` sends this with HTTP 200 unless told otherwise, so the status alone cannot
 * reveal the refusal.
 */
const refused = { success: false, code: 400, message: '操作失败' }

describe('collecting and releasing', () => {
  // The last two cases each break one condition: a 500 fails despite `success: true`, and the text
  // 'ok' is truthy but no object.
  it.each([
    ['a goods collected', 'GOODS', true, 'POST', 200, { success: true, code: 200, result: null }, true],
    ['a goods released', 'GOODS', false, 'DELETE', 200, { success: true, code: 200, result: null }, true],
    ['a store followed', 'STORE', true, 'POST', 200, { success: true, code: 200, result: null }, true],
    ['a store released', 'STORE', false, 'DELETE', 200, { success: true, code: 200, result: null }, true],
    ['a refused release answered with HTTP 200', 'GOODS', false, 'DELETE', 200, refused, false],
    ['a refused collection answered with HTTP 200', 'GOODS', true, 'POST', 200, refused, false],
    ['a store release answered 500', 'STORE', false, 'DELETE', 500, { success: true }, false],
    ['a body that is no record', 'GOODS', true, 'POST', 200, 'ok', false],
  ] as const)('%s: %s', async (_, kind, collect, method, status, body, made) => {
    signInMember(gw.current())
    const verb = method === 'POST' ? http.post : http.delete
    gw.server.use(verb(GATEWAY_BASE + '/user/buyer/member/collection/*', () => HttpResponse.json(body, { status })))
    expect(await setCollected(kind, '42', collect)).toBe(made)
  })
})

describe('the favourite switch of the goods page', () => {
  it.each([
    ['a refused removal keeps the icon on and says nothing of a removal', true, 'DELETE', true],
    ['a refused collection leaves the icon off', false, 'POST', false],
  ] as const)('%s', async (_, start, method, end) => {
    signInMember(gw.current())
    const verb = method === 'POST' ? http.post : http.delete
    gw.server.use(verb(GATEWAY_BASE + '/user/buyer/member/collection/*', () => HttpResponse.json(refused)))
    // A fresh store for each case keeps the state of the one before out of the page; it must be
    // active before the page is set up.
    setActivePinia(createPinia())
    // The injected `setTimeout` never runs its callback, so nothing the page schedules through it
    // happens during the case.
    const page = useGoodsPage({ setTimeout: () => undefined })
    page.favorite.value = start
    await page.clickFavorite('42')
    expect(page.favorite.value).toBe(end)
    expect(['商品已取消收藏!', '收藏成功!']).not.toContain(feedbackState.toast?.title)
  })
})
