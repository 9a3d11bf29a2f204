import { ref } from 'vue'

/**
 * One question to the buyer at a time on a sheet or view of the platform (the payment sheet, the
 * share sheet, the scanner): `open` shows it and answers when `finish` is called; opening it again
 * first ends the question still open with the cancelled answer.
 */
export interface SheetRequest<S, R> {
  open(make: (id: number) => S): Promise<R>
  finish(result: R): void
  /** whether a question is open */
  readonly busy: boolean
}

const open = new Set<{ dismiss: () => void }>()

/** Whether a sheet or view has been opened since the app started (the shell draws them from the first one on). */
export const sheetOpened = ref(false)

/**
 * The back key while a sheet or view is open closes it with the cancelled answer (unless it is
 * `holding`, as a payment being settled is) instead of leaving the screen below. True when one was open.
 */
export function dismissOpenSheets(): boolean {
  if (open.size === 0) return false
  for (const sheet of [...open]) sheet.dismiss()
  return true
}

export function sheetRequest<S, R>(show: (sheet: S | null) => void, cancelled: R, options: { holding?: () => boolean } = {}): SheetRequest<S, R> {
  let seq = 0
  let resolveOpen: ((r: R) => void) | null = null
  const entry = { dismiss: () => void (options.holding?.() || finish(cancelled)) }
  const finish = (result: R) => {
    const resolve = resolveOpen
    resolveOpen = null
    open.delete(entry)
    show(null)
    resolve?.(result)
  }
  return {
    open(make) {
      if (resolveOpen) finish(cancelled)
      sheetOpened.value = true
      show(make(++seq))
      open.add(entry)
      return new Promise((resolve) => (resolveOpen = resolve))
    },
    finish,
    get busy() {
      return resolveOpen !== null
    },
  }
}
