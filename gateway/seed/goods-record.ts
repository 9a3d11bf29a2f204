/** A goods record of the seeded catalogue, as the catalogue and the widget showcase both lay them out. */
export interface SeedGoods {
  /** sku id */
  id: string
  goodsId: string
  goodsName: string
  /** picture address (served by the gateway) */
  thumbnail: string
  /** cover colour of the generated picture */
  color: string
  price: number
  /** reference price, struck through */
  reservedPrice: number
  staffPrice: number
  storeId: string
  storeName: string
  brandId: string
  brandName: string
  /** platform category path, first to third level */
  categoryPath: string
  buyCount: number
  commentNum: number
  selfOperated: boolean
  /** "qyg": only shown on enterprise activity pages */
  visibleType?: string
  sellingPoint?: string
  intro: string
  mobileIntro: string
}
