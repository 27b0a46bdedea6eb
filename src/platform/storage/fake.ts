import type { StoragePlugin } from './definitions'
import { parseStoredValue } from './web'

export interface FakeStorage extends StoragePlugin {
  /** The raw entries, JSON text per key, for assertions. */
  readonly entries: Map<string, string>
}

/** In-memory storage with the same JSON rules as the browser one. */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const entries = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    entries,
    get<T = unknown>(key: string): T | '' {
      return parseStoredValue<T>(entries.get(key) ?? null)
    },
    set(key, value) {
      if (value === undefined) entries.delete(key)
      else entries.set(key, JSON.stringify(value))
    },
    remove(key) {
      entries.delete(key)
    },
    clear() {
      entries.clear()
    },
  }
}
