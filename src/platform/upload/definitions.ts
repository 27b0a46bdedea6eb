export interface UploadOptions {
  url: string
  /** A path from the files plugin. */
  filePath: string
  /** Form field of the file. */
  name: string
  headers: Record<string, string>
  timeoutMs: number
}

export interface UploadProgress {
  progress: number // 0..100
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface UploadTask {
  onProgressUpdate(listener: (progress: UploadProgress) => void): void
  abort(): void
  /** Resolves when the server answered (any status); rejects with PlatformError when no answer arrived. */
  readonly result: Promise<UploadResponse>
}

export interface UploadPlugin {
  uploadFile(options: UploadOptions): UploadTask
}
