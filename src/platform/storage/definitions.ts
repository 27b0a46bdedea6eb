/** Synchronous key-value device storage; one JSON value per key. */
export interface StoragePlugin {
  /** The stored value, or "" when the key is missing (or unreadable). */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}
