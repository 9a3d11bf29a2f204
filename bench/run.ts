/**
 * Start-up and tap figures of the built app, each beside its goal and, where it applies, beside the
 * floor: a hello-world Vue page built and served the same way in the same run.
 *
 *  - Lighthouse (the version pinned in package.json, its default mobile preset), three runs of each
 *    page taken in turn, medians: score, FCP, LCP, TBT, CLS of the home tab with the advert off;
 *    the JavaScript and CSS (gzip) and the requests of the first screen (until the app starts fetching
 *    the code of screens not yet opened, the `velmora:preload` mark);
 *  - in Chromium at 375×812 with a 4× CPU slow-down: the first tap on a goods card of a cold app
 *    (until the screen answers, and until the goods screen shows its price), the idle main thread
 *    with 50 goods screens stacked, and the longest frame while flinging through the home tab.
 *
 * Both pages are built into bench/results/ (never into dist/) and served by Vite's preview server;
 * the app's preview forwards every path of the stand-in gateway exactly as vite.config.ts does, to a
 * gateway of its own. Everything listens on loopback and stops when the run ends.
 * Run: npm run bench   (`npm run bench -- tap fling` measures only those parts: lighthouse, tap, covered, fling;
 * ports: BENCH_PORT, BENCH_FLOOR_PORT, BENCH_GATEWAY_PORT; default: any free one)
 */
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type Page } from '@playwright/test'
import { serve } from '@hono/node-server'
import { build, preview, type PreviewServer } from 'vite'
import { createGateway } from '../gateway/app.ts'
import { precompressed } from '../scripts/precompressed.ts'

const root = new URL('..', import.meta.url).pathname
const results = join(root, 'bench/results')
const appOut = join(results, 'app')
const floorOut = join(results, 'floor')
const LIGHTHOUSE_RUNS = 3
const PLAYWRIGHT_RUNS = 5
const CPU = 4
const STACKED = 50
const HOME = 'pages/tabbar/home/index'
const GOODS = 'pages/product/goods'

const median = (xs: number[]) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}
const kB = (n: number) => (n / 1024).toFixed(1) + ' kB'
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) + ' ms' : 'n/a')
const port = (name: string) => Number(process.env[name] ?? 0)

/* ------------------------------------------------------------------ build and serve */

async function buildBoth(): Promise<void> {
  mkdirSync(results, { recursive: true })
  await build({ root, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } })
  await build({
    root: join(root, 'bench/floor'),
    configFile: false,
    logLevel: 'warn',
    // served the same way as the app: its code compressed ahead as well
    plugins: [precompressed()],
    build: { outDir: floorOut, emptyOutDir: true, target: 'es2022' },
  })
}

interface Servers {
  app: string
  floor: string
  close(): Promise<void>
}

async function serveBoth(): Promise<Servers> {
  // the figures are of the app itself: no open-screen advert in front of the home tab
  process.env.GATEWAY_OPEN_SCREEN = 'off'
  const gateway = createGateway({ compress: true })
  const gwServer = serve({ fetch: gateway.fetch, hostname: '127.0.0.1', port: port('BENCH_GATEWAY_PORT') })
  await new Promise((r) => gwServer.once('listening', r))
  // vite.config.ts forwards the gateway's paths to this origin
  process.env.GATEWAY_ORIGIN = `http://127.0.0.1:${(gwServer.address() as AddressInfo).port}`
  const app = await preview({
    root,
    logLevel: 'silent',
    build: { outDir: appOut },
    preview: { host: '127.0.0.1', port: port('BENCH_PORT'), strictPort: port('BENCH_PORT') > 0 },
  })
  const floor = await preview({
    root: join(root, 'bench/floor'),
    configFile: false,
    logLevel: 'silent',
    plugins: [precompressed()],
    build: { outDir: floorOut },
    preview: { host: '127.0.0.1', port: port('BENCH_FLOOR_PORT'), strictPort: port('BENCH_FLOOR_PORT') > 0 },
  })
  const url = (s: PreviewServer) => s.resolvedUrls?.local[0] ?? ''
  const stop = (s: PreviewServer) => new Promise<void>((r) => s.httpServer.close(() => r()))
  return {
    app: url(app),
    floor: url(floor),
    close: async () => {
      await Promise.all([stop(app), stop(floor)])
      gwServer.close()
    },
  }
}

/* ------------------------------------------------------------------ Lighthouse */

interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  requests: number
  js: number
  jsFiles: number
  css: number
  cssFiles: number
}

interface NetworkItem {
  url: string
  resourceType?: string
  networkRequestTime?: number
}

