// Settings the shop gives every shopper alike (sign-in rules and the like): fetched once per app start and
// shared by every component that needs them. A failed fetch is not kept: the next caller asks again.
const loaded = new Map<string, Promise<unknown>>()

export function loadShared<T>(key: string, load: () => Promise<T | null>): Promise<T | null> {
  const known = loaded.get(key) as Promise<T | null> | undefined
  if (known) return known
  const request = load().then(
    (value) => {
      if (value === null && loaded.get(key) === request) loaded.delete(key)
      return value
    },
    () => {
      if (loaded.get(key) === request) loaded.delete(key)
      return null
    },
  )
  loaded.set(key, request)
  return request
}

/** Test seam: forget everything loaded (each test starts as a fresh app). */
export function forgetShared(): void {
  loaded.clear()
}
