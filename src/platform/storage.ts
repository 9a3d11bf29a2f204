import { ref } from 'vue'

/**
 * Key-value storage on the device. A value comes back in the form it was written (text, number,
 * boolean, record); a key never written reads as the empty text. Every write bumps `storageVersion`,
 * which computed values read so that mounted screens repaint on sign-in and sign-out.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const PREFIX = 'velmora:'

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage refused (private mode): fall back to memory
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

export const storageVersion = ref(0)

export function setStorageBackendForTest(next: StorageBackend | null): void {
  backend = next ?? memoryBackend()
  storageVersion.value++
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  void storageVersion.value
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const box = JSON.parse(raw) as unknown
    if (Array.isArray(box) && box.length === 1) return box[0] as T
  } catch {
    // unreadable entry: treated as never written
  }
  return ''
}

export function setStorageSync(key: string, value: unknown): void {
  const stored = value === undefined ? '' : value
  try {
    backend.setItem(PREFIX + key, JSON.stringify([stored]))
  } catch {
    // quota exceeded: the write is lost, as on a full device
  }
  storageVersion.value++
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key)
  storageVersion.value++
}

export function getStorage<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

if (typeof window !== 'undefined') {
  // another window of the app changed storage
  window.addEventListener('storage', (e) => {
    if (e.key === null || e.key.startsWith(PREFIX)) storageVersion.value++
  })
}
