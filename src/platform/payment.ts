import { reactive } from 'vue'
import { sendRequest } from './http'
import { type PlatformResult, failure, success } from './result'
import { sheetRequest } from './sheetRequest'
import { paymentSettleAddress } from './paymentSettle'

export { setPaymentSettleAddress } from './paymentSettle'

/**
 * The browser's stand-in for the WeChat Pay and Alipay services: a payment sheet that shows the
 * payee and the amount of the server's order information. "模拟支付成功" tells the provider's
 * endpoint of the stand-in gateway that the buyer paid (as the provider itself would tell the
 * server), and the payment succeeds once that settlement is accepted; "取消支付" fails the payment
 * and charges nothing. A native shell replaces the whole service through the phone services.
 */
export type PaymentProviderName = 'wxpay' | 'alipay'

export const PAYMENT_CANCELLED = '已取消支付'
export const PAYMENT_INFO_INVALID = '支付信息有误，请重新支付'
export const PAYMENT_NO_ANSWER = '网络错误，请稍后再试'

export const PROVIDER_TITLES: Record<PaymentProviderName, string> = { wxpay: '微信支付', alipay: '支付宝' }

export interface PaymentSheet {
  id: number
  provider: PaymentProviderName
  payee: string
  /** yuan */
  price: number
  /** the provider's pending payment */
  prepayId: string
  /** the settlement is on its way */
  settling: boolean
}

export const paymentSheetState = reactive({ sheet: null as PaymentSheet | null })

const request = sheetRequest<PaymentSheet, PlatformResult<void>>((sheet) => (paymentSheetState.sheet = sheet), failure(PAYMENT_CANCELLED), {
  // a payment the provider is settling is not taken back
  holding: () => !!paymentSheetState.sheet?.settling,
})


interface OrderInfo {
  prepayId: string
  payee: string
  price: number
}

/** The fields the sheet needs from the order information, or null when it lacks them. */
export function readOrderInfo(orderInfo: unknown): OrderInfo | null {
  const info = typeof orderInfo === 'string' ? parseJson(orderInfo) : orderInfo
  if (!info || typeof info !== 'object') return null
  const { prepayId, payee, price } = info as Record<string, unknown>
  const amount = typeof price === 'string' ? Number(price) : price
  if (typeof prepayId !== 'string' || !prepayId || typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null
  return { prepayId, payee: typeof payee === 'string' ? payee : '', price: amount }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** Shows the sheet for the order information; resolves when the buyer has paid or cancelled. */
export function payWithStandIn(provider: PaymentProviderName, orderInfo: unknown): Promise<PlatformResult<void>> {
  const info = readOrderInfo(orderInfo)
  if (!info) return Promise.resolve(failure(PAYMENT_INFO_INVALID))
  return request.open((id) => ({ id, provider, payee: info.payee, price: info.price, prepayId: info.prepayId, settling: false }))
}

/** "模拟支付成功": the provider's notice; the payment succeeds once the server has settled it. */
export async function confirmStandInPayment(): Promise<void> {
  const sheet = paymentSheetState.sheet
  if (!sheet || sheet.settling) return
  sheet.settling = true
  const answer = await sendRequest({
    url: paymentSettleAddress(),
    method: 'POST',
    header: { 'content-type': 'application/json' },
    body: JSON.stringify({ prepayId: sheet.prepayId }),
    timeout: 15000,
  })
  if (paymentSheetState.sheet?.id !== sheet.id) return
  const body = answer.data as { success?: unknown; message?: unknown } | undefined
  if (answer.statusCode === 200 && body?.success === true) request.finish(success(undefined))
  else request.finish(failure(typeof body?.message === 'string' && body.message ? body.message : PAYMENT_NO_ANSWER))
}

/** "取消支付" (or closing the sheet): nothing is paid. */
export function cancelStandInPayment(): void {
  const sheet = paymentSheetState.sheet
  if (!sheet || sheet.settling) return
  request.finish(failure(PAYMENT_CANCELLED))
}
