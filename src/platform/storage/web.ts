import type { StoragePlugin } from './definitions'

/** Reads a stored JSON value; anything missing or not JSON reads as "". */
export function parseStoredValue<T>(raw: string | null): T | '' {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** `area` is looked up on use: where the browser blocks localStorage, even reading it throws. */
export function createWebStorage(area: () => Storage = () => window.localStorage): StoragePlugin {
  return {
    get<T = unknown>(key: string): T | '' {
      try {
        return parseStoredValue<T>(area().getItem(key))
      } catch {
        return ''
      }
    },
    set(key, value) {
      // JSON has no undefined: storing it means the key holds nothing.
      if (value === undefined) {
        area().removeItem(key)
        return
      }
      area().setItem(key, JSON.stringify(value))
    },
    remove(key) {
      area().removeItem(key)
    },
    clear() {
      area().clear()
    },
  }
}
