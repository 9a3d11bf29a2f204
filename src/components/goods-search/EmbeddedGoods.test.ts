/*
 * Mounts the column component on a hand-built list object and reads its rendered text. The table
 * varies two refs, `answered` and `failure`, and expects the empty text, the failure message or
 * neither. No load runs: the state is fixed before the mount.
 */
import { describe, expect, it } from 'vitest'
import { computed, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import EmbeddedGoods from './EmbeddedGoods.vue'
import type { PageFailure } from './pagedList'
import { EMPTY_TEXT, SORT_TABS } from './goodsList'

/** An embedded goods column with no cards: what it says depends on how its load went. */
function column(state: { answered: boolean; failure: PageFailure | null }) {
  const list = {
    params: { pageNumber: 1, pageSize: 10 },
    filterIndex: ref(0),
    cards: computed(() => []),
    loadingType: ref('more' as const),
    failure: shallowRef(state.failure),
    answered: ref(state.answered),
    loadmore: () => (list.failure.value = null),
    tabClick: () => undefined,
    openHit: () => undefined,
    sortGoods: () => undefined,
  }
  return mount(EmbeddedGoods, { props: { list, tabs: SORT_TABS, filter: false } as never })
}

describe('an embedded goods column with no goods', () => {
  it.each([
    ['before any answer: no empty text', { answered: false, failure: null }, false, null],
    ['after an answer with none: the empty text', { answered: true, failure: null }, true, null],
    ['after a failed load: the failure, no empty text', { answered: false, failure: { message: '服务繁忙', first: true } }, false, '服务繁忙'],
  ])('%s', (_name, state, empty, failed) => {
    const w = column(state)
    expect(w.text().includes(EMPTY_TEXT)).toBe(empty)
    // With `failed` null the expected value is null too, so the failure element must be absent.
    // With a message the match is partial, because the element may hold further text around it.
    expect(w.find('.vm-load-failed').exists() ? w.find('.vm-load-failed').text() : null).toEqual(failed && expect.stringContaining(failed))
  })
})
