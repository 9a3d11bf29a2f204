/*
 * Serves the SVG pictures of the cart, checkout and cashier screens under /img/checkout/. Most are
 * fixed markup kept in a table keyed by file name, so adding an entry there is enough to publish
 * another picture. The cashier banner is the exception: it is drawn by drawPicture when requested.
 * Both kinds leave through one helper that sets the same headers, and a name without an entry gets
 * a plain 404.
 */
import type { Hono } from 'hono'
import type { GatewayEnv } from '../env.ts'
import { drawPicture } from '../seed/pictures.ts'

/** The fixed pictures of the cart, checkout and cashier screens, under /img/checkout/. */
const icons: Record<string, string> = {
  // an empty cart
  'empty-cart.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200"><circle cx="120" cy="100" r="92" fill="#f3f3f3"/><path d="M58 66h18l16 62h66l14-46H84" fill="none" stroke="#c8c8c8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="100" cy="146" r="9" fill="#c8c8c8"/><circle cx="150" cy="146" r="9" fill="#c8c8c8"/></svg>',
  // no coupons
  'empty-coupon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200"><circle cx="120" cy="100" r="92" fill="#f3f3f3"/><path d="M62 70h116v22a10 10 0 0 0 0 20v22H62v-22a10 10 0 0 0 0-20z" fill="#fff" stroke="#c8c8c8" stroke-width="6" stroke-linejoin="round"/><path d="M100 86l20 20 20-20M120 106v22M106 112h28" fill="none" stroke="#c8c8c8" stroke-width="6" stroke-linecap="round"/></svg>',
  // the address pin of the checkout
  'address-pin.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="#ff3c2a"/><circle cx="24" cy="18" r="5" fill="#fff"/></svg>',
  // the avatar of a group member without a picture
  'avatar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#e6e6e6"/><circle cx="48" cy="38" r="16" fill="#bdbdbd"/><path d="M18 82c6-16 18-22 30-22s24 6 30 22" fill="#bdbdbd"/></svg>',
  'wallet.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="4" y="10" width="40" height="30" rx="6" fill="#ff9f28"/><rect x="28" y="20" width="16" height="10" rx="3" fill="#fff"/><circle cx="34" cy="25" r="2.5" fill="#ff9f28"/></svg>',
  'wechat.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#09bb07"/><ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#09bb07" stroke-width="1.5"/><circle cx="16" cy="19" r="1.6" fill="#09bb07"/><circle cx="23" cy="19" r="1.6" fill="#09bb07"/></svg>',
  'alipay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect x="2" y="2" width="44" height="44" rx="10" fill="#1677ff"/><path d="M13 17h22M24 11v10M16 24h17c-3 8-10 13-19 14M20 28c5 3 11 6 16 8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>',
  'other-pay.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#bbb"/><text x="24" y="30" font-size="18" text-anchor="middle" fill="#fff">¥</text></svg>',
  'pay-success.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#fff" fill-opacity="0.2"/><circle cx="60" cy="60" r="44" fill="#fff"/><path d="M38 61l15 15 30-32" fill="none" stroke="#ff3c2a" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>',
}

export function tradePictures(app: Hono<GatewayEnv>): void {
  // The content type must be set because a Response built from a string defaults to plain text,
  // which an img element would not show as a picture. With a max-age of 3600 seconds, a browser
  // may go on showing an old picture for up to an hour after its markup changes.
  const svg = (body: string) => new Response(body, { headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' } })
  // Must be registered before the :file route. Hono tries handlers in the order of registration,
  // and the table has no entry for the banner, so the other way round this path would end in a
  // 404.
  app.get('/img/checkout/cashier-banner.svg', () => svg(drawPicture({ text: '安心支付', caption: '墨香书局 · 收银台', color: '#b01828', width: 750, height: 260 })))
  app.get('/img/checkout/:file', (c) => {
    // The key is the whole file name with its extension: 'wallet.svg' finds a picture, 'wallet'
    // does not.
    const body = icons[c.req.param('file')]
    return body ? svg(body) : c.text('not found', 404)
  })
}
