/** The pictures of the member centre that the server hands out: menu icons and the default avatar. */
const line = 'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Puts a glyph on a rounded square whose gradient runs from the top left corner in the first
 * colour to the bottom right in the second. The glyph is inserted as it stands, so it must be
 * well-formed SVG markup with coordinates inside the 80 by 80 view box. The gradient id is the
 * same in each tile, which works as long as every picture is its own document.
 */
function tile(from: string, to: string, glyph: string): string {
  // The namespace is required for a browser to show the markup as a standalone image. SVG paints
  // in document order, so the glyph has to follow the rectangle or the gradient would cover it.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="80" height="80" rx="24" fill="url(#g)"/>${glyph}</svg>`
  )
}

/**
 * Keys are the names that the menu rows put into their icon paths, so renaming one means changing
 * the matching rows too; a name without a key gives undefined. One icon may serve several rows, as
 * card does for 2105 and 2106. Strokes are 4 wide and reach 2 past the shape: the circle of
 * search, centred at 37 with radius 12, covers 23 to 51, and its handle starts at 46, right on the
 * rim. Shapes take the shared white outline without fill, except the two ear pieces of service,
 * which are filled.
 */
export const menuIcons: Record<string, string> = {
  member: tile('#f7c66b', '#e89a3c', `<path d="M20 30l10 10 10-16 10 16 10-10-4 26H24z" ${line}/>`),
  address: tile('#ff7a59', '#ff3c2a', `<path d="M40 60s-16-14-16-27a16 16 0 0 1 32 0c0 13-16 27-16 27z" ${line}/><circle cx="40" cy="33" r="6" ${line}/>`),
  point: tile('#ffb347', '#ff7e29', `<circle cx="40" cy="40" r="18" ${line}/><path d="M33 40h14M40 33v14" ${line}/>`),
  wallet: tile('#5eb5ff', '#2f7cf6', `<rect x="20" y="26" width="40" height="30" rx="5" ${line}/><path d="M46 41h8" ${line}/><path d="M24 26l22-8 4 8" ${line}/>`),
  card: tile('#9c8cff', '#6a5af9', `<rect x="18" y="25" width="44" height="30" rx="5" ${line}/><path d="M18 34h44M26 47h10" ${line}/>`),
  collect: tile('#ff8fa3', '#f2456a', `<path d="M40 57S21 45 21 33a10 10 0 0 1 19-4 10 10 0 0 1 19 4c0 12-19 24-19 24z" ${line}/>`),
  limit: tile('#53d3b0', '#1aa87f', `<circle cx="40" cy="42" r="17" ${line}/><path d="M40 42l8-8M40 25v-5" ${line}/>`),
  performance: tile('#63c7ff', '#1f8fe0', `<path d="M22 56V44M34 56V34M46 56V40M58 56V24" ${line}/>`),
  distribution: tile('#ff9b6a', '#f05a28', `<circle cx="28" cy="40" r="6" ${line}/><circle cx="54" cy="27" r="6" ${line}/><circle cx="54" cy="53" r="6" ${line}/><path d="M33 37l15-7M33 43l15 7" ${line}/>`),
  wish: tile('#ffc76b', '#f59f1b', `<path d="M40 20l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" ${line}/>`),
  complain: tile('#8fa3bf', '#5b6f8c', `<path d="M22 24h36v24H36l-10 8v-8h-4z" ${line}/><path d="M40 31v7M40 43v1" ${line}/>`),
  verify: tile('#6ddc8b', '#27b556', `<rect x="22" y="22" width="36" height="36" rx="6" ${line}/><path d="M31 40l6 6 12-12" ${line}/>`),
  search: tile('#b0b8c4', '#8590a0', `<circle cx="37" cy="37" r="12" ${line}/><path d="M46 46l10 10" ${line}/>`),
  company: tile('#7fa7ff', '#4a6cf7', `<path d="M24 58V26h20v32M44 36h12v22M30 34h6M30 42h6M30 50h6" ${line}/>`),
  invite: tile('#ff8a7a', '#ff3c2a', `<rect x="20" y="34" width="40" height="22" rx="3" ${line}/><path d="M20 34h40v-8H20zM40 26v30M40 26c-4-8-14-8-12-2s12 2 12 2c4-8 14-8 12-2s-12 2-12 2" ${line}/>`),
  qrcode: tile('#6f7a8c', '#3d4656', `<rect x="22" y="22" width="14" height="14" rx="2" ${line}/><rect x="44" y="22" width="14" height="14" rx="2" ${line}/><rect x="22" y="44" width="14" height="14" rx="2" ${line}/><path d="M44 44h6v6M58 44v14H48" ${line}/>`),
  message: tile('#5fc6ff', '#2f9bf2', `<path d="M20 26h40v24H34l-10 8v-8h-4z" ${line}/><path d="M30 36h20M30 42h12" ${line}/>`),
  service: tile('#4fd1c5', '#13a89e', `<path d="M24 44v-6a16 16 0 0 1 32 0v6" ${line}/><rect x="20" y="42" width="8" height="12" rx="3" fill="#fff"/><rect x="52" y="42" width="8" height="12" rx="3" fill="#fff"/><path d="M56 54c0 4-6 6-12 6" ${line}/>`),
  sign: tile('#ff9f80', '#ff5a3c', `<rect x="22" y="24" width="36" height="34" rx="5" ${line}/><path d="M22 34h36M31 20v8M49 20v8M32 46l6 6 10-10" ${line}/>`),
  help: tile('#c3a6ff', '#8f63f2', `<circle cx="40" cy="40" r="18" ${line}/><path d="M34 35a6 6 0 1 1 8 6c-2 1-2 2-2 5M40 52v1" ${line}/>`),
}

/** The avatar of a member who has none: a soft grey head and shoulders. */
export const defaultAvatar =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">' +
  '<circle cx="60" cy="60" r="60" fill="#f2e6e4"/><circle cx="60" cy="48" r="20" fill="#d9c2be"/>' +
  '<path d="M22 104a38 30 0 0 1 76 0 60 60 0 0 1-76 0z" fill="#d9c2be"/></svg>'
