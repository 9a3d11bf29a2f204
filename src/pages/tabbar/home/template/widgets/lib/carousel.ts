import { getImageInfo } from '@/platform/device'
import { log } from '@/platform/log'

/** Default height of a carousel until its first picture has been measured. */
export const CAROUSEL_DEFAULT_HEIGHT = 280

/**
 * The carousel's height from its first picture: round(750 × h ÷ w). A failed measurement, and a
 * picture measured 0 wide or high, keep the height it had.
 */
export async function carouselHeight(img: unknown, current: number): Promise<number> {
  if (typeof img !== 'string' || !img) return current
  const info = await getImageInfo(img)
  if (!info) {
    log('获取图片信息失败: ', 'the picture did not load')
    return current
  }
  if (!(info.width > 0) || !(info.height > 0)) {
    log('获取图片信息失败: ', `measured ${info.width} × ${info.height}`)
    return current
  }
  return Math.round((750 * info.height) / info.width)
}
