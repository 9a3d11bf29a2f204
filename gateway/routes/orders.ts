/*
 * Connects HTTP routes to the order functions of commerce/orders.ts. A member's handler first
 * settles the sign-in, then reads the path, query or body, passes the request's state and the
 * member on, and wraps the result in an ok or fail envelope. Actions that give an Outcome go
 * through answer, while lookups that may find nothing pick their own reply. The cancel reasons and
 * the activity check ask for no member. The picture routes stand apart: they draw SVG from
 * constant strings and touch no state.
 */
import type { Hono } from 'hono'
import type { GatewayApp, GatewayContext, GatewayEnv } from '../env.ts'
import { body, fail, ok, page, param } from '../envelope.ts'
import { requireMember } from '../auth.ts'
import {
  cancelOrder,
  cancelParentOrder,
  confirmReceipt,
  detailOf,
  findOrder,
  isKnownTag,
  listRecord,
  isStoreStaff,
  NOT_STAFF,
  orderByPickupCode,
  ordersOf,
  parentCancelCheck,
  receiptOf,
  writeOff,
  type Outcome,
} from '../commerce/orders.ts'
import { SEED_ACTIVITY_ID, activityGoods } from '../seed/activity.ts'
import { SEED_BIND_GOODS_ID } from '../seed/orders.ts'
import { flashSales, WIDGET_SKU_PREFIX } from '../seed/widget-goods.ts'

/**
 * /trade/buyer/orders: the member's order list by tag, the order detail, cancel (alone or with
 * its parent order), receipt, the invoice of an order, the cancel reasons, the self-pickup
 * lookup and write-off; and whether goods are still valid in an enterprise activity.
 */

export const CANCEL_REASONS = ['不想要了', '商品信息填写错误', '地址/电话信息填写错误', '拍多了/拍错了', '协商一致退款', '其他原因']

/**
 * Turns an Outcome into the envelope. The message argument is used on success alone; a refusal
 * carries the text the commerce function gave, so handlers never word those refusals themselves.
 */
const answer = <T>(c: GatewayContext, outcome: Outcome<T>, message?: string) =>
  outcome.ok ? ok(c, outcome.value, message) : fail(c, outcome.message)

/** The activity's goods ids and sku ids. */
// the activity's goods, and the goods its flash sales sell
const activitySkus = new Set([...activityGoods.map((g) => String(g.record.id)), ...flashSales.flatMap((s) => s.skus.map((k) => WIDGET_SKU_PREFIX + k.suffix))])

export function orderRoutes(app: GatewayApp): void {
  app.get('/trade/buyer/orders', (c) => {
    // requireMember gives either a member or a finished refusal in denied. The refusal has to be
    // returned before member is used; the other handlers follow the same order.
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Without a tag the whole list is asked for. A tag that isKnownTag does not accept is refused
    // here, so ordersOf gets known tags only.
    const tag = param(c.req.query('tag')) ?? 'ALL'
    if (!isKnownTag(tag)) return fail(c, '订单状态参数错误')
    const orders = ordersOf(c.get('state'), member.id, tag, param(c.req.query('activeType')))
    // The list is cut to one page first, and listRecord then shapes just the records of that page.
    const p = page(orders, c.req.query('pageNumber'), c.req.query('pageSize'))
    return ok(c, { ...p, records: p.records.map(listRecord) })
  })

  // The ids count up from the base in list order, so the first reason ends in 001 and the sixth in
  // 006. They lie beyond the integers a number holds exactly, hence the BigInt sum and the string
  // in the answer. Reordering CANCEL_REASONS changes which id a reason has.
  app.get('/trade/buyer/afterSale/get/afterSaleReason/CANCEL', (c) =>
    ok(
      c,
      CANCEL_REASONS.map((reason, i) => ({ id: String(1390000000000000001n + BigInt(i)), reason, serviceType: 'CANCEL' })),
    ),
  )

  app.get('/trade/buyer/orders/checkParentOrderNeedCancel/:sn', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return answer(c, parentCancelCheck(c.get('state'), member.id, c.req.param('sn')))
  })

  app.post('/trade/buyer/orders/cancelParentOrder/:sn', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // A body without a reason gives an empty string, and a reason of another JSON type becomes
    // text, so the commerce function is handed a string either way.
    const reason = String((await body(c)).reason ?? '')
    return answer(c, cancelParentOrder(c.get('state'), member.id, c.req.param('sn'), reason), '订单已取消')
  })

  app.post('/trade/buyer/orders/:sn/cancel', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const reason = String((await body(c)).reason ?? '')
    return answer(c, cancelOrder(c.get('state'), member.id, c.req.param('sn'), reason), '订单已取消')
  })

  app.post('/trade/buyer/orders/:sn/receiving', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    return answer(c, confirmReceipt(c.get('state'), member.id, c.req.param('sn')), '已确认收货')
  })

  // the self-pickup write-off, done by store staff with the buyer's pick-up code
  app.get('/trade/buyer/orders/selfPickup/:code', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    // Staff membership is tested before the lookup, so other members get the same refusal whether
    // or not the code belongs to an order.
    if (!isStoreStaff(member)) return fail(c, NOT_STAFF)
    const order = orderByPickupCode(c.get('state'), member, c.req.param('code'))
    // A code without an order is a successful answer with null, unlike the detail route below,
    // which fails for an unknown order.
    return ok(c, order ? detailOf(order) : null)
  })

  app.post('/trade/buyer/orders/selfPickup/:sn/writeOff', async (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const code = String((await body(c)).selfPickupCode ?? '')
    // The whole member is handed over, not just the id as in the cancel and receipt routes. Past
    // the sign-in, a refusal comes from the Outcome of writeOff.
    return answer(c, writeOff(c.get('state'), member, c.req.param('sn'), code), '核销成功')
  })

  app.get('/trade/buyer/orders/:sn', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const order = findOrder(c.get('state'), member.id, c.req.param('sn'))
    return order ? ok(c, detailOf(order)) : fail(c, '订单不存在')
  })

  app.get('/trade/buyer/trade/receipt/:id', (c) => {
    const { member, denied } = requireMember(c)
    if (denied) return denied
    const receipt = receiptOf(c.get('state'), member.id, c.req.param('id'))
    return receipt ? ok(c, receipt) : fail(c, '发票不存在')
  })

  app.get('/enterprise/buyer/enterprise/activity/getActivityGoodsIsEffective/:activityId/:goodsId/:skuIds', (c) => {
    // Empty pieces are dropped: "a,,b" gives two skus and "," gives none.
    const skus = c.req.param('skuIds').split(',').filter(Boolean)
    const bundle = c.req.param('goodsId') === SEED_BIND_GOODS_ID
    // The length test is needed because every() is true for an empty list. For the bundle goods
    // one sku of whatever id is enough; for other goods a single sku outside activitySkus makes
    // the whole request invalid.
    const valid = c.req.param('activityId') === SEED_ACTIVITY_ID && skus.length > 0 && (bundle || skus.every((s) => activitySkus.has(s)))
    // Both results travel in a successful envelope; the caller has to read the inner code, 0 for
    // valid and 1 for not.
    return ok(c, valid ? { code: 0, msg: '' } : { code: 1, msg: '该商品已不在企业活动中，是否前往商品原价页面？' })
  })
}

