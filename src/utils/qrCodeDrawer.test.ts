import { describe, expect, it } from 'vitest'
import { QrCodeDrawer } from './qrCodeDrawer'

/** A drawing context that keeps the dark squares. */
function recorder() {
  const dark: Array<[number, number, number, number]> = []
  let fill = ''
  const ctx = {
    set fillStyle(v: string) {
      fill = v
    },
    fillRect(x: number, y: number, w: number, h: number) {
      if (fill === '#000000') dark.push([x, y, w, h])
    },
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, dark }
}

describe('QR drawing', () => {
  it('draws the code inside the square with a quiet zone, the finder pattern in the corner', async () => {
    const { ctx, dark } = recorder()
    const drawer = new QrCodeDrawer()
    drawer.data = '58203716'
    drawer.size = 200
    drawer.make()
    drawer.canvasContext = ctx
    await drawer.drawCanvas()
    expect(dark.length).toBeGreaterThan(50)
    const left = Math.min(...dark.map((d) => d[0]))
    const right = Math.max(...dark.map((d) => d[0] + d[2]))
    expect(left).toBeGreaterThan(0)
    expect(right).toBeLessThanOrEqual(200)
    // the finder's top row: seven dark modules side by side at the first drawn row
    const top = Math.min(...dark.map((d) => d[1]))
    expect(dark.filter((d) => d[1] === top && d[0] < left + 7 * d[2] + 1).length).toBeGreaterThanOrEqual(7)
  })

  it('refuses to draw before make() and a context', async () => {
    await expect(new QrCodeDrawer().drawCanvas()).rejects.toThrow()
  })
})
