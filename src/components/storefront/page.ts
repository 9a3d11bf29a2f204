import { markRaw } from 'vue'
import type { ApiResponse } from '@/utils/request'
import { buildPageData } from '@/api/buildPageData'
import { log } from '@/platform/log'
import { parseServerJson } from '@/platform/serverText'
import { getImageInfo } from '@/platform/device'
import { failureMessage } from '@/utils/loadFailure'
import type { DecorationPage, Widget } from './types'

/**
 * The one page loader of every storefront host (home, special page, enterprise activity, store):
 * fetch the page-data answer, test it by the host's rule, parse its `pageData` text, build the
 * document and hand it over without deep reactivity. Any failure yields null: the host draws no
 * widget and shows nothing beyond the request client's own toasts.
 */
export type PageDataRule =
  /** `success` true and a `pageData` in the result (the home template) */
  | 'successWithPageData'
  /** `success` true (special page, store) */
  | 'success'
  /** any answer whose `result` is not null (enterprise activity) */
  | 'result'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function passes(body: unknown, rule: PageDataRule): boolean {
  if (!isRecord(body)) return false
  const result = body.result
  if (rule === 'result') return result !== null && result !== undefined
  if (body.success !== true) return false
  return rule === 'success' || (isRecord(result) && result.pageData !== undefined && result.pageData !== null && result.pageData !== '')
}

/** Parses a `pageData` text into a document; widgets that are not records with a type are left out. */
export function parsePageData(text: unknown): DecorationPage | null {
  let parsed: unknown = text
  if (typeof text === 'string') {
    try {
      parsed = parseServerJson(text)
    } catch {
      log('页面装修数据解析失败')
      return null
    }
  }
  if (!isRecord(parsed)) return null
  const list = Array.isArray(parsed.list) ? parsed.list : []
  const widgets: Widget[] = []
  for (const w of list) {
    if (!isRecord(w) || typeof w.type !== 'string') continue
    widgets.push({ ...w, type: w.type, options: isRecord(w.options) ? w.options : {} })
  }
  return { ...parsed, list: widgets }
}

/** Builds an already parsed document; null when building fails. Held raw (no deep reactivity). */
export async function buildDocument(doc: DecorationPage, build: (d: DecorationPage) => Promise<DecorationPage> = buildPageData): Promise<DecorationPage | null> {
  try {
    const built = await build(doc)
    return markRaw(isRecord(built) ? { ...built, list: Array.isArray(built.list) ? built.list : [] } : { list: [] })
  } catch (e) {
    log('页面构建失败', e)
    return null
  }
}

export async function loadDecorationPage(
  request: () => Promise<ApiResponse<unknown>>,
  rule: PageDataRule,
  build?: (d: DecorationPage) => Promise<DecorationPage>,
): Promise<DecorationPage | null> {
  let res: ApiResponse<unknown>
  try {
    res = await request()
  } catch (e) {
    log('页面数据加载失败', e)
    return null
  }
  const body = res?.data
  if (!passes(body, rule)) return null
  const result = (body as { result?: unknown }).result
  const doc = parsePageData(isRecord(result) ? result.pageData : undefined)
  return doc ? buildDocument(doc, build) : null
}

/**
 * The same load for a screen that shows the failure state: the built page, or, when the request
 * failed, was refused or its document could not be read or built, the message to show (the
 * server's, else the network text).
 */
export async function loadDecorationOrFailure(
  request: () => Promise<ApiResponse<unknown>>,
  rule: PageDataRule,
  build?: (d: DecorationPage) => Promise<DecorationPage>,
): Promise<{ page: DecorationPage | null; failure: string | null }> {
  let res: ApiResponse<unknown> | undefined
  const page = await loadDecorationPage(async () => (res = await request()), rule, build)
  return page ? { page, failure: null } : { page: null, failure: failureMessage(res) }
}

/** Widgets at the top of a document whose pictures can set the first screen's layout. */
const LAYOUT_WIDGETS = 3
/** How long a document waits for the picture that sets its layout. */
let layoutPictureWaitMs = 1500

/** Tests, whose pages load no pictures, wait less. */
export function setLayoutPictureWaitForTest(ms: number | null): void {
  layoutPictureWaitMs = ms ?? 1500
}

/**
 * Fetches and measures the picture whose size sets the height of the first screen (the first slide
 * of a carousel at the top), so that the carousel is drawn at its height at once and nothing below
 * it moves. Resolves when it is measured, has failed, or after a short wait.
 */
export function measureLayoutPicture(doc: DecorationPage): Promise<void> {
  const carousel = (doc.list ?? []).slice(0, LAYOUT_WIDGETS).find((w) => w.type === 'carousel')
  const first: unknown = Array.isArray(carousel?.options?.list) ? carousel.options.list[0] : undefined
  const img = isRecord(first) ? first.img : undefined
  if (typeof img !== 'string' || !img || typeof window === 'undefined') return Promise.resolve()
  return Promise.race([
    getImageInfo(img).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, layoutPictureWaitMs)),
  ])
}

/** An empty document, the state of every host before its page is built and after a failure. */
export function emptyPage(): DecorationPage {
  return markRaw({ list: [] })
}
