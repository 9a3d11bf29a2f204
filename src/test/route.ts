import { formatUrl, parseUrl, type PageQuery } from '@/platform/navigation'

/** The query a screen gets for values as its opener wrote them into the address (split, then decoded). */
export function arrived(written: Record<string, string>): PageQuery {
  return parseUrl('/x?' + Object.entries(written).map(([k, v]) => `${k}=${v}`).join('&')).query
}

/** A screen of the stack as its address reads ("route?k=v&…", values encoded), the query left out when empty. */
export function addressOf(page: { route: string; options: PageQuery }): string {
  return formatUrl(page.route, page.options).slice(1)
}
