import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { earlyRequestsScript, gatewayBaseOf } from './earlyRequests'
import { FIRST_SCREEN_REQUESTS } from '@/api/firstScreen'
import { setTransportForTest, type TransportRequest } from '@/platform/http'
import { setAccessToken } from '@/utils/storage'
import { setStorageBackendForTest } from '@/platform/storage'
import { getFloorData, getOpenScreen } from '@/api/home'

const asked = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
const runDocumentScript = () => new Function(earlyRequestsScript(gatewayBaseOf(import.meta.env.VITE_GATEWAY_BASE), FIRST_SCREEN_REQUESTS))()

// the device storage of a browser, which the document's script reads too
beforeEach(() => setStorageBackendForTest(localStorage))
afterEach(() => {
  for (const link of asked()) link.remove()
  localStorage.clear()
  setTransportForTest(null)
})

describe('the first screen asked for by the document', () => {
  it("asks, for a buyer who is not signed in, exactly what the app's first requests ask, as fetches the app's requests can take", async () => {
    const sent: TransportRequest[] = []
    setTransportForTest(async (r) => (sent.push(r), { statusCode: 200, data: { success: true, result: {} }, header: {} }))
    await Promise.all([getFloorData(), getOpenScreen()])
    runDocumentScript()
    expect(asked().map((l) => new URL(l.href, location.href).href)).toEqual(sent.map((r) => r.url))
    for (const link of asked()) expect([link.as, link.crossOrigin]).toEqual(['fetch', 'anonymous'])
  })

  it.each([
    ['nothing stored yet', () => {}, 2],
    ['signed out (an empty token)', () => setAccessToken(''), 2],
    ['signed in: the requests are signed, nothing is asked ahead', () => setAccessToken('t0ken'), 0],
    ['a token in a form it does not know', () => localStorage.setItem('velmora:access_token_key', '"t0ken"'), 0],
    ['storage it cannot read', () => localStorage.setItem('velmora:access_token_key', '{bad'), 0],
  ])('%s', (_, stored, count) => {
    stored()
    runDocumentScript()
    expect(asked()).toHaveLength(count)
  })

  it.each([
    [undefined, '/api-gateway'],
    ['  ', '/api-gateway'],
    [' https://gw.velmora.test/api-gateway/ ', 'https://gw.velmora.test/api-gateway'],
  ])('the gateway base of setting %j is %s, as the app reads it', (setting, base) => {
    expect(gatewayBaseOf(setting)).toBe(base)
  })
})
