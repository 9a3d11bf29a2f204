import type { Hono } from 'hono'
import type { GatewayApp, GatewayEnv } from '../env.ts'
import { requireMember } from '../auth.ts'
import { perGateway } from '../commerce/slot.ts'

/**
 * The file service: a signed-in member uploads one picture per request (multipart field "file");
 * the answer's `result` is the address it is served at under /img/uploads/. Only raster pictures
 * are taken (no SVG or other documents that a browser would run), at most 10 MB each, kept in
 * memory with the rest of the gateway's state.
 */

const MAX_BYTES = 10 * 1024 * 1024
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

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
    if (!PICTURE_TYPES.has(file.type)) return c.json({ success: false, code: 400, message: '只能上传 JPG、PNG、GIF 或 WEBP 图片' })
    if (file.size > MAX_BYTES) return c.json({ success: false, code: 400, message: '图片不能大于10MB' })
    const state = c.get('state')
    const id = state.nextId() + '-' + Math.random().toString(36).slice(2, 8)
    filesOf(state).set(id, { type: file.type, bytes: await file.arrayBuffer() })
    return c.json({ success: true, code: 200, message: '上传成功', result: '/img/uploads/' + id })
  })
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
