/**
 * Records of the storefront: the page-decoration document that the back office lays out, its
 * widgets, the link objects they carry and the goods cards that page building refreshes.
 * Everything here comes from the server as JSON, so every field is optional to the reader.
 */

/** The kinds of link a decorated element can carry (`___type` of a LinkTarget). */
export type LinkType =
  | 'goods'
  | 'marketing'
  | 'category'
  | 'enterpriseCategory'
  | 'store_category'
  | 'shops'
  | 'pages'
  | 'wxConfig'
  | 'other'
  | 'brand'
  | 'brandCategory'
  | 'couponDetail'
  | 'special'

export const LINK_TYPES: readonly LinkType[] = [
  'goods',
  'marketing',
  'category',
  'enterpriseCategory',
  'store_category',
  'shops',
  'pages',
  'wxConfig',
  'other',
  'brand',
  'brandCategory',
  'couponDetail',
  'special',
]

/** Where a tap leads. Which fields count depends on `___type`. */
export interface LinkTarget {
  ___type?: LinkType | string
  /** special page id, sku id, category id, label id, store id, coupon id, brand id or page record id */
  id?: string | number | null
  goodsId?: string | number | null
  skuId?: string | number | null
  /** sku id of an enterprise activity goods */
  productSkus?: string | number | null
  /** present (whatever its value) when the link points at an enterprise activity goods */
  activityId?: string | number | null
  labelName?: string | null
  /** a route path (kind `pages`) */
  ___path?: string | null
  /** page title (kind `pages`) or destination name (kind `other`) */
  title?: string | null
  appId?: string | null
  pageUrl?: string | null
  brand?: { id?: string | number | null } | null
  category?: { id?: string | number | null } | null
  /** navigation-bar menu entries carry an icon */
  icon?: string | null
  [field: string]: unknown
}

/** Anything the link model can follow: an object with a `url` member. */
export interface Linkable {
  url?: LinkTarget | null
  [field: string]: unknown
}

/** One slide, icon or tile of a widget's `list`. */
export interface LinkItem extends Linkable {
  img?: string
  title?: string
}

/** A goods entry of a widget; after page building it is the server's current goods record. */
export interface GoodsCard {
  /** sku id */
  id: string
  goodsId?: string
  productSkus?: string
  activityId?: string | null
  /** "qyg": only shown on enterprise activity pages */
  visibleType?: string
  img?: string
  title?: string
  thumbnail?: string
  goodsName?: string
  price?: number
  activityPrice?: number
  staffPrice?: number
  reservedPrice?: number
  imgTagText?: string
  imgTagTextColor?: string
  imgTagBgColor?: string
  titlePrefixTagText?: string
  titlePrefixTagTextColor?: string
  titlePrefixTagBgColor?: string
  titleBottomTagText?: string
  titleBottomTagTextColor?: string
  titleBottomTagBorderColor?: string
  customDesc?: string
  customDescColor?: string
  gradientDesc?: string
  gradientDescColor?: string
  intro?: string
  mobileIntro?: string
  [field: string]: unknown
}

/** The 39 widget types of a decoration document. */
export type WidgetType =
  | 'search'
  | 'carousel'
  | 'carouselCard'
  | 'carouselBrand'
  | 'carouselTwo'
  | 'carouselGrid'
  | 'imgPass'
  | 'title'
  | 'flexFour'
  | 'textPicture'
  | 'flexOne'
  | 'oneTitle'
  | 'halfTwo'
  | 'concatTwo'
  | 'goods'
  | 'menu'
  | 'menuFour'
  | 'film'
  | 'header'
  | 'goodsGrid'
  | 'goodsGridTab'
  | 'goodsScroll'
  | 'AuthorCard'
  | 'imgHotzone'
  | 'notice'
  | 'goodsScrollFour'
  | 'classifyMenuGoods'
  | 'twoSidesGrid'
  | 'flashSale'
  | 'promotionDetail'
  | 'leftOneRightTwo'
  | 'leftTwoRightOne'
  | 'topOneBottomTwo'
  | 'topTwoBottomOne'
  | 'flexThree'
  | 'flexFive'
  | 'flexTwo'
  | 'group'
  | 'classifyMenu'

/** A widget's settings, handed whole to the component that draws it (as `res`). */
export interface WidgetOptions {
  base?: Record<string, unknown>
  style?: Record<string, unknown>
  config?: Record<string, unknown>
  /** link items; tabs for `goodsGridTab` and `classifyMenu` */
  list?: unknown[]
  data?: GoodsCard[]
  /** where the widget's more control leads; shown only when it has a `___type` */
  url?: LinkTarget | null
  [field: string]: unknown
}

export interface Widget {
  type: WidgetType | string
  options: WidgetOptions
  [field: string]: unknown
}

/** The parsed `pageData` of a page-data answer. */
export interface DecorationPage {
  list?: Widget[]
  [field: string]: unknown
}

/** One tab of a `goodsGridTab` widget. */
export interface GoodsGridTab {
  tabTitle?: string
  activeColor?: string
  style?: Record<string, unknown>
  goodsList: GoodsCard[]
  [field: string]: unknown
}

/** One tab of a `classifyMenu` widget: a page of widgets of its own. */
export interface ClassifyMenuTab {
  key?: string | number
  options: {
    base?: {
      title?: string
      pageType?: string
      backgroundTopImgUrl?: string
      backgroundBottomImgUrl?: string
      [field: string]: unknown
    }
    url?: LinkTarget | null
    widgetList: Widget[]
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** The four hosts that draw decoration documents. */
export type WidgetHost = 'home' | 'special' | 'enterprise' | 'store'

/** The open-screen setting of the server. */
export interface OpenScreenSetting {
  isOpen?: boolean
  image?: string
  /** JSON text of a LinkTarget; may be empty */
  configData?: string
  /** seconds */
  showTime?: number
  [field: string]: unknown
}
