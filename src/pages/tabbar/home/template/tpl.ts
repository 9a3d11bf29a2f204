import { markRaw } from 'vue'
import { getFloorData } from '@/api/home'
import { loadDecorationPage } from '@/components/storefront/page'
import type { DecorationPage } from '@/components/storefront/types'
import { failureMessage } from '@/utils/loadFailure'
import type { ApiResponse } from '@/utils/request'

export { modelNavigateTo } from '@/components/storefront/link'

export interface HomeState {
  pageData: DecorationPage
  /** the document holds a tabbed menu: the page is the tabbed home */
  isCate: boolean
  /** the first widget is a full-width picture */
  isFlexOnePic: boolean
  /** the load failed: the failure state's message (null while loading and after a load that worked) */
  failure?: string | null
}

/** What the home tab draws when its document cannot be had: the search bar, over the failure state. */
export function failedHomePage(): DecorationPage {
  return markRaw({ list: [{ type: 'search', options: {} }] })
}

/**
 * Loads and builds the home document. Any failure (a refused or failed request, a document that
 * cannot be read or built) keeps the search bar and reports the failure, so the tab never goes blank.
 */
export async function loadHome(): Promise<HomeState> {
  let res: ApiResponse<unknown> | undefined
  const built = await loadDecorationPage(async () => (res = await getFloorData()), 'successWithPageData')
  if (!built) return { pageData: failedHomePage(), isCate: false, isFlexOnePic: false, failure: failureMessage(res) }
  const pageData = built
  const list = pageData.list ?? []
  return {
    pageData,
    isCate: list.length > 0 && list.some((w) => w.type === 'classifyMenu'),
    isFlexOnePic: list.length > 0 && list[0]?.type === 'flexOne',
    failure: null,
  }
}
