/*
 * Covers the level cards in two layers. The first group feeds made-up grade lists to the pure
 * calculations; the second signs a member in at the test gateway and runs `loadLevelCards` through
 * its requests, including refused and delayed answers.
 */
import { describe, expect, it } from 'vitest'
import type { GradeLevel } from '@/api/types'
import { LevelPalette } from '@/components/level-palette/LevelPalette'
import { signInMember, useGateway } from '@/test/gateway'
import { holdAnswers } from '@/test/requests'
import { levelProgress, loadLevelCards, shortAmount, starLit, type LevelCardsState } from './index'
import { until } from '@/test/until'

const gw = useGateway()
/**
 * Kept as a string: as a number this id exceeds the safe integer range and would lose its last
 * digit.
 */
const READER = '1376000000000000001'

/**
 * Fills in only the first star's amount, the one `threshold` reads; levels count from 1 while list
 * indexes count from 0.
 */
const grades = (thresholds: number[]): GradeLevel[] => thresholds.map((t, i) => ({ gradeLevel: i + 1, gradeName: 'L' + (i + 1), starLevels: [{ upgradeAmount: t }] }))
const six = grades([0, 1000, 3000, 8000, 20000, 50000])

describe('level progress', () => {
  // First row: index 0 is measured against 1000, so 1000 - 150 leaves 850.00 and 150 / 1000 gives
  // 15. In the rounding row 10.006 and 5.004 become 10.01 and 5.00, leaving 5.01, while the
  // percentage uses the unrounded amounts.
  it.each([
    ['the first level measures against the second', six, 0, 150, 0, { num: '850.00', progress: '15' }],
    ['the sixth level measures against its own threshold', six, 5, 60000, 0, { num: '-10000.00', progress: '120' }],
    ['amounts are rounded to hundredths before the subtraction', grades([0, 10.006]), 0, 5.004, 0, { num: '5.01', progress: '50' }],
    ['the server percentage wins when above 0', six, 1, 1580, 37, { num: '1420.00', progress: '37' }],
    ['a percentage of 0.5 rounds up', grades([0, 1000]), 0, 5, 0, { num: '995.00', progress: '1' }],
    ['a short list measures its last level against itself', grades([0, 1000, 3000]), 2, 3000, 0, { num: '0.00', progress: '100' }],
  ])('%s', (_title, list, o, total, percent, expected) => {
    expect(levelProgress(list, o, total, percent)).toEqual(expected)
  })

  it('writes the needed amount with two decimals at most and no trailing zeros', () => {
    expect([shortAmount(1420), shortAmount(12.5), shortAmount(3.456), shortAmount(undefined)]).toEqual(['1420', '12.5', '3.46', '0'])
  })
})

describe('level cards against the gateway', () => {
  it('opens on the member level with its progress; higher and lower cards; pictures by position', async () => {
    signInMember(gw.current(), READER)
    const state = (await loadLevelCards()) as LevelCardsState
    expect(state).toMatchObject({ needAmount: '1420', totalAmount: 1580, star: 0, gradeLevel: 2, opening: 1 })
    expect(state.cards.map((c) => c.kind)).toEqual(['lower', 'own', 'higher', 'higher', 'higher', 'higher'])
    // 1580 of the next threshold 3000 is 52.67 percent, rounded to 53.
    expect(state.cards[1]!.progress).toEqual({ num: '1420.00', progress: '53' })
    expect(state.cards.map((c) => c.image)).toEqual(LevelPalette.cards)
    expect(state.cards[1]!.textColor).toBe('#6E6E6E')
    // the star mark shows only on the member's own card
    expect([starLit(state, 1, 0), starLit(state, 1, 1), starLit(state, 2, 0)]).toEqual([true, false, false])
  })

  it.each([['the grade information', '/user/buyer/memberGrade/myGradeInfo'], ['the level list', '/user/buyer/memberGrade/getAllGradeInfo']])(
    'is the failure with the server\'s message when %s is refused',
    async (_what, path) => {
      signInMember(gw.current(), READER)
      // The fault must be in place before loading. When the second request is the refused one, the
      // state already built from the first is replaced by the failure, hence the exact match.
      gw.current().state.faults.push({ path, body: { success: false, code: 400, message: '稍后再试' } })
      expect(await loadLevelCards()).toEqual({ failure: '稍后再试' })
    },
  )

  it('asks for the level list together with the grade information, not after it', async () => {
    signInMember(gw.current(), READER)
    // Holding back the first answer proves the order: if the list request waited for it, `until`
    // could not succeed. The answers are released before `loading` is awaited, since it cannot
    // finish without them.
    const held = holdAnswers(gw.server, ['/memberGrade/myGradeInfo'])
    const loading = loadLevelCards()
    await until(() => expect(held.wasSent('/memberGrade/getAllGradeInfo')).toBe(true))
    held.releaseAll()
    expect(((await loading) as LevelCardsState).cards).toHaveLength(6)
  })
})
