/** What a platform service answers: a value, or the reason it could not do the work. */
export type PlatformResult<T> = { ok: true; value: T } | { ok: false; errMsg: string }

export const NOT_AVAILABLE = 'not available on this platform'

export function success<T>(value: T): PlatformResult<T> {
  return { ok: true, value }
}

export function failure<T = never>(errMsg: string): PlatformResult<T> {
  return { ok: false, errMsg }
}

export function unavailable<T = never>(): Promise<PlatformResult<T>> {
  return Promise.resolve(failure<T>(NOT_AVAILABLE))
}
