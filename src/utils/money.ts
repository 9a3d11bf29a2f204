/**
 * Money in the client, in whole cents. Amounts arrive as decimals (numbers or texts) and are
 * taken to the nearest cent exactly as written (1.005 is 101 cents, halves away from zero), so
 * sums, differences and per-line totals computed on a screen never drift (0.1 + 0.2 is 0.30,
 * 19.9 × 3 is 59.70) and a bad answer (absent, null, a word, NaN) never reaches the buyer as
 * "NaN" or "undefined". Every amount a screen writes or works out goes through here.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Cents of an amount, or null when the value is no amount at all. */
export function toCents(amount: unknown): number | null {
  let n: number
  if (typeof amount === 'number') n = amount
  else if (typeof amount === 'string' && DECIMAL.test(amount.trim())) n = Number(amount.trim())
  else return null
  if (!Number.isFinite(n)) return null
  const abs = Math.abs(n)
  const text = String(abs)
  // the decimal text moved two places: 1.005 → "1.005e2" → 100.5, no binary drift in between
  const c = abs < 1e-6 ? 0 : /e/i.test(text) ? Math.round(abs * 100) : Math.round(Number(text + 'e2'))
  return c === 0 ? 0 : n < 0 ? -c : c
}

/** Cents of an amount; what is no amount counts as 0. */
export function centsOf(amount: unknown): number {
  return toCents(amount) ?? 0
}

/** Whole cents back as an amount (never -0). */
export function fromCents(cents: number): number {
  const c = Math.round(cents)
  return c === 0 ? 0 : c / 100
}

/**
 * Whole cents as money text with two decimals: 1230 → "12.30", -5 → "-0.05", 0 and -0 → "0.00".
 * Amounts too large for exact cents are still written digit by digit, never in exponent form.
 */
export function centsText(cents: number): string {
  const c = Number.isFinite(cents) ? Math.round(cents) : 0
  const digits = String(Math.abs(c) <= Number.MAX_SAFE_INTEGER ? Math.abs(c) : BigInt(Math.abs(c))).padStart(3, '0')
  return (c < 0 ? '-' : '') + digits.slice(0, -2) + '.' + digits.slice(-2)
}

/**
 * An amount with its currency sign before the digits: "￥12.30"; a negative one has its minus first
 * ("-￥0.05"). What is no amount at all (absent, null, a word) writes nothing: a buyer never reads
 * "￥0.00", or a sign alone, for an amount nobody knows.
 */
export function signedMoney(amount: unknown, sign = '￥'): string {
  const c = toCents(amount)
  if (c === null) return ''
  return (c < 0 ? '-' : '') + sign + centsText(Math.abs(c))
}

/**
 * An amount taken off a total (a coupon, a promotion, points, the credit line), whichever sign the
 * answer gives it: "-￥20.00"; nothing taken off reads "￥0.00", and no amount at all nothing.
 */
export function deductionMoney(amount: unknown, sign = '￥'): string {
  const c = toCents(amount)
  if (c === null) return ''
  return (c === 0 ? '' : '-') + sign + centsText(Math.abs(c))
}

/**
 * The cents that `part` of `whole` pieces make of `total` cents, to the nearest cent (halves up):
 * all the pieces make the total exactly, and a part never goes beyond it. The rule of a refund of
 * some of the pieces a line may still refund.
 */
export function shareCents(total: number, part: number, whole: number): number {
  const t = Math.max(0, Math.round(total))
  if (!Number.isInteger(part) || !Number.isInteger(whole) || whole <= 0 || part <= 0) return 0
  if (part >= whole) return t
  return Math.floor((t * part * 2 + whole) / (2 * whole))
}

/**
 * A movement of a log with the sign of its direction before the digits: "+1000.00", "-31.50",
 * whichever sign the amount itself carries; nothing for a movement without an amount.
 */
export function movementMoney(amount: unknown, incoming: boolean): string {
  const c = toCents(amount)
  return c === null ? '' : (incoming ? '+' : '-') + centsText(Math.abs(c))
}

/** An amount as money text with two decimals, or nothing when it is no amount at all. */
export function knownMoney(amount: unknown): string {
  const c = toCents(amount)
  return c === null ? '' : centsText(c)
}

/** An amount as money text with two decimals; what is no amount reads "0.00". */
export function moneyText(amount: unknown): string {
  return centsText(centsOf(amount))
}

/** The sum of amounts, to the cent (what is no amount counts as 0). */
export function addMoney(...amounts: unknown[]): number {
  return fromCents(amounts.reduce<number>((sum, a) => sum + centsOf(a), 0))
}

/** `amount` less `minus`, to the cent. */
export function subtractMoney(amount: unknown, minus: unknown): number {
  return fromCents(centsOf(amount) - centsOf(minus))
}

/** A unit price times a whole count, to the cent (a count that is no whole number counts as 0). */
export function timesMoney(price: unknown, count: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && /^\s*\d+\s*$/.test(count) ? Number(count) : NaN
  return Number.isInteger(n) ? fromCents(centsOf(price) * n) : 0
}
