import { getArticleDetail } from '@/api/article'

/**
 * Loads one article: `null` when no answer came, else its HTML content (empty when the answer
 * held no article); the rich-text box sanitises it where it is drawn.
 */
export async function loadArticle(id: string): Promise<string | null> {
  // ids are long decimal texts; anything else would change the request path
  if (!/^[0-9A-Za-z_-]+$/.test(id)) return ''
  const res = await getArticleDetail(id)
  if (res.statusCode === undefined) return null
  const body = res.data
  const content = body && typeof body === 'object' && body.result && typeof body.result === 'object' ? body.result.content : ''
  return typeof content === 'string' ? content : ''
}
