const WAITING = 'img[loading="lazy"]'

/** Resolves once `img` has loaded or failed, or after `within` ms at the latest. */
function arrived(img: HTMLImageElement, within: number): Promise<void> {
  if (img.complete) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer)
      img.removeEventListener('load', done)
      img.removeEventListener('error', done)
      resolve()
    }
    const timer = setTimeout(done, within)
    img.addEventListener('load', done)
    img.addEventListener('error', done)
  })
}

/**
 * Fetches now the pictures under `root` (and `root` itself) that wait to come near the screen
 * (`loading="lazy"`), so that a quick scroll finds them loaded and drawn instead of loading and
 * decoding them while it moves. One picture at a time, the next once the last has loaded or
 * failed (or after `within` ms), so that each arrival costs the page one small piece of work
 * and the connection holds one such picture at most while the buyer may be tapping. Resolves
 * with how many were fetched; a picture taken out of the page meanwhile is skipped.
 */
export async function fetchPicturesAhead(root: unknown, within = 5000): Promise<number> {
  if (typeof Element === 'undefined' || !(root instanceof Element)) return 0
  const waiting = [...(root.matches(WAITING) ? [root as HTMLImageElement] : []), ...root.querySelectorAll<HTMLImageElement>(WAITING)]
  let fetched = 0
  for (const img of waiting) {
    if (!img.isConnected || img.getAttribute('loading') !== 'lazy') continue
    img.setAttribute('loading', 'eager')
    fetched++
    await arrived(img, within)
  }
  return fetched
}
