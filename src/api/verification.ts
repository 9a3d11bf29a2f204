import { Method } from '@/utils/request'
import { path, send, type PathValue, type Result } from './path'
import type { OrderDetail } from './types'

/** The self-pickup write-off that store staff do with a buyer's pick-up code. */

/** The order of a pick-up code; `result` is empty when the code matches no order. */
export function getSelfPickup(code: PathValue): Result<OrderDetail | null> {
  return send(path`/trade/buyer/orders/selfPickup/${code}`, { method: Method.GET })
}

/**
 * Hands the order over to the buyer, with the pick-up code the buyer showed; `success` tells
 * whether it was written off, `message` why not.
 */
export function confirmWriteOff(orderSn: PathValue, selfPickupCode: string): Result<unknown> {
  return send(path`/trade/buyer/orders/selfPickup/${orderSn}/writeOff`, { method: Method.POST, data: { selfPickupCode } })
}
