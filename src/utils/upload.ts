import { upload } from '@/api/common'
import type { UploadResult } from '@/api/types'
import { uploadFile } from '@/platform/upload'
import { getAccessToken } from './storage'

/**
 * One picture to the file service. Accepted when the answer's `code` is 0 or its `success` is
 * true; `url` is then the picture's address. Otherwise the reason says what went wrong:
 * `status` an HTTP status other than 200, `parse` a body that is not JSON, `refused` the service
 * said no (`message` its reason when it gave one), `network` no answer at all.
 */
export type UploadOutcome =
  | { ok: true; url: string }
  | { ok: false; reason: 'status' | 'parse' | 'refused' | 'network'; message?: string }

/** The file service takes pictures up to this size; a larger one is refused here, before it is sent, with the service's own text. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
export const TOO_LARGE_TEXT = '图片不能大于10MB'

export async function uploadPicture(file: Blob): Promise<UploadOutcome> {
  if (file.size > MAX_UPLOAD_BYTES) return { ok: false, reason: 'refused', message: TOO_LARGE_TEXT }
  const res = await uploadFile({
    url: upload,
    file,
    name: 'file',
    header: { Authorization: 'Bearer ' + getAccessToken(), terminal: 'client' },
  })
  if (res.statusCode === undefined) return { ok: false, reason: 'network' }
  if (res.statusCode !== 200) return { ok: false, reason: 'status' }
  let body: UploadResult
  try {
    body = JSON.parse(res.data ?? '') as UploadResult
  } catch {
    return { ok: false, reason: 'parse' }
  }
  if (body && typeof body === 'object' && (body.code === 0 || body.success === true) && typeof body.result === 'string' && body.result) {
    return { ok: true, url: body.result }
  }
  const message = body && typeof body === 'object' ? body.msg || body.message : undefined
  return { ok: false, reason: 'refused', ...(message ? { message } : {}) }
}
