/**
 * The fixed pictures of the storefront widgets (cart icon, header pictures, card backgrounds,
 * the author card's frame and badge, the film logo and its placeholder), drawn as SVG.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}` +
  `<style>text{font-family:'WenQuanYi Micro Hei','PingFang SC','Noto Sans CJK SC',sans-serif}</style></svg>`

/**
 * Keys are file names and values are complete SVG documents, built once at load. The viewBox
 * equals the given width and height, so coordinates in a body are the picture's own pixels;
 * changing a size means redoing them. Centred labels sit at half the width, such as 166 of 332 or
 * 154 of 308, and outlines are inset so that half their stroke is not cut off at the edge. Several
 * pictures reuse the gradient id "g", which works while each is its own document; inlined together
 * in one page, the ids would clash.
 */
export const widgetPictureFiles: Record<string, string> = {
  'cart-icon.svg': svg(
    48,
    48,
    '<circle cx="24" cy="24" r="24" fill="#ff3c2a"/>' +
      '<path d="M12 15h4l3.2 13.2a2 2 0 0 0 2 1.6h10.6a2 2 0 0 0 1.9-1.4L36 19H18" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="21.5" cy="34.5" r="2.2" fill="#fff"/><circle cx="31" cy="34.5" r="2.2" fill="#fff"/>',
  ),
  'message-icon.svg': svg(
    56,
    56,
    '<path d="M10 14h36a4 4 0 0 1 4 4v20a4 4 0 0 1-4 4H24l-9 7v-7h-5a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" fill="none" stroke="#333" stroke-width="3.2" stroke-linejoin="round"/>' +
      '<circle cx="19" cy="28" r="2.6" fill="#333"/><circle cx="28" cy="28" r="2.6" fill="#333"/><circle cx="37" cy="28" r="2.6" fill="#333"/>',
  ),
  'goods-header.svg': svg(
    332,
    84,
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ff3c2a"/><stop offset="1" stop-color="#ff9f28"/></linearGradient></defs>' +
      '<rect x="2" y="8" width="328" height="68" rx="34" fill="url(#g)"/>' +
      '<text x="166" y="44" font-size="30" font-weight="700" text-anchor="middle" dominant-baseline="middle" fill="#fff">精选好物 · 每日上新</text>',
  ),
  'card-gradient-bg.svg': svg(
    330,
    560,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4e6"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="330" height="560" fill="url(#g)"/>',
  ),
  'card-custom-bg.svg': svg(
    330,
    560,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef6f3"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="330" height="560" fill="url(#g)"/>',
  ),
  'carousel-bg.svg': svg(
    750,
    400,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b01828"/><stop offset="0.7" stop-color="#f7e4e1"/><stop offset="1" stop-color="#f7f7f7"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/>',
  ),
  'film-logo.svg': svg(
    218,
    70,
    '<rect width="218" height="70" rx="12" fill="#1d1d1f"/><circle cx="36" cy="35" r="18" fill="#ff3c2a"/><path d="M30 26l14 9-14 9z" fill="#fff"/>' +
      '<text x="128" y="36" font-size="26" font-weight="700" text-anchor="middle" dominant-baseline="middle" fill="#fff">墨香视频</text>',
  ),
  'film-invalid.svg': svg(
    232,
    155,
    '<rect width="232" height="155" fill="#444"/><text x="116" y="78" font-size="24" text-anchor="middle" dominant-baseline="middle" fill="#ddd">Invalid</text>',
  ),
  'author-card-bg.svg': svg(
    660,
    300,
    '<rect x="2" y="2" width="656" height="296" rx="14" fill="none" stroke="#06443b" stroke-opacity="0.25" stroke-width="2" stroke-dasharray="8 6"/>' +
      '<path d="M560 300c40-60 100-80 100-140v140z" fill="#06443b" fill-opacity="0.06"/>',
  ),
  'author-badge.svg': svg(
    308,
    76,
    '<rect x="4" y="4" width="300" height="68" rx="34" fill="#06443b"/><rect x="12" y="12" width="284" height="52" rx="26" fill="none" stroke="#e9d8a6" stroke-width="2"/>' +
      '<text x="154" y="39" font-size="26" font-weight="700" text-anchor="middle" dominant-baseline="middle" fill="#e9d8a6">名家推荐</text>',
  ),
}

/** The still of a seeded video: the image host's snapshot of its first seconds. */
export function videoStill(name: string, color: string): string {
  // The name lands inside a text element, where "<" or "&" would be read as markup. These
  // characters are dropped rather than escaped, so "A&B" is drawn as "AB", and a name made only of
  // them leaves an empty label.
  const safe = name.replace(/[<>&'"]/g, '')
  // The size matches film-invalid.svg, so the still and that placeholder fill the same box. The
  // gradient runs from the given colour at the top left to near black at the bottom right; at the
  // label it is about two thirds of the way to black, which keeps the white text readable on light
  // colours. SVG text does not wrap: at size 16 the width of 232 holds about 14 full-width
  // characters, and a longer name runs past both sides because it is anchored in the middle.
  return svg(
    232,
    155,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#111"/></linearGradient></defs>` +
      `<rect width="232" height="155" fill="url(#g)"/><text x="116" y="132" font-size="16" text-anchor="middle" fill="#fff" fill-opacity="0.9">${safe}</text>`,
  )
}
