import { markRaw, reactive, type Component } from 'vue'
import { afterNextPaint, whenIdle } from './idle'
import { removeLaunchScreen } from './launchScreen'
import { afterFirstScreen, firstScreenDone } from './later'

/* ------------------------------------------------------------------ route records */

export interface TitleBarButton {
  text: string
  fontSize: number
  color: string
  width: string
}

export interface RouteRecord {
  path: string
  /** null: the app's default title */
  title: string | null
  bar: 'system' | 'own'
  pullDown: boolean
  tab?: boolean
  exitOnBack?: boolean
  barText?: 'black' | 'white'
  barColor?: string
  titleColor?: string
  background?: string
  bounce?: boolean
  scrollIndicator?: boolean
  pageScroll?: boolean
  safeAreaBottom?: boolean
  animation?: 'slide-in-bottom'
  keyboardAdjust?: boolean
  homeButton?: boolean
  buttons?: TitleBarButton[]
  /** keeps the shared placeholder screen for good */
  noScreen?: boolean
  /** the screens a buyer most often opens from this one: their code is fetched once it is drawn */
  leadsTo?: readonly string[]
}

export interface WindowDefaults {
  title: string
  barColor: string
  barText: 'black' | 'white'
  background: string
  bounce: boolean
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  height: number
  list: TabBarItem[]
}

/* ------------------------------------------------------------------ page entries */

export type PageQuery = Record<string, string>

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

type HookFn = (arg?: unknown) => unknown

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  record: RouteRecord
  component: Component
  title: string
  /** methods the screen exposes with defineExpose */
  exposed: Record<string, unknown> | null
  hooks: Record<HookName, HookFn[]>
  timers: Set<ReturnType<typeof setTimeout>>
  scrollEl: HTMLElement | null
  mounted: boolean
  visible: boolean
  refreshing: boolean
  animate: 'none' | 'right' | 'bottom'
  /** a navigation this screen asked for is under way: the screen takes no taps meanwhile */
  navigating: boolean
  /** the screen has just come on top without sliding in (uncovered, replaced, switched to): the repeat of the tap that brought it up lands on nothing yet */
  arriving: boolean
  /** the screen draws only once an answer has come, and keeps the launch screen up until then */
  holdsLaunch?: boolean
  /** what the route's preparation started for this screen, until the screen takes it */
  prepared: Preparation | null
}

export interface PageInfo {
  route: string
  options: PageQuery
  $vm: Record<string, unknown> | null
}

function emptyHooks(): Record<HookName, HookFn[]> {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
    navigationBarButtonTap: [],
  }
}

/* ------------------------------------------------------------------ configuration */

type ScreenLoader = (record: RouteRecord) => Promise<Component>

const config = {
  routes: new Map<string, RouteRecord>(),
  /** the rest of the route table, fetched when first needed (null: the table is complete) */
  moreRoutes: null as (() => Promise<readonly RouteRecord[]>) | null,
  defaults: { title: '', barColor: '#FFFFFF', barText: 'black', background: '#FFFFFF', bounce: false } as WindowDefaults,
  tabBar: null as TabBarConfig | null,
  loader: (async () => ({ render: () => null })) as ScreenLoader,
  paintFirst: false,
}

export function installNavigation(options: {
  routes: readonly RouteRecord[]
  /** the rest of the table, when `routes` holds only the first screen's routes */
  moreRoutes?: () => Promise<readonly RouteRecord[]>
  defaults: WindowDefaults
  tabBar: TabBarConfig
  loader: ScreenLoader
  /**
   * A pushed screen is drawn only after the next frame has been painted, so that the tap that
   * opens it is answered on screen (its pressed state) before the new screen's drawing begins;
   * a screen prepared ahead waits a moment for its preparation (`beforeDrawing`).
   */
  paintFirst?: boolean
}): void {
  config.routes = new Map(options.routes.map((r) => [r.path, r]))
  config.moreRoutes = options.moreRoutes ?? null
  allRoutes = null
  config.defaults = options.defaults
  config.tabBar = options.tabBar
  config.loader = options.loader
  config.paintFirst = options.paintFirst === true
}

