import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import type { GatewayState } from '../state.ts'
import { body, fail, ok } from '../envelope.ts'
import { FLASH_SALE_ACTIVITY_ID, WIDGET_SKU_PREFIX, flashSales, widgetGoods } from '../seed/widget-goods.ts'
import { videoStill, widgetPictureFiles } from '../seed/widget-pictures.ts'

/**
 * Enterprise flash sales of the storefront's flash-sale block (the sale record and the batch of
 * its goods) and the fixed pictures and videos of the storefront widgets.
 */

/** "yyyy-mm-dd hh:mm:ss" in local time, as the server writes sale times. */
export function saleTimeText(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The sales are laid out around the moment a gateway (or a reset one) first serves them. */
const anchors = new WeakMap<GatewayState, number>()
function anchor(state: GatewayState): number {
  let at = anchors.get(state)
  if (at === undefined) {
    at = Math.floor(state.now() / 1000) * 1000
    anchors.set(state, at)
  }
  return at
}

export function widgetRoutes(app: GatewayApp): void {
  app.get('/enterprise/buyer/enterprise/activity/seckillinfo/:seckillId', (c) => {
    const sale = flashSales.find((s) => s.id === c.req.param('seckillId'))
    if (!sale) return fail(c, '秒杀活动不存在')
    const at = anchor(c.get('state'))
    return ok(c, {
      id: sale.id,
      seckillName: '企业限时秒杀',
      startTime: saleTimeText(at + sale.startIn * 60_000),
      endTime: saleTimeText(at + sale.endIn * 60_000),
      qygActivityId: FLASH_SALE_ACTIVITY_ID,
    })
  })

  app.post('/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', async (c) => {
    const b = await body(c)
    const sale = flashSales.find((s) => s.id === String(b.id ?? ''))
    if (!sale) return fail(c, '秒杀活动不存在')
    const wanted = Array.isArray(b.skuIds) ? new Set(b.skuIds.map(String)) : null
    const records = sale.skus
      .map((s) => ({ s, g: widgetGoods.find((g) => g.id === WIDGET_SKU_PREFIX + s.suffix) }))
      .filter(({ g }) => g && (!wanted || wanted.has(g.id)))
      .map(({ s, g }) => ({
        skuId: g!.id,
        goodsId: g!.goodsId,
        seckillId: sale.id,
        goodsName: g!.goodsName,
        thumbnail: g!.thumbnail,
        seckillPrice: s.seckillPrice,
        reservedPrice: g!.reservedPrice,
      }))
    return ok(c, records)
  })
}

/** The seeded videos: the colour and caption of each one's still. */
const VIDEOS: Record<string, { color: string; caption: string }> = {
  'reading-club': { color: '#9e2a2b', caption: '读书会 · 百年孤独' },
  calligraphy: { color: '#264653', caption: '书法入门第一课' },
  tea: { color: '#606c38', caption: '一杯茶，一本书' },
  museum: { color: '#a4161a', caption: '博物馆之夜' },
}

let video: Uint8Array | undefined

/** The seeded video file, read once (the gateway runs in Node, also inside the unit tests). */
function readVideo(): Uint8Array {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process
  const fs = proc?.getBuiltinModule?.('node:fs') as { readFileSync(path: string): Uint8Array } | undefined
  if (!fs) return new Uint8Array()
  const here = decodeURIComponent(String(import.meta.url).replace(/^file:\/\//, '').replace(/[^/]*$/, ''))
  return fs.readFileSync(here + '../seed/media/sample.webm')
}

/** /img/widgets/<file> pictures and the /img/video/<name>.webm videos with their stills, outside the buyer API. */
export function widgetPictureRoutes(app: Hono<GatewayEnv>): void {
  const svg = (text: string) => new Response(text, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })
  app.get('/img/widgets/:file', (c) => {
    const file = widgetPictureFiles[c.req.param('file')]
    return file ? svg(file) : c.text('not found', 404)
  })
  app.get('/img/video/:file', (c) => {
    const name = c.req.param('file').replace(/\.webm$/, '')
    const seeded = VIDEOS[name]
    if (!seeded) return c.text('not found', 404)
    // the image host answers a snapshot query with a still of the video
    if ((c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')) return svg(videoStill(seeded.caption, seeded.color))
    video ??= readVideo()
    return new Response(new Uint8Array(video), { headers: { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' } })
  })
}
