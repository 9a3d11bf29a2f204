/*
 * Checks both ends of the address filter: `filmTiles` empties an address that media may not play,
 * and a tap on such a tile in the mounted widget brings up no video element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Film from '../film.vue'
import { filmTiles } from './film'

describe('the film widget', () => {
  it.each([
    ['an https video', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
    ['a video of the app', '/media/v.mp4', '/media/v.mp4'],
    ['a script address', 'javascript:alert(document.domain)', ''],
    ['a data address', 'data:video/mp4;base64,AAAAIGZ0eXBpc29t', ''],
    ['a file address', 'file:///sdcard/v.mp4', ''],
  ])('%s: the tile plays %j', (_name, url, played) => {
    expect(filmTiles({ data: [{ url }] })[0]!.url).toBe(played)
  })

  it('never hands a refused address to the video element', async () => {
    const w = mount(Film, { props: { res: { data: [{ url: 'javascript:alert(1)' }] } }, attachTo: document.body })
    await w.find('button.w-film__tile').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    // Searched in the whole document, after a real 50 ms wait, so a player drawn late or outside
    // the widget would still be found.
    expect(document.querySelector('video')).toBeNull()
    w.unmount()
  })
})
