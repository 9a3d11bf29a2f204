import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import { requireMember } from '../auth.ts'
import { data, dataFail, fail, ok, param } from '../envelope.ts'
import { drawPicture } from '../seed/pictures.ts'
import { availableStock } from '../commerce/stock.ts'
import { enterpriseGoodsDetail, goodsDetail, seedDistributors, seedScenes, skuById, TAG_PICTURES } from '../seed/goods-detail.ts'

/**
 * The goods detail service: the detail of a sku (plain and inside an enterprise activity), the
 * purchasable count, mini-program scenes of shared goods and the distributor binding of a goods
 * link.
 */
export function goodsRoutes(app: GatewayApp): void {
  app.get('/items/buyer/goods/sku/getGoodsCount', (c) => {
    const { member, denied } = requireMember(c)
    if (denied || !member) return denied
    const sku = skuById(param(c.req.query('skuId')) ?? '')
    if (!sku) return dataFail(c, '商品不存在', 500)
    if (!sku.isVisible) return dataFail(c, '商品已下架', 500)
    return data(c, availableStock(c.get('state'), sku))
  })

  app.get('/items/buyer/goods/sku/:goodsId/:skuId', (c) => {
    const state = c.get('state')
    const answer = goodsDetail(c.req.param('goodsId'), c.req.param('skuId'), state.now(), (sku) => availableStock(state, sku))
    return answer.ok ? ok(c, answer.detail) : fail(c, answer.message)
  })

  app.get('/items/buyer/goods/sku/:goodsId/:skuId/:activityId', (c) => {
    const { goodsId, skuId, activityId } = c.req.param()
    const state = c.get('state')
    const answer = enterpriseGoodsDetail(goodsId, skuId, activityId, param(c.req.query('seckillId')) ?? '', state.now(), (sku) => availableStock(state, sku))
    return answer.ok ? ok(c, answer.detail) : fail(c, answer.message)
  })

  app.get('/push/buyer/mini-program/mp/unlimited/scene', (c) => {
    const scene = seedScenes[param(c.req.query('id')) ?? '']
    return scene ? ok(c, scene) : fail(c, '二维码已失效')
  })

  app.get('/operation/buyer/distribution/bindingDistribution/:distributionId', (c) => {
    // a buyer who is not signed in is refused plainly: the link's id waits on the device for the next page
    if (!c.get('member')) return fail(c, '登录后才能绑定推荐关系')
    return seedDistributors.has(c.req.param('distributionId')) ? ok(c, true, '绑定成功') : fail(c, '分销员不存在')
  })
}

/** Pictures of the skus (cover, gallery, intro) and of the service tags, under /img/. */
export function goodsPictureRoutes(app: Hono<GatewayEnv>): void {
  const svg = (body: string) =>
    new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })

  // /img/sku/<sku id>.svg, <sku id>-<n>.svg (gallery), <sku id>-intro<n>.svg (intro)
  app.get('/img/sku/:file', (c) => {
    const match = /^(\d+)(?:-(intro)?(\d))?\.svg$/.exec(c.req.param('file'))
    const sku = match ? skuById(match[1]!) : undefined
    if (!match || !sku) return c.text('not found', 404)
    const [, , intro, n] = match
    const spec = sku.specText
    if (intro) {
      const lines = ['匠心品质 · 细节呈现', '实拍展示 · 所见即所得']
      return svg(drawPicture({ text: lines[Number(n) % 2]!, caption: sku.goodsName, color: sku.color, width: 750, height: 520 }))
    }
    const captions = ['', '细节展示', '包装实拍']
    return svg(
      drawPicture({ text: sku.goodsName, caption: [spec, captions[Number(n ?? 0)] ?? ''].filter(Boolean).join(' · ') || sku.brandName, color: sku.color, width: 400, height: 400, cover: !n }),
    )
  })

  // the staff-price badge beside an enterprise staff member's price
  app.get('/img/badge/staff-price.svg', () =>
    svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="32" viewBox="0 0 96 32"><rect width="96" height="32" rx="16" fill="#b01828"/>` +
        `<text x="48" y="17" font-size="18" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="'WenQuanYi Micro Hei',sans-serif">员工价</text></svg>`,
    ),
  )

  app.get('/img/tag/:file', (c) => {
    const tag = TAG_PICTURES[c.req.param('file').replace(/\.svg$/, '')]
    if (!tag) return c.text('not found', 404)
    return svg(
      `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${tag.color}"/>` +
        `<text x="24" y="25" font-size="24" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="'WenQuanYi Micro Hei',sans-serif">${tag.text}</text></svg>`,
    )
  })
}
