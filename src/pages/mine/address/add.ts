import { addAddress, editAddress, getAddressDetail } from '@/api/address'
import type { AddressRecord, RegionLevel } from '@/api/types'
import { isMobile } from '@/components/codeCountDown/mobile'
import { chosenRegion } from '@/components/m-city/m-city'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { hasId, isLoadFailure, recordOrFailure, type LoadFailure } from '@/utils/loadFailure'

/** The address form: an address record plus `___path`, the region text the form shows and checks. */
export interface AddressForm {
  id?: string
  name: string
  mobile: string
  /** names joined by "," as loaded, or the list of the names chosen in the picker */
  consigneeAddressPath: string | string[]
  consigneeAddressIdPath: string | string[]
  detail: string
  alias: string
  isDefault: boolean
  lat?: string | number
  lon?: string | number
  ___path: string
  /** the server's other fields of a loaded address */
  [field: string]: unknown
}

export function emptyForm(): AddressForm {
  return { name: '', mobile: '', consigneeAddressPath: '', consigneeAddressIdPath: '', detail: '', alias: '', isDefault: false, ___path: '' }
}

interface Rule {
  field: keyof AddressForm
  test: (value: unknown) => boolean
  message: string
}

const filled = (v: unknown) => typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null

/** The form's checks in the order of its fields; each reports its message. */
export const addressRules: readonly Rule[] = [
  { field: 'name', test: filled, message: '收货人姓名不能为空' },
  { field: 'mobile', test: filled, message: '手机号码不能为空' },
  { field: 'mobile', test: (v) => isMobile(v), message: '手机号码不正确' },
  { field: '___path', test: filled, message: '请选择所在区域' },
  { field: 'detail', test: filled, message: '请填写详细地址' },
]

/** The message of the first failing check, or null when the form may be sent. */
export function checkAddressForm(form: AddressForm): string | null {
  return addressRules.find((rule) => !rule.test(form[rule.field]))?.message ?? null
}

/** The loaded address as the form: the region text is the path as received. */
export async function loadAddressForm(id: string): Promise<AddressForm | LoadFailure> {
  const record = recordOrFailure<AddressRecord>(await getAddressDetail(id), hasId)
  if (isLoadFailure(record)) return record
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    ...emptyForm(),
    ...record,
    name: text(record.name),
    mobile: text(record.mobile),
    detail: text(record.detail),
    alias: text(record.alias),
    isDefault: record.isDefault === true,
    consigneeAddressPath: text(record.consigneeAddressPath),
    consigneeAddressIdPath: text(record.consigneeAddressIdPath),
    ___path: text(record.consigneeAddressPath),
  }
}

/** Takes a complete path of the region picker into the form. */
export function applyRegions(form: AddressForm, levels: RegionLevel[]): void {
  form.consigneeAddressIdPath = levels.map((l) => l.id)
  form.consigneeAddressPath = levels.map((l) => l.localName)
  form.___path = levels.map((l) => l.localName).join('')
  const center = chosenRegion(levels[levels.length - 1])?.center
  if (typeof center === 'string' && center.includes(',')) {
    const [lon = '', lat = ''] = center.split(',')
    form.lon = lon
    form.lat = lat
  }
}

/** What a write sends: the record without the form's own text (and, for an edit, the server's stamps). */
export function addressToSend(form: AddressForm): AddressRecord {
  const { ___path: _path, ...record } = form
  if (!record.id) return record as AddressRecord
  const { updateBy: _by, updateTime: _time, ...edited } = record
  return edited as AddressRecord
}

/**
 * Saves the form: an edit opens a fresh copy of the screen below (by its route alone), an addition
 * goes back one screen. false when the server refused (the request client has shown why).
 */
export async function saveAddressForm(form: AddressForm): Promise<boolean> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const record = addressToSend(form)
  const res = record.id ? await editAddress(record) : await addAddress(record)
  if (res.data?.success !== true) return false
  if (record.id) {
    if (below) void navigateTo('/' + below.route)
    else void navigateBack({ delta: 1 })
  } else {
    void navigateBack({ delta: 1 })
  }
  return true
}