/**
 * Before a pushed screen is drawn: the next frame is painted (the tap answered), and the screen's
 * preparation is waited for, at most `PREPARED_WAIT` ms from now.
 */
function beforeDrawing(entry: PageEntry): Promise<unknown> {
  const ready = entry.prepared?.ready
  if (!ready) return afterNextPaint()
  const done = Promise.resolve(ready).then(
    () => undefined,
    () => undefined,
  )
  return Promise.all([afterNextPaint(), Promise.race([done, new Promise((r) => setTimeout(r, PREPARED_WAIT))])])
}

export function windowDefaults(): WindowDefaults {
  return config.defaults
}

export function tabBarConfig(): TabBarConfig | null {
  return config.tabBar
}

/** The record of a route of the table as far as it has come (the whole table once `routesReady` has resolved). */
export function findRoute(path: string): RouteRecord | undefined {
  return config.routes.get(path.replace(/^\/+/, ''))
}

let allRoutes: Promise<void> | null = null

/** Whether the whole route table is there. */
export function hasAllRoutes(): boolean {
  return !config.moreRoutes
}

/** Resolves once the whole route table has come; a failed fetch is tried again the next time. */
export function routesReady(): Promise<void> {
  const more = config.moreRoutes
  if (!more) return Promise.resolve()
  allRoutes ??= more().then(
    (list) => {
      for (const r of list) if (!config.routes.has(r.path)) config.routes.set(r.path, r)
      config.moreRoutes = null
    },
    (e: unknown) => {
      allRoutes = null
      throw e
    },
  )
  return allRoutes
}

/** The record of a route, once the table holds it; undefined for a path outside the table (or a table that cannot be had). */
async function routeRecord(path: string): Promise<RouteRecord | undefined> {
  const known = findRoute(path)
  if (known || !config.moreRoutes) return known
  try {
    await routesReady()
  } catch (e) {
    console.error(e)
    return undefined
  }
  return findRoute(path)
}

export function isTabRoute(path: string): boolean {
  return !!findRoute(path)?.tab
}

/* ------------------------------------------------------------------ state */

export const navState = reactive({
  /** bottom → top; the bottom entry may be a tab screen */
  stack: [] as PageEntry[],
  /** tab screens created so far, kept alive while the app runs */
  tabs: {} as Record<string, PageEntry>,
  /** badge texts by tab index ('' = none; 'dot' = red dot) */
  badges: {} as Record<number, string>,
  /** the navigation currently being carried out */
  busy: false,
})

let nextId = 1
let listeners: Array<() => void> = []

/** Called after every change of the stack (the browser integration mirrors the top in the hash). */
export function onStackChange(fn: () => void): () => void {
  listeners.push(fn)
  return () => {
    listeners = listeners.filter((l) => l !== fn)
  }
}

function changed(): void {
  for (const l of listeners) l()
}

