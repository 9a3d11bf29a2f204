import type { GatewayState } from '../state.ts'
import { regionById, regionChildren } from '../seed/member-regions.ts'
import { perMember } from './slot.ts'
import { useCheckoutSources } from './cart.ts'

/**
 * The members' delivery address books. The checkout reads a member's default address and the
 * address it ships to through `defaultAddress` and `memberAddress`.
 */
/** The fields a member writes. */
export interface AddressFields {
  name: string
  mobile: string
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  detail: string
  alias: string
  isDefault: boolean
  lat: string
  lon: string
}

export interface StoredAddress extends AddressFields {
  id: string
  createTime: string
  updateBy: string
  updateTime: string
  deleteFlag: boolean
  [field: string]: unknown
}

const stamp = (state: GatewayState) => new Date(state.now()).toISOString().slice(0, 19).replace('T', ' ')

/** The address book of the seeded reader: a home and an office address. */
function seedBook(_state: GatewayState, memberId: string): StoredAddress[] {
  if (memberId !== '1376000000000000001') return []
  const at = '2026-11-02 19:12:40'
  const base = { alias: '', createTime: at, updateBy: memberId, updateTime: at, deleteFlag: false }
  return [
    {
      ...base,
      id: '1500000000000000001',
      name: '林晓',
      mobile: '13800138000',
      consigneeAddressPath: '上海市,上海市,徐汇区,徐家汇街道',
      consigneeAddressIdPath: '310000,310100,310104,310104012',
      detail: '漕溪北路 88 号 3 号楼 1202 室',
      alias: '家',
      isDefault: true,
      lon: '121.437179',
      lat: '31.193276',
    },
    {
      ...base,
      id: '1500000000000000002',
      name: '林晓',
      mobile: '13800138000',
      consigneeAddressPath: '浙江省,杭州市,西湖区,西溪街道',
      consigneeAddressIdPath: '330000,330100,330106,330106004',
      detail: '文三路 478 号华星时代广场 A 座 9 楼',
      alias: '公司',
      isDefault: false,
      lon: '120.133962',
      lat: '30.277611',
    },
  ]
}

export const addressBook = perMember<StoredAddress[]>(seedBook)

/** The member's addresses, the default first, then the newest first. */
export function listAddresses(state: GatewayState, memberId: string): StoredAddress[] {
  return [...addressBook(state, memberId)].sort(
    (a, b) => Number(b.isDefault) - Number(a.isDefault) || b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id),
  )
}

/** One of the member's addresses, or null (another member's address is not found either). */
export function memberAddress(state: GatewayState, memberId: string, id: string): StoredAddress | null {
  return addressBook(state, memberId).find((a) => a.id === id) ?? null
}

/** The member's default address, or null when there is none. */
export function defaultAddress(state: GatewayState, memberId: string): StoredAddress | null {
  return addressBook(state, memberId).find((a) => a.isDefault) ?? null
}

const MOBILE = /^1[3-9]\d{9}$/

/** Reads the address fields of a form body; the reason when they do not make an address. */
export function readAddress(form: Record<string, unknown>): { address: AddressFields } | { reason: string } {
  const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string).trim() : form[key] == null ? '' : String(form[key]))
  const name = text('name')
  const mobile = text('mobile')
  const detail = text('detail')
  const ids = text('consigneeAddressIdPath').split(',').filter(Boolean)
  if (!name) return { reason: '收货人姓名不能为空' }
  if (name.length > 20) return { reason: '收货人姓名过长' }
  if (!MOBILE.test(mobile)) return { reason: '手机号码不正确' }
  if (!detail) return { reason: '请填写详细地址' }
  if (Array.from(detail).length > 100) return { reason: '详细地址不能超过100个字' }
  // the path must walk down the region tree from a province, ending where the tree ends or at a street
  let parent = '0'
  for (const id of ids) {
    if (!regionChildren(parent).some((r) => r.id === id)) return { reason: '请选择正确的所在区域' }
    parent = id
  }
  if (ids.length < 3) return { reason: '请选择所在区域' }
  if (ids.length < 4 && regionChildren(parent).length > 0) return { reason: '请选择所在区域' }
  const names = ids.map((id) => regionById(id)?.name ?? '')
  const last = regionById(parent)
  const [lon = '', lat = ''] = (last?.center ?? '').split(',')
  const isDefault = form.isDefault === true || text('isDefault') === 'true' || text('isDefault') === '1'
  return {
    address: {
      name,
      mobile,
      detail,
      alias: text('alias').slice(0, 20),
      consigneeAddressPath: names.join(','),
      consigneeAddressIdPath: ids.join(','),
      isDefault,
      lon,
      lat,
    },
  }
}

/** Stores a new address or the changes of one; a new default takes the mark from the others. */
export function saveAddress(
  state: GatewayState,
  memberId: string,
  fields: AddressFields,
  id?: string,
): StoredAddress | null {
  const book = addressBook(state, memberId)
  let saved: StoredAddress
  if (id) {
    const found = book.find((a) => a.id === id)
    if (!found) return null
    Object.assign(found, fields, { updateBy: memberId, updateTime: stamp(state) })
    saved = found
  } else {
    saved = { ...fields, id: state.nextId(), createTime: stamp(state), updateBy: memberId, updateTime: stamp(state), deleteFlag: false }
    book.push(saved)
  }
  if (saved.isDefault) for (const a of book) if (a !== saved) a.isDefault = false
  return saved
}

export function removeAddress(state: GatewayState, memberId: string, id: string): boolean {
  const book = addressBook(state, memberId)
  const i = book.findIndex((a) => a.id === id)
  if (i < 0) return false
  book.splice(i, 1)
  return true
}

// the checkout ships to the addresses of this book
useCheckoutSources({
  address: (state, memberId, id) => memberAddress(state, memberId, id) ?? undefined,
  defaultAddress: (state, memberId) => defaultAddress(state, memberId) ?? undefined,
})
