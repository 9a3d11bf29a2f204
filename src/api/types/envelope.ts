/** The answer envelopes of the buyer gateway, shared by the request client and the stand-in gateway. */

/** The body of the buyer services. */
export interface ResultEnvelope<T = unknown> {
  success: boolean
  code: number
  message?: string
  result?: T
}

/** The body of the system services, the SMS sign-ins and a few others. */
export interface DataEnvelope<T = unknown> {
  code: number
  data?: T
  msg?: string
}

/** A paged list, asked for with pageNumber (from 1) and pageSize. */
export interface PagedResult<T> {
  records: T[]
  total: number
}

/** The token pair of the renewal and mini-program sign-in answers. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}