/** A percent-encoded piece of an address, decoded once; a piece that is not valid encoding stays as written. */
export function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits "/a/b?x=1&y=2" into the route and its query. The address is split first (on "&" and
 * the first "=" of each pair) and every piece is decoded after, so an encoded "&" or "=" inside
 * a value survives. This is the only place an address is taken apart: screens get the values
 * decoded once and decode nothing themselves.
 */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = decodePiece(q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const pair of text.slice(q + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = decodePiece(eq < 0 ? pair : pair.slice(0, eq))
      if (key === '') continue
      query[key] = eq < 0 ? '' : decodePiece(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a route and its decoded query, every value encoded again (the inverse of `parseUrl`). */
export function formatUrl(route: string, query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + route + (pairs.length ? '?' + pairs.join('&') : '')
}

/* ------------------------------------------------------------------ hooks */

export function runHook(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  return entry.hooks[name].slice().map((fn) => {
    try {
      return fn(arg)
    } catch (e) {
      console.error(e)
      return undefined
    }
  })
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible) return
  entry.visible = true
  if (entry.mounted) runHook(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return
  entry.visible = false
  if (entry.mounted) runHook(entry, 'hide')
}

/** Called by the page host once the screen is drawn: load, show (when on top), ready. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  runHook(entry, 'load', { ...entry.query })
  if (entry.visible) runHook(entry, 'show')
  runHook(entry, 'ready')
  markDrawn(entry)
  settleLaunchScreen()
  fetchNextScreens(entry.record)
}

/**
 * The code of the screens a drawn screen leads to (`leadsTo`) is fetched once the page is idle and
 * the first screen is done, so that opening one of them asks for its data at once instead of
 * waiting for its code first.
 */
function fetchNextScreens(record: RouteRecord): void {
  const next = record.leadsTo ?? []
  if (next.length) whenIdle(() => afterFirstScreen(() => next.forEach(loadScreenAhead)))
}

/**
 * The launch screen goes as soon as the screen on top has drawn: once it is mounted, unless it holds
 * the launch screen until it has something to show (it lets go with `releaseLaunchScreen`). A screen
 * opened over a holding one, or in its place, takes the launch screen away when it is mounted.
 */
function settleLaunchScreen(): void {
  const entry = top()
  if (entry?.mounted && !entry.holdsLaunch) removeLaunchScreen()
}

/** A screen that held the launch screen has drawn what it shows. */
export function releaseLaunchScreen(entry: PageEntry): void {
  entry.holdsLaunch = false
  settleLaunchScreen()
}

let firstDrawn = false
let firstTabDrawn = false

/** Performance marks of the first screen and the first tab screen drawn (read by the bench). */
function markDrawn(entry: PageEntry): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (!firstDrawn) {
    firstDrawn = true
    performance.mark('velmora:first-screen')
  }
  if (entry.record.tab && !firstTabDrawn) {
    firstTabDrawn = true
    performance.mark('velmora:first-tab')
  }
}

/** Called by the page host when the screen leaves: unload, and its timers are cleared. */
export function pageUnmounted(entry: PageEntry): void {
  if (!entry.mounted) return
  entry.mounted = false
  runHook(entry, 'unload')
  for (const t of entry.timers) clearTimeout(t)
  entry.timers.clear()
}

function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function currentPage(): PageEntry | undefined {
  return top()
}

export function getCurrentPages(): PageInfo[] {
  return navState.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.exposed }))
}

/* ------------------------------------------------------------------ operations */

/**
 * Who asks for a navigation. "screen" (the default): the screen on top asks, and while one of its
 * navigations is under way a further one from it is ignored (a double tap opens one screen).
 * "app": the app itself (forced sign-out, outside links), never ignored.
 */
export interface NavigateOptions {
  from?: 'screen' | 'app'
}

let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one after another, in the order they were asked for. */
function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    navState.busy = true
    try {
      return await work()
    } finally {
      navState.busy = false
    }
  })
  queue = run.catch(() => undefined)
  return run
}

/**
 * One navigation per screen at a time: a screen with a navigation under way asks for no other (it
 * resolves false), and takes no taps until that one is done.
 */
function guarded(options: NavigateOptions | undefined, work: () => Promise<boolean>, slidesIn = false): Promise<boolean> {
  const origin = options?.from === 'app' ? undefined : top()
  if (!origin) return serial(work)
  if (origin.navigating) return Promise.resolve(false)
  origin.navigating = true
  return serial(work)
    .then((moved) => {
      if (moved && !slidesIn) holdArrival(origin)
      return moved
    })
    .finally(() => {
      origin.navigating = false
    })
}

/** How long a screen that comes on top without sliding in keeps the spot of the tap that brought it up. */
export const ARRIVAL_HOLD = 300

/**
 * After a screen's navigation, the screen now on top is marked as arriving for a moment: the second
 * tap of a double tap on a back arrow, or on a button that replaces its screen or switches tabs,
 * would otherwise land on the screen that came up (and close it too, or act on it). The page host
 * keeps the spot of that tap from it meanwhile; taps elsewhere go through. A pushed screen holds
 * its taps while it slides in (the page host).
 */
