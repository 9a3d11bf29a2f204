import { computed, reactive, ref } from 'vue'
import { applyReturn, applyReturnAll, getAfterSaleInfo, getAfterSaleReason, getAllAfterSaleInfo } from '@/api/afterSale'
import type { AfterSaleApplication, AfterSaleApplyInfo, AfterSaleReason, ExchangeSlot, OrderItem, OrderRecord } from '@/api/types'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, setNavigationBarTitle } from '@/platform/navigation'
import { checkBankno } from '@/utils/tools'
import { unitPrice } from '@/utils/filters'
import { centsOf, fromCents, shareCents } from '@/utils/money'
import { failureMessage, isLoadFailure, recordOrFailure } from '@/utils/loadFailure'
import { suspensionLiftFor } from './afterSalesSelect'
import {
  EXCHANGE_AGREEMENT,
  formRefundWay,
  isBlank,
  isApplyInfo,
  isChinese,
  list,
  memberHidePrice,
  present,
  q,
  queryJson,
  queryText,
  record,
  successResult,
  fillSlot,
  text,
  useOneOpening,
  useSubmission,
} from '@/components/after-sale/records'

/**
 * The after-sales application: the pieces (one exchange slot each), the reason, the description,
 * the pictures, the refund bank account when the refund goes to one, the checks in their order,
 * and the submission of a line (JSON) or of a whole order (form body).
 */

const TYPES: Record<string, { title: string; serviceType: string }> = {
  '1': { title: '申请退货', serviceType: 'RETURN_GOODS' },
  '2': { title: '申请换货', serviceType: 'EXCHANGE_GOODS' },
  '3': { title: '申请退款', serviceType: 'RETURN_MONEY' },
}

/** The reason kind of a type: lines of the "BK" channel have lists of their own. */
export function reasonKind(serviceType: string, thirdPartType: unknown): string {
  if (text(thirdPartType) === 'BK') {
    if (serviceType === 'RETURN_GOODS') return 'BOKU_RETURN_GOODS'
    if (serviceType === 'RETURN_MONEY') return 'BOKU_RETURN_MONEY'
  }
  return serviceType
}

/** The slots after the number box moved: one empty slot added at the end, or the last one dropped. */
export function resizeSlots(slots: readonly ExchangeSlot[], num: number): ExchangeSlot[] {
  const out = slots.slice()
  while (out.length < num) out.push({})
  while (out.length > num) out.pop()
  return out
}

/** The application being edited: its pictures as the list of uploaded addresses. */
export interface FormApplication {
  orderItemSn?: string
  skuId?: string
  goodsId?: string
  serviceType?: string
  num: number
  reason?: string
  problemDesc?: string
  images: string[]
  accountType?: string
  skuIds?: string
  bankDepositName?: string
  bankAccountName?: string
  bankAccountNumber?: string
}

export interface FormState {
  value: string
  serviceType: string
  goodType: string
  application: FormApplication
  slots: ExchangeSlot[]
  agreed: boolean
  info: AfterSaleApplyInfo | null
}

/** Whether the bank account fields are shown (and asked for). */
export function showsBank(info: AfterSaleApplyInfo | null, goodType: string): boolean {
  return !!info && info.accountType === 'BANK_TRANSFER' && Number(info.applyRefundPrice) !== 0 && present(info.applyRefundPrice) && goodType !== 'bind'
}

/**
 * The checks before a submission, in their order: the first failing one's message, or null.
 * On an exchange, `skuIds` is filled from the slots.
 */
export function checkApplication(form: FormState): string | null {
  const a = form.application
  const exchange = form.serviceType === 'EXCHANGE_GOODS'
  if (exchange) {
    if (form.slots.some((s) => isBlank(s.id))) return '请选择 换货商品'
    a.skuIds = form.slots.map((s) => text(s.id)).join(',')
  }
  if (form.value !== '2' && isBlank(a.reason)) return '请选择 申请原因'
  if (isBlank(a.problemDesc)) return '请输入 申请说明'
  if (showsBank(form.info, form.goodType)) {
    if (isBlank(a.bankDepositName)) return '请输入 银行开户行'
    if (isBlank(a.bankAccountName)) return '请输入 银行开户名'
    if (isBlank(a.bankAccountNumber)) return '请输入 银行账号'
    if (checkBankno(text(a.bankAccountNumber)) === false) return '银行卡卡号不正确'
    if (!isChinese(text(a.bankAccountName))) return '银行开户名输入错误'
    if (!isChinese(text(a.bankDepositName))) return '银行开户行输入错误'
  }
  if (exchange && !form.agreed) return '请阅读底部协议后，勾选并同意。'
  if (form.value !== '2' && a.images.length === 0) return '请上传至少一张凭证图片'
  return null
}

