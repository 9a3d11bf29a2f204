import { getCategoryList } from '@/api/goods'
import { routeWithQuery } from '@/components/storefront/link'
import type { CategoryNode } from '@/api/types'
import { isRecord, loadFailure, type LoadFailure } from '@/utils/loadFailure'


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

/**
 * Loads the first level of the tree; the first node selected. An answer without code 200, or
 * without a list of named nodes, is a failure (the tab shows the failure state, never an empty body).
 */
export async function loadCategories(): Promise<CategoryColumn[] | LoadFailure> {
  const res = await getCategoryList(0)
  const body = res.data as { code?: unknown; result?: unknown } | undefined
  if (!isRecord(body) || body.code !== 200 || !Array.isArray(body.result)) return loadFailure(res)
  const nodes = (body.result as unknown[]).filter((n): n is CategoryNode => isRecord(n) && typeof n.name === 'string' && n.name !== '')
  if (nodes.length === 0 && body.result.length > 0) return loadFailure()
  return nodes.map((n, i) => ({ id: String(n.id ?? ''), name: String(n.name ?? ''), children: childrenOf(n), selected: i === 0 }))
}

/** The keyword search filtered by a third-level category. */
export function categorySearchRoute(id: string): string {
  return routeWithQuery('pages/navigation/search/searchPage', { category: id })
}
