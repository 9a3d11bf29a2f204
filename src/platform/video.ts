/**
 * The platform's video element: plays an address from a given second with the browser's own
 * controls, can be asked for full screen in an orientation, and reports leaving full screen.
 */

/** 0: portrait, 90 / -90: landscape. */
export type FullScreenDirection = 0 | 90 | -90

interface AppleVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
}

export async function playFrom(el: HTMLVideoElement, seconds = 0): Promise<void> {
  try {
    el.currentTime = seconds
    await el.play()
  } catch {
    // the browser may refuse to start playing; its controls stay there for the user
  }
}

/** Asks for full screen; false when the platform refuses. */
export async function requestVideoFullScreen(el: HTMLVideoElement, direction: FullScreenDirection = 0): Promise<boolean> {
  try {
    if (typeof el.requestFullscreen === 'function') await el.requestFullscreen()
    else if (typeof (el as AppleVideo).webkitEnterFullscreen === 'function') (el as AppleVideo).webkitEnterFullscreen!()
    else return false
  } catch {
    return false
  }
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined
  orientation?.lock?.(direction === 0 ? 'portrait' : 'landscape').catch(() => undefined)
  return true
}

/** Calls `fn` when the element leaves full screen; returns the unsubscribe function. */
export function onFullScreenExit(el: HTMLVideoElement, fn: () => void): () => void {
  let wasFull = false
  const onChange = () => {
    const full = document.fullscreenElement === el
    if (wasFull && !full) fn()
    wasFull = full
  }
  document.addEventListener('fullscreenchange', onChange)
  el.addEventListener('webkitendfullscreen', fn)
  return () => {
    document.removeEventListener('fullscreenchange', onChange)
    el.removeEventListener('webkitendfullscreen', fn)
  }
}
