import { md5 as md5Hash } from 'js-md5'
import { v1, v4 } from 'uuid'

/** MD5 digest of a text (UTF-8), as lowercase hex. */
export function md5(text: string): string {
  return md5Hash(text)
}

/** Time-based UUID (version 1). */
export function uuidV1(): string {
  return v1()
}

/** Random UUID (version 4). */
export function uuidV4(): string {
  return v4()
}