/**
 * Puts inner into the picture unescaped, so it must be well-formed SVG. The style names Chinese
 * fonts for the text of the invoice. Caches may keep a picture for 3600 seconds, so a changed
 * drawing can take an hour to show.
 */
const svg = (w: number, h: number, inner: string) =>
  new Response(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}` +
      `<style>text{font-family:'WenQuanYi Micro Hei','PingFang SC','Noto Sans CJK SC',sans-serif}</style></svg>`,
    { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } },
  )

/**
 * Attributes shared by the status pictures. The strokes are white without a fill, so these
 * pictures show only on a coloured background.
 */
const line = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'

/** Status pictures of the order detail, the empty list and the issued invoice, under /img/orders/. */
const PICTURES: Record<string, () => Response> = {
  // A: waiting for payment (a wallet)
  'status-unpaid.svg': () => svg(120, 120, `<rect x="14" y="30" width="92" height="64" rx="12" ${line}/><path d="M76 62h30" ${line}/><circle cx="80" cy="62" r="3" fill="#fff"/>`),
  // B: on its way (a parcel)
  'status-shipping.svg': () => svg(120, 120, `<path d="M20 40l40-18 40 18v44l-40 18-40-18z" ${line}/><path d="M20 40l40 18 40-18M60 58v44" ${line}/>`),
  // C: cancelled (a crossed circle)
  'status-cancelled.svg': () => svg(120, 120, `<circle cx="60" cy="60" r="40" ${line}/><path d="M44 44l32 32M76 44l-32 32" ${line}/>`),
  // D: done (a tick)
  'status-done.svg': () => svg(120, 120, `<circle cx="60" cy="60" r="40" ${line}/><path d="M42 61l12 12 24-26" ${line}/>`),
  'empty.svg': () =>
    svg(
      320,
      240,
      `<rect x="80" y="50" width="160" height="130" rx="14" fill="#f3f3f3" stroke="#dcdcdc" stroke-width="4"/><path d="M110 90h100M110 120h70M110 150h40" stroke="#d0d0d0" stroke-width="8" stroke-linecap="round"/><circle cx="230" cy="170" r="30" fill="#fff" stroke="#ff9f28" stroke-width="6"/><path d="M252 192l20 20" stroke="#ff9f28" stroke-width="8" stroke-linecap="round"/>`,
    ),
  'invoice.svg': () =>
    svg(
      600,
      380,
      `<rect x="10" y="10" width="580" height="360" rx="12" fill="#fffaf2" stroke="#c9a66b" stroke-width="4"/><text x="300" y="70" font-size="32" text-anchor="middle" fill="#8c2f39" font-weight="600">增值税电子普通发票</text><path d="M40 110h520M40 300h520" stroke="#c9a66b" stroke-width="2"/><text x="40" y="160" font-size="22" fill="#555">购买方：墨香文化传播有限公司</text><text x="40" y="210" font-size="22" fill="#555">货物或应税劳务：图书</text><text x="40" y="260" font-size="22" fill="#555">价税合计：（小写）¥34.50</text><circle cx="500" cy="330" r="34" fill="none" stroke="#d62828" stroke-width="4"/><text x="500" y="338" font-size="18" text-anchor="middle" fill="#d62828">发票专用章</text>`,
    ),
}

export function orderPictureRoutes(app: Hono<GatewayEnv>): void {
  app.get('/img/orders/:file', (c) => {
    // The table holds functions, not finished responses, because the body of a Response can be
    // read only once; each request draws a new one.
    const draw = PICTURES[c.req.param('file')]
    return draw ? draw() : c.text('not found', 404)
  })
}
