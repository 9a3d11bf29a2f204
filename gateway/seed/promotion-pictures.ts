/** The fixed pictures of the coupon and promotion screens, drawn as SVG. */

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}` +
  `<style>text{font-family:'WenQuanYi Micro Hei','PingFang SC','Noto Sans CJK SC',sans-serif}</style></svg>`

export const PROMOTION_PICTURES: Record<string, string> = {
  // the empty state of the coupon screens: a grey coupon with a notch
  'coupon-empty.svg': svg(
    240,
    240,
    '<circle cx="120" cy="120" r="112" fill="#f5f5f5"/>' +
      '<path d="M48 84h144a8 8 0 0 1 8 8v16a12 12 0 0 0 0 24v16a8 8 0 0 1-8 8H48a8 8 0 0 1-8-8v-16a12 12 0 0 0 0-24V92a8 8 0 0 1 8-8z" fill="#fff" stroke="#d9d9d9" stroke-width="4"/>' +
      '<path d="M150 88v64" stroke="#d9d9d9" stroke-width="3" stroke-dasharray="6 6"/>' +
      '<text x="96" y="128" font-size="30" text-anchor="middle" fill="#ff3c2a" font-weight="700">¥</text>',
  ),
  // the stamp over an expired coupon
  'coupon-expired.svg': svg(
    120,
    120,
    '<g transform="rotate(-24 60 60)"><circle cx="60" cy="60" r="52" fill="none" stroke="#bbb" stroke-width="4"/>' +
      '<circle cx="60" cy="60" r="44" fill="none" stroke="#bbb" stroke-width="2"/>' +
      '<text x="60" y="68" font-size="24" text-anchor="middle" fill="#bbb" font-weight="700">已过期</text></g>',
  ),
  // the banner of the flash-sale channel
  'seckill-banner.svg': svg(
    750,
    300,
    '<defs><linearGradient id="b" x1="0" x2="1" y1="0" y2="1"><stop offset="0" stop-color="#f2141c"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>' +
      '<rect width="750" height="300" fill="url(#b)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".1"/><circle cx="80" cy="280" r="90" fill="#fff" opacity=".08"/>' +
      '<text x="375" y="140" font-size="72" text-anchor="middle" fill="#fff" font-weight="700">限时抢购</text>' +
      '<text x="375" y="210" font-size="30" text-anchor="middle" fill="#fff" opacity=".9">整点开抢 · 好书好物低至5折</text>',
  ),
  // the carousel of the live rooms before a room's cover is known
  'live-default.svg': svg(
    690,
    300,
    '<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#6d597a"/><stop offset="1" stop-color="#b5838d"/></linearGradient></defs>' +
      '<rect width="690" height="300" rx="16" fill="url(#l)"/><circle cx="600" cy="60" r="90" fill="#fff" opacity=".1"/>' +
      '<text x="345" y="165" font-size="48" text-anchor="middle" fill="#fff" font-weight="700">直播间</text>',
  ),
  // the empty slot of the flash-sale channel
  'seckill-empty.svg': svg(
    240,
    240,
    '<circle cx="120" cy="120" r="112" fill="#f5f5f5"/><circle cx="120" cy="118" r="56" fill="#fff" stroke="#d9d9d9" stroke-width="5"/>' +
      '<path d="M120 84v36l24 16" fill="none" stroke="#f2141c" stroke-width="6" stroke-linecap="round"/>',
  ),
}
