/*
 * Loads the help screen's state for one route key per case through the test gateway, then checks
 * the text or levels that the matching branch of fetchTip leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { useGateway } from '@/test/gateway'
import { gradeSeeds } from '../../../../gateway/seed/member-grades'
import { useTips } from './tips'

const { current } = useGateway()

describe('the help texts', () => {
  it('"point" shows the points agreement with the first points rule', async () => {
    const page = useTips()
    await page.load({ type: 'point' })
    expect(page.html.value).toContain('积分获取')
  })

  it('"memberRule" lists the member levels in order, each with its description', async () => {
    const page = useTips()
    await page.load({ type: 'memberRule' })
    // fetchTip asks for page 1 with 10 rows, so at most the first ten seeds can come back.
    expect(page.levels.value.map((l) => l.gradeName)).toEqual(gradeSeeds.slice(0, 10).map((g) => g.gradeName))
    expect(page.levels.value[0]?.gradeDesc).toBe(gradeSeeds[0]!.gradeDesc)
  })

  it('"memberUpgrades" shows the payment description of the level given by id', async () => {
    const grade = gradeSeeds[2]!
    const page = useTips()
    await page.load({ type: 'memberUpgrades', id: grade.id })
    expect(page.html.value).toBe(grade.upgradeAmountDesc)
  })

  it('a key outside the table loads nothing and keeps an empty text', async () => {
    const page = useTips()
    // Plain objects inherit `constructor`, so a bare lookup in TIPS would find a function; load()
    // tests Object.hasOwn and returns before it sets a title or sends a request.
    await page.load({ type: 'constructor' })
    expect(page.html.value).toBe('')
    expect(current().state.hits.size).toBe(0)
  })
})

