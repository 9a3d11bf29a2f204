import { computed, shallowRef } from 'vue'
import { getReceiptDetail } from '@/api/order'
import type { ReceiptRecord } from '@/api/types'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { unitPrice } from '@/utils/filters'
import { hasId, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { routeValue } from '../orderShared'

/** The invoice of a paid order: its amount, title, state and the download of the issued file. */

export const INVOICE_KIND = '增值税普通发票'

export function invoiceRows(receipt: ReceiptRecord | null): Array<{ label: string; value: string }> {
  if (!receipt) return []
  const rows = [
    { label: '发票类型', value: INVOICE_KIND },
    { label: '发票内容', value: String(receipt.receiptContent ?? '') },
    { label: '发票抬头', value: String(receipt.receiptTitle ?? '') },
  ]
  if (receipt.taxpayerId) rows.push({ label: '纳税人识别号', value: String(receipt.taxpayerId) })
  if (receipt.email) rows.push({ label: '个人邮箱', value: String(receipt.email) })
  return rows
}

export function useInvoiceDetail() {
  const receipt = shallowRef<ReceiptRecord | null>(null)
  const failure = shallowRef<string | null>(null)
  let id = ''
  const amount = computed(() => unitPrice(receipt.value?.receiptPrice, '￥'))
  const issued = computed(() => (receipt.value?.receiptStatus === 1 ? '已开具' : '暂未开具'))
  const rows = computed(() => invoiceRows(receipt.value))

  async function open(query: { id?: string }): Promise<void> {
    id = routeValue(query.id)
    await load()
  }

  /** The receipt; a failed answer shows the failure state, never "暂未开具" of a receipt not known. */
  async function load(): Promise<void> {
    const found = recordOrFailure<ReceiptRecord>(await getReceiptDetail(id), hasId)
    failure.value = isLoadFailure(found) ? found.failure : null
    if (!isLoadFailure(found)) receipt.value = found
  }

  /** "下载电子发票": the issued file in the web view, or word that there is none. */
  function download(): Promise<boolean> {
    const address = receipt.value?.lpUrl
    if (!address) {
      showToast({ title: '暂无发票可下载', icon: 'none', duration: 2000 })
      return Promise.resolve(false)
    }
    return navigateTo('/pagesB/home/web-view?src=' + encodeURIComponent(String(address)))
  }

  return { receipt, failure, amount, issued, rows, open, load, download }
}