function holdArrival(origin: PageEntry): void {
  const entry = top()
  if (!entry || entry === origin) return
  entry.arriving = true
  const release = (): void => {
    entry.arriving = false
  }
  clearTimeout(arrivals.get(entry))
  arrivals.set(entry, setTimeout(release, ARRIVAL_HOLD))
}

const arrivals = new WeakMap<PageEntry, ReturnType<typeof setTimeout>>()

/* ------------------------------------------------------------------ preparation */

/**
 * What a screen's preparation started: `value`, which the screen takes, and `ready`, settled when
 * that work is done. A pushed screen whose work is done within a moment is drawn with its result in
 * its first frame, rather than drawn empty and then again.
 */
export interface Preparation {
  value: unknown
  ready?: PromiseLike<unknown>
}

type Prepare = (query: PageQuery) => Preparation | undefined

const preparers = new Map<string, Prepare>()

/** How long a pushed screen waits at most for its preparation, after the tap has been answered. */
export const PREPARED_WAIT = 100

/**
 * Work a screen can start as soon as a navigation to it begins, before its code has arrived and
 * before it is drawn (its first request, for one). What `prepare` gives belongs to the screen that
 * navigation opens, and to no other: the screen takes it once (`usePrepared` in page-hooks). A
 * screen module registers its own preparation when it loads, so a screen whose code is not there
 * yet is prepared as soon as its code arrives.
 */
export function prepareScreen(path: string, prepare: Prepare): () => void {
  const key = path.replace(/^\/+/, '')
  preparers.set(key, prepare)
  return () => {
    if (preparers.get(key) === prepare) preparers.delete(key)
  }
}

function prepared(record: RouteRecord, query: PageQuery): PageEntry['prepared'] {
  const prepare = preparers.get(record.path)
  if (!prepare) return null
  try {
    return prepare({ ...query }) ?? null
  } catch (e) {
    // the screen then does its own loading, as without a preparation
    console.error(e)
    return null
  }
}

/** How long a preparation started ahead of an opening stays good for that opening. */
export const PREPARED_AHEAD_MS = 10_000

/** A preparation started ahead of its opening (`prepareAhead`), for the route and query it was started for. */
let preparedAhead: { path: string; query: string; given: Preparation; at: number } | null = null
/** openings begun per route, so that a preparation ahead that comes after its opening is dropped */
const openings = new Map<string, number>()

const queryKey = (query: PageQuery) => JSON.stringify(Object.keys(query).sort().map((k) => [k, query[k]]))

/**
 * Starts now the preparation of a screen about to be opened (a link that started the app, opened
 * once the open screen has decided), as soon as its code is there. The opening of that route with
 * the same query takes it, within `PREPARED_AHEAD_MS`; an opening that began first prepares itself.
 */
export function prepareAhead(url: string): void {
  const { path, query } = parseUrl(url)
  const begun = openings.get(path) ?? 0
  void routeRecord(path).then(async (record) => {
    if (!record || record.noScreen) return
    await config.loader(record)
    if ((openings.get(path) ?? 0) !== begun) return
    const given = prepared(record, query)
    if (given) preparedAhead = { path: record.path, query: queryKey(query), given, at: Date.now() }
  })
}

function takeAhead(record: RouteRecord, query: PageQuery): Preparation | null {
  const held = preparedAhead
  if (!held || held.path !== record.path) return null
  preparedAhead = null
  return held.query === queryKey(query) && Date.now() - held.at <= PREPARED_AHEAD_MS ? held.given : null
}

/** What the preparation of the screen gave, once: later calls (and other screens) get nothing. */
export function takePreparedOf(entry: PageEntry): unknown {
  const kept = entry.prepared
  entry.prepared = null
  return kept?.value
}

/**
 * A navigation to a route that `accepts` takes: at once for a route the table holds; for one it does
 * not hold yet, in the same order and under the same guard, once the rest of the table has come.
 */
