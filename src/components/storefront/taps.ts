import { later } from '@/platform/later'
import { log } from '@/platform/log'
import type { GoodsCard, Linkable } from './types'

/**
 * What a tap on the home tab's first widgets does: the link model (`./link`), whose code comes after
 * the first screen, or with a tap made before that. A tap whose code could not be had opens nothing
 * (the next tap tries again).
 */
type LinkModel = typeof import('./link')

const model = later(() => import('./link'))

function follow(open: (m: LinkModel) => Promise<boolean>): Promise<boolean> {
  return model().then(open, (e: unknown) => {
    log('link code not loaded', e)
    return false
  })
}

export function modelNavigateTo(item: Linkable | null | undefined): Promise<boolean> {
  return follow((m) => m.modelNavigateTo(item))
}

export function openLinkItem(item: Linkable | null | undefined): Promise<boolean> {
  return follow((m) => m.openLinkItem(item))
}

export function openGoodsCard(card: Partial<GoodsCard> | null | undefined): Promise<boolean> {
  return follow((m) => m.openGoodsCard(card))
}
