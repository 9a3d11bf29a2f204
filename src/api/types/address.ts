/** Delivery addresses and regions. */

/** A delivery address; the form body of addAddress and editAddress. */
export interface AddressRecord {
  /** editing only */
  id?: string
  name?: string
  mobile?: string
  /** region ids joined by "," */
  consigneeAddressIdPath?: string
  /** region names joined by "," */
  consigneeAddressPath?: string
  detail?: string
  /** optional name of the address */
  alias?: string
  isDefault?: boolean
  lat?: number | string
  lon?: number | string
  [field: string]: unknown
}

/** One node of the region tree; an empty child list means the last level. */
export interface RegionNode {
  id: string
  name: string
  parentId?: string
  level?: string
  center?: string
  [field: string]: unknown
}

/** One level of the region picker: the region chosen on it ("请选择" and "" while none) and the regions it offers. */
export interface RegionLevel {
  localName: string
  id: string
  children: RegionNode[]
}

export interface LogisticsCompany {
  id?: string
  name?: string
  code?: string
  [field: string]: unknown
}
