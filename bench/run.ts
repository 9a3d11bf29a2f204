/**
 * Figures of the built app (it prints them; it does not pass or fail):
 *  - gzip size of the JavaScript and CSS the first screen loads, and of the largest route chunk;
 *  - median over five cold loads in Chromium (375×812, 4× CPU slow-down) of the time from navigation
 *    start to the first screen drawn, and to the home tab drawn.
 * Builds the app first. Serves dist/ and the stand-in gateway on loopback ports
 * of its own and stops them when done.
 */
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium } from '@playwright/test'
import { serve } from '@hono/node-server'
import { preview } from 'vite'
import { createGateway } from '../gateway/app.ts'

const root = new URL('..', import.meta.url).pathname
const dist = join(root, 'dist')

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}
const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (built.status !== 0 || !existsSync(join(dist, 'index.html'))) process.exit(built.status ?? 1)

  // the figures are of the app itself: no open-screen advert in front of the home tab
  process.env.GATEWAY_OPEN_SCREEN ??= 'off'
  const gateway = createGateway()
  const gwServer = serve({ fetch: gateway.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise((r) => gwServer.once('listening', r))
  const target = `http://127.0.0.1:${(gwServer.address() as AddressInfo).port}`
  const server = await preview({
    root,
    logLevel: 'silent',
    preview: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      proxy: { '/api-gateway': target, '/img': target, '/__gateway': target },
    },
  })
  const base = server.resolvedUrls?.local[0] ?? ''

  const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-quic', '--disable-sync', '--disable-gpu'] })

  const firstScreen: number[] = []
  const firstTab: number[] = []
  const homeDrawn: number[] = []
  let loaded = new Set<string>()
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const files = new Set<string>()
      page.on('response', (res) => {
        const path = new URL(res.url()).pathname
        if (/\.(js|css)$/.test(path)) files.add(path)
      })
      await page.goto(base)
      await page.waitForFunction(() => performance.getEntriesByName('velmora:first-tab').length > 0, null, {
        timeout: 30_000,
      })
      await page.waitForFunction(() => performance.getEntriesByName('velmora:home-drawn').length > 0, null, {
        timeout: 30_000,
      })
      const marks = await page.evaluate(() => ({
        first: performance.getEntriesByName('velmora:first-screen')[0]?.startTime ?? NaN,
        tab: performance.getEntriesByName('velmora:first-tab')[0]?.startTime ?? NaN,
        home: performance.getEntriesByName('velmora:home-drawn')[0]?.startTime ?? NaN,
      }))
      firstScreen.push(marks.first)
      firstTab.push(marks.tab)
      homeDrawn.push(marks.home)
      if (i === 0) loaded = files
      await context.close()
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    gwServer.close()
  }

  const assets = join(dist, 'assets')
  const loadedOf = (kind: string) => [...loaded].filter((p) => p.endsWith('.' + kind))
  const sizeOf = (kind: string) => loadedOf(kind).reduce((sum, p) => sum + gz(join(dist, p)), 0)
  const chunks = readdirSync(assets)
    .filter((f) => f.endsWith('.js') && !loaded.has('/assets/' + f))
    .map((f) => ({ f, size: gz(join(assets, f)) }))
    .sort((a, b) => b.size - a.size)

  console.log(`first screen JavaScript (gzip): ${kB(sizeOf('js'))} in ${loadedOf('js').length} files`)
  console.log(`first screen CSS (gzip):        ${kB(sizeOf('css'))} in ${loadedOf('css').length} files`)
  if (chunks[0]) console.log(`largest route chunk (gzip):     ${kB(chunks[0].size)} (${chunks[0].f})`)
  console.log(`first screen drawn: ${median(firstScreen).toFixed(0)} ms (median of 5 cold loads, 4x CPU slow-down)`)
  console.log(`home tab drawn:     ${median(firstTab).toFixed(0)} ms (median of 5 cold loads, 4x CPU slow-down)`)
  console.log(`home document drawn: ${median(homeDrawn).toFixed(0)} ms (the seeded document built and drawn; median of 5 cold loads)`)
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
