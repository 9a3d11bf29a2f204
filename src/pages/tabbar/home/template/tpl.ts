import { getFloorData } from '@/api/home'
import { emptyPage, loadDecorationPage } from '@/components/storefront/page'
import type { DecorationPage } from '@/components/storefront/types'

export { modelNavigateTo } from '@/components/storefront/link'

export interface HomeState {
  pageData: DecorationPage
  /** the document holds a tabbed menu: the page is the tabbed home */
  isCate: boolean
  /** the first widget is a full-width picture */
  isFlexOnePic: boolean
}

/** Loads and builds the home document; any failure leaves an empty document. */
export async function loadHome(): Promise<HomeState> {
  const built = await loadDecorationPage(() => getFloorData(), 'successWithPageData')
  const pageData = built ?? emptyPage()
  const list = pageData.list ?? []
  return {
    pageData,
    isCate: list.length > 0 && list.some((w) => w.type === 'classifyMenu'),
    isFlexOnePic: list.length > 0 && list[0]?.type === 'flexOne',
  }
}
