/*
 * Runs loadArticle against the test gateway for a seeded id, an id with characters outside the
 * allowed set, an unknown id and a dropped answer.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { loadArticle } from './article'

const gw = useGateway()

describe('article', () => {
  it.each([
    ['a seeded article', '1450000000000000003', /Velmora/],
    ['an id that would change the path', '../../user/buyer/member', /^$/],
  ])('loads %s', async (_, id, content) => {
    expect(await loadArticle(id)).toMatch(content)
  })

  it('an unknown article is the failure with the server\'s message, a missing answer the network text', async () => {
    expect(await loadArticle('1')).toEqual({ failure: '文章不存在' })
    // Queued after the first call, so only the second one loses its answer.
    gw.current().state.faults.push({ path: '/operation/buyer/article/get/1', drop: true })
    expect(await loadArticle('1')).toEqual({ failure: NETWORK_ERROR_TEXT })
  })
})
