import type { GatewayState } from '../state.ts'
import { perGateway } from './slot.ts'
import { payableOf, settlePayment, unpayable } from './trades.ts'

/**
 * The payment provider's side of WeChat Pay and Alipay: the cashier's pay request opens a pending
 * payment with the provider, whose order information the phone's payment service shows; once the
 * buyer has paid, the provider tells the server, which settles the payable. A pending payment is
 * settled at most once, and only while its payable is still open at the same price.
 */

/** Who is paid, as the payment service shows it. */
export const PAYEE = 'Velmora商城'

interface PendingPayment {
  prepayId: string
  memberId: string
  method: string
  orderType: string
  sn: string
  /** yuan, as the pay request saw it */
  price: number
  settled: boolean
}

const pendingOf = perGateway(() => new Map<string, PendingPayment>())

/** The order information handed to the phone's payment service. */
export interface ProviderOrder {
  provider: 'wxpay' | 'alipay'
  prepayId: string
  payee: string
  /** yuan */
  price: number
  sn: string
  orderType: string
  nonce: string
  timestamp: number
}

export function openProviderPayment(state: GatewayState, memberId: string, method: string, orderType: string, sn: string, price: number): ProviderOrder {
  // unguessable: the provider's notice carries nothing else that names the payment
  const prepayId = 'P' + crypto.randomUUID().replace(/-/g, '')
  pendingOf(state).set(prepayId, { prepayId, memberId, method, orderType, sn, price, settled: false })
  return {
    provider: method === 'WECHAT' ? 'wxpay' : 'alipay',
    prepayId,
    payee: PAYEE,
    price,
    sn,
    orderType,
    nonce: state.nextId(),
    timestamp: Math.floor(state.now() / 1000),
  }
}

export type SettleOutcome = { ok: true } | { ok: false; message: string }

/** The provider's notice that the buyer paid a pending payment. */
export function settleProviderPayment(state: GatewayState, prepayId: string): SettleOutcome {
  const pending = pendingOf(state).get(prepayId)
  if (!pending) return { ok: false, message: '支付单不存在' }
  if (pending.settled) return { ok: false, message: '该笔支付已完成，请勿重复支付' }
  const payable = payableOf(state, pending.memberId, pending.orderType, pending.sn)
  const reason = unpayable(state, payable)
  if (reason || !payable) return { ok: false, message: reason?.message ?? '支付单不存在' }
  if (Math.round(payable.price * 100) !== Math.round(pending.price * 100)) return { ok: false, message: '支付金额已变更，请重新支付' }
  // booked in the ledger, which charges an order at most once
  const paid = settlePayment(state, pending.memberId, pending.method, pending.orderType, pending.sn)
  if (!paid.ok) return { ok: false, message: paid.message }
  pending.settled = true
  return { ok: true }
}
