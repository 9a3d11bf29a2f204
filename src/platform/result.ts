/** What a platform service answers: a value, or the reason it could not do the work. */
export type PlatformResult<T> = { ok: true; value: T } | { ok: false; errMsg: string }

/** What a service that cannot exist in a browser answers. */
export const NOT_AVAILABLE = '当前设备不支持此功能'

export function success<T>(value: T): PlatformResult<T> {
  return { ok: true, value }
}

export function failure<T = never>(errMsg: string): PlatformResult<T> {
  return { ok: false, errMsg }
}

export function unavailable<T = never>(): Promise<PlatformResult<T>> {
  return Promise.resolve(failure<T>(NOT_AVAILABLE))
}
