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

export function sheetRequest<S, R>(show: (sheet: S | null) => void, cancelled: R): SheetRequest<S, R> {
  let seq = 0
  let resolveOpen: ((r: R) => void) | null = null
  const finish = (result: R) => {
    const resolve = resolveOpen
    resolveOpen = null
    show(null)
    resolve?.(result)
  }
  return {
    open(make) {
      if (resolveOpen) finish(cancelled)
      show(make(++seq))
      return new Promise((resolve) => (resolveOpen = resolve))
    },
    finish,
    get busy() {
      return resolveOpen !== null
    },
  }
}
