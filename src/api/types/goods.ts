/** Goods: index search, filters, goods detail, bundles, wishes, stores, distribution. */

/** Running promotions, keyed by the promotion type, "-" and the promotion id. */
export type PromotionMap = Record<string, unknown>

/** The goods fields of one index hit. */
export interface GoodsHitContent {
  /** sku id */
  id: string
  goodsId?: string
  goodsName?: string
  goodsNameMain?: string
  thumbnail?: string
  price?: number
  reservedPrice?: number
  buyCount?: number
  commentNum?: number
  brandName?: string
  storeId?: string
  storeName?: string
  [field: string]: unknown
}

/** One hit of the goods-index search. */
export interface GoodsHit {
  content: GoodsHitContent
  promotionMap?: PromotionMap
  selfOperated?: boolean
  [field: string]: unknown
}

/** The result of GET /items/buyer/goods/es. */
export interface GoodsSearchPage {
  content: GoodsHit[]
  totalElements?: number
  [field: string]: unknown
}

/** The query of the goods-index search; a field a list never set is not sent. */
export interface GoodsSearchQuery {
  pageNumber?: number
  pageSize?: number
  sort?: string
  order?: string
  keyword?: string
  categoryId?: string
  storeId?: string
  storeCatId?: string
  couponId?: string
  brandId?: string
  prop?: string
  price?: string | number
  distinct?: boolean
  recommend?: boolean
  category?: string
  [field: string]: unknown
}

export interface FilterOption {
  name: string
  value: string
  __selected?: boolean
  [field: string]: unknown
}

export interface ParamValue {
  title: string
  __selected?: boolean
  parent?: string
}

export interface ParamOption {
  key: string
  /** texts from the server, replaced by ParamValue records on arrival */
  values: (string | ParamValue)[]
}

/** The filter choices of GET /items/buyer/goods/es/related. */
export interface GoodsFilterData {
  brands?: FilterOption[]
  categories?: FilterOption[]
  paramOptions?: ParamOption[]
  [field: string]: unknown
}

/** One goods of a promotion (GET /promotion/buyer/inApp/purchases/{id}goods). */
export interface PromotionGoodsRecord {
  skuId: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  promotionMap?: PromotionMap
  buyCount?: number
  commentNum?: number
  storeId?: string
  storeName?: string
  selfOperated?: boolean
  [field: string]: unknown
}

/** One goods of an enterprise flash sale. */
export interface SeckillGoodsRecord {
  skuId: string
  goodsId?: string
  seckillId?: string
  goodsName?: string
  thumbnail?: string
  seckillPrice?: number
  reservedPrice?: number
  [field: string]: unknown
}

/** The `result` of getGoods and getEA_Goods, handed to the goods page unchanged. */
export interface GoodsDetail {
  data?: { id?: string; goodsId?: string; goodsName?: string; price?: number; [field: string]: unknown }
  specs?: unknown[]
  promotionMap?: PromotionMap
  categoryName?: string[]
  [field: string]: unknown
}

/** The answer of getGoodsCount: `data` is the purchasable count, `msg` the refusal text. */
export interface StockCount {
  code: number
  data?: number
  msg?: string
}

/** The current goods record that page building matches to a goods card by `id`. */
export interface GoodsInfoRecord {
  id: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  [field: string]: unknown
}

/** A goods with its rich-text introductions. */
export interface GoodsMessage {
  id?: string
  intro?: string
  mobileIntro?: string
  [field: string]: unknown
}

/** One node of the category tree. */
export interface CategoryNode {
  id: string
  name?: string
  parentId?: string
  image?: string
  level?: number
  children?: CategoryNode[]
  [field: string]: unknown
}

/** The request of the flash-sale goods list. */
export interface SeckillGoodsQuery {
  pageNumber: number
  pageSize: number
  /** the flash-sale id, when the screen was opened with one */
  id?: string
  [field: string]: unknown
}

export interface SeckillBatch {
  id: string
  skuIds: string[]
}

/** An enterprise flash sale. */
export interface SeckillInfo {
  id?: string
  activityId?: string
  startTime?: string | number
  endTime?: string | number
  [field: string]: unknown
}

/** The bundle record of GET /items/buyer/bindgoods/get/{id}. */
export interface BindGoodsRecord {
  id?: string
  poolList?: unknown[]
  [field: string]: unknown
}

export interface RelatedSkuRequest {
  lastSpuId?: string
  skuId?: string
  spuIdList?: string[]
  /** "" outside an activity */
  enterpriseActivityId?: string
  [field: string]: unknown
}

export interface SpecValue {
  specName?: string
  specValue?: string
}

export interface RelatedSku {
  bindSpuId?: string
  specVO?: { skuId?: string; specValues?: SpecValue[]; [field: string]: unknown }
  [field: string]: unknown
}

/** A sku offered in exchange on an after-sales application. */
export interface ExchangeSku {
  skuId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  [field: string]: unknown
}

export interface WishRecord {
  wishSkuName?: string
  brand?: string
  specs?: string
  wishPrise?: number
  wishPurchase?: number
  wishAddress?: string
  wishSkuPicture?: string
  name?: string
  phone?: string
  status?: string
  wishGoodSku?: unknown
  [field: string]: unknown
}

export interface WishGoodsSku {
  id?: string
  [field: string]: unknown
}

/** The store record of GET /supplier/buyer/store/get/detail/{storeId}. */
export interface StoreDetail {
  id?: string
  storeName?: string
  storeLogo?: string
  [field: string]: unknown
}

/** A store's customer-service group. */
export interface ServiceGroup {
  groupId?: string
  qiyuEnterpriseId?: string
  [field: string]: unknown
}

/** One node of a label tree (an enterprise activity's or a store's). */
export interface GoodsLabel {
  id: string
  labelName?: string
  level?: number
  children?: GoodsLabel[]
  [field: string]: unknown
}

export interface DistributionOrder {
  goodsName?: string
  rebate?: number
  createTime?: string
  [field: string]: unknown
}

export interface DistributionCash {
  distributionCashStatus?: string
  price?: number
  createTime?: string
  [field: string]: unknown
}

/** A page-data answer: the decoration document as JSON text. */
export interface PageDataAnswer {
  pageData?: string
  [field: string]: unknown
}
