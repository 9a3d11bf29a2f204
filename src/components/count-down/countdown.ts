/** Splitting a remaining time for the count-down control. */
export interface CountdownParts {
  days: number
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole days, then two-digit hours, minutes and seconds of a remaining time in milliseconds. */
export function splitRemaining(ms: number): CountdownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}

/** Milliseconds until the shown (whole, rounded down) second changes, so that ticks follow the clock. */
export function nextTickIn(remainingMs: number): number {
  return (Math.max(0, remainingMs) % 1000) + 1
}
