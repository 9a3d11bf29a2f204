/*
 * Sends made-up clicks through the real document listeners and counts which ones reach a button's
 * own handler. Time is a mocked `performance.now()`, which gives both the moment a click was made
 * and the moment it was taken in, so the two can be set apart. The tests cover what is held (a
 * repeat on a layer coming in), what a handler learns from `tapRepeats`, and the bare comparison
 * in `repeatsLastTap`. The module keeps its last tap between calls, so the listeners are released
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { REPEAT_SPOT, REPEAT_WITHIN, holdTapsWhileEntering, lastTap, repeatsLastTap, tapRepeats } from './enteringTaps'

/** A tap (its click) at a point, the app's clock standing at `at` ms. */
function tapAt(el: Element, x: number, y: number, at: number): void {
  // Set before the event is made, because the event takes its own timestamp from this clock when
  // constructed.
  vi.spyOn(performance, 'now').mockReturnValue(at)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 }))
}

describe('the second tap of a double tap is kept off what the first brought up', () => {
  let release = () => {}
  beforeEach(() => {
    release = holdTapsWhileEntering()
  })
  afterEach(() => {
    // Also forgets the last tap and the recorded layers; otherwise the next test, starting again
    // at 1000 ms on a similar spot, could inherit them.
    release()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  // the first tap opens the layer (on the page's own button); the second comes as given
  it.each([
    ['a sheet sliding up, the repeat on the same spot', 'van-popup van-popup--bottom van-popup-slide-bottom-enter-active', [3, -4], 150, 0],
    ['a dialog bouncing in, the repeat on the same spot', 'van-dialog van-dialog-bounce-enter-active', [0, 0], 150, 0],
    ['a mask fading in, the repeat at the edge of the spot', 'van-overlay van-fade-enter-active', [REPEAT_SPOT, -REPEAT_SPOT], REPEAT_WITHIN, 0],
    ['a sheet sliding up, a tap aimed elsewhere', 'van-popup van-popup-slide-bottom-enter-active', [0, 120], 150, 1],
    ['a sheet sliding up, the same spot after a pause', 'van-popup van-popup-slide-bottom-enter-active', [0, 0], REPEAT_WITHIN + 50, 1],
    ['a sheet in place, the repeat on the same spot', 'van-popup van-popup--bottom', [0, 0], 150, 1],
    ['a sheet sliding away, the repeat on the same spot', 'van-popup van-popup-slide-bottom-leave-active', [0, 0], 150, 1],
  ] as const)('%s: its button runs %i handler(s)', (_, layer, [dx, dy], after, runs) => {
    document.body.innerHTML = `<button id="page">加入购物车</button><div class="${layer}"><div><button id="sheet">立即购买</button></div></div>`
    let taps = 0
    document.querySelector('#sheet')!.addEventListener('click', () => taps++)
    tapAt(document.querySelector('#page')!, 200, 780, 1000)
    // The mask row sits exactly on the limits: 32 px off each way, at 1400 ms. Both comparisons
    // include the limit, so it is still held.
    tapAt(document.querySelector('#sheet')!, 200 + dx, 780 + dy, 1000 + after)
    expect(taps).toBe(runs)
  })

  it('a repeat the app takes in late (its page busy with the first tap) is held by when it was tapped', () => {
    document.body.innerHTML = '<button id="page">加入购物车</button><div class="van-popup van-popup-slide-bottom-enter-active"><button id="sheet">立即购买</button></div>'
    let taps = 0
    document.querySelector('#sheet')!.addEventListener('click', () => taps++)
    tapAt(document.querySelector('#page')!, 200, 780, 1000)
    // tapped 150 ms after the first, taken in 900 ms after it
    vi.spyOn(performance, 'now').mockReturnValue(1150)
    const repeat = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 200, clientY: 780, detail: 1 })
    vi.spyOn(performance, 'now').mockReturnValue(1900)
    // Judged by its own time, 1150 - 1000 = 150 ms, it is a repeat; judged by the 1900 ms at which
    // it is handled, it would pass as a new tap.
    document.querySelector('#sheet')!.dispatchEvent(repeat)
    expect([taps, lastTap()?.at]).toEqual([0, 1150])
  })

  it.each([
    ['brought up by the first tap, in place by the time the repeat is taken in: held', true, 0],
    ['come in before the first tap: the repeat goes through', false, 1],
  ] as const)('a layer %s', (_, afterFirst, runs) => {
    document.body.innerHTML = '<button id="page">分享</button><div id="layer" class="vm-layer-enter-active"><button id="mask">关闭</button></div>'
    const layer = document.querySelector('#layer')!
    let taps = 0
    document.querySelector('#mask')!.addEventListener('click', () => taps++)
    const comesIn = (at: number) => {
      vi.spyOn(performance, 'now').mockReturnValue(at)
      // The layer must still carry its enter class at this point, since onEnterStart finds the
      // layer by that class before noting the time.
      layer.dispatchEvent(new Event('transitionrun', { bubbles: true }))
    }
    // The first tap is taken in at 1000. A layer noted at 990 was there before it, one noted at
    // 1010 came after it and counts as brought up by it.
    if (!afterFirst) comesIn(990)
    tapAt(document.querySelector('#page')!, 300, 60, 1000)
    if (afterFirst) comesIn(1010)
    // the transition is over before the repeat is taken in
    layer.className = ''
    // The enter class is gone, so only the noted time can hold this tap.
    tapAt(document.querySelector('#mask')!, 300, 60, 1150)
    expect(taps).toBe(runs)
  })

  it('a first tap on a layer coming in goes through; a triple tap is held on its second and third', () => {
    document.body.innerHTML = '<div class="van-dialog van-dialog-bounce-enter-active"><button>确定</button></div>'
    const button = document.querySelector('button')!
    let taps = 0
    button.addEventListener('click', () => taps++)
    // Nothing was tapped before, so this one repeats nothing and goes through although the dialog
    // is still coming in.
    tapAt(button, 180, 400, 1000)
    tapAt(button, 181, 401, 1150)
    tapAt(button, 180, 400, 1300)
    expect(taps).toBe(1)
    // A held tap is still recorded as the last one, so the next tap is compared with it and not
    // with the first.
    expect(lastTap()).toEqual({ x: 180, y: 400, at: 1300 })
  })

  it('the handlers of a repeat know it while they run, and only then', async () => {
    document.body.innerHTML = '<button>收藏</button>'
    const button = document.querySelector('button')!
    const seen: boolean[] = []
    button.addEventListener('click', () => seen.push(tapRepeats()))
    tapAt(button, 180, 400, 1000)
    tapAt(button, 182, 398, 1150)
    // The mark outlives the dispatch itself, as a zero timeout clears it.
    expect(tapRepeats()).toBe(true)
    // Queued after the timeout that clears the mark, so it resolves once that one has run.
    await new Promise((r) => setTimeout(r, 0))
    expect(tapRepeats()).toBe(false)
    // 401 ms after the second tap, one more than REPEAT_WITHIN.
    tapAt(button, 180, 400, 1150 + REPEAT_WITHIN + 1)
    expect(seen).toEqual([false, true, false])
  })

  // what a guarded action (collect, submit) sees on the second of two quick taps on the same spot
  const nextLevel = () => void (document.querySelector('#l')!.innerHTML = '<li id="b">杭州市</li>')
  it.each<[string, string, string, () => void, string, boolean]>([
    ['the same button twice', '<button id="a">收藏</button>', '#a', () => {}, '#a', true],
    ['its icon, then the button around it', '<button id="a"><i id="i">★</i>收藏</button>', '#i', () => {}, '#a', true],
    ['an option, then the next level\'s option drawn in its place', '<ul id="l"><li id="a">浙江省</li></ul>', '#a', nextLevel, '#b', false],
  ])('%s: a repeat for the action: %s', (_, html, first, between, second, repeats) => {
    document.body.innerHTML = html
    const seen: boolean[] = []
    // Listens on the body, so it hears the tap whichever element it hits, and runs after the
    // capture listener has set the mark.
    document.body.addEventListener('click', () => seen.push(tapRepeats()))
    tapAt(document.querySelector(first)!, 180, 400, 1000)
    // For the picker row this takes the first option out of the page. The second tap matches in
    // place and time, but its predecessor's element is no longer connected, so it counts as
    // another control.
    between()
    tapAt(document.querySelector(second)!, 181, 401, 1150)
    expect(seen).toEqual([false, repeats])
  })

  it('typing between two taps on the same button makes the second a tap of its own', () => {
    document.body.innerHTML = '<input placeholder="请输入邀请码"><button>绑定</button>'
    const button = document.querySelector('button')!
    const seen: boolean[] = []
    button.addEventListener('click', () => seen.push(tapRepeats()))
    tapAt(button, 180, 400, 1000)
    // Any input event clears the last tap. The tap at 1150 then has nothing to repeat, while the
    // one at 1300 repeats it after 150 ms.
    document.querySelector('input')!.dispatchEvent(new Event('input', { bubbles: true }))
    tapAt(button, 180, 400, 1150)
    tapAt(button, 180, 400, 1300)
    expect(seen).toEqual([false, false, true])
  })

  it('a click of the keyboard or of a script is no tap: it is taken as it comes and repeats nothing', () => {
    document.body.innerHTML = '<div class="van-dialog van-dialog-bounce-enter-active"><button>确定</button></div>'
    const button = document.querySelector('button')!
    let taps = 0
    button.addEventListener('click', () => taps++)
    tapAt(button, 180, 400, 1000)
    // Without `detail` the event has 0 there, so onClick returns first: the click is neither held
    // in the entering dialog nor recorded, and the last tap stays the one at 1000.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 180, clientY: 400 }))
    expect(taps).toBe(2)
    expect(lastTap()).toEqual({ x: 180, y: 400, at: 1000 })
  })

  // The third row is 33 px off, one beyond the limit. A negative gap is refused too, so times from
  // different clocks never make a repeat.
  it.each([
    ['the same spot at once', { x: 10, y: 10, at: 100 }, true],
    ['a few pixels off, just in time', { x: 10 + REPEAT_SPOT, y: 10 - REPEAT_SPOT, at: REPEAT_WITHIN }, true],
    ['too far to one side', { x: 11 + REPEAT_SPOT, y: 10, at: 100 }, false],
    ['too late', { x: 10, y: 10, at: REPEAT_WITHIN + 1 }, false],
    ['before the tap it is compared with (another clock)', { x: 10, y: 10, at: -5 }, false],
  ])('a tap %s repeats the one before: %s', (_, tap, repeats) => {
    expect(repeatsLastTap(tap, { x: 10, y: 10, at: 0 })).toBe(repeats)
    // An explicit null means no tap before; only a left-out argument falls back to the recorded
    // one.
    expect(repeatsLastTap(tap, null)).toBe(false)
  })
})
