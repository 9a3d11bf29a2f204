import { Method, type PagedResult } from '@/utils/request'
import { path, send, type Bare, type Fields, type PathValue, type Result } from './path'
import { ACTIVITY_GOODS_REFRESH, GOODS_REFRESH } from './firstScreen'
import type {
  CategoryNode,
  DistributionCash,
  DistributionOrder,
  GoodsDetail,
  GoodsFilterData,
  GoodsInfoRecord,
  GoodsMessage,
  GoodsSearchPage,
  GoodsSearchQuery,
  PromotionGoodsRecord,
  SeckillBatch,
  SeckillGoodsQuery,
  SeckillGoodsRecord,
  SeckillInfo,
  StockCount,
} from './types'

/** Goods, categories, distribution and enterprise flash sales. */

export function applyDistribution(query: Fields): Result<unknown> {
  return send('/operation/buyer/distribution', { method: Method.POST, params: query })
}

export function cash(query: Fields): Result<unknown> {
  return send('/operation/buyer/distribution/cash', { method: Method.POST, params: query })
}

export function cashLog(query: Fields): Result<PagedResult<DistributionCash>> {
  return send('/operation/buyer/distribution/cash', { method: Method.GET, params: query })
}

/** The `id` field goes into the path; the whole argument, `id` included, into the query. */
export function checkedDistributionGoods(query: { id: PathValue; [field: string]: unknown }): Result<unknown> {
  return send(path`/operation/buyer/distributionGoods/checked/${query?.id}`, { method: Method.GET, params: query })
}

export function distribution(): Result<unknown> {
  return send('/operation/buyer/distribution', { method: Method.GET })
}

export function distributionGoods(query: Fields): Result<PagedResult<Record<string, unknown>>> {
  return send('/operation/buyer/distributionGoods', { method: Method.GET, params: query })
}

export function distributionOrderList(query: Fields): Result<PagedResult<DistributionOrder>> {
  return send('/operation/buyer/distribution/distributionOrder', { method: Method.GET, params: query })
}

/** The goods of one promotion: the id is followed directly by "goods" in the path. */
export function getActiveGoods(query: Fields, promotionId: PathValue): Result<PagedResult<PromotionGoodsRecord>> {
  return send(path`/promotion/buyer/inApp/purchases/${promotionId}goods`, { method: Method.GET, params: query })
}

export function getBatchProductList(batch: SeckillBatch): Result<SeckillGoodsRecord[]> {
  return send('/enterprise/buyer/enterprise/activity/seckill/getBatchProductList', { method: Method.POST, data: batch })
}

/** The category tree below a parent (callers pass 0, the top level). */
export function getCategoryList(parentId: PathValue): Result<CategoryNode[]> {
  return send(path`/items/buyer/category/get/${parentId}`, { method: Method.GET })
}

/** Goods of an enterprise activity: goods id first, then sku id and activity id; `seckillId` always sent. */
export function getEA_Goods(skuId: PathValue, goodsId: PathValue, activityId: PathValue, seckillId: string = ''): Result<GoodsDetail> {
  return send(path`/items/buyer/goods/sku/${goodsId}/${skuId}/${activityId}`, { method: Method.GET, data: { seckillId: seckillId ?? '' } })
}

/** The goods detail: the goods id stands first in the path. */
export function getGoods(skuId: PathValue, goodsId: PathValue): Result<GoodsDetail> {
  return send(path`/items/buyer/goods/sku/${goodsId}/${skuId}`, { method: Method.GET })
}

/** The purchasable count of a sku; `msg` is the refusal text. */
export function getGoodsCount(query: { skuId: string; [field: string]: unknown }): Bare<StockCount> {
  return send('/items/buyer/goods/sku/getGoodsCount', { method: Method.GET, params: query })
}

/** Binds the signed-in member to a distributor. */
export function getGoodsDistribution(distributionId: PathValue): Result<unknown> {
  return send(path`/operation/buyer/distribution/bindingDistribution/${distributionId}`, { method: Method.GET })
}

/** The goods-index search. */
export function getGoodsList(query: GoodsSearchQuery): Result<GoodsSearchPage> {
  return send('/items/buyer/goods/es', { method: Method.GET, params: query })
}

export function getGoodsListUplog(query: Fields): Result<unknown> {
  return send('/items/buyer/goods/search/uplog', { method: Method.GET, params: query })
}

/** The goods with its introductions. */
export function getGoodsMessage(goodsId: PathValue): Result<GoodsMessage> {
  return send(path`/items/buyer/goods/get/${goodsId}`, { method: Method.GET })
}

/** The filter choices of a goods search. */
export function getGoodsRelated(query: Fields): Result<GoodsFilterData> {
  return send('/items/buyer/goods/es/related', { method: Method.GET, params: query })
}

export function getMpCode(query: Fields): Result<unknown> {
  return send('/push/buyer/mini-program/mp/unlimited', { method: Method.GET, params: query })
}

/** The stored scene text: sku id, goods id and distribution id joined by ",". */
export function getMpScene(scene: string): Result<string> {
  return send(path`/push/buyer/mini-program/mp/unlimited/scene?id=${scene}`, { method: Method.GET })
}

export function getPlateformTagGoods(tagId: PathValue): Result<unknown> {
  return send(path`/items/buyer/goods/tags/byid/${tagId}`, { method: Method.GET })
}

/** The goods of an enterprise flash sale. */
export function getProductList(query: SeckillGoodsQuery): Result<PagedResult<SeckillGoodsRecord>> {
  return send('/enterprise/buyer/enterprise/activity/seckill/getProductList', { method: Method.POST, data: query })
}

/** A store's tagged goods ("hot" and 5 when not given). */
export function getTagGoods(storeId: string, mark: string = 'hot', num: number = 5): Result<unknown> {
  const tag = mark || 'hot'
  return send(path`/items/buyer/goods/tags/${tag}/goods`, { method: Method.GET, params: { storeId, mark: tag, num: num ?? 5 } })
}

/** Current records of enterprise-activity goods, by goods id; the list is the whole body. */
export function goodsInfoByActivityIds(ids: readonly string[]): Result<GoodsInfoRecord[]> {
  return send(ACTIVITY_GOODS_REFRESH, { method: Method.POST, data: ids })
}

/** Current goods records by goods id; the list is the whole body. */
export function goodsInfoByIds(ids: readonly string[]): Result<GoodsInfoRecord[]> {
  return send(GOODS_REFRESH, { method: Method.POST, data: ids })
}

export function seckillinfo(seckillId: PathValue): Result<SeckillInfo> {
  return send(path`/enterprise/buyer/enterprise/activity/seckillinfo/${seckillId}`, { method: Method.GET })
}
