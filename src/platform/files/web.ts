/*
 * Maps object URLs to blobs and their names, so a path shown in a page can later be turned back
 * into its file.
 */
import type { FilesPlugin } from './definitions'

interface RegisteredFile {
  blob: Blob
  name: string
}

function defaultName(file: Blob): string {
  return file instanceof File && file.name !== '' ? file.name : 'file'
}

/** Paths are object URLs, so they also work directly as an <img> src. */
export function createWebFiles(): FilesPlugin {
  const registry = new Map<string, RegisteredFile>()
  return {
    register(file, name) {
      const path = URL.createObjectURL(file)
      registry.set(path, { blob: file, name: name ?? defaultName(file) })
      return path
    },
    resolve(path) {
      return registry.get(path)
    },
    release(path) {
      // Only paths registered here are revoked; an unknown or already released one is ignored.
      if (!registry.delete(path)) return
      URL.revokeObjectURL(path)
    },
  }
}
