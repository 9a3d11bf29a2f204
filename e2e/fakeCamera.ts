import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { test as base } from '@playwright/test'

/**
 * Chromium's fake camera, fed a QR picture: journeys that scan run in a browser of their own whose
 * camera plays a video file, and write the code they want scanned into that file before the scan
 * (the browser reads the file again each time a camera opens).
 */
const WIDTH = 640
const HEIGHT = 480

/** A still video (YUV4MPEG2, 4:2:0) of the text's QR code, black on white in the middle. */
export function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text || ' ', { errorCorrectionLevel: 'M' })
  const scale = Math.floor(360 / (modules.size + 8))
  const side = modules.size * scale
  const left = Math.floor((WIDTH - side) / 2)
  const top = Math.floor((HEIGHT - side) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) if (text && modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame])
}

export const test = base.extend<{ cameraShows: (text: string) => void }, { cameraFile: string }>({
  cameraFile: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const file = join(tmpdir(), `velmora-camera-${process.pid}-${workerInfo.workerIndex}.y4m`)
      writeFileSync(file, qrVideo(''))
      await use(file)
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFile }, use) => {
      const args = [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--use-file-for-fake-video-capture=' + cameraFile]
      await use({ ...launchOptions, args })
    },
    { scope: 'worker' },
  ],
  cameraShows: async ({ cameraFile }, use) => {
    await use((text) => writeFileSync(cameraFile, qrVideo(text)))
  },
})

export { expect } from '@playwright/test'
