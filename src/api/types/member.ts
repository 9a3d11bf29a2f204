/** Records of the member centre: the member record, wallet, points, grades, menus, collections. */

/** The member record of GET /user/buyer/member; stored whole as received. */
export interface MemberInfo {
  /** member id (long decimal text) */
  id: string
  username?: string
  nickName?: string
  mobile?: string
  face?: string
  /** 1 = male, anything else female */
  sex?: number
  /** year-month-day joined by "-" */
  birthday?: string
  /** region names, province first */
  region?: string[] | string
  createTime?: string
  lastLoginDate?: string
  /** enterprise prices masked as "***" while true */
  hidePrice?: boolean
  enterpriseStaffFlag?: boolean
  enterpriseId?: string | null
  /** 1 to 6 */
  currentGradeLevel?: number
  gradeId?: string
  gradeName?: string
  gradeImage?: string
  isAgent?: boolean
  /** 1 = points in use */
  pointSwitch?: number
  point?: number
  /** the member's own invite code */
  unicodeCode?: string
  [field: string]: unknown
}

/** The JSON answer of the file upload: stored when `code` is 0 or `success` is true. */
export interface UploadResult {
  code?: number
  success?: boolean
  msg?: string
  message?: string
  /** the address of the stored file */
  result?: string
}

/** The profile fields that saveUserInfo sends. */
export interface ProfileForm {
  nickName?: string
  birthday?: string
  face?: string
  sex?: number | string
  /** region names */
  region?: string[] | string
  /** region ids */
  regionId?: string[] | string
  [field: string]: unknown
}

/** One entry of the member-centre menus. */
export interface MenuEntry {
  /** identity of the entry; keys the grid cell */
  menuId?: string
  /** the label; also the name the member tab's filter rules look for */
  menuName?: string
  /** second icon, for tab-bar use */
  unselectedIcon?: string
  /** "1" = shown; any other value hides the entry */
  visible?: string
  id?: string
  title?: string
  name?: string
  icon?: string
  url?: string
  path?: string
  sort?: number
  [field: string]: unknown
}

/** The three menu lists of GET /system/applet/menu/list. */
export interface MenuLists {
  tList?: MenuEntry[]
  xList?: MenuEntry[]
  yList?: MenuEntry[]
}

/** One record of the smart card's use log. */
export interface CardTransaction {
  id?: string
  /** the record's kind, labelled by `serviceTypeStatusList` */
  serviceType?: string
  createTime?: string
  isIncome?: boolean
  /** shown as received */
  amount?: number | string
  [field: string]: unknown
}

/** One page of the smart card (asked with `current` from 1 and `size`). */
export interface CardPage {
  /** the card balance, shown as received */
  currentBalance?: number | string | null
  transactions?: CardTransaction[]
  /** records over all pages */
  totalRecords?: number
  [field: string]: unknown
}

export interface WalletInfo {
  /** pre-deposit balance; absent or null counts as 0 */
  memberWallet?: number | null
  [field: string]: unknown
}

export interface WalletLogRecord {
  detail?: string
  serviceType?: string
  money?: number
  createTime?: string
  [field: string]: unknown
}

export interface PointSum {
  point?: number
  totalPoint?: number
}

export interface PointsRecord {
  content?: string
  createTime?: string
  pointType?: string
  variablePoint?: number
  [field: string]: unknown
}

export interface GradeLevel {
  id?: string
  gradeLevel?: number
  gradeName?: string
  gradeDesc?: string
  gradeImage?: string
  starLevel?: number
  starLevels?: { upgradeAmount?: number; [field: string]: unknown }[]
  upgradeAmount?: number
  upgradeAmountDesc?: string
  [field: string]: unknown
}

export interface MyGradeInfo {
  currentGrade?: GradeLevel
  needAmount?: number
  totalAmount?: number
  progressPercent?: number
  [field: string]: unknown
}

export interface AllGradeInfo {
  gradeList?: GradeLevel[]
  [field: string]: unknown
}

export interface UpgradeOrder {
  gradeId: string
  price: number
}

export interface UpgradeRecord {
  createTime?: string
  payStatus?: string
  price?: number
  [field: string]: unknown
}

export interface RechargeRecord {
  rechargeSn?: string
  rechargeMoney?: number
  payStatus?: string
  createTime?: string
  [field: string]: unknown
}

export interface QRCodeInfo {
  qrCode?: string
  superiorName?: string
}

/** The unread counts of GET /members/member-nocice-logs/number, a body without envelope. */
export interface UnreadCounts {
  system_num?: number
  logistics_num?: number
  [field: string]: unknown
}

/** The bound relative of GET /user/buyer/member/connexion. */
export interface BindInfo {
  mobile?: string
  /** "INVITE", "CONNEXION", or empty when there is no binding */
  connexionType?: string
}

/** The inner outcome that bindFirend carries in `data`. */
export interface BindOutcome {
  code?: number
  msg?: string
}

export interface PointTransfer {
  mobile: string
  points: number | string
  code: string
  uuid: string
}

export interface InvitedMember {
  nickName?: string
  mobile?: string
  [field: string]: unknown
}

export interface InviteBind {
  connexionMemberId: string
  unicodeCode: string
}

export interface Footprint {
  id?: string
  goodsId?: string
  skuId?: string
  thumbnail?: string
  goodsName?: string
  price?: number
  [field: string]: unknown
}

export interface CollectedGoods {
  skuId?: string
  goodsId?: string
  image?: string
  goodsName?: string
  goods_sn?: string
  price?: number
  [field: string]: unknown
}

/** "GOODS" with a sku id, or "STORE" with a store id. */
export type CollectionType = 'GOODS' | 'STORE'

export interface FeedbackForm {
  /** "FUNCTION" unless chosen */
  type?: string
  context?: string
  mobile?: string
  images?: string
  [field: string]: unknown
}

export interface EvaluationForm {
  content?: string
  goodsId?: string
  /** "GOOD" unless chosen */
  grade?: string
  orderItemSn?: string
  skuId?: string
  descriptionScore?: number
  serviceScore?: number
  deliveryScore?: number
  /** picture addresses joined by "," */
  images?: string
  [field: string]: unknown
}

/** "GOOD", "MODERATE" or "WORSE". */
export type EvaluationGrade = 'GOOD' | 'MODERATE' | 'WORSE'

/** A written review, of a goods or of the member. */
export interface MemberEvaluation {
  id?: string
  memberName?: string
  memberProfile?: string
  content?: string
  grade?: EvaluationGrade | (string & {})
  /** picture addresses joined by "," */
  images?: string
  createTime?: string
  goodsId?: string
  skuId?: string
  goodsName?: string
  goodsImage?: string
  orderItemSn?: string
  descriptionScore?: number
  serviceScore?: number
  /** 0 to 5 */
  deliveryScore?: number
  /** the shop's reply; absent when none */
  reply?: string
  /** the reply's pictures: "[a, b]", or a list */
  replyImage?: string | string[]
  [field: string]: unknown
}

export interface EvaluationCounts {
  all?: number
  good?: number
  moderate?: number
  worse?: number
  haveImage?: number
  [field: string]: unknown
}

export interface CardRecharge {
  cardNo: string
  cardPassword: string
}

export interface ArticleRecord {
  id?: string
  title?: string
  /** rich text */
  content?: string
  type?: string
  [field: string]: unknown
}

export interface PointRule {
  pointsRule?: string
  [field: string]: unknown
}
