/*
 * Covers the two steps the icon build rests on: quotedTexts gathers the names written in source
 * files, and keepIcons cuts the style down to a set of such names.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { keepIcons, quotedTexts } from './iconSubset'

const css =
  '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-star:before{content:"\\e65e"}.van-icon-qq:before{content:"\\e6a0"}'

describe('icon subset', () => {
  it('keeps the rules and code points of the named icons, and every other rule', () => {
    const kept = keepIcons(css, new Set(['arrow-left', 'star', 'not-an-icon']))
    // Code points come back sorted by number, not in the order named, while the kept rules stay in
    // the style's own order. The unknown name matches no rule, so it adds nothing.
    expect(kept.codePoints).toEqual([0xe65e, 0xe668])
    expect(kept.css).toBe(
      '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
        '.van-icon-arrow-left:before{content:"\\e668"}.van-icon-star:before{content:"\\e65e"}',
    )
  })

  it('finds icon names written as texts in templates and code, whole only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'))
    const vue = join(dir, 'a.vue')
    const ts = join(dir, 'b.ts')
    writeFileSync(vue, '<van-icon name="arrow-left" /><van-icon :name="on ? \'star\' : \'star-o\'" />')
    writeFileSync(ts, "const icon = `cross`; const label = 'Qq friends'")
    const texts = quotedTexts([vue, ts])
    for (const name of ['arrow-left', 'star', 'star-o', 'cross']) expect(texts.has(name)).toBe(true)
    // 'Qq friends' has a capital and a space, which the quoted pattern does not admit; 'arrow'
    // occurs only inside a longer name.
    expect(texts.has('qq')).toBe(false)
    expect(texts.has('arrow')).toBe(false)
  })
})
