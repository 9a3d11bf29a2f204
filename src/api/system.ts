/*
 * Reads the configuration record, which arrives under `data`, not under `result` as buyer-service
 * answers do.
 */
import { Method } from '@/utils/request'
import { send, type Data, type Fields } from './path'
import type { StoreConfig } from './types'

/** Store configuration. */

export function getStoreInfo(query: Fields = {}): Data<StoreConfig> {
  return send('/system/store/config', { method: Method.GET, params: query })
}
