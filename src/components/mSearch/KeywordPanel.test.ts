/*
 * Mounts the keyword panel on a hand-made keyword state and checks which sections, texts and
 * buttons it draws. The lists are refs, so a test can change them after mounting; the actions are
 * spies that do nothing, so a click only shows which action the panel called.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import KeywordPanel from './KeywordPanel.vue'

/**
 * The stored count defaults to the number of words shown, which means a history with nothing left
 * to show. A null hotFailure means the hot words did not fail.
 */
const words = (hot: string[], old: string[], stored = old.length, hotFailure: string | null = null) => ({
  hotKeywordList: ref(hot),
  hotFailure: ref(hotFailure),
  loadHotKeyword: vi.fn(async () => {}),
  oldKeywordList: ref(old),
  oldKeywordIndex: ref(stored),
  loadIndex: 10,
  showMore: vi.fn(async () => {}),
  oldDelete: vi.fn(async () => {}),
})

describe('keyword panel', () => {
  it.each([
    ['hot words and history', ['红楼梦'], ['三体'], ['hot', 'history']],
    ['no history (never searched, or cleared)', ['红楼梦'], [], ['hot']],
    ['no hot words', [], ['三体'], ['history']],
    ['nothing at all', [], [], []],
  ])('%s: a section shows only with something in it', (_, hot, old, sections) => {
    const w = mount(KeywordPanel, { props: { words: words(hot, old) } })
    expect(w.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(sections)
    expect(w.text().includes('搜索历史')).toBe(old.length > 0)
    w.unmount()
  })

  it('hot words that did not load: "热门搜索" says why, with a retry, never an empty panel', async () => {
    const state = words([], [], 0, '网络错误，请稍后再试')
    const w = mount(KeywordPanel, { props: { words: state } })
    expect(w.get('[data-section="hot"]').text()).toContain('热门搜索')
    expect(w.get('.vm-load-failed__text').text()).toBe('网络错误，请稍后再试')
    await w.get('.vm-load-failed__retry').trigger('click')
    expect(state.loadHotKeyword).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('clearing the history takes its heading away; a chip reports its word', async () => {
    const state = words([], ['三体'])
    const w = mount(KeywordPanel, { props: { words: state } })
    await w.get('[aria-label="清空搜索历史"]').trigger('click')
    expect(state.oldDelete).toHaveBeenCalledOnce()
    await w.get('.kw-panel__chip').trigger('click')
    // One event with one argument: the outer array holds the events, the inner one the arguments
    // of each.
    expect(w.emitted('search')).toEqual([['三体']])
    // The spy removed nothing, so the test empties the list itself, as the real action does after
    // a confirmed question.
    state.oldKeywordList.value = []
    await w.vm.$nextTick()
    expect(w.text()).not.toContain('搜索历史')
    w.unmount()
  })

  it.each([
    ['a stored history longer than shown', 12, true],
    ['a history shown whole', 2, false],
  ])('%s: "展示更多" %s', async (_, stored, more) => {
    const state = words([], ['a', 'b'], stored)
    // Two words are shown while loadIndex is 1. In the second row a button that compared the
    // stored 2 with loadIndex would appear, yet none is expected.
    state.loadIndex = 1
    const w = mount(KeywordPanel, { props: { words: state } })
    expect(w.text().includes('展示更多')).toBe(more)
    w.unmount()
  })
})
