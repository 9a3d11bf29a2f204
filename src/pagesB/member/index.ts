import { getAllGradeInfo, myGradeInfo } from '@/api/members'
import type { GradeLevel } from '@/api/types'
import { LevelPalette } from '@/components/level-palette/LevelPalette'
import { centsOf, centsText, fromCents } from '@/utils/money'
import { loadFailure, type LoadFailure } from '@/utils/loadFailure'
import { inTurn, step } from '@/utils/firstLoad'

/** The level cards: the member's level among the six, and the way to the next one. */

/** To the nearest whole number, halves up. */
export function roundHalfUp(n: number): number {
  return Math.floor(n + 0.5)
}

/** An amount rounded to two decimals, written without trailing zeros. */
export function shortAmount(amount: unknown): string {
  return String(fromCents(centsOf(amount)))
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The consumption value at which a level begins: its first star's `upgradeAmount`. */
export function threshold(grade: GradeLevel | undefined): number {
  return num(grade?.starLevels?.[0]?.upgradeAmount)
}

export interface LevelProgress {
  /** the consumption value still needed, two decimals */
  num: string
  /** the percentage of the way, as text */
  progress: string
}

/**
 * Progress of the member's level at index `o` towards the next level (the sixth level, and a
 * shorter list's last, measure against themselves). Amounts are rounded to hundredths before the
 * subtraction; the server's percentage wins when it gives one.
 */
export function levelProgress(gradeList: readonly GradeLevel[], o: number, totalAmount: unknown, progressPercent: unknown): LevelProgress {
  const next = Math.min(o + 1, 5, gradeList.length - 1)
  const t = threshold(gradeList[next])
  const total = num(totalAmount)
  const remaining = centsOf(t) - centsOf(total)
  const percent = num(progressPercent)
  // a threshold of 0 is reached by any value
  const own = t > 0 ? roundHalfUp((total / t) * 100) : 100
  return { num: centsText(remaining), progress: percent > 0 ? String(percent) : String(own) }
}

/** Where a card stands against the member's level. */
export type CardKind = 'own' | 'higher' | 'lower'

export interface LevelCard {
  grade: GradeLevel
  index: number
  kind: CardKind
  image: string
  nameColor?: string
  textColor?: string
  /** the progress values, on the member's own card only */
  progress?: LevelProgress
}

export interface LevelCardsState {
  /** the consumption value still needed, as the server gives it (two decimals, no trailing zeros) */
  needAmount: string
  totalAmount: number
  /** position of the member's star, from 0 */
  star: number
  /** the member's level number */
  gradeLevel: number
  cards: LevelCard[]
  /** the card the screen opens on */
  opening: number
}

type GradeInfo = NonNullable<NonNullable<Awaited<ReturnType<typeof myGradeInfo>>['data']>['result']>

/**
 * The screen's data: the grade information, then the level list (both asked for at once); the
 * failure to show when either did not answer with code 200.
 */
export async function loadLevelCards(): Promise<LevelCardsState | LoadFailure> {
  let out: LevelCardsState | LoadFailure = { failure: '' }
  let info: GradeInfo = {}
  await inTurn([
    step(myGradeInfo, (mine) => {
      if (mine.data?.code !== 200) {
        out = loadFailure(mine)
        return false
      }
      info = mine.data.result ?? {}
      out = {
        needAmount: shortAmount(info.needAmount),
        totalAmount: num(info.totalAmount),
        star: num(info.currentGrade?.starLevel) - 1,
        gradeLevel: num(info.currentGrade?.gradeLevel),
        cards: [],
        opening: 0,
      }
    }),
    step(getAllGradeInfo, (all) => {
      // the cards are the screen: without the level list it says why, with a retry, instead of a bare header
      const list = all.data?.code === 200 ? all.data.result?.gradeList : undefined
      if (!Array.isArray(list) || list.length === 0) {
        out = loadFailure(all)
        return false
      }
      const state = out as LevelCardsState
      const own = list.findIndex((g) => num(g.gradeLevel) === state.gradeLevel)
      state.opening = Math.max(0, own)
      state.cards = list.map((grade, index) => ({
        grade,
        index,
        kind: index === own ? 'own' : own < 0 || index > own ? 'higher' : 'lower',
        image: LevelPalette.cards[index] ?? LevelPalette.cards[0],
        nameColor: LevelPalette.nameColors[index],
        textColor: LevelPalette.textColors[index],
        progress: index === own ? levelProgress(list, own, info.totalAmount, info.progressPercent) : undefined,
      }))
    }),
  ])
  return out
}

/** Whether a star mark is highlighted: the member's star, while the member's own card is shown. */
export function starLit(state: Pick<LevelCardsState, 'star' | 'gradeLevel'>, current: number, mark: number): boolean {
  return current + 1 === state.gradeLevel && mark === state.star
}
