import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import { requireMember } from '../auth.ts'
import { perGateway } from '../commerce/slot.ts'

/**
 * The file service: a signed-in member uploads one picture per request (multipart field "file");
 * the answer's `result` is the address it is served at under /img/uploads/. Only raster pictures
 * are taken (no SVG or other documents that a browser would run), at most 10 MB each, kept in
 * memory with the rest of the gateway's state. What a file is comes from its first bytes, never
 * from the type or the name it was sent with; it is served with the type its bytes show.
 */

const MAX_BYTES = 10 * 1024 * 1024
const NOT_A_PICTURE = '只能上传 JPG、PNG、GIF 或 WEBP 图片'

/** The picture type that a file's first bytes show, or null for anything else. */
export function pictureType(head: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b)
  const ascii = (at: number, text: string) => [...text].every((ch, i) => head[at + i] === ch.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif'
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp'
  return null
}

interface StoredFile {
  type: string
  bytes: ArrayBuffer
}

const filesOf = perGateway(() => new Map<string, StoredFile>())

export function fileRoutes(app: GatewayApp): void {
  app.post('/file/buyer/upload/file', async (c) => {
    const { member, denied } = requireMember(c)
    if (!member) return denied
    let file: unknown
    try {
      file = (await c.req.parseBody())['file']
    } catch {
      file = undefined
    }
    if (!(file instanceof Blob)) return c.json({ success: false, code: 400, message: '请选择要上传的文件' })
    if (file.size > MAX_BYTES) return c.json({ success: false, code: 400, message: '图片不能大于10MB' })
    const bytes = await file.arrayBuffer()
    const type = pictureType(new Uint8Array(bytes, 0, Math.min(12, bytes.byteLength)))
    if (!type) return c.json({ success: false, code: 400, message: NOT_A_PICTURE })
    const state = c.get('state')
    const id = state.nextId() + '-' + Math.random().toString(36).slice(2, 8)
    filesOf(state).set(id, { type, bytes })
    return c.json({ success: true, code: 200, message: '上传成功', result: '/img/uploads/' + id })
  })
}

/**
 * Whether a picture address that a member writes (the pictures of a review), which other buyers'
 * phones then load, is one of the gateway's own: a path under /img/, where it serves the
 * uploads and its generated pictures. Another host, another scheme, a path that climbs out of
 * /img/ (also percent-encoded) or a text with quotes or spaces in it is never handed to others.
 */
export function ownPicture(address: string): boolean {
  const [pathname = '', ...rest] = address.split('?')
  if (!/^\/img\/[A-Za-z0-9._~\-/]+$/.test(pathname) || pathname.includes('//')) return false
  if (pathname.split('/').some((s) => s === '.' || s === '..')) return false
  return !/[\s"'<>\\#`]/.test(rest.join('?'))
}

/** The uploaded pictures, outside the buyer API. */
export function uploadedPictures(app: Hono<GatewayEnv>): void {
  app.get('/img/uploads/:id', (c) => {
    const stored = filesOf(c.get('state')).get(c.req.param('id'))
    if (!stored) return c.text('not found', 404)
    return new Response(stored.bytes, {
      headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' },
    })
  })
}
