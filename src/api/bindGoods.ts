/*
 * Builds the requests for bundles: reading one, finding related skus and creating the trade. Each
 * function is a single `send` call whose answer is passed on unread.
 */
import { Method } from '@/utils/request'
import { path, send, type Data, type Fields, type PathValue, type Result } from './path'
import type { BindGoodsRecord, RelatedSku, RelatedSkuRequest, TradeResult } from './types'

/** Bundle goods. */

/** Creates the trade of a bundle; `result.cartTypeEnum` is the checkout way. */
export function bindGoodsCreat(request: Fields): Result<TradeResult> {
  return send('/trade/buyer/trade/carts/bindGoods/create/trade', { method: Method.POST, data: request })
}

export function getBindGoods(id: PathValue): Result<BindGoodsRecord> {
  return send(path`/items/buyer/bindgoods/get/${id}`, { method: Method.GET })
}

/**
 * A lookup sent as POST, because the request record travels in the body. It returns `Data` where
 * its neighbours return `Result`.
 */
export function getRelatedSkuList(request: RelatedSkuRequest): Data<RelatedSku[]> {
  return send('/items/buyer/bindgoods/getRelatedSkuList', { method: Method.POST, data: request })
}
