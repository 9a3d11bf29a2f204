/**
 * Money as the storefront widgets write it. Each goods widget has its own form (see the widget);
 * the forms are collected here so that every widget of a family writes an amount the same way.
 */
import { centsOf } from '@/utils/money'

export type Amount = number | string | null | undefined

/** An amount the server sent at all (0 included); absent, null and the empty text are not. */
export function hasAmount(value: Amount): value is number | string {
  return value !== undefined && value !== null && value !== ''
}

function asNumber(value: Amount): number | null {
  if (!hasAmount(value)) return null
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? n : null
}

/** Hundredths of the amount, rounded half away from zero without binary drift (1.005 → 101). */
const hundredths = centsOf

/** Rounded two-part form, whole part: 1.999 → "2", a value that is no number → "0". */
export function formatPriceInteger(value: Amount): string {
  const n = asNumber(value)
  if (n === null) return '0'
  const h = hundredths(n)
  return (h < 0 ? '-' : '') + String(Math.floor(Math.abs(h) / 100))
}

/** Rounded two-part form, decimals: "." and exactly two digits (12.5 → ".50"). */
export function formatPriceDecimal(value: Amount): string {
  const n = asNumber(value)
  if (n === null) return '.00'
  return '.' + String(Math.abs(hundredths(n)) % 100).padStart(2, '0')
}

/** Both parts of the rounded form joined: 12.5 → "12.50". */
export function formatPriceFixed(value: Amount): string {
  return formatPriceInteger(value) + formatPriceDecimal(value)
}

export interface PriceParts {
  whole: string
  decimal: string
}

/**
 * Cut form: the digits before the point of the amount's decimal text and, only when it has a
 * point, "." with the first two digits after it (12 → 12, 12.5 → 12.50, 12.999 → 12.99).
 * null when there is no amount to write.
 */
export function cutPrice(value: Amount): PriceParts | null {
  if (!hasAmount(value)) return null
  const text = typeof value === 'number' ? decimalText(value) : String(value).trim()
  if (!/^-?\d*(\.\d*)?$/.test(text) || text === '' || text === '-') return null
  const at = text.indexOf('.')
  if (at < 0) return { whole: text, decimal: '' }
  const digits = (text.slice(at + 1) + '00').slice(0, 2)
  return { whole: text.slice(0, at) || '0', decimal: '.' + digits }
}

/** Plain form: the shortest decimal text (12.50 → "12.5", 12 → "12"); null without an amount. */
export function plainPrice(value: Amount): string | null {
  const n = asNumber(value)
  return n === null ? null : decimalText(n)
}

/** The amount's decimal text unchanged; null without an amount. */
export function receivedPrice(value: Amount): string | null {
  return hasAmount(value) ? String(value) : null
}

/** A number's decimal text without exponent notation. */
function decimalText(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toFixed(20).replace(/\.?0+$/, '')
}

/** True when both are amounts and `a` is the greater. */
export function greaterThan(a: Amount, b: Amount): boolean {
  const x = asNumber(a)
  const y = asNumber(b)
  return x !== null && y !== null && x > y
}

/** An amount that is present and not zero. */
export function isNonZero(value: Amount): boolean {
  const n = asNumber(value)
  return n !== null && n !== 0
}
