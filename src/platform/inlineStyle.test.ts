/*
 * Checks the rule for server styles from two sides: whole style texts or records go through
 * `toStyle`, and single values through `styleValue`. The first table pairs each input with the
 * exact record that must remain, so it covers both what is dropped and what survives beside it.
 * Kept lengths in `rpx` come out as `calc` expressions over `--rpx`, for example 28rpx as `calc(28
 * * var(--rpx))`. A second check, independent of the expected records, searches every result for
 * forbidden patterns, so a wrongly written row can't let one through.
 */
import { describe, expect, it } from 'vitest'
import { styleValue } from './inlineStyle'
import { toStyle } from '@/components/widget-style'

/** What must never survive in a style of the server: placement, addresses, code, escapes, markup. */
const FORBIDDEN = /position|z-index|inset|transform|translate|url\(|expression|javascript|vbscript|var\(|\\|<|>|\/\*/i

/** Style texts of decoration documents as an attacker would write them, and what is kept of each. */
const STYLE_TEXTS: Array<[string, unknown, Record<string, string>]> = [
  ['a cover over the whole app', 'position:fixed;inset:0;z-index:9999;background-color:#fff', { 'background-color': '#fff' }],
  ['a cover in a style record', { position: 'fixed', top: 0, left: 0, zIndex: 9999, width: '100vw', height: '100vh' }, { width: '100vw', height: '100vh' }],
  ['placement written in upper case and with spaces', '  POSITION : Fixed ; Z-Index:9 ; color:red', { color: 'red' }],
  ['placement hidden after !important', 'color: red !important; position: absolute !important', { color: 'red' }],
  ['a value that adds a declaration', { color: 'red; position: fixed; inset: 0' }, { color: 'red' }],
  ['a transform that moves it', 'transform: translateY(-100vh); translate: 0 -100vh; color: #333', { color: '#333' }],
  ['a script address', 'background: url(javascript:alert(1)); color: blue', { color: 'blue' }],
  ['a document address', 'background-color: url("data:text/html,<script>alert(1)</script>")', {}],
  ['a vbscript address', 'color: vbscript:msgbox(1)', {}],
  ['a picture address of another host', 'border: url(//evil.example/t.png)', {}],
  ['an escaped address', 'color: red; background-color: u\\72l(x)', { color: 'red' }],
  ['a quote that closes url()', 'color: red; font-family: x"); position: fixed; color: red', { color: 'red' }],
  ['a bracket left open', 'color: red; width: calc(1px; position: fixed', { color: 'red' }],
  ['the end of a style sheet', 'color: red;</style><script>alert(1)</script>', { color: 'red' }],
  ['an expression', 'width: expression(alert(1)); height: 10rpx', { height: 'calc(10 * var(--rpx))' }],
  ['a variable or a custom property', '--x: 1; color: var(--vm-main); font-size: 28rpx', { 'font-size': 'calc(28 * var(--rpx))' }],
  ['a comment', 'color: red/**/; font-weight: 600', { 'font-weight': '600' }],
  ['negative margins that pull it over the screen', 'margin-top: -100vh; margin: 0 0 0 -375px; text-indent: -9999px; margin-bottom: 8rpx', { 'margin-bottom': 'calc(8 * var(--rpx))' }],
  ['a negative margin inside calc', 'margin-top: calc(0px - 100vh); margin-left: calc(-1 * 100vw)', {}],
  ['a lifted vertical-align', 'vertical-align: 2000px; vertical-align: -50%', {}],
  ['a vertical-align keyword', 'vertical-align: middle', { 'vertical-align': 'middle' }],
  ['display that leaves the flow', 'display: contents; display: block', { display: 'block' }],
  ['a control character', 'color: red\u0000; font-size: 12px', { 'font-size': '12px' }],
  ['what a decoration editor writes', 'font-size: 32rpx; color: #fff; font-weight: 600; background-color: #d62828; border-radius: 8rpx; padding: 0 12rpx', {
    'font-size': 'calc(32 * var(--rpx))',
    color: '#fff',
    'font-weight': '600',
    'background-color': '#d62828',
    'border-radius': 'calc(8 * var(--rpx))',
    padding: '0 calc(12 * var(--rpx))',
  }],
  ['a style record of an editor', { fontSize: '34rpx', lineHeight: '44rpx', textAlign: 'center' }, { 'font-size': 'calc(34 * var(--rpx))', 'line-height': 'calc(44 * var(--rpx))', 'text-align': 'center' }],
]

describe('styles of server documents', () => {
  // The first column serves only as the test's title; `style` is a text in some rows and a record
  // in others.
  it.each(STYLE_TEXTS)('%s', (_name, style, kept) => {
    const drawn = toStyle(style)
    expect(drawn).toEqual(kept)
    // The name is joined to the value so that placement properties are caught as well as bad
    // values. `var(--rpx)` is cut out first because the unit conversion adds it and the pattern
    // would otherwise match its `var(`.
    for (const [name, value] of Object.entries(drawn)) expect(name + ':' + value.replace(/var\(--rpx\)/g, '')).not.toMatch(FORBIDDEN)
  })
})

describe('one style value of the server', () => {
  // A single value is taken whole or refused whole: the row with a gradient followed by a picture
  // address yields the fallback, not the gradient alone. No property name is involved here, so
  // only the check on the value itself decides.
  it.each([
    ['a colour', '#b01828', '#b01828'],
    ['a gradient', 'linear-gradient(90deg, #fff 0%, #f00 100%)', 'linear-gradient(90deg, #fff 0%, #f00 100%)'],
    ['spaces around', '  red ', 'red'],
    ['a picture address', 'url(https://evil.example/t.png)', '#000'],
    ['a picture in a gradient', 'linear-gradient(red, red), url(//evil.example/t.png)', '#000'],
    ['a script address', 'javascript:alert(1)', '#000'],
    ['an escape', 'u\\72l(x)', '#000'],
    ['a variable', 'var(--vm-main)', '#000'],
    ['markup', '</style><script>', '#000'],
    ['empty', '', '#000'],
    ['not a text', 12, '#000'],
  ])('%s', (_name, value, drawn) => {
    // A fallback that is not empty tells a refusal apart from an empty result, and no row has
    // `#000` as its input. The number 12 returns it before `trim` is reached; the empty text gets
    // it because `plainValue` rejects ''.
    expect(styleValue(value, '#000')).toBe(drawn)
  })
})
