const WAITING = 'img[loading="lazy"]'

/**
 * Fetches now the pictures under `root` (and `root` itself) that wait to come near the screen
 * (`loading="lazy"`), so that a quick scroll finds them loaded and drawn instead of loading and
 * decoding them while it moves. Returns how many were started.
 */
export function fetchPicturesAhead(root: unknown): number {
  if (typeof Element === 'undefined' || !(root instanceof Element)) return 0
  const waiting = [...(root.matches(WAITING) ? [root] : []), ...root.querySelectorAll(WAITING)]
  for (const img of waiting) img.setAttribute('loading', 'eager')
  return waiting.length
}
