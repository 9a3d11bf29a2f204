import { getCategoryList } from '@/api/goods'
import { routeWithQuery } from '@/components/storefront/link'
import type { CategoryNode } from '@/api/types'


/** A first-level node as the tab keeps it. */
export interface CategoryColumn {
  id: string
  name: string
  children: CategoryNode[]
  selected: boolean
}

/** Children of a node; absent or not a list counts as empty. */
export function childrenOf(node: unknown): CategoryNode[] {
  const children = node && typeof node === 'object' ? (node as { children?: unknown }).children : undefined
  return Array.isArray(children) ? children.filter((c): c is CategoryNode => !!c && typeof c === 'object') : []
}

/** Loads the first level of the tree; the first node selected. An answer without code 200 gives none. */
export async function loadCategories(): Promise<CategoryColumn[]> {
  const body = (await getCategoryList(0)).data as { code?: unknown; result?: unknown } | undefined
  if (!body || body.code !== 200 || !Array.isArray(body.result)) return []
  return body.result
    .filter((n): n is CategoryNode => !!n && typeof n === 'object')
    .map((n, i) => ({ id: String(n.id ?? ''), name: String(n.name ?? ''), children: childrenOf(n), selected: i === 0 }))
}

/** The keyword search filtered by a third-level category. */
export function categorySearchRoute(id: string): string {
  return routeWithQuery('pages/navigation/search/searchPage', { category: id })
}