const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()

function runLighthouse(url: string, file: string): Promise<void> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--disable-sync', '--no-first-run', '--disable-background-networking', '--disable-component-update']
  // a browser run by root needs the sandbox off; nobody else's does
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const args = [
    join(root, 'node_modules/lighthouse/cli/index.js'),
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${file}`,
    // the run's trace too (read for the first screen's requests)
    '--save-assets',
    '--quiet',
    `--chrome-flags=${flags.join(' ')}`,
  ]
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath } })
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`))))
  })
}

interface TraceEvent {
  name?: string
  cat?: string
  ts?: number
  args?: { data?: { url?: string } }
}

/**
 * The addresses requested before the `velmora:preload` mark, from the run's trace, where the mark and
 * the requests are stamped by the same clock (the network log's times lie a few ms before the page's
 * marks, enough to count a file fetched just after the mark as fetched before it); null without a trace.
 */
function requestedBeforeMark(lighthouseFile: string): Set<string> | null {
  const traceFile = lighthouseFile.replace(/\.json$/, '') + '-0.trace.json'
  if (!existsSync(traceFile)) return null
  const trace = JSON.parse(readFileSync(traceFile, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? [])
  const mark = events.find((e) => e.name === 'velmora:preload' && e.cat?.includes('blink.user_timing'))
  if (mark?.ts === undefined) return null
  const before = new Set<string>()
  for (const e of events) if (e.name === 'ResourceSendRequest' && (e.ts ?? Infinity) < mark.ts && e.args?.data?.url) before.add(e.args.data.url)
  return before
}

function lighthouseFigures(file: string, servedFrom: string): LighthouseFigures {
  const lhr = JSON.parse(readFileSync(file, 'utf8')) as {
    categories: { performance: { score: number } }
    audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  // the first screen's loading ends where the app starts fetching the code of screens not yet opened
  const timings = (lhr.audits['user-timings']?.details?.items ?? []) as Array<{ name?: string; startTime?: number }>
  const preload = timings.find((t) => t.name === 'velmora:preload')?.startTime ?? Infinity
  const traced = requestedBeforeMark(file)
  const items = ((lhr.audits['network-requests']?.details?.items ?? []) as NetworkItem[]).filter(
    (i) => !i.url.startsWith('data:') && (traced ? traced.has(i.url) : (i.networkRequestTime ?? 0) < preload),
  )
  const gz = (kind: string) => {
    const files = items.filter((i) => i.resourceType === kind && new URL(i.url).pathname.startsWith('/assets/'))
    const size = files.reduce((sum, i) => sum + gzipSync(readFileSync(join(servedFrom, new URL(i.url).pathname)), { level: 9 }).length, 0)
    return { size, count: files.length }
  }
  const js = gz('Script')
  const css = gz('Stylesheet')
  return {
    score: lhr.categories.performance.score * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requests: items.length,
    js: js.size,
    jsFiles: js.count,
    css: css.size,
    cssFiles: css.count,
  }
}

async function lighthouseBoth(servers: Servers): Promise<{ app: LighthouseFigures; floor: LighthouseFigures; appRuns: LighthouseFigures[] }> {
  const app: LighthouseFigures[] = []
  const floor: LighthouseFigures[] = []
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // the two pages in turn, so that both meet the same state of the machine
    const f = join(results, `lighthouse-floor-${i + 1}.json`)
    await runLighthouse(servers.floor, f)
    floor.push(lighthouseFigures(f, floorOut))
    const a = join(results, `lighthouse-app-${i + 1}.json`)
    await runLighthouse(servers.app, a)
    app.push(lighthouseFigures(a, appOut))
  }
  const med = (runs: LighthouseFigures[]): LighthouseFigures => {
    const keys = Object.keys(runs[0]!) as Array<keyof LighthouseFigures>
    return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))])) as unknown as LighthouseFigures
  }
  return { app: med(app), floor: med(floor), appRuns: app }
}

/* ------------------------------------------------------------------ in Chromium, 4× CPU */

async function openApp(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void>; busy: () => Promise<number> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await cdp.send('Performance.enable')
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('velmora:home-drawn').length > 0, null, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  return {
    page,
    close: () => context.close(),
    // seconds the main thread has spent on tasks so far
    busy: async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN
    },
  }
}

