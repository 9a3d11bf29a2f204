/*
 * Runs the comment list's state from `useComments` against the test gateway, without mounting a
 * page. The goods under test is picked from the seed by its number of reviews, and the expected
 * counts and list lengths are worked out from the same seed. Faults pushed into the gateway state
 * stand in for refused or lost answers, and recorded queries show what a tab change or a scroll
 * really asked for.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { recordQueries } from '@/test/requests'
import { stars, tabTitles, useComments } from './comment'
import { seedGoodsReviews } from '../../../gateway/seed/reviews'

const { server, current } = useGateway()

// the seeded goods with the most reviews, so that its lists page
const reviews = seedGoodsReviews()
const byGoods = new Map<string, number>()
for (const r of reviews) byGoods.set(r.goodsId, (byGoods.get(r.goodsId) ?? 0) + 1)
/**
 * Sorting by count in descending order puts the goods with the most reviews first; the assertion
 * relies on the seed holding at least one review.
 */
const [goodsId, total] = [...byGoods.entries()].sort((a, b) => b[1] - a[1])[0]!
const of = (holds: (r: (typeof reviews)[number]) => boolean) => reviews.filter((r) => r.goodsId === goodsId && holds(r))

describe('the comment list', () => {
  it('titles its five tabs with the counts of the goods', async () => {
    const page = useComments()
    await page.load({ goodsId, grade: '96' })
    expect(page.titles.value).toEqual([
      '全部',
      '好评' + of((r) => r.grade === 'GOOD').length,
      '中评' + of((r) => r.grade === 'MODERATE').length,
      '差评' + of((r) => r.grade === 'WORSE').length,
      '有图' + of((r) => r.images !== '').length,
    ])
    expect(tabTitles({})).toEqual(['全部', '好评0', '中评0', '差评0', '有图0'])
  })

  it.each([
    ['refused', { body: { success: false, code: 400, message: '稍后再试' } }],
    ['lost', { drop: true }],
  ])('names its tabs without counts when the counts are %s, never as 0', async (_how, fault) => {
    // Only the counts path is faulted, so the ten reviews expected below show that the list loads
    // independently of the counts.
    current().state.faults.push({ path: `/user/buyer/memberEvaluation/${goodsId}/evaluationNumber`, ...fault })
    const page = useComments()
    await page.load({ goodsId })
    expect(page.titles.value).toEqual(['全部', '好评', '中评', '差评', '有图'])
    expect(page.reviews.list.value).toHaveLength(10)
  })

  it('pages all reviews ten at a time and stops at the end', async () => {
    expect(total).toBeGreaterThan(10)
    const page = useComments()
    await page.load({ goodsId })
    expect(page.reviews.list.value).toHaveLength(10)
    await page.reachBottom()
    // One further page must complete the list, so this holds for a total of 11 to 20 reviews.
    expect(page.reviews.list.value).toHaveLength(total)
    expect(page.reviews.loadingType.value).toBe('noMore')
    const asked = recordQueries(server, '/goodsEvaluation')
    await page.reachBottom()
    expect(asked).toHaveLength(0)
  })

  it.each([
    [1, 'grade=GOOD', (r: (typeof reviews)[number]) => r.grade === 'GOOD'],
    [3, 'grade=WORSE', (r: (typeof reviews)[number]) => r.grade === 'WORSE'],
    [4, 'haveImage=1', (r: (typeof reviews)[number]) => r.images !== ''],
  ])('tab %i asks for %s from page 1 and lists only those reviews', async (tab, filter, holds) => {
    const page = useComments()
    await page.load({ goodsId })
    // Paging on first means that the `pageNumber=1` expected below has to come from the tab change
    // starting over.
    await page.reachBottom()
    const asked = recordQueries(server, '/goodsEvaluation')
    await page.select(tab)
    expect(asked.map((q) => q.toString())).toEqual([`pageNumber=1&pageSize=10&${filter}`])
    expect(page.reviews.list.value).toHaveLength(Math.min(10, of(holds).length))
    expect(page.tab.value).toBe(tab)
    // back to all: no filter is left over
    await page.select(0)
    expect(asked[1]?.toString()).toBe('pageNumber=1&pageSize=10')
  })

  it.each([
    [3, [true, true, true, false, false]],
    [0, [false, false, false, false, false]],
    [7, [true, true, true, true, true]],
    [undefined, [false, false, false, false, false]],
  ])('a delivery score of %s fills %j', (score, filled) => expect(stars(score)).toEqual(filled))
})