function toRoute(
  path: string,
  options: NavigateOptions | undefined,
  accepts: (r: RouteRecord) => boolean,
  work: (r: RouteRecord) => Promise<boolean>,
  slidesIn = false,
): Promise<boolean> {
  const known = findRoute(path)
  if (known) return accepts(known) ? guarded(options, () => work(known), slidesIn) : Promise.resolve(false)
  if (!config.moreRoutes) return Promise.resolve(false)
  return guarded(
    options,
    async () => {
      const record = await routeRecord(path)
      return record && accepts(record) ? work(record) : false
    },
    slidesIn,
  )
}

async function createEntry(record: RouteRecord, query: PageQuery, animate: PageEntry['animate']): Promise<PageEntry> {
  openings.set(record.path, (openings.get(record.path) ?? 0) + 1)
  let early = takeAhead(record, query) ?? prepared(record, query)
  const component = await config.loader(record)
  early ??= prepared(record, query)
  return reactive({
    id: nextId++,
    route: record.path,
    query,
    record: markRaw(record),
    component: markRaw(component),
    title: record.title ?? config.defaults.title,
    exposed: null,
    hooks: markRaw(emptyHooks()),
    timers: markRaw(new Set()),
    scrollEl: null,
    mounted: false,
    visible: false,
    refreshing: false,
    animate,
    navigating: false,
    arriving: false,
    prepared: early ? markRaw(early) : null,
  }) as PageEntry
}

function dropEntries(entries: PageEntry[]): void {
  for (const e of entries) {
    e.visible = false
    if (e.record.tab) delete navState.tabs[e.route]
  }
}

/** Pushes a screen. A tab route, or a path outside the table, opens nothing. */
export function navigateTo(url: string, options?: NavigateOptions): Promise<boolean> {
  const { path, query } = parseUrl(url)
  return toRoute(
    path,
    options,
    (r) => !r.tab,
    async (record) => {
      const entry = await createEntry(record, query, record.animation === 'slide-in-bottom' ? 'bottom' : 'right')
      if (config.paintFirst) await beforeDrawing(entry)
      hide(top())
      navState.stack.push(entry)
      entry.visible = true
      changed()
      return true
    },
    true,
  )
}

/** Replaces the top screen. A tab route, or a path outside the table, opens nothing. */
export function redirectTo(url: string, options?: NavigateOptions): Promise<boolean> {
  const { path, query } = parseUrl(url)
  return toRoute(path, options, (r) => !r.tab, async (record) => {
    const entry = await createEntry(record, query, 'none')
    const old = navState.stack.pop()
    if (old) {
      old.visible = false
      if (old.record.tab) navState.tabs[old.route] = old
    }
    navState.stack.push(entry)
    entry.visible = true
    changed()
    return true
  })
}

/** Clears the stack, tab screens included, and opens the route (which may be a tab). */
export function reLaunch(url: string, options?: NavigateOptions): Promise<boolean> {
  const { path, query } = parseUrl(url)
  return toRoute(path, options, () => true, async (record) => {
    const entry = await createEntry(record, query, 'none')
    const old = [...navState.stack, ...Object.values(navState.tabs)]
    dropEntries(old)
    for (const key of Object.keys(navState.tabs)) delete navState.tabs[key]
    navState.stack.splice(0, navState.stack.length, entry)
    if (record.tab) navState.tabs[record.path] = entry
    entry.visible = true
    changed()
    return true
  })
}

/**
 * The switch to a tab under way from a screen, and the tab tapped last meanwhile. A tab tapped
 * while the switch to another is still under way (its code loading on a slow phone) is where the
 * buyer wants to go now: once that switch has landed, it goes on to the tab tapped last. A second
 * tap on the same tab changes nothing.
 */
let tabSwitch: { origin: PageEntry; wanted: string; done: Promise<boolean> } | null = null

/** Switches to a tab: the query is dropped and every non-tab screen is closed. */
export function switchTab(url: string, options?: NavigateOptions): Promise<boolean> {
  const origin = options?.from === 'app' ? undefined : top()
  if (!origin) return toTab(url, options)
  if (tabSwitch?.origin === origin) {
    tabSwitch.wanted = url
    return tabSwitch.done
  }
  const mine = { origin, wanted: url, done: Promise.resolve(false) }
  tabSwitch = mine
  mine.done = toTab(url, options)
    .finally(() => {
      if (tabSwitch === mine) tabSwitch = null
    })
    .then((moved) => (parseUrl(mine.wanted).path === parseUrl(url).path ? moved : switchTab(mine.wanted, options)))
  return mine.done
}