/** First tap on a goods card of the home tab: until the screen answers, and until the goods screen shows its price. */
async function firstTap(browser: Browser, url: string): Promise<{ response: number; price: number }> {
  const response: number[] = []
  const price: number[] = []
  for (let i = 0; i < PLAYWRIGHT_RUNS; i++) {
    const app = await openApp(browser, url)
    const { page } = app
    const card = page.locator('.vm-page--top .w-ggrid__card .w-ggrid__pic').first()
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(500)
    // in-page code as text: the TypeScript runner would wrap named functions in helpers the page lacks
    await page.evaluate(`(() => {
      const t = (window.__tap = { at: NaN, response: NaN, price: NaN })
      document.addEventListener('touchstart', () => {
        t.at = performance.now()
        const watch = () => {
          const now = performance.now()
          const top = document.querySelector('.vm-page--top')?.getAttribute('data-route')
          if (Number.isNaN(t.response) && (document.querySelector('.vm-pressed') || top !== '${HOME}')) t.response = now - t.at
          const shown = document.querySelector('.vm-page--top[data-route="${GOODS}"] .gd-price')
          if (shown && shown.textContent.includes('¥')) t.price = now - t.at
          else requestAnimationFrame(watch)
        }
        requestAnimationFrame(watch)
      }, { capture: true, once: true })
    })()`)
    await card.tap()
    await page.waitForFunction(() => !Number.isNaN((window as unknown as { __tap: { price: number } }).__tap.price), null, { timeout: 30_000 })
    const t = await page.evaluate(() => (window as unknown as { __tap: { response: number; price: number } }).__tap)
    response.push(t.response)
    price.push(t.price)
    await app.close()
  }
  return { response: median(response), price: median(price) }
}

/** Share of an idle stretch the main thread spends on tasks. */
async function idleShare(page: Page, busy: () => Promise<number>, seconds = 5): Promise<number> {
  const t0 = Date.now()
  const b0 = await busy()
  await page.waitForTimeout(seconds * 1000)
  const b1 = await busy()
  return ((b1 - b0) / ((Date.now() - t0) / 1000)) * 100
}

async function coveredScreens(browser: Browser, url: string): Promise<{ home: number; stacked: number }> {
  const app = await openApp(browser, url)
  const { page } = app
  try {
    await page.waitForTimeout(1000)
    const home = await idleShare(page, app.busy)
    for (let i = 0; i < STACKED; i++) {
      const n = String((i % 9) + 1).padStart(3, '0')
      const link = `zeb://${GOODS}?id=1700000000000000${n}&goodsId=1600000000000000${n}`
      await page.evaluate((l) => window.postMessage({ type: 'newintent', link: l }, location.origin), link)
      await page.waitForFunction((count) => document.querySelectorAll('.vm-page').length >= count, i + 2, { timeout: 30_000 })
    }
    await page.waitForFunction((goods) => !!document.querySelector(`.vm-page--top[data-route="${goods}"] .gd-price`), GOODS)
    await page.waitForLoadState('networkidle')
    // the pictures decoded and the stack settled: from here on the app only waits
    await page.waitForTimeout(4000)
    return { home, stacked: await idleShare(page, app.busy) }
  } finally {
    await app.close()
  }
}

