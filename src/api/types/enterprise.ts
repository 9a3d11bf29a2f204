/** Enterprise purchase activities, staff certification, quotas and performance. */

/** An enterprise purchase activity. */
export interface EnterpriseActivity {
  id: string
  activityName?: string
  /** the activity's decoration page; may be absent or null */
  pageDataId?: string | null
  /** open to the member */
  activityAvailable?: boolean
  activityCoverUrl?: string
  /** texts, drawn unchanged */
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** The member's own and other enterprise activities. */
export interface ActivityLists {
  ownerEnterpriseActivity?: EnterpriseActivity[]
  otherEnterpriseActivity?: EnterpriseActivity[]
  [field: string]: unknown
}

/** One goods of an enterprise activity. */
export interface ActivityGoodsRecord {
  /** sku id */
  productSkus: string
  goodsId?: string
  thumbnail?: string
  goodsNameMain?: string
  goodsName?: string
  activityPrice?: number
  reservedPrice?: number
  promotionMap?: Record<string, unknown>
  brandName?: string
  selfOperated?: boolean
  storeId?: string
  storeName?: string
  buyCount?: number
  commentNum?: number
  /** label ids joined by "," */
  goodsLabelId?: string
  [field: string]: unknown
}

export interface BrandName {
  brandId?: string
  brandName?: string
  [field: string]: unknown
}

/** A member's quota. */
export interface StaffLimit {
  limitMoney?: number
  usedLimitMoney?: number
  necessaryEnterpriseAmount?: number
  unnecessaryEnterpriseAmount?: number
  totalEnterpriseAmount?: number
  commonFlag?: boolean | number
  expTime?: string
  [field: string]: unknown
}

export interface QuotaLogEntry {
  content?: string
  createTime?: string
  limitMoneyType?: string
  variableLimitMoney?: number
  [field: string]: unknown
}

export interface StaffBinding {
  staffName?: string
  staffNo?: string
  enterpriseName?: string
  [field: string]: unknown
}

export interface EnterpriseCertificate {
  flag: boolean | null
  staffMobile: string
  staffName: string
  staffNo: string
}

export interface EnterpriseSetting {
  backgroundImage?: string
  [field: string]: unknown
}

export interface PerformanceEntry {
  enterpriseName?: string
  createTime?: string
  price?: number
  [field: string]: unknown
}

export interface BoundEnterprise {
  enterpriseName?: string
  [field: string]: unknown
}

/** The path fields of getGoodsLabel. */
export interface LabelRequest {
  activityId: string
  requireType: string | number
}
