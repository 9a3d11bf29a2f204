import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KeywordPanel from './KeywordPanel.vue'

describe('keyword panel', () => {
  it.each([
    ['hot words and history', ['红楼梦'], ['三体'], ['hot', 'history']],
    ['no history (never searched, or cleared)', ['红楼梦'], [], ['hot']],
    ['no hot words', [], ['三体'], ['history']],
    ['nothing at all', [], [], []],
  ])('%s: a section shows only with something in it', (_, hot, old, sections) => {
    const w = mount(KeywordPanel, { props: { hotKeywordList: hot, oldKeywordList: old, showMoreChip: false } })
    expect(w.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(sections)
    expect(w.text().includes('搜索历史')).toBe(old.length > 0)
    w.unmount()
  })

  it('clearing the history takes its heading away', async () => {
    const w = mount(KeywordPanel, { props: { hotKeywordList: [], oldKeywordList: ['三体'], showMoreChip: false } })
    await w.setProps({ oldKeywordList: [] })
    expect(w.text()).not.toContain('搜索历史')
    w.unmount()
  })
})