/** Flings through the whole home tab; the longest frame and the frames over 50 ms. */
async function fling(browser: Browser, url: string): Promise<{ worst: number; over50: number }> {
  const app = await openApp(browser, url)
  const { page } = app
  try {
    await page.evaluate(`(() => {
      const frames = (window.__frames = [])
      let last = performance.now()
      const tick = (now) => {
        frames.push(now - last)
        last = now
        if (!window.__stop) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    const cdp = await page.context().newCDPSession(page)
    for (let i = 0; i < 12; i++) {
      const atEnd = await page.evaluate(() => {
        const el = document.querySelector('.vm-page--top .vm-page__scroll')
        return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      })
      if (atEnd) break
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 600,
        yDistance: -2400,
        speed: 6000,
        gestureSourceType: 'default',
        preventFling: false,
      })
    }
    await page.waitForTimeout(500)
    const frames = (await page.evaluate('window.__stop = true, window.__frames')) as number[]
    return { worst: Math.max(...frames), over50: frames.filter((f) => f > 50).length }
  } finally {
    await app.close()
  }
}

/* ------------------------------------------------------------------ report */

interface Row {
  goal: string
  figure: string
  target: string
  floor: string
  met: boolean
}

function print(rows: Row[]): void {
  const cols: Array<keyof Omit<Row, 'met'>> = ['goal', 'figure', 'target', 'floor']
  const width = cols.map((c) => Math.max(c.length, ...rows.map((r) => r[c].length)))
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(width[i]!)).join('  ')
  console.log(line(['goal', 'figure', 'target', 'floor']) + '  met')
  for (const r of rows) console.log(line(cols.map((c) => r[c])) + '  ' + (r.met ? 'yes' : 'NO'))
  const missed = rows.filter((r) => !r.met).length
  console.log(missed === 0 ? '\nall goals met' : `\n${missed} goal(s) not met`)
}

async function main(): Promise<void> {
  await buildBoth()
  const servers = await serveBoth()
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-quic', '--disable-sync', '--disable-gpu'] })
  try {
    const asked = process.argv.slice(2)
    const part = <T>(name: string, run: () => Promise<T>, none: T): Promise<T> => (asked.length === 0 || asked.includes(name) ? run() : Promise.resolve(none))
    const noPage: LighthouseFigures = { score: NaN, fcp: NaN, lcp: NaN, tbt: NaN, cls: NaN, requests: NaN, js: NaN, jsFiles: NaN, css: NaN, cssFiles: NaN }
    const { app, floor, appRuns } = await part('lighthouse', () => lighthouseBoth(servers), { app: noPage, floor: noPage, appRuns: [] })
    const tap = await part('tap', () => firstTap(browser, servers.app), { response: NaN, price: NaN })
    const covered = await part('covered', () => coveredScreens(browser, servers.app), { home: NaN, stacked: NaN })
    const flung = await part('fling', () => fling(browser, servers.app), { worst: NaN, over50: NaN })
    print([
      { goal: 'Lighthouse score (home tab, advert off)', figure: app.score.toFixed(0), target: '≥ 97', floor: floor.score.toFixed(0), met: app.score >= 97 },
      { goal: 'FCP', figure: ms(app.fcp), target: `≤ 1.3 × floor = ${ms(1.3 * floor.fcp)}`, floor: ms(floor.fcp), met: app.fcp <= 1.3 * floor.fcp },
      { goal: 'LCP', figure: ms(app.lcp), target: '≤ 1800 ms', floor: ms(floor.lcp), met: app.lcp <= 1800 },
      { goal: 'TBT', figure: ms(app.tbt), target: '≤ 30 ms', floor: ms(floor.tbt), met: app.tbt <= 30 },
      { goal: 'CLS', figure: app.cls.toFixed(3), target: '≤ 0.01', floor: floor.cls.toFixed(3), met: app.cls <= 0.01 },
      { goal: 'first screen JavaScript (gzip)', figure: `${kB(app.js)} in ${app.jsFiles} files`, target: '≤ 70 kB', floor: `${kB(floor.js)} in ${floor.jsFiles}`, met: app.js <= 70 * 1024 },
      { goal: 'first screen CSS (gzip)', figure: `${kB(app.css)} in ${app.cssFiles} files`, target: '≤ 10 kB', floor: `${kB(floor.css)} in ${floor.cssFiles}`, met: app.css <= 10 * 1024 },
      { goal: 'first screen requests', figure: String(app.requests), target: '≤ 40', floor: String(floor.requests), met: app.requests <= 40 },
      { goal: `first tap on a goods card, screen answers (${CPU}× CPU, cold)`, figure: ms(tap.response), target: 'at once (≤ 100 ms)', floor: '–', met: tap.response <= 100 },
      { goal: `first tap on a goods card, price drawn (${CPU}× CPU, cold)`, figure: ms(tap.price), target: '≤ 350 ms', floor: '–', met: tap.price <= 350 },
      { goal: `idle main thread, ${STACKED} goods screens covered (${CPU}× CPU)`, figure: `${covered.stacked.toFixed(1)} % (home alone ${covered.home.toFixed(1)} %)`, target: '≤ 8 %', floor: '–', met: covered.stacked <= 8 },
      { goal: `longest frame flinging the home tab (${CPU}× CPU)`, figure: `${ms(flung.worst)} (${flung.over50} over 50 ms)`, target: '≤ 100 ms', floor: '–', met: flung.worst <= 100 },
    ])
    console.log(`\nLighthouse: median of ${LIGHTHOUSE_RUNS} runs each, mobile preset; taps: median of ${PLAYWRIGHT_RUNS} cold loads`)
    // each run's figures, for telling a steady figure from one that swings across its target
    const each = (pick: (r: LighthouseFigures) => number) => appRuns.map((r) => pick(r).toFixed(0)).join(' / ')
    if (appRuns.length) console.log(`the app's runs: FCP ${each((r) => r.fcp)} ms · LCP ${each((r) => r.lcp)} ms · TBT ${each((r) => r.tbt)} ms`)
  } finally {
    await browser.close()
    await servers.close()
  }
}

void main().catch((e) => {
  console.error(e)
  process.exit(1)
})
