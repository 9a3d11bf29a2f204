import { log } from '@/platform/log'
import { mediaAddress } from '@/platform/mediaAddress'
import { list, rec, text } from './options'

/** Width to height of a tile, by the index a `proportions` entry gives. */
export const aspectRatios = [16 / 9, 9 / 16, 4 / 3, 3 / 4, 1]

export interface FilmTile {
  url: string
  /** rpx; null without a proportions entry */
  height: number | null
}

/**
 * Tiles of the video grid: heights are 359 rpx divided by each tile's ratio. A document address
 * that media may not play (a script or data address) leaves its tile without a video.
 */
export function filmTiles(res: unknown): FilmTile[] {
  const o = rec(res)
  const base = rec(o.base)
  const data = Array.isArray(o.data) ? list(o.data) : [{}, {}, {}, {}]
  const proportions = Array.isArray(base.proportions) ? (base.proportions as unknown[]) : [0, 0, 0, 0]
  return data.map((tile, i) => {
    const p = proportions[i]
    const ratio = i < proportions.length ? (aspectRatios[typeof p === 'number' ? p : -1] ?? 16 / 9) : null
    return { url: mediaAddress(text(rec(tile).url)), height: ratio === null ? null : 359 / ratio }
  })
}

const SNAPSHOT = '?x-oss-process=video/snapshot,t_17000,f_jpg,w_232,h_155'

/** The image host's still of a video, or the placeholder for an address that is none; '' without an address. */
export function getSnapshotUrl(url: string, placeholder: string): string {
  if (!url) {
    log('Snapshot error:', 'the tile has no video address')
    return ''
  }
  const head = url.split('?')[0] ?? ''
  return head.includes('://') ? head + SNAPSHOT : placeholder
}
