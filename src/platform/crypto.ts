import { v1, v4 } from 'uuid'

type Digest = (text: string) => string

let digest: Digest | null = null
let loading: Promise<Digest> | null = null

/**
 * Loads the MD5 code, a file of its own: only signed requests (a token is stored) and password
 * changes need it. A failed load is tried again the next time.
 */
export function loadMd5(): Promise<Digest> {
  loading ??= import('js-md5').then(
    (m) => (digest = (text) => m.md5(text)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The MD5 digest (UTF-8 text to lowercase hex) once its code has been loaded, else null. */
export function loadedMd5(): Digest | null {
  return digest
}

/** MD5 digest of a text (UTF-8), as lowercase hex. */
export async function md5(text: string): Promise<string> {
  return (await loadMd5())(text)
}

/** Time-based UUID (version 1). */
export function uuidV1(): string {
  return v1()
}

/** Random UUID (version 4). */
export function uuidV4(): string {
  return v4()
}
