import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { loadArticle } from './article'

const gw = useGateway()

describe('article', () => {
  it.each([
    ['a seeded article', '1450000000000000003', /Velmora/],
    ['an unknown article', '1', /^$/],
    ['an id that would change the path', '../../user/buyer/member', /^$/],
  ])('loads %s', async (_, id, content) => {
    expect(await loadArticle(id)).toMatch(content)
  })

  it('tells a missing answer apart', async () => {
    gw.current().state.faults.push({ path: '/operation/buyer/article/get/1', drop: true })
    expect(await loadArticle('1')).toBeNull()
  })
})
