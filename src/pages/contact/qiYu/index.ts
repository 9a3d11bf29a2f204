import { getStorageSync, setStorageSync } from '@/platform/storage'
import { webViewAddress } from '@/platform/webview'
import { isLogin, navigateToLogin } from '@/utils/filters'
import { QIYU_BID_KEY, entryFromStorage, fetchServiceGroup, serviceEntryAddress } from '@/utils/customerService'

export interface ServicePage {
  /** the address to show; '' shows nothing */
  src: string
  /** the title becomes "店铺客服" once the page has loaded */
  initTitle: boolean
  /** posted to the page once it has loaded: the entry record, which names the member */
  payload?: unknown
}

/** What the customer-service page shows for its query. */
export async function openServicePage(query: { storeId?: string; redirectUrl?: string }): Promise<ServicePage> {
  const none: ServicePage = { src: '', initTitle: false }
  if (!isLogin('auth')) {
    void navigateToLogin()
    return none
  }
  if (query.redirectUrl) {
    const initTitle = getStorageSync(QIYU_BID_KEY) !== ''
    setStorageSync(QIYU_BID_KEY, '')
    const address = query.redirectUrl
    // an address from a route must pass the web-view policy
    if (!webViewAddress(address)) return { src: '', initTitle }
    // the time goes after the address's own query; an address without one gets "?" instead of "&"
    return { src: address + (address.includes('?') ? '&' : '?') + 'qiyudate=' + Date.now(), initTitle }
  }
  setStorageSync(QIYU_BID_KEY, '')
  // a failed group request builds the entry without the group
  const group = query.storeId ? (await fetchServiceGroup(query.storeId)).group : null
  const entry = entryFromStorage(group)
  if (!entry) return none
  const src = serviceEntryAddress()
  return webViewAddress(src) ? { src, initTitle: false, payload: entry } : none
}
