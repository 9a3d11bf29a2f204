/*
 * Runs `toStyle`, under the local name `widgetStyle`, over style texts, records and hostile input.
 * Unusable parts are dropped one by one while the good declarations beside them stay.
 */
import { describe, expect, it } from 'vitest'
import { toStyle as widgetStyle } from '@/components/widget-style'

describe('document styles', () => {
  // In the record, `nested` disappears because only strings and numbers are kept.
  it.each([
    ['a style text with rpx', 'color: #333; font-size: 28rpx', { color: '#333', 'font-size': 'calc(28 * var(--rpx))' }],
    ['a style record', { backgroundColor: '#fff7e6', marginTop: '10rpx', nested: { x: 1 } }, { 'background-color': '#fff7e6', 'margin-top': 'calc(10 * var(--rpx))' }],
    ['markup in a text', 'color: red;</style><script>alert(1)</script>', { color: 'red' }],
    ['a script address', 'background: url(javascript:alert(1)); color: blue', { color: 'blue' }],
    ['nothing', null, {}],
  ])('%s', (_n, input, expected) => {
    expect(widgetStyle(input)).toEqual(expected)
  })
})
