import { getArticleDetail } from '@/api/article'
import { isLoadFailure, recordOrFailure, type LoadFailure } from '@/utils/loadFailure'

/**
 * Loads one article: its HTML content, or the failure to show (the server's message, e.g. for an
 * article it does not have); the rich-text box sanitises it where it is drawn.
 */
export async function loadArticle(id: string): Promise<string | LoadFailure> {
  // ids are long decimal texts; anything else would change the request path
  if (!/^[0-9A-Za-z_-]+$/.test(id)) return ''
  const found = recordOrFailure<{ content?: unknown }>(await getArticleDetail(id), (r) => typeof r.content === 'string')
  return isLoadFailure(found) ? found : String(found.content)
}
