import { Method } from '@/utils/request'
import { path, send, type PathValue, type Result } from './path'
import type { CategoryNode, PageDataAnswer } from './types'
import { HOME_DOCUMENT, OPEN_SCREEN_SETTING } from './firstScreen'

/** Categories, page data, hot words and the open screen. */

export function getCategory(parentId?: PathValue | null): Result<CategoryNode[]> {
  return send(path`/items/buyer/goods/categories/${parentId ?? 0}/children`, { method: Method.GET })
}

export function getCategoryIndexData(id?: PathValue | null): Result<CategoryNode[]> {
  return send(path`/items/buyer/category/get/${id ?? 0}`, { method: Method.GET })
}

/** The home decoration document as JSON text. */
export function getFloorData(): Result<PageDataAnswer> {
  return send(HOME_DOCUMENT, { method: Method.GET })
}

/** The hot words (every caller asks for 10). */
export function getHotKeywords(count: number): Result<string[]> {
  return send('/items/buyer/goods/hot-words', { method: Method.GET, params: { count } })
}

/** The open-screen setting. */
export function getOpenScreen(): Result<Record<string, unknown>> {
  return send(OPEN_SCREEN_SETTING, { method: Method.GET })
}

/** A special page's decoration document. */
export function getSpecial(pageId: PathValue): Result<PageDataAnswer> {
  return send(path`/config/buyer/pageData/${pageId}`, { method: Method.GET })
}

/** A special page by its body parameter, handed over as the body of a GET. */
export function toSpecial(request: { body?: unknown; [field: string]: unknown }): Result<PageDataAnswer> {
  return send('/config/buyer/pageData/getIndex', { method: Method.GET, data: request })
}
