/*
 * Tables of amounts and expected texts for the price formatters. For unusable input the rounded
 * two-part form falls back to zeros, whereas the cut, plain and received forms answer null.
 */
import { describe, expect, it } from 'vitest'
import { cutPrice, formatPriceDecimal, formatPriceFixed, formatPriceInteger, plainPrice, receivedPrice } from './price'

describe('money forms of the goods widgets', () => {
  it.each([
    // amount, rounded whole, rounded decimals
    [1.999, '2', '.00'],
    [12.5, '12', '.50'],
    [0.1, '0', '.10'],
    [1.005, '1', '.01'],
    [0, '0', '.00'],
    ['59.8', '59', '.80'],
    [undefined, '0', '.00'],
    ['abc', '0', '.00'],
  ])('rounded two-part form of %s', (amount, whole, decimal) => {
    // Both parts derive from the same hundredths, so a carry reaches the whole part: 1.999 is 200
    // hundredths, hence "2" and ".00".
    expect(formatPriceInteger(amount)).toBe(whole)
    expect(formatPriceDecimal(amount)).toBe(decimal)
  })

  it.each([
    [12, { whole: '12', decimal: '' }],
    [12.5, { whole: '12', decimal: '.50' }],
    [12.999, { whole: '12', decimal: '.99' }],
    ['8.05', { whole: '8', decimal: '.05' }],
    [0, { whole: '0', decimal: '' }],
    [undefined, null],
    ['', null],
  ])('cut form of %s', (amount, parts) => {
    // Digits are cut from the text, so 12.999 keeps ".99" without a carry, and 0 is an amount
    // without a point.
    expect(cutPrice(amount)).toEqual(parts)
  })

  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [12, '12'],
    [0, '0'],
    [null, null],
  ])('plain form of %s', (amount, text) => {
    expect(plainPrice(amount)).toBe(text)
  })

  it('keeps a received amount as it came and writes fixed two decimals for the sale', () => {
    expect(receivedPrice('12.50')).toBe('12.50')
    expect(receivedPrice(9.9)).toBe('9.9')
    expect(receivedPrice(undefined)).toBeNull()
    expect(formatPriceFixed(12.5)).toBe('12.50')
  })
})
