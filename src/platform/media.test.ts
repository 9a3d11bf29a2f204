import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveImageToAlbum, writeImageFile } from './media'

afterEach(() => vi.restoreAllMocks())

describe('saving a picture in the browser', () => {
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in disguise', ' JavaScript:alert(1)'],
    ['a document', 'data:text/html,<script>alert(1)</script>'],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['another origin’s file', 'blob:https://evil.example/1'],
  ])('%s is never followed as a download', async (_name, address) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    expect((await saveImageToAlbum(address)).ok).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  it('downloads a picture address, and a written file under its name', async () => {
    const anchors: Array<[string, string]> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      anchors.push([this.href, this.download])
    })
    // as the browser names a file it made: its own origin after "blob:"
    vi.spyOn(URL, 'createObjectURL').mockReturnValue(`blob:${location.origin}/0b1c`)
    expect((await saveImageToAlbum('https://img.example/p/a.png?x=1')).ok).toBe(true)
    const file = await writeImageFile(new Uint8Array([0xff, 0xd8, 0xff]), 'code.jpg')
    expect(file.ok).toBe(true)
    if (file.ok) expect((await saveImageToAlbum(file.value)).ok).toBe(true)
    expect(anchors.map(([, name]) => name)).toEqual(['a.png', 'code.jpg'])
  })
})
