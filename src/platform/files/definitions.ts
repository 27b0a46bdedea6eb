/**
 * A "path" is a handle to a local file chosen by the user (album, camera, file picker).
 * The same text works as an <img> src and as the `filePath` of an upload.
 */
export interface FilesPlugin {
  /** Registers a blob and answers its path. */
  register(file: Blob, name?: string): string
  /** The blob behind a path, or undefined when the path is unknown. */
  resolve(path: string): { blob: Blob; name: string } | undefined
  release(path: string): void
}
