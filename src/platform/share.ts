import { reactive } from 'vue'
import { writeClipboard } from './clipboard'
import { type PlatformResult, failure, success } from './result'
import { sheetRequest } from './sheetRequest'

/**
 * The browser's stand-in for sharing a card to WeChat: the browser's own share sheet (Web Share)
 * where it has one, else a sheet of ours that shows the card (title, picture, link) with
 * "复制链接". Copying the link counts as shared; closing the sheet is a cancelled share.
 */
export interface ShareCard {
  title: string
  summary?: string
  imageUrl?: string
  href: string
}

export const SHARE_CANCELLED = '已取消分享'
export const SHARE_COPY_FAILED = '复制失败，请长按链接手动复制'

export interface ShareSheet extends ShareCard {
  id: number
  /** why the last copy failed, shown on the sheet */
  error: string
}

export const shareSheetState = reactive({ sheet: null as ShareSheet | null })

const request = sheetRequest<ShareSheet, PlatformResult<void>>((sheet) => (shareSheetState.sheet = sheet), failure(SHARE_CANCELLED))

type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean }

async function webShare(card: ShareCard): Promise<PlatformResult<void> | null> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare
  const data: ShareData = { title: card.title, text: card.summary || card.title, url: card.href }
  if (typeof nav.share !== 'function' || (nav.canShare && !nav.canShare(data))) return null
  try {
    await nav.share(data)
    return success(undefined)
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return failure(SHARE_CANCELLED)
    // refused (no tap to share from, no share target): our own sheet takes over
    return null
  }
}

export async function shareWithStandIn(card: ShareCard): Promise<PlatformResult<void>> {
  const shared = await webShare(card)
  if (shared) return shared
  return request.open((id) => ({ ...card, id, error: '' }))
}

/** "复制链接": the link on the clipboard is the share. */
export async function copyShareLink(): Promise<void> {
  const sheet = shareSheetState.sheet
  if (!sheet) return
  const copied = await writeClipboard(sheet.href)
  if (shareSheetState.sheet?.id !== sheet.id) return
  if (copied) request.finish(success(undefined))
  else sheet.error = SHARE_COPY_FAILED
}

export function cancelStandInShare(): void {
  if (request.busy) request.finish(failure(SHARE_CANCELLED))
}
