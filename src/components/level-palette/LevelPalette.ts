import level1 from '@/static/member/level-1.svg'
import level2 from '@/static/member/level-2.svg'
import level3 from '@/static/member/level-3.svg'
import level4 from '@/static/member/level-4.svg'
import level5 from '@/static/member/level-5.svg'
import level6 from '@/static/member/level-6.svg'

/**
 * The six membership levels' card pictures, name colours and text colours, by level index (level
 * number − 1, or the position in the server's level list). Shared by the "我的" tab and the level cards.
 */
export const LevelPalette = {
  cards: [level1, level2, level3, level4, level5, level6],
  nameColors: ['#EE815A', '#C4C4C4', '#EBBA7C', '#CFE0F7', '#AAAAAD', '#AAAAAD'],
  textColors: ['#B01828', '#6E6E6E', '#D2A062', '#C7D9F5', '#B1B1B4', '#B1B1B4'],
} as const

/** The level index of a level number (1 to 6); NaN when there is none. */
export function levelIndex(level: unknown): number {
  const n = Number(level)
  return Number.isInteger(n) ? n - 1 : NaN
}

/** The card picture at an index; undefined beyond the six (the tab draws none then). */
export function cardAt(index: number): string | undefined {
  return LevelPalette.cards[index]
}
