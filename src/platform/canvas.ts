import { type PlatformResult, failure, success } from './result'

/**
 * Exports what a canvas shows as a temporary picture file (an object address that lives as long
 * as the page).
 */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png'): Promise<PlatformResult<string>> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob ? success(URL.createObjectURL(blob)) : failure('图片生成失败')), type)
    } catch {
      resolve(failure('图片生成失败'))
    }
  })
}
