/*
 * Mimics the file registry in memory, without object URLs, so paths are predictable in tests.
 */
import type { FilesPlugin } from './definitions'

/** In-memory registry with readable paths ("fake-file://1"). */
export function createFakeFiles(): FilesPlugin {
  const registry = new Map<string, { blob: Blob; name: string }>()
  // Only counts up, so a released path is not handed out again by this registry.
  let next = 1
  return {
    register(file, name) {
      const path = `fake-file://${next++}`
      registry.set(path, { blob: file, name: name ?? (file instanceof File ? file.name : 'file') })
      return path
    },
    resolve: (path) => registry.get(path),
    release: (path) => {
      registry.delete(path)
    },
  }
}
