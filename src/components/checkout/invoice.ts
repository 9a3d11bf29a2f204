import type { ReceiptRecord } from '@/api/types'

/** What the invoice popup reports: the invoice to ask for, or that none is wanted. */
export type InvoiceReport = { kind: 'submit'; data: ReceiptRecord } | { kind: 'cancel' }

/** The invoice popup's form: only the electronic plain invoice for a person. */

export const RECEIPT_CONTENTS = ['商品明细', '商品类别'] as const
export const INVOICE_NOTE = '电子发票即电子增值税发票，是税局认可的有效凭证，其法律效力、基本用途及使用规定同纸质发票。'

export interface InvoiceForm {
  receiptTitle: string
  taxpayerId: string
  email: string
  receiptContent: string
  /** the title type: only "个人" */
  titleType: '个人'
}

const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** The form as it opens: empty, or filled from the invoice submitted before. */
export function invoiceForm(earlier: ReceiptRecord | null | undefined): InvoiceForm {
  if (!earlier) return { receiptTitle: '', taxpayerId: '', email: '', receiptContent: '商品明细', titleType: '个人' }
  return {
    receiptTitle: String(earlier.receiptTitle ?? ''),
    taxpayerId: String(earlier.taxpayerId ?? ''),
    email: String(earlier.email ?? ''),
    receiptContent: earlier.receiptContent === '商品明细' ? '商品明细' : '商品类别',
    titleType: '个人',
  }
}

/** The first reason the form cannot be submitted, or null. */
export function invoiceProblem(form: InvoiceForm): string | null {
  if (!form.receiptTitle) return '请您填写发票抬头!'
  if (form.titleType === '个人') {
    if (!form.email) return '请您填写个人邮箱!'
    if (!EMAIL.test(form.email)) return '请您填写合法的个人邮箱!'
  }
  return null
}

export function invoiceData(form: InvoiceForm): ReceiptRecord {
  return { receiptTitle: form.receiptTitle, taxpayerId: form.taxpayerId, email: form.email, receiptContent: form.receiptContent }
}
