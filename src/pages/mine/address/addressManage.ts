import { deleteAddress, editAddress, getAddressList } from '@/api/address'
import type { AddressRecord } from '@/api/types'
import { showLoading, showToast } from '@/platform/feedback'
import { isLogin } from '@/utils/filters'
import { latestLoads } from '@/utils/answers'
import { hasId, isLoadFailure, loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { ref, shallowRef } from 'vue'

/** The address book: the member's addresses, the default mark and deletion. */
export interface AddressEntry {
  record: AddressRecord
  /** the region names of the path, province first */
  regions: string[]
}

export function splitPath(path: unknown): string[] {
  return typeof path === 'string' ? path.split(',') : Array.isArray(path) ? path.map(String) : []
}

/** The address line as drawn: up to the first four region names that are there, then the detail. */
export function addressLine(entry: AddressEntry): string {
  return [...entry.regions.slice(0, 4).filter((r) => r !== ''), entry.record.detail ?? ''].join(' ').trim()
}

/** All of the member's addresses in the server's order; a failed load when the answer has none to show; null when signed out. */
export async function addressesAnswer(): Promise<AddressEntry[] | LoadFailure | null> {
  if (!isLogin('auth')) return null
  showLoading({ title: '加载中...' })
  const res = await getAddressList(1, 1000)
  const records = res.data?.success ? res.data.result?.records : undefined
  if (!Array.isArray(records)) return loadFailure(res)
  const known = records.filter(hasId)
  if (known.length === 0 && records.length > 0) return loadFailure(res)
  return known.map((record) => ({ record, regions: splitPath(record.consigneeAddressPath) }))
}

/** All of the member's addresses; null when the answer brought none to show. */
export async function loadAddresses(): Promise<AddressEntry[] | null> {
  const answer = await addressesAnswer()
  return Array.isArray(answer) ? answer : null
}

/**
 * The address list of a screen: a failed answer leaves the last list on screen, and shows the
 * failure only where no list is; of a show and a pull-down both loading, the later one is shown.
 */
export function useAddressList(settled: () => void = () => undefined) {
  const addressList = shallowRef<AddressEntry[]>([])
  const loaded = ref(false)
  const failure = ref<string | null>(null)
  const loads = latestLoads()
  async function reload(): Promise<void> {
    const latest = loads.begin()
    const answer = await addressesAnswer()
    if (!latest()) return
    failure.value = isLoadFailure(answer) ? answer.failure : null
    if (Array.isArray(answer)) addressList.value = answer
    loaded.value = true
    settled()
  }
  return { addressList, loaded, failure, reload }
}

/** Without the server's bookkeeping fields, as the writes send a listed record back. */
export function withoutBookkeeping(record: AddressRecord): AddressRecord {
  const { updateBy: _by, updateTime: _time, deleteFlag: _flag, ...rest } = record
  return rest
}

/** Makes the address the default (also when it already is); true when the server took it. */
export async function makeDefault(record: AddressRecord): Promise<boolean> {
  const res = await editAddress({ ...withoutBookkeeping(record), isDefault: true })
  if (res.data?.success !== true) return false
  showToast({ title: '设置默认地址成功' })
  return true
}

/** Deletes the address; true when it is gone. */
export async function removeAddress(record: AddressRecord): Promise<boolean> {
  if (!record.id) return false
  const res = await deleteAddress(record.id)
  if (res.statusCode === 200 && res.data?.success === true) {
    showToast({ title: '删除成功' })
    return true
  }
  const message = res.data?.message
  showToast({ title: typeof message === 'string' && message !== '' ? message : '删除失败', duration: 2000 })
  return false
}