function toTab(url: string, options?: NavigateOptions): Promise<boolean> {
  const { path } = parseUrl(url)
  return toRoute(path, options, (r) => !!r.tab, async (record) => {
    let entry = navState.tabs[record.path]
    if (!entry) {
      entry = await createEntry(record, {}, 'none')
      navState.tabs[record.path] = entry
    }
    const closing = navState.stack.filter((e) => e !== entry)
    for (const e of closing) {
      if (e.record.tab) hide(e)
      else e.visible = false
    }
    navState.stack.splice(0, navState.stack.length, entry)
    show(entry)
    changed()
    return true
  })
}

/** Closes `delta` screens; it never closes the first screen of the stack. */
export function navigateBack(options: { delta?: number } & NavigateOptions = {}): Promise<boolean> {
  return guarded(options, async () => {
    const delta = Math.max(1, Math.floor(options.delta ?? 1))
    const count = Math.min(delta, navState.stack.length - 1)
    if (count <= 0) return false
    const closing = navState.stack.splice(navState.stack.length - count, count)
    for (const e of closing) e.visible = false
    show(top())
    changed()
    return true
  })
}

/**
 * The back key or the title bar's back arrow: the screen may keep itself open (onBackPress
 * answering true); on screens marked "back key leaves the app", and on the first screen, it does nothing.
 */
export async function pressBack(): Promise<boolean> {
  const entry = top()
  if (!entry || entry.navigating) return false
  if (runHook(entry, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return false
  if (entry.record.exitOnBack || navState.stack.length <= 1) return false
  return navigateBack({ delta: 1 })
}

/* ------------------------------------------------------------------ window */

export function setNavigationBarTitle(options: { title: string }): void {
  const entry = top()
  if (entry) entry.title = String(options.title ?? '')
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  navState.badges[options.index] = String(options.text)
}

export function removeTabBarBadge(options: { index: number }): void {
  delete navState.badges[options.index]
}

export function showTabBarRedDot(options: { index: number }): void {
  navState.badges[options.index] = 'dot'
}

export function hideTabBarRedDot(options: { index: number }): void {
  removeTabBarBadge(options)
}

/** Scrolls the top screen's own scroll container. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

export function startPullDownRefresh(): void {
  const entry = top()
  if (!entry || !entry.record.pullDown || entry.refreshing) return
  entry.refreshing = true
  runHook(entry, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const e of navState.stack) e.refreshing = false
}

/** Test helper: forget every screen. */
export function resetNavigationForTest(): void {
  navState.stack.splice(0)
  for (const key of Object.keys(navState.tabs)) delete navState.tabs[key]
  for (const key of Object.keys(navState.badges)) delete navState.badges[Number(key)]
  queue = Promise.resolve()
  preparedAhead = null
  tabSwitch = null
}

/** The app went to the background or came back: the top screen hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  const entry = top()
  if (visible) show(entry)
  else hide(entry)
}

/**
 * Fetches the code of a screen the buyer will likely open next, once the page is idle, so that its
 * first opening does not wait for it. Nothing is drawn or run. The first screen is done then: the
 * code waiting for it comes too.
 */
export function preloadScreen(path: string): void {
  whenIdle(() => {
    firstScreenDone()
    afterFirstScreen(() => loadScreenAhead(path))
  })
}

/**
 * Fetches now the code of a screen that is about to be opened (a link that started the app, opened
 * once the open screen has decided), with the route table when the route is not known yet, so that
 * the opening does not wait for them one after the other. Nothing is drawn or run; a path outside
 * the table fetches no screen.
 */
export function loadScreenAhead(url: string): void {
  const path = url.replace(/^\/+/, '').split('?')[0] ?? ''
  void routeRecord(path).then((record) => {
    if (record && !record.noScreen) void config.loader(record)
  })
}
