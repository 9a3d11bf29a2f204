/** Bundle goods: pools of spus, each spu asking for a number of pieces spread over its skus. */

/** One chosen sku of a spu, sent back to the server unchanged. */
export interface BindSkuChoice {
  poolSkuId: string
  chooseNum: number
  /** the sku's option values as shown */
  text: string
  poolId: string
  bindSpuId: string
  /** a row that a fixed bundle sets: its count is shown as text and cannot change */
  showText?: boolean
}

export interface BindSpu {
  bindSpuId: string
  bindPoolId: string
  /** goods id of the spu */
  poolGoodsId: string
  poolGoodsName: string
  thumbnail: string
  /** pieces to choose of this spu */
  goodsPurchaseNum: number
  /** only the first entry is used, to open the spu's goods detail */
  skuList: Array<{ poolSkuId: string; [field: string]: unknown }>
  /** added by the page */
  selectSkuList?: BindSkuChoice[]
  goodsSpec?: unknown[]
  goodsDetail?: Record<string, unknown>
  /** the number of the spu's pool, from 0, set when its chooser opens */
  index?: number
  [field: string]: unknown
}

export interface BindPool {
  poolId: string
  poolName: string
  /** spus to choose in this pool */
  poolPurchaseNum: number
  spuList: BindSpu[]
  [field: string]: unknown
}

/** The answer of getBindGoods; every top-level field but `poolList` goes back with the trade. */
export interface BindGoodsRecord {
  id?: string
  /** image addresses joined by "," */
  goodsImg?: string
  goodsDesc?: string
  isFixGoods?: boolean
  poolList?: BindPool[]
  [field: string]: unknown
}