/**
 * The request as it is sent: the pictures as one text joined by ",", the refund fields of the apply
 * info, and as its refund the amount the screen shows for the pieces asked for.
 */
export function requestOf(form: FormState): AfterSaleApplication {
  const { images, ...rest } = form.application
  const info = form.info ?? {}
  const applyRefundPrice = form.info && present(info.applyRefundPrice) ? refundOfPieces(form.info, form.goodType === 'bind' ? null : form.application.num) : info.applyRefundPrice
  const out: AfterSaleApplication = { ...rest, images: images.join(','), accountType: info.accountType, refundWay: info.refundWay, applyRefundPrice }
  if (form.serviceType !== 'EXCHANGE_GOODS') delete out.skuIds
  for (const key of ['bankDepositName', 'bankAccountName', 'bankAccountNumber'] as const) if (isBlank(out[key])) delete out[key]
  return out
}

/**
 * The refund the application asks for: the apply info's amount is what the pieces still free may
 * refund, and the pieces asked for make their share of it, to the cent (all of them the whole).
 * A whole-order application asks the whole amount (`pieces` null).
 */
export function refundOfPieces(info: Pick<AfterSaleApplyInfo, 'applyRefundPrice' | 'num'> | null, pieces: number | null): number {
  if (!info) return 0
  const all = centsOf(info.applyRefundPrice)
  const free = Math.max(0, Math.floor(Number(info.num)) || 0)
  return fromCents(pieces === null || free === 0 ? all : shareCents(all, pieces, free))
}

