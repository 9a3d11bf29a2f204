import { computed, reactive, ref, shallowRef } from 'vue'
import { afterSaleResubmit, getAfterSaleLog, getAfterSaleReason, getServiceDetail, getStoreAfterSaleAddress } from '@/api/afterSale'
import type { AfterSaleLogEntry, AfterSaleRecord, ExchangeSlot, StoreAfterSaleAddress } from '@/api/types'
import { writeClipboard } from '@/platform/clipboard'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { previewImage, SAVE_PICTURE } from '@/platform/preview'
import { navigateTo, setNavigationBarTitle } from '@/platform/navigation'
import { beijingCheck } from '@/utils/common'
import { maskBankAccount } from '@/utils/tools'
import { contactAfterSaleService } from '@/utils/customerService'
import { isLogin, unitPrice, unixToDate } from '@/utils/filters'
import { failureMessage, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import {
  EXCHANGE_AGREEMENT,
  accountTypeLabel,
  detailRefundWay,
  list,
  maskedMoney,
  memberHidePrice,
  present,
  q,
  queryText,
  record,
  serviceTypeLabel,
  splitPictures,
  successResult,
  fillSlot,
  text,
  useOneOpening,
  useSubmission,
} from '@/components/after-sale/records'

/**
 * The service-order detail: the state and its tip, the first audit-log entry, the goods, the
 * request's data with the store's return address, the refund and its account, the return parcel,
 * and for an enterprise exchange the exchange slots and their resubmission.
 */

export interface DetailFlags {
  refundShow: boolean
  accountShow: boolean
  bankShow: boolean
}

export interface DetailRow {
  label: string
  value: string
  /** "request": the lines above the buyer's pictures */
  group: 'request' | 'more'
}

const isZero = (v: unknown) => present(v) && Number(v) === 0

/** The account flags of a record (the refund flag is sticky and kept by the screen). */
export function flagsOf(r: AfterSaleRecord): Omit<DetailFlags, 'refundShow'> & { refund: boolean } {
  const type = text(r.serviceType)
  const offline = r.refundWay === 'OFFLINE'
  return {
    refund: type === 'RETURN_GOODS' || type === 'RETURN_MONEY',
    accountShow: (type === 'RETURN_GOODS' || type === 'ORDER_CANCEL') && offline,
    bankShow: r.accountType === 'BANK_TRANSFER' && offline && ['RETURN_GOODS', 'ORDER_CANCEL', 'RETURN_MONEY'].includes(type),
  }
}

/** Whether the store's return address (and its copy button) is shown: goods go back, and the request was accepted. */
export function showsAddress(r: AfterSaleRecord): boolean {
  return r.serviceType !== 'RETURN_MONEY' && r.serviceStatus !== 'APPLY'
}

/** The request's data lines, top to bottom. */
export function requestRows(r: AfterSaleRecord, reasonText: string, address: StoreAfterSaleAddress | null, flags: DetailFlags, hidePrice: boolean): DetailRow[] {
  const rows: DetailRow[] = []
  let group: DetailRow['group'] = 'request'
  const add = (label: string, value: unknown) => rows.push({ label, value: text(value), group })
  const money = (v: unknown) => maskedMoney(hidePrice, r, v, unitPrice)
  add('服务单号:', r.sn)
  add('订单编号:', r.orderSn)
  if (present(r.new_order_sn)) add('新订单编号:', r.new_order_sn)
  add('服务类型:', serviceTypeLabel(r.serviceType))
  if (reasonText) add('申请原因:', reasonText)
  if (present(r.problemDesc)) add('问题描述:', r.problemDesc)
  group = 'more'
  if (showsAddress(r)) {
    add('收货地址:', address?.salesConsigneeAddressPath)
    add('详细地址:', address?.salesConsigneeDetail)
    add('联系人:', address?.salesConsigneeName)
    add('联系方式:', address?.salesConsigneeMobile)
  }
  if (flags.refundShow) {
    add('退款金额:', money(r.flowPrice))
    if (present(r.agree_price)) add('同意退款:', money(r.agree_price))
    if (present(r.actual_price)) {
      add('实际退款:', money(r.actual_price))
      add('退款时间:', unixToDate(r.refund_time))
    }
    if (!isZero(r.refund_price)) add('退款方式:', detailRefundWay(r.refundWay))
    if (flags.accountShow && !isZero(r.refund_price)) add('账户类型:', accountTypeLabel(r.accountType))
    if (flags.accountShow && !flags.bankShow && !isZero(r.actualRefundPrice)) add('退款账号:', maskBankAccount(r.bankAccountNumber))
    if (flags.bankShow) {
      add('银行名称:', r.bankDepositName)
      add('银行账号:', maskBankAccount(r.bankAccountNumber))
      add('银行开户名:', r.bankAccountName)
      add('银行开户行:', r.bankDepositName)
    }
  }
  if (present(r.mlogisticsName)) add('回寄快递:', r.mlogisticsName)
  if (present(r.mlogisticsNo)) add('回寄运单号:', r.mlogisticsNo)
  if (present(r.mDeliverTime)) add('回寄时间:', r.mDeliverTime)
  if (present(r.auditRemark)) add('商家备注:', r.auditRemark)
  return rows
}

/** The text "复制售后回寄地址" writes: the parts that are there, each after a blank but the first. */
export function addressText(a: StoreAfterSaleAddress | null): string {
  const part = (v: unknown) => (present(v) ? text(v) : '')
  const tail = (v: unknown) => (present(v) ? ' ' + text(v) : '')
  return part(a?.salesConsigneeAddressPath) + tail(a?.salesConsigneeDetail) + tail(a?.salesConsigneeName) + tail(a?.salesConsigneeMobile)
}

/** The progress page with the whole log. */
export function progressUrl(r: AfterSaleRecord, logs: readonly AfterSaleLogEntry[]): string {
  return (
    '/pages/order/afterSales/applyProgress?sn=' +
    q(r.sn) +
    '&createTime=' +
    encodeURIComponent(text(r.createTime)) +
    '&logs=' +
    encodeURIComponent(JSON.stringify(logs)) +
    '&serviceStatus=' +
    q(r.serviceStatus)
  )
}

/** An enterprise exchange whose goods may be (or were) chosen again. */
export function resubmission(r: AfterSaleRecord): 'open' | 'done' | null {
  if (r.serviceType !== 'EXCHANGE_GOODS' || !present(r.enterpriseActivityId)) return null
  return r.resubmitFlag === 1 ? 'open' : r.resubmitFlag === 2 ? 'done' : null
}

export function useServiceDetail() {
  const sn = ref('')
  const detail = shallowRef<AfterSaleRecord>({ sn: '' })
  const failure = ref<string | null>(null)
  const logs = shallowRef<AfterSaleLogEntry[]>([])
  /** why the audit log did not load; the log row shows it with a retry instead of an empty line */
  const logFailure = ref<string | null>(null)
  const address = shallowRef<StoreAfterSaleAddress | null>(null)
  const reasonText = ref('')
  const flags = reactive<DetailFlags>({ refundShow: false, accountShow: false, bankShow: false })
  const slots = ref<ExchangeSlot[]>([])
  const slotIndex = ref(-1)
  const agreed = ref(false)
  const hidePrice = ref(true)
  const { submitting, run } = useSubmission()
  const once = useOneOpening()

  const rows = computed(() => requestRows(detail.value, reasonText.value, address.value, flags, hidePrice.value))
  const pictures = computed(() => splitPictures(detail.value.afterSaleImage))
  const resubmit = computed(() => resubmission(detail.value))
  const agreement = computed(() => text(detail.value.tips) || EXCHANGE_AGREEMENT)
  const price = computed(() => maskedMoney(hidePrice.value, detail.value, detail.value.flowPrice, unitPrice))
  const firstLog = computed(() => text(logs.value[0]?.message))

  async function loadRecord(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    const res = await getServiceDetail(sn.value)
    hideLoading()
    // an answer without the record: the failure state, not a detail of empty values
    const r = recordOrFailure<AfterSaleRecord>(res, (found) => text(found.sn) !== '')
    failure.value = isLoadFailure(r) ? r.failure : null
    if (isLoadFailure(r)) return
    detail.value = r
    slots.value =
      present(r.enterpriseActivityId) && r.resubmitFlag === 1
        ? Array.from({ length: Math.max(0, Math.floor(Number(r.num)) || 0) }, () => ({}))
        : list<ExchangeSlot>(r.exchangeGoodsList).map((s) => ({ ...s }))
    const f = flagsOf(r)
    if (f.refund) flags.refundShow = true
    flags.accountShow = f.accountShow
    flags.bankShow = f.bankShow
    const reasons = await getAfterSaleReason(text(r.serviceType))
    if (successResult(reasons.data).ok) reasonText.value = text(r.reason)
  }

  async function loadAddress(): Promise<void> {
    const res = await getStoreAfterSaleAddress(sn.value)
    const answer = successResult(res.data)
    if (answer.ok) address.value = record<StoreAfterSaleAddress>(answer.result)
  }

  async function loadLogs(): Promise<void> {
    const res = await getAfterSaleLog(sn.value)
    const answer = successResult(res.data)
    // a refused or lost answer says why; an answer that holds no list is an empty log
    logFailure.value = answer.ok ? null : failureMessage(res)
    logs.value = answer.ok ? list<AfterSaleLogEntry>(answer.result) : []
  }

  function open(query: Record<string, string>): Promise<unknown> {
    setNavigationBarTitle({ title: '服务单详情' })
    sn.value = queryText(query.sn)
    hidePrice.value = memberHidePrice()
    return reload()
  }

  /** The three loads, side by side; also the failure state's retry. */
  function reload(): Promise<unknown> {
    return Promise.all([loadRecord(), loadAddress(), loadLogs()])
  }

  function openProgress(): Promise<void> {
    return once(() => navigateTo(progressUrl(detail.value, logs.value)))
  }

  function openGoods(): Promise<void> {
    if (!beijingCheck(isLogin())) return Promise.resolve()
    return once(() => navigateTo(`/pages/product/goods?id=${q(detail.value.skuId)}&goodsId=${q(detail.value.goodsId)}`))
  }

  function openSlot(index: number): Promise<void> {
    if (detail.value.resubmitFlag !== 1) return Promise.resolve()
    return once(() => {
      slotIndex.value = index
      return navigateTo(`/pages/order/afterSales/selectSku?enterpriseActivityId=${q(text(detail.value.enterpriseActivityId) || 'null')}`)
    })
  }

  function confirmSelectSku(choice: { id?: unknown; goodsName?: unknown }): void {
    slots.value = fillSlot(slots.value, slotIndex.value, choice)
  }

  async function copyAddress(): Promise<void> {
    const done = await writeClipboard(addressText(address.value))
    showToast({ title: done ? '复制成功!' : '复制失败!', duration: 2000 })
  }

  /** "提交申请" of an enterprise exchange: every slot chosen, the agreement ticked, one request at a time. */
  function resubmitSlots(): Promise<void> {
    if (detail.value.resubmitFlag !== 1) return Promise.resolve()
    const check = () =>
      slots.value.some((s) => !text(s.id)) ? '请选择 换货商品' : !agreed.value ? '请阅读底部协议后，勾选并同意。' : null
    return run(
      check,
      async () => {
        showLoading({ title: '加载中', mask: true })
        const res = await afterSaleResubmit({ id: text(detail.value.id), skuIds: slots.value.map((s) => text(s.id)).join(',') })
        hideLoading()
        const answer = successResult(res.data)
        if (answer.ok) {
          showToast({ title: '提交成功', icon: 'success' })
          await loadRecord()
        } else if (res.statusCode !== undefined) {
          showToast({ title: answer.message || '提交失败', icon: 'error' })
        }
      },
      'error',
    )
  }

  /** The full-screen preview of the buyer's pictures at the tapped one; a long press offers "保存图片". */
  function openPreview(index: number): void {
    previewImage({ urls: pictures.value, current: index, longPressActions: { itemList: [SAVE_PICTURE] } })
  }

  /** Customer service with the after-sales card and the store's group. */
  function contact(): Promise<void> {
    const r = detail.value
    return once(() => contactAfterSaleService({ sn: sn.value, createTime: r.createTime, picture: r.goodsImage, flowPrice: r.flowPrice }, text(r.storeId)))
  }

  return {
    sn,
    detail,
    failure,
    logs,
    logFailure,
    loadLogs,
    address,
    reasonText,
    flags,
    slots,
    agreed,
    hidePrice,
    submitting,
    rows,
    pictures,
    resubmit,
    agreement,
    price,
    firstLog,
    open,
    reload,
    loadRecord,
    openProgress,
    openGoods,
    openSlot,
    confirmSelectSku,
    copyAddress,
    resubmitSlots,
    openPreview,
    contact,
  }
}
