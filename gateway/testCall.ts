import { md5 } from 'js-md5'
import type { Gateway } from './app.ts'

/**
 * A request to an in-process gateway as the app sends it: signed with the member's token at a
 * moment (the gateway's own clock, when a test runs on one), or unsigned for callers that are not
 * members (the payment provider); a payload goes as JSON. Answers the parsed body.
 */
export async function callGateway<T>(
  gw: Gateway,
  request: { method: string; path: string; payload?: object; token?: string; at?: number },
): Promise<T> {
  const url = new URL('http://gateway.local/api-gateway' + request.path)
  const headers: Record<string, string> = {}
  if (request.token) {
    const nonce = 'n' + Math.random().toString(36).slice(2)
    const timestamp = String(Math.floor((request.at ?? Date.now()) / 1000))
    url.searchParams.set('nonce', nonce)
    url.searchParams.set('timestamp', timestamp)
    url.searchParams.set('sign', md5(nonce + timestamp + request.token))
    headers.authorization = 'Bearer ' + request.token
  }
  if (request.payload) headers['content-type'] = 'application/json'
  const res = await gw.fetch(new Request(url, { method: request.method, headers, body: request.payload ? JSON.stringify(request.payload) : undefined }))
  return (await res.json()) as T
}
