import { afterEach, describe, expect, it } from 'vitest'
import { holdTapsWhileEntering } from './enteringTaps'

describe('a layer coming in takes no taps', () => {
  let release = () => {}
  afterEach(() => {
    release()
    document.body.innerHTML = ''
  })

  it.each([
    ['a sheet sliding up', 'van-popup van-popup--bottom van-popup-slide-bottom-enter-active', 0],
    ['a dialog bouncing in', 'van-dialog van-dialog-bounce-enter-active', 0],
    ['a mask fading in', 'van-overlay van-fade-enter-active', 0],
    ['a sheet in place', 'van-popup van-popup--bottom', 1],
    ['a sheet sliding away', 'van-popup van-popup-slide-bottom-leave-active', 1],
  ])('%s: a tap on a button in it runs %i handler(s)', (_, layer, runs) => {
    release = holdTapsWhileEntering()
    document.body.innerHTML = `<div class="${layer}"><div><button type="button">立即购买</button></div></div>`
    let taps = 0
    document.querySelector('button')!.addEventListener('click', () => taps++)
    document.querySelector('button')!.click()
    expect(taps).toBe(runs)
  })

  it('a tap outside any layer coming in is untouched; once the layer is in, its buttons take taps', () => {
    release = holdTapsWhileEntering()
    document.body.innerHTML = '<button id="page">加入购物车</button><div class="van-popup van-popup-slide-bottom-enter-active"><button id="sheet">立即购买</button></div>'
    const seen: string[] = []
    for (const b of document.querySelectorAll('button')) b.addEventListener('click', () => seen.push(b.id))
    ;(document.querySelector('#page') as HTMLButtonElement).click()
    ;(document.querySelector('#sheet') as HTMLButtonElement).click()
    document.querySelector('.van-popup')!.classList.remove('van-popup-slide-bottom-enter-active')
    ;(document.querySelector('#sheet') as HTMLButtonElement).click()
    expect(seen).toEqual(['page', 'sheet'])
  })
})
