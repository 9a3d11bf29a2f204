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

let early: ReturnType<typeof getFloorData> | null = null

/**
 * Asks for the home document ahead of the home tab (while the open screen decides), so that the two
 * requests run together. The next load of the home takes this answer once; later loads ask anew.
 */
export function prefetchHome(): void {
  early ??= getFloorData()
}

function homeRequest(): ReturnType<typeof getFloorData> {
  const pending = early
  early = null
  return pending ?? getFloorData()
}

/**
 * Loads and builds the home document. Any failure (a refused or failed request, a document that
 * cannot be read or built) keeps the search bar and reports the failure, so the tab never goes blank.
 * The picture that sets the first screen's layout is fetched and measured while the goods are refreshed.
 */
export async function loadHome(): Promise<HomeState> {
  const { page: built, failure } = await loadDecorationOrFailure(homeRequest, 'successWithPageData', async (doc) => {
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