export function useApplication() {
  const value = ref('')
  const title = ref('申请售后')
  const sn = ref('')
  const sku = ref<(OrderRecord & Partial<OrderItem>) | null>(null)
  const goodType = ref('')
  const storeName = ref('')
  const hidePrice = ref(true)
  const info = ref<AfterSaleApplyInfo | null>(null)
  const failure = ref<string | null>(null)
  const most = ref(1)
  const reasons = ref<string[]>([])
  const slots = ref<ExchangeSlot[]>([])
  const agreed = ref(false)
  const slotIndex = ref(-1)
  const { submitting, run } = useSubmission()
  const once = useOneOpening()
  const application = reactive<FormApplication>({ num: 1, images: [] })

  const serviceType = computed(() => TYPES[value.value]?.serviceType ?? '')
  const isExchange = computed(() => serviceType.value === 'EXCHANGE_GOODS')
  const bankShown = computed(() => showsBank(info.value, goodType.value))
  const canSubmit = computed(() => !!info.value && present(info.value.refundWay))
  const refundWayText = computed(() => formRefundWay(info.value?.refundWay))
  const agreement = computed(() => text(info.value?.tips) || EXCHANGE_AGREEMENT)

  /** The lines of the order that the route's `sn` names. */
  const lines = computed(() => list<OrderItem>(sku.value?.orderItems).filter((i) => text(i.sn) === sn.value))
  const price = computed(() =>
    hidePrice.value && sku.value?.orderType === 'ENTERPRISE' ? '***' : unitPrice(refundOfPieces(info.value, goodType.value === 'bind' ? null : application.num), '￥'),
  )

  const formState = (): FormState => ({
    value: value.value,
    serviceType: serviceType.value,
    goodType: goodType.value,
    application,
    slots: slots.value,
    agreed: agreed.value,
    info: info.value,
  })

  async function loadReasons(): Promise<void> {
    showLoading({ title: '加载中', mask: true })
    const res = await getAfterSaleReason(reasonKind(serviceType.value, info.value?.thirdPartType))
    hideLoading()
    const answer = successResult(res.data)
    if (answer.ok) reasons.value = list<AfterSaleReason>(answer.result).map((r) => text(r?.reason))
  }

  async function open(query: Record<string, string>): Promise<void> {
    value.value = text(query.value)
    const type = TYPES[value.value]
    title.value = type?.title ?? '申请售后'
    if (type) application.serviceType = type.serviceType
    setNavigationBarTitle({ title: title.value })
    hidePrice.value = memberHidePrice()
    sn.value = queryText(query.sn)
    sku.value = queryJson<OrderRecord & Partial<OrderItem>>(query.sku)
    if (sku.value) {
      application.skuId = text(sku.value.skuId)
      application.goodsId = text(sku.value.goodsId)
    }
    application.orderItemSn = sn.value
    goodType.value = queryText(query.goodType)
    storeName.value = queryText(query.storeName)

    await loadInfo()
  }

  /**
   * The apply info; without it the form has no submit button, and the failure state stands in for
   * a form of empty amounts (a refusal's reason is also toasted).
   */
  async function loadInfo(): Promise<void> {
    failure.value = null
    const res = goodType.value === 'bind' ? await getAllAfterSaleInfo(sn.value) : await getAfterSaleInfo(sn.value)
    const body = record<{ code?: unknown; message?: unknown; result?: unknown }>(res.data)
    if (body?.code === 400) {
      showToast({ title: text(body.message), duration: 2000 })
      failure.value = failureMessage(res)
      return
    }
    const result = recordOrFailure<AfterSaleApplyInfo>(res, isApplyInfo)
    if (isLoadFailure(result)) {
      failure.value = result.failure
      return
    }
    info.value = result
    if (goodType.value !== 'bind') {
      const n = Math.max(0, Math.floor(Number(result.num)) || 0)
      most.value = n
      application.num = n
      if (n !== 0) slots.value = resizeSlots([], n)
    }
    application.accountType = result.accountType
    await loadReasons()
  }

  function changeNum(n: number): void {
    application.num = n
    slots.value = resizeSlots(slots.value, n)
  }

  function openSlot(index: number): Promise<void> {
    return once(() => {
      slotIndex.value = index
      const activity = info.value?.enterpriseActivityId
      const activityText = activity === undefined || activity === null ? 'null' : String(activity)
      return navigateTo(
        `/pages/order/afterSales/selectSku?enterpriseActivityId=${q(activityText)}&goodsId=${q(info.value?.goodsId)}&orderItemSn=${q(application.orderItemSn)}`,
      )
    })
  }

  /** The picker's choice lands in the slot that opened it. */
  function confirmSelectSku(choice: { id?: unknown; goodsName?: unknown }): void {
    slots.value = fillSlot(slots.value, slotIndex.value, choice)
  }

  function chooseReason(reason: string): void {
    application.reason = reason
  }

  async function send(): Promise<void> {
    const request = requestOf(formState())
    // a return or a refund of a suspended enterprise goes with the password that lifted the suspension
    const lifted = suspensionLiftFor(sn.value)
    if (lifted && request.serviceType !== 'EXCHANGE_GOODS') request.suspensionPassword = lifted
    showLoading({ title: '加载中', mask: true })
    const res = goodType.value === 'bind' ? await applyReturnAll(sn.value, { ...request, sn: sn.value }) : await applyReturn(sn.value, request)
    hideLoading()
    const answer = successResult(res.data)
    if (answer.ok) {
      showToast({ title: '提交成功', icon: 'success' })
      await redirectTo('/pages/order/afterSales/applySuccess')
    } else if (res.statusCode !== undefined) {
      showToast({ title: answer.message || '提交失败', icon: 'error' })
    }
  }

  /** "提交申请": the checks, the exchange's confirmation, then one request at a time. */
  function submit(): Promise<void> {
    return run(
      () => checkApplication(formState()),
      async () => {
        if (isExchange.value) {
          const answer = await showModal({ title: '提示', content: '提交后系统将自动生成订单发货，且无法再次申请，请确认无误后提交', showCancel: true })
          if (!answer.confirm) return
        }
        await send()
      },
      'error',
    )
  }

  return {
    value,
    title,
    sn,
    sku,
    goodType,
    storeName,
    hidePrice,
    info,
    failure,
    most,
    reasons,
    slots,
    agreed,
    submitting,
    application,
    serviceType,
    isExchange,
    bankShown,
    canSubmit,
    refundWayText,
    agreement,
    lines,
    price,
    open,
    loadInfo,
    changeNum,
    openSlot,
    confirmSelectSku,
    chooseReason,
    submit,
  }
}
