import QRCode from 'qrcode'

/**
 * Draws a QR code on a canvas: set `data` and `size`, call `make()`, set `canvasContext` and
 * await `drawCanvas()`. The code fills the square of `size` px with a quiet zone of two modules.
 */
export class QrCodeDrawer {
  data = ''
  size = 200
  canvasContext: CanvasRenderingContext2D | null = null
  background = '#ffffff'
  foreground = '#000000'
  private modules: { size: number; get(row: number, col: number): number | boolean } | null = null

  /** Builds the code of `data`; a text too long for a QR code throws. */
  make(): void {
    this.modules = QRCode.create(this.data, { errorCorrectionLevel: 'M' }).modules
  }

  /** Draws the built code; resolves once it is on the canvas. */
  drawCanvas(): Promise<void> {
    const ctx = this.canvasContext
    const modules = this.modules
    if (!ctx || !modules) return Promise.reject(new Error('make() and canvasContext come first'))
    const count = modules.size + 4
    const cell = this.size / count
    ctx.fillStyle = this.background
    ctx.fillRect(0, 0, this.size, this.size)
    ctx.fillStyle = this.foreground
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue
        // whole pixels, so neighbouring modules leave no seams
        const x = Math.floor((col + 2) * cell)
        const y = Math.floor((row + 2) * cell)
        ctx.fillRect(x, y, Math.ceil((col + 3) * cell) - x, Math.ceil((row + 3) * cell) - y)
      }
    }
    return Promise.resolve()
  }
}
