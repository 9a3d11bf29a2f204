import { getStorePage } from '@/api/store'
import { loadHostPage, type CategorySources } from '@/components/storefront/categories'
import type { DecorationPage } from '@/components/storefront/types'
import type { AskedAhead } from '@/utils/firstLoad'

export type StorePageAnswer = Awaited<ReturnType<typeof getStorePage>>

/**
 * A store's home tab document, built and with its category menus; taken from `ahead` when the store
 * page asked for it there. Without a page, `failure` is what the failure state says (the server's
 * message, else the network text).
 */
export function loadStorePage(
  storeId: string,
  sources: CategorySources,
  ahead?: AskedAhead<StorePageAnswer> | null,
): Promise<{ page: DecorationPage | null; failure: string | null }> {
  const ask = () => getStorePage(storeId)
  return loadHostPage(ahead ? () => ahead.take(storeId, ask) : ask, 'store', sources)
}
