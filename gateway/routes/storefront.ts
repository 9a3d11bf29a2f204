/*
 * Registers the storefront's API routes and, separately, its picture routes. Mutable data, meaning
 * the chosen scenarios and the messages, lives in one `StorefrontState` per gateway state, created
 * on first use. Page and open-screen handlers read it through `scenarioOf`, which lays the
 * request's cookie over it without writing back; only the scenario switch and the message update
 * change it. Goods, categories and pictures are derived from the seed on each request.
 */
import type { Hono } from 'hono'
import type { GatewayApp, GatewayContext, GatewayEnv } from '../env.ts'
import type { GatewayState } from '../state.ts'
import { fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import { activityRecord, categoryById, goodsBySku, seedCategories, seedGoods, type SeedCategory, type SeedGoods } from '../seed/catalogue.ts'
import {
  ENTERPRISE_PAGE_ID,
  SPECIAL_PAGE_ID,
  enterprisePage,
  homePage,
  malformedHomePage,
  specialPage,
  storePage,
  tabbedHomePage,
} from '../seed/pages.ts'
import { drawPicture, safeColor } from '../seed/pictures.ts'

/**
 * Storefront services of the stand-in gateway: the page-decoration documents (home, special,
 * enterprise activity, store), the two goods refreshes of page building, the open-screen setting,
 * the platform category tree and the members' in-app messages.
 *
 * Scenario switch (development and tests): POST /api-gateway/__storefront/scenario with
 * { home?: HomeScenario, openScreen?: OpenScreenScenario }; a gateway reset restores the defaults.
 * A browser can also carry its own scenario in the cookie `sf_scenario` ("home-tabbed.openScreen-off"),
 * which wins over the switch, so journeys that run side by side never see each other's scenario.
 * The open screen's default comes from GATEWAY_OPEN_SCREEN (default "on").
 */
export type HomeScenario = 'default' | 'tabbed' | 'empty' | 'malformed' | 'invalid' | 'failing'
export type OpenScreenScenario = 'on' | 'off' | 'badLink' | 'noLink' | 'failing'

/**
 * Run-time counterparts of the two unions, used to check values from the request body, the cookie
 * and the environment. A new scenario must be added to both the type and its list, or it is
 * ignored as unknown.
 */
const HOME_SCENARIOS: HomeScenario[] = ['default', 'tabbed', 'empty', 'malformed', 'invalid', 'failing']
const OPEN_SCENARIOS: OpenScreenScenario[] = ['on', 'off', 'badLink', 'noLink', 'failing']

export interface SeedMessage {
  id: string
  memberId: string
  title: string
  content: string
  createTime: string
  status: 'UN_READY' | 'ALREADY_READY'
}

interface StorefrontState {
  home: HomeScenario
  openScreen: OpenScreenScenario
  messages: SeedMessage[]
}

/** Environment of the serving process (absent when the gateway runs inside the browser tests). */
function env(name: string): string | undefined {
  // Going through `globalThis` gives undefined where there is no `process`; naming `process`
  // directly would throw a ReferenceError there.
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[name]
}

function defaultOpenScreen(): OpenScreenScenario {
  const v = env('GATEWAY_OPEN_SCREEN') as OpenScreenScenario | undefined
  // The cast above proves nothing at run time, so an unset or unknown value is caught here and
  // becomes "on".
  return v && OPEN_SCENARIOS.includes(v) ? v : 'on'
}

const MESSAGE_TITLES = ['订单发货通知', '优惠券到账提醒', '读书节活动开始啦', '积分变动提醒', '新书到货通知', '会员权益更新']

/**
 * Builds the same messages on every call. The bases keep the number ranges apart (0–34, 100–104,
 * 200–202, 300–303), so ids stay unique; a larger count must not run into the next base.
 */
function seedMessages(): SeedMessage[] {
  const out: SeedMessage[] = []
  const add = (memberId: string, n: number, status: SeedMessage['status'], base: number) => {
    for (let i = 0; i < n; i++) {
      // The running number drives all the varying fields. For k = 34 the day is 1 + 34 % 28 = 7,
      // the minute is 34, the title is the one at index 34 % 6 = 4, and the printed number is 35.
      // The modulo 28 keeps the day valid in any month.
      const k = base + i
      const day = String(1 + (k % 28)).padStart(2, '0')
      out.push({
        id: String(1950000000000000000n + BigInt(k)),
        memberId,
        title: `${MESSAGE_TITLES[k % MESSAGE_TITLES.length]} ${k + 1}`,
        content: `尊敬的会员，这是第 ${k + 1} 条站内信。\n详情请在“我的”页面查看。`,
        createTime: `2026-12-${day} 10:${String(k % 60).padStart(2, '0')}:00`,
        status,
      })
    }
  }
  add('1376000000000000001', 35, 'UN_READY', 0)
  add('1376000000000000001', 5, 'ALREADY_READY', 100)
  add('1376000000000000002', 3, 'UN_READY', 200)
  add('1376000000000000002', 4, 'ALREADY_READY', 300)
  return out
}

/**
 * Keyed by the state object itself: a replaced gateway state finds no entry and starts from the
 * defaults, and the weak key lets the old entry be collected with it.
 */
const states = new WeakMap<GatewayState, StorefrontState>()

/** The storefront part of a gateway's state (made on first use, so a reset starts it afresh). */
export function storefrontState(state: GatewayState): StorefrontState {
  let s = states.get(state)
  if (!s) {
    s = { home: 'default', openScreen: defaultOpenScreen(), messages: seedMessages() }
    states.set(state, s)
  }
  return s
}

/** The scenario of this request: the browser's own cookie, else the gateway's switch. */
function scenarioOf(c: GatewayContext): { home: HomeScenario; openScreen: OpenScreenScenario } {
  const s = storefrontState(c.get('state'))
  // A fresh object, so the cookie changes this request's answer but never the shared switch.
  const out = { home: s.home, openScreen: s.openScreen }
  // The name must start the header or follow a semicolon, so a cookie whose name merely ends in
  // `sf_scenario` is not picked up.
  const cookie = (c.req.header('cookie') ?? '').match(/(?:^|;\s*)sf_scenario=([^;]*)/)
  for (const part of (cookie?.[1] ?? '').split('.')) {
    // "home-tabbed.openScreen-off" gives the pairs home/tabbed and openScreen/off. Unknown keys or
    // values are skipped, and each field not validly named keeps the switch's value.
    const [key, value] = part.split('-')
    if (key === 'home' && HOME_SCENARIOS.includes(value as HomeScenario)) out.home = value as HomeScenario
    if (key === 'openScreen' && OPEN_SCENARIOS.includes(value as OpenScreenScenario)) out.openScreen = value as OpenScreenScenario
  }
  return out
}

/**
 * The document travels as a JSON string inside the JSON envelope, so clients have to parse it a
 * second time.
 */
const pageData = (c: GatewayContext, doc: unknown) => ok(c, { id: '', pageData: JSON.stringify(doc) })

/** The goods record as the server answers it (the picture colour is the generator's). */
function goodsRecord(g: SeedGoods): Record<string, unknown> {
  // The rest pattern makes a new object without `color` and leaves the shared seed record as it
  // was.
  const { color: _color, ...record } = g
  return record
}

/**
 * Null covers both a body that is not JSON and JSON that is not an array. The elements stay
 * unchecked, so the caller converts them to strings itself.
 */
async function idList(c: GatewayContext): Promise<unknown[] | null> {
  try {
    const parsed = (await c.req.json()) as unknown
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

function categoryNode(c: SeedCategory): Record<string, unknown> {
  return { id: c.id, name: c.name, image: c.image, parentId: '', children: c.children.map(categoryNode) }
}

export function storefrontRoutes(app: GatewayApp): void {
  app.post('/__storefront/scenario', async (c) => {
    // Read on each request, so with the variable at "0" the route answers like an unknown address.
    if (env('GATEWAY_CONTROLS') === '0') return fail(c, '未知接口', 404, 404)
    const s = storefrontState(c.get('state'))
    // An unreadable body counts as an empty object, which changes nothing and simply reports the
    // current scenario. The two fields are checked independently, so one can be switched without
    // the other.
    const b = (await c.req.json().catch(() => ({}))) as { home?: HomeScenario; openScreen?: OpenScreenScenario }
    if (b.home && HOME_SCENARIOS.includes(b.home)) s.home = b.home
    if (b.openScreen && OPEN_SCENARIOS.includes(b.openScreen)) s.openScreen = b.openScreen
    return c.json({ ok: true, home: s.home, openScreen: s.openScreen })
  })

  /* ---------------------------------------------------------------- page data */

  app.get('/config/buyer/pageData/getIndex', (c) => {
    const s = scenarioOf(c)
    // Decided before the home scenario is looked at, so the scenarios affect only requests with
    // `clientType=H5`.
    if (c.req.query('clientType') !== 'H5') {
      // a special page selected by its body text
      return pageData(c, specialPage())
    }
    switch (s.home) {
      case 'failing':
        return fail(c, '楼层数据加载失败')
      case 'invalid':
        // The envelope succeeds but the document inside is cut off, so the error shows only when
        // the client parses it. With "failing" the envelope itself reports the error.
        return ok(c, { id: '', pageData: '{"list": [' })
      case 'empty':
        return pageData(c, { list: [] })
      case 'tabbed':
        return pageData(c, tabbedHomePage())
      case 'malformed':
        return pageData(c, malformedHomePage())
      default:
        return pageData(c, homePage())
    }
  })

  app.get('/config/buyer/pageData/store/:storeId', (c) => {
    const doc = storePage(c.req.param('storeId'))
    return doc ? pageData(c, doc) : fail(c, '店铺不存在')
  })

  // Must stay below `getIndex`: Hono tries routes in the order they were registered, and `:id`
  // would otherwise take "getIndex" as a page id. The store route has one more segment and does
  // not collide.
  app.get('/config/buyer/pageData/:id', (c) => {
    const id = c.req.param('id')
    if (id === SPECIAL_PAGE_ID) return pageData(c, specialPage())
    if (id === ENTERPRISE_PAGE_ID) return pageData(c, enterprisePage())
    return fail(c, '页面不存在')
  })

  /* ---------------------------------------------------------------- goods refresh */

  // the two refreshes answer the current records of the asked ids, each once, in the order asked
  const refresh = (shape: (g: SeedGoods) => SeedGoods) => async (c: GatewayContext) => {
    const ids = await idList(c)
    if (!ids) return fail(c, '参数错误')
    // Created per request, so removing duplicates never carries over from one call to the next.
    const seen = new Set<string>()
    // For the ids A, B, A and an unknown one the answer is A, B. `seen.add` returns the set, which
    // is truthy, so the filter notes an id and keeps its record in one step; a repeat stops at the
    // `has` check before it.
    const records = ids
      .map((id) => goodsBySku(String(id)))
      .filter((g): g is SeedGoods => !!g && !seen.has(g.id) && !!seen.add(g.id))
      .map((g) => goodsRecord(shape(g)))
    return ok(c, records)
  }
  // Both routes share the lookup and differ only in `shape`: this one passes the record through,
  // the enterprise one converts it with `activityRecord`.
  app.post('/items/buyer/goods/goodsInfoByIds', refresh((g) => g))
  app.post('/enterprise/buyer/enterprise/activity/goodsInfoByIds', refresh((g) => activityRecord(g)))

  /* ---------------------------------------------------------------- open screen */

  app.get('/config/buyer/system/setting/getCooPenSetting', (c) => {
    const s = scenarioOf(c)
    const image = '/img/open-screen.svg'
    const goods = seedGoods[2]!
    // Serialised here because `configData` is a string field; the bad-link scenario can therefore
    // put text there that is not JSON.
    const link = JSON.stringify({ ___type: 'goods', id: goods.id, goodsId: goods.goodsId })
    switch (s.openScreen) {
      case 'failing':
        return fail(c, '开屏配置加载失败')
      case 'off':
        // Only `isOpen` differs from the default answer. Image and link are still sent, so a
        // client has to obey the flag rather than look for missing data.
        return ok(c, { isOpen: false, image, configData: link, showTime: 3 })
      case 'badLink':
        return ok(c, { isOpen: true, image, configData: '{goods', showTime: 3 })
      case 'noLink':
        return ok(c, { isOpen: true, image, configData: '', showTime: 3 })
      default:
        return ok(c, { isOpen: true, image, configData: link, showTime: 3 })
    }
  })

  /* ---------------------------------------------------------------- categories */

  app.get('/items/buyer/category/get/:parentId', (c) => {
    const parentId = c.req.param('parentId')
    // "0" stands for the root and returns the whole tree. Another id returns the subtree below it
    // without the parent itself, and an unknown id gives an empty list, not an error.
    if (parentId === '0') return ok(c, seedCategories.map(categoryNode))
    const parent = categoryById(parentId)
    return ok(c, parent ? parent.children.map(categoryNode) : [])
  })

  /* ---------------------------------------------------------------- member messages */

  app.get('/user/buyer/member/message', (c) => {
    const { member, denied } = requireMember(c)
    // This must come before `member` is used: a denied request is answered with the ready-made
    // response.
    if (denied) return denied
    const s = storefrontState(c.get('state'))
    const status = param(c.req.query('status'))
    // Without a status both read and unread messages match. Filtering precedes paging, so pages
    // are cut from this member's matching messages alone.
    const mine = s.messages.filter((m) => m.memberId === member.id && (!status || m.status === status))
    return ok(c, page(mine, c.req.query('pageNumber'), c.req.query('pageSize'), 10))
  })

  app.put('/user/buyer/member/message/:id', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const s = storefrontState(c.get('state'))
    // The owner is part of the lookup, so another member's message gets the same answer as an id
    // that does not exist.
    const message = s.messages.find((m) => m.id === c.req.param('id') && m.memberId === member.id)
    if (!message) return fail(c, '消息不存在')
    // Changes the object held in the gateway's state, so later listings show it as read. Repeating
    // the request has no further effect.
    message.status = 'ALREADY_READY'
    return ok(c, true)
  })
}

/** Pictures under /img/, outside the buyer API. */
export function storefrontPictures(app: Hono<GatewayEnv>): void {
  // Responses may be cached for an hour, so a changed drawing can take that long to appear at the
  // same address.
  const svg = (body: string) =>
    new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })

  // Text and caption are cut to 60 characters and the colour passes through `safeColor` before
  // drawing. A missing, zero or non-numeric width or height falls back to 750 or 360.
  app.get('/img/gen.svg', (c) =>
    svg(
      drawPicture({
        text: (c.req.query('text') ?? '').slice(0, 60),
        caption: c.req.query('caption')?.slice(0, 60),
        color: safeColor(c.req.query('color')),
        width: Number(c.req.query('w')) || 750,
        height: Number(c.req.query('h')) || 360,
      }),
    ),
  )
  app.get('/img/goods/:file', (c) => {
    // The file name without its ".svg" ending is the goods id; the same scheme serves the category
    // pictures below.
    const g = goodsBySku(c.req.param('file').replace(/\.svg$/, ''))
    if (!g) return c.text('not found', 404)
    return svg(drawPicture({ text: g.goodsName, caption: g.brandName, color: g.color, width: 400, height: 400, cover: true }))
  })
  app.get('/img/category/:file', (c) => {
    const cat = categoryById(c.req.param('file').replace(/\.svg$/, ''))
    if (!cat) return c.text('not found', 404)
    const palette = ['#9e2a2b', '#2f6f5e', '#c27c2c', '#457b9d', '#6d597a', '#588157']
    // The remainder gives each category a fixed colour: id 1211 gives 1211 % 6 = 5, the last
    // entry. This relies on numeric ids, since other text would give NaN and no colour.
    return svg(drawPicture({ text: cat.name, color: palette[Number(cat.id) % palette.length]!, width: 160, height: 160 }))
  })
  // The path must stay equal to the `image` value in the open-screen setting, which points here.
  app.get('/img/open-screen.svg', () =>
    svg(drawPicture({ text: '墨香读书节 全场满99减20', caption: '点击查看 三体 全集', color: '#7a1f2b', width: 750, height: 1624, cover: true })),
  )
}
