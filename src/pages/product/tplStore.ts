import { getStorePage } from '@/api/store'
import { loadDecorationOrFailure } from '@/components/storefront/page'
import { fillCategories, type CategorySources } from '@/components/storefront/categories'
import type { DecorationPage } from '@/components/storefront/types'

/**
 * A store's home tab document, built and with its category menus. Without a page, `failure` is what
 * the failure state says (the server's message, else the network text).
 */
export async function loadStorePage(storeId: string, sources: CategorySources): Promise<{ page: DecorationPage | null; failure: string | null }> {
  const { page, failure } = await loadDecorationOrFailure(() => getStorePage(storeId), 'success')
  return page ? { page: await fillCategories(page, 'store', sources), failure: null } : { page: null, failure }
}
