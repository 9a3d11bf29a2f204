/*
 * Serves read-only seed data: activity goods and label trees through the buyer API, and a few SVG
 * pictures from the gateway's root. The data routes look up or filter seed arrays on each request
 * and pass labels through one recursive mapper. The pictures are built once, when the module
 * loads, from small string helpers.
 */
import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import { fail, ok, param } from '../envelope.ts'
import { SEED_ACTIVITY_ID, activityGoods, activityLabels, storeLabels, type SeedLabel } from '../seed/activity.ts'

/**
 * The enterprise purchase activity behind the activity screen and the decorated hosts: its goods
 * by zone and label, its goods labels (by zone, and all of them for category menus), and the goods
 * labels of the stores. Also the fixed pictures of the activity screen under /img/hosts/.
 */

const labelRecord = (l: SeedLabel): Record<string, unknown> => ({ id: l.id, labelName: l.labelName, level: l.level, children: l.children.map(labelRecord) })

/**
 * None of these routes asks for a signed-in member, and none changes state.
 */
export function hostRoutes(app: GatewayApp): void {
  app.get('/enterprise/buyer/enterprise/activity/product/list', (c) => {
    const activityId = param(c.req.query('activityId'))
    const requireType = param(c.req.query('requireType'))
    const labelId = param(c.req.query('goodsLabelId'))
    if (activityId !== SEED_ACTIVITY_ID) return fail(c, '活动不存在')
    // Query values are strings, so the zone is compared as text; a missing zone is refused here
    // rather than read as 0.
    if (requireType !== '0' && requireType !== '1') return fail(c, '参数错误')
    // Without a goodsLabelId the whole zone is returned; with one, a goods stays if that label is
    // among its labelIds.
    const records = activityGoods
      .filter((g) => String(g.requireType) === requireType && (!labelId || g.labelIds.includes(labelId)))
      .map((g) => g.record)
    return ok(c, records)
  })

  app.get('/enterprise/buyer/enterprise/activity/goods/label/:activityId/:requireType', (c) => {
    // Another activity gets a successful answer with null here, whereas the product list above
    // fails for it.
    if (c.req.param('activityId') !== SEED_ACTIVITY_ID) return ok(c, null)
    const requireType = c.req.param('requireType')
    // Only top-level labels are tested for the zone; their children come along unfiltered. A zone
    // that no label has gives an empty list, not an error.
    return ok(c, activityLabels.filter((l) => String(l.requireType) === requireType).map(labelRecord))
  })

  app.get('/enterprise/buyer/enterprise/activity/goods/label/:activityId', (c) => {
    if (c.req.param('activityId') !== SEED_ACTIVITY_ID) return ok(c, null)
    return ok(c, activityLabels.map(labelRecord))
  })

  app.get('/supplier/buyer/store/label/get/:storeId', (c) => {
    const labels = storeLabels[c.req.param('storeId')]
    return labels ? ok(c, labels.map(labelRecord)) : fail(c, '店铺不存在')
  })
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}` +
  `<style>text{font-family:'WenQuanYi Micro Hei','PingFang SC','Noto Sans CJK SC',sans-serif}</style></svg>`

/**
 * Glyphs are drawn in the coordinates of this 80 by 80 canvas, with the centre at 40,40.
 */
const round = (color: string, glyph: string) => svg(80, 80, `<circle cx="40" cy="40" r="40" fill="${color}"/>${glyph}`)
/**
 * Must stay above PICTURES, which uses it while the module loads; declared later, it would throw
 * on import.
 */
const stroke = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Keys are full file names with their extension, because the route looks up the last path segment
 * unchanged.
 */
const PICTURES: Record<string, string> = {
  'must-buy.svg': svg(
    702,
    120,
    '<defs><linearGradient id="m" x1="0" x2="1"><stop offset="0" stop-color="#b01828"/><stop offset="1" stop-color="#ff6b3d"/></linearGradient></defs>' +
      '<rect width="702" height="120" rx="16" fill="url(#m)"/><circle cx="640" cy="20" r="70" fill="#fff" opacity=".12"/><circle cx="560" cy="120" r="50" fill="#fff" opacity=".1"/>',
  ),
  'service.svg': round('#2f6f5e', `<path d="M24 44v-6a16 16 0 0 1 32 0v6" ${stroke}/><rect x="20" y="42" width="8" height="14" rx="3" fill="#fff"/><rect x="52" y="42" width="8" height="14" rx="3" fill="#fff"/>`),
  'cart.svg': round('#ff3c2a', `<path d="M20 26h6l5 22h20l5-16H29" ${stroke}/><circle cx="34" cy="56" r="3" fill="#fff"/><circle cx="48" cy="56" r="3" fill="#fff"/>`),
  'mine.svg': round('#495057', `<circle cx="40" cy="32" r="9" ${stroke}/><path d="M24 58a16 16 0 0 1 32 0" ${stroke}/>`),
}

/**
 * Registered apart from the data routes because pictures live under /img on the root, outside the
 * API prefix.
 */
export function hostPictureRoutes(app: Hono<GatewayEnv>): void {
  app.get('/img/hosts/:file', (c) => {
    const file = PICTURES[c.req.param('file')]
    return file
      ? new Response(file, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })
      : c.text('not found', 404)
  })
}
