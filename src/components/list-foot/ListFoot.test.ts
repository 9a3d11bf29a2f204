/*
 * Mounts the list foot with a status and a failure, and checks which of failure state, spinner
 * text or nothing it draws, and that the retry button reaches the parent as `retry`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFoot from './ListFoot.vue'

describe('list foot', () => {
  // Both forms carry `.vm-load-failed`, so the full one is told apart only by lacking the inline
  // class.
  it.each([
    ['in place of the rows when none are shown', false, '.vm-load-failed:not(.vm-load-failed--inline)'],
    ['at the foot of the rows shown', true, '.vm-load-failed--inline'],
  ])('a failed load shows the failure %s and asks for the page again', async (_n, hasItems, form) => {
    const w = mount(ListFoot, { props: { status: 'more', failure: { message: '活动已结束', first: !hasItems }, hasItems } })
    expect(w.find(form).text()).toContain('活动已结束')
    await w.find('.vm-load-failed__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('while the page is asked for again it spins, and without a failure it is the plain foot', async () => {
    // The failure is still passed here, so this pins that "loading" wins over it.
    const w = mount(ListFoot, { props: { status: 'loading', failure: { message: 'x', first: false } } })
    expect(w.find('.vm-load-failed').exists()).toBe(false)
    expect(w.text()).toContain('正在加载...')
    await w.setProps({ status: 'noMore', failure: null })
    expect(w.text()).toBe('')
  })
})
