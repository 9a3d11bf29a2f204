/**
 * Cost of preparing one signed request (nonce, timestamp, signature, headers, query and body),
 * median over 10,000, and of one whole signed request through the client with an in-process
 * transport that answers at once. Prints microseconds; it does not pass or fail.
 * Run: npx tsx bench/request.ts
 */
import { createServer } from 'vite'

const RUNS = 10_000

// the shapes of the app modules used here (loaded through Vite, which resolves the app's aliases and settings)
interface LogModule {
  setLogSinkForTest(fn: ((line: string) => void) | null): void
}
interface StorageModule {
  setAccessToken(value: string): void
  setUuid(value: string): void
}
interface TransportModule {
  setTransportForTest(fn: (() => Promise<unknown>) | null): void
}
interface ClientModule {
  prepareRequest(options: object): unknown
  http: { request(options: object): Promise<unknown> }
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function main(): Promise<void> {
  const root = new URL('..', import.meta.url).pathname
  const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false } })
  try {
    const log = (await vite.ssrLoadModule('/src/platform/log.ts')) as LogModule
    log.setLogSinkForTest(() => {})
    const storage = (await vite.ssrLoadModule('/src/utils/storage.ts')) as StorageModule
    const transport = (await vite.ssrLoadModule('/src/platform/http.ts')) as TransportModule
    const client = (await vite.ssrLoadModule('/src/utils/request.ts')) as ClientModule
    // a stored token signs every request: the signature's code is loaded before the first one
    await ((await vite.ssrLoadModule('/src/platform/crypto.ts')) as { loadMd5(): Promise<unknown> }).loadMd5()

    storage.setAccessToken('at.' + 'ab'.repeat(24))
    storage.setUuid('6f1c2a90-0d4e-11ef-9a3b-0242ac120002')
    const options = {
      url: '/trade/buyer/carts',
      method: 'POST',
      params: { pageNumber: 1, pageSize: 10 },
      data: { skuId: '1500000000000000001', num: 2, cartType: 'CART' },
    }

    for (let i = 0; i < 1000; i++) client.prepareRequest(options)
    const prepare: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now()
      client.prepareRequest(options)
      prepare.push((performance.now() - t) * 1000)
    }

    const answer = { statusCode: 200, data: { success: true, code: 200, message: '操作成功', result: null }, header: {} }
    transport.setTransportForTest(async () => answer)
    for (let i = 0; i < 1000; i++) await client.http.request(options)
    const whole: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now()
      await client.http.request(options)
      whole.push((performance.now() - t) * 1000)
    }

    console.log(`prepare one signed request: median ${median(prepare).toFixed(2)} µs over ${RUNS}`)
    console.log(`one signed request, in-process transport: median ${median(whole).toFixed(2)} µs over ${RUNS}`)
  } finally {
    await vite.close()
  }
}

void main()
