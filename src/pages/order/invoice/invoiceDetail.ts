import { computed, shallowRef } from 'vue'
import { getReceiptDetail } from '@/api/order'
import type { ReceiptRecord } from '@/api/types'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { unitPrice } from '@/utils/filters'
import { isObject, routeValue, succeeded } from '../orderShared'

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
  const amount = computed(() => unitPrice(receipt.value?.receiptPrice, '￥'))
  const issued = computed(() => (receipt.value?.receiptStatus === 1 ? '已开具' : '暂未开具'))
  const rows = computed(() => invoiceRows(receipt.value))

  async function open(query: { id?: string }): Promise<void> {
    const id = routeValue(query.id)
    const res = await getReceiptDetail(id)
    const result = succeeded(res) ? res.data?.result : null
    if (isObject(result)) receipt.value = result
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

  return { receipt, amount, issued, rows, open, download }
}
