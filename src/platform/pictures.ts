const WAITING = 'img[loading="lazy"]'

/**
 * Fetches now the pictures under `root` (and `root` itself) that wait to come near the screen
 * (`loading="lazy"`), so that a quick scroll finds them loaded and drawn instead of loading and
 * decoding them while it moves. Resolves with how many were started once each has loaded or
 * failed, or after `within` ms at the latest, so that work queued after it (the next widget's
 * pictures) does not crowd the connection while the buyer may be tapping.
 */
export function fetchPicturesAhead(root: unknown, within = 5000): Promise<number> {
  if (typeof Element === 'undefined' || !(root instanceof Element)) return Promise.resolve(0)
  const waiting = [...(root.matches(WAITING) ? [root as HTMLImageElement] : []), ...root.querySelectorAll<HTMLImageElement>(WAITING)]
  for (const img of waiting) img.setAttribute('loading', 'eager')
  const arriving = waiting.filter((img) => !img.complete)
  if (arriving.length === 0) return Promise.resolve(waiting.length)
  return new Promise((resolve) => {
    let left = arriving.length
    const finish = () => {
      clearTimeout(timer)
      resolve(waiting.length)
    }
    const timer = setTimeout(finish, within)
    const settled = () => {
      if (--left === 0) finish()
    }
    for (const img of arriving) {
      img.addEventListener('load', settled, { once: true })
      img.addEventListener('error', settled, { once: true })
    }
  })
}
