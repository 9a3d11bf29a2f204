/*
 * Pins down who hears a payload once listeners stop, and that a failing listener does not end the
 * round. The listener map lives as long as the module, so the two tests use different event names.
 */
import { describe, expect, it, vi } from 'vitest'
import { emitEvent, offEvent, onEvent } from './events'

describe('event channel', () => {
  it('every listener of the name hears the payload until it stops listening', () => {
    const a = vi.fn()
    const b = vi.fn()
    const off = onEvent('refreshOrderList', a)
    onEvent('refreshOrderList', b)
    onEvent('other', b)
    emitEvent('refreshOrderList', { sn: 'O1' })
    off()
    emitEvent('refreshOrderList', 2)
    expect(a.mock.calls).toEqual([[{ sn: 'O1' }]])
    expect(b.mock.calls).toEqual([[{ sn: 'O1' }], [2]])
    offEvent('refreshOrderList')
    emitEvent('refreshOrderList')
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('a listener that stops while the event runs, or throws, does not keep the others from hearing it', () => {
    const heard: string[] = []
    const off = onEvent('e', () => {
      heard.push('first')
      off()
      // By now off() has emptied this listener's place in the set, but emitEvent walks a copy and
      // catches the throw, so 'second' is heard in both rounds.
      throw new Error('boom')
    })
    onEvent('e', () => heard.push('second'))
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    emitEvent('e')
    emitEvent('e')
    spy.mockRestore()
    expect(heard).toEqual(['first', 'second', 'second'])
  })
})
