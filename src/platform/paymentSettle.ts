let address = ''

/**
 * Where the browser's payment sheet sends the provider's notice (the stand-in gateway's provider
 * endpoint). Set once at start; the sheet's code comes only when a payment is made.
 */
export function setPaymentSettleAddress(to: string): void {
  address = to
}

export function paymentSettleAddress(): string {
  return address
}
