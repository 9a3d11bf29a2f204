import { setAddressId } from '@/api/trade'
import type { CartType } from '@/api/types'
import type { ResultEnvelope } from '@/utils/request'
import { navigateBack } from '@/platform/navigation'

/**
 * The address chooser of the checkout: the buyer picks one of the address book's addresses, it
 * becomes the shipping address of the checkout of that way on the server, and the chooser returns.
 */
export interface ChooserQuery {
  from: string
  way: CartType
}

export function chooserQuery(query: Record<string, string>): ChooserQuery {
  return { from: query.from ?? '', way: query.way ?? '' }
}

/** Makes the address the checkout's and goes back; false (and stays) when the server refused it. */
export async function chooseAddress(query: ChooserQuery, addressId: string): Promise<boolean> {
  if (query.from === 'cart' && query.way) {
    const res = await setAddressId(addressId, query.way)
    const body = res.data as ResultEnvelope | undefined
    if (!body || typeof body !== 'object' || body.success !== true) return false
  }
  await navigateBack()
  return true
}
