/*
 * Measures and clears the app cache against an in-memory substitute for the browser's Cache
 * Storage, whose deletions really take effect, so the second measurement reflects the clearing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize } from './runtime'

/** A Cache Storage holding responses of the given sizes, by cache name. */
function fakeCaches(contents: Record<string, number[]>) {
  // One "x" is one byte in UTF-8, so string lengths are body sizes: 1000 and 24 add up to 1024.
  const store = new Map(Object.entries(contents).map(([name, sizes]) => [name, sizes.map((n, i) => [`/r${i}`, 'x'.repeat(n)] as const)]))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => ({
      keys: async () => (store.get(name) ?? []).map(([url]) => url),
      match: async (url: string) => {
        const hit = (store.get(name) ?? []).find(([u]) => u === url)
        // A new Response per match, because a body can be read only once.
        return hit ? new Response(hit[1]) : undefined
      },
    }),
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the app cache', () => {
  it.each([
    ['nothing cached', {}, 0],
    ['one cache', { pictures: [1000, 24] }, 1024],
    ['two caches', { pictures: [50_000], pages: [166] }, 50_166],
  ])('%s measures what it holds, and nothing once cleared', async (_, contents, bytes) => {
    vi.stubGlobal('caches', fakeCaches(contents))
    expect(await getCacheSize()).toBe(bytes)
    await clearCache()
    expect(await getCacheSize()).toBe(0)
  })
})
