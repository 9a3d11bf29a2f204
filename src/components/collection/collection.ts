import { collectionGoods, deleteGoodsCollection, deleteStoreCollection } from '@/api/members'
import type { CollectionType } from '@/api/types'

/**
 * Collects or releases a goods (by sku id) or a store (by store id). The server's answer decides:
 * true only when it made the change (HTTP 200 with `success` true). A refusal, even one with HTTP
 * 200, or no answer at all gives false, and the screen keeps its icon and says nothing more (the
 * request client has shown a refusal's message).
 */
export async function setCollected(kind: CollectionType, id: string, collect: boolean): Promise<boolean> {
  const res = collect ? await collectionGoods(kind, id) : kind === 'GOODS' ? await deleteGoodsCollection(id) : await deleteStoreCollection(id)
  const body = res.data as { success?: unknown } | null | undefined
  return res.statusCode === 200 && !!body && typeof body === 'object' && body.success === true
}
