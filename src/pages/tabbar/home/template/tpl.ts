import { markRaw } from 'vue'
import { getFloorData } from '@/api/home'
import { buildPageData } from '@/api/buildPageData'
import { loadDecorationOrFailure, measureLayoutPicture } from '@/components/storefront/page'
import type { DecorationPage } from '@/components/storefront/types'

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

let early: Promise<HomeState> | null = null

/**
 * Loads the home tab ahead of it (while the open screen decides): its document, then at once the
 * refresh of its goods and the picture that sets its layout. The next load of the home takes this
 * load once; later loads ask anew.
 */
export function prefetchHome(): void {
  early ??= buildHome()
}

/**
 * Loads and builds the home document. Any failure (a refused or failed request, a document that
 * cannot be read or built) keeps the search bar and reports the failure, so the tab never goes blank.
 * The picture that sets the first screen's layout is fetched and measured while the goods are refreshed.
 */
export function loadHome(): Promise<HomeState> {
  const pending = early
  early = null
  return pending ?? buildHome()
}

async function buildHome(): Promise<HomeState> {
  const { page: built, failure } = await loadDecorationOrFailure(getFloorData, 'successWithPageData', async (doc) => {
    const [page] = await Promise.all([buildPageData(doc), measureLayoutPicture(doc)])
    return page
  })
  if (!built) return { pageData: failedHomePage(), isCate: false, isFlexOnePic: false, failure }
  const pageData = built
  const list = pageData.list ?? []
  return {
    pageData,
    isCate: list.length > 0 && list.some((w) => w.type === 'classifyMenu'),
    isFlexOnePic: list.length > 0 && list[0]?.type === 'flexOne',
    failure: null,
  }
}
