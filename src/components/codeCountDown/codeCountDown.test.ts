/*
 * Mounts the resend control under fake timers and reads its behaviour from the events it emits and
 * from `canGetCode`, then checks the mobile-number test as a plain function. Time moves only when
 * a case advances it, so the texts can be matched second by second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCountDown from './codeCountDown.vue'
import { isMobile } from './mobile'

describe('resend count-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports its start text on mount, counts 60 down to 1 once a second, then the end text', async () => {
    const w = mount(CodeCountDown, { props: { changeText: '验证码已发送（x）', endText: '重新获取验证码' } })
    const texts = () => (w.emitted('change') ?? []).map((e) => e[0])
    expect(texts()).toEqual(['获取验证码'])
    expect(w.vm.canGetCode).toBe(true)

    w.vm.start()
    expect(w.emitted('start')).toHaveLength(1)
    expect(texts().at(-1)).toBe('验证码已发送（60）')
    expect(w.vm.canGetCode).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('验证码已发送（59）')
    // a second start while counting changes nothing
    w.vm.start()
    expect(w.emitted('start')).toHaveLength(1)
    // The text stands at 59 here, so 58 more seconds bring it to 1. The end comes one second after
    // that, not together with the 1.
    vi.advanceTimersByTime(58_000)
    expect(texts().at(-1)).toBe('验证码已发送（1）')
    expect(w.emitted('end')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('重新获取验证码')
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.vm.canGetCode).toBe(true)
    // One start text, sixty counting texts (60 to 1) and one end text. A refused second start must
    // add none.
    expect(texts()).toHaveLength(1 + 60 + 1)
  })

  it('stops its timer when it goes away', () => {
    const w = mount(CodeCountDown)
    w.vm.start()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('mobile-number test', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['1380013800', false],
    ['138001380001', false],
    ['12800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%s → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })
})
