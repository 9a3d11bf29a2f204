import { describe, expect, it } from 'vitest'
import { addMoney, centsOf, centsText, deductionMoney, fromCents, knownMoney, moneyText, movementMoney, shareCents, signedMoney, subtractMoney, timesMoney, toCents } from './money'
import { unitPrice } from './filters'
import { formatPriceFixed } from '@/components/price/price'

/** A small seeded generator, so a failing case can be run again. */
function generator(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0
    return s / 2 ** 32
  }
}

const random = generator(20270101)
/** Whole cents, mostly shop-sized, sometimes large, sometimes negative. */
function someCents(): number {
  const r = random()
  const size = r < 0.6 ? 10_000 : r < 0.9 ? 1_000_000 : 1_000_000_000
  const c = Math.floor(random() * size)
  return random() < 0.15 ? -c : c
}
/** The money text of whole cents worked out with integers and texts alone. */
function expectedText(c: number): string {
  const abs = Math.abs(c)
  return (c < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

describe('money in whole cents', () => {
  it('writes every amount of whole cents as integer-cent arithmetic does, given as number or as text', () => {
    for (let i = 0; i < 2000; i++) {
      const c = someCents()
      const amount = c / 100
      for (const given of [amount, String(amount), amount.toFixed(2), ' ' + amount + ' ']) {
        expect(toCents(given), String(given)).toBe(c)
        expect(unitPrice(given), String(given)).toBe(expectedText(c))
        expect(formatPriceFixed(given as string), String(given)).toBe(expectedText(c))
      }
    }
  })

  it('sums, differences and per-line totals agree with integer cents where floating point drifts', () => {
    let drifted = 0
    for (let i = 0; i < 1000; i++) {
      const cents = Array.from({ length: 1 + Math.floor(random() * 8) }, () => Math.abs(someCents()) % 100_000)
      const amounts = cents.map((c) => c / 100)
      const total = cents.reduce((a, b) => a + b, 0)
      const floatSum = amounts.reduce((a, b) => a + b, 0)
      if (floatSum !== total / 100) drifted++
      expect(addMoney(...amounts)).toBe(total / 100)
      expect(moneyText(addMoney(...amounts))).toBe(expectedText(total))
      const [a = 0, b = 0] = cents
      expect(subtractMoney(a / 100, String(b / 100))).toBe(fromCents(a - b))
      expect(moneyText(subtractMoney(a / 100, b / 100))).toBe(expectedText(a - b))
      const count = 1 + Math.floor(random() * 99)
      expect(moneyText(timesMoney(a / 100, count))).toBe(expectedText(a * count))
    }
    // the cases above are the ones where adding amounts as floats would have gone wrong
    expect(drifted).toBeGreaterThan(0)
  })

  it.each<[string, () => unknown, string]>([
    ['0.1 + 0.2', () => addMoney(0.1, 0.2), '0.30'],
    ['19.9 × 3', () => timesMoney(19.9, 3), '59.70'],
    ['19.9 × "3"', () => timesMoney('19.9', '3'), '59.70'],
    ['a count that is no whole number', () => timesMoney(19.9, 1.5), '0.00'],
    ['1.005 (half a cent, as written)', () => 1.005, '1.01'],
    ['2.675', () => 2.675, '2.68'],
    ['-1.005', () => -1.005, '-1.01'],
    ['0.3 - 0.1', () => subtractMoney(0.3, 0.1), '0.20'],
    ['a difference of nothing is not negative', () => subtractMoney(12.5, '12.50'), '0.00'],
    ['negative zero', () => -0, '0.00'],
    ['less than half a cent below zero', () => -0.004, '0.00'],
    ['a float drift just below a cent', () => 0.1 * 3 - 0.3 + 0.01, '0.01'],
    ['text with the exponent', () => '1e3', '1000.00'],
    ['a large amount', () => 123456789.99, '123456789.99'],
  ])('%s', (_, value, text) => {
    expect(moneyText(value())).toBe(text)
    // the sign stands before the digits, a minus before the sign
    expect(unitPrice(value(), '￥')).toBe(text.startsWith('-') ? '-￥' + text.slice(1) : '￥' + text)
  })

  it('writes every amount with its sign, and what is taken off as taken off, from the same cents', () => {
    for (let i = 0; i < 2000; i++) {
      const c = someCents()
      const amount = random() < 0.5 ? c / 100 : String(c / 100)
      const digits = expectedText(Math.abs(c))
      expect(signedMoney(amount)).toBe((c < 0 ? '-￥' : '￥') + digits)
      expect(signedMoney(amount, '¥')).toBe((c < 0 ? '-¥' : '¥') + digits)
      // a discount reads the same whether the answer gives it as positive or as negative
      expect(deductionMoney(amount)).toBe(c === 0 ? '￥0.00' : '-￥' + digits)
      expect(deductionMoney(-c / 100)).toBe(deductionMoney(amount))
      // a log's movement carries the sign of its direction, whatever sign the amount came with
      expect(movementMoney(amount, true)).toBe('+' + digits)
      expect(movementMoney(amount, false)).toBe('-' + digits)
      expect(knownMoney(amount)).toBe(expectedText(c))
    }
    expect(deductionMoney(0)).toBe('￥0.00')
    expect(signedMoney(-0.004)).toBe('￥0.00')
    // an amount nobody knows is written as nothing at all, never as ￥0.00 or as a sign alone
    for (const unknown of [undefined, null, '', 'abc', NaN]) {
      expect([signedMoney(unknown), deductionMoney(unknown), unitPrice(unknown, '¥'), unitPrice(unknown, '￥ '), movementMoney(unknown, true), knownMoney(unknown)]).toEqual(['', '', '', '', '', ''])
    }
  })

  it('shares cents over pieces so that the pieces, asked for in any steps, make the total and each share is its nearest cent', () => {
    for (let i = 0; i < 2000; i++) {
      const total = Math.abs(someCents()) % 1_000_000
      const whole = 1 + Math.floor(random() * 9)
      const part = Math.floor(random() * (whole + 2))
      const share = shareCents(total, part, whole)
      expect(Math.abs(share - (total * Math.min(part, whole)) / whole)).toBeLessThanOrEqual(0.5)
      // pieces asked one request after another, each a share of what is left, make exactly the total
      let left = total
      let free = whole
      let given = 0
      while (free > 0) {
        const k = 1 + Math.floor(random() * free)
        const c = shareCents(left, k, free)
        expect(c).toBeGreaterThanOrEqual(0)
        expect(c).toBeLessThanOrEqual(left)
        given += c
        left -= c
        free -= k
      }
      expect(given).toBe(total)
    }
    // three one-piece refunds of 20.00 over three pieces
    expect([shareCents(2000, 1, 3), shareCents(1333, 1, 2), shareCents(666, 1, 1)]).toEqual([667, 667, 666])
    expect(shareCents(2000, 0, 3)).toBe(0)
    expect(shareCents(2000, 1, 0)).toBe(0)
    expect(shareCents(2000, 1.5, 3)).toBe(0)
  })

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '  '],
    ['a word', 'abc'],
    ['a number with a unit', '12元'],
    ['hexadecimal', '0x10'],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['a record', { price: 1 }],
    ['a list', [3]],
    ['true', true],
  ])('a bad answer (%s) is no amount, reads "0.00" and adds nothing', (_, bad) => {
    expect(toCents(bad)).toBeNull()
    expect(centsOf(bad)).toBe(0)
    expect(unitPrice(bad)).toBe('0.00')
    expect(addMoney(9.9, bad, 0.1)).toBe(10)
    expect(moneyText(subtractMoney(bad, 1))).toBe('-1.00')
  })

  it('writes cents that are no whole number or no number at all safely', () => {
    expect(centsText(NaN)).toBe('0.00')
    expect(centsText(-0)).toBe('0.00')
    expect(centsText(-5)).toBe('-0.05')
    // amounts beyond exact cents are written in digits, never in exponent form
    for (const huge of [1e21, -1e25, '9e30']) expect(unitPrice(huge, '￥')).toMatch(/^-?￥\d{21,}\.\d\d$/)
    expect(Object.is(fromCents(-0), 0)).toBe(true)
  })
})
