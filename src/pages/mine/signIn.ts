import { reactive } from 'vue'
import { sign, signTime } from '@/api/sign'
import { debounce } from '@/utils/common'
import { once } from '@/utils/submission'
import { isLoadFailure, rowsOrFailure } from '@/utils/loadFailure'

export const WEEK_HEADINGS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** The month as weeks of day cells from Sunday; a cell outside the month holds ''. */
export function monthWeeks(year: number, month: number): Array<Array<number | ''>> {
  const first = new Date(year, month, 1).getDay()
  const days = new Date(year, month + 1, 0).getDate()
  const cells: Array<number | ''> = [...Array<''>(first).fill(''), ...Array.from({ length: days }, (_, i) => i + 1)]
  while (cells.length % 7) cells.push('')
  const weeks: Array<Array<number | ''>> = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day numbers of a month in sign-in records (`signDay` "yyyy-mm-dd"). */
export function signedDays(records: unknown, monthKey: string): number[] {
  if (!Array.isArray(records)) return []
  const days = new Set<number>()
  for (const r of records) {
    const text = r && typeof r === 'object' ? String((r as { signDay?: unknown; createTime?: unknown }).signDay ?? (r as { createTime?: unknown }).createTime ?? '') : ''
    if (text.startsWith(monthKey + '-')) days.add(Number(text.slice(8, 10)))
  }
  return [...days].sort((a, b) => a - b)
}

/** The daily sign-in screen: this month's calendar with the signed days, and the sign step. */
export function useSignIn(options: { later: (fn: () => void, ms: number) => void; now?: () => Date }) {
  const today = (options.now ?? (() => new Date()))()
  const monthKey = `${today.getFullYear()}-${two(today.getMonth() + 1)}`
  const state = reactive({
    ifSign: false,
    signFlag: false,
    currentMonth: `${today.getFullYear()}年${two(today.getMonth() + 1)}月`,
    weekArr: [...WEEK_HEADINGS] as string[],
    dataObj: monthWeeks(today.getFullYear(), today.getMonth()),
    currentDay: today.getDate(),
    animationData: '',
    signArr: [] as number[],
    maskFlag: false,
    transFlag: false,
    /** the month's sign-ins failed to load, or '' */
    failure: '',
  })

  async function load(): Promise<void> {
    const res = await signTime(monthKey)
    // a month that failed to load is not a month without sign-ins: the failure with a retry instead
    const rows = rowsOrFailure(res)
    state.failure = isLoadFailure(rows) ? rows.failure : ''
    if (isLoadFailure(rows)) return
    state.signArr = signedDays(rows, monthKey)
    state.ifSign = state.signArr.includes(state.currentDay)
  }

  const signStep = once(async (): Promise<void> => {
    if (state.ifSign) return
    state.signFlag = true
    const res = await sign()
    if (!res.data?.success) {
      state.signFlag = false
      return
    }
    if (!state.signArr.includes(state.currentDay)) state.signArr = [...state.signArr, state.currentDay]
    state.ifSign = true
    // today's cell turns over, then the success layer moves in
    state.animationData = 'turn'
    state.maskFlag = true
    options.later(() => (state.transFlag = true), 20)
  })

  function close(): void {
    state.transFlag = false
    options.later(() => (state.maskFlag = false), 300)
  }

  /** the button acts on the first tap of a burst */
  const tapSign = debounce(() => void signStep(), 1000, true)

  return { state, load, signStep, tapSign, close }
}
