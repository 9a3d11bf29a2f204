import { getStorePage } from '@/api/store'
import { loadDecorationPage } from '@/components/storefront/page'
import { fillCategories, type CategorySources } from '@/components/storefront/categories'
import type { DecorationPage } from '@/components/storefront/types'

/** A store's home tab document, built and with its category menus; null draws nothing. */
export async function loadStorePage(storeId: string, sources: CategorySources): Promise<DecorationPage | null> {
  const built = await loadDecorationPage(() => getStorePage(storeId), 'success')
  return built ? fillCategories(built, 'store', sources) : null
}
