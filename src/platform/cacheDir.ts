/**
 * The app's cache folder, entry by entry (the Android way of clearing the cache): each entry is a
 * folder or a plain file. In the browser the folders are the Cache Storage caches.
 */
export interface CacheEntry {
  path: string
  directory: boolean
}

export interface CacheFolderService {
  /** the entries of the cache folder; null when the folder cannot be opened */
  list(): Promise<CacheEntry[] | null>
  /** removes an entry, a folder with everything in it; false when its path cannot be opened */
  remove(entry: CacheEntry): Promise<boolean>
}

const PREFIX = 'caches/'

const browserFolder: CacheFolderService = {
  async list() {
    try {
      if (typeof caches === 'undefined') return []
      return (await caches.keys()).map((key) => ({ path: PREFIX + key, directory: true }))
    } catch {
      return null
    }
  },
  async remove(entry) {
    try {
      if (typeof caches === 'undefined' || !entry.path.startsWith(PREFIX)) return false
      await caches.delete(entry.path.slice(PREFIX.length))
      return true
    } catch {
      return false
    }
  },
}

let service: CacheFolderService = browserFolder

export function setCacheFolderForTest(fake: CacheFolderService | null): void {
  service = fake ?? browserFolder
}

export function cacheEntries(): Promise<CacheEntry[] | null> {
  return service.list().catch(() => null)
}

export function removeCacheEntry(entry: CacheEntry): Promise<boolean> {
  return service.remove(entry).catch(() => false)
}
