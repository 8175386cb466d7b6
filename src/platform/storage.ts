// Key-value storage on the phone: each key's value is kept as JSON text under the key's own name.
// A value that cannot be read back counts as missing; nothing here throws.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

let backend: StorageBackend = (() => {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    /* private mode or no DOM */
  }
  return memoryBackend()
})()

/** Tests swap in their own backend; `null` gives a fresh in-memory one. */
export function useStorageBackend(next: StorageBackend | null): void {
  backend = next ?? memoryBackend()
}

export function getStorage<T = unknown>(key: string): T | '' {
  let text: string | null
  try {
    text = backend.getItem(key)
  } catch {
    return ''
  }
  if (text === null || text === '') return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    /* quota exceeded: the copy is a cache, the app goes on */
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* ignore */
  }
}

export function clearStorage(): void {
  try {
    backend.clear()
  } catch {
    /* ignore */
  }
}
