import { ApiBase } from '@/config/settings'
import { Method } from '@/utils/request'
import { path, send, type PathValue, type Result } from './path'
import type { RegionNode } from './types'

/** IM link, regions and the upload address. */

/** The chat link as text. */
export function getIMDetail(): Result<string> {
  return send('/config/buyer/IM', { method: Method.GET })
}

/** The child regions of a region (0, the top level, when not given); empty at the last level. No toast of its own. */
export function getRegionsById(id?: PathValue | null): Result<RegionNode[]> {
  return send(path`/config/buyer/region/item/${id ?? 0}`, { method: Method.GET, custom: { message: false } })
}

/** The file upload address: multipart field "file", answered with an UploadResult as JSON text. */
export const upload = ApiBase.buyer + '/file/buyer/upload/file'
