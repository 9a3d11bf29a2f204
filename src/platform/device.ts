import { getPlatform, type Platform } from './runtime'
import { columnWidth } from './rpx'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: Platform
  safeAreaBottom: number
}

/** Window and screen sizes in CSS pixels; the window is the app's column. */
export function getSystemInfoSync(): SystemInfo {
  const w = typeof window === 'undefined' ? undefined : window
  return {
    windowWidth: columnWidth(),
    windowHeight: w?.innerHeight ?? 812,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 812,
    // a browser draws no status bar over the page
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    platform: getPlatform(),
    safeAreaBottom: 0,
  }
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** Where a laid-out element stands and how large it is; null when it is not drawn. */
export function measureElement(el: Element | null | undefined): Promise<Rect | null> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (!el || !el.isConnected) return resolve(null)
      const r = el.getBoundingClientRect()
      resolve({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right })
    })
  })
}

const measured = new Map<string, { width: number; height: number }>()

/**
 * Natural size of a picture given by address; null when it does not load. A picture measured once
 * answers at once after that (before the next frame is drawn).
 */
export function getImageInfo(src: string): Promise<{ width: number; height: number } | null> {
  const known = measured.get(src)
  if (known) return Promise.resolve({ ...known })
  return new Promise((resolve) => {
    if (!src || typeof Image === 'undefined') return resolve(null)
    const img = new Image()
    img.onload = () => {
      const size = { width: img.naturalWidth, height: img.naturalHeight }
      if (size.width > 0 && size.height > 0) measured.set(src, size)
      resolve({ ...size })
    }
    img.onerror = () => resolve(null)
    img.src = src
  })
}

export function makePhoneCall(phoneNumber: string): void {
  if (typeof location !== 'undefined' && /^[0-9+\-\s]+$/.test(phoneNumber)) location.href = 'tel:' + phoneNumber.replace(/\s/g, '')
}
