/** What the credit-line popup reports: use the credit line, do not, or nothing when closed. */
export type CreditReport = { type: 'use' } | { type: 'not' } | undefined
