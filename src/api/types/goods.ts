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

/** The key prefix of a `PromotionMap` entry. */
export type PromotionType = 'PINTUAN' | 'SECKILL' | 'POINTS_GOODS' | 'GROUPBUY' | 'COUPON' | 'FULL_DISCOUNT' | (string & {})

/** The kind of a goods: bundle, virtual, or any other value for ordinary goods. */
export type GoodsType = 'BIND_GOODS' | 'VIRTUAL_GOODS' | 'PHYSICAL_GOODS' | (string & {})

/** The value of a `PromotionMap` key, as the goods screens read it. */
export interface PromotionEntry {
  id?: string
  title?: string
  /** epoch milliseconds */
  startTime?: number
  endTime?: number
  /** group size and pieces per buyer of a group-buying entry */
  requiredNum?: number
  limitNum?: number
  /** prices of a group-sale entry */
  groupbuy_goods_vo?: { price?: number; original_price?: number; [field: string]: unknown }
  /** points price of a points-goods entry */
  points?: number
  [field: string]: unknown
}

/** One enterprise flash-sale entry of a goods, one per sku. */
export interface SeckillGoodsInfo {
  skuId: string
  /** the flash-sale id */
  id: string
  startTime?: number
  endTime?: number
  limitPurchaseNum?: number
  seckillPrice?: number
  [field: string]: unknown
}

/** The loaded sku of a goods detail. */
export interface SkuDetail {
  id: string
  goodsId: string
  goodsName?: string
  sellingPoint?: string
  price?: number
  promotionPrice?: number
  reservedPrice?: number
  thumbnail?: string
  goodsGalleryList?: string[]
  /** HTML in the percent-escape form on arrival, decoded by the goods page */
  mobileIntro?: string
  wxinIntroList?: string[]
  thirdPartType?: string
  storeId?: string
  storeName?: string
  goodsType?: GoodsType
  brandName?: string
  points?: number
  /** good-review rate in percent */
  grade?: number
  quantity?: number
  selfPickupStocks?: { productSkus: string; selfPickupStock: number }[]
  seckillGoodsInfoVOS?: SeckillGoodsInfo[]
  /** copied by the goods page from the sku's enterprise flash-sale entry */
  startTime?: number
  endTime?: number
  limitPurchaseNum?: number
  seckillPrice?: number
  seckillId?: string
  [field: string]: unknown
}

/** One sku of a goods in the option list. */
export interface SpecEntry {
  skuId: string
  quantity: number
  isVisible: boolean
  /** a value whose `specName` is "images" is no dimension */
  specValues: { specName: string; specValue: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface GoodsParamGroup {
  groupName?: string
  goodsParamsItemDTOList?: { paramName?: string; paramValue?: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface GoodsTag {
  id?: string
  tagImage?: string
  tagName?: string
  [field: string]: unknown
}

/** The `result` of getGoods and getEA_Goods. */
export interface GoodsDetail {
  data?: SkuDetail
  specs?: SpecEntry[]
  promotionMap?: Record<string, PromotionEntry> | null
  goodsParamsDTOList?: GoodsParamGroup[]
  goodsTagList?: GoodsTag[]
  templateVO?: { name?: string; [field: string]: unknown } | null
  categoryName?: string[]
  [field: string]: unknown
}

/** An open group order of group-buying goods that a buyer joins. */
export interface GroupOrderRef {
  orderSn: string
  /** the group starter; present when the buyer joins rather than starts a group */
  memberId?: string
  toBeGroupedNum?: number
  face?: string
  nickName?: string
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
  /** the sku id the choice returns */
  id?: string
  skuId?: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  price?: number
  /** shown in place of `price` when set */
  activityPrice?: number | null
  [field: string]: unknown
}

/** A wish: a goods a member asked the mall to sell. */
export interface WishRecord {
  wishSkuName?: string
  brand?: string
  /** the goods' parameters */
  specs?: string
  /** the hoped-for price, as sent */
  wishPrise?: number | string
  /** the hoped-for purchase time */
  wishPurchase?: number | string
  wishAddress?: string
  wishSkuPicture?: string
  /** the contact */
  name?: string
  phone?: string
  /** 0 no goods bound yet, 1 a goods bound, other values bound without a way to the goods */
  status?: number | string
  /** the id of the bound goods, for the wish goods page */
  wishGoodSku?: string
  [field: string]: unknown
}

/** The goods bound to a wish. */
export interface WishGoodsSku {
  id?: string
  wishSkuPicture?: string
  wishSkuName?: string
  price?: number
  /** the options as text */
  sku?: string
  brand?: string
  /** empty, or goods id + "," + sku id of the mall goods that fulfils the wish */
  reallySku?: string
  [field: string]: unknown
}

/** The store record of GET /supplier/buyer/store/get/detail/{storeId}. */
/** A store's business licence: the store's name and the licence pictures' addresses joined by ",". */
export interface LicencePhoto {
  storeName?: string
  licencePhoto?: string
}

export interface StoreDetail {
  id?: string
  storeName?: string
  storeLogo?: string
  /** the header background picture, may be empty */
  storeBgImg?: string
  /** followers */
  collectionNum?: number
  /** goods on sale */
  upperCount?: number
  storeDesc?: string
  /** run by the mall itself (the store street's records) */
  selfOperated?: boolean
  [field: string]: unknown
}

/** One of today's flash-sale slots. */
export interface SeckillSlot {
  /** the starting hour, a number or its text */
  timeLine: number | string
  /** seconds until the slot starts; 0 while it runs */
  distanceStartTime: number
  seckillGoodsList?: SeckillSlotGoods[]
  [field: string]: unknown
}

export interface SeckillSlotGoods {
  skuId: string
  goodsId?: string
  goodsImage?: string
  goodsName?: string
  price?: number
  originalPrice?: number
  /** units offered */
  quantity?: number
  /** units sold */
  salesNum?: number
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
